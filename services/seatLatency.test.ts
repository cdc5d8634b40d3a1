/*
 * Checks that the seat latency store publishes a fresh map on each change and that a sample counts
 * as recent only within its time limit. The store is module state shared by the tests, so each
 * test starts with a clear. Fake timers hold the clock still until a test moves it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { clearSeatLatency, recentLatency, recordSeatLatency, seatLatencySnapshot, subscribeSeatLatency } from "./seatLatency";

describe("seat latency store", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    clearSeatLatency();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("replaces the map on every change and notifies listeners", () => {
    const listener = vi.fn();
    const stop = subscribeSeatLatency(listener);
    const before = seatLatencySnapshot();
    recordSeatLatency(1, 42);
    const after = seatLatencySnapshot();
    expect(after).not.toBe(before);
    expect(after.get(1)).toEqual({ ms: 42, at: Date.now() });
    expect(before.size).toBe(0);
    clearSeatLatency();
    expect(seatLatencySnapshot().size).toBe(0);
    // One call for the record and one for the clear; the clear in beforeEach ran before this
    // listener subscribed.
    expect(listener).toHaveBeenCalledTimes(2);
    stop();
  });

  // The limit is exclusive: at exactly 15000 ms the sample is already too old.
  it.each([
    [14_900, 42],
    [15_000, null],
  ])("a sample %i ms old gives %s", (age, expected) => {
    recordSeatLatency(0, 42);
    vi.advanceTimersByTime(age);
    expect(recentLatency(seatLatencySnapshot(), 0)).toBe(expected);
    expect(recentLatency(seatLatencySnapshot(), 3)).toBeNull();
  });

  // The seat stopped pinging (it left); its last sample must not look recent for as long as the clock went back.
  it("gives no latency for a sample recorded before the device's clock was set back", () => {
    recordSeatLatency(0, 42);
    vi.setSystemTime(Date.now() - 3_600_000);
    expect(recentLatency(seatLatencySnapshot(), 0)).toBeNull();
  });
});
