import { readFileSync } from "node:fs";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import type { GameState, PlayerState } from "../engine/model";
import type { LocalSupabase } from "../server";
import { createGamesService } from "../services/gamesService";
import { anonymousClient, signedInClient, startLocalBackend, type TestClient } from "../services/testing/localBackend";

let server: LocalSupabase;
let owner: TestClient;
let guest: TestClient;
let stranger: TestClient;
let anonymous: TestClient;

beforeAll(async () => {
  server = await startLocalBackend();
  owner = await signedInClient(server, "owner@example.test", { username: "Olwen" });
  guest = await signedInClient(server, "guest@example.test");
  stranger = await signedInClient(server, "stranger@example.test");
  anonymous = anonymousClient(server);
});

afterAll(async () => {
  await server?.close();
});

afterEach(() => {
  vi.restoreAllMocks();
});

const games = (test: TestClient) => createGamesService({ client: test.client });

function seat(test: TestClient | null, id: string, extra: Partial<PlayerState> = {}): PlayerState {
  return { id, userId: test?.userId ?? null, name: id, team: null, ...extra } as unknown as PlayerState;
}

async function stored(roomId: string): Promise<GameState> {
  const state = await games(owner).getGame(roomId);
  if (!state) throw new Error(`room ${roomId} is gone`);
  return state;
}

async function saveAs(test: TestClient, state: GameState) {
  const { data, error } = await test.client.rpc("save_game", { p_room: state.roomId, p_state: state });
  return { data: data as GameState | null, error };
}

// A room in play with the owner in seat 0 and the guest in seat 1, at version 5.
async function twoPlayerRoom(): Promise<GameState> {
  vi.spyOn(console, "error").mockImplementation(() => {});
  const created = await games(owner).createGame("1v1");
  const seated = { ...created, players: [seat(owner, "c-owner"), null], version: 1 };
  expect(await games(owner).updateGame(created.roomId, seated)).toBe(true);
  const full = { ...seated, players: [seat(owner, "c-owner"), seat(guest, "c-guest")], version: 5 };
  expect(await games(guest).updateGame(created.roomId, full)).toBe(true);
  return full;
}

describe("games: who may write a room", () => {
  it("lets a signed-in player take a free seat, but not write a free room without seating itself", async () => {
    const created = await games(owner).createGame("1v1");
    vi.spyOn(console, "error").mockImplementation(() => {});
    const untouched = { ...created, log: ["scribble"] };
    expect(await games(stranger).updateGame(created.roomId, untouched)).toBe(false);
    const joined = { ...created, players: [null, seat(stranger, "c-stranger")] };
    expect(await games(stranger).updateGame(created.roomId, joined)).toBe(true);
    expect((await stored(created.roomId)).players[1]?.userId).toBe(stranger.userId);
  });

  it("refuses a player who is not seated, by update and by save_game", async () => {
    const room = await twoPlayerRoom();
    const takeover = { ...room, players: [seat(stranger, "x"), seat(guest, "c-guest")], version: 6 };
    expect(await games(stranger).updateGame(room.roomId, { ...room, log: ["hijack"] })).toBe(false);
    const { data, error } = await saveAs(stranger, takeover);
    expect(error).toBeNull();
    expect(data).toEqual(room);
    expect(await stored(room.roomId)).toEqual(room);
  });

  it.each([
    ["an equal version", 5],
    ["a lower version", 4],
  ])("answers the stored state to a seated player offering %s", async (_, version) => {
    const room = await twoPlayerRoom();
    const { data, error } = await saveAs(guest, { ...room, version, log: ["late move"] });
    expect(error).toBeNull();
    expect(data).toEqual(room);
    expect((await stored(room.roomId)).log).toEqual(room.log);
  });

  it("stores a newer version from a seated player and answers null", async () => {
    const room = await twoPlayerRoom();
    const next = { ...room, version: 6, log: ["guest moved", ...room.log] };
    expect(await saveAs(guest, next)).toEqual({ data: null, error: null });
    expect(await stored(room.roomId)).toEqual(next);
  });

  it("lets no write drop another player from the seats, but allows reordering and leaving one's own seat", async () => {
    const room = await twoPlayerRoom();
    const dropOwner = { ...room, players: [null, seat(guest, "c-guest")], version: 6 };
    expect(await games(guest).updateGame(room.roomId, dropOwner)).toBe(false);
    expect((await saveAs(guest, dropOwner)).data).toEqual(room);

    const swapped = { ...room, players: [seat(guest, "c-guest"), seat(owner, "c-owner")], version: 6 };
    expect(await saveAs(guest, swapped)).toEqual({ data: null, error: null });

    const left = { ...swapped, players: [null, seat(owner, "c-owner")], version: 7 };
    expect(await saveAs(guest, left)).toEqual({ data: null, error: null });
    expect((await stored(room.roomId)).players.map((p) => p?.userId ?? null)).toEqual([null, owner.userId]);
  });

  it("refuses a state for another room", async () => {
    const room = await twoPlayerRoom();
    const { data } = await guest.client.rpc("save_game", { p_room: room.roomId, p_state: { ...room, roomId: "OTHER", version: 9 } });
    expect(data).toEqual(room);
  });

  it("lets the owner write an AI room, whose human seat carries no user id, and nobody else", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const created = await games(owner).createGame("1v1");
    const aiRoom = { ...created, players: [seat(null, "c-owner"), seat(null, "ai-1", { isAI: true })], version: 1 };
    expect(await games(owner).updateGame(created.roomId, aiRoom)).toBe(true);
    expect(await games(owner).updateGame(created.roomId, { ...aiRoom, version: 2 })).toBe(true);
    expect(await games(guest).updateGame(created.roomId, { ...aiRoom, version: 3 })).toBe(false);
    expect((await saveAs(guest, { ...aiRoom, version: 3 })).data).toMatchObject({ version: 2 });
  });

  it("keeps the owner, the code and the creation time of a row whatever an update sends", async () => {
    const room = await twoPlayerRoom();
    const before = await owner.client.from("games").select("owner, created_at, updated_at").eq("room_id", room.roomId).single();
    const { error } = await guest.client
      .from("games")
      .update({ owner: guest.userId, created_at: "2000-01-01T00:00:00Z", game_state: { ...room, version: 6 } })
      .eq("room_id", room.roomId);
    expect(error).toBeNull();
    const after = await owner.client.from("games").select("owner, created_at, updated_at").eq("room_id", room.roomId).single();
    expect(after.data?.owner).toBe(owner.userId);
    expect(after.data?.created_at).toBe(before.data?.created_at);
    expect(new Date(after.data?.updated_at).getTime()).toBeGreaterThan(new Date(before.data?.updated_at).getTime());
  });

  it("refuses a new room that seats another user, or one with a malformed code", async () => {
    const state = await games(owner).createGame("1v1");
    const seatsGuest = { ...state, roomId: "NEWR1", players: [seat(guest, "g"), null] };
    const insertSeatingGuest = await owner.client.from("games").insert({ room_id: "NEWR1", game_state: seatsGuest });
    expect(insertSeatingGuest.error?.code).toBe("42501");
    const badCode = await owner.client.from("games").insert({ room_id: "bad code", game_state: { ...state, roomId: "bad code" } });
    expect(badCode.error?.code).toBe("23514");
  });

  it("lets a signed-out caller neither read, create, update nor save", async () => {
    const room = await twoPlayerRoom();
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
    expect((await owner.client.rpc("save_game", { p_room: "NOSUCH", p_state: state })).error?.code).toBe("P0002");
    expect((await owner.client.rpc("save_game", { p_room: "x'; --", p_state: state })).error?.code).toBe("22023");
  });
});

describe("profiles", () => {
  it("are made at sign-up from the account, and show others the name but not the e-mail address", async () => {
    const mine = await owner.client.from("profiles").select("id, username").eq("id", owner.userId!).single();
    expect(mine.data).toEqual({ id: owner.userId, username: "Olwen" });
    const theirs = await owner.client.from("profiles").select("username").eq("id", guest.userId!).single();
    expect(theirs.data).toEqual({ username: "guest" });
    const email = await owner.client.from("profiles").select("email").eq("id", guest.userId!);
    expect(email.error?.code).toBe("42501");
  });

  it("let a player rename only itself", async () => {
    await owner.client.from("profiles").update({ username: "Olwen II" }).eq("id", owner.userId!);
    await owner.client.from("profiles").update({ username: "Pwned" }).eq("id", guest.userId!);
    const names = await stranger.client.from("profiles").select("id, username").in("id", [owner.userId!, guest.userId!]);
    expect(Object.fromEntries((names.data ?? []).map((p) => [p.id, p.username]))).toEqual({
      [owner.userId!]: "Olwen II",
      [guest.userId!]: "guest",
    });
  });
});

describe("set-up files", () => {
  it("run again without error and without duplicating their policies", async () => {
    for (const file of ["20260929_base.sql", "20261004_online_play.sql"]) {
      await server.db.exec(readFileSync(`supabase/migrations/${file}`, "utf8"));
    }
    const { rows } = await server.db.query<{ n: number }>(
      "select count(*)::int as n from pg_policies where schemaname = 'public' and tablename in ('games', 'profiles')",
    );
    expect(rows[0].n).toBe(5);
    const published = await server.db.query<{ n: number }>(
      "select count(*)::int as n from pg_publication_tables where pubname = 'supabase_realtime' and tablename = 'games'",
    );
    expect(published.rows[0].n).toBe(1);
  });
});
