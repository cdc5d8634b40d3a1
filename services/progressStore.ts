// The player's progress as the main menu, the missions and awards screens and the end screens
// read it: one value for the page (null while nothing is loaded or nobody is signed in) and the
// listeners told of every change. Refreshing the progress publishes a new value.
import type { GameHistoryRow, SoloResultRow } from "./history";
import type { ProgressSummary } from "./progression";
import type { SeasonProgress } from "./season";

export interface ProgressValue extends ProgressSummary {
  games: GameHistoryRow[];
  solo: SoloResultRow[];
  season: SeasonProgress;
  /** A list of rows could not be read, so the figures may fall short of what the player earned. */
  readFailed?: boolean;
}

let value: ProgressValue | null = null;
const listeners = new Set<() => void>();

export function currentProgress(): ProgressValue | null {
  return value;
}

export function publishProgress(next: ProgressValue | null): void {
  value = next;
  for (const listener of [...listeners]) listener();
}

export function subscribeProgress(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
