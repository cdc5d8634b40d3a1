// The Brobiapa's Riddle tokens. Each time its player takes a card from a Line-Up slot without
// a token, a face-down token waits there for the next card; another player who takes the
// card under a token reveals it. Tokens follow card ids, not slot numbers: the refill closes
// the Line-Up's gaps, so a card may change slot, and a waiting token goes to a card dealt in.
import {
  appendLog,
  borrowedIds,
  changeVpTokens,
  gainWeaknesses,
  random,
  seatName,
  shuffle,
  updatePlayerInState,
  vpTokensOf,
  type BuySource,
  type CardRecord,
  type GameState,
} from "../../engine";
import { hostageStateOf, withHostageState, type RiddleSlot, type RiddleState } from "./villainState";

export const RIDDLE_RESULTS: Readonly<Record<string, string>> = Object.freeze({
  "lose-1": "Lose 1 VP.",
  "lose-2": "Lose 1 VP.",
  "weak-1": "Gain a Weakness.",
  "weak-2": "Gain a Weakness.",
  discard: "Discard a random card.",
  "brobiapa-1": "The Brobiapa gains 1 VP.",
  "brobiapa-2": "The Brobiapa gains 1 VP.",
  solved: "Solved! Nothing happens.",
});

export const riddleState = (state: GameState): RiddleState | undefined => hostageStateOf(state).riddle;

export const riddleText = (id: string): string => (Object.hasOwn(RIDDLE_RESULTS, id) ? RIDDLE_RESULTS[id] : id);

const lineUpIds = (state: GameState) => state.lineUp.map((c) => c?.id ?? null);

const withRiddle = (state: GameState, riddle: RiddleState) => withHostageState(state, { riddle });

export function createRiddle(state: GameState, owner: number): GameState {
  return withRiddle(state, { owner, stack: shuffle(Object.keys(RIDDLE_RESULTS)), discard: [], slots: {}, seen: lineUpIds(state) });
}

/** A gained copy's id starts with the Line-Up card's. */
const matches = (id: string | null | undefined, card: CardRecord) => id != null && (id === card.id || card.id.startsWith(`${id}-`));

export function riddleSlotOf(state: GameState, card: CardRecord): number {
  const riddle = riddleState(state);
  const inLineUp = state.lineUp.findIndex((c) => matches(c?.id, card));
  if (inLineUp !== -1 || !riddle) return inLineUp;
  const slot = Object.entries(riddle.slots).find(([, entry]) => matches(entry.cardId, card));
  if (slot) return Number(slot[0]);
  return riddle.seen.findIndex((id) => matches(id, card));
}

export function riddleAppliesToSlot(state: GameState, slotIndex: number): boolean {
  const entry = riddleState(state)?.slots[String(slotIndex)];
  const card = state.lineUp[slotIndex];
  if (!entry || !card) return false;
  return entry.cardId === null ? card.id !== entry.skip : entry.cardId === card.id;
}

export function revealRiddle(state: GameState, seat: number, owner: number, resultId: string): GameState {
  let s = appendLog(state, `${seatName(state, seat)} reveals a Riddle token: "${riddleText(resultId)}"`);
  const player = s.players[seat];
  if (resultId.startsWith("lose")) return vpTokensOf(s, seat) > 0 ? changeVpTokens(s, seat, -1) : s;
  if (resultId.startsWith("weak")) return gainWeaknesses(s, seat, 1);
  if (resultId.startsWith("discard")) {
    if (!player || player.hand.length === 0) return s;
    const card = player.hand[Math.floor(random() * player.hand.length)];
    s = updatePlayerInState(s, seat, { hand: player.hand.filter((c) => c !== card), discardPile: [...player.discardPile, card] });
    return appendLog(s, `${seatName(s, seat)} discards ${card.name} at random.`);
  }
  if (resultId.startsWith("brobiapa")) return s.players[owner] ? changeVpTokens(s, owner, 1) : s;
  return s;
}

/** A gain or Bribe of the card in that slot: the owner's take attaches a token, another player's reveals the one there. */
export function takeFromRiddleSlot(state: GameState, seat: number, card: CardRecord, slotIndex: number): GameState {
  const riddle = riddleState(state);
  if (!riddle || slotIndex < 0) return state;
  const key = String(slotIndex);
  const entry = riddle.slots[key];
  const skip = state.lineUp[slotIndex]?.id ?? card.id;
  if (seat === riddle.owner) {
    if (entry) return withRiddle(state, { ...riddle, slots: { ...riddle.slots, [key]: { token: entry.token, cardId: null, skip } } });
    const refilled = riddle.stack.length > 0 ? riddle : { ...riddle, stack: shuffle(riddle.discard), discard: [] };
    const [token, ...stack] = refilled.stack;
    if (token === undefined) return state;
    const s = withRiddle(state, { ...refilled, stack, slots: { ...refilled.slots, [key]: { token, cardId: null, skip } } });
    return appendLog(s, `The Brobiapa attaches a Riddle token to Line-Up slot ${slotIndex + 1}.`);
  }
  if (!entry) return state;
  const { [key]: _revealed, ...slots } = riddle.slots;
  const s = withRiddle(state, { ...riddle, slots, discard: [...riddle.discard, entry.token] });
  return revealRiddle(s, seat, riddle.owner, entry.token);
}

/**
 * A token on a card follows it to its slot and is dropped once the card left the Line-Up
 * another way; a waiting token goes to a card dealt into its own slot (there also a card back
 * from a loan), and only once the refill has shifted another card into its slot to a card dealt
 * in elsewhere; a token still waiting keeps an empty slot, never a card that was there before.
 */
export function syncRiddleSlots(state: GameState): GameState {
  const riddle = riddleState(state);
  if (!riddle) return state;
  const ids = lineUpIds(state);
  const slots: Record<string, RiddleSlot> = {};
  const discard = [...riddle.discard];
  const entries = Object.entries(riddle.slots).sort(([a], [b]) => Number(a) - Number(b));
  for (const [, entry] of entries) {
    if (entry.cardId === null) continue;
    const at = ids.indexOf(entry.cardId);
    if (at === -1) discard.push(entry.token);
    else slots[String(at)] = entry;
  }
  const open = (i: number, entry: RiddleSlot) => ids[i] != null && ids[i] !== entry.skip && !Object.hasOwn(slots, String(i));
  const dealtIn = (i: number) => !riddle.seen.includes(ids[i]);
  // A card played on loan left the Line-Up without an update; the end of the turn puts it back into the first empty slot.
  const loaned = borrowedIds(state);
  const cameBack = (i: number) => loaned.includes(ids[i]!);
  const isFree = (i: number, entry: RiddleSlot) => open(i, entry) && dealtIn(i);
  const waiting = entries.filter(([, entry]) => entry.cardId === null);
  const placed = new Set<RiddleSlot>();
  for (const [key, entry] of waiting) {
    const i = Number(key);
    if (!open(i, entry) || !(dealtIn(i) || cameBack(i))) continue;
    slots[key] = { token: entry.token, cardId: ids[i] };
    placed.add(entry);
  }
  for (const [key, entry] of waiting) {
    if (placed.has(entry)) continue;
    const dealt = ids.findIndex((_, i) => isFree(i, entry));
    const own = ids[Number(key)] ?? null;
    // Its slot still empty (or still holding the card it waits to see leave), whatever enters other slots during the turn.
    const stays = !Object.hasOwn(slots, key) && (own === null || own === entry.skip);
    const empty = ids.findIndex((id, i) => id === null && !Object.hasOwn(slots, String(i)));
    if (stays) slots[key] = entry;
    else if (dealt !== -1) slots[String(dealt)] = { token: entry.token, cardId: ids[dealt] };
    // Else an empty slot, where the next card will enter.
    else if (empty !== -1) slots[String(empty)] = entry;
    else discard.push(entry.token);
  }
  const next: RiddleState = { ...riddle, slots, discard, seen: ids };
  const same = JSON.stringify(next) === JSON.stringify({ ...riddle, seen: riddle.seen });
  return same ? state : withRiddle(state, next);
}

/** For a gain from the Line-Up. */
export function riddleGainHook(state: GameState, seat: number, card: CardRecord, fromLineUp: boolean): GameState {
  if (!fromLineUp || !riddleState(state)) return state;
  return syncRiddleSlots(takeFromRiddleSlot(state, seat, card, riddleSlotOf(state, card)));
}

/** The owner buys from a slot whose token applies for 1 less. */
export function riddleBuyCost(state: GameState, card: CardRecord, source: BuySource, cost: number): number {
  const riddle = riddleState(state);
  if (source !== "lineup" || !riddle || riddle.owner !== state.currentPlayerIndex) return cost;
  const slot = state.lineUp.findIndex((c) => c?.id === card.id);
  return slot !== -1 && riddleAppliesToSlot(state, slot) ? Math.max(0, cost - 1) : cost;
}
