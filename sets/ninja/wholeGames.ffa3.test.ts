/*
 * Runs the shared whole-game suite in ffa3 mode, once for each entry of CROSSOVER8_DEALS.
 */
import { describeWholeGames } from "../../engine/testing/wholeGame";
import { CROSSOVER8_DEALS } from "./testCards";

for (const deal of CROSSOVER8_DEALS) describeWholeGames("ffa3", [deal]);
