// Crossover 9 as the loader sees it: its 28 main cards, 7 Super Heroes (whose powers the tenth
// hero group runs) and 8 Super-Villains, the Raingisdon Attack, Puris Liagin's doubling,
// Grabuth Sanpev's additional turns and The Manev's Daughter's Defense from play.
import { registerLocationDefense, registerSetHooks, registerSeatPicker, type EngineTables, type SetManifest } from "../../engine";
import { registerG10Roster } from "../g10";
import { CROSSOVER9_GAME_MAIN, CROSSOVER9_HEROES, CROSSOVER9_SUPER_VILLAINS, crossover9Module } from "./cards";
import { vothensounsCardsAtGameEnd } from "./effects";
import { extraTurnHook } from "./extraTurns";
import { RAINGISDON_G10_ROSTER, raingisdonG10HeroRules } from "./g10Heroes";
import { CROSSOVER9_RULES, crossover9SetHooks } from "./rules";
import { CROSSOVER9_VILLAIN_HOOKS, CROSSOVER9_VILLAIN_RULES, manevsDaughterDefense } from "./villains";

/**
 * Hooks the pack into the engine's shared registries. The last line appends to a list, so every
 * call adds another entry and this should run once for each fresh set of tables.
 */
function register(tables: EngineTables): void {
  registerG10Roster(RAINGISDON_G10_ROSTER);
  registerSetHooks(crossover9SetHooks);
  registerSetHooks(CROSSOVER9_VILLAIN_HOOKS);
  registerSeatPicker(extraTurnHook);
  registerLocationDefense(manevsDaughterDefense);
  tables.BEFORE_GAME_OVER.push(vothensounsCardsAtGameEnd);
}

/**
 * One list serves both the manifest's cards and its trigger ids, so a card added to one of the
 * three sources reaches both.
 */
const CARDS = Object.freeze([...CROSSOVER9_GAME_MAIN, ...CROSSOVER9_HEROES, ...CROSSOVER9_SUPER_VILLAINS]);

/**
 * What the loader reads for this set. Freezing is shallow, so the nested records and lists are
 * frozen one by one. The trigger ids come from the cards themselves, and a card without a rules id
 * adds none. Registration is only handed over here and does not run on import.
 */
export const raingisdonSet: SetManifest = Object.freeze({
  id: "raingisdon",
  catalogue: Object.freeze({ setId: 25, module: crossover9Module }),
  cards: CARDS,
  rules: Object.freeze({ SET_RULES: CROSSOVER9_RULES, SUPER_VILLAIN_RULES: CROSSOVER9_VILLAIN_RULES }),
  heroRules: raingisdonG10HeroRules,
  register,
  plainCards: Object.freeze([]),
  triggerCards: Object.freeze(CARDS.flatMap((card) => (card.rules ? [card.rules] : []))),
});

export * from "./cards";
export * from "./delayed";
export * from "./doubling";
export * from "./effects";
export * from "./extraTurns";
export { RAINGISDON_G10_ROSTER, RAINGISDON_HEROES, raingisdonG10HeroRules } from "./g10Heroes";
export * from "./rules";
export * from "./steps";
export * from "./villains";
