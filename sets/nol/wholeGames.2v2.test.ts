/*
 * Registers the 2v2 whole-game tests, one call per nemesis deal.
 */
import { describeWholeGames } from "../../engine/testing/wholeGame";
import { NEMESIS_DEALS } from "./testCards";

for (const deal of NEMESIS_DEALS) describeWholeGames("2v2", [deal]);
