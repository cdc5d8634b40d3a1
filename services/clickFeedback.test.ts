// @vitest-environment happy-dom
import { beforeAll, describe, expect, it, vi } from "vitest";
import { installClickFeedback } from "./clickFeedback";

let lastSound = -Infinity;
let now = 0;
const deps = {
  vibrate: vi.fn(),
  play: vi.fn(() => {
    lastSound = now;
  }),
  heardWithin: (ms: number) => now - lastSound < ms,
};

beforeAll(() => {
  installClickFeedback(document, deps);
  // A second install adds no second listener.
  installClickFeedback(document, deps);
});

function clickOn(html: string, at = 10_000): void {
  document.body.innerHTML = html;
  deps.vibrate.mockClear();
  deps.play.mockClear();
  now = at;
  (document.querySelector("[data-hit]") as HTMLElement).click();
}

describe("tap feedback", () => {
  it.each<[string, string, boolean]>([
    ["a button", `<button data-hit>Go</button>`, true],
    ["an icon inside a button", `<button><span data-hit>x</span></button>`, true],
    ["a link with an address", `<a href="/x" data-hit>x</a>`, true],
    ["an element with the button role", `<div role="button" data-hit>x</div>`, true],
    ["a disabled button", `<button disabled data-hit>Go</button>`, false],
    ["a button marked aria-disabled", `<button aria-disabled="true" data-hit>Go</button>`, false],
    ["a role button marked aria-disabled", `<div role="button" aria-disabled="true" data-hit>x</div>`, false],
    ["a link without an address", `<a data-hit>x</a>`, false],
    ["plain text", `<p data-hit>x</p>`, false],
  ])("%s: %s", (_, html, feedback) => {
    lastSound = -Infinity;
    clickOn(html);
    expect(deps.vibrate).toHaveBeenCalledTimes(feedback ? 1 : 0);
    if (feedback) expect(deps.vibrate).toHaveBeenCalledWith("tap");
    expect(deps.play).toHaveBeenCalledTimes(feedback ? 1 : 0);
  });

  it.each([
    ["within 120 ms of another sound buzzes only", 119, 0],
    ["120 ms after another sound plays the tap too", 120, 1],
  ])("a tap %s", (_, gap, plays) => {
    lastSound = 5000;
    clickOn(`<button data-hit>Go</button>`, 5000 + gap);
    expect(deps.vibrate).toHaveBeenCalledTimes(1);
    expect(deps.play).toHaveBeenCalledTimes(plays);
  });
});
