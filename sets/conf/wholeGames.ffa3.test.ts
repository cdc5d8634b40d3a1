// Seeded whole games in ffa3 with the set's main deck and Characters (one file per mode, so they run in parallel).
import { describeWholeGames } from "../../engine/testing/wholeGame";
import { CONFRONTATION_TEST_DEAL } from "./testDeal";

describeWholeGames("ffa3", CONFRONTATION_TEST_DEAL);
