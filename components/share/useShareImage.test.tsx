// @vitest-environment happy-dom
import { act, renderHook } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { ShareResult } from "../../services/share";
import { NOTE_MS, useShareImage } from "./useShareImage";

// Fake timers replace the global clock, so without this reset the last test, which expects real
// timers, would inherit them.
afterEach(() => vi.useRealTimers());

const card = { kicker: "K", big: "1" };

describe("useShareImage", () => {
  it("marks the kind busy while sharing, then shows the note and clears it later", async () => {
    vi.useFakeTimers();
    // Starts as a no-op so it can be called before assignment. The mock's promise swaps in its own
    // resolve, which lets the test decide when the picture is done.
    let finish: (result: ShareResult) => void = () => {};
    const share = vi.fn(() => new Promise<ShareResult>((resolve) => (finish = resolve)));
    const { result } = renderHook(() => useShareImage(share));
    // The promise is dropped with void, so act stays synchronous and the share is still pending at
    // the next check.
    act(() => void result.current.share("turn", card, "t"));
    expect(result.current.busy).toBe("turn");
    act(() => void result.current.share("all", card, "t"));
    expect(share).toHaveBeenCalledTimes(1);
    // The async act lets the hook run on past its await and flushes the state it then sets.
    await act(async () => finish("saved"));
    expect(result.current).toMatchObject({ busy: null, note: "Picture saved to your downloads" });
    act(() => vi.advanceTimersByTime(NOTE_MS));
    expect(result.current.note).toBe("");
  });

  // Two downloads in a row give the same note; the second is still shown for its own full time.
  it("keeps the note of a second share with the same result for its full time", async () => {
    vi.useFakeTimers();
    const { result } = renderHook(() => useShareImage(async () => "saved"));
    await act(async () => result.current.share("turn", card, "t"));
    // The first note now has 500 ms left on its timer.
    act(() => vi.advanceTimersByTime(NOTE_MS - 500));
    await act(async () => result.current.share("vp", card, "t"));
    // The first note's timer would have fired 500 ms into this wait. The second note survives to
    // 3499 ms only because the effect's cleanup cleared that timer.
    act(() => vi.advanceTimersByTime(NOTE_MS - 1));
    expect(result.current.note).toBe("Picture saved to your downloads");
    act(() => vi.advanceTimersByTime(1));
    expect(result.current.note).toBe("");
  });

  it("leaves no timer behind once its screen is gone", async () => {
    vi.useFakeTimers();
    const { result, unmount } = renderHook(() => useShareImage(async () => "saved"));
    await act(async () => result.current.share("turn", card, "t"));
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it("counts a rejected share as failed", async () => {
    const { result } = renderHook(() => useShareImage(() => Promise.reject(new Error("boom"))));
    await act(async () => result.current.share("game", card, "t"));
    expect(result.current.note).toBe("Could not make the picture");
  });
});
