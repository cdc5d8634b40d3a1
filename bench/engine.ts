// Engine benchmark. Three seeded self-play games per mode are recorded once as (state, action)
// pairs; since the engine is pure, every pair is then applied again in interleaved rounds and
// the median round is printed, per mode and per action kind. Figures that depend on the
// machine's load are also given in units of a fixed yardstick (a structured clone of the
// fixture kept beside this file), so runs of two engine versions compare as ratios. The share
// of time in the trigger filter comes from a CPU profile of one more normal replay per mode.
import { readFileSync } from "node:fs";
import { Session } from "node:inspector/promises";
import { performance } from "node:perf_hooks";
import { appendLog } from "../engine/log";
import type { GameMode, GameState } from "../engine/model";
import { mulberry32, setRandomSource } from "../engine/random";
import {
  applySelfPlayAction,
  freshTurnMemory,
  nextSelfPlayAction,
  playWholeGame,
  toMainPhase,
  type SelfPlayAction,
} from "../engine/testing/policy";
import { initEngine } from "../sets/load";

const MODES: readonly GameMode[] = ["1v1", "ffa4"];
const SEEDS = [101, 202, 303];
const ROUNDS = 7;
const PADDED_LINES = 8000;
const ROLLOUT_POSITIONS_PER_MODE = 10;
const REFERENCE_CLONES = 40;
const MAX_ROLLOUT_ACTIONS = 400;

type Kind = "play" | "buy" | "end" | "answer" | "attack";
const KINDS: readonly Kind[] = ["play", "buy", "end", "answer", "attack"];
const kindOf = (action: SelfPlayAction): Kind =>
  action.kind === "faa" ? "attack" : action.kind === "power" || action.kind === "step" ? "play" : action.kind;

interface Pair {
  state: GameState;
  action: SelfPlayAction;
  kind: Kind;
}

interface Recorded {
  pairs: Pair[];
  /** States at the start of a turn in the middle of each game. */
  turnStarts: GameState[];
  mid: GameState;
  actions: number;
}

// The rollout switch exists only in engines that have the mode; older engines play normally.
type RolloutSwitch = (on: boolean) => boolean;
const setRollout: RolloutSwitch | null = await import("../engine/rollout").then(
  (m) => m.setRolloutMode as RolloutSwitch,
  () => null,
);

const reference = JSON.parse(readFileSync(new URL("./referenceState.json", import.meta.url), "utf8")) as unknown;

const median = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const fixed = (n: number, digits = 2) => n.toFixed(digits);

async function record(mode: GameMode): Promise<Recorded> {
  const pairs: Pair[] = [];
  const turnStarts: GameState[][] = [];
  let mid: GameState | null = null;
  let actions = 0;
  for (const seed of SEEDS) {
    const starts: GameState[] = [];
    const game = await playWholeGame({
      mode,
      seed,
      afterAction: (before, after, _label, action) => {
        pairs.push({ state: before, action, kind: kindOf(action) });
        if (action.kind === "end" && after.phase === "TURN_START") starts.push(after);
        // A state from the middle of the first game: half its Super-Villains are gone.
        if (!mid && after.superVillainStack.length <= 3) mid = after;
      },
    });
    actions += game.actions;
    turnStarts.push(starts);
  }
  if (!mid) throw new Error(`No ${mode} game reached its middle.`);
  // Evenly spread over the middle third of the games, the same positions in every run.
  const middle = turnStarts.flatMap((starts) => starts.slice(Math.floor(starts.length / 3), Math.ceil((2 * starts.length) / 3)));
  const step = middle.length / ROLLOUT_POSITIONS_PER_MODE;
  const positions = Array.from({ length: ROLLOUT_POSITIONS_PER_MODE }, (_, i) => middle[Math.floor(i * step)]);
  return { pairs, turnStarts: positions, mid: mid as GameState, actions };
}

type LogFields = Pick<GameState, "log"> & { logArchive?: string[][] };

/** The state with other log fields; the fields keep their places, so the states keep their shapes. */
function withLog(state: GameState, fields: LogFields): GameState {
  const archive = "logArchive" in state ? { logArchive: fields.logArchive ?? [] } : {};
  return { ...state, log: fields.log, ...archive };
}

/** An 8,000-line log written by the engine's own appendLog, grafted onto every padded state. */
function paddedLog(): LogFields {
  let s = { log: [] } as unknown as GameState;
  for (let i = 0; i < PADDED_LINES; i += 1) s = appendLog(s, `Filler line ${i} of an old game.`);
  return s as LogFields;
}

interface RoundTimes {
  total: number;
  byKind: Record<Kind, number>;
}

/** Applies every pair once; each pair meets the same random numbers in every round. */
async function replay(pairs: readonly Pair[], rollout: boolean): Promise<RoundTimes> {
  const byKind = { play: 0, buy: 0, end: 0, answer: 0, attack: 0 };
  const previousMode = rollout && setRollout ? setRollout(true) : null;
  try {
    for (let i = 0; i < pairs.length; i += 1) {
      const { state, action, kind } = pairs[i];
      const previous = setRandomSource(mulberry32(i));
      const started = performance.now();
      try {
        await applySelfPlayAction(state, action);
      } finally {
        byKind[kind] += performance.now() - started;
        setRandomSource(previous);
      }
    }
  } finally {
    if (previousMode !== null) setRollout!(previousMode);
  }
  return { total: KINDS.reduce((sum, k) => sum + byKind[k], 0), byKind };
}

/** Plays each position to the end of its turn with the self-play policy; milliseconds for all of them. */
async function rollOut(positions: readonly GameState[]): Promise<number> {
  const previousMode = setRollout ? setRollout(true) : null;
  const started = performance.now();
  try {
    for (let i = 0; i < positions.length; i += 1) {
      const previous = setRandomSource(mulberry32(7000 + i));
      const decide = mulberry32(9000 + i);
      const memory = freshTurnMemory();
      let state = positions[i];
      try {
        for (let n = 0; n < MAX_ROLLOUT_ACTIONS && state.phase !== "GAME_OVER"; n += 1) {
          const action = nextSelfPlayAction(state, memory, decide);
          if (!action) {
            state = toMainPhase(state);
            continue;
          }
          state = (await applySelfPlayAction(state, action)).gameState;
          if (action.kind === "end") break;
        }
      } finally {
        setRandomSource(previous);
      }
    }
  } finally {
    if (previousMode !== null) setRollout!(previousMode);
  }
  return performance.now() - started;
}

/** The function whose time is the trigger filter's: which hooks of a list run in the game. */
const FILTER = "hooksInGame";

/** The share of a normal replay's profiled time spent inside the trigger filter. */
async function filterShare(pairs: readonly Pair[]): Promise<number> {
  const session = new Session();
  session.connect();
  try {
    await session.post("Profiler.enable");
    await session.post("Profiler.setSamplingInterval", { interval: 100 });
    await session.post("Profiler.start");
    await replay(pairs, false);
    const { profile } = await session.post("Profiler.stop");
    const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
    const parents = new Map<number, number>();
    for (const node of profile.nodes) for (const child of node.children ?? []) parents.set(child, node.id);
    const stack = (id: number): string[] => {
      const names: string[] = [];
      for (let at: number | undefined = id; at !== undefined; at = parents.get(at)) names.push(nodes.get(at)!.callFrame.functionName);
      return names;
    };
    let inReplay = 0;
    let inFilter = 0;
    (profile.samples ?? []).forEach((id, i) => {
      const names = stack(id);
      if (!names.includes("replay")) return;
      const ms = profile.timeDeltas?.[i] ?? 0;
      inReplay += ms;
      if (names.includes(FILTER)) inFilter += ms;
    });
    return inReplay > 0 ? inFilter / inReplay : 0;
  } finally {
    session.disconnect();
  }
}

function referenceMs(): number {
  const started = performance.now();
  for (let i = 0; i < REFERENCE_CLONES; i += 1) structuredClone(reference);
  return (performance.now() - started) / REFERENCE_CLONES;
}

initEngine();

const recorded = new Map<GameMode, Recorded>();
for (const mode of MODES) recorded.set(mode, await record(mode));
const emptyLogs = new Map<GameMode, Pair[]>();
const paddedLogs = new Map<GameMode, Pair[]>();
const padded = paddedLog();
for (const mode of MODES) {
  const pairs = recorded.get(mode)!.pairs;
  emptyLogs.set(mode, pairs.map((p) => ({ ...p, state: withLog(p.state, { log: [] }) })));
  paddedLogs.set(mode, pairs.map((p) => ({ ...p, state: withLog(p.state, padded) })));
}
const positions = MODES.flatMap((mode) => recorded.get(mode)!.turnStarts);

// A warm-up round, then the measured rounds, every measurement interleaved with the others.
type Series = "normal" | "rollout" | "empty" | "padded";
const rounds = new Map<string, RoundTimes[]>();
const rolloutMs: number[] = [];
/** Per mode, the yardstick's milliseconds measured just before that mode's replays of each round. */
const referenceRounds = new Map<GameMode, number[]>();
const push = (mode: GameMode, series: Series, times: RoundTimes) => {
  const key = `${mode}/${series}`;
  rounds.set(key, [...(rounds.get(key) ?? []), times]);
};
for (let round = 0; round <= ROUNDS; round += 1) {
  const measured = round > 0;
  for (const mode of MODES) {
    const ref = referenceMs();
    const pairs = recorded.get(mode)!.pairs;
    const normal = await replay(pairs, false);
    const rollout = await replay(pairs, true);
    const empty = await replay(emptyLogs.get(mode)!, false);
    const pad = await replay(paddedLogs.get(mode)!, false);
    if (!measured) continue;
    referenceRounds.set(mode, [...(referenceRounds.get(mode) ?? []), ref]);
    push(mode, "normal", normal);
    push(mode, "rollout", rollout);
    push(mode, "empty", empty);
    push(mode, "padded", pad);
  }
  const rolled = await rollOut(positions);
  if (measured) rolloutMs.push(rolled);
}

const refMs = median(MODES.flatMap((mode) => referenceRounds.get(mode)!));
const count = (pairs: readonly Pair[], kind?: Kind) => pairs.filter((p) => !kind || p.kind === kind).length;
/** Median and range over the rounds of µs per action. */
function perAction(mode: GameMode, series: Series, kind?: Kind): { median: number; low: number; high: number } {
  const n = count(recorded.get(mode)!.pairs, kind);
  const values = (rounds.get(`${mode}/${series}`) ?? []).map((t) => ((kind ? t.byKind[kind] : t.total) * 1000) / n);
  return { median: median(values), low: Math.min(...values), high: Math.max(...values) };
}
const spread = (f: { median: number; low: number; high: number }) => `${fixed(f.median)} (rounds ${fixed(f.low)}-${fixed(f.high)})`;
/** The median over the rounds of a figure of one round, so that a change of load between rounds cancels out. */
const perRound = (figure: (round: number) => number) => median(Array.from({ length: ROUNDS }, (_, round) => figure(round)));
const roundUs = (mode: GameMode, series: Series, round: number) =>
  (rounds.get(`${mode}/${series}`)![round].total * 1000) / recorded.get(mode)!.pairs.length;
const inReferenceUnits = (mode: GameMode, series: Series) =>
  perRound((round) => roundUs(mode, series, round) / (referenceRounds.get(mode)![round] * 1000));

console.log(`engine_reference_clone_us: ${fixed(refMs * 1000)}`);
for (const mode of MODES) {
  const normal = perAction(mode, "normal");
  console.log(`engine_replay_us_per_action.${mode}: ${spread(normal)}`);
  for (const kind of KINDS) {
    if (count(recorded.get(mode)!.pairs, kind) === 0) continue;
    console.log(`engine_replay_us_per_action.${mode}.${kind}: ${spread(perAction(mode, "normal", kind))}`);
  }
  const rollout = perAction(mode, "rollout");
  console.log(`engine_replay_us_per_action_rollout.${mode}: ${spread(rollout)}${setRollout ? "" : " (no rollout mode: normal)"}`);
  console.log(`engine_action_in_reference_units.${mode}: ${fixed(inReferenceUnits(mode, "normal"), 4)}`);
  console.log(`engine_rollout_action_in_reference_units.${mode}: ${fixed(inReferenceUnits(mode, "rollout"), 4)}`);
  console.log(`engine_trigger_filter_share.${mode}: ${fixed(await filterShare(recorded.get(mode)!.pairs), 3)}`);
  const mid = recorded.get(mode)!.mid;
  console.log(`engine_state_kb_mid.${mode}: ${fixed(JSON.stringify(mid).length / 1024, 1)}`);
  const cloneStarted = performance.now();
  for (let i = 0; i < REFERENCE_CLONES; i += 1) structuredClone(mid);
  const cloneUs = ((performance.now() - cloneStarted) * 1000) / REFERENCE_CLONES;
  console.log(`engine_action_to_clone_ratio.${mode}: ${fixed(normal.median / cloneUs)} (information)`);
}
const growth = MODES.map((mode) => perRound((round) => roundUs(mode, "padded", round) / roundUs(mode, "empty", round)));
console.log(`engine_log_growth_ratio: ${fixed(Math.max(...growth))} (${MODES.map((m, i) => `${m} ${fixed(growth[i])}`).join(", ")})`);
console.log(`engine_seat_ratio: ${fixed(perRound((round) => roundUs("ffa4", "normal", round) / roundUs("1v1", "normal", round)))}`);
console.log(
  `engine_rollouts_per_second: ${fixed((positions.length * 1000) / median(rolloutMs), 1)}${setRollout ? "" : " (no rollout mode: normal)"}`,
);
console.log(`engine_bench_actions: ${MODES.map((m) => recorded.get(m)!.actions).reduce((a, b) => a + b, 0)}`);
