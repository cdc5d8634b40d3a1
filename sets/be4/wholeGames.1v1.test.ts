// Seeded whole games in 1v1 of the box's cards, its two characters seated (one file per mode, so they run in parallel).
import { describeWholeGames } from "../../engine/testing/wholeGame";
import { BOX4_DEAL } from "./testDeal";

describeWholeGames("1v1", BOX4_DEAL);
