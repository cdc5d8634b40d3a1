/*
 * Registers the whole-game tests for ffa4 with the base stacks and cityWithoutBoard.
 */
import { describeWholeGames } from "../../engine/testing/wholeGame";
import { baseStacks, cityWithoutBoard } from "./fixtures";

describeWholeGames("ffa4", [baseStacks, cityWithoutBoard]);
