// Whole-game checks of seeded games dealt from the Ongoing team set's cards in ffa3 (the other modes have a file each, so they run in parallel).
import { describeWholeGames } from "../../engine/testing/wholeGame";
import { ongoingDeal } from "./testing";

describeWholeGames("ffa3", ongoingDeal(4));
