// Plays from another player's piles: the card is marked borrowed and goes back to its owner's
// discard pile at the end of the turn.
import {
  appendLog,
  ensureDeckDepth,
  flag,
  makeResult,
  markBorrowed,
  playCardKeepingPromptSaying,
  RETURN_TO_OWNER,
  takeOwnedCards,
  updatePlayerInState,
  withFlags,
  type ActionResult,
  type CardRecord,
  type GameState,
} from "../../engine";

/**
 * Records the debt before the card is played, so the mark and the owner are already in the state
 * its play effect runs on.
 */
function lentTo(state: GameState, owner: number, card: CardRecord, line: string): Promise<ActionResult> {
  // Earlier loans of the turn are spread into the new map; without this a second borrowed card
  // would wipe out the first one's owner.
  const returns = flag(state, RETURN_TO_OWNER) ?? {};
  const s = withFlags(markBorrowed(state, card.id), { [RETURN_TO_OWNER]: { ...returns, [card.id]: owner } });
  return playCardKeepingPromptSaying(appendLog(s, line), card);
}

const currentName = (state: GameState) => state.players[state.currentPlayerIndex]?.name ?? "?";

/**
 * If the card has already left the owner's discard pile, nothing is played and the state comes
 * back unchanged.
 */
export async function playFromDiscardOf(state: GameState, owner: number, card: CardRecord): Promise<ActionResult> {
  const taken = takeOwnedCards(state, owner, [card.id], ["discardPile"]);
  const found = taken.got[0];
  if (!found) return makeResult(state);
  return lentTo(taken.state, owner, found, `${currentName(state)} plays ${found.name} from ${state.players[owner]?.name ?? "?"}'s discard pile.`);
}

/**
 * Takes the last card of the deck array, the top, after a refill if needed. With no card to be
 * had, the result of the refill is still stored.
 */
export async function playFromDeckTopOf(state: GameState, owner: number): Promise<ActionResult> {
  const player = state.players[owner];
  if (!player) return makeResult(state);
  const deep = ensureDeckDepth(player, 1);
  const top = deep.deck[deep.deck.length - 1];
  if (!top) return makeResult(updatePlayerInState(state, owner, deep));
  const s = updatePlayerInState(state, owner, { ...deep, deck: deep.deck.slice(0, -1) });
  return lentTo(s, owner, top, `${currentName(state)} plays ${top.name} from the top of ${player.name}'s deck.`);
}
