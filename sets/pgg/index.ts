// The Sidekick set as the loader sees it: its records, its main-card rules, the Sidekick
// prompt's resolver and the kit's hooks. The Sidekick-aware cards, the Super Heroes and the
// Super-Villains get their rules later; until then they play as plain cards.
import { promptEntries, registerEndTurnHook, registerLocationDefense, registerPrompts, registerSetHooks, type EngineTables, type SetManifest } from "../../engine";
import { SIDEKICK_SET_HEROES, SIDEKICK_SET_MAIN, SIDEKICK_SET_VILLAINS } from "./catalogue";
import { returnEyeBeamsCards, seleshDefense, sidekickSetCardRules, trashHoleWhenAttacked } from "./rules";
import { SIDEKICK_CARDS, SIDEKICK_TRIGGER_RULES } from "./sidekicks";
import { SIDEKICK_HOOKS, SIDEKICK_PROMPT_DEFINITION, sidekickEndOfTurn } from "./sidekickKit";

const SIDEKICK_AWARE_NOT_BUILT: readonly string[] = [
  "wusdeix",
  "krinsoreil",
  "bo-staff",
  "dark-kinesis",
  "gorilla-form",
  "yarik-tower",
  "talthiatam",
  "kethem-kolex",
  "mother-tarven-jezath",
  "shaisar-veirvi",
  "dinakia",
  "narsom",
  "mairraix-robot",
  "grulish-communicator",
  "grulish-tower",
  "tilmound-n",
].map((slug) => `pgg:${slug}`);

/** Super Strength needs no rule: its printed +3 Power is all it does. */
const PLAIN: readonly string[] = Object.freeze([
  "pgg:super-strength",
  ...SIDEKICK_AWARE_NOT_BUILT,
  ...[...SIDEKICK_SET_HEROES, ...SIDEKICK_SET_VILLAINS].map((card) => card.rules!),
]);

/**
 * The kit's hooks run only where Sidekicks can be on: a Sidekick-aware card, a Sidekick or a
 * character of the set; Eye Beams' return and Trash Hole's question serve those two cards.
 */
const TRIGGER_CARDS: readonly string[] = Object.freeze([
  ...new Set([...SIDEKICK_TRIGGER_RULES, ...SIDEKICK_CARDS.map((c) => c.rules!), ...SIDEKICK_SET_HEROES.map((c) => c.rules!), "pgg:eye-beams", "pgg:trash-hole"]),
]);

// The Sidekick hook runs before Eye Beams' return, so a card Eye Beams played is still in play for it.
function register(tables: EngineTables): void {
  registerSetHooks(SIDEKICK_HOOKS);
  registerEndTurnHook(sidekickEndOfTurn);
  registerEndTurnHook(returnEyeBeamsCards);
  tables.SET_HOOKS.onAttacked.push(trashHoleWhenAttacked);
  registerLocationDefense(seleshDefense);
  registerPrompts(SIDEKICK_PROMPT_DEFINITION);
}

export const sidekickSet: SetManifest = Object.freeze({
  id: "pgg",
  cards: Object.freeze([...SIDEKICK_SET_MAIN, ...SIDEKICK_SET_HEROES, ...SIDEKICK_SET_VILLAINS]),
  rules: Object.freeze({ sidekickSetCardRules, g5CardRules: promptEntries(SIDEKICK_PROMPT_DEFINITION) }),
  heroRules: Object.freeze({}),
  register,
  triggerCards: TRIGGER_CARDS,
  plainCards: PLAIN,
});

export * from "./catalogue";
export * from "./sidekicks";
export * from "./sidekickKit";
export * from "./ruleBuilders";
export { sidekickSetCardRules } from "./rules";
