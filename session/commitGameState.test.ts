/*
 * Checks how a committed game state is stamped, shown and saved, first through the pure stamping
 * function and then through a whole session controller. The controller runs against mocked game
 * calls, an in-memory localStorage, a fixed clock and fake timers, so save delays are stepped
 * through exactly. A typical test opens or commits a fixture state, moves time or fires a page
 * event, then compares the newest state with what reached storage or the mocks. Solo games, rooms
 * with AI seats and online rooms are grouped apart because each kind is saved in its own way.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DECK_EDGE_TABLE } from "../ai/advantages";
import type { GameState } from "../engine/model";
import { useMemoryLocalStorage } from "../services/testing/memoryStorage";
import { createSessionController, stampCommit } from "./commitGameState";
import { aiRoomState, roomState, seat, soloState } from "./fixtures";
import { flushOnPageHide } from "./persistence";

const ME = "me";
/**
 * Injected as the controller's clock and passed to the stamping function, so lastActionAt can be
 * compared with an exact number.
 */
const NOW = 1_790_000_000_000;

describe("stampCommit", () => {
  // Each row gives the incoming state, the newest local state and the expected outcome. An
  // accepted commit gets the higher of the two versions plus one: 7 on top of this device's own 9
  // gives max(7, 9) + 1 = 10. A drop needs an online room, the same room id, a strictly newer
  // local copy and another client's savedBy, so the rows that miss one of these conditions are
  // stamped.
  it.each([
    ["a new room's first commit", roomState(), null, { version: 1 }],
    ["online, older than a copy another player saved", roomState({ version: 7 }), roomState({ version: 9, savedBy: "peer" }), "dropped"],
    ["online, older than this device's own copy", roomState({ version: 7 }), roomState({ version: 9, savedBy: ME }), { version: 10 }],
    ["online, equal to another player's copy", roomState({ version: 9 }), roomState({ version: 9, savedBy: "peer" }), { version: 10 }],
    ["online, newer than the local copy", roomState({ version: 9 }), roomState({ version: 7, savedBy: "peer" }), { version: 10 }],
    ["online, older but the local copy is another room", roomState({ version: 7 }), roomState({ roomId: "ZZ9", version: 9, savedBy: "peer" }), { version: 10 }],
    ["online, the local copy has no version", roomState({ version: 3 }), roomState({ savedBy: "peer" }), { version: 4 }],
    ["AI room, older than another client's copy", aiRoomState({ version: 7 }), aiRoomState({ version: 9, savedBy: "peer" }), { version: 10 }],
    ["solo, older than another client's copy", soloState({ version: 7 }), soloState({ version: 9, savedBy: "peer" }), { version: 10 }],
  ])("%s", (_, incoming, newest, expected) => {
    const outcome = stampCommit(incoming, newest, ME, NOW);
    if (expected === "dropped") {
      expect(outcome).toEqual({ dropped: "[sync] dropped a move made on version 7 (now 9 from another player)" });
      return;
    }
    // The "in" test narrows the union for the compiler. For a dropped outcome the expression is
    // false, which then fails the match instead of passing unnoticed.
    expect("state" in outcome && outcome.state).toMatchObject({ ...(expected as object), savedBy: ME });
  });

  // Outside online rooms the incoming value 5 must come through the copy untouched; online it is
  // replaced by the clock's value.
  it.each([
    ["online", roomState({ lastActionAt: 5 }), NOW],
    ["AI room", aiRoomState({ lastActionAt: 5 }), 5],
    ["solo", soloState({ lastActionAt: 5 }), 5],
  ])("sets lastActionAt only online (%s)", (_, incoming, expected) => {
    const outcome = stampCommit(incoming, null, ME, NOW);
    expect("state" in outcome && outcome.state.lastActionAt).toBe(expected);
  });

  it("never changes the state it was given", () => {
    // Modules run in strict mode, so a write to a field of the frozen object would throw here. The
    // freeze is shallow and covers the top-level fields, which are the ones the stamp sets.
    const incoming = Object.freeze(roomState({ version: 2 }));
    stampCommit(incoming, null, ME, NOW);
    expect(incoming.version).toBe(2);
  });
});

/**
 * Hands out a promise together with its settle functions, so a test decides when a save or update
 * is answered. The executor runs synchronously inside the Promise constructor, so both functions
 * are assigned before the return; the "!" tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Builds a controller on mocks whose default answers let a write pass: an update answers true and
 * a save answers null. A test that needs a failure, a delay or a server copy overrides the mock
 * before it commits.
 */
function setup(options: { notices?: (string | null)[] } = {}) {
  const games = {
    readGame: vi.fn(async (_roomId: string): Promise<GameState | null> => null),
    updateGame: vi.fn(async (_roomId: string, _state: GameState) => true),
    saveGame: vi.fn(async (_roomId: string, _state: GameState): Promise<GameState | null> => null),
  };
  const shown: (GameState | null)[] = [];
  // Copied because each commit that asks for a notice shifts one off; the caller's array stays as
  // it was, and an empty queue answers null.
  const notices = [...(options.notices ?? [])];
  const controller = createSessionController({
    clientId: ME,
    games,
    show: (state) => shown.push(state),
    takeAiRestartNotice: () => notices.shift() ?? null,
    now: () => NOW,
  });
  return { controller, games, shown };
}

describe("commitGameState", () => {
  const storage = useMemoryLocalStorage();
  beforeEach(() => {
    // Timers are faked but promises are not. Where a test depends on what follows a promise, it
    // uses the async advance or awaits the saves, since the plain advance fires timers without
    // letting promise callbacks run in between.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    // Puts the spied console.warn and storage.setItem back, so one test's calls or silenced
    // warnings do not reach the next.
    vi.restoreAllMocks();
  });

  it("stamps, shows and keeps the newest state at once", async () => {
    const { controller, shown } = setup();
    controller.open(roomState({ version: 4, savedBy: "peer" }), 0);
    await controller.commitGameState(roomState({ version: 4 }));
    expect(controller.newestState()).toMatchObject({ version: 5, savedBy: ME, lastActionAt: NOW });
    // Identity, not equality: the screen gets the very object that later operations build on.
    expect(shown.at(-1)).toBe(controller.newestState());
  });

  it("forgets the last game's deck-edge entries when it opens a game", () => {
    const { controller } = setup();
    // The table is shared by the whole module and keyed by player id, so an entry left by an
    // earlier game would be read for a new opponent with the same id. The entry goes in after the
    // controller is made, which shows that opening the game is what clears it.
    DECK_EDGE_TABLE.set("ai-opponent-1", { tries: 40, svCost: 9, late: false });
    controller.open(aiRoomState(), 0);
    expect(DECK_EDGE_TABLE.size).toBe(0);
  });

  it("drops a stale online move with the console line and keeps the other player's copy", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const { controller, games } = setup();
    const theirs = roomState({ version: 9, savedBy: "peer" });
    controller.open(theirs, 0);
    await controller.commitGameState(roomState({ version: 7 }));
    expect(controller.newestState()).toBe(theirs);
    expect(warn).toHaveBeenCalledWith("[sync] dropped a move made on version 7 (now 9 from another player)");
    // Waiting for the save queue first gives a wrongly queued save the chance to run; without it
    // the next check could pass too early.
    await controller.whenSavesSettled();
    expect(games.saveGame).not.toHaveBeenCalled();
  });

  it("does nothing while watching", async () => {
    const { controller, games, shown } = setup({ notices: ["[AI] notice"] });
    const before = roomState({ version: 2 });
    controller.open(before, null);
    controller.setSpectator(true);
    const live = { send: vi.fn(), close: vi.fn() };
    controller.setLiveChannel(live);
    await controller.commitGameState(roomState({ version: 2 }));
    await controller.whenSavesSettled();
    expect(controller.newestState()).toBe(before);
    // The single entry comes from opening the game. The commit returns for a spectator before it
    // takes the notice, stamps or shows anything.
    expect(shown).toHaveLength(1);
    expect(live.send).not.toHaveBeenCalled();
    expect(games.saveGame).not.toHaveBeenCalled();
  });

  // Each row pairs the left game with a different one, because left games are remembered by key:
  // the room id for rooms, kind and seed for solo games. The second state must therefore still be
  // accepted while the first is refused.
  it.each([
    ["an online room", roomState({ version: 4 }), roomState({ roomId: "ZZ9" })],
    ["a solo game", soloState({ version: 4 }), soloState({ solo: { kind: "daily", seed: 2 } })],
  ])("drops a late step of %s this device left, until it opens that game again", async (_, left, other) => {
    const { controller, games, shown } = setup();
    controller.open(left, 0);
    controller.leave();
    await controller.commitGameState({ ...left, log: ["a step that was still running"] });
    await controller.whenSavesSettled();
    // Longer than the 700 ms wait of a solo save, so a write that was wrongly scheduled would have
    // reached storage by now.
    vi.advanceTimersByTime(2000);
    expect(controller.newestState()).toBeNull();
    expect(shown.at(-1)).toBeNull();
    expect(games.saveGame).not.toHaveBeenCalled();
    expect(localStorage.getItem("vantorSoloGame")).toBeNull();

    await controller.commitGameState(other);
    // Leaving set the newest state to null, so the count starts from the incoming state alone and
    // the first commit gets 1. Reopening the left game removes its key, and its version 4 then
    // becomes 5.
    expect(controller.newestState()?.version).toBe(1);
    controller.open(left, 0);
    await controller.commitGameState(left);
    expect(controller.newestState()?.version).toBe(5);
  });

  it("does not show a state that arrives for a room this device left, until it opens that room again", () => {
    const { controller, shown } = setup();
    const left = roomState({ version: 4 });
    controller.open(left, 0);
    controller.leave();
    // States that arrive from outside, such as a server's answer to a save, come in here rather
    // than through a commit, so this path needs its own check against the left games.
    controller.applyState({ ...left, version: 5, savedBy: "peer" });
    expect(controller.newestState()).toBeNull();
    expect(shown.at(-1)).toBeNull();

    controller.open(left, 0);
    controller.applyState({ ...left, version: 5, savedBy: "peer" });
    expect(controller.newestState()?.version).toBe(5);
  });

  it("puts a pending AI restart notice at the head of the next committed log only", async () => {
    const notice = "[AI] dev uruzora did not answer (no sign of life); it was restarted.";
    const { controller } = setup({ notices: [notice] });
    await controller.commitGameState(aiRoomState());
    expect(controller.newestState()!.log).toEqual([notice, "older line"]);
    await controller.commitGameState(aiRoomState({ version: 1 }));
    // The second commit starts from a fresh fixture and the queue is empty, so the line appears
    // once and is not carried along by the controller.
    expect(controller.newestState()!.log).toEqual(["older line"]);
  });

  it("loses the notice when the state carrying it is dropped as stale", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    // The notice is taken before the stale check. The first commit (7 against the peer's 9) is
    // dropped and uses it up; the second (9 against 9) is accepted and receives null.
    const { controller } = setup({ notices: ["[AI] restarted", null] });
    controller.open(roomState({ version: 9, savedBy: "peer" }), 0);
    await controller.commitGameState(roomState({ version: 7 }));
    await controller.commitGameState(roomState({ version: 9 }));
    expect(controller.newestState()!.log).toEqual(["older line"]);
  });

  describe("solo games", () => {
    it("writes once, 700 ms after the last of a burst", async () => {
      const write = vi.spyOn(storage, "setItem");
      const { controller } = setup();
      await controller.commitGameState(soloState({ version: 1 }));
      vi.advanceTimersByTime(300);
      await controller.commitGameState(soloState({ version: 2 }));
      // The second commit came at 300 ms and restarted the wait, so the write is due at 300 + 700
      // = 1000 ms. This step stops at 999 and the next one reaches it. The stored version is 3
      // because the commits were stamped 2 and then 3.
      vi.advanceTimersByTime(699);
      expect(write).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(write).toHaveBeenCalledTimes(1);
      expect(JSON.parse(storage.getItem("vantorSoloGame")!).version).toBe(3);
    });

    it("writes at once when the page is hidden, and not again after", async () => {
      const write = vi.spyOn(storage, "setItem");
      const { controller } = setup();
      const doc = Object.assign(new EventTarget(), { visibilityState: "visible" as DocumentVisibilityState });
      const win = new EventTarget();
      // The page-hide hook takes its document and window as arguments, so plain event targets can
      // stand in for the browser's. The document also needs a visibilityState, since
      // visibilitychange fires for showing as well as hiding.
      const stop = flushOnPageHide(controller.flushSaves, doc, win);
      await controller.commitGameState(soloState());
      vi.advanceTimersByTime(200);
      doc.visibilityState = "hidden";
      doc.dispatchEvent(new Event("visibilitychange"));
      expect(write).toHaveBeenCalledTimes(1);
      // Runs past both the 700 ms and the 2000 ms limit, so a timer that survived the flush would
      // show up as a second write.
      vi.advanceTimersByTime(5000);
      expect(write).toHaveBeenCalledTimes(1);
      await controller.commitGameState(soloState({ version: 1 }));
      win.dispatchEvent(new Event("pagehide"));
      expect(write).toHaveBeenCalledTimes(2);
      stop();
    });

    // Another tab of the same player stored or removed the save after this page last wrote it.
    it.each([
      ["puts the game back when the save was removed (a game started and left there)", null],
      ["leaves a save of another game alone", soloState({ solo: { kind: "tutorial", label: "Tutorial", seed: 20261005 } })],
      ["leaves a newer copy of this game alone", soloState({ version: 9 })],
    ])("at page hide with nothing pending, %s", async (_, storedElsewhere) => {
      const { controller } = setup();
      const win = new EventTarget();
      const stop = flushOnPageHide(controller.flushSaves, Object.assign(new EventTarget(), { visibilityState: "visible" as DocumentVisibilityState }), win);
      await controller.commitGameState(soloState({ version: 4 }));
      // Lets the delayed write land, so the page hide that follows finds nothing pending and has
      // to judge by what storage holds.
      vi.advanceTimersByTime(700);
      if (storedElsewhere) storage.setItem("vantorSoloGame", JSON.stringify(storedElsewhere));
      else storage.removeItem("vantorSoloGame");
      win.dispatchEvent(new Event("pagehide"));
      // The game was committed as version 5. With the save removed, that state must be back in
      // storage; a save of another game, or version 9 of this one, must be exactly as the other
      // tab left it.
      expect(JSON.parse(storage.getItem("vantorSoloGame") ?? "null")).toEqual(storedElsewhere ?? controller.newestState());
      stop();
    });

    it("writes at least every 2000 ms while commits keep coming", async () => {
      const write = vi.spyOn(storage, "setItem");
      const { controller } = setup();
      for (let step = 0; step < 10; step++) {
        await controller.commitGameState(soloState({ version: step }));
        vi.advanceTimersByTime(500);
      }
      // Commits 500 ms apart never leave the 700 ms of quiet, so the 2000 ms limit forces the
      // writes. Versions 1 to 4 are committed at 0 to 1500 ms and 4 is written at 2000; versions 5
      // to 8 follow and 8 is written at 4000. Versions 9 and 10 are still waiting when the loop
      // ends at 5000.
      expect(write.mock.calls.map(([, text]) => JSON.parse(text).version)).toEqual([4, 8]);
    });

    it("writes nothing when the game was left before the timer fired", async () => {
      const write = vi.spyOn(storage, "setItem");
      const { controller } = setup();
      await controller.commitGameState(soloState());
      // The write takes the newest state when the timer fires, and by then there is none.
      controller.open(null, null);
      vi.advanceTimersByTime(700);
      expect(write).not.toHaveBeenCalled();
    });
  });

  describe("AI rooms", () => {
    // Reads the copy of an AI room that the device holds until its update is written; null means
    // that none is held.
    const kept = () => JSON.parse(localStorage.getItem("vantorPendingOnlineState") ?? "null") as GameState | null;

    it("writes the newest state by a plain update 2000 ms after a lone change", async () => {
      const { controller, games } = setup();
      await controller.commitGameState(aiRoomState());
      vi.advanceTimersByTime(1999);
      expect(games.updateGame).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(games.updateGame).toHaveBeenCalledTimes(1);
      expect(games.updateGame).toHaveBeenCalledWith("AB12CD", controller.newestState());
      expect(games.saveGame).not.toHaveBeenCalled();
    });

    it("keeps each committed state on the device at once, and drops the copy once its update is written", async () => {
      const { controller } = setup();
      await controller.commitGameState(aiRoomState());
      expect(kept()).toEqual(controller.newestState());
      await controller.commitGameState(aiRoomState({ version: 1 }));
      expect(kept()).toEqual(controller.newestState());
      // The async advance is needed because the copy goes only after the update's promise has
      // answered, in a callback that the plain advance would not run.
      await vi.advanceTimersByTimeAsync(2000);
      expect(kept()).toBeNull();
    });

    it("keeps the device copy when the update fails", async () => {
      const { controller, games } = setup();
      // An update that answers false was not written, so the device copy is the one place that
      // still holds these moves.
      games.updateGame.mockResolvedValue(false);
      await controller.commitGameState(aiRoomState());
      await vi.advanceTimersByTimeAsync(2000);
      expect(kept()).toEqual(controller.newestState());
    });

    it("still writes every 2000 ms while the AI commits a step every second", async () => {
      const { controller, games } = setup();
      for (let step = 0; step < 6; step++) {
        await controller.commitGameState(aiRoomState({ version: step }));
        vi.advanceTimersByTime(1000);
      }
      // The wait runs from the first unsaved change and later commits do not restart it; a
      // restarted wait would never end with steps one second apart. Versions 1 and 2 are committed
      // at 0 and 1000 ms and 2 is written at 2000, then 4 at 4000 and 6 at 6000.
      expect(games.updateGame.mock.calls.map(([, state]) => state.version)).toEqual([2, 4, 6]);
    });

    it.each([
      ["the page is hidden", (doc: EventTarget & { visibilityState: string }) => {
        doc.visibilityState = "hidden";
        doc.dispatchEvent(new Event("visibilitychange"));
      }],
      ["the page is frozen", (doc: EventTarget) => doc.dispatchEvent(new Event("freeze"))],
      ["the page is left", (_: EventTarget, win: EventTarget) => win.dispatchEvent(new Event("pagehide"))],
    ])("writes at once when %s, and not again after", async (_, hide) => {
      const { controller, games } = setup();
      const doc = Object.assign(new EventTarget(), { visibilityState: "visible" as DocumentVisibilityState });
      const win = new EventTarget();
      const stop = flushOnPageHide(controller.flushSaves, doc, win);
      await controller.commitGameState(aiRoomState());
      vi.advanceTimersByTime(300);
      hide(doc, win);
      // Checked without an await in between: the request has to start inside the event handler, as
      // a page that is going away may get no later turn to run code.
      expect(games.updateGame).toHaveBeenCalledWith("AB12CD", controller.newestState());
      vi.advanceTimersByTime(5000);
      expect(games.updateGame).toHaveBeenCalledTimes(1);
      stop();
    });

    it("reopens at its newest state after a restart when the network answered a later write before an earlier one", async () => {
      // A write lands on the row when its answer comes; the network answers the last request first.
      let row: GameState | null = null;
      const inFlight: { state: GameState; land: () => void }[] = [];
      const { controller, games } = setup();
      games.updateGame.mockImplementation((_roomId, state) => {
        const written = deferred<boolean>();
        // The row changes when the answer lands, not when the request is sent, so the order of
        // answers decides what the row finally holds.
        inFlight.push({ state, land: () => ((row = state), written.resolve(true)) });
        return written.promise;
      });
      const doc = Object.assign(new EventTarget(), { visibilityState: "visible" as DocumentVisibilityState });
      const stop = flushOnPageHide(controller.flushSaves, doc, new EventTarget());
      controller.open(aiRoomState({ players: [seat(ME), seat("ai-1", { isAI: true })] }), 0);
      await controller.commitGameState(controller.newestState()!);
      await vi.advanceTimersByTimeAsync(2000);
      await controller.commitGameState(controller.newestState()!);
      doc.visibilityState = "hidden";
      doc.dispatchEvent(new Event("visibilitychange"));
      while (inFlight.length > 0) {
        // Takes the latest request first. With versions 1 and 2 in flight together, 2 would land
        // before 1 and the row would end at the older state. The zero advance afterwards runs
        // promise callbacks, so a write that waited for this answer can join the list before the
        // loop tests it again.
        inFlight.pop()!.land();
        await vi.advanceTimersByTimeAsync(0);
      }
      stop();

      storage.setItem("vantorDeckBuilderSession", JSON.stringify({ roomId: "AB12CD", playerIndex: 0, clientId: ME }));
      // A second controller stands for the restarted page: it shares the storage but has no state
      // in memory. Its readGame returns the row as it is when called, after the writes have
      // landed.
      const restarted = createSessionController({ clientId: ME, games: { ...games, readGame: async () => row }, show: () => {} });
      expect(await restarted.restoreAtStart()).toBe("room");
      // Opening a restored game does not stamp it, so 2 is exactly the version of the last commit
      // before the restart.
      expect(restarted.newestState()?.version).toBe(2);
    });

    /** A game whose first room update is still on its way when its last moves are flushed and it is put away, as on a change of account. */
    async function putAwayWhileTheFirstUpdateIsOnItsWay() {
      const first = deferred<boolean>();
      const { controller, games } = setup();
      games.updateGame.mockImplementationOnce(() => first.promise);
      await controller.commitGameState(aiRoomState());
      await vi.advanceTimersByTimeAsync(2000);
      await controller.commitGameState(controller.newestState()!);
      // Captured before leaving, which sets the newest state to null.
      const last = controller.newestState();
      // Must come before the leave: saves read the newest state through the controller, and after
      // the leave there would be nothing to flush.
      controller.flushSaves();
      controller.leave();
      return { controller, games, first, last };
    }

    it("still writes the last moves flushed just before the game is put away while an earlier update is on its way", async () => {
      const { games, first, last } = await putAwayWhileTheFirstUpdateIsOnItsWay();
      first.resolve(true);
      await vi.advanceTimersByTimeAsync(0);
      // The first update carries version 1 and the second is the very state flushed before the
      // leave, although the controller no longer holds it.
      expect(games.updateGame.mock.calls.map(([, state]) => state)).toEqual([expect.objectContaining({ version: 1 }), last]);
    });

    it("still writes the last moves of a game put away when another game against the computer is written before the earlier update is answered", async () => {
      const { controller, games, first, last } = await putAwayWhileTheFirstUpdateIsOnItsWay();
      // Another room id, so the commit is not refused as belonging to the left game. Its flush
      // happens while the first update is still unanswered, which leaves two states of different
      // rooms waiting; a single waiting slot would lose the older one.
      await controller.commitGameState(aiRoomState({ roomId: "EF34GH" }));
      const next = controller.newestState();
      controller.flushSaves();
      first.resolve(true);
      await vi.advanceTimersByTimeAsync(0);
      expect(games.updateGame.mock.calls.map(([, state]) => state)).toEqual([expect.objectContaining({ version: 1 }), last, next]);
    });

    it("writes nothing when another kind of game is open by then", async () => {
      const { controller, games } = setup();
      await controller.commitGameState(aiRoomState());
      controller.open(soloState(), 0);
      vi.advanceTimersByTime(2000);
      expect(games.updateGame).not.toHaveBeenCalled();
    });
  });

  describe("online rooms", () => {
    it("sends on the live channel at once and saves one after another in commit order", async () => {
      const { controller, games } = setup();
      const live = { send: vi.fn(), close: vi.fn() };
      controller.setLiveChannel(live);
      const first = deferred<GameState | null>();
      games.saveGame.mockImplementationOnce(() => first.promise);
      await controller.commitGameState(roomState());
      await controller.commitGameState(roomState({ version: 1 }));
      // Both sends have happened although no save is answered yet: peers get a move without
      // waiting for the server.
      expect(live.send.mock.calls.map(([state]) => state.version)).toEqual([1, 2]);
      await vi.advanceTimersByTimeAsync(0);
      // The second save waits for the first one's answer, so the server receives the versions in
      // commit order.
      expect(games.saveGame.mock.calls.map(([, state]) => state.version)).toEqual([1]);
      first.resolve(null);
      await controller.whenSavesSettled();
      expect(games.saveGame.mock.calls.map(([, state]) => state.version)).toEqual([1, 2]);
    });

    it("goes on with the next save after one that failed", async () => {
      const { controller, games } = setup();
      // The rejection must not end the chain of saves, or every later move of the session would
      // stay unsaved.
      games.saveGame.mockRejectedValueOnce(new Error("offline"));
      await controller.commitGameState(roomState());
      await controller.commitGameState(roomState({ version: 1 }));
      await controller.whenSavesSettled();
      expect(games.saveGame).toHaveBeenCalledTimes(2);
      expect(controller.newestState()!.version).toBe(2);
    });

    // The local commit is version 1. An answer for the same room with version 1 or higher takes
    // its place, even at an equal number, because the server kept the peer's copy; a lower version
    // or another room's state is ignored.
    it.each([
      ["the same room and version", { version: 1, savedBy: "peer" }, true],
      ["the same room and a newer version", { version: 5, savedBy: "peer" }, true],
      ["a lower version", { version: 0, savedBy: "peer" }, false],
      ["another room", { roomId: "ZZ9", version: 5, savedBy: "peer" }, false],
    ])("a refused save answered with %s replaces the local state: %s", async (_, answerFields, replaces) => {
      const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
      const { controller, games } = setup();
      const answer = roomState(answerFields);
      games.saveGame.mockResolvedValueOnce(answer);
      await controller.commitGameState(roomState());
      // Held before the save settles, so the rows that must not replace can check that the very
      // same object is still the newest.
      const stamped = controller.newestState();
      await controller.whenSavesSettled();
      expect(controller.newestState()).toBe(replaces ? answer : stamped);
      if (replaces) {
        expect(warn).toHaveBeenCalledWith(`[sync] the server has version ${answer.version}; showing it instead of 1`);
      } else {
        expect(warn).not.toHaveBeenCalled();
      }
    });
  });

  it("follows its own seat after the seats were reordered and rewrites the saved session", async () => {
    const { controller } = setup();
    controller.open(roomState({ gameMode: "2v2", players: [seat(ME), seat("b"), seat("c"), seat("d")] }), 0);
    await controller.commitGameState(roomState({ gameMode: "2v2", players: [seat("c"), seat("b"), seat(ME), seat("d")] }));
    // Seat 0 now holds another id, so the controller looks for its own and finds it at index 2.
    // The saved session has to follow, or a reload would come back to the old seat.
    expect(controller.localSeat()).toBe(2);
    expect(JSON.parse(storage.getItem("vantorDeckBuilderSession")!)).toEqual({ roomId: "AB12CD", playerIndex: 2, clientId: ME });
  });

  it("keeps its seat when no seat carries its id", async () => {
    const { controller } = setup();
    controller.open(roomState({ players: [seat("x"), seat("y")] }), 1);
    await controller.commitGameState(roomState({ players: [seat("y"), seat("x")] }));
    // Neither id matches this client, so the search finds nothing: the seat stays at 1 and no
    // session is written.
    expect(controller.localSeat()).toBe(1);
    expect(storage.getItem("vantorDeckBuilderSession")).toBeNull();
  });
});
