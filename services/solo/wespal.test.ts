/*
 * Tests how a finished Wespal campaign game is scored and posted, from a built end state through
 * settleSoloGame to the row in the database. The settler is registered once for the whole file and
 * removed afterwards, along with the backend client. The tests share one table, so they look for a
 * single row or compare row counts and never expect the whole table to match.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { GameState } from "../../engine/model";
import { cards } from "../../engine/testing/fixtures";
import { startWespalCampaign, updateWespalState } from "../../sets/wespal";
import { setBackendClient } from "../backendClient";
import { loadCardSets } from "../cardSets";
import { useLocalBackend } from "../testing/localBackend";
import { useMemoryLocalStorage } from "../testing/memoryStorage";
import { settleSoloGame, soloOutcome } from "./soloGame";
import { registerWespalSettler } from "./wespal";

const backend = useLocalBackend({ ana: "wespal-ana@example.test" });
useMemoryLocalStorage();
let unregister: () => void;
beforeAll(async () => {
  // The settler reads its rules from the loaded card sets, so they must be in place before a game
  // is settled.
  await loadCardSets();
  setBackendClient(backend.ana.client);
  unregister = registerWespalSettler();
});
afterAll(() => {
  unregister();
  setBackendClient(null);
});

async function storedRows(): Promise<{ score: number; won: boolean; data: Record<string, unknown> }[]> {
  const result = await backend.server.db.runAs(null, (tx) =>
    tx.query<{ score: number; won: boolean; data: Record<string, unknown> }>(
      "select score, won, data from public.solo_results where user_id = $1 and kind = 'wespal' order by id",
      [backend.ana.userId],
    ),
  );
  return result.rows;
}

/** A campaign game at its end: Super-Villains left in the stack (and one active), Wespal cards beaten, main deck left. */
function ended(left: number, beaten: number, deckLeft: number, reason: string, seed: number): GameState {
  const start = startWespalCampaign("Ana", "easy", "Stairrash");
  // One of the Super-Villains left is the active one, so the stack gets one fewer: 5 left means 4
  // in the stack. With 0 left the stack is empty and none is active; Math.max keeps the slice end
  // from becoming -1.
  const state: GameState = {
    ...start,
    solo: { ...start.solo!, seed },
    superVillainStack: start.superVillainStack.slice(0, Math.max(0, left - 1)),
    activeSuperVillain: left > 0 ? start.activeSuperVillain : null,
    mainDeck: cards("main", deckLeft),
    phase: "GAME_OVER",
    results: { winner: "Ana", scores: {}, reason },
  };
  return updateWespalState(state, { beaten });
}

describe("the Wespal settlement", () => {
  it("scores a won game from the level's base and posts it", async () => {
    const state = ended(0, 8, 60, "The last Super-Villain was defeated!", 101);
    const outcome = await settleSoloGame(state, 0);
    expect(outcome).toMatchObject({ kind: "wespal", won: true, score: 460, wespal: { villains: 8, total: 8, beaten: 8, deckLeft: 60 }, note: null });
    expect(await storedRows()).toContainEqual({
      score: 460,
      won: true,
      data: { level: "easy", villains: 8, wespals: 8, deckLeft: 60, hero: "Stairrash" },
    });
  });

  it("scores a lost game from what it reached", () => {
    // With 5 of the 8 Super-Villains left, 3 count as defeated.
    const outcome = soloOutcome(ended(5, 4, 0, "The main deck ran out: the city is lost.", 102), 0);
    expect(outcome).toMatchObject({ won: false, score: 160, wespal: { villains: 3, beaten: 4 } });
  });

  it("counts a game given up as not won and posts nothing for it", async () => {
    // The same end state as the won game above, so only the forfeit flag can turn the result into
    // a loss.
    const state = ended(0, 8, 60, "The last Super-Villain was defeated!", 103);
    const before = (await storedRows()).length;
    const outcome = await settleSoloGame(state, 0, true);
    expect(outcome.won).toBe(false);
    // settleWespal returns undefined for a forfeit, and the outcome must then carry no note key at
    // all, unlike the null of a posted result.
    expect("note" in outcome).toBe(false);
    expect(await storedRows()).toHaveLength(before);
  });
});
