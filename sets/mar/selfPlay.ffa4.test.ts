/*
 * Registers the ffa4 whole-game tests for both City deck fixtures over the base stacks, then for
 * each Super-Villain deal as the only set.
 */
import { describeWholeGames } from "../../engine/testing/wholeGame";
import { baseStacks, CITY_SUPER_VILLAIN_DEALS, cityMainDeck, cityWithoutBoard } from "./fixtures";

describeWholeGames("ffa4", [baseStacks, cityMainDeck]);
describeWholeGames("ffa4", [baseStacks, cityWithoutBoard]);
for (const deal of CITY_SUPER_VILLAIN_DEALS) describeWholeGames("ffa4", [deal]);
