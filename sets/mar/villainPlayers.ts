// The Line-Up and villain-players kit that later sets build their card rules on: card tests
// (Bribe, Ongoing, on loan), turn bookkeeping, Line-Up and main-deck moves with Surge, and a
// prompt kit whose prompts carry a step `kind` answered by `resolveBribeSetStep`. A step looks
// its card up again where it takes it from, so a stale answer changes nothing. The sets built
// on it set turn flags with `setTurnFlag`, read the Line-Up with `lineUpCards` and play cards
// that do nothing with `noEffect`.
import {
  addEntries,
  appendLog,
  askOption,
  askPrompt,
  askStep,
  BORROWED_CARDS,
  cardFlag,
  chooseFoe,
  destroyCards,
  discardFromHand,
  drawQuiet,
  entryOf,
  flag,
  flagKey,
  foeOfAnswer,
  isBorrowed,
  gainCardState,
  makeResult,
  numberOrZero,
  openAndQueuedPrompts,
  openTables,
  peekTop,
  playedAndOngoing,
  queueAttack,
  random,
  seatName,
  selectedCards,
  setTables,
  stepResolver,
  takeOwnedCards,
  takeTopCards,
  updatePlayerInState,
  withFlags,
  type ActionResult,
  type Awaitable,
  type CardRecord,
  type CardRule,
  type CardType,
  type GainDestination,
  type GameState,
  type SelectionAnswer,
  type SelectionPrompt,
  cardsPlayedThisTurn,
} from "../../engine";
import { addPowerUnlessPrinted } from "./board";
import { clearLineUpSlot, lineUpAddCard, surgeFromMainDeck, type PlayerPile } from "../../engine/kits";

const ruleKeyOf = (card: CardRecord) => card.rules ?? card.name;

// ---------------------------------------------------------------------------
// Card tests

const BRIBE_TEXT = /^\s*bribe\s+(\d+)\s*vp/i;

export function isBribeCard(card: CardRecord): boolean {
  return BRIBE_TEXT.test(card.text ?? "");
}

/** Only the start of the text counts. */
export function bribePrice(card: CardRecord): number {
  const match = BRIBE_TEXT.exec(card.text ?? "");
  return match ? Number(match[1]) : 0;
}

/** The one Ongoing test: the flag, or "Ongoing:" anywhere in the text. */
export function isOngoingCard(card: CardRecord): boolean {
  return card.ongoing === true || /ongoing:/i.test(card.text ?? "");
}

/** A seat map's entry counts whatever seat it names, seat 0 too. */
/** Cards lent for the turn that go back on top of their owner's deck, by card id. */
const RETURN_TO_DECK_TOP = flagKey<Record<string, unknown>>("natReturnTop");

function mapNames(value: unknown, id: string): boolean {
  return value != null && typeof value === "object" && Object.hasOwn(value, id) && (value as Record<string, unknown>)[id] !== undefined;
}

/** Bribed, lent for the turn, or any card the engine counts as going home (a set's own mark too). */
export function isBorrowedCard(state: GameState, card: CardRecord): boolean {
  if (card.natBribed || isBorrowed(state, card)) return true;
  const borrowed = flag(state, BORROWED_CARDS);
  if (Array.isArray(borrowed) && borrowed.includes(card.id)) return true;
  return mapNames(flag(state, RETURN_TO_DECK_TOP), card.id);
}

export function controlsCardOfType(state: GameState, seat: number, type: CardType): boolean {
  return playedAndOngoing(state, seat).some((c) => c.type === type);
}

// ---------------------------------------------------------------------------
// Turn bookkeeping

export function powerUnlessPrintedRule(n: number): NonNullable<CardRule["play"]> {
  return (state, card) => makeResult(addPowerUnlessPrinted(state, card, n));
}

/** Each id once, at its first position, as its latest record; cards that left play since still count. */
export function cardsPlayedSoFar(state: GameState): CardRecord[] {
  const played = state.players[state.currentPlayerIndex]?.playedCards ?? [];
  const byId = new Map<string, CardRecord>();
  for (const card of [...played, ...cardsPlayedThisTurn(state)]) byId.set(card.id, card);
  return [...byId.values()];
}

export interface DestroyedEntry {
  cost: number;
  vp: number;
}

/** Only records count: a damaged save's other entries would fail every card that reads the list. */
export function destroyedThisTurn(state: GameState, seat: number): DestroyedEntry[] {
  const entries = flag<unknown>(state, `natDestroyed_${seat}`);
  if (!Array.isArray(entries)) return [];
  return entries
    .filter((entry): entry is Partial<DestroyedEntry> => entry != null && typeof entry === "object")
    .map((entry) => ({ cost: numberOrZero(entry.cost), vp: numberOrZero(entry.vp) }));
}

export function coinFlip(): "Heads" | "Tails" {
  return random() < 0.5 ? "Heads" : "Tails";
}

type CardEffect = (state: GameState, card: CardRecord) => GameState;

/**
 * +n Power and an effect that needs another card of the type played this turn, before or
 * after this one: it runs once per turn for each copy.
 */
export function typePlayedTrigger(type: CardType, n: number, effect: CardEffect, extraOnPlay?: CardEffect): CardRule {
  const once = (card: CardRecord) => cardFlag(card, "natRetro");
  return {
    play: (state, card) => {
      let s = addPowerUnlessPrinted(state, card, n);
      if (extraOnPlay) s = extraOnPlay(s, card);
      const other = cardsPlayedSoFar(s).some((c) => c.type === type && c.id !== card.id);
      return makeResult(other && !flag(s, once(card)) ? effect(withFlags(s, { [once(card)]: true }), card) : s);
    },
    whilePlayed: (state, card, played) => {
      const inPlay = state.players[state.currentPlayerIndex]?.playedCards.some((c) => c.id === card.id) ?? false;
      if (played.type !== type || played.id === card.id || flag(state, once(card)) || !inPlay) return makeResult(state);
      return makeResult(effect(withFlags(state, { [once(card)]: true }), card));
    },
  };
}

// ---------------------------------------------------------------------------
// Line-Up and main deck (the main deck's top is its first card)

export function takeBottomOfMainDeckIntoLineUp(state: GameState): { s: GameState; card?: CardRecord } {
  const card = state.mainDeck.at(-1);
  if (!card) return { s: state };
  return { s: lineUpAddCard({ ...state, mainDeck: state.mainDeck.slice(0, -1) }, card), card };
}

const inLineUp = (state: GameState, card: CardRecord | undefined) => (card ? state.lineUp.find((c) => c?.id === card.id) ?? undefined : undefined);

/** Card before player; the slot stays empty until the refill. */
export function destroyFromLineUp(state: GameState, card: CardRecord, seat: number): GameState {
  const record = inLineUp(state, card);
  return record ? destroyCards(clearLineUpSlot(state, record.id), [record], seat) : state;
}

export function gainFromLineUp(state: GameState, seat: number, card: CardRecord, destination: GainDestination = "discard"): GameState {
  const record = inLineUp(state, card);
  if (!record || !state.players[seat]) return state;
  return gainCardState(clearLineUpSlot(state, record.id), seat, record, destination, true);
}

/** Nothing goes to the foe: the card is destroyed, and only when it is still in the hand or discard pile. */
export function passOwnCardToFoe(state: GameState, seat: number, card: CardRecord): GameState {
  const taken = takeOwnedCards(state, seat, [card.id], ["hand", "discardPile"]);
  return taken.got.length === 0 ? state : destroyCards(taken.state, taken.got, seat);
}

// ---------------------------------------------------------------------------
// The prompt kit

export function askBribeSetCards(
  state: GameState,
  seat: number,
  card: CardRecord,
  kind: string,
  cards: readonly CardRecord[],
  count: number,
  min: number,
  message: string,
  data: Record<string, unknown> = {},
  skipText?: string,
  shown?: readonly CardRecord[],
  heldIn?: PlayerPile[],
): GameState {
  if (cards.length === 0) return state;
  return askPrompt(state, {
    type: "select_cards",
    targetPlayerIndex: seat,
    selectableCards: [...cards],
    ...(shown ? { revealedCards: [...shown] } : {}),
    ...(heldIn ? { heldIn } : {}),
    count: Math.min(count, cards.length),
    minCount: Math.min(min, cards.length),
    message,
    sourceCardName: ruleKeyOf(card),
    sourceCard: card,
    ...(skipText !== undefined ? { skipText } : {}),
    customData: { kind, ...data },
  }, { attackId: "n/a", timing: "afterQueue" });
}

export function askBribeSetOption(
  state: GameState,
  seat: number,
  card: CardRecord,
  kind: string,
  options: readonly string[],
  message: string,
  data: Record<string, unknown> = {},
  cards?: readonly CardRecord[],
  heldIn?: PlayerPile[],
): GameState {
  return askOption(state, seat, card, undefined, options, {
    count: 1,
    message,
    ...(cards ? { selectableCards: [...cards], revealedCards: [...cards] } : {}),
    ...(heldIn ? { heldIn } : {}),
    customData: { kind, ...data },
    attackId: "n/a",
    timing: "afterQueue",
  });
}

/** The card stays on the deck until the answer, which checks it is still on top. */
export function askTopCardOption(state: GameState, seat: number, card: CardRecord, options: readonly string[], sourceName: string): GameState {
  const { s, card: top } = peekTop(state, seat);
  if (!top) return s;
  // Waiting behind another prompt, it is not asked once the card left the deck.
  return askBribeSetOption(s, seat, card, "top", options, `${sourceName}: the top card of your deck is ${top.name}.`, { id: top.id }, [top], ["deck"]);
}

/** The revealed cards lie in no zone (customData `held`) until the answer's step puts each one somewhere. */
export function revealTopAndChoose(
  state: GameState,
  seat: number,
  card: CardRecord,
  n: number,
  kind: string,
  message: (revealed: readonly CardRecord[]) => string,
  min = 0,
  count?: number,
): GameState {
  const { s, cards } = takeTopCards(state, seat, n);
  if (cards.length === 0) return s;
  return askStep(s, seat, ruleKeyOf(card), undefined, {
    type: "select_cards",
    selectableCards: cards,
    revealedCards: cards,
    count: Math.min(count ?? cards.length, cards.length),
    minCount: Math.min(min, cards.length),
    message: message(cards),
    sourceCard: card,
    customData: { kind, held: cards },
    attackId: "n/a",
    timing: "afterQueue",
  });
}

/** The first of the cards not kept ends on top (the deck's top is its last card). */
export function returnRevealedToTop(state: GameState, seat: number, cards: readonly CardRecord[], keptIds: readonly string[]): GameState {
  const player = state.players[seat];
  const kept = new Set(keptIds);
  const back = cards.filter((c) => !kept.has(c.id));
  if (!player || back.length === 0) return state;
  return updatePlayerInState(state, seat, { deck: [...player.deck, ...back.reverse()] });
}

export function attackChosenFoe(state: GameState, card: CardRecord): GameState {
  const chosen = chooseFoe(state, card, `${card.name}: choose a foe to attack.`);
  return chosen.foe === undefined ? chosen.state : queueAttack(chosen.state, card, [chosen.foe]);
}

/**
 * A prompt asked by a card of the villain-players sets. Those sets count the cards it holds, so
 * they are read in a game without the City's cards; the City counts the other kit prompts' cards.
 */
export const askedByVillainPlayersCard = (prompt: SelectionPrompt): boolean =>
  [prompt.sourceCardName, prompt.sourceCard?.rules].some((key) => typeof key === "string" && /^natomx?:/.test(key));

/** The cards kit prompts (those `asked` picks) hold out of every zone while they wait, for the whole-game checks. */
export function kitHeldCards(state: GameState, asked: (prompt: SelectionPrompt) => boolean = () => true): CardRecord[] {
  return openAndQueuedPrompts(state).flatMap((p) => (p && typeof p.customData?.kind === "string" && asked(p) ? heldOf(p) : []));
}

// ---------------------------------------------------------------------------
// The per-card continuations, filled by the sets built on the kit

export type BribeSetContinuation = (state: GameState, prompt: SelectionPrompt, answer: SelectionAnswer) => Awaitable<ActionResult>;

interface BribeSetTables {
  BRIBE_SET_CONTINUATIONS: Record<string, BribeSetContinuation>;
}

const bribeSetTables = () => setTables<BribeSetTables>("marBribeSet", () => ({ BRIBE_SET_CONTINUATIONS: {} }));

/** From a manifest's registration; a rules id that already has one is a load error. */
export function registerBribeSetContinuations(entries: Readonly<Record<string, BribeSetContinuation>>): void {
  openTables();
  addEntries(bribeSetTables().BRIBE_SET_CONTINUATIONS, "BRIBE_SET_CONTINUATIONS", entries);
}

// ---------------------------------------------------------------------------
// The step resolver

type KitStep = (state: GameState, prompt: SelectionPrompt, answer: SelectionAnswer) => GameState;

const sourceName = (prompt: SelectionPrompt) => prompt.sourceCard?.name ?? prompt.sourceCardName ?? "";

const firstChosen = (state: GameState, prompt: SelectionPrompt, answer: SelectionAnswer) => selectedCards(state, prompt, answer)[0];

/** The cards a kit prompt holds out of every zone (customData `held`), malformed entries left out. */
export function heldOf(prompt: SelectionPrompt): CardRecord[] {
  const held = prompt.customData?.held;
  return Array.isArray(held) ? held.filter((c): c is CardRecord => c != null && typeof c === "object" && typeof c.id === "string") : [];
}

const chosenFrom = (pile: readonly CardRecord[], state: GameState, prompt: SelectionPrompt, answer: SelectionAnswer) =>
  selectedCards(state, prompt, answer, pile);

const foe: KitStep = (state, prompt, answer) => {
  const target = foeOfAnswer(state, prompt, answer);
  return prompt.sourceCard && target !== undefined ? queueAttack(state, prompt.sourceCard, [target]) : state;
};

const top: KitStep = (state, prompt, answer) => {
  const seat = prompt.targetPlayerIndex;
  const player = state.players[seat];
  const card = player?.deck.at(-1);
  const option = typeof answer.selectedOption === "string" ? answer.selectedOption : "";
  if (!player || !card || card.id !== prompt.customData?.id) return state;
  const deck = player.deck.slice(0, -1);
  if (option.startsWith("Discard")) {
    const s = updatePlayerInState(state, seat, { deck, discardPile: [...player.discardPile, card] });
    return appendLog(s, `${sourceName(prompt)}: ${seatName(s, seat)} discards ${card.name}.`);
  }
  if (option.startsWith("Destroy")) return destroyCards(updatePlayerInState(state, seat, { deck }), [card], seat);
  if (option.startsWith("Draw")) return drawQuiet(state, seat, 1, sourceName(prompt));
  return state;
};

const destroyOwn: KitStep = (state, prompt, answer) => {
  const card = firstChosen(state, prompt, answer);
  return card ? passOwnCardToFoe(state, prompt.targetPlayerIndex, card) : state;
};

const discard: KitStep = (state, prompt, answer) => {
  const hand = state.players[prompt.targetPlayerIndex]?.hand ?? [];
  return discardFromHand(state, prompt.targetPlayerIndex, chosenFrom(hand, state, prompt, answer));
};

function discardPileToHand(state: GameState, seat: number, cards: readonly CardRecord[]): GameState {
  const player = state.players[seat];
  if (!player || cards.length === 0) return state;
  return updatePlayerInState(state, seat, {
    discardPile: player.discardPile.filter((c) => !cards.includes(c)),
    hand: [...player.hand, ...cards],
  });
}

/** In the order chosen. */
const toHand: KitStep = (state, prompt, answer) => {
  const pile = state.players[prompt.targetPlayerIndex]?.discardPile ?? [];
  return discardPileToHand(state, prompt.targetPlayerIndex, chosenFrom(pile, state, prompt, answer));
};

/** From the hand, or failing that from the discard pile. */
const toTop: KitStep = (state, prompt, answer) => {
  const seat = prompt.targetPlayerIndex;
  const card = firstChosen(state, prompt, answer);
  if (!card) return state;
  const fromHand = takeOwnedCards(state, seat, [card.id], ["hand"]);
  const taken = fromHand.got.length > 0 ? fromHand : takeOwnedCards(state, seat, [card.id], ["discardPile"]);
  const player = taken.state.players[seat];
  if (!player || taken.got.length === 0) return state;
  return updatePlayerInState(taken.state, seat, { deck: [...player.deck, taken.got[0]] });
};

const surge: KitStep = (state, _prompt, answer) => (answer.selectedOption === "Surge" ? surgeFromMainDeck(state) : state);

const lineUpDestroySurge: KitStep = (state, prompt, answer) => {
  const card = inLineUp(state, firstChosen(state, prompt, answer));
  return card ? surgeFromMainDeck(destroyFromLineUp(state, card, prompt.targetPlayerIndex)) : state;
};

const release: KitStep = (state, prompt, answer) => {
  const card = inLineUp(state, firstChosen(state, prompt, answer));
  if (!card) return state;
  const s = clearLineUpSlot(state, card.id);
  return appendLog({ ...s, mainDeck: [...s.mainDeck, card] }, `${card.name} is Released to the bottom of the main deck.`);
};

const gainLineUp: KitStep = (state, prompt, answer) => {
  const card = firstChosen(state, prompt, answer);
  return card ? gainFromLineUp(state, prompt.targetPlayerIndex, card) : state;
};

/** The draw happens whether or not a card was chosen. */
const drawAfter: KitStep = (state, prompt, answer) => {
  const seat = prompt.targetPlayerIndex;
  const n = prompt.customData?.n;
  const first = firstChosen(state, prompt, answer);
  const moving = state.players[seat]?.discardPile.filter((c) => c.id === first?.id).slice(0, 1) ?? [];
  return drawQuiet(discardPileToHand(state, seat, moving), seat, typeof n === "number" ? n : 1, sourceName(prompt));
};

const topDestroy: KitStep = (state, prompt, answer) => {
  const held = heldOf(prompt);
  const chosen = chosenFrom(held, state, prompt, answer);
  const s = chosen.length > 0 ? destroyCards(state, chosen, prompt.targetPlayerIndex) : state;
  return returnRevealedToTop(s, prompt.targetPlayerIndex, held, chosen.map((c) => c.id));
};

const topDiscard: KitStep = (state, prompt, answer) => {
  const seat = prompt.targetPlayerIndex;
  const held = heldOf(prompt);
  const chosen = chosenFrom(held, state, prompt, answer);
  const player = state.players[seat];
  const s = player && chosen.length > 0 ? updatePlayerInState(state, seat, { discardPile: [...player.discardPile, ...chosen] }) : state;
  return returnRevealedToTop(s, seat, held, chosen.map((c) => c.id));
};

const KIT_STEPS: Readonly<Record<string, KitStep>> = Object.freeze({
  foe,
  top,
  destroyOwn,
  discard,
  toHand,
  toTop,
  surge,
  lineUpDestroySurge,
  release,
  gainLineUp,
  drawAfter,
  topDestroy,
  topDiscard,
});

/** The card's own continuation, for a prompt that names no step of the kit. */
function continueCard(state: GameState, prompt: SelectionPrompt, answer: SelectionAnswer): Awaitable<ActionResult> {
  const next = entryOf(bribeSetTables().BRIBE_SET_CONTINUATIONS, prompt.sourceCard?.rules ?? prompt.sourceCardName);
  return next ? next(state, prompt, answer) : makeResult(state);
}

/** The resolve of every card rule built on the kit: the step `kind` (the foe prompt's `stage`), else the card's continuation. */
export const resolveBribeSetStep = stepResolver(KIT_STEPS, { fields: ["kind", "stage"], otherwise: continueCard });
