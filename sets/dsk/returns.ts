// The end-of-turn return queue: cards a rule lends or takes for the turn go back at its end,
// into the Line-Up, onto their owner's deck, into the owner's hand or among its Ongoing cards.
import { appendLog, flag, flagKey, takeFromPlay, updatePlayerInState, withFlags, type CardRecord, type GameState } from "../../engine";
import { onLoanInPlay, putInLineUpSlot } from "../../engine/kits";

export type ReturnDestination = "lineup" | "deckTop" | "hand" | "ongoing";

export interface EndOfTurnReturn {
  id: string;
  to: ReturnDestination;
  owner: number;
  /** The Line-Up slot it came from, for "lineup". */
  slot?: number;
}

export const DSK_RETURNS = flagKey<EndOfTurnReturn[]>("dskReturns");

/** The returns waiting this turn; a saved entry that is not a return is left out. */
export function pendingReturns(state: GameState): EndOfTurnReturn[] {
  const listed = flag(state, DSK_RETURNS);
  return Array.isArray(listed) ? listed.filter((entry) => typeof entry?.id === "string" && typeof entry.owner === "number") : [];
}

export function queueEndOfTurnReturn(state: GameState, entry: EndOfTurnReturn): GameState {
  return withFlags(state, { [DSK_RETURNS]: [...pendingReturns(state), entry] });
}

function returnTo(state: GameState, card: CardRecord, entry: EndOfTurnReturn): GameState {
  if (entry.to === "lineup") return putInLineUpSlot(state, card, entry.slot ?? -1);
  const owner = state.players[entry.owner] ? entry.owner : state.currentPlayerIndex;
  const player = state.players[owner]!;
  if (entry.to === "deckTop") return updatePlayerInState(state, owner, { deck: [...player.deck, card] });
  if (entry.to === "hand") return updatePlayerInState(state, owner, { hand: [...player.hand, card] });
  return updatePlayerInState(state, owner, { ongoing: [...player.ongoing, card] });
}

/** The end-of-turn hook: each queued card still in the current player's play goes back; the rest are gone. */
export function runEndOfTurnReturns(state: GameState): GameState {
  const returns = pendingReturns(state);
  if (returns.length === 0) return state;
  let s = withFlags(state, { [DSK_RETURNS]: [] });
  for (const entry of returns) {
    const taken = takeFromPlay(s, s.currentPlayerIndex, entry.id);
    if (!taken.card) continue;
    s = appendLog(returnTo(taken.state, taken.card, entry), `${taken.card.name} is returned.`);
  }
  return s;
}

/**
 * Before the game ends: a card taken for the turn from another seat goes back to that seat as
 * the turn's end would send it, so it is scored for its owner; the others stay where they are.
 * One still in play on its way to the Line-Up stays on the final board on loan, as a Line-Up
 * loan does, so it is scored for nobody.
 */
export function runForeignReturnsAtGameEnd(state: GameState): GameState {
  const me = state.currentPlayerIndex;
  const foreign = (entry: EndOfTurnReturn) => entry.to !== "lineup" && entry.owner !== me && state.players[entry.owner] != null;
  const returns = pendingReturns(state);
  const toLineUp = new Set(returns.filter((entry) => entry.to === "lineup").map((entry) => entry.id));
  let s = onLoanInPlay(state, me, toLineUp);
  if (!returns.some(foreign)) return s;
  s = withFlags(s, { [DSK_RETURNS]: returns.filter((entry) => !foreign(entry)) });
  for (const entry of returns.filter(foreign)) {
    const taken = takeFromPlay(s, me, entry.id);
    if (taken.card) s = returnTo(taken.state, taken.card, entry);
  }
  return s;
}
