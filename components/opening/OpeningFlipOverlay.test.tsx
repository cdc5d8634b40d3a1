// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { OpeningFlip } from "../../session/heroChoice";
import { OpeningFlipOverlay } from "./OpeningFlipOverlay";

// Keeps the flip's sound steps from reaching the real sound service while the timers run.
vi.mock("../../services/aiAndSound", () => ({ soundService: { play: vi.fn() } }));
// Plain elements that carry their animation targets, so a test can read how each part moves.
vi.mock("motion/react", async () => {
  // Vitest lifts the mock above the imports, so its factory loads React itself rather than lean on
  // a top-level import.
  const { createElement, forwardRef } = await import("react");
  // One component is kept per tag. A fresh one on each property read would be a new type to React,
  // which would then remount the element at every render.
  const tags = new Map<string, unknown>();
  const element = (tag: string) =>
    forwardRef<Element, Record<string, unknown>>(({ initial: _initial, animate, transition, layout: _layout, ...rest }, ref) =>
      createElement(tag, { ...rest, ref, "data-animate": JSON.stringify(animate ?? null), "data-transition": JSON.stringify(transition ?? null) }),
    );
  const motion = new Proxy({}, { get: (_, tag: string) => tags.get(tag) ?? (tags.set(tag, element(tag)), tags.get(tag)) });
  return { motion };
});

beforeEach(() => vi.useFakeTimers());
// Unmounting comes first, so the overlay clears its timers while the fake clock that made them is
// still in place.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const teams = { order: ["Ana", "Bo", "Cy", "Di"], red: ["Ana", "Cy"], blue: ["Bo", "Di"] };
/**
 * Side 1 wins, which is blue, and seat 1 starts, which is Bo.
 */
const coin: OpeningFlip = { at: 1, kind: "coin", sides: ["Ana & Cy", "Bo & Di"], winner: 1, starter: 1, teams };

describe("the opening flip overlay", () => {
  // This flip closes by itself at 8970 ms: 2070 of shuffling, 2000 showing the teams, 2700 of toss
  // and 2200 of result. The three waits therefore skip before any step, during the team draw, and
  // just after the close handler has already run.
  it.each([0, 2500, 9000])("calls its close handler once when skipped after %i ms", (ms) => {
    const onDone = vi.fn();
    render(<OpeningFlipOverlay flip={coin} teams starterName="Bo" myName="Ana" onDone={onDone} />);
    act(() => vi.advanceTimersByTime(ms));
    fireEvent.click(screen.getByRole("button", { name: "Skip" }));
    // The mocked handler does not unmount the overlay, so its remaining timers still fire and the
    // closing one must find the flip already finished.
    act(() => vi.advanceTimersByTime(30_000));
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it("draws the teams, tosses, then shows who goes first", () => {
    const onDone = vi.fn();
    const { container } = render(<OpeningFlipOverlay flip={coin} teams starterName="Bo" myName="Ana" onDone={onDone} />);
    expect(screen.getByText("Drawing the teams")).toBeTruthy();
    // The ninth shuffle and the drawn teams share the 2070 ms mark, so this one advance passes
    // both.
    act(() => vi.advanceTimersByTime(9 * 230));
    expect(screen.getByText("Red team")).toBeTruthy();
    act(() => vi.advanceTimersByTime(2000));
    expect(screen.getByText("Kofias-Joushaix flips for the first turn")).toBeTruthy();
    act(() => vi.advanceTimersByTime(2700));
    // The text runs together because textContent joins the paragraphs and the heading without
    // spaces. Ana is not on the winning side, so no "(your team)" follows.
    expect(container.querySelector(".opening-flip__result")?.textContent).toBe("Blue team wins the flipBo goes first!Bo & Di");
    act(() => vi.advanceTimersByTime(2200));
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["four names", teams],
    ["two seats of one name", { order: ["Player", "Bo", "Player", "Di"], red: ["Player", "Player"], blue: ["Bo", "Di"] }],
  ])("shuffles one tile per seat with %s", (_, drawn) => {
    const { container } = render(<OpeningFlipOverlay flip={{ ...coin, teams: drawn }} teams starterName="Bo" myName="Di" onDone={vi.fn()} />);
    const tiles = () => [...container.querySelectorAll(".opening-flip__tile")].map((tile) => tile.textContent).sort();
    // Only eight shuffles can be looked at, since the ninth is replaced by the drawn teams at the
    // same moment.
    for (let shuffle = 1; shuffle < 9; shuffle++) {
      act(() => vi.advanceTimersByTime(230));
      // Both sides are sorted because the order is random; what must hold is that no seat is lost
      // or doubled.
      expect(tiles()).toEqual([...drawn.order].sort());
    }
    act(() => vi.advanceTimersByTime(230));
    expect([...container.querySelectorAll(".opening-flip__team")].map((team) => team.textContent)).toEqual([
      `Red team${drawn.red.join("")}`,
      `Blue team${drawn.blue.join("")} you`,
    ]);
  });

  it("shrinks the shade under the tossed coin as it rises and lets it grow back as it falls", () => {
    // Without teams the flip opens straight on the toss, so the coin is there from the first
    // render.
    const duel: OpeningFlip = { at: 2, kind: "coin", sides: ["Ana", "Bo"], winner: 1, starter: 1 };
    const { container } = render(<OpeningFlipOverlay flip={duel} teams={false} starterName="Bo" myName="Ana" onDone={vi.fn()} />);
    act(() => vi.advanceTimersByTime(0));
    const read = (selector: string, data: "animate" | "transition") => JSON.parse((container.querySelector(selector) as HTMLElement).dataset[data] ?? "null");
    const rise: number[] = read(".coin", "animate").y;
    const shade: number[] | undefined = read(".coin-shadow", "animate")?.scale;
    expect(shade).toHaveLength(rise.length);
    // Equal duration and equal keyframe times keep each shade value in step with the coin height
    // of the same index.
    expect(read(".coin-shadow", "transition")).toMatchObject({ duration: 2.6, times: read(".coin", "transition").y.times });
    // Smallest where the coin is highest, full size where it touches down.
    rise.forEach((height, i) => {
      if (height === 0) expect(shade![i]).toBe(1);
      else expect(shade![i]).toBeLessThan(1);
    });
    // Up is negative y, so the lowest number in each list marks the peak, here index 1 for both.
    expect(shade!.indexOf(Math.min(...shade!))).toBe(rise.indexOf(Math.min(...rise)));
  });
});
