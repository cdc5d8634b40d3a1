// Grabuth Sanpev's additional turns: banked on the player record, so they outlive the turn,
// and taken one at each change of turn by handing the turn back to the ending player.
import { appendLog, seatName, turnBanner, updatePlayerInState, type GameState, type PlayerState } from "../../engine";

/** The banner is looked for among the newest lines, as the change of turn does. */
const BANNER_SEARCH_DEPTH = 6;

export const extraTurnsOf = (player: PlayerState | null | undefined): number => {
  const n = player?.svExtraTurn;
  return typeof n === "number" && Number.isInteger(n) && n > 0 ? n : 0;
};

export function grantExtraTurn(state: GameState, seat: number): GameState {
  if (seat !== state.currentPlayerIndex) return state;
  const s = updatePlayerInState(state, seat, { svExtraTurn: extraTurnsOf(state.players[seat]) + 1 });
  return appendLog(s, `Grabuth Sanpev: ${seatName(s, seat)} will take an additional turn after this one.`);
}

export function extraTurnHook(state: GameState, endingSeat: number, nextSeat: number): GameState {
  const banked = extraTurnsOf(state.players[endingSeat]);
  // A player who has left the game is out: its turns are only skipped, so it takes no more of them.
  if (banked === 0 || nextSeat === endingSeat || state.players[endingSeat]?.forfeited) return state;
  const name = seatName(state, endingSeat);
  const s = { ...updatePlayerInState(state, endingSeat, { svExtraTurn: banked - 1 }), currentPlayerIndex: endingSeat };
  const nextBanner = turnBanner(seatName(state, nextSeat));
  const at = s.log.slice(0, BANNER_SEARCH_DEPTH).indexOf(nextBanner);
  const note = `Grabuth Sanpev: ${name} takes an additional turn.`;
  if (at === -1) return appendLog(appendLog(s, note), turnBanner(name));
  return { ...s, log: [...s.log.slice(0, at), turnBanner(name), note, ...s.log.slice(at + 1)] };
}
