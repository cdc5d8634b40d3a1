// Co-operative pack five's Super-Villains built on the Reward kit: the Togiltim's attack that
// hits every player, the Stack Ongoing attack at every turn start, and the Lerniax's marked
// Line-Up cards with the cost rise they make.
import {
  addOngoingSvToPlayed,
  appendLog,
  hookLineUpEntered,
  impossibleKitActive,
  isCoopGame,
  lineUpCards,
  lineUpId,
  seatedPlayers,
  seatName,
  stackOngoingAttack,
  takeOwnedCards,
  uid,
  type BuySource,
  type CardRecord,
  type GameState,
  type PendingAttack,
} from "../../engine";
import { mapCards, PLAYER_PILES, type TableZone } from "../../engine/kits";

export const LERNIAX = "w5:wespal-the-stimerven-lerniax-impossible";
export const STACK_ONGOING_ATTACKERS: readonly string[] = ["w5:vaiparker-impossible", LERNIAX, "w5:the-stairrash-king"];
/** The pack's ongoing Super-Villains: one its owner plays stays in play for that turn only. */
export const PACK5_ONE_TURN_ONGOING: readonly string[] = ["w5:vaiparker-impossible", LERNIAX, "w5:the-meirzeik-of-sebas", "w5:the-stairrash-king"];

/** The seat resolves the card's Attack against every seated player, itself included. */
export function attackEveryPlayer(state: GameState, seat: number, card: CardRecord): GameState {
  const attacks: PendingAttack[] = seatedPlayers(state).map((target) => ({
    id: `togil-${card.id}-${target}-${uid()}`,
    sourceCard: card,
    targetPlayerIndex: target,
  }));
  return appendLog(
    { ...state, pendingAttacks: [...state.pendingAttacks, ...attacks] },
    `The Togiltim: ${seatName(state, seat)} resolves the Attack of ${card.name} against every player.`,
  );
}

/** A turn-start hook. */
export function stackOngoingAtTurnStart(state: GameState, seat: number): GameState {
  return STACK_ONGOING_ATTACKERS.some((id) => impossibleKitActive(state, id)) ? stackOngoingAttack(state, seat) : state;
}

/** A buy-cost hook: the Lerniax costs more by the cards it put into the Line-Up. */
export function lerniaxBuyCost(state: GameState, card: CardRecord, source: BuySource, cost: number): number {
  if (source !== "supervillain" || card.rules !== LERNIAX || isCoopGame(state)) return cost;
  return cost + lineUpCards(state).reduce((sum, c) => sum + (c.krenzianLerniax === true ? c.cost : 0), 0);
}

// Where a card that left the Line-Up may lie by the time the hooks run.
const OFF_LINE_UP: readonly TableZone[] = ["mainDeck", "destroyedPile"];

function unmarked(card: CardRecord): CardRecord {
  const { krenzianLerniax: _mark, ...plain } = card;
  return plain;
}

const markedIds = (cards: readonly CardRecord[]) => new Set(cards.filter((c) => c.krenzianLerniax === true).map((c) => c.id));

/** The mark counts only in the Line-Up: the cards that left it lose it, so one dealt back in later adds nothing. */
function unmarkLeft(state: GameState, left: readonly CardRecord[]): GameState {
  const ids = markedIds(left);
  if (ids.size === 0) return state;
  return mapCards(state, OFF_LINE_UP, PLAYER_PILES, (card) => (ids.has(card.id) ? unmarked(card) : card));
}

/** A Line-Up entry hook: a card that comes back into the Line-Up, however it left, enters it unmarked. */
export function lerniaxUnmarkEntered(state: GameState, entered: CardRecord[]): GameState {
  const ids = markedIds(entered);
  if (ids.size === 0) return state;
  return { ...state, lineUp: state.lineUp.map((card) => (card && ids.has(card.id) ? unmarked(card) : card)) };
}

/** An after-gain hook. */
export function lerniaxMarkOnGain(state: GameState, _seat: number, card: CardRecord): GameState {
  return unmarkLeft(state, [card]);
}

/** An after-play hook: a Line-Up card played on loan has left the Line-Up, so it goes home unmarked. */
export function lerniaxMarkOnPlay(state: GameState, _seat: number, card: CardRecord): { gameState: GameState } {
  return { gameState: unmarkLeft(state, [card]) };
}

/** An after-destroy hook. */
export function lerniaxMarkOnDestroy(state: GameState, _owner: number, cards: CardRecord[]): GameState {
  return unmarkLeft(state, cards);
}

/** The seat's hand cards, then its discard pile's, of cost 5 or more. */
export function costFiveOrMoreInHandOrDiscard(state: GameState, seat: number): CardRecord[] {
  const player = state.players[seat];
  return player ? [...player.hand, ...player.discardPile].filter((c) => c.cost >= 5) : [];
}

/** The card leaves the seat for a new position after the last Line-Up slot, marked so the Lerniax costs more by it. */
export function putIntoLineUpMarked(state: GameState, seat: number, card: CardRecord): GameState {
  const { state: taken, got } = takeOwnedCards(state, seat, [card.id], ["hand", "discardPile", "deck", "playedCards", "ongoing"]);
  const held = got[0];
  if (!held) return state;
  const copy = { ...held, id: lineUpId(held.id) };
  const entered = hookLineUpEntered(taken.lineUp, { ...taken, lineUp: [...taken.lineUp, copy] });
  // Marked only once the entry hooks, which unmark every card entering, have run.
  const marked = { ...entered, lineUp: entered.lineUp.map((c) => (c?.id === copy.id ? { ...c, krenzianLerniax: true } : c)) };
  return appendLog(marked, `Wespal The Stimerven Lerniax: ${seatName(state, seat)} puts ${held.name} into the Line-Up.`);
}

/** Inside the set's registration, before its hooks. */
export function registerPack5OneTurnOngoing(): void {
  addOngoingSvToPlayed(PACK5_ONE_TURN_ONGOING);
}
