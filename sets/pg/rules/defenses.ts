// The set's Defenses. Their follow-up prompts carry the dummy attack id, so answering them
// never settles an attack; Quomon Surrosh defends only from the ongoing zone, as a virtual defense.
import {
  askStep,
  drawQuiet,
  makeResult,
  optionPrompt,
  selectedCards,
  afterDefenseDiscard,
  type CardRecord,
  type CardRule,
  type GameState,
  type LocationDefenseProvider,
  type RuleRegistry,
  type SelectionPrompt,
} from "../../../engine";
import { destroyFromHandAndDiscard, discardControlledCard, hasOngoingKeyword, moveFromDiscardPile } from "../kit";
import { NO_ATTACK_ID } from "./attacks";

/**
 * Asks the defender for one of the given cards. A min of 1 makes the choice compulsory and 0 makes
 * it optional; Math.min keeps the prompt from demanding more cards than it offers. Callers return
 * early when there are none.
 */
function followUp(state: GameState, rulesId: string, defender: number, cards: CardRecord[], min: number, message: string): GameState {
  return askStep(state, defender, rulesId, undefined, {
    type: "select_cards",
    selectableCards: cards,
    count: 1,
    minCount: Math.min(min, cards.length),
    message,
    attackId: NO_ATTACK_ID,
    timing: "afterQueue",
  });
}

const ongoingInDiscard = (state: GameState, seat: number) => (state.players[seat]?.discardPile ?? []).filter(hasOngoingKeyword);

/**
 * Makes the resolve shared by Magic Bracers and Sibom Scarab, which differ only in the pile the
 * card goes to.
 */
const fromDiscardTo =
  (pile: "hand" | "ongoing"): NonNullable<CardRule["resolve"]> =>
  (state, prompt, answer) => {
    const chosen = selectedCards(state, prompt, answer)[0];
    // The seat comes from the prompt, not from currentPlayerIndex, because a defender answers
    // during another player's turn. An empty answer changes nothing, which is how declining Sibom
    // Scarab ends.
    return makeResult(chosen ? moveFromDiscardPile(state, prompt.targetPlayerIndex, [chosen], pile) : state);
  };

/**
 * Each id is used both as the key in the rule table and as the key of the follow-up prompt. The
 * two must agree, or the answer would not reach the card's resolve.
 */
const MAGIC_BRACERS = "pg:magic-bracers";
const SELNOTITH = "pg:selnotith";
const SIBOM_SCARAB = "pg:sibom-scarab";
export const QUOMON_SURROSH = "pg:quomon-surrosh";

const magicBracers: CardRule = {
  onDefend: (state, _card, defender) => {
    const cards = ongoingInDiscard(state, defender);
    if (cards.length === 0) return makeResult(state);
    // The choice is compulsory, so a single card is moved without asking.
    if (cards.length === 1) return makeResult(moveFromDiscardPile(state, defender, cards, "hand"));
    const message = "Magic Bracers: put an Ongoing card from your discard pile into your hand.";
    return makeResult(followUp(state, MAGIC_BRACERS, defender, cards, 1, message));
  },
  resolve: fromDiscardTo("hand"),
};

/** The defence card lies in the discard pile already; a draw that shuffles it back in hides it from the answer's own tracking. */
function defenceDraw(state: GameState, card: CardRecord, defender: number, n: number): GameState {
  return afterDefenseDiscard(state, defender, card, (next) => drawQuiet(next, defender, n, card.name));
}

const selnotith: CardRule = {
  onDefend: (state, card, defender) => {
    // The draw comes before the search, so a Starter just drawn can be destroyed too. The list has
    // to be built from the new state, since a reshuffle may have emptied the discard pile.
    const s = defenceDraw(state, card, defender, 2);
    const player = s.players[defender];
    const starters = [...(player?.hand ?? []), ...(player?.discardPile ?? [])].filter((c) => c.type === "Starter");
    if (starters.length === 0) return makeResult(s);
    return makeResult(followUp(s, SELNOTITH, defender, starters, 0, "Selnotith: you may destroy a Starter in your hand or discard pile."));
  },
  resolve: (state, prompt, answer) => {
    const chosen = selectedCards(state, prompt, answer)[0];
    // The chosen Starter may lie in the hand or in the discard pile, and the one helper covers
    // both.
    return makeResult(chosen ? destroyFromHandAndDiscard(state, prompt.targetPlayerIndex, [chosen]) : state);
  },
};

// Into play without being played: neither its play nor the after-play step runs.
const sibomScarab: CardRule = {
  onDefend: (state, card, defender) => {
    const s = defenceDraw(state, card, defender, 2);
    // Read after the draw, because an Ongoing card shuffled into the deck by it can no longer be
    // offered. Unlike Magic Bracers, a single card still opens a prompt, as the player may
    // decline.
    const cards = ongoingInDiscard(s, defender);
    if (cards.length === 0) return makeResult(s);
    const message = "Sibom Scarab: you may put an Ongoing card from your discard pile into play.";
    return makeResult(followUp(s, SIBOM_SCARAB, defender, cards, 0, message));
  },
  resolve: fromDiscardTo("ongoing"),
};

const quomonSurrosh: CardRule = {
  play: (state) => makeResult(state),
  // The prompt has one option, so the answer is not read. The card is found again by the id stored
  // in customData, and if it has left the ongoing zone the state stays as it is.
  resolve: (state, prompt) => {
    const seat = prompt.targetPlayerIndex;
    const card = state.players[seat]?.ongoing.find((c) => c.id === prompt.customData?.id);
    return makeResult(card ? discardControlledCard(state, seat, card) : state);
  },
};

/** Offered to the attacked player alone, for the first Quomon Surrosh of their ongoing zone. */
export const quomonSurroshDefense: LocationDefenseProvider = (state, owner, attacked) => {
  if (owner !== attacked) return null;
  const card = state.players[owner]?.ongoing.find((c) => c.rules === QUOMON_SURROSH);
  if (!card) return null;
  // Stores the real card's id. The card offered as a defense gets an id of its own, for example
  // "vdef:quomon-surrosh-2" for seat 2, and looking that up in the ongoing zone would find
  // nothing.
  const prompt = (_state: GameState, defender: number): SelectionPrompt => (optionPrompt(defender, QUOMON_SURROSH, undefined, ["Discard Quomon Surrosh"], {
    count: 1,
    message: "Quomon Surrosh is discarded from play to avoid the Attack.",
    customData: { id: card.id },
    attackId: NO_ATTACK_ID,
  }));
  return {
    owner,
    card: { ...card, id: `vdef:quomon-surrosh-${owner}`, defense: true, text: "Quomon Surrosh: discard it from play to avoid the Attack." },
    prompt,
  };
};

/**
 * Quomon Surrosh is listed without onDefend; its defending runs through the provider above, and
 * the table entry supplies the resolve that pays for it.
 */
export const DEFENSE_RULES: Readonly<RuleRegistry> = Object.freeze({
  [MAGIC_BRACERS]: magicBracers,
  [SELNOTITH]: selnotith,
  [SIBOM_SCARAB]: sibomScarab,
  [QUOMON_SURROSH]: quomonSurrosh,
});
