// Playing cards as effects of another card while prompts stay where they are: the prompt a
// played card opens waits at the head of the queue, ahead of the ones already waiting.
import { drainChoiceQueue, playAsEffect, setPrompt, withFlags } from "../gain";
import { appendLog } from "../log";
import { updatePlayerInState, type CardRecord, type GameState, type SelectionPrompt } from "../model";
import { takeOwnedCards } from "./piles";

function toQueueFront(state: GameState, prompts: SelectionPrompt[]): GameState {
  if (prompts.length === 0) return state;
  return withFlags(state, { choiceQueue: [...prompts, ...(state.turnFlags.choiceQueue ?? [])] });
}

/** Takes a prompt the play left open out of the way; the caller decides where it waits. */
function setAside(state: GameState): { state: GameState; aside: SelectionPrompt[] } {
  const open = state.selectionPrompt;
  return open ? { state: setPrompt(state, null), aside: [open] } : { state, aside: [] };
}

/**
 * Plays a card the caller has already taken from where it was. It counts as played this turn;
 * the prompt open before stays open, and what the play opened waits first in the queue.
 */
export async function playCardKeepingPrompt(state: GameState, card: CardRecord): Promise<GameState> {
  const seat = state.currentPlayerIndex;
  const player = state.players[seat];
  if (!player) return state;
  const open = state.selectionPrompt;
  const played = (state.turnFlags.cardsPlayedThisTurn as CardRecord[] | undefined) ?? [];
  let s = updatePlayerInState(setPrompt(state, null), seat, { playedCards: [...player.playedCards, card] });
  s = withFlags(s, { cardsPlayedThisTurn: [...played, card] });
  const left = setAside((await playAsEffect(s, card)).gameState);
  return setPrompt(toQueueFront(left.state, left.aside), open);
}

/**
 * Plays the cards one after the other for the current player, each from wherever it lies
 * (or from outside the player's piles). They do not count as played this turn.
 */
export async function playCardsInTurn(state: GameState, cards: readonly CardRecord[], sourceText: string): Promise<GameState> {
  let s = state;
  const aside: SelectionPrompt[] = [];
  for (const card of cards) {
    const seat = s.currentPlayerIndex;
    const taken = takeOwnedCards(s, seat, [card.id], ["hand", "deck", "discardPile", "playedCards", "ongoing"]).state;
    const player = taken.players[seat];
    if (!player) break;
    s = appendLog(updatePlayerInState(taken, seat, { playedCards: [...player.playedCards, card] }), `${player.name} plays ${card.name} (${sourceText}).`);
    const left = setAside((await playAsEffect(s, card)).gameState);
    s = left.state;
    aside.push(...left.aside);
  }
  return aside.length === 0 ? s : drainChoiceQueue(toQueueFront(s, aside));
}
