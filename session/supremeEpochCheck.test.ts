/*
 * Drives startSupremeEpochCheck with fake timers and a scripted flag, and checks when it closes a
 * game, stores an epoch or does nothing. run() holds the newest state and answers the reads from a
 * list; a test then advances time, makes the page visible or swaps the state. Reads are
 * asynchronous, so expectations come after the timers were advanced, even if by 0 ms.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { GameState } from "../engine/model";
import { aiRoomState } from "./fixtures";
import { EPOCH_CHECK_INTERVAL_MS, startSupremeEpochCheck } from "./supremeEpochCheck";

beforeEach(() => {
  // This has to come before run(): the timer functions handed to the check look up the global
  // setInterval when called, and so get the fake one.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function run(state: GameState, epochs: (number | null)[]) {
  let newest: GameState | null = state;
  let visible: (() => void) | null = null;
  // Reads use up the list until one value is left, which then repeats: [4, 4, 5] answers 4, 4 and
  // from then on 5.
  const reads = [...epochs];
  const deps = {
    roomId: state.roomId,
    readEpoch: vi.fn(async () => (reads.length > 1 ? reads.shift()! : reads[0])),
    newestState: () => newest,
    storeEpoch: vi.fn((epoch: number) => {
      // The stored epoch goes into the newest state, so the next check compares with it as it
      // would in a real game.
      newest = { ...newest!, supremeEpoch: epoch };
    }),
    close: vi.fn(),
    setInterval: (fn: () => void, ms: number) => setInterval(fn, ms),
    clearInterval: (handle: unknown) => clearInterval(handle as ReturnType<typeof setInterval>),
    onVisible: (fn: () => void) => {
      visible = fn;
      return () => (visible = null);
    },
  };
  const stop = startSupremeEpochCheck(deps);
  return {
    deps,
    stop,
    becomeVisible: async () => {
      visible?.();
      // Advancing by 0 ms moves no clock but lets the pending read resolve before the test looks
      // at the result.
      await vi.advanceTimersByTimeAsync(0);
    },
    setState: (s: GameState | null) => (newest = s),
    stateNow: () => newest,
  };
}

const supreme = (fields: Partial<GameState> = {}) => aiRoomState({ aiDifficulty: "supreme", phase: "MAIN_PHASE", ...fields });

describe("the strongest level's epoch check", () => {
  it("closes a game whose stored epoch is 4 when the flag says 5, and checks no more", async () => {
    const check = run(supreme({ supremeEpoch: 4 }), [5]);
    await vi.advanceTimersByTimeAsync(0);
    expect(check.deps.close).toHaveBeenCalledTimes(1);
    // Three more intervals and a visible page bring no further read, so closing ends both
    // triggers.
    await vi.advanceTimersByTimeAsync(EPOCH_CHECK_INTERVAL_MS * 3);
    await check.becomeVisible();
    expect(check.deps.readEpoch).toHaveBeenCalledTimes(1);
    expect(check.deps.close).toHaveBeenCalledTimes(1);
  });

  it("catches a change within the minute, or at once when the page becomes visible", async () => {
    // The first read and the one after an interval answer 4. The third, caused by the page
    // becoming visible, answers 5 without another interval passing.
    const check = run(supreme({ supremeEpoch: 4 }), [4, 4, 5]);
    await vi.advanceTimersByTimeAsync(0);
    await vi.advanceTimersByTimeAsync(EPOCH_CHECK_INTERVAL_MS);
    expect(check.deps.close).not.toHaveBeenCalled();
    await check.becomeVisible();
    expect(check.deps.close).toHaveBeenCalledTimes(1);
  });

  it("stores the first epoch into a game without one instead of closing it, and closes it on the next change", async () => {
    const check = run(supreme(), [4, 5]);
    await vi.advanceTimersByTimeAsync(0);
    expect(check.deps.close).not.toHaveBeenCalled();
    expect(check.deps.storeEpoch).toHaveBeenCalledWith(4);
    // The state now holds 4 from storeEpoch, and the second read answers 5, so this time the game
    // closes.
    await vi.advanceTimersByTimeAsync(EPOCH_CHECK_INTERVAL_MS);
    expect(check.deps.close).toHaveBeenCalledTimes(1);
  });

  it.each<[string, GameState | null, (number | null)[]]>([
    ["a game already over", supreme({ supremeEpoch: 4, phase: "GAME_OVER" }), [5]],
    ["an unreadable flag", supreme({ supremeEpoch: 4 }), [null]],
    ["the same epoch", supreme({ supremeEpoch: 4 }), [4]],
    ["a state of another room by then", supreme({ supremeEpoch: 4, roomId: "ZZ9" }), [5]],
    ["a game at another level by then", aiRoomState({ aiDifficulty: "death", supremeEpoch: 4 }), [5]],
    ["no game by then", null, [5]],
  ])("leaves alone %s", async (_, later, epochs) => {
    const check = run(supreme({ supremeEpoch: 4 }), epochs);
    // The state is swapped while the first read is still unanswered, so these rows require the
    // check to judge the state as it is after the read.
    check.setState(later);
    await vi.advanceTimersByTimeAsync(EPOCH_CHECK_INTERVAL_MS);
    expect(check.deps.close).not.toHaveBeenCalled();
    expect(check.deps.storeEpoch).not.toHaveBeenCalled();
  });

  it("drops a read that answers after it was stopped", async () => {
    const check = run(supreme({ supremeEpoch: 4 }), [5]);
    check.stop();
    await vi.advanceTimersByTimeAsync(EPOCH_CHECK_INTERVAL_MS);
    expect(check.deps.close).not.toHaveBeenCalled();
    // The one read counted belongs to the start; its answer of 5 would close the game if stop()
    // had not come first.
    expect(check.deps.readEpoch).toHaveBeenCalledTimes(1);
  });
});
