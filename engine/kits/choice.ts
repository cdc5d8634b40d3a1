// The choice-step runner: a Super-Villain effect written as one spec function that gives the
// next choice of a player (or nothing when that player is done). Choices that need no decision
// are applied at once; the first real one becomes a prompt carrying the whole run as plain
// data, so a saved game resumes it. Actions are found again by the run's kind, never stored.
import { engineTables, openTables } from "../tables";
import { drainChoiceQueue } from "../promptQueue";
import { makeResult } from "../log";
import type { ActionResult, CardRecord, GameState, Notification, SelectionAnswer, SelectionPrompt } from "../model";
import { finishAfterAllFaa, setFaaWaiting } from "./faaRuns";
import { cardsStillIn } from "./piles";
import { answerCards } from "./prompts";
import { turnOrderFromCurrent } from "./seats";
import { addOnce, entryOf, type ChoiceContext, type ChoiceSpec, type ChoiceSpecFn } from "./tables";
import { askPrompt, asResult } from "./steps";

export type ChoiceMode = "one" | "each" | "faa";

export interface ChoiceRun {
  rid: string;
  kind: string;
  mode: ChoiceMode;
  /** The seat being asked. */
  i: number;
  /** The step, from 0. */
  k: number;
  ctx: ChoiceContext;
  card: CardRecord | null;
  /** The seats to walk in mode "each". */
  order?: number[];
  /** The First Appearance Attack's id in mode "faa". */
  attackId?: string;
}

/** Steps one run may take without a prompt before it stops. */
export const CHOICE_STEP_LIMIT = 60;

/** One registry of kinds per engine copy, filled from the sets' manifests; a kind is registered once. */
export function registerChoiceSpec(kind: string, spec: ChoiceSpecFn): void {
  addOnce(openTables().kits.CHOICE_SPECS, "CHOICE_SPECS", kind, spec);
}

/** The kinds a rule builder made together with its rule, registered by the set that uses the rule. */
export function registerChoiceSpecs(specs: Readonly<Record<string, ChoiceSpecFn>>): void {
  for (const [kind, spec] of Object.entries(specs)) registerChoiceSpec(kind, spec);
}

export function choiceSpecOf(kind: unknown): ChoiceSpecFn | undefined {
  return entryOf(engineTables().kits.CHOICE_SPECS, kind);
}

const copyOf = (ctx: ChoiceContext): ChoiceContext => structuredClone(ctx);

/** The least number of cards, capped at the number of candidates. */
function leastOf(spec: ChoiceSpec, candidates: number): number {
  return Math.min(spec.min ?? spec.n ?? 1, candidates);
}

/** The choice when it needs no decision, else nothing. */
export function autoPick(spec: ChoiceSpec): { picked: CardRecord[]; option?: string } | null {
  if (spec.options) return spec.options.length <= 1 ? { picked: [], ...(spec.options.length === 1 ? { option: spec.options[0] } : {}) } : null;
  const cands = spec.cands ?? [];
  if (cands.length === 0) return { picked: [] };
  const n = spec.n ?? 1;
  if (leastOf(spec, cands.length) >= cands.length && n >= cands.length) return { picked: [...cands] };
  if ((spec.min ?? n) === n && cands.every((c) => c.name === cands[0].name)) return { picked: cands.slice(0, n) };
  return null;
}

export function specToPrompt(spec: ChoiceSpec, run: ChoiceRun): SelectionPrompt {
  const common = {
    targetPlayerIndex: run.i,
    message: spec.msg ?? `${run.card?.name ?? "Super-Villain"}: choose.`,
    ...(spec.skipText !== undefined ? { skipText: spec.skipText } : {}),
    ...(spec.pile !== undefined ? { sourcePile: spec.pile } : {}),
    ...(spec.heldIn ? { heldIn: spec.heldIn } : {}),
    sourceCardName: run.rid,
    ...(run.card ? { sourceCard: run.card } : {}),
    customData: { sv: run, attackId: run.attackId ?? "sv-none" },
  };
  if (spec.options) return { type: "choose_option", count: 1, options: [...spec.options], ...common };
  const cands = spec.cands ?? [];
  const count = Math.max(1, Math.min(spec.n ?? 1, cands.length));
  const minCount = Math.min(spec.min ?? count, cands.length);
  return { type: "select_cards", count, minCount, selectableCards: [...cands], ...common };
}

/** The seat after the run's seat in its order, step 0 and a fresh per-player scratch; nothing after the last. */
function nextInOrder(run: ChoiceRun): ChoiceRun | null {
  const order = run.order ?? [];
  const at = order.indexOf(run.i);
  if (at === -1 || at + 1 >= order.length) return null;
  return { ...run, i: order[at + 1], k: 0, ctx: { ...run.ctx, p: {} } };
}

/** Stops after the step limit without a prompt and without the closing steps, so no spec runs without end; with what the steps it applied said, in order. */
async function runChoiceLoopSaying(state: GameState, run: ChoiceRun): Promise<ActionResult> {
  const specFn = choiceSpecOf(run.kind);
  if (!specFn) return makeResult(state);
  let s = state;
  let r = run;
  const said: Notification[] = [];
  for (let steps = 0; steps < CHOICE_STEP_LIMIT; steps += 1) {
    const spec = specFn(s, r.i, r.k, r.ctx);
    if (!spec) {
      if (r.mode === "faa") return makeResult(await finishAfterAllFaa(setFaaWaiting(s, r.rid, r.i, false), r.rid), said);
      const next = r.mode === "each" ? nextInOrder(r) : null;
      if (!next) return makeResult(s, said);
      r = next;
      continue;
    }
    const pick = autoPick(spec);
    if (!pick) {
      const waiting = r.mode === "faa" ? setFaaWaiting(s, r.rid, r.i, true) : s;
      return makeResult(askPrompt(waiting, specToPrompt(spec, r)), said);
    }
    const ctx = copyOf(r.ctx);
    const acted = asResult(await spec.act(s, r.i, pick.picked, pick.option, ctx, pick.option === undefined ? -1 : 0));
    s = acted.gameState;
    said.push(...acted.notifications);
    r = { ...r, k: r.k + 1, ctx };
  }
  return makeResult(s, said);
}

export async function runChoiceSpec(...args: Parameters<typeof runChoiceSpecSaying>): Promise<GameState> {
  return (await runChoiceSpecSaying(...args)).gameState;
}

/** `runChoiceSpec`, with what the steps it applied at once said: a step that plays a card may say something. */
export function runChoiceSpecSaying(
  state: GameState,
  rid: string,
  kind: string,
  card: CardRecord | null,
  mode: ChoiceMode,
  seat: number,
  ctx: Record<string, unknown> = {},
  extra: Partial<Pick<ChoiceRun, "order" | "attackId">> = {},
): Promise<ActionResult> {
  return runChoiceLoopSaying(state, { rid, kind, mode, i: seat, k: 0, ctx: { p: {}, ...ctx }, card, ...extra });
}

export async function runChoiceSpecForEach(
  state: GameState,
  rid: string,
  kind: string,
  card: CardRecord | null,
  order: number[] = turnOrderFromCurrent(state),
): Promise<GameState> {
  if (order.length === 0) return state;
  return runChoiceSpec(state, rid, kind, card, "each", order[0], {}, { order: [...order] });
}

/** Always asks: step 0 for the seat becomes a prompt even when it needs no decision. */
export function promptChoiceSpec(
  state: GameState,
  rid: string,
  kind: string,
  card: CardRecord | null,
  seat: number,
  ctx: Record<string, unknown> = {},
): GameState {
  const run: ChoiceRun = { rid, kind, mode: "one", i: seat, k: 0, ctx: { p: {}, ...ctx }, card };
  const spec = choiceSpecOf(kind)?.(state, seat, 0, run.ctx);
  return spec ? askPrompt(state, specToPrompt(spec, run)) : state;
}

function isChoiceRun(value: unknown): value is ChoiceRun {
  const run = value as ChoiceRun | null | undefined;
  return (
    run != null &&
    typeof run === "object" &&
    typeof run.rid === "string" &&
    typeof run.kind === "string" &&
    (run.mode === "one" || run.mode === "each" || run.mode === "faa") &&
    Number.isInteger(run.i) &&
    Number.isInteger(run.k) &&
    run.ctx != null &&
    typeof run.ctx === "object" &&
    run.ctx.p != null &&
    typeof run.ctx.p === "object" &&
    (run.mode !== "each" || (Array.isArray(run.order) && run.order.every((seat) => Number.isInteger(seat))))
  );
}

/** The answered cards that are candidates, each once, at most n; topped up in candidate order to the least number. */
function answeredCards(spec: ChoiceSpec, answer: SelectionAnswer): CardRecord[] {
  const cands = spec.cands ?? [];
  const n = spec.n ?? 1;
  const picked = cardsStillIn(cands, answerCards(answer)).slice(0, n);
  const least = leastOf(spec, cands.length);
  for (const cand of cands) {
    if (picked.length >= least) break;
    if (!picked.includes(cand)) picked.push(cand);
  }
  return picked;
}

/** The `resolve` of every rule built on the runner. */
export async function resolveChoiceSpec(state: GameState, prompt: SelectionPrompt, answer: SelectionAnswer): Promise<ActionResult> {
  const run = prompt.customData?.sv;
  if (!isChoiceRun(run)) return makeResult(state);
  const specFn = choiceSpecOf(run.kind);
  if (!specFn) return makeResult(state);
  const spec = specFn(state, run.i, run.k, run.ctx);
  if (!spec) {
    const looped = await runChoiceLoopSaying(state, run);
    return makeResult(drainChoiceQueue(looped.gameState), looped.notifications);
  }
  const ctx = copyOf(run.ctx);
  let option: string | undefined;
  let optionAt = -1;
  let picked: CardRecord[] = [];
  if (spec.options) {
    const given = answer.selectedOption;
    const pressed = answer.optionIndex;
    optionAt =
      given !== undefined && typeof pressed === "number" && spec.options[pressed] === given
        ? pressed
        : Math.max(0, given === undefined ? 0 : spec.options.indexOf(given));
    option = spec.options[optionAt];
  } else {
    picked = answeredCards(spec, answer);
  }
  const acted = asResult(await spec.act(state, run.i, picked, option, ctx, option === undefined ? -1 : optionAt));
  const looped = await runChoiceLoopSaying(acted.gameState, { ...run, k: run.k + 1, ctx });
  return makeResult(looped.gameState, [...acted.notifications, ...looped.notifications]);
}
