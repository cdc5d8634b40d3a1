/*
 * Runs describeWholeGames in 2v2 mode on the pack five deal alone.
 */
import { describeWholeGames } from "../../engine/testing/wholeGame";
import { g8PackFiveDeal } from "./testCards";

describeWholeGames("2v2", [g8PackFiveDeal()]);
