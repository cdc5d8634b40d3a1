// The ranked result of a finished Duel: both players' devices report it from their game-over
// screen, the backend counts the first report of the room and answers every later one with
// the same change, so each device shows the change it was answered.
import type { GameState } from "../engine/model";
import { myRating, rankedReport, type PlayerRating } from "../services/ranked";
import type { Outcome } from "./gameOverModel";

export interface RatingChange {
  delta: number;
  rating: number;
}

export interface RankedReport {
  room: string;
  winnerId: string;
  loserId: string;
}

/** The report this seat sends: none outside ranked play, for a tie, or when either seat has no user. */
export function rankedReportOf(state: GameState, mySeat: number, outcome: Outcome): RankedReport | null {
  if (!state.ranked || outcome === "tie") return null;
  const me = state.players[mySeat];
  const other = state.players.find((player, seat) => player && seat !== mySeat);
  if (!me?.userId || !other?.userId) return null;
  const [winnerId, loserId] = outcome === "win" ? [me.userId, other.userId] : [other.userId, me.userId];
  return { room: state.roomId, winnerId, loserId };
}

export interface RankedDeps {
  report: (room: string, winnerId: string, loserId: string) => Promise<number | null>;
  rating: () => Promise<PlayerRating | null>;
  wait?: (ms: number) => Promise<void>;
}

/** A winner's own report counts once the loser's device has reported or saved the end too: it is asked again meanwhile. */
export const WINNER_REPORT_TRIES = 5;
export const WINNER_REPORT_GAP_MS = 2000;

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** None when there is nothing to report or any step fails: the panel then stays away. */
export async function loadRatingChange(
  state: GameState,
  mySeat: number,
  outcome: Outcome,
  deps: RankedDeps = { report: rankedReport, rating: myRating },
): Promise<RatingChange | null> {
  const report = rankedReportOf(state, mySeat, outcome);
  if (!report) return null;
  const wait = deps.wait ?? pause;
  try {
    let change = await deps.report(report.room, report.winnerId, report.loserId);
    for (let tries = 1; typeof change !== "number" && outcome === "win" && tries < WINNER_REPORT_TRIES; tries++) {
      await wait(WINNER_REPORT_GAP_MS);
      change = await deps.report(report.room, report.winnerId, report.loserId);
    }
    if (typeof change !== "number") return null;
    const row = await deps.rating();
    // A row is backend data: one without a rating to show is no rating.
    const rating: unknown = row?.rating;
    return typeof rating === "number" && Number.isFinite(rating) ? { delta: outcome === "win" ? change : -change, rating } : null;
  } catch {
    return null;
  }
}
