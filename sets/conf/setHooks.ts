// The set's hooks for its Ongoing Locations, the Line-Up cards Dresshozem played and Doumand's draws.
import {
  appendLog,
  destroyCards,
  drawQuiet,
  flag,
  flagCount,
  flagIds,
  takeFromPlay,
  updatePlayerInState,
  wholeCount,
  type BuySource,
  type CardRecord,
  type GameState,
  type SetHookObject,
} from "../../engine";
import { current, nameOf } from "./cardOps";
import { hasAssistKeyword, isBlockCard } from "./cardTests";
import { DOUMAND_FLAG, DRESSHOZEM_FLAG, DRESSHOZEM_PLAYING } from "./mainRules";

const ongoingCount = (state: GameState, seat: number, rulesId: string) => (state.players[seat]?.ongoing ?? []).filter((c) => c.rules === rulesId).length;

/** Never below 0; the buy lock after it still sees the printed cost. */
export function assistDiscountBuyCost(state: GameState, card: CardRecord, source: BuySource, cost: number): number {
  if (source !== "lineup" || !hasAssistKeyword(card)) return cost;
  const n = ongoingCount(state, current(state), "conf:reimai-planet");
  return n === 0 ? cost : Math.max(0, cost - n);
}

export const blockDiscardDraw: SetHookObject = {
  onDiscarded: (state, seat, cards) => {
    const r = ongoingCount(state, seat, "conf:vondorvu");
    const n = cards.filter(isBlockCard).length;
    if (r === 0 || n === 0) return state;
    return drawQuiet(appendLog(state, "Vondorvu: a Block card was discarded."), seat, r * n, "Vondorvu");
  },
};

/** A Line-Up card Dresshozem played is destroyed at the end of the turn: it is not the player's to keep. */
export const playedByDresshozem = (state: GameState, card: CardRecord): boolean => flagIds(state, DRESSHOZEM_FLAG).includes(card.id);

export function confrontationSetEndTurn(state: GameState): GameState {
  const seat = current(state);
  // A saved list of another shape (a damaged save) names no card, so the turn still ends.
  let s = flagIds(state, DRESSHOZEM_FLAG).reduce((acc, id) => {
    const taken = takeFromPlay(acc, seat, id);
    return taken.card ? destroyCards(appendLog(taken.state, `Dresshozem: ${taken.card.name} is destroyed.`), [taken.card], seat) : acc;
  }, state);
  const extra = flagCount(s, DOUMAND_FLAG);
  if (extra > 0) s = updatePlayerInState(s, seat, { confDoumandDraw: extra });
  return s;
}

/** A game that ends during the turn: the turn's end would have destroyed them, so they score for nobody. */
export function dresshozemCardsAtGameEnd(state: GameState): GameState {
  const seat = current(state);
  // A card whose own play won the game keeps its place on the final board.
  const playing = flag(state, DRESSHOZEM_PLAYING);
  return flagIds(state, DRESSHOZEM_FLAG).reduce((acc, id) => {
    if (id === playing) return acc;
    const taken = takeFromPlay(acc, seat, id);
    return taken.card ? appendLog({ ...taken.state, destroyedPile: [...taken.state.destroyedPile, taken.card] }, `Dresshozem: ${taken.card.name} is destroyed.`) : acc;
  }, state);
}

export function extraDrawAtTurnChange(state: GameState, previous: number): GameState {
  // A damaged save's note (no whole number) draws nothing.
  const n = wholeCount(state.players[previous]?.confDoumandDraw);
  if (n === 0) return state;
  const s = appendLog(updatePlayerInState(state, previous, { confDoumandDraw: 0 }), `Doumand: ${nameOf(state, previous)} draws ${n} additional cards.`);
  return drawQuiet(s, previous, n, "Doumand");
}
