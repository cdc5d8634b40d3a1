/*
 * Registers one four-player free-for-all suite per crossover deal.
 */
import { describeWholeGames } from "../../engine/testing/wholeGame";
import { CROSSOVER9_DEALS } from "./testDeals";

for (const deal of CROSSOVER9_DEALS) describeWholeGames("ffa4", [deal]);
