/*
 * Registers whole three-player free-for-all games, with a separate call for each deal.
 */
import { describeWholeGames } from "../../engine/testing/wholeGame";
import { CROSSOVER2_DEALS } from "./testCards";

for (const deal of CROSSOVER2_DEALS) describeWholeGames("ffa3", [deal]);
