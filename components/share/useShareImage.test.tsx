// @vitest-environment happy-dom
import { act, renderHook } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { ShareResult } from "../../services/share";
import { NOTE_MS, useShareImage } from "./useShareImage";

afterEach(() => vi.useRealTimers());

const card = { kicker: "K", big: "1" };

describe("useShareImage", () => {
  it("marks the kind busy while sharing, then shows the note and clears it later", async () => {
    vi.useFakeTimers();
    let finish: (result: ShareResult) => void = () => {};
    const share = vi.fn(() => new Promise<ShareResult>((resolve) => (finish = resolve)));
    const { result } = renderHook(() => useShareImage(share));
    act(() => void result.current.share("turn", card, "t"));
    expect(result.current.busy).toBe("turn");
    act(() => void result.current.share("all", card, "t"));
    expect(share).toHaveBeenCalledTimes(1);
    await act(async () => finish("saved"));
    expect(result.current).toMatchObject({ busy: null, note: "Picture saved to your downloads" });
    act(() => vi.advanceTimersByTime(NOTE_MS));
    expect(result.current.note).toBe("");
  });

  it("counts a rejected share as failed", async () => {
    const { result } = renderHook(() => useShareImage(() => Promise.reject(new Error("boom"))));
    await act(async () => result.current.share("game", card, "t"));
    expect(result.current.note).toBe("Could not make the picture");
  });
});
