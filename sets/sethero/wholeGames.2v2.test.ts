/*
 * Plays whole games in 2v2 mode with setHeroDeal(2, 4).
 */
import { describeWholeGames } from "../../engine/testing/wholeGame";
import { setHeroDeal } from "./testCards";

describeWholeGames("2v2", [setHeroDeal(2, 4)]);
