/*
 * Registers the ffa3 whole-game tests for both City deck fixtures over the base stacks, then for
 * each Super-Villain deal as the only set.
 */
import { describeWholeGames } from "../../engine/testing/wholeGame";
import { baseStacks, CITY_SUPER_VILLAIN_DEALS, cityMainDeck, cityWithoutBoard } from "./fixtures";

describeWholeGames("ffa3", [baseStacks, cityMainDeck]);
describeWholeGames("ffa3", [baseStacks, cityWithoutBoard]);
for (const deal of CITY_SUPER_VILLAIN_DEALS) describeWholeGames("ffa3", [deal]);
