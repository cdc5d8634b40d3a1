/*
 * Runs the 1v1 whole-game tests once per hero nemesis deal.
 */
import { describeWholeGames } from "../../engine/testing/wholeGame";
import { HERO_NEMESIS_DEALS } from "./nemesisDeals";

for (const deal of HERO_NEMESIS_DEALS) describeWholeGames("1v1", [deal]);
