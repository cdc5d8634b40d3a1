// The Ambush set as the loader sees it: 38 main cards whose Villains attack as they enter the
// Line-Up and pay a Reward when defeated, its two Super Heroes (played by the eighth group) and
// seven Super-Villains, with the hooks its cards lean on.
import {
  registerGainHook,
  registerLocationDefense,
  registerTurnChange,
  type EngineTables,
  type SetManifest,
} from "../../engine";
import { registerEndTurnReward, registerRewardKind } from "../../engine/kits";
import { registerG8Roster } from "../g8";
import { AMBUSH_ATTACK_PREFIX, ambushLineUpEntered } from "./ambush";
import { AMBUSH_MAIN_CARDS, AMBUSH_SET_ID, AMBUSH_SUPER_HEROES, AMBUSH_SUPER_VILLAINS, ambushModule, trdId } from "./cards";
import { TRD_G8_ROSTER, trdG8HeroRules } from "./g8Heroes";
import {
  ambushExtraDraw,
  flightDefense,
  ladimisDefense,
  markAttacked,
  milbairurCost,
  superStrengthDiscard,
  thiagugoukGain,
  womanOfFekagonTopDeck,
} from "./hooks";
import { AMBUSH_SET_RULES } from "./setRules";
import { AMBUSH_REWARD_KINDS, AMBUSH_VILLAIN_RULES, GRAILKIND_END_REWARD, grailkindEndOfTurn } from "./superVillains";

/** In this order, which is the order these hooks run in among every set's. */
function register(tables: EngineTables): void {
  registerG8Roster(TRD_G8_ROSTER);
  tables.SET_HOOKS.lineUpEntered.push(ambushLineUpEntered);
  tables.SET_HOOKS.buyCost.push(milbairurCost);
  tables.SET_HOOKS.onAttacked.push(markAttacked);
  tables.SET_HOOKS.afterDiscard.push(superStrengthDiscard);
  registerGainHook(thiagugoukGain);
  tables.TOP_DECK_SOURCES.push(womanOfFekagonTopDeck);
  registerTurnChange(ambushExtraDraw);
  registerLocationDefense(flightDefense);
  registerLocationDefense(ladimisDefense);
  for (const [kind, resolve] of Object.entries(AMBUSH_REWARD_KINDS)) registerRewardKind(kind, resolve);
  registerEndTurnReward(GRAILKIND_END_REWARD, grailkindEndOfTurn);
}

export const trdSet: SetManifest = Object.freeze({
  id: "trd",
  catalogue: Object.freeze({ setId: AMBUSH_SET_ID, module: ambushModule }),
  reservedAttackIdPrefixes: Object.freeze([AMBUSH_ATTACK_PREFIX]),
  cards: Object.freeze([...AMBUSH_MAIN_CARDS, ...AMBUSH_SUPER_HEROES, ...AMBUSH_SUPER_VILLAINS]),
  rules: Object.freeze({ SET_RULES: AMBUSH_SET_RULES, SUPER_VILLAIN_RULES: AMBUSH_VILLAIN_RULES }),
  heroRules: trdG8HeroRules,
  plainCards: Object.freeze([trdId("Biker Vest"), trdId("Taifas-Stokaiv")]),
  register,
});

export * from "./ambush";
export * from "./cards";
export * from "./flags";
export * from "./hooks";
export * from "./kit";
export * from "./rules";
export * from "./setRules";
export * from "./superVillains";
export { AMBUSH_HEROES, TRD_G8_ROSTER, trdG8HeroRules } from "./g8Heroes";
