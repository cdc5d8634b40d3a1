/*
 * Tests the share cards for one record and for all of them, and the player's standing on the
 * leaderboard. The leaderboard fetch is replaced by a function that returns the rows a case puts
 * into a shared object and notes the arguments it was called with. A standings case must therefore
 * set those rows before it calls standingsFor. The card cases need no board and build their input
 * from one game and a context.
 */
import { describe, expect, it, vi } from "vitest";
import type { GameHistoryRow } from "../../services/history";
import type { PersonalRecord, RecordId } from "../../services/records";
import type { LeaderboardRow } from "../../services/leaderboards";

/**
 * Vitest moves vi.mock above the rest of the module, so an object its factory refers to has to be
 * hoisted as well, or it could be used before it is set.
 */
const board = vi.hoisted(() => ({ rows: null as unknown, args: [] as unknown[] }));
// The real exports are kept and one is overridden, so topPercent still does its real calculation
// in the standings tests.
vi.mock("../../services/leaderboards", async (actual) => ({
  ...(await actual<object>()),
  fetchLeaderboard: async (...args: unknown[]) => {
    board.args = args;
    return board.rows;
  },
}));

/**
 * Imported dynamically once the mock is in place, so that recordsShare receives the replaced
 * fetch.
 */
const { allRecordsShare, recordShare, standingsFor } = await import("./recordsShare");
/**
 * The dynamic import hands over values only, so the type needs its own import.
 */
type RecordShareContext = import("./recordsShare").RecordShareContext;

/**
 * Two heroes in one text show that the picture lookup gets the whole text, as the key "art:Alpha &
 * Beta" expects.
 */
const game: GameHistoryRow = { result: "win", total_score: 31, stats: { hero: "Alpha & Beta", superVillains: 2 } };
const record = (id: RecordId, label = id): PersonalRecord => ({ id, label, value: "9", unit: "u", sub: "sub line", game });
/**
 * One win in two games gives the 50% seen in the cards. The second game has a null score, which
 * matters for the average below.
 */
const context = (change: Partial<RecordShareContext> = {}): RecordShareContext => ({
  games: [game, { result: "lose", total_score: null }],
  name: "Ann",
  avatar: null,
  filter: { vs: "death", mode: "1v1", heroes: "all", pick: "all" },
  title: "vs AI: Death",
  heroPicture: (hero) => ({ key: `art:${hero}`, x: 50, y: 26, zoom: 2.4 }),
  ...change,
});

describe("recordShare", () => {
  it("says the record and leaves out a standing it does not have", () => {
    const { card, text } = recordShare({ ...record("turn"), label: "Biggest turn", value: "14", unit: "Power" }, null, context());
    expect(text).toBe("Biggest turn: 14 Power - Vantor Deck-Building Game. Can you beat it?");
    expect(card).toMatchObject({
      kicker: "Biggest turn",
      big: "14",
      unit: "Power",
      tone: "#f3c14b",
      line: "vs AI: Death · 1 v 1  ·  sub line",
      picture: { key: "art:Alpha & Beta" },
      stats: [
        ["Games", "2"],
        ["Win rate", "50%"],
        ["Super-Villains", "2"],
      ],
    });
  });

  // The parts are optional from the left. With neither standing nor filter, the line has to be the
  // record's own sub text with no separator in front.
  it.each([
    ["a standing and no filter", 7, null, "Top 7% of all players  ·  sub line"],
    ["neither", null, null, "sub line"],
  ])("with %s", (_case, standing, filter, line) => {
    expect(recordShare(record("vp"), standing, context({ filter })).card.line).toBe(line);
  });

  it("prefers the player's own avatar", () => {
    const avatar = { key: "mine", x: 1, y: 2, zoom: 3 };
    expect(recordShare(record("vp"), null, context({ avatar })).card.picture).toBe(avatar);
  });
});

describe("allRecordsShare", () => {
  // All nine kinds in a mixed order. The card holds eight, and "buy" is the one left out although
  // it comes first here, because the cut is made after ordering.
  const every: RecordId[] = ["buy", "sv", "comeback", "streak", "lowWin", "vp", "fast", "turn", "margin"];
  it("orders the kinds, keeps at most eight and drops vs from the line", () => {
    const { card, text } = allRecordsShare(every.map((id) => record(id)), context());
    expect(card.rows?.map(([label]) => label)).toEqual(["margin", "turn", "fast", "vp", "lowWin", "streak", "comeback", "sv"]);
    // The scores 31 and null add up to 31, and over two games that is 15.5, rounded to 16. The
    // opponent is already in the kicker, so the line keeps just the mode.
    expect(card).toMatchObject({ kicker: "vs AI: Death", big: "", line: "1 v 1", stats: [["Games", "2"], ["Wins", "1"], ["Win rate", "50%"], ["Avg VP", "16"]] });
    expect(text).toBe("My record vs AI: Death in the Vantor Deck-Building Game: 1 wins in 2 games. Can you beat it?");
  });

  it("without title or filter", () => {
    // An empty title falls back to "My records", and a null filter leaves the line empty.
    const { card } = allRecordsShare([record("sv")], context({ title: "", filter: null }));
    expect(card).toMatchObject({ kicker: "My records", line: "", rows: [["sv", "9 u"]] });
  });
});

describe("standingsFor", () => {
  const filter = { vs: "death", mode: "1v1", heroes: "all", pick: "all" } as const;
  const row = (id: string, fields: Partial<LeaderboardRow>) => ({ user_id: id, username: id, wins: 1, games: 3, ...fields }) as LeaderboardRow;

  it("rates the player's records against the all-time board of everyone under the filter", async () => {
    // Ten players in all. "me" has the highest power and so is in the top 10%, but comes last on
    // score, streak and speed, since 12 is slower than 8, and gets 100 there. The low_win_vp of 0
    // yields no standing, so lowWin is absent from the result.
    board.rows = [
      row("me", { peak_power: 20, best_vp: 10, best_streak: 1, fastest_win: 12, low_win_vp: 0 }),
      ...Array.from({ length: 9 }, (_, i) => row(`p${i}`, { peak_power: 10, best_vp: 20, best_streak: 3, fastest_win: 8, low_win_vp: 15 })),
    ];
    expect(await standingsFor(filter, "me")).toEqual({ turn: 10, vp: 100, streak: 100, fast: 100 });
    // Just the first three arguments are compared: the two "all" values and the caller's filter
    // passed on.
    expect(board.args.slice(0, 3)).toEqual(["all", "all", filter]);
  });

  it("has none when the board cannot be read", async () => {
    // Null is how the fetch reports a board it could not read; the result is an empty object, not
    // an error.
    board.rows = null;
    expect(await standingsFor(filter, "me")).toEqual({});
  });
});
