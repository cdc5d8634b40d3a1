/*
 * Checks how the per-device settings survive missing, unknown and blocked storage, and how an Open
 * Selection decides whose turn it is and which heroes are left. The settings tests put raw text
 * into the memory storage and read it back through the typed readers, or save a value and look at
 * the raw text. The Open Selection tests build small game states by hand and pass them to helpers
 * that compute their answer from the state alone. The counter pair tests need only hero names.
 */
import { describe, expect, it, vi } from "vitest";
import type { CardRecord, GameState, PlayerState } from "../engine/model";
import { deepFreeze } from "../engine/testing/freeze";
import {
  counterHeroOf,
  difficultyFrom,
  dualHeroesOn,
  findCounterPair,
  freeHeroesForOpenPick,
  heroPickMode,
  nextOpenPickSeat,
  openPickOrderNames,
  readDifficulty,
  readTurnSeconds,
  saveDifficulty,
  saveTurnSeconds,
  setDualHeroes,
  setHeroPickMode,
  turnSecondsLabel,
  TURN_SECONDS_CHOICES,
} from "./playSettings";
import { settingStore } from "./settingStore";
import { memoryStorage, useMemoryLocalStorage } from "./testing/memoryStorage";

const storage = useMemoryLocalStorage();

describe("time per turn", () => {
  // "45" is a number but no offered choice, and "abc" becomes NaN, so both fall back to 90.
  // Number("") and Number(" ") are 0, which is an offered choice, so without the check for blank
  // text they would read as "No limit".
  it.each([
    ["0", 0],
    ["180", 180],
    ["300", 300],
    ["90", 90],
    ["45", 90],
    ["abc", 90],
    ["", 90],
    [" ", 90],
    [null, 90],
  ])("a stored %j reads as %i", (stored, seconds) => {
    // The null case skips the write, so the key is really missing.
    if (stored !== null) storage.setItem("vantorTurnSeconds", stored);
    expect(readTurnSeconds()).toBe(seconds);
  });

  it("reads 90 when storage is blocked", () => {
    const blocked = memoryStorage();
    blocked.getItem = () => {
      throw new Error("blocked");
    };
    // The 300 goes into the storage in place before the stub. If the read still reached that one,
    // it would give 300, so the 90 shows that the throwing getItem was met and its error caught.
    localStorage.setItem("vantorTurnSeconds", "300");
    vi.stubGlobal("localStorage", blocked);
    expect(readTurnSeconds()).toBe(90);
  });

  it("stores every offered choice as text and reads it back", () => {
    // The loop includes 0, whose text "0" must come back as 0 and not be mistaken for a missing
    // value.
    for (const seconds of TURN_SECONDS_CHOICES) {
      saveTurnSeconds(seconds);
      expect(storage.getItem("vantorTurnSeconds")).toBe(String(seconds));
      expect(readTurnSeconds()).toBe(seconds);
    }
  });

  it("labels the choices in their order", () => {
    // 0 is tested before the seconds branch, otherwise it would read "0s". 90 is below 120 and
    // stays in seconds, while 180 / 60 gives "3 min".
    expect(TURN_SECONDS_CHOICES.map(turnSecondsLabel)).toEqual(["90s", "3 min", "5 min", "No limit"]);
  });
});

describe("the two stored switches", () => {
  it("store their values under their keys and tell their listeners", () => {
    // Both values of a switch are set in turn, so the result can't depend on what the store held
    // before. The raw text is compared too, because that is what a later start has to parse.
    setDualHeroes(true);
    expect([dualHeroesOn(), storage.getItem("vantorDualHeroes")]).toEqual([true, "1"]);
    setDualHeroes(false);
    expect([dualHeroesOn(), storage.getItem("vantorDualHeroes")]).toEqual([false, "0"]);
    setHeroPickMode("open");
    expect([heroPickMode(), storage.getItem("vantorHeroPick")]).toEqual(["open", "open"]);
    setHeroPickMode("four");
    expect([heroPickMode(), storage.getItem("vantorHeroPick")]).toEqual(["four", "four"]);
  });
});

describe("settingStore", () => {
  // Builds a new store on each call, so no value remembered by an earlier store can answer for it.
  // Only the text "1" parses as on; a missing key or other text is off.
  const onOff = (key = "vantorTest") =>
    settingStore<boolean>(key, (stored) => stored === "1", (on) => (on ? "1" : "0"));

  it("reads the stored value on first use, with the default for what does not parse", () => {
    storage.setItem("vantorA", "1");
    storage.setItem("vantorB", "yes");
    expect([onOff("vantorA").get(), onOff("vantorB").get(), onOff("vantorC").get()]).toEqual([true, false, false]);
  });

  it("writes storage before it notifies, and stops notifying after unsubscribe", () => {
    const store = onOff();
    const seen: (string | null)[] = [];
    // The listener records what storage holds at the moment it is told. Notifying before the write
    // would record the old content instead of "1".
    const stop = store.subscribe(() => seen.push(storage.getItem("vantorTest")));
    store.set(true);
    stop();
    // A listener that was still subscribed would add "0" to the list here. The store itself must
    // change all the same, as the last check shows.
    store.set(false);
    expect(seen).toEqual(["1"]);
    expect(store.get()).toBe(false);
  });

  it("keeps the new value for this run when storage refuses the write", () => {
    const full = memoryStorage();
    full.setItem = () => {
      throw new Error("quota");
    };
    vi.stubGlobal("localStorage", full);
    // Created after the stub, so that its write meets the full storage. Nothing is stored there,
    // and a missing key parses as false, so the true below can come only from the value the store
    // keeps itself.
    const store = onOff();
    store.set(true);
    expect(store.get()).toBe(true);
  });
});

describe("difficulty", () => {
  // Only an exact match with an offered level counts; the first six cases match none and take the
  // fallback.
  it.each([
    ["easy", "hero"],
    ["medium", "hero"],
    ["hard", "hero"],
    ["rookie", "hero"],
    ["x", "hero"],
    [null, "hero"],
    ["hero", "hero"],
    ["olvane", "olvane"],
    ["death", "death"],
    ["supreme", "supreme"],
  ])("a stored %j reads as %s", (stored, level) => {
    expect(difficultyFrom(stored)).toBe(level);
  });

  it("is stored under vantorDifficulty", () => {
    // "death" is used because "hero" would also come back from a failed read.
    saveDifficulty("death");
    expect(storage.getItem("vantorDifficulty")).toBe("death");
    expect(readDifficulty()).toBe("death");
  });
});

const hero = (name: string) => ({ id: `char-${name}`, name, type: "Super Hero", cost: 0, vp: 0, text: "" }) as CardRecord;
/**
 * A null name stays null instead of becoming a card, which is how the helpers recognise a hero
 * still to be picked.
 */
const seat = (name: string, character: string | null = null, character2: string | null = null) =>
  ({ id: name, name, team: null, character: character && hero(character), character2: character2 && hero(character2) }) as PlayerState;

// Every seat holds the same shared pools in an Open Selection.
function openGame(players: (PlayerState | null)[], order: number[], dual: boolean, pool: string[], pool2: string[] = []): GameState {
  // Freezing makes a helper that changes the state fail. The reversed second round depends on
  // this: nextOpenPickSeat must reverse a copy of the order, or the next call would see it turned
  // round.
  return deepFreeze({
    players,
    openPick: { order },
    dualHeroes: dual,
    characterChoices: players.map(() => pool.map(hero)),
    characterChoices2: dual ? players.map(() => pool2.map(hero)) : undefined,
  } as unknown as GameState);
}

describe("Open Selection", () => {
  it("runs the order for first heroes, then the reversed order for second heroes, then ends", () => {
    const order = [2, 0, 3, 1];
    const players = ["A", "B", "C", "D"].map((name) => seat(name));
    const picks: (number | null)[] = [];
    let state = openGame(players, order, true, ["H1", "H2", "H3", "H4"], ["S1", "S2", "S3", "S4"]);
    // Four seats with two picks each make eight steps, and the ninth must return null.
    for (let step = 0; step < 9; step++) {
      const next = nextOpenPickSeat(state);
      picks.push(next);
      if (next === null) break;
      const current = state.players[next]!;
      const field = current.character ? "character2" : "character";
      // The pick goes into a new state, since the old one is frozen. A seat that has its first
      // hero gets the second one.
      state = { ...state, players: state.players.map((p, i) => (i === next ? { ...p!, [field]: hero(`${field}-${i}`) } : p)) };
    }
    // The second round runs 1, 3, 0, 2, so seat 1, last in the first round, picks twice in a row.
    expect(picks).toEqual([2, 0, 3, 1, 1, 3, 0, 2, null]);
  });

  it("ends after the first round without two heroes", () => {
    // Both second heroes are missing, so with two heroes switched on seat 0 would be next.
    const state = openGame([seat("A", "H1"), seat("B", "H2")], [1, 0], false, ["H1", "H2", "H3"]);
    expect(nextOpenPickSeat(state)).toBeNull();
  });

  // Seat 0 has no hero and leads the order in both cases, yet nobody may be named until the seats
  // are filled and an order exists.
  it.each([
    ["while a seat is still empty", openGame([seat("A"), null], [0, 1], false, ["H1"])],
    ["without a drawn order", { ...openGame([seat("A"), seat("B")], [0, 1], false, ["H1"]), openPick: undefined } as GameState],
  ])("names nobody %s", (_, state) => {
    expect(nextOpenPickSeat(state)).toBeNull();
  });

  it("frees in neither pool a hero that somebody took as a second hero", () => {
    // H1, S2 and H3 are taken, and S2 lies in both pools. Taken names are gathered from both hero
    // fields of the seats before either pool is filtered, so S2 disappears from the first pool as
    // well.
    const state = openGame(
      [seat("A", "H1", "S2"), seat("B", "H3")],
      [0, 1],
      true,
      ["H1", "H2", "H3", "S2"],
      ["S1", "S2", "S3"],
    );
    expect(freeHeroesForOpenPick(state, false).map((h) => h.name)).toEqual(["H2"]);
    expect(freeHeroesForOpenPick(state, true).map((h) => h.name)).toEqual(["S1", "S3"]);
  });

  it("gives an empty pool when the state has none", () => {
    const state = { players: [seat("A")], openPick: { order: [0] } } as unknown as GameState;
    expect(freeHeroesForOpenPick(state, true)).toEqual([]);
  });

  it("names the seats in picking order, an empty seat by its number", () => {
    // Seat indexes start at 0, so the empty seat 1 is shown as "Player 2".
    expect(openPickOrderNames(openGame([seat("Ann"), null, seat("Cy")], [2, 1, 0], false, []))).toEqual(["Cy", "Player 2", "Ann"]);
    expect(openPickOrderNames({ players: [seat("Ann")] } as unknown as GameState)).toEqual([]);
  });
});

describe("counter pairs", () => {
  it.each([
    ["Mister Jalthislia", "Wouroulfi"],
    ["Wouroulfi", "Mister Jalthislia"],
    ["The Welon", null],
  ])("the counter of %s is %s", (name, counter) => {
    expect(counterHeroOf(name)).toBe(counter);
  });

  it("pairs the first of my heroes whose counter is among theirs", () => {
    // The order of my heroes decides. The Welon has no counter and is skipped; Wouroulfi finds
    // Mister Jalthislia and wins, although my Mister Jalthislia would match too. The result puts
    // my hero first and theirs second.
    const mine = ["The Welon", "Wouroulfi", "Mister Jalthislia"].map(hero);
    expect(findCounterPair(mine, ["Teirervel", "Mister Jalthislia", "Wouroulfi"].map(hero))?.map((h) => h.name)).toEqual([
      "Wouroulfi",
      "Mister Jalthislia",
    ]);
    expect(findCounterPair(mine, ["Teirervel"].map(hero))).toBeNull();
  });
});
