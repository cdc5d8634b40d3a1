// Seeded whole games in 2v2 with leveled characters seated (one file per mode, so they run in parallel).
import { describeWholeGames } from "../../engine/testing/wholeGame";
import { HEAD_TO_HEAD_DEAL } from "./testDeal";

describeWholeGames("2v2", HEAD_TO_HEAD_DEAL);
