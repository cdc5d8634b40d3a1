// Seeded whole games in ffa3 with leveled characters seated (one file per mode, so they run in parallel).
import { describeWholeGames } from "../../engine/testing/wholeGame";
import { HEAD_TO_HEAD_DEAL } from "./testDeal";

describeWholeGames("ffa3", HEAD_TO_HEAD_DEAL);
