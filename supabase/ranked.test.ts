/*
 * Runs ranked play against a local backend, from joining the queue to the rating change a finished
 * game brings. Two signed-in users poll until they are paired into a room, the room is stored
 * through their own clients or straight through the database, and reports of the result are
 * checked against the stored ratings. The tests share one database, so the ranked tables are
 * emptied before each test. Rooms are addressed by the code the pairing answered, because an
 * offered code that already belongs to a room gets replaced. Order matters throughout: joins come
 * before polls, the first to poll becomes host, and saves carry rising version numbers.
 */
import { readFileSync } from "node:fs";
import { beforeEach, describe, expect, it } from "vitest";
import { loadRatingChange } from "../components/gameOverRanked";
import type { GameState } from "../engine/model";
import { createGamesService } from "../services/gamesService";
import { myRating, rankedJoin, rankedLeave, rankedMatch, rankedReport, ratingLeaderboard } from "../services/ranked";
import { anonymousClient, useLocalBackend, type TestClient } from "../services/testing/localBackend";
import { useMemoryLocalStorage } from "../services/testing/memoryStorage";
import { device } from "../session/testing/lifecycleHarness";

/**
 * Users a and b are the usual pair; c is the outsider who tries to take a seat, reports a foreign
 * match or becomes a dropped partner's next opponent.
 */
const backend = useLocalBackend({ a: "ranked-a@example.test", b: "ranked-b@example.test", c: "ranked-c@example.test" });
/**
 * Looks the server up at the time of the call, so a test uses whatever backend.server holds then,
 * not a value captured while the module loads.
 */
const db = () => backend.server.db;
useMemoryLocalStorage();

// Empties the three ranked tables and names two of the profiles. The names matter because a match
// answers opponentName from the profile. C gets no name here, so the test that expects "Cy" sets
// it itself. Rows of public.games are not touched by this hook.
beforeEach(async () => {
  await db().exec("delete from public.ranked_matches; delete from public.ranked_queue; delete from public.player_ratings;");
  for (const [test, name] of [[backend.a, "Ana"], [backend.b, "Bo"]] as const) {
    await db().query("update public.profiles set username = $2 where id = $1", [test.userId, name]);
  }
});

/**
 * Gives a player a starting rating without playing games. The upsert works whether or not the
 * player already has a row, and peak is set to the same number, so it cannot be left below the
 * rating.
 */
async function rate(test: TestClient, rating: number) {
  await db().query(
    "insert into public.player_ratings (user_id, rating, peak) values ($1, $2, $2) on conflict (user_id) do update set rating = $2, peak = $2",
    [test.userId, rating],
  );
}

// A finished Duel stored in the room both players were sent to.
async function finished(room: string, winner: TestClient | null) {
  // Seat names are P0 and P1, unlike the profile names Ana and Bo. A result names its winner by
  // seat name, so the two kinds of name must not be mixed up.
  const players = [backend.a, backend.b].map((t, i) => ({ id: `c${i}`, userId: t.userId, name: `P${i}` }));
  // With a null winner the conditional yields "P1", but that value does not reach the database:
  // the insert below replaces results with null.
  const state = { roomId: room, phase: "GAME_OVER", players, results: { winner: winner === backend.a ? "P0" : "P1", scores: {}, reason: "x" } } as unknown as GameState;
  // A null winner stores a game still in play: phase MAIN_PHASE and no results. The row is written
  // over the database connection, not through a player's client, so neither player has saved this
  // end through save_game.
  await db().query("insert into public.games (room_id, game_state, owner) values ($1, $2, $3)", [room, winner ? state : { ...state, phase: "MAIN_PHASE", results: null }, backend.a.userId]);
}

/**
 * The same seat shape as in finished: index 0 gives id c0 and name P0, index 1 gives c1 and P1.
 */
const seat = (t: TestClient, i: number) => ({ id: `c${i}`, userId: t.userId, name: `P${i}` });

/**
 * The room played through the players' own writes: B joins, then each listed mover saves one move in turn; then each
 * listed ender saves the end with A as winner (by default A alone).
 */
async function playedBy(room: string, movers: TestClient[], enders: TestClient[] = [backend.a], end: Record<string, unknown> = {}) {
  // Seat 1 starts empty and ranked is already true, so B's join below is a real change of the
  // stored row and keeps the flag.
  const base = { roomId: room, ranked: true, phase: "PLAYER_SETUP", players: [seat(backend.a, 0), null], version: 1 };
  expect((await backend.a.client.from("games").insert({ room_id: room, game_state: base })).error).toBeNull();
  const joined = { ...base, players: [seat(backend.a, 0), seat(backend.b, 1)], version: 2 };
  expect((await backend.b.client.from("games").update({ game_state: joined }).eq("room_id", room)).error).toBeNull();
  // Matches the version B's join stored. The counter is raised before use, so the first save goes
  // out as version 3. With movers [B] and enders [A], A's start is 3, B's move 4 and A's end 5.
  let version = 2;
  // Builds the whole state anew from joined plus the given fields. Nothing from an earlier save
  // carries over, so a caller that leaves out phase would send PLAYER_SETUP again.
  const save = async (t: TestClient, fields: Record<string, unknown>) => {
    const { data, error } = await t.client.rpc("save_game", { p_room: room, p_state: { ...joined, ...fields, version: ++version } });
    // save_game answers null data when it stores the state and the currently stored state when it
    // refuses, so checking error alone would miss a refused save.
    expect([data, error]).toEqual([null, null]);
  };
  // A starts the play in every game built here, before the listed movers. A therefore has a save
  // in MAIN_PHASE even when movers names B alone.
  await save(backend.a, { phase: "MAIN_PHASE" });
  for (const t of movers) await save(t, { phase: "MAIN_PHASE" });
  // The end fields are spread last, so a caller can replace the default result, for instance to
  // make P1 the winner.
  for (const t of enders) await save(t, { phase: "GAME_OVER", results: { winner: "P0", scores: {}, reason: "x" }, ...end });
  // Handing back save lets a test go on writing to the same room with the version count intact.
  return save;
}

/**
 * Queues both players before either polls, then lets A poll first, which makes A the host in seat
 * 0. B's poll finds the match already made, so its own offer "OTHER" goes unused and it receives
 * A's room.
 */
async function pairAandB(offered = "DUEL1") {
  expect(await rankedJoin("Ana", backend.a.client)).toEqual({ rating: 1000 });
  expect(await rankedJoin("Bo", backend.b.client)).toEqual({ rating: 1000 });
  const host = await rankedMatch(offered, backend.a.client);
  const guest = await rankedMatch("OTHER", backend.b.client);
  return { host, guest };
}

describe("ranked matchmaking", () => {
  it("pairs A and B at 1000 into one room, A hosting under its offered code", async () => {
    const { host, guest } = await pairAandB();
    expect(host).toEqual({ room: "DUEL1", seat: 0, opponentName: "Bo" });
    expect(guest).toEqual({ room: "DUEL1", seat: 1, opponentName: "Ana" });
    // The guest has taken its match with the previous poll; a further poll does not hand out the
    // same match again.
    expect(await rankedMatch("AGAIN", backend.b.client)).toBeNull();
  });

  it("names each player by its profile, whatever name its join gives", async () => {
    expect(await rankedJoin("Ana", backend.a.client)).toEqual({ rating: 1000 });
    // B joins under A's name on purpose. If the pairing used the name given at the join, A would
    // be shown "Ana" as its opponent instead of "Bo".
    expect(await rankedJoin("Ana", backend.b.client)).toEqual({ rating: 1000 });
    expect(await rankedMatch("NAME1", backend.a.client)).toMatchObject({ opponentName: "Bo" });
    expect(await rankedMatch("OTHER", backend.b.client)).toMatchObject({ opponentName: "Ana" });
  });

  it("never pairs a player with itself", async () => {
    await rankedJoin("Ana", backend.a.client);
    expect(await rankedMatch("SOLO1", backend.a.client)).toBeNull();
  });

  // Both offers still lead to a match: an unusable code does not make the poll fail, it makes the
  // backend choose another one. The first offer has lower-case letters and punctuation, which the
  // accepted pattern excludes.
  it.each([
    ["a malformed code", "ab'--"],
    ["the code of an existing room", "TAKEN"],
  ])("draws its own code instead of %s", async (_, offered) => {
    await db().query("insert into public.games (room_id, game_state) values ('TAKEN', $1)", [{ roomId: "TAKEN", players: [] }]);
    const { host, guest } = await pairAandB(offered);
    expect(host!.room).toMatch(/^[0-9A-Z]{1,6}$/);
    expect(host!.room).not.toBe("TAKEN");
    // The guest must receive the drawn code, not the one the host offered, or the two would end up
    // in different rooms.
    expect(guest!.room).toBe(host!.room);
    // Both cases insert this same room, so it is removed before the next case stores it again.
    await db().exec("delete from public.games where room_id = 'TAKEN'");
  });

  it("pairs distant ratings only after the wait widens the window", async () => {
    // Set before B joins. A has no row and starts at 1000, which puts the two 150 points apart.
    await rate(backend.b, 1150);
    await rankedJoin("Ana", backend.a.client);
    await rankedJoin("Bo", backend.b.client);
    // Without any wait the window is about 100 points, too narrow for a gap of 150.
    expect(await rankedMatch("WIDE1", backend.a.client)).toBeNull();
    // 150 apart: 100 + 10 per second waited, so 5 s is not enough and 6 s is
    await db().exec("update public.ranked_queue set joined_at = now() - interval '4 seconds'");
    expect(await rankedMatch("WIDE1", backend.a.client)).toBeNull();
    // Six seconds widen the window to 100 + 60 = 160, which covers the gap; the four seconds above
    // gave 140. The update has no where clause, so both players' waits are aged alike.
    await db().exec("update public.ranked_queue set joined_at = now() - interval '6 seconds'");
    expect(await rankedMatch("WIDE1", backend.a.client)).toMatchObject({ seat: 0 });
  });

  it("skips a partner who stopped polling, and one who left", async () => {
    await rankedJoin("Ana", backend.a.client);
    await rankedJoin("Bo", backend.b.client);
    // Ages B's last poll, not its time of joining: B is still in the queue but counts as gone.
    await db().query("update public.ranked_queue set polled_at = now() - interval '11 seconds' where user_id = $1", [backend.b.userId]);
    expect(await rankedMatch("GONE1", backend.a.client)).toBeNull();
    // Joining again makes B's entry fresh, so the null that follows comes from B leaving and not
    // from the old poll time.
    await rankedJoin("Bo", backend.b.client);
    await rankedLeave(backend.b.client);
    expect(await rankedMatch("GONE1", backend.a.client)).toBeNull();
  });

  // The host's answer came back after its dialog closed, so it never opens the room.
  it("takes back a match the host dropped by leaving: the partner is not sent to the room and is matched with the next player", async () => {
    await db().query("update public.profiles set username = 'Cy' where id = $1", [backend.c.userId]);
    expect(await rankedJoin("Ana", backend.a.client)).toEqual({ rating: 1000 });
    expect(await rankedJoin("Bo", backend.b.client)).toEqual({ rating: 1000 });
    expect(await rankedMatch("DROP1", backend.a.client)).toMatchObject({ room: "DROP1", seat: 0 });
    // A leaves while B has not yet picked up the match, which is what allows it to be undone. Once
    // both have taken their match, leaving the queue keeps it, as a later test checks.
    await rankedLeave(backend.a.client);
    expect(await rankedMatch("OTHER", backend.b.client)).toBeNull();
    await rankedJoin("Cy", backend.c.client);
    // B is still queued from its first join and did not have to join again. C polls first here, so
    // C hosts and its offered code names the room.
    expect(await rankedMatch("NEXT1", backend.c.client)).toEqual({ room: "NEXT1", seat: 0, opponentName: "Bo" });
    expect(await rankedMatch("OTHER", backend.b.client)).toEqual({ room: "NEXT1", seat: 1, opponentName: "Cy" });
  });

  // The poll that made A the host reached the backend, but its answer never reached A's device.
  it("answers the host its match again while the room is not open, and only while the partner may still wait for it", async () => {
    const { host, guest } = await pairAandB("LOST1");
    expect(host).toMatchObject({ room: "LOST1", seat: 0 });
    expect(guest).toMatchObject({ room: "LOST1", seat: 1 });
    // The repeated poll offers "OTHER" but gets LOST1 back: the existing match is answered, not a
    // new one made under the new code.
    expect(await rankedMatch("OTHER", backend.a.client)).toEqual({ room: "LOST1", seat: 0, opponentName: "Bo" });
    // Past half a minute the match is no longer repeated to the host, since the partner may have
    // stopped waiting for the room.
    await db().exec("update public.ranked_matches set created_at = now() - interval '31 seconds'");
    expect(await rankedMatch("OTHER", backend.a.client)).toBeNull();
    // Makes the match recent again, so that the null after the room is stored can only be due to
    // the room being open.
    await db().exec("update public.ranked_matches set created_at = now()");
    expect((await backend.a.client.from("games").insert({ room_id: "LOST1", game_state: { roomId: "LOST1", ranked: true, phase: "PLAYER_SETUP", players: [null, null] } })).error).toBeNull();
    expect(await rankedMatch("OTHER", backend.a.client)).toBeNull();
  });

  it("keeps a match both players took when either leaves the queue afterwards", async () => {
    const { host, guest } = await pairAandB("KEPT1");
    expect(guest).toMatchObject({ room: host!.room, seat: 1 });
    await rankedLeave(backend.a.client);
    await rankedLeave(backend.b.client);
    await finished(host!.room, backend.a);
    // The arguments are the room, the winner's id, the loser's id and the client of the player who
    // reports. An answer of 16 shows that the match is still on record after both left the queue.
    expect(await rankedReport(host!.room, backend.a.userId!, backend.b.userId!, backend.b.client)).toBe(16);
  });

  it("keeps a ranked room's free seat for the matched player: a third user's join is refused, the matched player's passes", async () => {
    const { host } = await pairAandB("SEAT1");
    const room = host!.room;
    const lobby = { roomId: room, ranked: true, phase: "PLAYER_SETUP", players: [seat(backend.a, 0), null], version: 1 };
    expect((await backend.a.client.from("games").insert({ room_id: room, game_state: lobby })).error).toBeNull();
    // The two joins differ only in who takes seat 1, so a difference in outcome comes from the
    // user and not from the rest of the state.
    const joinedBy = (t: TestClient) => ({ ...lobby, players: [seat(backend.a, 0), seat(t, 1)] });
    // 42501 is the Postgres code for insufficient privilege. A direct update reports its refusal
    // through this error.
    expect((await backend.c.client.from("games").update({ game_state: joinedBy(backend.c) }).eq("room_id", room)).error?.code).toBe("42501");
    // save_game refuses without an error: it answers the stored lobby, which shows that C's state
    // was not taken over. Both write paths are tried because they signal a refusal differently.
    expect((await backend.c.client.rpc("save_game", { p_room: room, p_state: { ...joinedBy(backend.c), version: 2 } })).data).toEqual(lobby);
    expect((await backend.b.client.from("games").update({ game_state: joinedBy(backend.b) }).eq("room_id", room)).error).toBeNull();
  });

  it("answers a signed-out join with the sign-in text", async () => {
    expect(await rankedJoin("Nobody", anonymousClient(backend.server).client)).toEqual({ error: "Sign in to play ranked." });
  });
});

/**
 * Serves as part of the test titles and as the expected result that the tests turn into a boolean.
 */
type Outcome = "stored" | "refused";

describe("a ranked match's room", () => {
  let codes = 0;
  // A code no match names and no earlier test stored.
  const ordinaryRoom = () => `ORD${++codes}`;
  // Tells a missing flag from a null one: undefined leaves the key out of the state, while null is
  // stored as a value. The table below expects different outcomes for the two.
  const flagged = (state: Record<string, unknown>, ranked: unknown) => (ranked === undefined ? state : { ...state, ranked });
  const storedRow = async (room: string) =>
    (await db().query<{ game_state: Record<string, unknown> }>("select game_state from public.games where room_id = $1", [room])).rows[0]?.game_state ?? null;

  it.each<[string, boolean, unknown, Outcome]>([
    ["the matched room with ranked true", true, true, "stored"],
    ["the matched room with ranked false", true, false, "refused"],
    ["the matched room with ranked null", true, null, "refused"],
    ["the matched room with ranked 1", true, 1, "refused"],
    ["the matched room with ranked \"true\"", true, "true", "refused"],
    // the app's own first insert: the host's next write sets the flag
    ["the matched room without a flag", true, undefined, "stored"],
    ["an ordinary room with ranked false", false, false, "stored"],
    ["an ordinary room without a flag", false, undefined, "stored"],
  ])("the host creating %s: %s", async (_, matched, ranked, outcome) => {
    const allowed = outcome === "stored";
    // The rule under test hangs on the match. An ordinary code belongs to no match, so the same
    // host may store ranked false there.
    const room = matched ? (await pairAandB("OPEN1")).host!.room : ordinaryRoom();
    const state = flagged({ roomId: room, phase: "PLAYER_SETUP", players: [seat(backend.a, 0), null], version: 1 }, ranked);
    const { error } = await backend.a.client.from("games").insert({ room_id: room, game_state: state });
    expect(error?.code ?? null).toBe(allowed ? null : "42501");
    // Compares the stored row as well as the error: a refused insert must leave no room behind,
    // and an accepted one must be stored unchanged.
    expect(await storedRow(room)).toEqual(allowed ? state : null);
  });

  // Only the host opens the matched room: anyone else who stored it first would keep the pair from their game.
  it.each<[string, "b" | "c"]>([
    ["the partner", "b"],
    ["a third user", "c"],
  ])("refuses %s creating the matched room, seated or not, and lets the host open it after", async (_, who) => {
    const room = (await pairAandB("TAKE1")).host!.room;
    // Tries the creation with the writer in seat 0 and with both seats empty, so leaving the
    // user's id out of the state does not get round the refusal.
    for (const players of [[seat(backend[who], 0), null], [null, null]]) {
      const taken = { roomId: room, ranked: true, phase: "PLAYER_SETUP", players, version: 1 };
      expect((await backend[who].client.from("games").insert({ room_id: room, game_state: taken })).error?.code).toBe("42501");
    }
    const lobby = { roomId: room, ranked: true, phase: "PLAYER_SETUP", players: [seat(backend.a, 0), null], version: 1 };
    // Succeeds because the refused inserts left the code free; a stored row under this code would
    // keep the host out.
    expect((await backend.a.client.from("games").insert({ room_id: room, game_state: lobby })).error).toBeNull();
    expect(await storedRow(room)).toEqual(lobby);
  });

  // Writes of a lobby stored without a flag, the host in seat 0.
  const writes: [string, "a" | "b", "update" | "save", unknown, Outcome][] = [
    ["the host's save keeping no flag", "a", "save", undefined, "refused"],
    ["the host's update with ranked false", "a", "update", false, "refused"],
    ["the host's update with ranked 1", "a", "update", 1, "refused"],
    ["the partner's join keeping no flag", "b", "update", undefined, "refused"],
    ["the partner's join with ranked true", "b", "update", true, "stored"],
    ["the host's save with ranked true", "a", "save", true, "stored"],
  ];
  // The lobby is stored without a flag, and the next write has to set it to the boolean true.
  // Leaving it out, which was fine for the host's first insert, is refused here.
  it.each(writes)("in the matched room, %s: %s", async (_, who, via, ranked, outcome) => {
    const { host } = await pairAandB("LOBBY");
    await writeLobby(host!.room, who, via, ranked, outcome === "stored");
  });
  // Runs the same writes on a code without a match and expects them all to be stored, so the
  // outcome in the table is ignored. This shows that the refusals come from the match and not from
  // the form of the state.
  it.each(writes)("in an ordinary room, %s: stored all the same", async (_, who, via, ranked) => {
    await writeLobby(ordinaryRoom(), who, via, ranked, true);
  });

  // Stores the host's lobby without a flag, then sends one further write as the chosen player over
  // the chosen path. For b the write also fills seat 1, which makes it the partner's join; for a
  // the seats stay as they are.
  async function writeLobby(room: string, who: "a" | "b", via: "update" | "save", ranked: unknown, allowed: boolean) {
    const lobby = { roomId: room, phase: "PLAYER_SETUP", players: [seat(backend.a, 0), null], version: 1 };
    expect((await backend.a.client.from("games").insert({ room_id: room, game_state: lobby })).error).toBeNull();
    const players = who === "b" ? [seat(backend.a, 0), seat(backend.b, 1)] : lobby.players;
    const offer = flagged({ ...lobby, players, version: 2 }, ranked);
    const writer = backend[who].client;
    // The two paths need separate checks: a refused update carries the error code 42501, while a
    // refused save has no error and returns the lobby that is still stored.
    if (via === "update") {
      const { error } = await writer.from("games").update({ game_state: offer }).eq("room_id", room);
      expect(error?.code ?? null).toBe(allowed ? null : "42501");
    } else {
      const { data, error } = await writer.rpc("save_game", { p_room: room, p_state: offer });
      expect([data, error]).toEqual([allowed ? null : lobby, null]);
    }
    // Whatever the call answered, the row decides: the full offer at version 2 if allowed, or the
    // untouched lobby at version 1.
    expect(await storedRow(room)).toEqual(allowed ? offer : lobby);
  }

  it("keeps a matched room opened ranked true ranked: a write turning the flag off is refused", async () => {
    const { host } = await pairAandB("KEEP1");
    const lobby = { roomId: host!.room, ranked: true, phase: "PLAYER_SETUP", players: [seat(backend.a, 0), null], version: 1 };
    expect((await backend.a.client.from("games").insert({ room_id: host!.room, game_state: lobby })).error).toBeNull();
    // Only the flag and the version change, and the host itself is the writer, so the refusal is
    // about the flag alone.
    const off = { ...lobby, ranked: false, version: 2 };
    expect((await backend.a.client.from("games").update({ game_state: off }).eq("room_id", host!.room)).error?.code).toBe("42501");
    expect(await storedRow(host!.room)).toEqual(lobby);
  });

  it("opens the matched room as the app's host does and lets the partner's device join it, ranked", async () => {
    const { host, guest } = await pairAandB("APP01");
    // Builds a whole app device on a test user's client. The sleep handed to the games service
    // resolves at once, so a wait it asks for costs the test no time.
    const deviceOf = (test: TestClient, clientId: string, username: string) =>
      device({ clientId, games: createGamesService({ client: test.client, sleep: async () => {} }), user: { id: test.userId!, email: `${clientId}@example.test`, user_metadata: { username } } });
    const hosting = deviceOf(backend.a, "dev-a", "Ana");
    const joining = deviceOf(backend.b, "dev-b", "Bo");
    // Must finish before the partner joins, because the join needs a stored room to act on.
    await hosting.lifecycle.createOnlineGame("1v1", 90, { roomId: host!.room, ranked: true });
    await joining.lifecycle.joinGameSeat(guest!.room, 1);
    // Rules out error texts only; a call with another value, such as null, would still pass.
    expect(joining.view.setMenuError).not.toHaveBeenCalledWith(expect.any(String));
    const state = (await storedRow(host!.room)) as unknown as GameState;
    expect(state.ranked).toBe(true);
    expect(state.players.map((p) => p?.userId)).toEqual([backend.a.userId, backend.b.userId]);
    // The flag has to reach the partner's own copy of the state too, not just the stored row.
    expect(joining.controller.newestState()?.ranked).toBe(true);
  });
});

describe("ranked results", () => {
  it("moves both ratings once: 1016 and 984, change 16 for every later report", async () => {
    const { host } = await pairAandB("DUEL2");
    await finished(host!.room, backend.a);
    // The loser reports first here. That settles the match at once, since a report in which the
    // sender names itself the loser needs no further proof.
    expect(await rankedReport(host!.room, backend.a.userId!, backend.b.userId!, backend.b.client)).toBe(16);
    expect(await rankedReport(host!.room, backend.a.userId!, backend.b.userId!, backend.a.client)).toBe(16);
    expect((await myRating(backend.a.client))).toMatchObject({ rating: 1016, peak: 1016, games: 1, wins: 1 });
    // The loser drops from 1000 to 984 but keeps its peak of 1000, and the game counts for both
    // players. The leaderboard below is read signed out and lists the higher rating first.
    expect((await myRating(backend.b.client))).toMatchObject({ rating: 984, peak: 1000, games: 1, wins: 0 });
    expect((await ratingLeaderboard(50, anonymousClient(backend.server).client)).map((r) => r.rating)).toEqual([1016, 984]);
  });

  it("shows each game-over screen the one change from its own side, whichever device reports first", async () => {
    const { host } = await pairAandB("DUEL9");
    await finished(host!.room, backend.a);
    const state = { roomId: host!.room, ranked: true, players: [backend.a, backend.b].map((t, i) => ({ id: `c${i}`, userId: t.userId, name: `P${i}` })) } as unknown as GameState;
    // Ties the report and the rating query to one player's client, so each screen asks as its own
    // device would.
    const screenOf = (test: TestClient) => ({
      report: (room: string, winner: string, loser: string) => rankedReport(room, winner, loser, test.client),
      rating: () => myRating(test.client),
    });
    // The backend answers the change as a positive 16 for both sides; the screen of the loser
    // turns it into -16 and shows the new rating of 984.
    expect(await loadRatingChange(state, 1, "lose", screenOf(backend.b))).toEqual({ delta: -16, rating: 984 });
    expect(await loadRatingChange(state, 0, "win", screenOf(backend.a))).toEqual({ delta: 16, rating: 1016 });
  });

  // B's device ended the game in its own favour before A's end reached it; A's win was counted first.
  it("answers no change to a report naming the other winner of a settled room, so that screen shows no gain", async () => {
    const { host } = await pairAandB("DUEL0");
    await finished(host!.room, backend.a);
    expect(await rankedReport(host!.room, backend.a.userId!, backend.b.userId!, backend.b.client)).toBe(16);
    const state = { roomId: host!.room, ranked: true, players: [backend.a, backend.b].map((t, i) => ({ id: `c${i}`, userId: t.userId, name: `P${i}` })) } as unknown as GameState;
    // The wait resolves at once, so the test does not sit through real delays before the null
    // answer.
    const screenOfB = { report: (room: string, winner: string, loser: string) => rankedReport(room, winner, loser, backend.b.client), rating: () => myRating(backend.b.client), wait: async () => {} };
    // Seat 1 claims a win, so the report names B as winner although the room was settled for A.
    // The answer is null rather than 16, and the screen shows nothing.
    expect(await loadRatingChange(state, 1, "win", screenOfB)).toBeNull();
    expect(await rankedReport(host!.room, backend.b.userId!, backend.a.userId!, backend.a.client)).toBeNull();
    // The refused reports left the settled result as it was: naming the first winner still answers
    // 16.
    expect(await rankedReport(host!.room, backend.a.userId!, backend.b.userId!, backend.a.client)).toBe(16);
    expect(await myRating(backend.b.client)).toMatchObject({ rating: 984, games: 1, wins: 0 });
  });

  it("counts a player as winner only once the stored room shows it, and always as loser", async () => {
    const { host } = await pairAandB("DUEL3");
    // Passing null stores the room in MAIN_PHASE without results, so no claim of a win has support
    // in it.
    await finished(host!.room, null);
    // Each player claims its own win here and gets null. The same room accepts the report below,
    // in which A names itself the loser.
    expect(await rankedReport(host!.room, backend.a.userId!, backend.b.userId!, backend.a.client)).toBeNull();
    expect(await rankedReport(host!.room, backend.b.userId!, backend.a.userId!, backend.b.client)).toBeNull();
    // leaving a game in play: the leaver reports itself as the loser
    expect(await rankedReport(host!.room, backend.b.userId!, backend.a.userId!, backend.a.client)).toBe(16);
  });

  it.each<[string, ("a" | "b")[], ("a" | "b")[], number | null]>([
    ["the winner wrote the end right after the loser's move, alone", ["b"], ["a"], null],
    ["only the winner saved moves in play", ["a"], ["a"], null],
    ["the loser's device ended the game", ["a", "b"], ["b"], 16],
    ["both devices saved the end", ["b"], ["a", "b"], 16],
  ])("counts a winner's own report when %s", async (_, movers, enders, change) => {
    const { host } = await pairAandB("DUEL7");
    // A wins in all four rows. The last one runs as A's start at version 3, B's move at 4, A's end
    // at 5 and B's end at 6. What separates 16 from null is whether B, the loser, saved the end.
    await playedBy(host!.room, movers.map((who) => backend[who]), enders.map((who) => backend[who]));
    expect(await rankedReport(host!.room, backend.a.userId!, backend.b.userId!, backend.a.client)).toBe(change);
  });

  it("is not won by the loser who rewrites the stored end in its own favour", async () => {
    const { host } = await pairAandB("DUEL7");
    const save = await playedBy(host!.room, [backend.b]);
    // A's own report waits for B's device to save the end
    expect(await rankedReport(host!.room, backend.a.userId!, backend.b.userId!, backend.a.client)).toBeNull();
    // B's save goes through and replaces the stored winner with P1. The stored result alone is
    // therefore not enough to pay B: the end A's device saved had named P0.
    await save(backend.b, { phase: "GAME_OVER", results: { winner: "P1", scores: {}, reason: "x" } });
    expect(await rankedReport(host!.room, backend.b.userId!, backend.a.userId!, backend.b.client)).toBeNull();
    expect(await myRating(backend.b.client)).toMatchObject({ rating: 1000, wins: 0 });
    // Neither claim was paid, so both stay at 1000 and no game is counted.
    expect(await myRating(backend.a.client)).toMatchObject({ rating: 1000, games: 0 });
  });

  it("is not won by the loser who puts the winner's seat out once the game has ended", async () => {
    const { host } = await pairAandB("DUEL7");
    // Makes B the winner, with the turn on B's seat. The idle turn then looks like one that ran
    // out, which is what A tries to use below.
    const won = { phase: "GAME_OVER", currentPlayerIndex: 1, results: { winner: "P1", scores: {}, reason: "x" } };
    await playedBy(host!.room, [backend.b], [backend.b], won);
    // B's device shows its end and writes nothing more; A's never saves it
    await db().exec("alter table public.games disable trigger games_touch_updated_at");
    await db().query("update public.games set updated_at = now() - interval '3 minutes' where room_id = $1", [host!.room]);
    await db().exec("alter table public.games enable trigger games_touch_updated_at");
    const [row] = (await db().query<{ game_state: { players: Record<string, unknown>[]; version: number } }>("select game_state from public.games where room_id = $1", [host!.room])).rows;
    const players = row.game_state.players.map((p, i) => (i === 1 ? { ...p, forfeited: true } : p));
    // Starts from the stored state and takes the next version number, so the refusal cannot be
    // blamed on an outdated version. The claim changes seat 1 to forfeited and the winner to P0.
    const claimed = { ...row.game_state, players, results: { winner: "P0", scores: {}, reason: "x" }, version: row.game_state.version + 1 };
    // Getting the stored state back means the save was refused: a game that has ended cannot be
    // turned round by marking a seat as forfeited.
    expect((await backend.a.client.rpc("save_game", { p_room: host!.room, p_state: claimed })).data).toEqual(row.game_state);
    expect(await rankedReport(host!.room, backend.a.userId!, backend.b.userId!, backend.a.client)).toBeNull();
    expect(await myRating(backend.a.client)).toMatchObject({ rating: 1000, games: 0 });
  });

  // B wins and its device saves the end; A's device then saves that end too, its seats' names as given
  it.each<[string, [string, string], "a" | "b", number | null, [number, number]]>([
    ["keeps the seats' names", ["P0", "P1"], "b", 16, [984, 1016]],
    ["renames its own seat after the winner and the winner's after its own", ["P1", "P0"], "a", null, [1000, 1000]],
    ["renames its own seat after the winner", ["P1", "P1"], "b", 16, [984, 1016]],
  ])("answers the report of the seat named winner once the loser's device %s", async (_, [nameA, nameB], reporter, change, [ratingA, ratingB]) => {
    const { host } = await pairAandB("DUEL7");
    const won = { phase: "GAME_OVER", results: { winner: "P1", scores: {}, reason: "x" } };
    const save = await playedBy(host!.room, [backend.b], [backend.b], won);
    // B's own report waits for A's device to save that end
    expect(await rankedReport(host!.room, backend.b.userId!, backend.a.userId!, backend.b.client)).toBeNull();
    // Keeps the winner's name P1 but changes who bears it. In the second row A's seat is called P1
    // and B's P0, so by names alone the result would now point at A.
    await save(backend.a, { ...won, players: [{ ...seat(backend.a, 0), name: nameA }, { ...seat(backend.b, 1), name: nameB }] });
    // The reporter names itself the winner in every row. A's claim under the swapped names gets
    // null and leaves both at 1000; B's claims get 16, giving 984 and 1016.
    const [winner, loser] = reporter === "a" ? [backend.a, backend.b] : [backend.b, backend.a];
    expect(await rankedReport(host!.room, winner.userId!, loser.userId!, winner.client)).toBe(change);
    expect(await myRating(backend.a.client)).toMatchObject({ rating: ratingA, wins: 0 });
    expect(await myRating(backend.b.client)).toMatchObject({ rating: ratingB });
  });

  it.each([["a tie", "Nobody (Tie)"], ["a winner no seat bears", "Cy"]])("counts the winner's report once the loser's device rewrites the stored end as %s", async (_, winner) => {
    const { host } = await pairAandB("DUEL7");
    const won = { phase: "GAME_OVER", results: { winner: "P1", scores: {}, reason: "x" } };
    const save = await playedBy(host!.room, [backend.b], [backend.b], won);
    // The loser's device replaces the winner with a name that fits neither P0 nor P1. B's report
    // still counts, so spoiling the result does not spare A the loss.
    await save(backend.a, { phase: "GAME_OVER", results: { winner, scores: {}, reason: "x" } });
    expect(await rankedReport(host!.room, backend.b.userId!, backend.a.userId!, backend.b.client)).toBe(16);
    expect(await myRating(backend.a.client)).toMatchObject({ rating: 984, games: 1 });
  });

  it("counts the winner's report once the loser's device turns its own seat into a seat of no user bearing the winner's name", async () => {
    const { host } = await pairAandB("DUEL7");
    const won = { phase: "GAME_OVER", results: { winner: "P1", scores: {}, reason: "x" } };
    const save = await playedBy(host!.room, [backend.b], [backend.b], won);
    // Seat 0 now has no userId and carries the winner's name. B's report is still paid and A is
    // still charged, although A's id no longer stands in the stored seats.
    await save(backend.a, { ...won, players: [{ id: "c0", name: "P1" }, seat(backend.b, 1)] });
    expect(await rankedReport(host!.room, backend.b.userId!, backend.a.userId!, backend.b.client)).toBe(16);
    expect(await myRating(backend.a.client)).toMatchObject({ rating: 984, games: 1 });
  });

  it("pays a game both devices ended once, whichever report comes first", async () => {
    const { host } = await pairAandB("DUEL7");
    // Both ends name P0, A's saved first and B's after it. B's save supports A's claim, so A may
    // report before B does.
    await playedBy(host!.room, [backend.b], [backend.a, backend.b]);
    expect(await rankedReport(host!.room, backend.a.userId!, backend.b.userId!, backend.a.client)).toBe(16);
    // The second report answers the same 16 without paying again, as the single counted game below
    // shows.
    expect(await rankedReport(host!.room, backend.a.userId!, backend.b.userId!, backend.b.client)).toBe(16);
    expect(await myRating(backend.a.client)).toMatchObject({ rating: 1016, games: 1, wins: 1 });
    expect(await myRating(backend.b.client)).toMatchObject({ rating: 984, games: 1 });
  });

  // Both the boolean true and the number 1 count as a mark that the seat was put out.
  it.each([[true], [1]])("counts a winner's own report of a game the turn clock ended, the loser's seat put out with %j", async (mark) => {
    const { host } = await pairAandB("DUEL7");
    // No enders, so the game stays in MAIN_PHASE: A's start is version 3 and B's move version 4.
    // A's end below therefore goes out as version 5.
    await playedBy(host!.room, [backend.b], []);
    // the loser's turn, untouched for three minutes
    await db().exec("alter table public.games disable trigger games_touch_updated_at");
    // The jsonb operator || replaces just the top-level key currentPlayerIndex and keeps the rest
    // of the state. The turn is now on seat 1, and its last write lies three minutes back.
    await db().query(
      "update public.games set game_state = game_state || '{\"currentPlayerIndex\": 1}'::jsonb, updated_at = now() - interval '3 minutes' where room_id = $1",
      [host!.room],
    );
    await db().exec("alter table public.games enable trigger games_touch_updated_at");
    const [row] = (await db().query<{ game_state: { players: Record<string, unknown>[]; version: number } }>("select game_state from public.games where room_id = $1", [host!.room])).rows;
    const players = row.game_state.players.map((p, i) => (i === 1 ? { ...p, forfeited: mark } : p));
    const ended = { ...row.game_state, players, phase: "GAME_OVER", results: { winner: "P0", scores: {}, reason: "x" }, version: row.game_state.version + 1 };
    expect((await backend.a.client.rpc("save_game", { p_room: host!.room, p_state: ended })).error).toBeNull();
    // A's own report is paid although B's device never saved an end. The difference from the
    // earlier cases is that B's turn had run out and its seat was marked while the game was still
    // in play.
    expect(await rankedReport(host!.room, backend.a.userId!, backend.b.userId!, backend.a.client)).toBe(16);
  });

  // B's seat emptied, as its device writes on leaving; the end names A
  const left = { phase: "MAIN_PHASE" };
  // The winner is P0 and seat 1 is the one that gave up; the test adds the emptied seat to this
  // state when it saves.
  const ended = { phase: "GAME_OVER", results: { winner: "P0", scores: {}, reason: "P1 forfeited the match.", forfeit: true } };
  it.each<[string, ["a" | "b", Record<string, unknown>][]]>([
    ["the leaver's device wrote the end", [["b", ended]]],
    ["the leaver's device only emptied its seat and the one who stayed saved the end", [["b", left], ["a", ended]]],
  ])("charges the loss of a game left in play on the report of the one who stayed, when %s", async (_, writes) => {
    const { host } = await pairAandB("DUEL7");
    const save = await playedBy(host!.room, [backend.b, backend.a], []);
    // The emptied seat comes first and the fields after it. Neither left nor ended has players, so
    // seat 1 stays null in every write of both rows.
    for (const [who, fields] of writes) await save(backend[who], { players: [seat(backend.a, 0), null], ...fields });
    // By now seat 1 is null in the stored room, yet the loss is still charged to B, who had joined
    // and made a move before leaving.
    expect(await rankedReport(host!.room, backend.a.userId!, backend.b.userId!, backend.a.client)).toBe(16);
    expect(await myRating(backend.b.client)).toMatchObject({ rating: 984, games: 1 });
  });

  it("counts no report of a room the opponent never joined, not even the loser's own", async () => {
    const { host } = await pairAandB("DUEL8");
    // Seat 1 is null from the first insert, so the stored end names a winner in a game that had no
    // second player.
    const state = { roomId: host!.room, ranked: true, phase: "GAME_OVER", players: [{ id: "c0", userId: backend.a.userId, name: "P0" }, null], results: { winner: "P0" } };
    expect((await backend.a.client.from("games").insert({ room_id: host!.room, game_state: state })).error).toBeNull();
    expect(await rankedReport(host!.room, backend.a.userId!, backend.b.userId!, backend.a.client)).toBeNull();
    // In a room that both had joined, a player reporting itself as the loser is believed. Here it
    // is not, so A cannot hand B points for a game that was not played.
    expect(await rankedReport(host!.room, backend.b.userId!, backend.a.userId!, backend.a.client)).toBeNull();
    expect(await myRating(backend.b.client)).toMatchObject({ rating: 1000, games: 0 });
  });

  it("gives at least one point to a heavy favourite", async () => {
    await rate(backend.a, 1900);
    await rankedJoin("Ana", backend.a.client);
    await rankedJoin("Bo", backend.b.client);
    // The ratings are 900 apart. Two minutes of waiting widen the window to 100 + 10 * 120 = 1300,
    // enough for the pair to be matched.
    await db().exec("update public.ranked_queue set joined_at = now() - interval '2 minutes'");
    const host = await rankedMatch("DUEL4", backend.a.client);
    await finished(host!.room, backend.a);
    // An even pair moves 16 points, while a win this expected earns the lower limit of 1, taking A
    // from 1900 to 1901. B never polled for its match, and its report counts all the same.
    expect(await rankedReport(host!.room, backend.a.userId!, backend.b.userId!, backend.b.client)).toBe(1);
    expect(await myRating(backend.a.client)).toMatchObject({ rating: 1901 });
  });

  it("answers null to C, who is not in the match, and to a report naming others", async () => {
    const { host } = await pairAandB("DUEL5");
    await finished(host!.room, backend.a);
    // Three ways to be refused: C names itself the loser, B names C as the winner, and C names the
    // right pair without being one of them.
    expect(await rankedReport(host!.room, backend.a.userId!, backend.c.userId!, backend.c.client)).toBeNull();
    expect(await rankedReport(host!.room, backend.c.userId!, backend.b.userId!, backend.b.client)).toBeNull();
    expect(await rankedReport(host!.room, backend.a.userId!, backend.b.userId!, backend.c.client)).toBeNull();
  });

  it("keeps the queue and the matches away from clients, and the ratings readable by all", async () => {
    await pairAandB("DUEL6");
    for (const table of ["ranked_queue", "ranked_matches"]) {
      const { data, error } = await backend.a.client.from(table).select("*");
      // Data may be null when the read is refused, so it is treated as an empty list; the error
      // check makes sure the list is not empty merely because there were no rows.
      expect(data ?? []).toEqual([]);
      expect(error).not.toBeNull();
    }
    // A tries to change its own row, so the refusal covers a player's own rating and not just
    // those of others.
    const { error } = await backend.a.client.from("player_ratings").update({ rating: 3000 }).eq("user_id", backend.a.userId!);
    expect(error).not.toBeNull();
    const { data } = await anonymousClient(backend.server).client.from("player_ratings").select("rating");
    // Joining gave both players a row at 1000, and a signed-out reader sees both, which also shows
    // that the attempted 3000 was not stored.
    expect(data).toEqual([{ rating: 1000 }, { rating: 1000 }]);
  });
});

describe("the ranked set-up file", () => {
  it("runs again without error and keeps the ratings", async () => {
    // Stores a rating other than the starting 1000, so a table that was rebuilt or reset by the
    // second run would be noticed.
    await rate(backend.a, 1234);
    // The path is relative, so the file is found only when the tests run from the project's root
    // folder.
    await db().exec(readFileSync("supabase/migrations/20261007_ranked.sql", "utf8"));
    expect(await myRating(backend.a.client)).toMatchObject({ rating: 1234 });
  });
});
