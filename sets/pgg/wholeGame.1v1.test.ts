// Whole-game checks of seeded games dealt from the Sidekick set's and its pack's cards in 1v1 (the other modes have a file each, so they run in parallel).
import { describeWholeGames } from "../../engine/testing/wholeGame";
import { eachSidekickOwnedOnce, sidekickDeal } from "./testing/sidekickDeals";

describeWholeGames("1v1", sidekickDeal(0), eachSidekickOwnedOnce);
