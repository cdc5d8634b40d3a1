/*
 * Plays whole ffa4 games with hero records 22 to 32.
 */
import { describeWholeGames } from "../../engine/testing/wholeGame";
import { moreHeroDeal } from "./testCards";

describeWholeGames("ffa4", [moreHeroDeal(2, 22)]);
