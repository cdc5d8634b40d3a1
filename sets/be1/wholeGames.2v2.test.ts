// Seeded whole games of box 1 in 2v2 (one file per mode, so they run in parallel).
import { describeWholeGames } from "../../engine/testing/wholeGame";
import { box1Deal } from "./testDeal";

describeWholeGames("2v2", box1Deal("2v2", 6));
