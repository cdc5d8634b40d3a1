/*
 * Runs describeWholeGames in 2v2 mode on one deal, g8PackOneDeal(2).
 */
import { describeWholeGames } from "../../engine/testing/wholeGame";
import { g8PackOneDeal } from "./testCards";

describeWholeGames("2v2", [g8PackOneDeal(2)]);
