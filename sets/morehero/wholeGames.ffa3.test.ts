/*
 * Plays whole ffa3 games with hero records 11 to 21.
 */
import { describeWholeGames } from "../../engine/testing/wholeGame";
import { moreHeroDeal } from "./testCards";

describeWholeGames("ffa3", [moreHeroDeal(1, 11)]);
