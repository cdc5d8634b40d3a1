/*
 * Registers the whole-game tests for ffa4 with the base stacks and cityMainDeck.
 */
import { describeWholeGames } from "../../engine/testing/wholeGame";
import { baseStacks, cityMainDeck } from "./fixtures";

describeWholeGames("ffa4", [baseStacks, cityMainDeck]);
