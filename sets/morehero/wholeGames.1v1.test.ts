/*
 * Plays whole 1v1 games with hero records 0 to 10.
 */
import { describeWholeGames } from "../../engine/testing/wholeGame";
import { moreHeroDeal } from "./testCards";

describeWholeGames("1v1", [moreHeroDeal(0, 0)]);
