/*
 * Plays whole games in ffa4 mode with setHeroDeal(7, 15).
 */
import { describeWholeGames } from "../../engine/testing/wholeGame";
import { setHeroDeal } from "./testCards";

describeWholeGames("ffa4", [setHeroDeal(7, 15)]);
