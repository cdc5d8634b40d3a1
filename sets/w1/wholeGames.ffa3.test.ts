/*
 * Runs the shared whole-game suite for "ffa3" with the pack-one deal.
 */
import { describeWholeGames } from "../../engine/testing/wholeGame";
import { PACK_ONE_DEAL } from "./testDeal";

describeWholeGames("ffa3", PACK_ONE_DEAL);
