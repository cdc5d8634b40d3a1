// Seeded whole games in ffa4 of the box's cards, its two characters seated (one file per mode, so they run in parallel).
import { describeWholeGames } from "../../engine/testing/wholeGame";
import { BOX4_DEAL } from "./testDeal";

describeWholeGames("ffa4", BOX4_DEAL);
