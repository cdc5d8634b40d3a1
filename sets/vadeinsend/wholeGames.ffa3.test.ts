/*
 * Plays whole ffa3 games, drawing Super-Villains from place 6 on.
 */
import { describeWholeGames } from "../../engine/testing/wholeGame";
import { vadeinsendDeal } from "./testCards";

describeWholeGames("ffa3", [vadeinsendDeal(6)]);
