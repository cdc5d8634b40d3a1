// Seeded whole games in 2v2 with Confrontation records in the main deck (one file per mode, so they run in parallel).
import { describeWholeGames } from "../../engine/testing/wholeGame";
import { CONFRONTATION_TEST_DEAL } from "./testDeal";

describeWholeGames("2v2", CONFRONTATION_TEST_DEAL);
