// The head-to-head kit's pile and card operations. Each takes the cards it is given only
// where they still are, so a card that has left its zone is skipped, and an empty pile
// leaves the state as it was.
import {
  addPower,
  appendLog,
  cardFlag,
  destroyCards,
  discardFromHand,
  ensureDeckDepth,
  flag,
  gainCardState,
  gainWeaknesses,
  hookLineUpEntered,
  replaceInLineup,
  takeOwnedCards,
  lineUpId,
  resultTrackingDiscards,
  trackedBeforeReshuffle,
  updatePlayerInState,
  withFlags,
  type ActionResult,
  type CardRecord,
  type GameState,
  type Notification,
  type TurnFlags,
} from "../../engine";

export function powerUnlessPrinted(state: GameState, card: CardRecord, n: number): GameState {
  return typeof card.power === "number" ? state : addPower(state, n);
}

export function markTurnFlag(state: GameState, key: string, value: TurnFlags[string] = true): GameState {
  return withFlags(state, { [key]: value });
}

const usedKey = (card: CardRecord) => cardFlag(card, "beUsed");

export const usedThisTurn = (state: GameState, card: CardRecord): boolean => flag<boolean>(state, usedKey(card)) === true;

export const markUsedThisTurn = (state: GameState, card: CardRecord): GameState => markTurnFlag(state, usedKey(card));

export function alreadyUsedNotice(card: CardRecord): Notification[] {
  return [{ message: `${card.name} was already used this turn.`, type: "info" }];
}

/** The top n cards, top first, left in the deck; a short deck gets the shuffled discard pile under it first. */
export function peekDeckTop(state: GameState, seat: number, n: number): { s: GameState; cards: CardRecord[] } {
  const player = state.players[seat];
  if (!player || n <= 0) return { s: state, cards: [] };
  const deep = ensureDeckDepth(player, n);
  const s = updatePlayerInState(state, seat, deep);
  return { s, cards: deep.deck.slice(-n).reverse() };
}

export function discardFromDeck(state: GameState, seat: number, ids: readonly string[]): GameState {
  const taken = takeOwnedCards(state, seat, ids, ["deck"]);
  if (taken.got.length === 0) return state;
  const player = taken.state.players[seat]!;
  return updatePlayerInState(taken.state, seat, { discardPile: [...player.discardPile, ...taken.got] });
}

/** The cards must be out of every other zone; the first listed ends on top. */
export function pushOnDeckTop(state: GameState, seat: number, cards: readonly CardRecord[]): GameState {
  const player = state.players[seat];
  if (!player || cards.length === 0) return state;
  return updatePlayerInState(state, seat, { deck: [...player.deck, ...[...cards].reverse()] });
}

export function returnDiscardToHand(state: GameState, seat: number, card: CardRecord): GameState {
  const taken = takeOwnedCards(state, seat, [card.id], ["discardPile"]);
  if (taken.got.length === 0) return state;
  const player = taken.state.players[seat]!;
  return updatePlayerInState(taken.state, seat, { hand: [...player.hand, ...taken.got] });
}

/**
 * The cards leave the seat's hand for its discard pile, then `draw` runs. The action's discard
 * tracking sees only the cards still in the discard pile at its end, so the ones the draw
 * shuffles back into the deck are tracked here, and the draw is made from what their discard
 * hooks left.
 */
export function discardThenDraw(
  state: GameState,
  seat: number,
  cards: readonly CardRecord[],
  draw: (state: GameState) => ActionResult,
): ActionResult {
  return resultTrackingDiscards(state, seat, discardFromHand(state, seat, cards), draw);
}

/** `discardThenDraw` for a step that plays a card, whose own draws may reshuffle the discards. */
export async function discardThenPlay(
  state: GameState,
  seat: number,
  cards: readonly CardRecord[],
  play: (state: GameState) => Promise<ActionResult>,
): Promise<ActionResult> {
  const discarded = discardFromHand(state, seat, cards);
  const played = await play(discarded);
  const redo = trackedBeforeReshuffle(state, seat, discarded, played.gameState);
  return redo ? play(redo) : played;
}

export function destroyOwnCards(state: GameState, seat: number, cards: readonly CardRecord[]): GameState {
  const taken = takeOwnedCards(state, seat, cards.map((c) => c.id), ["hand", "discardPile"]);
  return taken.got.length === 0 ? state : destroyCards(taken.state, taken.got, seat);
}

export function destroyFromOwnPiles(state: GameState, seat: number, cards: readonly CardRecord[]): GameState {
  const taken = takeOwnedCards(state, seat, cards.map((c) => c.id), ["hand", "discardPile", "deck"]);
  return taken.got.length === 0 ? state : destroyCards(taken.state, taken.got, seat);
}

export function destroyCardsInPlay(state: GameState, seat: number, cards: readonly CardRecord[]): GameState {
  const taken = takeOwnedCards(state, seat, cards.map((c) => c.id), ["playedCards", "ongoing"]);
  return taken.got.length === 0 ? state : destroyCards(taken.state, taken.got, seat);
}

/** The slot stays empty. */
export function destroyIfInLineUp(state: GameState, card: CardRecord): GameState {
  const found = state.lineUp.find((c) => c?.id === card.id);
  if (!found) return state;
  return destroyCards({ ...state, lineUp: state.lineUp.map((c) => (c === found ? null : c)) }, [found], state.currentPlayerIndex);
}

/** Each slot is refilled in place from the main deck. */
export function destroyLineUpCards(state: GameState, cards: readonly CardRecord[], owner: number = state.currentPlayerIndex): GameState {
  const ids = new Set(cards.map((c) => c.id));
  const found = state.lineUp.filter((c): c is CardRecord => c != null && ids.has(c.id));
  if (found.length === 0) return state;
  return destroyCards(replaceInLineup(state, found.map((c) => c.id)), found, owner);
}

function intoFirstEmptySlot(state: GameState, card: CardRecord): GameState {
  const slot = state.lineUp.indexOf(null);
  const lineUp = slot === -1 ? [...state.lineUp, card] : state.lineUp.map((c, i) => (i === slot ? card : c));
  return { ...state, lineUp };
}

export function placeInLineUp(state: GameState, card: CardRecord): GameState {
  return hookLineUpEntered(state.lineUp, appendLog(intoFirstEmptySlot(state, card), `${card.name} is put into the Line-Up.`));
}

export function surgeLineUp(state: GameState): GameState {
  const [top, ...rest] = state.mainDeck;
  if (!top) return state;
  const copy = { ...top, id: lineUpId(top.id) };
  const s = appendLog(intoFirstEmptySlot({ ...state, mainDeck: rest }, copy), `Surge: ${top.name} is added to the Line-Up.`);
  return hookLineUpEntered(state.lineUp, s);
}

export function removeFromDestroyedPile(state: GameState, cardId: string): GameState {
  if (!state.destroyedPile.some((c) => c.id === cardId)) return state;
  return { ...state, destroyedPile: state.destroyedPile.filter((c) => c.id !== cardId) };
}

export function gainFromDestroyedPile(state: GameState, seat: number, card: CardRecord): GameState {
  const found = state.destroyedPile.find((c) => c.id === card.id);
  if (!found) return state;
  return gainCardState(removeFromDestroyedPile(state, found.id), seat, found);
}

export function destroyMainDeckTop(state: GameState, n: number): GameState {
  const top = state.mainDeck.slice(0, Math.max(0, n));
  if (top.length === 0) return state;
  const s = appendLog({ ...state, mainDeck: state.mainDeck.slice(top.length) }, `${top.map((c) => c.name).join(", ")} destroyed from the top of the main deck.`);
  return destroyCards(s, top, s.currentPlayerIndex);
}

export function gainWeaknessTo(state: GameState, seat: number, where: "discard" | "hand" = "discard"): GameState {
  const [top, ...rest] = state.weaknessStack;
  if (!top) return state;
  if (where === "discard") return gainWeaknesses(state, seat, 1);
  return gainCardState({ ...state, weaknessStack: rest }, seat, top, "hand");
}

export function distinctSuperPowerBonus(state: GameState): GameState {
  const discard = state.players[state.currentPlayerIndex]?.discardPile ?? [];
  const n = new Set(discard.filter((c) => c.type === "Super Power").map((c) => c.name)).size;
  return appendLog(addPower(state, n), `Leinnou Liagin: +${n} Power (different Super Powers in the discard pile).`);
}
