/*
 * Calls describeWholeGames five times in ffa3 mode, one deal per call; pack one is dealt with
 * argument 4 here.
 */
import { describeWholeGames } from "../../engine/testing/wholeGame";
import { g8LaterPacksDeal, g8PackFiveDeal, g8PackFourDeal, g8PackOneDeal } from "./testCards";

describeWholeGames("ffa3", [g8PackOneDeal(4)]);
describeWholeGames("ffa3", [g8LaterPacksDeal(0)]);
describeWholeGames("ffa3", [g8LaterPacksDeal(1)]);
describeWholeGames("ffa3", [g8PackFourDeal()]);
describeWholeGames("ffa3", [g8PackFiveDeal()]);
