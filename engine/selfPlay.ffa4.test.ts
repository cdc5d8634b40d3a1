// Whole-game checks of seeded base-set games in ffa4 (the other modes have a file each, so they run in parallel).
import { baseSet } from "../sets/base";
import { describeWholeGames } from "./testing/wholeGame";

describeWholeGames("ffa4", [baseSet]);
