// Seeded whole games of box 1 in ffa4 (one file per mode, so they run in parallel).
import { describeWholeGames } from "../../engine/testing/wholeGame";
import { box1Deal } from "./testDeal";

describeWholeGames("ffa4", box1Deal("ffa4", 4));
