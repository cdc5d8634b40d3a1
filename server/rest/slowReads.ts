// Reads that ran past the read limit. Ending one restarts the database, and its answer (503) tells the
// client to retry, which the client library does for reads: run again, the same read would restart the
// database again. So the same read (statement and values) is answered at once for a while instead.
import { ApiError } from "./errors";

export const SLOW_READ_HOLD_MS = 60_000;
const MAX_HELD = 200;

export const heldRead = () =>
  new ApiError(500, "57014", "canceling statement due to statement timeout", null, "This read ran past its time limit a moment ago; it is not run again for a minute.");

export function createSlowReads(now: () => number = Date.now) {
  const held = new Map<string, number>();
  return {
    isHeld(key: string): boolean {
      const until = held.get(key);
      if (until === undefined) return false;
      // A hold due to end more than its length from now was made before the clock was set back.
      if (until > now() && until - now() <= SLOW_READ_HOLD_MS) return true;
      held.delete(key);
      return false;
    },
    hold(key: string): void {
      held.delete(key);
      held.set(key, now() + SLOW_READ_HOLD_MS);
      // the oldest goes first: a flood of distinct slow reads cannot grow the list
      if (held.size > MAX_HELD) held.delete(held.keys().next().value as string);
    },
  };
}
