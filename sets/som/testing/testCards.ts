// The whole-game deals of the rotation pack: its main deck, each card four times so that a
// game lasts long enough to bring its Super-Villains up, its Super Heroes in the seats, and
// its Super-Villains behind the base starter, half to each deal, since a game's stack holds seven.
import { expect } from "vitest";
import { isStarterVillain, type SetManifest } from "../../../engine";
import type { StateCheck } from "../../../engine/testing/wholeGame";
import { baseSet } from "../../base";
import { CROSSOVER6_HEROES, CROSSOVER6_MAIN, CROSSOVER6_SUPER_VILLAINS } from "../cards";
import { somSet } from "../index";

const COPIES = 4;
const DEALS = 2;

const MAIN = CROSSOVER6_MAIN.map((card) => ({ ...card, copies: COPIES }));
const STARTERS = baseSet.cards.filter((card) => card.type === "Super-Villain" && isStarterVillain(card));

export const SOM_DEALS: readonly SetManifest[] = Array.from({ length: DEALS }, (_, k) =>
  Object.freeze({
    ...somSet,
    id: `som ${k + 1}`,
    cards: [...MAIN, ...CROSSOVER6_HEROES, ...STARTERS, ...CROSSOVER6_SUPER_VILLAINS.filter((_, n) => n % DEALS === k)],
  }),
);

/** After a change of turn only Ongoing cards keep a rotation: the played cards' ones were dropped. */
export const rotationsDropped: StateCheck = (state, action) => {
  if (action !== "endTurn") return;
  state.players.forEach((player, seat) => {
    const ongoing = new Set(player?.ongoing.map((c) => c.id));
    const stale = Object.keys((player?.somRot as object | undefined) ?? {}).filter((id) => !ongoing.has(id));
    expect(stale, `seat ${seat}'s rotations after ${action}`).toEqual([]);
  });
};
