/*
 * Registers the whole-game tests for ffa3 with the base stacks and cityMainDeck.
 */
import { describeWholeGames } from "../../engine/testing/wholeGame";
import { baseStacks, cityMainDeck } from "./fixtures";

describeWholeGames("ffa3", [baseStacks, cityMainDeck]);
