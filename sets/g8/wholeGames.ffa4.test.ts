/*
 * Calls describeWholeGames five times in ffa4 mode, one deal per call; pack one is dealt with
 * argument 6 here.
 */
import { describeWholeGames } from "../../engine/testing/wholeGame";
import { g8LaterPacksDeal, g8PackFiveDeal, g8PackFourDeal, g8PackOneDeal } from "./testCards";

describeWholeGames("ffa4", [g8PackOneDeal(6)]);
describeWholeGames("ffa4", [g8LaterPacksDeal(0)]);
describeWholeGames("ffa4", [g8LaterPacksDeal(1)]);
describeWholeGames("ffa4", [g8PackFourDeal()]);
describeWholeGames("ffa4", [g8PackFiveDeal()]);
