// One start at a time: a second tap on a room's mode or seat, another mode, a notice's room or a
// solo game before the backend answered the first start would make a second room, seat the player
// twice, or have the first game put the second away once it opens.

// A start still unanswered after this long no longer holds off the next one: a backend that takes
// the request and never answers would otherwise refuse every later start until a reload.
export const START_WAIT_MS = 20_000;

export interface StartGuard {
  busy(): boolean;
  /** Runs `start` unless another start holds the guard; a start made meanwhile is dropped. */
  run(start: () => Promise<unknown>): Promise<void>;
}

export function createStartGuard(waitMs = START_WAIT_MS): StartGuard {
  let holder: object | null = null;
  return {
    busy: () => holder !== null,
    async run(start) {
      if (holder) return;
      const mine = {};
      holder = mine;
      // Freed only by its own start: one that answers late must not free the start made after it.
      const free = () => {
        if (holder === mine) holder = null;
      };
      const waited = setTimeout(free, waitMs);
      try {
        await start();
      } finally {
        clearTimeout(waited);
        free();
      }
    },
  };
}
