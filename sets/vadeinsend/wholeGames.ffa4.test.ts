/*
 * Plays whole ffa4 games, drawing Super-Villains from place 9 on.
 */
import { describeWholeGames } from "../../engine/testing/wholeGame";
import { vadeinsendDeal } from "./testCards";

describeWholeGames("ffa4", [vadeinsendDeal(9)]);
