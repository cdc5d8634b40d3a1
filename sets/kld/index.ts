// The Bunmor crossover pack as the loader sees it: no cards yet, only the Reward kinds,
// end-of-turn Rewards and avoid follow-up its Super-Villains' rules are written with.
import { registerAvoidFollowup, registerEndTurnReward, registerRewardKind, type SetManifest } from "../../engine";
import { KLD_AVOID_FOLLOWUPS, KLD_END_TURN_REWARDS, KLD_REWARD_KINDS } from "./rewards";

function register(): void {
  for (const [kind, resolve] of Object.entries(KLD_REWARD_KINDS)) registerRewardKind(kind, resolve);
  for (const [key, reward] of Object.entries(KLD_END_TURN_REWARDS)) registerEndTurnReward(key, reward);
  for (const [rulesId, followup] of Object.entries(KLD_AVOID_FOLLOWUPS)) registerAvoidFollowup(rulesId, followup);
}

export const kldSet: SetManifest = Object.freeze({
  id: "kld",
  cards: Object.freeze([]),
  rules: Object.freeze({}),
  heroRules: Object.freeze({}),
  register,
});

export * from "./rewards";
