/*
 * Drives the slow-read list with a hand-set clock instead of real time, checking when a hold ends
 * and which entry is dropped once the list is full.
 */
import { describe, expect, it } from "vitest";
import { createSlowReads, SLOW_READ_HOLD_MS } from "./slowReads";

describe("slow reads", () => {
  it("holds a read for a minute, then runs it again", () => {
    let now = 0;
    const reads = createSlowReads(() => now);
    reads.hold("a");
    expect([reads.isHeld("a"), reads.isHeld("b")]).toEqual([true, false]);
    now = SLOW_READ_HOLD_MS - 1;
    expect(reads.isHeld("a")).toBe(true);
    // The hold made at 0 ends at 60,000, and that very millisecond already counts as over.
    now = SLOW_READ_HOLD_MS;
    expect(reads.isHeld("a")).toBe(false);
  });

  // Otherwise the read would be refused for as long as the clock went back, not for a minute.
  it("runs a held read again when the server's clock was set back past its hold", () => {
    let now = 3_600_000;
    const reads = createSlowReads(() => now);
    reads.hold("a");
    // The hold ends at 3,660,000, now further off than the 60,000 a hold can last.
    now = 0;
    expect(reads.isHeld("a")).toBe(false);
  });

  it("keeps the 200 newest reads, so distinct slow reads cannot grow the list", () => {
    const reads = createSlowReads(() => 0);
    // Runs 0 to 200, so 201 holds: one over the limit, which pushes out read-0.
    for (let i = 0; i <= 200; i++) reads.hold(`read-${i}`);
    expect([reads.isHeld("read-0"), reads.isHeld("read-1"), reads.isHeld("read-200")]).toEqual([false, true, true]);
  });
});
