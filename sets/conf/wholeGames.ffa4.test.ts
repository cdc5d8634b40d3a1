// Seeded whole games in ffa4 with Confrontation records in the main deck (one file per mode, so they run in parallel).
import { describeWholeGames } from "../../engine/testing/wholeGame";
import { CONFRONTATION_TEST_DEAL } from "./testDeal";

describeWholeGames("ffa4", CONFRONTATION_TEST_DEAL);
