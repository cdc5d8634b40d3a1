// The runner's end-of-turn clean-up, an end-of-turn hook: cards played from the destroyed pile
// go to the bottom of the main deck, and some Super-Villains leave the ongoing cards.
import { engineTables, openTables } from "../tables";
import { flagIds, loanHomeSeat, withFlags } from "../flags";
import { appendLog } from "../log";
import { updatePlayerInState, type CardRecord, type GameState } from "../model";
import { cardNames } from "./piles";


export function registerOngoingVillainDiscard(rulesId: string): void {
  const ids = openTables().kits.ONGOING_VILLAIN_DISCARDS;
  if (ids.has(rulesId)) throw new Error(`ONGOING_VILLAIN_DISCARDS already holds "${rulesId}".`);
  ids.add(rulesId);
}

/** Remembers cards that go to the bottom of the main deck when the turn ends. */
export function sendToBottomAtEndOfTurn(state: GameState, cards: readonly CardRecord[]): GameState {
  return withFlags(state, { svToBottom: [...flagIds(state, "svToBottom"), ...cards.map((c) => c.id)] });
}

/** A card remembered for the bottom of the main deck: it is not the player's to keep. */
export const goesToMainBottomAtEndOfTurn = (state: GameState, card: CardRecord): boolean => flagIds(state, "svToBottom").includes(card.id);

function toMainDeckBottom(state: GameState, seat: number): GameState {
  const ids = new Set(flagIds(state, "svToBottom"));
  const player = state.players[seat];
  if (!player || ids.size === 0) return state;
  const leaving = [...player.playedCards, ...player.ongoing].filter((c) => ids.has(c.id));
  if (leaving.length === 0) return state;
  const s = updatePlayerInState(state, seat, {
    playedCards: player.playedCards.filter((c) => !ids.has(c.id)),
    ongoing: player.ongoing.filter((c) => !ids.has(c.id)),
  });
  return appendLog({ ...s, mainDeck: [...s.mainDeck, ...leaving] }, `${cardNames(leaving)} go on the bottom of the main deck.`);
}

/**
 * Each goes to its owner's discard pile: a foe's card played on loan goes home. One a set's
 * mark sends home at the end of the turn (a foe's deck, the main deck) stays for that set's return.
 */
function discardOngoingVillains(state: GameState, seat: number): GameState {
  const { ONGOING_VILLAIN_DISCARDS: ids, RETURNING_CARD_TESTS: returning } = engineTables().kits;
  const player = state.players[seat];
  const goesHome = (card: CardRecord) => returning.some((test) => test(state, card));
  const leaving = player ? player.ongoing.filter((c) => c.rules != null && ids.has(c.rules) && !goesHome(c)) : [];
  if (!player || leaving.length === 0) return state;
  const left = updatePlayerInState(state, seat, { ongoing: player.ongoing.filter((c) => !leaving.includes(c)) });
  return leaving.reduce((s, card) => {
    const home = loanHomeSeat(s, card, seat) ?? seat;
    return updatePlayerInState(s, home, { discardPile: [...s.players[home]!.discardPile, card] });
  }, left);
}

/** A game that ends during the turn sends them there too, so none scores for the player who played them. */
export function cardsFromDestroyedPileAtGameEnd(state: GameState): GameState {
  return toMainDeckBottom(state, state.currentPlayerIndex);
}

export function choiceRunEndTurnCleanUp(state: GameState): GameState {
  const seat = state.currentPlayerIndex;
  return discardOngoingVillains(toMainDeckBottom(state, seat), seat);
}
