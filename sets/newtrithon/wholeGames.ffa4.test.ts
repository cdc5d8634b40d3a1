/*
 * Registers one ffa4 whole-game suite per entry of CROSSOVER7_DEALS, passing loansBackAtTurnEnd.
 */
import { describeWholeGames } from "../../engine/testing/wholeGame";
import { CROSSOVER7_DEALS } from "./testCards";
import { loansBackAtTurnEnd } from "./testing/turnEndCheck";

for (const deal of CROSSOVER7_DEALS) describeWholeGames("ffa4", [deal], loansBackAtTurnEnd);
