// @vitest-environment happy-dom
// A start-up that stops keeps the boot screen up with the page's own failure note; one that runs scores the AI's advantages with this thread's learning.
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { LearningPayload } from "../ai/learning";

const page = new DOMParser().parseFromString(readFileSync("index.html", "utf8"), "text/html");
const failureScript = [...page.body.querySelectorAll("script:not([src])")].at(-1)!.textContent ?? "";

beforeEach(() => {
  vi.useFakeTimers();
  vi.resetModules();
  vi.spyOn(console, "error").mockImplementation(() => {});
  document.body.innerHTML = page.body.innerHTML;
  new Function(failureScript)();
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

const note = () => document.getElementById("boot-note")!;

describe("a start-up that stops", () => {
  it("on a build without its backend settings says so and keeps the boot screen", async () => {
    vi.stubEnv("VITE_SUPABASE_URL", "");
    await import("./main");
    expect(note().textContent).toBe("Could not load the game");
    expect(document.querySelectorAll(".boot-retry")).toHaveLength(1);
    expect(console.error).toHaveBeenCalledWith(new Error("Supabase URL is not configured correctly."));
    vi.advanceTimersByTime(10_000);
    expect(document.getElementById("boot")).not.toBeNull();
  });

  it("without a root element says so, and the cap does not take the message away", async () => {
    vi.stubEnv("VITE_SUPABASE_URL", "http://127.0.0.1:9");
    vi.stubEnv("VITE_SUPABASE_ANON_KEY", "anon");
    document.getElementById("root")!.remove();
    await import("./main");
    expect(console.error).toHaveBeenCalledWith(new Error("Could not find root element to mount to"));
    expect(note().textContent).toBe("Could not load the game");
    vi.advanceTimersByTime(10_000);
    expect(document.getElementById("boot")).not.toBeNull();
  });

  it("has made the AI client before it stops at the mount, so the battery is already being read", async () => {
    vi.stubEnv("VITE_SUPABASE_URL", "http://127.0.0.1:9");
    vi.stubEnv("VITE_SUPABASE_ANON_KEY", "anon");
    const getBattery = vi.fn(() => new Promise(() => {}));
    Object.defineProperty(navigator, "getBattery", { value: getBattery, configurable: true });
    document.getElementById("root")!.remove();
    await import("./main");
    expect(getBattery).toHaveBeenCalledTimes(1);
  });
});

describe("the AI's advantages after the page loads", () => {
  afterEach(() => vi.doUnmock("../services/aiLessons"));

  // A game restored on a fresh page sends every decision to the worker, so no decision on this
  // thread has brought its learned data up to date before the deck edge runs. Shield is worth
  // 0.05 less than Kick by its printed numbers; the prior marks Kick a loser.
  it.each<[string, LearningPayload | null, string]>([
    ["the built-in card prior", null, "Kick"],
    ["lessons read after the page loaded", { learned: { cards: { Kick: [30, 0, 20] } }, favorites: {} }, "Shield"],
  ])("reorder a Death seat's deck with %s", async (_, later, bottom) => {
    let payload: LearningPayload | null = null;
    vi.doMock("../services/aiLessons", async (original) => {
      const real = await original<typeof import("../services/aiLessons")>();
      return { ...real, learningPayload: () => payload ?? real.learningPayload() };
    });
    vi.stubEnv("VITE_SUPABASE_URL", "http://127.0.0.1:9");
    vi.stubEnv("VITE_SUPABASE_ANON_KEY", "anon");
    document.getElementById("root")!.remove();
    await import("./main");
    payload = later;
    const { applyDeckEdge } = await import("../ai/seatSteps");
    const { aiState } = await import("../ai/testing/aiScenario");
    const { fnv1aHash, mulberry32, setRandomSource } = await import("../engine/random");
    const { KICK } = await import("../sets/base/cards");
    const shields = Array.from({ length: 5 }, (_, i) => ({ id: `shield-${i}`, name: "Shield", type: "Hero", cost: 2, vp: 1, power: 2, defense: true, text: "" }));
    const state = aiState({ seats: [{ isAI: true, deck: [{ ...KICK, id: "kick-0" }, ...shields] }, {}], state: { aiDifficulty: "death" } });
    setRandomSource(mulberry32(fnv1aHash("deck edge")));
    expect(applyDeckEdge(state).players[0]!.deck[0].name).toBe(bottom);
  });
});
