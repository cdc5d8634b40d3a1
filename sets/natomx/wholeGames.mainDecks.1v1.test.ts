/*
 * Runs the 1v1 whole-game tests once per villain-players deal.
 */
import { describeWholeGames } from "../../engine/testing/wholeGame";
import { VILLAIN_PLAYERS_DEALS } from "./testCards";

for (const deal of VILLAIN_PLAYERS_DEALS) describeWholeGames("1v1", [deal]);
