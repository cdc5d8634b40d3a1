// What players and visitors may write into the shared tables and procedures: the bounds, the
// request limits and the answers for what does not exist, each as a hostile device would try it.
import { createClient } from "@supabase/supabase-js";
import { readFileSync } from "node:fs";
import { beforeEach, describe, expect, it } from "vitest";
import { signInTestUser } from "../server/testing/inProcess";
import { usernameAllowed } from "../session/profileName";
import { anonymousClient, storeSeatedRoom, useLocalBackend, type TestClient } from "../services/testing/localBackend";

/**
 * One backend serves the whole file, so what a test leaves in a table that beforeEach does not
 * clear is still there for the next. User ids are read as backend.ana.userId inside tests and
 * thunks, never while the it.each tables are built. Boss is given by address alone, with no
 * username.
 */
const backend = useLocalBackend({
  ana: { email: "ana@example.test", data: { username: "Ana" } },
  bo: { email: "bo@example.test", data: { username: "Bo" } },
  boss: "boss@example.test",
});

/**
 * Goes to the database directly instead of through the REST client, so tests can plant rows a
 * player could not write and read back what was really stored. T is only the caller's claim about
 * the row shape; nothing checks it.
 */
const superuser = <T = Record<string, unknown>>(sql: string, params: unknown[] = []) =>
  backend.server.db.query<T>(sql, params).then((r) => r.rows);

/**
 * Made anew at each call, because the server and its key are read from the backend at that moment.
 * It is used below to make Boss an administrator before his admin requests.
 */
function serviceClient() {
  const { server } = backend;
  // The fetch override hands each request to the in-process server, so the host name is never
  // looked up. Without a stored session or token refresh, the client keeps no timer running and
  // shares no sign-in with the players' clients.
  return createClient("http://local.test", server.serviceKey, {
    global: { fetch: (input: RequestInfo | URL, init?: RequestInit) => server.fetch(new Request(input, init)) },
    realtime: { transport: server.InProcessWebSocket as never },
    auth: { persistSession: false, autoRefreshToken: false },
  });
}

/** The status a raw REST request is answered with, as the client library saw it. */
const lastStatus = (test: TestClient) => test.requests[test.requests.length - 1]?.status;

// Emptying private.rate_events gives each test a full allowance; without it the calls of one test
// would use up the next one's. Profiles, friendships, notifications, app_admins and card_catalog
// are not cleared here, so tests that change them tidy up themselves or write in a way that can be
// repeated.
beforeEach(async () => {
  await superuser(
    "truncate public.game_history, public.solo_results, public.app_crash_reports, public.reported_issues, public.card_nominations, public.ai_lessons, public.push_tokens, private.rate_events",
  );
  // Room ids such as DUEL1 and AIROOM are used again by several tests, so the rooms have to go as
  // well.
  await superuser("delete from public.games");
});

describe("profiles.username", () => {
  // No columns are asked back, so the reply shows an error or nothing. An update that matched no
  // row would look like a success, which is why the tests below also read the stored name.
  const rename = (username: unknown) => backend.ana.client.from("profiles").update({ username }).eq("id", backend.ana.userId!);

  // The length cases start at 25, one past the 24 accepted further down. The Unicode cases cover
  // what a plain trim of ASCII spaces would let through: other kinds of space at either end, names
  // made of invisible characters alone, and characters that change the reading direction.
  it.each<[string, unknown]>([
    ["a million characters", "x".repeat(1_000_000)],
    ["25 characters", "x".repeat(25)],
    ["an empty name", ""],
    ["spaces only", "   "],
    ["a name with a space in front", " Ana"],
    ["null", null],
    ["a line break", "Ana\nBo"],
    ["a right-to-left override", "Ana\u202Eob"],
    ["a direction isolate", "\u2067Ana"],
    ["a no-break space alone", "\u00a0"],
    ["an ideographic space alone", "\u3000"],
    ["a zero-width space alone", "\u200b"],
    ["two zero-width joiners", "\u200d\u200d"],
    ["a word joiner alone", "\u2060"],
    ["a thin space and a zero-width non-joiner", "\u2009\u200c"],
    ["a name with a no-break space in front", "\u00a0Ana"],
    ["a name with a narrow no-break space behind", "Ana\u202f"],
  ])("refuses %s and keeps the stored name", async (_, username) => {
    expect((await rename(username)).error).not.toBeNull();
    // The error alone would not prove that the row was left as it was. "Ana" also serves as the
    // starting point, so every test that renames her has to put the name back.
    expect(await superuser("select username from public.profiles where id = $1", [backend.ana.userId])).toEqual([{ username: "Ana" }]);
  });

  // These are the near neighbours of the refused names. Markup is plain text here, a no-break
  // space is fine between letters, and the zero-width joiners that hold the family emoji together
  // are allowed because the name has something to see.
  it.each([["x".repeat(24)], ["<script>x()</script>"], ["Zoë & Ünal"], ["Hero 7"], ["Ana 👩‍👩‍👧‍👦"], ["Ana\u00a0Bo"]])("takes the name %s as text", async (username) => {
    expect((await rename(username)).error).toBeNull();
    expect(await superuser("select username from public.profiles where id = $1", [backend.ana.userId])).toEqual([{ username }]);
    // Profiles are not reset between tests, and the refusals above expect to find "Ana" stored.
    await rename("Ana");
  });

  // The e-mail column is nobody's to read, so the reply may hold only columns the player may read.
  it("answers an update of one's own row that asks for readable columns with them, and one that asks for all with a refusal", async () => {
    // A function, because each attempt has to build its own request: the first asks for named
    // columns, the second for all of them.
    const own = () => backend.ana.client.from("profiles").update({ username: "Ana" }).eq("id", backend.ana.userId!);
    const { data, error } = await own().select("id, username, avatar");
    expect([data, error]).toEqual([[{ id: backend.ana.userId, username: "Ana", avatar: null }], null]);
    // select() without a list asks for every column, the e-mail among them, so the database
    // answers 42501, insufficient privilege, for the whole statement rather than leaving that
    // column out.
    expect((await own().select()).error?.code).toBe("42501");
  });

  // The name editor checks a name with its own copy of the rule before saving it to the account.
  it.each([
    ["Captain"], ["x".repeat(25)], [`${"a".repeat(17)}👩‍👩‍👧‍👦`], [`${"a".repeat(18)}👩‍👩‍👧‍👦`], ["Ana\u00a0Bo"], ["\u1680Ana"], ["Ana\u205f"],
    ["Ana\u0085"], ["Ana\u061c"], ["\u2066Ana"], ["A\u200bna"], ["\u200b\u200c\u200d"], ["\u2060\u3000\u2060"], ["\u00a0\u200b\u00a0"],
  ])("judges %j as the name editor does", async (name) => {
    // Asks the database's rule directly, without storing anything. The family emoji is 7 code
    // points but 11 UTF-16 units, so 17 letters before it make 24 characters for Postgres and 28
    // for JavaScript's length; an editor counting by length would part from the database on that
    // name.
    const [{ ok }] = await superuser<{ ok: boolean }>("select public.username_ok($1) as ok", [name]);
    // The two verdicts are compared with each other, not with a fixed answer, so a change to the
    // rule on one side alone fails here, while the same change on both sides passes. The accepted
    // and refused names above pin the rule itself.
    expect(ok).toBe(usernameAllowed(name));
  });

  it("gives an account whose sign-up name breaks the rule a made-up name of eight digits", async () => {
    const { server } = backend;
    const odd = anonymousClient(server);
    // Sixty characters with an override before each x break the rule twice over. The sign-in must
    // still succeed: a bad sign-up name costs the player the name, not the account.
    await signInTestUser(server, odd.client, "odd@example.test", { username: "\u202Ex".repeat(30) });
    // The profile is found through auth.users by address, since the account was made inside this
    // test and its id is not at hand.
    const [row] = await superuser<{ username: string }>("select p.username from public.profiles p join auth.users u on u.id = p.id where u.email = 'odd@example.test'");
    expect(row.username).toMatch(/^Hero\d{8}$/);
  });

  it("mends stored names that break the rule when the set-up file runs again, keeping what it can", async () => {
    // The constraint has to go first, or the bad names below could not be planted. The next test
    // drops it again without "if exists", so it relies on the set-up file having put it back.
    await superuser("alter table public.profiles drop constraint profiles_username_rule");
    // Two spaces in front, an override in the middle and 40 letters behind: three faults that are
    // mended in different ways, by trimming, by removing and by cutting.
    await superuser("update public.profiles set username = $2 where id = $1", [backend.ana.userId, `  Ana\u202E${"n".repeat(40)}`]);
    await superuser("update public.profiles set username = null where id = $1", [backend.bo.userId]);
    // The file runs here on a database that already holds its tables and rows, so its statements
    // must bear being repeated. The path is relative, so the tests must be started from the
    // project's root folder.
    await backend.server.db.exec(readFileSync("supabase/migrations/20260929_base.sql", "utf8"));
    const names = await superuser<{ id: string; username: string }>("select id, username from public.profiles where id = any($1)", [[backend.ana.userId, backend.bo.userId]]);
    // The query gives no order, so the names are looked up by id rather than by position.
    const byId = Object.fromEntries(names.map((n) => [n.id, n.username]));
    // The spaces and the override are gone, and the rest is cut to the limit of 24: three letters
    // of Ana and 21 of the 40 n's.
    expect(byId[backend.ana.userId!]).toBe(`Ana${"n".repeat(21)}`);
    // A null leaves nothing to keep, so the account gets a made-up name, as a bad sign-up name
    // does.
    expect(byId[backend.bo.userId!]).toMatch(/^Hero\d{8}$/);
    // Both names are put back by hand, because later tests expect Ana and Bo under their own names
    // and beforeEach leaves profiles alone.
    await superuser("update public.profiles set username = 'Ana' where id = $1", [backend.ana.userId]);
    await superuser("update public.profiles set username = 'Bo' where id = $1", [backend.bo.userId]);
  });

  it("mends stored names with Unicode spaces at the ends or nothing to see", async () => {
    await superuser("alter table public.profiles drop constraint profiles_username_rule");
    // A no-break space and an em space in front and an ideographic space behind: the mending must
    // trim the same spaces that the rule refuses, or the constraint could not hold for the mended
    // row.
    await superuser("update public.profiles set username = $2 where id = $1", [backend.ana.userId, "\u00a0\u2003Ana\u3000"]);
    // Nothing in this name can be seen, so trimming cannot save it and the outcome is a made-up
    // name.
    await superuser("update public.profiles set username = $2 where id = $1", [backend.bo.userId, "\u200b\u00a0\u2060"]);
    await backend.server.db.exec(readFileSync("supabase/migrations/20260929_base.sql", "utf8"));
    const names = await superuser<{ id: string; username: string }>("select id, username from public.profiles where id = any($1)", [[backend.ana.userId, backend.bo.userId]]);
    const byId = Object.fromEntries(names.map((n) => [n.id, n.username]));
    expect(byId[backend.ana.userId!]).toBe("Ana");
    expect(byId[backend.bo.userId!]).toMatch(/^Hero\d{8}$/);
    await superuser("update public.profiles set username = 'Ana' where id = $1", [backend.ana.userId]);
    await superuser("update public.profiles set username = 'Bo' where id = $1", [backend.bo.userId]);
  });
});

// A finished Duel of Ana and Bo in the room, Ana the winner.
async function endedRoom(room: string, phase = "GAME_OVER") {
  await storeSeatedRoom(backend.server, room, [backend.ana, backend.bo]);
  // The || lays the new phase over the stored state and keeps its other top-level fields. The cast
  // on $2 is needed because jsonb_build_object takes arguments of any type and Postgres could not
  // tell the parameter's type by itself.
  await superuser("update public.games set game_state = game_state || jsonb_build_object('phase', $2::text) where room_id = $1", [room, phase]);
}

/**
 * A row the database accepts for an ended DUEL1, so a test has to name only the field it spoils.
 * The merge is shallow: a stats object passed in replaces the whole default one. No user_id is
 * sent, yet the boards show the row under the player who inserted it.
 */
const historyRow = (fields: Record<string, unknown> = {}) => ({
  room_id: "DUEL1",
  game_mode: "1v1",
  result: "win",
  total_score: 30,
  player_scores: {},
  stats: { superVillains: 3, peakPower: 14, turns: 20 },
  ...fields,
});

describe("game_history inserts", () => {
  // A score of 2,000,000,000 still fits a 32-bit integer, whose top is 2,147,483,647, so it is the
  // bound that must refuse it and not an overflow. The last three cases are about size: their
  // content is harmless but far longer than a real game's.
  it.each<[string, Record<string, unknown>]>([
    ["three billion Super-Villains", { stats: { superVillains: 3_000_000_000 } }],
    ["a score past any game", { total_score: 2_000_000_000 }],
    ["a negative peak power", { stats: { peakPower: -5 } }],
    ["a fraction of a turn", { stats: { turns: 10.5 } }],
    ["a count written as text", { stats: { attacks: "12" } }],
    ["seat scores larger than a game's", { player_scores: { ["x".repeat(16400)]: { vp: 30 } } }],
    ["team scores larger than a game's", { team_scores: { Red: 30, Blue: 20, note: "x".repeat(16400) } }],
    ["statistics larger than a game's", { stats: { turns: 20, recap: ["x".repeat(1_048_600)] } }],
  ])("refuses a row with %s", async (_, fields) => {
    // With the room properly ended, the varied field is the one thing left to refuse.
    await endedRoom("DUEL1");
    const { error } = await backend.ana.client.from("game_history").insert(historyRow(fields));
    // 22023 is Postgres's code for an invalid parameter value, so the refusal comes from a
    // deliberate check and not from a failed cast or an overflow.
    expect(error?.code).toBe("22023");
    // The reply reaches the player, so it must not carry the names of columns.
    expect(error?.message).not.toMatch(/room_id|ai_difficulty|stats/i);
    expect(await superuser("select id from public.game_history")).toEqual([]);
  });

  // The other side of the refusals above: each bound is meant to be reachable, and a row sitting
  // on all of them at once must not break the sums on the boards.
  it("takes a row at the bounds, and the leaderboards still answer with it", async () => {
    await endedRoom("DUEL1");
    const stats = {
      superVillains: 200, peakPower: 100000, turns: 10000, weaknesses: 1000, attacks: 10000, cardsPlayed: 100000,
      recap: Array.from({ length: 300 }, () => "x".repeat(3000)),
    };
    // Repeating each name six times gives seat names of 12 or 18 characters, so the scores are
    // tried with long keys as well as with high numbers.
    const player_scores = Object.fromEntries(["Ana", "Bo", "Cy", "Di"].map((name) => [name.repeat(6), { vp: 10000, superVillains: 200, totalCards: 1000 }]));
    // The recap alone holds 300 times 3,000, or 900,000 characters, and passes, while the
    // 1,048,600 characters of the refused case do not.
    expect((await backend.ana.client.from("game_history").insert(historyRow({ total_score: 10000, stats, player_scores }))).error).toBeNull();
    for (const period of ["all", "season", "week"]) {
      const { data, error } = await backend.bo.client.rpc("leaderboards", { p_period: period });
      expect(error).toBeNull();
      // One row has to answer for all three periods, which it does because it was played just now.
      // best_vp is the row's total_score, while the other two numbers come out of its stats.
      expect(data).toEqual([expect.objectContaining({ user_id: backend.ana.userId, super_villains: 200, peak_power: 100000, best_vp: 10000 })]);
    }
  });

  // The set-up is a function so that it runs inside the test, after the cleaning and once the user
  // ids are known. Each case breaks one condition for a win: the room exists, it belongs to the
  // player, it has ended, and the row admits to the AI seat.
  it.each<[string, () => Promise<void>, Record<string, unknown>]>([
    ["a room that was never stored", async () => {}, { room_id: "NOROOM" }],
    ["another player's room with an AI seat", async () => {
      // Bo is the owner and Ana sends the row. A room with an AI seat vouches for its owner's
      // result, not for that of anyone who knows its id.
      await superuser("insert into public.games (room_id, game_state, owner) values ('AIROOM', $1, $2)", [
        { roomId: "AIROOM", phase: "GAME_OVER", players: [{ id: "c0", name: "Bo" }, { id: "ai", isAI: true }] },
        backend.bo.userId,
      ]);
    }, { room_id: "AIROOM", ai_difficulty: "rookie" }],
    ["a room with an AI seat that has not ended", async () => {
      // Owner and level are right here and only the phase is wrong, so nothing but the unfinished
      // game can refuse the win.
      await superuser("insert into public.games (room_id, game_state, owner) values ('AIROOM', $1, $2)", [
        { roomId: "AIROOM", phase: "MAIN_PHASE", players: [{ id: "c0", name: "Ana" }, { id: "ai", isAI: true }] },
        backend.ana.userId,
      ]);
    }, { room_id: "AIROOM", ai_difficulty: "rookie" }],
    ["one's own room with an AI seat, as an online win", async () => {
      // Owner and phase are right, but without a level the row would count as a win over a person.
      await superuser("insert into public.games (room_id, game_state, owner) values ('AIROOM', $1, $2)", [
        { roomId: "AIROOM", phase: "GAME_OVER", players: [{ id: "c0", name: "Ana" }, { id: "ai", isAI: true }] },
        backend.ana.userId,
      ]);
    }, { room_id: "AIROOM", ai_difficulty: null }],
  ])("refuses a win in %s", async (_, setUp, fields) => {
    await setUp();
    const { error } = await backend.ana.client.from("game_history").insert(historyRow(fields));
    expect(error).not.toBeNull();
    expect(error?.message).not.toMatch(/room_id|ai_difficulty|stats/i);
  });

  // Ana and Bo, and in 2v2 Boss on Ana's side against Bo and a guest without an account.
  async function endedWithWinner(room: string, gameMode: string, winner: string) {
    // Only 2v2 seats carry a team; in 1v1 the field is null and the winner is given by a player's
    // name.
    const team = (name: string) => (gameMode === "2v2" ? name : null);
    const players = [
      { id: "c0", userId: backend.ana.userId, name: "Ana", team: team("Red") },
      { id: "c1", userId: backend.bo.userId, name: "Bo", team: team("Blue") },
      ...(gameMode === "2v2" ? [{ id: "c2", userId: backend.boss.userId, name: "Boss", team: "Red" }, { id: "c3", name: "Cy", team: "Blue" }] : []),
    ];
    // The finished state is put straight into the table, with no play before it, so the test
    // depends only on how an insert is judged against results.winner. That is a player's name in
    // 1v1, and a team such as "Red Team" or a tie text in 2v2.
    await superuser("insert into public.games (room_id, game_state, owner) values ($1, $2, $3)", [
      room,
      { roomId: room, version: 9, phase: "GAME_OVER", gameMode, players, results: { winner, scores: {}, reason: "x" } },
      backend.ana.userId,
    ]);
  }

  // The claim must fit the seat of the player who sends it. Boss sits in c2 on Red, so "Red Team"
  // makes his win true though his own name appears nowhere in the results, while Bo on Blue is
  // refused the same claim.
  it.each<[string, boolean, "ana" | "bo" | "boss", string, string, string]>([
    ["the winner's win", true, "ana", "win", "1v1", "Ana"],
    ["the loser's loss", true, "bo", "lose", "1v1", "Ana"],
    ["the loser's win", false, "bo", "win", "1v1", "Ana"],
    ["the loser's draw", false, "bo", "draw", "1v1", "Ana"],
    ["a team win of the winner's partner", true, "boss", "win", "2v2", "Red Team"],
    ["a team win of the losing team", false, "bo", "win", "2v2", "Red Team"],
    ["a tie's draw", true, "bo", "draw", "2v2", "Nobody (Tie)"],
  ])("stores for an ended online room %s: %s", async (_, stored, who, result, gameMode, winner) => {
    await endedWithWinner("DUEL1", gameMode, winner);
    const { error } = await backend[who].client.from("game_history").insert(historyRow({ result, game_mode: gameMode }));
    // 42501 says that this player may not store this result, unlike 22023, which the out-of-range
    // values get.
    expect(error?.code ?? null).toBe(stored ? null : "42501");
    expect(error?.message ?? "").not.toMatch(/room_id|ai_difficulty|stats/i);
  });

  // A player's device writes its own seat, so a loser can take the winner's name, or in "2v2" the
  // winning team's as its name; the end names the winning seat by number where a set decided it.
  describe("a win stored by a seat bearing the winner's name", () => {
    type Seat = { name: string; team?: string };
    // Plays a room through the writes the devices themselves make, so the rules on saving apply as
    // in a real game. Ana creates it with the second seat empty, Bo sits down, both save once in
    // play, and Ana saves the end. Returns the room id for the history rows.
    async function played(gameMode: string, [first, second]: [Seat, Seat], results: Record<string, unknown>) {
      const room = "TWIN1";
      const players = [{ id: "c0", userId: backend.ana.userId, ...first }, { id: "c1", userId: backend.bo.userId, ...second }];
      const base = { roomId: room, gameMode, phase: "CHARACTER_SELECTION", players: [players[0], null], version: 0 };
      const saves: ["ana" | "bo", Record<string, unknown>][] = [
        ["bo", { players }],
        ["ana", { players, phase: "MAIN_PHASE" }],
        ["bo", { players, phase: "MAIN_PHASE" }],
        ["ana", { players, phase: "GAME_OVER", results: { scores: {}, reason: "x", ...results } }],
      ];
      expect((await backend.ana.client.from("games").insert({ room_id: room, game_state: base })).error).toBeNull();
      for (const [version, [who, fields]] of saves.entries()) {
        // The index starts at 0 and the room was inserted at version 0, so the saves carry 1 to 4,
        // each one above the state it replaces. Each is the base with its own fields laid over it.
        const { data, error } = await backend[who].client.rpc("save_game", { p_room: room, p_state: { ...base, ...fields, version: version + 1 } });
        expect([data, error]).toEqual([null, null]);
      }
      return room;
    }
    // Asked by Boss, who has not played, so the answer is what an outsider sees. Every id that is
    // not Ana's is shown as "bo", which suffices because only these two store rows here.
    const boardWins = async () =>
      ((await backend.boss.client.rpc("leaderboards", { p_vs: "online" })).data as { user_id: string; wins: number }[]).map((r) => [r.user_id === backend.ana.userId ? "ana" : "bo", r.wins]);

    // With winnerSeat the twin names do no harm: Bo is refused and Ana counts. Without it nothing
    // tells the two seats apart, so both rows are stored and neither reaches the boards. In 2v2
    // the seat's team decides, so a Blue seat called "Red Team" wins nothing.
    it.each<[string, string, [Seat, Seat], Record<string, unknown>, { bo: string | null; ana: string | null; board: [string, number][] }]>([
      ["the loser named as the winner, the end naming the winner's seat", "1v1", [{ name: "Ana" }, { name: "Ana" }], { winner: "Ana", winnerSeat: 0 },
        { bo: "42501", ana: null, board: [["ana", 1]] }],
      ["the loser named as the winner, the score deciding", "1v1", [{ name: "Ana" }, { name: "Ana" }], { winner: "Ana" },
        { bo: null, ana: null, board: [] }],
      ["a losing seat named as the winning team", "2v2", [{ name: "Ana", team: "Red" }, { name: "Red Team", team: "Blue" }], { winner: "Red Team" },
        { bo: "42501", ana: null, board: [["ana", 1]] }],
    ])("%s", async (_, gameMode, seats, results, expected) => {
      const room = await played(gameMode, seats, results);
      const stored = async (who: "ana" | "bo") =>
        (await backend[who].client.from("game_history").insert(historyRow({ room_id: room, game_mode: "1v1" }))).error?.code ?? null;
      // The values are awaited from left to right: the loser stores first, then the winner, and
      // the board is read last. The loser's attempt must therefore not get in the way of the
      // winner's row.
      expect({ bo: await stored("bo"), ana: await stored("ana"), board: await boardWins() }).toEqual(expected);
    });

    it("keeps the winner's win on the boards once the loser's device turned its own seat into a seat of no user bearing the winner's name", async () => {
      const room = await played("1v1", [{ name: "Ana" }, { name: "Bo" }], { winner: "Ana" });
      // The save below has to build on the state as it is stored, so that the second seat is the
      // only thing it changes besides the version.
      const [{ game_state: ended }] = await superuser<{ game_state: { players: Record<string, unknown>[] } }>("select game_state from public.games where room_id = $1", [room]);
      const players = [ended.players[0], { id: "c1", name: "Ana" }];
      // Version 5 follows the four saves in played. The save itself is accepted; what the test
      // guards is that it cannot make Ana's name ambiguous afterwards and so take her win off the
      // boards.
      const { error } = await backend.bo.client.rpc("save_game", { p_room: room, p_state: { ...ended, players, version: 5 } });
      expect(error).toBeNull();
      expect((await backend.ana.client.from("game_history").insert(historyRow({ room_id: room, game_mode: "1v1" }))).error).toBeNull();
      expect(await boardWins()).toEqual([["ana", 1]]);
    });
  });

  // A room without AI seats was played against people: a level named for it would count the game
  // as a win over that AI, on the boards and in the player's XP, missions and awards.
  it.each(["supreme", "death", "unknown"])("stores an online room's win named as against the %s AI as a game against people", async (level) => {
    await endedRoom("DUEL1");
    // The insert is not refused. The level is dropped on the way in, so the row is stored with
    // null.
    expect((await backend.ana.client.from("game_history").insert(historyRow({ ai_difficulty: level }))).error).toBeNull();
    const board = await backend.bo.client.rpc("leaderboards", { p_vs: level });
    // Three views of the same row in one comparison: the stored level is gone, the board of that
    // level stays empty, and the online board counts the win once.
    expect({
      stored: await superuser("select ai_difficulty from public.game_history"),
      board: board.data,
      online: ((await backend.bo.client.rpc("leaderboards", { p_vs: "online" })).data as { wins: number }[]).map((row) => row.wins),
    }).toEqual({ stored: [{ ai_difficulty: null }], board: [], online: [1] });
  });

  it("takes the owner's win in an ended room with an AI seat, and a loss in one still in play", async () => {
    // Both rooms share Ana as the owner through $2; they differ in the phase, which is what
    // separates the two inserts below.
    await superuser("insert into public.games (room_id, game_state, owner) values ('AIWON', $1, $2), ('AIPLAY', $3, $2)", [
      { roomId: "AIWON", phase: "GAME_OVER", players: [{ id: "c0", name: "Ana" }, { id: "ai", isAI: true }] },
      backend.ana.userId,
      { roomId: "AIPLAY", phase: "MAIN_PHASE", players: [{ id: "c0", name: "Ana" }, { id: "ai", isAI: true }] },
    ]);
    expect((await backend.ana.client.from("game_history").insert(historyRow({ room_id: "AIWON", ai_difficulty: "hero" }))).error).toBeNull();
    // A win needs an ended room, as the refused case with MAIN_PHASE shows, but a loss does not: a
    // player can give up while the game is still in play.
    expect((await backend.ana.client.from("game_history").insert(historyRow({ room_id: "AIPLAY", ai_difficulty: "hero", result: "lose" }))).error).toBeNull();
  });
});

describe("leaderboards", () => {
  // The text in values follows the owner in a select, so it may bring its own from clause and make
  // many rows at once, as the generate_series calls below do. Rows written this way may exceed the
  // bounds that a player's insert is held to.
  const insertRows = (owner: string, values: string) =>
    superuser(`insert into public.game_history (user_id, result, game_mode, total_score, stats, played_at) select $1, ${values}`, [owner]);

  // The stats are JSON and can hold numbers that no integer column can. A plain cast of
  // 3,000,000,000 would raise an error and take the whole board down for everybody, so the values
  // are held at 2,147,483,647.
  it("answers every board with the rows stored before the bounds, at the top of the integer range", async () => {
    await insertRows(backend.ana.userId!, `'lose', '1v1', 0, '{"superVillains": 3000000000, "peakPower": 3000000000}'::jsonb, now()`);
    await insertRows(backend.ana.userId!, `'win', '1v1', 0, '{"superVillains": 3000000000, "turns": 9000000000}'::jsonb, now()`);
    for (const period of ["all", "season", "week"]) {
      const { data, error } = await backend.bo.client.rpc("leaderboards", { p_period: period });
      expect(error).toBeNull();
      // Two rows make up this one line: the sum of 6,000,000,000 Super-Villains is held at the top
      // like the single values, the peak power comes from the lost game, and the fastest win from
      // the won one with its 9,000,000,000 turns.
      expect(data).toEqual([expect.objectContaining({ super_villains: 2147483647, peak_power: 2147483647, most_sv: 2147483647, fastest_win: 2147483647 })]);
    }
  });

  it("counts at most 50 wins of a player's UTC day, and every loss", async () => {
    // Sixty wins in the first minute of the day, ten more than are counted.
    await insertRows(backend.ana.userId!, `'win', '1v1', 20, '{}'::jsonb, date_trunc('day', now()) + n * interval '1 second' from generate_series(1, 60) n`);
    // The losses come after the sixtieth win, so they also show that reaching the limit does not
    // shut out the rest of the day.
    await insertRows(backend.ana.userId!, `'lose', '1v1', 5, '{}'::jsonb, date_trunc('day', now()) + n * interval '1 second' from generate_series(61, 63) n`);
    // Two wins on the day before have their own allowance, since the limit starts afresh with each
    // day.
    await insertRows(backend.ana.userId!, `'win', '1v1', 20, '{}'::jsonb, date_trunc('day', now()) - interval '1 day' + n * interval '1 second' from generate_series(1, 2) n`);
    const { data } = await backend.bo.client.rpc("leaderboards", {});
    // 50 of today's 60 wins and yesterday's 2 make 52, and with the 3 losses 55 games: the ten
    // wins past the limit are left out of the games as well.
    expect(data).toEqual([expect.objectContaining({ user_id: backend.ana.userId, wins: 52, games: 55 })]);
  });

  // A room game's row always names its room; one naming none was played nowhere the backend can see.
  it.each<[string, number, string, Record<string, unknown>]>([
    ["an online win naming no room", 0, "online", { room_id: null, ai_difficulty: null }],
    ["a win against the strongest AI level naming no room", 0, "supreme", { room_id: null, ai_difficulty: "supreme" }],
    ["an online win in an ended room", 1, "online", {}],
  ])("stores %s and shows it %i times on the boards, the hall of fame, the public card and to a friend", async (_, counted, board, fields) => {
    await endedRoom("DUEL1");
    expect((await backend.ana.client.from("game_history").insert(historyRow(fields))).error).toBeNull();
    // Made 40 days old so that the row lies in the past for season_history. leaderboards is asked
    // without a period here and still counts it.
    await superuser("update public.game_history set played_at = now() - interval '40 days'");
    // friend_games is asked by Bo about Ana, so an accepted friendship has to stand between them,
    // whichever of the two sent the request.
    await superuser("insert into public.friendships (requester, addressee, status) values ($1, $2, 'accepted')", [backend.ana.userId, backend.bo.userId]);
    const boards = await backend.bo.client.rpc("leaderboards", { p_vs: board });
    const seasons = await backend.bo.client.rpc("season_history");
    const card = await backend.bo.client.rpc("public_profile", { p_user: backend.ana.userId });
    const friend = await backend.bo.client.rpc("friend_games", { friend: backend.ana.userId });
    // Deleted before the comparison, so a failing expectation leaves no friendship behind for
    // later tests.
    await superuser("delete from public.friendships");
    // The insert succeeds in each case, so what is tested is where the row shows up: a row without
    // a room is kept for its player but counts 0 in all four places.
    expect({
      board: (boards.data as { wins: number }[]).map((row) => row.wins),
      seasons: (seasons.data as { wins: number }[]).map((row) => row.wins),
      card: [card.data.games, card.data.wins],
      friend: (friend.data as unknown[]).length,
    }).toEqual({ board: counted ? [1] : [], seasons: counted ? [1] : [], card: [counted, counted], friend: counted });
  });

  // Rows stored twice for a room before the table took one row per room are kept, the later ones marked with the first.
  it("shows a room stored twice before the one-row rule once to a friend", async () => {
    await superuser(
      `insert into public.game_history (user_id, room_id, game_mode, result, total_score, played_at, unchecked)
       values ($1, 'TWICE1', '1v1', 'win', 20, timestamptz '2026-01-01', false), ($1, 'OTHER1', '1v1', 'lose', 5, timestamptz '2026-01-02', false)`,
      [backend.ana.userId],
    );
    // Copies the first row under the same room, a minute later and with 21 points, and points
    // duplicate_of at the original. Without that mark the friend would see TWICE1 twice.
    await superuser(
      `insert into public.game_history (user_id, room_id, game_mode, result, total_score, played_at, unchecked, duplicate_of)
       select user_id, room_id, game_mode, result, 21, played_at + interval '1 minute', false, id from public.game_history where room_id = 'TWICE1'`,
    );
    await superuser("insert into public.friendships (requester, addressee, status) values ($1, $2, 'accepted')", [backend.ana.userId, backend.bo.userId]);
    const friend = await backend.bo.client.rpc("friend_games", { friend: backend.ana.userId });
    await superuser("delete from public.friendships");
    // The newest game comes first, so OTHER1 of 2 January leads. The 20 points show that TWICE1 is
    // represented by the first row and not by its copy.
    expect((friend.data as { room_id: string; total_score: number }[]).map((r) => [r.room_id, r.total_score])).toEqual([["OTHER1", 5], ["TWICE1", 20]]);
  });

  // Only its creator can seat itself in a new room, so a room no second player sat or played in
  // vouches for no result; a player who left a game in play still played it.
  describe("an online win stored for a room only its winner sits in", () => {
    // Functions rather than values, because the user ids are not known yet when the table of cases
    // is built.
    const ana = () => ({ id: "c0", userId: backend.ana.userId, name: "Ana" });
    const bo = () => ({ id: "c1", userId: backend.bo.userId, name: "Bo" });
    const ended = { phase: "GAME_OVER", results: { winner: "Ana", scores: {}, reason: "x" } };
    type Write = ["ana" | "bo", Record<string, unknown>];
    // The last state of each case holds no second user, so it cannot tell the cases apart; the
    // saves before it must. In the first, no other user ever wrote. In the other two Bo sat down
    // and saved in play, which is enough even where Ana never saved in MAIN_PHASE herself.
    it.each<[string, number, () => Write[]]>([
      ["made by its winner with a nameless opponent", 0, () => [["ana", { players: [ana(), { id: "c1", name: "Cy" }], ...ended }]]],
      ["left in play by the opponent", 1, () => [
        ["ana", { players: [ana(), null], phase: "CHARACTER_SELECTION" }],
        ["bo", { players: [ana(), bo()], phase: "CHARACTER_SELECTION" }],
        ["ana", { players: [ana(), bo()], phase: "MAIN_PHASE" }],
        ["ana", { players: [ana(), bo()], phase: "MAIN_PHASE" }],
        ["bo", { players: [ana(), bo()], phase: "MAIN_PHASE" }],
        ["bo", { players: [ana(), null], ...ended }],
      ]],
      ["left in play by the opponent before its winner saved in play", 1, () => [
        ["ana", { players: [ana(), null], phase: "CHARACTER_SELECTION" }],
        ["bo", { players: [ana(), bo()], phase: "CHARACTER_SELECTION" }],
        ["bo", { players: [ana(), bo()], phase: "MAIN_PHASE" }],
        ["bo", { players: [ana(), bo()], phase: "MAIN_PHASE" }],
        ["bo", { players: [ana(), null], ...ended }],
      ]],
    ])("%s shows %i times on the boards and the public card", async (_, counted, writes) => {
      // The position in the list serves as the version: the first write creates the room at 0, and
      // the following ones go through save_game with 1, 2 and so on.
      for (const [version, [who, fields]] of writes().entries()) {
        const state = { roomId: "LONE1", version, gameMode: "1v1", ...fields };
        const { client } = backend[who];
        const { data, error } = version === 0
          ? await client.from("games").insert({ room_id: "LONE1", game_state: state })
          : await client.rpc("save_game", { p_room: "LONE1", p_state: state });
        expect([data, error]).toEqual([null, null]);
      }
      expect((await backend.ana.client.from("game_history").insert(historyRow({ room_id: "LONE1" }))).error).toBeNull();
      const boards = await backend.bo.client.rpc("leaderboards", { p_vs: "online" });
      const card = await backend.bo.client.rpc("public_profile", { p_user: backend.ana.userId });
      expect({ board: (boards.data as { wins: number }[]).map((row) => row.wins), card: card.data.wins }).toEqual({ board: counted ? [1] : [], card: counted });
      // The row is stored in every case, so a room that vouches for nothing keeps the win off the
      // boards without refusing it to the player.
      expect(await superuser("select result from public.game_history")).toEqual([{ result: "win" }]);
    });
  });
});

describe("solo_results inserts", () => {
  // The date in UTC, whatever the time zone of the machine running the tests.
  const today = () => new Date().toISOString().slice(0, 10);
  // The defaults are those of a daily score, so the other kinds have to set day to null
  // themselves.
  const post = (fields: Record<string, unknown>) => backend.ana.client.from("solo_results").insert({ kind: "daily", name: "Ana", won: true, day: today(), ...fields });

  // 10026 is one above the highest daily score taken below. 2147483647 still fits an integer
  // column, so it too has to be refused by the bound.
  it.each([[2147483647], [10026], [-1001]])("refuses the daily score %s", async (score) => {
    expect((await post({ score })).error?.code).toBe("22023");
  });

  // The bound depends on the kind: a run may score 100000, which as a daily score would be far too
  // high.
  it.each<[string, number]>([["daily", 10025], ["run", 100000]])("takes a %s score of %s", async (kind, score) => {
    expect((await post({ kind, score, day: kind === "daily" ? today() : null })).error).toBeNull();
  });

  // Every board lists its top rows with their data, so one oversized row would stall it for everybody.
  it("refuses data larger than a game writes, and takes a game's own", async () => {
    const refused = await post({ kind: "story", day: null, score: 40, data: { chapter: 1, stars: 3, hero: "x".repeat(20000) } });
    expect(refused.error?.code).toBe("22023");
    expect(await superuser("select id from public.solo_results")).toEqual([]);
    // A generous but real run: ten relic names of 70 characters and thirty of 80 make 3,100, and
    // with the hero's 300 about 3,400 in all, against the 20,000 refused above.
    const data = { hero: "H".repeat(300), wins: 7, relics: Array.from({ length: 40 }, (_, i) => `relic-${i}`.repeat(10)), deck: 60 };
    expect((await post({ kind: "run", day: null, score: 900, data })).error).toBeNull();
  });
});

describe("procedures asked about something that does not exist", () => {
  it("save_game of an unknown room answers 404", async () => {
    const { error } = await backend.ana.client.rpc("save_game", { p_room: "NOSUCH", p_state: { roomId: "NOSUCH", version: 1 } });
    // PostgREST turns an error code of the form PTnnn into the HTTP status nnn, so the status and
    // the code are checked together.
    expect([lastStatus(backend.ana), error?.code]).toEqual([404, "PT404"]);
  });

  it("report_feedback of an unknown report answers 404", async () => {
    const { error } = await backend.ana.client.rpc("report_feedback", { p_id: 987654, p_ok: true, p_comment: "" });
    expect([lastStatus(backend.ana), error?.code]).toEqual([404, "PT404"]);
  });

  it("admin_broadcast_withdraw of an unknown broadcast answers 404", async () => {
    // Boss has to be an administrator first, or the answer could be about his rights instead of
    // the missing broadcast. The upsert can be repeated, as the card-art tests do, because
    // app_admins is not emptied in between.
    await serviceClient().from("app_admins").upsert({ email: "boss@example.test" });
    const { error } = await backend.boss.client.rpc("admin_broadcast_withdraw", { p_id: 987654 });
    expect([lastStatus(backend.boss), error?.code]).toEqual([404, "PT404"]);
  });
});

describe("send_friend_request", () => {
  it("answers too_many after 20 asks in a minute, whatever the address, and the usual answers before", async () => {
    const answers: unknown[] = [];
    // One after the other, so the answers stand in the order of the calls. The limit comes back as
    // data and not as an error, like the other answers of this procedure.
    for (let i = 0; i < 21; i++) answers.push((await backend.ana.client.rpc("send_friend_request", { friend_email: `guess${i}@example.test` })).data);
    expect(answers.slice(0, 20)).toEqual(Array(20).fill("not_found"));
    expect(answers[20]).toBe("too_many");
    // An address that does exist gets the same answer once the limit is reached, so a blocked
    // caller can no longer tell real accounts from guesses.
    expect((await backend.ana.client.rpc("send_friend_request", { friend_email: "bo@example.test" })).data).toBe("too_many");
    // Bo still gets through, since the limit is counted for each caller and not for the procedure
    // as a whole.
    expect((await backend.bo.client.rpc("send_friend_request", { friend_email: "ana@example.test" })).data).toBe("sent");
    // Moves the counted calls out of the one-minute window, so the test need not wait for it to
    // pass.
    await superuser("update private.rate_events set at = at - interval '61 seconds'");
    // "accepted" and not "sent", because Bo's request to Ana is already waiting and her asking him
    // back answers it.
    expect((await backend.ana.client.rpc("send_friend_request", { friend_email: "bo@example.test" })).data).toBe("accepted");
    await superuser("delete from public.friendships");
  });
});

describe("send_challenge", () => {
  it("refuses the 21st challenge of a minute with 429, and sends no notice for it", async () => {
    await superuser("insert into public.friendships (requester, addressee, status) values ($1, $2, 'accepted')", [backend.ana.userId, backend.bo.userId]);
    // The same arguments go into all 21 calls, so repeating an identical challenge counts against
    // the limit too.
    const args = { p_to: backend.bo.userId, p_seed: 7, p_hero: "The Welon", p_rival: "Teirervel", p_difficulty: "hero", p_vp: 20, p_won: true };
    for (let i = 0; i < 20; i++) expect((await backend.ana.client.rpc("send_challenge", args)).error).toBeNull();
    const { error } = await backend.ana.client.rpc("send_challenge", args);
    expect([lastStatus(backend.ana), error?.code]).toEqual([429, "PT429"]);
    // Twenty notices for twenty accepted calls: the refused one left no trace. The cast gives a
    // plain number, as count returns a bigint.
    expect(await superuser("select count(*)::int as n from public.notifications where user_id = $1 and kind = 'challenge'", [backend.bo.userId])).toEqual([{ n: 20 }]);
    // None of these three tables is emptied by beforeEach.
    await backend.server.db.exec("delete from public.friendships; delete from public.challenges; delete from public.notifications");
  });
});

describe("app_crash_reports inserts", () => {
  const note = { kind: "menu-dropped", detail: "x".repeat(8000), app_version: "1.0", safe_level: 0, user_agent: "test" };

  // The limit counts notes and not requests: 10 and 20 rows in two inserts already use up the 30.
  it("takes 30 notes from a visitor in ten minutes, then answers 429", async () => {
    const visitor = anonymousClient(backend.server);
    expect((await visitor.client.from("app_crash_reports").insert(Array(10).fill(note))).error).toBeNull();
    expect((await visitor.client.from("app_crash_reports").insert(Array(20).fill(note))).error).toBeNull();
    const { error } = await visitor.client.from("app_crash_reports").insert(note);
    expect([lastStatus(visitor), error?.code]).toEqual([429, "PT429"]);
    // a signed-in player counts on their own
    expect((await backend.ana.client.from("app_crash_reports").insert(note)).error).toBeNull();
    // The visitor's 30 and Ana's one. The refused note is not among them.
    expect(await superuser("select count(*)::int as n from public.app_crash_reports")).toEqual([{ n: 31 }]);
  });

  // 22P02 is Postgres's code for a value in the wrong form. A JSON list or number where text
  // belongs has to be turned away instead of being stored as its written form.
  it.each<[string, Record<string, unknown>]>([
    ["a list as the detail", { detail: [] }],
    ["a number as the user agent", { user_agent: 5 }],
  ])("refuses %s with 400", async (_, fields) => {
    const { error } = await backend.ana.client.from("app_crash_reports").insert({ ...note, ...fields });
    expect([lastStatus(backend.ana), error?.code]).toEqual([400, "22P02"]);
  });
});

describe("reported_issues inserts", () => {
  const report = { cardName: "Punch", cardType: "Starter", cardCost: 0, cardVp: 0, cardText: "+1 Power", issue: "broken", date: "2026-12-28T00:00:00.000Z" };

  it.each<[string, Record<string, unknown>]>([
    ["a list as the card name", { cardName: [] }],
    ["an object as the issue", { issue: { text: "x" } }],
  ])("refuses %s with 400 and stores nothing", async (_, fields) => {
    const { error } = await backend.ana.client.from("reported_issues").insert([{ ...report, ...fields }]);
    expect([lastStatus(backend.ana), error?.code]).toEqual([400, "22P02"]);
    // The report is sent as a list of rows, so the table is read to make sure that nothing of it
    // was kept.
    expect(await superuser("select id from public.reported_issues")).toEqual([]);
  });

  it("takes 30 reports of a player in an hour, then answers 429", async () => {
    // Thirty reports in a single insert are allowed and fill the hour, so here too it is the rows
    // that count.
    expect((await backend.ana.client.from("reported_issues").insert(Array(30).fill(report))).error).toBeNull();
    const { error } = await backend.ana.client.from("reported_issues").insert([report]);
    expect(error?.code).toBe("PT429");
    // Bo's report still goes through, since the limit belongs to the player.
    expect((await backend.bo.client.from("reported_issues").insert([report])).error).toBeNull();
  });

  it("refuses card fields larger than a card's", async () => {
    // cardVp may arrive as an object, unlike the card name, so this one is refused for its size,
    // with 22023 and not 22P02.
    const { error } = await backend.ana.client.from("reported_issues").insert([{ ...report, cardVp: { text: "x".repeat(300) } }]);
    expect(error?.code).toBe("22023");
  });
});

describe("register_push_token", () => {
  const register = (token: string) => backend.ana.client.rpc("register_push_token", { token, platform: "android" });

  it("keeps a player's 10 newest tokens and refuses the 21st call of a minute", async () => {
    for (let i = 1; i <= 12; i++) {
      expect((await register(`token-${i}`)).error).toBeNull();
      // Ages every other token by an hour after each call, so that the order of age follows the
      // order of registration even though the calls are only moments apart. The counted calls are
      // not touched and stay within the minute.
      await superuser("update public.push_tokens set updated_at = updated_at - interval '1 hour' where token <> $1", [`token-${i}`]);
    }
    const kept = await superuser<{ token: string }>("select token from public.push_tokens where user_id = $1 order by token", [backend.ana.userId]);
    // Of 12 tokens the two oldest are dropped, which leaves token-3 to token-12. Both lists are
    // sorted the same way here, because as text token-10 comes before token-3.
    expect(kept.map((k) => k.token).sort()).toEqual(Array.from({ length: 10 }, (_, i) => `token-${i + 3}`).sort());
    // With the 12 calls above these make 20, the whole allowance of the minute, so the next one
    // must be refused.
    for (let i = 13; i <= 20; i++) await register(`token-${i}`);
    expect((await register("token-21")).error?.code).toBe("PT429");
  });
});

describe("card_nominations inserts", () => {
  // Runs after the cleaning at the top of the file. The catalogue is not emptied there, so from
  // the second test on the card exists already and the insert has to pass over it.
  beforeEach(async () => {
    await superuser(
      `insert into public.card_catalog (key, set_id, set_name, name, card_type) values ('base:punch', 1, 'Base Set', 'Punch', 'Starter')
       on conflict (key) do nothing`,
    );
  });

  it("takes the card's fields from the catalogue and the name from the profile, whatever the device sent", async () => {
    // The key and the note are the player's to choose. The other four fields are false on purpose,
    // to show that the database overwrites them and does not merely check them.
    const { error } = await backend.ana.client.from("card_nominations").insert({
      catalog_key: "base:punch",
      card_name: "<img src=x>",
      card_type: "Fake",
      set_name: "Nowhere",
      username: "The Admin",
      note: "good card",
    });
    expect(error).toBeNull();
    expect(await superuser("select card_name, card_type, set_name, username, note from public.card_nominations")).toEqual([
      { card_name: "Punch", card_type: "Starter", set_name: "Base Set", username: "Ana", note: "good card" },
    ]);
  });

  it("refuses a key that names no catalogue card, and a note that is not text", async () => {
    expect((await backend.ana.client.from("card_nominations").insert({ catalog_key: "made:up", card_name: "X" })).error).not.toBeNull();
    // The key is a real one this time, so the note is the only thing left to refuse.
    const { error } = await backend.ana.client.from("card_nominations").insert({ catalog_key: "base:punch", card_name: "Punch", note: ["x"] });
    expect(error?.code).toBe("22P02");
    expect(await superuser("select catalog_key from public.card_nominations")).toEqual([]);
  });
});

describe("ai_lessons inserts", () => {
  const lesson = { difficulty: "hero", game_mode: "1v1", dual: false, ai_won: true, ai_heroes: ["The Welon"], foe_heroes: ["Teirervel"], ai_buys: [], foe_buys: [], ai_vp: 30, foe_vp: 20, swing_turn: 4, swing_buys: [] };

  // 1e9 fits a 32-bit integer, so the VP case is refused by the bound and not by an overflow.
  it.each<[string, Record<string, unknown>]>([
    ["a name of 101 characters", { ai_buys: ["x".repeat(101)] }],
    ["a name that is not text", { foe_heroes: [{ name: "x" }] }],
    ["VP past any game", { ai_vp: 1e9 }],
    ["an unknown mode", { game_mode: "ffa9" }],
  ])("refuses a lesson with %s", async (_, fields) => {
    expect((await backend.ana.client.from("ai_lessons").insert({ ...lesson, ...fields })).error?.code).toBe("22023");
  });

  // Numbered names, so every hero in a list is different and the count is the only thing that
  // changes.
  const heroes = (count: number) => Array.from({ length: count }, (_, i) => `Hero ${i}`);

  it.each(["ai_heroes", "foe_heroes"])("refuses a lesson with more heroes in %s than four seats of two hold", async (side) => {
    // Nine is one more than four seats with two heroes each can hold. The computed key spoils one
    // side at a time, so each side needs its own limit.
    expect((await backend.ana.client.from("ai_lessons").insert({ ...lesson, [side]: heroes(9) })).error).not.toBeNull();
    expect(await superuser("select id from public.ai_lessons")).toEqual([]);
  });

  it("takes a lesson with eight heroes a side", async () => {
    expect((await backend.ana.client.from("ai_lessons").insert({ ...lesson, ai_heroes: heroes(8), foe_heroes: heroes(8) })).error).toBeNull();
  });

  it("takes 20 lessons of a player a minute, then answers 429", async () => {
    // Twenty lessons in one insert fill the minute, so sending them together does not get round
    // the limit.
    expect((await backend.ana.client.from("ai_lessons").insert(Array(20).fill(lesson))).error).toBeNull();
    expect((await backend.ana.client.from("ai_lessons").insert(lesson)).error?.code).toBe("PT429");
  });
});

describe("the card-art bucket", () => {
  // Boss uploads with his own signed-in client, so the bucket's rules apply to him. upsert lets
  // the cases use the same file name again.
  const upload = (name: string, body: string | Uint8Array, contentType: string) =>
    backend.boss.client.storage.from("card-art").upload(name, body, { contentType, upsert: true });

  it.each<[string, string, string | Uint8Array]>([
    ["a page", "text/html", "<script>alert(document.cookie)</script>"],
    ["a script", "application/javascript", "alert(1)"],
    ["a drawing that can carry scripts", "image/svg+xml", "<svg onload='alert(1)'/>"],
  ])("refuses %s from an administrator", async (_, type, body) => {
    // As an administrator he may upload, so what is refused below is the type of the file and not
    // the person.
    await serviceClient().from("app_admins").upsert({ email: "boss@example.test" });
    const { error } = await upload("page.html", body, type);
    expect(error).not.toBeNull();
    // Asked without any sign-in at the public address: the refused file must not be there for a
    // visitor either.
    expect((await backend.server.fetch(new Request("http://local.test/storage/v1/object/public/card-art/page.html"))).status).toBe(404);
  });

  it("refuses a picture over 5 MB, and serves a JPEG as a JPEG the browser may not second-guess", async () => {
    await serviceClient().from("app_admins").upsert({ email: "boss@example.test" });
    // 5 times 1024 times 1024 bytes is the limit, and the one byte more tips it over. The type is
    // an allowed one, so only the size can refuse it.
    expect((await upload("huge.jpg", new Uint8Array(5 * 1024 * 1024 + 1), "image/jpeg")).error).not.toBeNull();
    expect((await upload("punch.jpg", new Uint8Array([0xff, 0xd8, 0xff, 0xe0]), "image/jpeg")).error).toBeNull();
    const res = await backend.server.fetch(new Request("http://local.test/storage/v1/object/public/card-art/punch.jpg"));
    // nosniff tells the browser to keep to the declared type, so a file stored as a picture is not
    // run as something else because of its content.
    expect([res.status, res.headers.get("content-type"), res.headers.get("x-content-type-options")]).toEqual([200, "image/jpeg", "nosniff"]);
  });
});
