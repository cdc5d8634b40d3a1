// @vitest-environment happy-dom
import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { LightningStrike, WeatherLayer } from "./WeatherLayer";

// Renders the weather layer for ids with and without weather and checks which parts appear, then
// runs the lightning on fake timers. The hook unmounts each render and restores the real clock and
// the spied methods.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("the weather layer", () => {
  it.each([
    ["nilund", { glow: false, fog: 2, lightning: true }],
    ["parmesev", { glow: true, fog: 0, lightning: false }],
  ])("draws %s's glow, fog and lightning as its spec says", (id, layers) => {
    // A single fog colour draws two elements, hence the count of 2.
    const { container } = render(<WeatherLayer id={id} board />);
    expect({
      glow: container.querySelector(".weather-layer__glow") !== null,
      fog: container.querySelectorAll(".weather-layer__fog").length,
      lightning: container.querySelector(".weather-layer__lightning") !== null,
    }).toEqual(layers);
  });

  it("draws nothing for a theme without weather", () => {
    expect(render(<WeatherLayer id="nowhere" board={false} />).container.innerHTML).toBe("");
  });

  // A stored theme id is any text, and every plain object inherits these names.
  it.each(["constructor", "toString", "__proto__"])("draws nothing for the theme id %s", (id) => {
    expect(render(<WeatherLayer id={id} board />).container.innerHTML).toBe("");
  });
});

describe("the lightning", () => {
  it("keeps its rhythm while the page is hidden but shows nothing then", () => {
    vi.useFakeTimers();
    // With random at 0 each delay is its lower bound: the first strike falls due at 2 s, the next
    // 5 s later.
    vi.spyOn(Math, "random").mockReturnValue(0);
    const animate = vi.fn();
    vi.spyOn(HTMLElement.prototype, "animate").mockImplementation(animate);
    const hidden = vi.spyOn(document, "hidden", "get").mockReturnValue(true);
    render(<LightningStrike color="#fff" every={[5, 11]} />);
    vi.advanceTimersByTime(2000);
    expect(animate).not.toHaveBeenCalled();
    hidden.mockReturnValue(false);
    // Reaches 7 s, where only the second strike is due and the page is visible.
    vi.advanceTimersByTime(5000);
    expect(animate).toHaveBeenCalledTimes(1);
  });
});
