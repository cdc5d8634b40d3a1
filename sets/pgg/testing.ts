// Test helper: the Sidekick pair's whole-game deal and its check that every Sidekick is free
// or owned by exactly one seat after every action.
import { expect } from "vitest";
import type { GameState } from "../../engine";
import type { StateCheck } from "../../engine/testing/wholeGame";
import { sidekickPackSet } from "../pggx";
import { sidekickSet } from ".";
import { SIDEKICK_CARDS } from "./sidekicks";

export const SIDEKICK_DEAL = [sidekickSet, sidekickPackSet];

export const eachSidekickOwnedOnce: StateCheck = (state: GameState, action: string) => {
  const owned = state.players.flatMap((p) => (Array.isArray(p?.sidekicks) ? (p.sidekicks as string[]) : []));
  const known = new Set(SIDEKICK_CARDS.map((c) => c.rules));
  expect(owned.filter((id) => !known.has(id)), `unknown Sidekick after ${action}`).toEqual([]);
  expect(new Set(owned).size, `a Sidekick owned twice after ${action}`).toBe(owned.length);
};
