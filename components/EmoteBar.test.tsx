// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { soundService } from "../services/aiAndSound";
import { emotesMuted } from "../services/emotes";
import type { EmoteBubble } from "../services/roomChannel";
import { EmoteBar, type EmoteBarProps } from "./EmoteBar";

// Renders the bar with a mocked sound service and a clock fixed at T0, changing one or two props
// of a shared base per test. The parent owns the bubbles and the cooldown, so tests pass new
// values by rerendering, while the open picker is the bar's own state. onSend may answer at once
// or with a promise, and its answer decides whether the picker closes. Vitest hoists this mock
// above the imports, so the bar never loads the real service.
vi.mock("../services/aiAndSound", () => ({ soundService: { play: vi.fn() } }));

const T0 = 1_790_000_000_000;
/**
 * The seat is part of the key, so bubbles sent at the same instant from different seats stay
 * distinct.
 */
const bubble = (seat: number, emote: string, from = "Bea"): EmoteBubble => ({ key: `${T0}-${seat}`, from, seat, emote, at: T0 });
/**
 * A cooldown of 0 lies far in the past, so the emote buttons start enabled.
 */
const base: EmoteBarProps = { shown: [], watchers: 0, canSend: true, cooldownUntil: 0, onSend: () => true };

beforeEach(() => {
  // Starts the fake clock at T0, so cooldowns written as T0 plus something are measured from the
  // current time.
  vi.useFakeTimers({ now: T0 });
  // The play mock is shared by the whole file; without this, its call count would carry over
  // between tests.
  vi.clearAllMocks();
  // The hide setting is stored here and would otherwise outlast the test that flips it.
  localStorage.clear();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("EmoteBar", () => {
  it("shows each bubble with the sender in capitals, and plays a sound when the count changes", () => {
    const { rerender } = render(<EmoteBar {...base} shown={[bubble(0, "gg")]} />);
    // textContent ignores styling, so the capitals must be in the text itself and not come from
    // CSS.
    expect(document.querySelector(".emote-bubble")!.textContent).toBe("🤝BEAGood game");
    rerender(<EmoteBar {...base} shown={[bubble(0, "gg"), bubble(1, "wow")]} />);
    // One call for the first render with one bubble, one for the change from one to two.
    expect(soundService.play).toHaveBeenCalledTimes(2);
    expect(soundService.play).toHaveBeenCalledWith("select");
  });

  it("gives a spectator no emote button but still the watcher chip", () => {
    render(<EmoteBar {...base} canSend={false} watchers={2} shown={[bubble(0, "nice")]} />);
    expect(screen.queryByRole("button", { name: "Send an emote" })).toBeNull();
    expect(screen.getByTitle("People watching this game").textContent).toBe("2");
  });

  it("sends from the picker and closes it, keeping the buttons off until 50 ms after the cooldown", async () => {
    const onSend = vi.fn(() => true);
    const { rerender } = render(<EmoteBar {...base} onSend={onSend} />);
    act(() => screen.getByRole("button", { name: "Send an emote" }).click());
    // The async act lets the answer of onSend be awaited; the picker closes only after it.
    await act(async () => screen.getByRole("button", { name: /Hurry up!/ }).click());
    expect(onSend).toHaveBeenCalledWith("hurry");
    expect(screen.queryByRole("button", { name: /Hurry up!/ })).toBeNull();
    rerender(<EmoteBar {...base} onSend={onSend} cooldownUntil={T0 + 3000} />);
    act(() => screen.getByRole("button", { name: "Send an emote" }).click());
    expect((screen.getByRole("button", { name: /Wow!/ }) as HTMLButtonElement).disabled).toBe(true);
    // Exactly at the end of the cooldown the buttons are still off; the next 50 ms turn them on.
    act(() => vi.advanceTimersByTime(3000));
    expect((screen.getByRole("button", { name: /Wow!/ }) as HTMLButtonElement).disabled).toBe(true);
    act(() => vi.advanceTimersByTime(50));
    expect((screen.getByRole("button", { name: /Wow!/ }) as HTMLButtonElement).disabled).toBe(false);
  });

  it("gives the keyboard focus back to the emote button when a sent emote closes the picker", async () => {
    render(<EmoteBar {...base} />);
    const toggle = screen.getByRole("button", { name: "Send an emote" });
    act(() => toggle.click());
    const emote = screen.getByRole("button", { name: /Hurry up!/ });
    // click() does not move the focus as a real press would, so the test sets it by hand.
    // Otherwise no focus would be lost when the picker closes.
    emote.focus();
    await act(async () => emote.click());
    expect(document.activeElement).toBe(toggle);
  });

  it("leaves the focus where the player moved it on the table while a slow send was on its way", async () => {
    // Takes the resolver of the pending send, so the test chooses when the answer arrives.
    let sent = (_: boolean) => {};
    render(
      <>
        <EmoteBar {...base} onSend={() => new Promise<boolean>((resolve) => (sent = resolve))} />
        <button type="button">End turn</button>
      </>,
    );
    act(() => screen.getByRole("button", { name: "Send an emote" }).click());
    act(() => screen.getByRole("button", { name: /Hurry up!/ }).click());
    const endTurn = screen.getByRole("button", { name: "End turn" });
    // The focus leaves the picker before the answer, so closing it must not pull the focus back to
    // the emote button.
    endTurn.focus();
    await act(async () => sent(true));
    expect(screen.queryByRole("button", { name: /Hurry up!/ })).toBeNull();
    expect(document.activeElement).toBe(endTurn);
  });

  it("lets the buttons on at once when the device's clock was set back since the last send", () => {
    // An end 3,603 seconds ahead is far longer than a cooldown of a few seconds, so it is taken as
    // left over from before the clock change and ignored.
    render(<EmoteBar {...base} cooldownUntil={T0 + 3_600_000 + 3000} />);
    act(() => screen.getByRole("button", { name: "Send an emote" }).click());
    expect((screen.getByRole("button", { name: /Wow!/ }) as HTMLButtonElement).disabled).toBe(false);
  });

  it("keeps the picker open when the emote was refused", async () => {
    render(<EmoteBar {...base} onSend={async () => false} />);
    act(() => screen.getByRole("button", { name: "Send an emote" }).click());
    await act(async () => screen.getByRole("button", { name: /Nice!/ }).click());
    // getByRole throws when the button is gone, so finding it proves the picker stayed open.
    expect(screen.getByRole("button", { name: /Nice!/ })).toBeTruthy();
  });

  it("flips and stores the hide setting", () => {
    render(<EmoteBar {...base} />);
    act(() => screen.getByRole("button", { name: "Send an emote" }).click());
    act(() => screen.getByRole("button", { name: "Hide emotes from others" }).click());
    expect(emotesMuted()).toBe(true);
    // The same control now carries the opposite label; finding it shows that the bar rerendered as
    // well as stored the setting.
    act(() => screen.getByRole("button", { name: "Show emotes from others" }).click());
    expect(emotesMuted()).toBe(false);
  });
});
