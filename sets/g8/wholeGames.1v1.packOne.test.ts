/*
 * Runs describeWholeGames in 1v1 mode on one deal, g8PackOneDeal(0).
 */
import { describeWholeGames } from "../../engine/testing/wholeGame";
import { g8PackOneDeal } from "./testCards";

describeWholeGames("1v1", [g8PackOneDeal(0)]);
