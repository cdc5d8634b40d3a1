// The search of the three searching levels: for one decision it plays every candidate out on
// the same position under the same random numbers, scores where each one leads, and gives up
// the heuristic default only for a candidate that is clearly better. It never changes the game.
import { effectiveBuyCostAi } from "../engine/aiSupport";
import { gameActions, useHeroPower } from "../engine/actions";
import { allOwnedCards, GamePhase, type CardRecord, type GameState, type PlayerState, type SelectionPrompt } from "../engine/model";
import { copyFlags } from "../engine/flags";
import { getRandomSource, setRandomSource, type RandomSource } from "../engine/random";
import { heroAbilities } from "../engine/registry";
import { setRolloutMode } from "../engine/rollout";
import { computeScore, seatIsNamedWinner } from "../engine/score";
import { sound } from "../engine/slots";
import { KICK } from "../sets/base/cards";
import { activeCancelCheck, SearchCancelled } from "./cancel";
import { attackTextScore, engineTextScore, faceUpHeroNames, isDeadCard, isWeakness } from "./cardText";
import { deckQuality, quickCardValue, scoringSwitches, setScoringSwitches, teamRelativeSum } from "./evaluate";
import { helperPool, type SampleScores, type SearchBase, type SearchJob } from "./helperPool";
import { currentSearchLimits, type SearchLevel } from "./levels";
import { heuristicAnswer, toSelectionAnswer } from "./promptAnswers";
import { deepClone, enterSimulation, leaveSimulation, seededRandom } from "./simulation";
import { heuristicNextAction, kickCost, mustTakeSuperVillain } from "./turnPolicy";
import type { AiAnswer, AiPolicy, TurnAction } from "./types";
import { AI_WEIGHTS as W } from "./weights";

export { SearchCancelled } from "./cancel";
export type { SampleScores, SearchBase, SearchJob } from "./helperPool";
export { deepClone, seededRandom, simulationDepth } from "./simulation";

export const DECISION_MARGIN = 5;
/** The margin against a buy the planner trusts. */
export const TRUSTED_MARGIN = 20;
export const MAX_ROLLOUT_STEPS = 2000;
/** Past this a search stops after its current candidate, well inside the client's 20 s time-out. */
export const SEARCH_HARD_STOP_MS = 15_000;

const WIN_SCORE = 1_000_000;
const SEED_RANGE = 2 ** 31;
const RESAMPLE_SALT = 1540483477;
const CHOICE_CANDIDATES = 8;

// ---------------------------------------------------------------------------
// Policies

const asHero = (state: GameState): GameState => ({ ...state, aiDifficulty: "hero" });

/** Every seat inside a rollout plays the Hero heuristics. */
export const rolloutPolicy: AiPolicy = Object.freeze({
  next: (state: GameState) => heuristicNextAction(asHero(state)),
  respond: (state: GameState, prompt: SelectionPrompt, player: PlayerState) => heuristicAnswer(asHero(state), prompt, player),
});

export function policyFor(_state: GameState, _seat: number): AiPolicy {
  return rolloutPolicy;
}

// ---------------------------------------------------------------------------
// The decision rule over per-candidate score lists (candidate, then sample number, with holes)

export type ScoreTable = readonly (readonly (number | null | undefined)[])[];

const isScore = (value: number | null | undefined): value is number => typeof value === "number";

function pairedDifferences(scores: ScoreTable, candidate: number): number[] {
  const base = scores[0] ?? [];
  const own = scores[candidate] ?? [];
  const differences: number[] = [];
  for (let sample = 0; sample < own.length; sample += 1) {
    const mine = own[sample];
    const theirs = base[sample];
    if (isScore(mine) && isScore(theirs)) differences.push(mine - theirs);
  }
  return differences;
}

function meanAndDeviation(values: readonly number[]): { n: number; mean: number; sd: number } {
  const n = values.length;
  const mean = values.reduce((sum, v) => sum + v, 0) / n;
  const sd = n > 1 ? Math.sqrt(values.reduce((sum, v) => sum + (v - mean) ** 2, 0) / (n - 1)) : 0;
  return { n, mean, sd };
}

const hasAnyScore = (list: readonly (number | null | undefined)[] | undefined) => (list ?? []).some(isScore);

/**
 * The index of the candidate to play: the default (0) unless another beats it by its margin and
 * by two standard errors; undefined when no candidate was scored at all.
 */
export function chooseCandidate(scores: ScoreTable, margins: readonly number[]): number | undefined {
  if (!hasAnyScore(scores[0])) {
    const first = scores.findIndex(hasAnyScore);
    return first === -1 ? undefined : first;
  }
  let best = 0;
  let bestMean = -Infinity;
  for (let candidate = 1; candidate < scores.length; candidate += 1) {
    const differences = pairedDifferences(scores, candidate);
    if (differences.length === 0) continue;
    const { n, mean, sd } = meanAndDeviation(differences);
    const margin = margins[candidate] ?? DECISION_MARGIN;
    const clear = n > 1 ? mean > (2 * sd) / Math.sqrt(n) : mean > 3 * margin;
    if (mean > margin && clear && mean > bestMean) {
      best = candidate;
      bestMean = mean;
    }
  }
  return best;
}

/** True once more samples could not change the decision: every candidate is clearly better or clearly not. */
export function allCandidatesDecided(scores: ScoreTable, margins: readonly number[]): boolean {
  for (let candidate = 1; candidate < scores.length; candidate += 1) {
    if (!hasAnyScore(scores[candidate])) continue;
    const differences = pairedDifferences(scores, candidate);
    if (differences.length < 3) return false;
    const { n, mean, sd } = meanAndDeviation(differences);
    const error = sd / Math.sqrt(n);
    const margin = margins[candidate] ?? DECISION_MARGIN;
    const better = mean > margin && mean > 2 * error;
    const notBetter = mean + 2 * error < margin;
    if (!better && !notBetter) return false;
  }
  return true;
}

// ---------------------------------------------------------------------------
// Playing a candidate out

export interface StepResult {
  state: GameState;
  turnEnded: boolean;
}

export type CandidateRunner<C = unknown> = (state: GameState, candidate: C) => Promise<StepResult>;

/**
 * Every candidate and rollout runs in the engine's rollout mode: no notification, statistic,
 * sound or unread log line. States are immutable, so every candidate of a sample starts from
 * the sample's one position instead of a copy of its own.
 */
async function playingOut<T>(run: () => Promise<T>): Promise<T> {
  const previous = setRolloutMode(true);
  try {
    return await run();
  } finally {
    setRolloutMode(previous);
  }
}

export async function applyTurnAction(state: GameState, action: TurnAction): Promise<StepResult> {
  switch (action.type) {
    case "PLAY_CARD":
      return { state: (await gameActions.playCard(state, action.card!)).gameState, turnEnded: false };
    case "BUY_CARD": {
      const card = action.card!;
      const source = action.source!;
      const index = action.index ?? -1;
      const price = source === "kick" ? kickCost(state) : effectiveBuyCostAi(state, card, source);
      const bought = (await gameActions.buyCard(state, card, source, index)).gameState;
      // A buy that took no Power it had to pay, or left a free card where it was, did nothing;
      // the turn ends rather than asking again. A card a discount made free is a real buy.
      const stillOffered =
        source === "lineup"
          ? bought.lineUp[index]?.id === state.lineUp[index]?.id
          : source === "kick"
            ? bought.kickStack.length === state.kickStack.length
            : bought.activeSuperVillain?.id === state.activeSuperVillain?.id;
      if (bought.currentTurnPower === state.currentTurnPower && (price > 0 || stillOffered)) {
        return { state: (await gameActions.endTurn(bought)).gameState, turnEnded: true };
      }
      return { state: bought, turnEnded: false };
    }
    case "USE_BROBIAPA_ABILITY":
      return { state: (await gameActions.useBrobiapaAbility(state)).gameState, turnEnded: false };
    default:
      return { state: (await gameActions.endTurn(state)).gameState, turnEnded: true };
  }
}

/**
 * Resolves an answer for the seat. An answer the engine refuses (it hands the same state back;
 * in rollout mode without the notice) or asks again for fails with "rejected".
 */
async function resolveFor(state: GameState, answer: AiAnswer, seat: number): Promise<GameState> {
  const after = (await gameActions.resolveSelection(state, toSelectionAnswer(answer), seat)).gameState;
  const reopened = after.selectionPrompt;
  if (after === state || (reopened?.targetPlayerIndex === seat && /invalid/i.test(reopened.message))) {
    throw new Error("rejected");
  }
  return after;
}

export function candidateRunner(job: SearchJob, me: number): CandidateRunner<unknown> {
  switch (job.kind) {
    case "next":
      return (state, action) => applyTurnAction(state, action as TurnAction);
    case "select":
      return async (state, answer) => {
        const after = await resolveFor(state, answer as AiAnswer, me);
        return { state: after, turnEnded: after.currentPlayerIndex !== state.currentPlayerIndex };
      };
    default:
      return async (state, index) => {
        if (index === null) return { state, turnEnded: false };
        const ability = heroAbilities(state, me)[index as number];
        if (!ability) throw new Error(`No power at index ${String(index)}.`);
        const counted: GameState = { ...state, turnFlags: copyFlags(state.turnFlags, { aiHeroPowerUses: job.uses + 1 }) };
        const after = (await useHeroPower(counted, me, ability)).gameState;
        return { state: after, turnEnded: after.currentPlayerIndex !== state.currentPlayerIndex };
      };
  }
}

export async function rolloutStep(state: GameState, policy: AiPolicy): Promise<StepResult> {
  const prompt = state.selectionPrompt;
  if (prompt) {
    const target = state.players[prompt.targetPlayerIndex];
    if (!target) throw new Error(`A prompt targets the empty seat ${prompt.targetPlayerIndex}.`);
    return { state: await resolveFor(state, policy.respond(state, prompt, target), prompt.targetPlayerIndex), turnEnded: false };
  }
  if (state.phase === GamePhase.TURN_START) {
    const started = state.pendingFAA ? (await gameActions.triggerFAA(state)).gameState : { ...state, phase: GamePhase.MAIN_PHASE };
    return { state: started, turnEnded: false };
  }
  const attack = state.pendingAttacks[0];
  if (attack) return { state: (await gameActions.processAttacks(state, attack.targetPlayerIndex)).gameState, turnEnded: false };
  return applyTurnAction(state, policy.next(state));
}

/** Plays (seated players) x rounds turns, counting the ones already ended, and scores the result. */
export async function rollout(state: GameState, me: number, policy: AiPolicy, rounds: number, turnsEnded: number): Promise<number> {
  const turns = state.players.filter((p) => p != null).length * rounds;
  let s = state;
  let ended = turnsEnded;
  for (let steps = 0; steps < MAX_ROLLOUT_STEPS && s.phase !== GamePhase.GAME_OVER && ended < turns; steps += 1) {
    const next = await rolloutStep(s, policy);
    s = next.state;
    if (next.turnEnded) ended += 1;
  }
  return scorePosition(s, me);
}

// ---------------------------------------------------------------------------
// Scores

const superVillainsLeft = (state: GameState) => state.superVillainStack.length + (state.activeSuperVillain ? 1 : 0);

/** A finished game scores exactly a win, a tie or a loss; otherwise VP and deck quality weighed by the stage. */
export function scorePosition(state: GameState, me: number | string): number {
  const seat = typeof me === "number" ? me : state.players.findIndex((p) => p?.id === me);
  const player = state.players[seat];
  if (state.phase === GamePhase.GAME_OVER && state.results) {
    const winner = state.results.winner;
    if (player && (seatIsNamedWinner(state, seat) || (player.team != null && winner === `${player.team} Team`))) return WIN_SCORE;
    return winner.startsWith("Nobody") ? 0 : -WIN_SCORE;
  }
  const { expert } = scoringSwitches();
  const vpOf = (p: PlayerState) =>
    computeScore(p).vp + (expert && faceUpHeroNames(p).includes("Wouroulfi") ? 0.7 * allOwnedCards(p).filter(isWeakness).length : 0);
  const progress = Math.min(1, superVillainsLeft(state) / 6);
  const vpWeight = expert && W.vpEval ? 10 * (0.4 + 0.6 * (1 - progress)) : 10;
  const deckWeight = 6 * progress + 1;
  return teamRelativeSum(state, seat, vpOf) * vpWeight + teamRelativeSum(state, seat, deckQuality) * deckWeight;
}

// ---------------------------------------------------------------------------
// Hidden cards

function shuffleWith<T>(cards: readonly T[], generator: RandomSource): T[] {
  const out = [...cards];
  for (let i = out.length - 1; i > 0; i -= 1) {
    const j = Math.floor(generator() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

/**
 * A position as the searching seat might believe it: the other hands and every deck reshuffled.
 * A seat keeps its hand when it is the searcher or holds a card the open prompt names.
 */
export function resampleHiddenInfo(state: GameState, me: number, generator: RandomSource, keepIds: readonly string[]): GameState {
  const keep = new Set(keepIds);
  const players = state.players.map((p, seat) => {
    if (!p) return p;
    if (seat === me || p.hand.some((c) => keep.has(c.id))) return { ...p, deck: shuffleWith(p.deck, generator) };
    const pool = shuffleWith([...p.hand, ...p.deck], generator);
    return { ...p, hand: pool.slice(0, p.hand.length), deck: pool.slice(p.hand.length) };
  });
  const mainDeck = shuffleWith(state.mainDeck, generator);
  const stack = state.superVillainStack;
  const superVillainStack = stack.length > 1 ? [stack[0], ...shuffleWith(stack.slice(1), generator)] : stack;
  return { ...state, players, mainDeck, superVillainStack };
}

// ---------------------------------------------------------------------------
// Samples

let yieldChannel: MessageChannel | null = null;
const yielded: (() => void)[] = [];

/**
 * Lets the thread's waiting messages and timers run. A message to itself rather than a timer:
 * browsers hold nested zero-delay timers back by 4 ms, which a search would pay per candidate.
 */
export function yieldToEventLoop(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof setImmediate === "function") {
      setImmediate(resolve);
      return;
    }
    if (!yieldChannel) {
      yieldChannel = new MessageChannel();
      yieldChannel.port1.onmessage = () => yielded.shift()?.();
    }
    yielded.push(resolve);
    yieldChannel.port2.postMessage(null);
  });
}

async function scoreCandidate<C>(
  position: GameState,
  me: number,
  candidate: C,
  runner: CandidateRunner<C>,
  policy: AiPolicy,
  rounds: number,
  seed: number,
): Promise<number | null> {
  // Every candidate meets the same random numbers; the real source is back before any yield.
  const previous = setRandomSource(seededRandom(seed));
  enterSimulation();
  try {
    return await playingOut(async () => {
      const applied = await runner(position, candidate);
      return rollout(applied.state, me, policy, rounds, applied.turnEnded ? 1 : 0);
    });
  } catch {
    return null;
  } finally {
    leaveSimulation();
    setRandomSource(previous);
  }
}

/**
 * One sample: every candidate played out from one position under one seed. `outOfTime` ends the
 * sample after the current candidate, the rest left unscored.
 */
export async function runSample<C>(
  state: GameState,
  me: number,
  candidates: readonly C[],
  runner: CandidateRunner<C>,
  policy: AiPolicy,
  level: Readonly<SearchLevel>,
  seed: number,
  keepIds: readonly string[],
  cancelTest: () => boolean = () => false,
  outOfTime: () => boolean = () => false,
): Promise<SampleScores> {
  const position = level.sees ? state : resampleHiddenInfo(state, me, seededRandom(seed ^ RESAMPLE_SALT), keepIds);
  const scores: SampleScores = candidates.map(() => null);
  for (let i = 0; i < candidates.length; i += 1) {
    scores[i] = await scoreCandidate(position, me, candidates[i], runner, policy, level.rounds, seed);
    await yieldToEventLoop();
    if (cancelTest()) throw new SearchCancelled();
    if (outOfTime()) break;
  }
  return scores;
}

/** Runs `run` with the level's scoring switches and the sound silenced, undoing both whatever happens. */
async function asSearch<T>(level: Readonly<SearchLevel>, run: () => Promise<T>): Promise<T> {
  const previous = setScoringSwitches({ edge: level.edge, expert: level.expert });
  sound.setSilent(true);
  try {
    return await run();
  } finally {
    setScoringSwitches(previous);
    sound.setSilent(false);
  }
}

/** A sample of a search inside a helper worker. */
export function runHelperSample(base: SearchBase, policy: AiPolicy, seed: number, stopTest: () => boolean): Promise<SampleScores> {
  return asSearch(base.level, () =>
    runSample(base.state, base.me, base.candidates, candidateRunner(base.job, base.me), policy, base.level, seed, base.keepIds, stopTest),
  );
}

// ---------------------------------------------------------------------------
// Comparing candidates

/** The ids of the cards the open prompt offers or shows: a hand holding one is not reshuffled. */
function promptKeepIds(state: GameState): string[] {
  const prompt = state.selectionPrompt;
  return [...(prompt?.selectableCards ?? []), ...(prompt?.revealedCards ?? [])].map((c) => c.id);
}

interface SampleLoop {
  record: (sample: number, scores: SampleScores) => void;
  budgetSpent: () => boolean;
  pastHardStop: () => boolean;
  hardStopIn: () => number;
  earlyStop: () => boolean;
  nextSeed: () => number;
  cancelled: () => boolean;
  maxSamples: number;
}

async function sampleLocally<C>(
  state: GameState,
  me: number,
  candidates: readonly C[],
  runner: CandidateRunner<C>,
  policy: AiPolicy,
  level: Readonly<SearchLevel>,
  keepIds: string[],
  loop: SampleLoop,
): Promise<void> {
  for (let sample = 0; sample < loop.maxSamples; sample += 1) {
    if (sample > 0 && loop.budgetSpent()) return;
    loop.record(sample, await runSample(state, me, candidates, runner, policy, level, loop.nextSeed(), keepIds, loop.cancelled, loop.pastHardStop));
    if (loop.pastHardStop()) return;
    if (sample >= 3 && loop.earlyStop()) return;
  }
}

async function sampleWithHelpers(base: SearchBase, loop: SampleLoop): Promise<void> {
  const { run, stop, size } = helperPool;
  if (!run) return;
  const inFlight = new Map<number, Promise<void>>();
  let started = 0;
  let finished = 0;
  let over = false;
  let hardStop: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<void>((resolve) => {
    hardStop = setTimeout(resolve, Math.max(0, loop.hardStopIn()));
  });
  try {
    for (;;) {
      while (inFlight.size < size && started < loop.maxSamples && !(finished > 0 && loop.budgetSpent())) {
        const sample = started;
        started += 1;
        const done = run(base, loop.nextSeed()).then(
          (scores) => {
            if (!over) loop.record(sample, scores);
          },
          () => undefined,
        );
        inFlight.set(
          sample,
          done.then(() => {
            inFlight.delete(sample);
            finished += 1;
          }),
        );
      }
      if (inFlight.size === 0) return;
      await Promise.race([...inFlight.values(), deadline]);
      if (loop.cancelled()) throw new SearchCancelled();
      if (loop.pastHardStop()) return;
      if (finished > 0 && loop.budgetSpent()) return;
      if (finished >= 4 && loop.earlyStop()) return;
    }
  } finally {
    over = true;
    clearTimeout(hardStop);
    if (inFlight.size > 0) stop?.(base);
  }
}

/**
 * Samples the candidates (the default first) and returns the one to play; nothing for an empty
 * list. `marginOf` gives each candidate the lead it needs over the default.
 */
export async function compareCandidates<C>(
  state: GameState,
  me: number,
  candidates: readonly C[],
  job: SearchJob,
  policy: AiPolicy,
  level: Readonly<SearchLevel>,
  marginOf: (candidate: C, index: number) => number = () => DECISION_MARGIN,
): Promise<C | undefined> {
  if (candidates.length === 0) return undefined;
  if (candidates.length === 1) return candidates[0];

  const limits = currentSearchLimits();
  const budget = level.budgetMs * (level.edge ? 1.5 : 1) * limits.budgetScale;
  const startedAt = performance.now();
  const seeds = getRandomSource();
  const cancelled = activeCancelCheck.current ?? (() => false);
  const margins = candidates.map(marginOf);
  const scores: (number | null)[][] = candidates.map(() => []);
  const elapsed = () => performance.now() - startedAt;
  const loop: SampleLoop = {
    record: (sample, result) => candidates.forEach((_, c) => (scores[c][sample] = result[c] ?? null)),
    budgetSpent: () => elapsed() >= budget,
    pastHardStop: () => elapsed() >= SEARCH_HARD_STOP_MS,
    hardStopIn: () => SEARCH_HARD_STOP_MS - elapsed(),
    earlyStop: () => level.expert && W.earlyStop && allCandidatesDecided(scores, margins),
    nextSeed: () => Math.floor(seeds() * SEED_RANGE),
    cancelled,
    maxSamples: Math.max(1, Math.min(level.samples, limits.samples)),
  };
  const keepIds = promptKeepIds(state);

  await asSearch(level, async () => {
    if (helperPool.size > 0 && helperPool.run) {
      await sampleWithHelpers({ job, state, me, candidates: [...candidates], level, keepIds }, loop);
    } else {
      await sampleLocally(state, me, candidates, candidateRunner(job, me) as CandidateRunner<C>, policy, level, keepIds, loop);
    }
  });
  const chosen = chooseCandidate(scores, margins);
  return chosen === undefined ? undefined : candidates[chosen];
}

// ---------------------------------------------------------------------------
// Turn actions

const END_TURN: TurnAction = Object.freeze({ type: "END_TURN" });

const within = (cost: number, power: number) => cost < 999 && cost <= power;

/** The actions a turn search compares: while a card can be played, only plays and the Super-Villain. */
export function candidateTurnActions(state: GameState): TurnAction[] {
  const player = state.players[state.currentPlayerIndex];
  if (!player) return [END_TURN];
  const power = state.currentTurnPower;
  const vrume = player.ongoing.some((c) => c.name === "The Vrume") && !state.turnFlags.hasPlayedWeaknessOrVulnerability;
  const names = new Set<string>();
  const plays: TurnAction[] = [];
  for (const card of player.hand) {
    if (names.has(card.name) || (isDeadCard(card) && !vrume)) continue;
    names.add(card.name);
    plays.push({ type: "PLAY_CARD", card });
  }
  const sv = state.activeSuperVillain;
  const svBuy: TurnAction[] =
    sv && within(effectiveBuyCostAi(state, sv, "supervillain"), power) ? [{ type: "BUY_CARD", card: sv, source: "supervillain" }] : [];
  if (plays.length > 0) return [...plays, ...svBuy];

  const bought = new Set<string>();
  const buys: TurnAction[] = [...svBuy];
  state.lineUp.forEach((card, index) => {
    if (!card || bought.has(card.name) || !within(effectiveBuyCostAi(state, card, "lineup"), power)) return;
    bought.add(card.name);
    buys.push({ type: "BUY_CARD", card, source: "lineup", index });
  });
  if (within(kickCost(state), power)) {
    buys.push({ type: "BUY_CARD", card: KICK, source: "kick" });
  }
  if (state.turnFlags.brobiapaAbilityActive && power >= 3) buys.push({ type: "USE_BROBIAPA_ABILITY" });
  return [...buys, END_TURN];
}

function sameAction(a: TurnAction, b: TurnAction): boolean {
  if (a.type !== b.type) return false;
  if (a.type === "PLAY_CARD") return a.card?.name === b.card?.name;
  if (a.type === "BUY_CARD") return a.source === b.source && a.card?.name === b.card?.name;
  return true;
}

/** A card whose only effect is "+N Power": playing it first or last makes no difference. */
export function isPlainPowerCard(card: CardRecord): boolean {
  if (card.ongoing || card.type === "Location") return false;
  const text = (card.text ?? "").replace(/defense:[\s\S]*$/i, "").trim();
  return text === "" || /^\+\d+ power\.?$/i.test(text);
}

/** The strongest level thinks longer where the game is decided: near its end and over buys. */
export function adjustSearchLevel(state: GameState, level: Readonly<SearchLevel>, hasBuyOrEnd: boolean): Readonly<SearchLevel> {
  if (!level.expert) return level;
  const left = superVillainsLeft(state);
  if (left <= 2) return { ...level, rounds: 3 + W.deep, budgetMs: level.budgetMs * 1.6, samples: level.samples + 8 };
  if (hasBuyOrEnd) {
    return { ...level, rounds: (left >= 5 ? 3 : 2) + W.deep, budgetMs: level.budgetMs * 1.4, samples: level.samples + 4 };
  }
  return { ...level, rounds: level.rounds + W.deep, budgetMs: level.budgetMs * 0.6 };
}

export async function searchTurnAction(
  state: GameState,
  policy: AiPolicy,
  level: Readonly<SearchLevel>,
  fallback?: TurnAction,
): Promise<TurnAction> {
  const seat = state.currentPlayerIndex;
  const player = state.players[seat];
  const chosenDefault = fallback ?? policy.next(deepClone(state));
  let candidates = [chosenDefault, ...candidateTurnActions(state).filter((a) => !sameAction(a, chosenDefault))];
  if (level.expert && W.earlyStop && candidates.every((c) => c.type === "PLAY_CARD" && c.card && isPlainPowerCard(c.card))) {
    return chosenDefault;
  }
  const hasBuyOrEnd = candidates.some((c) => c.type === "BUY_CARD" || c.type === "END_TURN");

  let marginOf = (_c: TurnAction, _i: number) => DECISION_MARGIN;
  const buyDefault = level.expert && chosenDefault.type === "BUY_CARD";
  if (buyDefault && W.trustPlanner) {
    const card = chosenDefault.card;
    const strongly = chosenDefault.source === "lineup" && card != null && engineTextScore(card) + attackTextScore(card) >= 20;
    if (strongly) {
      marginOf = () => TRUSTED_MARGIN;
      candidates = candidates.filter((c, i) => i === 0 || !(c.type === "BUY_CARD" && (c.source === "lineup" || c.source === "kick")));
    } else {
      marginOf = (c) => (c.type === "BUY_CARD" ? TRUSTED_MARGIN : DECISION_MARGIN);
    }
  }
  if (buyDefault) candidates = candidates.filter((c) => c.type !== "END_TURN");
  if (buyDefault && chosenDefault.source === "supervillain" && player && mustTakeSuperVillain(state, player)) return chosenDefault;

  const adjusted = adjustSearchLevel(state, level, hasBuyOrEnd);
  const chosen = await compareCandidates(state, seat, candidates, { kind: "next" }, policy, adjusted, marginOf);
  return chosen ?? policy.next(state);
}

// ---------------------------------------------------------------------------
// Prompt answers and powers

const answerKey = (answer: AiAnswer) =>
  JSON.stringify([answer.action, answer.selectedOption ?? null, (answer.selectedCards ?? []).map((c) => c.id)]);

const firstOfEachName = (cards: readonly CardRecord[]) => {
  const names = new Set<string>();
  return cards.filter((c) => !names.has(c.name) && names.add(c.name));
};

const confirm = (cards: CardRecord[]): AiAnswer => ({ action: "confirm", selectedCards: cards });

function promptCandidates(prompt: SelectionPrompt, player: PlayerState, level: Readonly<SearchLevel>): AiAnswer[] {
  const selectable = prompt.selectableCards ?? [];
  if (prompt.type === "choose_option" && prompt.options) {
    return prompt.options
      .slice(0, CHOICE_CANDIDATES)
      .map((option) => ({ action: "select_option", selectedOption: option, ...(prompt.selectableCards ? { selectedCards: prompt.selectableCards } : {}) }));
  }
  if (prompt.type === "prompt_defense") {
    const defenders = [
      ...player.hand.filter((c) => c.defense && c.name !== "Force Field"),
      ...player.ongoing.filter((c) => c.name === "Force Field"),
    ];
    return [{ action: "decline" }, ...firstOfEachName(defenders).map((c): AiAnswer => ({ action: "defend", selectedCards: [c] }))];
  }
  if (prompt.type !== "select_cards" || selectable.length === 0) return [];
  if (prompt.count === 1) {
    const singles = firstOfEachName(selectable).slice(0, CHOICE_CANDIDATES).map((c) => confirm([c]));
    return (prompt.minCount ?? 0) === 0 ? [...singles, confirm([])] : singles;
  }
  if ((prompt.count ?? 0) > 1 && level.expert && W.searchMore) {
    const n = Math.min(prompt.count!, selectable.length);
    const m = prompt.minCount ?? n;
    const byValue = [...selectable].sort((a, b) => quickCardValue(a) - quickCardValue(b));
    const answers = [confirm(byValue.slice(0, n)), confirm(byValue.slice(-n))];
    const dead = selectable.filter(isDeadCard).slice(0, n);
    if (dead.length >= m) answers.push(confirm(dead));
    if (m === 0) answers.push(confirm([]));
    return answers;
  }
  return [];
}

export async function searchPromptAnswer(
  state: GameState,
  prompt: SelectionPrompt,
  player: PlayerState,
  policy: AiPolicy,
  level: Readonly<SearchLevel>,
): Promise<AiAnswer> {
  const chosenDefault = policy.respond(deepClone(state), prompt, player);
  const seen = new Set<string>();
  const candidates = [chosenDefault, ...promptCandidates(prompt, player, level)].filter((answer) => {
    const key = answerKey(answer);
    return !seen.has(key) && seen.add(key);
  });
  const chosen = await compareCandidates(state, prompt.targetPlayerIndex, candidates, { kind: "select" }, policy, level);
  return chosen ?? chosenDefault;
}

/** A power index, null for no power, or nothing when the search gave no result and null was no candidate. */
export async function searchPowerChoice(
  state: GameState,
  seat: number,
  candidates: readonly (number | null)[],
  uses: number,
  policy: AiPolicy,
  level: Readonly<SearchLevel>,
): Promise<number | null | undefined> {
  const chosen = await compareCandidates(state, seat, candidates, { kind: "power", uses }, policy, level);
  if (chosen !== undefined) return chosen;
  return candidates.includes(null) ? null : undefined;
}
