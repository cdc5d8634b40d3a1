/*
 * Pins down how rows of finished games are read, using plain objects and no backend. Error objects
 * go through the check for a missing procedure, two lists of rows through the head-to-head count,
 * and single rows or statistics through the AI and label helpers. Many cases are incomplete or odd
 * rows, which must give a plain answer instead of throwing.
 */
import { describe, expect, it } from "vitest";
import { gameTags, headToHead, historyAiLevel, isAiGameRow, isHardAiWin, isRpcMissing, type GameHistoryRow } from "./history";

describe("isRpcMissing", () => {
  // Code and message are tested as one joined text, so either is enough. The missing table stays
  // false because the pattern needs the word "function" before "does not exist".
  it.each([
    ["no error", null, false],
    ["the code 42883 with any message", { code: "42883", message: "whatever" }, true],
    ["PGRST202", { code: "PGRST202", message: "" }, true],
    ["a message that the function cannot be found, in any case", { message: "Could Not Find The Function public.my_friends" }, true],
    ["a function that does not exist", { code: "", message: "function public.my_friends() does not exist" }, true],
    ["a network error", { code: "", message: "TypeError: fetch failed" }, false],
    ["a missing table", { code: "42P01", message: 'relation "friendships" does not exist' }, false],
  ])("reads %s", (_, error, missing) => {
    expect(isRpcMissing(error)).toBe(missing);
  });
});

describe("headToHead", () => {
  const row = (room_id: string | null | undefined, result: string): GameHistoryRow => ({ room_id, result });

  it("counts the rooms both lists hold, with each side's wins", () => {
    // Room A stands twice in this list and both rows count, so the shared games are A, B and A
    // again: 3. C and D are each on one side only, and rows without a room drop out. The other
    // list lost A and won B, giving it 1 win.
    const mine = [row("A", "win"), row("B", "lose"), row("C", "win"), row(null, "win"), row(undefined, "win"), row("A", "lose")];
    const theirs = [row("A", "lose"), row("B", "win"), row("D", "win"), row(null, "win")];
    expect(headToHead(mine, theirs)).toEqual({ games: 3, myWins: 1, theirWins: 1 });
  });

  it("lets the friend's later row of one room count", () => {
    expect(headToHead([row("A", "lose")], [row("A", "lose"), row("A", "win")])).toEqual({ games: 1, myWins: 0, theirWins: 1 });
  });

  it("never matches rows without a room id", () => {
    expect(headToHead([row("", "win"), row(null, "win")], [row("", "win"), row(null, "win")])).toEqual({ games: 0, myWins: 0, theirWins: 0 });
  });
});

describe("AI levels of history rows", () => {
  const scores = (...names: string[]) => Object.fromEntries(names.map((n) => [n, { vp: 1, superVillains: 0, totalCards: 10 }]));

  // The columns after the row are what isAiGameRow, historyAiLevel and isHardAiWin return. A hard
  // win needs a win and a level from the hard list, so "unknown" never counts as one.
  it.each<[string, GameHistoryRow, boolean, string | null, boolean]>([
    ["an old level name", { ai_difficulty: "easy", result: "win" }, true, "unknown", false],
    ["an older row naming the AI seat", { player_scores: scores("Ana", "AI Opponent 1"), result: "win" }, true, "unknown", false],
    ["an AI teammate", { player_scores: scores("Ana", "AI Teammate") }, true, "unknown", false],
    ["a game against people", { player_scores: scores("Ana", "Bo"), result: "win" }, false, null, false],
    ["a hard AI win", { ai_difficulty: "olvane", result: "win" }, true, "olvane", true],
    ["a Rookie win", { ai_difficulty: "rookie", result: "win" }, true, "rookie", false],
    ["a loss against Death", { ai_difficulty: "death", result: "lose" }, true, "death", false],
    ["a Hero win", { ai_difficulty: "hero", result: "win" }, true, "hero", true],
    ["an inherited key as the level", { ai_difficulty: "constructor", result: "win" }, true, "unknown", false],
    ["scores that are not a record", { player_scores: "AI Opponent" as never }, false, null, false],
  ])("reads %s", (_, row, ai, level, hardWin) => {
    expect(isAiGameRow(row)).toBe(ai);
    expect(historyAiLevel(row)).toBe(level);
    expect(isHardAiWin(row)).toBe(hardWin);
  });
});

describe("gameTags", () => {
  // A stored dual flag beats the hero name; the name decides only when the flag is absent. It must
  // have text on both sides of " & ", which the blank half lacks.
  it.each([
    ["no statistics", undefined, []],
    ["dual false with two heroes named, open pick", { dual: false, hero: "The Welon & Thathind", heroPick: "open" as const }, ["Open Selection"]],
    ["no dual with two heroes named, four offered", { hero: "The Welon & Thathind", heroPick: "four" as const }, ["2 Super Heroes", "1 out of 4"]],
    ["no dual with one hero", { hero: "The Welon", heroPick: "four" as const }, ["1 out of 4"]],
    ["no dual and a blank half", { hero: " & Thathind" }, []],
    ["dual true", { dual: true, hero: "The Welon" }, ["2 Super Heroes"]],
  ])("labels %s", (_, stats, tags) => {
    expect(gameTags(stats)).toEqual(tags);
  });
});
