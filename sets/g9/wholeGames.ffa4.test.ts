/*
 * Whole ffa4 games for heroes at indexes 2, 5, 8 and so on.
 */
import { describeWholeGames } from "../../engine/testing/wholeGame";
import { g9SeatedDeals } from "./testCards";

for (const deal of g9SeatedDeals("ffa4")) describeWholeGames("ffa4", [deal]);
