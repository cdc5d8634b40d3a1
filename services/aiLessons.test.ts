/*
 * Runs the lessons service against a local in-process backend, with one hand-made client for a
 * damaged read, so that row rules and request counts are checked along with results. `aiWon`
 * builds a finished game that saveAiLesson turns into a row. refreshLearnedStats folds such rows
 * into the statistics, while loadPlayerFavourites reads game_history instead. Both results come
 * out through learningPayload, where object identity matters as well as content. Each
 * createAiLessons call has its own statistics, favourites and refresh time, but the rooms already
 * written are shared through local storage.
 */
import { createClient } from "@supabase/supabase-js";
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { BUILTIN_LEARNED_STATS } from "../ai/learnedPrior";
import type { GameState } from "../engine/model";
import { card, gameState, player } from "../engine/testing/fixtures";
import type { BackendClient } from "./backendClient";
import { createAiLessons } from "./aiLessons";
import { anonymousClient, unreachableClient, useLocalBackend } from "./testing/localBackend";
import { useMemoryLocalStorage } from "./testing/memoryStorage";

const backend = useLocalBackend({ ana: "ana@example.test", bo: "bo@example.test" });
// The list of rooms already written lives in local storage. It has to start empty for each test:
// games from aiWon() share one room id, and a remembered room makes saveAiLesson return before it
// inserts.
useMemoryLocalStorage();

/**
 * The service key is not bound by the row policies, so this client shows what the table really
 * holds, where a player's client shows only what that player may read.
 */
function serviceClient(): BackendClient {
  const { server } = backend;
  return createClient("http://local.test", server.serviceKey, {
    global: { fetch: (input: RequestInfo | URL, init?: RequestInit) => server.fetch(new Request(input, init)) },
    realtime: { transport: server.InProcessWebSocket as never },
    auth: { persistSession: false, autoRefreshToken: false },
  });
}

/**
 * One seat's statistics. A buy's turn is its place in the list, so two Mallets are bought on turns
 * 0 and 1.
 */
const buys = (names: string[]) => ({
  buys: names.map((name, turn) => ({ name, cost: 3, type: "Hero", turn })),
  superVillains: [],
  peakPower: 0,
  attacks: 0,
  cardsPlayed: 0,
  turns: 0,
});

/**
 * Seat 1 is the AI and wins 25 to 10. Its lead first shows in the second timeline entry, [1, 6],
 * which is why the lesson is expected to name swing turn 1.
 */
function aiWon(winner = "Rook"): GameState {
  return gameState({
    phase: "GAME_OVER",
    aiDifficulty: "olvane",
    players: [player("Ana", { character: card("Wusdeix") }), player("Rook", { isAI: true, character: card("The Welon") })],
    results: { winner, scores: { Ana: { vp: 10, superVillains: 0, totalCards: 20 }, Rook: { vp: 25, superVillains: 2, totalCards: 24 } }, reason: "done" },
    stats: { vpTimeline: [[0, 0], [1, 6]], players: { 0: buys(["Starbolt"]), 1: buys(["Mallet", "Mallet"]) } },
  });
}

/**
 * Inserts and reads go to the same path, so a caller that counts reads must also filter by method.
 */
const lessonRequests = (requests: { method: string; path: string }[]) => requests.filter((r) => r.path.endsWith("/ai_lessons"));

beforeEach(async () => {
  await backend.server.db.exec("truncate public.ai_lessons");
  backend.ana.requests.length = 0;
});

describe("lessons", () => {
  it("are written by a signed-in player and read back by any signed-in player", async () => {
    const lessons = createAiLessons({ client: backend.ana.client });
    await lessons.saveAiLesson(aiWon());
    await lessons.saveAiLesson(aiWon("Nobody (Tie)"));
    const { data } = await backend.bo.client.from("ai_lessons").select("difficulty, ai_won, ai_buys, foe_heroes, swing_turn");
    expect(data).toEqual([{ difficulty: "olvane", ai_won: true, ai_buys: ["Mallet", "Mallet"], foe_heroes: ["Wusdeix"], swing_turn: 1 }]);
  });

  it("are never written or read signed out, and never changed", async () => {
    // The refused signed-out save must not remember the room, since a room is stored only after an
    // insert without error. Otherwise Ana's save of the same game would return early and the table
    // would stay empty.
    const anonymous = anonymousClient(backend.server).client;
    await createAiLessons({ client: anonymous }).saveAiLesson(aiWon());
    await createAiLessons({ client: backend.ana.client }).saveAiLesson(aiWon());
    const read = await anonymous.from("ai_lessons").select("id");
    expect(read.data ?? []).toEqual([]);
    const bo = backend.bo.client;
    // A row policy hides rows from an update instead of raising an error, so the check is that no
    // changed row comes back. The delete below returns nothing to check; the service client's read
    // covers both.
    expect((await bo.from("ai_lessons").update({ ai_won: false }).eq("game_mode", "1v1").select()).data ?? []).toEqual([]);
    await bo.from("ai_lessons").delete().eq("game_mode", "1v1");
    const { data } = await serviceClient().from("ai_lessons").select("ai_won");
    expect(data).toEqual([{ ai_won: true }]);
  });

  it("are refused when a name list is not a list", async () => {
    // Inserts directly, past buildAiLesson, so the refusal comes from the table itself.
    const { error } = await backend.ana.client.from("ai_lessons").insert({ difficulty: "hero", game_mode: "1v1", ai_won: true, ai_buys: { x: 1 } });
    expect(error).not.toBeNull();
  });

  it("are written once per game, also when its end is reached again on a reloaded page, and once per other game", async () => {
    await createAiLessons({ client: backend.ana.client }).saveAiLesson(aiWon());
    // A second instance stands for the reloaded page: its set of rooms being written is empty, so
    // only the list in local storage can stop the second insert.
    const reloaded = createAiLessons({ client: backend.ana.client });
    await reloaded.saveAiLesson(aiWon());
    await reloaded.saveAiLesson({ ...aiWon(), roomId: "TEST02" });
    const { data } = await serviceClient().from("ai_lessons").select("ai_won");
    expect(data).toHaveLength(2);
  });

  it("fail silently when the backend cannot be reached", async () => {
    await expect(createAiLessons({ client: unreachableClient(backend.server) }).saveAiLesson(aiWon())).resolves.toBeUndefined();
  });
});

describe("refreshLearnedStats", () => {
  // Must lie well above the ten-minute gap. The last refresh starts at 0, so a clock below 600,000
  // would hold off even the first read.
  const start = 1_700_000_000_000;

  it("folds the newest lessons over the prior, at most once in ten minutes", async () => {
    let now = start;
    const lessons = createAiLessons({ client: backend.ana.client, now: () => now });
    const before = lessons.learningPayload();
    expect(before.learned).toBe(BUILTIN_LEARNED_STATS);
    await lessons.saveAiLesson(aiWon());
    await lessons.refreshLearnedStats();
    const after = lessons.learningPayload();
    // A new object is the signal that the statistics changed. The favourites were not loaded, so
    // they must still be the same object.
    expect(after.learned).not.toBe(before.learned);
    expect(after.favorites).toBe(before.favorites);
    expect(after.learned!.games).toBe(1108);
    expect(after.learned!.cards.Mallet).toEqual([15, 5, 21]);

    // Nine minutes are 540,000 ms, under the gap of 600,000, so the second lesson is stored but
    // not read yet.
    now += 9 * 60_000;
    await lessons.saveAiLesson({ ...aiWon(), roomId: "TEST02" });
    await lessons.refreshLearnedStats();
    expect(lessonRequests(backend.ana.requests).filter((r) => r.method === "GET")).toHaveLength(1);
    expect(lessons.learningPayload().learned).toBe(after.learned);

    // Now exactly 600,000 ms have passed, and the gap test is a strict "less than", so this call
    // reads. Both lessons are folded over the built-in prior, not over the last result, which
    // gives 1109; folding over 1108 would count the first lesson twice.
    now += 60_000;
    await lessons.refreshLearnedStats();
    expect(lessons.learningPayload().learned!.games).toBe(1109);
  });

  it("reads again at once when the device's clock was set back since the last read", async () => {
    let now = start;
    const lessons = createAiLessons({ client: backend.ana.client, now: () => now });
    await lessons.saveAiLesson(aiWon());
    await lessons.refreshLearnedStats();
    // The time since the last read becomes -3,600,000 ms. Without the check for a negative value,
    // refreshes would stop until the clock caught up again.
    now -= 60 * 60_000;
    await lessons.saveAiLesson({ ...aiWon(), roomId: "TEST02" });
    await lessons.refreshLearnedStats();
    expect(lessons.learningPayload().learned!.games).toBe(1109);
  });

  it("keeps the statistics when the read fails or finds nothing, and counts the attempt", async () => {
    let now = start;
    const broken = createAiLessons({ client: unreachableClient(backend.server), now: () => now });
    await broken.refreshLearnedStats();
    expect(broken.learningPayload().learned).toBe(BUILTIN_LEARNED_STATS);

    // A separate instance has its own refresh time, so the failed attempt above does not hold this
    // one off.
    const empty = createAiLessons({ client: backend.ana.client, now: () => now });
    await empty.refreshLearnedStats();
    expect(empty.learningPayload().learned).toBe(BUILTIN_LEARNED_STATS);
    // The time of the attempt is set before the request, so the empty read counts. One minute
    // later the gap still holds, and the lesson now in the table is not read.
    now += 60_000;
    await empty.saveAiLesson(aiWon());
    await empty.refreshLearnedStats();
    expect(empty.learningPayload().learned).toBe(BUILTIN_LEARNED_STATS);
  });
});

describe("loadPlayerFavourites", () => {
  beforeEach(async () => {
    await backend.server.db.exec("truncate public.game_history");
  });

  const insert = (rows: Record<string, unknown>[]) => serviceClient().from("game_history").insert(rows);

  it("weighs a card bought in 3 of 59 games 0.1017, never the Kick, and only games against the AI", async () => {
    const userId = backend.ana.userId!;
    // Games 0 to 2 hold the buys. Game 1 finds its seat through mySeat; games 0 and 2 find it
    // because Ana's 12 VP equal total_score. Mallet is bought twice in game 1 but counts once per
    // game: 3 / 59 * 2 = 0.1017. Kick also reaches three games and must still be left out.
    const rows = Array.from({ length: 59 }, (_, n) => ({
      user_id: userId,
      game_mode: "1v1",
      result: "lose",
      ai_difficulty: "supreme",
      total_score: 12,
      // Some rows name the seat, others leave it to the scores.
      stats: n % 2 ? { seats: ["Ana", "Rook"], mySeat: 0, recap: n < 3 ? ["Ana buys Mallet.", "Ana buys Mallet.", "Ana buys Kick."] : [] } : { recap: n < 3 ? ["Ana buys Mallet.", "Ana buys Kick."] : [] },
      player_scores: { Rook: { vp: 30 }, Ana: { vp: 12 } },
    }));
    // A game without an AI difficulty is filtered out by the query. If it counted, Mallet would
    // weigh 4 / 60 * 2 = 0.1333.
    rows.push({ user_id: userId, game_mode: "1v1", result: "win", ai_difficulty: null, total_score: 1, stats: { buys: ["Mallet"] }, player_scores: {} } as never);
    expect((await insert(rows)).error).toBeNull();

    const lessons = createAiLessons({ client: backend.ana.client });
    await lessons.loadPlayerFavourites();
    const favourites = lessons.learningPayload().favorites!;
    expect(Object.keys(favourites)).toEqual(["Mallet"]);
    expect(favourites.Mallet).toBeCloseTo(0.1017, 4);
  });

  // Rows stored twice for a room before the table took one row per room are kept, the later ones marked with the first.
  it("counts a room game stored twice before the one-row rule once", async () => {
    const userId = backend.ana.userId!;
    // Mallet is in two real games, one short of the three a favourite needs. Counting the copy of
    // R1 would make it three and put Mallet in the result.
    const game = (room: string, buys: string[]) => ({
      user_id: userId, room_id: room, game_mode: "1v1", result: "lose", ai_difficulty: "supreme", total_score: 12, stats: { buys }, player_scores: {},
    });
    expect((await insert([game("R1", ["Mallet"]), game("R2", ["Mallet"]), game("R3", []), game("R4", [])])).error).toBeNull();
    await backend.server.db.exec(
      `insert into public.game_history (user_id, room_id, game_mode, result, ai_difficulty, total_score, stats, player_scores, duplicate_of)
       select user_id, room_id, game_mode, result, ai_difficulty, total_score, stats, player_scores, id from public.game_history where room_id = 'R1'`,
    );
    const lessons = createAiLessons({ client: backend.ana.client });
    await lessons.loadPlayerFavourites();
    expect(lessons.learningPayload().favorites).toEqual({});
  });

  it("counts the good rows of a read that also holds a row that is no record", async () => {
    const row = { stats: { buys: ["Mallet"] }, player_scores: {}, total_score: 0 };
    // Each query step returns the same object, so the chain can be called in any order until
    // `limit` resolves the rows.
    const query = { select: () => query, eq: () => query, not: () => query, order: () => query, limit: async () => ({ data: [null, row, row, row], error: null }) };
    const client = { auth: { getUser: async () => ({ data: { user: { id: "u1" } } }) }, from: () => query } as unknown as BackendClient;
    const lessons = createAiLessons({ client });
    await lessons.loadPlayerFavourites();
    // If the null reached the duplicate_of filter it would throw, and the catch would leave the
    // favourites empty. The three good rows give 3 / 3 * 2 = 2, capped at 1.
    expect(lessons.learningPayload().favorites).toEqual({ Mallet: 1 });
  });

  it("does nothing signed out or without history", async () => {
    const signedOut = createAiLessons({ client: anonymousClient(backend.server).client });
    const before = signedOut.learningPayload().favorites;
    await signedOut.loadPlayerFavourites();
    // Without a user the method returns before it queries, so even the object stays the same.
    expect(signedOut.learningPayload().favorites).toBe(before);
    const nothing = createAiLessons({ client: backend.bo.client });
    await nothing.loadPlayerFavourites();
    expect(nothing.learningPayload().favorites).toEqual({});
  });
});
