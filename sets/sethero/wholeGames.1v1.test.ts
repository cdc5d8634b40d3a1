/*
 * Plays whole games in 1v1 mode with setHeroDeal(1, 0).
 */
import { describeWholeGames } from "../../engine/testing/wholeGame";
import { setHeroDeal } from "./testCards";

describeWholeGames("1v1", [setHeroDeal(1, 0)]);
