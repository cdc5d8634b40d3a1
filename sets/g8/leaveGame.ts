// Cards the group's rules take out of the game for good: they go to no pile, and the game keeps
// their ids in a field of its own, which outlives the turn, so the count of cards still holds
// them. A card played to leave at the end of the turn waits in the turn flag "g8Remove".
import {
  flagIds,
  flagKey,
  storedIds,
  updatePlayerInState,
  withFlags,
  type CardRecord,
  type GameState,
} from "../../engine";

/** The cards played this turn that leave the game at its end. */
export const REMOVE_AT_END = flagKey<string[]>("g8Remove");

const LEFT_FIELD = "g8LeftGame";

/** The ids recorded so far; a malformed field reads as none. */
export function g8LeftGame(state: GameState): readonly string[] {
  return storedIds(state[LEFT_FIELD]);
}

export function recordG8LeftGame(state: GameState, cards: readonly CardRecord[]): GameState {
  if (cards.length === 0) return state;
  return { ...state, [LEFT_FIELD]: [...g8LeftGame(state), ...cards.map((c) => c.id)] };
}

/** A played card listed to leave the game at the end of the turn: it is not the player's to keep. */
export const leavesGameAtTurnEnd = (state: GameState, card: CardRecord): boolean => flagIds(state, REMOVE_AT_END).includes(card.id);

/** The end-of-turn hook: the listed cards still in the current player's play leave the game. */
export function removeG8Cards(state: GameState): GameState {
  const listed = flagIds(state, REMOVE_AT_END);
  if (listed.length === 0) return state;
  const ids = new Set(listed);
  const seat = state.currentPlayerIndex;
  const player = state.players[seat];
  const cleared = withFlags(state, { [REMOVE_AT_END]: [] });
  if (!player) return cleared;
  const leaving = [...player.playedCards, ...player.ongoing].filter((c) => ids.has(c.id));
  if (leaving.length === 0) return cleared;
  const s = updatePlayerInState(cleared, seat, {
    playedCards: player.playedCards.filter((c) => !ids.has(c.id)),
    ongoing: player.ongoing.filter((c) => !ids.has(c.id)),
  });
  return recordG8LeftGame(s, leaving);
}
