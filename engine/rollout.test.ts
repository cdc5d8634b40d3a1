import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { initEngine, SETS } from "../sets/load";
import { gameActions } from "./actions";
import type { CardRecord, GameMode, GameState, PlayerState } from "./model";
import type { SetManifest } from "./tables";
import { mulberry32, setRandomSource, withSeededRandom } from "./random";
import { setRolloutMode } from "./rollout";
import { createGameState } from "./roomGame";
import { setSoundBackend } from "./slots";
import { fullLog } from "./log";
import { applySelfPlayAction, playWholeGame, toMainPhase, type SelfPlayAction } from "./testing/policy";
import { seatPlayers } from "./testing/setup";

// New ids come numbered per action, so that both modes name what an action makes alike.
const ids = vi.hoisted(() => ({ prefix: "game", count: 0 }));
vi.mock("./model", async (importOriginal) => ({
  ...(await importOriginal<typeof import("./model")>()),
  uid: () => `${ids.prefix}-${(ids.count += 1)}`,
}));

beforeAll(() => initEngine());
afterEach(() => {
  setRolloutMode(false);
});

const names = (cards: readonly (CardRecord | null)[] | undefined) => (cards ?? []).map((c) => c?.name ?? null);

/** Every zone and the turn's counters, by card name: ids carry a per-run `uid`. */
function zones(state: GameState): unknown {
  const seat = (p: PlayerState | null) =>
    p && {
      deck: names(p.deck),
      hand: names(p.hand),
      discardPile: names(p.discardPile),
      playedCards: names(p.playedCards),
      ongoing: names(p.ongoing),
      nextTurnPlayedCards: names(p.nextTurnPlayedCards),
      cardsUnderCharacter: names(p.cardsUnderCharacter),
      scorePile: names(p.scorePile),
    };
  return {
    players: state.players.map(seat),
    mainDeck: names(state.mainDeck),
    lineUp: names(state.lineUp),
    kickStack: names(state.kickStack),
    weaknessStack: names(state.weaknessStack),
    superVillainStack: names(state.superVillainStack),
    activeSuperVillain: state.activeSuperVillain?.name ?? null,
    destroyedPile: names(state.destroyedPile),
    currentPlayerIndex: state.currentPlayerIndex,
    currentTurnPower: state.currentTurnPower,
    phase: state.phase,
    prompt: state.selectionPrompt && { type: state.selectionPrompt.type, message: state.selectionPrompt.message },
    attacks: state.pendingAttacks.map((a) => [a.sourceCard.name, a.targetPlayerIndex]),
    winner: state.results?.winner ?? null,
  };
}

async function zonesAfterEveryAction(mode: GameMode, seed: number, rollout: boolean): Promise<{ seen: unknown[]; end: GameState }> {
  const seen: unknown[] = [];
  const previous = setRolloutMode(rollout);
  try {
    const { state } = await playWholeGame({ mode, seed, afterAction: (_before, after) => seen.push(zones(after)) });
    return { seen, end: state };
  } finally {
    setRolloutMode(previous);
  }
}

describe("the rollout mode", () => {
  it.each<[GameMode, number]>([
    ["1v1", 11],
    ["2v2", 23],
    ["ffa3", 37],
    ["ffa4", 11],
  ])("plays the seeded %s game of seed %i exactly as the normal mode does", async (mode, seed) => {
    const normal = await zonesAfterEveryAction(mode, seed, false);
    const rollout = await zonesAfterEveryAction(mode, seed, true);
    expect(normal.seen.length).toBeGreaterThan(100);
    expect(rollout.seen.length).toBe(normal.seen.length);
    for (let i = 0; i < normal.seen.length; i += 1) expect(rollout.seen[i], `after action ${i}`).toEqual(normal.seen[i]);
    expect(normal.end.stats?.vpTimeline.length).toBeGreaterThan(0);
    expect(rollout.end.stats).toBeUndefined();
  });

  it("tells nobody anything and writes only the lines that rules read back", async () => {
    const start = withSeededRandom(5, () =>
      toMainPhase(seatPlayers(createGameState("R", "1v1"), [{ name: "Ana" }, { name: "Bo", isAI: true }])),
    );
    const heard: string[] = [];
    const previousSound = setSoundBackend({ play: (id) => heard.push(id), setSilent: () => undefined });
    setRolloutMode(true);
    try {
      const played = await gameActions.playCard(start, start.players[0]!.hand[0]);
      const ended = await gameActions.endTurn(played.gameState);
      expect(played.notifications).toEqual([]);
      expect(ended.notifications).toEqual([]);
      expect(heard).toEqual([]);
      expect(fullLog(ended.gameState)).toEqual(["--- Bo's turn. ---", ...fullLog(start)]);
    } finally {
      setSoundBackend(previousSound);
    }
  });
});

/** Every field of the state but the ones rollout mode leaves out: the log, its archive and the statistics. */
function comparable(state: GameState): unknown {
  const { log: _log, logArchive: _archive, stats: _stats, ...rest } = state as GameState & { logArchive?: unknown };
  return JSON.parse(JSON.stringify(rest));
}

async function applyIn(rollout: boolean, state: GameState, action: SelfPlayAction, seed: number): Promise<GameState> {
  const previousMode = setRolloutMode(rollout);
  const previousRandom = setRandomSource(mulberry32(seed));
  // Id tails come from Math.random, outside the game's random source.
  const tails = vi.spyOn(Math, "random").mockImplementation(mulberry32(~seed));
  ids.prefix = `action${seed}`;
  ids.count = 0;
  try {
    return (await applySelfPlayAction(state, action)).gameState;
  } finally {
    tails.mockRestore();
    setRandomSource(previousRandom);
    setRolloutMode(previousMode);
  }
}

/** A game of every set's cards plays far more rules than a base game, and takes longer. */
const EVERY_SET_GAME_MS = 120_000;

describe("every action in rollout mode", () => {
  it.each<[string, GameMode, number, readonly SetManifest[] | undefined]>([
    ["base 1v1", "1v1", 101, undefined],
    ["base 2v2", "2v2", 202, undefined],
    ["base ffa3", "ffa3", 303, undefined],
    ["base ffa4", "ffa4", 404, undefined],
    ["every set's cards, 1v1", "1v1", 505, SETS],
  ])("leaves the state of a recorded game (%s) as normal mode does, field by field", { timeout: EVERY_SET_GAME_MS }, async (_, mode, seed, deal) => {
    const pairs: { state: GameState; action: SelfPlayAction }[] = [];
    await playWholeGame({ mode, seed, deal, afterAction: (state, _after, _label, action) => pairs.push({ state, action }) });
    expect(pairs.length).toBeGreaterThan(100);
    for (let i = 0; i < pairs.length; i += 1) {
      const { state, action } = pairs[i];
      const normal = comparable(await applyIn(false, state, action, i));
      const rollout = comparable(await applyIn(true, state, action, i));
      expect(rollout, `after action ${i} (${action.kind})`).toEqual(normal);
    }
  });
});
