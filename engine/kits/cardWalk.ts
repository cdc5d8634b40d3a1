// Changing cards wherever they lie, for marks that travel on the card itself (Frozen tokens,
// discounted costs). The state comes back as it was when no card changed.
import type { CardRecord, GameState, PlayerState } from "../model";
import { pileOf, type PlayerPile } from "./piles";

export type TableZone = "lineUp" | "mainDeck" | "destroyedPile" | "kickStack" | "superVillainStack" | "activeSuperVillain";

/** `change` returns the card itself when it stays as it is. */
export type CardChange = (card: CardRecord) => CardRecord;

function mapList<T extends CardRecord | null>(cards: readonly T[], change: CardChange): T[] | null {
  let changed = false;
  const out = cards.map((c) => {
    if (c == null) return c;
    const next = change(c);
    if (next !== c) changed = true;
    return next as T;
  });
  return changed ? out : null;
}

export function mapCards(
  state: GameState,
  zones: readonly TableZone[],
  piles: readonly PlayerPile[],
  change: CardChange,
): GameState {
  const tableChanges: Partial<GameState> = {};
  for (const zone of zones) {
    if (zone === "activeSuperVillain") {
      const villain = state.activeSuperVillain;
      const next = villain ? change(villain) : villain;
      if (next !== villain) tableChanges.activeSuperVillain = next;
      continue;
    }
    const mapped = mapList<CardRecord | null>(state[zone], change);
    if (mapped) tableChanges[zone] = mapped as CardRecord[];
  }
  let playersChanged = false;
  const players = state.players.map((player): PlayerState | null => {
    if (!player) return player;
    const changes: Partial<PlayerState> = {};
    for (const pile of piles) {
      const mapped = mapList(pileOf(player, pile), change);
      if (mapped) changes[pile] = mapped;
    }
    if (Object.keys(changes).length === 0) return player;
    playersChanged = true;
    return { ...player, ...changes };
  });
  if (!playersChanged && Object.keys(tableChanges).length === 0) return state;
  return { ...state, ...tableChanges, ...(playersChanged ? { players } : {}) };
}
