/*
 * Exercises the guard with promises the test settles by hand and with fake timers, so both ways of
 * freeing it, an answer and the waiting limit, happen at chosen moments.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createStartGuard } from "./startGuard";

const pending = () => {
  let settle!: () => void;
  const done = new Promise<void>((resolve) => (settle = resolve));
  return { done, settle };
};

describe("the one-start-at-a-time guard", () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  it("drops a start made while another runs, and takes the next once it is done", async () => {
    const guard = createStartGuard(1000);
    const first = pending();
    const ran: string[] = [];
    // The comma expression notes the run and then returns the unsettled promise, which keeps the
    // guard held while the second start is tried.
    const running = guard.run(() => (ran.push("first"), first.done));
    await guard.run(async () => void ran.push("dropped"));
    expect(guard.busy()).toBe(true);
    first.settle();
    await running;
    await guard.run(async () => void ran.push("next"));
    expect(ran).toEqual(["first", "next"]);
    expect(guard.busy()).toBe(false);
  });

  it("frees itself from a start that never answers, and that start's late answer frees no later one", async () => {
    const guard = createStartGuard(1000);
    const hung = pending();
    void guard.run(() => hung.done);
    vi.advanceTimersByTime(1000);
    expect(guard.busy()).toBe(false);
    const later = pending();
    void guard.run(() => later.done);
    hung.settle();
    // One microtask turn lets the hung start's finally block run, so its attempt to free the guard
    // has happened before busy() is read.
    await Promise.resolve();
    expect(guard.busy()).toBe(true);
    later.settle();
  });

  it("is free again after a start that fails", async () => {
    const guard = createStartGuard(1000);
    await expect(guard.run(async () => Promise.reject(new Error("refused")))).rejects.toThrow("refused");
    expect(guard.busy()).toBe(false);
  });
});
