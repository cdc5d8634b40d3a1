/*
 * Runs a separate group of whole 1v1 games for each Ambush deal.
 */
import { describeWholeGames } from "../../engine/testing/wholeGame";
import { AMBUSH_DEALS } from "./testCards";

for (const deal of AMBUSH_DEALS) describeWholeGames("1v1", [deal]);
