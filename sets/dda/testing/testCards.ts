// The whole-game deals of crossover 1: its main deck, each card nine times so that a game
// lasts long enough to bring its Super-Villains up, its Super Heroes in the seats, and its
// Super-Villains behind the base starter, half to each deal, since a game's stack holds seven.
import { expect } from "vitest";
import { isStarterVillain, type GameState, type SetManifest } from "../../../engine";
import type { StateCheck } from "../../../engine/testing/wholeGame";
import { baseSet } from "../../base";
import { CROSSOVER1_SUPER_VILLAINS } from "../cards";
import { ddaSet } from "../index";

const COPIES = 9;
const DEALS = 2;

const STARTERS = baseSet.cards.filter((card) => card.type === "Super-Villain" && isStarterVillain(card));
const MAIN = ddaSet.cards.filter((card) => card.type !== "Super-Villain" && card.type !== "Super Hero").map((card) => ({ ...card, copies: COPIES }));
const HEROES = ddaSet.cards.filter((card) => card.type === "Super Hero");

export const CROSSOVER1_DEALS: readonly SetManifest[] = Array.from({ length: DEALS }, (_, k) =>
  Object.freeze({
    ...ddaSet,
    id: `dda ${k + 1}`,
    cards: [...MAIN, ...HEROES, ...STARTERS, ...CROSSOVER1_SUPER_VILLAINS.filter((_, n) => n % DEALS === k)],
  }),
);

const DDA_VILLAINS = new Set(CROSSOVER1_SUPER_VILLAINS.map((card) => card.rules));

/** No crossover 1 Super-Villain stays in a player's Ongoing zone. */
export const noDdaVillainOngoing: StateCheck = (state: GameState, action) => {
  const kept = state.players.flatMap((p) => (p?.ongoing ?? []).filter((c) => DDA_VILLAINS.has(c.rules)).map((c) => c.name));
  expect(kept, action).toEqual([]);
};
