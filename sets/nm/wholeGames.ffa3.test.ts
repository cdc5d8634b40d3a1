// Seeded whole games in ffa3 dealt from the frozen-token set's cards, heroes and Super-Villains (one file per mode, so they run in parallel).
import { describeWholeGames } from "../../engine/testing/wholeGame";
import { NM_TEST_DEALS } from "./testDeals";
import { tokensNeverBelowZero } from "./testing/wholeGameCheck";

for (const deal of NM_TEST_DEALS) describeWholeGames("ffa3", [deal], tokensNeverBelowZero);
