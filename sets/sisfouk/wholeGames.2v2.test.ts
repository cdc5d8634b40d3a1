/*
 * Runs the 2v2 whole-game suite once for each deal.
 */
import { describeWholeGames } from "../../engine/testing/wholeGame";
import { CROSSOVER12_DEALS } from "./testCards";

for (const deal of CROSSOVER12_DEALS) describeWholeGames("2v2", [deal]);
