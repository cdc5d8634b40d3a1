// Test-only: a board row with every figure at zero, the given fields laid over it.
import type { LeaderboardRow } from "../leaderboards";

export function leaderboardRow(user_id: string, username: string, fields: Partial<LeaderboardRow> = {}): LeaderboardRow {
  return {
    user_id,
    username,
    avatar: null,
    awards: 0,
    games: 0,
    wins: 0,
    super_villains: 0,
    peak_power: 0,
    best_vp: 0,
    fastest_win: null,
    best_streak: 0,
    avg_vp: 0,
    best_win_vp: 0,
    low_win_vp: 0,
    most_sv: 0,
    death_games: 0,
    death_wins: 0,
    supreme_games: 0,
    supreme_wins: 0,
    ...fields,
  };
}
