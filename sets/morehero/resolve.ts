// The answers to the group's prompts. The prompt is closed first; the step of the prompt's
// kind then runs for the seat that was asked, acting only on a card still where its kind
// names, so a stale answer or a kind without a step changes nothing.
import {
  resolveKindStep,
  destroyCards,
  destroyFromHandOrDiscard,
  discardFromHand,
  drainChoiceQueue,
  drawCardsForPlayer,
  makeResult,
  moveCards,
  moveOwnedCardToDeckTop,
  updatePlayerInState,
  type ActionResult,
  type CardRule,
  type GameState,
  type SelectionAnswer,
  type SelectionPrompt,
} from "../../engine";
import { isDeckTop, stillIn, withTurnFlag } from "../sethero";
import { COOP_HOOK_STEPS } from "./coop";
import { CROSSOVER_HOOK_STEPS } from "./crossover";
import { EXPANSION_STEPS } from "./expansions";
import { drawAfterDiscard, moreHeroHasFlag, putOnDeckBottom, type MoreHeroData, type Step } from "./frame";
import { moreHeroRosterSteps } from "./roster";

/**
 * If the draw itself opened a prompt, the queue is left alone so that nothing replaces that
 * prompt; otherwise the next waiting choice may open now.
 */
const drawOne = (state: GameState, seat: number, source: string): ActionResult => {
  const drawn = drawCardsForPlayer(state, seat, 1, source);
  return makeResult(drawn.gameState.selectionPrompt ? drawn.gameState : drainChoiceQueue(drawn.gameState), drawn.notifications);
};

/**
 * A seat without a player gives an empty list, so the steps below find no card there and return
 * the state unchanged.
 */
const hand = (state: GameState, seat: number) => state.players[seat]?.hand ?? [];
const discard = (state: GameState, seat: number) => state.players[seat]?.discardPile ?? [];

const SHARED_STEPS: Readonly<Record<string, Step>> = {
  // Prompts that share one offer name the same flag in data.clear. The first accepted answer moves
  // its card and switches the flag off, so the second finds it off and stops. A prompt without
  // clear skips that check.
  top: (state, { seat, data, option }) => {
    const clear = typeof data.clear === "string" ? data.clear : undefined;
    // An offer already spent by an earlier answer (two gains offered at once) moves nothing.
    if (option !== "Top of my deck" || typeof data.id !== "string" || (clear !== undefined && !moreHeroHasFlag(state, clear))) return state;
    const s = moveOwnedCardToDeckTop(state, seat, data.id);
    return clear === undefined ? s : withTurnFlag(s, clear, false);
  },
  // The one card step here that does not look the cards up itself; it passes the whole selection
  // on to discardFromHand.
  discard: (state, { seat, cards }) => discardFromHand(state, seat, cards),
  "discard-draw": (state, { seat, cards }) => {
    const card = stillIn(hand(state, seat), cards);
    // The draw is given as a callback, so it works on the state drawAfterDiscard hands it and not
    // on the one from before the discard.
    return card ? drawAfterDiscard(state, seat, discardFromHand(state, seat, [card]), (s) => drawOne(s, seat, "their Super Hero")) : state;
  },
  "discard-to-bottom": (state, { seat, cards }) => {
    const card = stillIn(discard(state, seat), cards);
    return card ? putOnDeckBottom(state, seat, card) : state;
  },
  "discard-to-hand": (state, { seat, cards }) => {
    const card = stillIn(discard(state, seat), cards);
    return card ? moveCards(state, seat, [card.id], "discardPile", "hand") : state;
  },
  "discard-to-top": (state, { seat, cards }) => {
    const card = stillIn(discard(state, seat), cards);
    return card ? moveOwnedCardToDeckTop(state, seat, card.id) : state;
  },
  "destroy-top": (state, { seat, data, option }) => {
    // The id was stored when the prompt opened. If another card has come to the top since, nothing
    // is destroyed.
    if (option !== "Destroy it" || !isDeckTop(state, seat, data.id)) return state;
    const deck = state.players[seat]!.deck;
    // The top of a deck is the end of its array. The card is taken off before destroyCards gets
    // it, so it does not stay in the deck as well.
    return destroyCards(updatePlayerInState(state, seat, { deck: deck.slice(0, -1) }), [deck[deck.length - 1]], seat);
  },
  "draw-top": (state, { seat, data, option }) =>
    option === "Draw it" && isDeckTop(state, seat, data.id) ? drawOne(state, seat, "Kiakaivax") : state,
  "destroy-discard": (state, { seat, cards }) => {
    const card = stillIn(discard(state, seat), cards);
    // The filter compares references, so it relies on stillIn returning the pile's own object and
    // not the answer's copy.
    return card ? destroyCards(updatePlayerInState(state, seat, { discardPile: discard(state, seat).filter((c) => c !== card) }), [card], seat) : state;
  },
  "destroy-hand-or-discard": (state, { seat, cards }) => {
    const card = stillIn([...hand(state, seat), ...discard(state, seat)], cards);
    return card ? destroyFromHandOrDiscard(state, seat, [card]) : state;
  },
  "hand-to-bottom-draw": (state, { seat, cards }) => {
    const card = stillIn(hand(state, seat), cards);
    // The card goes under the deck before the draw, so with an empty deck it is itself the card
    // there to draw.
    return card ? drawOne(putOnDeckBottom(state, seat, card), seat, "Dilivis Dakul") : state;
  },
  "hand-to-top": (state, { seat, cards }) => {
    const card = stillIn(hand(state, seat), cards);
    return card ? moveCards(state, seat, [card.id], "hand", "deckTop") : state;
  },
};

/**
 * Later spreads win: a kind named in both the shared and the crossover steps runs the crossover
 * one.
 */
const GROUP_STEPS: Readonly<Record<string, Step>> = { ...SHARED_STEPS, ...EXPANSION_STEPS, ...COOP_HOOK_STEPS, ...CROSSOVER_HOOK_STEPS };

/** The group's steps with the rosters' after them, merged once per engine copy's roster table. */
const merged = new WeakMap<object, Readonly<Record<string, Step>>>();

function steps(): Readonly<Record<string, Step>> {
  const rosters = moreHeroRosterSteps();
  let table = merged.get(rosters);
  // The merged table is a frozen snapshot keyed by the roster's steps object. A step added to that
  // same object afterwards would not show up here, which is why registration has to be over by the
  // time prompts are answered.
  if (!table) merged.set(rosters, (table = Object.freeze({ ...GROUP_STEPS, ...rosters })));
  return table;
}

/**
 * The table is looked up per call rather than at import, when rosters may still be registering.
 */
export function resolveMoreHero(state: GameState, prompt: SelectionPrompt, answer: SelectionAnswer): Promise<ActionResult> {
  return resolveKindStep(steps(), state, prompt, answer);
}

export const MORE_HERO_RULE: CardRule = Object.freeze({ resolve: resolveMoreHero });
