/*
 * Runs the shared whole-game suite for ffa3 on one g10 deal.
 */
import { describeWholeGames } from "../../engine/testing/wholeGame";
import { g10Deal } from "./testCards";

describeWholeGames("ffa3", [g10Deal(2, 1)]);
