// @vitest-environment happy-dom
import { act, cleanup, renderHook } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { currentProgress, publishProgress, subscribeProgress, type ProgressValue } from "../services/progressStore";
import { gameXp, progressSummary, soloXp } from "../services/progression";
import { seasonProgress } from "../services/season";
import { settingStore } from "../services/settingStore";
import { setPlayerNames } from "../session/playerNames";
import { usePlayerNames, useProgress, useSetting } from "./useStores";

// Unmounting comes first, so that the resets reach no mounted hook. Both stores outlive a test,
// and their values would otherwise carry over to the next one.
afterEach(() => {
  cleanup();
  publishProgress(null);
  setPlayerNames([]);
});

/**
 * Builds a new object on each call, so the toBe check below proves that the hook hands out the
 * very object published.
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
    // Two calls for three publishes: the one after stop is not heard, and subscribing alone does
    // not call the listener.
    expect(listener).toHaveBeenCalledTimes(2);
  });
});

it("redraws a screen on every change of a setting and of the seat names", () => {
  const store = settingStore("vantorTestSetting", (stored) => stored ?? "off", (on) => on);
  const { result } = renderHook(() => [useSetting(store), usePlayerNames()] as const);
  // Both stores change inside one act, so the result read afterwards has to reflect the two of
  // them. With nothing stored the setting reads "off", so "on" must come from the set.
  act(() => {
    store.set("on");
    setPlayerNames(["Ada", "Bo"]);
  });
  expect(result.current).toEqual(["on", ["Ada", "Bo"]]);
});
