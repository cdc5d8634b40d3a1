// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { soundService } from "../services/aiAndSound";
import { LEVEL_UP_AFTER_MS, XpGainBar } from "./XpGainBar";

let play: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // The fake clock must be in place before a test renders, since the bar sets its level-up timeout
  // on mount.
  vi.useFakeTimers();
  // Replaced by an empty function, so no sound plays and the calls can still be checked.
  play = vi.spyOn(soundService, "play").mockImplementation(() => {});
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const rewardNames = () => [...document.querySelectorAll(".xp-gain__reward")].map((chip) => chip.textContent);
const numbers = () => document.querySelector(".xp-gain__numbers")!.textContent;

describe("XpGainBar", () => {
  it("fills inside the level without a level-up", () => {
    render(<XpGainBar before={100} gained={50} />);
    expect(screen.getByText("Level 1 · Rookie")).toBeTruthy();
    expect(screen.getByText("+50 XP")).toBeTruthy();
    // 100 + 50 = 150 of the 300 that level 1 needs. The number shows the result at once while the
    // bar is still filling.
    expect(numbers()).toBe("150 / 300 XP");
    // Well past LEVEL_UP_AFTER_MS, so a level-up started by mistake would have shown by now.
    act(() => void vi.advanceTimersByTime(5000));
    expect(screen.queryByText(/Level up!/)).toBeNull();
    expect(play).not.toHaveBeenCalled();
  });

  // Level 1 needs 300, level 2 375, level 3 450: 1125 XP from nothing reach level 4 exactly.
  it("fills the old level to the brim, then names the new level and the rewards of every level passed", () => {
    render(<XpGainBar before={0} gained={1125} />);
    expect(screen.getByText("Level 1 · Rookie")).toBeTruthy();
    // Before the switch the text shows the old level as full, not the 0 XP the player came with.
    expect(numbers()).toBe("300 / 300 XP");
    expect(screen.queryByText(/Level up!/)).toBeNull();

    act(() => void vi.advanceTimersByTime(LEVEL_UP_AFTER_MS - 1));
    expect(screen.queryByText(/Level up!/)).toBeNull();
    act(() => void vi.advanceTimersByTime(1));
    expect(screen.getByText("Level up! Level 4")).toBeTruthy();
    expect(screen.getByText("Level 4 · Sidekick")).toBeTruthy();
    // All 1125 XP are used up by the three levels passed, which leaves 0 inside level 4.
    expect(numbers()).toBe("0 / 525 XP");
    expect(rewardNames()).toEqual(["Steel card back", "Lonei table"]);
    expect(play).toHaveBeenCalledWith("victory");
  });

  it("lists no reward for a level-up that reaches none", () => {
    // 500 XP is 200 into level 2. With 200 more, 700 - 300 - 375 leaves 25 inside level 3.
    render(<XpGainBar before={300 + 200} gained={200} />);
    act(() => void vi.advanceTimersByTime(LEVEL_UP_AFTER_MS));
    expect(screen.getByText("Level up! Level 3")).toBeTruthy();
    expect(rewardNames()).toEqual([]);
    expect(numbers()).toBe("25 / 450 XP");
  });
});
