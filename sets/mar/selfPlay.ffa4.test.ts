import { describeWholeGames } from "../../engine/testing/wholeGame";
import { marSet } from ".";
import { baseStacks, cityWithoutBoard } from "./fixtures";

describeWholeGames("ffa4", [baseStacks, marSet]);
describeWholeGames("ffa4", [baseStacks, cityWithoutBoard]);
