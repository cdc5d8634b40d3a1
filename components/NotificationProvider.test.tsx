// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NotificationProvider, useNotification } from "./NotificationProvider";

// The fake clock has to be in place before a toast mounts, since its timer starts in an effect.
beforeEach(() => {
  vi.useFakeTimers();
});
// Unmount first: the toasts then clear their timers on the same fake clock that created them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Adds the whole list within one click, so later toasts must build on the state queued by earlier
 * ones rather than on the last rendered list.
 */
function Shower({ toasts }: { toasts: [string, string?][] }) {
  const { addNotification } = useNotification();
  return <button onClick={() => toasts.forEach(([message, type]) => addNotification(message, type))}>show</button>;
}

function showAll(toasts: [string, string?][]) {
  render(
    <NotificationProvider>
      <Shower toasts={toasts} />
    </NotificationProvider>,
  );
  fireEvent.click(screen.getByText("show"));
}

/**
 * Reads the drawn toasts only, in order. A repeat's counter is part of the text, hence "One×2".
 */
const shown = () => [...document.querySelectorAll(".notification-container .toast")].map((el) => el.textContent);

describe("toasts", () => {
  it("lets an info toast go at 2400 ms and a danger toast at 3200 ms", () => {
    showAll([["Careful", "danger"], ["Hello", "info"]]);
    expect(shown()).toEqual(["Careful", "Hello"]);
    act(() => vi.advanceTimersByTime(2399));
    expect(shown()).toEqual(["Careful", "Hello"]);
    act(() => vi.advanceTimersByTime(1));
    expect(shown()).toEqual(["Careful"]);
    // 2399 + 1 + 800 makes 3200 ms, the danger toast's full time.
    act(() => vi.advanceTimersByTime(800));
    expect(shown()).toEqual([]);
  });

  it("shows two toasts at a time, the next as one leaves, and counts a repeat instead of stacking it", () => {
    // "Three" waits because two toasts are already drawn; the second "One" only raises a count and
    // takes no place.
    showAll([["One", "info"], ["Two", "info"], ["One", "info"], ["Three", "info"]]);
    expect(shown()).toEqual(["One×2", "Two"]);
    act(() => vi.advanceTimersByTime(1000));
    fireEvent.click(screen.getByText("One"));
    expect(shown()).toEqual(["Two", "Three"]);
    // Brings "Two" to 1000 + 1400 = 2400 ms, its end. "Three" was drawn at 1000 ms, so it has used
    // 1400 of its own 2400.
    act(() => vi.advanceTimersByTime(1400));
    // The third's time starts when it is shown.
    expect(shown()).toEqual(["Three"]);
  });

  it("removes only the tapped toast", () => {
    showAll([["One", "success"], ["Two", "warning"]]);
    fireEvent.click(screen.getByText("One"));
    expect(shown()).toEqual(["Two"]);
  });

  it.each([
    ["no type", undefined, "default", 2400],
    ["a special type", "special", "special", 3200],
    ["an unknown type, which looks like default", "shiny", "shiny", 2400],
  ])("with %s", (_, type, dataType, ms) => {
    // An unknown type keeps its own name in `data-type` while its colour, icon and time come from
    // the default style.
    showAll([["Note", type]]);
    expect(document.querySelector(".toast")!.getAttribute("data-type")).toBe(dataType);
    act(() => vi.advanceTimersByTime(ms - 1));
    expect(shown()).toEqual(["Note"]);
    act(() => vi.advanceTimersByTime(1));
    expect(shown()).toEqual([]);
  });

  it("fails loudly outside the provider", () => {
    // React logs an error thrown while rendering; the mock keeps that expected noise out of the
    // test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(() => render(<Shower toasts={[]} />)).toThrow("useNotification must be used within a NotificationProvider");
  });
});
