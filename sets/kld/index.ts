// The Bunmor crossover pack as the loader sees it: no cards yet, only the Reward kinds,
// end-of-turn Rewards and avoid follow-up its Super-Villains' rules are written with, its
// Super Heroes' rules, which the tenth group runs, and the BUNMOR test the ninth group's borrow.
import { registerAvoidFollowup, registerEndTurnReward, registerRewardKind, type SetManifest } from "../../engine";
import { registerG10Roster } from "../g10";
import { fillG9Links } from "../g9";
import { KLD_G10_ROSTER, kldG10HeroRules, kldHeldCards } from "./g10Heroes";
import { isBunmorCard, KLD_AVOID_FOLLOWUPS, KLD_END_TURN_REWARDS, KLD_REWARD_KINDS } from "./rewards";

function register(): void {
  for (const [kind, resolve] of Object.entries(KLD_REWARD_KINDS)) registerRewardKind(kind, resolve);
  for (const [key, reward] of Object.entries(KLD_END_TURN_REWARDS)) registerEndTurnReward(key, reward);
  for (const [rulesId, followup] of Object.entries(KLD_AVOID_FOLLOWUPS)) registerAvoidFollowup(rulesId, followup);
  registerG10Roster(KLD_G10_ROSTER);
  fillG9Links({ isBunmorCard });
}

export const kldSet: SetManifest = Object.freeze({
  id: "kld",
  cards: Object.freeze([]),
  rules: Object.freeze({}),
  heroRules: kldG10HeroRules,
  register,
  heldCards: kldHeldCards,
});

export * from "./rewards";
export { KLD_G10_ROSTER, KLD_HEROES, kldG10HeroRules } from "./g10Heroes";
