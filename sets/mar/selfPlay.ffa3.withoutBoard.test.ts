/*
 * Registers the whole-game tests for ffa3 with the base stacks and cityWithoutBoard.
 */
import { describeWholeGames } from "../../engine/testing/wholeGame";
import { baseStacks, cityWithoutBoard } from "./fixtures";

describeWholeGames("ffa3", [baseStacks, cityWithoutBoard]);
