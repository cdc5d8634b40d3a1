// The engine's start-up: registers every set's Super Hero rules, hooks and rule tables, then
// assembles and installs the rule registry and seals the engine tables, once per engine copy
// (the main thread and every AI worker call it) before any game action runs. The sets load
// in the fixed order of SETS, which is the order in which their hooks run; nothing here
// happens on import.
import {
  AVOID_FOLLOWUP_HOOKS,
  assembleRegistry,
  cardsFromDestroyedPileAtGameEnd,
  choiceRunEndTurnCleanUp,
  engineTables,
  fillRuleTables,
  goesToMainBottomAtEndOfTurn,
  MORE_HERO_PROMPT,
  noteAvoidableFaa,
  ongoingSvToPlayed,
  registerEndTurnHook,
  registerHeroes,
  registerOwnedHooks,
  registerPrompts,
  registerReservedAttackIdPrefix,
  registerSetHooks,
  registerTurnChange,
  runEndTurnRewards,
  sealEngineTables,
  SET_HERO_PROMPT,
  setRuleRegistry,
  type EngineTables,
  type SetManifest,
} from "../engine";
import { baseSet } from "./base";
import { be1Set } from "./be1";
import { bexSet } from "./bex";
import { be2Set } from "./be2";
import { be3Set } from "./be3";
import { be4Set } from "./be4";
import { be5Set } from "./be5";
import { confrontationSet } from "./conf";
import { ddaSet } from "./dda";
import { ninjaSet } from "./ninja";
import { sealSet } from "./dsk";
import { dskxSet } from "./dskx";
import { natomSet } from "./natom";
import { natomxSet } from "./natomx";
import { setHeroSet } from "./sethero";
import { moreHeroSet } from "./morehero";
import { g8Set } from "./g8";
import { g9Set } from "./g9";
import { g10Set } from "./g10";
import { khbSet } from "./khb";
import { kldSet } from "./kld";
import { kw1Set } from "./kw1";
import { lirrorSet } from "./lirror";
import { marSet } from "./mar";
import { mar1Set } from "./mar1";
import { mar2Set } from "./mar2";
import { mar3Set } from "./mar3";
import { newtrithonSet } from "./newtrithon";
import { niamoSet } from "./niamo";
import { nmSet } from "./nm";
import { nolSet } from "./nol";
import { ongoingSet } from "./pg";
import { sidekickSet } from "./pgg";
import { sidekickPackSet } from "./pggx";
import { sisfoukSet } from "./sisfouk";
import { promoSet } from "./promo";
import { quameshSet } from "./quamesh";
import { raingisdonSet } from "./raingisdon";
import { vadeinsendSet } from "./vadeinsend";
import { vriagarenSet } from "./vriagaren";
import { somSet } from "./som";
import { srSet } from "./sr";
import { trdSet } from "./trd";
import { w2Set } from "./w2";
import { w1Set } from "./w1";
import { w3Set } from "./w3";
import { w4Set } from "./w4";
import { w5Set } from "./w5";
import { ygSet } from "./yg";
import { wespalSet } from "./wespal";

/**
 * The sets in load order, which is the order their hooks run in; the order in which their
 * rule tables are copied is the order of the slots they fill (engine/ruleTables.ts).
 */
export const SETS: readonly SetManifest[] = Object.freeze([
  baseSet,
  wespalSet,
  w1Set,
  srSet,
  w2Set,
  nmSet,
  newtrithonSet,
  vriagarenSet,
  kldSet,
  ongoingSet,
  w3Set,
  w4Set,
  w5Set,
  kw1Set,
  sidekickSet,
  sidekickPackSet,
  promoSet,
  marSet,
  mar1Set,
  mar2Set,
  mar3Set,
  confrontationSet,
  natomSet,
  natomxSet,
  sealSet,
  bexSet,
  be4Set,
  be5Set,
  be1Set,
  be2Set,
  be3Set,
  nolSet,
  ygSet,
  trdSet,
  somSet,
  ninjaSet,
  dskxSet,
  raingisdonSet,
  khbSet,
  ddaSet,
  quameshSet,
  niamoSet,
  vadeinsendSet,
  lirrorSet,
  setHeroSet,
  moreHeroSet,
  g8Set,
  g9Set,
  g10Set,
  sisfoukSet,
]);

/**
 * The kits' own hooks (the Reward kit's Rewards at the change of turn and its avoid follow-ups,
 * the choice-step runner's end-of-turn clean-up, the Impossible kit's one-turn ongoing
 * Super-Villains), which come before every set's, so they run
 * first; and the engine's own prompt keys, whose resolvers hand over to the hero modules.
 */
function registerKits(tables: EngineTables): void {
  registerTurnChange(runEndTurnRewards);
  tables.SET_HOOKS.onAttacked.push(noteAvoidableFaa);
  registerSetHooks(AVOID_FOLLOWUP_HOOKS);
  registerEndTurnHook(choiceRunEndTurnCleanUp);
  tables.BEFORE_GAME_OVER.push(cardsFromDestroyedPileAtGameEnd);
  tables.kits.RETURNING_CARD_TESTS.push(goesToMainBottomAtEndOfTurn);
  registerEndTurnHook(ongoingSvToPlayed);
  registerPrompts(SET_HERO_PROMPT, MORE_HERO_PROMPT);
}

/** The rules ids of the cards of the sets whose cards a set's hooks serve besides its own. */
function servedCards(set: SetManifest, sets: readonly SetManifest[]): string[] {
  const served = new Set(set.triggerSets ?? []);
  return sets.filter((other) => served.has(other.id)).flatMap((other) => other.cards.flatMap((card) => (card.rules ? [card.rules] : [])));
}

/** The cards whose presence makes a set's hooks run; the base set's run in every game. */
function triggerCardsOf(set: SetManifest, sets: readonly SetManifest[]): string[] {
  const own = set.triggerCards ?? (set.id === baseSet.id ? [] : set.cards.map((card) => card.rules ?? card.name));
  return [...own, ...servedCards(set, sets)];
}

/**
 * Does its work once per engine copy (per tables object); a later call returns at once. Tests
 * of a set not yet in SETS load it with the list and their set.
 */
export function initEngine(sets: readonly SetManifest[] = SETS): void {
  const tables = engineTables();
  if (tables.assembled) return;
  registerKits(tables);
  for (const set of sets) {
    registerHeroes(set.heroRules);
    fillRuleTables(tables.rules, set.rules);
    for (const prefix of set.reservedAttackIdPrefixes ?? []) registerReservedAttackIdPrefix(prefix);
    registerOwnedHooks(tables, triggerCardsOf(set, sets), () => {
      set.register(tables);
      if (set.heldCards) tables.HELD_CARDS.push(set.heldCards);
    });
    set.registerEveryGame?.(tables);
  }
  const registry = assembleRegistry(tables.rules);
  setRuleRegistry(registry);
  sealEngineTables();
}
