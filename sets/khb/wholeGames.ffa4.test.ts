/*
 * Registers a separate whole-game suite in "ffa4" mode for each deal.
 */
import { describeWholeGames } from "../../engine/testing/wholeGame";
import { BUNMOR_DEALS } from "./testCards";

for (const deal of BUNMOR_DEALS) describeWholeGames("ffa4", [deal]);
