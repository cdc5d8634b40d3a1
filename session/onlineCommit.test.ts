/*
 * Plays two devices of one room against the local backend and checks what the second sees when its
 * save is refused. Neither device follows the room, so no broadcast or row feed can update them: a
 * controller learns of the other's move only through the answer to its own save. Each step
 * therefore awaits whenSavesSettled before looking at the result.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { GameState, PlayerState } from "../engine/model";
import { mulberry32 } from "../engine/random";
import { createGamesService } from "../services/gamesService";
import { useLocalBackend, type TestClient } from "../services/testing/localBackend";
import { useMemoryLocalStorage } from "../services/testing/memoryStorage";
import { emptyPiles } from "../engine/kits/piles";
import { useSeededEngineRandom } from "../services/testing/seededRandom";
import { createSessionController } from "./commitGameState";

const backend = useLocalBackend({ alice: "alice@example.test", bob: "bob@example.test" });
useMemoryLocalStorage();
// The deals and the room codes come from seeded sources, so every run draws the same.
useSeededEngineRandom(7);
const draw = mulberry32(2026);

afterEach(() => {
  vi.restoreAllMocks();
});

function device(test: TestClient, clientId: string) {
  const games = createGamesService({ client: test.client, random: draw });
  return { games, controller: createSessionController({ clientId, games, show: () => {} }) };
}

const seat = (test: TestClient, id: string) => ({ id, userId: test.userId, name: id, team: null, ...emptyPiles() }) as unknown as PlayerState;
/**
 * Returns a new object and keeps the version, so both devices can move from the same untouched
 * start.
 */
const move = (state: GameState, line: string): GameState => ({ ...state, log: [line, ...state.log] });

describe("committing in an online room", () => {
  it("shows the stored copy when the backend refuses a move made on a version another device already saved", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const a = device(backend.alice, "dev-a");
    const b = device(backend.bob, "dev-b");
    const created = await a.games.createGame("1v1");
    await a.games.updateGame(created.roomId, { ...created, players: [seat(backend.alice, "dev-a"), null] });
    await b.games.updateGame(created.roomId, { ...created, players: [seat(backend.alice, "dev-a"), seat(backend.bob, "dev-b")], version: 1 });
    // Read back after both seats are saved, so both controllers open on the stored version 1.
    const start = (await a.games.getGame(created.roomId))!;
    a.controller.open(start, 0);
    b.controller.open(start, 1);

    await a.controller.commitGameState(move(start, "alice moved"));
    await a.controller.whenSavesSettled();
    expect((await b.games.getGame(created.roomId))?.version).toBe(2);

    await b.controller.commitGameState(move(start, "bob moved on the old version"));
    // The move shows at once, before the backend has answered.
    expect(b.controller.newestState()?.log[0]).toBe("bob moved on the old version");
    await b.controller.whenSavesSettled();
    expect(b.controller.newestState()).toMatchObject({ version: 2, savedBy: "dev-a", log: ["alice moved", ...start.log] });
    // Both numbers are 2: Alice's save raised 1 to 2, and Bob's move did the same locally. An
    // equal version is thus refused too, not just a lower one.
    expect(warn).toHaveBeenCalledWith("[sync] the server has version 2; showing it instead of 2");
    expect((await a.games.getGame(created.roomId))?.log[0]).toBe("alice moved");
  });
});
