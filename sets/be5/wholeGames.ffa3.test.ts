// Seeded whole games in ffa3 dealt from the box, Teirervel and Halaish Hasketh seated (one file per mode, so they run in parallel).
import { describeWholeGames } from "../../engine/testing/wholeGame";
import { BOX_5_DEAL } from "./testDeal";

describeWholeGames("ffa3", BOX_5_DEAL);
