// @vitest-environment happy-dom
import { beforeAll, describe, expect, it, vi } from "vitest";
import { installClickFeedback } from "./clickFeedback";

/**
 * Starts infinitely far back, so `now - lastSound` is Infinity and no window counts as recent
 * until a test sets it.
 */
let lastSound = -Infinity;
let now = 0;
const deps = {
  vibrate: vi.fn(),
  play: vi.fn(() => {
    // Playing moves the mark to the fake time, so a tap sound counts as heard in the next check.
    // Tests therefore reset `lastSound` before they click.
    lastSound = now;
  }),
  heardWithin: (ms: number) => now - lastSound < ms,
};

// Installed once for the whole run: the listener sits on the document, so replacing the body's
// markup does not remove it.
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
  // `click()` dispatches synchronously, so the mocks already hold this click's calls when the
  // helper returns.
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
    // With the last sound at 5000, a click at 5119 is 119 ms later, and 119 < 120 skips the tap
    // sound. At 5120 the strict comparison fails and the sound plays.
    lastSound = 5000;
    clickOn(`<button data-hit>Go</button>`, 5000 + gap);
    expect(deps.vibrate).toHaveBeenCalledTimes(1);
    expect(deps.play).toHaveBeenCalledTimes(plays);
  });
});

describe("tap feedback on a click that a handler stops on its way up", () => {
  it.each([
    ["buzzes and plays the tap once", false, 1],
    ["buzzes only when the handler played a sound of its own", true, 0],
  ])("a button inside the stopping wrapper %s", (_, ownSound, plays) => {
    lastSound = -Infinity;
    document.body.innerHTML = `<div><div id="wrap"><button data-hit>Go</button></div></div>`;
    // Added before the click, so it runs before the one-off listener that the feedback code adds
    // to the same node during the click. That order lets `ownSound` set the mark first: the gap is
    // then 0 ms and the tap sound stays off.
    document.getElementById("wrap")!.addEventListener("click", (event) => {
      event.stopPropagation();
      if (ownSound) lastSound = now;
    });
    deps.vibrate.mockClear();
    deps.play.mockClear();
    now = 10_000;
    document.querySelector<HTMLElement>("[data-hit]")!.click();
    expect(deps.vibrate).toHaveBeenCalledTimes(1);
    expect(deps.play).toHaveBeenCalledTimes(plays);
  });

  it("a click stopped on its way down leaves nothing behind that would buzz twice on the next click", () => {
    lastSound = -Infinity;
    document.body.innerHTML = `<div id="wrap"><button data-hit>Go</button></div>`;
    const wrap = document.getElementById("wrap")!;
    const stop = (event: Event) => event.stopPropagation();
    // The document's capture listener runs before this one, so the first click leaves its one-off
    // listeners on the nodes without reaching them. On the second click they see a different
    // event, remove themselves and give no feedback.
    wrap.addEventListener("click", stop, true);
    const button = document.querySelector<HTMLElement>("[data-hit]")!;
    button.click();
    wrap.removeEventListener("click", stop, true);
    deps.vibrate.mockClear();
    button.click();
    expect(deps.vibrate).toHaveBeenCalledTimes(1);
  });
});
