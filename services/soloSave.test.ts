/*
 * Tests the save of a running solo game, which sits in one main slot beside the name of its owner.
 * When a second player saves, the first player's game is set aside, and it returns to the slot
 * when the second one's is cleared. Much of the suite makes single writes fail, to show that a
 * full storage never hands one player's game to another or loses an older save. The rest covers
 * unreadable saves and storage that throws or does not exist.
 */
import { describe, expect, it, vi } from "vitest";
import type { GameState } from "../engine/model";
import { clearSoloGame, loadSoloGame, saveSoloGame } from "./soloSave";
import { memoryStorage, useMemoryLocalStorage } from "./testing/memoryStorage";
import { EMPTY_STATE_PILES } from "./testing/stateFields";

/**
 * Holds just the fields these tests need, hence the cast through unknown.
 */
const soloState = { roomId: "", ...EMPTY_STATE_PILES, solo: { kind: "daily", label: "Daily Duel · Oct 5", seed: 7 }, players: [], log: [] } as unknown as GameState;

describe("solo save", () => {
  const storage = useMemoryLocalStorage();

  it("stores the running game under vantorSoloGame and reads it back", () => {
    saveSoloGame(soloState);
    expect(JSON.parse(storage.getItem("vantorSoloGame")!)).toEqual(soloState);
    expect(loadSoloGame()).toEqual(soloState);
    clearSoloGame();
    expect(loadSoloGame()).toBeNull();
  });

  // The two games differ only in their log, which is enough for toEqual to tell whose save came
  // back.
  const adas = { ...soloState, log: ["Ada's game"] } as GameState;
  const beas = { ...soloState, log: ["Bea's game"] } as GameState;

  it.each([
    ["its own player", "ada", adas],
    ["another player", "bea", null],
  ])("reads a save written for Ada back for %s", (_, user, expected) => {
    saveSoloGame(adas, "ada");
    expect(JSON.parse(storage.getItem("vantorSoloGame")!)).toEqual(adas);
    expect(loadSoloGame(user)).toEqual(expected);
  });

  it("reads a save kept before saves named their player back for whoever is signed in", () => {
    // Written directly to the slot, so no owner's name is stored with it.
    storage.setItem("vantorSoloGame", JSON.stringify(adas));
    expect(loadSoloGame("bea")).toEqual(adas);
  });

  it("keeps Ada's save while Bea's is written over it and cleared, and clears only her own", () => {
    saveSoloGame(adas, "ada");
    saveSoloGame(beas, "bea");
    expect([loadSoloGame("ada"), loadSoloGame("bea")]).toEqual([adas, beas]);
    clearSoloGame("ada");
    expect([loadSoloGame("ada"), loadSoloGame("bea")]).toEqual([null, beas]);
    saveSoloGame(adas, "ada");
    clearSoloGame("bea");
    expect([loadSoloGame("ada"), loadSoloGame("bea")]).toEqual([adas, null]);
    // Back where a save is read without asking whose it is.
    expect(JSON.parse(storage.getItem("vantorSoloGame")!)).toEqual(adas);
  });

  // The storage is full: it refuses the one write the test names.
  function refusing(refused: (key: string, value: string) => boolean, write: () => void) {
    // The original function is called without its object, so it must not depend on this. It is put
    // back only once write returns, which relies on saving and clearing to swallow storage errors.
    const setItem = storage.setItem;
    storage.setItem = (key, value) => {
      if (refused(key, value)) throw new Error("quota exceeded");
      setItem(key, value);
    };
    write();
    storage.setItem = setItem;
  }

  it.each([
    ["Bea's save", (key: string) => key === "vantorSoloGame"],
    ["the name on Bea's save", (key: string, value: string) => key === "vantorSoloGameOwner" && value === "bea"],
  ])("keeps Ada's save hers when the storage is too full to take %s", (_, refused) => {
    saveSoloGame(adas, "ada");
    // Bea's save takes a write for the game and one for her name. Whichever fails, her game must
    // not be left in the slot under Ada's name, and Ada's must still load.
    refusing(refused, () => saveSoloGame(beas, "bea"));
    expect([loadSoloGame("ada"), loadSoloGame("bea")]).toEqual([adas, null]);
  });

  it("keeps Ada's set-aside save when the storage is too full to take her next one", () => {
    saveSoloGame(adas, "ada");
    saveSoloGame(beas, "bea");
    // Every write to the main slot is refused, so Ada's new game is lost, but neither her older
    // one nor Bea's may go with it.
    refusing((key) => key === "vantorSoloGame", () => saveSoloGame({ ...adas, log: ["Ada's next game"] }, "ada"));
    expect([loadSoloGame("ada"), loadSoloGame("bea")]).toEqual([adas, beas]);
  });

  // Bea leaves her game while the storage cannot take Ada's set-aside save back into the slot.
  it("clears Bea's save and keeps Ada's set aside when the storage is too full to put Ada's back", () => {
    saveSoloGame(adas, "ada");
    saveSoloGame(beas, "bea");
    // The value is compared as well as the key, so only the return of Ada's game to the slot is
    // refused.
    refusing((key, value) => key === "vantorSoloGame" && value === JSON.stringify(adas), () => clearSoloGame("bea"));
    expect([loadSoloGame("ada"), loadSoloGame("bea")]).toEqual([adas, null]);
  });

  // The text is written only when there is one, so the first case leaves the slot unset. The last
  // two parse as objects but have the wrong shape for a game state.
  it.each([
    ["absent", null],
    ["not JSON", "{broken"],
    ["JSON that is not a state", "[1]"],
    ["a state without seats", JSON.stringify({ solo: { kind: "daily" }, log: [] })],
    ["a state whose log archive is not chunks of lines", JSON.stringify({ players: [], log: [], logArchive: ["line"] })],
  ])("reads nothing when the save is %s", (_, text) => {
    if (text !== null) storage.setItem("vantorSoloGame", text);
    expect(loadSoloGame()).toBeNull();
  });

  it("ignores storage that throws or is missing", () => {
    const failing = memoryStorage();
    failing.setItem = () => {
      throw new Error("quota exceeded");
    };
    failing.getItem = () => {
      throw new Error("blocked");
    };
    vi.stubGlobal("localStorage", failing);
    expect(() => saveSoloGame(soloState)).not.toThrow();
    expect(loadSoloGame()).toBeNull();
    // With no localStorage at all, even reaching for it must not throw.
    vi.stubGlobal("localStorage", undefined);
    expect(() => clearSoloGame()).not.toThrow();
    expect(loadSoloGame()).toBeNull();
  });
});
