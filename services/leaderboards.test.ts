/*
 * Checks the leaderboard service against hand-made backend clients, so no test touches a network.
 * Two kinds of client stand in: one replays a fixed answer or failure, the other sorts a board
 * that can change between page reads. The ranking, percent and date checks call pure functions
 * directly, while the fetch checks also look at the arguments sent to the procedure. Much of the
 * weight lies on damaged or failed answers, which have to end as null, an empty list, an empty
 * text or 0 rather than as an exception.
 */
import { describe, expect, it, vi } from "vitest";
import type { BackendClient } from "./backendClient";
import { DEFAULT_BOARD_FILTERS } from "./boardSettings";
import {
  BOARD_METRICS,
  daysLeftInMonth,
  fetchLeaderboard,
  fetchPublicProfile,
  fetchSeasonHistory,
  lastWeekChampions,
  rankBoardRows,
  seasonMonthLabel,
  topPercent,
  type BoardMetricId,
  type LeaderboardRow,
} from "./leaderboards";
import { leaderboardRow } from "./testing/leaderboardRow";

const player = (name: string, fields: Partial<LeaderboardRow> = {}): LeaderboardRow => leaderboardRow(`id-${name}`, name, fields);
const names = (rows: readonly LeaderboardRow[]) => rows.map((row) => row.username);

const ROW_CAP = 1000;
type Answer = { data: unknown; error: unknown };

/** Answers every procedure with `answer`; like a hosted backend, a list comes back cut at 1000 rows unless a range is asked for. */
const rpcClient = (answer: Answer | Error) => {
  // Both bounds are inclusive, hence the `to + 1` for `slice`. An answer whose data is no list
  // passes through unsliced, which lets the same client serve single records and null.
  const rows = async (from: number, to: number): Promise<Answer> => {
    if (answer instanceof Error) throw answer;
    return Array.isArray(answer.data) ? { ...answer, data: answer.data.slice(from, to + 1) } : answer;
  };
  const call = {
    order: () => call,
    range: rows,
    // Makes the call awaitable by itself, as `fetchSeasonHistory` and `fetchPublicProfile` use it
    // without `range`. A thrown `answer` rejects in `rows` and reaches the awaiting code through
    // `reject`.
    then: (resolve: (value: Answer) => unknown, reject: (reason: unknown) => unknown) => rows(0, ROW_CAP - 1).then(resolve, reject),
  };
  return { rpc: vi.fn(() => call) } as unknown as BackendClient & { rpc: ReturnType<typeof vi.fn> };
};

const avatar = { key: "Lelsekai|Hero", x: 50, y: 26, zoom: 2.4 };

describe("BOARD_METRICS", () => {
  it("lists the eleven metrics in order, wins first", () => {
    expect(BOARD_METRICS.map((metric) => metric.id)).toEqual(["wins", "rate", "streak", "awards", "turn", "fast", "sv", "vp", "bestWin", "lowWin", "avgVp"]);
  });

  // Two wins in two games still give 0, because the rate needs three games. One win in 200 is 0.5%
  // and has to come out as 1: a value of 0 would take the player off the board.
  it.each([
    [2, 2, 0],
    [3, 2, 67],
    [200, 1, 1],
  ])("Win %% of %i games and %i wins is %i", (games, wins, value) => {
    expect(BOARD_METRICS[1]!.value(player("x", { games, wins }))).toBe(value);
  });
});

describe("rankBoardRows", () => {
  it("leaves a player below the three games off the rate board", () => {
    const rows = [player("Two", { games: 2, wins: 2 }), player("Three", { games: 3, wins: 2 })];
    expect(names(rankBoardRows(rows, "rate"))).toEqual(["Three"]);
  });

  // A null `fastest_win` reads as 0 and would lead a board where low is best, so the filter for
  // values above 0 has to run before the sort. Among the three at 8 turns, Most leads with 4 wins,
  // and Amy and Zed, level at 2, fall back to the name. Nine has the most wins but the slowest
  // win, so it comes last.
  it("ranks the fewest turns first without winless players, then by wins, then by name", () => {
    const rows = [
      player("Nine", { fastest_win: 9, wins: 5 }),
      player("None", { fastest_win: null, wins: 0 }),
      player("Zed", { fastest_win: 8, wins: 2 }),
      player("Amy", { fastest_win: 8, wins: 2 }),
      player("Most", { fastest_win: 8, wins: 4 }),
    ];
    expect(names(rankBoardRows(rows, "fast"))).toEqual(["Most", "Amy", "Zed", "Nine"]);
  });

  it.each<[BoardMetricId, Partial<LeaderboardRow>[], string[]]>([
    ["wins", [{ wins: 3 }, { wins: 0 }, { wins: 5 }], ["p2", "p0"]],
    ["lowWin", [{ low_win_vp: 20 }, { low_win_vp: 0 }, { low_win_vp: 14 }], ["p2", "p0"]],
    ["awards", [{ awards: 1 }, { awards: 7 }, {}], ["p1", "p0"]],
    ["avgVp", [{ avg_vp: 12 }, { avg_vp: 30 }, { avg_vp: -2 }], ["p1", "p0"]],
  ])("ranks %s", (metric, fields, order) => {
    const rows = fields.map((entry, i) => player(`p${i}`, entry));
    // Guards the caller's array: `sort` works in place, and only the copy made by `filter` keeps
    // the given rows in their order.
    const before = JSON.stringify(rows);
    expect(names(rankBoardRows(rows, metric))).toEqual(order);
    expect(JSON.stringify(rows)).toBe(before);
  });

  // The text "9" is not converted to a number. It counts as 0, so the row drops off the board
  // instead of leading it.
  it("reads a bad number in a row as 0", () => {
    const rows = [player("Text", { wins: "9" as unknown as number }), player("One", { wins: 1 })];
    expect(names(rankBoardRows(rows, "wins"))).toEqual(["One"]);
  });
});

describe("topPercent", () => {
  // Wins fall from `count` to 1, so nobody is filtered out and the player at index i holds place i
  // + 1.
  const board = (count: number) => Array.from({ length: count }, (_, i) => player(`p${i}`, { wins: count - i }));

  // The percent is place over ranked rows: index 1 of 3 is 2/3, so 67. First of 1000 is 0.1% and
  // is lifted to 1. Index 22 of 40 is exactly 57.5%, but 23 / 40 * 100 gives 57.49999999999999 in
  // floating point, so a rate that divides before it multiplies would round to 57 and fail here.
  it.each([
    [10, 0, 10],
    [200, 199, 100],
    [1000, 0, 1],
    [3, 1, 67],
    [40, 22, 58],
  ])("of place %#: %i rows", (count, index, percent) => {
    expect(topPercent(board(count), "wins", `id-p${index}`)).toBe(percent);
  });

  it("is null with fewer than three ranked rows or off the board", () => {
    expect(topPercent(board(2), "wins", "id-p0")).toBeNull();
    expect(topPercent([...board(5), player("Zero")], "wins", "id-Zero")).toBeNull();
    expect(topPercent(board(5), "wins", "id-nobody")).toBeNull();
  });
});

describe("fetchLeaderboard", () => {
  it("sends the choices as they are and nulls an invalid avatar", async () => {
    // A bad avatar costs only the picture, so that player stays listed, while the bare string
    // yields no row at all.
    const client = rpcClient({ data: [player("Good", { avatar }), { ...player("Bad"), avatar: { key: 3 } }, "junk"], error: null });
    const rows = await fetchLeaderboard("friends", "season", { vs: "death", mode: "2v2", heroes: "dual", pick: "open" }, client);
    expect(client.rpc).toHaveBeenCalledWith("leaderboards", { p_scope: "friends", p_period: "season", p_vs: "death", p_heroes: "dual", p_pick: "open", p_mode: "2v2" });
    expect(rows?.map((row) => row.avatar)).toEqual([avatar, null]);
  });

  // `fetchLeaderboard` returns null only from its `catch`, so each of these has to surface as an
  // exception inside the `try`. The first case carries an empty list beside its error, which must
  // not pass for a board without players.
  it.each([
    ["an error", { data: [], error: { message: "down" } }],
    ["no list", { data: { rows: [] }, error: null }],
    ["a thrown call", new Error("offline")],
  ])("gives null on %s", async (_, answer) => {
    expect(await fetchLeaderboard("all", "all", DEFAULT_BOARD_FILTERS, rpcClient(answer))).toBeNull();
  });

  describe("with more players than the backend's row cap", () => {
    // One row per player, most wins first: busy players with ordinary figures, then one who
    // played three games and holds every record.
    const busy = (count: number) =>
      Array.from({ length: count }, (_, n) =>
        leaderboardRow(`busy-${n}`, `Busy ${n}`, { games: 3 * (3000 - n), wins: 3000 - n, peak_power: 10, fastest_win: 20, best_vp: 30, best_streak: 2 }),
      );
    // Three wins put this player behind all the busy ones, who have at least 1000 each, so a read
    // cut at the cap by wins would miss exactly this row. Three games are also just enough for the
    // rate board, where 100% beats the others' 33%.
    const newcomer = leaderboardRow("newcomer", "Newcomer", { games: 3, wins: 3, peak_power: 60, fastest_win: 5, best_vp: 90, best_streak: 3 });

    it.each<[BoardMetricId, number]>([
      ["turn", ROW_CAP],
      ["fast", ROW_CAP],
      ["vp", ROW_CAP],
      ["rate", ROW_CAP],
      ["streak", ROW_CAP],
      ["turn", 2 * ROW_CAP + 1],
    ])("puts the best player first on the %s board behind %i busier ones", async (metric, others) => {
      const rows = (await fetchLeaderboard("all", "all", undefined, rpcClient({ data: [...busy(others), newcomer], error: null }))) ?? [];
      expect(rows).toHaveLength(others + 1);
      expect(rankBoardRows(rows, metric)[0]?.user_id).toBe("newcomer");
      expect(topPercent(rows, metric, "newcomer")).toBe(1);
    });

    /** Sorts by the asked order on each page, like a backend; `between` changes the board after the first page. */
    const livingClient = (board: LeaderboardRow[], between: (board: LeaderboardRow[]) => void) => {
      // Counted across calls of `rpc`, since each page makes its own call, whereas `orders` starts
      // empty in each one so that sort columns do not pile up.
      let pages = 0;
      const rpc = vi.fn(() => {
        const orders: [keyof LeaderboardRow, boolean][] = [];
        const call = {
          order: (column: keyof LeaderboardRow, options?: { ascending?: boolean }) => {
            orders.push([column, options?.ascending !== false]);
            return call;
          },
          range: async (from: number, to: number) => {
            if (pages++ === 1) between(board);
            // Sorts a copy, because `between` picks its player by position in `board` and needs
            // the original order kept.
            const sorted = [...board].sort((a, b) => {
              for (const [column, up] of orders) {
                const [x, y] = [a[column], b[column]] as [number | string, number | string];
                if (x !== y) return (x < y ? -1 : 1) * (up ? 1 : -1);
              }
              return 0;
            });
            return { data: sorted.slice(from, to + 1), error: null };
          },
        };
        return call;
      });
      return { rpc } as unknown as BackendClient;
    };

    // Sorted by wins, the first change would lift busy-1000 onto the page already read and lose
    // it; sorted by player id, nothing moves. In the second, "aaa-new" sorts before every "busy-"
    // id and pushes the last row of page one onto page two, so that row arrives twice and has to
    // be dropped once.
    it.each<[string, (board: LeaderboardRow[]) => void]>([
      ["a player of the second page wins past the first", (board) => board.splice(ROW_CAP, 1, { ...board[ROW_CAP]!, wins: 9999 })],
      ["a new player comes onto the board", (board) => board.push(leaderboardRow("aaa-new", "New", { games: 1, wins: 1 }))],
    ])("lists every player once when %s between two pages", async (_, between) => {
      const rows = (await fetchLeaderboard("all", "all", undefined, livingClient(busy(ROW_CAP + 5), between))) ?? [];
      const ids = rows.map((row) => row.user_id);
      expect(new Set(ids).size).toBe(ids.length);
      // Names only the original players, as one who joins ahead of the pages already read may be
      // missing from the result.
      expect(ids).toEqual(expect.arrayContaining(busy(ROW_CAP + 5).map((row) => row.user_id)));
    });
  });
});

describe("damaged rows", () => {
  const badName = { first: "Bo" };

  it("gives a name of the wrong kind as an empty text on every answer", async () => {
    const board = await fetchLeaderboard("all", "all", undefined, rpcClient({ data: [{ ...player("Bo"), username: badName }, player("Ana")], error: null }));
    expect(board?.map((row) => row.username)).toEqual(["", "Ana"]);
    const seasons = await fetchSeasonHistory(rpcClient({ data: [{ season: { y: 2026 }, place: 1, user_id: "b", username: badName, avatar: null, wins: "9" }], error: null }));
    expect(seasons.map((row) => [row.season, row.username, row.wins])).toEqual([["", "", 0]]);
    const card = await fetchPublicProfile("b", rpcClient({ data: { username: 42, games: 1, wins: 0 }, error: null }));
    expect(card?.username).toBe("");
  });
});

describe("lastWeekChampions", () => {
  it("asks for last week of everyone and places the three with the most wins", async () => {
    // Four players have wins, so D with 1 shows the cut after third place.
    const client = rpcClient({ data: [player("A", { wins: 2 }), player("B", { wins: 9 }), player("C", { wins: 4 }), player("D", { wins: 1 }), player("E")], error: null });
    const map = await lastWeekChampions(client);
    expect(client.rpc).toHaveBeenCalledWith("leaderboards", expect.objectContaining({ p_scope: "all", p_period: "last", p_vs: "all" }));
    // A `Map` spreads in insertion order, so this also fixes that champions are added from first
    // to third.
    expect([...map]).toEqual([
      ["id-B", 1],
      ["id-C", 2],
      ["id-A", 3],
    ]);
  });

  it("is empty when the call fails", async () => {
    expect((await lastWeekChampions(rpcClient({ data: null, error: { message: "x" } }))).size).toBe(0);
  });
});

describe("fetchSeasonHistory", () => {
  it("keeps the backend's order and nulls invalid avatars", async () => {
    const data = [
      { season: "2026-10", place: 1, user_id: "b", username: "B", avatar, wins: 9 },
      { season: "2026-11", place: 1, user_id: "a", username: "A", avatar: "x", wins: 3 },
    ];
    const rows = await fetchSeasonHistory(rpcClient({ data, error: null }));
    expect(rows.map((row) => [row.season, row.avatar])).toEqual([
      ["2026-10", avatar],
      ["2026-11", null],
    ]);
  });

  it("is empty when the call fails", async () => {
    expect(await fetchSeasonHistory(rpcClient(new Error("offline")))).toEqual([]);
  });
});

describe("seasonMonthLabel and daysLeftInMonth", () => {
  // The locale is passed in because the default one depends on the machine running the test.
  it.each([
    ["2026-01", "January 2026"],
    ["2026-12", "December 2026"],
  ])("%s reads %s", (season, label) => {
    expect(seasonMonthLabel(season, "en-GB")).toBe(label);
  });

  // Today counts, so the last day of a month leaves 1 and 27 December leaves 31 - 27 + 1 = 5. The
  // first case is already 1 February in zones an hour or more east of UTC, where local dates would
  // give 28. February 2028 covers the leap year.
  it.each([
    ["2027-01-31T23:30:00Z", 1],
    ["2028-02-01T00:00:00Z", 29],
    ["2027-02-01T12:00:00Z", 28],
    ["2026-12-27T22:00:00Z", 5],
  ])("on %s leaves %i days", (now, days) => {
    expect(daysLeftInMonth(new Date(now))).toBe(days);
  });
});

describe("fetchPublicProfile", () => {
  it("asks for the player and fills missing lists", async () => {
    const client = rpcClient({ data: { username: "Ana", avatar: { key: 1 }, games: 0, wins: 0, heroes: "none" }, error: null });
    const card = await fetchPublicProfile("u-1", client);
    expect(client.rpc).toHaveBeenCalledWith("public_profile", { p_user: "u-1" });
    expect(card).toMatchObject({ username: "Ana", avatar: null, heroes: [], vs_ai: {} });
  });

  // The first case has a usable record beside its error, so the error must win. An empty list has
  // no first element, which leaves undefined and counts as nobody found.
  it.each([
    ["an error", { data: { username: "x" }, error: { message: "denied" } }],
    ["an empty answer", { data: null, error: null }],
    ["an empty list", { data: [], error: null }],
    ["a thrown call", new Error("offline")],
  ])("gives null on %s", async (_, answer) => {
    expect(await fetchPublicProfile("u-1", rpcClient(answer))).toBeNull();
  });
});
