// The group's generic answer steps, by prompt kind. The seat is the prompt's target; every step
// first checks that the chosen card is still where the prompt found it and otherwise does
// nothing, so a stale answer changes nothing and logs nothing.
import {
  addMainDeckTopToLineUp,
  addPower,
  appendLog,
  changeVpTokens,
  destroyCards,
  discardFromHand,
  drawQuiet,
  flag,
  gainCardState,
  removeFromLineUp,
  takeOwnedCards,
  thenTrackingDiscards,
  updatePlayerInState,
  withFlags,
  type CardRecord,
  type GameState,
  type PlayerPile,
  type SelectionPrompt,
  flagCount,
} from "../../engine";
import { playFromElsewhere } from "./extraPlay";
import { EXTRA_END_DRAW, g8IsSeat, g8PlayerName, g8TakeCard, openG8Prompt } from "./kit";
import { contributeStep } from "./menus";
import type { G8KindStep } from "./tables";

/**
 * A prompt without customData reads as an empty record, so a step can look up a field directly.
 * The values are unknown and each step checks the type it needs.
 */
const dataOf = (prompt: SelectionPrompt): Record<string, unknown> => prompt.customData ?? {};

/**
 * Accepts 2 but turns 0, -1, 1.5 and "2" into undefined. The payments negate the result, so a
 * negative amount let through here would hand out tokens.
 */
const positive = (value: unknown): number | undefined =>
  typeof value === "number" && Number.isInteger(value) && value > 0 ? value : undefined;

/** The chosen cards that lie in the seat's piles, as the piles hold them. */
function held(state: GameState, seat: number, cards: readonly CardRecord[], piles: readonly PlayerPile[]): CardRecord[] {
  // Only ids are compared with the piles; the result keeps the answer's own card objects and their
  // order. A seat without a player holds nothing, and a pile the player lacks counts as empty.
  const player = state.players[seat];
  if (!player) return [];
  const ids = new Set(piles.flatMap((pile) => ((player[pile] as CardRecord[] | undefined) ?? []).map((c) => c.id)));
  return cards.filter((c) => ids.has(c.id));
}

/**
 * Builds a step that destroys one card: the first chosen one still in the given piles, however
 * many were chosen. The same piles serve for the check and the taking, so a card found is also a
 * card that can be taken.
 */
function destroyFirstFrom(piles: readonly PlayerPile[]): G8KindStep {
  return (state, prompt, cards) => {
    const seat = prompt.targetPlayerIndex;
    const card = held(state, seat, cards, piles)[0];
    if (!card) return state;
    const taken = takeOwnedCards(state, seat, [card.id], piles);
    return destroyCards(taken.state, taken.got, seat);
  };
}

/**
 * Gives back the Line-Up's own object for the card, matched by id. Empty slots are null, hence the
 * optional access.
 */
const lineUpCard = (state: GameState, card: CardRecord | undefined) =>
  card ? state.lineUp.find((c) => c?.id === card.id) ?? undefined : undefined;

const destroyLineUp: G8KindStep = (state, prompt, cards) => {
  const seat = prompt.targetPlayerIndex;
  const data = dataOf(prompt);
  const card = lineUpCard(state, cards[0]);
  if (!card) {
    // A skipped prompt brings no card and lands here: elsePower 2 adds 2 Power and logs "+2
    // Power.", while a missing or non-positive value leaves the state as it is.
    const power = positive(data.elsePower);
    return power ? appendLog(addPower(state, power), `+${power} Power.`) : state;
  }
  // The card leaves the Line-Up before it is destroyed, so it never lies in both places. Surge
  // comes last and adds to the Line-Up that is left.
  const destroyed = destroyCards(removeFromLineUp(state, card.id).state, [card], seat);
  return data.surge ? addMainDeckTopToLineUp(destroyed) : destroyed;
};

const moveToDiscard: G8KindStep = (state, prompt, _cards, option, at) => {
  const data = dataOf(prompt);
  // Option 0 is the refusal, so the targets are shifted by one: at 2 gives index 1, the second
  // target. The place is used and not the label, because two seats may share a name.
  const index = option === undefined ? -1 : at - 1;
  const seat = index >= 0 && Array.isArray(data.targets) ? data.targets[index] : undefined;
  // The seat is checked before the card is taken; otherwise a bad target would remove the card
  // with nowhere to put it.
  if (!g8IsSeat(state, seat)) return state;
  const { state: s, card } = g8TakeCard(state, prompt.targetPlayerIndex, data.id);
  if (!card) return state;
  // Read from the state after the taking, so the new discard pile is built on current contents.
  const receiver = s.players[seat]!;
  const moved = appendLog(
    updatePlayerInState(s, seat, { discardPile: [...receiver.discardPile, card] }),
    `${card.name} goes into ${receiver.name}'s discard pile.`,
  );
  // extraDraw does two jobs: being a string turns the extra draw on, and its text is stored as the
  // source. The count adds up over several moves, while the source is the latest one.
  if (typeof data.extraDraw !== "string") return moved;
  return withFlags(moved, { [EXTRA_END_DRAW]: flagCount(moved, EXTRA_END_DRAW) + 1, extraEndDrawFrom: data.extraDraw });
};

/** Also the second half of a power's pass, called with a prompt of its own. */
export const passToHand = (state: GameState, prompt: SelectionPrompt, cards: readonly CardRecord[]): GameState => {
  const passer = prompt.targetPlayerIndex;
  const data = dataOf(prompt);
  const to = data.to;
  const card = held(state, passer, cards, ["hand"])[0];
  // All the reasons to refuse come before the first change, so a pass that fails costs no VP
  // tokens.
  if (!card || !g8IsSeat(state, to) || to === passer) return state;
  let s = updatePlayerInState(state, passer, { hand: state.players[passer]!.hand.filter((c) => c.id !== card.id) });
  s = updatePlayerInState(s, to, { hand: [...s.players[to]!.hand, card] });
  s = appendLog(s, `${g8PlayerName(s, passer)} passes ${card.name} to ${g8PlayerName(s, to)}'s hand.`);
  const pay = positive(data.pay);
  if (pay) s = changeVpTokens(s, passer, -pay);
  // Not read through positive(), because 0 is a valid limit and differs from having none.
  const back = typeof data.back === "number" ? data.back : undefined;
  if (back === undefined) return s;
  // The card just passed is left out so that the receiver can't simply return it. With b1 at cost
  // 1 and b5 at cost 5, a limit of 1 leaves b1.
  const cheap = s.players[to]!.hand.filter((c) => c.id !== card.id && c.cost <= back);
  if (cheap.length === 0) return s;
  // The roles are swapped: the receiver answers and the first passer is the goal. The new
  // customData has no back, which ends the exchange after this pass, and no pay, so returning a
  // card is free.
  return openG8Prompt(s, to, {
    type: "select_cards",
    selectableCards: cheap,
    minCount: 1,
    message: `Girround Boy: pass a card with cost ${back} or less from your hand to ${g8PlayerName(s, passer)}'s hand.`,
    customData: { kind: "pass-to-hand", to: passer },
  });
};

/**
 * The keys are the values of customData.kind, so a prompt must use exactly these names. The object
 * is frozen; a roster's step of the same kind takes its place in the group's tables and not here.
 */
export const GENERIC_KIND_STEPS: Readonly<Record<string, G8KindStep>> = Object.freeze({
  contribute: contributeStep,
  // Passes the answer on without a held() check of its own, so it relies on discardFromHand to
  // pass over cards that have left the hand.
  discard: (state, prompt, cards) => discardFromHand(state, prompt.targetPlayerIndex, cards),
  "destroy-hand": destroyFirstFrom(["hand"]),
  "destroy-hand-or-discard": destroyFirstFrom(["hand", "discardPile"]),
  "discard-then-draw": (state, prompt, cards) => {
    const seat = prompt.targetPlayerIndex;
    // The draw is as large as the number of cards still in hand, not the number chosen: with two
    // chosen and one gone, one is discarded and one drawn.
    const leaving = held(state, seat, cards, ["hand"]);
    if (leaving.length === 0) return state;
    const who = dataOf(prompt).who;
    const source = typeof who === "string" ? who : "their Super Hero";
    // A draw that shuffles the discarded cards back into the deck hides them from the answer's own tracking.
    const s = thenTrackingDiscards(state, seat, discardFromHand(state, seat, leaving), (next) => drawQuiet(next, seat, leaving.length, source));
    return appendLog(s, `${g8PlayerName(s, seat)} discards ${leaving.length} and draws ${leaving.length}.`);
  },
  "discard-to-top": (state, prompt, cards) => {
    const seat = prompt.targetPlayerIndex;
    const card = held(state, seat, cards, ["discardPile"])[0];
    if (!card) return state;
    const taken = takeOwnedCards(state, seat, [card.id], ["discardPile"]).state;
    // The end of the deck array is its top, so d followed by b means b is drawn next. The deck is
    // read after the card was taken from the discard pile.
    const s = updatePlayerInState(taken, seat, { deck: [...taken.players[seat]!.deck, card] });
    return appendLog(s, `${g8PlayerName(s, seat)} puts ${card.name} on top of their deck.`);
  },
  "top-or-keep": (state, prompt, _cards, option) => {
    // Compares the button's exact text, so the label in the prompt and this string must change
    // together. Any other answer keeps the card where it is.
    if (option !== "Top of my deck") return state;
    const seat = prompt.targetPlayerIndex;
    const { state: s, card } = g8TakeCard(state, seat, dataOf(prompt).id);
    return card ? updatePlayerInState(s, seat, { deck: [...s.players[seat]!.deck, card] }) : state;
  },
  "destroy-lineup": destroyLineUp,
  "gain-lineup": (state, prompt, cards) => {
    const card = lineUpCard(state, cards[0]);
    if (!card) return state;
    // Gains the Line-Up's own record, after removing it there, into the answering seat's discard
    // pile.
    return gainCardState(removeFromLineUp(state, card.id).state, prompt.targetPlayerIndex, card, "discard", true);
  },
  "move-to-discard": moveToDiscard,
  "discard-to-main-bottom": (state, _prompt, cards) => {
    const card = cards[0];
    // The prompt doesn't say whose card it is, so all discard piles are searched by id; empty
    // seats are skipped and -1 means that no pile has it.
    const owner = card ? state.players.findIndex((p) => p?.discardPile.some((c) => c.id === card.id)) : -1;
    if (!card || owner === -1) return state;
    const taken = takeOwnedCards(state, owner, [card.id], ["discardPile"]);
    return appendLog({ ...taken.state, mainDeck: [...taken.state.mainDeck, taken.got[0]!] }, `${card.name} goes to the bottom of the main deck.`);
  },
  "pass-to-hand": passToHand,
  "play-lineup-destroy": (state, prompt, cards) => {
    const card = lineUpCard(state, cards[0]);
    if (!card) return state;
    const who = dataOf(prompt).who;
    // The card is out of the Line-Up before it is played, and "destroy" has it destroyed at the
    // end of the turn.
    return playFromElsewhere(removeFromLineUp(state, card.id).state, prompt.targetPlayerIndex, card, typeof who === "string" ? who : "", "destroy");
  },
  "pay-vp": (state, prompt) => {
    // Without a positive whole n nothing is paid.
    const n = positive(dataOf(prompt).n);
    return n ? changeVpTokens(state, prompt.targetPlayerIndex, -n) : state;
  },
});
