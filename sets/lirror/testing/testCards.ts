// The whole-game deals of crossover 5: its main deck, each card four times so that a game
// lasts long enough to bring its Super-Villains up, its Super Heroes in the seats, and its
// Super-Villains behind the base starter, half to each deal, since a game's stack holds seven.
// The check follows the cards played by Teamwork back to their owners at every change of turn.
import { expect } from "vitest";
import { flag, GamePhase, isStarterVillain, type GameState, type SetManifest } from "../../../engine";
import { PLAYER_PILES, pileOf } from "../../../engine/kits";
import type { StateCheck } from "../../../engine/testing/wholeGame";
import { baseSet } from "../../base";
import { CROSSOVER5_HEROES, CROSSOVER5_MAIN, CROSSOVER5_SUPER_VILLAINS } from "../cards";
import { lirrorSet } from "../index";
import { TEAMWORK_BACK } from "../teamwork";

const COPIES = 4;
const DEALS = 2;

const MAIN = CROSSOVER5_MAIN.map((card) => ({ ...card, copies: COPIES }));
const STARTERS = baseSet.cards.filter((card) => card.type === "Super-Villain" && isStarterVillain(card));

export const CROSSOVER5_DEALS: readonly SetManifest[] = Array.from({ length: DEALS }, (_, k) =>
  Object.freeze({
    ...lirrorSet,
    id: `lirror ${k + 1}`,
    cards: [...MAIN, ...CROSSOVER5_HEROES, ...STARTERS, ...CROSSOVER5_SUPER_VILLAINS.filter((_, n) => n % DEALS === k)],
  }),
);

const owns = (state: GameState, seat: number, id: string) => PLAYER_PILES.some((pile) => pileOf(state.players[seat], pile).some((c) => c.id === id));

/** Each card borrowed in a turn is with its owner once the turn has changed; a finished game starts the next afresh. */
export function teamworkReturns(): StateCheck {
  let last: GameState | undefined;
  return (state, action) => {
    const before = last;
    last = state;
    if (!before || before.phase === GamePhase.GAME_OVER || before.currentPlayerIndex === state.currentPlayerIndex) return;
    const borrower = before.currentPlayerIndex;
    const inPlay = new Set([...(before.players[borrower]?.playedCards ?? []), ...(before.players[borrower]?.ongoing ?? [])].map((c) => c.id));
    const stray = Object.entries(flag(before, TEAMWORK_BACK) ?? {}).filter(([id, owner]) => inPlay.has(id) && state.players[owner] && !owns(state, owner, id));
    expect(stray, action).toEqual([]);
  };
}
