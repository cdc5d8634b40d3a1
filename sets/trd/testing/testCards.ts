// The whole-game deals of the Ambush set: its main deck, each card three times so that a game
// lasts long enough to bring its Super-Villains up, its Super Heroes in the seats, and its
// Super-Villains behind the base starter, half to each deal, since a game's stack holds seven.
import { expect } from "vitest";
import { fullLog, isStarterVillain, type GameState, type SetManifest } from "../../../engine";
import type { StateCheck } from "../../../engine/testing/wholeGame";
import { baseSet } from "../../base";
import { AMBUSH_MAIN_CARDS, AMBUSH_SUPER_HEROES, AMBUSH_SUPER_VILLAINS } from "../cards";
import { AMBUSH_ATTACK_PREFIX } from "../ambush";
import { trdSet } from "../index";

const COPIES = 3;
const DEALS = 2;

const MAIN = AMBUSH_MAIN_CARDS.map((card) => ({ ...card, copies: (card.copies ?? 1) * COPIES }));
const STARTERS = baseSet.cards.filter((card) => card.type === "Super-Villain" && isStarterVillain(card));

export const AMBUSH_DEALS: readonly SetManifest[] = Array.from({ length: DEALS }, (_, k) =>
  Object.freeze({
    ...trdSet,
    id: `trd ${k + 1}`,
    cards: [...MAIN, ...AMBUSH_SUPER_HEROES, ...STARTERS, ...AMBUSH_SUPER_VILLAINS.filter((_, n) => n % DEALS === k)],
  }),
);

const ambushIds = (state: GameState) => state.pendingAttacks.filter((a) => a.id.startsWith(AMBUSH_ATTACK_PREFIX)).map((a) => a.id);

/**
 * An Ambush Attack leaves the pending list only once fought (resolved or avoided, as the log
 * says) or when the game ends; the ids met are kept for the files' own count.
 */
export function noAmbushAttackLost(): { check: StateCheck; met: Set<string> } {
  const met = new Set<string>();
  let waiting: string[] = [];
  const check: StateCheck = (state, action) => {
    const now = ambushIds(state);
    now.forEach((id) => met.add(id));
    const gone = waiting.filter((id) => !now.includes(id));
    if (gone.length > 0 && state.phase !== "GAME_OVER") {
      const recent = fullLog(state).slice(0, 400).join("\n");
      expect(gone.filter((id) => !recent.includes(`Attack ${id} `) && !recent.includes(`attack ${id} `)), action).toEqual([]);
    }
    waiting = state.phase === "GAME_OVER" ? [] : now;
  };
  return { check, met };
}
