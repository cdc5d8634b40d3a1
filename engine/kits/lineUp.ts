// Cards put into and taken out of the Line-Up by a card's rule, outside the refill.
import { hookLineUpEntered } from "../hooks";
import { appendLog } from "../log";
import type { CardRecord, GameState } from "../model";

/** The slot becomes empty: no refill, no log. */
export function clearLineUpSlot(state: GameState, cardId: string): GameState {
  if (!state.lineUp.some((c) => c?.id === cardId)) return state;
  return { ...state, lineUp: state.lineUp.map((c) => (c?.id === cardId ? null : c)) };
}

/** The first empty slot, else a new slot at the end: the refill keeps every card. */
export function lineUpAddCard(state: GameState, card: CardRecord): GameState {
  const empty = state.lineUp.indexOf(null);
  const lineUp = empty === -1 ? [...state.lineUp, card] : state.lineUp.map((c, i) => (i === empty ? card : c));
  return hookLineUpEntered(state.lineUp, appendLog({ ...state, lineUp }, `${card.name} is added to the Line-Up.`));
}

/** The main deck's top card (its first) goes into the Line-Up. */
export function surgeFromMainDeck(state: GameState): GameState {
  const [top, ...rest] = state.mainDeck;
  return top ? lineUpAddCard({ ...state, mainDeck: rest }, top) : state;
}
