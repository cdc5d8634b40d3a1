/*
 * Runs the game-over helpers on small hand-built games and compares what they return. Builders for
 * seats, scores and results fill in whatever a case leaves out, and many cases dwell on ties, on
 * names that two seats share and on scores whose keys come back in another order. The XP part
 * builds one preview row up front from a shared state, and its cases check that row or build
 * variants of it.
 */
import { describe, expect, it } from "vitest";
import type { GameResults, GameState, PlayerState } from "../engine/model";
import { createGameState } from "../engine/roomGame";
import { card } from "../engine/testing/fixtures";
import type { GameHistoryStats } from "../engine/score";
import type { GameHistoryRow } from "../services/history";
import { progressSummary } from "../services/progression";
import { gameOutcome, previewRow, rematchChoice, rowsBefore, standings, type Outcome } from "./gameOverModel";

/**
 * The id repeats the name and all card piles are empty, so a case that depends on a seat's own
 * cards has to pass them in.
 */
const seat = (name: string, fields: Partial<PlayerState> = {}): PlayerState => ({
  id: name, name, team: null, character: null, deck: [], hand: [], discardPile: [], playedCards: [], ongoing: [], ...fields,
});
const score = (vp: number, superVillains = 0) => ({ vp, superVillains, totalCards: 20 });
const results = (winner: string, scores: GameResults["scores"] = {}): GameResults => ({ winner, scores, reason: "done" });

describe("gameOutcome", () => {
  // No state or seat number is passed here, so the name or team alone decides. A winner text
  // starting with "Nobody" is a tie whoever asks, and a missing seat otherwise reads as a loss.
  it.each<[string, string, PlayerState | null, string]>([
    ["the named winner", "Ana", seat("Ana"), "win"],
    ["another player's win", "Bo", seat("Ana"), "lose"],
    ["each player of the winning team", "Red Team", seat("Cy", { team: "Red" }), "win"],
    ["the losing team", "Red Team", seat("Bo", { team: "Blue" }), "lose"],
    ["a full tie", "Nobody (Tie)", seat("Ana"), "tie"],
    ["nobody left", "Nobody", seat("Ana"), "tie"],
    ["no seat given", "Ana", null, "lose"],
  ])("%s", (_, winner, me, outcome) => {
    expect(gameOutcome(results(winner), me)).toBe(outcome);
  });
});

describe("gameOutcome of two players who share a name", () => {
  // One card in hand carries the seat's whole VP.
  const held = (vp: number) => ({ hand: [card("Starbolt", { vp })] });
  // Two seats are called Ana, but the scores can hold only one entry under that name. Its 12 VP
  // match the hand of seat 2, not the 5 VP of seat 0, and that tells the winner from the namesake.
  const state = (winner: string): GameState => ({
    ...createGameState("AB12CD", "ffa3"),
    phase: "GAME_OVER",
    players: [seat("Ana", held(5)), seat("Bo", held(8)), seat("Ana", held(12))],
    results: results(winner, { Ana: score(12), Bo: score(8) }),
  });
  // Bo's name is unique, so seat 1 wins by name, and seat 0 loses because its name differs.
  it.each<[string, number, Outcome]>([
    ["Ana", 0, "lose"],
    ["Ana", 2, "win"],
    ["Bo", 1, "win"],
    ["Bo", 0, "lose"],
  ])("with %s the winner reads seat %i as %s", (winner, at, outcome) => {
    const final = state(winner);
    // Passing both the state and the seat number is what makes gameOutcome look past the shared
    // name.
    expect(gameOutcome(final.results!, final.players[at], final, at)).toBe(outcome);
  });
});

describe("standings", () => {
  it("sorts by VP, then Super-Villains, and keeps ties in the order of the scores", () => {
    // Ana leads with 20. Of the three on 10, Bo has two Super-Villains and goes first; Cy and Di
    // are equal there too, so Cy's seat 2 beats Di, who has no seat and ranks as 3, the number of
    // seats.
    const rows = standings(results("Ana", { Cy: score(10, 1), Ana: score(20), Bo: score(10, 2), Di: score(10, 1) }), [seat("Ana"), null, seat("Cy")]);
    expect(rows.map((row) => row.name)).toEqual(["Ana", "Bo", "Cy", "Di"]);
    // Bo and Di have scores but no seat, so their rows carry no player.
    expect(rows.map((row) => row.player?.name ?? null)).toEqual(["Ana", null, "Cy", null]);
  });

  // The backend stores the state as jsonb, which hands object keys back shortest first, then bytewise.
  const jsonbOrder = <T>(record: Record<string, T>): Record<string, T> =>
    Object.fromEntries(Object.entries(record).sort(([a], [b]) => a.length - b.length || (a < b ? -1 : a > b ? 1 : 0)));

  // Three tied players: Al left the room, so his seat is empty and his score was added after the others'.
  const left = results("Bea", { Bea: score(2), Cole: score(2), Al: score(2) });
  // The second case hands the keys over as Al, Bea, Cole, shortest first. An order taken from the
  // keys would then put Al on top.
  it.each<[string, GameResults]>([
    ["as the ending device built them", left],
    ["read back from the backend", { ...left, scores: jsonbOrder(left.scores) }],
  ])("puts equal rows in seat order, a player who left last, with the scores %s", (_, final) => {
    // Bea ranks by seat 1 and Cole by seat 2, while Al, without a seat, ranks as 3.
    expect(standings(final, [null, seat("Bea"), seat("Cole")]).map((row) => row.name)).toEqual(["Bea", "Cole", "Al"]);
  });
});

describe("rematchChoice", () => {
  const ai = { ...createGameState("AB12CD", "1v1"), players: [seat("Ana"), seat("Rook", { isAI: true })] };
  const online = { ...ai, players: [seat("Ana"), seat("Bo")] };
  // An offer to join outranks starting a new one, even though canRematch is true in that case as
  // well. A watcher can do neither and gets no button.
  it.each<[string, GameState, boolean, boolean, string | null]>([
    ["with AI seats", ai, true, false, "Play again"],
    ["online", online, true, false, "Rematch"],
    ["once another player started one", online, true, true, "Join rematch"],
    ["while watching", online, false, false, null],
  ])("%s", (_, state, canRematch, canJoin, label) => {
    expect(rematchChoice(state, canRematch, canJoin)?.label ?? null).toBe(label);
  });
});

describe("the XP preview", () => {
  const state: GameState = {
    ...createGameState("AB12CD", "1v1"),
    aiDifficulty: "death",
    players: [seat("Ana"), seat("Rook", { isAI: true })],
  };
  const final = results("Ana", { Ana: score(25, 2), Rook: score(12) });
  // The cast lets a case give just the one figure it needs; the other stats are absent.
  const stats = { superVillains: 2 } as GameHistoryStats;
  // Seat 0 is Ana, the winner with 25 VP. The time is fixed so the row comes out the same on each
  // run.
  const row = previewRow(state, final, "user-ana", 0, "win", stats, "2026-03-04T12:00:00.000Z");

  it("builds the row this game will be stored as", () => {
    // Matches only the fields listed, so player_scores and played_at are not checked here.
    expect(row).toMatchObject({ id: "this-game", user_id: "user-ana", game_mode: "1v1", result: "win", total_score: 25, team_scores: null, room_id: "AB12CD", ai_difficulty: "death", stats });
  });

  // The preview must read as the stored row does, or an achievement for a drawn game goes unannounced.
  it.each<[string, string, Outcome, string]>([
    ["a win", "Ana", "win", "win"],
    ["a loss", "Rook", "lose", "lose"],
    ["a full tie", "Nobody (Tie)", "tie", "draw"],
    ["an end with nobody left", "Nobody", "tie", "lose"],
  ])("gives %s the result its stored row has", (_, winner, outcome, result) => {
    // Both "Nobody" endings are a tie on screen, but only the exact text "Nobody (Tie)" is stored
    // as a draw; the other is stored as a loss.
    expect(previewRow(state, results(winner, final.scores), "user-ana", 0, outcome, stats, "2026-03-04T12:00:00.000Z").result).toBe(result);
  });

  it.each([0, 1])("stores seat %i's own VP when the two players share a name", (mySeat) => {
    // The single Ana entry says 4 VP, which fits seat 1 only. Seat 0 holds a card worth 9, so
    // reading the entry by name would give it the wrong total.
    const namesakes: GameState = { ...state, players: [seat("Ana", { hand: [card("Starbolt", { vp: 9 })] }), seat("Ana", { isAI: true, hand: [card("Mallet", { vp: 4 })] })] };
    const row = previewRow(namesakes, results("Ana", { Ana: score(4) }), "user-ana", mySeat, "win", stats, "2026-03-04T12:00:00.000Z");
    expect(row.total_score).toBe([9, 4][mySeat]);
  });

  it("does not count the game twice when its own row is already stored", () => {
    // One earlier row is from another room and one has no room at all; neither may be dropped as
    // this game's.
    const earlier: GameHistoryRow[] = [{ room_id: "ZZ99ZZ", result: "win", total_score: 20 }, { room_id: null, result: "lose", total_score: 5 }];
    // The stored copy lacks the preview's id, so it can be recognised only by its room.
    const stored = [...earlier, { ...row, id: undefined }];
    // The XP this game adds: the total with the preview row less the total without it, both after
    // this room's stored rows are taken out.
    const gained = (rows: GameHistoryRow[]) => progressSummary([...rowsBefore(rows, "AB12CD"), row]).total - progressSummary(rowsBefore(rows, "AB12CD")).total;
    expect(rowsBefore(stored, "AB12CD")).toEqual(earlier);
    expect(gained(stored)).toBe(gained(earlier));
    // Without this, the equality above would also hold if the game earned nothing in either case.
    expect(gained(earlier)).toBeGreaterThan(0);
  });
});
