// Whole games with every seat an AI, played the way the app plays them: the automatic steps
// and the turn driver on the controller, the decisions through the AI client, and the upper
// levels thinking in a fresh copy of the worker script. No delays.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { installAiHooks } from "../ai/advantages";
import { createAiClient } from "../ai/aiClient";
import { BUILTIN_LEARNED_STATS } from "../ai/learnedPrior";
import { setSearchLimits, type SearchLimits } from "../ai/levels";
import { createFakeWorker, nodeChannel, type FakeWorker } from "../ai/testing/fakeWorker";
import type { GameMode, GameState } from "../engine/model";
import { createGameState } from "../engine/roomGame";
import { seatPlayers } from "../engine/testing/setup";
import { initEngine } from "../sets/load";
import { loopHarness } from "./testing/loopHarness";

// The searches take one sample each, here and in the workers: these games test that every
// decision plays on, not how well.
const LIMITS: SearchLimits = { samples: 1, budgetScale: 0 };
let limits: Readonly<SearchLimits>;

beforeAll(() => {
  initEngine();
  installAiHooks();
  limits = setSearchLimits(LIMITS);
});

const workers: FakeWorker[] = [];
const client = createAiClient({
  createWorker: () => {
    const worker = createFakeWorker({ searchLimits: LIMITS });
    workers.push(worker);
    return worker;
  },
  device: { hardwareConcurrency: 2 },
  timers: { setTimeout: (run, ms) => setTimeout(run, ms), clearTimeout: (handle) => clearTimeout(handle as number) },
  learningPayload: () => ({ learned: BUILTIN_LEARNED_STATS, favorites: {} }),
  createChannel: nodeChannel,
});
afterAll(() => {
  client.disableAiWorkers();
  setSearchLimits(limits);
});

function allAiGame(mode: GameMode, level: string): GameState {
  const room = createGameState(`AI${mode}`, mode);
  const seats = room.players.map((_, seat) => ({ name: `AI ${seat}`, isAI: true, hero: room.characterChoices?.[seat]?.[0] ?? null }));
  // Shorter than a full game: two Super-Villains and thirty main-deck cards. No room code,
  // so nothing is saved while the game runs.
  const short = { ...room, superVillainStack: room.superVillainStack.slice(-2), mainDeck: room.mainDeck.slice(0, 30) };
  return { ...seatPlayers(short, seats), roomId: "", aiDifficulty: level };
}

/** Plays until the end; a game that stops moving fails with its last lines instead of timing out. */
async function play(state: GameState): Promise<GameState> {
  let watch: ReturnType<typeof setInterval> | undefined;
  try {
    return await new Promise<GameState>((resolve, reject) => {
      let seen = -1;
      const h = loopHarness(state, 0, {
        ai: client,
        follow: true,
        takeAiRestartNotice: client.takeAiRestartNotice,
        onShow: (shown) => {
          client.aiPonder(shown);
          if (shown.phase === "GAME_OVER") resolve(shown);
        },
      });
      watch = setInterval(() => {
        if (h.commits.length === seen) reject(new Error(`The game stopped: ${JSON.stringify(h.controller.newestState()?.log.slice(0, 6))}`));
        seen = h.commits.length;
      }, 3000);
      h.start();
    });
  } finally {
    clearInterval(watch);
  }
}

const UPPER_LEVELS = ["olvane", "death", "supreme"];

// One level per mode: the driver is the same at every level, and ai/testing plays the levels
// themselves. One level thinks on the controller, the other in the worker. A whole four-seat game
// at the top level takes a while on a busy machine; its speed is the benchmarks' business.
describe.each<[GameMode, string]>([
  ["1v1", "hero"],
  ["ffa4", "supreme"],
])("a %s game with every seat an AI", (mode, level) => {
  it(`at ${level} reaches the end`, { timeout: 180_000 }, async () => {
    const asked = () => workers.flatMap((w) => w.received).filter((m) => (m as { req?: { state?: GameState } }).req?.state?.aiDifficulty === level).length;
    const before = asked();
    const over = await play(allAiGame(mode, level));
    expect(over.phase).toBe("GAME_OVER");
    expect(over.results?.winner).toBeTruthy();
    // The upper levels thought in the worker, which never failed; the others never asked it.
    expect(asked() > before).toBe(UPPER_LEVELS.includes(level));
    expect(client.workersOff()).toBe(false);
    expect(over.log.some((line) => line.includes("did not answer"))).toBe(false);
  });
});
