// Whole-game checks of seeded base-set games in ffa3 (the other modes have a file each, so they run in parallel).
import { baseSet } from "../sets/base";
import { describeWholeGames } from "./testing/wholeGame";

describeWholeGames("ffa3", [baseSet]);
