import { describeWholeGames } from "../../engine/testing/wholeGame";
import { marSet } from ".";
import { baseStacks, cityWithoutBoard } from "./fixtures";

describeWholeGames("1v1", [baseStacks, marSet]);
describeWholeGames("1v1", [baseStacks, cityWithoutBoard]);
