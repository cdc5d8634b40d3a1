// The ninth Super Hero group as the loader sees it: the resolver of its prompts, which hands each
// answer to its own step or a pack's roster's (registerG9Roster), the hooks through which its
// heroes act, and the group's card table. The heroes' records and rules belong to their packs.
import { registerOwnedHooks, registerSetHooks, type EngineTables, type SetManifest } from "../../engine";
import { DISINTEGRATION, disintegratedStayDown, g9CardRules } from "./cardTable";
import { g9AfterDestroy, g9MerbermethBase, g9MerbermethHit, g9SetHooks } from "./hooks";
import { g9RosterHeroes, placeG9Rosters } from "./roster";

/**
 * In this order, which is the order these hooks run in among every set's: the rosters' first.
 * They run only where a roster's hero, or Disintegration, is in the game.
 */
function register(tables: EngineTables): void {
  registerOwnedHooks(tables, [...g9RosterHeroes(), DISINTEGRATION], () => {
    placeG9Rosters(tables);
    tables.SET_HOOKS.afterDestroy.push(g9AfterDestroy);
    tables.SET_HOOKS.attackHit.push(g9MerbermethHit);
    tables.SET_HOOKS.turnStart.push(g9MerbermethBase);
    registerSetHooks(g9SetHooks);
  });
}

// Disintegration leaves the game once paid for, and the heroes it destroyed may be any set's, so
// keeping them face down is a duty of every game; it looks only at the players it marked.
function registerEveryGame(tables: EngineTables): void {
  tables.SET_HOOKS.turnStart.push(disintegratedStayDown);
}

export const g9Set: SetManifest = Object.freeze({
  id: "g9",
  cards: Object.freeze([]),
  rules: Object.freeze({ MODULE_RULES: g9CardRules }),
  // The heroes and their rules belong to their packs, which register their rosters.
  heroRules: Object.freeze({}),
  register,
  registerEveryGame,
  triggerCards: Object.freeze([]),
});

export * from "./frame";
export * from "./links";
export { resolveG9 } from "./resolve";
export { g9DestroyOwn, type G9Step, type G9StepContext, type G9Steps } from "./step";
export * from "./hooks";
export * from "./cardTable";
export { registerG9Roster, type G9Roster } from "./roster";
