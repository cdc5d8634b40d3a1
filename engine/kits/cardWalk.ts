// Changing cards wherever they lie, for marks that travel on the card itself (Frozen tokens,
// discounted costs). The state comes back as it was when no card changed.
import { isCardRecord, type CardRecord, type GameState, type PlayerState } from "../model";
import { engineTables } from "../tables";
import { pileOf, PLAYER_PILES, type PlayerPile } from "./piles";

export type TableZone = "lineUp" | "mainDeck" | "destroyedPile" | "kickStack" | "weaknessStack" | "superVillainStack" | "activeSuperVillain";

// The Weakness stack too: a destroyed Weakness goes back onto it with whatever mark it had.
const EVERY_TABLE_ZONE: readonly TableZone[] = ["lineUp", "activeSuperVillain", "kickStack", "weaknessStack", "mainDeck", "destroyedPile", "superVillainStack"];

/** `change` returns the card itself when it stays as it is. */
export type CardChange = (card: CardRecord) => CardRecord;

/**
 * The changed list, or null when every card stayed; a list is copied only from its first change on.
 * A damaged save's entry that is no card (an empty slot, a number, a record without an id) stays as it is.
 */
function mapList<T extends CardRecord | null>(cards: readonly T[], change: CardChange): T[] | null {
  let out: T[] | null = null;
  for (let i = 0; i < cards.length; i += 1) {
    const card = cards[i];
    const next = (isCardRecord(card) ? change(card) : card) as T;
    if (out) out.push(next);
    else if (next !== card) {
      out = cards.slice(0, i);
      out.push(next);
    }
  }
  return out;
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
      const next = isCardRecord(villain) ? change(villain) : villain;
      if (next !== villain) tableChanges.activeSuperVillain = next;
      continue;
    }
    const mapped = mapList<CardRecord | null>(state[zone], change);
    if (mapped) tableChanges[zone] = mapped as CardRecord[];
  }
  let players: (PlayerState | null)[] | null = null;
  state.players.forEach((player, seat) => {
    if (!player) return;
    let changed: PlayerState | null = null;
    for (const pile of piles) {
      const mapped = mapList(pileOf(player, pile), change);
      if (mapped) changed = { ...(changed ?? player), [pile]: mapped };
    }
    if (!changed) return;
    players ??= [...state.players];
    players[seat] = changed;
  });
  if (!players && Object.keys(tableChanges).length === 0) return state;
  return { ...state, ...tableChanges, ...(players ? { players } : {}) };
}

/** `change` over the cards the sets keep outside the zones, through the walks they registered. */
export function mapHeldCards(state: GameState, change: CardChange): GameState {
  return engineTables().kits.HELD_CARD_WALKS.reduce((s, walk) => walk(s, change), state);
}

/** `change` over every card of the game: the table, every pile of every seat and the places sets keep cards in. */
export function mapEveryCard(state: GameState, change: CardChange): GameState {
  return mapHeldCards(mapCards(state, EVERY_TABLE_ZONE, PLAYER_PILES, change), change);
}
