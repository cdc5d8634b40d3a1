/*
 * Whole 1v1 games for heroes at indexes 0, 3, 6 and so on.
 */
import { describeWholeGames } from "../../engine/testing/wholeGame";
import { g9SeatedDeals } from "./testCards";

for (const deal of g9SeatedDeals("1v1")) describeWholeGames("1v1", [deal]);
