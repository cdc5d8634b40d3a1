// AI benchmark: how the searching levels meet their sample caps and time budgets, how helper
// threads multiply the samples, and what a rollout costs. Fixtures are positions of seeded
// Hero self-play games (1v1 and ffa4), taken in the middle (half the Super-Villains gone) and
// late (two or fewer left); each level decides up to three buy decisions per fixture on this
// thread, as the app's fallback does, counting only those it searched (a level may take a
// Super-Villain it must have without a sample). All figures are ratios of one run.
import { performance } from "node:perf_hooks";
import { MessageChannel, Worker } from "node:worker_threads";
import { installAiHooks } from "../ai/advantages";
import { decideNextAction } from "../ai/decide";
import { createHelperPool, helperPool, type PortLike } from "../ai/helperPool";
import { BUILTIN_CARD_STATS } from "../ai/learnedPrior";
import { setLearning, type CardStatRow } from "../ai/learning";
import { AI_SEARCH_LEVELS, type SearchLevel } from "../ai/levels";
import { toSelectionAnswer } from "../ai/promptAnswers";
import {
  adjustSearchLevel,
  applyTurnAction,
  candidateRunner,
  candidateTurnActions,
  compareCandidates,
  rolloutPolicy,
  runSample,
} from "../ai/search";
import { playAiGame } from "../ai/testing/selfPlay";
import type { AiPolicy, TurnAction } from "../ai/types";
import { gameActions } from "../engine/actions";
import { GamePhase, type GameMode, type GameState, type SelectionAnswer } from "../engine/model";
import { getRandomSource, mulberry32, setRandomSource } from "../engine/random";
import { setRolloutMode } from "../engine/rollout";
import { initEngine } from "../sets/load";

const MODES: readonly GameMode[] = ["1v1", "ffa4"];
const SEED = 4242;
const DECISIONS_PER_FIXTURE = 3;
/** Buy decisions kept per fixture, so that a level deciding some without search still has three. */
const CANDIDATES_PER_FIXTURE = 12;
const LEVELS = ["olvane", "death", "supreme"] as const;
type Level = (typeof LEVELS)[number];
/** Pool sizes measured: none (this thread alone), the client's 1 to 3, and 4 built directly. */
const POOL_SIZES = [0, 1, 2, 3, 4];
const MAX_HELPERS = 4;
const HELPER_ROUNDS = 3;
/** A turn search of the helper runs: no early stop and no sample cap, so only the time binds. */
const THROUGHPUT_LEVEL: SearchLevel = { ...AI_SEARCH_LEVELS.supreme, expert: false, samples: 100_000, budgetMs: 1000 };

initEngine();
installAiHooks();
setLearning({ learned: { cards: BUILTIN_CARD_STATS as Record<string, CardStatRow> } });

const superVillainsLeft = (s: GameState) => s.superVillainStack.length + (s.activeSuperVillain ? 1 : 0);
const fixed = (n: number, digits = 2) => n.toFixed(digits);
const percentile = (values: readonly number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(p * sorted.length) - 1)];
};
const mean = (values: readonly number[]) => values.reduce((sum, v) => sum + v, 0) / values.length;

// ---------------------------------------------------------------------------
// Fixtures

interface Fixture {
  name: string;
  /** Buy decisions of the current seat: nothing left to play and more than one candidate. */
  decisions: GameState[];
}

function isBuyDecision(s: GameState): boolean {
  if (s.phase !== GamePhase.MAIN_PHASE || s.selectionPrompt || s.pendingAttacks.length > 0) return false;
  const candidates = candidateTurnActions(s);
  return candidates.length > 1 && candidates.every((a) => a.type !== "PLAY_CARD");
}

async function fixtures(mode: GameMode): Promise<Fixture[]> {
  const mid: GameState[] = [];
  const late: GameState[] = [];
  let initial = -1;
  await playAiGame({
    mode,
    seed: SEED,
    level: "hero",
    afterStep: (s) => {
      if (initial < 0) initial = superVillainsLeft(s);
      if (!isBuyDecision(s)) return;
      const left = superVillainsLeft(s);
      if (left <= 2 && late.length < CANDIDATES_PER_FIXTURE) late.push(s);
      else if (left <= initial / 2 && left > 2 && mid.length < CANDIDATES_PER_FIXTURE) mid.push(s);
    },
  });
  return [
    { name: `${mode}_mid`, decisions: mid },
    { name: `${mode}_late`, decisions: late },
  ];
}

const all: Fixture[] = [];
for (const mode of MODES) all.push(...(await fixtures(mode)));
for (const f of all) if (f.decisions.length === 0) throw new Error(`The ${f.name} fixture has no buy decision.`);

const atLevel = (s: GameState, level: string): GameState => ({ ...s, aiDifficulty: level });

// ---------------------------------------------------------------------------
// Decisions at each level, on this thread

interface Decided {
  fixture: string;
  ms: number;
  samples: number;
  cap: number;
  budgetMs: number;
}

/** One decision as the app's fallback makes it; its samples are the seeds it drew. */
async function decide(s: GameState, level: Level, fixture: string): Promise<Decided> {
  const row = AI_SEARCH_LEVELS[level];
  const adjusted = adjustSearchLevel(s, row, true);
  const seeds = getRandomSource();
  let samples = 0;
  setRandomSource(() => {
    samples += 1;
    return seeds();
  });
  const started = performance.now();
  try {
    await decideNextAction(s);
  } finally {
    setRandomSource(seeds);
  }
  return { fixture, ms: performance.now() - started, samples, cap: adjusted.samples, budgetMs: adjusted.budgetMs * (row.edge ? 1.5 : 1) };
}

setRandomSource(mulberry32(SEED));
const decided = new Map<Level, Decided[]>();
for (const level of LEVELS) {
  const rows: Decided[] = [];
  for (const f of all) {
    let searched = 0;
    for (const s of f.decisions) {
      if (searched === DECISIONS_PER_FIXTURE) break;
      const row = await decide(atLevel(s, level), level, f.name);
      if (row.samples === 0) continue;
      rows.push(row);
      searched += 1;
    }
  }
  decided.set(level, rows);
}

for (const level of LEVELS) {
  const rows = decided.get(level)!;
  console.log(`ai_${level}_samples_to_cap: ${fixed(mean(rows.map((r) => r.samples / r.cap)))}`);
  console.log(`ai_${level}_p50_to_budget: ${fixed(percentile(rows.map((r) => r.ms / r.budgetMs), 0.5))}`);
  console.log(`ai_${level}_p95_to_budget: ${fixed(percentile(rows.map((r) => r.ms / r.budgetMs), 0.95))}`);
}

// Time to the cap: measured when the cap was reached, else the pace of the samples taken
// (cut short by the budget or by the early stop) carried on to the cap.
const supremeRows = decided.get("supreme")!;
const capTimes = all.flatMap((f) => {
  const rows = supremeRows.filter((r) => r.fixture === f.name);
  if (rows.length === 0) {
    console.log(`ai_supreme_cap_time_to_budget.${f.name}: none (no decision of this fixture was searched)`);
    return [];
  }
  const ratio = mean(rows.map((r) => (r.ms * Math.max(1, r.cap / r.samples)) / r.budgetMs));
  console.log(`ai_supreme_cap_time_to_budget.${f.name}: ${fixed(ratio)}`);
  return [ratio];
});
console.log(`ai_supreme_cap_time_to_budget: ${fixed(Math.max(...capTimes))} (target at most 0.25)`);

// ---------------------------------------------------------------------------
// Rollouts

/** A policy that keeps every action and answer it gives, with the state it gave it on. */
function recordingPolicy() {
  const actions: [GameState, TurnAction][] = [];
  const answers: [GameState, SelectionAnswer, number][] = [];
  const policy: AiPolicy = {
    next: (s) => {
      const action = rolloutPolicy.next(s);
      actions.push([s, action]);
      return action;
    },
    respond: (s, prompt, player) => {
      const answer = rolloutPolicy.respond(s, prompt, player);
      answers.push([s, toSelectionAnswer(answer), prompt.targetPlayerIndex]);
      return answer;
    },
  };
  return { policy, actions, answers };
}

const recorded = recordingPolicy();
let rollouts = 0;
const rolloutStarted = performance.now();
for (const f of all) {
  for (const s of f.decisions.slice(0, DECISIONS_PER_FIXTURE)) {
    const state = atLevel(s, "supreme");
    const candidates = candidateTurnActions(state);
    await runSample(state, state.currentPlayerIndex, candidates, candidateRunner({ kind: "next" }, state.currentPlayerIndex), recorded.policy, AI_SEARCH_LEVELS.supreme, 7, []);
    rollouts += candidates.length;
  }
}
const rolloutMs = performance.now() - rolloutStarted;
const steps = recorded.actions.length + recorded.answers.length;

// The same actions and answers again, engine alone, in rollout mode.
const previousMode = setRolloutMode(true);
const replayStarted = performance.now();
try {
  for (const [s, action] of recorded.actions) await applyTurnAction(s, action).catch(() => undefined);
  for (const [s, answer, seat] of recorded.answers) await gameActions.resolveSelection(s, answer, seat).catch(() => undefined);
} finally {
  setRolloutMode(previousMode);
}
const engineMsPerAction = (performance.now() - replayStarted) / steps;
console.log(`ai_rollouts_per_second: ${fixed(rollouts / (rolloutMs / 1000), 0)}`);
console.log(`ai_rollout_steps_mean: ${fixed(steps / rollouts, 0)}`);
console.log(`ai_rollout_to_engine_action_ratio: ${fixed(rolloutMs / steps / engineMsPerAction)} (a rollout step over the engine action it takes)`);

// ---------------------------------------------------------------------------
// The longest stretch without a turn of the event loop in a Supreme search here

{
  let last = performance.now();
  let longest = 0;
  let watching = true;
  const tick = () => {
    const now = performance.now();
    longest = Math.max(longest, now - last);
    last = now;
    if (watching) setTimeout(tick, 0);
  };
  setTimeout(tick, 0);
  for (const f of all) await decideNextAction(atLevel(f.decisions[0], "supreme"));
  watching = false;
  console.log(`ai_fallback_longest_slice_to_100ms: ${fixed(longest / 100)}`);
}

// ---------------------------------------------------------------------------
// Helper threads

// A thread does not inherit this process's TypeScript loader; it registers it before loading the script.
const HELPER_BOOT = `import(${JSON.stringify(import.meta.resolve("tsx/esm/api"))}).then(({ tsImport }) =>
  tsImport(${JSON.stringify(new URL("./aiHelperThread.ts", import.meta.url).href)}, ${JSON.stringify(import.meta.url)}))`;

async function startHelpers(n: number): Promise<{ ports: PortLike[]; stop: () => Promise<void> }> {
  const workers = Array.from({ length: n }, () => new Worker(HELPER_BOOT, { eval: true }));
  await Promise.all(
    workers.map(
      (worker) =>
        new Promise<void>((resolve, reject) => {
          worker.once("error", reject);
          worker.on("message", (m: { pong?: number }) => m.pong === 1 && resolve());
          worker.postMessage({ ping: 1 });
        }),
    ),
  );
  const ports = workers.map((worker) => {
    const { port1, port2 } = new MessageChannel();
    worker.postMessage({ role: "helper", port: port2 }, [port2]);
    return port1 as unknown as PortLike;
  });
  return {
    ports,
    stop: async () => {
      for (const port of ports) (port as unknown as { close: () => void }).close();
      await Promise.all(workers.map((w) => w.terminate()));
    },
  };
}

const search = (state: GameState, level: SearchLevel) =>
  compareCandidates(state, state.currentPlayerIndex, candidateTurnActions(state), { kind: "next" }, rolloutPolicy, level);

/** Samples finished in the same time by a pool over the first n helper ports (none: this thread alone). */
async function samplesWith(ports: readonly PortLike[]): Promise<number> {
  createHelperPool(ports);
  let finished = 0;
  let counting = false;
  const run = helperPool.run;
  if (run) {
    helperPool.run = async (base, seed) => {
      const scores = await run(base, seed);
      if (counting) finished += 1;
      return scores;
    };
  }
  try {
    for (const f of all) {
      const state = atLevel(f.decisions[0], "supreme");
      const seeds = getRandomSource();
      // Without helpers every sample started here also finishes here.
      if (!run) {
        setRandomSource(() => {
          finished += 1;
          return seeds();
        });
      }
      counting = true;
      try {
        await search(state, THROUGHPUT_LEVEL);
      } finally {
        counting = false;
        setRandomSource(seeds);
      }
    }
  } finally {
    createHelperPool([]);
  }
  return finished;
}

// The same warm threads serve every pool; the rounds interleave the pool sizes against load changes.
const threads = await startHelpers(MAX_HELPERS);
const byCount = new Map<number, number[]>(POOL_SIZES.map((n) => [n, []]));
try {
  createHelperPool(threads.ports);
  await search(atLevel(all[0].decisions[0], "supreme"), THROUGHPUT_LEVEL);
  for (let round = 0; round < HELPER_ROUNDS; round += 1) {
    for (const n of POOL_SIZES) byCount.get(n)!.push(await samplesWith(threads.ports.slice(0, n)));
  }
} finally {
  createHelperPool([]);
  await threads.stop();
}
const samplesOf = (n: number) => percentile(byCount.get(n)!, 0.5);
for (const n of [1, 2, 3]) console.log(`ai_helpers_${n}_speedup: ${fixed(samplesOf(n) / samplesOf(0))}`);
console.log(`ai_helpers_4_to_1: ${fixed(samplesOf(4) / samplesOf(1))} (target at least 3)`);
