/*
 * Checks loadXpPreview against a local backend whose history table is emptied before each test.
 * Tests add earlier games through Ana's own client, then compare previews taken before and after
 * such a row exists. The last test takes another route: it lets the session lifecycle record a
 * forfeited game and uses that recorded row as the yardstick for the preview.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { GameState } from "../engine/model";
import { gameState, player } from "../engine/testing/fixtures";
import { buildHistoryStats } from "../engine/score";
import { loadAchievements, newlyUnlocked } from "../services/achievements";
import type { NewGameHistoryRow } from "../services/gameHistory";
import { anonymousClient, useLocalBackend } from "../services/testing/localBackend";
import { device } from "../session/testing/lifecycleHarness";
import { loadXpPreview } from "./gameOverProgress";

const backend = useLocalBackend({ ana: "ana@example.test" });

/**
 * The room id matters most here: a stored row for AB12CD is this same game, while a row for
 * another room or for none is an earlier one.
 */
const state: GameState = gameState({
  roomId: "AB12CD",
  phase: "GAME_OVER",
  aiDifficulty: "hero",
  players: [player("Ana"), player("Rook", { isAI: true })],
  results: { winner: "Ana", scores: { Ana: { vp: 24, superVillains: 2, totalCards: 30 }, Rook: { vp: 11, superVillains: 0, totalCards: 25 } }, reason: "done" },
});
const game = { state, results: state.results!, mySeat: 0, outcome: "win" as const, stats: buildHistoryStats(state, 0) };

/**
 * The insert's error is asserted here, so a refused row fails at the insert and not later as a
 * puzzling preview.
 */
async function store(room: string | null, total_score: number) {
  const { error } = await backend.ana.client.from("game_history").insert({ room_id: room, game_mode: "1v1", result: "win", total_score, player_scores: {}, ai_difficulty: "hero", stats: {} });
  expect(error).toBeNull();
}

beforeEach(async () => {
  // Only the history is emptied. The games rows survive from test to test, which is why their
  // insert below tolerates a conflict.
  await backend.server.db.exec("truncate public.game_history");
  // the backend stores a row only for a room it holds: Ana's finished games against the AI
  for (const room of ["AB12CD", "ZZ99ZZ"]) {
    await backend.server.db.query("insert into public.games (room_id, game_state, owner) values ($1, $2, $3) on conflict (room_id) do nothing", [
      room,
      { roomId: room, phase: "GAME_OVER", players: [{ id: "c0", name: "Ana" }, { id: "ai", name: "Rook", isAI: true }] },
      backend.ana.userId,
    ]);
  }
});

describe("loadXpPreview", () => {
  it("counts this game once, whether or not its own row is stored yet", async () => {
    await store("ZZ99ZZ", 20);
    await store(null, 9);
    const early = await loadXpPreview(game, backend.ana.client);
    expect(early!.before).toBeGreaterThan(0);
    expect(early!.gained).toBeGreaterThan(0);
    // Now the history holds this game too. The preview leaves that row out and adds its own, so
    // before, gained and unlocked must all equal the early answer.
    await store("AB12CD", 24);
    expect(await loadXpPreview(game, backend.ana.client)).toEqual(early);
  });

  it("names the achievements this game unlocks over the earlier rows", async () => {
    const ids = (await loadXpPreview(game, backend.ana.client))!.unlocked.map((entry) => entry.id);
    expect(ids).toEqual(expect.arrayContaining(["first-win", "beat-hero"]));
    expect(ids).not.toContain("online-win");
    // An earlier win against the hero level already earns both achievements, so the same game no
    // longer unlocks them.
    await store("ZZ99ZZ", 20);
    const later = (await loadXpPreview(game, backend.ana.client))!.unlocked.map((entry) => entry.id);
    expect(later).not.toContain("first-win");
    expect(later).not.toContain("beat-hero");
  });

  it("gives nothing signed out", async () => {
    expect(await loadXpPreview(game, anonymousClient(backend.server).client)).toBeNull();
  });
});

describe("the preview of a win handed over by leaving", () => {
  // Bo left an online duel in its first turns.
  const forfeited: GameState = gameState({
    roomId: "AB12CD",
    phase: "GAME_OVER",
    players: [player("Ana", { id: "me" }), player("Bo", { id: "bo-device" })],
    results: {
      winner: "Ana",
      scores: { Ana: { vp: 4, superVillains: 0, totalCards: 12 }, Bo: { vp: 2, superVillains: 0, totalCards: 11 } },
      reason: "Bo forfeited the match.",
      forfeit: true,
    },
  });

  it("announces only the achievements the row stored for the game unlocks", async () => {
    const d = device();
    d.controller.open(forfeited, 0);
    await d.lifecycle.recordGameEnd();
    // The row is taken from the first recording call of the harness. It gets a played_at below, as
    // a row read back from the table would have.
    const stored = d.social.recordGameHistory.mock.calls[0]![0] as NewGameHistoryRow;
    const earned = newlyUnlocked([], [{ ...stored, played_at: new Date().toISOString() }], await loadAchievements(backend.ana.client)).map((a) => a.id);

    const won = { state: forfeited, results: forfeited.results!, mySeat: 0, outcome: "win" as const, stats: buildHistoryStats(forfeited, 0) };
    const shown = (await loadXpPreview(won, backend.ana.client))!.unlocked.map((a) => a.id);
    // Checked on the recorded row first: with the equality below, it proves that the preview does
    // not announce a quick win for a forfeit either.
    expect(earned).not.toContain("quick-win");
    expect(shown).toEqual(earned);
  });
});
