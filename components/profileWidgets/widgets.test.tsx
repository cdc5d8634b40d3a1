// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { GameHistoryRow } from "../../services/history";
import "../testing/skipAnimations";
import { ChipRow } from "./ChipRow";
import { LastTenForm, RecentForm } from "./FormStrips";
import { ringOffset, WinRateRing } from "./WinRateRing";

// Takes down what a test rendered. The ring cases each draw a "Win rate" text, and getByText fails
// when it finds two of them.
afterEach(cleanup);

describe("WinRateRing", () => {
  // The offset is the part of the circle left undrawn. For a radius of 44 the circumference is
  // about 276.46, so 0% hides it all, 50% hides about 138.23 and 100% hides nothing.
  it.each([
    [0, "0%", 2 * Math.PI * 44],
    [100, "100%", 0],
    [50, "50%", Math.PI * 44],
  ])("of %i shows %s with the arc's offset at %f", (pct, text, offset) => {
    render(<WinRateRing pct={pct} />);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText("Win rate")).toBeTruthy();
    expect(ringOffset(pct)).toBeCloseTo(offset);
  });
});

describe("the form strips", () => {
  const rows = (results: string[]): GameHistoryRow[] => results.map((result) => ({ result }));

  it("shows the first 10 of 25 rows, a draw as L", () => {
    // Index 0 of the generated rows is even, so the list runs draw, lose, win, lose and so on.
    const results = ["draw", ...Array.from({ length: 24 }, (_, i) => (i % 2 ? "win" : "lose"))];
    const { container } = render(<LastTenForm games={rows(results)} />);
    const marks = [...container.querySelectorAll(".form-strip span")].map((mark) => mark.textContent);
    expect(marks).toHaveLength(10);
    expect(marks[0]).toBe("L");
    // The draw is followed by L and W, which shows that the strip keeps the order of the rows and
    // counts from the front.
    expect(marks.slice(1, 3)).toEqual(["L", "W"]);
  });

  it.each([
    ["no rows", () => <LastTenForm games={[]} />],
    ["no recent games", () => <RecentForm recent={[]} />],
  ])("says so for %s", (_, draw) => {
    render(draw());
    expect(screen.getByText("No games yet")).toBeTruthy();
  });
});

describe("ChipRow", () => {
  const options = [
    ["all", "All"],
    ["dual", "Two heroes"],
  ] as const;

  // A value that matches no id is a legal state: both chips stay unpressed and none is picked by
  // default.
  it.each([
    ["an id", "dual", [false, true]],
    ["no id", "nothing", [false, false]],
  ])("with %s as its value marks the matching chip only", (_, value, pressed) => {
    render(<ChipRow value={value} set={() => {}} options={options} />);
    // The attribute holds text, so the expected booleans are turned into "true" and "false" before
    // comparing.
    expect(screen.getAllByRole("button").map((chip) => chip.getAttribute("aria-pressed"))).toEqual(pressed.map(String));
  });

  it("hands the pressed chip's id over", () => {
    const set = vi.fn();
    render(<ChipRow value="all" set={set} options={options} />);
    fireEvent.click(screen.getByRole("button", { name: "Two heroes" }));
    expect(set).toHaveBeenCalledWith("dual");
  });
});
