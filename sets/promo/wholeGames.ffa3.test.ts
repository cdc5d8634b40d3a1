// Seeded whole games with promotional Super-Villains in the stack, in ffa3 (one file per mode, so they run in parallel).
import { describeWholeGames } from "../../engine/testing/wholeGame";
import { promoDeal } from "./testDeal";

describeWholeGames("ffa3", promoDeal(1));
