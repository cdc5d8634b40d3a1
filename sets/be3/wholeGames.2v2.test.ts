// Seeded whole games in 2v2 dealt from the box, The Welon and Beviarvi-Welon seated (one file per mode, so they run in parallel).
import { describeWholeGames } from "../../engine/testing/wholeGame";
import { BOX_3_DEAL } from "./testDeal";

describeWholeGames("2v2", BOX_3_DEAL);
