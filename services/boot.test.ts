// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

/**
 * The imported module keeps a one-way started flag, so the cases reach it through this variable,
 * which gets a new copy before each of them.
 */
let boot: typeof import("./boot");
let frames: FrameRequestCallback[];

beforeEach(async () => {
  vi.useFakeTimers();
  // Without the reset, the first case's started flag would still be set and removeBootScreen would
  // return at once in the later cases.
  vi.resetModules();
  boot = await import("./boot");
  document.body.innerHTML = `<div id="boot" class="boot"></div><div id="root"></div>`;
  frames = [];
  // Frames are queued instead of run, so a case decides when a frame comes; the queue's new length
  // serves as the handle.
  vi.spyOn(window, "requestAnimationFrame").mockImplementation((cb) => frames.push(cb));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const bootElement = () => document.getElementById("boot");
/**
 * splice(0) empties the queue before the callbacks run, so a frame requested inside a callback
 * waits for the next runFrame. The nested request in removeBootScreen therefore takes two calls.
 */
const runFrame = () => frames.splice(0).forEach((cb) => cb(0));

describe("removeBootScreen", () => {
  it("fades after two frames and removes the node 450 ms later", () => {
    boot.removeBootScreen();
    runFrame();
    expect(bootElement()!.classList.contains("boot-out")).toBe(false);
    runFrame();
    expect(bootElement()!.classList.contains("boot-out")).toBe(true);
    vi.advanceTimersByTime(449);
    expect(bootElement()).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(bootElement()).toBeNull();
  });

  it("fades after 300 ms when no frame comes (a hidden page)", () => {
    boot.removeBootScreen();
    vi.advanceTimersByTime(299);
    expect(bootElement()!.classList.contains("boot-out")).toBe(false);
    vi.advanceTimersByTime(1);
    expect(bootElement()!.classList.contains("boot-out")).toBe(true);
    vi.advanceTimersByTime(450);
    expect(bootElement()).toBeNull();
  });

  // The first screen is gone after 300 + 450 ms. A second node is then added, and the call at 3000
  // + 5000 ms must leave it alone.
  it("does nothing on later calls, the 8000 ms cap among them", () => {
    boot.removeBootScreen();
    vi.advanceTimersByTime(3000);
    runFrame();
    runFrame();
    document.body.insertAdjacentHTML("afterbegin", `<div id="boot"></div>`);
    setTimeout(boot.removeBootScreen, boot.BOOT_CAP_MS - 3000);
    vi.advanceTimersByTime(10_000);
    runFrame();
    runFrame();
    expect(bootElement()!.classList.contains("boot-out")).toBe(false);
  });

  it("does nothing without a boot element", () => {
    bootElement()!.remove();
    expect(() => {
      boot.removeBootScreen();
      vi.advanceTimersByTime(1000);
    }).not.toThrow();
  });
});

describe("developer query flags", () => {
  // A flag must follow ? or & directly and end at a word boundary, so "?xmenulab" and "?menulabx"
  // both fail.
  it.each([
    ["?menulab", true],
    ["?a=1&menulab", true],
    ["?menulab=1", true],
    ["?gameover&x", true],
    ["?menulabx", false],
    ["?xmenulab", false],
    ["?a=menulab", false],
    ["", false],
  ])("%s → %s", (search, expected) => {
    expect(boot.hasDevQueryFlag(search)).toBe(expected);
  });
});
