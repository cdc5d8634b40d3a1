/*
 * Checks the texts that a public profile turns into on another player's card: tiles, hero rows, AI
 * chips and footer. Each case overrides a few fields of a zeroed profile and compares the finished
 * strings, so order and wording are part of what is tested. The cases share no state and can run
 * in any order.
 */
import { describe, expect, it } from "vitest";
import type { PublicProfile } from "../../services/leaderboards";
import { aiChips, bestHeroes, cardFooter, cardTiles } from "./playerCardModel";

/**
 * The overrides are spread last, so a case names just the fields it is about and the others stay
 * at zero, null or empty.
 */
const profile = (fields: Partial<PublicProfile> = {}): PublicProfile => ({
  username: "Ana",
  avatar: null,
  games: 0,
  wins: 0,
  detailed: 0,
  attacks: 0,
  cards_played: 0,
  turns: 0,
  super_villains: 0,
  weaknesses: 0,
  hero_count: 0,
  heroes: [],
  vs_ai: {},
  peak_power: 0,
  best_vp: 0,
  best_streak: 0,
  fastest_win: null,
  joined: null,
  last_played: null,
  ...fields,
});

describe("the player card", () => {
  it("shows 0% and dashes for a player without games", () => {
    expect(cardTiles(profile())).toEqual([
      ["Games", "0"],
      ["Wins", "0"],
      ["Win rate", "0%"],
      ["Biggest turn", "-"],
      ["Best streak", "-"],
      ["Fastest win", "-"],
      ["Highest score", "-"],
      ["Villains", "0"],
      ["Heroes", "0"],
    ]);
  });

  it("writes the figures of a player with games", () => {
    // 2 wins in 3 games round to 67%, and the fastest win is the one figure here that gets a unit,
    // 9 becoming "9t".
    const tiles = cardTiles(profile({ games: 3, wins: 2, peak_power: 14, best_streak: 2, fastest_win: 9, best_vp: 41, super_villains: 5, hero_count: 2 }));
    expect(tiles.map(([, value]) => value)).toEqual(["3", "2", "67%", "14", "2", "9t", "41", "5", "2"]);
  });

  // 30 and 29 sit on either side of the step to five stars. Games stay at 40, so the first case
  // also expects the record "30-10".
  it.each([
    [30, 5],
    [29, 4],
    [1, 1],
    [0, 0],
  ])("gives a hero with %i wins %i stars", (wins, stars) => {
    expect(bestHeroes(profile({ heroes: [{ name: "Lelsekai", games: 40, wins }] }))).toEqual([{ name: "Lelsekai", stars, record: `${wins}-${40 - wins}` }]);
  });

  it("keeps the first three heroes and the AI levels with games in level order", () => {
    const heroes = ["A", "B", "C", "D"].map((name) => ({ name, games: 2, wins: 1 }));
    expect(bestHeroes(profile({ heroes })).map((hero) => hero.name)).toEqual(["A", "B", "C"]);
    // The keys are deliberately out of level order, one level has no games and one id is not a
    // card level, so the expected two chips show that order and choice come from the model's own
    // list.
    const vs_ai = { supreme: { games: 2, wins: 0 }, rookie: { games: 3, wins: 3 }, hero: { games: 0, wins: 0 }, unknown: { games: 4, wins: 1 } };
    expect(aiChips(profile({ vs_ai })).map((chip) => [chip.label, chip.record])).toEqual([
      ["Rookie", "3-0"],
      ["Olvane Supreme", "0-2"],
    ]);
  });

  it("has neither section without heroes or AI games", () => {
    expect(bestHeroes(profile())).toEqual([]);
    expect(aiChips(profile())).toEqual([]);
  });

  // The last case has a readable last game but an unreadable joining date, and still expects an
  // empty footer. The fixed "en-GB" locale keeps day and month order the same on every machine.
  it.each([
    [null, null, ""],
    ["2026-03-04T10:00:00Z", null, "Playing since Mar 2026"],
    ["2026-03-04T10:00:00Z", "2026-12-20T10:00:00Z", "Playing since Mar 2026 · last game 20 Dec"],
    ["not a date", "2026-12-20T10:00:00Z", ""],
  ])("footer of joined %s and last %s", (joined, last_played, text) => {
    expect(cardFooter(profile({ joined, last_played }), "en-GB")).toBe(text);
  });
});
