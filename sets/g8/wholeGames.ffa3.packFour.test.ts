/*
 * Runs describeWholeGames in ffa3 mode on the pack four deal alone.
 */
import { describeWholeGames } from "../../engine/testing/wholeGame";
import { g8PackFourDeal } from "./testCards";

describeWholeGames("ffa3", [g8PackFourDeal()]);
