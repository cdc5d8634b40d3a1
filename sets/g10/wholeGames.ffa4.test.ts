/*
 * Runs the shared whole-game suite for ffa4 on one g10 deal.
 */
import { describeWholeGames } from "../../engine/testing/wholeGame";
import { g10Deal } from "./testCards";

describeWholeGames("ffa4", [g10Deal(4, 2)]);
