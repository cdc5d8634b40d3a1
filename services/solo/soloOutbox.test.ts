/*
 * Checks the stored list of unsent solo results: its order, its cap of 20, removal by id, and how
 * it reads damaged content. Entries go in through addToSoloOutbox or as raw text, and
 * readSoloOutbox shows what survives.
 */
import { describe, expect, it } from "vitest";
import { useMemoryLocalStorage } from "../testing/memoryStorage";
import { addToSoloOutbox, readSoloOutbox, removeFromSoloOutbox, type SoloResultInsert } from "./soloOutbox";

const storage = useMemoryLocalStorage();
const row = (score: number): SoloResultInsert => ({ kind: "run", name: "Ana", score, won: false, data: { wins: 1 }, day: null });

describe("the solo outbox", () => {
  it("keeps the newest 20 results, oldest first", () => {
    for (let score = 1; score <= 21; score += 1) addToSoloOutbox("user-1", row(score));
    const waiting = readSoloOutbox();
    // Of 21 results the one with score 1 makes room, leaving scores 2 to 21.
    expect(waiting.map((entry) => entry.row.score)).toEqual(Array.from({ length: 20 }, (_, n) => n + 2));
    expect(new Set(waiting.map((entry) => entry.id)).size).toBe(20);
  });

  it("removes one entry by its id", () => {
    addToSoloOutbox("user-1", row(1));
    addToSoloOutbox("user-1", row(2));
    const [first] = readSoloOutbox();
    removeFromSoloOutbox(first.id);
    expect(readSoloOutbox().map((entry) => entry.row.score)).toEqual([2]);
  });

  it.each([
    ["not JSON", "[{"],
    ["not a list", JSON.stringify({ id: "a" })],
  ])("reads a stored value that is %s as empty", (_, text) => {
    storage.setItem("vantorSoloOutbox", text);
    expect(readSoloOutbox()).toEqual([]);
  });

  it("leaves out entries that are not results", () => {
    const good = { id: "a", user: "u", row: row(3) };
    // Just the first entry is whole; the others lack a row, carry a text for won, lack a user, or
    // are null. One bad entry must not cost the good one.
    storage.setItem(
      "vantorSoloOutbox",
      JSON.stringify([good, { id: "b", user: "u" }, { id: "c", user: "u", row: { ...row(4), won: "yes" } }, { id: "d", row: row(5) }, null]),
    );
    expect(readSoloOutbox()).toEqual([good]);
  });
});
