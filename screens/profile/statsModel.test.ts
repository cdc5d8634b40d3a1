/*
 * Follows the statistics screen's choice of opponent from its stored start to the figures shown
 * for it. A choice object is created from the stored value, may be replaced once by an automatic
 * pick from the rows, and is then changed by the player's own selection. The same object decides
 * which rows are counted, which filter the records panel gets and which entry of the strip is
 * marked. Three small builders make the kinds of row that have to be told apart: AI games with a
 * level, earlier AI games and online games.
 */
import { describe, expect, it } from "vitest";
import type { GameHistoryRow } from "../../services/history";
import { automaticChoice, chooseOpponent, initialStatsChoice, opponentLabel, opponentStrip, recordsFilter, selectedRows, statsFigures } from "./statsModel";

/**
 * The extra fields are spread last, so a case can replace the mode or the score.
 */
const ai = (level: string, result = "win", extra: GameHistoryRow = {}): GameHistoryRow => ({ ai_difficulty: level, result, game_mode: "1v1", total_score: 10, ...extra });
/**
 * Carries no level and no mode. The name "AI Opponent" in the score sheet is the one thing that
 * sets it apart from an online game.
 */
const old = (result = "win"): GameHistoryRow => ({ result, player_scores: { Me: { vp: 5, superVillains: 0, totalCards: 1 }, "AI Opponent": { vp: 3, superVillains: 0, totalCards: 1 } } });
/**
 * Having neither a level nor a score sheet is what makes a row count as online.
 */
const online = (result = "win", extra: GameHistoryRow = {}): GameHistoryRow => ({ result, game_mode: "1v1", total_score: 20, ...extra });

describe("initialStatsChoice", () => {
  // With nothing stored the start is the death level, not yet marked as chosen, which leaves room
  // for the automatic pick. A stored "online" still carries an AI level, so the other side has one
  // to show.
  it.each([
    [null, "ai", "death", false],
    ["online", "multiplayer", "death", true],
    ["rookie", "ai", "rookie", true],
  ] as const)("stored %j starts on %s %s", (stored, side, aiLevel, chosen) => {
    expect(initialStatsChoice(stored)).toMatchObject({ side, aiLevel, chosen, showAll: false, filters: { mode: "all", heroes: "all", pick: "all" } });
  });
});

describe("automaticChoice", () => {
  const start = initialStatsChoice(null);
  // The cases compare counts: two online games beat one against hero, but one against one goes to
  // the AI level. Between equal levels the level order decides and not the rows, so olvane wins
  // although supreme is listed first. Without rows the choice stays open, with chosen still false.
  it.each([
    ["no rows", [], { side: "ai", aiLevel: "death", chosen: false }],
    ["only earlier games", [old(), old()], { side: "ai", aiLevel: "death", chosen: true }],
    ["online ahead", [online(), online(), ai("hero")], { side: "multiplayer", chosen: true }],
    ["a tie with online goes to the level", [online(), ai("hero")], { side: "ai", aiLevel: "hero", chosen: true }],
    ["equal levels go to the earlier one", [ai("supreme"), ai("olvane")], { side: "ai", aiLevel: "olvane", chosen: true }],
    ["the busiest level", [ai("rookie"), ai("supreme"), ai("supreme")], { side: "ai", aiLevel: "supreme", chosen: true }],
  ] as const)("%s", (_case, rows, expected) => {
    expect(automaticChoice(start, rows)).toMatchObject(expected);
  });

  it("leaves a stored choice alone", () => {
    const stored = initialStatsChoice("rookie");
    // Compares identity, not just content: a choice that was already made has to come back as the
    // very same object, even with more online games in the rows.
    expect(automaticChoice(stored, [online(), online()])).toBe(stored);
  });
});

describe("chooseOpponent", () => {
  // Starts from an opened list and a filter that is not the default, so the cases can show that a
  // new opponent closes the list and keeps the filters.
  const expanded = { ...initialStatsChoice("hero"), showAll: true, filters: { mode: "2v2", heroes: "all", pick: "all" } } as const;
  // The last column is the value to be stored. Earlier games give null there, while the choice
  // itself does move to "unknown". Going online keeps hero as the AI level.
  it.each([
    ["online", { side: "multiplayer", aiLevel: "hero" }, "online"],
    ["death", { side: "ai", aiLevel: "death" }, "death"],
    ["unknown", { side: "ai", aiLevel: "unknown" }, null],
  ] as const)("%s", (kind, expected, store) => {
    const next = chooseOpponent(expanded, kind);
    expect(next.choice).toMatchObject({ ...expected, chosen: true, showAll: false, filters: expanded.filters });
    expect(next.store).toBe(store);
  });

  it("hands the records panel no filter for earlier games and the online one afterwards", () => {
    // Earlier games have no matching filter, so the records panel gets null. Going online from
    // there must bring back a complete filter, with no trace of the "unknown" level.
    const earlier = chooseOpponent(initialStatsChoice(null), "unknown").choice;
    expect(recordsFilter(earlier)).toBeNull();
    expect(opponentLabel(earlier)).toBe("vs AI: Earlier");
    const back = chooseOpponent(earlier, "online").choice;
    expect(recordsFilter(back)).toEqual({ vs: "online", mode: "all", heroes: "all", pick: "all" });
    expect(opponentLabel(back)).toBe("vs Online players");
  });
});

describe("selectedRows", () => {
  // Two death games in different modes, and one row of each other kind, so a row put in the wrong
  // group changes a count.
  const rows = [ai("death"), ai("death", "lose", { game_mode: "2v2" }), ai("hero"), old(), online()];
  // Mode 2v2 keeps one of the two death games, and ffa leaves none of the online ones because the
  // single row is 1v1.
  it.each([
    ["death", { mode: "all" }, 2],
    ["death", { mode: "2v2" }, 1],
    ["unknown", { mode: "all" }, 1],
    ["online", { mode: "all" }, 1],
    ["online", { mode: "ffa" }, 0],
  ] as const)("%s with mode %s", (kind, filter, count) => {
    const choice = chooseOpponent(initialStatsChoice(null), kind).choice;
    expect(selectedRows(rows, { ...choice, filters: { heroes: "all", pick: "all", ...filter } })).toHaveLength(count);
  });
});

describe("statsFigures", () => {
  // Losses are whatever was not won, so the draw in four games makes 3 wins and 1 loss. A missing
  // score stays in the average: 0 and 15 over two games give 7.5, rounded to 8. No rows must give
  // zeros, not NaN.
  it.each([
    ["nothing", [], { total: 0, wins: 0, losses: 0, rate: 0, avg: 0, bestStreak: 0 }],
    // Newest first: the two oldest wins are cut by the draw, so the run is two, not three.
    ["a draw ends a run", [online("win"), online("win"), online("draw"), online("win")], { total: 4, wins: 3, losses: 1, rate: 75, avg: 20, bestStreak: 2 }],
    ["a missing score counts 0", [online("lose", { total_score: null }), online("win", { total_score: 15 })], { total: 2, wins: 1, losses: 1, rate: 50, avg: 8, bestStreak: 1 }],
  ] as const)("%s", (_case, rows, expected) => {
    expect(statsFigures(rows)).toEqual(expected);
  });
});

describe("opponentStrip", () => {
  it("shows the earlier level only with games and marks the choice", () => {
    const choice = initialStatsChoice("online");
    // The five levels and online play are listed even without games, so the strip keeps its
    // entries for a new player; "unknown" is the exception and is absent here.
    expect(opponentStrip([online()], choice).map((entry) => entry.kind)).toEqual(["rookie", "hero", "olvane", "death", "supreme", "online"]);
    // With one earlier game, "unknown" appears between the levels and online play. The mark
    // follows the stored choice and not the counts, which are equal for three entries.
    const strip = opponentStrip([old(), online(), ai("death")], choice);
    expect(strip.map((entry) => [entry.kind, entry.games, entry.selected])).toEqual([
      ["rookie", 0, false],
      ["hero", 0, false],
      ["olvane", 0, false],
      ["death", 1, false],
      ["supreme", 0, false],
      ["unknown", 1, false],
      ["online", 1, true],
    ]);
  });
});
