/*
 * Registers a separate whole-game suite in ffa4 mode for each deal.
 */
import { describeWholeGames } from "../../engine/testing/wholeGame";
import { CROSSOVER1_DEALS, noDdaVillainOngoing } from "./testing/testCards";

for (const deal of CROSSOVER1_DEALS) describeWholeGames("ffa4", [deal], noDdaVillainOngoing);
