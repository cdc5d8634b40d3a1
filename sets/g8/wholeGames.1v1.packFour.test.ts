/*
 * Runs describeWholeGames in 1v1 mode on the pack four deal alone.
 */
import { describeWholeGames } from "../../engine/testing/wholeGame";
import { g8PackFourDeal } from "./testCards";

describeWholeGames("1v1", [g8PackFourDeal()]);
