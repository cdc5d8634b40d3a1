/*
 * Runs describeWholeGames in 2v2 mode on one deal, g8LaterPacksDeal(1).
 */
import { describeWholeGames } from "../../engine/testing/wholeGame";
import { g8LaterPacksDeal } from "./testCards";

describeWholeGames("2v2", [g8LaterPacksDeal(1)]);
