// Seeded whole games with promotional Super-Villains in the stack, in 1v1 (one file per mode, so they run in parallel).
import { describeWholeGames } from "../../engine/testing/wholeGame";
import { promoDeal } from "./testDeal";

describeWholeGames("1v1", promoDeal(0));
