/*
 * Runs describeWholeGames in ffa4 mode on one deal, g8PackOneDeal(6).
 */
import { describeWholeGames } from "../../engine/testing/wholeGame";
import { g8PackOneDeal } from "./testCards";

describeWholeGames("ffa4", [g8PackOneDeal(6)]);
