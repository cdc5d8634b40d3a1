/*
 * Drives fresh loaders from `cardSetsLoader` over fake imports, so neither the app's shared loader
 * nor the real chunk is loaded. The cases follow a load from idle to ready or failed, checking
 * what callers receive and, where a listener watches, the order of the statuses it saw.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { CARD_SETS_FAILED, cardSetsLoader, type CardSets, type CardSetsStatus } from "./cardSets";

afterEach(() => vi.restoreAllMocks());

function fakeSets(): CardSets {
  return { initEngine: vi.fn() } as unknown as CardSets;
}

/**
 * Subscribes before any load, so `seen` gets each change but not the initial "idle". Listeners
 * receive no argument; reading `status()` inside one works because the loader sets the status
 * before calling them.
 */
function watched(importSets: () => Promise<CardSets>) {
  const loader = cardSetsLoader(importSets);
  const seen: CardSetsStatus[] = [];
  loader.subscribe(() => seen.push(loader.status()));
  return { loader, seen };
}

describe("the card sets loader", () => {
  it("imports once, readies the engine once and hands the same sets to every caller", async () => {
    const sets = fakeSets();
    const importSets = vi.fn(async () => sets);
    const { loader, seen } = watched(importSets);
    expect(loader.status()).toBe("idle");
    // Both calls run before the import settles, so the second gets the pending promise; the later
    // `load()` is answered from the stored sets.
    const [first, second] = await Promise.all([loader.load(), loader.load()]);
    expect(await loader.load()).toBe(sets);
    expect([first, second]).toEqual([sets, sets]);
    expect(importSets).toHaveBeenCalledTimes(1);
    expect(sets.initEngine).toHaveBeenCalledTimes(1);
    expect(loader.get()).toBe(sets);
    expect(seen).toEqual(["loading", "ready"]);
  });

  it("refuses a read before the sets have loaded", () => {
    const { loader } = watched(() => new Promise(() => {}));
    expect(() => loader.get()).toThrow("The card sets are read before they have loaded.");
    void loader.load();
    expect(loader.status()).toBe("loading");
    expect(() => loader.get()).toThrow("The card sets are read before they have loaded.");
  });

  it("says so when the chunk does not load, and loads on the next try", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const sets = fakeSets();
    // Rejects once, then resolves: the second `load()` succeeds only because a failure clears the
    // pending promise.
    const importSets = vi.fn<() => Promise<CardSets>>().mockRejectedValueOnce(new TypeError("Failed to fetch dynamically imported module")).mockResolvedValueOnce(sets);
    const { loader, seen } = watched(importSets);
    await expect(loader.load()).rejects.toThrow(CARD_SETS_FAILED);
    expect(loader.status()).toBe("failed");
    expect(() => loader.get()).toThrow();
    expect(await loader.load()).toBe(sets);
    expect(seen).toEqual(["loading", "failed", "loading", "ready"]);
  });

  it("stops telling a listener that unsubscribed", async () => {
    const loader = cardSetsLoader(async () => fakeSets());
    const listener = vi.fn();
    loader.subscribe(listener)();
    await loader.load();
    expect(listener).not.toHaveBeenCalled();
  });
});
