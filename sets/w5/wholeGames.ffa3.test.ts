// Seeded whole games in ffa3 dealt from pack five's main deck and Super-Villains (one file per mode, so they run in parallel).
import { describeWholeGames } from "../../engine/testing/wholeGame";
import { W5_TEST_DEALS } from "./testDeals";

for (const deal of W5_TEST_DEALS) describeWholeGames("ffa3", [deal]);
