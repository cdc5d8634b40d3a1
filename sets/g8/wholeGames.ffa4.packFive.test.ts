/*
 * Runs describeWholeGames in ffa4 mode on the pack five deal alone.
 */
import { describeWholeGames } from "../../engine/testing/wholeGame";
import { g8PackFiveDeal } from "./testCards";

describeWholeGames("ffa4", [g8PackFiveDeal()]);
