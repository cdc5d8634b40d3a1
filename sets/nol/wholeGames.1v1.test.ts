// Seeded whole games with the villain-team and hero-team Super-Villains in the stack, in 1v1 (one file per mode, so they run in parallel).
import { describeWholeGames } from "../../engine/testing/wholeGame";
import { nemesisDeal } from "./testDeal";

describeWholeGames("1v1", nemesisDeal);
