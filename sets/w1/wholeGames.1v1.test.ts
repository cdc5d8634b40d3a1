/*
 * Runs the shared whole-game cases in 1v1 mode, first on each Impossible deal alone, then on pack
 * one's two-set deal.
 */
import { describeWholeGames } from "../../engine/testing/wholeGame";
import { PACK_ONE_DEAL } from "./testDeal";
import { PACK1_IMPOSSIBLE_DEALS } from "./testRecords";

for (const deal of PACK1_IMPOSSIBLE_DEALS) describeWholeGames("1v1", [deal]);
describeWholeGames("1v1", PACK_ONE_DEAL);
