// Gaining and destroying cards, owed Weaknesses and the small state operations card rules
// use everywhere. Gains and destroys run the reactions the tables give them; offers that
// need an answer are queued, never opened here, because a gain can happen while another
// prompt is open.
import { getGameActions, type GameActions } from "./dispatch";
import { copyFlags, flagCount, flagIdsAsIs, GAINS_TO_HAND, LINE_UP_GAINS, owedWeaknesses, parkedNotifications, queuedPrompts, withFlags } from "./flags";
import { drawCardsForPlayer, secondLineUpGainDraw } from "./deck";
import { getOpponentIndices, getTeammateIndex, playerAt } from "./seats";
import { afterGainHooks, getCoopGainHook, hookAfterDestroy, isCoopGame } from "./hooks";
import { appendLog, changeAndLog, makeResult } from "./log";
import {
  isCardRecord,
  randomDigits,
  uid,
  updatePlayerInState,
  type ActionResult,
  type CardRecord,
  type CardType,
  type GameState,
  type Notification,
  type PendingAttack,
  type PlayerState,
  type SelectionAnswer,
  type SelectionPrompt,
} from "./model";
import { keyedPrompt, TEAM_GIFT_OFFER, TOP_DECK_CHOICE } from "./promptKeys";
import { getCardRule, heroGain } from "./registry";
import { sound } from "./slots";
import { engineTables } from "./tables";
import type { GainDestination } from "./hookTypes";

const idsOf = (cards: readonly CardRecord[]) => new Set(cards.map((c) => c.id));

// ---------------------------------------------------------------------------
// Gaining

export interface GainOptions {
  fromLineUp?: boolean;
  /** A buy (also one made for a teammate): counts as a Line-Up gain and gets no gift offer. */
  bought?: boolean;
}

function placeCard(player: PlayerState, card: CardRecord, destination: GainDestination): Partial<PlayerState> {
  if (destination === "hand") return { hand: [...player.hand, card] };
  if (destination === "deck_top") return { deck: [...player.deck, card] };
  return { discardPile: [...player.discardPile, card] };
}

function topDeckOfferSource(state: GameState, seat: number, card: CardRecord): TopDeckSource | null {
  for (const source of engineTables().TOP_DECK_SOURCES) {
    const found = source(state, seat, card);
    if (found) return found;
  }
  return null;
}

function topDeckOffer(seat: number, gained: CardRecord, { source, usesTrident }: TopDeckSource): SelectionPrompt {
  return keyedPrompt(TOP_DECK_CHOICE, {
    type: "choose_option",
    targetPlayerIndex: seat,
    message: `You gained ${gained.name}. Put it on top of your deck? (${source})`,
    selectableCards: [gained],
    options: ["Yes", "No"],
    count: 1,
    customData: { cardId: gained.id, usesTrident },
  });
}

/** Where a card the current player gains may go on top of the deck instead, and whether the trident is spent doing so. */
export interface TopDeckSource {
  source: string;
  usesTrident: boolean;
}

/** What a gain is, for the offers that answer it. */
export interface GainContext {
  fromLineUp: boolean;
  isCurrent: boolean;
  destination: GainDestination;
}

/** An offer that answers a gain; queued after the top-of-deck offer and before the team gift. */
export type GainOffer = (state: GameState, seat: number, gained: CardRecord, gain: GainContext) => SelectionPrompt | null;

/** A change a gain makes at once, when the card is placed; `null` when it makes none. */
export type GainReaction = (state: GameState, seat: number, gained: CardRecord, gain: GainContext) => ActionResult | null;

function teamGiftOffer(state: GameState, seat: number, gained: CardRecord): SelectionPrompt | null {
  const player = playerAt(state, seat);
  if (state.gameMode !== "2v2" || state.solo || !player || player.isAI) return null;
  const mate = getTeammateIndex(state, seat);
  const matePlayer = mate == null ? null : playerAt(state, mate);
  if (mate == null || !matePlayer || matePlayer.forfeited) return null;
  return {
    type: "choose_option",
    targetPlayerIndex: seat,
    message: `You gained ${gained.name}. Keep it or give it to your teammate ${matePlayer.name}?`,
    sourceCardName: TEAM_GIFT_OFFER,
    selectableCards: [gained],
    options: ["Keep it", `Give it to ${matePlayer.name}`],
    count: 1,
    customData: { cardId: gained.id, mate },
  };
}

/**
 * Places a copy of the card (id "<id>-gained-<uid>") for the seat, which must hold a player.
 * The caller has already taken the card out of its source.
 */
export function gainCard(
  state: GameState,
  seat: number,
  card: CardRecord,
  destination: GainDestination = "discard",
  options: GainOptions = {},
): ActionResult {
  const fromLineUp = Boolean(options.fromLineUp);
  const gained: CardRecord = { ...card, id: `${card.id}-gained-${uid()}` };

  const coopHook = getCoopGainHook();
  const answered = coopHook?.(state, seat, gained, fromLineUp);
  if (answered) {
    const secondLineUpGain =
      fromLineUp && answered.turnFlags.lineUpGainsThisTurn === 2 && state.turnFlags.lineUpGainsThisTurn === 1;
    return secondLineUpGain ? secondLineUpGainDraw(answered, answered.currentPlayerIndex, []) : makeResult(answered);
  }

  const isCurrent = seat === state.currentPlayerIndex;
  let notifications: Notification[] = [];
  let s = state;

  if (gained.type === "Weakness") {
    sound.play("weakness");
    notifications.push({ message: "You gained a Weakness!", type: "warning" });
  }

  let to = destination;
  const toHand = flagCount(s, GAINS_TO_HAND);
  if (to === "discard" && isCurrent && toHand > 0) {
    to = "hand";
    s = withFlags(s, { putNextGainInHand: toHand - 1 });
  }

  const player = playerAt(s, seat)!;
  s = updatePlayerInState(s, seat, placeCard(player, gained, to));

  for (const reaction of engineTables().GAIN_REACTIONS) {
    const reacted = reaction(s, seat, gained, { fromLineUp, isCurrent, destination: to });
    if (!reacted) continue;
    s = reacted.gameState;
    notifications.push(...reacted.notifications);
  }

  const offers: SelectionPrompt[] = [];
  const offerSource = isCurrent && to === "discard" ? topDeckOfferSource(s, seat, gained) : null;
  if (offerSource) offers.push(topDeckOffer(seat, gained, offerSource));

  if (fromLineUp) {
    const before = flagCount(s, LINE_UP_GAINS);
    const counted = isCurrent || Boolean(options.bought);
    if (counted) s = withFlags(s, { lineUpGainsThisTurn: before + 1 });
    if (counted && before + 1 === 2) {
      const drawn = secondLineUpGainDraw(s, s.currentPlayerIndex, notifications);
      s = drawn.gameState;
      notifications = drawn.notifications;
    }
  }

  for (const offer of engineTables().GAIN_OFFERS) {
    const prompt = offer(s, seat, gained, { fromLineUp, isCurrent, destination: to });
    if (prompt) offers.push(prompt);
  }

  if (!options.bought && isCurrent && to === "discard" && gained.type !== "Weakness") {
    const gift = teamGiftOffer(s, seat, gained);
    if (gift) offers.push(gift);
  }

  const gainedNow: Partial<GameState> = { gainedOrBoughtThisTurn: [...s.gainedOrBoughtThisTurn, gained] };
  if (offers.length > 0) gainedNow.turnFlags = copyFlags(s.turnFlags, { choiceQueue: [...queuedPrompts(s), ...offers] });
  s = changeAndLog(s, gainedNow, `${playerAt(s, seat)!.name} gains ${gained.name}.`);

  const hero = playerAt(s, seat)!;
  if (hero.character?.rules || hero.character2?.rules) s = heroGain(s, seat, gained, fromLineUp);
  s = afterGainHooks(s, seat, gained, fromLineUp, to);

  return makeResult(s, notifications);
}

export function gainCardState(
  state: GameState,
  seat: number,
  card: CardRecord,
  destination: GainDestination = "discard",
  fromLineUp = false,
): GameState {
  return gainCard(state, seat, card, destination, { fromLineUp }).gameState;
}

// ---------------------------------------------------------------------------
// Weaknesses

export function gainWeakness(state: GameState, seat: number, destination: GainDestination = "discard"): ActionResult {
  const [top, ...rest] = state.weaknessStack;
  if (!top) return makeResult(state, [{ message: "The Weakness stack is empty.", type: "warning" }]);
  return gainCard({ ...state, weaknessStack: rest }, seat, top, destination);
}

/**
 * Weaknesses put back on the stack, first (its top) or last (its bottom). A card on the stack
 * belongs to nobody, so a mark naming it a player's own Weakness does not go back with it.
 */
export function toWeaknessStack(state: GameState, cards: readonly CardRecord[], end: "top" | "bottom"): GameState {
  const plain = cards.map(({ personalWespal: _mark, ...card }) => card as CardRecord);
  return { ...state, weaknessStack: end === "top" ? [...plain, ...state.weaknessStack] : [...state.weaknessStack, ...plain] };
}

/** Up to n Weaknesses into the seat's discard pile; fewer when the stack runs out. */
export function gainWeaknesses(state: GameState, seat: number, n: number): GameState {
  let s = state;
  for (let i = 0; i < n && s.weaknessStack.length > 0; i += 1) {
    const [top, ...rest] = s.weaknessStack;
    s = gainCard({ ...s, weaknessStack: rest }, seat, top).gameState;
  }
  return s;
}

export function applyPendingWeakness(state: GameState): GameState {
  const entries = owedWeaknesses(state);
  if (entries.length === 0) return state;
  let s = withFlags(state, { pendingWeakness: [] });
  for (const entry of entries) {
    let gained = 0;
    while (gained < entry.count && s.weaknessStack.length > 0 && playerAt(s, entry.player)) {
      const [top, ...rest] = s.weaknessStack;
      s = gainCard({ ...s, weaknessStack: rest }, entry.player, top).gameState;
      gained += 1;
    }
    if (gained === 0) continue;
    const what = entry.count === 1 ? "a card" : `${entry.count} cards`;
    const which = gained === 1 ? "a Weakness" : `${gained} Weaknesses`;
    s = appendLog(s, `${entry.reason}: ${playerAt(s, entry.player)!.name} destroyed ${what} and gains ${which}.`);
  }
  return s;
}

// ---------------------------------------------------------------------------
// Destroying

const namesList = (cards: readonly CardRecord[]) => cards.map((c) => c.name).join(", ");

function returnBorrowedToLineUp(state: GameState, borrowed: CardRecord[]): GameState {
  const lineUp = [...state.lineUp];
  for (const card of borrowed) {
    const { temporaryBorrow: _dropped, ...home } = card;
    const slot = lineUp.indexOf(null);
    if (slot === -1) lineUp.push(home);
    else lineUp[slot] = home;
  }
  const ids = idsOf(borrowed);
  // A damaged save's record of the loan may hold no card; it names none of these.
  const lent: unknown = state.borrowedCard?.card;
  const borrowedCard = isCardRecord(lent) && ids.has(lent.id) ? null : state.borrowedCard;
  return appendLog(
    { ...state, lineUp, borrowedCard },
    `${namesList(borrowed)} returns to the Line-Up instead of being destroyed.`,
  );
}

/** A card Legeizex Matrix kept in play is that only in its owner's ongoing area: once destroyed it is a card like any other. */
function withoutKeptInPlayMark(card: CardRecord): CardRecord {
  if (!card.legeizexOngoing) return card;
  const { legeizexOngoing: _kept, ...plain } = card;
  return plain;
}

/** The cards must already have left their zone; borrowed Line-Up cards go back there instead. */
export function logAndDestroy(state: GameState, cards: readonly CardRecord[], ownerSeat?: number): ActionResult {
  if (cards.length === 0) return makeResult(state);
  const borrowed = cards.filter((c) => c.temporaryBorrow);
  const destroyed = cards.filter((c) => !c.temporaryBorrow);
  let s = borrowed.length > 0 ? returnBorrowedToLineUp(state, borrowed) : state;
  if (destroyed.length === 0) {
    return makeResult(s, [{ message: `${namesList(borrowed)} returns to the Line-Up.`, type: "info" }]);
  }

  sound.play("destroy");
  const plain = destroyed.map(withoutKeptInPlayMark);
  const weaknesses = plain.filter((c) => c.name === "Weakness");
  const toPile = plain.filter((c) => c.name !== "Weakness");
  s = {
    ...s,
    weaknessStack: [...s.weaknessStack, ...weaknesses],
    destroyedPile: [...s.destroyedPile, ...toPile],
  };
  const owner = ownerSeat ?? s.currentPlayerIndex;

  for (const card of toPile) {
    if (!card.rules) continue;
    const onDestroyed = getCardRule(card)?.onDestroyed;
    if (onDestroyed) s = onDestroyed(s, card, owner);
  }
  const { afterDestroy } = engineTables().soloHooks;
  if (isCoopGame(s) && afterDestroy) s = afterDestroy(s, toPile);
  s = hookAfterDestroy(s, owner, plain);

  const notifications: Notification[] = [{ message: `Destroyed ${namesList(destroyed)}!`, type: "info" }];
  for (const extra of engineTables().DESTROY_EXTRAS) {
    const ran = extra(s, owner);
    s = ran.gameState;
    notifications.push(...ran.notifications);
  }
  return makeResult(s, notifications);
}

export function destroyCards(state: GameState, cards: readonly CardRecord[], ownerSeat?: number): GameState {
  return logAndDestroy(state, cards, ownerSeat).gameState;
}

export function destroyFromHandOrDiscard(state: GameState, seat: number, cards: readonly CardRecord[]): ActionResult {
  if (cards.length === 0) return makeResult(state);
  const player = playerAt(state, seat);
  if (!player) return makeResult(state);
  const ids = idsOf(cards);
  // Only cards really there are destroyed: a stale or tampered answer must not copy a card.
  const held = new Map([...player.hand, ...player.discardPile].map((c) => [c.id, c]));
  const found = cards.flatMap((c) => held.get(c.id) ?? []);
  if (found.length === 0) return makeResult(state);
  const s = updatePlayerInState(state, seat, {
    hand: player.hand.filter((c) => !ids.has(c.id)),
    discardPile: player.discardPile.filter((c) => !ids.has(c.id)),
  });
  return logAndDestroy(s, found, seat);
}

/** Usable as a card's `resolve` for "destroy up to n cards in your hand or discard pile". */
export async function resolveDestroySelected(
  state: GameState,
  prompt: SelectionPrompt,
  answer: SelectionAnswer,
): Promise<ActionResult> {
  const result = destroyFromHandOrDiscard(state, prompt.targetPlayerIndex, answer.selectedCards ?? []);
  return makeResult({ ...result.gameState, selectionPrompt: null }, result.notifications);
}

// ---------------------------------------------------------------------------
// Attacks

function attackId(card: CardRecord, target: number): string {
  return `attack-${card.id}-${target}-${randomDigits(7)}`;
}

/** One pending attack per target, in order; by default the current player's foes in turn order. */
export function queueAttack(
  state: GameState,
  card: CardRecord,
  targets: readonly number[] = getOpponentIndices(state, state.currentPlayerIndex),
): GameState {
  if (targets.length === 0) return state;
  const attacks: PendingAttack[] = targets.map((target) => ({
    id: attackId(card, target),
    sourceCard: card,
    targetPlayerIndex: target,
  }));
  return { ...state, pendingAttacks: [...state.pendingAttacks, ...attacks] };
}

export function attackAllFoes(state: GameState, card: CardRecord): GameState {
  return queueAttack(state, card);
}

// ---------------------------------------------------------------------------
// Small operations card rules use everywhere

export function markNotDiscarded(state: GameState, cardIds: readonly string[]): GameState {
  return withFlags(state, { notDiscardedIds: [...flagIdsAsIs(state, "notDiscardedIds"), ...cardIds] });
}

/** From the discard pile, else from the hand, onto the top of toSeat's deck; unchanged when in neither. */
export function moveOwnedCardToDeckTop(state: GameState, seat: number, cardId: string, toSeat: number = seat): GameState {
  const player = playerAt(state, seat);
  if (!player) return state;
  const card = player.discardPile.find((c) => c.id === cardId) ?? player.hand.find((c) => c.id === cardId);
  const receiver = playerAt(state, toSeat);
  if (!card || !receiver) return state;
  const s = updatePlayerInState(state, seat, {
    discardPile: player.discardPile.filter((c) => c.id !== cardId),
    hand: player.hand.filter((c) => c.id !== cardId),
  });
  return updatePlayerInState(s, toSeat, { deck: [...playerAt(s, toSeat)!.deck, card] });
}

export function addPower(state: GameState, n: number): GameState {
  return { ...state, currentTurnPower: state.currentTurnPower + n };
}

/** A draw for code that can only return a state: its notifications wait in `pendingSetNotifications`. */
export function drawQuiet(state: GameState, seat: number, n: number, sourceName: string): GameState {
  const { gameState, notifications } = drawCardsForPlayer(state, seat, n, sourceName);
  if (notifications.length === 0) return gameState;
  return withFlags(gameState, {
    pendingSetNotifications: [...parkedNotifications(gameState), ...notifications],
  });
}

/** Whether the card is in the seat's hand: a draw that was refused or found nothing left it out. */
export function inHand(state: GameState, seat: number, card: CardRecord): boolean {
  return (state.players[seat]?.hand ?? []).some((c) => c.id === card.id);
}

/** Whether a draw brought the seat any card: one refused or with nothing left to draw did not. */
export function handGrew(before: GameState, after: GameState, seat: number): boolean {
  return (after.players[seat]?.hand.length ?? 0) > (before.players[seat]?.hand.length ?? 0);
}

/** No discard hook runs here: the discard tracking at the end of the action sees these cards. */
export function discardFromHand(state: GameState, seat: number, cards: readonly CardRecord[]): GameState {
  const player = playerAt(state, seat);
  if (!player) return state;
  const ids = idsOf(cards);
  const leaving = player.hand.filter((c) => ids.has(c.id));
  if (leaving.length === 0) return state;
  return updatePlayerInState(state, seat, {
    hand: player.hand.filter((c) => !ids.has(c.id)),
    discardPile: [...player.discardPile, ...leaving],
  });
}

export function removeFromPile(state: GameState, seat: number, pileKey: string, cards: readonly CardRecord[]): GameState {
  const player = playerAt(state, seat);
  const pile = player?.[pileKey];
  if (!player || !Array.isArray(pile)) return state;
  const ids = idsOf(cards);
  return updatePlayerInState(state, seat, { [pileKey]: (pile as CardRecord[]).filter((c) => !ids.has(c.id)) });
}

export function powerHoulminds(cards: readonly CardRecord[]): CardRecord[] {
  return cards.filter((c) => c.name.toLowerCase().includes("power houlmind"));
}

export function hasCardOfType(cards: readonly CardRecord[], type: CardType): boolean {
  return cards.some((c) => c.type === type);
}

// ---------------------------------------------------------------------------
// Reaching the game actions

/** The game actions; kept for rules written against the asynchronous lookup. */
export async function loadGameActions(): Promise<GameActions> {
  return getGameActions();
}

/** The card must already be where the caller wants it (played cards or ongoing area). */
export function playAsEffect(state: GameState, card: CardRecord): Promise<ActionResult> {
  return getGameActions().playCard(state, card, { isEffectTrigger: true });
}
