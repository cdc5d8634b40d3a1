/*
 * Registers the "ffa3" whole-game tests one deal at a time, with teamworkReturns().
 */
import { describeWholeGames } from "../../engine/testing/wholeGame";
import { CROSSOVER5_DEALS, teamworkReturns } from "./testing/testCards";

for (const deal of CROSSOVER5_DEALS) describeWholeGames("ffa3", [deal], teamworkReturns());
