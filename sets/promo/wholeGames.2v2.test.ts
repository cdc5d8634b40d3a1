// Seeded whole games with promotional Super-Villains in the stack, in 2v2 (one file per mode, so they run in parallel).
import { describeWholeGames } from "../../engine/testing/wholeGame";
import { promoDeal } from "./testDeal";

describeWholeGames("2v2", promoDeal(3));
