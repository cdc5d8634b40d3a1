// Seeded whole games in ffa3 with pack two's main cards in the base main deck (one file per mode, so they run in parallel).
import { describeWholeGames } from "../../engine/testing/wholeGame";
import { W2_TEST_DEAL } from "./testDeals";

describeWholeGames("ffa3", W2_TEST_DEAL);
