// The second co-operative pack's Wespal cards that are beaten by giving up cards: per card,
// where the cards may come from, which pass, how many, and what the prompt tells the player.
import {
  makeResult,
  ownEntry,
  WESPAL,
  withFlags,
  type ActionResult,
  type CardRecord,
  type GameState,
  type SelectionPrompt,
} from "../../engine";

export type BeatPile = "hand" | "discard";

export interface BeatRequirement {
  message: string;
  /** In the order the candidates are offered. */
  piles: readonly BeatPile[];
  filter?: (card: CardRecord) => boolean;
  /** The most cards that may be chosen. */
  count: number;
  /** The fewest. */
  minCount: number;
}

const ofType = (type: string) => (card: CardRecord) => card.type === type;
const HAND_AND_DISCARD: readonly BeatPile[] = ["hand", "discard"];

export const PACK2_BEAT_REQUIREMENTS: Readonly<Record<string, BeatRequirement>> = Object.freeze({
  "w2:immortal-villain": {
    message: "Discard cards worth +5 Power or more (printed Power) from your hand.",
    piles: ["hand"],
    count: 10,
    minCount: 1,
  },
  "w2:demonic-summoning": {
    message: "Destroy three cards with cost 6 from your discard pile.",
    piles: ["discard"],
    filter: (card) => card.cost === 6,
    count: 3,
    minCount: 3,
  },
  "w2:hunting-down-the-dremireixes": {
    message: "Destroy four different Super Powers from your hand or discard pile.",
    piles: HAND_AND_DISCARD,
    filter: ofType("Super Power"),
    count: 4,
    minCount: 4,
  },
  "w2:desotheth-invasion": {
    message: "Destroy four Heroes from your hand or discard pile.",
    piles: HAND_AND_DISCARD,
    filter: ofType("Hero"),
    count: 4,
    minCount: 4,
  },
  "w2:missing-heroes": {
    message: "Destroy four Equipment from your hand or discard pile.",
    piles: HAND_AND_DISCARD,
    filter: ofType("Equipment"),
    count: 4,
    minCount: 4,
  },
  "w2:rise-of-the-dead": {
    message: "Destroy five cards with different colours (card types) from your hand or discard pile.",
    piles: HAND_AND_DISCARD,
    count: 5,
    minCount: 5,
  },
  "w2:seven-deadly-sins-unleashed": {
    message: "Destroy seven cards with different costs from your discard pile.",
    piles: ["discard"],
    count: 7,
    minCount: 7,
  },
  "w2:villains-in-disguise": {
    message: "Destroy a Villain in your hand or discard pile.",
    piles: HAND_AND_DISCARD,
    filter: ofType("Villain"),
    count: 1,
    minCount: 1,
  },
});

export const W2_BEAT = "w2-beat";

/** The current player's cards the row accepts: hand cards first, then discard-pile cards. */
function beatCandidates(state: GameState, row: BeatRequirement): CardRecord[] {
  const player = state.players[state.currentPlayerIndex];
  if (!player) return [];
  const pile = (name: BeatPile) => (name === "hand" ? player.hand : player.discardPile);
  const cards = row.piles.flatMap(pile);
  return row.filter ? cards.filter(row.filter) : cards;
}

/**
 * The current player's attempt on a Wespal card beaten by giving up cards: the prompt that
 * asks for them, or the notice that the player lacks them. The prompt offers a way back, so a
 * player holding exactly the cards it asks for need not give them up. A card without a row
 * is beaten by the pack's other checks and is left alone here.
 */
export function pack2BeatAttempt(state: GameState, wespalCard: CardRecord): ActionResult {
  const row = wespalCard.rules ? ownEntry(PACK2_BEAT_REQUIREMENTS, wespalCard.rules) : undefined;
  if (!row) return makeResult(state);
  const candidates = beatCandidates(state, row);
  if (candidates.length < row.minCount) {
    return makeResult(state, [{ message: "You do not have the cards to beat it yet.", type: "info" }]);
  }
  const prompt: SelectionPrompt = {
    type: "select_cards",
    targetPlayerIndex: state.currentPlayerIndex,
    selectableCards: candidates,
    count: Math.min(row.count, candidates.length),
    minCount: row.minCount,
    sourceCardName: WESPAL,
    cancelText: "Cancel",
    message: `${wespalCard.name}: ${row.message}`,
    customData: { kind: W2_BEAT, wespal: wespalCard.id },
  };
  return makeResult({ ...withFlags(state, { wespalTried: true }), selectionPrompt: prompt });
}
