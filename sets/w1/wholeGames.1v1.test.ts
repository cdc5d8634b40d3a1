import { describeWholeGames } from "../../engine/testing/wholeGame";
import { PACK_ONE_DEAL } from "./testDeal";

describeWholeGames("1v1", PACK_ONE_DEAL);
