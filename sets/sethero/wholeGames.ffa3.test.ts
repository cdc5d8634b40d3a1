/*
 * Plays whole games in ffa3 mode with setHeroDeal(4, 8).
 */
import { describeWholeGames } from "../../engine/testing/wholeGame";
import { setHeroDeal } from "./testCards";

describeWholeGames("ffa3", [setHeroDeal(4, 8)]);
