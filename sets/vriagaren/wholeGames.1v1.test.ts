/*
 * Runs describeWholeGames in 1v1 mode separately for each deal in CROSSOVER10_DEALS.
 */
import { describeWholeGames } from "../../engine/testing/wholeGame";
import { CROSSOVER10_DEALS } from "./testCards";

for (const deal of CROSSOVER10_DEALS) describeWholeGames("1v1", [deal]);
