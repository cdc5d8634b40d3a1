/*
 * Checks how game records are named, found and deleted. One factory makes a two-player record
 * whose owner sits in the first seat, and cases change single fields of it. The deletion cases
 * pass the plan from deletePlan straight into deleteQuestion, so the wording is tested on the ids
 * and rooms a selection really yields.
 */
import { describe, expect, it } from "vitest";
import { deletedMessage, deletePlan, deleteQuestion, gameMatches, gamePlayersText, headerTicked, type GameRecord } from "./gameRecords";

const record = (id: number, change: Partial<GameRecord> = {}): GameRecord => ({
  id,
  game_mode: "1v1",
  player_scores: { "Player 1": { vp: 10 }, "Player 2": { vp: 8 } } as never,
  stats: { mySeat: 0, seats: ["Player 1", "Player 2"] } as never,
  owner: { id: "u", email: "pat@example.test", username: "Pat" },
  ...change,
});

describe("the players a record names", () => {
  it("only the owner's own seat shows the owner's name", () => {
    // mySeat 0 points to "Player 1" in seats, so only that name is replaced.
    expect(gamePlayersText(record(1))).toBe("Pat, Player 2");
  });

  it("without the owner's seat in the record, the names stay", () => {
    // Both halves are needed: the seat from stats and the username from owner. With either
    // missing, the stored names stay.
    expect(gamePlayersText(record(1, { stats: null }))).toBe("Player 1, Player 2");
    expect(gamePlayersText(record(1, { owner: null }))).toBe("Player 1, Player 2");
  });

  it("a record without scores names nobody", () => {
    expect(gamePlayersText(record(1, { player_scores: null }))).toBe("");
  });
});

describe("search", () => {
  // A record without an AI difficulty is searchable as "online", one with a difficulty is not.
  // Upper and lower case do not matter in either direction.
  it.each([
    ["online", { ai_difficulty: null }, true],
    ["online", { ai_difficulty: "hero" }, false],
    ["PAT@", {}, true],
    ["ab12", { room_id: "AB12" }, true],
    ["ffa", {}, false],
  ] as const)("%s in %j: %s", (search, change, found) => {
    expect(gameMatches(record(1, change), search)).toBe(found);
  });
});

describe("deleting", () => {
  // Records 1 and 4 share a room and record 3 has none, which covers merging rooms and skipping
  // empty ones.
  const records = [record(1, { room_id: "R1" }), record(2, { room_id: "R2" }), record(3, { room_id: null }), record(4, { room_id: "R1" })];

  it.each<[string, number[], boolean, { ids: number[]; rooms: string[] }, string]>([
    ["one online record, whole game", [1], true, { ids: [1], rooms: ["R1"] }, "Delete 1 game record and the other players' records of the same game?"],
    ["two rooms", [1, 2], true, { ids: [1, 2], rooms: ["R1", "R2"] }, "Delete 2 game records and the other players' records of the same games?"],
    ["two records of one room", [1, 4], true, { ids: [1, 4], rooms: ["R1"] }, "Delete 2 game records and the other players' records of the same game?"],
    ["a record without a room", [3], true, { ids: [3], rooms: [] }, "Delete 1 game record?"],
    ["whole game off", [1, 2], false, { ids: [1, 2], rooms: [] }, "Delete 2 game records?"],
  ])("%s", (_, ids, whole, expected, question) => {
    // "games" follows the number of rooms, not of records: ids 1 and 4 give two records but one
    // game.
    const plan = deletePlan(records, ids, whole);
    expect(plan).toEqual(expected);
    expect(deleteQuestion(plan)).toBe(`${question} This cannot be undone. Players' stats, XP and achievements are worked out from these records.`);
  });

  it.each([
    [0, "Nothing to delete."],
    [1, "Deleted 1 record."],
    [3, "Deleted 3 records."],
  ])("%s deleted reads %s", (count, text) => {
    expect(deletedMessage(count)).toBe(text);
  });

  it("the header box is ticked only when something is shown and all of it is selected", () => {
    // every is true for an empty list, so an empty table needs its own check.
    expect(headerTicked([], new Set())).toBe(false);
    // The selected id 9 is not shown and does not matter; only shown rows are asked for.
    expect(headerTicked(records.slice(0, 2), new Set([1, 2, 9]))).toBe(true);
    expect(headerTicked(records.slice(0, 2), new Set([1]))).toBe(false);
  });
});
