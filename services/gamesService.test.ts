/*
 * Runs the rooms service against a local backend through two signed-in accounts, so that what the
 * host writes is often read back through the guest. Each test builds its services through a small
 * factory, acts on rooms, then checks three things: the answer, the requests recorded on the test
 * client, and the connection flag. The backend, the seeded draw and the flag are shared by the
 * whole suite, so request logs are emptied before a count that must leave out earlier steps. Rows
 * that the database checks would stand in the way of go in through a helper that switches those
 * checks off for the write.
 */
import { readFileSync } from "node:fs";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import type { GameState, PlayerState } from "../engine/model";
import { mulberry32 } from "../engine/random";
import { onOnlineChange, setOnline } from "./connectionFlag";
import { createGamesService, SaveGaveUpError, type GamesServiceDeps } from "./gamesService";
import { roomCodeFrom } from "./roomCode";
import { anonymousClient, unreachableClient, useLocalBackend, type TestClient } from "./testing/localBackend";
import { useSeededEngineRandom } from "./testing/seededRandom";
import { emptyPiles } from "../engine/kits/piles";

const backend = useLocalBackend({ host: "host@example.test", guest: "guest@example.test" });
// The deals and the room codes come from seeded sources, so every run draws the same.
useSeededEngineRandom(7);
/**
 * One stream feeds both the default service and freshCode, so each room code depends on how many
 * draws came before it. Adding a draw in one test shifts the codes of the tests after it.
 */
const draw = mulberry32(2026);

// The flag is module state and the request logs belong to the shared clients, so both would leak
// into the next test. The logs are emptied in place because the clients go on holding the same
// arrays. Rooms are not removed here.
afterEach(() => {
  vi.restoreAllMocks();
  setOnline(true);
  backend.host.requests.length = 0;
  backend.guest.requests.length = 0;
});

/**
 * deps is spread last, so a random passed by a test replaces the shared draw. Every call builds a
 * new service, which again starts without knowing whether save_game exists; a test about that
 * memory must keep one service in a variable.
 */
function service(test: TestClient, deps: Omit<GamesServiceDeps, "client"> = {}) {
  return createGamesService({ client: test.client, random: draw, ...deps });
}

// A fraction whose code is the given one, so a test decides what the draw finds.
function fractionFor(code: string): number {
  // Reads the code as a base 36 number and scales it into 0 to 1. For six characters one code
  // spans 1 / 36^6, about 4.6e-10, so adding 1e-12 lifts the fraction off the lower edge, where
  // rounding could give the code before it, and stays well inside the span.
  const fraction = parseInt(code.toLowerCase(), 36) / 36 ** code.length + 1e-12;
  expect(roomCodeFrom(fraction)).toBe(code);
  return fraction;
}

function freshCode(): string {
  return Array.from({ length: 6 }, () => "ABCDEFGHJKLMNPQRSTUVWXYZ"[Math.floor(draw() * 24)]).join("");
}

/**
 * Hands out the fractions in order and throws once they run out, so an extra draw fails the test
 * instead of looping on. Called with no fractions it gives a source that must not be used. The
 * check is against undefined because 0 is a valid fraction.
 */
function draws(...fractions: number[]) {
  return vi.fn(() => {
    const next = fractions.shift();
    if (next === undefined) throw new Error("drew more codes than the test expected");
    return next;
  });
}

/**
 * The path must match exactly, so calls to the save_game procedure are not counted here.
 */
const gameRequests = (test: TestClient, method: string) =>
  test.requests.filter((r) => r.method === method && r.path === "/rest/v1/games").length;

function player(test: TestClient, id: string): PlayerState {
  return { id, userId: test.userId, name: id, team: null, ...emptyPiles() } as unknown as PlayerState;
}

// Writes a row past the set-up's checks, as a row written before them or by
// hand would stand.
async function storeUnchecked(roomId: string, gameState: unknown): Promise<void> {
  // The two guard triggers are off for the whole table only while this callback runs. They have to
  // be on again before it ends, or later tests would write past the checks without noticing.
  await backend.server.db.runAs(null, async (tx) => {
    await tx.query("alter table public.games disable trigger games_guard_insert");
    await tx.query("alter table public.games disable trigger games_guard_update");
    // Works for a new room and for an existing one, where it counts as an UPDATE and so reaches
    // subscribers. A null state is sent as the text "null", which is stored as JSON null and not
    // as an SQL NULL.
    await tx.query(
      "insert into public.games (room_id, game_state) values ($1, $2::jsonb) on conflict (room_id) do update set game_state = excluded.game_state",
      [roomId, JSON.stringify(gameState)],
    );
    await tx.query("alter table public.games enable trigger games_guard_insert");
    await tx.query("alter table public.games enable trigger games_guard_update");
  });
}

/**
 * current() is undefined as long as the listener has not been called. The caller must call stop
 * itself, since afterEach does not remove listeners.
 */
function flagRecorder() {
  const values: boolean[] = [];
  const stop = onOnlineChange((value) => values.push(value));
  return { values, stop, current: () => values.at(-1) };
}

describe("createGame", () => {
  it("draws again when a code is taken, and asks about each code in a way answered with 200 whether it is taken or free", async () => {
    const taken = await service(backend.host).createGame("1v1");
    // Creating the first room made its own lookups, which would otherwise be added to the two
    // counted below.
    backend.host.requests.length = 0;
    const free = freshCode();
    // The first fraction leads to the code that has a row, so the loop goes round; the second
    // leads to one without a row and ends it. That makes two draws and two lookups.
    const random = draws(fractionFor(taken.roomId), fractionFor(free));
    const state = await service(backend.host, { random }).createGame("1v1");
    expect(state.roomId).toBe(free);
    expect(random).toHaveBeenCalledTimes(2);
    expect(gameRequests(backend.host, "GET")).toBe(2);
    expect(backend.host.requests.filter((r) => r.method === "GET").map((r) => r.status)).toEqual([200, 200]);
    expect(await service(backend.guest).getGame(free)).toEqual(state);
  });

  it("accepts the first free code at once", async () => {
    const code = freshCode();
    const state = await service(backend.host, { random: draws(fractionFor(code)) }).createGame("ffa3");
    expect(state).toMatchObject({ roomId: code, gameMode: "ffa3", phase: "PLAYER_SETUP", players: [null, null, null] });
    // A new room carries no version; the first save in the tests below offers version 1.
    expect(state.version).toBeUndefined();
    expect(gameRequests(backend.host, "GET")).toBe(1);
    expect(gameRequests(backend.host, "POST")).toBe(1);
  });

  it("inserts a given code without a lookup, and throws with the backend's message when it exists", async () => {
    const code = freshCode();
    // An empty list of draws, so the service would throw if it drew a code although one was given.
    const random = draws();
    const state = await service(backend.host, { random }).createGame("2v2", {}, code);
    expect(state.roomId).toBe(code);
    expect(gameRequests(backend.host, "GET")).toBe(0);
    expect(random).not.toHaveBeenCalled();

    const logged = vi.spyOn(console, "error").mockImplementation(() => {});
    await expect(service(backend.guest).createGame("1v1", {}, code)).rejects.toThrow(/duplicate key/);
    expect(logged).toHaveBeenCalledWith("Error creating game:", expect.objectContaining({ code: "23505" }));
    // The refused insert must leave the first room as it was, so the mode is still the host's 2v2
    // and not the guest's 1v1.
    expect((await service(backend.guest).getGame(code))?.gameMode).toBe("2v2");
  });

  it("refuses a given code that is not a plain room code", async () => {
    await expect(service(backend.host).createGame("1v1", {}, "AB,CD")).rejects.toThrow(/Invalid room code/);
    expect(gameRequests(backend.host, "POST")).toBe(0);
  });

  it("gives up with a clear error after ten lookups while the backend is unreachable", async () => {
    // Each draw gives a well-formed code, so all ten tries get as far as the lookup. A lookup that
    // fails counts as a used try and not as a free code.
    const random = vi.fn(() => fractionFor(freshCode()));
    const unreachable = createGamesService({ client: unreachableClient(backend.server), random });
    await expect(unreachable.createGame("1v1")).rejects.toThrow(/Could not find a free room code after 10 tries/);
    expect(random).toHaveBeenCalledTimes(10);
  });

  it("throws when a signed-out caller tries to create a room", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const anonymous = createGamesService({ client: anonymousClient(backend.server).client });
    // The given code skips the lookup, so the error comes from the insert itself. Either wording
    // will do: the refusal may come from the table's grants or from its row policies.
    await expect(anonymous.createGame("1v1", {}, freshCode())).rejects.toThrow(/permission denied|row-level security/);
  });

  it("deals two heroes per seat from the pool's weak and strong heroes with the dual option", async () => {
    const hero = (name: string) => ({ id: `char-${name}`, name, type: "Super Hero", cost: 0, vp: 0, text: "" });
    const weak = ["W1", "W2", "W3", "W4", "W5", "W6", "W7", "W8"].map(hero);
    const strong = ["S1", "S2", "S3", "S4", "S5", "S6"].map(hero);
    const state = await service(backend.host).createGame(
      "1v1",
      { heroes: [hero("Ignored A"), hero("Ignored B")], weakHeroes: weak, strongHeroes: strong } as never,
      freshCode(),
      { dual: true },
    );
    expect(state.dualHeroes).toBe(true);
    const offered = (state.characterChoices ?? []).flat().map((c) => c.name);
    // every() is true for an empty list, so without this line the check on the names could pass
    // with no heroes offered at all.
    expect(offered.length).toBeGreaterThan(0);
    expect(offered.every((name) => name.startsWith("W"))).toBe(true);
    expect((state.characterChoices2 ?? []).flat().every((c) => c.name.startsWith("S"))).toBe(true);
  });

  it("sets up an Open Selection with the open option", async () => {
    const state = await service(backend.host).createGame("1v1", {}, freshCode(), { open: true });
    // The order of the seats may differ from deal to deal, so it is compared sorted, on a copy
    // because sort changes the array it is called on.
    expect(state.openPick?.order.slice().sort()).toEqual([0, 1]);
  });
});

describe("getGame", () => {
  it("reads a stored room, and gives null silently for a missing or malformed code", async () => {
    const logged = vi.spyOn(console, "error");
    const state = await service(backend.host).createGame("1v1");
    expect(await service(backend.guest).getGame(state.roomId)).toEqual(state);
    // A well-formed code without a row is answered with the backend's no-row error, which readGame
    // turns into null before anything is logged. The malformed code on the next line returns even
    // earlier, without a request.
    expect(await service(backend.guest).getGame(freshCode())).toBeNull();
    expect(await service(backend.guest).getGame("room_id=eq.X")).toBeNull();
    expect(logged).not.toHaveBeenCalled();
  });

  it.each([
    ["a state of another room", (code: string) => ({ roomId: `${code.slice(0, 5)}Z`, players: [null, null], log: [] })],
    ["a list", () => [1, 2]],
    ["a state without seats", (code: string) => ({ roomId: code, log: [] })],
    ["JSON null", () => null],
  ])("gives null with a console line for a stored row holding %s", async (_, stateOf) => {
    const logged = vi.spyOn(console, "error").mockImplementation(() => {});
    const code = freshCode();
    await storeUnchecked(code, stateOf(code));
    expect(await service(backend.guest).getGame(code)).toBeNull();
    // Here the logged value is an Error made by readGame, as the read itself succeeded. In the
    // next test the read fails, and getGame logs the backend's own error taken out of the
    // RoomReadError.
    expect(logged).toHaveBeenCalledWith("Error fetching game:", expect.any(Error));
  });

  it("gives null with a console line when the read fails", async () => {
    const logged = vi.spyOn(console, "error").mockImplementation(() => {});
    expect(await createGamesService({ client: unreachableClient(backend.server) }).getGame("AB12CD")).toBeNull();
    expect(logged).toHaveBeenCalledWith("Error fetching game:", expect.anything());
  });
});

describe("getAvailableGames", () => {
  it("lists rooms under an hour old that take players and have a free seat, newest first, reading a missing mode as 1v1", async () => {
    const rooms = service(backend.host);
    const seated = player(backend.host, "h");
    const open = await rooms.createGame("1v1");
    await rooms.updateGame(open.roomId, { ...open, players: [seated, null] });
    const full = await rooms.createGame("1v1");
    // With no null among its seats this room is already left out by the query's filter on players.
    await storeUnchecked(full.roomId, { ...full, players: [seated, player(backend.guest, "g")] });
    const overfull = await rooms.createGame("1v1");
    // The third, empty seat gets this room past the query's filter, so only the comparison of its
    // two players with the seats of a 1v1 keeps it off the list.
    await storeUnchecked(overfull.roomId, { ...overfull, players: [seated, player(backend.guest, "g"), null] });
    const noMode = await rooms.createGame("ffa4");
    // JSON drops a key whose value is undefined, so the stored state has no gameMode at all and
    // the list has to fall back to 1v1.
    await rooms.updateGame(noMode.roomId, { ...noMode, gameMode: undefined, players: [seated, null] } as unknown as GameState);
    const empty = await rooms.createGame("ffa3");
    const started = await rooms.createGame("1v1");
    await rooms.updateGame(started.roomId, { ...started, phase: "MAIN_PHASE", players: [seated, null] });
    const over = await rooms.createGame("ffa3");
    await rooms.updateGame(over.roomId, { ...over, phase: "GAME_OVER", players: [seated, null, null] });
    const choosing = await rooms.createGame("2v2");
    await rooms.updateGame(choosing.roomId, { ...choosing, phase: "CHARACTER_SELECTION", players: [seated, null, null, null] });
    // Other tests leave rooms in the same table, so the list is narrowed to the ones made here.
    const mine = new Set([open, full, overfull, noMode, empty, started, over, choosing].map((s) => s.roomId));

    // Moves the service's clock instead of the rows' creation times. At 59 minutes the limit lies
    // about one minute before the rooms were made, so they are in; at 61 it lies about one minute
    // after, so they are out.
    const listedAt = async (minutesFromNow: number) =>
      (await service(backend.guest, { now: () => Date.now() + minutesFromNow * 60_000 }).getAvailableGames()).filter((r) =>
        mine.has(r.roomId),
      );

    // The order follows creation, last made first; the updates above do not move a room in it. A
    // room in CHARACTER_SELECTION still takes players, and one with nobody seated is listed with
    // 0.
    expect(await listedAt(59)).toEqual([
      { roomId: choosing.roomId, playerCount: 1, gameMode: "2v2" },
      { roomId: empty.roomId, playerCount: 0, gameMode: "ffa3" },
      { roomId: noMode.roomId, playerCount: 1, gameMode: "1v1" },
      { roomId: open.roomId, playerCount: 1, gameMode: "1v1" },
    ]);
    expect(await listedAt(61)).toEqual([]);
  });

  it("leaves out a ranked room, which waits for the opponent it was matched with", async () => {
    const rooms = service(backend.host);
    const ranked = await rooms.createGame("1v1");
    // Checking for true matters: had the update failed, the room would not be ranked and the test
    // would be about something else. It has a free seat and is in an open phase, so only the
    // ranked flag can leave it out.
    expect(await rooms.updateGame(ranked.roomId, { ...ranked, ranked: true, players: [player(backend.host, "h"), null] })).toBe(true);
    const listed = await service(backend.guest).getAvailableGames();
    expect(listed.map((r) => r.roomId)).not.toContain(ranked.roomId);
  });

  it("leaves out a row whose room code is missing, not text or not a code, so every listed room can be looked up", async () => {
    const open = { ...(await service(backend.host).createGame("1v1")), players: [player(backend.host, "h"), null] };
    const rows = [null, 42, { code: "AB12CD" }, "ab 12", open.roomId].map((room_id) => ({
      room_id,
      game_state: { ...open, roomId: typeof room_id === "string" ? room_id : open.roomId },
    }));
    const answer = { data: rows, error: null };
    // Stands in for the query builder: each step returns the same object and order, the last step,
    // gives the rows. It knows just the four calls getAvailableGames makes, so a new filter there,
    // or one placed after order, needs a change here too.
    const query = { select: () => query, gte: () => query, contains: () => query, order: async () => answer };
    const client = { from: () => query } as unknown as GamesServiceDeps["client"];
    expect(await createGamesService({ client }).getAvailableGames()).toEqual([{ roomId: open.roomId, playerCount: 1, gameMode: "1v1" }]);
  });

  it("gives an empty list with a console line on failure", async () => {
    const logged = vi.spyOn(console, "error").mockImplementation(() => {});
    expect(await createGamesService({ client: unreachableClient(backend.server) }).getAvailableGames()).toEqual([]);
    expect(logged).toHaveBeenCalledWith("Error fetching available games:", expect.any(String));
  });
});

describe("updateGame", () => {
  it("replaces the row's state without a version check", async () => {
    const state = await service(backend.host).createGame("1v1");
    expect(await service(backend.host).updateGame(state.roomId, { ...state, version: 9 })).toBe(true);
    expect(await service(backend.host).updateGame(state.roomId, { ...state, version: 2 })).toBe(true);
    // 2 is lower than the 9 stored before it, so finding 2 shows that the last write won whatever
    // its version.
    expect((await service(backend.guest).getGame(state.roomId))?.version).toBe(2);
  });

  it.each([
    ["a room that does not exist", () => freshCode()],
    ["a malformed room code", () => "AB CD"],
  ])("answers false with a console line for %s", async (_, code) => {
    const logged = vi.spyOn(console, "error").mockImplementation(() => {});
    const state = await service(backend.host).createGame("1v1");
    // For the unknown room the update runs but matches no row, and the empty answer counts as a
    // failure. The malformed code is turned away before a request is made.
    expect(await service(backend.host).updateGame(code(), state)).toBe(false);
    expect(logged).toHaveBeenCalledWith("Error updating game:", expect.anything());
  });
});

describe("saveGame", () => {
  const rpcCalls = (test: TestClient) => test.requests.filter((r) => r.path === "/rest/v1/rpc/save_game").length;

  it("stores a newer state and answers null, turning the connection flag on", async () => {
    const state = await service(backend.host).createGame("1v1");
    // Starts from off, so a final true can only have come from the save.
    setOnline(false);
    const flag = flagRecorder();
    expect(await service(backend.host).saveGame(state.roomId, { ...state, version: 1 })).toBeNull();
    expect(flag.current()).toBe(true);
    expect((await service(backend.guest).getGame(state.roomId))?.version).toBe(1);
    flag.stop();
  });

  it("answers the stored state when the offer is not newer", async () => {
    const state = await service(backend.host).createGame("1v1");
    const rooms = service(backend.host);
    await rooms.saveGame(state.roomId, { ...state, version: 3 });
    // An equal version is not newer: 3 against a stored 3 is refused and the stored copy comes
    // back. The log read next shows that the offered one was not written.
    expect(await rooms.saveGame(state.roomId, { ...state, version: 3, log: ["mine"] })).toMatchObject({ version: 3 });
    expect((await rooms.getGame(state.roomId))?.log).toEqual(state.log);
  });

  it("gives up when the backend refuses and answers a stored copy it cannot read", async () => {
    const state = await service(backend.host).createGame("1v1");
    const rooms = service(backend.host);
    // The procedure accepts this state although its log is no list, which plants a copy that
    // asGameState rejects. The next save, with an equal version, is answered with that copy and
    // gives up at once, without a retry.
    expect(await rooms.saveGame(state.roomId, { ...state, version: 3, log: "broken" } as unknown as GameState)).toBeNull();
    await expect(rooms.saveGame(state.roomId, { ...state, version: 3 })).rejects.toThrow("refused, and the stored copy is unreadable");
  });

  it("tries seven times with waits of 500 to 8000 ms, then gives up as a failure and leaves the flag off, without mistaking a refusal for a missing procedure", async () => {
    const logged = vi.spyOn(console, "error").mockImplementation(() => {});
    const waits: number[] = [];
    const rooms = service(backend.host, { sleep: async (ms) => void waits.push(ms) });
    const flag = flagRecorder();
    // The procedure refuses a room that does not exist ("... does not exist").
    const ghost = { roomId: freshCode(), version: 1 } as unknown as GameState;
    await expect(rooms.saveGame(ghost.roomId, ghost)).rejects.toThrow(SaveGaveUpError);
    // The wait is 500 * 2^attempt, capped at 8000: attempts 0 to 4 give 500 to 8000, and attempt 5
    // would give 16000. The seventh attempt throws before it sleeps, so there are six waits for
    // seven calls.
    expect(waits).toEqual([500, 1000, 2000, 4000, 8000, 8000]);
    expect(rpcCalls(backend.host)).toBe(7);
    // A plain update here would mean the refusal had been taken for a missing procedure. PT404 is
    // not among the codes that say so, although the message contains "does not exist".
    expect(gameRequests(backend.host, "PATCH")).toBe(0);
    expect(flag.current()).toBe(false);
    expect(logged).toHaveBeenCalledTimes(7);
    expect(logged).toHaveBeenCalledWith("Error saving game:", expect.objectContaining({ code: "PT404" }));

    // The procedure is still used for the next save.
    const state = await rooms.createGame("1v1");
    backend.host.requests.length = 0;
    expect(await rooms.saveGame(state.roomId, { ...state, version: 1 })).toBeNull();
    expect(rpcCalls(backend.host)).toBe(1);
    expect(gameRequests(backend.host, "PATCH")).toBe(0);
    expect(flag.current()).toBe(true);
    flag.stop();
  });

  it("gives up at once on a malformed room code", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const waits: number[] = [];
    await expect(service(backend.host, { sleep: async (ms) => void waits.push(ms) }).saveGame("no!", {} as GameState)).rejects.toThrow(SaveGaveUpError);
    expect(rpcCalls(backend.host)).toBe(0);
    expect(waits).toEqual([]);
  });

  describe("when the backend has no save_game", () => {
    // The path is relative to the working directory, so the tests have to be started from the
    // project's root.
    const setUpFile = readFileSync("supabase/migrations/20261004_online_play.sql", "utf8");

    beforeAll(async () => {
      await backend.server.db.exec("drop function public.save_game(text, jsonb)");
    });

    afterAll(async () => {
      // Other tests on this backend need save_game again. The whole set-up file is run over a
      // database from which only the function was dropped, so it must stay able to run a second
      // time.
      await backend.server.db.exec(setUpFile);
    });

    it("calls the procedure and falls back to a plain update in the same attempt, then only updates", async () => {
      const warned = vi.spyOn(console, "warn").mockImplementation(() => {});
      const waits: number[] = [];
      const rooms = service(backend.host, { sleep: async (ms) => void waits.push(ms) });
      const state = await rooms.createGame("1v1");
      backend.host.requests.length = 0;
      await vi.waitFor(async () => {
        expect(await rooms.saveGame(state.roomId, { ...state, version: 1 })).toBeNull();
        expect(rpcCalls(backend.host)).toBe(1);
      });
      // One saveGame call makes both requests: the error marks the procedure as missing, and the
      // same pass of the loop goes on to the update. No wait lies between them, which the empty
      // waits confirm.
      expect(backend.host.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
        "POST /rest/v1/rpc/save_game",
        "PATCH /rest/v1/games",
      ]);
      expect(waits).toEqual([]);
      expect((await rooms.getGame(state.roomId))?.version).toBe(1);
      expect(warned).toHaveBeenCalledTimes(1);
      expect(warned).toHaveBeenCalledWith(expect.stringContaining("Run supabase/migrations/20261004_online_play.sql"));

      backend.host.requests.length = 0;
      // No version protection any more: an older state overwrites the row.
      expect(await rooms.saveGame(state.roomId, { ...state, version: 0 })).toBeNull();
      // The same service remembers that the procedure is missing, so it does not ask again.
      expect(backend.host.requests.map((r) => `${r.method} ${r.path}`)).toEqual(["PATCH /rest/v1/games"]);
      expect((await rooms.getGame(state.roomId))?.version).toBe(0);
    });
  });
});

describe("subscribeToGameUpdates", () => {
  it("calls back on each change and turns the flag on at SUBSCRIBED; ending it turns the flag on", async () => {
    const logSpy = vi.spyOn(console, "log").mockImplementation(() => {});
    const state = await service(backend.host).createGame("1v1");
    setOnline(false);
    const flag = flagRecorder();
    const received: GameState[] = [];
    const subscribed = vi.fn();
    const stop = service(backend.guest).subscribeToGameUpdates(state.roomId, (s) => received.push(s), subscribed);
    // Changes made before the channel is subscribed might not be delivered, so the writes below
    // wait for this.
    await vi.waitFor(() => expect(subscribed).toHaveBeenCalledTimes(1));
    expect(flag.current()).toBe(true);
    expect(logSpy).toHaveBeenCalledWith(`Successfully subscribed to real-time updates for game ${state.roomId}`);

    const other = await service(backend.host).createGame("1v1");
    await service(backend.host).updateGame(other.roomId, { ...other, version: 5 });
    // Two writes that must not reach the callback come before the one that must: a change to
    // another room, and this room's row holding a state that names the other room. Had either got
    // through, received would hold version 5 or 3 and not just 4.
    await storeUnchecked(state.roomId, { ...state, roomId: other.roomId, version: 3 });
    await service(backend.host).updateGame(state.roomId, { ...state, version: 4 });
    await vi.waitFor(() => expect(received.map((s) => s.version)).toEqual([4]));
    expect(received[0].roomId).toBe(state.roomId);

    // Set to off by hand, so that the true read after stop() must come from ending the
    // subscription.
    setOnline(false);
    stop();
    expect(flag.current()).toBe(true);
    await service(backend.host).updateGame(state.roomId, { ...state, version: 6 });
    // There is no event to wait for when nothing should arrive, so a stray change gets 100 ms to
    // show up before the count is checked.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(received).toHaveLength(1);
    flag.stop();
  });
});
