// Seeded whole games in 2v2 with the set's main deck and Characters (one file per mode, so they run in parallel).
import { describeWholeGames } from "../../engine/testing/wholeGame";
import { CONFRONTATION_TEST_DEAL } from "./testDeal";

describeWholeGames("2v2", CONFRONTATION_TEST_DEAL);
