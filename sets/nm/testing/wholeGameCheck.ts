// The frozen-token set's own check in whole games: no seat's VP tokens ever go below 0.
import { expect } from "vitest";
import { vpTokens, type GameState } from "../../../engine";
import type { StateCheck } from "../../../engine/testing/wholeGame";

export const tokensNeverBelowZero: StateCheck = (state: GameState, action: string) => {
  const below = state.players.filter((p) => p != null && vpTokens(p) < 0).map((p) => p!.name);
  expect(below, `VP tokens below 0 after ${action}`).toEqual([]);
};
