// Whole-game checks of seeded games dealt from the Sidekick set's and its pack's cards in ffa3 (the other modes have a file each, so they run in parallel).
import { describeWholeGames } from "../../engine/testing/wholeGame";
import { eachSidekickOwnedOnce, sidekickDeal } from "./testing/sidekickDeals";

describeWholeGames("ffa3", sidekickDeal(4), eachSidekickOwnedOnce);
