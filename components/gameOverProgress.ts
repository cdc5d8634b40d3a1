// The XP this game brings, worked out from the rows already stored plus the row this game
// will be (never stored from here): the game counts once whether or not its row is in yet.
import type { GameResults, GameState } from "../engine/model";
import type { GameHistoryStats } from "../engine/score";
import { backendClient, type BackendClient } from "../services/backendClient";
import { createGameHistory } from "../services/gameHistory";
import { progressSummary } from "../services/progression";
import { loadSoloResults } from "../services/solo/soloResults";
import { previewRow, rowsBefore, type Outcome } from "./gameOverModel";

export interface XpPreview {
  before: number;
  gained: number;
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
    const rows = await createGameHistory({ client }).loadAllHistory(user.id);
    const before = rowsBefore(rows, game.state.roomId);
    const solo = await loadSoloResults(user.id, client);
    const row = previewRow(game.state, game.results, user.id, game.mySeat, game.outcome, game.stats, now());
    const total = progressSummary(before, solo).total;
    return { before: total, gained: progressSummary([...before, row], solo).total - total };
  } catch {
    return null;
  }
}
