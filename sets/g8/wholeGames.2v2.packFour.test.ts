/*
 * Runs describeWholeGames in 2v2 mode on the pack four deal alone.
 */
import { describeWholeGames } from "../../engine/testing/wholeGame";
import { g8PackFourDeal } from "./testCards";

describeWholeGames("2v2", [g8PackFourDeal()]);
