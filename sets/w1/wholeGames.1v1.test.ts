import { describeWholeGames } from "../../engine/testing/wholeGame";
import { PACK1_IMPOSSIBLE_DEALS } from "./testRecords";

for (const deal of PACK1_IMPOSSIBLE_DEALS) describeWholeGames("1v1", [deal]);
