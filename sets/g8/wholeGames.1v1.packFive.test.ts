/*
 * Runs describeWholeGames in 1v1 mode on the pack five deal alone.
 */
import { describeWholeGames } from "../../engine/testing/wholeGame";
import { g8PackFiveDeal } from "./testCards";

describeWholeGames("1v1", [g8PackFiveDeal()]);
