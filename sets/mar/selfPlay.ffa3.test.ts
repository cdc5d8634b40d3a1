import { describeWholeGames } from "../../engine/testing/wholeGame";
import { marSet } from ".";
import { baseStacks, cityWithoutBoard } from "./fixtures";

describeWholeGames("ffa3", [baseStacks, marSet]);
describeWholeGames("ffa3", [baseStacks, cityWithoutBoard]);
