// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, expect, it } from "vitest";
import { setGraphicsMode, useGraphicsMode } from "./device";

afterEach(cleanup);

function Mode() {
  return <span>{useGraphicsMode()}</span>;
}

it("redraws a screen on every change of the graphics mode, and marks the page's root", () => {
  render(<Mode />);
  // `act` flushes the redraw, so the lookup below sees the new text.
  act(() => setGraphicsMode("smooth"));
  // `getByText` throws when the text is missing, so `expect.anything()` merely fills its place in
  // the pair; the class is what the comparison checks.
  expect([screen.getByText("smooth"), document.documentElement.classList.contains("perf-lite")]).toEqual([expect.anything(), true]);
  act(() => setGraphicsMode("full"));
  expect([screen.getByText("full"), document.documentElement.classList.contains("perf-lite")]).toEqual([expect.anything(), false]);
  expect(localStorage.getItem("vantorGraphics")).toBe("full");
});
