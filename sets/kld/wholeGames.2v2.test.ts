/*
 * Plays whole 2v2 games with each crossover 11 deal.
 */
import { describeWholeGames } from "../../engine/testing/wholeGame";
import { CROSSOVER11_DEALS } from "./testCards";

for (const deal of CROSSOVER11_DEALS) describeWholeGames("2v2", [deal]);
