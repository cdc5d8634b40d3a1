// @vitest-environment happy-dom
import { act, cleanup, renderHook } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { currentProgress, publishProgress, subscribeProgress, useProgress, type ProgressValue } from "./progressStore";
import { gameXp, progressSummary, soloXp } from "./progression";
import { seasonProgress } from "./season";

afterEach(() => {
  // Unmounting comes first, so the reset below doesn't reach a screen that is still rendered.
  cleanup();
  publishProgress(null);
});

/**
 * Builds a new object on each call, so toBe can tell one published value from another. The figures
 * are those of a player without rows.
 */
const value = (): ProgressValue => ({ ...progressSummary([]), games: [], solo: [], season: seasonProgress([], [], gameXp, soloXp) });

describe("the progress store", () => {
  it("starts empty and gives a screen every published value", () => {
    const { result } = renderHook(() => useProgress());
    expect(result.current).toBeNull();
    const next = value();
    act(() => publishProgress(next));
    expect(result.current).toBe(next);
    act(() => publishProgress(null));
    expect(result.current).toBeNull();
  });

  it("tells each listener of every change until it stops listening", () => {
    const listener = vi.fn(() => currentProgress());
    const stop = subscribeProgress(listener);
    publishProgress(value());
    publishProgress(value());
    stop();
    publishProgress(null);
    // Two calls for the two values published before stop(): subscribing alone doesn't call the
    // listener, and the null published after stop() no longer reaches it.
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
