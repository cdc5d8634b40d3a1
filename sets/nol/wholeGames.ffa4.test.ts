/*
 * Registers the ffa4 whole-game tests, one call per nemesis deal.
 */
import { describeWholeGames } from "../../engine/testing/wholeGame";
import { NEMESIS_DEALS } from "./testCards";

for (const deal of NEMESIS_DEALS) describeWholeGames("ffa4", [deal]);
