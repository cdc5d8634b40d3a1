import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { GameState } from "../engine/model";
import type { LiveChannel } from "../services/liveChannel";
import { useMemoryLocalStorage } from "../services/testing/memoryStorage";
import { createSessionController } from "./commitGameState";
import { roomState } from "./fixtures";
import { followRoom } from "./roomFollow";
import { RESYNC_INTERVAL_MS } from "./roomSync";

const ROOM = "AB12CD";
const at = (version: number | undefined, savedBy?: string): GameState => roomState({ roomId: ROOM, version, savedBy });

/**
 * `stored` is the row that getGame answers; left out, the answer is null and a resync changes
 * nothing. `seat` tells undefined (seat 1) from null (no seat at all), which is why the code below
 * compares with undefined instead of using `??`.
 */
function setup(options: { seat?: number | null; spectator?: boolean; stored?: GameState | null } = {}) {
  const fed: { onState?: (s: GameState) => void; onSubscribed?: () => void } = {};
  const unsubscribe = vi.fn();
  const games = {
    getGame: vi.fn(async (_room: string) => options.stored ?? null),
    readGame: vi.fn(async () => null),
    updateGame: vi.fn(async () => true),
    saveGame: vi.fn(async (_room: string, _state: GameState): Promise<GameState | null> => null),
    subscribeToGameUpdates: vi.fn((_room: string, onState: (s: GameState) => void, onSubscribed?: () => void) => {
      fed.onState = onState;
      fed.onSubscribed = onSubscribed;
      return unsubscribe;
    }),
  };
  const shown: (GameState | null)[] = [];
  const controller = createSessionController({ clientId: "me", games, show: (s) => shown.push(s) });
  // Version 12 saved by "me" is the base of the cases below: 11 is older, 13 is newer, and 12 by
  // "me" is the echo of an own save.
  controller.open(at(12, "me"), options.seat === undefined ? 1 : options.seat);
  controller.setSpectator(options.spectator ?? false);
  const channel = { send: vi.fn(), close: vi.fn() } satisfies LiveChannel;
  // Filled when followRoom opens the channel. The `live` function returned below reads it at call
  // time, so it reaches the callback that was really registered.
  let live: ((s: GameState) => void) | undefined;
  const openLive = vi.fn((_room: string, _seat: number, onState: (s: GameState) => void) => {
    live = onState;
    return channel;
  });
  // Holds the registered triggers as the page's listeners would; the stop function takes its entry
  // out again, so an empty set proves the clean-up.
  const triggers = new Set<() => void>();
  const stop = followRoom({
    roomId: ROOM,
    seat: controller.localSeat(),
    clientId: "me",
    games,
    openLive,
    session: controller,
    // The globals are looked up when the arrow runs, so the fake timers installed before each test
    // drive the resync interval.
    setInterval: (run, ms) => setInterval(run, ms),
    clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
    onResyncTrigger: (run) => {
      triggers.add(run);
      return () => triggers.delete(run);
    },
  });
  const trigger = () => triggers.forEach((run) => run());
  return { games, controller, channel, openLive, unsubscribe, fed, live: (s: GameState) => live!(s), trigger, triggers, stop };
}

beforeEach(() => {
  useMemoryLocalStorage();
  // Must come before setup, which starts the interval; a timer started on the real clock would not
  // move with advanceTimersByTimeAsync.
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe("followRoom", () => {
  // The last two columns are what the controller should hold afterwards. Version 11 leaves 12 by
  // "me" in place, 13 replaces it, and a state without a version is taken although there is no
  // number to compare.
  it.each([
    ["the echo of this device's own save", at(12, "me"), 12, "me"],
    ["an older version", at(11, "peer"), 12, "me"],
    ["a newer version", at(13, "peer"), 13, "peer"],
    ["a row without version", at(undefined), undefined, undefined],
  ])("passes feed and live states through the apply rule: %s", (_case, arriving, version, savedBy) => {
    // Each source gets its own setup. With a shared one, the state taken from the feed would
    // already be on screen when the live one arrives, and the second pass would prove nothing.
    for (const source of ["feed", "live"] as const) {
      const follow = setup();
      if (source === "feed") follow.fed.onState!(arriving);
      else follow.live(arriving);
      expect(follow.controller.newestState()).toMatchObject({ version, savedBy });
      follow.stop();
    }
  });

  // The row feed of the room left behind still runs until the screen stops following it.
  it("leaves the game opened over the followed room on screen when a newer row of that room comes in", () => {
    const follow = setup();
    // Version 1 is far below the arriving 13, so by version alone the row would win; the differing
    // room id is what must keep it out.
    const other = roomState({ roomId: "RM34CD", version: 1, savedBy: "me" });
    follow.controller.open(other, 0);
    follow.fed.onState!(at(13, "peer"));
    expect(follow.controller.newestState()).toBe(other);
    follow.stop();
  });

  // The last column is the seat handed to openLive. The watcher has seat 1 stored and still gets
  // -1, so watching outranks the seat.
  it.each([
    ["a seated player", 0, false, 0],
    ["a watcher", 1, true, -1],
    ["a device without a seat", null, false, -1],
  ])("opens the live channel with the seat of %s", (_case, seat, spectator, liveSeat) => {
    const { openLive, controller, channel } = setup({ seat, spectator });
    expect(openLive).toHaveBeenCalledWith(ROOM, liveSeat, expect.any(Function));
    void controller.commitGameState(at(12, "me"));
    // Sending depends on watching and not on the seat: the device without a seat opens the channel
    // with -1 and still sends its commit. The commit is not awaited, so the send has to happen
    // before the save is answered.
    expect(channel.send).toHaveBeenCalledTimes(spectator ? 0 : 1);
  });

  it("resyncs when the feed is subscribed, on every trigger and every 6000 ms", async () => {
    const { games, fed, trigger } = setup({ stored: at(14, "peer") });
    fed.onSubscribed!();
    // Zero milliseconds lets the pending promises run without moving the interval. The resync has
    // to finish here, or the next trigger would join the running one and the count would stay at
    // 1.
    await vi.advanceTimersByTimeAsync(0);
    expect(games.getGame).toHaveBeenCalledTimes(1);
    trigger();
    await vi.advanceTimersByTimeAsync(0);
    expect(games.getGame).toHaveBeenCalledTimes(2);
    // No time has passed since setup, so one full interval fires the timer exactly once, giving
    // the third fetch.
    await vi.advanceTimersByTimeAsync(RESYNC_INTERVAL_MS);
    expect(games.getGame).toHaveBeenCalledTimes(3);
  });

  it("applies the fetched row of a resync, and pushes a newer local copy back", async () => {
    const newer = setup({ stored: at(14, "peer") });
    newer.trigger();
    await vi.advanceTimersByTimeAsync(0);
    expect(newer.controller.newestState()).toMatchObject({ version: 14 });

    // Row 10 lies below the local 12, which this device saved itself, so the resync pushes 12
    // back. The save answers null, and the local copy stays on screen.
    const older = setup({ stored: at(10, "me") });
    older.trigger();
    await vi.advanceTimersByTimeAsync(0);
    expect(older.games.saveGame).toHaveBeenCalledWith(ROOM, expect.objectContaining({ version: 12 }));
    expect(older.controller.newestState()).toMatchObject({ version: 12 });
  });

  it("drops a live state that puts this device's seat out, shows no state of a peer as its own save, and takes the stored one", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const follow = setup({ stored: at(12, "me") });
    // Version 13 would pass the version rule over 12; what gets it refused is the `forfeited` mark
    // on the seat of "me".
    const out = { ...at(13, "peer"), players: [{ id: "peer", name: "peer" }, { id: "me", name: "me", forfeited: true }], phase: "GAME_OVER" } as GameState;
    follow.live(out);
    expect(follow.controller.newestState()).toMatchObject({ version: 12 });
    expect(console.warn).toHaveBeenCalledWith("[sync] dropped a live state of version 13 that the backend would not store");

    // A sound state of a peer whose save has not reached the row yet is shown, and left to the peer to store.
    follow.live(at(13, "peer"));
    follow.trigger();
    await vi.advanceTimersByTimeAsync(0);
    // The shown 13 is newer than row 12 but was saved by "peer", so the resync neither replaces it
    // nor pushes it.
    expect(follow.controller.newestState()).toMatchObject({ version: 13, savedBy: "peer" });
    expect(follow.games.saveGame).not.toHaveBeenCalled();

    // The row feed is the backend's, so what it brings is taken as before.
    follow.fed.onState!({ ...out, version: 14 });
    // 14 beats the shown 13, and the feed path has no check on seats, so the state refused over
    // the live channel as 13 is accepted here.
    expect(follow.controller.newestState()).toMatchObject({ version: 14, phase: "GAME_OVER" });
    follow.stop();
  });

  it("ends on the copy the backend stored when a peer sends another copy of the same version", async () => {
    const follow = setup();
    // Makes the fetched row whatever was last handed to saveGame, or null before the first save,
    // so later resyncs read back this device's own commit.
    follow.games.getGame.mockImplementation(async () => follow.games.saveGame.mock.lastCall?.[1] ?? null);
    // This device saves on version 12, stored as 13; the peer sends the move it made on 12 as well.
    await follow.controller.commitGameState(roomState({ roomId: ROOM, version: 12, log: ["mine"] }));
    // The save has to be through before its argument is read as the stored row.
    await follow.controller.whenSavesSettled();
    const stored = follow.games.saveGame.mock.lastCall![1];
    expect(stored).toMatchObject({ version: 13, savedBy: "me" });
    // Same version, another saver: the plain apply rule would take this copy. It is dropped
    // because the shown 13 was saved by this device.
    follow.live(roomState({ roomId: ROOM, version: 13, savedBy: "peer", log: ["theirs"] }));
    // The feed's echo and every resync bring the stored row back.
    follow.fed.onState!(stored);
    follow.trigger();
    await vi.advanceTimersByTimeAsync(RESYNC_INTERVAL_MS);
    // Both copies carry version 13, so the log is what tells which move survived.
    expect(follow.controller.newestState()).toMatchObject({ version: 13, savedBy: "me", log: ["mine"] });
    follow.stop();
  });

  it("runs one resync when focus and the timer ask at once", async () => {
    const { games, trigger } = setup();
    let answer!: (state: GameState | null) => void;
    // The fetch stays open until `answer` is called, which keeps the first resync running while
    // the timer fires.
    games.getGame.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    // Stops 1 ms short of the timer. The trigger starts a resync, the next millisecond fires the
    // timer during it, and the count must still be 1.
    await vi.advanceTimersByTimeAsync(RESYNC_INTERVAL_MS - 1);
    trigger();
    await vi.advanceTimersByTimeAsync(1);
    expect(games.getGame).toHaveBeenCalledTimes(1);
    // Ending the open fetch frees the guard, so the next interval may fetch again and the count
    // reaches 2.
    answer(null);
    await vi.advanceTimersByTimeAsync(RESYNC_INTERVAL_MS);
    expect(games.getGame).toHaveBeenCalledTimes(2);
  });

  it("stops the feed, the triggers, the timer and the channel, and forgets the channel", async () => {
    const { games, controller, channel, unsubscribe, triggers, stop } = setup();
    stop();
    expect(unsubscribe).toHaveBeenCalledOnce();
    expect(channel.close).toHaveBeenCalledOnce();
    expect(triggers.size).toBe(0);
    // Two whole intervals, so a timer left running would show up as fetches.
    await vi.advanceTimersByTimeAsync(RESYNC_INTERVAL_MS * 2);
    expect(games.getGame).not.toHaveBeenCalled();
    // A commit after the stop shows that the session has let go of the closed channel and no
    // longer sends on it.
    void controller.commitGameState(at(12, "me"));
    expect(channel.send).not.toHaveBeenCalled();
  });

  it("keeps a newer channel that replaced its own", () => {
    const { controller, stop } = setup();
    const next = { send: vi.fn(), close: vi.fn() };
    // The session now holds `next`, while followRoom's stop function still names the channel it
    // opened. Dropping must compare the two; clearing whatever is held would cut off the newer
    // room's sends.
    controller.setLiveChannel(next);
    stop();
    void controller.commitGameState(at(12, "me"));
    expect(next.send).toHaveBeenCalledOnce();
  });
});
