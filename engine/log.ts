// The game log, newest line first. `log` holds the newest lines; older lines move in whole
// chunks to `logArchive` (newest chunk first, each chunk newest first), which later states
// share by reference, so writing a line costs the same however long the game has run.
import type { ActionResult, GameState, Notification } from "./model";
import { inRolloutMode } from "./rollout";

/** Lines per archive chunk; `log` keeps at least this many of the newest lines (once there are that many). */
export const LOG_CHUNK = 64;

type LogOf = Pick<GameState, "log" | "logArchive">;

function archiveOf(state: LogOf): readonly string[][] {
  return state.logArchive ?? [];
}

/**
 * Puts the line at the head; moves whole chunks of the oldest head lines to the archive once
 * the head is long. Other changes of the same step come in the same copy of the state.
 */
function withLine(state: GameState, text: string, changes?: Partial<GameState>): GameState {
  const head = state.log;
  const length = head.length + 1;
  if (length < 2 * LOG_CHUNK) return { ...state, ...changes, log: [text, ...head] };
  // A head of any length (a game saved before the archive existed) keeps between one and two chunks.
  const moved = Math.floor((length - LOG_CHUNK) / LOG_CHUNK);
  const keep = length - moved * LOG_CHUNK;
  const chunks: string[][] = [];
  for (let at = keep - 1; at < head.length; at += LOG_CHUNK) chunks.push(head.slice(at, at + LOG_CHUNK));
  return { ...state, ...changes, log: [text, ...head.slice(0, keep - 1)], logArchive: [...chunks, ...archiveOf(state)] };
}

/** The line becomes the newest; inside a rollout no line is written (no rule reads these back). */
export function appendLog(state: GameState, text: string): GameState {
  return inRolloutMode() ? state : withLine(state, text);
}

/** The changes and the line in one copy of the state; inside a rollout the changes alone. */
export function changeAndLog(state: GameState, changes: Partial<GameState>, text: string): GameState {
  return inRolloutMode() ? { ...state, ...changes } : withLine(state, text, changes);
}

/** A line that rules read back (the turn banner, rotations): written in every mode. */
export function appendReadLog(state: GameState, text: string): GameState {
  return withLine(state, text);
}

/** The line becomes the oldest of the whole history (behind the archive, when there is one). */
export function appendOldestLine(state: GameState, text: string): GameState {
  const archive = archiveOf(state);
  if (archive.length === 0) return { ...state, log: [...state.log, text] };
  const last = archive.length - 1;
  return { ...state, logArchive: archive.map((chunk, i) => (i === last ? [...chunk, text] : chunk)) };
}

/** The whole history, newest first, as `log` was before the archive existed. */
export function fullLog(state: LogOf): string[] {
  const archive = archiveOf(state);
  return archive.length === 0 ? [...state.log] : [...state.log, ...archive.flat()];
}

/** Lines written so far (head and archive), for marks that remember where a reader stopped. */
export function logLength(state: LogOf): number {
  return archiveOf(state).reduce((sum, chunk) => sum + chunk.length, state.log.length);
}

export function makeResult(state: GameState, notifications: Notification[] = []): ActionResult {
  return { gameState: state, notifications };
}
