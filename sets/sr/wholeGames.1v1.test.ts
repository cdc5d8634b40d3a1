// Seeded whole games in 1v1 dealt from the companion core set alone (one file per mode, so they run in parallel).
import { describeWholeGames } from "../../engine/testing/wholeGame";
import { SR_TEST_DEALS } from "./testDeals";

for (const deal of SR_TEST_DEALS) describeWholeGames("1v1", [deal]);
