// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { soundService } from "../../services/aiAndSound";
import { installClickFeedback } from "../../services/clickFeedback";
import { RoundIconButton } from "./TableButtons";

/**
 * Clicks a RoundIconButton inside a div that has its own click handler, to check that the click
 * stops at the button yet still gives its sound and its buzz. The feedback is installed once on
 * the document, with mocks in place of the real vibration and sound.
 */
const feedback = { vibrate: vi.fn(), play: vi.fn(), heardWithin: () => false };
installClickFeedback(document, feedback);

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe("RoundIconButton", () => {
  it("stops the click, plays its own sound, calls the handler and still buzzes like every other button", () => {
    const play = vi.spyOn(soundService, "play").mockImplementation(() => {});
    const onClick = vi.fn();
    const below = vi.fn();
    render(
      <div onClick={below}>
        <RoundIconButton title="Leave" onClick={onClick}>
          x
        </RoundIconButton>
      </div>,
    );
    fireEvent.click(screen.getByRole("button", { name: "Leave" }));
    // The button's handler ran once and the surrounding div's not at all.
    expect([onClick.mock.calls.length, below.mock.calls.length]).toEqual([1, 0]);
    expect(play).toHaveBeenCalledWith("menuClick");
    expect(feedback.vibrate.mock.calls).toEqual([["tap"]]);
  });
});
