// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { Suspense, useState, type ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SCREEN_FAILED, ScreenBoundary } from "./ScreenBoundary";

let reload: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // React logs errors that a boundary catches; muting console.error keeps the expected failures
  // out of the test output.
  vi.spyOn(console, "error").mockImplementation(() => {});
  // The boundary may call location.reload, so a spy stands in for it and lets a test assert that
  // no reload happened.
  reload = vi.spyOn(window.location, "reload").mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

// A screen that fails to draw while `broken` holds.
let broken = true;
/**
 * Reads `broken` while drawing, so changing the flag has no effect until the screen is drawn
 * again.
 */
function Screen() {
  if (broken) throw new Error("screen broke");
  return <h1>The screen</h1>;
}

/** The shell's part: the menu or the screen, and the browser's Back outside the boundary. */
function Shell({ children }: { children: ReactNode }) {
  const [place, setPlace] = useState("profile");
  return (
    <>
      <button type="button" onClick={() => setPlace("lobby")}>
        Browser back
      </button>
      <ScreenBoundary place={place} onBack={() => setPlace("lobby")}>
        <Suspense fallback={null}>{place === "lobby" ? <h1>The menu</h1> : children}</Suspense>
      </ScreenBoundary>
    </>
  );
}

describe("the screen boundary", () => {
  beforeEach(() => {
    // The retry test leaves the flag false, so it is set again before each test.
    broken = true;
  });

  it("draws the screen anew on Try again, once its failure is gone", async () => {
    render(<Shell><Screen /></Shell>);
    expect(screen.getByRole("alert").textContent).toContain(SCREEN_FAILED);
    // Must come before the click, since Try again remounts the screen at once.
    broken = false;
    fireEvent.click(screen.getByRole("button", { name: "Try again" }));
    expect(await screen.findByRole("heading", { name: "The screen" })).toBeTruthy();
    // The boundary reloads only when the same error object returns after a retry; here the second
    // draw succeeds.
    expect(reload).not.toHaveBeenCalled();
  });

  // The two ways out take different paths: the boundary's own button clears the failure itself,
  // while the outer button only changes `place`, which componentDidUpdate has to notice.
  it.each(["Back to the menu", "Browser back"])("shows the menu after %s", async (back) => {
    render(<Shell><Screen /></Shell>);
    fireEvent.click(screen.getByRole("button", { name: back }));
    expect(await screen.findByRole("heading", { name: "The menu" })).toBeTruthy();
    expect(screen.queryByRole("alert")).toBeNull();
  });
});
