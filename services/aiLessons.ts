// The AI's learning on the main thread: lessons written after games against people, the
// learned statistics read back from them, and the player's own favourite cards. Every backend
// failure is silent: a lesson is lost, or the previous data stays.
import type { GameState } from "../engine/model";
import { BUILTIN_LEARNED_STATS } from "../ai/learnedPrior";
import type { LearnedStats, LearningPayload } from "../ai/learning";
import { aggregateLessons, buildAiLesson, historyBuys } from "../ai/lessons";
import { backendClient, type BackendClient } from "./backendClient";
import { readJsonSetting, writeJsonSetting } from "./jsonSetting";
import { recordsIn } from "./plainData";

const REFRESH_GAP_MS = 10 * 60_000;
const LESSONS_READ = 800;
const HISTORY_READ = 60;
const FAVOURITE_MIN_GAMES = 3;
const LESSON_COLUMNS = "ai_won,ai_heroes,foe_heroes,ai_buys,foe_buys,swing_buys";
/** The rooms whose lesson this device wrote, newest first. */
const LESSON_ROOMS_KEY = "aiLessonRooms";
const LESSON_ROOMS_KEPT = 20;

function lessonRooms(): string[] {
  const stored = readJsonSetting<unknown>(LESSON_ROOMS_KEY, []);
  return Array.isArray(stored) ? stored.filter((room): room is string => typeof room === "string") : [];
}

export interface AiLessonsDeps {
  client?: BackendClient;
  now?: () => number;
}

type HistoryRow = { stats?: unknown; player_scores?: unknown; total_score?: unknown; duplicate_of?: unknown };

/** The seat name a history row was written for. */
function seatNameOf(row: HistoryRow): string {
  const stats = row.stats as { seats?: unknown; mySeat?: unknown } | null | undefined;
  const seats = stats?.seats;
  if (Array.isArray(seats) && typeof stats?.mySeat === "number" && typeof seats[stats.mySeat] === "string") return seats[stats.mySeat];
  const scores = row.player_scores;
  if (scores && typeof scores === "object") {
    for (const [name, score] of Object.entries(scores)) {
      if ((score as { vp?: unknown } | null)?.vp === row.total_score) return name;
    }
  }
  return "";
}

function favouritesOf(rows: readonly HistoryRow[]): Record<string, number> {
  const games = new Map<string, number>();
  for (const row of rows) {
    for (const name of new Set(historyBuys(row.stats, seatNameOf(row)))) {
      if (name !== "Kick") games.set(name, (games.get(name) ?? 0) + 1);
    }
  }
  const favourites: Record<string, number> = Object.create(null);
  for (const [name, count] of games) {
    if (count >= FAVOURITE_MIN_GAMES) favourites[name] = Math.min(1, (count / rows.length) * 2);
  }
  return favourites;
}

export function createAiLessons(deps: AiLessonsDeps = {}) {
  const client = () => deps.client ?? backendClient;
  const now = deps.now ?? Date.now;
  let currentLearnedStats: LearnedStats = BUILTIN_LEARNED_STATS;
  let playerFavourites: Record<string, number> = {};
  let lastLearnedRefresh = 0;
  const writing = new Set<string>();

  return {
    async saveAiLesson(state: GameState, quitSeat?: number): Promise<void> {
      let room = "";
      try {
        // A game reopened on its end screen (a reload, the app brought back) reaches its end again.
        if (typeof state.roomId === "string" && state.roomId !== "") {
          if (writing.has(state.roomId) || lessonRooms().includes(state.roomId)) return;
          room = state.roomId;
        }
        const lesson = buildAiLesson(state, quitSeat);
        if (!lesson) return;
        if (room) writing.add(room);
        const { error } = await client().from("ai_lessons").insert(lesson);
        if (!error && room) writeJsonSetting(LESSON_ROOMS_KEY, [room, ...lessonRooms().filter((r) => r !== room)].slice(0, LESSON_ROOMS_KEPT));
      } catch {
        // a lost lesson is not worth a word to the player
      } finally {
        writing.delete(room);
      }
    },

    async refreshLearnedStats(): Promise<void> {
      // A last read ahead of now (the device's clock was set back since) does not hold off this one.
      const since = now() - lastLearnedRefresh;
      if (since >= 0 && since < REFRESH_GAP_MS) return;
      lastLearnedRefresh = now();
      try {
        const { data, error } = await client()
          .from("ai_lessons")
          .select(LESSON_COLUMNS)
          .order("created_at", { ascending: false })
          .limit(LESSONS_READ);
        if (error || !Array.isArray(data) || data.length === 0) return;
        currentLearnedStats = aggregateLessons(data, BUILTIN_LEARNED_STATS);
      } catch {
        // the previous statistics stay
      }
    },

    async loadPlayerFavourites(): Promise<void> {
      try {
        const { data: auth } = await client().auth.getUser();
        const user = auth?.user;
        if (!user) return;
        const { data, error } = await client()
          .from("game_history")
          .select("stats, player_scores, total_score, duplicate_of")
          .eq("user_id", user.id)
          .not("ai_difficulty", "is", null)
          .order("played_at", { ascending: false })
          .limit(HISTORY_READ);
        // A row that is no record (a bad backend row) is no game; the others still count.
        // A room stored twice before the table took one row per room counts once: its later rows name the first.
        const rows = recordsIn<HistoryRow>(data).filter((row) => row.duplicate_of == null);
        if (error || rows.length === 0) return;
        playerFavourites = favouritesOf(rows);
      } catch {
        // the previous favourites stay
      }
    },

    /** The same objects until a refresh or a load replaces them, so the AI client resends only then. */
    learningPayload(): LearningPayload {
      return { learned: currentLearnedStats, favorites: playerFavourites };
    },
  };
}

const aiLessons = createAiLessons();

export const saveAiLesson = aiLessons.saveAiLesson;
export const refreshLearnedStats = aiLessons.refreshLearnedStats;
export const loadPlayerFavourites = aiLessons.loadPlayerFavourites;
export const learningPayload = aiLessons.learningPayload;
