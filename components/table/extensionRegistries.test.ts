/*
 * Checks that badge and panel providers are asked in the order they were registered, with the
 * right arguments, and that one which throws or returns null costs only its own result.
 * Registration writes to lists held by the module, so each case goes through the freshly imported
 * `registries` and registers its own providers before collecting.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { GameState, PlayerState } from "../../engine/model";
import { roomState, seat } from "../../session/fixtures";

// The lists only grow, so every case starts from a fresh copy of the module.
let registries: typeof import("./extensionRegistries");
beforeEach(async () => {
  // Without the reset the import would return the cached module, and providers from earlier cases
  // would still answer, breaking the empty-list cases.
  vi.resetModules();
  registries = await import("./extensionRegistries");
});

const player = seat("me", { sidekicks: [] }) as PlayerState;
const state = roomState() as GameState;
const badge = (label: string) => ({ label, title: `${label} title`, color: "#ffaa00" });
const panel = (key: string) => ({ key, title: key, content: `${key} text` });
const boom = () => {
  throw new Error("no such field");
};

describe("player badges", () => {
  it("is empty with no providers", () => {
    expect(registries.playerBadges(player, state)).toEqual([]);
  });

  it("keeps the results around a provider that throws, in order", () => {
    registries.registerPlayerBadge(() => badge("A"));
    registries.registerPlayerBadge(boom);
    registries.registerPlayerBadge(() => badge("B"));
    expect(registries.playerBadges(player, state).map((b) => b.label)).toEqual(["A", "B"]);
  });

  it("passes the player and the state, and drops a null for a player without the set's fields", () => {
    // The player has no `clues` array, so the provider returns null and the result is left out
    // instead of showing up as a null entry.
    const provider = vi.fn((p: PlayerState) => (Array.isArray(p.clues) ? badge("Clues") : null));
    registries.registerPlayerBadge(provider);
    expect(registries.playerBadges(player, state)).toEqual([]);
    expect(provider).toHaveBeenCalledWith(player, state);
  });

  // Providers are kept in an array that is not checked for duplicates, so each registration gives
  // its own badge.
  it("runs a provider registered twice twice", () => {
    const provider = () => badge("S");
    registries.registerPlayerBadge(provider);
    registries.registerPlayerBadge(provider);
    expect(registries.playerBadges(player, state)).toHaveLength(2);
  });
});

describe("table panels", () => {
  it("is empty with no providers", () => {
    expect(registries.tablePanels(state, 0)).toEqual([]);
  });

  it("keeps the results around a provider that throws, in order, and passes the viewing seat", () => {
    const seen: number[] = [];
    // The comma expression records the seat, then returns the panel. Viewing as seat 1 leaves
    // exactly one entry in `seen`, so the provider ran once per collection.
    registries.registerTablePanel((_, s) => (seen.push(s), panel("city")));
    registries.registerTablePanel(boom);
    registries.registerTablePanel(() => null);
    registries.registerTablePanel(() => panel("clues"));
    expect(registries.tablePanels(state, 1).map((p) => p.key)).toEqual(["city", "clues"]);
    expect(seen).toEqual([1]);
  });
});
