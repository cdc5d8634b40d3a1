// The set's Attack cards: three that choose one foe, and Constructs of Fear against every foe.
import {
  askOption,
  askStep,
  attackAllFoes,
  discardFromHand,
  foesOf,
  itemOfOption,
  logAndDestroy,
  makeResult,
  queueAttack,
  seatName,
  setPrompt,
  type ActionResult,
  type CardRecord,
  type CardRule,
  type GameState,
  type SelectionAnswer,
  type SelectionPrompt,
} from "../../../engine";
import { answerCards } from "../../../engine/kits";
import { NO_ATTACK_ID, removeFromHandAndDiscard, stealVpToken } from "../tokens";

/**
 * Shared play step of the three cards that hit one foe. With no foe nothing happens, and with a
 * single foe the attack starts at once without a prompt. With more, the current player picks a
 * seat name under the step "foe", and the card's resolve must pass that answer to
 * resolveFoeChoice.
 */
export function chooseFoeToAttack(state: GameState, card: CardRecord): ActionResult {
  const foes = foesOf(state);
  if (foes.length === 0) return makeResult(state);
  if (foes.length === 1) return makeResult(attackAllFoes(state, card));
  return makeResult(
    askOption(state, state.currentPlayerIndex, card, "foe", foes.map((seat) => seatName(state, seat)), {
      count: 1,
      message: `${card.name}: choose a foe to attack.`,
      attackId: NO_ATTACK_ID,
      timing: "now",
    }),
  );
}

export function resolveFoeChoice(state: GameState, prompt: SelectionPrompt, answer: SelectionAnswer): ActionResult {
  const foes = foesOf(state);
  // The foes are listed again and named in the same way as when the prompt was built, because the
  // answer is matched through those names. An answer that matches none falls back to the first
  // foe.
  const foe = itemOfOption(prompt, answer, foes, (seat) => seatName(state, seat)) ?? foes[0];
  if (foe === undefined || !prompt.sourceCard) return makeResult(state);
  return makeResult(queueAttack(state, prompt.sourceCard, [foe]));
}

const step = (prompt: SelectionPrompt) => prompt.customData?.step;
const foeOf = (prompt: SelectionPrompt) => Number(prompt.customData?.foe);

/**
 * Asks the attacking player, not the foe, about the foe's cards. The caller's customData is merged
 * last, after the other fields are spread, so that the foe's seat and the attack id survive beside
 * the step name; resolve needs that seat to find the right piles.
 */
function attackPrompt(state: GameState, card: CardRecord, foe: number, fields: Partial<SelectionPrompt> & { message: string; customData: Record<string, unknown> }): GameState {
  return setPrompt(state, {
    type: "select_cards",
    targetPlayerIndex: state.currentPlayerIndex,
    count: 1,
    minCount: 1,
    sourceCardName: card.rules,
    sourceCard: card,
    ...fields,
    customData: { foe, attackId: NO_ATTACK_ID, ...fields.customData },
  });
}

const BROADSWORD_COSTS = [1, 2, 3];

/**
 * The card leaves the foe's piles before it is destroyed, and the destroy is credited to the
 * current player.
 */
function destroyFoeCard(state: GameState, foe: number, card: CardRecord): ActionResult {
  return logAndDestroy(removeFromHandAndDiscard(state, foe, card), [card], state.currentPlayerIndex);
}

const broadsword: CardRule = {
  play: chooseFoeToAttack,
  attack: (state, foe, card) => {
    // The stored cost is compared, so cards at 0 or at 4 and above are not offered. One match is
    // destroyed without asking.
    const cands = (state.players[foe]?.discardPile ?? []).filter((c) => BROADSWORD_COSTS.includes(c.cost));
    const name = seatName(state, foe);
    if (cands.length === 0) return makeResult(state, [{ message: `${name} has no card with cost 1-3 in their discard pile.`, type: "info" }]);
    if (cands.length === 1) return destroyFoeCard(state, foe, cands[0]!);
    const message = `Broadsword: destroy a card with cost 1, 2 or 3 in ${name}'s discard pile.`;
    return makeResult(attackPrompt(state, card, foe, { selectableCards: cands, message, customData: { step: "destroy" } }));
  },
  resolve: (state, prompt, answer) => {
    if (step(prompt) === "foe") return resolveFoeChoice(state, prompt, answer);
    const foe = foeOf(prompt);
    const picked = answerCards(answer)[0] ?? prompt.selectableCards?.[0];
    // The pick is looked up again by id in the foe's present discard pile, and nothing is
    // destroyed if it has left.
    const card = state.players[foe]?.discardPile.find((c) => c.id === picked?.id);
    return card ? destroyFoeCard(state, foe, card) : makeResult(state);
  },
};

const lelsekai: CardRule = {
  play: chooseFoeToAttack,
  // Nothing about the theft needs a choice, so the foe prompt is the only one this card's resolve
  // has to handle.
  attack: (state, foe) => stealVpToken(state, foe, state.currentPlayerIndex),
  resolve: resolveFoeChoice,
};

const powerDrain: CardRule = {
  play: chooseFoeToAttack,
  attack: (state, foe, card) => {
    const hand = state.players[foe]?.hand ?? [];
    if (hand.length === 0) return makeResult(state);
    const message = `Power Drain: ${seatName(state, foe)} reveals their hand. Choose a card to be discarded.`;
    return makeResult(attackPrompt(state, card, foe, { selectableCards: hand, revealedCards: hand, message, customData: { step: "discard" } }));
  },
  resolve: (state, prompt, answer) => {
    if (step(prompt) === "foe") return resolveFoeChoice(state, prompt, answer);
    const foe = foeOf(prompt);
    const hand = state.players[foe]?.hand ?? [];
    const picked = answerCards(answer)[0];
    // Without a valid pick the first card in hand is discarded, so an empty answer does not spare
    // the foe. Only an empty hand leaves the state as it is.
    const card = hand.find((c) => c.id === picked?.id) ?? hand[0];
    return makeResult(card ? discardFromHand(state, foe, [card]) : state);
  },
};

/** The chosen hand cards, at most two, filled up to two with the other hand cards in hand order. */
export function discardTwoChosen(state: GameState, seat: number, answer: SelectionAnswer): ActionResult {
  const hand = state.players[seat]?.hand ?? [];
  const ids = new Set(answerCards(answer).map((c) => c.id));
  // Filtering the hand by id drops answered cards that are no longer there. With hand A, B, C, D
  // and only C chosen, the rest is A, B, D and the discard is C and A.
  const chosen = hand.filter((c) => ids.has(c.id)).slice(0, 2);
  const rest = hand.filter((c) => !chosen.includes(c));
  return makeResult(discardFromHand(state, seat, [...chosen, ...rest].slice(0, 2)));
}

const constructsOfFear: CardRule = {
  play: (state, card) => makeResult(attackAllFoes(state, card)),
  attack: (state, foe, card) => {
    const hand = state.players[foe]?.hand ?? [];
    // With two cards or fewer there is nothing to choose, so the whole hand goes.
    if (hand.length <= 2) return makeResult(discardFromHand(state, foe, hand));
    return makeResult(
      askStep(state, foe, card, undefined, {
        type: "select_cards",
        sourcePile: "hand",
        count: 2,
        minCount: 2,
        message: "Constructs of Fear: discard two cards.",
        attackId: NO_ATTACK_ID,
        timing: "now",
      }),
    );
  },
  // The prompt was put to the foe, so its target seat is the player who discards, not the current
  // player.
  resolve: (state, prompt, answer) => discardTwoChosen(state, prompt.targetPlayerIndex, answer),
};

export const ATTACK_RULES: Readonly<Record<string, CardRule>> = Object.freeze({
  "nm:broadsword": broadsword,
  "nm:lelsekai": lelsekai,
  "nm:power-drain": powerDrain,
  "nm:constructs-of-fear": constructsOfFear,
});
