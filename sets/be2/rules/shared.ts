// What several of the box's rules share: an Attack on one chosen foe, the step prompts that
// show a skip button, and passing a hand card into a discard pile without it counting as a
// discard.
import {
  appendLog,
  askPrompt,
  markNotDiscarded,
  queueAttack,
  updatePlayerInState,
  type CardRecord,
  type GameState,
} from "../../../engine";

/** The card's Attack on that one foe; no foe, no Attack. */
export function attackFoe(state: GameState, card: CardRecord, foe: number | undefined): GameState {
  return foe === undefined ? state : queueAttack(state, card, [foe]);
}

/** A select_cards step prompt that may be skipped with the given text; counts capped by the cards offered. */
export function skippableStepPrompt(
  state: GameState,
  card: CardRecord,
  seat: number,
  cards: readonly CardRecord[],
  spec: { message: string; step: string; count: number; skip: string },
): GameState {
  return askPrompt(state, {
    type: "select_cards",
    targetPlayerIndex: seat,
    selectableCards: [...cards],
    count: Math.min(spec.count, cards.length),
    minCount: 0,
    message: spec.message,
    skipText: spec.skip,
    ...(card.rules ? { sourceCardName: card.rules } : {}),
    sourceCard: card,
    customData: { step: spec.step },
  }, { attackId: "n/a", timing: "afterQueue" });
}

/**
 * The card leaves the current player's hand for the end of the seat's discard pile, marked as
 * not discarded so that no discard trigger pays for it.
 */
export function passCardToDiscardPile(state: GameState, card: CardRecord | undefined, seat: number): GameState {
  const me = state.currentPlayerIndex;
  const giver = state.players[me];
  const receiver = state.players[seat];
  const held = card && giver?.hand.find((c) => c.id === card.id);
  if (!giver || !held || !receiver) return state;
  let s = updatePlayerInState(state, me, { hand: giver.hand.filter((c) => c.id !== held.id) });
  s = updatePlayerInState(s, seat, { discardPile: [...s.players[seat]!.discardPile, held] });
  const whose = seat === me ? "their own" : `${receiver.name}'s`;
  return appendLog(markNotDiscarded(s, [held.id]), `${giver.name} passes ${held.name} to ${whose} discard pile.`);
}
