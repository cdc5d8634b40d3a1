// Seeded whole games with the crossover pack's main deck and Super-Villains, in ffa3 (one file per mode, so they run in parallel).
import { describeWholeGames } from "../../engine/testing/wholeGame";
import { kw1Deal } from "./testDeal";

describeWholeGames("ffa3", kw1Deal);
