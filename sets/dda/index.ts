// Crossover 1 as the loader sees it: its 10 main cards (four of them dealt as the plain cards
// of their names), 8 Super Heroes, whose powers the ninth and the MORE_HERO groups run, and
// 8 Super-Villains.
import { registerEndTurnHook, registerSetHooks, type CardRecord, type EngineTables, type GameState, type SetManifest } from "../../engine";
import { asGameCard } from "../../engine/kits";
import { registerG9Roster } from "../g9";
import { registerMoreHeroRoster } from "../morehero";
import { crossover1Module, CROSSOVER1_HEROES, CROSSOVER1_MAIN, CROSSOVER1_SUPER_VILLAINS } from "./cards";
import { restoreGolusCuts } from "./costs";
import { DDA_G9_ROSTER, ddaG9HeroRules, ddaHeldCards } from "./g9Heroes";
import { crossover1HeldCards } from "./heldCards";
import { DDA_MORE_HERO_ROSTER, ddaMoreHeroRules } from "./moreHeroes";
import { CROSSOVER1_RULES } from "./rules";
import { CROSSOVER1_VILLAIN_RULES, drossheHooks, drossheTurnEnd, quutheishTurnStart, torshodaBuyCost } from "./villains";

/** In this order, which is the order these hooks run in among every set's. */
function register(tables: EngineTables): void {
  registerG9Roster(DDA_G9_ROSTER);
  registerMoreHeroRoster(DDA_MORE_HERO_ROSTER);
  registerEndTurnHook(restoreGolusCuts);
  // A game that ends in the turn scores a Super-Villain bought at the cut at its printed cost.
  tables.BEFORE_GAME_OVER.push(restoreGolusCuts);
  tables.SET_HOOKS.turnStart.push(quutheishTurnStart);
  tables.SET_HOOKS.buyCost.push(torshodaBuyCost);
  registerSetHooks(drossheHooks);
  // A game that ends in the turn of a player Drosshe turned face down ends with their Super Hero face up.
  tables.BEFORE_GAME_OVER.push(drossheTurnEnd);
}

/** The Super Heroes' held cards and the main cards' and Super-Villains'. */
const heldCards = (state: GameState): CardRecord[] => [...ddaHeldCards(state), ...crossover1HeldCards(state)];

const CARDS = Object.freeze([...CROSSOVER1_MAIN.map(asGameCard), ...CROSSOVER1_HEROES, ...CROSSOVER1_SUPER_VILLAINS]);

export const ddaSet: SetManifest = Object.freeze({
  id: "dda",
  catalogue: Object.freeze({ setId: 17, module: crossover1Module }),
  cards: CARDS,
  rules: Object.freeze({ SET_RULES: CROSSOVER1_RULES, SUPER_VILLAIN_RULES: CROSSOVER1_VILLAIN_RULES }),
  heroRules: Object.freeze({ ...ddaG9HeroRules, ...ddaMoreHeroRules }),
  register,
  heldCards,
// Its reprints carry base names and no rules id; its hooks act only on its own cards.
  triggerCards: Object.freeze(CARDS.flatMap((card) => (card.rules ? [card.rules] : []))),
});

export * from "./cards";
export * from "./costs";
export * from "./heldCards";
export * from "./rules";
export * from "./villains";
export { DDA_G9_ROSTER, DDA_HEROES, ddaG9HeroRules } from "./g9Heroes";
export { DDA_MORE_HERO_ROSTER, DDA_MORE_HEROES, ddaMoreHeroRules } from "./moreHeroes";
