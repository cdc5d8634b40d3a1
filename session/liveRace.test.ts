// Two devices of one online room on the local backend, with the real row feed and live channel.
import { afterEach, describe, expect, it, onTestFinished, vi } from "vitest";
import type { GameState, PlayerState } from "../engine/model";
import { mulberry32 } from "../engine/random";
import { emptyPiles } from "../engine/kits/piles";
import { until, wait } from "../server/testing/waiting";
import { createGamesService } from "../services/gamesService";
import { onOnlineChange } from "../services/connectionFlag";
import { openLiveChannel } from "../services/liveChannel";
import { unreachableClient, useLocalBackend, type TestClient } from "../services/testing/localBackend";
import { useMemoryLocalStorage } from "../services/testing/memoryStorage";
import { useSeededEngineRandom } from "../services/testing/seededRandom";
import { createSessionController } from "./commitGameState";
import { followRoom } from "./roomFollow";

/**
 * Carol is never written into a room's players, so her account serves as the signed-in user
 * without a seat.
 */
const backend = useLocalBackend({ alice: "alice.race@example.test", bob: "bob.race@example.test", carol: "carol.race@example.test" });
useMemoryLocalStorage();
useSeededEngineRandom(11);
/**
 * One generator is shared by the services that are given it, so what a call draws depends on how
 * many draws came before it.
 */
const draw = mulberry32(4242);

afterEach(() => vi.restoreAllMocks());

/**
 * The double cast lets a partial object pass as PlayerState: a field missing from this literal and
 * from emptyPiles is undefined at run time, with no type error.
 */
const seat = (test: TestClient, id: string) => ({ id, userId: test.userId, name: id, team: null, ...emptyPiles() }) as unknown as PlayerState;
/**
 * The newest line goes first, so log[0] names the last move. The version is left alone because the
 * commit raises it, and the copy leaves start intact for a second device to move from.
 */
const move = (state: GameState, line: string): GameState => ({ ...state, log: [line, ...state.log] });

/** A device following the room as the app does; its resync runs only when the test asks, and the
 * states its live channel brings in can be held back, as a slow peer's broadcast is. */
function device(test: TestClient, clientId: string, roomId: string, start: GameState, seatIndex: number) {
  // The sleep resolves at once, so pauses the service takes through it cost the test no time.
  const games = createGamesService({ client: test.client, random: draw, sleep: async () => {} });
  const controller = createSessionController({ clientId, games, show: () => {} });
  controller.open(start, seatIndex);
  let resync = () => {};
  let holdLive = false;
  const heldLive: (() => void)[] = [];
  const stop = followRoom({
    roomId,
    seat: seatIndex,
    clientId,
    games,
    // The flag is read when a state arrives, not when the channel opens. A held state is queued
    // rather than dropped, so it can still be delivered late.
    openLive: (room, liveSeat, onState) =>
      openLiveChannel(room, liveSeat, (state) => (holdLive ? heldLive.push(() => onState(state)) : onState(state)), test.client),
    session: controller,
    // No timer runs: the callback is kept for the test to call, and 0 stands in as the handle.
    setInterval: (run) => ((resync = run), 0),
    clearInterval: () => {},
    onResyncTrigger: () => () => {},
  });
  // Registered with the test, so the room is unfollowed even when an expectation fails.
  onTestFinished(stop);
  return {
    games,
    controller,
    resync: () => resync(),
    holdLive: () => (holdLive = true),
    // The flag drops first, so later states pass straight through. splice empties the queue while
    // handing it over in arrival order, so a second release delivers nothing twice.
    releaseLive: () => {
      holdLive = false;
      heldLive.splice(0).forEach((deliver) => deliver());
    },
  };
}

async function seatedRoom() {
  const games = createGamesService({ client: backend.alice.client, random: draw });
  const created = await games.createGame("1v1");
  await games.updateGame(created.roomId, { ...created, players: [seat(backend.alice, "dev-a"), null] });
  const bobGames = createGamesService({ client: backend.bob.client, random: draw });
  // Bob's client adds his own seat and sets version 1, the number the tests count from: the first
  // commit on this room makes 2.
  await bobGames.updateGame(created.roomId, { ...created, players: [seat(backend.alice, "dev-a"), seat(backend.bob, "dev-b")], version: 1 });
  return (await games.getGame(created.roomId))!;
}

/**
 * Reads through a fresh service, so the tests compare against the backend's row and not against
 * what a controller holds.
 */
const stored = async (roomId: string) => (await createGamesService({ client: backend.alice.client }).getGame(roomId))!;

describe("two devices committing on the same version", () => {
  it("never builds a further move on a copy the backend refused", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    vi.spyOn(console, "log").mockImplementation(() => {});
    const start = await seatedRoom();
    const a = device(backend.alice, "dev-a", start.roomId, start, 0);
    const b = device(backend.bob, "dev-b", start.roomId, start, 1);
    // Both channels and feeds subscribed before anyone moves.
    await wait(300);

    // The broadcasts are slow: each reaches the other device only after both saves and their echoes.
    a.holdLive();
    b.holdLive();
    // Both moves start from version 1, so both offer version 2 and one is refused. Which device
    // wins is not fixed, so the checks below go by the stored row.
    await Promise.all([a.controller.commitGameState(move(start, "alice moved")), b.controller.commitGameState(move(start, "bob answered"))]);
    // A resolved commit does not mean the save has finished, so the saves are awaited separately.
    await Promise.all([a.controller.whenSavesSettled(), b.controller.whenSavesSettled()]);
    await wait(200);
    a.releaseLive();
    b.releaseLive();
    await wait(100);

    const row = await stored(start.roomId);
    // Two commits, yet 1 became 2 and not 3, because the refused move was not stored.
    expect(row.version).toBe(2);
    for (const d of [a, b]) expect(d.controller.newestState()?.log[0]).toBe(row.log[0]);

    // The next move, made before any resync, keeps the stored one.
    const mover = row.savedBy === "dev-a" ? a : b;
    // The winner moves on from its own newest state, not from the row read above. Had the loser's
    // late broadcast, also version 2, replaced that state, the stored line would be missing below.
    await mover.controller.commitGameState(move(mover.controller.newestState()!, "next move"));
    await mover.controller.whenSavesSettled();
    const after = await stored(start.roomId);
    expect(after.version).toBe(3);
    expect(after.log.slice(0, 2)).toEqual(["next move", row.log[0]]);
  });
});

describe("live states and saves that must not replace the stored game", () => {
  it("ignores a live state of an older version, of another room, or from a device without a seat", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    vi.spyOn(console, "log").mockImplementation(() => {});
    const start = await seatedRoom();
    const other = await seatedRoom();
    const a = device(backend.alice, "dev-a", start.roomId, start, 0);
    await a.controller.commitGameState(move(start, "alice moved"));
    await a.controller.commitGameState(move(a.controller.newestState()!, "alice moved again"));
    await a.controller.whenSavesSettled();
    const shown = a.controller.newestState()!;
    expect(shown.version).toBe(3);

    // A bare channel on seat 1 with no controller behind it, so a test can send states that a
    // device would not produce itself.
    const sent = (test: TestClient, room: string) => {
      const channel = openLiveChannel(room, 1, () => {}, test.client);
      onTestFinished(() => channel.close());
      return channel;
    };
    const fromBob = sent(backend.bob, start.roomId);
    const toOtherRoom = sent(backend.bob, other.roomId);
    const fromCarol = sent(backend.carol, start.roomId);
    await wait(300);
    // Version 2 is below the shown 3. The next three states carry 9, 4 and 4, so their version
    // alone would not rule them out.
    fromBob.send({ ...move(start, "bob on an old version"), version: 2, savedBy: "dev-b" });
    fromBob.send({ ...move(other, "a state of another room"), version: 9, savedBy: "dev-b" });
    toOtherRoom.send({ ...move(shown, "sent on another room's channel"), version: 4, savedBy: "dev-b" });
    fromCarol.send({ ...move(shown, "carol has no seat"), version: 4, savedBy: "dev-c" });
    await wait(300);
    // Compares identity, so even an equal copy put in its place would fail. The fixed wait above
    // is needed because there is no event to poll for when nothing should change.
    expect(a.controller.newestState()).toBe(shown);

    // The same channel still brings a sound move of the seated peer.
    fromBob.send({ ...move(shown, "bob moved"), version: 4, savedBy: "dev-b" });
    // This state also has version 4, like two of the ignored ones, which shows that those were not
    // turned away for their number or by a dead channel.
    await until(() => a.controller.newestState()?.log[0] === "bob moved");
  });

  it("keeps a move whose save gave up, shows the backend as away, and stores it at the next resync", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    vi.spyOn(console, "log").mockImplementation(() => {});
    const start = await seatedRoom();
    const online: boolean[] = [];
    onTestFinished(onOnlineChange((on) => online.push(on)));
    const away = createGamesService({ client: unreachableClient(backend.server), sleep: async () => {} });
    const controller = createSessionController({ clientId: "dev-a", games: away, show: () => {} });
    controller.open(start, 0);
    await controller.commitGameState(move(start, "alice moved offline"));
    await controller.whenSavesSettled();
    // The controller is at version 2 while the row below is still at 1: the failed save does not
    // roll the move back.
    expect(controller.newestState()).toMatchObject({ version: 2, log: ["alice moved offline", ...start.log] });
    expect(online.at(-1)).toBe(false);
    expect((await stored(start.roomId)).version).toBe(1);

    // A second controller with a working client takes over the kept state, so the resync has a
    // version 2 to push over the stored 1.
    const a = device(backend.alice, "dev-a", start.roomId, controller.newestState()!, 0);
    a.resync();
    await until(async () => (await stored(start.roomId)).log[0] === "alice moved offline");
    expect(online.at(-1)).toBe(true);
  });
});

describe("the backend's version rule", () => {
  // Versions are offered against a stored 1, so 2 is one step up and 1002 is 1001 steps up, just
  // past the thousand.
  it.each([
    ["the stored version again", 1, false],
    ["one version up", 2, true],
    ["a version below the stored one", 0, false],
    // A copy whose earlier saves failed is pushed back by a resync some versions up.
    ["a few versions up", 4, true],
    ["more than a thousand versions up", 1002, false],
  ])("save_game with %s: stored %s", async (_case, version, kept) => {
    const start = await seatedRoom();
    const games = createGamesService({ client: backend.alice.client });
    // Calls the service directly, since a controller would choose the version itself. Null means
    // the state was stored; a refusal answers with the stored copy.
    const answer = await games.saveGame(start.roomId, { ...move(start, "offered"), version, savedBy: "dev-a" });
    const row = await stored(start.roomId);
    if (kept) {
      expect(answer).toBeNull();
      expect(row).toMatchObject({ version, log: ["offered", ...start.log] });
    } else {
      expect(answer).toMatchObject({ version: 1, log: start.log });
      // The whole row is compared, so a refused save may not change even a single field.
      expect(row).toEqual(start);
    }
  });
});
