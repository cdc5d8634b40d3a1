/*
 * Checks that the game history stays complete and in order while its older part moves from `log`
 * into `logArchive`. Histories are built by appending numbered lines, then read back through
 * `fullLog` and compared with a separately made list. Rollout mode is a global switch that
 * suppresses ordinary lines, so tests build their history before turning it on, and it is turned
 * off after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { appendLog, appendOldestLine, appendReadLog, changeAndLog, fullLog, LOG_CHUNK, logLength } from "./log";
import type { GameState } from "./model";
import { setRolloutMode } from "./rollout";
import { deepFreeze } from "./testing/freeze";
import { gameState } from "./testing/fixtures";

const lines = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => `line ${from + i}`);
const newestFirst = (from: number, to: number) => lines(from, to).reverse();

/**
 * Every input is frozen first, so an append that changed the state it was given would throw.
 */
function written(state: GameState, texts: readonly string[]): GameState {
  return texts.reduce((s, text) => appendLog(deepFreeze(s), text), state);
}

describe("the log", () => {
  afterEach(() => {
    setRolloutMode(false);
  });

  // 127 lines still fit in the head; the 128th moves one chunk of 64 out and leaves 64. After 327
  // lines there are 4 chunks and a head of 71.
  it.each([1, LOG_CHUNK, 2 * LOG_CHUNK - 1, 2 * LOG_CHUNK, 5 * LOG_CHUNK + 7, 8000])(
    "keeps every one of %i lines, newest first, with the newest ones at the head",
    (n) => {
      const s = written(gameState(), lines(0, n));
      expect(fullLog(s)).toEqual(newestFirst(0, n));
      expect(logLength(s)).toBe(n);
      expect(s.log.length).toBeGreaterThanOrEqual(Math.min(n, LOG_CHUNK));
      expect(s.log.length).toBeLessThan(2 * LOG_CHUNK);
      expect(s.log[0]).toBe(`line ${n - 1}`);
      expect((s.logArchive ?? []).every((chunk) => chunk.length === LOG_CHUNK)).toBe(true);
    },
  );

  it("shares the archived chunks with the states written after them", () => {
    const before = written(gameState(), lines(0, 3 * LOG_CHUNK));
    const after = written(before, lines(3 * LOG_CHUNK, 4 * LOG_CHUNK));
    const older = before.logArchive!;
    // `===` compares array identity: 192 lines give 2 chunks and 256 give 3, with the new one in
    // front, so the last 2 must be the same objects.
    expect(after.logArchive!.slice(-older.length).every((chunk, i) => chunk === older[i])).toBe(true);
  });

  it("takes a long log saved before the archive existed and writes on at the same cost", () => {
    const saved = { ...gameState(), log: newestFirst(0, 3000) } as GameState;
    delete saved.logArchive;
    expect(logLength(saved)).toBe(3000);
    expect(fullLog(saved)).toEqual(newestFirst(0, 3000));

    // One append splits the whole oversized head: of 3001 lines, 45 chunks (2880 lines) are
    // archived and 121 stay.
    const next = appendLog(deepFreeze(saved), "line 3000");
    expect(fullLog(next)).toEqual(newestFirst(0, 3001));
    expect(next.log.length).toBeLessThan(2 * LOG_CHUNK);
    expect(next.log.slice(0, 2)).toEqual(["line 3000", "line 2999"]);
  });

  it.each([3, 5 * LOG_CHUNK])("puts a setup line behind the whole history of %i lines", (n) => {
    // After 3 lines the setup line ends `log` itself; after 320 it joins the last archived chunk,
    // which then holds 65.
    const s = appendOldestLine(deepFreeze(written(gameState(), lines(0, n))), "setup");
    expect(fullLog(s)).toEqual([...newestFirst(0, n), "setup"]);
  });

  // At 127 lines the logged change itself triggers the move to the archive.
  it.each([
    [3, false],
    [2 * LOG_CHUNK - 1, false],
    [5 * LOG_CHUNK, false],
    [3, true],
  ])("a change with its line after %i lines (rollout %s) is the change, then the line", (n, rollout) => {
    const start = deepFreeze(written(gameState(), lines(0, n)));
    setRolloutMode(rollout);
    const s = changeAndLog(start, { currentTurnPower: 4 }, "the change");
    expect(s).toEqual(appendLog({ ...start, currentTurnPower: 4 }, "the change"));
    expect(start.currentTurnPower).toBe(0);
  });

  it("writes in a rollout only the lines that rules read back", () => {
    const start = written(gameState(), lines(0, 3));
    setRolloutMode(true);
    const s = appendReadLog(appendLog(start, "not read"), "--- Bo's turn. ---");
    expect(fullLog(s)).toEqual(["--- Bo's turn. ---", ...newestFirst(0, 3)]);
  });
});
