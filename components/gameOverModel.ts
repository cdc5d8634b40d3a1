// What the game-over screen works out from the final state: the outcome from the local seat's
// side, the standings, the rematch button and the row that previews this game's XP.
import { gameAiLevel } from "../ai/levels";
import { byCodeUnits, type GameResults, type GameState, type PlayerState, type ScoreSummary } from "../engine/model";
import { computeScore, seatIsNamedWinner, seatVp, type GameHistoryStats } from "../engine/score";
import { storedStats } from "../services/gameHistory";
import type { GameHistoryRow } from "../services/history";

export type Outcome = "win" | "tie" | "lose";

export const OUTCOME_LOOK: Readonly<Record<Outcome, { title: string; colour: string; sound: "victory" | "defeat" }>> = Object.freeze({
  win: { title: "Victory", colour: "#f3c14b", sound: "victory" },
  tie: { title: "Stalemate", colour: "#b8c2da", sound: "defeat" },
  lose: { title: "Defeat", colour: "#ff6b6b", sound: "defeat" },
});

/** Given the final state and the seat, a winner's name that two seats share counts for only one of them. */
export function gameOutcome(results: GameResults, me: PlayerState | null | undefined, state?: GameState, seat?: number): Outcome {
  if (results.winner.startsWith("Nobody")) return "tie";
  const named = me != null && results.winner === me.name && (state === undefined || seat === undefined || seatIsNamedWinner(state, seat));
  if (me && (named || (me.team != null && results.winner === `${me.team} Team`))) return "win";
  return "lose";
}

export interface Standing {
  name: string;
  score: ScoreSummary;
  player: PlayerState | null;
}

/**
 * Most VP first, then most Super-Villains; rows equal in both keep the order the scores were
 * written in: seat order, a name without a seat (a player who left) after the seated ones.
 */
export function standings(results: GameResults, players: readonly (PlayerState | null)[]): Standing[] {
  // Read from the seats, not the keys: the backend hands a stored object's keys back re-sorted.
  const seatOf = (name: string) => {
    const seat = players.findIndex((p) => p?.name === name);
    return seat < 0 ? players.length : seat;
  };
  // The scores keep one entry per name, so each of two seats sharing one stands with its own cards' score.
  const holders = (name: string) => players.flatMap((player, seat) => (player?.name === name ? [{ player, seat }] : []));
  return Object.entries(results.scores)
    .flatMap(([name, score]) => {
      const seats = holders(name);
      if (seats.length > 1) return seats.map(({ player, seat }) => ({ name, score: computeScore(player), player, seat }));
      return [{ name, score, player: players.find((p) => p?.name === name) ?? null, seat: seatOf(name) }];
    })
    .sort((a, b) => b.score.vp - a.score.vp || b.score.superVillains - a.score.superVillains || a.seat - b.seat || byCodeUnits(a.name, b.name))
    .map(({ seat: _seat, ...row }) => row);
}

export interface RematchChoice {
  label: "Join rematch" | "Play again" | "Rematch";
  join: boolean;
}

export function rematchChoice(state: GameState, canRematch: boolean, canJoin: boolean): RematchChoice | null {
  if (canJoin) return { label: "Join rematch", join: true };
  if (!canRematch) return null;
  return { label: state.players.some((p) => p?.isAI) ? "Play again" : "Rematch", join: false };
}

/** The row this game will be stored as, for the XP and achievement preview only. */
export function previewRow(
  state: GameState,
  results: GameResults,
  userId: string,
  mySeat: number,
  outcome: Outcome,
  stats: GameHistoryStats,
  now: string,
): GameHistoryRow & { id: string; team_scores: null } {
  return {
    id: "this-game",
    user_id: userId,
    game_mode: state.gameMode,
    // As the game's row is stored: a draw only when the results call it one.
    result: outcome === "win" ? "win" : results.winner === "Nobody (Tie)" ? "draw" : "lose",
    total_score: seatVp(state, mySeat, results),
    team_scores: null,
    player_scores: results.scores,
    played_at: now,
    room_id: state.roomId,
    ai_difficulty: gameAiLevel(state),
    stats: storedStats(stats, results, outcome === "win"),
  };
}

/** The stored rows without those of this room, so this game counts once whether or not its row is stored yet. */
export function rowsBefore(rows: readonly GameHistoryRow[], roomId: string): GameHistoryRow[] {
  return rows.filter((row) => !row.room_id || row.room_id !== roomId);
}
