/*
 * Runs describeWholeGames in ffa4 mode on the pack four deal alone.
 */
import { describeWholeGames } from "../../engine/testing/wholeGame";
import { g8PackFourDeal } from "./testCards";

describeWholeGames("ffa4", [g8PackFourDeal()]);
