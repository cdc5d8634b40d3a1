// Cards a rule makes the current player play although they are not the player's own. They
// wait in a queue because a play may open a prompt; each goes back to its owner at the end of
// the turn, or straight back to the Line-Up or the destroyed pile once its effect is over.
import { flag, queuedPlays, withFlags } from "./flags";
import { appendLog, makeResult } from "./log";
import { storedListAsIs, updatePlayerInState, type ActionResult, type CardRecord, type DeferredPlay, type GameState, type Notification } from "./model";
import { playCard } from "./play";
import { settleForGameEnd } from "./score";
import { engineTables } from "./tables";

export interface ImmediateReturn {
  cardId: string;
  ownerIndex: number;
  returnZone?: string;
}

/** A card that a set's own mark sends back to another owner, or the main deck, at the end of the turn. */
export function returnsBySetMark(state: GameState, card: CardRecord): boolean {
  return engineTables().kits.RETURNING_CARD_TESTS.some((test) => test(state, card));
}

/** A card in play this turn that goes home at the end of it: a foe's (`returnToOwner`, a set's mark) or the Line-Up's. */
export function isBorrowed(state: GameState, card: CardRecord): boolean {
  return card.temporaryBorrow === true || Object.hasOwn(flag<Record<string, number>>(state, "returnToOwner") ?? {}, card.id) || returnsBySetMark(state, card);
}

const HOLDER_PILES = ["playedCards", "ongoing", "discardPile", "hand", "deck"] as const;

/**
 * Without a zone the card goes from the holder's played cards or ongoing area to the owner's
 * discard pile; "destroyed" sends it to the destroyed pile, any other zone to the Line-Up.
 */
export function returnBorrowedCard(
  state: GameState,
  cardId: string,
  ownerSeat: number,
  holderSeat: number,
  returnZone?: string,
): GameState {
  const holder = state.players[holderSeat];
  if (!holder) return state;

  if (!returnZone) {
    const owner = state.players[ownerSeat];
    const card = [...holder.playedCards, ...holder.ongoing].find((c) => c.id === cardId);
    if (!owner || !card) return state;
    const s = updatePlayerInState(state, holderSeat, {
      playedCards: holder.playedCards.filter((c) => c.id !== cardId),
      ongoing: holder.ongoing.filter((c) => c.id !== cardId),
    });
    return updatePlayerInState(s, ownerSeat, { discardPile: [...s.players[ownerSeat]!.discardPile, card] });
  }

  const pile = HOLDER_PILES.find((key) => holder[key].some((c) => c.id === cardId));
  if (!pile) return state;
  const card = holder[pile].find((c) => c.id === cardId)!;
  const s = updatePlayerInState(state, holderSeat, { [pile]: holder[pile].filter((c) => c.id !== cardId) });
  if (returnZone === "destroyed") return { ...s, destroyedPile: [...s.destroyedPile, card] };
  return { ...s, lineUp: intoFirstEmptySlot(s.lineUp, card) };
}

/** A full Line-Up grows by one; the next refill closes it up. Back in its slot, the card is no longer on loan. */
function intoFirstEmptySlot(lineUp: (CardRecord | null)[], borrowed: CardRecord): (CardRecord | null)[] {
  const { temporaryBorrow: _loan, ...card } = borrowed;
  const slot = lineUp.indexOf(null);
  if (slot === -1) return [...lineUp, card];
  return lineUp.map((c, i) => (i === slot ? card : c));
}

/** A queued card is out of every zone: one nobody can play goes straight where it would have gone back to. */
function sendHome(state: GameState, { card, ownerIndex, returnImmediately, returnZone }: DeferredPlay): GameState {
  if (returnImmediately && returnZone === "destroyed") return { ...state, destroyedPile: [...state.destroyedPile, card] };
  if (returnImmediately && returnZone) return { ...state, lineUp: intoFirstEmptySlot(state.lineUp, card) };
  const owner = state.players[ownerIndex];
  return owner ? updatePlayerInState(state, ownerIndex, { discardPile: [...owner.discardPile, card] }) : state;
}

/** Plays the queued cards one by one while no prompt is open; the caller drains the prompt queue. */
export async function runDeferredPlays(state: GameState): Promise<ActionResult> {
  let s = state;
  const notifications: Notification[] = [];
  while (!s.selectionPrompt && queuedPlays(s).length > 0) {
    const [entry, ...rest] = queuedPlays(s);
    const seat = s.currentPlayerIndex;
    const player = s.players[seat];
    s = withFlags(s, { deferredPlays: rest });
    if (!player) {
      s = sendHome(s, entry);
      continue;
    }

    s = updatePlayerInState(s, seat, { playedCards: [...player.playedCards, entry.card] });
    if (!entry.returnImmediately) {
      const owners = flag<Record<string, number>>(s, "returnToOwner") ?? {};
      s = withFlags(s, { returnToOwner: { ...owners, [entry.card.id]: entry.ownerIndex } });
    }
    const source = entry.source ? ` (${entry.source})` : "";
    s = appendLog(s, `${player.name} plays ${entry.card.name}${source}.`);

    const result = await playCard(s, entry.card, { isEffectTrigger: true });
    s = result.gameState;
    notifications.push(...result.notifications);
    // A play that won ends the action: the results stand as the game ended, nothing moves after them.
    if (s.phase === "GAME_OVER") break;

    if (!entry.returnImmediately) continue;
    if (s.selectionPrompt) {
      const waiting = pendingImmediateReturns(s);
      const item: ImmediateReturn = {
        cardId: entry.card.id,
        ownerIndex: entry.ownerIndex,
        ...(entry.returnZone ? { returnZone: entry.returnZone } : {}),
      };
      s = withFlags(s, { pendingImmediateReturns: [...waiting, item] });
    } else {
      s = returnBorrowedCard(s, entry.card.id, entry.ownerIndex, s.currentPlayerIndex, entry.returnZone);
    }
  }
  return makeResult(s, notifications);
}

const isImmediateReturn = (entry: unknown): entry is ImmediateReturn =>
  entry != null &&
  typeof entry === "object" &&
  typeof (entry as ImmediateReturn).cardId === "string" &&
  Number.isInteger((entry as ImmediateReturn).ownerIndex) &&
  ((entry as ImmediateReturn).returnZone === undefined || typeof (entry as ImmediateReturn).returnZone === "string");

/** The cards that go back once the open prompt is answered; a damaged saved list holds only its sound entries. */
export function pendingImmediateReturns(state: GameState): readonly ImmediateReturn[] {
  return storedListAsIs(state.turnFlags.pendingImmediateReturns, isImmediateReturn);
}

/**
 * The turn ends with what a prompt closed unanswered (its seat was claimed out) left waiting: the
 * cards due back at once go back, and a queued card lies in play as its play would have left it,
 * so the turn's end sends it where it belongs; one due back at once goes straight there.
 */
export function returnWaitingPlays(state: GameState): GameState {
  const queued = queuedPlays(state);
  const returned = flushPendingImmediateReturns(state);
  if (queued.length === 0) return returned;
  const seat = returned.currentPlayerIndex;
  const player = returned.players[seat];
  const later = player ? queued.filter((entry) => !entry.returnImmediately) : [];
  const s = queued.filter((entry) => !later.includes(entry)).reduce(sendHome, withFlags(returned, { deferredPlays: [] }));
  if (later.length === 0) return s;
  const owners = flag<Record<string, number>>(s, "returnToOwner") ?? {};
  const inPlay = updatePlayerInState(s, seat, { playedCards: [...s.players[seat]!.playedCards, ...later.map((entry) => entry.card)] });
  return withFlags(inPlay, { returnToOwner: { ...owners, ...Object.fromEntries(later.map((entry) => [entry.card.id, entry.ownerIndex])) } });
}

export function flushPendingImmediateReturns(state: GameState): GameState {
  const entries = pendingImmediateReturns(state);
  if (entries.length === 0) return state;
  const emptied = withFlags(state, { pendingImmediateReturns: [] });
  return entries.reduce(
    (s, e) => returnBorrowedCard(s, e.cardId, e.ownerIndex, s.currentPlayerIndex, e.returnZone),
    emptied,
  );
}

/** A game ended away from its turn's end (a seat left) is scored as its end would score it, the plays an open choice left waiting included. */
export function settleLeftGame(state: GameState): GameState {
  return settleForGameEnd(returnWaitingPlays(state));
}
