/*
 * Plays rooms through a local backend to check who may create, read and change a stored game, then
 * does the same for profiles, live channels and repeated migrations. Helpers bring a room to a
 * known state with ordinary writes, a test offers a changed state, and the row is read back to see
 * whether it was kept. A plain update may keep the version or raise it by one, while save_game
 * needs a higher version and may skip some. Users, database and the random source are shared
 * across tests, so most tests make a room of their own.
 */
import { readFileSync } from "node:fs";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { GameState, PlayerState } from "../engine/model";
import { mulberry32 } from "../engine/random";
import { createChannelAuthorizer } from "../server/realtime/authorization";
import { createGamesService } from "../services/gamesService";
import { anonymousClient, useLocalBackend, type TestClient } from "../services/testing/localBackend";
import { useSeededEngineRandom } from "../services/testing/seededRandom";
import { emptyPiles } from "../engine/kits/piles";

/**
 * The owner signs up with a username and the guest without one; the profile tests rely on that
 * difference.
 */
const backend = useLocalBackend({
  owner: { email: "owner@example.test", data: { username: "Olwen" } },
  guest: "guest@example.test",
  stranger: "stranger@example.test",
});
// The deals and the room codes come from seeded sources, so every run draws the same.
useSeededEngineRandom(7);
/**
 * One generator serves every service made below, so its sequence runs on from room to room.
 * Restarting it for each service would draw the same room code again.
 */
const draw = mulberry32(2026);

// Puts console.error back after each test, since many tests and helpers silence it.
afterEach(() => {
  vi.restoreAllMocks();
});

const games = (test: TestClient) => createGamesService({ client: test.client, random: draw });

/**
 * A null test client gives a seat without a user id, as AI seats have and also the human seat of a
 * room against AI. Extra fields come last, so they can replace the defaults.
 */
function seat(test: TestClient | null, id: string, extra: Partial<PlayerState> = {}): PlayerState {
  return { id, userId: test?.userId ?? null, name: id, team: null, ...emptyPiles(), ...extra } as unknown as PlayerState;
}

/**
 * Reads as the owner, whoever wrote last. A missing room throws here, so callers get a state that
 * is never null.
 */
async function stored(roomId: string): Promise<GameState> {
  const state = await games(backend.owner).getGame(roomId);
  if (!state) throw new Error(`room ${roomId} is gone`);
  return state;
}

const joinerOf = (test: TestClient) => seat(test, `c-${test.userId}`);

async function accessToken(test: TestClient): Promise<string> {
  return (await test.client.auth.getSession()).data.session!.access_token;
}

// An ffa3 room in its lobby: the owner in seat 0, seats 1 and 2 free.
async function threeSeatLobby(): Promise<GameState> {
  vi.spyOn(console, "error").mockImplementation(() => {});
  const created = await games(backend.owner).createGame("ffa3");
  // Seats 1 and 2 stay null, which means free. With three seats a test can take one and still have
  // another to misuse.
  const seated = { ...created, players: [seat(backend.owner, "c-owner"), null, null], version: 1 };
  expect(await games(backend.owner).updateGame(created.roomId, seated)).toBe(true);
  return seated;
}

/**
 * Null data without an error means the offer was stored. A refused offer normally comes back as
 * the state now in the row, so tests compare data with the room they had. An error is kept for bad
 * room codes, unknown rooms and callers without the right to call.
 */
async function saveAs(test: TestClient, state: GameState) {
  const { data, error } = await test.client.rpc("save_game", { p_room: state.roomId, p_state: state });
  return { data: data as GameState | null, error };
}

// The owner seats itself in seat 0 at version 1, then the guest joins seat 1 by a plain update.
async function seatOwnerAndGuest(created: GameState): Promise<GameState> {
  const mine = { ...created, players: [seat(backend.owner, "c-owner"), null], version: 1 };
  expect(await games(backend.owner).updateGame(created.roomId, mine)).toBe(true);
  // The guest joins at the unchanged version 1 and repeats the owner's seat exactly, because a
  // joiner may change nothing in a seat that is already taken.
  const seated = { ...mine, players: [seat(backend.owner, "c-owner"), seat(backend.guest, "c-guest")] };
  expect(await games(backend.guest).updateGame(created.roomId, seated)).toBe(true);
  return seated;
}

// A room in play with the owner in seat 0 and the guest in seat 1, at version 5:
// the guest joins by a plain update, the game goes on through save_game.
async function twoPlayerRoom(): Promise<GameState> {
  vi.spyOn(console, "error").mockImplementation(() => {});
  const created = await games(backend.owner).createGame("1v1");
  const joined = await seatOwnerAndGuest(created);
  // save_game may go from version 1 straight to 5, which a plain update could not. Starting at 5
  // also leaves lower numbers for the tests of outdated offers.
  const full = { ...joined, version: 5 };
  expect(await saveAs(backend.owner, full)).toEqual({ data: null, error: null });
  return full;
}

// The owner seats itself, the guest joins, the owner leaves before the start, then the
// stranger takes the owner's old seat and the guest starts the game.
async function roomTheOwnerLeft(): Promise<GameState> {
  vi.spyOn(console, "error").mockImplementation(() => {});
  const created = await games(backend.owner).createGame("1v1");
  const joined = await seatOwnerAndGuest(created);
  // The owner empties its own seat, which a writer may do. The row still names it as the room's
  // owner, and that is the point of this room: ownership without a seat.
  const left = { ...joined, players: [null, seat(backend.guest, "c-guest")], version: 2 };
  expect(await games(backend.owner).updateGame(created.roomId, left)).toBe(true);
  // The stranger takes seat 0 at the same version 2, as a joining player does.
  const taken = { ...left, players: [seat(backend.stranger, "c-stranger"), seat(backend.guest, "c-guest")] };
  expect(await games(backend.stranger).updateGame(created.roomId, taken)).toBe(true);
  // Version 3 is stored by the guest, who is seated. From here on two other users fill the seats.
  const started = { ...taken, phase: "MAIN_PHASE", version: 3 } as GameState;
  expect(await saveAs(backend.guest, started)).toEqual({ data: null, error: null });
  return started;
}

async function aiRoomOfOwner(): Promise<GameState> {
  vi.spyOn(console, "error").mockImplementation(() => {});
  const created = await games(backend.owner).createGame("1v1");
  // Neither seat carries a user id, so the row's owner is the one thing that ties a person to this
  // room.
  const aiRoom = { ...created, players: [seat(null, "c-owner"), seat(null, "ai-1", { isAI: true })], version: 1 };
  expect(await games(backend.owner).updateGame(created.roomId, aiRoom)).toBe(true);
  return aiRoom;
}

describe("games: who may write a room", () => {
  it.each<[string, boolean, () => Promise<GameState>]>([
    ["who left before the start", false, roomTheOwnerLeft],
    ["of a room against AI seats", true, aiRoomOfOwner],
    ["seated in the room", true, twoPlayerRoom],
  ])("lets the owner %s save over the room and send on its channel: %s", async (_, allowed, roomOf) => {
    const room = await roomOf();
    // The version is one above the stored one, so a refusal can only come from who is writing.
    const offer = { ...room, phase: "GAME_OVER", log: ["written by the owner", ...room.log], version: room.version + 1 } as GameState;
    expect((await saveAs(backend.owner, offer)).data).toEqual(allowed ? null : room);
    expect(await stored(room.roomId)).toEqual(allowed ? offer : room);
    // The right to send on the room's channel must agree with the right to save. An owner who left
    // before the start loses both.
    const rights = await createChannelAuthorizer(backend.server.db)({ role: "authenticated", sub: backend.owner.userId! }, `live-${room.roomId}`);
    expect(rights.write).toBe(allowed);
  });

  it("lets a signed-in player take a free seat, but not write a free room without seating itself", async () => {
    const created = await games(backend.owner).createGame("1v1");
    vi.spyOn(console, "error").mockImplementation(() => {});
    // Changes nothing but the log. The stranger has no seat in the state it sends, so the write is
    // refused although both seats are free.
    const untouched = { ...created, log: ["scribble"] };
    expect(await games(backend.stranger).updateGame(created.roomId, untouched)).toBe(false);
    const joined = { ...created, players: [null, seat(backend.stranger, "c-stranger")] };
    expect(await games(backend.stranger).updateGame(created.roomId, joined)).toBe(true);
    expect((await stored(created.roomId)).players[1]?.userId).toBe(backend.stranger.userId);
  });

  it("refuses a player who is not seated, by update and by save_game", async () => {
    const room = await twoPlayerRoom();
    // Version 6 is newer than the stored 5, so the version cannot be the reason for refusing this
    // offer. It also replaces the owner's seat with the stranger's.
    const takeover = { ...room, players: [seat(backend.stranger, "x"), seat(backend.guest, "c-guest")], version: 6 };
    expect(await games(backend.stranger).updateGame(room.roomId, { ...room, log: ["hijack"] })).toBe(false);
    const { data, error } = await saveAs(backend.stranger, takeover);
    expect(error).toBeNull();
    // A caller without a seat gets the stored state and no error, the same answer a seated player
    // gets for an outdated offer.
    expect(data).toEqual(room);
    expect(await stored(room.roomId)).toEqual(room);
  });

  it.each([
    ["an equal version", 5],
    ["a lower version", 4],
  ])("answers the stored state to a seated player offering %s", async (_, version) => {
    const room = await twoPlayerRoom();
    // The guest is seated, so the version alone decides. The room stands at 5, and neither 5 nor 4
    // is higher, so the late move in the log is dropped.
    const { data, error } = await saveAs(backend.guest, { ...room, version, log: ["late move"] });
    expect(error).toBeNull();
    expect(data).toEqual(room);
    expect((await stored(room.roomId)).log).toEqual(room.log);
  });

  it("stores a newer version from a seated player and answers null", async () => {
    const room = await twoPlayerRoom();
    // Version 6 against a stored 5 is enough. The whole offered state replaces the old one.
    const next = { ...room, version: 6, log: ["guest moved", ...room.log] };
    expect(await saveAs(backend.guest, next)).toEqual({ data: null, error: null });
    expect(await stored(room.roomId)).toEqual(next);
  });

  it("lets no write drop another player from the seats, but allows reordering and leaving one's own seat", async () => {
    const room = await twoPlayerRoom();
    // The guest's own seat is kept and the owner's is emptied. Only the user of a seat may be the
    // one to leave it.
    const dropOwner = { ...room, players: [null, seat(backend.guest, "c-guest")], version: 6 };
    expect(await games(backend.guest).updateGame(room.roomId, dropOwner)).toBe(false);
    expect((await saveAs(backend.guest, dropOwner)).data).toEqual(room);

    // The same two users are seated in the opposite order. The rule compares who is seated, not
    // where, so this passes.
    const swapped = { ...room, players: [seat(backend.guest, "c-guest"), seat(backend.owner, "c-owner")], version: 6 };
    expect(await saveAs(backend.guest, swapped)).toEqual({ data: null, error: null });

    // After the swap the guest sits in seat 0, so that is the seat it empties. The owner stays in
    // seat 1.
    const left = { ...swapped, players: [null, seat(backend.owner, "c-owner")], version: 7 };
    expect(await saveAs(backend.guest, left)).toEqual({ data: null, error: null });
    expect((await stored(room.roomId)).players.map((p) => p?.userId ?? null)).toEqual([null, backend.owner.userId]);
  });

  // Malformed offers are answered like outdated ones, with the stored state and no error. An
  // undefined roomId disappears when the state is turned into JSON, which gives a state without a
  // code. The text "99" would beat version 5 if it were read as a number, so the type of the
  // version counts too.
  it.each([
    ["a list", () => []],
    ["a text", () => "state"],
    ["JSON null", () => null],
    ["a state without a room code", (room: GameState) => ({ ...room, roomId: undefined, version: 9 })],
    ["a version written as text", (room: GameState) => ({ ...room, version: "99" })],
  ])("answers the stored state to an offer that is %s", async (_, offerOf) => {
    const room = await twoPlayerRoom();
    const { data, error } = await backend.guest.client.rpc("save_game", { p_room: room.roomId, p_state: offerOf(room) });
    expect(error).toBeNull();
    expect(data).toEqual(room);
    expect(await stored(room.roomId)).toEqual(room);
  });

  it("refuses a state for another room", async () => {
    const room = await twoPlayerRoom();
    // Version 9 is high enough, so the refusal comes from the room code in the state, which
    // differs from the room being saved.
    const { data } = await backend.guest.client.rpc("save_game", { p_room: room.roomId, p_state: { ...room, roomId: "OTHER", version: 9 } });
    expect(data).toEqual(room);
  });

  it("lets the owner write an AI room, whose human seat carries no user id, and nobody else", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const created = await games(backend.owner).createGame("1v1");
    const aiRoom = { ...created, players: [seat(null, "c-owner"), seat(null, "ai-1", { isAI: true })], version: 1 };
    expect(await games(backend.owner).updateGame(created.roomId, aiRoom)).toBe(true);
    // No seat holds a user id here, so the owner is recognised by the row's owner column. The
    // guest's version 3 is refused below, and save_game answers with the version 2 stored by this
    // line.
    expect(await games(backend.owner).updateGame(created.roomId, { ...aiRoom, version: 2 })).toBe(true);
    expect(await games(backend.guest).updateGame(created.roomId, { ...aiRoom, version: 3 })).toBe(false);
    expect((await saveAs(backend.guest, { ...aiRoom, version: 3 })).data).toMatchObject({ version: 2 });
  });

  it("keeps the backend.owner, the code and the creation time of a row whatever an update sends", async () => {
    const room = await twoPlayerRoom();
    const before = await backend.owner.client.from("games").select("owner, created_at, updated_at").eq("room_id", room.roomId).single();
    // The guest may write the state, so the update as a whole succeeds. The owner and creation
    // time it sends are ignored without an error, while the update time moves on.
    const { error } = await backend.guest.client
      .from("games")
      .update({ owner: backend.guest.userId, created_at: "2000-01-01T00:00:00Z", game_state: { ...room, version: 6 } })
      .eq("room_id", room.roomId);
    expect(error).toBeNull();
    const after = await backend.owner.client.from("games").select("owner, created_at, updated_at").eq("room_id", room.roomId).single();
    expect(after.data?.owner).toBe(backend.owner.userId);
    expect(after.data?.created_at).toBe(before.data?.created_at);
    expect(new Date(after.data?.updated_at).getTime()).toBeGreaterThan(new Date(before.data?.updated_at).getTime());
  });

  it("refuses a new room that seats another user, or one with a malformed code", async () => {
    const state = await games(backend.owner).createGame("1v1");
    // The owner is creating the room but seats the guest. A new row may not seat another user, and
    // 42501 reports the missing right.
    const seatsGuest = { ...state, roomId: "NEWR1", players: [seat(backend.guest, "g"), null] };
    const insertSeatingGuest = await backend.owner.client.from("games").insert({ room_id: "NEWR1", game_state: seatsGuest });
    expect(insertSeatingGuest.error?.code).toBe("42501");
    // 23514 is PostgreSQL's code for a failed check constraint. The state repeats the same bad
    // code, so row and state agree and the format is what fails.
    const badCode = await backend.owner.client.from("games").insert({ room_id: "bad code", game_state: { ...state, roomId: "bad code" } });
    expect(badCode.error?.code).toBe("23514");
  });

  it("lets a signed-out caller neither read, create, update nor save", async () => {
    const room = await twoPlayerRoom();
    // A caller without a session gets 42501 from each of the four calls. Reading fails with an
    // error instead of an empty list, and save_game does not answer with the stored state as it
    // does for a signed-in caller.
    const anonymous = anonymousClient(backend.server);
    const read = await anonymous.client.from("games").select("room_id").eq("room_id", room.roomId);
    expect(read.error?.code).toBe("42501");
    const insert = await anonymous.client.from("games").insert({ room_id: "ANON1", game_state: { roomId: "ANON1", players: [null, null] } });
    expect(insert.error?.code).toBe("42501");
    const update = await anonymous.client.from("games").update({ game_state: { ...room, version: 9 } }).eq("room_id", room.roomId);
    expect(update.error?.code).toBe("42501");
    const save = await anonymous.client.rpc("save_game", { p_room: room.roomId, p_state: { ...room, version: 9 } });
    expect(save.error?.code).toBe("42501");
    expect(await stored(room.roomId)).toEqual(room);
  });

  it("refuses save_game for a room that does not exist or a malformed code with an error", async () => {
    const state = { roomId: "NOSUCH", version: 1 };
    // NOSUCH has a valid form but no row, which gives PT404. The next code is malformed and is
    // refused as an invalid parameter.
    expect((await backend.owner.client.rpc("save_game", { p_room: "NOSUCH", p_state: state })).error?.code).toBe("PT404");
    expect((await backend.owner.client.rpc("save_game", { p_room: "x'; --", p_state: state })).error?.code).toBe("22023");
  });
});

describe("games: ways around the access rules", () => {
  // The room has the owner in seat 0 and two free seats, at version 1 and before the start.
  const lobby = threeSeatLobby;

  const joiner = () => seat(backend.stranger, "c-stranger");
  type SeatsOf = (room: GameState) => (PlayerState | null)[];
  // The flag says whether the stranger's offer is stored. The one accepted case fills a single
  // free seat and passes the others on as they were. The refused ones take two seats, seat someone
  // else, alter the owner's seat, take no seat at all or lengthen the list from three seats to
  // four.
  const cases: [string, boolean, SeatsOf][] = [
    ["taking one free seat", true, (r) => [r.players[0], joiner(), null]],
    ["taking two free seats", false, () => [seat(backend.owner, "c-owner"), joiner(), joiner()]],
    ["taking a seat and seating another user", false, (r) => [r.players[0], joiner(), seat(backend.guest, "c-guest")]],
    ["taking a seat and filling the other with a nameless seat", false, (r) => [r.players[0], joiner(), seat(null, "bot")]],
    ["taking a seat and rewriting the owner's seat", false, (r) => [{ ...r.players[0]!, name: "Loser" }, joiner(), null]],
    ["taking the owner's seat over", false, () => [joiner(), null, null]],
    ["writing without taking a seat", false, (r) => [r.players[0], null, null]],
    ["adding a seat", false, (r) => [r.players[0], joiner(), null, null]],
  ];

  it.each(cases)("a stranger %s, by update: allowed %s", async (_, allowed, seatsOf) => {
    const room = await lobby();
    // The version stays at 1, which a plain update accepts. The extra log line shows that a joiner
    // may write other parts of the state along with its seat.
    const offer = { ...room, players: seatsOf(room), log: ["joined", ...room.log] };
    expect(await games(backend.stranger).updateGame(room.roomId, offer)).toBe(allowed);
    expect(await stored(room.roomId)).toEqual(allowed ? offer : room);
  });

  it.each(cases)("a stranger %s, by save_game: allowed %s", async (_, allowed, seatsOf) => {
    const room = await lobby();
    // The same offers now go through save_game, which needs version 2 because it stores nothing at
    // an equal version. Running one table through both paths keeps their rules the same.
    const offer = { ...room, players: seatsOf(room), version: 2 };
    expect((await saveAs(backend.stranger, offer)).data).toEqual(allowed ? null : room);
    expect(await stored(room.roomId)).toEqual(allowed ? offer : room);
  });

  it("lets two players joining two free seats both in", async () => {
    const room = await lobby();
    const first = { ...room, players: [room.players[0], seat(backend.guest, "c-guest"), null] };
    expect(await games(backend.guest).updateGame(room.roomId, first)).toBe(true);
    // The second joiner starts from the state the first one stored, so the guest's seat is
    // repeated and not lost.
    const second = { ...first, players: [first.players[0], first.players[1], joiner()] };
    expect(await games(backend.stranger).updateGame(room.roomId, second)).toBe(true);
    expect((await stored(room.roomId)).players.map((p) => p?.userId)).toEqual([backend.owner, backend.guest, backend.stranger].map((t) => t.userId));
  });

  it.each(["MAIN_PHASE", "TURN_START", "GAME_OVER"])("lets nobody take a free seat of a room in %s", async (phase) => {
    const lobbyRoom = await lobby();
    // The owner saves the phase at version 2 while seats 1 and 2 are still free. Free seats may be
    // taken only before the start, whatever the later phase is.
    const room = { ...lobbyRoom, phase, version: 2 } as GameState;
    expect(await saveAs(backend.owner, room)).toEqual({ data: null, error: null });
    const taken = { ...room, players: [room.players[0], joiner(), null] };
    expect(await games(backend.stranger).updateGame(room.roomId, taken)).toBe(false);
    // The stranger's save carries version 3, so the phase is what stops it and not an old version.
    expect((await saveAs(backend.stranger, { ...taken, version: 3 })).data).toEqual(room);
    expect(await stored(room.roomId)).toEqual(room);
  });

  it("lets only the first of two players joining the same seat in", async () => {
    const room = await lobby();
    const first = { ...room, players: [room.players[0], seat(backend.guest, "c-guest"), null] };
    // Both offers are built from the same empty lobby. Once the guest is stored in seat 1, the
    // second one would put the stranger in the guest's place, so it is refused.
    const second = { ...room, players: [room.players[0], joiner(), null] };
    expect(await games(backend.guest).updateGame(room.roomId, first)).toBe(true);
    expect(await games(backend.stranger).updateGame(room.roomId, second)).toBe(false);
    expect((await stored(room.roomId)).players[1]?.userId).toBe(backend.guest.userId);
  });

  it("refuses a stranger a room whose owner's account is gone", async () => {
    const room = await lobby();
    // In the replica role ordinary triggers do not fire, so the owner can be emptied although an
    // update normally keeps it. The role must be set back to origin, or later writes on this
    // connection would skip their triggers too.
    await backend.server.db.exec(
      `set session_replication_role = replica; update public.games set owner = null where room_id = '${room.roomId}'; set session_replication_role = origin;`,
    );
    // With the owner null, an SQL comparison against it gives null and not false. The access rule
    // has to treat that as no right, and the stranger has no seat to write from either.
    const scribble = { ...room, log: ["scribble"], version: 2 };
    expect(await games(backend.stranger).updateGame(room.roomId, scribble)).toBe(false);
    expect((await saveAs(backend.stranger, scribble)).data).toEqual(room);
    expect(await stored(room.roomId)).toEqual(room);
  });

  it("refuses a row whose state names another room, on creation and on update", async () => {
    const room = await twoPlayerRoom();
    // Version 6 is one above the stored 5, so the foreign room code is the only thing wrong with
    // this update.
    const foreign = { ...room, roomId: "ELSE1", version: 6 };
    expect(await games(backend.guest).updateGame(room.roomId, foreign)).toBe(false);
    expect(await stored(room.roomId)).toEqual(room);
    const insert = await backend.owner.client.from("games").insert({ room_id: "NEWR2", game_state: { ...room, roomId: "ELSE2", players: [null, null] } });
    expect(insert.error?.code).toBe("22023");
  });

  it("keeps a new room's creation time to the backend's clock, so no room stays listed for ever", async () => {
    // createGame stores a room under a code it draws itself. Its state is reused here with a new
    // code for a second row.
    const state = { ...(await games(backend.owner).createGame("1v1")), roomId: "LATE1" };
    const insert = await backend.owner.client.from("games").insert({ room_id: "LATE1", game_state: state, created_at: "2100-01-01T00:00:00Z" });
    expect(insert.error).toBeNull();
    const row = await backend.owner.client.from("games").select("created_at").eq("room_id", "LATE1").single();
    // The insert is accepted, but the year 2100 it sent is not kept. The stored time has to lie
    // within a minute of now.
    expect(Math.abs(new Date(row.data?.created_at).getTime() - Date.now())).toBeLessThan(60_000);
  });

  it("refuses a new room made in another user's name", async () => {
    const state = { ...(await games(backend.owner).createGame("1v1")), roomId: "OWNR1" };
    // On insert a foreign owner is refused with an error, whereas an update that sends one is
    // accepted and the value ignored.
    const insert = await backend.stranger.client.from("games").insert({ room_id: "OWNR1", game_state: state, owner: backend.owner.userId });
    expect(insert.error?.code).toBe("42501");
  });

  it("counts a stored state without a version as version 0", async () => {
    const room = await twoPlayerRoom();
    const { version: _, ...unversioned } = room;
    // Removes the version from the stored state directly. An offer without a version counts as 0
    // as well and so is not higher; version 1 is the first that passes.
    await backend.server.db.query("update public.games set game_state = game_state - 'version' where room_id = $1", [room.roomId]);
    expect((await saveAs(backend.guest, unversioned as GameState)).data).toEqual(unversioned);
    expect(await saveAs(backend.guest, { ...room, version: 1 })).toEqual({ data: null, error: null });
  });

  // The codes include the empty text, lower case, seven letters, a trailing line break, full-width
  // letters and null. ABCDEFG is one letter too long, whereas the six letters of NOSUCH pass this
  // check earlier and fail only because no such room exists.
  it.each([[""], ["ab12cd"], ["ABCDEFG"], ["AB CD"], ["A%"], ["A*"], ["AB\n"], ["ＡＢ"], ["A'); --"], ["{}"], [null]])(
    "answers save_game for the room code %j with an error",
    async (code) => {
      // The state repeats the same code and has a high version, so the form of the code is what
      // gets refused.
      const result = await backend.owner.client.rpc("save_game", { p_room: code, p_state: { roomId: code, version: 99 } });
      expect(result.error?.code).toBe("22023");
    },
  );
});

describe("games: rules that hold against seated players", () => {
  // The owner is already seated and may write the room, but it can neither seat somebody else nor
  // hold two seats. Players have to take their seats themselves.
  it.each<[string, (room: GameState) => (PlayerState | null)[]]>([
    ["seats a stranger in a free seat", (r) => [r.players[0], joinerOf(backend.stranger), null]],
    ["takes a second seat for itself", (r) => [r.players[0], seat(backend.owner, "c-owner-2"), null]],
  ])("refuses an owner who %s, by update and by save_game", async (_, seatsOf) => {
    const room = await threeSeatLobby();
    const offer = { ...room, players: seatsOf(room) };
    expect(await games(backend.owner).updateGame(room.roomId, offer)).toBe(false);
    expect((await saveAs(backend.owner, { ...offer, version: 2 })).data).toEqual(room);
    expect(await stored(room.roomId)).toEqual(room);
  });

  it("refuses a new room that seats its creator twice", async () => {
    const state = { ...(await games(backend.owner).createGame("ffa3")), roomId: "TWICE1" };
    // Both seats carry the owner's user id under different seat ids. The check goes by user, so
    // different ids do not help.
    const twice = { ...state, players: [seat(backend.owner, "a"), seat(backend.owner, "b"), null] };
    expect((await backend.owner.client.from("games").insert({ room_id: "TWICE1", game_state: twice })).error?.code).toBe("42501");
  });

  it.each([
    ["lowers the version", 4],
    ["jumps two versions", 7],
    ["jumps to a version no save can pass", Number.MAX_SAFE_INTEGER],
  ])("refuses a seated player whose plain update %s, and takes save_game's higher one", async (_, version) => {
    const room = await twoPlayerRoom();
    // The room stands at 5, so a plain update may carry 5 or 6. If the largest safe integer were
    // stored, no device could offer a higher version again and the room would be stuck.
    expect(await games(backend.guest).updateGame(room.roomId, { ...room, version, log: ["forged"] })).toBe(false);
    expect(await stored(room.roomId)).toEqual(room);
    // The refused update left version 5 in place, so a jump to 9 through save_game still works.
    expect(await saveAs(backend.guest, { ...room, version: 9 })).toEqual({ data: null, error: null });
  });

  it("takes a plain update one version up or at the same version, as leaving and joining write", async () => {
    const room = await twoPlayerRoom();
    // First an update at the same version 5, then one from the owner at 6, the two steps a plain
    // update may take.
    expect(await games(backend.guest).updateGame(room.roomId, { ...room, log: ["same"] })).toBe(true);
    expect(await games(backend.owner).updateGame(room.roomId, { ...room, version: 6 })).toBe(true);
  });

  it("keeps the helpers of the access rules out of the REST API", async () => {
    for (const fn of ["game_write_allowed", "game_seat_user_ids", "live_sender_allowed", "live_topic_room", "games_check_room"]) {
      expect((await backend.owner.client.rpc(fn, {})).error?.code).toBe("PGRST202");
    }
  });

  it("stores a state's large numbers with every digit", async () => {
    const room = await twoPlayerRoom();
    // The body is put together as text, because a JavaScript number would round the thirty digits
    // before they were sent. The pattern replaces the state's last brace with the seed field and a
    // new brace, so a state ending in } ends in ,"seed":123...} instead.
    const body = `{"p_room":${JSON.stringify(room.roomId)},"p_state":${JSON.stringify({ ...room, version: 6 }).replace(/}$/, ',"seed":123456789012345678901234567890}')}}`;
    const res = await backend.server.fetch(
      new Request("http://local.test/rest/v1/rpc/save_game", {
        method: "POST",
        body,
        headers: { apikey: backend.server.anonKey, authorization: `Bearer ${await accessToken(backend.guest)}`, "content-type": "application/json" },
      }),
    );
    expect(res.status).toBe(200);
    // The ->> operator returns the number as text, which keeps JavaScript from rounding it on the
    // way back.
    const { rows } = await backend.server.db.query<{ seed: string }>("select game_state ->> 'seed' as seed from public.games where room_id = $1", [room.roomId]);
    expect(rows[0].seed).toBe("123456789012345678901234567890");
  });

  it.each<[string, string, Record<string, unknown>]>([
    ["a turn seat", "HUGE01", { currentPlayerIndex: 1e12 }],
    ["a prompt's seat", "HUGE02", { currentPlayerIndex: 0, selectionPrompt: { targetPlayerIndex: -1e12 } }],
  ])("lets players join and play a room whose creator stored %s past any seat number", async (_, roomId, forged) => {
    const created = await games(backend.owner).createGame("1v1");
    // The value 1e12 does not fit PostgreSQL's four-byte integer, which ends at 2147483647. A rule
    // that cast it to one would raise an error on every later write and lock the room, so the join
    // and the save below have to go through.
    const lobby = { ...created, ...forged, roomId, players: [seat(backend.owner, "c-owner"), null], version: 1 };
    expect((await backend.owner.client.from("games").insert({ room_id: roomId, game_state: lobby })).error).toBeNull();
    const joined = { ...lobby, players: [seat(backend.owner, "c-owner"), seat(backend.guest, "c-guest")] };
    expect(await games(backend.guest).updateGame(roomId, joined)).toBe(true);
    expect(await saveAs(backend.owner, { ...joined, phase: "MAIN_PHASE", currentPlayerIndex: 1, version: 2 })).toEqual({ data: null, error: null });
  });
});

describe("games: a ranked room stays ranked", () => {
  // The owner has won a ranked game; the guest, who lost, offers the next version.
  async function rankedGameOver(ranked: unknown = true): Promise<GameState> {
    // The owner stores the flag together with the result at version 6, so the guest's next offer
    // is version 7.
    const room = { ...(await twoPlayerRoom()), ranked, phase: "GAME_OVER", results: { winner: "c-owner", scores: {}, reason: "GAME OVER: c-owner wins." }, version: 6 } as GameState;
    expect(await saveAs(backend.owner, room)).toEqual({ data: null, error: null });
    return room;
  }
  // An undefined flag means the key is left out altogether, which is a different case from a flag
  // set to null or false.
  const withRanked = (room: GameState, ranked: unknown, version: number) => {
    const { ranked: _, ...rest } = room;
    return (ranked === undefined ? { ...rest, version } : { ...rest, ranked, version }) as GameState;
  };

  // The devices read any flag JavaScript takes as true as a ranked game.
  it.each<[unknown, unknown, boolean]>([
    [true, false, false],
    [true, undefined, false],
    [true, null, false],
    [true, "true", false],
    [true, 1, false],
    [true, true, true],
    [1, false, false],
    ["yes", undefined, false],
    [1, 1, true],
  ])("takes a loser's save_game of a room stored with ranked %j, offering ranked %j: %s", async (before, ranked, allowed) => {
    const room = await rankedGameOver(before);
    // A stored flag that JavaScript reads as true must come back as the same value. Going from
    // true to 1 is refused although both read as true, while 1 to 1 passes.
    const offer = withRanked(room, ranked, 7);
    expect(await saveAs(backend.guest, offer)).toEqual({ data: allowed ? null : room, error: null });
    expect(await stored(room.roomId)).toEqual(allowed ? offer : room);
  });

  it("refuses a plain update that takes a ranked room's flag away", async () => {
    const room = await rankedGameOver();
    // The client is used directly to see the error code, since updateGame answers only true or
    // false.
    const { error } = await backend.guest.client.from("games").update({ game_state: withRanked(room, false, 7) }).eq("room_id", room.roomId);
    expect(error?.code).toBe("42501");
    expect(await stored(room.roomId)).toEqual(room);
  });

  it.each<[string, unknown, unknown]>([
    ["from absent to false", undefined, false],
    ["from false to absent", false, undefined],
    ["from false to true", false, true],
    ["from 0 to absent", 0, undefined],
    ["from the empty text to false", "", false],
  ])("keeps a room that was never ranked writable, its flag going %s", async (_, before, after) => {
    // False, 0, the empty text and an absent flag all read as not ranked, so the room stays open
    // to any change of the flag, even to true. The guest stores the first value at version 6 and
    // the owner offers the second at 7.
    const room = withRanked(await twoPlayerRoom(), before, 6);
    expect(await saveAs(backend.guest, room)).toEqual({ data: null, error: null });
    const offer = withRanked(room, after, 7);
    expect(await saveAs(backend.owner, offer)).toEqual({ data: null, error: null });
    expect(await stored(room.roomId)).toEqual(offer);
  });

  it.each([[true], [false]])("lets a new room be made with ranked %s", async (ranked) => {
    const roomId = ranked ? "RANK1" : "RANK0";
    // Both flags are accepted when the row is new; the rule protects a flag that is already
    // stored.
    const state = { ...(await games(backend.owner).createGame("1v1")), roomId, ranked };
    expect((await backend.owner.client.from("games").insert({ room_id: roomId, game_state: state })).error).toBeNull();
    expect(await stored(roomId)).toEqual(state);
  });
});

describe("games: a room of players stays a room of players", () => {
  // Taken for a room with an AI seat or a solo game, a room stops being followed by the other
  // devices and its watchers, and only its owner may store its result.
  const withGuestSeat = (room: GameState, fields: Record<string, unknown>): GameState =>
    ({ ...room, players: [room.players[0], { ...room.players[1]!, ...fields }], version: 6 }) as GameState;

  // What counts is whether JavaScript would read the field as true. The number 1 marks an AI seat
  // just as true does, while false for the seat or null for the solo record changes nothing and is
  // stored.
  it.each<[string, boolean, (room: GameState) => GameState]>([
    ["a seat marked as an AI seat", false, (room) => withGuestSeat(room, { isAI: true })],
    ["a seat marked as an AI seat by a number", false, (room) => withGuestSeat(room, { isAI: 1 })],
    ["a solo record", false, (room) => ({ ...room, solo: { kind: "daily" }, version: 6 }) as GameState],
    ["a seat marked as no AI seat", true, (room) => withGuestSeat(room, { isAI: false })],
    ["an empty solo record", true, (room) => ({ ...room, solo: null, version: 6 }) as unknown as GameState],
  ])("takes a seated player's save_game of an online room with %s: %s", async (_, allowed, change) => {
    const room = await twoPlayerRoom();
    const offer = change(room);
    expect(await saveAs(backend.guest, offer)).toEqual({ data: allowed ? null : room, error: null });
    expect(await stored(room.roomId)).toEqual(allowed ? offer : room);
  });

  it("refuses a plain update that gives an online room an AI seat", async () => {
    const room = await twoPlayerRoom();
    // Even the room's owner is refused. Version 6 is the next one after 5, so the version is not
    // the cause.
    const { error } = await backend.owner.client.from("games").update({ game_state: withGuestSeat(room, { isAI: true }) }).eq("room_id", room.roomId);
    expect(error?.code).toBe("42501");
    expect(await stored(room.roomId)).toEqual(room);
  });
});

describe("games: an ended game stays ended", () => {
  async function endedRoom(): Promise<GameState> {
    // The owner stores the ending at version 6. The tests below offer version 7, so an outdated
    // version is never the reason for a refusal.
    const room = { ...(await twoPlayerRoom()), phase: "GAME_OVER", results: { winner: "c-owner", scores: {}, reason: "GAME OVER: c-owner wins." }, version: 6 } as GameState;
    expect(await saveAs(backend.owner, room)).toEqual({ data: null, error: null });
    return room;
  }

  it.each(["MAIN_PHASE", "PLAYER_SETUP", null])("refuses a seated player who takes it back to %s, by save_game and by update", async (phase) => {
    const room = await endedRoom();
    // Besides the phase it clears the results, as a game starting over would. A null phase counts
    // as leaving GAME_OVER too.
    const reopened = { ...room, phase, results: null, version: 7 } as unknown as GameState;
    expect((await saveAs(backend.guest, reopened)).data).toEqual(room);
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(await games(backend.guest).updateGame(room.roomId, reopened)).toBe(false);
    expect(await stored(room.roomId)).toEqual(room);
  });

  it("takes the rematch mark and a player leaving its seat", async () => {
    const room = await endedRoom();
    // The phase stays GAME_OVER in both steps. The mark goes in by a plain update at version 7,
    // and the guest's leaving follows through save_game at 8, so an ended room can still be
    // written as long as it stays ended.
    const marked = { ...room, rematchRoomId: "NEXT01", version: 7 } as GameState;
    expect(await games(backend.owner).updateGame(room.roomId, marked)).toBe(true);
    const left = { ...marked, players: [marked.players[0], null], version: 8 };
    expect(await saveAs(backend.guest, left)).toEqual({ data: null, error: null });
    expect(await stored(room.roomId)).toEqual(left);
  });
});

describe("games: putting a seat out", () => {
  // The guest's turn in a room in play, stored long enough ago or just now.
  async function guestToAct(ageSeconds: number, fields: Partial<GameState> = {}): Promise<GameState> {
    // Seat 1, the guest's, is to act. The fields of a case are spread last, so they can replace
    // the turn, the phase, the prompt or the seats.
    const room = { ...(await twoPlayerRoom()), phase: "MAIN_PHASE", currentPlayerIndex: 1, selectionPrompt: null, version: 6, ...fields } as GameState;
    expect(await saveAs(backend.owner, room)).toEqual({ data: null, error: null });
    // past the row's own clock trigger, as a backend would see an untouched row
    await backend.server.db.exec(
      `set session_replication_role = replica;
       update public.games set updated_at = now() - interval '${ageSeconds} seconds' where room_id = '${room.roomId}';
       set session_replication_role = origin;`,
    );
    return room;
  }
  // Copies the room with a mark on one seat and leaves the others alone. The mark may be any
  // value, because some cases test marks that are not booleans.
  const out = (room: GameState, seatNo: number, forfeited: unknown, version: number) =>
    ({ ...room, version, players: room.players.map((p, i) => (i === seatNo ? { ...p!, forfeited } : p)) }) as GameState;

  // The owner always claims seat 1, and the last value says whether the claim is stored. It passes
  // at 121 seconds and fails at 60. An open prompt decides before the turn: with turn 0 and a
  // prompt to seat 1, the guest is the one waited for. In END_TURN the acting seat cannot be
  // claimed, but the target of a prompt can. An ended game allows no claim, with or without
  // results.
  it.each<[string, number, Partial<GameState>, boolean]>([
    ["the acting seat after 120 s", 121, {}, true],
    ["the acting seat after 60 s", 60, {}, false],
    ["a seat that does not act", 300, { currentPlayerIndex: 0 }, false],
    ["the target of an open prompt", 300, { currentPlayerIndex: 0, selectionPrompt: { type: "prompt_defense", targetPlayerIndex: 1, message: "Defend?" } }, true],
    ["the acting seat of an ended game after 300 s", 300, { phase: "GAME_OVER", results: { winner: "c-guest", scores: {}, reason: "x" } } as Partial<GameState>, false],
    ["the target of a prompt left open in an ended game stored without results after 300 s", 300, { phase: "GAME_OVER", currentPlayerIndex: 0, selectionPrompt: { type: "prompt_defense", targetPlayerIndex: 1, message: "Defend?" } }, false],
    // the devices claim only while the seat has to act: in its turn, at its turn's start or in a prompt
    ["the acting seat at its turn's start after 300 s", 300, { phase: "TURN_START" }, true],
    ["the acting seat of a game not yet started after 300 s", 300, { phase: "PLAYER_SETUP" }, false],
    ["the acting seat in a phase where it cannot act after 300 s", 300, { phase: "END_TURN" }, false],
    ["the target of an open prompt in that phase after 300 s", 300, { phase: "END_TURN", selectionPrompt: { type: "prompt_defense", targetPlayerIndex: 1, message: "Defend?" } }, true],
  ])("lets a player mark %s forfeited: %s", async (_, age, fields, allowed) => {
    const room = await guestToAct(age, fields);
    const claimed = out(room, 1, true, 7);
    expect((await saveAs(backend.owner, claimed)).data).toEqual(allowed ? null : room);
    expect(await stored(room.roomId)).toEqual(allowed ? claimed : room);
  });

  // The devices read a turn or a prompt target that names no seat as the first filled seat's, so
  // they wait for the owner's move: the guest never had to act.
  it.each<[string, Partial<GameState>]>([
    ["its turn written as -1", { currentPlayerIndex: -1 }],
    ["its turn written as 1.5", { currentPlayerIndex: 1.5 }],
    ["a prompt's target written as -1", { currentPlayerIndex: 0, selectionPrompt: { type: "prompt_defense", targetPlayerIndex: -1, message: "Defend?" } }],
  ])("refuses to put the guest's seat out after 300 s, %s", async (_, fields) => {
    // The turn or target names no seat, so the first filled seat counts, which is seat 0 and the
    // owner's. The owner cannot claim a seat nobody is waiting for, however old the row is.
    const room = await guestToAct(300, fields);
    expect((await saveAs(backend.owner, out(room, 1, true, 7))).data).toEqual(room);
    // The version is read from the row itself and not through stored(), because getGame can return
    // a state it has put right, as the queue tests below show.
    const [row] = await backend.server.db.query<{ version: number }>("select (game_state ->> 'version')::int as version from public.games where room_id = $1", [room.roomId]).then((r) => r.rows);
    expect(row.version).toBe(6);
  });

  // The same reading lets the owner put out the guest the devices wait for.
  it.each<[string, Partial<GameState>]>([
    ["its turn written as \"1\"", { currentPlayerIndex: "1" as unknown as number }],
    ["a prompt aimed at no seat open in its turn", { selectionPrompt: { type: "prompt_defense", targetPlayerIndex: -1, message: "Defend?" } }],
  ])("lets a player put the guest's seat out after 300 s, %s", async (_, fields) => {
    const room = await guestToAct(300, fields);
    // The text "1" is read as seat 1. In the other case the prompt names no seat, so the guest's
    // own turn still counts. Either way the guest is the one waited for and null confirms the
    // save.
    expect((await saveAs(backend.owner, out(room, 1, true, 7))).data).toBeNull();
  });

  // A prompt no seat can answer gives way on the devices to the first queued one they can open, whose
  // seat they then wait for (the owner's own, in the guest's turn, would let the owner take the win).
  const queuedFor = (seatNo: number, fields: Record<string, unknown> = {}) => ({ type: "select_cards", targetPlayerIndex: seatNo, message: "Choose.", ...fields });
  // A card that lies in no pile of the seat, for prompts whose offered card is no longer held.
  const gone = { id: "gone-1", name: "Gone" };
  // The values are the turn, the queue, the seat whose prompt is shown and whether the claim is
  // stored. In the third case the turn is 0 and the owner's prompt was left waiting, so it is
  // passed over, the guest's is shown as seat 1 and the claim passes. In the last one the prompt
  // for seat -1 is skipped and the owner's comes up, so the claim fails although it is the guest's
  // turn.
  it.each<[string, number, unknown[], number, boolean]>([
    ["one of the owner's in the guest's turn", 1, [queuedFor(0)], 0, false],
    ["one of the guest's in the owner's turn", 0, [queuedFor(1)], 1, true],
    ["one of the owner's left waiting, then the guest's", 0, [queuedFor(0, { leftWaiting: true }), queuedFor(1)], 1, true],
    ["one of the owner's offering cards that left its hand, then the guest's", 0, [queuedFor(0, { heldIn: ["hand"], selectableCards: [gone] }), queuedFor(1)], 1, true],
    ["one aimed at no seat, then the owner's, in the guest's turn", 1, [queuedFor(-1), queuedFor(0)], 0, false],
  ])("with a prompt aimed at no seat open and %s queued, the owner's claim on the guest's seat after 300 s", async (_, turn, queue, shown, allowed) => {
    const room = await guestToAct(300, {
      currentPlayerIndex: turn,
      selectionPrompt: { type: "prompt_defense", targetPlayerIndex: -1, message: "Defend?" },
      turnFlags: { choiceQueue: queue },
    } as Partial<GameState>);
    // This checks the reading on the devices' side, and the next line checks the database's. The
    // two must name the same seat, or a player could be put out while the devices wait for someone
    // else.
    expect((await stored(room.roomId)).selectionPrompt?.targetPlayerIndex).toBe(shown);
    expect((await saveAs(backend.owner, out(room, 1, true, 7))).data).toEqual(allowed ? null : room);
  });

  // The devices read a card without a name as one in the seat's own piles, but leave it out of a
  // pile of another name, so a queued prompt held only by such a card there offers nothing.
  it.each<[string, unknown, string, number, boolean]>([
    ["a pile of its own kind", { id: "gone-1" }, "keptAside", 0, false],
    ["a pile of its own kind", { id: "gone-1", name: 5 }, "keptAside", 0, false],
    ["a pile of its own kind", gone, "keptAside", 1, true],
    ["its hand", { id: "gone-1" }, "hand", 1, true],
    ["its score pile", { id: "gone-1", name: 5 }, "scorePile", 1, true],
  ])("with the guest's queued prompt held in %s by %j, then the owner's, the owner's claim on the guest's seat after 300 s", async (_, held, pile, shown, allowed) => {
    // This room only supplies the seats. guestToAct makes a second room, where the same two users
    // are written back with the extra pile.
    const base = await twoPlayerRoom();
    const guest = { ...base.players[1]!, [pile]: [held] } as PlayerState;
    const room = await guestToAct(300, {
      currentPlayerIndex: 0,
      players: [base.players[0], guest],
      selectionPrompt: { type: "prompt_defense", targetPlayerIndex: -1, message: "Defend?" },
      turnFlags: { choiceQueue: [queuedFor(1, { heldIn: [pile], selectableCards: [gone] }), queuedFor(0)] },
    } as Partial<GameState>);
    expect((await stored(room.roomId)).selectionPrompt?.targetPlayerIndex).toBe(shown);
    expect((await saveAs(backend.owner, out(room, 1, true, 7))).data).toEqual(allowed ? null : room);
  });

  // The devices read a phase of no name they know as the turn's start once every seat has its hero,
  // and wait for the acting seat's own device; without the heroes they wait for no one.
  it.each<[string, boolean, boolean]>([
    ["every seat with its hero", true, true],
    ["a seat without its hero", false, false],
  ])("on a phase the devices do not know, %s, lets a player put the guest's seat out after 300 s: %s", async (_, heroed, allowed) => {
    // The owner's seat always gets a hero, and the guest's only when heroed is true, so one
    // missing hero makes the difference.
    const hero = (id: string) => (heroed || id === "c-owner" ? { character: { id: `hero-${id}`, name: "Hero" } } : {});
    const players = [seat(backend.owner, "c-owner", hero("c-owner")), seat(backend.guest, "c-guest", hero("c-guest"))];
    const room = await guestToAct(300, { phase: "WAITING" as GameState["phase"], players });
    // The row was saved with the phase WAITING. Reading it turns that into TURN_START only when
    // both heroes are present, and the claim below must follow the same reading.
    expect((await stored(room.roomId)).phase).toBe(heroed ? "TURN_START" : "WAITING");
    const claimed = out(room, 1, true, 7);
    expect((await saveAs(backend.owner, claimed)).data).toEqual(allowed ? null : room);
  });

  it("refuses the same mark by a plain update", async () => {
    const room = await guestToAct(10);
    vi.spyOn(console, "error").mockImplementation(() => {});
    // At 10 seconds the limit has not passed, so the mark is refused on this path as well as
    // through save_game.
    expect(await games(backend.owner).updateGame(room.roomId, out(room, 1, true, 7))).toBe(false);
  });

  // The devices take any mark JavaScript reads as true for a seat that is out.
  it.each<[unknown, boolean]>([
    [1, false],
    ["true", false],
    ["yes", false],
    [{}, false],
    [[], false],
    [0, true],
    ["", true],
    [false, true],
    [null, true],
  ])("stores the mark %j on the acting seat after 10 s through save_game: %s", async (mark, allowed) => {
    const room = await guestToAct(10);
    // Ten seconds are too few for a claim, so a mark that reads as true is refused. An empty
    // object and an empty list count as true in JavaScript and are refused too. 0, the empty text,
    // false and null read as no mark, so those states are stored like any other move.
    const claimed = out(room, 1, mark, 7);
    expect((await saveAs(backend.owner, claimed)).data).toEqual(allowed ? null : room);
    expect(await stored(room.roomId)).toEqual(allowed ? claimed : room);
  });

  it.each([[1], ["yes"], [{}]])("refuses the mark %j by a plain update", async (mark) => {
    const room = await guestToAct(10);
    // The same values sent as a plain update at version 7, the next one up. Here the refusal is an
    // error and not the stored state.
    const { error } = await backend.owner.client.from("games").update({ game_state: out(room, 1, mark, 7) }).eq("room_id", room.roomId);
    expect(error?.code).toBe("42501");
    expect(await stored(room.roomId)).toEqual(room);
  });

  it.each([[1], ["yes"]])("lets only its own user clear the mark %j from a seat", async (mark) => {
    const room = await guestToAct(0);
    const left = out(room, 1, mark, 7);
    // The guest marks its own seat, which needs no waiting time and also works with marks that are
    // not booleans.
    expect((await saveAs(backend.guest, left)).data).toBeNull();
    expect((await saveAs(backend.owner, out(left, 1, false, 8))).data).toEqual(left);
  });

  it("lets a player mark its own seat out at once, and only its own user bring a seat back", async () => {
    const room = await guestToAct(0);
    const left = out(room, 1, true, 7);
    expect((await saveAs(backend.guest, left)).data).toBeNull();
    // The owner offers version 8 to clear the guest's mark and gets the stored state back. The
    // guest's own offer at the same version is then stored, since the refused one changed nothing.
    expect((await saveAs(backend.owner, out(left, 1, false, 8))).data).toEqual(left);
    expect((await saveAs(backend.guest, out(left, 1, false, 8))).data).toBeNull();
  });
});

describe("profiles", () => {
  it("are made at sign-up from the account, and show others the name but not the e-mail address", async () => {
    const mine = await backend.owner.client.from("profiles").select("id, username").eq("id", backend.owner.userId!).single();
    // The username comes from the data given at sign-up, so no separate step creates the profile.
    expect(mine.data).toEqual({ id: backend.owner.userId, username: "Olwen" });
    // without a name of its own an account gets a made-up one, never a part of its address
    const theirs = await backend.owner.client.from("profiles").select("username").eq("id", backend.guest.userId!).single();
    expect(theirs.data?.username).toMatch(/^Hero\d{8}$/);
    // The right is set by column: the username of the same row was readable just above, but asking
    // for the address fails with 42501.
    const email = await backend.owner.client.from("profiles").select("email").eq("id", backend.guest.userId!);
    expect(email.error?.code).toBe("42501");
  });

  it("let a player rename only itself", async () => {
    // The guest's name was made up at sign-up, so it is read first to have something to compare
    // with.
    const before = await backend.owner.client.from("profiles").select("username").eq("id", backend.guest.userId!).single();
    await backend.owner.client.from("profiles").update({ username: "Olwen II" }).eq("id", backend.owner.userId!);
    // This update is not checked for an error. What counts is the names read back by a third user:
    // the owner's has changed and the guest's has not.
    await backend.owner.client.from("profiles").update({ username: "Pwned" }).eq("id", backend.guest.userId!);
    const names = await backend.stranger.client.from("profiles").select("id, username").in("id", [backend.owner.userId!, backend.guest.userId!]);
    expect(Object.fromEntries((names.data ?? []).map((p) => [p.id, p.username]))).toEqual({
      [backend.owner.userId!]: "Olwen II",
      [backend.guest.userId!]: before.data?.username,
    });
  });
});

describe("live channels: who may listen and send", () => {
  // An owner who sits in no seat has no rights once another user sits in one.
  const rightsOf = (who: "owner" | "guest" | "stranger" | "anon", topic: string) =>
    createChannelAuthorizer(backend.server.db)(who === "anon" ? { role: "anon" } : { role: "authenticated", sub: backend[who].userId! }, topic);

  it("lets every signed-in user listen to a room, and only its owner and seated players send", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const created = await games(backend.owner).createGame("1v1");
    const seated = await seatOwnerAndGuest(created);
    const topic = `live-${seated.roomId}`;
    expect({
      owner: await rightsOf("owner", topic),
      guest: await rightsOf("guest", topic),
      stranger: await rightsOf("stranger", topic),
      anon: await rightsOf("anon", topic),
    }).toEqual({
      owner: { read: true, write: true, track: false },
      guest: { read: true, write: true, track: false },
      stranger: { read: true, write: false, track: false },
      anon: { read: false, write: false, track: false },
    });
  });

  it("gives each room channel its own rights: anyone signed in watches on room-, only members track on presence-", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const created = await games(backend.owner).createGame("1v1");
    await seatOwnerAndGuest(created);
    // Asks for the rights of four callers on one kind of channel, so that the two kinds can be
    // compared as whole tables.
    const rights = async (kind: string) =>
      Object.fromEntries(await Promise.all((["owner", "guest", "stranger", "anon"] as const).map(async (who) => [who, await rightsOf(who, `${kind}-${created.roomId}`)])));
    const member = { read: true, write: true, track: true };
    // On room- the stranger may track but not send, so watchers can make themselves known without
    // writing.
    expect(await rights("room")).toEqual({ owner: member, guest: member, stranger: { read: true, write: false, track: true }, anon: { read: false, write: false, track: false } });
    // On presence- not even members may send. They may track, which the stranger cannot, though it
    // may still listen.
    const presence = { read: true, write: false, track: true };
    expect(await rights("presence")).toEqual({ owner: presence, guest: presence, stranger: { read: true, write: false, track: false }, anon: { read: false, write: false, track: false } });
  });

  it("lets a seated player track on presence- only under its own seat's key", async () => {
    const created = await games(backend.owner).createGame("1v1");
    const seated = { ...created, players: [seat(backend.owner, "c-owner"), null], version: 1 };
    expect(await games(backend.owner).updateGame(created.roomId, seated)).toBe(true);
    const track = (key: string) =>
      createChannelAuthorizer(backend.server.db)({ role: "authenticated", sub: backend.owner.userId! }, `presence-${created.roomId}`, key).then((r) => r.track);
    // The owner sits in seat 0, so only the key "0" is accepted. "1" is another seat's number, and
    // the other two are no seat numbers at all.
    expect(await Promise.all(["0", "1", "00x", "owner"].map(track))).toEqual([true, false, false, false]);
  });

  it.each([["live-"], ["room-ab12"], ["presence-AB\n"], ["presence-"], ["live-ab12"], ["live-ABCDEFG"], ["live-A%"], ["live-AB\n"], ["live-A') or true --"], ["game-AB12"], ["xlive-AB12"]])(
    "grants nothing on the topic %j",
    async (topic) => {
      // The owner is signed in and could listen to any well-formed topic, so even losing the right
      // to read shows that the form was refused. The list covers missing codes, lower case, seven
      // letters, a trailing line break and prefixes that are not known.
      expect(await rightsOf("owner", topic)).toEqual({ read: false, write: false, track: false });
    },
  );

  it("lets nobody send on the channel of a room that does not exist", async () => {
    // The code has a valid form, so listening is allowed without looking for the room. Sending
    // depends on its owner and seats, and there are none.
    expect(await rightsOf("owner", "live-ZZZZZZ")).toEqual({ read: true, write: false, track: false });
  });
});

describe("set-up files", () => {
  it("run again without error and without duplicating their policies", async () => {
    // The database has these migrations applied already, so this is a second run. The paths are
    // relative, so the tests have to be started from the project's root folder.
    for (const file of ["20260929_base.sql", "20261004_online_play.sql", "20261227_profile.sql"]) {
      await backend.server.db.exec(readFileSync(`supabase/migrations/${file}`, "utf8"));
    }
    const { rows } = await backend.server.db.query<{ n: number }>(
      "select count(*)::int as n from pg_policies where schemaname = 'public' and tablename in ('games', 'profiles')",
    );
    // A policy created again under another name would raise this count. Adding or removing a
    // policy on either table means changing the number here.
    expect(rows[0].n).toBe(6);
    const live = await backend.server.db.query<{ n: number }>(
      "select count(*)::int as n from pg_policies where schemaname = 'realtime' and tablename = 'messages'",
    );
    expect(live.rows[0].n).toBe(3);
    const published = await backend.server.db.query<{ n: number }>(
      "select count(*)::int as n from pg_publication_tables where pubname = 'supabase_realtime' and tablename = 'games'",
    );
    // Adding a table twice to a publication is an error in PostgreSQL, so the script has to cope
    // with games being listed already.
    expect(published.rows[0].n).toBe(1);
  });

  it("apply a changed access rule when run again", async () => {
    const base = readFileSync("supabase/migrations/20260929_base.sql", "utf8");
    const readRule = async () =>
      (await backend.server.db.query<{ qual: string }>(
        "select qual from pg_policies where schemaname = 'public' and policyname = 'profiles_read_signed_in'",
      )).rows[0].qual;
    try {
      // Runs the base file with one policy changed to let nobody read. If the searched text were
      // no longer in the file, replace would return it unchanged and the check for "false" would
      // fail.
      await backend.server.db.exec(base.replace("for select to authenticated using (true)", "for select to authenticated using (false)"));
      expect(await readRule()).toBe("false");
    } finally {
      // The original file is run again even when a check fails, because the other tests of this
      // file use the same database and need profiles to be readable.
      await backend.server.db.exec(base);
    }
    expect(await readRule()).toBe("true");
  });
});
