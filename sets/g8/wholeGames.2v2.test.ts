/*
 * Calls describeWholeGames five times in 2v2 mode, one deal per call; pack one is dealt with
 * argument 2 here.
 */
import { describeWholeGames } from "../../engine/testing/wholeGame";
import { g8LaterPacksDeal, g8PackFiveDeal, g8PackFourDeal, g8PackOneDeal } from "./testCards";

describeWholeGames("2v2", [g8PackOneDeal(2)]);
describeWholeGames("2v2", [g8LaterPacksDeal(0)]);
describeWholeGames("2v2", [g8LaterPacksDeal(1)]);
describeWholeGames("2v2", [g8PackFourDeal()]);
describeWholeGames("2v2", [g8PackFiveDeal()]);
