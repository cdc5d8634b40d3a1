// Prompt builders the promotional Super-Villains' rules and steps share: a discard of cards
// that pass a test, and Girround Boy's discard-and-fetch chain.
import { appendLog, makeResult, seatName, type ActionResult, type CardRecord, type GameState, type PendingAttack } from "../../engine";
import { promoPrompt } from "./kit";

export type PromoFaa = (state: GameState, target: number, card: CardRecord, attack: PendingAttack) => ActionResult;

/** Asks for as many cards as there are, at most n, though the message names n. */
export function discardTypeFromHand(n: number, test: (card: CardRecord) => boolean, what: string): PromoFaa {
  return (state, target, card) => {
    const candidates = (state.players[target]?.hand ?? []).filter(test);
    if (candidates.length === 0) return makeResult(appendLog(state, `${card.name}: ${seatName(state, target)} has no ${what} in hand.`));
    const k = Math.min(n, candidates.length);
    const amount = n === 1 ? "a card" : `${n} cards`;
    const detail = what === "card" ? "" : ` (${what})`;
    return makeResult(
      promoPrompt(state, card, {
        type: "select_cards",
        targetPlayerIndex: target,
        selectableCards: candidates,
        count: k,
        minCount: k,
        message: `${card.name} attacks: discard ${amount}${detail}.`,
        customData: { step: "discard" },
      }),
    );
  };
}

export function handPickPrompt(state: GameState, card: CardRecord): GameState {
  const seat = state.currentPlayerIndex;
  const hand = state.players[seat]?.hand ?? [];
  if (hand.length === 0) return state;
  return promoPrompt(state, card, {
    type: "select_cards",
    targetPlayerIndex: seat,
    selectableCards: hand,
    count: hand.length,
    minCount: 0,
    skipText: "Discard none",
    message:
      "Girround Boy: discard any number of cards. For each, you then take a different card of the same type (cost 6 or less) from your discard pile.",
    customData: { step: "gbDiscard" },
  });
}

/** One fetch prompt per type, in order; a type without a card left to take is logged and passed over. */
export function gainTypesFromDiscardSteps(state: GameState, card: CardRecord, types: readonly string[], used: readonly string[]): GameState {
  const seat = state.currentPlayerIndex;
  let s = state;
  for (const [i, type] of types.entries()) {
    const candidates = (s.players[seat]?.discardPile ?? []).filter((c) => c.type === type && c.cost <= 6 && !used.includes(c.id));
    if (candidates.length === 0) {
      s = appendLog(s, `Girround Boy: no other ${type} with cost 6 or less in the discard pile.`);
      continue;
    }
    return promoPrompt(s, card, {
      type: "select_cards",
      targetPlayerIndex: seat,
      selectableCards: candidates,
      count: 1,
      minCount: 1,
      message: `Girround Boy: put a card into your hand - a ${type} with cost 6 or less from your discard pile.`,
      customData: { step: "gbFetch", queue: types.slice(i), used: [...used] },
    });
  }
  return s;
}
