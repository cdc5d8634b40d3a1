import { isCardRecord, numberOrZero, type GameResults, type GameState, type ScoreSummary, type SoloInfo } from "../engine/model";
import { isPlainRecord as isRecord } from "./plainData";

const isLines = (value: unknown): value is string[] => Array.isArray(value) && value.every((line) => typeof line === "string");

// Every state has carried these since the first saves, and the table reads them
// all on its first draw.
const STATE_PILES = ["lineUp", "mainDeck", "kickStack", "weaknessStack", "superVillainStack", "destroyedPile", "pendingAttacks"] as const;
const SEAT_PILES = ["deck", "hand", "discardPile", "playedCards", "ongoing"] as const;

const isSeat = (seat: unknown): boolean =>
  seat === null || (isRecord(seat) && typeof seat.name === "string" && SEAT_PILES.every((pile) => Array.isArray(seat[pile])));

// The least a state read back from the backend, a peer or storage must be
// before the game takes it: what the screens and rules read without looking
// first. Fields added later (the log's archive, the stats) may be absent in
// older saves; when present they must have their form.
export function asGameState(value: unknown): GameState | null {
  if (!isRecord(value)) return null;
  const { players, log, logArchive, turnFlags, stats } = value;
  if (!Array.isArray(players) || !players.every(isSeat) || !isLines(log) || !isRecord(turnFlags)) return null;
  if (!STATE_PILES.every((pile) => Array.isArray(value[pile]))) return null;
  const villain = value.activeSuperVillain;
  if (villain != null && !isCardRecord(villain)) return null;
  if (logArchive !== undefined && !(Array.isArray(logArchive) && logArchive.every(isLines))) return null;
  if (stats != null && !(isRecord(stats) && isRecord(stats.players) && Array.isArray(stats.vpTimeline))) return null;
  return withReadableResults(withReadableSolo(value as GameState));
}

// The table and the end screen draw a solo game's label as text, and fail on one of another type:
// that label is left out and the rest of the game kept.
function withReadableSolo(state: GameState): GameState {
  const solo = state.solo;
  if (!isRecord(solo) || solo.label === undefined || typeof solo.label === "string") return state;
  const { label: _unreadable, ...kept } = solo;
  return { ...state, solo: kept as SoloInfo };
}

const SCORE_COUNTS = ["vp", "superVillains", "totalCards"] as const;
const isScore = (score: unknown): boolean => isRecord(score) && SCORE_COUNTS.every((count) => Number.isFinite(score[count]));

const readableScore = (score: Record<string, unknown>): ScoreSummary => ({
  ...score,
  vp: numberOrZero(score.vp),
  superVillains: numberOrZero(score.superVillains),
  totalCards: numberOrZero(score.totalCards),
});

const readableScores = (scores: Record<string, unknown>): Record<string, ScoreSummary> =>
  Object.fromEntries(Object.entries(scores).flatMap(([name, score]) => (isRecord(score) ? [[name, readableScore(score)]] : [])));

// The end screens show the reason and the winner as text, the scores by player name and every
// count in them as a number: a reason, winner or scores of another form read as none, a player's
// score that is no record is left out and a count that is no number reads as 0. Team scores that
// are no record are left out; a team's figure that is no number reads as 0.
function withReadableResults(state: GameState): GameState {
  const results = state.results;
  if (!isRecord(results)) return state;
  const readable: Partial<GameResults> = {};
  if (results.reason !== undefined && typeof results.reason !== "string") readable.reason = "";
  if (typeof results.winner !== "string") readable.winner = "";
  if (!isRecord(results.scores)) readable.scores = {};
  else if (!Object.values(results.scores).every(isScore)) readable.scores = readableScores(results.scores);
  const { teamScores } = results;
  if (isRecord(teamScores) && !(Number.isFinite(teamScores.Red) && Number.isFinite(teamScores.Blue))) {
    readable.teamScores = { Red: numberOrZero(teamScores.Red), Blue: numberOrZero(teamScores.Blue) };
  }
  if (teamScores != null && !isRecord(teamScores)) {
    const { teamScores: _unreadable, ...kept } = results;
    return { ...state, results: { ...kept, ...readable } as GameResults };
  }
  return Object.keys(readable).length === 0 ? state : { ...state, results: { ...results, ...readable } };
}
