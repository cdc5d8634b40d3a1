/*
 * Runs describeWholeGames in ffa3 mode on the pack five deal alone.
 */
import { describeWholeGames } from "../../engine/testing/wholeGame";
import { g8PackFiveDeal } from "./testCards";

describeWholeGames("ffa3", [g8PackFiveDeal()]);
