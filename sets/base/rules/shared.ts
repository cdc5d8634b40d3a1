// The moves several base rules share: notices, opening a prompt, turn flags, answering for the
// prompt's target, picking the chosen cards out of a pile, the Line-Up and deck moves, moving
// cards between piles, and the small Attack helpers.
import {
  addPower,
  appendLog,
  cardsUnderHero,
  destroyFromHandOrDiscard,
  drawCardsForPlayer,
  ensureDeckDepth,
  flag,
  flagKey,
  gainCard,
  gainWeakness,
  isCardRecord,
  makeResult,
  optionNamed,
  optionPrompt,
  peekTop,
  trackRefilledDiscards,
  queueAttack,
  reshuffleIfDeckEmpty,
  seatName,
  selectedCards,
  storedCards,
  resultTrackingDiscards,
  updatePlayerInState,
  type ActionResult,
  type Awaitable,
  type CardRecord,
  type CardRule,
  type GainDestination,
  type GameState,
  type Notification,
  type PendingAttack,
  type PlayerState,
  type SelectionAnswer,
  type SelectionPrompt,
  cardsPlayedThisTurn,
} from "../../../engine";
import { PUNCH, VULNERABILITY } from "../cards";


/** While set, a gain from the Line-Up may go on top of the deck (Nezolril's Trident). */
export const TRIDENT_ACTIVE = flagKey<boolean>("nezolrilTridentActive");
/** The cards whose late Power was given this turn, by "<prefix><card id>" (Drersai-Deinshom's by card id). */
export const RETROACTIVE_BOOSTS = flagKey<Record<string, true>>("retroactiveBoosts");
export const DRERSAI_BOOSTED = flagKey<Record<string, true>>("drersaiDeinshomHeroBoosted");
/** Risnirven put a gained card on a deck this turn. */
export const RISNIRVEN_USED = flagKey<boolean>("risnirvenUsed");
/** Set once Mind Control Hat was played this turn. */
export const MIND_CONTROL_HAT_PLAYED = flagKey<boolean>("mindControlHatPlayed");

export const info = (message: string): Notification => ({ message, type: "info" });
export const warning = (message: string): Notification => ({ message, type: "warning" });
export const success = (message: string): Notification => ({ message, type: "success" });
export const danger = (message: string): Notification => ({ message, type: "danger" });

/**
 * The card gives `total` Power in all, whatever printed Power its record brought: a reprint dealt
 * without one, or a catalogue card that read its Power from the text, gives what the text says.
 */
export const powerInAll = (state: GameState, card: CardRecord, total: number): GameState => addPower(state, total - (card.power ?? 0));

/** The play of a card whose printed Power is all it does. */
export const noEffect: NonNullable<CardRule["play"]> = (state) => makeResult(state);

/** A play that only writes its log line. */
export const logLineOnPlay =
  (line: string): NonNullable<CardRule["play"]> =>
  (state) =>
    makeResult(appendLog(state, line));

/** The top card of a deck, which lists its bottom card first. */
export const deckTop = (deck: readonly CardRecord[]) => deck[deck.length - 1];

/**
 * The turn flag holding a card that a play took out of its pile until the play's prompt is
 * answered: "<prefix>_<playing card id>_<suffix>"; while that one still holds the card of an
 * earlier play of the same card (played twice before its prompts are answered), the held
 * card's id goes in too: "<prefix>_<playing card id>_<held card id>_<suffix>".
 */
export function heldCardFlag(state: GameState, prefix: string, suffix: string, source: CardRecord, held: CardRecord): string {
  const key = `${prefix}_${source.id}_${suffix}`;
  return flag(state, key) === undefined ? key : `${prefix}_${source.id}_${held.id}_${suffix}`;
}

/** The flag holding the card the prompt offers (its first selectable card). */
export function heldCardFlagOf(state: GameState, prompt: SelectionPrompt, prefix: string, suffix: string): string | undefined {
  const source = prompt.sourceCard;
  if (!source) return undefined;
  const held = prompt.selectableCards?.[0];
  const second = held ? `${prefix}_${source.id}_${held.id}_${suffix}` : undefined;
  return second && flag(state, second) !== undefined ? second : `${prefix}_${source.id}_${suffix}`;
}

/**
 * The option an answer names: an offered option's text, or its index (as a number or as text);
 * any other answer comes back as given.
 */
export function answeredOption(prompt: SelectionPrompt, answer: SelectionAnswer): string | undefined {
  return optionNamed(prompt.options ?? [], answer.selectedOption) ?? answer.selectedOption;
}

export type TargetResolve = (
  state: GameState,
  prompt: SelectionPrompt,
  answer: SelectionAnswer,
  seat: number,
  player: PlayerState,
) => Awaitable<ActionResult>;

/** A resolve that answers for the prompt's target; an empty seat changes nothing. */
export function resolveForTarget(resolve: TargetResolve): NonNullable<CardRule["resolve"]> {
  return async (state, prompt, answer) => {
    const seat = prompt.targetPlayerIndex;
    const player = state.players[seat];
    return player ? resolve(state, prompt, answer, seat, player) : makeResult(state);
  };
}

export type CurrentPlay = (
  state: GameState,
  card: CardRecord,
  seat: number,
  player: PlayerState,
) => Awaitable<ActionResult>;

/** A play for the current player; an empty seat changes nothing. */
export function playForCurrent(play: CurrentPlay): NonNullable<CardRule["play"]> {
  return async (state, card) => {
    const seat = state.currentPlayerIndex;
    const player = state.players[seat];
    return player ? play(state, card, seat, player) : makeResult(state);
  };
}

/** The chosen cards that are still in the pile, in the order chosen. */
export function chosenFrom(pile: readonly CardRecord[], answer: SelectionAnswer): CardRecord[] {
  return (answer.selectedCards ?? [])
    .map((chosen) => pile.find((c) => c.id === chosen.id))
    .filter((c): c is CardRecord => c != null);
}

export const names = (cards: readonly CardRecord[]) => cards.map((c) => c.name).join(", ");

/** A resolve: the chosen cards the prompt offered leave the target's hand and discard pile and are destroyed. */
export const destroyChosenFromHandOrDiscard = resolveForTarget((state, prompt, answer, seat, player) =>
  destroyFromHandOrDiscard(state, seat, selectedCards(state, prompt, answer, [...player.hand, ...player.discardPile])),
);

// ---------------------------------------------------------------------------
// The Line-Up, the main deck and the piles

export const lineUpCards = (state: GameState): CardRecord[] => state.lineUp.filter((c): c is CardRecord => c != null);

/** The cards leave their Line-Up slots, which stay empty until the refill; cards not there are skipped. */
export function takeFromLineUp(state: GameState, cards: readonly CardRecord[]): { s: GameState; taken: CardRecord[] } {
  const ids = new Set(cards.map((c) => c.id));
  const taken = lineUpCards(state).filter((c) => ids.has(c.id));
  if (taken.length === 0) return { s: state, taken };
  return { s: { ...state, lineUp: state.lineUp.map((c) => (c && ids.has(c.id) ? null : c)) }, taken };
}

/**
 * Every card leaves its slot first, then each is gained from the Line-Up in slot order, so the
 * Line-Up gain count and the offers of gaining apply to each.
 */
export function gainFromLineUp(
  state: GameState,
  seat: number,
  cards: readonly CardRecord[],
  destination: GainDestination = "discard",
): ActionResult {
  const { s: emptied, taken } = takeFromLineUp(state, cards);
  let s = emptied;
  const notifications: Notification[] = [];
  for (const card of taken) {
    if (!s.players[seat]) break;
    const gained = gainCard(s, seat, card, destination, { fromLineUp: true });
    s = gained.gameState;
    notifications.push(...gained.notifications);
  }
  return makeResult(s, notifications);
}

/** Up to n cards leave the top of the main deck, top first; the caller places them. */
export function takeMainDeckTop(state: GameState, n: number): { s: GameState; cards: CardRecord[] } {
  const cards = state.mainDeck.slice(0, Math.max(n, 0));
  return { s: cards.length === 0 ? state : { ...state, mainDeck: state.mainDeck.slice(cards.length) }, cards };
}

export type Pile = "hand" | "deck" | "discardPile" | "playedCards" | "ongoing";

/**
 * Moves the cards (by id, as the source pile holds them; others are skipped) from one of the
 * seat's piles to the end of a pile of toSeat, in the order given: onto the top of a deck, or
 * with "deckBottom" under it, the first card given becoming the bottom card.
 */
export function moveCards(
  state: GameState,
  seat: number,
  cards: readonly CardRecord[],
  from: Pile,
  to: Pile | "deckBottom",
  toSeat: number = seat,
): { s: GameState; moved: CardRecord[] } {
  const source = state.players[seat];
  if (!source || !state.players[toSeat]) return { s: state, moved: [] };
  const held = new Map(source[from].map((c) => [c.id, c]));
  const moved: CardRecord[] = [];
  for (const card of cards) {
    const found = held.get(card.id);
    if (found && !moved.includes(found)) moved.push(found);
  }
  if (moved.length === 0) return { s: state, moved };
  const ids = new Set(moved.map((c) => c.id));
  let s = updatePlayerInState(state, seat, { [from]: source[from].filter((c) => !ids.has(c.id)) });
  const receiver = s.players[toSeat]!;
  s =
    to === "deckBottom"
      ? updatePlayerInState(s, toSeat, { deck: [...moved, ...receiver.deck] })
      : updatePlayerInState(s, toSeat, { [to]: [...receiver[to], ...moved] });
  return { s, moved };
}

/**
 * The top card of the seat's deck, after reshuffling an empty deck, moves to the end of its discard
 * pile. `origin` is the state before the step's reshuffle (the caller's own, when it looked first):
 * a card the reshuffle took from the discard pile lands where the action's tracking saw it, so it is tracked here.
 */
export function discardDeckTop(state: GameState, seat: number, origin: GameState = state): { s: GameState; card: CardRecord | undefined } {
  const { s, card } = peekTop(state, seat);
  const player = s.players[seat];
  if (!card || !player) return { s, card: undefined };
  const moved = updatePlayerInState(s, seat, { deck: player.deck.slice(0, -1), discardPile: [...player.discardPile, card] });
  return { s: trackRefilledDiscards(origin, seat, [card.id], moved), card };
}

/** The seat gains the first card of the Weakness stack; nothing when the stack is empty. */
export function gainTopWeakness(state: GameState, seat: number): ActionResult {
  return state.weaknessStack.length === 0 || !state.players[seat] ? makeResult(state) : gainWeakness(state, seat);
}

/** A test for the card itself or a copy made of it (an id beginning with its id and "-"). */
const isThisCard = (card: CardRecord) => (c: CardRecord | null) => c != null && (c.id === card.id || c.id.startsWith(`${card.id}-`));

/** The card (or a copy made of it) is in a pile outside play: its own effect moved it there. */
export function movedOutOfPlay(state: GameState, card: CardRecord): boolean {
  const piles: (CardRecord | null)[][] = [state.destroyedPile, state.lineUp, state.mainDeck];
  for (const player of state.players) {
    if (player) piles.push(player.deck, player.hand, player.discardPile, cardsUnderHero(player));
  }
  return piles.some((pile) => pile.some(isThisCard(card)));
}

/**
 * The Line-Up card leaves its slot for the turn: a copy marked `temporaryBorrow` joins the
 * seat's played cards, ready to be played, and goes home at the end of the turn (or instead of
 * being destroyed). Nothing when the card is no longer in the Line-Up.
 */
export function borrowFromLineUp(state: GameState, seat: number, card: CardRecord): { s: GameState; borrowed: CardRecord } | null {
  const slot = state.lineUp.findIndex((c) => c?.id === card.id);
  const player = state.players[seat];
  if (slot === -1 || !player) return null;
  const home = state.lineUp[slot]!;
  const borrowed: CardRecord = { ...home, temporaryBorrow: true };
  const s = updatePlayerInState(
    { ...state, lineUp: state.lineUp.map((c, i) => (i === slot ? null : c)), borrowedCard: { card: home, fromIndex: slot } },
    seat,
    { playedCards: [...player.playedCards, borrowed] },
  );
  return { s, borrowed };
}

/** n random base-36 characters for the ids of cards a rule makes. */
export function randomTag(n: number): string {
  let tag = "";
  while (tag.length < n) tag += Math.random().toString(36).slice(2);
  return tag.slice(0, n);
}

/** One pending Attack per foe and, when there is any foe, the log line that says so. */
export function attackFoesWithLogLine(state: GameState, card: CardRecord): ActionResult {
  const s = queueAttack(state, card);
  if (s.pendingAttacks.length === state.pendingAttacks.length) return makeResult(s);
  return makeResult(appendLog(s, `[ATTACK] ${seatName(s, s.currentPlayerIndex)} plays ${card.name}, initiating attacks.`));
}

/** The customData of an Attack's own prompts: answering them settles that attack and no other. */
export const attackIdData = (attack: Pick<PendingAttack, "id">) => ({ attackId: attack.id });

/**
 * `after` with the Attacks queued since `before` carrying the fields: a card played twice at once
 * queues its second play's Attacks before the first play's are fought, so what a play decided
 * travels on its own Attacks.
 */
export function markQueuedAttacks(before: GameState, after: GameState, fields: Readonly<Record<string, unknown>>): GameState {
  const queued = before.pendingAttacks.length;
  return { ...after, pendingAttacks: after.pendingAttacks.map((attack, i) => (i < queued ? attack : { ...attack, ...fields })) };
}

type AttackChoiceFields = Pick<SelectionPrompt, "message" | "sourceCardName"> & Partial<SelectionPrompt>;

/** The cards an Attack makes its target choose, one from the hand unless the fields say otherwise. */
export function attackChoice(
  target: number,
  sourceCard: CardRecord,
  attack: Pick<PendingAttack, "id">,
  fields: AttackChoiceFields,
): SelectionPrompt {
  return {
    type: "select_cards",
    targetPlayerIndex: target,
    sourcePile: "hand",
    count: 1,
    minCount: 1,
    sourceCard,
    customData: attackIdData(attack),
    ...fields,
  };
}

/** The Locations a seat has in play. */
export const ongoingLocations = (state: GameState, seat: number): CardRecord[] =>
  (state.players[seat]?.ongoing ?? []).filter((c) => c.type === "Location");

/** An Attack's demand that its target discard one of the given Locations; the prompt carries the whole attack. */
export function discardLocationChoice(
  attacker: string,
  target: number,
  card: CardRecord,
  attack: PendingAttack,
  locations: CardRecord[],
): SelectionPrompt {
  return attackChoice(target, card, attack, {
    message: `${attacker}'s Attack: Choose a Location you control to discard`,
    sourceCardName: card.name,
    sourcePile: "ongoing",
    selectableCards: locations,
    customData: { attack },
  });
}

// ---------------------------------------------------------------------------
// The played card's own prompts, first-card tests and the player's deck

type PromptFields = Partial<SelectionPrompt> & Pick<SelectionPrompt, "message">;

/** A choice of cards the played card offers the current player: one card or none unless the fields say otherwise. */
export function playedCardPrompt(state: GameState, card: CardRecord, fields: PromptFields): SelectionPrompt {
  return {
    type: "select_cards",
    targetPlayerIndex: state.currentPlayerIndex,
    count: 1,
    minCount: 0,
    sourceCardName: card.name,
    sourceCard: card,
    ...fields,
  };
}

/** A choice of one option the played card offers the current player. */
export function playedCardOptions(state: GameState, card: CardRecord, message: string, options: string[]): SelectionPrompt {
  return optionPrompt(state.currentPlayerIndex, card.name, undefined, options, { message, count: 1, sourceCard: card });
}

/** A play that only draws: n cards for the current player, the card's name as the source. */
export const drawOnPlay =
  (n: number): NonNullable<CardRule["play"]> =>
  (state, card) =>
    drawCardsForPlayer(state, state.currentPlayerIndex, n, card.name);

/**
 * n cards drawn after the seat's discard, from the state before it: a draw that shuffles the
 * discarded cards back into the deck hides them from the action's own tracking, so they are tracked first.
 */
export function drawAfterDiscard(state: GameState, seat: number, discarded: GameState, n: number, source: string): ActionResult {
  return resultTrackingDiscards(state, seat, discarded, (s) => drawCardsForPlayer(s, seat, n, source));
}

/** No card but this one has been played this turn, from the hand or as an effect. */
export function isFirstCardPlayed(state: GameState, card: CardRecord): boolean {
  const listed = cardsPlayedThisTurn(state);
  const played = state.players[state.currentPlayerIndex]?.playedCards ?? [];
  return [...listed, ...played].every((c) => c.id === card.id);
}

/** The seat's deck, refilled from its shuffled discard pile when empty; the refill stands. */
export function withRefilledDeck(state: GameState, seat: number): GameState {
  const player = state.players[seat];
  return player ? updatePlayerInState(state, seat, reshuffleIfDeckEmpty(player)) : state;
}

/** The seat's deck at least n cards deep where the discard pile allows: the shuffled pile goes under it. */
export function withDeckDepth(state: GameState, seat: number, n: number): GameState {
  const player = state.players[seat];
  return player ? updatePlayerInState(state, seat, ensureDeckDepth(player, n)) : state;
}

export { isCardRecord };

/** The card records a prompt keeps in its customData under the key; anything malformed is dropped. */
export function heldCards(prompt: SelectionPrompt, key: string): CardRecord[] {
  return storedCards(prompt.customData?.[key]);
}

const PUNCH_RECOVERY_NAMES = new Set([PUNCH.name, VULNERABILITY.name]);

/** The co-operative reprint of Mirav Grosluv shares the base card's name but not its effect. */
export function isPunchRecoveryVariant(card: CardRecord): boolean {
  return card.name === "Mirav Grosluv" && (card.text ?? "").toLowerCase().includes("punch or vulnerability");
}

/** The reprint's Attack: the newest Punch or Vulnerability of the discard pile goes back on top of the deck. */
export function punchRecoveryAttack(state: GameState, targetSeat: number): ActionResult {
  const player = state.players[targetSeat];
  if (!player) return makeResult(state);
  const index = player.discardPile.findLastIndex((c) => PUNCH_RECOVERY_NAMES.has(c.name));
  if (index === -1) return makeResult(state);
  const card = player.discardPile[index];
  const next = updatePlayerInState(state, targetSeat, {
    discardPile: player.discardPile.filter((_, i) => i !== index),
    deck: [...player.deck, card],
  });
  return makeResult(next, [
    { message: `${player.name} puts ${card.name} on top of their deck (Mirav Grosluv).`, type: "warning" },
  ]);
}

/** Stairrash's optional Bunmor effect, offered once another Villain or Bunmor card is in play. */
export function subtypeChoicePrompt(seat: number, card: CardRecord): SelectionPrompt {
  return optionPrompt(seat, "Stairrash", "bunmorChoice", ["Draw 2, then discard 1", "No"], {
    message: "Stairrash: Draw 2 cards, then discard a card?",
    count: 1,
    sourceCard: card,
  });
}
