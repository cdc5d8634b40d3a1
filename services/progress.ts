// Recomputes the signed-in player's level, missions and season standing from all their rows
// and publishes the result for the menu, the missions screen and the end screens.
import { backendClient, signedInUserId, type BackendClient } from "./backendClient";
import { isFirstCopy, type GameHistoryRow } from "./history";
import { everyPage } from "./pagedRows";
import { publishProgress, type ProgressValue } from "./progressStore";
import { gameXp, progressSummary, soloXp } from "./progression";
import { seasonProgress } from "./season";
import { readSoloResults } from "./solo/soloResults";

// Only what the XP, missions and season read: no recap, timelines or buys.
const GAME_COLUMNS =
  "result, total_score, game_mode, player_scores, ai_difficulty, played_at, duplicate_of, superVillains:stats->superVillains, hero:stats->>hero";

type ReducedGameRow = Omit<GameHistoryRow, "stats"> & { superVillains?: unknown; hero?: unknown };

function rebuilt({ superVillains, hero, ...row }: ReducedGameRow): GameHistoryRow {
  return {
    result: row.result,
    total_score: row.total_score,
    game_mode: row.game_mode,
    player_scores: row.player_scores,
    ai_difficulty: row.ai_difficulty,
    played_at: row.played_at,
    stats: { superVillains: superVillains as number, hero: hero as string },
  };
}

async function readGames(userId: string, client: BackendClient): Promise<GameHistoryRow[]> {
  const rows = await everyPage<ReducedGameRow>((from, to) =>
    client
      .from("game_history")
      .select(GAME_COLUMNS)
      .eq("user_id", userId)
      .order("played_at", { ascending: true })
      .order("id", { ascending: true })
      .range(from, to),
  );
  return rows.filter(isFirstCopy).map(rebuilt);
}

// Whose progress is published, and the newest refresh: another player signing in on this page
// never sees the previous player's level, missions or rewards, not even from a slower answer.
let shownFor: string | null = null;
let latest = 0;

/** The account changed: nothing of the previous player's stays shown, nor arrives from a refresh still running. */
export function forgetProgress(): void {
  latest++;
  shownFor = null;
  publishProgress(null);
}

/** Publishes and returns the player's progress; null when nobody is signed in. */
export async function refreshProgress(client: BackendClient = backendClient): Promise<ProgressValue | null> {
  const mine = ++latest;
  const userId = await signedInUserId(client);
  if (mine === latest && (!userId || userId !== shownFor)) {
    shownFor = null;
    publishProgress(null);
  }
  if (!userId) return null;
  const value = await readProgress(userId, client);
  if (mine === latest) {
    shownFor = userId;
    publishProgress(value);
  }
  return value;
}

async function readProgress(userId: string, client: BackendClient): Promise<ProgressValue> {
  let readFailed = false;
  const orNone = <T>(read: Promise<T[]>): Promise<T[]> =>
    read.catch(() => {
      readFailed = true;
      return [];
    });
  const [games, solo] = await Promise.all([orNone(readGames(userId, client)), orNone(readSoloResults(userId, client))]);
  const value: ProgressValue = {
    ...progressSummary(games, solo),
    games,
    solo,
    season: seasonProgress(games, solo, gameXp, soloXp),
    readFailed,
  };
  return value;
}
