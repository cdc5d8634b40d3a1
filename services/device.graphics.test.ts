// @vitest-environment happy-dom
import { expect, it, vi } from "vitest";
import { graphicsMode, setGraphicsMode, subscribeGraphics } from "./device";

it("tells its listeners of every change of the graphics mode, and marks the page's root", () => {
  // The mock returns what a listener can see while it is called, which shows that mode and class
  // are both set before listeners run.
  const seen = vi.fn(() => [graphicsMode(), document.documentElement.classList.contains("perf-lite")]);
  const stop = subscribeGraphics(seen);
  setGraphicsMode("smooth");
  setGraphicsMode("full");
  stop();
  // Still stored, but after `stop` it adds no third result.
  setGraphicsMode("smooth");
  expect(seen.mock.results.map((result) => result.value)).toEqual([["smooth", true], ["full", false]]);
  expect(localStorage.getItem("vantorGraphics")).toBe("smooth");
});
