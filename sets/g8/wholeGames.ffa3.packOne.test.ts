/*
 * Runs describeWholeGames in ffa3 mode on one deal, g8PackOneDeal(4).
 */
import { describeWholeGames } from "../../engine/testing/wholeGame";
import { g8PackOneDeal } from "./testCards";

describeWholeGames("ffa3", [g8PackOneDeal(4)]);
