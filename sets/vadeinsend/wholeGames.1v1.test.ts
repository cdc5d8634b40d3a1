/*
 * Plays whole 1v1 games, drawing Super-Villains from place 0 on.
 */
import { describeWholeGames } from "../../engine/testing/wholeGame";
import { vadeinsendDeal } from "./testCards";

describeWholeGames("1v1", [vadeinsendDeal(0)]);
