/*
 * Registers the 1v1 whole-game tests for both City deck fixtures over the base stacks, then for
 * each Super-Villain deal alone.
 */
import { describeWholeGames } from "../../engine/testing/wholeGame";
import { baseStacks, CITY_SUPER_VILLAIN_DEALS, cityMainDeck, cityWithoutBoard } from "./fixtures";

describeWholeGames("1v1", [baseStacks, cityMainDeck]);
describeWholeGames("1v1", [baseStacks, cityWithoutBoard]);
for (const deal of CITY_SUPER_VILLAIN_DEALS) describeWholeGames("1v1", [deal]);
