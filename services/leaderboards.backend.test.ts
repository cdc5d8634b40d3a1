// The boards, the hall of fame and the public card on the local backend: the procedures must
// select the same games as the profile's own filters, and hand out no e-mail address.
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { historyAiLevel, type GameHistoryRow } from "./history";
import { fetchLeaderboard, fetchPublicProfile, fetchSeasonHistory, type LeaderboardRow } from "./leaderboards";
import { matchesBoardFilter, type BoardFilters } from "./playerStats";
import { anonymousClient, signedInClient, useLocalBackend } from "./testing/localBackend";

/**
 * Three accounts with names and addresses; the addresses share one domain so that the tests can
 * search whole answers for it.
 */
const backend = useLocalBackend({
  a: { email: "a@example.test", data: { username: "Ana" } },
  b: { email: "b@example.test", data: { username: "Bo" } },
  c: { email: "c@example.test", data: { username: "Cy" } },
});

// Stats as the backend may hold them: any field may be of another kind.
type Fixture = Omit<GameHistoryRow, "user_id" | "stats"> & { who: "a" | "b" | "c"; stats: Record<string, unknown> | null };

/**
 * The player names matter: when a row has no stored level, they are what tells an AI game from one
 * between people.
 */
const ai = { "AI Opponent": { vp: 1, superVillains: 0, totalCards: 20 } };
const people = { Ana: { vp: 1, superVillains: 0, totalCards: 20 }, Bo: { vp: 1, superVillains: 0, totalCards: 20 } };

// Every way a row can be classified: each AI level, an old level name, an AI game from before the
// level was stored, games against people; every mode; two heroes by flag or by name; each pick.
const FIXTURES: readonly Fixture[] = [
  { who: "a", result: "win", game_mode: "1v1", ai_difficulty: "death", player_scores: ai, total_score: 30, stats: { hero: "Lelsekai", heroPick: "four", turns: 14, peakPower: 12, superVillains: 3 } },
  { who: "a", result: "lose", game_mode: "1v1", ai_difficulty: "death", player_scores: ai, total_score: 18, stats: { hero: "Lelsekai", heroPick: "open", turns: 16 } },
  { who: "a", result: "win", game_mode: "2v2", ai_difficulty: "hero", player_scores: ai, total_score: 25, stats: { hero: "Lelsekai & Teirervel", heroPick: "open", turns: 9 } },
  { who: "a", result: "win", game_mode: "ffa3", ai_difficulty: "legend", player_scores: ai, total_score: 22, stats: { hero: "Teirervel", dual: true } },
  { who: "a", result: "draw", game_mode: "ffa4", ai_difficulty: null, player_scores: ai, total_score: 20, stats: { hero: "A & B", dual: false, heroPick: 4 } },
  { who: "a", result: "win", game_mode: "1v1", ai_difficulty: null, player_scores: people, total_score: 33, stats: { hero: "Teirervel", heroPick: "four", turns: 8 } },
  { who: "a", result: "lose", game_mode: "2v2", ai_difficulty: "", player_scores: people, total_score: 12, stats: null },
  { who: "b", result: "win", game_mode: "1v1", ai_difficulty: null, player_scores: people, total_score: 28, stats: { hero: "The Welon", heroPick: "four", turns: 11 } },
  { who: "b", result: "win", game_mode: "ffa4", ai_difficulty: "supreme", player_scores: ai, total_score: 40, stats: { hero: "The Welon & Lelsekai", heroPick: "open" } },
  { who: "b", result: "lose", game_mode: "1v1", ai_difficulty: "death", player_scores: ai, total_score: 10, stats: { hero: "The Welon", heroPick: "four", peakPower: "9" } },
  { who: "c", result: "win", game_mode: "2v2", ai_difficulty: "rookie", player_scores: { "AI Teammate 1": ai["AI Opponent"] }, total_score: 15, stats: { hero: "Teirervel", heroPick: "open", dual: true } },
];

/**
 * Looks the id up when called, from hooks and tests. The fixtures are built while the module
 * loads, so they name their player by key instead.
 */
const owner = (who: Fixture["who"]) => backend[who].userId!;

async function storeRows(rows: readonly (Fixture & { at?: string })[]): Promise<void> {
  // Replaces the whole table, so a group that needs other rows must store its own again.
  await backend.server.db.query("delete from public.game_history");
  // Rows go in one after another in list order, which the best-streak figure depends on.
  for (const { who, at, ...row } of rows) {
    // A row without a time gets the database's present moment through coalesce.
    await backend.server.db.query(
      `insert into public.game_history (user_id, result, game_mode, ai_difficulty, player_scores, total_score, stats, played_at)
       values ($1, $2, $3, $4, $5, $6, $7, coalesce($8::timestamptz, now()))`,
      [owner(who), row.result, row.game_mode, row.ai_difficulty, row.player_scores, row.total_score, row.stats, at ?? null],
    );
  }
}

/**
 * These are the board's choices, not the stored levels: an old name such as "legend" is found
 * under "unknown", and a game between people under "online".
 */
const VS = ["all", "online", "rookie", "hero", "death", "supreme", "unknown"];
/**
 * The stored ffa3 and ffa4 share the single choice "ffa".
 */
const MODES: BoardFilters["mode"][] = ["all", "1v1", "2v2", "ffa"];
const HEROES: BoardFilters["heroes"][] = ["all", "single", "dual"];
const PICKS: BoardFilters["pick"][] = ["all", "four", "open"];
/**
 * Every combination: 7 opponents, 4 modes, 3 hero choices and 3 picks make 252 filters, each
 * compared with the device's count.
 */
const FILTERS: BoardFilters[] = VS.flatMap((vs) => MODES.flatMap((mode) => HEROES.flatMap((heroes) => PICKS.map((pick) => ({ vs, mode, heroes, pick })))));

/**
 * historyAiLevel gives null for a game between people, and that is what "online" selects.
 */
const vsMatches = (row: GameHistoryRow, vs: string) => vs === "all" || (vs === "online" ? historyAiLevel(row) === null : historyAiLevel(row) === vs);

/**
 * Works out the expected board from the fixtures with the profile's own filter, so the procedure
 * is checked against that code and not against copied numbers.
 */
function countsOnDevice(filter: BoardFilters): Record<string, [games: number, wins: number]> {
  const counts: Record<string, [number, number]> = {};
  const rows = FIXTURES as readonly (GameHistoryRow & Fixture)[];
  for (const row of rows.filter((entry) => vsMatches(entry, filter.vs) && matchesBoardFilter(entry, filter))) {
    // An entry is made at a player's first matching game, so a player without one is absent, just
    // as the board has no row for them.
    const entry = (counts[owner(row.who)] ??= [0, 0]);
    entry[0] += 1;
    if (row.result === "win") entry[1] += 1;
  }
  return counts;
}

const countsOf = (rows: readonly LeaderboardRow[]) => Object.fromEntries(rows.map((row) => [row.user_id, [row.games, row.wins]]));

/**
 * Steps back to Monday: getUTCDay gives 0 for Sunday, so (0 + 6) % 7 is 6 days back, and Monday
 * gives 0. A day below 1 rolls into the month before.
 */
const mondayUtc = (now = new Date()) => new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate() - ((now.getUTCDay() + 6) % 7)));
const DAY = 86_400_000;

describe("leaderboards", () => {
  beforeAll(async () => {
    // Awards are stored on the profile and not counted from games, so the 4 expected below has to
    // be set here.
    await backend.server.db.query("update public.profiles set awards = 4 where id = $1", [owner("a")]);
  });

  describe("with the fixture rows", () => {
    beforeAll(() => storeRows(FIXTURES));

    it("counts for every filter the games that the profile's own filters select", async () => {
      for (const filter of FILTERS) {
        const rows = await fetchLeaderboard("all", "all", filter, backend.a.client);
        // The filter is put on both sides so that a failure names the combination that differs.
        expect({ filter, counts: countsOf(rows ?? []) }).toEqual({ filter, counts: countsOnDevice(filter) });
      }
    });

    it("totals a player's figures and hands out no e-mail", async () => {
      const rows = (await fetchLeaderboard("all", "all", undefined, backend.b.client))!;
      const ana = rows.find((row) => row.user_id === owner("a"))!;
      // Worked from Ana's seven rows: the scores add up to 160, and 160 / 7 rounds to 23. Her wins
      // scored 30, 25, 22 and 33, which gives the best and lowest winning score. The wins with
      // turns took 14, 9 and 8. The streak is 2 because a loss comes before the second and third
      // wins and a draw after them.
      expect(ana).toEqual({
        user_id: owner("a"),
        username: "Ana",
        avatar: null,
        awards: 4,
        games: 7,
        wins: 4,
        super_villains: 3,
        peak_power: 12,
        best_vp: 33,
        fastest_win: 8,
        best_streak: 2,
        avg_vp: 23,
        best_win_vp: 33,
        low_win_vp: 22,
        most_sv: 3,
        death_games: 2,
        death_wins: 1,
        supreme_games: 0,
        supreme_wins: 0,
      });
      const cy = rows.find((row) => row.user_id === owner("c"))!;
      // Cy's one win has no turns stored, so there is no fastest win, and null must not turn into
      // 0.
      expect(cy.fastest_win).toBeNull();
      expect(JSON.stringify(rows)).not.toContain("@example.test");
    });

    // Each case spoils one choice. "ffa3" is a mode that rows hold, but the board takes only the
    // grouped "ffa".
    it.each([
      ["p_scope", "nobody"],
      ["p_period", "year"],
      ["p_vs", "all'; drop table game_history; --"],
      ["p_mode", "ffa3"],
    ])("refuses the choice %s = %j", async (name, value) => {
      // Calls the procedure directly, since these values do not fit the typed filters. The
      // computed key comes last and so replaces the valid choice of that name.
      const { error } = await backend.a.client.rpc("leaderboards", { p_scope: "all", p_period: "all", p_vs: "all", p_heroes: "all", p_pick: "all", p_mode: "all", [name]: value });
      expect(error?.code).toBe("22023");
    });

    it("is closed to visitors who are not signed in", async () => {
      // null means the board could not be read, which differs from the empty list of a board
      // without games.
      expect(await fetchLeaderboard("all", "all", undefined, anonymousClient(backend.server).client)).toBeNull();
    });
  });

  it("starts the week on Monday and the season on the first, in UTC; last week is the week before", async () => {
    const now = new Date();
    const monday = mondayUtc(now);
    const monthStart = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), 1));
    // One row falls now, one a second before this Monday, one eight days before it and so outside
    // last week, and one a second before the month began.
    const stored = [
      { who: "a", at: now },
      { who: "b", at: new Date(monday.getTime() - 1000) },
      { who: "c", at: new Date(monday.getTime() - 8 * DAY) },
      { who: "c", at: new Date(monthStart.getTime() - 1000) },
    ] as const;
    const row = { result: "win", game_mode: "1v1", ai_difficulty: null, player_scores: people, total_score: 10, stats: null };
    await storeRows(stored.map(({ who, at }) => ({ ...row, who, at: at.toISOString() })));
    // Each window includes its start and leaves out its end; a null end leaves it open.
    const windows = {
      week: [monday, null],
      last: [new Date(monday.getTime() - 7 * DAY), monday],
      season: [monthStart, null],
    } as const;
    for (const [period, [from, to]] of Object.entries(windows)) {
      const expected: Record<string, number> = {};
      // The expected counts are worked out because they depend on today's date: early in a month,
      // the row from just before it may also fall in this week or the last one.
      for (const { who, at } of stored) if (at >= from && (!to || at < to)) expected[owner(who)] = (expected[owner(who)] ?? 0) + 1;
      const rows = (await fetchLeaderboard("all", period as keyof typeof windows, undefined, backend.a.client))!;
      expect({ period, games: Object.fromEntries(rows.map((entry) => [entry.user_id, entry.games])) }).toEqual({ period, games: expected });
    }
  });

  it("keeps the friends board to the player and accepted friends", async () => {
    await backend.server.db.query("delete from public.friendships");
    // Ana and Bo are friends, while Cy's request to Ana is still pending.
    await backend.server.db.query("insert into public.friendships (requester, addressee, status) values ($1, $2, 'accepted'), ($3, $1, 'pending')", [
      owner("a"),
      owner("b"),
      owner("c"),
    ]);
    // The week test before this one replaced the table, so the fixtures are stored again.
    await storeRows(FIXTURES);
    // Sorted because only who is on the board matters here, not the ranking.
    const ids = async (who: "a" | "b" | "c") => (await fetchLeaderboard("friends", "all", undefined, backend[who].client))!.map((row) => row.user_id).sort();
    expect(await ids("a")).toEqual([owner("a"), owner("b")].sort());
    expect(await ids("b")).toEqual([owner("a"), owner("b")].sort());
    // A pending request opens the board to neither side: Cy sees only Cy, and Ana's board above
    // lacks Cy.
    expect(await ids("c")).toEqual([owner("c")]);
  });
});

describe("season_history", () => {
  beforeEach(async () => {
    const now = new Date();
    // The tenth keeps the row well away from both ends of the month. In January the month index
    // becomes -1, which Date.UTC reads as December of the year before.
    const lastMonth = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() - 1, 10)).toISOString();
    const twoBack = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() - 2, 10)).toISOString();
    const win = { result: "win", game_mode: "1v1", ai_difficulty: null, player_scores: people, total_score: 10, stats: null } as const;
    // Last month gives Cy three wins, Bo two wins and a loss, and Ana one. Ana also has a win two
    // months back, and one without a time, which falls in the running season.
    await storeRows([
      ...[1, 2, 3].map(() => ({ ...win, who: "c" as const, at: lastMonth })),
      { ...win, who: "a", at: lastMonth },
      { ...win, who: "b", at: lastMonth },
      { ...win, who: "b", at: lastMonth },
      { ...win, who: "b", at: lastMonth, result: "lose" },
      { ...win, who: "a", at: twoBack },
      { ...win, who: "a" },
    ]);
  });

  it("lists the top three of each finished season by wins, newest season first", async () => {
    const rows = await fetchSeasonHistory(backend.a.client);
    const now = new Date();
    // The first seven characters of an ISO date are the year and month, the form in which a season
    // is named.
    const month = (back: number) => new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() - back, 10)).toISOString().slice(0, 7);
    // The running month is absent although Ana won in it, and Bo's loss adds nothing to his 2.
    expect(rows.map((row) => [row.season, row.place, row.username, row.wins])).toEqual([
      [month(1), 1, "Cy", 3],
      [month(1), 2, "Bo", 2],
      [month(1), 3, "Ana", 1],
      [month(2), 1, "Ana", 1],
    ]);
    expect(JSON.stringify(rows)).not.toContain("@example.test");
  });

  it("keeps three places for the players still here when a season's winner has since left", async () => {
    // An extra account, so that deleting it leaves the three shared players intact for later
    // tests.
    const gone = await signedInClient(backend.server, "season-gone@example.test", { username: "Gone" });
    const now = new Date();
    const lastMonth = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() - 1, 10)).toISOString();
    // Five wins put this player ahead of Cy's three. The rows are inserted directly because
    // storeRows would clear the table and knows only the three fixture players.
    for (let n = 0; n < 5; n++) {
      await backend.server.db.query(
        "insert into public.game_history (user_id, result, game_mode, player_scores, total_score, played_at) values ($1, 'win', '1v1', '{}', 10, $2)",
        [gone.userId, lastMonth],
      );
    }
    // The account goes after its games are stored and before the history is read, so the places
    // must be given among the players who remain.
    await backend.server.db.query("delete from auth.users where id = $1", [gone.userId]);
    const rows = await fetchSeasonHistory(backend.a.client);
    // Numbering places before leaving out the deleted player would start this list at 2 and could
    // lose Ana. The older season is filtered out because it has a first place of its own.
    expect(rows.filter((row) => row.season === lastMonth.slice(0, 7)).map((row) => [row.place, row.username])).toEqual([
      [1, "Cy"],
      [2, "Bo"],
      [3, "Ana"],
    ]);
  });
});

describe("public_profile", () => {
  // The season tests left their own rows in the table, so the fixtures are put back once for this
  // group.
  beforeAll(() => storeRows(FIXTURES));

  it("gives another player's totals, heroes and record against the AI, and no e-mail", async () => {
    const card = (await fetchPublicProfile(owner("a"), backend.c.client))!;
    // Four of Ana's games store turns, 14 + 16 + 9 + 8 = 47. The "unknown" record joins the
    // "legend" win and the draw without a level; her two games against people are in none of these
    // records.
    expect(card).toMatchObject({
      username: "Ana",
      avatar: null,
      games: 7,
      wins: 4,
      detailed: 4,
      turns: 47,
      super_villains: 3,
      hero_count: 4,
      peak_power: 12,
      best_vp: 33,
      best_streak: 2,
      fastest_win: 8,
      vs_ai: { death: { games: 2, wins: 1 }, hero: { games: 1, wins: 1 }, unknown: { games: 2, wins: 1 } },
    });
    // Teirervel leads Lelsekai with the same 3 games but 3 wins against 2. A game with two heroes
    // counts for both.
    expect(card.heroes[0]).toEqual({ name: "Teirervel", games: 3, wins: 3 });
    // "A & B" is split into two heroes although its dual flag is false; with Lelsekai and
    // Teirervel that makes four.
    expect(card.heroes).toHaveLength(4);
    // These times depend on when the test runs, so only their kind is checked.
    expect(typeof card.joined).toBe("string");
    expect(typeof card.last_played).toBe("string");
    expect(JSON.stringify(card)).not.toContain("@example.test");
    // The search above would miss a field that is present but empty, so the key itself must be
    // absent too.
    expect(Object.keys(card)).not.toContain("email");
  });

  it("gives nothing for an unknown player", async () => {
    // An id that no player has gives null, not a card filled with zeros.
    expect(await fetchPublicProfile("00000000-0000-0000-0000-000000000000", backend.a.client)).toBeNull();
  });
});
