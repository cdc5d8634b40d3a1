// A card played as an extra play from outside the hand (the deck, the Line-Up, the destroyed
// pile, the main deck): it counts as played this turn, and afterwards it stays, is destroyed
// or leaves the game. An Ongoing card is dealt with as soon as its play is over; any other card
// stays in play until the end of the turn, listed in a turn flag for the step that takes it
// then ("toukelmorDestroy" is the engine's, "g8Remove" the group's own).
import {
  appendLog,
  destroyCards,
  flag,
  makeResult,
  playAsEffect,
  updatePlayerInState,
  withFlags,
  type ActionResult,
  type CardRecord,
  type GameState,
  cardsPlayedThisTurn,
  flagIds,
} from "../../engine";
import { CARDS_PLAYED, g8PlayerName } from "./kit";
import { recordG8LeftGame, REMOVE_AT_END } from "./leaveGame";

export type G8AfterPlay = "keep" | "destroy" | "remove";

const appendFlag = (state: GameState, key: string, id: string) =>
  withFlags(state, { [key]: [...flagIds(state, key), id] });

function leaveOngoing(state: GameState, p: number, card: CardRecord): GameState | null {
  const ongoing = state.players[p]?.ongoing ?? [];
  if (!ongoing.some((c) => c.id === card.id)) return null;
  return updatePlayerInState(state, p, { ongoing: ongoing.filter((c) => c.id !== card.id) });
}

export async function playFromElsewhere(
  state: GameState,
  p: number,
  card: CardRecord,
  reason: string,
  afterwards: G8AfterPlay,
): Promise<ActionResult> {
  const player = state.players[p];
  if (!player) return makeResult(state);
  let s = updatePlayerInState(state, p, { playedCards: [...player.playedCards, card] });
  s = appendLog(s, `${g8PlayerName(s, p)} plays ${card.name} (${reason}).`);
  s = withFlags(s, { [CARDS_PLAYED]: [...cardsPlayedThisTurn(s), card] });
  const played = await playAsEffect(s, card);
  s = played.gameState;
  const left = afterwards === "keep" ? null : leaveOngoing(s, p, card);
  if (afterwards === "destroy") s = left ? destroyCards(left, [card], p) : appendFlag(s, "toukelmorDestroy", card.id);
  if (afterwards === "remove") s = left ? appendLog(recordG8LeftGame(left, [card]), `${card.name} is removed from the game.`) : appendFlag(s, REMOVE_AT_END, card.id);
  return makeResult(s, played.notifications);
}

export const g8PlayExtraCard = playFromElsewhere;
