// Plays from another player's piles: the card is marked borrowed and goes back to its owner's
// discard pile at the end of the turn.
import {
  appendLog,
  ensureDeckDepth,
  flag,
  markBorrowed,
  playCardKeepingPrompt,
  RETURN_TO_OWNER,
  takeOwnedCards,
  updatePlayerInState,
  withFlags,
  type CardRecord,
  type GameState,
} from "../../engine";

function lentTo(state: GameState, owner: number, card: CardRecord, line: string): Promise<GameState> {
  const returns = flag(state, RETURN_TO_OWNER) ?? {};
  const s = withFlags(markBorrowed(state, card.id), { [RETURN_TO_OWNER]: { ...returns, [card.id]: owner } });
  return playCardKeepingPrompt(appendLog(s, line), card);
}

const currentName = (state: GameState) => state.players[state.currentPlayerIndex]?.name ?? "?";

export async function playFromDiscardOf(state: GameState, owner: number, card: CardRecord): Promise<GameState> {
  const taken = takeOwnedCards(state, owner, [card.id], ["discardPile"]);
  const found = taken.got[0];
  if (!found) return state;
  return lentTo(taken.state, owner, found, `${currentName(state)} plays ${found.name} from ${state.players[owner]?.name ?? "?"}'s discard pile.`);
}

export async function playFromDeckTopOf(state: GameState, owner: number): Promise<GameState> {
  const player = state.players[owner];
  if (!player) return state;
  const deep = ensureDeckDepth(player, 1);
  const top = deep.deck[deep.deck.length - 1];
  if (!top) return updatePlayerInState(state, owner, deep);
  const s = updatePlayerInState(state, owner, { ...deep, deck: deep.deck.slice(0, -1) });
  return lentTo(s, owner, top, `${currentName(state)} plays ${top.name} from the top of ${player.name}'s deck.`);
}
