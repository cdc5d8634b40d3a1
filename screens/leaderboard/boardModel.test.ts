/*
 * Holds the leaderboard's text builders to literal expected results, calling them directly with no
 * rendering and no mocks. Two fixtures feed the cases: a builder of board settings and one
 * player's row with fixed figures. A case that needs another figure spreads the row into a new
 * object, so no test changes what the next one reads. The expected sentences are written out in
 * full, so a change of wording in the model has to be made here as well.
 */
import { describe, expect, it } from "vitest";
import { DEFAULT_BOARD_FILTERS, type BoardSettings } from "../../services/boardSettings";
import { boardMetric, type LeaderboardRow } from "../../services/leaderboards";
import { boardDescription, emptyBoardText, periodNote, rankShare, rowFigures, rowLine, seasonBlocks, shownValue } from "./boardModel";

/**
 * Filter changes belong in the second argument: `f` is written after the spread of `fields`, so an
 * `f` passed in the first would be replaced. The base sets vs to "death", which is why a bare
 * choice() is described as "vs AI: Death".
 */
const choice = (fields: Partial<BoardSettings> = {}, f: Partial<BoardSettings["f"]> = {}): BoardSettings => ({
  scope: "all",
  period: "all",
  ...fields,
  f: { ...DEFAULT_BOARD_FILTERS, vs: "death", ...f },
});

/**
 * 4 wins in 7 games is 57.14 percent, expected below as 57. The zeros in peak_power and low_win_vp
 * and the null in fastest_win lead to dashes, while the 0/0 against Supreme shows that plain
 * counts keep their zero.
 */
const row: LeaderboardRow = {
  user_id: "u1",
  username: "Ana",
  avatar: null,
  awards: 0,
  games: 7,
  wins: 4,
  super_villains: 3,
  peak_power: 0,
  best_vp: 33,
  fastest_win: null,
  best_streak: 2,
  avg_vp: 23,
  best_win_vp: 33,
  low_win_vp: 0,
  most_sv: 3,
  death_games: 2,
  death_wins: 1,
  supreme_games: 0,
  supreme_wins: 0,
};

describe("the board's texts", () => {
  // In the third case vs "all" leaves no filter label, so the text must end after the period with
  // no separator hanging on.
  it.each([
    [choice(), "of all players · all time · vs AI: Death"],
    [choice({ scope: "friends", period: "week" }, { vs: "online", mode: "2v2" }), "among friends · this week · vs Online players · 2 v 2"],
    [choice({ period: "season" }, { vs: "all" }), "of all players · this season"],
  ])("describes %j", (settings, text) => {
    expect(boardDescription(settings)).toBe(text);
  });

  // The second case sets pick and gets "with these filters"; the third sets only vs and does not.
  // The hint depends on the scope alone.
  it.each([
    [choice(), "Nobody is on this board.", null],
    [choice({ period: "week" }, { pick: "four" }), "Nobody is on this board yet this week with these filters.", null],
    [choice({ scope: "friends", period: "season" }, { vs: "online" }), "Nobody is on this board yet this season.", "Add friends in the Friends tab, or switch to Everyone."],
  ])("says of an empty board %j", (settings, line, hint) => {
    expect(emptyBoardText(settings)).toEqual({ line, hint });
  });

  // The days matter to the season only: 1 checks "day", 12 checks "days", and the 5 given to the
  // other periods is ignored. `as const` keeps the periods as literals, which the parameter's type
  // asks for.
  it.each([
    ["all", 5, null],
    ["week", 5, "Weekly boards start fresh every Monday."],
    ["season", 1, "A season lasts one month: everyone starts from zero. 1 day left - the top three enter the hall of fame."],
    ["season", 12, "A season lasts one month: everyone starts from zero. 12 days left - the top three enter the hall of fame."],
  ] as const)("notes period %s with %i days left", (period, days, text) => {
    expect(periodNote(period, days)).toBe(text);
  });
});

describe("a row", () => {
  it("writes its line, with awards only above 0, and its value", () => {
    expect(rowLine(row)).toBe("7 games · 4W · 57%");
    expect(rowLine({ ...row, awards: 3 })).toBe("7 games · 4W · 57% · 3 awards");
    // No games must read as 0%, not as the NaN that 0 / 0 would give.
    expect(rowLine({ ...row, games: 0, wins: 0 })).toBe("0 games · 0W · 0%");
    expect(shownValue(boardMetric("rate"), row)).toBe("57%");
    expect(shownValue(boardMetric("vp"), row)).toBe("33");
  });

  it("lists sixteen figures, a dash for the empty records", () => {
    expect(rowFigures(row)).toEqual([
      ["Games", "7"],
      ["Wins", "4"],
      ["Losses", "3"],
      ["Win rate", "57%"],
      ["Average VP", "23"],
      ["Most VP win", "33"],
      ["Lowest VP win", "–"],
      ["Best win streak", "2"],
      ["vs Supreme", "0/0"],
      ["vs Death", "1/2"],
      ["Most Super-Villains", "3"],
      ["Super-Villains", "3"],
      ["Biggest turn", "–"],
      ["Highest score", "33"],
      ["Fastest win", "–"],
      ["Awards", "–"],
    ]);
    // Index 14 is the place of "Fastest win" in the list above, so a figure added before it moves
    // this index too.
    expect(rowFigures({ ...row, fastest_win: 9 })[14]).toEqual(["Fastest win", "9 turns"]);
  });
});

describe("rankShare", () => {
  // The two counts check "1 player" against "12 players"; position 0 has to come out as #1 in both
  // the card and the text.
  it.each([
    [1, "1 player"],
    [12, "12 players"],
  ])("makes the rank picture on a board of %i", (count, players) => {
    const { card, text } = rankShare({ name: "Ana", row, position: 0, metric: boardMetric("rate"), description: "of all players · all time", count });
    expect(card).toEqual({
      name: "Ana",
      picture: null,
      kicker: "Win % board",
      big: "#1",
      unit: "57% win rate",
      line: `of all players · all time · ${players}`,
      stats: [
        ["Games", 7],
        ["Wins", 4],
        ["Super-Villains", 3],
      ],
    });
    expect(text).toBe("I am #1 on the Win % board - Vantor Deck-Building Game");
  });
});

describe("seasonBlocks", () => {
  it("groups seasons in the order they first come, rows as they come", () => {
    const entry = (season: string, place: number) => ({ season, place, user_id: `${season}-${place}`, username: "x", avatar: null, wins: 1 });
    // The 2026-09 entry stands between two of 2026-11, so the case covers rows of one season that
    // are not neighbours, and shows that the blocks follow first appearance.
    const blocks = seasonBlocks([entry("2026-11", 1), entry("2026-09", 1), entry("2026-11", 2)]);
    expect(blocks.map((block) => [block.season, block.rows.map((r) => r.place)])).toEqual([
      ["2026-11", [1, 2]],
      ["2026-09", [1]],
    ]);
  });
});
