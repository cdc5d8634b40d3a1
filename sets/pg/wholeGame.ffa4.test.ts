// Whole-game checks of seeded games dealt from the Ongoing team set's cards in ffa4 (the other modes have a file each, so they run in parallel).
import { describeWholeGames } from "../../engine/testing/wholeGame";
import { ongoingDeal } from "./testing";

describeWholeGames("ffa4", ongoingDeal(8));
