// Online rooms against the local backend, each player on a device of its own.
import { createClient } from "@supabase/supabase-js";
import { beforeAll, describe, expect, it, onTestFinished, vi } from "vitest";
import type { GameMode, GameState, PlayerState } from "../engine/model";
import { mulberry32 } from "../engine/random";
import { signInTestUser } from "../server/testing/inProcess";
import type { BackendClient } from "../services/backendClient";
import { createGamesService, RoomReadError, type GamesService } from "../services/gamesService";
import { useLocalBackend, type TestClient } from "../services/testing/localBackend";
import { useMemoryLocalStorage } from "../services/testing/memoryStorage";
import { CREATE_FAILED, GAME_FULL, GAME_GONE, LEAVE_ONLINE_QUESTION } from "./lifecycle";
import { followRoom } from "./roomFollow";
import { createResync } from "./roomSync";
import { readGameSessionText } from "./savedSession";
import { device, memoryGames } from "./testing/lifecycleHarness";

/**
 * Two of the accounts carry the same username, so a join by bob in a room of alice's runs into a
 * taken name and ends up numbered, such as "Ada (2)" at seat 1. The third account shows a name
 * that stays as it is.
 */
const backend = useLocalBackend({
  alice: { email: "alice@example.test", data: { username: "Ada" } },
  bob: { email: "bob@example.test", data: { username: "Ada" } },
  carol: { email: "carol@example.test", data: { username: "Cy" } },
});
/**
 * One in-memory store stands behind every device here, so a second device of the same user finds
 * the session pointer that the first one wrote.
 */
const storage = useMemoryLocalStorage();
/**
 * The seeded generator is shared by all devices, so a room's draws depend on how many were taken
 * before it. Tests therefore read heroes and room ids from the stored state instead of spelling
 * them out.
 */
const draw = mulberry32(2027);

/** A device whose next save can be held back, as a slow answer or a retry after a failed attempt holds it. */
function onlineDevice(test: TestClient | { client: BackendClient; userId: string | null }, clientId: string, username: string) {
  // Waits that the service asks for resolve at once, so retries cost no test time.
  const real = createGamesService({ client: test.client, random: draw, sleep: async () => {} });
  let holdNext = false;
  let release = () => {};
  const games: GamesService = {
    ...real,
    saveGame: async (roomId, state) => {
      // The flag drops before the wait begins, so one save is held and the saves after it pass
      // straight through.
      if (holdNext) {
        holdNext = false;
        // The release function exists from the moment the held save arrives. A release called
        // earlier hits the empty default and leaves the later save waiting for good, so a test
        // must first let the save start.
        await new Promise<void>((go) => (release = go));
      }
      // The row is written only after the release, with the state handed over at the start.
      // Whatever reached the row in between therefore competes with this save.
      return real.saveGame(roomId, state);
    },
  };
  const user = { id: test.userId!, email: `${clientId}@example.test`, user_metadata: { username } };
  // The games object returned here is the one the device was built with, so a spy placed on it
  // also catches the lifecycle's own calls. The release goes through an arrow function because the
  // variable is reassigned with each held save.
  return { ...device({ clientId, games, user }), games, holdNextSave: () => (holdNext = true), releaseSave: () => release() };
}

/** What the room follow hands the device: the row feed's and the live channel's states, and its resync. */
function followed(d: ReturnType<typeof onlineDevice>, roomId: string) {
  // Both callbacks are filled in when the room follow subscribes; calling feed or live for a
  // source that was not subscribed would throw.
  const sources: { feed?: (s: GameState) => void; live?: (s: GameState) => void } = {};
  const stop = followRoom({
    roomId,
    seat: d.controller.localSeat(),
    clientId: d.controller.clientId,
    games: { ...d.games, subscribeToGameUpdates: (_room, onState) => ((sources.feed = onState), () => {}) },
    openLive: (_room, _seat, onState) => ((sources.live = onState), { send() {}, close() {} }),
    session: d.controller,
    // The timer never fires and the triggers below never call back, so the test itself decides
    // when a resync happens.
    setInterval: () => 0,
    clearInterval: () => {},
    onResyncTrigger: () => () => {},
  });
  // Registered with the test rather than called at its end, so the follow also stops when an
  // expectation fails.
  onTestFinished(stop);
  // This resync shares the controller with the follow above, so a state it applies is measured
  // against what the feed and the live channel already delivered.
  const resync = createResync({
    roomId,
    clientId: d.controller.clientId,
    games: d.games,
    whenSavesSettled: d.controller.whenSavesSettled,
    newestState: d.controller.newestState,
    isWatching: d.controller.isSpectator,
    apply: d.controller.applyState,
  });
  return { feed: (s: GameState) => sources.feed!(s), live: (s: GameState) => sources.live!(s), resync };
}

/** Bob's account on a client whose reads of the games table fail, as a gateway answers while the backend is away, as often as asked. */
let flaky: { client: BackendClient; userId: string | null; failReads(count: number): void };
beforeAll(async () => {
  // Counts the reads still to fail. The fetch below and failReads share it, which lets a test
  // switch failures on after its setup has run.
  let failing = 0;
  const server = backend.server;
  const client = createClient("http://local.test", server.anonKey, {
    global: {
      fetch: async (input: RequestInfo | URL, init?: RequestInit) => {
        const request = new Request(input, init);
        // Only GET requests for the games table count down; sign-in and writes pass through. After
        // failReads(1) the first read gets a 502 and the second reaches the server.
        if (failing > 0 && request.method === "GET" && new URL(request.url).pathname === "/rest/v1/games") {
          failing--;
          return new Response("Bad Gateway", { status: 502 });
        }
        return server.fetch(request);
      },
    },
    realtime: { transport: server.InProcessWebSocket as never },
    auth: { persistSession: false, autoRefreshToken: false },
  });
  // Signs in to the same account as the shared bob client, so rooms treat both as one user.
  const userId = (await signInTestUser(server, client, "bob@example.test", { username: "Ada" })).user.id;
  // Setting the count replaces what was left of it, so failReads(0) ends a failure run early.
  flaky = { client, userId, failReads: (count) => (failing = count) };
});

/**
 * Each call builds a new device, but the default id repeats. Pass another id to act as a second
 * device of the same account.
 */
const alice = (id = "dev-a") => onlineDevice(backend.alice, id, "Ada");
const bob = (id = "dev-b") => onlineDevice(backend.bob, id, "Ada");
const carol = (id = "dev-c") => onlineDevice(backend.carol, id, "Cy");

/** A room created by alice and joined by the others at the given seats. */
async function roomWith(mode: GameMode, joiners: [ReturnType<typeof onlineDevice>, number][] = []) {
  const host = alice();
  const created = await host.lifecycle.createOnlineGame(mode);
  // Joins run one after the other, as each one builds on the row the previous one left. With
  // successful joins a room starts at version 0 and gains one per joiner, so two joiners leave it
  // at version 2.
  for (const [joiner, seat] of joiners) await joiner.lifecycle.joinGameSeat(created.roomId, seat);
  // Reads the row anew on every call, so a result kept from an earlier call serves as the "before"
  // picture.
  return { host, roomId: created.roomId, stored: async () => (await host.games.getGame(created.roomId))! };
}

/** Alice moves the stored room on, as her own move would. */
async function advance(host: ReturnType<typeof onlineDevice>, roomId: string, change: Partial<GameState>) {
  const room = (await host.games.getGame(roomId))!;
  // A save answers null when it was accepted. Checking it here stops a test whose arrangement was
  // refused, instead of letting it fail later for an unrelated reason.
  expect(await host.games.saveGame(roomId, { ...room, ...change, version: (room.version ?? 0) + 1 })).toBeNull();
}

describe("creating and joining online rooms", () => {
  it("joins a 2v2 seat under a taken name with the seat number, team Red, one version above the room", async () => {
    const b = bob();
    const { roomId, stored } = await roomWith("2v2", [[b, 2]]);
    const room = await stored();
    expect(room.players[0]).toMatchObject({ id: "dev-a", userId: backend.alice.userId, name: "Ada", team: "Red" });
    // Seats count from zero while names count from one: seat 2 becomes "Ada (3)". In 2v2, seats 0
    // and 2 are Red and seat 1 is Blue.
    expect(room.players[2]).toMatchObject({ id: "dev-b", userId: backend.bob.userId, name: "Ada (3)", team: "Red" });
    expect(room.log.slice(-2)).toEqual(["Ada created the game.", "Ada (3) has joined the game."]);
    expect(room).toMatchObject({ version: 1, turnSeconds: 180, phase: "PLAYER_SETUP" });
    expect(b.controller.localSeat()).toBe(2);
    expect(b.view.showGame).toHaveBeenCalled();

    const c = carol();
    await c.lifecycle.joinGameSeat(roomId, 2);
    expect(c.view.setMenuError).toHaveBeenLastCalledWith("Slot for Player 3 is already taken.");
    // The refused join must not write at all, so the version stays at the 1 that Bob's join
    // produced.
    expect((await stored()).version).toBe(1);
  });

  it("gives a joiner a numbered name nobody holds when a player is called by the seat's numbered name", async () => {
    // The order of the joiners matters. Carol's account takes seat 2 first as "Ada (2)", the very
    // name Bob would get for seat 1, so he has to move on to "Ada (3)".
    const { stored } = await roomWith("ffa3", [[onlineDevice(backend.carol, "dev-c", "Ada (2)"), 2], [bob(), 1]]);
    expect((await stored()).players.map((p) => p?.name)).toEqual(["Ada", "Ada (3)", "Ada (2)"]);
  });

  it("does not open a room whose host seat could not be written", async () => {
    const a = alice();
    const created = vi.spyOn(a.games, "createGame");
    // The row itself is created, but the write that puts the host in seat 0 reports failure.
    vi.spyOn(a.games, "updateGame").mockResolvedValueOnce(false);
    await expect(a.lifecycle.createOnlineGame("1v1")).rejects.toThrow(CREATE_FAILED);
    // The rejected call hands back no room, so the id comes from the promise the spied createGame
    // returned.
    const roomId = ((await created.mock.results[0]!.value) as GameState).roomId;
    expect((await a.games.getGame(roomId))!.players).toEqual([null, null]);
    expect(a.view.showGame).not.toHaveBeenCalled();
    expect(a.controller.newestState()).toBeNull();
    // With no pointer saved, the next start has no half-made room to reopen.
    expect(storage.getItem("vantorDeckBuilderSession")).toBeNull();
  });

  it("resumes the user's own seat from an invitation that names another seat", async () => {
    const { roomId, stored } = await roomWith("2v2", [[bob(), 2]]);
    const again = bob("dev-b2");
    // Same account, different device: the invitation with id 42 names seat 1, yet the user already
    // holds seat 2. Their own seat wins and the invitation stays unanswered.
    await again.lifecycle.openRoom(roomId, 1, 42);
    // Taking up the seat replaces its device id through a save, which must land before the row is
    // read.
    await again.controller.whenSavesSettled();
    expect(again.controller.localSeat()).toBe(2);
    expect((await stored()).players[2]?.id).toBe("dev-b2");
    expect(again.social.answerInvite).not.toHaveBeenCalled();
    expect(again.social.clearTurnNotices).toHaveBeenCalledWith(roomId);
  });

  it("takes up the user's own seat on the stored room when another player's move reached the row first", async () => {
    const { host, roomId, stored } = await roomWith("1v1", [[bob(), 1]]);
    const again = bob("dev-b2");
    again.holdNextSave();
    const opening = again.lifecycle.openRoom(roomId);
    // The device shows the room while its save is still held, so a non-null state marks the moment
    // when another write can slip in ahead.
    await vi.waitFor(() => expect(again.controller.newestState()).not.toBeNull());
    // This write moves the row past the version the held save was built on. The save must then be
    // redone on the new row: keeping only the device id would lose Ada's move, keeping only the
    // move would lose the seat.
    await advance(host, roomId, { log: ["Ada moves.", ...(await stored()).log] });
    again.releaseSave();
    await opening;
    await again.controller.whenSavesSettled();
    const room = await stored();
    expect(room.players[1]?.id).toBe("dev-b2");
    expect(room.log[0]).toBe("Ada moves.");
    expect(again.controller.newestState()!.players[1]?.id).toBe("dev-b2");
    // The next start finds the seat again.
    expect(JSON.parse(readGameSessionText(backend.bob.userId)!)).toEqual({ roomId, playerIndex: 1, clientId: "dev-b2" });
  });

  it("takes an invitation to the first free seat when the named one is taken", async () => {
    const { roomId, stored } = await roomWith("2v2", [[bob(), 2]]);
    const c = carol();
    // Seats 0 and 2 are taken, so the search from the front finds seat 1. The invitation still
    // counts as accepted although the seat differs.
    await c.lifecycle.openRoom(roomId, 2, 7);
    expect(c.social.answerInvite).toHaveBeenCalledWith(7, true);
    expect((await stored()).players[1]).toMatchObject({ id: "dev-c", name: "Cy", team: "Blue" });
  });

  // Each arrangement returns the id to open, which for the missing room differs from the room just
  // created.
  it.each<[string, (roomId: string, host: ReturnType<typeof onlineDevice>) => Promise<string>, string]>([
    ["a room that is gone", async () => "ZZZZZ9", GAME_GONE],
    ["a full room", async (roomId) => (await bob().lifecycle.joinGameSeat(roomId, 1), roomId), GAME_FULL],
    ["a room in play with a free seat", async (roomId, host) => (await advance(host, roomId, { phase: "MAIN_PHASE" }), roomId), GAME_FULL],
  ])("does not open %s", async (_, arrange, toast) => {
    const { host, roomId, stored } = await roomWith("1v1");
    const target = await arrange(roomId, host);
    // Read after the arrangement, because filling the seat or changing the phase raises the
    // version as well.
    const before = await stored();
    const c = carol();
    await c.lifecycle.openRoom(target, 1);
    expect(c.view.toast).toHaveBeenCalledWith(toast, "warning");
    expect(c.view.showGame).not.toHaveBeenCalled();
    expect((await stored()).version).toBe(before.version);
  });

  // Two players of an ffa3 game tap "Join rematch", which names no seat, at the same moment.
  it("seats a player who opens a room without a seat at the next free one when another took the first meanwhile", async () => {
    const { roomId, stored } = await roomWith("ffa3");
    const b = bob();
    const c = carol();
    // Bob has chosen seat 1 by the time his save is held. Carol takes that seat meanwhile, so
    // after the release his write is refused and he has to look again, finding seat 2.
    b.holdNextSave();
    const bobOpening = b.lifecycle.openRoom(roomId);
    await c.lifecycle.openRoom(roomId);
    b.releaseSave();
    await bobOpening;
    expect((await stored()).players.map((p) => p?.id)).toEqual(["dev-a", "dev-c", "dev-b"]);
    expect(b.view.setMenuError).not.toHaveBeenCalledWith(expect.stringMatching(/already taken/));
    expect(b.controller.localSeat()).toBe(2);
  });

  it("does not join a room in play through joinGameSeat either", async () => {
    const { host, roomId, stored } = await roomWith("1v1");
    await advance(host, roomId, { phase: "TURN_START" });
    const c = carol();
    await c.lifecycle.joinGameSeat(roomId, 1);
    // This entry point reports the refusal in the menu, while openRoom shows it as a toast.
    expect(c.view.setMenuError).toHaveBeenLastCalledWith(GAME_FULL);
    expect((await stored()).players[1]).toBeNull();
  });
});

describe("the row rules", () => {
  const me = () => ({ id: "dev-b", userId: backend.bob.userId, name: "Bo", team: null, character: null, deck: [], hand: [], discardPile: [], playedCards: [], ongoing: [] }) as PlayerState;
  // The number is what the write adds to the stored version: 1 is a proper step, and 0 repeats the
  // current version and is refused even for an otherwise valid seat.
  it.each<[string, (room: GameState) => (PlayerState | null)[], number, boolean]>([
    ["a free seat for the caller", (room) => [room.players[0], me(), null, null], 1, true],
    ["the same write without a version step", (room) => [room.players[0], me(), null, null], 0, false],
    ["a free seat for another user", (room) => [room.players[0], { ...me(), userId: backend.carol.userId }, null, null], 1, false],
    ["two seats for the caller", (room) => [room.players[0], me(), me(), null], 1, false],
    ["a seat that is taken", () => [me(), null, null, null], 1, false],
  ])("a newcomer's write of %s stands only where the rules allow it", async (_, seats, step, allowed) => {
    const { roomId, stored } = await roomWith("ffa4");
    const room = await stored();
    // The write goes directly through the games service, so none of the lifecycle's own seat
    // checks can hide what the backend accepts.
    const b = bob();
    const answer = await b.games.saveGame(roomId, { ...room, players: seats(room), version: (room.version ?? 0) + step });
    expect(answer === null).toBe(allowed);
    // A refused write must leave the whole seat list untouched, not merely return an error.
    expect((await stored()).players).toEqual(allowed ? seats(room) : room.players);
  });
});

describe("rematches", () => {
  it("marks the old room once, one version above it, and invites the other players", async () => {
    const b = bob();
    const { host, roomId, stored } = await roomWith("1v1", [[b, 1]]);
    await advance(host, roomId, { phase: "GAME_OVER" });
    host.controller.open(await stored(), 0);
    await host.lifecycle.startRematch();
    const fresh = host.controller.newestState()!;
    expect(fresh.roomId).not.toBe(roomId);
    expect(fresh).toMatchObject({ turnSeconds: 180, phase: "PLAYER_SETUP" });
    // The versions add up as 0 at creation, 1 after Bob's join, 2 for the end of the game and 3
    // for the rematch mark.
    expect(await stored()).toMatchObject({ rematchRoomId: fresh.roomId, version: 3 });
    expect(host.social.sendGameInvite).toHaveBeenCalledExactlyOnceWith(backend.bob.userId, fresh.roomId, "1v1", 1, roomId);

    // Bob opens the row that already carries the mark. His rematch gets a room of its own, but the
    // old row keeps pointing to the first one and stays at version 3.
    b.controller.open(await stored(), 1);
    await b.lifecycle.startRematch();
    expect(b.controller.newestState()!.roomId).not.toBe(fresh.roomId);
    expect(await stored()).toMatchObject({ rematchRoomId: fresh.roomId, version: 3 });
  });
});

describe("leaving an online room", () => {
  it("in play empties the seat, ends the game for the others and raises the version; a watcher writes nothing", async () => {
    const b = bob();
    const { host, roomId, stored } = await roomWith("ffa3", [[b, 1], [carol(), 2]]);
    await advance(host, roomId, { phase: "MAIN_PHASE" });
    b.controller.open(await stored(), 1);
    const before = await stored();
    await b.lifecycle.leaveGame();
    expect(b.view.confirm).toHaveBeenCalledWith(LEAVE_ONLINE_QUESTION);
    const after = await stored();
    expect(after.players[1]).toBeNull();
    // Emptying the seat, ending the game and storing the results arrive as a single version step,
    // so others never read a room with only part of them.
    expect(after).toMatchObject({ phase: "GAME_OVER", version: (before.version ?? 0) + 1, results: { reason: "Ada (2) forfeited the match.", forfeit: true } });
    // The others' rows are written from these results: the leaver stays listed.
    expect(Object.keys(after.results!.scores).sort()).toEqual(["Ada", "Ada (2)", "Cy"]);
    expect(after.log).toContain("Ada (2) has left the game.");
    expect(b.social.recordGameHistory).toHaveBeenCalledWith(expect.objectContaining({ result: "lose", user_id: backend.bob.userId }));
    expect(b.controller.newestState()).toBeNull();
    expect(b.controller.isProcessing()).toBe(false);

    // The watcher's account was itself seated in this room under another device id, yet leaving as
    // a watcher must not touch the row.
    const watcher = onlineDevice(backend.carol, "dev-w", "Cy");
    await watcher.lifecycle.watchGame(roomId, 0);
    await watcher.lifecycle.leaveGame();
    expect((await stored()).version).toBe(after.version);
  });

  // After the title come: whether another device took the seat, the seat holder seen at each
  // recorded loss, the number of rating reports, the final seat holder and the final phase.
  it.each<[string, boolean, (string | null)[], number, string | null, GameState["phase"]]>([
    ["still seating this device records the loss and the rating report while the seat is held", false, ["dev-b"], 1, null, "GAME_OVER"],
    ["seating the player's other device records neither, and the game goes on", true, [], 0, "dev-b2", "MAIN_PHASE"],
  ])("leaving a ranked game from a room %s", async (_, takenUp, seatedAtLoss, reports, seatAfter, phase) => {
    const b = bob();
    const { host, roomId, stored } = await roomWith("1v1", [[b, 1]]);
    await advance(host, roomId, { phase: "MAIN_PHASE" });
    // Only this device's copy is marked ranked; the stored row is not.
    b.controller.open({ ...(await stored()), ranked: true }, 1);
    // The first device keeps its old picture, in which it still holds the seat, while the row now
    // names "dev-b2". Leaving must go by the row, or it would forfeit a game the player continues
    // elsewhere.
    if (takenUp) {
      const b2 = bob("dev-b2");
      await b2.lifecycle.openRoom(roomId);
      await b2.controller.whenSavesSettled();
    }
    const seated: (string | null)[] = [];
    // Samples the row at the moment the loss is recorded. Seeing "dev-b" proves that recording
    // comes before the seat is emptied; an empty list means nothing was recorded.
    b.social.recordGameHistory.mockImplementation(async () => (seated.push((await stored()).players[1]?.id ?? null), true));
    await b.lifecycle.leaveGame();
    expect(seated).toEqual(seatedAtLoss);
    expect(b.social.rankedReport).toHaveBeenCalledTimes(reports);
    // The remaining player's id comes before the leaver's.
    if (reports) expect(b.social.rankedReport).toHaveBeenCalledWith(roomId, backend.alice.userId, backend.bob.userId);
    const after = await stored();
    expect(after.players[1]?.id ?? null).toBe(seatAfter);
    expect(after.phase).toBe(phase);
    expect(b.controller.newestState()).toBeNull();
  });

  // The other player left first; the row that ended the game has not reached this device yet.
  it("records neither a loss nor a rating report for a ranked game the other player forfeited before the read", async () => {
    const b = bob();
    const { host, roomId, stored } = await roomWith("1v1", [[b, 1]]);
    await advance(host, roomId, { phase: "MAIN_PHASE", ranked: true });
    host.controller.open(await stored(), 0);
    // Both devices open the same running game before Alice leaves, so Bob's copy still says
    // MAIN_PHASE when he leaves and only a fresh read shows him that it is over.
    b.controller.open(await stored(), 1);
    await host.lifecycle.leaveGame();
    expect(await stored()).toMatchObject({ phase: "GAME_OVER", results: { reason: "Ada forfeited the match." } });
    await b.lifecycle.leaveGame();
    expect(b.social.recordGameHistory).not.toHaveBeenCalled();
    expect(b.social.rankedReport).not.toHaveBeenCalled();
    expect(b.controller.newestState()).toBeNull();
  });

  // One failure leaves room for a retry to succeed; 100 is meant to outlast the attempts of a
  // single leave.
  it.each<[string, number, boolean]>([
    ["frees the seat when a read of the room fails before one that answers", 1, true],
    ["keeps the seat and says why when every read of the room fails", 100, false],
  ])("%s", async (_, failures, frees) => {
    const logged = vi.spyOn(console, "error").mockImplementation(() => {});
    onTestFinished(() => logged.mockRestore());
    const b = onlineDevice(flaky, "dev-b", "Ada");
    const { stored } = await roomWith("1v1", [[b, 1]]);
    b.controller.open(await stored(), 1);
    // Switched on after joining and opening, so that only the reads made while leaving fail.
    flaky.failReads(failures);
    await b.lifecycle.leaveGame();
    // Clears what remains of the 100, since the client is shared with the other case.
    flaky.failReads(0);
    expect((await stored()).players[1]?.id ?? null).toBe(frees ? null : "dev-b");
    if (frees) expect(logged).not.toHaveBeenCalledWith("Error leaving game:", expect.anything());
    else expect(logged).toHaveBeenCalledWith("Error leaving game:", expect.any(RoomReadError));
    // The device lets go of the room in both cases, even when its seat could not be freed.
    expect(b.controller.newestState()).toBeNull();
    expect(b.controller.isProcessing()).toBe(false);
    expect(b.view.showMenu).toHaveBeenCalled();
  });

  it("while this device's last move is still being saved ends the game for the other player, who plays on in the stored room", async () => {
    const warned = vi.spyOn(console, "warn").mockImplementation(() => {});
    onTestFinished(() => warned.mockRestore());
    const b = bob();
    const { host, roomId, stored } = await roomWith("1v1", [[b, 1]]);
    await advance(host, roomId, { phase: "MAIN_PHASE", currentPlayerIndex: 1 });
    host.controller.open(await stored(), 0);
    b.controller.open(await stored(), 1);
    const hostSees = followed(host, roomId);

    // The second player ends the turn: it goes out live at once, its save is held back.
    b.holdNextSave();
    // The commit resolves although its save is held, so the device is now ahead of the row.
    await b.controller.commitGameState({ ...b.controller.newestState()!, currentPlayerIndex: 0 });
    // The host takes the move from the live channel before it is stored. The row that ends the
    // game must therefore supersede this state, or the host would keep playing a game that is
    // over.
    hostSees.live(b.controller.newestState()!);
    // The held save goes on once the leave waits for this device's saves, or once the leave is over.
    const settled = b.controller.whenSavesSettled;
    // The original function is kept and still called, so the leave really waits; the spy only
    // signals that the wait has begun.
    const leaveWaits = new Promise<void>((waiting) =>
      vi.spyOn(b.controller, "whenSavesSettled").mockImplementation(() => (waiting(), settled())),
    );
    const leaving = b.lifecycle.leaveGame();
    // Awaiting the leave alone could hang, because it may be waiting for the very save this test
    // holds. The race goes on at whichever comes first.
    await Promise.race([leaving, leaveWaits]);
    b.releaseSave();
    await leaving;
    await b.controller.whenSavesSettled();

    const ended = await stored();
    expect(ended).toMatchObject({ phase: "GAME_OVER", results: { reason: "Ada (2) forfeited the match." } });
    expect(ended.players[1]).toBeNull();
    hostSees.feed(ended);
    await hostSees.resync();
    expect(host.controller.newestState()).toMatchObject({ phase: "GAME_OVER", version: ended.version });

    const next = host.controller.newestState()!;
    await host.controller.commitGameState({ ...next, log: ["Ada plays on.", ...next.log] });
    await host.controller.whenSavesSettled();
    await hostSees.resync();
    // Equal versions show that the host's later move was stored and did not stay on its device
    // alone.
    expect(host.controller.newestState()!.version).toBe((await stored()).version);
  });

  it("from a room that is gone goes back to the menu without a word", async () => {
    const logged = vi.spyOn(console, "error");
    onTestFinished(() => logged.mockRestore());
    const games = memoryGames();
    const d = device({ games });
    await d.lifecycle.createOnlineGame("1v1");
    // Emptying the rows makes the room vanish after the device has opened it.
    games.rows.clear();
    await d.lifecycle.leaveGame();
    expect(logged).not.toHaveBeenCalled();
    expect(d.controller.newestState()).toBeNull();
    expect(d.view.showMenu).toHaveBeenCalled();
  });

  it("removes the pointer to the room even when every read of the room fails, so the next start does not reopen it", async () => {
    const logged = vi.spyOn(console, "error").mockImplementation(() => {});
    onTestFinished(() => logged.mockRestore());
    const games = memoryGames();
    const d = device({ games });
    await d.lifecycle.createOnlineGame("1v1");
    expect(readGameSessionText("user-me")).not.toBeNull();
    games.readGame.mockRejectedValue(new Error("the backend is away"));
    await d.lifecycle.leaveGame();
    expect(readGameSessionText("user-me")).toBeNull();
    expect(d.controller.newestState()).toBeNull();
    // Reads work again and the row still exists, so a null from the restore below comes from the
    // removed pointer and not from a failing read.
    games.readGame.mockImplementation(async (roomId: string) => games.rows.get(roomId) ?? null);
    expect(await device({ games }).controller.restoreAtStart()).toBeNull();
  });

  it("during hero selection only empties the seat", async () => {
    const c = carol();
    const { stored } = await roomWith("ffa3", [[bob(), 1], [c, 2]]);
    c.controller.open(await stored(), 2);
    await c.lifecycle.leaveGame();
    // Two joins bring the room to version 2 and the leave to 3. The phase stays, as no match has
    // begun that could be forfeited.
    expect(await stored()).toMatchObject({ phase: "PLAYER_SETUP", version: 3 });
    expect((await stored()).players.map((p) => p?.id ?? null)).toEqual(["dev-a", "dev-b", null]);
    expect(c.social.recordGameHistory).not.toHaveBeenCalled();
  });
});

describe("picking heroes in an online room", () => {
  it("redoes a pick on the fresh room when another player's pick got there first", async () => {
    const b = bob();
    const { host, stored } = await roomWith("1v1", [[b, 1]]);
    // Both devices start from this one snapshot at version 1, so each pick is first made without
    // knowledge of the other.
    const start = await stored();
    host.controller.open(start, 0);
    b.controller.open(start, 1);
    const live = { send: vi.fn(), close: vi.fn() };
    b.controller.setLiveChannel(live);

    await host.lifecycle.chooseHero(start.characterChoices![0][0]);
    // Bob's device still reads the room from before Alice's pick on its first try.
    vi.spyOn(b.games, "getGame").mockResolvedValueOnce(start);
    // Two saves are expected: the first builds on the stale snapshot and is refused because
    // Alice's pick already made version 2, the second builds on the fresh row and stores version
    // 3.
    const saves = vi.spyOn(b.games, "saveGame");
    await b.lifecycle.chooseHero(start.characterChoices![1][0]);

    expect(saves).toHaveBeenCalledTimes(2);
    const room = await stored();
    expect(room.players.map((p) => p?.character?.name)).toEqual([start.characterChoices![0][0].name, start.characterChoices![1][0].name]);
    expect(room).toMatchObject({ phase: "TURN_START", version: 3, savedBy: "dev-b" });
    // The live channel carries only the accepted room. Sending the refused attempt too would show
    // the other player a state without their own pick.
    expect(live.send).toHaveBeenCalledExactlyOnceWith(room);
    expect(b.controller.newestState()).toEqual(room);
  });
});
