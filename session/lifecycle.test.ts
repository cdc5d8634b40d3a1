/*
 * Drives the session lifecycle (creating, joining, watching, leaving, rematches, history rows and
 * solo starts) through `device()`, which bundles a lifecycle with its controller, view, clock and
 * spied services. A typical test puts a state into the controller, runs one lifecycle method, then
 * compares the controller's newest state, the stored rows in `memoryGames` and the recorded calls.
 * Devices given the same `memoryGames` share one backend, so a room set there and opened at the
 * same version counts as up to date. Races are made repeatable by holding a promise open and
 * settling it by hand at the chosen moment.
 */
import { afterEach, beforeAll, describe, expect, it, onTestFinished, vi } from "vitest";
import { gameActions } from "../engine/actions";
import type { GameMode, GameState, PlayerState, SelectionPrompt } from "../engine/model";
import { createGameState } from "../engine/roomGame";
import { seatVp, triggerGameOver } from "../engine/score";
import { card } from "../engine/testing/fixtures";
import { initEngine } from "../sets/load";
import type { NewGameHistoryRow } from "../services/gameHistory";
import { RoomReadError } from "../services/gamesService";
import { useMemoryLocalStorage } from "../services/testing/memoryStorage";
import { buildGauntletFight, loadGauntletRun, newGauntletRun, saveGauntletRun, type GauntletRun } from "../services/solo/gauntlet";
import { settleSoloGame } from "../services/solo/soloGame";
import { challengeRow } from "../services/testing/challengeRow";
import { createHumanHandlers } from "./handlers";
import { CREATE_FAILED, HISTORY_RETRY_MS, JOIN_FAILED, GAME_ENDED, GAME_GONE, soloStarters, type SoloBuilders } from "./lifecycle";
import { LEAVE_COUNTS_AS_LOSS } from "./phases";
import { followRoom } from "./roomFollow";
import { createResync } from "./roomSync";
import { readGameSessionText, writeGameSession } from "./savedSession";
import { loadSoloGame, saveSoloGame } from "../services/soloSave";
import { device, memoryGames, PERSONAS } from "./testing/lifecycleHarness";
import { seat as fixtureSeat, soloState } from "./fixtures";

/**
 * One in-memory local storage serves the room pointer, the solo save and the gauntlet run, so
 * tests can plant a key before a call and read the raw text after it.
 */
const storage = useMemoryLocalStorage();
/**
 * A missing key is read as the text "null" and parses to null, so `toBeNull()` on the result means
 * that no room pointer is saved.
 */
const session = () => JSON.parse(storage.getItem("vantorDeckBuilderSession") ?? "null");

afterEach(() => {
  // One test below switches to fake timers. Without this reset, later tests that wait on a real
  // `setTimeout(..., 0)` would hang.
  vi.useRealTimers();
});

describe("createAiGame", () => {
  // Each row gives the mode, the expected ids in seat order and the expected teams. An opponent's
  // id carries its seat number, so in 2v2 the ids jump from 1 to 3 because the teammate takes seat
  // 2. Teams alternate by seat there: 0 and 2 are Red, 1 and 3 are Blue. The other modes leave the
  // team null.
  it.each<[GameMode, string[], (string | null)[]]>([
    ["1v1", ["me", "ai-opponent-1"], [null, null]],
    ["2v2", ["me", "ai-opponent-1", "ai-teammate", "ai-opponent-3"], ["Red", "Blue", "Red", "Blue"]],
    ["ffa4", ["me", "ai-opponent-1", "ai-opponent-2", "ai-opponent-3"], [null, null, null, null]],
  ])("seats the person at 0 and the AI seats around it in %s", async (mode, ids, teams) => {
    const d = device();
    await d.lifecycle.createAiGame(mode, "hero");
    const s = d.controller.newestState()!;
    expect(s.players.map((p) => p!.id)).toEqual(ids);
    expect(s.players.map((p) => p!.team)).toEqual(teams);
    expect(s.players[0]).toMatchObject({ name: "Ada", isAI: false });
    // Tests for the key itself, since a `userId` that is present but undefined would pass a
    // comparison by value.
    expect("userId" in s.players[0]!).toBe(false);
    expect(s.players.slice(1).every((p) => p!.isAI)).toBe(true);
    expect(s).toMatchObject({ aiDifficulty: "hero", phase: "PLAYER_SETUP" });
    expect(s.log.at(-1)).toBe(`Ada started a ${mode} game vs AI (hero).`);
    // The row written must equal the state the device shows; otherwise the stored room and the
    // screen would differ from the first moment.
    expect(d.games.updateGame).toHaveBeenCalledWith(s.roomId, s);
    expect(session()).toEqual({ roomId: s.roomId, playerIndex: 0, clientId: "me" });
    expect(d.view.showGame).toHaveBeenCalled();
  });

  it("gives every AI seat its own persona, never one with the player's name", async () => {
    // One offered persona shares the name Ada with the player and has to be passed over. Vex
    // stands first in this list yet is expected in the last AI seat, so the assertion below fixes
    // the seat order as well as the choice.
    const d = device({ personas: [{ id: "vex", name: "Vex" }, { id: "ada", name: "Ada" }, ...PERSONAS.slice(1)] });
    await d.lifecycle.createAiGame("ffa4", "hero");
    const bots = d.controller.newestState()!.players.slice(1) as PlayerState[];
    // Four personas are requested for three AI seats: if one is dropped for bearing the player's
    // name, three different ones still remain.
    expect(d.ai.randomPersonas).toHaveBeenCalledWith(4);
    expect(bots.map((p) => [p.persona, p.name])).toEqual([
      ["rook", "Rook"],
      ["ember", "Ember"],
      ["vex", "Vex"],
    ]);
  });

  // Columns are the level, the number of capped waits and whether the player's favourites are
  // read. The waits match the reads: none for rookie and hero, one for the learned stats at olvane
  // and death, and a second at supreme for the favourites.
  it.each([
    ["rookie", 0, false],
    ["hero", 0, false],
    ["olvane", 1, false],
    ["death", 1, false],
    ["supreme", 2, true],
  ])("at %s waits for the learning %i times, at most 2500 ms each", async (level, waits, favourites) => {
    const d = device();
    // Reads that never answer: only the cap lets the game start.
    d.ai.refreshLearnedStats.mockReturnValue(new Promise(() => {}));
    d.ai.loadPlayerFavourites.mockReturnValue(new Promise(() => {}));
    await d.lifecycle.createAiGame("1v1", level);
    expect(d.ai.warmUpAi).toHaveBeenCalledWith(level);
    // Compares the whole call list, so with 0 waits it must be empty and with 2 it must be exactly
    // [[2500], [2500]]. A wait with another length fails too, not just a wrong count.
    expect(d.clock.wait.mock.calls).toEqual(Array.from({ length: waits }, () => [2500]));
    expect(d.ai.refreshLearnedStats).toHaveBeenCalledTimes(waits > 0 ? 1 : 0);
    expect(d.ai.loadPlayerFavourites).toHaveBeenCalledTimes(favourites ? 1 : 0);
    expect(d.controller.newestState()?.aiDifficulty).toBe(level);
  });

  // The epoch is chosen in order: a fetched 5 wins over a cached 4, a null fetch falls back to 4,
  // and with both null the field stays undefined instead of being stored as null.
  it.each([
    ["the fetched epoch", { fetched: 5, cached: 4 }, 5],
    ["the last epoch read when the fetch gives none", { fetched: null, cached: 4 }, 4],
    ["none when both are empty", { fetched: null, cached: null }, undefined],
  ])("stamps a supreme game with %s", async (_, epoch, expected) => {
    const d = device({ epoch });
    await d.lifecycle.createAiGame("1v1", "supreme");
    expect(d.controller.newestState()?.supremeEpoch).toBe(expected);
  });

  it("lets the AI seats that pick before the person pick at once in Open Selection", async () => {
    const d = device({ open: true });
    await d.lifecycle.createAiGame("ffa3", "hero");
    const s = d.controller.newestState()!;
    // The person's position in the pick order equals the number of AI seats ahead of them. With an
    // order of [2, 0, 1] it is 1, so one hero must already be chosen; if the person picks first it
    // is 0 and no seat may have a character yet.
    const first = s.openPick!.order.indexOf(0);
    expect(s.players.filter((p) => p?.character).length).toBe(first);
  });

  it("hands a failed room creation to the caller", async () => {
    const d = device();
    // The error has to reach the caller unchanged, and before the game screen is shown, because
    // there is no room to show.
    vi.mocked(d.games.createGame).mockRejectedValue(new Error("no backend"));
    await expect(d.lifecycle.createAiGame("1v1")).rejects.toThrow("no backend");
    expect(d.view.showGame).not.toHaveBeenCalled();
  });

  it("hands a room whose seats could not be written to the caller without opening it", async () => {
    const games = memoryGames();
    // Here the room row exists but the write that fills its seats is refused. The lifecycle must
    // turn that false into a thrown CREATE_FAILED and leave neither a controller state nor a saved
    // session, or the device would point at a room without its players.
    games.updateGame.mockResolvedValueOnce(false);
    const d = device({ games });
    await expect(d.lifecycle.createAiGame("1v1")).rejects.toThrow(CREATE_FAILED);
    expect(d.view.showGame).not.toHaveBeenCalled();
    expect(d.controller.newestState()).toBeNull();
    expect(session()).toBeNull();
  });
});

describe("watching, and room codes from outside", () => {
  // Both codes hold characters that do not belong in a room code, and each call must stop before
  // `getGame`. The message depends on the entry point: opening says the game is gone, watching
  // says it has ended.
  it.each([
    ["openRoom", (d: ReturnType<typeof device>) => d.lifecycle.openRoom("ab'; drop", 0), GAME_GONE],
    ["watchGame", (d: ReturnType<typeof device>) => d.lifecycle.watchGame("../x", 0), GAME_ENDED],
  ])("%s checks the code before any fetch", async (_, run, toast) => {
    const d = device();
    await run(d);
    expect(d.games.getGame).not.toHaveBeenCalled();
    expect(d.view.toast).toHaveBeenCalledWith(toast, "warning");
  });

  it("joinGameSeat checks the code before any fetch", async () => {
    const d = device();
    await d.lifecycle.joinGameSeat("a b", 1);
    expect(d.games.getGame).not.toHaveBeenCalled();
    // Unlike the two calls above, joining reports on the menu's error line and repeats the typed
    // code, since the player is still at the form where it can be corrected.
    expect(d.view.setMenuError).toHaveBeenLastCalledWith('Room "a b" not found.');
  });

  it("watches without history, and leaving only stops watching without a write", async () => {
    const games = memoryGames();
    // A room already in play at version 3, with both seats empty, so the watcher cannot be
    // mistaken for one of its players.
    const running = { ...(await games.createGame("1v1")), phase: "MAIN_PHASE" as const, players: [null, null], version: 3 };
    games.rows.set(running.roomId, running);
    const d = device({ games });
    await d.lifecycle.watchGame(running.roomId, 7);
    // The history flag is set as soon as watching starts, so the end of a watched game finds
    // nothing left to record for this device.
    expect(d.controller).toMatchObject({ historyRecorded: true });
    expect(d.controller.isSpectator()).toBe(true);
    // Seat 7 was asked for, but a 1v1 room has only seats 0 and 1; the view falls back to seat 0
    // and does not point outside the player list.
    expect(d.controller.localSeat()).toBe(0);
    await d.lifecycle.leaveGame();
    expect(d.controller.newestState()).toBeNull();
    expect(d.controller.isSpectator()).toBe(false);
    expect(d.view.showMenu).toHaveBeenCalled();
    // Both write paths are checked, because a watcher who leaves must not empty a seat or change
    // the row that the players are still using.
    expect(games.saveGame).not.toHaveBeenCalled();
    expect(games.updateGame).not.toHaveBeenCalled();
  });
});

describe("rematches", () => {
  it.each([
    ["the stored level", "death", "death"],
    ["Hero without a stored level", undefined, "hero"],
  ])("start a new game against the computer at %s", async (_, stored, level) => {
    const d = device();
    await d.lifecycle.createAiGame("ffa3", "death");
    const old = d.controller.newestState()!;
    // Reopens the same game as finished and overrides its difficulty. In the second case the
    // spread puts undefined over "death", so the rematch has to choose its own default, hero.
    d.controller.open({ ...old, phase: "GAME_OVER", aiDifficulty: stored }, 0);
    await d.lifecycle.startRematch();
    // The first call created the game that was just finished and the second one the rematch.
    expect(d.games.createGame).toHaveBeenCalledTimes(2);
    expect(d.controller.newestState()).toMatchObject({ gameMode: "ffa3", aiDifficulty: level, phase: "PLAYER_SETUP" });
  });

  it("give an online room without a time of its own 90 seconds a turn", async () => {
    const games = memoryGames();
    // The old room gets its own id, so that the id the rematch receives, AB12CD, can be told apart
    // from it in the assertions.
    const old = { ...(await games.createGame("1v1", {}, "OLD1")), phase: "GAME_OVER" as const };
    games.rows.set("OLD1", old);
    const d = device({ games });
    d.controller.open(old, 0);
    await d.lifecycle.startRematch();
    expect(d.controller.newestState()).toMatchObject({ roomId: "AB12CD", turnSeconds: 90 });
    // The link to the new room is stored on the old row, which moves to version 1. That row is the
    // one the other player's device already has.
    expect(games.rows.get("OLD1")).toMatchObject({ rematchRoomId: "AB12CD", version: 1 });
  });

  it("of an online room make one new room and one invitation when Rematch is tapped twice", async () => {
    const games = memoryGames();
    const old = { ...(await games.createGame("1v1", {}, "OLD1")), phase: "GAME_OVER" as const };
    old.players = [fixtureSeat("me"), fixtureSeat("peer", { userId: "user-peer" })];
    games.rows.set("OLD1", old);
    const d = device({ games });
    d.controller.open(old, 0);
    // Both taps start before either has finished, so the second one has to notice the rematch
    // already under way. The expected two `createGame` calls are this test's own setup call for
    // OLD1 plus a single rematch room.
    await Promise.all([d.lifecycle.startRematch(), d.lifecycle.startRematch()]);
    expect(games.createGame).toHaveBeenCalledTimes(2);
    expect(d.social.sendGameInvite).toHaveBeenCalledOnce();
  });
});

describe("joining when the save gives up", () => {
  // A failing save takes two forms. The first rejects; the second answers null, which means
  // accepted in this service, while the row stays untouched. A join that trusted the answer would
  // open a room in which seat 1 is still empty.
  it.each([
    ["gives up", () => Promise.reject(new Error("gave up"))],
    ["answers stored but stored nothing", () => Promise.resolve(null)],
  ])("opens only a room whose stored seat holds this client, and otherwise says so after six tries (the save %s)", async (_, answer) => {
    const games = memoryGames();
    await games.createGame("1v1");
    games.saveGame.mockImplementation(answer);
    const d = device({ games });
    await d.lifecycle.joinGameSeat("AB12CD", 1);
    // Six attempts in both cases, which also shows that the loop ends when the backend never gives
    // in.
    expect(games.saveGame).toHaveBeenCalledTimes(6);
    expect(d.view.showGame).not.toHaveBeenCalled();
    expect(d.view.setMenuError).toHaveBeenLastCalledWith(JOIN_FAILED);
  });

  // The seat is stored: a device that took the failed read for a missing room would leave it to nobody.
  it.each([
    ["fails once, opens the stored seat", 1, true],
    ["keeps failing, says the join did not go through", 3, false],
  ])("does not call a room missing when the read that follows the stored join %s", async (_, failures, opened) => {
    const games = memoryGames();
    await games.createGame("1v1");
    games.saveGame.mockImplementationOnce(async (roomId, state) => (games.rows.set(roomId, state), null));
    // The real service answers a failed read so: getGame with null, readGame by throwing.
    games.getGame.mockImplementation(async (roomId) => (games.saveGame.mock.calls.length ? null : (games.rows.get(roomId) ?? null)));
    // Queues the failing reads ahead of the normal ones. After one failure the next read finds the
    // seat and the room opens; three in a row are enough to make the join give up.
    for (let i = 0; i < failures; i++) games.readGame.mockRejectedValueOnce(new RoomReadError("AB12CD", { message: "Bad Gateway" }));
    const d = device({ games });
    await d.lifecycle.joinGameSeat("AB12CD", 1);
    // The seat is stored in both cases. Only what the device may claim differs: it either opens
    // seat 1 or says that the join failed, but it must not say that the room does not exist.
    expect(games.rows.get("AB12CD")!.players[1]?.id).toBe("me");
    expect(d.view.setMenuError).not.toHaveBeenCalledWith('Room "AB12CD" not found.');
    expect(d.view.showGame).toHaveBeenCalledTimes(opened ? 1 : 0);
    if (opened) expect(d.controller.localSeat()).toBe(1);
    else expect(d.view.setMenuError).toHaveBeenLastCalledWith(JOIN_FAILED);
  });
});

describe("leaving a game with AI seats", () => {
  // Creates a 1v1 against the computer and reopens it in the wanted phase with the person at seat
  // 0. The write made during creation is cleared from `updateGame`, so that any call counted later
  // comes from the play or the leave under test.
  async function aiGameIn(phase: GameState["phase"]) {
    const d = device();
    await d.lifecycle.createAiGame("1v1", "death");
    d.controller.open({ ...d.controller.newestState()!, phase }, 0);
    vi.mocked(d.games.updateGame).mockClear();
    return d;
  }

  it("in play asks nothing, records the loss and the quit lesson, and leaves the row as it was", async () => {
    // Time is controlled by hand here so that a delayed save, or a late AI step, can be given its
    // full chance to reach the backend without a real wait.
    vi.useFakeTimers();
    const d = await aiGameIn("MAIN_PHASE");
    // Commits once before leaving, so the leave begins while a save of this state may still be
    // waiting for its timer. The leave has to drop it: the row must stay as it was.
    await d.controller.commitGameState(d.controller.newestState()!);
    const state = d.controller.newestState()!;
    await d.lifecycle.leaveGame();
    expect(d.view.confirm).not.toHaveBeenCalled();
    expect(d.ai.saveAiLesson).toHaveBeenCalledWith(state, 0);
    expect(d.social.recordGameHistory).toHaveBeenCalledWith(
      expect.objectContaining({ user_id: "user-me", result: "lose", total_score: 0, team_scores: null, room_id: state.roomId, ai_difficulty: "death" }),
    );
    expect(session()).toBeNull();
    expect(d.controller.newestState()).toBeNull();
    vi.advanceTimersByTime(5000);
    // A computer move computed before the leave can still arrive afterwards. The commit must be
    // ignored, or it would bring the closed game back onto the device and write it to the row.
    await d.controller.commitGameState({ ...state, log: ["a late AI step", ...state.log] });
    vi.advanceTimersByTime(5000);
    expect(d.games.updateGame).not.toHaveBeenCalled();
    expect(d.controller.newestState()).toBeNull();
    // The last menu message is null, so the player returns to a menu without an error.
    expect(d.view.setMenuError).toHaveBeenLastCalledWith(null);
  });

  // Scores are keyed by player name, and these two names collide with what plain objects inherit.
  // Assigning to `__proto__` on an ordinary object changes its prototype and adds no key, and
  // `constructor` already answers a lookup with a function.
  it.each(["__proto__", "constructor"])("in play records the score of a player named %s with the loss", async (name) => {
    const d = await aiGameIn("MAIN_PHASE");
    const state = d.controller.newestState()!;
    d.controller.open({ ...state, players: state.players.map((p, i) => (i === 0 && p ? { ...p, name } : p)) }, 0);
    await d.lifecycle.leaveGame();
    const row = vi.mocked(d.social.recordGameHistory).mock.calls[0]![0] as { player_scores: unknown };
    // The round trip through JSON shows what would really be sent: an entry that became the
    // prototype, or that is not an own key, is gone after it, while a true own key named
    // `__proto__` survives.
    expect(Object.keys(JSON.parse(JSON.stringify(row.player_scores)))).toContain(name);
  });

  it("in play records the leaver's own VP when a computer player shares the leaver's name", async () => {
    const d = await aiGameIn("MAIN_PHASE");
    const state = d.controller.newestState()!;
    // Gives seat 0 a single card worth 3 VP and the computer the same name as the person. A map
    // keyed by name then has one entry for two players, so the row's total of 3 has to come from
    // the seat and not from a lookup by name.
    const players = state.players.map((p, i) => (p && i === 0 ? { ...p, hand: [card("Starbolt", { vp: 3 })] } : p && { ...p, name: state.players[0]!.name }));
    d.controller.open({ ...state, players }, 0);
    await d.lifecycle.leaveGame();
    expect(d.social.recordGameHistory).toHaveBeenCalledWith(expect.objectContaining({ result: "lose", total_score: 3 }));
  });

  it("in play writes one quit lesson and one loss when Leave is tapped again while the lesson is being written", async () => {
    const d = await aiGameIn("MAIN_PHASE");
    let finishInsert = () => {};
    // The promise exists before the leave starts, so `finishInsert` already resolves it when it is
    // called. Until then the first leave is stopped at the quit lesson, which is the gap the
    // second tap falls into.
    const inserted = new Promise<undefined>((resolve) => (finishInsert = () => resolve(undefined)));
    d.ai.saveAiLesson.mockImplementation(() => inserted);
    const first = d.lifecycle.leaveGame();
    // Gives the first leave a turn to run before the second tap arrives; without it both would
    // start in the same step and the test would show less.
    await Promise.resolve();
    const second = d.lifecycle.leaveGame();
    await Promise.resolve();
    finishInsert();
    await Promise.all([first, second]);
    expect(d.ai.saveAiLesson).toHaveBeenCalledTimes(1);
    expect(d.social.recordGameHistory).toHaveBeenCalledTimes(1);
  });

  // The computer's last move lands while the quit lesson is being written and the player is ahead.
  it("in play records no loss for a game the computer's move ended in the player's favour while the lesson was being written", async () => {
    const d = await aiGameIn("MAIN_PHASE");
    const state = d.controller.newestState()!;
    let finishInsert = () => {};
    // Here the resolver is only assigned when `saveAiLesson` is called. The leave must have
    // reached that call before `finishInsert()` runs, or the empty default would run and the leave
    // would wait forever.
    d.ai.saveAiLesson.mockImplementation(() => new Promise<undefined>((resolve) => (finishInsert = () => resolve(undefined))));
    const leaving = d.lifecycle.leaveGame();
    await Promise.resolve();
    const me = state.players[0]!.name;
    // The person ends on 9 VP against 2, so a row with "lose" would contradict the result that
    // arrived while the lesson was being written.
    const scores = Object.fromEntries(state.players.map((p, i) => [p!.name, { vp: i === 0 ? 9 : 2, superVillains: 0, totalCards: 10 }]));
    await d.controller.commitGameState({ ...state, phase: "GAME_OVER", results: { winner: me, scores, reason: "The last Super-Villain was defeated!" } });
    finishInsert();
    await leaving;
    expect(d.controller.newestState()).toBeNull();
    // Rules out a loss row only. Whether a win is recorded on this path is left open by the test.
    expect(d.social.recordGameHistory).not.toHaveBeenCalledWith(expect.objectContaining({ result: "lose" }));
  });

  it("records a forfeit in 2v2 as a loss without team scores", async () => {
    const d = device();
    await d.lifecycle.createAiGame("2v2", "hero");
    d.controller.open({ ...d.controller.newestState()!, phase: "MAIN_PHASE" }, 0);
    await d.lifecycle.leaveGame();
    // Checks the count as well as the content: one row, marked as a loss, with null team scores
    // because a forfeited match has no played-out team result to report.
    expect(d.social.recordGameHistory).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ game_mode: "2v2", result: "lose", team_scores: null }));
  });

  // Hero selection differs from play in two ways: the player is asked first, and no quit lesson is
  // written even when the loss is accepted. Refusing must leave the game open and write nothing.
  it.each([
    ["refused", false, 0],
    ["accepted", true, 1],
  ])("during a full hero selection asks whether a loss is fine (%s)", async (_, yes, losses) => {
    const d = await aiGameIn("CHARACTER_SELECTION");
    d.view.confirm.mockReturnValue(yes);
    await d.lifecycle.leaveGame();
    expect(d.view.confirm).toHaveBeenCalledWith(LEAVE_COUNTS_AS_LOSS);
    expect(d.social.recordGameHistory).toHaveBeenCalledTimes(losses);
    expect(d.ai.saveAiLesson).not.toHaveBeenCalled();
    expect(d.controller.newestState() === null).toBe(yes);
  });

  // The strongest level's reset closes the game while the question waits for an answer.
  it("during a full hero selection records no loss and keeps the menu's message when the game was closed before the answer", async () => {
    const d = await aiGameIn("CHARACTER_SELECTION");
    let answer: (yes: boolean) => void = () => {};
    // The view's `confirm` is typed as returning a boolean, but the leave awaits it, so a promise
    // can keep the question open. The cast only satisfies the type.
    d.view.confirm.mockImplementationOnce(() => new Promise<boolean>((give) => (answer = give)) as unknown as boolean);
    const leaving = d.lifecycle.leaveGame();
    // Closes the game the way the reset does, with the history flag set first and the controller
    // emptied after it. When the answer comes, the leave has to look again and find nothing left
    // to leave.
    d.controller.historyRecorded = true;
    d.controller.leave();
    // Clears earlier calls so that the assertion sees only what the late answer causes. A call
    // after this point would overwrite the message the reset put on the menu.
    d.view.setMenuError.mockClear();
    answer(true);
    await leaving;
    expect(d.social.recordGameHistory).not.toHaveBeenCalled();
    expect(d.view.setMenuError).not.toHaveBeenCalled();
    expect(d.view.showMenu).not.toHaveBeenCalled();
  });
});

describe("leaving an online room in play while another player's choice holds one of their cards", () => {
  // These tests run a real game end with its scoring, so the engine is initialised once before the
  // group.
  beforeAll(() => initEngine());

  it("scores that card for its owner in the results the others get", async () => {
    const games = memoryGames("LEFT03");
    const b = device({ games, clientId: "dev-b" });
    const { roomId } = await b.lifecycle.createOnlineGame("ffa3");
    const created = games.rows.get(roomId)!;
    // Ana's Mallet has taken the top card of her deck; only her open choice holds it.
    const revealed = card("Revealed", { vp: 5 });
    const mallet: SelectionPrompt = { type: "choose_option", targetPlayerIndex: 0, message: "Mallet", sourceCardName: "Mallet", options: ["Draw it"], customData: { topCard: revealed } };
    const players = ["dev-a", "dev-b", "dev-c"].map((id, i) => ({ ...fixtureSeat(id), name: ["Ana", "Bo", "Cy"][i]!, userId: `user-${i}` }));
    // It is Ana's turn and her choice is open while Bo, at seat 1, leaves. The card sits in no
    // pile of hers, only in the prompt's `customData`, so closing the prompt without handing the
    // card back would lose it from the scores.
    const room: GameState = { ...created, players, phase: "MAIN_PHASE", currentPlayerIndex: 0, selectionPrompt: mallet, version: 3 };
    games.rows.set(roomId, room);
    // The device opens exactly the state that was just stored, at the same version, so the leave's
    // write is built on the current row and is not refused as outdated.
    b.controller.open(room, 1);

    await b.lifecycle.leaveGame();
    const after = games.rows.get(roomId)!;
    expect(after.phase).toBe("GAME_OVER");
    // Ana owns no other card, so 5 VP can only come from the revealed one, which must be in her
    // discard pile before the scores are counted.
    expect(after.results!.scores.Ana!.vp).toBe(5);
    expect(after.players[0]!.discardPile.map((c) => c.name)).toEqual(["Revealed"]);
  });
});

describe("leaving an online room in the middle of one's own turn", () => {
  beforeAll(() => initEngine());

  it("scores a foe's card the leaver has in play for that foe, and not for the leaver", async () => {
    const games = memoryGames("LEFT06");
    const b = device({ games, clientId: "dev-b" });
    const { roomId } = await b.lifecycle.createOnlineGame("ffa3");
    const created = games.rows.get(roomId)!;
    // Bo's rule is playing Ana's Trophy this turn; it goes back to her when his turn ends.
    const trophy = card("Trophy", { id: "trophy-1", vp: 5 });
    const players = ["dev-a", "dev-b", "dev-c"].map((id, i) => ({ ...fixtureSeat(id), name: ["Ana", "Bo", "Cy"][i]!, userId: `user-${i}` }));
    players[1] = { ...players[1]!, playedCards: [trophy] };
    // `returnToOwner` maps a card id to the seat that owns it: trophy-1 belongs to seat 0 although
    // it lies in seat 1's played cards. Leaving cuts the turn short, so the return that the end of
    // the turn would have made has to happen before scoring.
    const room: GameState = { ...created, players, phase: "MAIN_PHASE", currentPlayerIndex: 1, turnFlags: { returnToOwner: { "trophy-1": 0 } }, version: 3 };
    games.rows.set(roomId, room);
    b.controller.open(room, 1);

    await b.lifecycle.leaveGame();
    const after = games.rows.get(roomId)!;
    expect(after.phase).toBe("GAME_OVER");
    // With the card returned, Ana has 5 and Bo 0. If it stayed with the leaver, the two numbers
    // would be swapped or the card would vanish together with his seat.
    expect([after.results!.scores.Ana!.vp, after.results!.scores.Bo!.vp]).toEqual([5, 0]);
    expect(after.players[0]!.discardPile.map((c) => c.name)).toEqual(["Trophy"]);
    // The leaver's own row tells the scores the others' rows are written from.
    const row = b.social.recordGameHistory.mock.calls[0]![0] as NewGameHistoryRow;
    expect([row.result, row.total_score, row.player_scores]).toEqual(["lose", 0, after.results!.scores]);
  });
});

describe("leaving an online room while one's card from a foe asks one a question", () => {
  beforeAll(() => initEngine());

  // Bo plays Ana's Lent, which goes back to her once its question to him is answered; her Kept waits to be played after it.
  async function leftWhileAsked() {
    const games = memoryGames("LEFT07");
    const b = device({ games, clientId: "dev-b" });
    const { roomId } = await b.lifecycle.createOnlineGame("ffa3");
    const created = games.rows.get(roomId)!;
    const lent = card("Lent", { id: "lent-1", vp: 5 });
    const kept = card("Kept", { id: "kept-1", vp: 2 });
    const asks: SelectionPrompt = { type: "choose_option", targetPlayerIndex: 1, message: "Lent asks.", options: ["Yes"] };
    const players = ["dev-a", "dev-b", "dev-c"].map((id, i) => ({ ...fixtureSeat(id), name: ["Ana", "Bo", "Cy"][i]!, userId: `user-${i}` }));
    players[1] = { ...players[1]!, playedCards: [lent] };
    // Two cards of Ana's are away from her in different ways. Lent is already in play and listed
    // for return once its prompt closes; Kept has not been played and exists only in the queue of
    // deferred plays. The leave has to empty both lists, each entry naming seat 0 as the owner.
    const turnFlags = { deferredPlays: [{ card: kept, ownerIndex: 0, source: "from Ana's hand" }], pendingImmediateReturns: [{ cardId: "lent-1", ownerIndex: 0 }] };
    const room: GameState = { ...created, players, phase: "MAIN_PHASE", currentPlayerIndex: 1, selectionPrompt: asks, turnFlags, version: 3 };
    games.rows.set(roomId, room);
    b.controller.open(room, 1);

    await b.lifecycle.leaveGame();
    return { b, after: games.rows.get(roomId)! };
  }

  it("scores that card and the foe's cards waiting behind it for that foe", async () => {
    const { after } = await leftWhileAsked();
    expect(after.phase).toBe("GAME_OVER");
    // Lent's 5 and Kept's 2 make 7. The discard order is checked too: the card in play returns
    // first, then the one that was waiting behind it.
    expect([after.results!.scores.Ana!.vp, after.players[0]!.discardPile.map((c) => c.name)]).toEqual([7, ["Lent", "Kept"]]);
  });

  it("writes the leaver's loss row with the scores of the stored end", async () => {
    const { b, after } = await leftWhileAsked();
    const row = b.social.recordGameHistory.mock.calls[0]![0] as NewGameHistoryRow;
    // The row is compared with the stored results and not with fixed numbers, so the leaver's
    // history cannot drift from the scores the other players see.
    expect([row.total_score, row.player_scores]).toEqual([0, after.results!.scores]);
  });
});

describe("leaving an online room in play that leaves one side still in", () => {
  beforeAll(() => initEngine());

  // Bo leaves; the seat marked out was claimed earlier and holds the most VP.
  it.each<[GameMode, string[], (string | null)[], number, string]>([
    ["ffa3", ["Ana", "Bo", "Cy"], [null, null, null], 2, "Ana"],
    ["2v2", ["Ana", "Bo", "Cy", "Di"], ["Red", "Blue", "Red", "Blue"], 3, "Red Team"],
  ])("in %s names the side still in as the winner, not the seat already out", async (mode, names, teams, outSeat, winner) => {
    const games = memoryGames("LEFT04");
    const b = device({ games, clientId: "dev-b1" });
    const { roomId } = await b.lifecycle.createOnlineGame(mode);
    const created = games.rows.get(roomId)!;
    // Bo takes the id dev-b1 to match this device, which is how the leave knows his seat. The seat
    // at `outSeat` is marked forfeited and holds 9 VP, so choosing the winner by points alone
    // would pick the wrong side.
    const players = names.map((name, i) => ({
      ...fixtureSeat(`dev-${name.toLowerCase()}`),
      id: i === 1 ? "dev-b1" : `dev-${i}`,
      name,
      userId: `user-${i}`,
      team: teams[i] as PlayerState["team"],
      ...(i === outSeat ? { forfeited: true, discardPile: [card("Trophy", { vp: 9 })] } : {}),
    }));
    const room: GameState = { ...created, players, phase: "MAIN_PHASE", currentPlayerIndex: 0, version: 5 };
    games.rows.set(roomId, room);
    b.controller.open(room, 1);

    await b.lifecycle.leaveGame();
    const after = games.rows.get(roomId)!;
    expect(after.phase).toBe("GAME_OVER");
    // With Cy already out of ffa3, Bo's leave leaves Ana alone. In 2v2 Di and Bo are both Blue, so
    // Red is the only side still in and wins as a team.
    expect(after.results).toMatchObject({ winner, reason: "Bo forfeited the match.", forfeit: true });
    // The seat that was already out keeps its 9 VP in the scores; it is barred from winning, not
    // from being counted.
    expect(after.results!.scores[names[outSeat]!]!.vp).toBe(9);
  });
});

describe("leaving an online room whose other player shares the leaver's name", () => {
  beforeAll(() => initEngine());

  it("scores the player still in with their own VP, not the leaver's", async () => {
    const games = memoryGames("LEFT05");
    const b = device({ games, clientId: "dev-b1" });
    const { roomId } = await b.lifecycle.createOnlineGame("1v1");
    const created = games.rows.get(roomId)!;
    // Both players are called Ada, the one who stays with 2 VP and the leaver with 9. Scores kept
    // by name cannot tell them apart, so the check below goes through `seatVp` for seat 0 and
    // expects 2.
    const vps = [2, 9];
    const players = vps.map((vp, i) => ({
      ...fixtureSeat(`dev-${i}`),
      id: i === 1 ? "dev-b1" : `dev-${i}`,
      name: "Ada",
      userId: `user-${i}`,
      discardPile: [card("Trophy", { vp })],
    }));
    const room: GameState = { ...created, players, phase: "MAIN_PHASE", currentPlayerIndex: 0, version: 5 };
    games.rows.set(roomId, room);
    b.controller.open(room, 1);

    await b.lifecycle.leaveGame();
    const after = games.rows.get(roomId)!;
    // The leaver's seat is null in the stored row, yet the remaining player's points must still be
    // found by seat.
    expect([after.phase, after.players[1], seatVp(after, 0)]).toEqual(["GAME_OVER", null, 2]);
  });
});

describe("leaving a 2v2 room whose team draw moves the player while the question is open", () => {
  beforeAll(() => initEngine());

  // Bo taps Leave during the choice of heroes; the last pick draws the teams and puts him in seat 2.
  it.each<[string, boolean]>([
    ["the device has the drawn room", true],
    ["the drawn room is still on its way", false],
  ])("empties the seat he plays now and ends the game when %s", async (_, arrived) => {
    const games = memoryGames("LEFT05");
    const b = device({ games, clientId: "dev-b" });
    const { roomId } = await b.lifecycle.createOnlineGame("2v2");
    const created = games.rows.get(roomId)!;
    const hero = card("Hero", { type: "Super Hero" });
    // Builds each id from the first letter of the name, so Bo becomes dev-b, the id of this
    // device. Teams follow the seat number until the draw changes them.
    const picked = (name: string, i: number): PlayerState => ({
      ...fixtureSeat(`dev-${name[0]!.toLowerCase()}`),
      name,
      userId: `user-${name}`,
      team: i % 2 === 0 ? "Red" : "Blue",
      character: hero,
    });
    const [ana, bo, cy, di] = ["Ana", "Bo", "Cy", "Di"].map(picked);
    const choosing: GameState = { ...created, players: [ana!, bo!, cy!, di!], phase: "CHARACTER_SELECTION", version: 5 };
    games.rows.set(roomId, choosing);
    b.controller.open(choosing, 1);

    let answer: (yes: boolean) => void = () => {};
    b.view.confirm.mockImplementationOnce(() => new Promise<boolean>((give) => (answer = give)) as unknown as boolean);
    const leaving = b.lifecycle.leaveGame();
    // The draw moves everybody: Cy, Di, Bo and Ana now sit at seats 0 to 3, which takes Bo from
    // seat 1 to seat 2 and from Blue to Red.
    const drawn: GameState = {
      ...choosing,
      players: [{ ...cy!, team: "Red" }, { ...di!, team: "Blue" }, { ...bo!, team: "Red" }, { ...ana!, team: "Blue" }],
      phase: "TURN_START",
      currentPlayerIndex: 0,
      version: 6,
    };
    games.rows.set(roomId, drawn);
    // The stored row has the new seating in both cases; only the device's copy differs. When the
    // drawn room has not arrived, the device still believes in seat 1, so the leave must find the
    // player by identity in the stored room.
    if (arrived) b.controller.applyState(drawn);
    answer(true);
    await leaving;

    const after = games.rows.get(roomId)!;
    // Seat 2 is empty and Di still sits at seat 1. Emptying the seat held when Leave was tapped
    // would have thrown Di out and kept Bo in the match.
    expect(after.players.map((p) => p?.name ?? null)).toEqual(["Cy", "Di", null, "Ana"]);
    expect(after).toMatchObject({ phase: "GAME_OVER", results: { reason: "Bo forfeited the match.", forfeit: true } });
    // The phase was hero selection when the question opened and play when it was answered; in the
    // end exactly one loss must be written.
    expect(b.social.recordGameHistory).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ result: "lose", user_id: "user-me" }));
    expect(b.controller.newestState()).toBeNull();
  });
});

describe("leaving an online room whose game ends while the question is open", () => {
  beforeAll(() => initEngine());

  // Bo taps Leave on Ana's turn; her move ends the game with Bo ahead before he answers.
  it("records no loss and no rating report for the game he won, and leaves its results as they are", async () => {
    const games = memoryGames("LEFT06");
    const b = device({ games, clientId: "dev-b" });
    const { roomId } = await b.lifecycle.createOnlineGame("1v1");
    const created = games.rows.get(roomId)!;
    // Bo's 9 VP against Ana's empty piles make him the winner when the game ends, so treating his
    // leave as a forfeit would turn a win into a loss.
    const players = [
      { ...fixtureSeat("dev-a"), name: "Ana", userId: "user-ana" },
      { ...fixtureSeat("dev-b"), name: "Bo", userId: "user-me", discardPile: [card("Trophy", { vp: 9 })] },
    ];
    // The room is ranked, so that a wrongly handled leave would also send a rating report, which
    // the test can then notice.
    const playing: GameState = { ...created, players, phase: "MAIN_PHASE", currentPlayerIndex: 0, ranked: true, version: 5 };
    games.rows.set(roomId, playing);
    b.controller.open(playing, 1);

    let answer: (yes: boolean) => void = () => {};
    b.view.confirm.mockImplementationOnce(() => new Promise<boolean>((give) => (answer = give)) as unknown as boolean);
    const leaving = b.lifecycle.leaveGame();
    // Lets the engine produce the end, with its real winner and scores, and then stores it as
    // version 6 saved by Ana's device, one above the version Bo has open.
    const ended = (await triggerGameOver(playing, "The last Super-Villain was defeated!")).gameState;
    const stored: GameState = { ...ended, version: 6, savedBy: "dev-a" };
    games.rows.set(roomId, stored);
    b.controller.applyState(stored);
    answer(true);
    await leaving;

    expect(stored.results!.winner).toBe("Bo");
    expect(b.social.recordGameHistory).not.toHaveBeenCalledWith(expect.objectContaining({ result: "lose" }));
    expect(b.social.rankedReport).not.toHaveBeenCalled();
    // The finished results must survive the leave as they are: no forfeit reason written over them
    // and no new winner.
    expect(games.rows.get(roomId)!.results).toEqual(stored.results);
  });
});

describe("leaving an online room while a step of it waits for the backend", () => {
  const prompt: SelectionPrompt = { type: "choose_option", targetPlayerIndex: 0, message: "Pick one", options: ["Yes", "No"] };
  type Games = ReturnType<typeof memoryGames>;
  type Device = ReturnType<typeof device>;
  /** Starts the step; it settles only after `answer`, once `asked` says the backend has it. */
  type HeldStep = (d: Device, games: Games, room: GameState) => { running: Promise<unknown>; asked: Promise<void>; answer: () => void };

  // Holds the step at its read of the stored room. `asked` resolves when the read begins, and the
  // row is looked up only on delivery, so the answer receives the room as it is after the leave.
  const answerOnStoredRoom: HeldStep = (d, games, room) => {
    let deliver = () => {};
    let asked = () => {};
    const storedAsked = new Promise<void>((done) => (asked = done));
    const handlers = createHumanHandlers({
      controller: d.controller,
      actions: gameActions,
      toast: () => {},
      showQueued: () => {},
      fetchStored: () => (asked(), new Promise((give) => (deliver = () => give(games.rows.get(room.roomId)!)))),
    });
    // `deliver` is replaced when the fetch starts, so it is wrapped in a function here; passing
    // the variable itself would hand out the empty default.
    return { running: handlers.answerOwnPrompt({ action: "select_option", selectedOption: "Yes" }), asked: storedAsked, answer: () => deliver() };
  };

  // Holds the step at the other end: the pick is stored at once and only the reply is kept back.
  // Since the implementation applies to one call, the leave's own save that follows runs normally
  // against the updated row.
  const pickStoredAtOnce: HeldStep = (d, games, room) => {
    let answer = () => {};
    let stored = () => {};
    const pickStored = new Promise<void>((done) => (stored = done));
    games.saveGame.mockImplementationOnce(async (roomId: string, state: GameState) => {
      games.rows.set(roomId, state);
      stored();
      await new Promise<void>((go) => (answer = go));
      return null;
    });
    return { running: d.lifecycle.chooseHero(room.characterChoices![0][0]), asked: pickStored, answer: () => answer() };
  };

  // The two rows cover both ways a step can finish late, after a read and after a write. Each
  // continues with a state in hand once the game is closed, and neither may open it again on the
  // device.
  it.each<[string, Partial<GameState>, HeldStep]>([
    ["an answer to a prompt whose stored room comes in", { phase: "MAIN_PHASE", currentPlayerIndex: 0, selectionPrompt: prompt, version: 4 }, answerOnStoredRoom],
    ["a hero pick whose save is answered", { version: 2 }, pickStoredAtOnce],
  ])("keeps the game put away when %s after the leave", async (_, change, start) => {
    const games = memoryGames("LEFT01");
    const d = device({ games, clientId: "dev-a" });
    const { roomId } = await d.lifecycle.createOnlineGame("1v1");
    const created = games.rows.get(roomId)!;
    const other = { ...created.players[0]!, id: "dev-b", name: "Bo", userId: "user-bo" };
    const room: GameState = { ...created, players: [created.players[0], other], ...change };
    games.rows.set(roomId, room);
    d.controller.open(room, 0);

    const step = start(d, games, room);
    // The leave must not start before the backend has the request, or the step could still see the
    // leave at its beginning and the race would not take place.
    await step.asked;
    await d.lifecycle.leaveGame();
    expect(games.rows.get(roomId)!.players[0]).toBeNull();
    expect(d.controller.newestState()).toBeNull();

    step.answer();
    await step.running;
    // Checked a second time after the step has run to its end, since this is the moment when a
    // late result would put the game back on screen.
    expect(d.controller.newestState()).toBeNull();
    expect(d.view.showMenu).toHaveBeenCalled();
  });
});

describe("a player who leaves while the answer to their prompt is still on its way", () => {
  const prompt: SelectionPrompt = { type: "choose_option", targetPlayerIndex: 0, message: "Pick one", options: ["Yes", "No"] };
  type Device = ReturnType<typeof device>;

  // The last column lists the expected log lines, newest first. An answer that arrived before the
  // leave stays in the log beneath it; one that arrives while the leave is being written must
  // leave no trace in the stored room.
  it.each<[string, boolean, string[]]>([
    ["answered before the leave, the answer is stored beneath the leave", false, ["Ada has left the game.", "Ada answered."]],
    ["answered during the leave's write, only the leave is stored", true, ["Ada has left the game."]],
  ])("leaves the other device showing the stored room, with the leaver's seat empty and the game over: %s", async (_, duringLeave, log) => {
    const games = memoryGames("LEFT02");
    // Accepted writes reach every device on the row feed; live states reach the other devices.
    const feeds: ((state: GameState) => void)[] = [];
    const lives = new Map<string, (state: GameState) => void>();
    // Keeps the original implementation before it is replaced below, because the wrapper still
    // needs it to decide whether a write is accepted.
    const accept = games.saveGame.getMockImplementation()!;
    const saveAndFeed = async (roomId: string, state: GameState) => {
      const refused = await accept(roomId, state);
      // A null answer means that the write was taken. Only then do the feeds hear of it, so no
      // device is shown a state that the backend refused.
      if (!refused) for (const onState of feeds) onState(state);
      return refused;
    };
    games.saveGame.mockImplementation(saveAndFeed);
    // Connects a device to the row feed and the live channel as a followed room would be, and
    // returns its resync function. Live sends skip the sender. Intervals and resync triggers do
    // nothing here, so a resync happens only when the test calls it.
    const follow = (d: Device, roomId: string) => {
      const { clientId } = d.controller;
      onTestFinished(
        followRoom({
          roomId,
          seat: d.controller.localSeat(),
          clientId,
          games: { ...games, subscribeToGameUpdates: (_room, onState) => (feeds.push(onState), () => {}) },
          openLive: (_room, _seat, onState) => {
            lives.set(clientId, onState);
            return { send: (state) => lives.forEach((on, id) => id !== clientId && on(state)), close() {} };
          },
          session: d.controller,
          setInterval: () => 0,
          clearInterval: () => {},
          onResyncTrigger: () => () => {},
        }),
      );
      const { whenSavesSettled, newestState, isSpectator, applyState } = d.controller;
      return createResync({ roomId, clientId, games, whenSavesSettled, newestState, isWatching: isSpectator, apply: applyState });
    };

    const a = device({ games, clientId: "dev-a" });
    const b = device({ games, clientId: "dev-b" });
    const { roomId } = await a.lifecycle.createOnlineGame("1v1");
    const created = games.rows.get(roomId)!;
    const bo = { ...created.players[0]!, id: "dev-b", name: "Bo", userId: "user-bo" };
    const room: GameState = { ...created, players: [created.players[0], bo], phase: "MAIN_PHASE", currentPlayerIndex: 0, selectionPrompt: prompt, version: 5 };
    games.rows.set(roomId, room);
    a.controller.open(room, 0);
    b.controller.open(room, 1);
    follow(a, roomId);
    const resyncB = follow(b, roomId);

    let deliver = () => {};
    let asked = () => {};
    const storedAsked = new Promise<void>((done) => (asked = done));
    const handlers = createHumanHandlers({
      controller: a.controller,
      actions: { ...gameActions, resolveSelection: async (state) => ({ gameState: { ...state, selectionPrompt: null, log: ["Ada answered.", ...state.log] }, notifications: [] }) },
      toast: () => {},
      showQueued: () => {},
      fetchStored: () => (asked(), new Promise((give) => (deliver = () => give(games.rows.get(roomId)!)))),
    });
    const answering = handlers.answerOwnPrompt({ action: "select_option", selectedOption: "Yes" });
    await storedAsked;

    const heldDuringLeave: boolean[] = [];
    if (duringLeave) {
      // The answer comes in just as the leave's write goes out, and any save of it reaches the
      // backend behind that write; the leave still holds the device.
      let leaveStored = () => {};
      const stored = new Promise<void>((done) => (leaveStored = done));
      // The queue covers two saves. The first is the leave's own: it lets the answer run to
      // completion, notes whether the device is still held, and only then writes. A save caused by
      // the answer would take the second entry, which waits until the leave is stored and so
      // arrives behind it.
      games.saveGame
        .mockImplementationOnce(async (id, state) => {
          deliver();
          await answering;
          // Taken while the leave's write is still open. It must be true, because the hold on the
          // device is what keeps the answer from being committed in the middle of the leave.
          heldDuringLeave.push(a.controller.isProcessing());
          const refused = await saveAndFeed(id, state);
          leaveStored();
          return refused;
        })
        .mockImplementationOnce(async (id, state) => (await stored, saveAndFeed(id, state)));
    } else {
      deliver();
      await answering;
    }
    await a.lifecycle.leaveGame();
    // Remaining saves have to finish before B resyncs; otherwise B could read a row that is about
    // to change and the comparison would depend on timing.
    await a.controller.whenSavesSettled();
    await resyncB();

    const stored = games.rows.get(roomId)!;
    expect(stored.players[0]).toBeNull();
    expect(stored).toMatchObject({ phase: "GAME_OVER", results: { reason: "Ada forfeited the match." } });
    expect(stored.log.filter((line) => line === "Ada answered." || line === "Ada has left the game.")).toEqual(log);
    // Compares the entire state, so B must have followed the leave completely and not keep a copy
    // from an earlier live message.
    expect(b.controller.newestState()).toEqual(stored);
    expect(heldDuringLeave).toEqual(duringLeave ? [true] : []);
    expect(a.controller.isProcessing()).toBe(false);
  });
});

describe("the record of a finished game", () => {
  // Builds a finished room with fixed results: Ada at 12 VP, and team scores of 20 to 9 even for
  // modes without teams, so that a row has to drop them where they do not apply. `fields` is
  // spread last and can replace any of it.
  const over = (mode: GameMode, winner: string, players: (PlayerState | null)[], fields: Partial<GameState> = {}): GameState => ({
    ...createGameState("AB12CD", mode),
    phase: "GAME_OVER",
    players,
    results: { winner, scores: { Ada: { vp: 12, superVillains: 1, totalCards: 20 } }, teamScores: { Red: 20, Blue: 9 }, reason: "done" },
    ...fields,
  });
  const seat = (fields: Partial<PlayerState>): PlayerState => ({ id: "x", name: "x", team: null, character: null, deck: [], hand: [], discardPile: [], playedCards: [], ongoing: [], ...fields });
  const ada = seat({ id: "me", name: "Ada", team: "Red" });
  const bot = seat({ id: "ai-opponent-1", name: "Vex", isAI: true, team: "Blue" });

  // The result is read from the winner text. In 1v1 it is the player's name or the tie text, in
  // 2v2 the team's name compared with Ada's team Red. A win by forfeit still counts as a win, but
  // its team scores are not recorded although the state has them.
  it.each<[string, GameState, string, Record<string, unknown>]>([
    ["a 1v1 win", over("1v1", "Ada", [ada, { ...bot, isAI: false }]), "win", { total_score: 12, team_scores: null }],
    ["a 1v1 tie", over("1v1", "Nobody (Tie)", [ada, { ...bot, isAI: false }]), "draw", {}],
    ["a 2v2 team win", over("2v2", "Red Team", [ada, bot, { ...bot, team: "Red" }, bot]), "win", { team_scores: { Red: 20, Blue: 9 } }],
    ["a 2v2 team loss", over("2v2", "Blue Team", [ada, bot, { ...bot, team: "Red" }, bot]), "lose", {}],
    [
      "a 2v2 team win handed over by leaving",
      over("2v2", "Red Team", [ada, bot, { ...bot, team: "Red" }, null], {
        results: { winner: "Red Team", scores: { Ada: { vp: 12, superVillains: 1, totalCards: 20 } }, teamScores: { Red: 20, Blue: 9 }, reason: "Vex left the game.", forfeit: true },
      }),
      "win",
      { team_scores: null },
    ],
  ])("records %s once", async (_, state, result, fields) => {
    const d = device();
    d.controller.open(state, 0);
    await d.lifecycle.recordGameEnd();
    // The second call must find the end already recorded. The same holds for the AI lesson, which
    // is written only when at least one seat is a computer.
    await d.lifecycle.recordGameEnd();
    expect(d.social.recordGameHistory).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ result, user_id: "user-me", room_id: "AB12CD", ...fields }));
    expect(d.ai.saveAiLesson).toHaveBeenCalledTimes(state.players.some((p) => p?.isAI) ? 1 : 0);
  });

  it.each<[GameMode, number, number]>([
    ["ffa3", 0, 7],
    ["ffa3", 1, 2],
    ["2v2", 0, 7],
    ["2v2", 2, 2],
  ])("records in %s the VP of seat %i itself when another player shares its name", async (mode, mySeat, vp) => {
    // Both copies are named Ada; only the one at `mySeat` has this client's id. The hands hold 7
    // and 2 VP, so the expected total shows which seat was read.
    const mine = (at: number, fields: Partial<PlayerState>) => ({ ...ada, id: at === mySeat ? "me" : `dev-${at}`, ...fields });
    const players =
      mode === "2v2"
        ? [mine(0, { hand: [card("Starbolt", { vp: 7 })] }), bot, mine(2, { hand: [card("Mallet", { vp: 2 })] }), bot]
        : [mine(0, { team: null, hand: [card("Starbolt", { vp: 7 })] }), mine(1, { team: null, hand: [card("Mallet", { vp: 2 })] }), { ...bot, team: null }];
    const ended = (await triggerGameOver({ ...createGameState("AB12CD", mode), phase: "MAIN_PHASE", players }, "done")).gameState;
    const d = device();
    d.controller.open(ended, mySeat);
    await d.lifecycle.recordGameEnd();
    expect(d.social.recordGameHistory).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ total_score: vp, player_scores: ended.results!.scores }));
  });

  it.each([
    [0, "lose"],
    [1, "win"],
  ])("records seat %i's own result in ffa3 when the winner's name is also another player's: %s", async (mySeat, result) => {
    // Seat 0 gets 4 VP and seat 1 gets 4 + 5 = 9. Both are called Ada, so comparing the winner's
    // name with one's own would give both a win; the seats have to be compared.
    const players = [0, 1].map((at) => ({ ...ada, id: at === mySeat ? "me" : `dev-${at}`, team: null, hand: [card("Starbolt", { vp: 4 + at * 5 })] }));
    const ended = (await triggerGameOver({ ...createGameState("AB12CD", "ffa3"), phase: "MAIN_PHASE", players: [...players, { ...bot, team: null }] }, "done")).gameState;
    const d = device();
    d.controller.open(ended, mySeat);
    await d.lifecycle.recordGameEnd();
    expect(d.social.recordGameHistory).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ result }));
  });

  it.each<[string, string, boolean]>([
    ["a win handed over by leaving", "Ada", false],
    ["a loss in a game ended by a leaver", "Vex", true],
  ])("records %s without speed only for the winner", async (_, winner, keepsTurns) => {
    const d = device();
    // The same forfeited end is seen from both sides: with Ada as the winner her row has no
    // `turns`, and with Vex as the winner her losing row keeps it. The scores are stored in both
    // cases.
    const results = { winner, scores: { Ada: { vp: 3, superVillains: 0, totalCards: 12 }, Vex: { vp: 1, superVillains: 0, totalCards: 10 } }, reason: "Vex left the game.", forfeit: true as const };
    d.controller.open(over("1v1", winner, [ada, { ...bot, isAI: false }], { results }), 0);
    await d.lifecycle.recordGameEnd();
    const row = d.social.recordGameHistory.mock.calls[0]![0] as NewGameHistoryRow;
    expect(row).toMatchObject({ result: winner === "Ada" ? "win" : "lose", player_scores: results.scores });
    expect("turns" in row.stats).toBe(keepsTurns);
  });

  // The arrangement runs after the finished game is open. Being signed out cannot be arranged that
  // late, so that case does nothing here and is handled where the device is made.
  it.each<[string, (d: ReturnType<typeof device>) => void]>([
    ["on a watching device", (d) => d.controller.setSpectator(true)],
    ["signed out", () => {}],
    ["in a solo game", (d) => d.controller.open({ ...d.controller.newestState()!, solo: { kind: "daily" } }, 0)],
  ])("writes nothing %s", async (name, arrange) => {
    const d = device({ user: name === "signed out" ? null : undefined });
    d.controller.open(over("1v1", "Ada", [ada, bot]), 0);
    arrange(d);
    await d.lifecycle.recordGameEnd();
    expect(d.social.recordGameHistory).not.toHaveBeenCalled();
  });

  // Solo and watched games set the history flag so that no room result is written for them. Taking
  // up one's own seat afterwards must clear it, or the end of this real game would be skipped
  // without a sign.
  it.each<[string, (d: ReturnType<typeof device>) => Promise<void>]>([
    ["a solo game", async (d) => d.lifecycle.startLocalGame(soloState())],
    [
      "watching a game",
      async (d) => {
        await d.lifecycle.watchGame("ZZ99ZZ", 0);
        d.lifecycle.stopWatching();
      },
    ],
  ])("records the end of the player's own seat resumed from an invitation after %s", async (_, before) => {
    const games = memoryGames();
    // The player's seat has another device's id but this account's `userId`, so the room has to be
    // matched by account. That gives seat 1, as asserted after opening.
    const players = [seat({ id: "dev-host", name: "Host", userId: "user-host" }), seat({ id: "dev-other", name: "Ada", userId: "user-me" })];
    const room: GameState = { ...createGameState("AB12CD", "1v1"), phase: "MAIN_PHASE", players };
    games.rows.set(room.roomId, room);
    games.rows.set("ZZ99ZZ", { ...room, roomId: "ZZ99ZZ" });
    const d = device({ games });
    await before(d);
    await d.lifecycle.openRoom(room.roomId);
    expect(d.controller.localSeat()).toBe(1);
    const newest = d.controller.newestState()!;
    const { results } = over("1v1", "Ada", players);
    // Arrives as the host's save, one version above the newest, because an end with the same
    // version could be ignored as already known.
    d.controller.applyState({ ...newest, phase: "GAME_OVER", results, version: (newest.version ?? 0) + 1, savedBy: "dev-host" });
    await d.lifecycle.recordGameEnd();
    expect(d.social.recordGameHistory).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ user_id: "user-me", result: "win", room_id: room.roomId }));
  });

  it("lets only the device of the first human seat write the AI lesson", async () => {
    const d = device();
    // This device holds seat 2, while seat 0 belongs to another human. One lesson per game is
    // enough, so the first human seat writes it, but each player still needs a history row of
    // their own.
    d.controller.open(over("2v2", "Red Team", [{ ...bot, isAI: false, id: "other" }, bot, ada, bot]), 2);
    await d.lifecycle.recordGameEnd();
    expect(d.ai.saveAiLesson).not.toHaveBeenCalled();
    expect(d.social.recordGameHistory).toHaveBeenCalledTimes(1);
  });

  it("stores the row only once the ended state's own save has settled", async () => {
    const d = device();
    d.controller.open(over("1v1", "Ada", [ada, bot]), 0);
    let settle = () => {};
    const flush = vi.spyOn(d.controller, "flushSaves");
    // Keeps the ended state's save open. The recording has to flush first, then wait here, and may
    // write the row only when the save has an answer.
    vi.spyOn(d.controller, "whenSavesSettled").mockReturnValue(new Promise<void>((resolve) => (settle = resolve)));
    const recording = d.lifecycle.recordGameEnd();
    await vi.waitFor(() => expect(flush).toHaveBeenCalled());
    // Gives an early write a full turn of the event loop to show itself; checking directly after
    // the flush could miss it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(d.social.recordGameHistory).not.toHaveBeenCalled();
    settle();
    await recording;
    expect(d.social.recordGameHistory).toHaveBeenCalledTimes(1);
  });

  // Ada's claim ended the game here; while its save is answered the device shows another copy, or none.
  it.each<[string, Partial<GameState> | null, string[]]>([
    ["another end the backend kept", { phase: "GAME_OVER", results: { winner: "Vex", scores: {}, reason: "done" } }, ["lose"]],
    ["a stored game that goes on", { phase: "MAIN_PHASE", results: undefined }, []],
    ["the menu, the game left", null, ["win"]],
  ])("records the end the device holds once its save is answered: %s", async (_, stored, results) => {
    const d = device();
    const mine = over("1v1", "Ada", [ada, { ...bot, isAI: false }], { version: 8, savedBy: "me" });
    d.controller.open(mine, 0);
    vi.spyOn(d.controller, "whenSavesSettled").mockImplementation(async () => {
      // Only the first wait replaces the game. By the next call the device no longer shows `mine`,
      // and repeating the change would apply the same state again or leave a game that is already
      // closed.
      if (d.controller.newestState() !== mine) return;
      if (stored) d.controller.applyState({ ...mine, ...stored, savedBy: "dev-vex" });
      else d.controller.leave();
    });
    // The backend takes no win of a seat its stored room does not name.
    d.social.recordGameHistory.mockImplementation(async (row) => (row as NewGameHistoryRow).result !== "win" || !stored);
    await d.lifecycle.recordGameEnd();
    expect(d.social.recordGameHistory.mock.calls.map(([row]) => (row as NewGameHistoryRow).result)).toEqual(results);
    // After a switch to another end, the flag belongs to the game still on screen and is set.
    // After a leave the row is written too, but the flag stays false, since a closed game must not
    // mark whatever is opened next.
    expect(d.controller.historyRecorded).toBe(results.length > 0 && stored !== null);
  });

  // Columns are the service's answers in order, the number of tries and the final flag. Two
  // refusals and a success take three tries. With refusals only, the first try and three more make
  // four, and the flag stays false because nothing was stored.
  it.each<[string, boolean[], number, boolean]>([
    ["stored after two refusals", [false, false, true], 3, true],
    ["given up after three more tries", [false, false, false, false, false], 4, false],
  ])("tries a refused row again with growing waits (%s)", async (_, answers, calls, recorded) => {
    const d = device();
    for (const answer of answers) d.social.recordGameHistory.mockResolvedValueOnce(answer);
    d.controller.open(over("1v1", "Ada", [ada, bot]), 0);
    // Both calls run together and have to share one series of tries; separate ones would double
    // the calls and the waits.
    await Promise.all([d.lifecycle.recordGameEnd(), d.lifecycle.recordGameEnd()]);
    expect(d.social.recordGameHistory).toHaveBeenCalledTimes(calls);
    // One wait lies between two tries, so three tries use the first two entries of the list and
    // four tries use the first three.
    expect(d.clock.wait.mock.calls.map(([ms]) => ms)).toEqual(HISTORY_RETRY_MS.slice(0, calls - 1));
    expect(d.controller.historyRecorded).toBe(recorded);
    expect(d.ai.saveAiLesson).toHaveBeenCalledTimes(1);
    await d.lifecycle.recordGameEnd();
    expect(d.ai.saveAiLesson).toHaveBeenCalledTimes(1);
  });
});

describe("solo games", () => {
  // Holds only the fields these paths read: one person at seat 0, an empty second seat, and the
  // kind of solo game with its extra data. The cast covers everything else.
  const soloGame = (kind: string, fields: Record<string, unknown> = {}) =>
    ({ roomId: "", gameMode: "1v1", phase: "MAIN_PHASE", players: [{ id: "solo", name: "Ada" }, null], log: [], solo: { kind, seed: 3, ...fields } }) as unknown as GameState;

  // A run on its map is the state from which a fight may start; the refusal tests further down
  // vary exactly this.
  const mapRun: GauntletRun = { ...newGauntletRun(), status: "map" };

  // Gives every call a fresh set of spies, so counts do not carry over between tests. The stored
  // run and the pressed run are the same `mapRun` here, which lets `onFight` go ahead by default.
  function builders(): SoloBuilders {
    const built = (kind: string) => vi.fn(async () => soloGame(kind));
    return {
      dailyStartedDay: vi.fn(() => null),
      markDailyStarted: vi.fn(),
      buildDailyDuel: built("daily"),
      newChallengeSeed: vi.fn(() => 77),
      buildChallengeGame: built("challenge"),
      loadGauntletRun: vi.fn(() => mapRun),
      saveGauntletRun: vi.fn(),
      buildGauntletFight: built("run"),
      startWespalCampaign: built("wespal"),
      startStoryChapter: built("story"),
      resetTutorialStep: vi.fn(),
      buildTutorialGame: built("tutorial"),
    };
  }

  it("starts a solo game without taking another player's room pointer or solo save from the device", async () => {
    // The pointer and the save belong to another account on the same device. Starting and leaving
    // a solo game clears the current player's entries, and it must do so by owner.
    writeGameSession({ roomId: "AB12CD", playerIndex: 0, clientId: "me" }, "user-bea");
    saveSoloGame(soloState({ log: ["Bea's chapter"] }), "user-bea");
    const d = device();
    await soloStarters(d.lifecycle, builders(), d.view).onStartDaily();
    await d.lifecycle.leaveGame();
    expect(JSON.parse(readGameSessionText("user-bea")!)).toMatchObject({ roomId: "AB12CD" });
    expect(loadSoloGame("user-bea")?.log).toEqual(["Bea's chapter"]);
  });

  it("starts every mode at seat 0 with version 1, saved at once and without a room session", async () => {
    const d = device();
    // Plants a session so that the later null proves its removal. Without this line the assertion
    // would also pass if the start had not touched the key.
    storage.setItem("vantorDeckBuilderSession", "{}");
    const b = builders();
    const starters = soloStarters(d.lifecycle, b, d.view);
    await starters.onStartDaily();
    expect(b.buildDailyDuel).toHaveBeenCalledWith("Ada", "2026-09-21");
    expect(b.markDailyStarted).toHaveBeenCalledWith("2026-09-21");
    expect(d.controller.localSeat()).toBe(0);
    expect(JSON.parse(storage.getItem("vantorSoloGame")!)).toMatchObject({ version: 1, solo: { kind: "daily" } });
    expect(session()).toBeNull();
    // The flag is set from the start because a solo game is settled through its own path and must
    // not produce a room history row as well.
    expect(d.controller.historyRecorded).toBe(true);

    await starters.onChallenge("friend-id", "Bo", "death");
    expect(b.buildChallengeGame).toHaveBeenLastCalledWith("Ada", 77, "death", { to: "friend-id", toName: "Bo" });
    await starters.onAnswer(challengeRow({ id: 5, seed: 9, difficulty: "hero", other_name: "Bo", from_vp: 14 }));
    // An answer takes its seed 9 and level from the challenge row, while a new challenge above
    // asked for a fresh seed, 77. Both players can only be compared if they play from the same
    // seed.
    expect(b.buildChallengeGame).toHaveBeenLastCalledWith("Ada", 9, "hero", { answer: 5, fromName: "Bo", fromVp: 14 });
    const run = mapRun;
    await starters.onFight(run);
    // The run is saved with the status "fight", and the same changed copy goes to the builder, so
    // the stored run and the game agree that the fight has begun.
    expect(b.saveGauntletRun).toHaveBeenCalledWith({ ...run, status: "fight" });
    expect(b.buildGauntletFight).toHaveBeenCalledWith({ ...run, status: "fight" }, "Ada");
    await starters.onStartWespal("hard", "Thathind", 1);
    expect(b.startWespalCampaign).toHaveBeenCalledWith("Ada", "hard", "Thathind", 1);
    await starters.onStartStory(4);
    expect(b.startStoryChapter).toHaveBeenCalledWith("Ada", 4);
    await starters.onStartTutorial();
    expect(b.resetTutorialStep).toHaveBeenCalled();
    expect(d.controller.newestState()?.solo?.kind).toBe("tutorial");
  });

  it("marks the day started once its duel is built, just before the game opens, and not when the build fails", async () => {
    const d = device();
    const b = builders();
    // The assertions sit inside the spy because they concern the moment of the call: the duel is
    // already built and no game is open yet. A failure here rejects the start, so it cannot pass
    // unnoticed.
    vi.mocked(b.markDailyStarted).mockImplementation(() => {
      expect(b.buildDailyDuel).toHaveReturned();
      expect(d.controller.newestState()).toBeNull();
    });
    await soloStarters(d.lifecycle, b, d.view).onStartDaily();
    expect(b.markDailyStarted).toHaveBeenCalledTimes(1);
    expect(d.controller.newestState()?.solo?.kind).toBe("daily");

    const failing = builders();
    // A build that fails must leave the day unmarked, or the player would lose the day's attempt
    // without having played.
    vi.mocked(failing.buildDailyDuel).mockRejectedValue(new Error("no deal"));
    await expect(soloStarters(device().lifecycle, failing, d.view).onStartDaily()).rejects.toThrow("no deal");
    expect(failing.markDailyStarted).not.toHaveBeenCalled();
  });

  it.each([
    ["today's daily duel again", (s: ReturnType<typeof soloStarters>) => s.onStartDaily(), "You already played today's challenge."],
    ["an answered challenge", (s: ReturnType<typeof soloStarters>) => s.onAnswer(challengeRow({ id: 5, status: "done" })), "That challenge is already answered."],
  ])("refuses %s", async (_, run, warning) => {
    const d = device();
    const b = builders();
    // The stored day equals the device's today, which is what blocks the daily duel. The challenge
    // case is refused for its own status, "done", and does not depend on this.
    vi.mocked(b.dailyStartedDay).mockReturnValue("2026-09-21");
    await run(soloStarters(d.lifecycle, b, d.view));
    expect(d.view.toast).toHaveBeenCalledWith(warning, "warning");
    expect(d.controller.newestState()).toBeNull();
  });

  // Each row gives the question asked, whether the leave is settled as a loss, and the screen and
  // tab to return to. A challenge counts only when it has an id to answer; one still being made is
  // dropped. The tutorial asks nothing.
  it.each([
    ["daily", {}, "Leave the Daily Duel? It counts as your attempt for today (scored as a loss).", true, ["solo", "daily"]],
    ["run", {}, "Leave this fight? It counts as a lost fight (you lose a heart).", true, ["solo", "run"]],
    ["challenge", { challenge: { id: 4 } }, "Leave this challenge? Your score so far is sent as your answer (a loss).", true, ["profile", "friends"]],
    ["challenge", { challenge: {} }, "Leave this challenge? It will not be sent.", false, ["profile", "friends"]],
    ["wespal", {}, "Leave this Wespal game? It will not be saved.", false, ["solo", "wespal"]],
    ["tutorial", {}, null, false, ["solo", "learn"]],
  ])("leaving a %s game", async (kind, fields, question, settles, [screen, tab]) => {
    const d = device();
    const state = soloGame(kind, fields);
    d.lifecycle.startLocalGame(state);
    await d.lifecycle.leaveGame();
    if (question) expect(d.view.confirm).toHaveBeenCalledWith(question);
    else expect(d.view.confirm).not.toHaveBeenCalled();
    expect(d.settleSoloGame).toHaveBeenCalledTimes(settles ? 1 : 0);
    // The last argument, true, marks the game as left and not played to its end, and so decides
    // that it counts as a loss.
    if (settles) expect(d.settleSoloGame).toHaveBeenCalledWith(expect.objectContaining({ solo: state.solo }), 0, true);
    expect(storage.getItem("vantorSoloGame")).toBeNull();
    expect(d.controller.newestState()).toBeNull();
    expect(screen === "solo" ? d.view.showSolo : d.view.showProfile).toHaveBeenCalledWith(tab);
  });

  it("keeps a solo game started after a second leave while the first leave's loss was on its way, once that loss is answered", async () => {
    const d = device();
    let answer: () => void = () => {};
    // Keeps the first leave waiting on its settlement, which gives time for a second leave and
    // then a new game before it continues.
    d.settleSoloGame.mockImplementationOnce(() => new Promise<void>((done) => (answer = done)));
    d.lifecycle.startLocalGame(soloGame("daily", { day: "2026-09-21" }));
    const firstLeave = d.lifecycle.leaveGame();
    // Lets the first leave get as far as the settlement; a second leave in the same step would
    // meet it at an earlier point.
    await new Promise((done) => setTimeout(done, 0));
    await d.lifecycle.leaveGame();
    await soloStarters(d.lifecycle, builders(), d.view).onStartStory(2);
    // The first leave now resumes with a different game open. It must recognise that its own game
    // is gone; otherwise it would delete the story's save and send the player back to the solo
    // menu a second time.
    answer();
    await firstLeave;
    expect(d.controller.newestState()?.solo?.kind).toBe("story");
    expect(JSON.parse(storage.getItem("vantorSoloGame") ?? "null")?.solo?.kind).toBe("story");
    expect(d.view.showSolo).toHaveBeenCalledTimes(1);
  });

  type Starters = ReturnType<typeof soloStarters>;
  const ended = (state: GameState): GameState => ({ ...state, phase: "GAME_OVER", results: { winner: "Ada", scores: {}, reason: "GAME OVER" } });
  // The last column is the expected order of side effects. The kept game is settled before the new
  // run is saved or the day is marked, because settling may change the very run that the new fight
  // starts from. A story chapter has nothing to settle, so its list is empty.
  it.each<[string, GameState, (s: Starters) => Promise<unknown>, string[]]>([
    ["a run fight, then another run fight", soloGame("run", { fight: 2 }), (s) => s.onFight(mapRun), ["settled", "run saved"]],
    ["a run fight, then the daily duel", soloGame("run", { fight: 2 }), (s) => s.onStartDaily(), ["settled", "day marked"]],
    ["a challenge answer, then the same answer again", soloGame("challenge", { challenge: { id: 5 } }), (s) => s.onAnswer(challengeRow({ id: 5 })), ["settled"]],
    ["a story chapter, then another", soloGame("story", { chapter: 1 }), (s) => s.onStartStory(2), []],
    ["an ended run fight, settled as it ended, then a story chapter", ended(soloGame("run", { fight: 2 })), (s) => s.onStartStory(2), ["settled"]],
  ])("starting a solo game over %s kept on the menu settles the kept one as leaving it would, unasked", async (_, kept, start, events) => {
    const d = device();
    const b = builders();
    const seen: string[] = [];
    d.settleSoloGame.mockImplementation(async () => {
      // Delays the note by one step. If a starter did not await the settlement, "run saved" or
      // "day marked" would come first and the order would be wrong.
      await Promise.resolve();
      seen.push("settled");
    });
    vi.mocked(b.saveGauntletRun).mockImplementation(() => seen.push("run saved"));
    vi.mocked(b.markDailyStarted).mockImplementation(() => seen.push("day marked"));
    d.lifecycle.startLocalGame(kept);
    await start(soloStarters(d.lifecycle, b, d.view));
    expect(seen).toEqual(events);
    // A kept game that already reached its end is settled by its result, so the forfeit argument
    // is true only for a game still in play.
    const forfeit = kept.phase !== "GAME_OVER";
    if (events.includes("settled")) expect(d.settleSoloGame).toHaveBeenCalledWith(expect.objectContaining({ solo: kept.solo }), 0, forfeit);
    expect(d.view.confirm).not.toHaveBeenCalled();
    expect(d.view.showGame).toHaveBeenCalledTimes(2);
  });

  describe("a run fight kept on the menu", () => {
    const built = (kind: string) => () => soloGame(kind);
    // Uses the real functions for loading, saving and building the run, so these tests follow
    // hearts and wins through storage. The other modes only need a state to open.
    const runBuilders = (): SoloBuilders => ({
      dailyStartedDay: () => null,
      markDailyStarted: () => undefined,
      buildDailyDuel: built("daily"),
      newChallengeSeed: () => 1,
      buildChallengeGame: built("challenge"),
      loadGauntletRun,
      saveGauntletRun,
      buildGauntletFight,
      startWespalCampaign: built("wespal"),
      startStoryChapter: built("story"),
      resetTutorialStep: () => undefined,
      buildTutorialGame: built("tutorial"),
    });

    async function fightOnTheMenu(games = memoryGames()) {
      const d = device({ games });
      d.settleSoloGame.mockImplementation(settleSoloGame);
      const starters = soloStarters(d.lifecycle, runBuilders(), d.view);
      const fresh = newGauntletRun();
      const run: GauntletRun = { ...fresh, hero: fresh.heroChoices[0], status: "map" };
      // The run has to be in storage before the fight is pressed, because `onFight` compares the
      // pressed copy with the stored one. The returned `run` stays at status "map" and serves
      // later as the outdated copy.
      saveGauntletRun(run);
      await starters.onFight(run);
      return { d, starters, run };
    }

    const room = (...players: (PlayerState | null)[]): GameState => ({ ...createGameState("ZZ99ZZ", "1v1"), players });
    const host = fixtureSeat("dev-host", { name: "Host", userId: "user-host" });
    // Every way of opening another game is covered, each with the room it needs placed in the
    // backend first. Opening replaces the one solo slot, so whichever path is taken must settle
    // the fight before it is gone.
    it.each<[string, (games: ReturnType<typeof memoryGames>) => void, (d: ReturnType<typeof device>) => Promise<unknown>]>([
      ["an AI game", () => {}, (d) => d.lifecycle.createAiGame("1v1", "hero")],
      ["an online room", () => {}, (d) => d.lifecycle.createOnlineGame("1v1")],
      ["a seat joined in a room", (g) => g.rows.set("ZZ99ZZ", room(host, null)), (d) => d.lifecycle.joinGameSeat("ZZ99ZZ", 1)],
      ["the player's own seat taken up again", (g) => g.rows.set("ZZ99ZZ", room(host, fixtureSeat("dev-old", { name: "Ada", userId: "user-me" }))), (d) => d.lifecycle.openRoom("ZZ99ZZ")],
      ["a watched game", (g) => g.rows.set("ZZ99ZZ", room(host, null)), (d) => d.lifecycle.watchGame("ZZ99ZZ")],
    ])("is settled as left, and its save removed, when %s replaces it", async (_, arrange, replace) => {
      const games = memoryGames();
      arrange(games);
      const { d } = await fightOnTheMenu(games);
      await replace(d);
      // The run starts with two hearts and the abandoned fight costs one. It is back on the map,
      // so it can go on, and the save is gone, so the same fight cannot be resumed and settled
      // again.
      expect(loadGauntletRun()).toMatchObject({ status: "map", hearts: 1 });
      expect(loadSoloGame("user-me")).toBeNull();
    });

    it.each([
      ["won", "Ada", { status: "reward", hearts: 2, wins: 1 }],
      ["lost", "Street Thugs", { status: "map", hearts: 1, wins: 0 }],
    ])("that ended %s before its end screen showed is recorded as it ended when a story chapter replaces it", async (_, winner, run) => {
      const { d, starters } = await fightOnTheMenu();
      const fight = d.controller.newestState()!;
      // Commits the end without calling the recording step, so the fight is over but not yet
      // settled when the story replaces it. The result decides: a win leads to the reward with
      // both hearts, a loss costs one.
      await d.controller.commitGameState({ ...fight, phase: "GAME_OVER", results: { winner, scores: {}, reason: "GAME OVER" } });
      await starters.onStartStory(2);
      expect(loadGauntletRun()).toMatchObject(run);
      expect(d.controller.newestState()?.solo?.kind).toBe("story");
    });

    it("left while its question is open and won meanwhile is recorded as won, not as left", async () => {
      const { d } = await fightOnTheMenu();
      let answer: (yes: boolean) => void = () => {};
      d.view.confirm.mockImplementationOnce(() => new Promise<boolean>((give) => (answer = give)) as unknown as boolean);
      const leaving = d.lifecycle.leaveGame();
      const fight = d.controller.newestState()!;
      // The win is committed while the question is open. The yes that follows was given for a
      // fight in progress, so the leave must read the state again before it decides how to settle.
      await d.controller.commitGameState({ ...fight, phase: "GAME_OVER", results: { winner: "Ada", scores: {}, reason: "GAME OVER" } });
      answer(true);
      await leaving;
      // The settlement may finish just after the leave does, so the stored run is read one turn
      // later.
      await new Promise((done) => setTimeout(done, 0));
      expect(loadGauntletRun()).toMatchObject({ status: "reward", hearts: 2, wins: 1 });
      expect(loadSoloGame("user-me")).toBeNull();
    });

    it("pressed for a second time from the hub's stale copy of the run costs the first fight's heart and records the second fight", async () => {
      const { d, starters, run } = await fightOnTheMenu();
      // The pressed copy still says "map" with two hearts, while the stored run is in its fight.
      // Settling the first fight lowers the stored run to one heart, and the second must start
      // from that and not from the copy.
      await starters.onFight(run);
      const second = d.controller.newestState()!;
      // Called without the third argument, so it settles as a normal end. One heart and one win
      // show that the first fight's cost was kept and the second fight counted.
      await settleSoloGame({ ...second, phase: "GAME_OVER", results: { winner: "Ada", scores: {}, reason: "GAME OVER" } }, 0);
      expect(loadGauntletRun()).toMatchObject({ status: "reward", hearts: 1, wins: 1 });
    });
  });

  // A fight may start only if the stored run has the same id as the pressed one and is on its map.
  // Each row breaks one part of that, and nothing may be saved or opened, since saving the hub's
  // copy would overwrite newer progress.
  it.each<[string, GauntletRun | null]>([
    ["no stored run", null],
    ["the stored run already in its fight", { ...mapRun, status: "fight" }],
    ["the stored run at its reward", { ...mapRun, status: "reward" }],
    ["another run stored since", { ...mapRun, id: "other" }],
  ])("a fight pressed on the hub's copy of the run starts nothing with %s", async (_, stored) => {
    const d = device();
    const b = builders();
    vi.mocked(b.loadGauntletRun).mockReturnValue(stored);
    await soloStarters(d.lifecycle, b, d.view).onFight(mapRun);
    expect(b.saveGauntletRun).not.toHaveBeenCalled();
    expect(d.controller.newestState()).toBeNull();
  });

  it("stays in a solo game when the question is refused", async () => {
    const d = device({ confirm: false });
    d.lifecycle.startLocalGame(soloGame("daily"));
    await d.lifecycle.leaveGame();
    expect(d.settleSoloGame).not.toHaveBeenCalled();
    // Refusing has to leave the game open on the device, with no settlement made, so the attempt
    // can still be finished.
    expect(d.controller.newestState()?.solo?.kind).toBe("daily");
  });
});
