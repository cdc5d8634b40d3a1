// Bribe: the current player pays a Bribe card's price in VP tokens and plays it for this turn
// only; at the end of the turn it goes to the bottom of the main deck. The end-of-turn step of
// the set also brings Frozen cards back.
import {
  appendLog,
  cardHasType,
  changeVpTokens,
  flag,
  flagCount,
  flagIds,
  flagKey,
  makeResult,
  playAsEffect,
  playedAndOngoing,
  seatName,
  takeOwnedCards,
  updatePlayerInState,
  vpTokensOf,
  withFlags,
  type ActionResult,
  type CardRecord,
  type GameState,
} from "../../engine";
import { bribePrice, isBribeCard } from "../mar";
import { thawAtTurnEnd } from "./frozen";
import { toMainDeckBottom } from "./release";
import { takeFromRiddleSlot } from "./riddle";
import { villainPlayersTables } from "./tables";

/** The ids of the cards Bribed this turn, in Bribe order. */
export const BRIBED = flagKey<string[]>("natBribed");
/** The current player's Bribe prices are this much lower this turn. */
export const BRIBE_OFF = flagKey<number>("natBribeOff");
/** Cards the Natom Asylum added to the Line-Up this turn: 1 cheaper to buy and to Bribe. */
export const ASYLUM_CHEAP = flagKey<string[]>("natAsylumCheap");

const WAREHOUSE = "natom:abandoned-warehouse";
const HQ = "natom:wkgv-hq";

export const isBribed = (card: CardRecord): boolean => card.natBribed === true;

const copiesInPlay = (state: GameState, seat: number, rulesId: string) => playedAndOngoing(state, seat).filter((c) => c.rules === rulesId).length;

export function effectiveBribePrice(state: GameState, seat: number, card: CardRecord): number | null {
  if (!isBribeCard(card)) return null;
  let price = bribePrice(card);
  if (cardHasType(card, "Villain") || cardHasType(card, "Super Power")) price -= copiesInPlay(state, seat, WAREHOUSE);
  if (cardHasType(card, "Hero") || cardHasType(card, "Equipment")) price -= copiesInPlay(state, seat, HQ);
  if (seat === state.currentPlayerIndex) {
    price -= flagCount(state, BRIBE_OFF);
    const cheap = flag(state, ASYLUM_CHEAP);
    if (Array.isArray(cheap) && cheap.includes(card.id)) price -= 1;
  }
  return Math.max(0, price);
}

export interface BribeOption {
  card: CardRecord;
  price: number;
}

/** The current player's affordable Bribes, in Line-Up order. */
export function bribeOptions(state: GameState, seat: number): BribeOption[] {
  if (seat !== state.currentPlayerIndex) return [];
  const tokens = vpTokensOf(state, seat);
  return state.lineUp.flatMap((card) => {
    const price = card ? effectiveBribePrice(state, seat, card) : null;
    return card && price !== null && price <= tokens ? [{ card, price }] : [];
  });
}

/** The card's slot empties (the refill fills it at the end of the turn), or it leaves the main deck; null when it is in neither. */
function takeBribed(state: GameState, card: CardRecord, source: "lineup" | "maindeck"): GameState | null {
  if (source === "maindeck") {
    return state.mainDeck.some((c) => c.id === card.id) ? { ...state, mainDeck: state.mainDeck.filter((c) => c.id !== card.id) } : null;
  }
  const slot = state.lineUp.findIndex((c) => c?.id === card.id);
  if (slot === -1) return null;
  const s = takeFromRiddleSlot(state, state.currentPlayerIndex, card, slot);
  return { ...s, lineUp: s.lineUp.map((c, i) => (i === slot ? null : c)) };
}

export async function bribeCard(state: GameState, card: CardRecord, price: number, source: "lineup" | "maindeck" = "lineup"): Promise<ActionResult> {
  const seat = state.currentPlayerIndex;
  const player = state.players[seat];
  const taken = player ? takeBribed(state, card, source) : null;
  if (!taken) return makeResult(state);
  let s = price > 0 ? changeVpTokens(taken, seat, -price) : taken;
  const marked: CardRecord = { ...card, natBribed: true };
  const played = flag(s, "cardsPlayedThisTurn");
  s = withFlags(s, {
    [BRIBED]: [...flagIds(s, BRIBED), card.id],
    cardsPlayedThisTurn: [...(Array.isArray(played) ? (played as CardRecord[]) : []), marked],
  });
  s = updatePlayerInState(s, seat, { playedCards: [...s.players[seat]!.playedCards, marked] });
  s = appendLog(s, `${seatName(s, seat)} Bribes ${card.name} for ${price} VP and plays it.`);
  for (const hook of villainPlayersTables().AFTER_BRIBE_HOOKS) s = hook(s, seat, marked);
  const result = await playAsEffect(s, marked);
  return { gameState: result.gameState, notifications: [{ message: `Bribed ${card.name}!`, type: "success" }, ...result.notifications] };
}

/** The cards Bribed this turn still in the current player's play area or hand go, unmarked and in Bribe order, under the main deck. */
export function returnBribedCards(state: GameState): GameState {
  const ids = flag(state, BRIBED);
  if (!Array.isArray(ids) || ids.length === 0) return state;
  const seat = state.currentPlayerIndex;
  const taken = takeOwnedCards(state, seat, ids, ["playedCards", "ongoing", "hand"]);
  // A card Bribed again after it came back through the main deck is listed twice but is one card.
  const back = [...new Set(ids)].flatMap((id) => taken.got.filter((c) => c.id === id).slice(0, 1));
  const cleared = withFlags(taken.state, { [BRIBED]: [] });
  if (back.length === 0) return cleared;
  return appendLog(toMainDeckBottom(cleared, back), `Bribed cards go to the bottom of the main deck: ${back.map((c) => c.name).join(", ")}.`);
}

/** The set's end-of-turn step, before the played cards are cleaned up and the game end is checked. */
export function villainSetTurnEnd(state: GameState): GameState {
  const s = villainPlayersTables().VILLAIN_TURN_END_HOOKS.reduce((acc, hook) => hook(acc), state);
  return thawAtTurnEnd(returnBribedCards(s));
}
