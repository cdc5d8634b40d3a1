/*
 * Runs the shared whole-game suite for 2v2 on one g10 deal.
 */
import { describeWholeGames } from "../../engine/testing/wholeGame";
import { g10Deal } from "./testCards";

describeWholeGames("2v2", [g10Deal(6, 3)]);
