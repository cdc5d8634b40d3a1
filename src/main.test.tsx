// @vitest-environment happy-dom
// A start-up that stops keeps the boot screen up with the page's own failure note.
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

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
