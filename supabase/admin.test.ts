/*
 * Runs the database's administration procedures, table rules and picture bucket rules against an
 * in-process backend, as an administrator, as players and as a visitor. Calls go through signed-in
 * clients so that access rules apply, while direct SQL arranges what a client cannot: past times,
 * deleted accounts, rows in older shapes. The first beforeAll must list the administrator before
 * any test runs. The database is shared by the whole suite, so tests compare counts before and
 * after, look for their own titles and names, and remove rows that would disturb later ones.
 */
import { readFileSync } from "node:fs";
import { createClient } from "@supabase/supabase-js";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { deliverDueBroadcasts } from "../server/jobs";
import type { BackendClient } from "../services/backendClient";
import { achievementFromRow } from "../services/achievements";
import { anonymousClient, signedInClient, storeSeatedRoom, useLocalBackend, type TestClient } from "../services/testing/localBackend";

const backend = useLocalBackend({
  admin: { email: "boss@example.test", data: { username: "Boss" } },
  player: { email: "pat@example.test", data: { username: "Pat" } },
  other: { email: "olive@example.test", data: { username: "Olive" } },
});

/**
 * Signs its requests with the server's service key instead of a user's session. Its fetch hands
 * each request straight to the in-process server, so the host name in the URL is never looked up.
 * No session is stored or refreshed, as there is no user behind it.
 */
function serviceClient(): BackendClient {
  const { server } = backend;
  return createClient("http://local.test", server.serviceKey, {
    global: { fetch: (input: RequestInfo | URL, init?: RequestInit) => server.fetch(new Request(input, init)) },
    realtime: { transport: server.InProcessWebSocket as never },
    auth: { persistSession: false, autoRefreshToken: false },
  });
}

/**
 * Queries the database directly, past the client API. Tests use it to arrange rows and to read the
 * true table contents when a client's view would be filtered.
 */
const superuser = (sql: string, params: unknown[] = []) => backend.server.db.query(sql, params);

/**
 * Stores the record through the player's own client and names no owner, so the database has to
 * supply it. The row is spread last, which lets a caller's result: "lose" replace the default win.
 * Returns the new record's id for later lookup or deletion.
 */
async function storeGame(test: TestClient, row: Record<string, unknown>) {
  const { data, error } = await test.client.from("game_history").insert({ game_mode: "1v1", result: "win", ...row }).select("id").single();
  expect(error).toBeNull();
  return (data as { id: number }).id;
}

const inFuture = (seconds: number) => new Date(Date.now() + seconds * 1000).toISOString();
/**
 * Arguments that pass on their own, so a refusal test that changes one field is refused for that
 * field. The spread is shallow: a caller's p_data replaces the whole object, tag and style
 * included.
 */
const broadcastArgs = (extra: Record<string, unknown> = {}) => ({
  p_title: "Double XP",
  p_body: "All weekend.",
  p_data: { tag: "news", style: "toast" },
  p_audience: { kind: "all" },
  p_send_at: null,
  ...extra,
});

beforeAll(async () => {
  // Being an administrator depends on this row, so every later call through backend.admin rests on
  // it.
  expect((await serviceClient().from("app_admins").upsert({ email: "boss@example.test" })).error).toBeNull();
});

describe("admin procedures refuse everyone but administrators", () => {
  // Apart from the withdrawal, an administrator's call with these same arguments succeeds, which
  // shows that a player's refusal comes from the role and not from a bad argument.
  const calls: [string, Record<string, unknown>][] = [
    ["admin_overview", {}],
    ["admin_insights", {}],
    ["admin_hero_combos", {}],
    ["admin_audience_count", { p_audience: { kind: "all" } }],
    ["admin_broadcast", broadcastArgs()],
    ["admin_broadcasts_list", {}],
    ["admin_broadcast_withdraw", { p_id: 1 }],
    ["admin_players", {}],
    ["admin_profiles", { p_ids: [] }],
    ["admin_search_players", { p_search: "" }],
    ["admin_delete_games", { p_ids: [], p_rooms: [] }],
  ];

  it.each(calls)("%s is refused for a player", async (name, args) => {
    const { error } = await backend.player.client.rpc(name, args);
    expect(error?.message).toMatch(/admins only/i);
  });

  // Withdrawing is left out because id 1 is a made-up number here; the broadcast tests withdraw
  // with ids read from the list.
  it.each(calls.filter(([name]) => name !== "admin_broadcast_withdraw"))("%s answers an administrator", async (name, args) => {
    const { error } = await backend.admin.client.rpc(name, args);
    expect(error).toBeNull();
  });

  it("a refused broadcast reaches nobody and a refused delete removes nothing", async () => {
    const id = await storeGame(backend.player, {});
    // Counted over the whole table, since the player's own client could not show a notice that
    // reached somebody else.
    const before = (await superuser("select count(*)::int as n from public.notifications")).rows[0];
    // Neither reply is looked at; the counts below decide whether the refused calls left a trace.
    await backend.player.client.rpc("admin_broadcast", broadcastArgs());
    await backend.player.client.rpc("admin_delete_games", { p_ids: [id], p_rooms: [] });
    expect((await superuser("select count(*)::int as n from public.notifications")).rows[0]).toEqual(before);
    expect((await superuser("select count(*)::int as n from public.game_history where id = $1", [id])).rows[0]).toEqual({ n: 1 });
  });

  it("an edited profile address gains a player nothing: the check reads the confirmed account address", async () => {
    // Gives the player's profile the administrator's address by direct SQL, so a check that read
    // profiles would now answer true.
    await superuser("update public.profiles set email = 'boss@example.test' where id = $1", [backend.player.userId]);
    const { data } = await backend.player.client.rpc("is_admin");
    expect(data).toBe(false);
    expect((await backend.player.client.rpc("admin_players")).error?.message).toMatch(/admins only/i);
    // Put back because the same player is used by the rest of the suite.
    await superuser("update public.profiles set email = 'pat@example.test' where id = $1", [backend.player.userId]);
  });
});

describe("e-mail addresses", () => {
  it("players read each other's names but never addresses; administrators read both", async () => {
    // Asking for the address column fails the whole query instead of returning an empty value,
    // while the same row's username can be read on its own just below.
    const asPlayer = await backend.player.client.from("profiles").select("id, email").eq("id", backend.other.userId!);
    expect(asPlayer.error).not.toBeNull();
    const names = await backend.player.client.from("profiles").select("username").eq("id", backend.other.userId!);
    expect(names.data).toEqual([{ username: "Olive" }]);
    // Upper-case "OLI" has to find "Olive", so the search ignores case.
    const found = await backend.admin.client.rpc("admin_search_players", { p_search: "OLI" });
    expect(found.data).toEqual([{ id: backend.other.userId, username: "Olive", email: "olive@example.test" }]);
  });
});

describe("the Notify tab's player picker", () => {
  beforeAll(async () => {
    // Adds sixty confirmed accounts and no profiles; the searches below find them by username, so
    // the database derives the profiles from the metadata. The numbers are padded to two digits so
    // that text order equals number order: unpadded, "Zed 10" would sort before "Zed 2".
    await superuser(
      `insert into auth.users (email, raw_user_meta_data, email_confirmed_at)
       select 'p' || n || '@example.test', jsonb_build_object('username', 'Zed ' || lpad(n::text, 2, '0')), now()
       from generate_series(1, 60) n`,
    );
  });

  it("an empty search offers every player", async () => {
    // The expected size is read from the table, because other tests add accounts too. With the
    // sixty above present, a short page limit on the answer would show up here.
    const { rows } = await superuser("select count(*)::int as n from public.profiles");
    const { data, error } = await backend.admin.client.rpc("admin_search_players", { p_search: "" });
    expect(error).toBeNull();
    expect(data).toHaveLength(rows[0].n);
  });

  it("a search sixty players match lists all sixty by name", async () => {
    const { data } = await backend.admin.client.rpc("admin_search_players", { p_search: "zed" });
    // Index 0 gives "Zed 01" and index 59 gives "Zed 60". Comparing the full list in order checks
    // both the sorting and that nothing is cut off.
    const names = Array.from({ length: 60 }, (_, i) => `Zed ${String(i + 1).padStart(2, "0")}`);
    expect((data as { username: string }[]).map((p) => p.username)).toEqual(names);
  });
});

describe("admin_broadcast checks what the form checks", () => {
  // The lengths sit just past each limit: 91 for a title of 90, 501 for a message of 500, 25 for a
  // button of 24. The emoji rows catch a count by characters: 46 emojis are only 46 characters but
  // 92 units, 251 make 502, and 13 make 26.
  it.each<[string, Record<string, unknown>]>([
    ["an empty title", { p_title: "   " }],
    ["a title of line breaks, tabs and non-breaking spaces", { p_title: "\n\t\u00a0\u3000" }],
    ["a title of 91 characters", { p_title: "x".repeat(91) }],
    ["a message of 501 characters", { p_body: "x".repeat(501) }],
    ["a title of 46 emojis of two units each", { p_title: "🔥".repeat(46) }],
    ["a message of 251 emojis of two units each", { p_body: "🔥".repeat(251) }],
    ["a button text of 13 emojis of two units each", { p_data: { link: "app:daily", cta: "🔥".repeat(13) } }],
    ["a button text of 25 characters", { p_data: { link: "app:daily", cta: "x".repeat(25) } }],
    ["a link to another scheme", { p_data: { link: "javascript:alert(1)" } }],
    ["a web link without a dot", { p_data: { link: "https://localhost" } }],
    ["an unknown place", { p_data: { link: "app:nowhere" } }],
    ["a picture of another scheme", { p_data: { image: "data:image/png;base64,AAAA" } }],
    ["an unknown audience", { p_audience: { kind: "everyone" } }],
    ["0 days", { p_audience: { kind: "active", days: 0 } }],
    ["366 days", { p_audience: { kind: "inactive", days: 366 } }],
    ["no picked players", { p_audience: { kind: "users", ids: [] } }],
    ["a picked player that does not exist", { p_audience: { kind: "users", ids: ["00000000-0000-4000-8000-000000000000"] } }],
    ["a send time 59 seconds ahead", { p_send_at: inFuture(59) }],
  ])("refuses %s", async (_, extra) => {
    // Only the presence of an error is checked, so each row must differ from the valid defaults in
    // just the thing it names.
    const { error } = await backend.admin.client.rpc("admin_broadcast", broadcastArgs(extra));
    expect(error).not.toBeNull();
  });

  it("accepts texts that fill their fields, emojis counting two units", async () => {
    // Each text fills its field exactly: 45 emojis are 90 units, 250 are 500 and 12 are 24.
    // Together with the refusals above this pins the limits from both sides. The administrators'
    // audience keeps the notice away from the players.
    const { error } = await backend.admin.client.rpc(
      "admin_broadcast",
      broadcastArgs({ p_title: "🔥".repeat(45), p_body: "🔥".repeat(250), p_audience: { kind: "admins" }, p_data: { link: "app:daily", cta: "🔥".repeat(12) } }),
    );
    expect(error).toBeNull();
  });

  // The upper-case scheme shows that the link check ignores case there.
  it.each([["HTTPS://example.com/x"], ["app:daily"]])("accepts the link %s", async (link) => {
    const { error } = await backend.admin.client.rpc("admin_broadcast", broadcastArgs({ p_audience: { kind: "admins" }, p_data: { link, cta: "Go" } }));
    expect(error).toBeNull();
  });
});

describe("broadcasts", () => {
  // Reads through the receiver's own client, so the result is what that player would see in the
  // inbox.
  const noticesOf = async (test: TestClient) => (await test.client.from("notifications").select("title, kind, data")).data ?? [];

  it("a broadcast sent now reaches its picked players, and taking it back removes it", async () => {
    const sent = await backend.admin.client.rpc("admin_broadcast", broadcastArgs({ p_title: "Picked", p_audience: { kind: "users", ids: [backend.other.userId] } }));
    expect(sent.data).toEqual({ scheduled: false, recipients: 1 });
    // Filtered by title, since earlier tests have already sent notices to everyone.
    expect((await noticesOf(backend.other)).filter((n) => n.title === "Picked")).toEqual([
      { title: "Picked", kind: "news", data: expect.objectContaining({ tag: "news", broadcast_id: expect.any(Number) }) },
    ]);
    expect((await noticesOf(backend.player)).filter((n) => n.title === "Picked")).toEqual([]);
    const list = (await backend.admin.client.rpc("admin_broadcasts_list")).data as { id: number; title: string; recipients: number; inbox: number }[];
    // The list gives the id needed for the withdrawal; the reply to sending holds only the
    // scheduled flag and the number of recipients.
    const row = list.find((b) => b.title === "Picked")!;
    expect(row).toMatchObject({ recipients: 1, inbox: 1 });
    expect((await backend.admin.client.rpc("admin_broadcast_withdraw", { p_id: row.id })).error).toBeNull();
    // Withdrawing after delivery also takes the notice out of the inbox it had reached.
    expect((await noticesOf(backend.other)).filter((n) => n.title === "Picked")).toEqual([]);
  });

  it("a scheduled broadcast goes out once its time has come, and a canceled one never", async () => {
    // 61 seconds is just beyond the shortest delay allowed, as 59 is refused above, and it leaves
    // about a second for both calls to be made.
    const args = { p_audience: { kind: "users", ids: [backend.player.userId] }, p_send_at: inFuture(61) };
    const due = await backend.admin.client.rpc("admin_broadcast", broadcastArgs({ ...args, p_title: "Later" }));
    expect(due.data).toEqual({ scheduled: true, recipients: 1 });
    await backend.admin.client.rpc("admin_broadcast", broadcastArgs({ ...args, p_title: "Never" }));
    const list = (await backend.admin.client.rpc("admin_broadcasts_list")).data as { id: number; title: string }[];
    await backend.admin.client.rpc("admin_broadcast_withdraw", { p_id: list.find((b) => b.title === "Never")!.id });
    // Nothing is due yet. The zero also shows that no earlier test left a due broadcast behind,
    // which the exact count below depends on.
    expect(await deliverDueBroadcasts(backend.server.db)).toBe(0);
    // Both are moved into the past, the canceled one as well, so "Never" stays unsent because it
    // was canceled and not because its time is still ahead.
    await superuser("update public.broadcasts set send_at = now() - interval '1 second' where title in ('Later', 'Never')");
    expect(await deliverDueBroadcasts(backend.server.db)).toBe(1);
    expect((await noticesOf(backend.player)).map((n) => n.title).filter((t) => t === "Later" || t === "Never")).toEqual(["Later"]);
  });

  it("a scheduled broadcast to a picked player whose account has gone since goes out to nobody, and the other due ones go out", async () => {
    // A separate account, because it is deleted below and the shared players are needed by later
    // tests.
    const leaving = await signedInClient(backend.server, "leaving@example.test", { username: "Leaving" });
    // Two minutes ahead keeps both broadcasts from falling due before the test moves their time
    // itself.
    const later = (title: string, audience: Record<string, unknown>) =>
      backend.admin.client.rpc("admin_broadcast", broadcastArgs({ p_title: title, p_audience: audience, p_send_at: inFuture(120) }));
    expect((await later("To the one who left", { kind: "users", ids: [leaving.userId] })).error).toBeNull();
    expect((await later("To the admins", { kind: "admins" })).error).toBeNull();
    // The account must go after the scheduling, since a picked player who does not exist is
    // refused when the broadcast is made.
    await superuser("delete from auth.users where id = $1", [leaving.userId]);
    await superuser("update public.broadcasts set send_at = now() - interval '1 second' where title in ('To the one who left', 'To the admins')");
    // Two are counted, so a broadcast that finds no one left is still handled as sent.
    expect(await deliverDueBroadcasts(backend.server.db)).toBe(2);
    expect((await noticesOf(backend.admin)).filter((n) => n.title === "To the admins")).toHaveLength(1);
    // The stored row has a sending time and 0 recipients, which marks it as finished; without a
    // sending time it could come up again at the next delivery.
    const { rows } = await superuser("select recipients from public.broadcasts where title = 'To the one who left' and sent_at is not null");
    expect(rows).toEqual([{ recipients: 0 }]);
  });

  it.each([
    ["Active", { kind: "active", days: 7 }],
    ["Away", { kind: "inactive", days: 14 }],
  ])("the size of the audience %s is the number it reaches after a player who played is gone", async (_, audience) => {
    // The kind is part of the address because the test runs twice against one database, and the
    // second run needs an account of its own.
    const gone = await signedInClient(backend.server, `gone-${audience.kind}@example.test`, { username: "Gone" });
    // Gives the account a game before it is deleted, so a size worked out from game records alone
    // could count someone who can no longer be reached.
    await storeGame(gone, {});
    await superuser("delete from auth.users where id = $1", [gone.userId]);
    const size = (await backend.admin.client.rpc("admin_audience_count", { p_audience: audience })).data;
    const sent = await backend.admin.client.rpc("admin_broadcast", broadcastArgs({ p_title: `Size of ${audience.kind}`, p_audience: audience }));
    // The size announced beforehand must equal the number actually reached. No fixed figure is
    // used, as the audience depends on the accounts other tests have made.
    expect(sent.data).toEqual({ scheduled: false, recipients: size });
  });

  it("a due broadcast stored with an audience the rules refuse does not keep the other due ones from going out", async () => {
    // Inserted directly because admin_broadcast refuses the kind "everyone", as the table of
    // refusals shows. It is already one second overdue, so the next delivery meets it.
    await superuser("insert into public.broadcasts (title, audience, send_at) values ('Stored by hand', $1, now() - interval '1 second')", [
      { kind: "everyone" },
    ]);
    expect((await backend.admin.client.rpc("admin_broadcast", broadcastArgs({ p_title: "Beside it", p_audience: { kind: "admins" }, p_send_at: inFuture(120) }))).error).toBeNull();
    await superuser("update public.broadcasts set send_at = now() - interval '1 second' where title = 'Beside it'");
    try {
      // Only the valid broadcast counts: the refused audience neither adds to the number nor stops
      // the loop.
      expect(await deliverDueBroadcasts(backend.server.db)).toBe(1);
      expect((await noticesOf(backend.admin)).filter((n) => n.title === "Beside it")).toHaveLength(1);
    } finally {
      // The row would otherwise stay due and be met again by any later delivery, so it is canceled
      // even when an expectation fails.
      await superuser("update public.broadcasts set canceled = true where title = 'Stored by hand'");
    }
  });

  it("a broadcast still scheduled stays in the history, to be canceled, however many were sent after it", async () => {
    // 30 × 86,400 seconds puts the broadcast thirty days ahead.
    expect((await backend.admin.client.rpc("admin_broadcast", broadcastArgs({ p_title: "Far ahead", p_audience: { kind: "admins" }, p_send_at: inFuture(30 * 86_400) }))).error).toBeNull();
    // Adds 210 sent broadcasts created 1 to 210 seconds from now, so each is newer than "Far
    // ahead". A history cut to its newest rows alone would push the scheduled one out, and with it
    // the id needed to cancel it.
    await superuser(
      "insert into public.broadcasts (title, audience, send_at, sent_at, created_at) select 'Later ' || i, '{\"kind\":\"admins\"}', null, now(), now() + make_interval(secs => i) from generate_series(1, 210) i",
    );
    try {
      const rows = (await backend.admin.client.rpc("admin_broadcasts_list")).data as { id: number; title: string }[];
      const far = rows.find((row) => row.title === "Far ahead");
      expect(far).toBeDefined();
      expect((await backend.admin.client.rpc("admin_broadcast_withdraw", { p_id: far!.id })).error).toBeNull();
    } finally {
      // The pattern has a space before the percent sign, so it removes "Later 1" to "Later 210"
      // but not the earlier test's broadcast named "Later".
      await superuser("delete from public.broadcasts where title like 'Later %'");
    }
  });
});

describe("game records", () => {
  it("an administrator reads every record and deletes chosen ones with their rooms' records", async () => {
    // Seats both players in the room before any record names it.
    await storeSeatedRoom(backend.server, "ADM1", [backend.player, backend.other]);
    const mine = await storeGame(backend.player, { room_id: null });
    const roomA = await storeGame(backend.player, { room_id: "ADM1", result: "lose" });
    // This record's id is not kept: the deletion below can reach it only through the room.
    await storeGame(backend.other, { room_id: "ADM1", result: "lose" });
    const rows = await backend.admin.client.from("game_history").select("id").in("id", [mine, roomA]);
    expect(rows.data).toHaveLength(2);
    const deleted = await backend.admin.client.rpc("admin_delete_games", { p_ids: [mine, roomA], p_rooms: ["ADM1"] });
    // Three rows go: the one without a room, the player's room record and the other player's
    // record of the same room. The player's room record matches by both id and room, yet counts
    // once.
    expect(deleted.data).toBe(3);
    // Deleting an id that is already gone gives 0, not an error.
    expect((await backend.admin.client.rpc("admin_delete_games", { p_ids: [mine], p_rooms: [] })).data).toBe(0);
  });

  it("the player list counts games over the whole history", async () => {
    await storeGame(backend.other, {});
    // Moves all of this player's games 400 days back, so a count limited to a recent period, even
    // a whole year, would give 0.
    await superuser("update public.game_history set played_at = now() - interval '400 days' where user_id = $1", [backend.other.userId]);
    const players = (await backend.admin.client.rpc("admin_players")).data as { id: string; games: number; email: string }[];
    const olive = players.find((p) => p.id === backend.other.userId)!;
    expect(olive).toMatchObject({ email: "olive@example.test" });
    expect(olive.games).toBeGreaterThan(0);
  });

  it("the Games tab's newest records come from an index, not a sort of every record, so a long history stays within the read limit", async () => {
    // On a small table the planner would favour reading and sorting every row, so sequential scans
    // are discouraged to show whether an index can deliver this order. The setting belongs to the
    // connection, which other tests share, so it is reset in the same batch.
    const results = await backend.server.db.exec(
      `set enable_seqscan = off;
       explain (format json) select id, played_at, stats, player_scores from public.game_history order by played_at desc, id desc limit 100 offset 40000;
       reset enable_seqscan;`,
    );
    // The batch returns one result per statement, and index 1 is the plan, after the first set.
    const plan = JSON.stringify(results[1].rows);
    expect(plan).toContain("Index Scan");
    // The quotes make this match a plan step of the type Sort, not longer names that merely
    // contain the word.
    expect(plan).not.toContain('"Sort"');
  });

  it("a game stored twice in the older table counts once in the player list and the overview, as in the player's own records", async () => {
    const twice = await signedInClient(backend.server, "twice@example.test", { username: "Twice" });
    // The totals cover every player's games, so the test works with the difference between two
    // readings.
    const overview = async () => (await backend.admin.client.rpc("admin_overview")).data as { games_played: number; games_today: number };
    const before = await overview();
    // Two real games, both played now: a win in a room and a loss without one.
    await superuser(
      `insert into public.game_history (user_id, room_id, game_mode, result, total_score, played_at)
       values ($1, 'TWICE2', '1v1', 'win', 20, now()), ($1, null, '1v1', 'lose', 5, now())`,
      [twice.userId],
    );
    // Copies the room game and points duplicate_of at the original. The score is 21 instead of 20,
    // so the two rows are not equal, and only that reference marks the copy.
    await superuser(
      `insert into public.game_history (user_id, room_id, game_mode, result, total_score, played_at, duplicate_of)
       select user_id, room_id, game_mode, result, 21, played_at, id from public.game_history where room_id = 'TWICE2'`,
    );
    const players = (await backend.admin.client.rpc("admin_players")).data as { id: string; games: number; wins: number }[];
    // Three rows are stored, but the copy is passed over: 2 games and 1 win, where counting rows
    // would give 3 and 2.
    expect(players.find((p) => p.id === twice.userId)).toMatchObject({ games: 2, wins: 1 });
    const after = await overview();
    expect([after.games_played - before.games_played, after.games_today - before.games_today]).toEqual([2, 2]);
  });
});

describe("figures", () => {
  it("counts heroes, pairs, buys and duels from the records' stats", async () => {
    // Seat 0 is the human and seat 1 the AI, and heroes follows the same seat order, so heroes[0]
    // is always the human's hero here.
    const stats = (hero: string, heroes: string[], buys: string[]) => ({ hero, heroes, buys, mySeat: 0, seats: ["Pat", "AI Opponent"], winner: "Pat" });
    await storeGame(backend.player, { ai_difficulty: "hero", stats: stats("Stairrash", ["Stairrash", "Teirervel"], ["Kick", "Kick"]) });
    // The second game pairs two heroes in one seat and is won by the AI, so both a split name and
    // an AI win occur in the figures.
    await storeGame(backend.player, { ai_difficulty: "hero", result: "lose", stats: { ...stats("Stairrash & Welon", ["Stairrash & Welon", "Teirervel"], []), winner: "AI Opponent" } });
    const insights = (await backend.admin.client.rpc("admin_insights")).data as Record<string, unknown>;
    expect(insights.days).toHaveLength(30);
    // The paired name is split here: Stairrash has the first game's win plus the second game's
    // loss, 2 games and 1 win, while Welon has only the loss.
    expect(insights.heroes).toEqual(expect.arrayContaining([{ name: "Stairrash", games: 2, wins: 1 }, { name: "Welon", games: 1, wins: 0 }]));
    // Kick was bought twice in the one won game, and it counts once because the figure is games,
    // not purchases.
    expect(insights.buys).toEqual(expect.arrayContaining([{ name: "Kick", games: 1, wins: 1 }]));
    const combos = (await backend.admin.client.rpc("admin_hero_combos")).data as Record<string, unknown[]>;
    // Unlike the hero figures, combos keep the pair as one entry and mark it as dual.
    expect(combos.player).toEqual(expect.arrayContaining([{ combo: "Stairrash & Welon", dual: true, level: "hero", games: 1, wins: 0 }]));
    // The AI played Teirervel in both games, losing the first and winning the second.
    expect(combos.ai).toEqual(expect.arrayContaining([{ combo: "Teirervel", dual: false, level: "hero", games: 2, wins: 1 }]));
    expect(combos.duels).toEqual(expect.arrayContaining([{ mine: "Stairrash", theirs: "Teirervel", level: "hero", games: 1, wins: 1 }]));
    const overview = (await backend.admin.client.rpc("admin_overview")).data as Record<string, number>;
    expect(overview.games_today).toBeGreaterThanOrEqual(2);
  });

  it("the funnel counts only players who still have an account, so no step outgrows the sign-ups", async () => {
    // This account plays one game and is then deleted, so it must not appear in the funnel's first
    // step, even if its record remains.
    const gone = await signedInClient(backend.server, "funnel-gone@example.test", { username: "Gone" });
    await storeGame(gone, {});
    await superuser("delete from auth.users where id = $1", [gone.userId]);
    const funnel = ((await backend.admin.client.rpc("admin_insights")).data as { funnel: Record<string, number> }).funnel;
    // Works out the same figure independently: existing profiles with at least one game that is
    // not a duplicate.
    const { rows } = await superuser(
      "select count(*)::int as n from public.profiles p where exists (select from public.game_history h where h.user_id = p.id and h.duplicate_of is null)",
    );
    expect(funnel.played_1).toBe(rows[0].n);
  });

  // Seats 0 and 2 play as the Red Team, 1 and 3 as the Blue Team; the human lost to the other team.
  it.each<[number, string, string[], string[]]>([
    [0, "Blue Team", ["Quillmar", "Ostrevan", "Pellidor", "Sarnowe"], ["Ostrevan", "Sarnowe"]],
    [1, "Red Team", ["Marrowin", "Quillmar", "Tessaly", "Pellidor"], ["Marrowin", "Tessaly"]],
  ])("a team game the human in seat %d lost to the %s counts a win for each AI seat of that team", async (mySeat, winner, heroes, opposing) => {
    // The seat's parity gives the team. With the human in seat 0 and the Blue Team winning, seats
    // 1 and 3 won: Ostrevan and Sarnowe. With the human in seat 1 and the Red Team winning, seats
    // 0 and 2 won: Marrowin and Tessaly.
    await storeGame(backend.player, {
      game_mode: "2v2",
      result: "lose",
      ai_difficulty: "olvane",
      stats: { hero: "Quillmar", heroes, mySeat, seats: heroes.map((_, seat) => (seat === mySeat ? "Pat" : `AI ${seat}`)), winner },
    });
    const ai = ((await backend.admin.client.rpc("admin_hero_combos")).data as { ai: { combo: string; level: string; games: number; wins: number }[] }).ai;
    // The winning names differ between the two cases, so each hero still has exactly 1 game when
    // the second case runs on the same database. A count that credited just one winning seat would
    // miss one of the two rows.
    expect(ai.filter((row) => opposing.includes(row.combo))).toEqual(
      expect.arrayContaining(opposing.map((combo) => ({ combo, dual: false, level: "olvane", games: 1, wins: 1 }))),
    );
  });

  it.each<[string, string, boolean, number]>([
    ["leave out a room waiting for its second player", "PLAYER_SETUP", false, 0],
    ["leave out a room choosing heroes with a seat still free", "CHARACTER_SELECTION", false, 0],
    ["count a room choosing heroes with every seat taken", "CHARACTER_SELECTION", true, 1],
    ["count a room in play", "MAIN_PHASE", true, 1],
  ])("the overview's live online games %s", async (_, phase, full, counted) => {
    const live = async () => ((await backend.admin.client.rpc("admin_overview")).data as { online_games_live: number }).online_games_live;
    const before = await live();
    // Built from the phase and the full flag, giving LVPL0, LVCH0, LVCH1 and LVMA1, so the four
    // cases do not collide.
    const room = `LV${phase.slice(0, 2)}${full ? 1 : 0}`;
    const seat = (test: TestClient, i: number) => ({ id: `c${i}`, userId: test.userId, name: `P${i}` });
    // A free seat is stored as null in the players list, so the list has two entries either way
    // and its length alone cannot tell whether the room is full.
    await superuser("insert into public.games (room_id, game_state, owner) values ($1, $2, $3)", [
      room,
      { roomId: room, phase, players: [seat(backend.player, 0), full ? seat(backend.other, 1) : null] },
      backend.player.userId,
    ]);
    try {
      // For a room with a free seat the number must not move, while a full one adds exactly 1.
      expect(await live()).toBe(before + counted);
    } finally {
      // Removed so that the room does not linger as a live game in later readings.
      await superuser("delete from public.games where room_id = $1", [room]);
    }
  });

  // The player's own device writes stats; the table takes any JSON number for mySeat.
  it.each<[string, unknown]>([
    ["a seat past the integer range", 3e9],
    ["a seat of 1e300", 1e300],
  ])("answers the hero combos after a record with %s", async (_, mySeat) => {
    // 3e9 is above 2,147,483,647, the largest 32-bit integer, so casting it unguarded would raise
    // an error. One such record would then fail the whole report for the administrator.
    const id = await storeGame(backend.player, {
      ai_difficulty: "hero",
      stats: { hero: "Stairrash", heroes: ["Stairrash", "Teirervel"], mySeat, seats: ["Pat", "AI"], winner: "Pat" },
    });
    try {
      const { error } = await backend.admin.client.rpc("admin_hero_combos");
      expect(error).toBeNull();
    } finally {
      // Takes the odd record out again, even on failure, as the hero figures read every stored
      // game.
      await superuser("delete from public.game_history where id = $1", [id]);
    }
  });
});

describe("card reports", () => {
  it("a player sends and reads their own; only administrators read all and close them", async () => {
    // Neither the sender nor a status is given, so "Open" below is the table's own default.
    const sent = await backend.player.client.from("reported_issues").insert({ cardName: "Kick", issue: "Gave no Power" }).select("id, status").single();
    expect(sent.error).toBeNull();
    const id = (sent.data as { id: number }).id;
    expect((sent.data as { status: string }).status).toBe("Open");
    // Another player gets an empty list: the report is hidden by the row rules, not announced as
    // forbidden.
    expect((await backend.other.client.from("reported_issues").select("id").eq("id", id)).data).toEqual([]);
    // The new status is asked for together with the changed rows. An empty answer means that no
    // row was changed, and a refusal, which carries no data, is accepted as well.
    const forged = await backend.player.client.from("reported_issues").update({ status: "Fixed" }).eq("id", id).select("id");
    expect(forged.data ?? []).toEqual([]);
    expect((await backend.admin.client.from("reported_issues").select("id").eq("id", id)).data).toEqual([{ id }]);
    expect((await backend.admin.client.from("reported_issues").update({ status: "Fixed" }).eq("id", id).select("status")).data).toEqual([{ status: "Fixed" }]);
    const overview = (await backend.admin.client.rpc("admin_overview")).data as Record<string, number>;
    // Zero holds because this is the one report stored so far and it has just been set to "Fixed".
    expect(overview.open_reports).toBe(0);
  });

  it("a report cannot be sent in another player's name", async () => {
    // The sender is named explicitly here, and the insert must fail instead of being stored under
    // that name.
    const { error } = await backend.player.client.from("reported_issues").insert({ cardName: "Kick", issue: "x", user_id: backend.other.userId });
    expect(error).not.toBeNull();
  });
});

describe("achievement definitions", () => {
  // A valid definition to vary. A given rule replaces the whole default rule, so each refusal case
  // carries its complete rule.
  const definition = (change: Record<string, unknown> = {}) => ({ id: "test-wins", title: "Test", rule: { kind: "count", target: 3, where: { result: "win" } }, ...change });

  it("only administrators write them; everyone reads the active ones", async () => {
    expect((await backend.player.client.from("achievements").upsert(definition())).error).not.toBeNull();
    expect((await backend.admin.client.from("achievements").upsert(definition())).error).toBeNull();
    expect((await backend.admin.client.from("achievements").upsert(definition({ id: "test-hidden", active: false }))).error).toBeNull();
    // The prefix leaves out definitions that other set-up may have stored. Of the two written here
    // the player sees only the active one.
    const seen = await backend.player.client.from("achievements").select("id").like("id", "test-%");
    expect(seen.data).toEqual([{ id: "test-wins" }]);
  });

  it.each([
    ["an unknown kind", { kind: "sometimes", target: 1 }],
    ["a target of 0", { kind: "count", target: 0 }],
    ["a text target for a count", { kind: "count", target: "allHeroes" }],
    ["a where that is a list", { kind: "count", target: 2, where: [] }],
    // the app reads these two as lists and leaves a definition out that has one text instead
    ["a difficulty that is one text", { kind: "count", target: 2, where: { difficulty: "hero" } }],
    ["a mode that is one text", { kind: "single", where: { mode: "1v1" } }],
  ])("refuses a rule with %s", async (_, rule) => {
    // All cases share one id, which is no conflict as long as each is refused and nothing is
    // stored.
    expect((await backend.admin.client.from("achievements").upsert(definition({ id: "test-bad", rule }))).error).not.toBeNull();
  });

  it("takes a rule whose difficulty and mode are lists, as the app reads it", async () => {
    const rule = { kind: "count", target: 2, where: { difficulty: ["hero", "olvane"], mode: ["1v1"] } };
    expect((await backend.admin.client.from("achievements").upsert(definition({ id: "test-lists", rule }))).error).toBeNull();
    const { data } = await backend.player.client.from("achievements").select("*").eq("id", "test-lists");
    // The row is read back as a player and passed through the app's own reader, so the database
    // and the app must agree on the form of the rule.
    expect(achievementFromRow(data?.[0])?.rule).toEqual(rule);
  });
});

describe("removing administrators", () => {
  it("keeps the last one, refuses players, and never deletes through the table", async () => {
    await serviceClient().from("app_admins").upsert({ email: "second@example.test" });
    expect((await backend.player.client.rpc("remove_admin", { p_email: "second@example.test" })).error?.message).toMatch(/admins only/i);
    // Even an administrator's direct delete touches no row; removal has to go through
    // remove_admin, which is where the last administrator is protected.
    expect((await backend.admin.client.from("app_admins").delete().eq("email", "second@example.test").select("email")).data ?? []).toEqual([]);
    // Spaces around the address and mixed case must still match the stored one. The list read
    // afterwards confirms that the row is gone, since a call that matched nothing might also
    // return no error.
    expect((await backend.admin.client.rpc("remove_admin", { p_email: " Second@Example.test " })).error).toBeNull();
    const left = await backend.admin.client.from("app_admins").select("email");
    expect(left.data).toEqual([{ email: "boss@example.test" }]);
    // Removing the last administrator would leave nobody able to use the procedures above, so it
    // is refused with this exact message.
    expect((await backend.admin.client.rpc("remove_admin", { p_email: "boss@example.test" })).error?.message).toBe("Keep at least one admin.");
  });
});

describe("card pictures", () => {
  const KICK = { card_key: "Kick|Super Power", url: "/card-art/kick.webp", crop: {} };
  // Reads all saver rows directly, because the clients' own view of this table depends on who is
  // asking.
  const savers = () => superuser("select card_key, updated_by from public.card_art_editors order by card_key");
  afterEach(async () => {
    // Emptying the pictures also empties the savers, which follow their picture, so each test
    // starts with neither.
    await superuser("delete from public.card_art");
  });

  it("the saver is stamped from the session, whatever the client sends, and kept out of the row everyone reads", async () => {
    const saved = await backend.admin.client
      .from("card_art")
      .upsert({ ...KICK, updated_by: "someone@else.test" })
      .select("updated_by")
      .single();
    // The address sent by the client is dropped from the public row, not swapped for the real one
    // there; the saver's own table gets it instead.
    expect(saved.data).toEqual({ updated_by: null });
    expect((await savers()).rows).toEqual([{ card_key: "Kick|Super Power", updated_by: "boss@example.test" }]);
  });

  // The readers are functions because this table is built before the backend has started; each one
  // is called inside its test, when the clients exist.
  it.each([
    ["a visitor who is not signed in", () => anonymousClient(backend.server), false],
    ["a signed-in player", () => backend.player, false],
    ["an administrator", () => backend.admin, true],
  ])("after an administrator's save, %s reads the saver's address only if an administrator", async (_, reader, admin) => {
    expect((await backend.admin.client.from("card_art").upsert(KICK)).error).toBeNull();
    const { client } = reader();
    const pictures = await client.from("card_art").select("*");
    expect(pictures.data).toEqual([expect.objectContaining({ ...KICK, updated_by: null })]);
    const editors = await client.from("card_art_editors").select("card_key, updated_by");
    // A refused read has no data and a filtered one has an empty list. Both count as seeing
    // nothing.
    expect(editors.data ?? []).toEqual(admin ? [{ card_key: "Kick|Super Power", updated_by: "boss@example.test" }] : []);
  });

  it.each([
    ["a player", () => backend.player],
    ["an administrator", () => backend.admin],
  ])("%s cannot write a saver's address directly", async (_, writer) => {
    expect((await backend.admin.client.from("card_art").upsert(KICK)).error).toBeNull();
    const editors = writer().client.from("card_art_editors");
    // Insert, upsert, update and delete are each tried and their replies ignored, since what
    // matters is the row that stands afterwards: still the address stamped by the save.
    await editors.insert({ card_key: "Kick|Super Power", updated_by: "made@up.test" });
    await editors.upsert({ card_key: "Kick|Super Power", updated_by: "made@up.test" });
    await editors.update({ updated_by: "made@up.test" }).eq("card_key", "Kick|Super Power");
    await editors.delete().eq("card_key", "Kick|Super Power");
    expect((await savers()).rows).toEqual([{ card_key: "Kick|Super Power", updated_by: "boss@example.test" }]);
  });

  it("a renamed picture keeps its saver and a removed one takes it along", async () => {
    expect((await backend.admin.client.from("card_art").upsert(KICK)).error).toBeNull();
    // Only the picture's key is changed; the saver's row has to take on the new key by itself, and
    // to vanish with the picture below.
    await superuser("update public.card_art set card_key = 'Kick|Starter' where card_key = 'Kick|Super Power'");
    expect((await savers()).rows).toEqual([{ card_key: "Kick|Starter", updated_by: "boss@example.test" }]);
    await superuser("delete from public.card_art");
    expect((await savers()).rows).toEqual([]);
  });

  it("moves the addresses saved before into the administrators' table, and running it again changes nothing", async () => {
    // With the trigger on, an address written into the picture row would be cleared at once.
    // Switching it off allows rows in the older shape, which the set-up file then has to move.
    await superuser("alter table public.card_art disable trigger card_art_stamp_saver");
    try {
      await superuser("insert into public.card_art (card_key, url, updated_by) values ('Kick|Super Power', '/k.webp', 'earlier@example.test'), ('Punch|Starter', '/p.webp', null)");
    } finally {
      // Turned on again even if the insert fails, because the other picture tests depend on the
      // stamping.
      await superuser("alter table public.card_art enable trigger card_art_stamp_saver");
    }
    const setUp = readFileSync("supabase/migrations/20270101_card_art_editors.sql", "utf8");
    for (let run = 0; run < 2; run++) {
      await backend.server.db.exec(setUp);
      // The picture without an address gets no saver row. On the second run both addresses in
      // card_art are already null, and this must not wipe the one moved by the first run.
      expect((await savers()).rows).toEqual([{ card_key: "Kick|Super Power", updated_by: "earlier@example.test" }]);
      expect((await superuser("select card_key, url, updated_by from public.card_art order by card_key")).rows).toEqual([
        { card_key: "Kick|Super Power", url: "/k.webp", updated_by: null },
        { card_key: "Punch|Starter", url: "/p.webp", updated_by: null },
      ]);
    }
  });

  it("keeps the address out of the row even when the pictures' first set-up file runs again", async () => {
    // This earlier file sets up the same table, so running it again must not undo the stamping and
    // separation that came after it.
    await backend.server.db.exec(readFileSync("supabase/migrations/20261002_card_art.sql", "utf8"));
    const saved = await backend.admin.client.from("card_art").upsert(KICK).select("updated_by").single();
    expect(saved.data).toEqual({ updated_by: null });
    expect((await savers()).rows).toEqual([{ card_key: "Kick|Super Power", updated_by: "boss@example.test" }]);
  });

  it("only an administrator uploads to or removes from the picture bucket", async () => {
    const name = "kick-super-power-1700000000000.jpg";
    const bucket = (test: TestClient) => test.client.storage.from("card-art");
    // Fetches the public address with no session at all, so status 200 tells whether the file
    // exists, whoever is allowed to change it.
    const there = async () => (await backend.server.fetch(new Request(bucket(backend.admin).getPublicUrl(name).data.publicUrl))).status === 200;
    expect((await bucket(backend.player).upload(name, new Blob(["x"], { type: "image/jpeg" }))).error).not.toBeNull();
    expect(await there()).toBe(false);
    expect((await bucket(backend.admin).upload(name, new Blob(["jpeg"], { type: "image/jpeg" }))).error).toBeNull();
    // The reply is not checked; the file still being there two lines below is the proof that the
    // player's removal did nothing.
    await bucket(backend.player).remove([name]);
    // Overwriting is tried separately from a first upload, because replacing an existing file may
    // fall under a different rule than adding one.
    expect((await bucket(backend.player).upload(name, new Blob(["x"], { type: "image/jpeg" }), { upsert: true })).error).not.toBeNull();
    expect(await there()).toBe(true);
    expect((await bucket(backend.admin).remove([name])).error).toBeNull();
    expect(await there()).toBe(false);
  });

  it("shows the picture bucket's file names only to administrators, while anyone fetches a picture by its address", async () => {
    const name = "news/1700000000000-abc123.png";
    const art = (test: TestClient) => test.client.storage.from("card-art");
    expect((await art(backend.admin).upload(name, new Blob(["png"], { type: "image/png" }))).error).toBeNull();
    // Listing a folder gives the names inside it without the "news/" prefix, whereas the removal
    // at the end reports the full path.
    const listed = async (test: TestClient) => (await art(test).list("news")).data?.map((o) => o.name) ?? [];
    expect(await listed(backend.admin)).toEqual(["1700000000000-abc123.png"]);
    expect(await listed(backend.player)).toEqual([]);
    expect(await listed(anonymousClient(backend.server))).toEqual([]);
    // The signed-in download is refused to a player, yet the public address of the same file
    // answers below: closing the listing does not close the pictures themselves.
    expect((await art(backend.player).download(name)).error).not.toBeNull();
    const res = await backend.server.fetch(new Request(art(backend.player).getPublicUrl(name).data.publicUrl));
    expect([res.status, await res.text()]).toEqual([200, "png"]);
    expect((await art(backend.admin).remove([name])).data?.map((o) => o.name)).toEqual([name]);
  });
});
