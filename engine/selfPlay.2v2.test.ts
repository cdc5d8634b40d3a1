// Whole-game checks of seeded base-set games in 2v2 (the other modes have a file each, so they run in parallel).
import { baseSet } from "../sets/base";
import { describeWholeGames } from "./testing/wholeGame";

describeWholeGames("2v2", [baseSet]);
