// Playing cards as effects of another card while prompts stay where they are: the prompts a
// played card raises wait at the head of the queue, ahead of the ones already waiting.
import { playAsEffect } from "../gain";
import { drainChoiceQueue, setPrompt, waitingPrompt } from "../promptQueue";
import { queuedPrompts, withFlags, cardsPlayedThisTurn } from "../flags";
import { appendLog, makeResult } from "../log";
import { GamePhase, updatePlayerInState, type ActionResult, type CardRecord, type GameState, type Notification, type SelectionPrompt } from "../model";
import { takeOwnedCards } from "./piles";

/**
 * Plays the card (the caller has closed the open prompt) with no prompt waiting and gives back
 * what it raised, the waiting prompts put back. Otherwise the play's own drain of the queue
 * would open a prompt that was already waiting, and it would pass for one the card raised.
 */
async function playRaising(
  state: GameState,
  card: CardRecord,
): Promise<{ state: GameState; raised: SelectionPrompt[]; notifications: Notification[] }> {
  const waiting = queuedPrompts(state);
  const { gameState: played, notifications } = await playAsEffect(withFlags(state, { choiceQueue: [] }), card);
  const opened = played.selectionPrompt ? [waitingPrompt(played, played.selectionPrompt)] : [];
  const raised = [...opened, ...queuedPrompts(played)];
  return { state: withFlags(setPrompt(played, null), { choiceQueue: [...waiting] }), raised, notifications };
}

function toQueueFront(state: GameState, prompts: SelectionPrompt[]): GameState {
  if (prompts.length === 0) return state;
  return withFlags(state, { choiceQueue: [...prompts, ...queuedPrompts(state)] });
}

/** The raised prompts wait first in the queue; the prompt open before stays open, else the first raised one opens. */
function keepOrOpen(before: GameState, state: GameState, raised: SelectionPrompt[]): GameState {
  const queued = toQueueFront(state, raised);
  if (before.selectionPrompt) return setPrompt(queued, before.selectionPrompt);
  return raised.length === 0 ? queued : drainChoiceQueue(queued);
}

/**
 * Plays a card the caller has already taken from where it was, with what the play said. It
 * counts as played this turn; the prompt open before stays open, and what the play raised
 * waits first in the queue.
 */
export async function playCardKeepingPromptSaying(state: GameState, card: CardRecord): Promise<ActionResult> {
  const seat = state.currentPlayerIndex;
  const player = state.players[seat];
  if (!player) return makeResult(state);
  const played = cardsPlayedThisTurn(state);
  let s = updatePlayerInState(setPrompt(state, null), seat, { playedCards: [...player.playedCards, card] });
  s = withFlags(s, { cardsPlayedThisTurn: [...played, card] });
  const after = await playRaising(s, card);
  return makeResult(setPrompt(toQueueFront(after.state, after.raised), state.selectionPrompt), after.notifications);
}

/**
 * Plays the cards one after the other for the current player, each from wherever it lies
 * (or from outside the player's piles), with what the plays said, in play order. They do not
 * count as played this turn. A prompt open before stays open; else the first prompt raised opens.
 * `afterEach` marks each card once its play is over, unless that play won the game.
 */
export async function playCardsInTurnSaying(
  state: GameState,
  cards: readonly CardRecord[],
  sourceText: string,
  afterEach?: (state: GameState, card: CardRecord) => GameState,
): Promise<ActionResult> {
  let s = setPrompt(state, null);
  const aside: SelectionPrompt[] = [];
  const said: Notification[] = [];
  for (const card of cards) {
    const seat = s.currentPlayerIndex;
    const { state: taken, got } = takeOwnedCards(s, seat, [card.id], ["hand", "deck", "discardPile", "playedCards", "ongoing"]);
    const player = taken.players[seat];
    if (!player) break;
    // A play that ended the game is the last thing that happens: a card still in a pile stays
    // there, and one the rule already took lies beside the played cards, neither played nor logged.
    if (s.phase === GamePhase.GAME_OVER) {
      if (got.length === 0) s = updatePlayerInState(s, seat, { playedCards: [...player.playedCards, card] });
      continue;
    }
    s = appendLog(updatePlayerInState(taken, seat, { playedCards: [...player.playedCards, card] }), `${player.name} plays ${card.name} (${sourceText}).`);
    const after = await playRaising(s, card);
    s = after.state;
    // A card that won the game keeps its place on the final board.
    if (afterEach && s.phase !== GamePhase.GAME_OVER) s = afterEach(s, card);
    aside.push(...after.raised);
    said.push(...after.notifications);
  }
  return makeResult(keepOrOpen(state, s, aside), said);
}

/**
 * Plays the card as an effect, from outside the player's piles: it does not count as played
 * this turn. A prompt open before stays open; else the first prompt raised opens. Either way
 * what the play raised is asked ahead of the prompts already waiting.
 */
export async function playAsEffectKeepingPromptSaying(state: GameState, card: CardRecord): Promise<ActionResult> {
  const after = await playRaising(setPrompt(state, null), card);
  return makeResult(keepOrOpen(state, after.state, after.raised), after.notifications);
}
