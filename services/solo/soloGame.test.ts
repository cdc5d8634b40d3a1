/*
 * Plays solo games to an end state and checks what the settlement makes of them: the settle key,
 * the outcome for one seat, and the row, stars, run progress or tutorial flag that follow. Games
 * come from the real builders or from fixtures, ended() gives them their VP and winner, and
 * settleSoloGame then works against a local backend and an in-memory storage. The database keeps
 * its rows from test to test, so story tests count from a number taken first and the daily tests
 * delete theirs. Keys that storage refused live in the module and outlast a cleared storage, so
 * games in those tests need seeds of their own.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { GamePhase, type GameState, type PlayerState } from "../../engine/model";
import { computeScore } from "../../engine/score";
import { startStoryChapter } from "./story";
import { card, gameState, player } from "../../engine/testing/fixtures";
import { initEngine } from "../../sets/load";
import { setBackendClient } from "../backendClient";
import { readStoryStars } from "../storyStars";
import { anonymousClient, useLocalBackend } from "../testing/localBackend";
import { useMemoryLocalStorage } from "../testing/memoryStorage";
import { buildDailyDuel } from "./daily";
import { buildGauntletFight, loadGauntletRun, newGauntletRun, saveGauntletRun, type GauntletRun } from "./gauntlet";
import { SIGN_IN_TO_POST } from "./soloResults";
import {
  isSoloSettled,
  markSoloSettled,
  readSoloSettled,
  registerSoloSettler,
  settleSoloGame,
  soloOutcome,
  soloSettleKey,
} from "./soloGame";
import { buildTutorialGame, tutorialDone } from "./tutorial";

const backend = useLocalBackend({ ana: "settle-ana@example.test" });
const storage = useMemoryLocalStorage();
// settleSoloGame passes no client on to submitSoloResult, so the shared client set here decides
// who is signed in. A test that swaps it has to put ana's back, because this runs once for the
// whole file.
beforeAll(() => {
  initEngine();
  setBackendClient(backend.ana.client);
});
afterAll(() => setBackendClient(null));
// Takes the throwing storage spies off again; left in place they would make storage fail in the
// tests that follow.
afterEach(() => vi.restoreAllMocks());

interface StoredRow {
  kind: string;
  score: number;
  won: boolean;
  data: Record<string, unknown>;
  day: string | null;
}

/**
 * Reads the table directly as the database's own side, not through ana's client, so it shows what
 * was really stored. Ordering by id lets callers cut off older rows with slice(before).
 */
async function storedRows(kind: string): Promise<StoredRow[]> {
  const result = await backend.server.db.runAs(null, (tx) =>
    tx.query<StoredRow>("select kind, score, won, data, day from public.solo_results where user_id = $1 and kind = $2 order by id", [backend.ana.userId, kind]),
  );
  return result.rows;
}

/** The game at its end: each seat gets a card worth the VP given, and the results name the winner. */
function ended(state: GameState, vps: readonly number[], winner: string | null = state.players[0]!.name): GameState {
  // The trophy is added to whatever the seat already holds, so the VP given are the full score
  // only for players without other scoring cards. An empty seat stays null, and a seat without a
  // number gets a trophy worth 0.
  const players = state.players.map((p, seat) =>
    p ? { ...p, discardPile: [...p.discardPile, card(`Trophy ${seat}`, { id: `trophy-${seat}`, vp: vps[seat] ?? 0 })] } : p,
  );
  // The name alone decides the winner here; the VP are not compared. With winner null the game is
  // over but has no results.
  return { ...state, players, phase: GamePhase.GAME_OVER, results: winner ? { winner, scores: {}, reason: "done" } : null };
}

const vpOf = (state: GameState, seat: number) => computeScore(state.players[seat]!).vp;
const TODAY = new Date().toISOString().slice(0, 10);

describe("settle keys", () => {
  // The daily key uses the day and leaves the seed out, so two builds of the same day's game share
  // one key. The other solo kinds fall back to the seed, and a run's fight number is not part of
  // its key.
  it.each<[string, () => GameState, string | null]>([
    ["a daily game by its day", () => buildDailyDuel("Ana", "2026-10-05"), "daily-2026-10-05"],
    ["the tutorial by its seed", () => buildTutorialGame("Ana"), "tutorial-20261005"],
    ["a run fight by its seed", () => gameState({ solo: { kind: "run", seed: 99, fight: 2 } }), "run-99"],
    ["a game that is not solo as none", () => gameState(), null],
  ])("names %s", (_, build, key) => {
    expect(soloSettleKey(build())).toBe(key);
  });

  it("keeps the newest 40 keys, a key marked again moving to the end", () => {
    const game = (n: number) => gameState({ solo: { kind: "story", seed: n } });
    for (let n = 1; n <= 41; n += 1) markSoloSettled(game(n));
    // After 41 marks the list is cut to its last 40, which drops story-1 and leaves story-2 to
    // story-41.
    expect(readSoloSettled()).toEqual(Array.from({ length: 40 }, (_, i) => `story-${i + 2}`));
    // A key that fell off the list no longer counts as settled, so the cap also limits how long a
    // game is remembered.
    expect([isSoloSettled(game(1)), isSoloSettled(game(2))]).toEqual([false, true]);
    // Marking takes story-2 out of the front before adding it at the end, so the list stays at 40
    // and no other key is pushed out.
    markSoloSettled(game(2));
    expect(readSoloSettled().slice(-2)).toEqual(["story-41", "story-2"]);
    expect(readSoloSettled()).toHaveLength(40);
  });

  // The first text fails to parse and falls back to the empty list; the second parses well but is
  // stopped by the array check.
  it.each([
    ["not JSON", "[oops"],
    ["not a list", '{"a":1}'],
  ])("reads a stored list that is %s as empty", (_, text) => {
    storage.setItem("vantorSoloSettled", text);
    expect(readSoloSettled()).toEqual([]);
  });

  it("never counts a game that is not solo as settled", () => {
    // Without a solo part the key is null, so marking returns before it writes and the list stays
    // empty.
    markSoloSettled(gameState());
    expect([isSoloSettled(gameState()), readSoloSettled()]).toEqual([false, []]);
  });
});

describe("soloOutcome", () => {
  // The kind "run" adds neither score nor stars to the outcome, which keeps the exact comparisons
  // below down to kind, won and the two VP numbers.
  const duel = (me: PlayerState | null, foe: PlayerState | null, more: (PlayerState | null)[] = []) =>
    gameState({ players: [me, foe, ...more], solo: { kind: "run", seed: 1 } });

  it("goes by the winner's name while the names differ", () => {
    const state = ended(duel(player("Ana"), player("Bo")), [4, 9], "Bo");
    expect(soloOutcome(state, 0)).toEqual({ kind: "run", won: false, vp: 4, foeVp: 9 });
    expect(soloOutcome(state, 1)).toEqual({ kind: "run", won: true, vp: 9, foeVp: 4 });
  });

  // Both seats are called Ana, so the name in the results fits either one and the seat has to be
  // found by the engine's ranking. At 5 to 5 that leaves seat 0 as the winner.
  it.each([
    ["the player with more VP", [9, 4], true],
    ["the namesake with more VP", [4, 9], false],
    ["the earlier seat on a complete tie", [5, 5], true],
  ])("with equal names goes by the engine's order: %s", (_, vps, won) => {
    const state = ended(duel(player("Ana"), player("Ana")), vps, "Ana");
    expect(soloOutcome(state, 0).won).toBe(won);
    // Asking for the other seat must give the opposite answer; otherwise both namesakes could win
    // the same game.
    expect(soloOutcome(state, 1).won).toBe(!won);
  });

  it("goes by the seat a set declared the winner, whatever the VP of a namesake", () => {
    const state = ended(duel(player("Ana"), player("Ana")), [4, 9], "Ana");
    // winnerSeat outranks the VP: seat 0 wins with 4 against 9, although the ranking used for
    // namesakes would pick seat 1.
    const declared = { ...state, results: { ...state.results!, winnerSeat: 0 } };
    expect([soloOutcome(declared, 0).won, soloOutcome(declared, 1).won]).toEqual([true, false]);
  });

  it("counts a forfeit and a game without results as lost", () => {
    const state = ended(duel(player("Ana"), player("Bo")), [9, 4], "Ana");
    // Ana leads 9 to 4 and is named the winner, yet the forfeit flag is tested first and makes it
    // a loss.
    expect(soloOutcome(state, 0, true).won).toBe(false);
    expect(soloOutcome({ ...state, results: null }, 0).won).toBe(false);
  });

  it("scores a game left in the middle of a turn as its end would: a foe's card in play counts for the foe", () => {
    const trophy = card("Trophy", { id: "trophy-1", vp: 5 });
    // The phase is not GAME_OVER, so soloOutcome first runs settleLeftGame. The trophy lies among
    // Ana's played cards but is due back to seat 1, so its 5 VP move from her score to Bo's.
    const left = { ...duel(player("Ana", { playedCards: [trophy] }), player("Bo")), phase: GamePhase.MAIN_PHASE, turnFlags: { returnToOwner: { "trophy-1": 1 } } };
    expect(soloOutcome(left, 0, true)).toMatchObject({ won: false, vp: 0, foeVp: 5 });
  });

  it("scores a foe's card whose question is still open, and the foe's card queued behind it, for the foe", () => {
    const lent = card("Lent", { id: "lent-1", vp: 5 });
    const kept = card("Kept", { id: "kept-1", vp: 2 });
    const asks = { type: "choose_option" as const, targetPlayerIndex: 0, message: "Lent asks.", options: ["Yes"] };
    const turnFlags = { deferredPlays: [{ card: kept, ownerIndex: 1, source: "from Bo's hand" }], pendingImmediateReturns: [{ cardId: "lent-1", ownerIndex: 1 }] };
    // Two cards are still on their way to seat 1 while the prompt is open: the lent one with 5 VP
    // in Ana's play area and the kept one with 2 VP in the queue. Both count for Bo, which makes
    // 7, and Ana is left with 0.
    const left = { ...duel(player("Ana", { playedCards: [lent] }), player("Bo")), phase: GamePhase.MAIN_PHASE, selectionPrompt: asks, turnFlags };
    expect(soloOutcome(left, 0, true)).toMatchObject({ won: false, vp: 0, foeVp: 7 });
  });

  it("takes the first other filled seat as the foe, and none in a co-operative game", () => {
    // Seat 1 is empty and seat 2 holds 7 VP, so the search for a foe has to skip the null seat
    // instead of reading it as a foe with 0.
    const state = ended(duel(player("Ana"), null, [player("Cy")]), [3, 0, 7]);
    expect(soloOutcome(state, 0).foeVp).toBe(7);
    // A co-operative game has no foeVp field at all and is not won by name, even though the
    // results name Ana. The win is left to the settler registered for the kind, and none is
    // registered here.
    const coop = { ...state, solo: { kind: "wespal", seed: 2, coop: true } };
    expect(soloOutcome(coop, 0)).toEqual({ kind: "wespal", won: false, vp: 3 });
  });

  it("scores a daily game and rates a story game in stars", () => {
    const daily = ended(buildDailyDuel("Ana", "2026-10-05"), [12, 3]);
    // The built decks may score too, so the expected value comes from computeScore. A won daily
    // game scores 25 above its VP.
    expect(soloOutcome(daily, 0)).toMatchObject({ kind: "daily", won: true, score: vpOf(daily, 0) + 25 });
    const story = ended(startStoryChapter("Ana", 1, { now: () => 5 }), [30, 10]);
    expect(soloOutcome(story, 0)).toMatchObject({ kind: "story", won: true, score: vpOf(story, 0), stars: 3 });
    // Chapter 99 is not in the chapter list, so the rating is 0 stars although the game itself is
    // still won.
    const unknownChapter = { ...story, solo: { ...story.solo!, chapter: 99 } };
    expect(soloOutcome(unknownChapter, 0).stars).toBe(0);
  });
});

describe("settleSoloGame", () => {
  // the backend takes a daily result only for today or yesterday, once per player and day
  afterEach(() => backend.server.db.runAs(null, (tx) => tx.query("delete from public.solo_results where kind = 'daily' and user_id = $1", [backend.ana.userId])));

  it("posts a daily game once, however often it is settled, with the same outcome each time", async () => {
    const state = ended(buildDailyDuel("Ana", TODAY), [12, 3]);
    // Left without await on purpose: the next line runs while the post is still under way, which
    // proves that the key is stored before the first await.
    const settling = settleSoloGame(state, 0);
    expect(readSoloSettled()).toEqual([`daily-${TODAY}`]);
    const first = await settling;
    const again = await settleSoloGame(state, 0);
    expect(first).toMatchObject({ kind: "daily", won: true, note: null });
    // The second call recomputes the outcome from the same state but returns before posting, so
    // its note is absent, not null.
    expect([again.won, again.vp, again.score, again.note]).toEqual([first.won, first.vp, first.score, undefined]);
    expect(await storedRows("daily")).toEqual([
      { kind: "daily", score: first.score, won: true, day: TODAY, data: { vp: first.vp, foeVp: first.foeVp, hero: expect.any(String), forfeit: false } },
    ]);
  });

  it("posts once when settled twice at the same time", async () => {
    const state = ended(buildDailyDuel("Ana", TODAY), [8, 3]);
    // The first call runs up to its first await before the second one starts. By then the key is
    // marked, so the second finds the game settled. Marking after the post would let both through.
    const [a, b] = await Promise.all([settleSoloGame(state, 0), settleSoloGame(state, 0)]);
    expect([a.won, a.vp, a.score]).toEqual([b.won, b.vp, b.score]);
    expect((await storedRows("daily")).filter((row) => row.day === TODAY)).toHaveLength(1);
  });

  it("posts a daily game that was left as a loss, with forfeit in its data", async () => {
    const state = { ...buildDailyDuel("Ana", TODAY), phase: GamePhase.MAIN_PHASE };
    const outcome = await settleSoloGame(state, 0, true);
    // A forfeit gets no bonus for winning, so the score equals the VP.
    expect([outcome.won, outcome.score]).toEqual([false, outcome.vp]);
    const [row] = (await storedRows("daily")).filter((r) => r.day === TODAY);
    expect(row).toMatchObject({ won: false, score: outcome.vp, data: { forfeit: true } });
  });

  it("stores nothing for a lost story chapter, and stars and a row for a won one", async () => {
    const before = (await storedRows("story")).length;
    // The name given is that of the foe's seat, which makes this a loss for seat 0. A loss leaves
    // the star record empty and returns before the post.
    const lost = await settleSoloGame(ended(startStoryChapter("Ana", 3, { now: () => 1 }), [2, 20], "Nezolril (rival)"), 0);
    expect([lost.won, lost.stars, lost.note]).toEqual([false, 0, undefined]);
    expect(readStoryStars()).toEqual({});
    expect(await storedRows("story")).toHaveLength(before);

    // Another clock value gives this game its own settle key. With the key of the lost game above
    // it would pass as settled, and neither stars nor a row would follow.
    const won = ended(startStoryChapter("Ana", 3, { now: () => 2 }), [20, 13]);
    const outcome = await settleSoloGame(won, 0);
    expect(outcome).toMatchObject({ won: true, stars: 2, note: null });
    expect(readStoryStars()).toEqual({ 3: 2 });
    expect((await storedRows("story")).slice(before)).toEqual([
      { kind: "story", score: outcome.vp, won: true, day: null, data: { chapter: 3, stars: 2, foeVp: outcome.foeVp, hero: "Steinain Dremireix" } },
    ]);
  });

  it.each([
    ["is full", false],
    ["is blocked", true],
  ])("posts a won chapter once, at its end and again on leaving its end screen, while the device's storage %s", async (_, unreadable) => {
    const before = (await storedRows("story")).length;
    // A key that storage refuses is held in a module-level set, which is not emptied between the
    // cases. The values 4 and 5 keep the second case from meeting the first one's key.
    const won = ended(startStoryChapter("Ana", 3, { now: () => (unreadable ? 5 : 4) }), [20, 13]);
    vi.spyOn(storage, "setItem").mockImplementation(() => {
      throw new Error("full");
    });
    // With reads failing too, the stored list looks empty, so the second settlement can be stopped
    // only by the key held in memory.
    if (unreadable) {
      vi.spyOn(storage, "getItem").mockImplementation(() => {
        throw new Error("blocked");
      });
    }
    const first = await settleSoloGame(won, 0);
    const again = await settleSoloGame(won, 0);
    expect([first.note, again.note]).toEqual([null, undefined]);
    expect(await storedRows("story")).toHaveLength(before + 1);
  });

  // Chapters are compared strictly with their ids, so the text "3" is no chapter although the
  // number 3 is. The settlement returns before it saves stars or posts, and the win itself stands.
  it.each([99, "3"])("stores neither stars nor a row for a won game of a saved chapter %j that is no chapter", async (chapter) => {
    const before = (await storedRows("story")).length;
    const won = ended(startStoryChapter("Ana", 3, { now: () => 3 }), [20, 13]);
    const outcome = await settleSoloGame({ ...won, solo: { ...won.solo!, chapter } }, 0);
    expect([outcome.won, outcome.stars, outcome.note]).toEqual([true, 0, undefined]);
    expect(readStoryStars()).toEqual({});
    expect(await storedRows("story")).toHaveLength(before);
  });

  describe("a run fight", () => {
    // A run standing in fight 2, the state in which a fight's result may be recorded. The fields
    // given override these defaults.
    const run = (fields: Partial<GauntletRun> = {}): GauntletRun => ({ ...newGauntletRun(), hero: "Thathind", status: "fight", fight: 2, ...fields });

    it("is recorded in the stored run while the run is in that fight, once", async () => {
      const stored = run();
      saveGauntletRun(stored);
      const state = ended(buildGauntletFight(stored, "Ana"), [11, 4]);
      const outcome = await settleSoloGame(state, 0);
      // Recording moves the run from "fight" to "reward", so the same fight cannot be counted
      // twice even apart from the settle key.
      expect(outcome.run).toMatchObject({ status: "reward", wins: 1, vpTotal: outcome.vp, log: [{ fight: 2, won: true }] });
      expect(loadGauntletRun()).toEqual(outcome.run);
      expect(outcome.note).toBeUndefined();
      // The repeated call does not record; it returns the run as loaded from storage, so an end
      // screen opened again still has its run.
      expect((await settleSoloGame(state, 0)).run).toEqual(outcome.run);
    });

    it.each<[string, Partial<GauntletRun>]>([
      ["on the map", { status: "map" }],
      ["at another fight", { fight: 3 }],
    ])("leaves a stored run %s untouched", async (_, fields) => {
      const fought = run();
      // Taking over id and seed makes this the same run as the one fought, so just the status or
      // the fight number can be what stops the recording.
      const stored = run({ ...fields, id: fought.id, seed: fought.seed });
      saveGauntletRun(stored);
      const outcome = await settleSoloGame(ended(buildGauntletFight(fought, "Ana"), [11, 4]), 0);
      expect(outcome.run).toEqual(stored);
      expect(loadGauntletRun()).toEqual(stored);
    });

    it("without a stored run records nothing", async () => {
      // The winner "x" fits no seat and the game is forfeited as well. With no run in storage the
      // answer is run: null, not a new run.
      const outcome = await settleSoloGame(ended(buildGauntletFight(run(), "Ana"), [1, 4], "x"), 0, true);
      expect([outcome.won, outcome.run]).toEqual([false, null]);
    });
  });

  it("marks the tutorial done and posts nothing", async () => {
    // The tutorial counts as done after a loss too: the flag is set whatever the outcome says.
    const outcome = await settleSoloGame(ended(buildTutorialGame("Ana"), [0, 6], "Training Bot"), 0);
    expect([outcome.won, outcome.note, tutorialDone()]).toEqual([false, undefined, true]);
  });

  it.each(["wespal", "challenge"])("sends nothing for a %s game while no settler is registered", async (kind) => {
    const state = ended(gameState({ players: [player("Ana"), player("Bo")], solo: { kind, seed: 5 } }), [3, 1]);
    const outcome = await settleSoloGame(state, 0);
    // Tests for the field itself, since toEqual would treat an undefined note like a missing one.
    expect("note" in outcome).toBe(false);
  });

  it("hands a registered kind its outcome and takes its answer as the note", async () => {
    const settle = vi.fn(async () => "Sent to Bo");
    const unregister = registerSoloSettler("challenge", {
      outcome: (outcome) => ({ ...outcome, score: outcome.vp * 2 }),
      settle,
    });
    try {
      const state = ended(gameState({ players: [player("Ana"), player("Bo")], solo: { kind: "challenge", seed: 6 } }), [3, 1]);
      const outcome = await settleSoloGame(state, 0, true);
      // The outcome hook runs first and doubles the 3 VP to a score of 6; settle then receives
      // that outcome without a note, and its answer is added afterwards.
      expect(outcome).toEqual({ kind: "challenge", won: false, vp: 3, foeVp: 1, score: 6, note: "Sent to Bo" });
      expect(settle).toHaveBeenCalledWith({ kind: "challenge", won: false, vp: 3, foeVp: 1, score: 6 }, state, 0, true);
    } finally {
      // Settlers sit in a map shared by the whole module, so one left registered would also handle
      // later challenge games.
      unregister();
    }
  });

  it("returns the sign-in note for a signed-out player, who has nothing posted", async () => {
    setBackendClient(anonymousClient(backend.server).client);
    try {
      const outcome = await settleSoloGame(ended(buildDailyDuel("Ana", "2026-10-08"), [5, 3]), 0);
      // The signed-out answer arrives as the note, and the game still counts as settled, because
      // its key is marked before the post is tried.
      expect(outcome.note).toBe(SIGN_IN_TO_POST);
      expect((await storedRows("daily")).filter((row) => row.day === "2026-10-08")).toEqual([]);
    } finally {
      setBackendClient(backend.ana.client);
    }
  });
});
