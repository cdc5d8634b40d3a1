// The whole-game check of the loan pack: once a turn has ended, no card is still on loan and
// no card anywhere keeps a discounted cost.
import { expect } from "vitest";
import type { CardRecord, GameState } from "../../../engine";
import { PLAYER_PILES, pileOf } from "../../../engine/kits";

function everyCard(state: GameState): CardRecord[] {
  const table = [...state.lineUp, state.activeSuperVillain, ...state.kickStack, ...state.mainDeck, ...state.destroyedPile, ...state.superVillainStack];
  const piles = state.players.flatMap((p) => (p ? PLAYER_PILES.flatMap((pile) => pileOf(p, pile)) : []));
  return [...table, ...piles].filter((c): c is CardRecord => c != null);
}

export function loansBackAtTurnEnd(state: GameState, action: string): void {
  if (action !== "endTurn" || state.phase === "GAME_OVER") return;
  const lent = state.players.flatMap((p) => (p ? PLAYER_PILES.flatMap((pile) => pileOf(p, pile)) : [])).filter((c) => c.temporaryBorrow);
  const discounted = everyCard(state).filter((c) => c.xoOrig !== undefined);
  if (lent.length + discounted.length > 0) expect({ lent, discounted }, `after ${action}`).toEqual({ lent: [], discounted: [] });
  if (!state.selectionPrompt) expect(state.turnFlags.xoBorrowed, `after ${action}`).toBeUndefined();
}
