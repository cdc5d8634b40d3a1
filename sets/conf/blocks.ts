// Blocks: the defenders raise the Confronted Character's cost by discarding Block cards once the
// Confronting player is done playing cards.
import {
  appendLog,
  destroyCards,
  discardFromHand,
  drawCardsForPlayer,
  openAndQueuedPrompts,
  thenTrackingDiscards,
  type CardRecord,
  type CardType,
  type GameState,
} from "../../engine";
import { vpNumber } from "../bex";
import { hasConfrontationText, isDefenseCard, isStarterOrWeakness } from "./cardTests";
import { characterLabel, confrontCostOf, confrontLevelOf, hasCharacter } from "./levels";
import { askCardsStep, askOptionStep, CONFRONT_STEP_KEY } from "./prompts";
import { confrontationPower, currentConfrontation, updateConfrontation } from "./record";
import { settleConfrontation } from "./settle";

/**
 * Doubles as the last option in nextBlockPrompt and as the answer aiBlockChoice gives for
 * stopping, so the AI's pick matches an offered label only while both use this same text.
 */
export const NO_MORE_BLOCKS = "No (more) Blocks";
const BERVEN_WOMAN = "conf:berven-woman-level-2";

/**
 * The two halves see different states: amount is read while the Block card is still in hand, after
 * runs once the card is discarded and the cost raised. Rules that count the hand or discard pile
 * depend on that difference.
 */
export interface BlockAmountRule {
  amount: (state: GameState, seat: number, card: CardRecord) => number;
  after?: (state: GameState, seat: number, card: CardRecord) => GameState;
}

export interface BlockOption {
  label: string;
  card: CardRecord;
  amount: number;
  /**
   * True when the card is discarded through the Berven Woman Character instead of its own Block
   * rule. It then gives a flat +2, marks the seat as having used her, and skips the card's
   * follow-up.
   */
  bw: boolean;
}

const nameOf = (state: GameState, seat: number) => state.players[seat]?.name ?? "?";
const handOf = (state: GameState, seat: number) => state.players[seat]?.hand ?? [];
const discardOf = (state: GameState, seat: number) => state.players[seat]?.discardPile ?? [];
const inDiscard = (type: CardType) => (state: GameState, seat: number) => discardOf(state, seat).filter((c) => c.type === type).length;
/**
 * The blocking card is not yet in the discard pile when the amount is read, so it is added by
 * hand: three Villains already discarded make Brailomai worth 4. inDiscard alone would give 3.
 */
const plusSelf = (type: CardType) => (state: GameState, seat: number) => inDiscard(type)(state, seat) + 1;
const fixed = (n: number) => () => n;

export const blockDestroyFollowUp = (state: GameState, seat: number, card: CardRecord) => blockFollowUp(state, seat, card, "destroy");

/**
 * Keyed by a card's rules id. A card whose id has no entry here is not offered as a Block by
 * blockOptions, except as a Defense card for Berven Woman.
 */
export const BLOCK_AMOUNTS: Readonly<Record<string, BlockAmountRule>> = Object.freeze({
  "conf:sanrol": { amount: fixed(2), after: (s, seat) => drawCardsForPlayer(s, seat, 2, "Sanrol").gameState },
  "conf:grilmiasne": { amount: fixed(2), after: (s, seat, card) => blockFollowUp(s, seat, card, "putBack") },
  "conf:brailomai": { amount: plusSelf("Villain") },
  "conf:fansaino": { amount: inDiscard("Equipment") },
  "conf:sobomax": { amount: inDiscard("Super Power") },
  "conf:king-kilzin": { amount: fixed(1), after: blockDestroyFollowUp },
  "conf:magic-bracelets": { amount: fixed(2) },
  "conf:shunkus": { amount: plusSelf("Hero") },
  "conf:pots": { amount: fixed(1) },
  "conf:scientific-genius": {
    // Scientific Genius itself is still in hand at this point and must be left out of the sum.
    // With two other cards worth 1 and 2 the Block adds 3; with no other card it adds 0.
    amount: (s, seat, card) => handOf(s, seat).filter((c) => c.id !== card.id).reduce((sum, c) => sum + vpNumber(c), 0),
    after: (s, seat) => {
      // Runs after the discard, so the names listed are exactly the cards that were counted for
      // the amount.
      const names = handOf(s, seat).map((c) => c.name);
      return appendLog(s, `Scientific Genius: ${nameOf(s, seat)} reveals ${names.length > 0 ? names.join(", ") : "an empty hand"}.`);
    },
  },
  "conf:strength-of-the-gods": { amount: fixed(2), after: blockDestroyFollowUp },
  "conf:trident-of-troubefair": { amount: (s, seat) => confrontLevelOf(s, seat) },
});

export function blockOptions(state: GameState, seat: number): BlockOption[] {
  const hand = handOf(state, seat);
  const options: BlockOption[] = [];
  for (const card of hand) {
    // Object.hasOwn keeps a rules text that happens to equal an inherited property name, such as
    // "constructor", from being taken for a Block rule.
    const rule = card.rules && Object.hasOwn(BLOCK_AMOUNTS, card.rules) ? BLOCK_AMOUNTS[card.rules] : undefined;
    if (!rule) continue;
    const amount = rule.amount(state, seat, card);
    options.push({ label: `Block with ${card.name} (+${amount} cost)`, card, amount, bw: false });
  }
  // Each seat gets this offer once per Confrontation, because applyBlockOption adds the seat to
  // the record's bw list. A Defense card that also has a Block rule yields two options with
  // different labels.
  if (hasCharacter(state, seat, BERVEN_WOMAN) && !(currentConfrontation(state)?.bw ?? []).includes(seat)) {
    for (const card of hand.filter(isDefenseCard)) {
      options.push({ label: `Berven Woman: discard ${card.name} (+2 cost)`, card, amount: 2, bw: true });
    }
  }
  // Answers are told apart by label, so two copies of a card worth the same amount collapse into
  // the first one. Once that copy is discarded, the next call offers the other.
  return options.filter((option, i) => options.findIndex((o) => o.label === option.label) === i);
}

/** The smallest Block that makes the Power fall short, else the largest while together they can. */
export function aiBlockChoice(state: GameState, seat: number, options: readonly BlockOption[]): string {
  const target = currentConfrontation(state)?.target ?? seat;
  // Power equal to the cost still wins, hence the extra 1: Power 9 against cost 7 needs +3. Zero
  // or less means the Confrontation already falls short and no card should be spent.
  const needed = confrontationPower(state) - confrontCostOf(state, target) + 1;
  if (needed <= 0 || options.length === 0) return NO_MORE_BLOCKS;
  const enough = options.filter((o) => o.amount >= needed);
  if (enough.length > 0) return enough.reduce((best, o) => (o.amount < best.amount ? o : best)).label;
  // Blocks are chosen one at a time. For a need of 3 with options of 1 and 2 the sum just
  // suffices, so the 2 goes first and the 1 can follow when asked again; with only a 1 nothing is
  // wasted.
  if (options.reduce((sum, o) => sum + o.amount, 0) < needed) return NO_MORE_BLOCKS;
  return options.reduce((best, o) => (o.amount > best.amount ? o : best)).label;
}

/** Discards the card and raises the cost. The Blocks chosen for everyone at the end of the turn
 * read shorter and keep only Sanrol's draw of the follow-ups. */
export function applyBlockOption(state: GameState, seat: number, option: BlockOption, atTurnEnd = false): GameState {
  const record = currentConfrontation(state);
  // An option can outlive the state it was built from. Without a target, or when the card has
  // already left the hand, nothing is discarded and no cost is added.
  if (!record || record.target === undefined || !handOf(state, seat).some((c) => c.id === option.card.id)) return state;
  const target = record.target;
  const discarded = discardFromHand(state, seat, [option.card]);
  // Blocks add up per target seat: a stored 2 and a new Block of 3 become 5, while entries for
  // other seats are kept.
  const costUp = { ...record.costUp, [target]: (record.costUp?.[target] ?? 0) + option.amount };
  const raised = updateConfrontation(discarded, { costUp, ...(option.bw ? { bw: [...(record.bw ?? []), seat] } : {}) });
  const line = atTurnEnd
    ? `${nameOf(raised, seat)} Blocks with ${option.card.name} (+${option.amount} cost).`
    : `${nameOf(raised, seat)} Blocks: discards ${option.card.name}, ${nameOf(raised, target)}'s Character costs ${option.amount} more this turn (now ${confrontCostOf(raised, target)}).`;
  const logged = appendLog(raised, line);
  const followUp = !atTurnEnd || option.card.rules === "conf:sanrol";
  // Berven Woman's discard never triggers the card's own follow-up, even when the card has one in
  // BLOCK_AMOUNTS.
  const after = option.bw || !followUp ? undefined : BLOCK_AMOUNTS[option.card.rules ?? ""]?.after;
  // A follow-up draw that reshuffles the discard pile must not hide the Block card's discard.
  return after ? thenTrackingDiscards(state, seat, logged, (next) => after(next, seat, option.card)) : logged;
}

export function blockFollowUp(state: GameState, seat: number, card: CardRecord, mode: "putBack" | "destroy"): GameState {
  if (mode === "putBack") {
    // The Block card has already reached the discard pile, so it is excluded by id; otherwise it
    // could put itself back on the deck. A single candidate is moved without a question because
    // the choice is mandatory.
    const candidates = discardOf(state, seat).filter((c) => c.id !== card.id && hasConfrontationText(c));
    if (candidates.length === 1) return discardToDeckTop(state, seat, candidates[0]!);
    return askCardsStep(
      state,
      CONFRONT_STEP_KEY,
      "Grilmiasne: put a Confrontation card from your discard pile on top of your deck.",
      "grilmiasne",
      seat,
      candidates,
      1,
    );
  }
  const pool = [...handOf(state, seat), ...discardOf(state, seat)].filter((c) => c.id !== card.id);
  // A human may pick from everything in both zones, but an AI is offered only Starters and
  // Weaknesses so that it does not destroy a useful card. The final 0 makes the pick optional.
  const candidates = state.players[seat]?.isAI ? pool.filter(isStarterOrWeakness) : pool;
  return askCardsStep(state, CONFRONT_STEP_KEY, `${card.name}: you may destroy a card in your hand or discard pile.`, "blockDestroy", seat, candidates, 0);
}

export function discardToDeckTop(state: GameState, seat: number, card: CardRecord): GameState {
  const player = state.players[seat];
  if (!player || !player.discardPile.some((c) => c.id === card.id)) return state;
  // The end of the deck array is the top of the deck, so the card is appended.
  const moved = {
    ...state,
    players: state.players.map((p, i) =>
      i === seat && p ? { ...p, discardPile: p.discardPile.filter((c) => c.id !== card.id), deck: [...p.deck, card] } : p,
    ),
  };
  return appendLog(moved, `${player.name} puts ${card.name} on top of their deck.`);
}

/** The chosen card, while it is still in the blocker's hand or discard pile, is destroyed. */
export function destroyChosen(state: GameState, seat: number, card: CardRecord | undefined): GameState {
  const player = state.players[seat];
  if (!player || !card) return state;
  // Looks the card up again by id and destroys the copy the state holds now, not the one saved
  // with the question. It leaves both zones before destroyCards receives it.
  const held = [...player.hand, ...player.discardPile].find((c) => c.id === card.id);
  if (!held) return state;
  const taken = {
    ...state,
    players: state.players.map((p, i) =>
      i === seat && p ? { ...p, hand: p.hand.filter((c) => c.id !== held.id), discardPile: p.discardPile.filter((c) => c.id !== held.id) } : p,
    ),
  };
  return destroyCards(taken, [held], seat);
}

const promptsWaiting = (state: GameState) => openAndQueuedPrompts(state).length > 0;

/** Asks the first defender who has options while the Power still reaches the cost; else settles. */
export function nextBlockPrompt(state: GameState): GameState {
  const record = currentConfrontation(state);
  // A follow-up question, such as the one from a destroying Block, has to be answered before the
  // next Block is asked or the Confrontation settles. Calling this again afterwards picks up where
  // it stopped.
  if (!record || record.resolved || record.target === undefined || promptsWaiting(state)) return state;
  const defenders = record.def ?? [];
  const target = record.target;
  const power = confrontationPower(state);
  const cost = confrontCostOf(state, target);
  // di is the defender whose turn it is to Block. Power and cost are read once before the loop, so
  // when the Power already falls short nobody is asked and control drops to the settlement.
  for (let i = record.di ?? 0; i < defenders.length && power >= cost; i += 1) {
    const seat = defenders[i]!;
    const options = blockOptions(state, seat);
    if (options.length === 0) continue;
    // Remembers the seat being asked, so defenders without options are not visited again. The same
    // seat is found first on the next call and may Block several times.
    const asked = i === record.di ? state : updateConfrontation(state, { di: i });
    const message = `${nameOf(state, record.by ?? state.currentPlayerIndex)} Confronts ${nameOf(state, target)}'s ${characterLabel(state, target)} with ${power} Power against a cost of ${cost}. Discard a Block card to raise the cost?`;
    return askOptionStep(asked, CONFRONT_STEP_KEY, message, "block", seat, [...options.map((o) => o.label), NO_MORE_BLOCKS], {
      aiPick: aiBlockChoice(state, seat, options),
    });
  }
  // Moving di past the last defender closes the asking before the outcome is settled.
  return settleConfrontation(updateConfrontation(state, { di: defenders.length }));
}
