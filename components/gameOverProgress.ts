// The XP and the achievements this game brings, worked out from the rows already stored plus the
// row this game will be (never stored from here): the game counts once whether or not its row is in yet.
import type { GameResults, GameState } from "../engine/model";
import type { GameHistoryStats } from "../engine/score";
import { loadAchievements, newlyUnlocked, type AchievementDef } from "../services/achievements";
import { backendClient, type BackendClient } from "../services/backendClient";
import { createGameHistory } from "../services/gameHistory";
import { progressSummary } from "../services/progression";
import { loadSoloResults } from "../services/solo/soloResults";
import { previewRow, rowsBefore, type Outcome } from "./gameOverModel";

export interface XpPreview {
  before: number;
  gained: number;
  /** The achievements this game unlocks. */
  unlocked: AchievementDef[];
}

/** None signed out or on any backend failure. */
export async function loadXpPreview(
  game: { state: GameState; results: GameResults; mySeat: number; outcome: Outcome; stats: GameHistoryStats },
  client: BackendClient = backendClient,
  now: () => string = () => new Date().toISOString(),
): Promise<XpPreview | null> {
  try {
    const { data } = await client.auth.getUser();
    const user = data?.user;
    if (!user) return null;
    const defs = await loadAchievements(client);
    const rows = await createGameHistory({ client }).loadAllHistory(user.id);
    const before = rowsBefore(rows, game.state.roomId);
    const solo = await loadSoloResults(user.id, client);
    const row = previewRow(game.state, game.results, user.id, game.mySeat, game.outcome, game.stats, now());
    const total = progressSummary(before, solo).total;
    const after = [...before, row];
    return { before: total, gained: progressSummary(after, solo).total - total, unlocked: newlyUnlocked(before, after, defs) };
  } catch {
    return null;
  }
}
