/*
 * Runs describeWholeGames in ffa3 mode on one deal, g8LaterPacksDeal(1).
 */
import { describeWholeGames } from "../../engine/testing/wholeGame";
import { g8LaterPacksDeal } from "./testCards";

describeWholeGames("ffa3", [g8LaterPacksDeal(1)]);
