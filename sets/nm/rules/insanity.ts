// Insanity: as the turn's first card every player passes a hand card to the left, all at once;
// as a Defense the defender may hand the attacker a card.
import {
  appendLog,
  askStep,
  attackerToAnswer,
  CARDS_PLAYED_COUNT,
  flag,
  isCardRecord,
  makeResult,
  seatName,
  storedRecord,
  storedSeats,
  updatePlayerInState,
  type ActionResult,
  type CardRecord,
  type CardRule,
  type GameState,
} from "../../../engine";
import {
  answerCards,
} from "../../../engine/kits";
import { NO_ATTACK_ID, removeFromHandAndDiscard } from "../tokens";

/**
 * Keyed by seat number as text. A missing seat has not chosen yet, while null means it had no card
 * to give.
 */
type Picks = Record<string, CardRecord | null>;

/**
 * Walks once round the table and drops empty seats: with four seats and first 2 the order is 2, 3,
 * 0, 1.
 */
function seatedFrom(state: GameState, first: number): number[] {
  const n = state.players.length;
  return Array.from({ length: n }, (_, i) => (first + i) % n).filter((seat) => state.players[seat] != null);
}

/**
 * The wrap makes the last seat pass to the first. A player alone at the table gets their own seat
 * back.
 */
function nextSeated(state: GameState, seat: number): number {
  return seatedFrom(state, seat + 1).find((s) => s !== seat) ?? seat;
}

/** A damaged save's passes hold only seats that passed a card or had none to pass. */
const storedPicks = (value: unknown): Picks =>
  Object.fromEntries(Object.entries(storedRecord(value)).filter((entry): entry is [string, CardRecord | null] => entry[1] === null || isCardRecord(entry[1])));

/**
 * Each call either asks the next seat that has cards and no pick, or, when none is left, makes all
 * the passes. Picks travel in the prompt's customData and chosen cards stay in hand until then, so
 * nobody sees a passed card before choosing.
 */
export function passHandCardStep(state: GameState, card: CardRecord, order: number[], picks: Picks): ActionResult {
  const chooser = order.find((seat) => !(String(seat) in picks) && (state.players[seat]?.hand.length ?? 0) > 0);
  if (chooser !== undefined) {
    return makeResult(
      askStep(state, chooser, "nm:insanity", "pass", {
        type: "select_cards",
        sourcePile: "hand",
        count: 1,
        minCount: 1,
        message: "Insanity: choose a card in your hand to pass to the player on your left.",
        sourceCard: card,
        customData: { order, picks },
        attackId: NO_ATTACK_ID,
        timing: "afterQueue",
      }),
    );
  }
  // A pick that has left its owner's hand in the meantime is dropped, or the card would be
  // duplicated.
  const passes = Object.entries(picks)
    .map(([seat, picked]) => ({ from: Number(seat), card: picked }))
    .filter((p): p is { from: number; card: CardRecord } => p.card != null && !!state.players[p.from]?.hand.some((c) => c.id === p.card!.id));
  // All passed cards leave their hands before the first one arrives.
  let s = passes.reduce((acc, p) => updatePlayerInState(acc, p.from, { hand: acc.players[p.from]!.hand.filter((c) => c.id !== p.card.id) }), state);
  for (const p of passes) {
    const to = nextSeated(s, p.from);
    s = updatePlayerInState(s, to, { hand: [...s.players[to]!.hand, p.card] });
  }
  return makeResult(appendLog(s, "Insanity: every player passes a card to the left."));
}

export const insanity: CardRule = {
  play: (state, card) => {
    // The count already includes this card, so 1 means it is the turn's first.
    if ((flag(state, CARDS_PLAYED_COUNT) ?? 0) > 1) return makeResult(state);
    return passHandCardStep(state, card, seatedFrom(state, state.currentPlayerIndex), {});
  },
  onDefend: (state, card, defender, attack) => {
    const attacker = attackerToAnswer(state, attack, defender);
    const player = state.players[defender];
    if (attacker === undefined || !player || (player.hand.length === 0 && player.discardPile.length === 0)) return makeResult(state);
    return makeResult(
      askStep(state, defender, "nm:insanity", "give", {
        type: "select_cards",
        sourcePile: "handAndDiscard",
        count: 1,
        minCount: 0,
        message: `Insanity: you may put a card from your hand or discard pile into ${seatName(state, attacker)}'s hand.`,
        sourceCard: card,
        customData: { attacker },
        attackId: NO_ATTACK_ID,
        timing: "afterQueue",
      }),
    );
  },
  // The step name given to askStep comes back in customData and separates the pass from the
  // Defense gift.
  resolve: (state, prompt, answer) => {
    const seat = prompt.targetPlayerIndex;
    const data = prompt.customData ?? {};
    if (data.step === "pass") {
      const hand = state.players[seat]?.hand ?? [];
      const picked = answerCards(answer)[0];
      // Passing is compulsory, so an unusable answer takes the first hand card.
      const card = hand.find((c) => c.id === picked?.id) ?? hand[0] ?? null;
      const picks = { ...storedPicks(data.picks), [seat]: card };
      // A damaged save's order falls back to the seats from the current player, the order the play asks in.
      const order = Array.isArray(data.order) ? storedSeats(data.order) : seatedFrom(state, state.currentPlayerIndex);
      return passHandCardStep(state, prompt.sourceCard!, order, picks);
    }
    // A missing seat becomes NaN, which finds no player, so nothing moves.
    const attacker = Number(data.attacker);
    const player = state.players[seat];
    const picked = answerCards(answer)[0];
    const card = player && [...player.hand, ...player.discardPile].find((c) => c.id === picked?.id);
    const target = state.players[attacker];
    if (!card || !target) return makeResult(state);
    // The card may come from either pile, so it is removed from both before it is added to the
    // other hand.
    const s = removeFromHandAndDiscard(state, seat, card);
    const given = updatePlayerInState(s, attacker, { hand: [...s.players[attacker]!.hand, card] });
    return makeResult(appendLog(given, `Insanity: ${seatName(state, seat)} puts ${card.name} into ${target.name}'s hand.`));
  },
};
