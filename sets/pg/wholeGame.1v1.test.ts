// Whole-game checks of seeded games dealt from the Ongoing team set's cards in 1v1 (the other modes have a file each, so they run in parallel).
import { describeWholeGames } from "../../engine/testing/wholeGame";
import { ongoingDeal } from "./testing";

describeWholeGames("1v1", ongoingDeal(0));
