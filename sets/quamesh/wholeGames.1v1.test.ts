/*
 * Registers whole 1v1 games one deal at a time, so each deal gets its own call.
 */
import { describeWholeGames } from "../../engine/testing/wholeGame";
import { CROSSOVER2_DEALS } from "./testCards";

for (const deal of CROSSOVER2_DEALS) describeWholeGames("1v1", [deal]);
