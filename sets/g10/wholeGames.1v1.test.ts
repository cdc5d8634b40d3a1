/*
 * Runs the shared whole-game suite for 1v1 on one g10 deal.
 */
import { describeWholeGames } from "../../engine/testing/wholeGame";
import { g10Deal } from "./testCards";

describeWholeGames("1v1", [g10Deal(0, 0)]);
