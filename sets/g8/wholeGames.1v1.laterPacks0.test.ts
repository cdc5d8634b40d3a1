/*
 * Runs describeWholeGames in 1v1 mode on one deal, g8LaterPacksDeal(0).
 */
import { describeWholeGames } from "../../engine/testing/wholeGame";
import { g8LaterPacksDeal } from "./testCards";

describeWholeGames("1v1", [g8LaterPacksDeal(0)]);
