// The small moves and rule builders the Sidekick pair's card rules share. Every move looks its
// card up again where it takes it from and changes nothing when the card has gone, so a stale
// answer is harmless. Prompts name the card's rules id and wait behind an open prompt.
import {
  addPower,
  appendLog,
  askOption,
  askStep,
  cardFlag,
  chooseFoe,
  flag,
  foeOfAnswer,
  gainCardState,
  makeResult,
  markNotDiscarded,
  playedAndOngoing,
  seatName,
  updatePlayerInState,
  withFlags,
  drawQuiet,
  discardFromHand,
  selectedCards,
  type ActionResult,
  type Awaitable,
  type CardRecord,
  type CardRule,
  type GameState,
  type SelectionAnswer,
  type SelectionPrompt,
} from "../../engine";

export type CardEffect = (state: GameState, card: CardRecord) => GameState;
export type CardCondition = (state: GameState, card: CardRecord) => boolean;

export const ifKey = (card: CardRecord) => cardFlag(card, "pggIf");

/** The current player's played and Ongoing cards but this one. */
export function otherCardsInPlay(state: GameState, card: CardRecord): CardRecord[] {
  return playedAndOngoing(state, state.currentPlayerIndex).filter((c) => c.id !== card.id);
}

/** Adds the Power a record without a printed `power` gives (the engine adds a printed one), then plays the rule. */
export function plusPowerThen(n: number, rule: CardRule = {}): CardRule {
  return {
    ...rule,
    play: (state, card) => {
      const s = card.power == null ? addPower(state, n) : state;
      return rule.play ? rule.play(s, card) : makeResult(s);
    },
  };
}

/** The effect, its flag set first, when the copy's flag is not set yet and the condition holds. */
export const applyOnce =
  (condition: CardCondition, effect: CardEffect): CardEffect =>
  (state, card) =>
    flag(state, ifKey(card)) || !condition(state, card) ? state : effect(withFlags(state, { [ifKey(card)]: true }), card);

/** The effect once a turn per card: at its play when the condition holds, else at the first later play after which it holds. */
export function ifControlsThen(condition: CardCondition, effect: CardEffect, extra: CardRule = {}): CardRule {
  return {
    ...extra,
    play: (state, card) => makeResult(applyOnce(condition, effect)(state, card)),
    whilePlayed: (state, cardInPlay) => makeResult(applyOnce(condition, effect)(state, cardInPlay)),
  };
}

export const controlsOtherMatching =
  (test: (card: CardRecord) => boolean): CardCondition =>
  (state, card) =>
    otherCardsInPlay(state, card).some(test);

export const printedType = (type: CardRecord["type"]) => (card: CardRecord) => card.type === type;
export const named = (name: string) => (card: CardRecord) => card.name === name;

export function sidekickSelectPrompt(
  state: GameState,
  card: CardRecord,
  cards: readonly CardRecord[],
  message: string,
  minCount: number,
  step: string,
  count = 1,
  extra: Record<string, unknown> = {},
  target = state.currentPlayerIndex,
): GameState {
  return askStep(state, target, card, step, {
    type: "select_cards",
    selectableCards: [...cards],
    count: Math.min(count, cards.length),
    minCount: Math.min(minCount, cards.length),
    message,
    ...(minCount === 0 ? { skipText: "Skip" } : {}),
    customData: extra,
    attackId: "n/a",
    timing: "afterQueue",
  });
}

export function sidekickOptionPrompt(
  state: GameState,
  card: CardRecord,
  options: readonly string[],
  message: string,
  step: string,
  extra: Record<string, unknown> = {},
  target = state.currentPlayerIndex,
  shownCards?: readonly CardRecord[],
): GameState {
  return askOption(state, target, card, step, options, {
    count: 1,
    message,
    ...(shownCards ? { selectableCards: [...shownCards], revealedCards: [...shownCards] } : {}),
    customData: extra,
    attackId: "n/a",
    timing: "afterQueue",
  });
}

/** The seat's top deck card when it still has that id, and the state without it on the deck. */
export function takeTopCardIfId(state: GameState, seat: number, id: unknown): { state: GameState; card?: CardRecord } {
  const deck = state.players[seat]?.deck ?? [];
  const top = deck[deck.length - 1];
  if (!top || top.id !== id) return { state };
  return { state: updatePlayerInState(state, seat, { deck: deck.slice(0, -1) }), card: top };
}

/** Into the seat's discard pile without counting as a discard. */
export function passToDiscard(state: GameState, seat: number, card: CardRecord): GameState {
  const player = state.players[seat];
  if (!player) return state;
  return markNotDiscarded(updatePlayerInState(state, seat, { discardPile: [...player.discardPile, card] }), [card.id]);
}

export function drawThenDiscardPrompt(state: GameState, card: CardRecord, drawCount: number, discardCount: number): GameState {
  const seat = state.currentPlayerIndex;
  const s = drawQuiet(state, seat, drawCount, card.name);
  const hand = s.players[seat]?.hand ?? [];
  if (hand.length === 0) return s;
  const message = discardCount === 1 ? `${card.name}: discard a card.` : `${card.name}: discard ${discardCount} cards.`;
  return sidekickSelectPrompt(s, card, hand, message, discardCount, "discard", discardCount);
}

/** The prompt's target discards the chosen cards still in hand. */
export function discardChosenFromHand(state: GameState, prompt: SelectionPrompt, answer: SelectionAnswer): GameState {
  const seat = prompt.targetPlayerIndex;
  return discardFromHand(state, seat, selectedCards(state, prompt, answer, state.players[seat]?.hand ?? []));
}

export type FoeEffect = (state: GameState, foe: number) => Awaitable<ActionResult>;

/** One foe gets the effect at once; with two or more the current player names one (stage "foe"), answered in the card's resolve. */
export function withChosenFoe(state: GameState, card: CardRecord, message: string, effect: FoeEffect): Awaitable<ActionResult> {
  const chosen = chooseFoe(state, card, message);
  return chosen.foe === undefined ? makeResult(chosen.state) : effect(chosen.state, chosen.foe);
}

export const isFoeStage = (prompt: SelectionPrompt) => prompt.customData?.stage === "foe";

export function answeredFoe(state: GameState, prompt: SelectionPrompt, answer: SelectionAnswer): number | undefined {
  return foeOfAnswer(state, prompt, answer);
}

export function highFive(state: GameState, foe: number): GameState {
  if (!state.players[foe]) return state;
  const s = drawQuiet(drawQuiet(state, state.currentPlayerIndex, 1, "Seival y Stolru"), foe, 1, "Seival y Stolru");
  return appendLog(s, `Seival y Stolru: High Five with ${seatName(state, foe)}, both draw a card.`);
}

export function gainFoeLocation(state: GameState, foe: number, location: CardRecord): GameState {
  const owner = state.players[foe];
  const seat = state.currentPlayerIndex;
  const held = owner?.ongoing.find((c) => c.id === location.id && c.type === "Location");
  if (!held || !state.players[seat] || foe === seat) return state;
  let s = updatePlayerInState(state, foe, { ongoing: owner!.ongoing.filter((c) => c.id !== held.id) });
  s = updatePlayerInState(s, seat, { ongoing: [...s.players[seat]!.ongoing, held] });
  return appendLog(s, `Rerend: ${seatName(s, seat)} gains ${held.name} from ${seatName(s, foe)} and puts it in front of them.`);
}

export function gainLineUpCard(state: GameState, seat: number, card: CardRecord): GameState {
  const held = state.lineUp.find((c) => c?.id === card.id);
  if (!held || !state.players[seat]) return state;
  const lineUp = state.lineUp.map((c) => (c?.id === held.id ? null : c));
  return gainCardState({ ...state, lineUp }, seat, held, "discard", true);
}

/** The prompt's card, when it is still among the current player's played or Ongoing cards. */
export function stillInPlay(state: GameState, card: CardRecord | undefined): CardRecord | undefined {
  return card ? playedAndOngoing(state, state.currentPlayerIndex).find((c) => c.id === card.id) : undefined;
}
