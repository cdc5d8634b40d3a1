// Stovex's reveal-and-give: every seat from the current one round reveals a card from its hand,
// then the current player hands the revealed cards out, one per seat in the same order, and
// each goes from its owner's hand into its receiver's discard pile (a discard of the receiver).
import { appendLog, seatName, updatePlayerInState, type CardRecord, type GameState, type SelectionPrompt } from "../../engine";
import { answerCards, turnOrderFromCurrent, type Step } from "../../engine/kits";
import { cardsSelectPrompt, handSelectPrompt } from "./asks";

const STOVEX = "newtrithon:stovex";

interface Revealed {
  card: CardRecord;
  owner: number;
}

interface Given extends Revealed {
  to: number;
}

/** The sequence as the prompt carries it, or null when saved data is not what the steps wrote. */
interface Sequence {
  order: number[];
  k: number;
  revealed: Revealed[];
  left: Revealed[];
  give: Given[];
}

const isSeat = (value: unknown): value is number => Number.isInteger(value) && (value as number) >= 0;
const isRevealed = (value: unknown): value is Revealed => {
  const entry = value as Revealed | null;
  return entry != null && typeof entry === "object" && typeof entry.card?.id === "string" && isSeat(entry.owner);
};
const listOf = <T>(value: unknown, item: (entry: unknown) => entry is T): T[] | null =>
  value === undefined ? [] : Array.isArray(value) && value.every(item) ? value : null;

function sequenceOf(prompt: SelectionPrompt): Sequence | null {
  const data = prompt.customData ?? {};
  const order = listOf(data.order, isSeat);
  const revealed = listOf(data.revealed, isRevealed);
  const left = listOf(data.left, isRevealed);
  const give = listOf(data.give, (entry): entry is Given => isRevealed(entry) && isSeat((entry as Given).to));
  if (!order || !revealed || !left || !give || !isSeat(data.k)) return null;
  return { order, k: data.k, revealed, left, give };
}

/** Each given card still in its owner's hand goes to the end of its receiver's discard pile, in the order of giving. */
function handOut(state: GameState, given: readonly Given[]): GameState {
  let s = state;
  for (const { card, owner, to } of given) {
    const holder = s.players[owner];
    const held = holder?.hand.find((c) => c.id === card.id);
    if (!holder || !held || !s.players[to]) continue;
    s = updatePlayerInState(s, owner, { hand: holder.hand.filter((c) => c.id !== card.id) });
    s = updatePlayerInState(s, to, { discardPile: [...s.players[to]!.discardPile, held] });
    s = appendLog(s, `Stovex: ${held.name} (${seatName(s, owner)}) goes into ${seatName(s, to)}'s discard pile.`);
  }
  return s;
}

function giveFrom(state: GameState, order: readonly number[], k: number, left: readonly Revealed[], given: readonly Given[]): GameState {
  if (left.length === 0 || k >= order.length) return handOut(state, given);
  if (left.length === 1) return handOut(state, [...given, { ...left[0], to: order[k] }]);
  const message = `Stovex: choose the revealed card to discard into ${seatName(state, order[k])}'s discard pile.`;
  const cards = left.map((r) => r.card);
  return cardsSelectPrompt(state, state.currentPlayerIndex, STOVEX, "stovexGive", cards, 1, 1, message, { order, k, left, give: given });
}

function revealFrom(state: GameState, order: readonly number[], k: number, revealed: readonly Revealed[]): GameState {
  for (let at = k; at < order.length; at += 1) {
    if ((state.players[order[at]]?.hand.length ?? 0) === 0) continue;
    return handSelectPrompt(state, order[at], STOVEX, "stovexReveal", 1, 1, "Stovex: reveal a card from your hand.", { order, k: at, revealed });
  }
  return giveFrom(state, order, 0, revealed, []);
}

export const startStovex = (state: GameState): GameState => revealFrom(state, turnOrderFromCurrent(state), 0, []);

export const STOVEX_STEPS: Readonly<Record<string, Step>> = Object.freeze({
  stovexReveal: (state, prompt, answer) => {
    const seq = sequenceOf(prompt);
    if (!seq) return state;
    const [card] = answerCards(answer);
    const revealed = card ? [...seq.revealed, { card, owner: prompt.targetPlayerIndex }] : seq.revealed;
    return revealFrom(state, seq.order, seq.k + 1, revealed);
  },
  stovexGive: (state, prompt, answer) => {
    const seq = sequenceOf(prompt);
    if (!seq) return state;
    if (seq.left.length === 0 || seq.k >= seq.order.length) return handOut(state, seq.give);
    const picked = answerCards(answer)[0];
    const chosen = seq.left.find((r) => r.card.id === picked?.id) ?? seq.left[0];
    const give = [...seq.give, { ...chosen, to: seq.order[seq.k] }];
    return giveFrom(state, seq.order, seq.k + 1, seq.left.filter((r) => r !== chosen), give);
  },
});
