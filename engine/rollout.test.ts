import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { initEngine } from "../sets/load";
import { gameActions } from "./actions";
import type { CardRecord, GameMode, GameState, PlayerState } from "./model";
import { withSeededRandom } from "./random";
import { setRolloutMode } from "./rollout";
import { createGameState } from "./roomGame";
import { setSoundBackend } from "./slots";
import { fullLog } from "./log";
import { playWholeGame, toMainPhase } from "./testing/policy";
import { seatPlayers } from "./testing/setup";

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
