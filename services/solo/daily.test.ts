/*
 * Checks the day's deal, the game built from it, and the score, label, countdown and stored start
 * day around it. Fixed dates stand for known deals, so a change to the seed text, to the order of
 * the generator's draws or to the order of the twists shows up here as a failed expectation. Rules
 * that must hold on many days are run over the 365 days of 2026 instead. The storage tests share
 * one in-memory storage, and the spies put on it are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { BASE_CHARACTER_CARDS } from "../../sets/base/cards";
import { dealtNames } from "../testing/dealtNames";
import { useMemoryLocalStorage } from "../testing/memoryStorage";
import {
  DAILY_TWISTS,
  buildDailyDuel,
  dailyDeal,
  dailyLabel,
  dailyScore,
  dailyStartedDay,
  markDailyStarted,
  timeToNextDaily,
} from "./daily";

const storage = useMemoryLocalStorage();
// Without this, the spies that make storage throw would outlive the test that sets them.
afterEach(() => vi.restoreAllMocks());

/**
 * Hand and deck together are what a seat was dealt, so an extra card is found whichever of the two
 * it landed in.
 */
const owned = (state: ReturnType<typeof buildDailyDuel>, seat: number) => {
  const player = state.players[seat]!;
  return [...player.hand, ...player.deck];
};

/**
 * Steps in UTC milliseconds, so no clock change can repeat or skip a date: three days from
 * 2026-01-01 give 01-01, 01-02 and 01-03.
 */
function daysFrom(first: string, count: number): string[] {
  const start = Date.parse(`${first}T00:00:00Z`);
  return Array.from({ length: count }, (_, n) => new Date(start + n * 86_400_000).toISOString().slice(0, 10));
}

describe("dailyDeal", () => {
  it("deals 2026-10-05: The Welon against Gesliliv Desotheth in a Crime Wave with 6 Super-Villains", () => {
    expect(dailyDeal("2026-10-05")).toEqual({
      day: "2026-10-05",
      seed: 2440438586,
      hero: "The Welon",
      rival: "Gesliliv Desotheth",
      twist: DAILY_TWISTS.find((twist) => twist.id === "crime"),
      villains: 6,
    });
  });

  // The rows cover the three possible counts: 5 for the short twist, 8 for the long one and 6 for
  // the rest.
  it.each([
    ["2026-10-07", 5],
    ["2026-10-11", 8],
    ["2026-10-05", 6],
  ])("gives %s %i Super-Villains", (day, villains) => {
    expect(dailyDeal(day).villains).toBe(villains);
  });

  it("picks a bonus Super Power only with Power Surge", () => {
    const surge = dailyDeal("2026-10-15");
    expect([surge.twist.name, surge.bonusCard]).toEqual(["Power Surge", "Search the Depths"]);
    const others = daysFrom("2026-01-01", 365).map((day) => dailyDeal(day)).filter((deal) => deal.twist.id !== "power");
    // Looks for the key itself, so even a bonusCard set to undefined would fail.
    expect(others.some((deal) => "bonusCard" in deal)).toBe(false);
  });

  it("never gives the rival the player's hero over a year, and uses every base hero", () => {
    const deals = daysFrom("2026-01-01", 365).map((day) => dailyDeal(day));
    expect(deals.filter((deal) => deal.hero === deal.rival)).toEqual([]);
    expect(new Set(deals.map((deal) => deal.hero))).toEqual(new Set(BASE_CHARACTER_CARDS.map((hero) => hero.name)));
  });

  it("takes today's UTC day by default", () => {
    // Only Date is faked; timers stay real. At 23:59 UTC the local date east of UTC can already be
    // October 6, so a day read in local time would give itself away there.
    vi.useFakeTimers({ now: Date.parse("2026-10-05T23:59:00Z"), toFake: ["Date"] });
    try {
      expect(dailyDeal().day).toBe("2026-10-05");
    } finally {
      vi.useRealTimers();
    }
  });
});

describe("buildDailyDuel", () => {
  it("sets up the Crime Wave of 2026-10-05 with a Line-Up of Villains", () => {
    const state = buildDailyDuel("Ana", "2026-10-05");
    expect(state.solo).toEqual({
      kind: "daily",
      label: "Daily Duel · Oct 5",
      seed: 2440438586,
      day: "2026-10-05",
      modifier: "Crime Wave: The Line-Up starts full of Villains.",
    });
    expect(state.lineUp.map((card) => card?.type)).toEqual(Array(5).fill("Villain"));
    const [me, rival] = state.players;
    expect([me!.name, me!.isAI, me!.character!.name]).toEqual(["Ana", false, "The Welon"]);
    expect([rival!.name, rival!.isAI, rival!.character!.name]).toEqual(["Daily Rival", true, "Gesliliv Desotheth"]);
    expect(state.aiDifficulty).toBe("hero");
    // The stack holds five cards here; the sixth Super-Villain counts toward the deal but lies
    // outside the stack.
    expect(state.superVillainStack.length + 1).toBe(6);
    expect(owned(state, 0)).toHaveLength(10);
  });

  it("deals the same cards in the same order twice", () => {
    // The two builds differ in the player's name alone, which shows that the name has no part in
    // the deal.
    expect(dealtNames(buildDailyDuel("Ana", "2026-10-05"))).toEqual(dealtNames(buildDailyDuel("Bo", "2026-10-05")));
    expect(dealtNames(buildDailyDuel("Ana", "2026-10-06"))).not.toEqual(dealtNames(buildDailyDuel("Ana", "2026-10-05")));
  });

  it("gives both seats the day's bonus Super Power in a Power Surge", () => {
    const state = buildDailyDuel("Ana", "2026-10-15");
    // The ids carry the seat tags me and ai, which keep the two copies of one card apart.
    expect(owned(state, 0).filter((card) => card.name === "Search the Depths").map((card) => card.id)).toEqual(["search-the-depths-daily-me~0"]);
    expect(owned(state, 1).filter((card) => card.name === "Search the Depths").map((card) => card.id)).toEqual(["search-the-depths-daily-ai~1"]);
  });

  it.each(DAILY_TWISTS.map((twist) => [twist.id, twist] as const))("applies the twist %s", (_, twist) => {
    // Takes the first day of 2026 that has this twist. The test relies on all twists turning up
    // within the year.
    const day = daysFrom("2026-01-01", 365).find((d) => dailyDeal(d).twist.id === twist.id)!;
    const state = buildDailyDuel("Ana", day);
    const hand = twist.id === "big" ? 6 : 5;
    // Three twists put one more card in both decks. For the others the lookup gives undefined, and
    // the expected size stays at 10 instead of 11.
    const extra = { kick: "Kick", rough: "Weakness", power: dailyDeal(day).bonusCard } as Record<string, string | undefined>;
    for (const seat of [0, 1]) {
      expect(state.players[seat]!.hand).toHaveLength(hand);
      const cards = owned(state, seat);
      expect(cards).toHaveLength(extra[twist.id] ? 11 : 10);
      if (extra[twist.id]) expect(cards.filter((card) => card.name === extra[twist.id])).toHaveLength(1);
    }
    const lineUpType = { crime: "Villain", heroes: "Hero", gear: "Equipment" }[twist.id];
    if (lineUpType) expect(state.lineUp.every((card) => card?.type === lineUpType)).toBe(true);
    expect(state.superVillainStack.length + 1).toBe(dailyDeal(day).villains);
  });
});

describe("the daily score, label and clock", () => {
  it.each([
    [12, true, 37],
    [12, false, 12],
    [-2, false, -2],
  ])("scores %i VP (won %s) as %i", (vp, won, score) => {
    expect(dailyScore(vp, won)).toBe(score);
  });

  it("labels a day by its date, whatever the device's time zone", () => {
    expect(dailyLabel("2026-10-05")).toBe("Daily Duel · Oct 5");
    expect(dailyLabel("2026-01-01")).toBe("Daily Duel · Jan 1");
  });

  // Seconds are dropped, not rounded: 30 seconds past midnight leaves 23h 59m 30s, shown as 23h
  // 59m, and one last second shows as 0h 0m.
  it.each([
    ["just after midnight", "2026-10-05T00:00:30Z", "23h 59m"],
    ["at noon", "2026-10-05T12:00:00Z", "12h 0m"],
    ["a second before midnight", "2026-10-05T23:59:59Z", "0h 0m"],
  ])("counts down to the next day %s", (_, now, text) => {
    expect(timeToNextDaily(Date.parse(now))).toBe(text);
  });
});

describe("the day last started on this device", () => {
  it("is kept under vantorDailyStarted", () => {
    expect(dailyStartedDay()).toBeNull();
    markDailyStarted("2026-10-05");
    expect(storage.getItem("vantorDailyStarted")).toBe("2026-10-05");
    expect(dailyStartedDay()).toBe("2026-10-05");
  });

  it("reads as not started when storage is blocked", () => {
    vi.spyOn(storage, "getItem").mockImplementation(() => {
      throw new Error("blocked");
    });
    vi.spyOn(storage, "setItem").mockImplementation(() => {
      throw new Error("full");
    });
    // A failed write must not stop a duel from starting, and a failed read must look the same as a
    // day not started.
    expect(() => markDailyStarted("2026-10-05")).not.toThrow();
    expect(dailyStartedDay()).toBeNull();
  });
});
