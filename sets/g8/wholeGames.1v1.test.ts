/*
 * Calls describeWholeGames five times in 1v1 mode, one deal per call: pack one, both later-packs
 * deals, pack four, pack five.
 */
import { describeWholeGames } from "../../engine/testing/wholeGame";
import { g8LaterPacksDeal, g8PackFiveDeal, g8PackFourDeal, g8PackOneDeal } from "./testCards";

describeWholeGames("1v1", [g8PackOneDeal(0)]);
describeWholeGames("1v1", [g8LaterPacksDeal(0)]);
describeWholeGames("1v1", [g8LaterPacksDeal(1)]);
describeWholeGames("1v1", [g8PackFourDeal()]);
describeWholeGames("1v1", [g8PackFiveDeal()]);
