// Seeded whole games in 1v1 dealt from pack five's main deck (one file per mode, so they run in parallel).
import { describeWholeGames } from "../../engine/testing/wholeGame";
import { W5_TEST_DEAL } from "./testDeals";

describeWholeGames("1v1", [W5_TEST_DEAL]);
