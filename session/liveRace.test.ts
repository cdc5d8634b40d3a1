// Two devices of one online room on the local backend, with the real row feed and live channel.
import { afterEach, describe, expect, it, onTestFinished, vi } from "vitest";
import type { GameState, PlayerState } from "../engine/model";
import { mulberry32 } from "../engine/random";
import { emptyPiles } from "../engine/kits/piles";
import { until, wait } from "../server/testing/waiting";
import { createGamesService } from "../services/gamesService";
import { openLiveChannel } from "../services/liveChannel";
import { useLocalBackend, type TestClient } from "../services/testing/localBackend";
import { useMemoryLocalStorage } from "../services/testing/memoryStorage";
import { useSeededEngineRandom } from "../services/testing/seededRandom";
import { createSessionController } from "./commitGameState";
import { followRoom } from "./roomFollow";

const backend = useLocalBackend({ alice: "alice.race@example.test", bob: "bob.race@example.test" });
useMemoryLocalStorage();
useSeededEngineRandom(11);
const draw = mulberry32(4242);

afterEach(() => vi.restoreAllMocks());

const seat = (test: TestClient, id: string) => ({ id, userId: test.userId, name: id, team: null, ...emptyPiles() }) as unknown as PlayerState;
const move = (state: GameState, line: string): GameState => ({ ...state, log: [line, ...state.log] });

/** A device following the room as the app does; its resync runs only when the test asks, and the
 * states its live channel brings in can be held back, as a slow peer's broadcast is. */
function device(test: TestClient, clientId: string, roomId: string, start: GameState, seatIndex: number) {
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
    openLive: (room, liveSeat, onState) =>
      openLiveChannel(room, liveSeat, (state) => (holdLive ? heldLive.push(() => onState(state)) : onState(state)), test.client),
    session: controller,
    setInterval: (run) => ((resync = run), 0),
    clearInterval: () => {},
    onResyncTrigger: () => () => {},
  });
  onTestFinished(stop);
  return {
    games,
    controller,
    resync: () => resync(),
    holdLive: () => (holdLive = true),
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
  await bobGames.updateGame(created.roomId, { ...created, players: [seat(backend.alice, "dev-a"), seat(backend.bob, "dev-b")], version: 1 });
  return (await games.getGame(created.roomId))!;
}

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
    await Promise.all([a.controller.commitGameState(move(start, "alice moved")), b.controller.commitGameState(move(start, "bob answered"))]);
    await Promise.all([a.controller.whenSavesSettled(), b.controller.whenSavesSettled()]);
    await wait(200);
    a.releaseLive();
    b.releaseLive();
    await wait(100);

    const row = await stored(start.roomId);
    expect(row.version).toBe(2);
    for (const d of [a, b]) expect(d.controller.newestState()?.log[0]).toBe(row.log[0]);

    // The next move, made before any resync, keeps the stored one.
    const mover = row.savedBy === "dev-a" ? a : b;
    await mover.controller.commitGameState(move(mover.controller.newestState()!, "next move"));
    await mover.controller.whenSavesSettled();
    const after = await stored(start.roomId);
    expect(after.version).toBe(3);
    expect(after.log.slice(0, 2)).toEqual(["next move", row.log[0]]);
  });
});
