// The Sidekick set as the loader sees it: its records, its main-card rules, its Super-Villains
// and Super Heroes, the Sidekick-aware cards (with Nosthi and the pack's Rasfov) in the fifth
// group's table beside the two prompt resolvers, and the kit's hooks.
import { promptEntries, registerEndTurnHook, registerLocationDefense, registerPrompts, registerSetHooks, type EngineTables, type SetManifest } from "../../engine";
import { SIDEKICK_SET_HEROES, SIDEKICK_SET_MAIN, SIDEKICK_SET_VILLAINS } from "./catalogue";
import { PGG_HERO_PROMPT_DEFINITION, sidekickSetHeroRules } from "./heroRules";
import { CONDITIONAL_CATCH_UP, sidekickSetMainRules } from "./mainRules";
import { playedByEyeBeams, returnEyeBeamsCards, seleshDefense, sidekickSetCardRules, trashHoleWhenAttacked } from "./rules";
import { SIDEKICK_CARDS, SIDEKICK_TRIGGER_RULES } from "./sidekicks";
import { SIDEKICK_HOOKS, SIDEKICK_PROMPT_DEFINITION, sidekickEndOfTurn } from "./sidekickKit";
import { sidekickSetSvRules } from "./svRules";
import { sidekickSetModule } from "./catalogue";

/** Super Strength needs no rule: its printed +3 Power is all it does. */
const PLAIN: readonly string[] = Object.freeze(["pgg:super-strength"]);

/**
 * The kit's hooks run only where Sidekicks can be on: a Sidekick-aware card, a Sidekick or a
 * character of the set; Eye Beams' return, Trash Hole's question and Selesh's Defense serve those
 * three cards.
 */
const TRIGGER_CARDS: readonly string[] = Object.freeze([
  ...new Set([...SIDEKICK_TRIGGER_RULES, ...SIDEKICK_CARDS.map((c) => c.rules!), ...SIDEKICK_SET_HEROES.map((c) => c.rules!), "pgg:eye-beams", "pgg:trash-hole", "pgg:selesh"]),
]);

// The Sidekick hook runs before Eye Beams' return, so a card Eye Beams played is still in play
// for it, and before the conditions' catch-up, so a Sidekick a play recruits counts for them.
function register(tables: EngineTables): void {
  registerSetHooks(SIDEKICK_HOOKS);
  registerSetHooks(CONDITIONAL_CATCH_UP);
  registerEndTurnHook(sidekickEndOfTurn);
  registerEndTurnHook(returnEyeBeamsCards);
  // A game that ends during the turn scores the cards Eye Beams played for the foes they came from.
  tables.BEFORE_GAME_OVER.push(returnEyeBeamsCards);
  tables.kits.RETURNING_CARD_TESTS.push(playedByEyeBeams);
  tables.SET_HOOKS.onAttacked.push(trashHoleWhenAttacked);
  registerLocationDefense(seleshDefense);
  registerPrompts(SIDEKICK_PROMPT_DEFINITION, PGG_HERO_PROMPT_DEFINITION);
}

export const sidekickSet: SetManifest = Object.freeze({
  id: "pgg",
  catalogue: Object.freeze({ setId: 38, module: sidekickSetModule }),
  cards: Object.freeze([...SIDEKICK_SET_MAIN, ...SIDEKICK_SET_HEROES, ...SIDEKICK_SET_VILLAINS]),
  rules: Object.freeze({
    SET_RULES: sidekickSetCardRules,
    SUPER_VILLAIN_RULES: sidekickSetSvRules,
    MODULE_RULES: Object.freeze({ ...sidekickSetMainRules, ...promptEntries(SIDEKICK_PROMPT_DEFINITION, PGG_HERO_PROMPT_DEFINITION) }),
  }),
  heroRules: sidekickSetHeroRules,
  register,
  triggerCards: TRIGGER_CARDS,
  plainCards: PLAIN,
});

export * from "./catalogue";
export * from "./sidekicks";
export * from "./sidekickKit";
export * from "./ruleBuilders";
export * from "./svRules";
export * from "./heroRules";
export * from "./mainRules";
export * from "./widgets";
export { sidekickSetCardRules } from "./rules";
