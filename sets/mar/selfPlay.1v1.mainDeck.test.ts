/*
 * Registers the whole-game tests for 1v1 with the base stacks and cityMainDeck.
 */
import { describeWholeGames } from "../../engine/testing/wholeGame";
import { baseStacks, cityMainDeck } from "./fixtures";

describeWholeGames("1v1", [baseStacks, cityMainDeck]);
