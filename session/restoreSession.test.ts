/*
 * Drives the session controller's start-up against in-memory storage and a mocked or stubbed
 * backend, and pins down what is reopened: a room, a solo game or nothing. Typically a case plants
 * text in storage, builds a controller, awaits `restoreAtStart`, then reads the returned kind, the
 * newest state and what storage still holds. Storage is the only thing two controllers in one test
 * share, so building a second one plays the part of a reload. Later groups cover a gauntlet fight
 * whose save is damaged, a move whose save was never answered, and the client id chosen before any
 * controller exists.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { GameState } from "../engine/model";
import type { BackendClient } from "../services/backendClient";
import { createGamesService } from "../services/gamesService";
import { useMemoryLocalStorage } from "../services/testing/memoryStorage";
import { createSessionController } from "./commitGameState";
import { aiRoomState, roomState, seat, soloState } from "./fixtures";
import { clearGameSession, startupClientId, writeGameSession } from "./savedSession";
import { saveSoloGame } from "../services/soloSave";
import { buildGauntletFight, loadGauntletRun, newGauntletRun, saveGauntletRun, type GauntletRun } from "../services/solo/gauntlet";

/**
 * The client id the controllers run under. A stored pointer has to carry it, and a seat has to
 * hold it, before a room is reopened.
 */
const ME = "me";
/**
 * The storage keys are spelled out so that the tests can plant raw, partial or damaged text. They
 * must stay equal to the keys the saving code uses, or the planted text is never read.
 */
const SESSION_KEY = "vantorDeckBuilderSession";
const SOLO_KEY = "vantorSoloGame";

/**
 * Builds a controller with no game open. `shown` collects every state handed to the screen, in
 * order; `user` is the player signed in, null for signed out. The two write mocks answer undefined
 * until a test gives them an answer.
 */
function start(readGame: (roomId: string) => Promise<GameState | null>, user: string | null = null) {
  const games = { readGame: vi.fn(readGame), updateGame: vi.fn(), saveGame: vi.fn() };
  const shown: (GameState | null)[] = [];
  const controller = createSessionController({ clientId: ME, games, show: (state) => shown.push(state), currentUser: () => user });
  return { controller, games, shown };
}

const storage = useMemoryLocalStorage();

// Puts back the spied `console.error` and `Math.random`, so a silenced log or a fixed random
// number does not leak into the next test.
afterEach(() => {
  vi.restoreAllMocks();
});

describe("restore at start", () => {

  // Writes the pointer directly instead of through `writeGameSession`, so fields can be left out
  // or have the wrong type, and no player is named as its owner.
  const session = (fields: object) => storage.setItem(SESSION_KEY, JSON.stringify(fields));

  it("reopens a room that still holds this client in its seat", async () => {
    session({ roomId: "AB12CD", playerIndex: 1, clientId: ME });
    const room = roomState({ players: [seat("peer"), seat(ME)] });
    const { controller, games } = start(async () => room);
    expect(await controller.restoreAtStart()).toBe("room");
    expect(games.readGame).toHaveBeenCalledWith("AB12CD");
    // `toBe` demands the very object the read returned, not an equal copy.
    expect(controller.newestState()).toBe(room);
    expect(controller.localSeat()).toBe(1);
    expect(controller.historyRecorded).toBe(false);
    expect(storage.getItem(SESSION_KEY)).not.toBeNull();
  });

  it("reopens a room after a sign-in with its end still to be recorded, when a watched or solo game on the page marked its own", async () => {
    const room = roomState({ players: [seat("peer"), seat(ME)] });
    const { controller } = start(async () => room);
    // Sets up the leftover flag: a game on the same page has marked its history as recorded. If
    // the restore kept that value, the end of the reopened room would count as recorded already.
    controller.historyRecorded = true;
    controller.open(soloState(), 0);
    controller.leave();
    // Stored only after the solo game is left, so nothing that opening or leaving does to storage
    // can touch this pointer.
    session({ roomId: "AB12CD", playerIndex: 1, clientId: ME });
    expect(await controller.restoreAtStart()).toBe("room");
    expect(controller.historyRecorded).toBe(false);
  });

  it("reopens a running solo game at seat 0 when no session is stored, marking its history as recorded", async () => {
    storage.setItem(SOLO_KEY, JSON.stringify(soloState({ version: 4 })));
    const { controller, games } = start(async () => null);
    expect(await controller.restoreAtStart()).toBe("solo");
    expect(controller.newestState()).toMatchObject({ version: 4, solo: { kind: "daily" } });
    expect(controller.localSeat()).toBe(0);
    expect(controller.historyRecorded).toBe(true);
    expect(games.readGame).not.toHaveBeenCalled();
  });

  it.each([
    ["no save at all", null],
    ["a save that is not a solo game", JSON.stringify(roomState())],
    ["a solo save whose first seat is empty", JSON.stringify(soloState({ players: [null, seat("ai-solo-1")] }))],
    ["a solo save that does not parse", "{oops"],
  ])("opens nothing with %s", async (_, text) => {
    // The first row has null and plants nothing, which leaves the key absent rather than empty.
    if (text) storage.setItem(SOLO_KEY, text);
    const { controller, shown } = start(async () => null);
    expect(await controller.restoreAtStart()).toBeNull();
    expect(controller.newestState()).toBeNull();
    // Not even a null state may reach the screen when there is nothing to open.
    expect(shown).toEqual([]);
  });

  it.each([
    ["the room is gone", async () => null],
    ["the seat now holds another id", async () => roomState({ players: [seat("someone-else"), seat("peer")] })],
    ["the seat is empty", async () => roomState({ players: [null, seat("peer")] })],
  ])("removes the session when %s and opens the menu", async (_, getGame) => {
    session({ roomId: "AB12CD", playerIndex: 0, clientId: ME });
    storage.setItem(SOLO_KEY, JSON.stringify(soloState()));
    const { controller } = start(getGame);
    // A pointer that leads nowhere ends this start: the solo save is present but is not opened in
    // its place. With the pointer gone, the second controller below gets as far as the solo save.
    expect(await controller.restoreAtStart()).toBeNull();
    expect(storage.getItem(SESSION_KEY)).toBeNull();
    expect(controller.newestState()).toBeNull();
    // The solo save beside it waits for the next start.
    const next = start(async () => null);
    expect(await next.controller.restoreAtStart()).toBe("solo");
  });

  // The device was closed between its hero pick and the last one, whose team draw moved its seat.
  it("reopens a 2v2 room at the seat the team draw moved this client to, and points the session at it", async () => {
    session({ roomId: "AB12CD", playerIndex: 0, clientId: ME });
    // The pointer says seat 0, but this client's id now sits at index 2. The seat therefore has to
    // be found by id; trusting the stored index would give this client the seat of "c".
    const drawn = roomState({ gameMode: "2v2", players: [seat("c"), seat("b"), seat(ME), seat("d")] });
    const { controller } = start(async () => drawn);
    expect(await controller.restoreAtStart()).toBe("room");
    expect(controller.localSeat()).toBe(2);
    expect(JSON.parse(storage.getItem(SESSION_KEY)!)).toMatchObject({ roomId: "AB12CD", playerIndex: 2, clientId: ME });
  });

  it("does not open the room over a game opened while it was read", async () => {
    session({ roomId: "AB12CD", playerIndex: 0, clientId: ME });
    // Holds the resolver of the pending read, so the test decides when the room arrives. It is
    // assigned when `readGame` is called, which has to happen before the first await inside
    // `restoreAtStart`; otherwise the call to `answer` below would fail.
    let answer!: (room: GameState) => void;
    const { controller } = start(() => new Promise((resolve) => (answer = resolve)));
    const restoring = controller.restoreAtStart();
    const daily = soloState();
    // Opened while the read is still pending. The room that arrives afterwards has this client in
    // its seat and would be reopened if no other game were in play.
    controller.open(daily, 0);
    answer(roomState({ players: [seat(ME), seat("peer")] }));
    expect(await restoring).toBeNull();
    expect(controller.newestState()).toBe(daily);
  });

  describe("with accounts on the device", () => {
    const room = () => roomState({ players: [seat(ME), seat("peer")] });
    const pointer = { roomId: "AB12CD", playerIndex: 0, clientId: ME };

    it.each([
      ["its own player", "ada", "room"],
      ["another player", "bea", null],
    ])("reopens a room pointer written for Ada for %s", async (_, user, kind) => {
      writeGameSession(pointer, "ada");
      const { controller, games } = start(async () => null, user);
      // Replaces the answer given to `start`. For Bea it is null, but the check below shows that
      // the room is not even asked for.
      games.readGame.mockResolvedValue(kind ? room() : null);
      expect(await controller.restoreAtStart()).toBe(kind);
      if (!kind) expect(games.readGame).not.toHaveBeenCalled();
      // `toEqual` would fail on an extra owner field, so the text under this key stays the bare
      // pointer and the player it belongs to is kept apart from it. It also has to survive Bea's
      // start, so that Ada can still return to her room.
      expect(JSON.parse(storage.getItem(SESSION_KEY)!)).toEqual(pointer);
    });

    it.each([
      ["its own player", "ada", "solo"],
      ["another player", "bea", null],
    ])("reopens a solo save written for Ada for %s", async (_, user, kind) => {
      saveSoloGame(soloState(), "ada");
      const { controller } = start(async () => null, user);
      expect(await controller.restoreAtStart()).toBe(kind);
      // The save stays in both cases: Bea does not get Ada's game, and her start does not delete
      // it either.
      expect(storage.getItem(SOLO_KEY)).not.toBeNull();
    });

    // A pointer without an owner is open to any account; only a pointer that names a player is
    // held back from the others.
    it("reopens a pointer kept before pointers named their player for whoever is signed in", async () => {
      session(pointer);
      const { controller } = start(async () => room(), "bea");
      expect(await controller.restoreAtStart()).toBe("room");
    });

    // A pointer of another player is passed over and the search goes on to the solo save. That
    // differs from a pointer with another client's id, which ends the search, as a later test
    // shows.
    it("reads Bea's solo save past Ada's room pointer", async () => {
      writeGameSession(pointer, "ada");
      saveSoloGame(soloState(), "bea");
      const { controller, games } = start(async () => room(), "bea");
      expect(await controller.restoreAtStart()).toBe("solo");
      expect(games.readGame).not.toHaveBeenCalled();
    });

    it("opens nothing when the player signed in changed while the room was read", async () => {
      writeGameSession(pointer, "ada");
      let user: string | null = "ada";
      // The comma expression signs the player out at the moment the room is read, then returns a
      // room that would otherwise fit. The player has to be compared again after the read, not
      // just before it.
      const games = { readGame: vi.fn(async () => ((user = null), room())), updateGame: vi.fn(), saveGame: vi.fn() };
      const controller = createSessionController({ clientId: ME, games, show: () => {}, currentUser: () => user });
      expect(await controller.restoreAtStart()).toBeNull();
      expect(controller.newestState()).toBeNull();
    });

    it("writes the pointer of a seat followed after the team draw for the player who holds the game", async () => {
      const drawn = roomState({ gameMode: "2v2", players: [seat("c"), seat("b"), seat(ME), seat("d")] });
      const { controller } = start(async () => null, "ada");
      controller.open(roomState({ gameMode: "2v2", players: [seat(ME), seat("b"), seat("c"), seat("d")] }), 0);
      // The committed state has this client at index 2 instead of 0, so the controller follows the
      // seat and writes a new pointer. That rewrite must carry Ada as owner, like the first one.
      await controller.commitGameState(drawn);
      // Bea's start comes first on purpose: it must open nothing and also leave the pointer in
      // place for Ada's start on the next line.
      expect(await start(async () => drawn, "bea").controller.restoreAtStart()).toBeNull();
      expect(await start(async () => drawn, "ada").controller.restoreAtStart()).toBe("room");
    });
  });

  // The client id differs here, not the signed-in player. The pointer is neither used nor removed,
  // and the solo save beside it stays unopened.
  it("leaves another client's session in place and does not read the solo save", async () => {
    session({ roomId: "AB12CD", playerIndex: 0, clientId: "other" });
    storage.setItem(SOLO_KEY, JSON.stringify(soloState()));
    const { controller, games } = start(async () => roomState());
    expect(await controller.restoreAtStart()).toBeNull();
    expect(games.readGame).not.toHaveBeenCalled();
    expect(JSON.parse(storage.getItem(SESSION_KEY)!).clientId).toBe("other");
  });

  it.each([
    ["it has no room code", { playerIndex: 0, clientId: ME }],
    ["its seat is not a number", { roomId: "AB12CD", playerIndex: "0", clientId: ME }],
  ])("removes this client's session when %s", async (_, fields) => {
    session(fields);
    const { controller, games } = start(async () => roomState());
    expect(await controller.restoreAtStart()).toBeNull();
    // The fields are checked before the backend is asked. A seat of "0" is refused although it
    // would index the same array element as the number 0.
    expect(games.readGame).not.toHaveBeenCalled();
    expect(storage.getItem(SESSION_KEY)).toBeNull();
  });

  it.each([
    ["does not parse", "{not json", async () => null],
    ["is not a record", "42", async () => null],
    ["is a list", "[]", async () => null],
    ["names no client", JSON.stringify({ roomId: "AB12CD", playerIndex: 0 }), async () => roomState({ players: [seat(ME), null] })],
    ["names an empty client", JSON.stringify({ roomId: "AB12CD", playerIndex: 0, clientId: "" }), async () => null],
    [
      "fails while the room is read",
      JSON.stringify({ roomId: "AB12CD", playerIndex: 0, clientId: ME }),
      async () => {
        // A plain Error makes the start give up the pointer. The RoomReadError of an unreachable
        // backend, tested further down, keeps it.
        throw new Error("network down");
      },
    ],
  ])("logs and removes a session that %s", async (_, text, getGame) => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    storage.setItem(SESSION_KEY, text);
    const { controller } = start(getGame);
    expect(await controller.restoreAtStart()).toBeNull();
    // "42" and "[]" are valid JSON, so `JSON.parse` does not throw for them. The expected Error
    // shows that a wrong shape is reported the same way as text that does not parse.
    expect(error).toHaveBeenCalledWith("Failed to parse or restore session:", expect.any(Error));
    expect(storage.getItem(SESSION_KEY)).toBeNull();
  });
});

describe("a run fight whose save can no longer be read", () => {
  // Two kinds of damage: CUT ends inside an array, so parsing throws, while MISSHAPEN parses but
  // has a text where the list of players belongs.
  const CUT = '{"roomId":"","solo":{"kind":"run","fight":2},"players":[{"name":"Ann","deck":[';
  const MISSHAPEN = JSON.stringify({ solo: { kind: "run", fight: 2 }, players: "Ann" });
  // A run in the middle of its second fight. Only a run with status "fight" has a fight that can
  // be settled as left.
  const run = (fields: Partial<GauntletRun> = {}): GauntletRun => ({ ...newGauntletRun(), hero: "Wusdeix", fight: 2, status: "fight", ...fields });
  // The game of the run's fight, whose fight number no settlement could match to the run.
  function fightSave(fight: unknown): string {
    // Starts from a fight built by the game's own code, so the fight number is the only thing
    // wrong with the save. With undefined, `JSON.stringify` drops the key altogether, which makes
    // the "missing" row; null stays in the text.
    const game = buildGauntletFight(run(), "Ann");
    return JSON.stringify({ ...game, solo: { ...game.solo, fight } });
  }

  it.each([
    ["cut off half way", CUT, 2, { status: "map", hearts: 1, fight: 2 }],
    ["of a shape the game does not take", MISSHAPEN, 2, { status: "map", hearts: 1, fight: 2 }],
    ["cut off half way, at the last heart", CUT, 1, { status: "lost", hearts: 0 }],
    ...[["a text", "2"], ["missing", undefined], ["null", null]].map(
      ([what, fight]) => [`whose fight number is ${what}`, fightSave(fight), 2, { status: "map", hearts: 1, fight: 2 }] as [string, string, number, Partial<GauntletRun>],
    ),
  ])("is settled as left once the start-up finds its save %s, and the save is removed", async (_, text, hearts, after) => {
    saveGauntletRun(run({ hearts }));
    storage.setItem(SOLO_KEY, text);
    const { controller } = start(async () => null);
    expect(await controller.restoreAtStart()).toBeNull();
    // Leaving costs one heart: 2 becomes 1 and the run returns to the map at the same fight, 1
    // becomes 0 and the run is lost. The log names fight 2 even where the save has no usable
    // number, so that number comes from the stored run.
    expect(loadGauntletRun()).toMatchObject({ ...after, log: [{ fight: 2, won: false, vp: 0, foeVp: 0 }] });
    expect(storage.getItem(SOLO_KEY)).toBeNull();
  });

  it.each<[string, Partial<GauntletRun>, (stored: GauntletRun) => void, string | null, "solo" | null]>([
    ["its save reopens", {}, (stored) => saveSoloGame(buildGauntletFight(stored, "Ann")), null, "solo"],
    ["the save kept is another player's", {}, (stored) => saveSoloGame(buildGauntletFight(stored, "Ann"), "ada"), "bea", null],
    ["the run is on the map", { status: "map" }, () => storage.setItem(SOLO_KEY, CUT), null, null],
  ])("is left alone when %s", async (_, fields, keep, user, restored) => {
    const stored = run(fields);
    saveGauntletRun(stored);
    // Writes the save that belongs to the row, after the run is stored. One row saves the fight
    // for Ada while Bea is signed in; another pairs a cut-off save with a run on the map.
    keep(stored);
    const { controller } = start(async () => null, user);
    expect(await controller.restoreAtStart()).toBe(restored);
    // Hearts, status and log must all be unchanged. Ada's fight can still be continued by Ada, and
    // a run on the map has no fight to lose, so unreadable text costs it nothing.
    expect(loadGauntletRun()).toEqual(stored);
    expect(storage.getItem(SOLO_KEY)).not.toBeNull();
  });
});

describe("a start while the backend cannot be reached", () => {
  it("keeps the pointer and the move a reload cut off, so the next start reopens the room with them", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const pointer = JSON.stringify({ roomId: "AB12CD", playerIndex: 0, clientId: ME });
    storage.setItem(SESSION_KEY, pointer);
    storage.setItem("vantorPendingOnlineState", JSON.stringify(aiRoomState({ version: 8 })));
    // Imitates the query chain `from().select().eq().single()`. The failure comes back as an
    // `error` value in a resolved answer, not as a rejected promise, so the real games service has
    // to turn it into the RoomReadError expected below.
    const down = { from: () => ({ select: () => ({ eq: () => ({ single: async () => ({ data: null, error: { code: "08006", message: "connection failure" } }) }) }) }) };
    const offline = createSessionController({ clientId: startupClientId(), games: createGamesService({ client: down as unknown as BackendClient }), show: () => {} });
    expect(await offline.restoreAtStart()).toBeNull();
    expect(console.error).toHaveBeenCalledWith("Failed to parse or restore session:", expect.objectContaining({ name: "RoomReadError" }));
    expect(storage.getItem(SESSION_KEY)).toBe(pointer);

    // The next start has to take its id from the kept pointer. A freshly drawn id would match
    // neither the pointer nor the seat in the room.
    expect(startupClientId()).toBe(ME);
    const { controller, games } = start(async () => aiRoomState({ version: 7 }));
    // Null means the backend took the save and has no newer copy to show. The row holds version 7
    // and the kept move is version 8, so 8 is what reopens.
    games.saveGame.mockResolvedValue(null);
    expect(await controller.restoreAtStart()).toBe("room");
    expect(controller.newestState()).toMatchObject({ version: 8 });
  });
});

describe("a move whose save a reload cut off", () => {
  const PENDING_KEY = "vantorPendingOnlineState";
  // A room state last saved by this client. Only the version changes between calls, so the tests
  // can set a kept copy above, level with or below the stored row.
  const mine = (version: number) => roomState({ version, savedBy: ME, players: [seat(ME), seat("peer")] });

  // Sets up a restart: a pointer to seat 0, a backend row holding `stored`, and `answer` as the
  // reply to a pushed save. The kept copy is planted separately, as it differs from test to test.
  function startWithSave(stored: GameState, answer: () => Promise<GameState | null>) {
    storage.setItem(SESSION_KEY, JSON.stringify({ roomId: "AB12CD", playerIndex: 0, clientId: ME }));
    const started = start(async () => stored);
    started.games.saveGame.mockImplementation(answer);
    return started;
  }

  it("is kept until its save is answered, and the newest commit's copy outlives an older answer", async () => {
    let answerFirst!: (answer: GameState | null) => void;
    const first = new Promise<GameState | null>((resolve) => (answerFirst = resolve));
    // Both saves receive this one promise, so the first stays unanswered until the test resolves
    // it and the second, queued behind it, is then answered as soon as it is sent.
    const games = { readGame: vi.fn(), updateGame: vi.fn(), saveGame: vi.fn(() => first) };
    const controller = createSessionController({ clientId: ME, games, show: () => {} });
    controller.open(mine(4), 0);
    await controller.commitGameState(mine(4));
    // A commit raises the version by one: the state goes in as 4 and is kept as 5. The second
    // commit below makes it 6 and overwrites the kept copy.
    expect(JSON.parse(storage.getItem(PENDING_KEY)!).version).toBe(5);
    await controller.commitGameState(controller.newestState()!);
    answerFirst(null);
    // Two microtask turns let the answer to version 5 reach `releasePendingSave`, which finds
    // version 6 kept and leaves it. The second save has not been settled yet at this point.
    await Promise.resolve();
    await Promise.resolve();
    expect(JSON.parse(storage.getItem(PENDING_KEY)!).version).toBe(6);
    await controller.whenSavesSettled();
    // The answer to version 6 matches the kept version, so now the copy is removed.
    expect(storage.getItem(PENDING_KEY)).toBeNull();
  });

  it("stays kept when its save gives up, so the next start pushes it", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const unreachable = { rpc: async () => ({ data: null, error: { code: "08006", message: "connection failure" } }) } as unknown as BackendClient;
    // The replaced `sleep` lets any wait between attempts pass at once.
    const games = createGamesService({ client: unreachable, sleep: async () => {} });
    const controller = createSessionController({ clientId: ME, games, show: () => {} });
    controller.open(mine(4), 0);
    await controller.commitGameState(mine(4));
    // Resolves although the save failed, because `saveOnline` catches the rejection. The catch
    // also skips the release, which is why version 5 is still kept afterwards.
    await controller.whenSavesSettled();
    expect(JSON.parse(storage.getItem(PENDING_KEY)!)).toMatchObject({ version: 5, savedBy: ME });

    // The backend still has version 4 and the device has 5, so the restart has a move to push.
    const restarted = startWithSave(mine(4), async () => null);
    expect(await restarted.controller.restoreAtStart()).toBe("room");
    expect(restarted.games.saveGame).toHaveBeenCalledWith("AB12CD", expect.objectContaining({ version: 5 }));
    expect(restarted.controller.newestState()).toMatchObject({ version: 5 });
  });

  const mineVsAi = (version: number) => aiRoomState({ version, savedBy: ME });

  it.each([
    ["an online room", mine],
    ["a room against the computer", mineVsAi],
  ])("of %s is pushed first at restore when it is above the stored version, and reopens with it", async (_, at) => {
    storage.setItem(PENDING_KEY, JSON.stringify(at(7)));
    const { controller, games } = startWithSave(at(6), async () => null);
    expect(await controller.restoreAtStart()).toBe("room");
    // At restore a room against the computer goes through `saveGame` too, although its writes
    // during play use `updateGame`. A plain update takes any version, whereas `saveGame` can
    // answer with a newer state.
    expect(games.saveGame).toHaveBeenCalledWith("AB12CD", at(7));
    expect(controller.newestState()).toEqual(at(7));
  });

  // Three versions meet: 6 is stored at the read, 7 is kept on the device, and 8 is answered to
  // the push. The answer wins, so the kept move is not shown over it.
  it("gives way to a newer state the backend answers", async () => {
    storage.setItem(PENDING_KEY, JSON.stringify(mine(7)));
    const theirs = roomState({ version: 8, savedBy: "peer", players: [seat(ME), seat("peer")] });
    const { controller } = startWithSave(mine(6), async () => theirs);
    await controller.restoreAtStart();
    expect(controller.newestState()).toEqual(theirs);
  });

  it.each([
    ["not above the stored version", mine(6), "AB12CD"],
    ["of another room", { ...mine(9), roomId: "ZZ9" }, "AB12CD"],
  ])("is not pushed when it is %s", async (_, kept) => {
    storage.setItem(PENDING_KEY, JSON.stringify(kept));
    const { controller, games } = startWithSave(mine(6), async () => null);
    await controller.restoreAtStart();
    // An equal version is not pushed: 6 against 6 adds nothing to the row. Version 9 of room ZZ9
    // is higher, but belongs to a different game.
    expect(games.saveGame).not.toHaveBeenCalled();
    expect(controller.newestState()).toEqual(mine(6));
  });

  // A damaged copy on the device must neither overwrite the good row nor lose the way back into it.
  it.each([
    ["whose seat names another client", mine(9).players.map((p, i) => (i === 0 ? { ...p!, id: "x" } : p))],
    ["whose seat is empty", [null, seat("peer")]],
    ["without seats", []],
  ])("is not pushed when it is a copy %s, and the room reopens as stored", async (_, players) => {
    // Version 9 beats the stored 6, so the version alone would let the copy through. What stops it
    // is that seat 0 does not hold this client.
    storage.setItem(PENDING_KEY, JSON.stringify({ ...mine(9), players }));
    const { controller, games } = startWithSave(mine(6), async () => null);
    expect(await controller.restoreAtStart()).toBe("room");
    expect(games.saveGame).not.toHaveBeenCalled();
    expect(controller.newestState()).toEqual(mine(6));
    expect(storage.getItem(SESSION_KEY)).not.toBeNull();
  });

  // The player was away so long that the others claimed the win; the moves made meanwhile would bring the seat in again.
  it("is not pushed over a stored room that put this seat out, which reopens as stored", async () => {
    storage.setItem(PENDING_KEY, JSON.stringify(mine(9)));
    // The kept version 9 is above this 7, so again the version does not decide: the `forfeited`
    // mark on this client's seat does.
    const claimed = roomState({ version: 7, savedBy: "peer", phase: "GAME_OVER", players: [seat(ME, { forfeited: true }), seat("peer")] });
    const { controller, games } = startWithSave(claimed, async () => null);
    expect(await controller.restoreAtStart()).toBe("room");
    expect(games.saveGame).not.toHaveBeenCalled();
    expect(controller.newestState()).toEqual(claimed);
  });
});

// The id has to be settled before the controller is built, since it is passed in. Keeping the
// stored one is what lets a reloaded page recognise its own pointer and seat.
describe("startupClientId", () => {
  it("keeps the id of a stored session", () => {
    storage.setItem(SESSION_KEY, JSON.stringify({ roomId: "AB12CD", playerIndex: 0, clientId: "k3y9" }));
    expect(startupClientId()).toBe("k3y9");
  });

  it("keeps the id of a pointer Ada kept while Bea's was written over it and cleared", () => {
    writeGameSession({ roomId: "AB12CD", playerIndex: 0, clientId: "k3y9" }, "ada");
    // Both pointers use the same storage key. Ada's has to be held aside when Bea's is written,
    // and found again once Bea's is cleared.
    writeGameSession({ roomId: "ZZ99ZZ", playerIndex: 0, clientId: "w8" }, "bea");
    clearGameSession("bea");
    expect(startupClientId()).toBe("k3y9");
  });

  it.each([
    ["no session", null],
    ["a session that does not parse", "{"],
    ["a session without a client id", JSON.stringify({ roomId: "AB12CD", playerIndex: 0 })],
  ])("draws a fresh base-36 id with %s", (_, text) => {
    // A fixed random number makes the drawn id the same in every run, so the pattern below is
    // always tested against one known input.
    vi.spyOn(Math, "random").mockReturnValue(0.123456789);
    if (text) storage.setItem(SESSION_KEY, text);
    const id = startupClientId();
    expect(id).toMatch(/^[0-9a-z]{1,13}$/);
  });
});
