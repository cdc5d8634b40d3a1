// Whole-game checks of seeded base-set games in 1v1 (the other modes have a file each, so they run in parallel).
import { baseSet } from "../sets/base";
import { describeWholeGames } from "./testing/wholeGame";

describeWholeGames("1v1", [baseSet]);
