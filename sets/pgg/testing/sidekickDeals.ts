// Test helper: the Sidekick pair's whole-game deals and their check that every Sidekick is free
// or owned by exactly one seat after every action.
import { expect } from "vitest";
import type { GameState, SetManifest } from "../../../engine";
import type { StateCheck } from "../../../engine/testing/wholeGame";
import { sidekickPackSet } from "../../pggx";
import { sidekickSet } from "..";
import { SIDEKICK_CARDS } from "../sidekicks";

const PAIR = [sidekickSet, sidekickPackSet];
const VILLAIN_IDS = PAIR.flatMap((set) => set.cards.filter((c) => c.type === "Super-Villain").map((c) => c.id));
// A room draws seven Super-Villains: each mode deals another seven of the pair's eleven, so the modes together meet them all.
const DRAWN = 7;

/** The pair's main decks and Super Heroes, with seven of its Super-Villains from the given place on. */
export function sidekickDeal(villainsFrom: number): readonly SetManifest[] {
  const dealt = new Set(Array.from({ length: DRAWN }, (_, n) => VILLAIN_IDS[(villainsFrom + n) % VILLAIN_IDS.length]));
  return PAIR.map((set) => Object.freeze({ ...set, cards: set.cards.filter((c) => c.type !== "Super-Villain" || dealt.has(c.id)) }));
}

export const eachSidekickOwnedOnce: StateCheck = (state: GameState, action: string) => {
  const owned = state.players.flatMap((p) => (Array.isArray(p?.sidekicks) ? (p.sidekicks as string[]) : []));
  const known = new Set(SIDEKICK_CARDS.map((c) => c.rules));
  expect(owned.filter((id) => !known.has(id)), `unknown Sidekick after ${action}`).toEqual([]);
  expect(new Set(owned).size, `a Sidekick owned twice after ${action}`).toBe(owned.length);
};
