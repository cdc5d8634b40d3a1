/*
 * Runs the whole-game tests in ffa4 mode, each deal separately.
 */
import { describeWholeGames } from "../../engine/testing/wholeGame";
import { CROSSOVER3_DEALS } from "./testCards";

for (const deal of CROSSOVER3_DEALS) describeWholeGames("ffa4", [deal]);
