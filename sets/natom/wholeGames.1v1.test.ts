/*
 * Runs whole 1v1 games for the test and main deals, and checks that one seeded game gives the same
 * log twice.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { fullLog, type GameState } from "../../engine";
import { playWholeGame } from "../../engine/testing/policy";
import { describeWholeGames } from "../../engine/testing/wholeGame";
import { initEngine, SETS } from "../load";
import { NATOM_MAIN_DEALS, NATOM_TEST_DEALS, NATOM_TEST_SET } from "./testCards";

beforeAll(() => initEngine([...SETS, NATOM_TEST_SET]));

// These loops run while tests are collected, before beforeAll, so the deal lists cannot depend on
// a started engine.
for (const deal of NATOM_TEST_DEALS) describeWholeGames("1v1", [deal]);
for (const deal of NATOM_MAIN_DEALS) describeWholeGames("1v1", [deal]);

describe("a villain-players game", () => {
  it("is the same game twice from the same seed, its seats playing villain characters", async () => {
    const play = () => playWholeGame({ mode: "1v1", seed: 23, deal: [NATOM_TEST_DEALS[0]] });
    // Ids of bought copies and attacks carry the clock or an unseeded number; the moves do not.
    const moves = (state: GameState) => fullLog(state).map((line) => line.replace(/\S*-(bought|gained)-\S*|\b(attack|faa)-\S+/g, "<id>"));
    const [first, second] = [await play(), await play()];
    expect(moves(second.state)).toEqual(moves(first.state));
    // Two equal logs would prove little if the villain rules stayed idle, so this game must also
    // seat villain characters and contain a Bribe.
    expect(first.state.players.every((p) => p?.character?.rules?.startsWith("natom"))).toBe(true);
    expect(fullLog(first.state).filter((line) => / Bribes .* for \d VP and plays it\.$/.test(line)).length).toBeGreaterThan(0);
  });
});
