/*
 * Covers the two steps from a finished ranked duel to the rating change on screen: rankedReportOf
 * decides who won and lost, and loadRatingChange sends that report and then reads the new rating.
 * The backend calls and the pause between tries are passed in as mocks, so the tests count calls
 * and never really wait.
 */
import { describe, expect, it, vi } from "vitest";
import type { GameState } from "../engine/model";
import { gameState, player } from "../engine/testing/fixtures";
import type { PlayerRating } from "../services/ranked";
import { loadRatingChange, rankedReportOf, type RankedDeps } from "./gameOverRanked";

/**
 * Both seats have a user and the room is ranked, so each case overrides just the field it is
 * about. The overrides are spread last, which lets ranked: undefined switch ranked play off.
 */
const duel = (fields: Partial<GameState> = {}): GameState =>
  gameState({
    roomId: "AB12CD",
    ranked: true,
    players: [player("Ana", { userId: "u-ana" }), player("Bo", { userId: "u-bo" })],
    ...fields,
  });

const row = (rating: number): PlayerRating => ({ user_id: "u-ana", username: "Ana", rating, peak: rating, games: 1, wins: 1 });

describe("rankedReportOf", () => {
  // Columns are title, state, local seat, outcome and expected report. The outcome is read from
  // the local seat: a win at seat 1 makes u-bo the winner. In the three-seat case seat 0 is empty
  // and seat 1 is the player's own, so the opponent is Cy at seat 2.
  it.each<[string, GameState, number, "win" | "lose" | "tie", object | null]>([
    ["a win names the local seat as winner", duel(), 0, "win", { room: "AB12CD", winnerId: "u-ana", loserId: "u-bo" }],
    ["a loss names the other seat as winner", duel(), 0, "lose", { room: "AB12CD", winnerId: "u-bo", loserId: "u-ana" }],
    ["from seat 1", duel(), 1, "win", { room: "AB12CD", winnerId: "u-bo", loserId: "u-ana" }],
    ["the opponent is the first other seat that is taken", duel({ players: [null, player("Ana", { userId: "u-ana" }), player("Cy", { userId: "u-cy" })] }), 1, "lose", { room: "AB12CD", winnerId: "u-cy", loserId: "u-ana" }],
    ["a tie reports nothing", duel(), 0, "tie", null],
    ["an unranked room reports nothing", duel({ ranked: undefined }), 0, "win", null],
    ["an opponent without a user reports nothing", duel({ players: [player("Ana", { userId: "u-ana" }), player("Bo")] }), 0, "win", null],
    ["a local seat without a user reports nothing", duel({ players: [player("Ana"), player("Bo", { userId: "u-bo" })] }), 0, "lose", null],
  ])("%s", (_, state, seat, outcome, expected) => {
    expect(rankedReportOf(state, seat, outcome)).toEqual(expected);
  });
});

describe("loadRatingChange", () => {
  const deps = (report: RankedDeps["report"], rating: RankedDeps["rating"] = async () => row(1016)) => ({
    report: vi.fn(report),
    rating: vi.fn(rating),
    wait: vi.fn(async () => {}),
  });

  // The backend answers with an unsigned change, so 16 becomes -16 for a loser. The rating comes
  // from a separate read and must be a finite number; the casts smuggle a null and a text past the
  // type to reach that check.
  it.each<[string, "win" | "lose", RankedDeps["report"], RankedDeps["rating"], object | null]>([
    ["a win shows the answered change as a gain", "win", async () => 16, async () => row(1016), { delta: 16, rating: 1016 }],
    ["a loss shows it as a loss", "lose", async () => 16, async () => row(984), { delta: -16, rating: 984 }],
    ["a refused report shows nothing", "win", async () => null, async () => row(1000), null],
    ["a failing report shows nothing", "win", async () => Promise.reject(new Error("offline")), async () => row(1000), null],
    ["no rating row (signed out) shows nothing", "win", async () => 16, async () => null, null],
    ["a failing rating read shows nothing", "win", async () => 16, async () => Promise.reject(new Error("offline")), null],
    ["a rating row without a number for its rating shows nothing", "win", async () => 16, async () => ({ ...row(0), rating: null as unknown as number }), null],
    ["a rating row whose rating is a text shows nothing", "lose", async () => 16, async () => ({ ...row(0), rating: "984" as unknown as number }), null],
  ])("%s", async (_, outcome, report, rating, expected) => {
    expect(await loadRatingChange(duel(), 0, outcome, deps(report, rating))).toEqual(expected);
  });

  it("asks again as the winner until the loser's report has settled the room, and gives up after five tries", async () => {
    // Two empty answers and then 16 mean three reports with a 2000 ms wait after each of the first
    // two. Once the list is used up, shift gives undefined, which is turned into null.
    const answers = [null, null, 16];
    const settled = deps(async () => answers.shift() ?? null);
    expect(await loadRatingChange(duel(), 0, "win", settled)).toEqual({ delta: 16, rating: 1016 });
    expect([settled.report.mock.calls.length, settled.wait.mock.calls]).toEqual([3, [[2000], [2000]]]);
    const never = deps(async () => null);
    expect(await loadRatingChange(duel(), 0, "win", never)).toBeNull();
    // Five counts the first report as well, so a winner waits at most four times.
    expect(never.report).toHaveBeenCalledTimes(5);
  });

  // Retrying is reserved for the winner; a loser's empty answer is final.
  it("asks once as the loser", async () => {
    const d = deps(async () => null);
    expect(await loadRatingChange(duel(), 0, "lose", d)).toBeNull();
    expect(d.report).toHaveBeenCalledTimes(1);
  });

  // A tie yields no report, so the function returns before it touches either dependency.
  it("neither reports nor reads the rating for a tie", async () => {
    const d = deps(async () => 16);
    expect(await loadRatingChange(duel(), 0, "tie", d)).toBeNull();
    expect(d.report).not.toHaveBeenCalled();
    expect(d.rating).not.toHaveBeenCalled();
  });
});
