// How a pondering line is stopped: the search of the decision being thought takes the check
// from `activeCancelCheck` when it starts and throws `SearchCancelled` once the check says so.

/** Thrown by a search whose pondering line was given up; its text is "Error: cancelled". */
export class SearchCancelled extends Error {
  constructor() {
    super("cancelled");
  }
}

/** One per thread: the cancellation check of the pondering step being thought, or none. */
export const activeCancelCheck: { current: (() => boolean) | null } = { current: null };
