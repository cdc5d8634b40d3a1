/*
 * Registers one 2v2 whole-game suite per crossover deal.
 */
import { describeWholeGames } from "../../engine/testing/wholeGame";
import { CROSSOVER9_DEALS } from "./testDeals";

for (const deal of CROSSOVER9_DEALS) describeWholeGames("2v2", [deal]);
