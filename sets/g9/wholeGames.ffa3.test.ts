/*
 * Whole ffa3 games for heroes at indexes 1, 4, 7 and so on.
 */
import { describeWholeGames } from "../../engine/testing/wholeGame";
import { g9SeatedDeals } from "./testCards";

for (const deal of g9SeatedDeals("ffa3")) describeWholeGames("ffa3", [deal]);
