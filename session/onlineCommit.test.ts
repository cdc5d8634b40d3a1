import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import type { GameState, PlayerState } from "../engine/model";
import type { LocalSupabase } from "../server";
import { createGamesService } from "../services/gamesService";
import { signedInClient, startLocalBackend, type TestClient } from "../services/testing/localBackend";
import { useMemoryLocalStorage } from "../services/testing/memoryStorage";
import { createSessionController } from "./commitGameState";

let server: LocalSupabase;
let alice: TestClient;
let bob: TestClient;

beforeAll(async () => {
  server = await startLocalBackend();
  alice = await signedInClient(server, "alice@example.test");
  bob = await signedInClient(server, "bob@example.test");
});

afterAll(async () => {
  await server?.close();
});

useMemoryLocalStorage();

afterEach(() => {
  vi.restoreAllMocks();
});

function device(test: TestClient, clientId: string) {
  const games = createGamesService({ client: test.client });
  return { games, controller: createSessionController({ clientId, games, show: () => {} }) };
}

const seat = (test: TestClient, id: string) => ({ id, userId: test.userId, name: id, team: null }) as unknown as PlayerState;
const move = (state: GameState, line: string): GameState => ({ ...state, log: [line, ...state.log] });

describe("committing in an online room", () => {
  it("shows the stored copy when the backend refuses a move made on a version another device already saved", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const a = device(alice, "dev-a");
    const b = device(bob, "dev-b");
    const created = await a.games.createGame("1v1");
    await a.games.updateGame(created.roomId, { ...created, players: [seat(alice, "dev-a"), null] });
    await b.games.updateGame(created.roomId, { ...created, players: [seat(alice, "dev-a"), seat(bob, "dev-b")], version: 1 });
    const start = (await a.games.getGame(created.roomId))!;
    a.controller.open(start, 0);
    b.controller.open(start, 1);

    await a.controller.commitGameState(move(start, "alice moved"));
    await a.controller.whenSavesSettled();
    expect((await b.games.getGame(created.roomId))?.version).toBe(2);

    await b.controller.commitGameState(move(start, "bob moved on the old version"));
    expect(b.controller.newestState()?.log[0]).toBe("bob moved on the old version");
    await b.controller.whenSavesSettled();
    expect(b.controller.newestState()).toMatchObject({ version: 2, savedBy: "dev-a", log: ["alice moved", ...start.log] });
    expect(warn).toHaveBeenCalledWith("[sync] the server has version 2; showing it instead of 2");
    expect((await a.games.getGame(created.roomId))?.log[0]).toBe("alice moved");
  });
});
