/*
 * Covers the way from typed text to a room with free seats or an error message, the labels of
 * listed rooms, and the polling of that list. The lookup receives its fetch function as an
 * argument, so a mock can show whether a request was made at all. For polling, a hand-driven timer
 * and promises resolved on demand let a test overlap requests and answer them in a chosen order.
 */
import { describe, expect, it, vi } from "vitest";
import type { GameMode, GamePhase, GameState, PlayerState } from "../engine/model";
import type { OpenRoomSummary } from "./gamesService";
import { freeSeats, gameModeTitle, lookUpRoom, openRoomLabel, pollOpenRooms, type PollTimer } from "./roomLookup";

/**
 * freeSeats itself only asks whether a seat is null, so one shared player fills every taken seat.
 */
const taken = { id: "p", name: "P", team: null } as unknown as PlayerState;

/**
 * Each true is a taken seat and each false an empty one. The default phase is one in which a room
 * still takes players.
 */
function room(gameMode: GameMode, seats: boolean[], phase: GamePhase = "PLAYER_SETUP", roomId = "AB12C"): GameState {
  return { roomId, gameMode, phase, players: seats.map((filled) => (filled ? taken : null)) } as unknown as GameState;
}

describe("lookUpRoom", () => {
  it("looks the code up trimmed and in upper case", async () => {
    const getGame = vi.fn(async () => room("ffa3", [true, true, false]));
    expect(await lookUpRoom(" ab12c ", getGame)).toEqual({
      room: { roomId: "AB12C", gameMode: "ffa3", availableSlots: [{ index: 2, team: null }] },
    });
    expect(getGame).toHaveBeenCalledExactlyOnceWith("AB12C");
  });

  it("does nothing for an empty code", async () => {
    const getGame = vi.fn();
    // Blank text gives null rather than an error, so a caller can tell "nothing typed" from "not
    // found".
    expect(await lookUpRoom("   ", getGame)).toBeNull();
    expect(getGame).not.toHaveBeenCalled();
  });

  it.each([
    ["a blank inside", "ab 12"],
    ["a seventh character", "ABC1234"],
    ["a filter character", "A,B"],
    ["a letter outside base 36", "ÄB12"],
  ])("answers not found without a request for a code with %s", async (_, code) => {
    const getGame = vi.fn();
    expect(await lookUpRoom(code, getGame)).toEqual({ error: `Room "${code.trim().toUpperCase()}" not found.` });
    // This check carries the test: the bare mock returns undefined, which would also end in "not
    // found" if the request were made.
    expect(getGame).not.toHaveBeenCalled();
  });

  it.each([
    ["no room", null, 'Room "AB12C" not found.'],
    ["no empty seat", room("1v1", [true, true]), "This room is full."],
    ["an empty seat in a room at play", room("1v1", [true, false], "MAIN_PHASE"), "This room is full."],
    ["an empty seat in a finished room", room("1v1", [true, false], "GAME_OVER"), "This room is full."],
  ])("reports %s", async (_, state, error) => {
    // A room that no longer takes players yields no free seats even when one is empty, so it gets
    // the same message as a full room.
    expect(await lookUpRoom("AB12C", async () => state)).toEqual({ error });
  });
});

describe("freeSeats", () => {
  it.each([
    ["2v2 with seats 1 and 2 free", room("2v2", [true, false, false, true]), [{ index: 1, team: "Blue" }, { index: 2, team: "Red" }]],
    ["ffa3 with seat 2 free", room("ffa3", [true, true, false]), [{ index: 2, team: null }]],
    ["ffa4 in hero selection", room("ffa4", [false, true, true, false], "CHARACTER_SELECTION"), [{ index: 0, team: null }, { index: 3, team: null }]],
  ])("%s", (_, state, seats) => {
    // In 2v2 the team follows the index, even for Red and odd for Blue, so seats 1 and 2 come out
    // Blue and Red. Other modes give null.
    expect(freeSeats(state)).toEqual(seats);
  });
});

describe("openRoomLabel", () => {
  it.each([
    [{ roomId: "A", gameMode: "1v1", playerCount: 1 }, "Duel · 1/2"],
    [{ roomId: "B", gameMode: "2v2", playerCount: 3 }, "Alliance · 3/4"],
    [{ roomId: "C", gameMode: "ffa3", playerCount: 0 }, "Brawl 3 · 0/3"],
    [{ roomId: "D", gameMode: "solo9", playerCount: 2 }, "solo9 · 2/4"],
    // Any player writes the rows, so the mode can be the name of an inherited object member.
    [{ roomId: "E", gameMode: "constructor", playerCount: 1 }, "constructor · 1/4"],
    [{ roomId: "F", gameMode: "toString", playerCount: 1 }, "toString · 1/4"],
    [{ roomId: "G", gameMode: "__proto__", playerCount: 1 }, "__proto__ · 1/4"],
    [{ roomId: "H", gameMode: "valueOf", playerCount: 1 }, "valueOf · 1/4"],
  ])("%j reads %s", (summary, label) => {
    // An unknown mode is shown as stored and counted with four seats, as in "solo9 · 2/4".
    expect(openRoomLabel(summary as OpenRoomSummary)).toBe(label);
  });
});

describe("gameModeTitle", () => {
  it.each([
    ["ffa4", "Brawl 4"],
    ["solo9", undefined],
    ["constructor", undefined],
    ["toString", undefined],
    ["__proto__", undefined],
    ["hasOwnProperty", undefined],
  ])("%s has the title %s", (mode, title) => {
    // Plain indexing of an ordinary object would find an inherited function for "toString" and
    // show that as a title.
    expect(gameModeTitle(mode)).toBe(title);
  });
});

describe("pollOpenRooms", () => {
  function fakeTimer() {
    // Holds the one callback registered; clearing drops it, so a later tick does nothing, as with
    // a real cleared interval.
    let tick: (() => void) | null = null;
    const timer: PollTimer & { tick(): void; ms: number | null; cleared: boolean } = {
      ms: null,
      cleared: false,
      setInterval(run, ms) {
        tick = run;
        timer.ms = ms;
        return 1;
      },
      clearInterval() {
        timer.cleared = true;
        tick = null;
      },
      tick: () => tick?.(),
    };
    return timer;
  }

  function deferredFetches() {
    // Resolvers are kept in the order of the requests, so answer(0, …) settles the first one
    // whenever it is called.
    const pending: ((rooms: OpenRoomSummary[]) => void)[] = [];
    const fetchRooms = vi.fn(() => new Promise<OpenRoomSummary[]>((resolve) => pending.push(resolve)));
    return { fetchRooms, answer: (run: number, rooms: OpenRoomSummary[]) => pending[run](rooms) };
  }

  const duel = (roomId: string): OpenRoomSummary => ({ roomId, gameMode: "1v1", playerCount: 1 });
  // A zero timeout runs after the queued promise callbacks, so the catch and then steps of the
  // poll have finished by then.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  it("asks at once and every 15,000 ms, showing the loading bar until each answer", async () => {
    const timer = fakeTimer();
    const { fetchRooms, answer } = deferredFetches();
    const seen: string[] = [];
    // An empty list joins to "", which is the last entry expected below.
    pollOpenRooms(fetchRooms, { loading: () => seen.push("loading"), rooms: (list) => seen.push(list.map((r) => r.roomId).join()) }, timer);
    expect(fetchRooms).toHaveBeenCalledTimes(1);
    expect(timer.ms).toBe(15_000);
    answer(0, [duel("A")]);
    await flush();
    timer.tick();
    answer(1, []);
    await flush();
    expect(fetchRooms).toHaveBeenCalledTimes(2);
    expect(seen).toEqual(["loading", "A", "loading", ""]);
  });

  it("drops an older answer that arrives after a newer one was asked for", async () => {
    const timer = fakeTimer();
    const { fetchRooms, answer } = deferredFetches();
    const rooms = vi.fn();
    pollOpenRooms(fetchRooms, { loading: () => {}, rooms }, timer);
    // The second request makes itself the latest, so the first one's answer no longer matches and
    // is dropped although it arrives last.
    timer.tick();
    answer(1, [duel("NEW")]);
    answer(0, [duel("OLD")]);
    await flush();
    expect(rooms).toHaveBeenCalledExactlyOnceWith([duel("NEW")]);
  });

  it("stops asking and drops a late answer once stopped", async () => {
    const timer = fakeTimer();
    const { fetchRooms, answer } = deferredFetches();
    const rooms = vi.fn();
    const stop = pollOpenRooms(fetchRooms, { loading: () => {}, rooms }, timer);
    stop();
    timer.tick();
    // No newer request exists here, so only the stopped flag can keep this answer from the view.
    answer(0, [duel("LATE")]);
    await flush();
    expect(timer.cleared).toBe(true);
    expect(fetchRooms).toHaveBeenCalledTimes(1);
    expect(rooms).not.toHaveBeenCalled();
  });

  it("shows an empty list when the request fails", async () => {
    const rooms = vi.fn();
    pollOpenRooms(() => Promise.reject(new Error("offline")), { loading: () => {}, rooms }, fakeTimer());
    await flush();
    // A failure reaches the view as an empty list, so the loading state still gets an answer.
    expect(rooms).toHaveBeenCalledExactlyOnceWith([]);
  });
});
