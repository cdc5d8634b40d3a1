// The tenth Super Hero group as the loader sees it: the resolver of its prompts, which hands each
// answer to its own step or a pack's roster's (registerG10Roster), the hooks through which its
// heroes act, and the group's card table. The heroes' records and rules belong to their packs.
import {
  registerEndTurnHook,
  registerOwnedHooks,
  registerPrompts,
  registerRotationHook,
  registerSeatPicker,
  registerSetHooks,
  registerTurnChange,
  type EngineTables,
  type SetManifest,
} from "../../engine";
import { g10CardRules, RALTHIPI, ZONMAMOUR, g10ClockOnSuperVillainGain, g10ClockTurnChange, g10ClockUpright } from "./cards";
import {
  g10AfterDiscard,
  g10BindUnavoidable,
  g10BuyCost,
  g10EndTurnDraws,
  g10RestoreUnavoidable,
  g10SetHooks,
  g10TurnChangeOffers,
} from "./hooks";
import { G10_HERO_PROMPT } from "./resolve";
import { g10RosterHeroes, placeG10Rosters } from "./roster";

/**
 * In this order, which is the order these hooks run in among every set's: the rosters' first.
 * They run only where a roster's hero, or one of the group's cards, is in the game.
 */
function register(tables: EngineTables): void {
  registerOwnedHooks(tables, [...g10RosterHeroes(), RALTHIPI, ZONMAMOUR], () => {
    placeG10Rosters(tables);
    registerSetHooks(g10SetHooks);
    tables.SET_HOOKS.afterDiscard.push(g10AfterDiscard);
    tables.SET_HOOKS.onAttacked.push(g10BindUnavoidable);
    tables.SET_HOOKS.attackHit.push(g10RestoreUnavoidable);
    tables.SET_HOOKS.buyCost.push(g10BuyCost);
    registerEndTurnHook(g10EndTurnDraws);
    registerTurnChange(g10TurnChangeOffers);
    registerSetHooks(g10ClockOnSuperVillainGain);
    registerRotationHook(g10ClockUpright);
    registerSeatPicker(g10ClockTurnChange);
    registerPrompts(G10_HERO_PROMPT);
  });
}

export const g10Set: SetManifest = Object.freeze({
  id: "g10",
  cards: Object.freeze([]),
  rules: Object.freeze({ MODULE_RULES: g10CardRules }),
  // The heroes and their rules belong to their packs, which register their rosters.
  heroRules: Object.freeze({}),
  register,
  triggerCards: Object.freeze([]),
});

export * from "./frame";
export * from "./operations";
export { resolveG10Hero, G10_HERO_PROMPT } from "./resolve";
export * from "./hooks";
export * from "./cards";
export { registerG10Roster, type G10Roster } from "./roster";
