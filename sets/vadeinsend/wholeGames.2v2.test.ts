/*
 * Plays whole 2v2 games, drawing Super-Villains from place 3 on.
 */
import { describeWholeGames } from "../../engine/testing/wholeGame";
import { vadeinsendDeal } from "./testCards";

describeWholeGames("2v2", [vadeinsendDeal(3)]);
