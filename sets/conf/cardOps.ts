// Shared moves and rule factories of the set's main cards. Every prompt here names the card's own
// rules id, so its answer comes back to that card's `resolve`.
import {
  addPower,
  appendLog,
  askStep,
  cardFlag,
  CARDS_PLAYED_COUNT,
  destroyCards,
  drawQuiet,
  flag,
  gainCardState,
  isCardRecord,
  makeResult,
  moveCards,
  notReplaying,
  openAndQueuedPrompts,
  peekTop,
  playAgainInChain,
  playAsEffect,
  playedAndOngoing,
  replayingNow,
  selectedCards,
  updatePlayerInState,
  withFlags,
  type ActionResult,
  type CardRecord,
  type CardRule,
  type CardType,
  type GameState,
  type SelectionAnswer,
  type SelectionPrompt,
  cardsPlayedThisTurn,
} from "../../engine";
import { CONFRONTATION_MAIN } from "./catalogue";
import { askOptionStep } from "./prompts";

/**
 * Supplies the questions, card moves and ready-made rules from which single cards are put
 * together. Each helper takes a game state and returns the state to go on with, and a missing
 * player or an empty pile mostly gives the same state back. The rule factories pair a `play` that
 * asks with a `resolve` that acts on the answer; between the two calls, only the state and the
 * prompt's `customData` carry anything over. Answers are therefore matched by card id against the
 * state as it stands when they arrive. Effects limited in number keep their mark in the turn
 * flags, not in this module.
 */
export const current = (state: GameState): number => state.currentPlayerIndex;
export const nameOf = (state: GameState, seat: number): string => state.players[seat]?.name ?? "?";
export const namesJoined = (cards: readonly CardRecord[]): string => cards.map((c) => c.name).join(", ");
export const isStarter = (card: CardRecord): boolean => card.type === "Starter";
/**
 * Wider than `isStarter`: a Weakness counts here too.
 */
export const isJunk = (card: CardRecord): boolean => card.type === "Starter" || card.type === "Weakness";

/** Draws of the set's cards: quiet, the card's name as the source. */
export const drawFor = (state: GameState, seat: number, n: number, source: string): GameState => drawQuiet(state, seat, n, source);
export const draw = (state: GameState, card: CardRecord, n = 1): GameState => drawFor(state, current(state), n, card.name);

/**
 * A printed power of 0 counts as no printed power, just like a missing one.
 */
const hasPrintedPower = (card: CardRecord) => typeof card.power === "number" && card.power !== 0;

/**
 * With n = 2, a card that prints 3 power gets nothing here, while one that prints 0 or nothing
 * gets +2.
 */
export const powerUnlessPrinted = (state: GameState, card: CardRecord, n: number): GameState => (hasPrintedPower(card) ? state : addPower(state, n));

/**
 * Fixes n when the rule is built, so the result can stand directly as a card's `play`.
 */
export const plusPowerUnlessPrinted =
  (n: number): NonNullable<CardRule["play"]> =>
  (state, card) =>
    makeResult(powerUnlessPrinted(state, card, n));

/**
 * Both limits are capped by the number of cards offered, so the question stays answerable: a count
 * of 3 over two cards asks for two at most. A min of 0 lets the player decline. Keep min no higher
 * than count, as nothing here compares the two. `data` is spread after `step`, so a `step` key
 * inside it would replace the argument.
 */
export function cardChoicePrompt(
  state: GameState,
  card: CardRecord,
  seat: number,
  cards: readonly CardRecord[],
  message: string,
  min: number,
  step: string,
  count = 1,
  data: Record<string, unknown> = {},
): GameState {
  return askStep(state, seat, card, undefined, {
    type: "select_cards",
    selectableCards: [...cards],
    count: Math.min(count, cards.length),
    minCount: Math.min(min, cards.length),
    message,
    customData: { step, ...data },
    attackId: "n/a",
    timing: "afterQueue",
  });
}

/**
 * Typed unknown because custom data can hold anything; compare it with a step name by `===`. A
 * prompt without custom data gives undefined and so matches no step.
 */
export const stepOf = (prompt: SelectionPrompt): unknown => prompt.customData?.step;

/**
 * The card whose question this is. A saved question whose card is damaged stands for the card of
 * its rules id the current player has in play (so a once-a-turn use stays that card's), else the set's record.
 */
export function promptCard(state: GameState, prompt: SelectionPrompt): CardRecord {
  if (isCardRecord(prompt.sourceCard)) return prompt.sourceCard;
  // The prompt's own source name goes first; the `rules` left on the damaged card is used only
  // when that name is absent.
  const rules = prompt.sourceCardName ?? (prompt.sourceCard as { rules?: unknown } | null | undefined)?.rules;
  // The closing `!` relies on the rules id belonging to a record of CONFRONTATION_MAIN whenever no
  // card in play has it.
  return playedAndOngoing(state, current(state)).find((c) => c.rules === rules) ?? CONFRONTATION_MAIN.find((c) => c.rules === rules)!;
}

/** The offered cards the answer chose, each once, as the state holds them. */
export const chosen = (state: GameState, prompt: SelectionPrompt, answer: SelectionAnswer): CardRecord[] => selectedCards(state, prompt, answer);

/** The first chosen card, else (for a required choice) the first offered. */
export const chosenOrFirst = (state: GameState, prompt: SelectionPrompt, answer: SelectionAnswer): CardRecord | undefined =>
  chosen(state, prompt, answer)[0] ?? prompt.selectableCards?.[0] ?? undefined;

/**
 * Takes the cards out of both piles and then hands them to `destroyCards`. They are looked up by
 * id in the player's present piles, so a card that has since gone elsewhere is skipped, and the
 * records destroyed are the ones the state holds.
 */
export function destroyHandOrDiscardCards(state: GameState, seat: number, cards: readonly CardRecord[]): GameState {
  const player = state.players[seat];
  if (!player || cards.length === 0) return state;
  const ids = new Set(cards.map((c) => c.id));
  // Collected before the piles are filtered, because afterwards these cards could no longer be
  // found there.
  const leaving = [...player.hand, ...player.discardPile].filter((c) => ids.has(c.id));
  if (leaving.length === 0) return state;
  const s = updatePlayerInState(state, seat, {
    hand: player.hand.filter((c) => !ids.has(c.id)),
    discardPile: player.discardPile.filter((c) => !ids.has(c.id)),
  });
  return destroyCards(s, leaving, seat);
}

/**
 * Asks nothing when both piles are empty. The minimum of 0 makes the choice optional, and the
 * answer comes back under the step "destroyHD", which the asking card's `resolve` has to handle.
 */
export function offerDestroyHandOrDiscard(state: GameState, card: CardRecord, seat: number, label: string): GameState {
  const player = state.players[seat];
  const cards = player ? [...player.hand, ...player.discardPile] : [];
  if (cards.length === 0) return state;
  return cardChoicePrompt(state, card, seat, cards, `${label}: you may destroy a card in your hand or discard pile.`, 0, "destroyHD");
}

/**
 * Builds a whole rule around one question: `play` offers the matching discards and `resolve` moves
 * the chosen one. With no match there is no prompt. `resolve` does not look at the step, so the
 * rule suits cards that ask nothing else.
 */
export function recoverFromDiscardRule(filter: (card: CardRecord) => boolean, destination: "hand" | "deckTop", optional: boolean, noun: string): CardRule {
  return {
    play: (state, card) => {
      const seat = current(state);
      const cards = (state.players[seat]?.discardPile ?? []).filter(filter);
      if (cards.length === 0) return makeResult(state);
      const put = optional ? "you may put" : "put";
      const where = destination === "hand" ? "into your hand" : "on top of your deck";
      return makeResult(cardChoicePrompt(state, card, seat, cards, `${card.name}: ${put} ${noun} from your discard pile ${where}.`, optional ? 0 : 1, "pick"));
    },
    resolve: (state, prompt, answer) => {
      // Uses `chosen` without a fallback, so an answer that names no offered card moves nothing,
      // even where the minimum was 1.
      const card = chosen(state, prompt, answer)[0];
      return makeResult(card ? moveCards(state, current(state), [card.id], "discardPile", destination) : state);
    },
  };
}

/**
 * Ties are all kept, in their given order: costs 2, 5, 2 give both cards of cost 2.
 */
export function lowestCostCards(cards: readonly CardRecord[]): CardRecord[] {
  if (cards.length === 0) return [];
  const lowest = Math.min(...cards.map((c) => c.cost));
  return cards.filter((c) => c.cost === lowest);
}

/**
 * The order matters, as it decides between types that are equally common when the options are
 * sorted. The array is frozen, so copy it before sorting.
 */
export const NAMEABLE_TYPES: readonly CardType[] = Object.freeze(["Hero", "Villain", "Super Power", "Equipment", "Location"]);

type Resolve = NonNullable<CardRule["resolve"]>;

/**
 * Asks for a type, then compares it with the top card of the deck. `onNamedType` runs only on a
 * match; a miss is just logged. If that callback asks a question of its own, pass `otherResolve`,
 * which receives the answers to every step other than "name".
 */
export function nameTypeRevealRule(onNamedType: (state: GameState, card: CardRecord, revealed: CardRecord) => GameState, otherResolve?: Resolve): CardRule {
  return {
    play: (state, card) => {
      const player = state.players[current(state)];
      // Deck and discard pile are counted together; cards in hand or in play have no influence on
      // the order of the options.
      const pool = player ? [...player.deck, ...player.discardPile] : [];
      const count = (type: CardType) => pool.filter((c) => c.type === type).length;
      // Most frequent type first. With 5 Equipment, 3 Heroes and none of the others, the options
      // read Equipment, Hero, Villain, Super Power, Location, since the sort is stable.
      const sorted = [...NAMEABLE_TYPES].sort((a, b) => count(b) - count(a));
      return makeResult(askOptionStep(state, card, `${card.name}: name a non-Starter card type, then the top card of your deck is revealed.`, "name", current(state), sorted));
    },
    resolve: (state, prompt, answer) => {
      if (stepOf(prompt) !== "name") return otherResolve ? otherResolve(state, prompt, answer) : makeResult(state);
      const card = promptCard(state, prompt);
      const seat = current(state);
      // Everything after this builds on `s`, the state that `peekTop` hands back, rather than on
      // the one passed in.
      const { s, card: top } = peekTop(state, seat);
      if (!top) return makeResult(appendLog(s, `${card.name}: ${nameOf(s, seat)}'s deck is empty.`));
      const logged = appendLog(s, `${card.name}: named ${answer.selectedOption}, revealed ${top.name}.`);
      return makeResult(top.type === answer.selectedOption ? onNamedType(logged, card, top) : logged);
    },
  };
}

/**
 * Adds the card itself when the turn's list does not have it yet, matching by id so that it is
 * never counted twice.
 */
export function cardsPlayedIncluding(state: GameState, card: CardRecord): readonly CardRecord[] {
  const played = cardsPlayedThisTurn(state);
  return played.some((c) => c.id === card.id) ? played : [...played, card];
}

/**
 * Both tests are needed: the count says a single card was played, and the id says it was this one.
 * Another card asking while the count is 1 gets false.
 */
export function isFirstCardPlayed(state: GameState, card: CardRecord): boolean {
  const played = cardsPlayedThisTurn(state);
  return flag(state, CARDS_PLAYED_COUNT) === 1 && played[0]?.id === card.id;
}

/**
 * Only adds cards, so the caller must already have taken them out of their former pile, or they
 * would exist twice. From A, B, C with pick B, the hand gains B and the discard pile gains A and
 * C.
 */
export function takeOneDiscardRest(state: GameState, seat: number, cards: readonly CardRecord[], pick: CardRecord | undefined): GameState {
  const player = state.players[seat];
  // A missing pick, or one that is not among the cards, falls back to the first card.
  const kept = cards.find((c) => c.id === pick?.id) ?? cards[0];
  if (!player || !kept) return state;
  const rest = cards.filter((c) => c !== kept);
  const s = updatePlayerInState(state, seat, { hand: [...player.hand, kept], discardPile: [...player.discardPile, ...rest] });
  return appendLog(s, `${player.name} puts ${kept.name} into their hand.`);
}

/**
 * Same choice as `takeOneDiscardRest`, but the kept card is gained to the current player's hand
 * and the others are destroyed. The gain comes first, and the destroying continues from the state
 * it produced.
 */
export function gainOneDestroyRest(state: GameState, cards: readonly CardRecord[], pick: CardRecord | undefined): GameState {
  const kept = cards.find((c) => c.id === pick?.id) ?? cards[0];
  if (!kept) return state;
  const s = gainCardState(state, current(state), kept, "hand");
  const rest = cards.filter((c) => c !== kept);
  return rest.length > 0 ? destroyCards(s, rest, current(state)) : s;
}

/**
 * Looks the card up again when the answer arrives; undefined means it has left play in the
 * meantime.
 */
const inPlayOf = (state: GameState, seat: number, id: string | undefined) => playedAndOngoing(state, seat).find((c) => c.id === id);

/**
 * No candidate does nothing, a single one is played again at once without a question, and two or
 * more lead to a prompt. The card itself is left out by id, so it cannot pick itself.
 */
export function replayInPlayRule(type: "Equipment" | "Super Power"): CardRule {
  const again = (state: GameState, card: CardRecord, target: CardRecord): Promise<ActionResult> =>
    playAsEffect(appendLog(state, `${card.name}: plays ${target.name} again.`), target);
  return {
    // A card already playing again is not offered, and the question keeps that chain for its answer.
    play: (state, card) => {
      const candidates = notReplaying(state, playedAndOngoing(state, current(state))).filter((c) => c.type === type && c.id !== card.id);
      if (candidates.length === 0) return makeResult(state);
      if (candidates.length === 1) return again(state, card, candidates[0]!);
      const noun = type === "Equipment" ? "an Equipment" : "a Super Power";
      return makeResult(cardChoicePrompt(state, card, current(state), candidates, `${card.name}: play ${noun} you control again.`, 1, "pick", 1, { replaying: replayingNow(state) }));
    },
    resolve: (state, prompt, answer) => {
      const target = inPlayOf(state, current(state), chosenOrFirst(state, prompt, answer)?.id);
      if (!target) return makeResult(state);
      // Receives the prompt as well, because the chain stored there under `replaying` has to go on
      // with this play.
      return playAgainInChain(appendLog(state, `${promptCard(state, prompt).name}: plays ${target.name} again.`), prompt, target);
    },
  };
}

/**
 * Draws once per turn for this card when two non-Starter cards played this turn share a cost. The
 * flag is set only when the draw happens, so a call without a pair leaves the chance open for a
 * later one.
 */
export function sameCostDrawOnce(state: GameState, card: CardRecord): GameState {
  const key = cardFlag(card, "confVrino");
  if (flag(state, key)) return state;
  const costs = cardsPlayedIncluding(state, card)
    .filter((c) => !isStarter(c))
    .map((c) => c.cost);
  // A set drops repeats: costs 3, 5, 3 leave two values out of three, so a pair exists. Equal
  // sizes mean all costs differ.
  if (new Set(costs).size === costs.length) return state;
  return drawFor(withFlags(state, { [key]: true }), current(state), 1, "The Vrino");
}

/** In the answer's order, each while it fits what is left; the cards move in their pile's order. */
export function takeWithinBudget(state: GameState, seat: number, budget: number, picks: readonly CardRecord[]): GameState {
  const pile = state.players[seat]?.discardPile ?? [];
  let left = budget;
  const taken: string[] = [];
  for (const pick of picks) {
    // A pick that is too dear is passed over and the loop goes on. With a budget of 7 and picks
    // costing 5, 4 and 2, the 5 is taken, the 4 no longer fits, and the 2 uses up the rest. A pick
    // outside the discard pile costs nothing.
    if (pick.cost > left || !pile.some((c) => c.id === pick.id)) continue;
    taken.push(pick.id);
    left -= pick.cost;
  }
  return moveCards(state, seat, taken, "discardPile", "hand");
}

/**
 * A further card that keeps revealed cards under `customData.cards` needs its rules id here, or
 * `cardsHeldInPrompts` will not report them.
 */
const HOLDING_RULES = new Set(["conf:naimari-bay", "conf:globe-of-transportation"]);

/** The revealed cards that Naimari Bay and Globe of Transportation keep in their prompt until it is answered. */
export function cardsHeldInPrompts(state: GameState): CardRecord[] {
  const prompts = openAndQueuedPrompts(state);
  return prompts.flatMap((prompt) => {
    const cards = prompt && HOLDING_RULES.has(prompt.sourceCardName ?? "") ? prompt.customData?.cards : undefined;
    return Array.isArray(cards) ? (cards as CardRecord[]) : [];
  });
}
