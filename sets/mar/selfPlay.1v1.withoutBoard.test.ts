/*
 * Registers the whole-game tests for 1v1 with the base stacks and cityWithoutBoard.
 */
import { describeWholeGames } from "../../engine/testing/wholeGame";
import { baseStacks, cityWithoutBoard } from "./fixtures";

describeWholeGames("1v1", [baseStacks, cityWithoutBoard]);
