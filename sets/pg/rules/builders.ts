// The five rule builders most of the set's plain cards are made with.
import {
  addPower,
  makeResult,
  playedAndOngoing,
  selectedCards,
  trackedBeforeReshuffle,
  type ActionResult,
  type Awaitable,
  type CardRecord,
  type CardRule,
  type CardType,
  type GameState,
  type SelectionAnswer,
  type SelectionPrompt,
} from "../../../engine";
import { distinctNameCount } from "../../../engine/kits";
import { flagIsSet, ifKey, setFlag } from "../flags";
import {
  cardIsType,
  discardableOngoingCards,
  discardControlledCard,
  ongoingSelectPrompt,
  otherCardsInPlay,
} from "../kit";

export type CardEffect = (state: GameState, card: CardRecord) => GameState;
export type CardTest = (card: CardRecord) => boolean;
export type Resolve = NonNullable<CardRule["resolve"]>;

export const plusPower =
  (n: number): CardEffect =>
  (state) =>
    addPower(state, n);

/** Supplies the printed Power of a record without a `power` field, then plays the given rule. */
export function ongoingSetPlusPower(n: number, rule: CardRule): CardRule {
  return {
    ...rule,
    play: async (state, card) => {
      const s = card.power == null ? addPower(state, n) : state;
      return rule.play ? rule.play(s, card) : makeResult(s);
    },
  };
}

/** The effect comes once per copy and turn, as soon as another card in play passes the test. */
export function ongoingSetIfControls(test: CardTest, effect: CardEffect): CardRule {
  return {
    play: (state, card) => {
      // A copy played again this turn (Magic Clone) already had its bonus.
      if (flagIsSet(state, ifKey(card))) return makeResult(state);
      const met = otherCardsInPlay(state, state.currentPlayerIndex, card).some(test);
      return makeResult(setFlag(met ? effect(state, card) : state, ifKey(card), met));
    },
    whilePlayed: (state, thisCard, playedCard) => {
      // The record handed in predates the after-play hooks; the one in play carries any type they added.
      const current = playedAndOngoing(state, state.currentPlayerIndex).find((c) => c.id === playedCard.id) ?? playedCard;
      if (flagIsSet(state, ifKey(thisCard)) || !test(current)) return makeResult(state);
      return makeResult(setFlag(effect(state, thisCard), ifKey(thisCard), true));
    },
  };
}

/** One Power per different name among the other cards in play of the type, counted once at play. */
export function powerPerDifferentType(type: CardType): CardRule {
  return {
    play: (state, card) => {
      const matching = otherCardsInPlay(state, state.currentPlayerIndex, card).filter((c) => cardIsType(c, type));
      return makeResult(addPower(state, distinctNameCount(matching)));
    },
  };
}

/** The discards the effect shuffled away, tracked on the state before it, so the effect runs again on that. */
function trackedBeforeEffect(state: GameState, discarded: GameState, after: GameState, card: CardRecord): GameState | undefined {
  // A foe's card taken for the turn goes to its owner's discard pile.
  const home = discarded.players.findIndex((p) => p?.discardPile.some((c) => c.id === card.id) === true);
  return home === -1 ? undefined : trackedBeforeReshuffle(state, home, discarded, after);
}

export type ActivationEffect = (state: GameState, card: CardRecord) => Awaitable<ActionResult>;

/** Used from the ongoing zone: the card is discarded from play, then the effect runs. */
export function discardThisFromPlay(effect: ActivationEffect, resolve?: Resolve): CardRule {
  return {
    play: (state) => makeResult(state),
    activateOngoing: async (state, card) => {
      const seat = state.currentPlayerIndex;
      if (!state.players[seat]?.ongoing.some((c) => c.id === card.id)) return makeResult(state);
      const discarded = discardControlledCard(state, seat, card);
      const after = await effect(discarded, card);
      const redo = trackedBeforeEffect(state, discarded, after.gameState, card);
      return redo ? effect(redo, card) : after;
    },
    ...(resolve ? { resolve } : {}),
  };
}

const isOngoingStep = (prompt: SelectionPrompt) => prompt.customData?.step === "ongoing";

/** On play the player may discard an Ongoing card they control (step "ongoing"); if they do, the effect runs. */
export function discardOngoingForEffect(effect: ActivationEffect, resolve2?: Resolve, before?: CardEffect): CardRule {
  return {
    play: (state, card) => {
      const s = before ? before(state, card) : state;
      const cards = discardableOngoingCards(s, s.currentPlayerIndex);
      if (cards.length === 0) return makeResult(s);
      return makeResult(ongoingSelectPrompt(s, card, cards, `${card.name}: you may discard an Ongoing card you control.`, 0, "ongoing"));
    },
    resolve: async (state: GameState, prompt: SelectionPrompt, answer: SelectionAnswer) => {
      if (!isOngoingStep(prompt)) return resolve2 ? resolve2(state, prompt, answer) : makeResult(state);
      const chosen = selectedCards(state, prompt, answer)[0];
      const source = prompt.sourceCard;
      if (!chosen || !source) return makeResult(state);
      const discarded = discardControlledCard(state, state.currentPlayerIndex, chosen);
      if (discarded === state) return makeResult(state);
      const after = await effect(discarded, source);
      const redo = trackedBeforeEffect(state, discarded, after.gameState, chosen);
      return redo ? effect(redo, source) : after;
    },
  };
}
