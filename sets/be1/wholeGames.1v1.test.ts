// Seeded whole games of box 1 in 1v1 (one file per mode, so they run in parallel).
import { describeWholeGames } from "../../engine/testing/wholeGame";
import { box1Deal } from "./testDeal";

describeWholeGames("1v1", box1Deal("1v1", 0));
