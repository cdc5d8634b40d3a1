import type { GameState } from "../engine/model";
import { backendClient, sessionUserId, type BackendClient, type BackendError } from "./backendClient";
import { isRoomCode, roomCodeFrom } from "./roomCode";

export interface PlayerRating {
  user_id: string;
  username: string | null;
  rating: number;
  peak: number;
  games: number;
  wins: number;
}

export interface RatingTier {
  id: string;
  name: string;
  min: number;
  color: string;
  glow: string;
}

export const RATING_TIERS: readonly RatingTier[] = Object.freeze([
  { id: "bronze", name: "Bronze", min: 0, color: "#d08a4a", glow: "rgba(208,138,74,0.5)" },
  { id: "silver", name: "Silver", min: 1100, color: "#c9d2e3", glow: "rgba(201,210,227,0.5)" },
  { id: "gold", name: "Gold", min: 1250, color: "#f3c14b", glow: "rgba(243,193,75,0.55)" },
  { id: "platinum", name: "Platinum", min: 1400, color: "#5fe1d0", glow: "rgba(95,225,208,0.5)" },
  { id: "diamond", name: "Diamond", min: 1550, color: "#7cb8ff", glow: "rgba(124,184,255,0.55)" },
  { id: "legend", name: "Legend", min: 1700, color: "#c77dff", glow: "rgba(199,125,255,0.6)" },
]);

// A rating below 0 has no tier of its own; it shows as the lowest.
export function ratingTier(rating: number): RatingTier {
  return RATING_TIERS.findLast((tier) => tier.min <= rating) ?? RATING_TIERS[0];
}

export function tierProgress(rating: number): { tier: RatingTier; next: RatingTier | null; pct: number } {
  const tier = ratingTier(rating);
  const next = RATING_TIERS[RATING_TIERS.indexOf(tier) + 1] ?? null;
  const pct = next ? Math.max(0, Math.min(1, (rating - tier.min) / (next.min - tier.min))) : 1;
  return { tier, next, pct };
}

export interface RankedMatch {
  room: string;
  seat: number;
  opponentName: string | null;
}

export const RANKED_SETUP_MESSAGE = "Ranked needs a one-time database setup (supabase/migrations/20261007_ranked.sql).";
export const SIGN_IN_TEXT = "Sign in to play ranked.";
export const OPPONENT_MISSING_TEXT = "The opponent did not open the room. Try again.";
export const NO_OPPONENT_TEXT = "No opponent found right now. Try again in a moment.";

const SETUP_MISSING = ["does not exist", "could not find", "pgrst202", "42p01", "42883"];

export function isRankedSetupMissing(error: BackendError | null | undefined): boolean {
  if (!error) return false;
  const text = `${error.code ?? ""} ${error.message ?? ""}`.toLowerCase();
  return SETUP_MISSING.some((part) => text.includes(part));
}

export function newRoomCode(random: () => number = Math.random): string {
  return roomCodeFrom(random());
}

export async function rankedJoin(name: string, client: BackendClient = backendClient): Promise<{ rating: number } | { error: string }> {
  const { data, error } = await client.rpc("ranked_join", { p_name: name });
  if (error) return { error: isRankedSetupMissing(error) ? RANKED_SETUP_MESSAGE : error.message };
  return typeof data === "number" ? { rating: data } : { error: SIGN_IN_TEXT };
}

// The answer names the room both devices open, so it must be a plain code.
export async function rankedMatch(roomCode: string, client: BackendClient = backendClient): Promise<RankedMatch | null> {
  try {
    const { data, error } = await client.rpc("ranked_match", { p_room: roomCode });
    if (error || !data || typeof data !== "object") return null;
    const { room, seat, opponentName } = data as Record<string, unknown>;
    if (!isRoomCode(room) || (seat !== 0 && seat !== 1)) return null;
    return { room, seat, opponentName: typeof opponentName === "string" && opponentName !== "" ? opponentName : null };
  } catch {
    return null;
  }
}

export async function rankedLeave(client: BackendClient = backendClient): Promise<void> {
  try {
    await client.rpc("ranked_leave");
  } catch {
    // leaving is best effort; the queue forgets players who stop polling
  }
}

export async function rankedReport(room: string, winnerId: string, loserId: string, client: BackendClient = backendClient): Promise<number | null> {
  if (!isRoomCode(room)) return null;
  try {
    const { data, error } = await client.rpc("ranked_report", { p_room: room, p_winner: winnerId, p_loser: loserId });
    return !error && typeof data === "number" ? data : null;
  } catch {
    return null;
  }
}

const defaultRating = (userId: string): PlayerRating => ({ user_id: userId, username: null, rating: 1000, peak: 1000, games: 0, wins: 0 });

/** The signed-in player's rating; 1000 without a row, null when signed out or the read fails. */
export async function myRating(client: BackendClient = backendClient): Promise<PlayerRating | null> {
  const userId = await sessionUserId(client);
  if (!userId) return null;
  const { data: row, error } = await client.from("player_ratings").select("*").eq("user_id", userId).maybeSingle();
  // A failed read is not a new player: showing 1000 would invent a rating.
  if (error) return null;
  return row ? (row as PlayerRating) : defaultRating(userId);
}

export async function ratingLeaderboard(limit = 50, client: BackendClient = backendClient): Promise<PlayerRating[]> {
  const { data, error } = await client.from("player_ratings").select("*").gt("games", 0).order("rating", { ascending: false }).limit(limit);
  return !error && Array.isArray(data) ? (data as PlayerRating[]) : [];
}

// ---------------------------------------------------------------------------
// The search the ranked dialog runs: join, poll, then host or join the room.

export const POLL_MS = 2000;
export const ROOM_READS = 30;
export const ROOM_READ_WAIT_MS = 700;
export const SEARCH_TIMEOUT_S = 180;

export interface RankedSearchView {
  phase: "joining" | "searching" | "matched" | "closed";
  rating: number | null;
  error: string | null;
  opponentName: string | null;
  elapsed: number;
  timedOut: boolean;
}

export interface RankedSearchDeps {
  join: (name: string) => Promise<{ rating: number } | { error: string }>;
  match: (roomCode: string) => Promise<RankedMatch | null>;
  leave: () => Promise<void>;
  getGame: (room: string) => Promise<GameState | null>;
  wait: (ms: number) => Promise<void>;
  newCode: () => string;
  onMatched: (match: RankedMatch) => void;
  onHost: (room: string) => void;
  onJoin: (room: string) => void;
  onChange: (view: RankedSearchView) => void;
}

// The dialog's status line: an error first, else the time-out notice while
// no opponent was found.
export function searchNotice(view: RankedSearchView): string | null {
  return view.error ?? (view.timedOut && view.phase === "searching" ? NO_OPPONENT_TEXT : null);
}

// The dialog owns the timers: it calls poll every POLL_MS and tick every
// second once start answers true.
export function createRankedSearch(deps: RankedSearchDeps) {
  let view: RankedSearchView = { phase: "joining", rating: null, error: null, opponentName: null, elapsed: 0, timedOut: false };
  const update = (fields: Partial<RankedSearchView>) => {
    view = { ...view, ...fields };
    deps.onChange(view);
  };
  const closed = () => view.phase === "closed";
  // A leave sent while the join is still on its way may reach the backend first, and the join
  // would then queue the player again after the dialog closed.
  let joinAnswered: Promise<unknown> | null = null;

  async function waitForRoom(room: string): Promise<void> {
    for (let read = 0; read < ROOM_READS; read++) {
      if (closed()) return;
      const state = await deps.getGame(room).catch(() => null);
      if (closed()) return;
      if (state && Array.isArray(state.players) && state.players[0] && state.players[1] === null) {
        deps.onJoin(room);
        return;
      }
      await deps.wait(ROOM_READ_WAIT_MS);
    }
    if (!closed()) update({ error: OPPONENT_MISSING_TEXT });
  }

  return {
    view: () => view,

    async start(name: string): Promise<boolean> {
      const request = deps.join(name);
      joinAnswered = request.catch(() => undefined);
      const joined = await request.finally(() => (joinAnswered = null));
      if (closed()) return false;
      if ("error" in joined) {
        update({ error: joined.error });
        return false;
      }
      update({ phase: "searching", rating: joined.rating });
      return true;
    },

    async poll(): Promise<void> {
      if (view.phase !== "searching" || view.error) return;
      const found = await deps.match(deps.newCode()).catch(() => null);
      // another poll may have taken a match meanwhile, or the dialog closed
      if (!found || view.phase !== "searching") return;
      update({ phase: "matched", opponentName: found.opponentName ?? "an opponent" });
      deps.onMatched(found);
      if (found.seat === 0) deps.onHost(found.room);
      else await waitForRoom(found.room);
    },

    tick(elapsed: number): void {
      if (view.phase !== "searching") return;
      update({ elapsed, timedOut: view.timedOut || elapsed >= SEARCH_TIMEOUT_S });
    },

    // Leaving the queue only makes sense before a match was taken.
    close(): void {
      if (closed()) return;
      const matched = view.phase === "matched";
      update({ phase: "closed" });
      if (matched) return;
      const leave = () => void deps.leave().catch(() => undefined);
      if (joinAnswered) void joinAnswered.then(leave);
      else leave();
    },
  };
}
