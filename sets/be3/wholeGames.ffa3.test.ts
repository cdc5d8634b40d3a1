// Seeded whole games in ffa3 dealt from the box, The Welon and Beviarvi-Welon seated (one file per mode, so they run in parallel).
import { describeWholeGames } from "../../engine/testing/wholeGame";
import { BOX_3_DEAL } from "./testDeal";

describeWholeGames("ffa3", BOX_3_DEAL);
