// First Appearance Attacks written as ordered steps, and "discard exactly N". A player is asked
// only when there is a real choice; the step index travels in the prompt, so no flag holds the
// progress. Every prompt carries the dummy attack id "-", so its answer settles no attack.
import { discardFromHand, gainWeaknesses } from "../gain";
import { appendLog, makeResult } from "../log";
import { seatName, wholeCount, type CardRecord, type CardRule, type GameState, type SelectionAnswer, type SelectionPrompt } from "../model";
import { answerCards } from "./prompts";
import { cheapestFirst, destroyFromAnywhere, lowestCostCard } from "./superVillains";
import { askStep } from "./steps";

export interface FaaStep {
  /** The candidates, in the order that decides ties. */
  pool: (state: GameState, seat: number) => CardRecord[];
  act: (state: GameState, seat: number, card: CardRecord) => GameState;
  /** For a player with no candidate. */
  none: (state: GameState, seat: number) => GameState;
  msg: string;
}

/** A synchronous effect on one target as a First Appearance Attack. */
export function faaEffect(fn: (state: GameState, target: number, card: CardRecord) => GameState): NonNullable<CardRule["firstAppearanceAttack"]> {
  return (state, target, card) => makeResult(fn(state, target, card));
}

export function runFaaSteps(state: GameState, seat: number, rulesId: string, steps: readonly FaaStep[], from = 0): GameState {
  let s = state;
  for (let i = from; i < steps.length; i += 1) {
    const step = steps[i]!;
    const pool = step.pool(s, seat);
    if (pool.length === 0) s = step.none(s, seat);
    else if (pool.length === 1) s = step.act(s, seat, pool[0]!);
    else {
      return askStep(s, seat, rulesId, undefined, {
        type: "select_cards",
        selectableCards: pool,
        count: 1,
        minCount: 1,
        message: step.msg,
        customData: { step: i },
        attackId: "-",
        timing: "now",
      });
    }
  }
  return s;
}

/** The pool is read again at answer time: a card that left it counts as no answer, the cheapest then taken. */
export function resolveFaaStep(state: GameState, prompt: SelectionPrompt, answer: SelectionAnswer, steps: readonly FaaStep[]): GameState {
  const seat = prompt.targetPlayerIndex;
  const index = prompt.customData?.step;
  const step = typeof index === "number" ? steps[index] : undefined;
  if (!step || typeof index !== "number") return state;
  const pool = step.pool(state, seat);
  const ids = new Set(pool.map((c) => c.id));
  const chosen = pool.find((c) => c.id === answerCards(answer).find((a) => ids.has(a?.id))?.id) ?? lowestCostCard(pool);
  const s = chosen ? step.act(state, seat, chosen) : step.none(state, seat);
  return runFaaSteps(s, seat, prompt.sourceCardName ?? "", steps, index + 1);
}

/** The rule's First Appearance Attack runs the steps; a step prompt's answer goes on with them, any other prompt to extra's resolve. */
export function faaStepList(rulesId: string, steps: readonly FaaStep[], extra: CardRule = {}): CardRule {
  return {
    ...extra,
    firstAppearanceAttack: (state, target) => makeResult(runFaaSteps(state, target, rulesId, steps)),
    resolve: (state, prompt, answer) => {
      if (prompt.customData?.step !== undefined) return makeResult(resolveFaaStep(state, prompt, answer, steps));
      return extra.resolve ? extra.resolve(state, prompt, answer) : makeResult(state);
    },
  };
}

export function gainsWeaknessInstead(n: number): FaaStep["none"] {
  return (state, seat) =>
    appendLog(gainWeaknesses(state, seat, n), `${seatName(state, seat)} cannot and gains ${n} ${n === 1 ? "Weakness" : "Weaknesses"}.`);
}

export function destroyStep(pool: FaaStep["pool"], msg: string, none: FaaStep["none"] = gainsWeaknessInstead(1)): FaaStep {
  return {
    pool,
    msg,
    none,
    act: (state, seat, card) => appendLog(destroyFromAnywhere(state, seat, [card]), `${seatName(state, seat)} destroys ${card.name}.`),
  };
}

export function discardStep(filter: (card: CardRecord) => boolean, msg: string): FaaStep {
  return {
    pool: (state, seat) => (state.players[seat]?.hand ?? []).filter(filter),
    msg,
    none: gainsWeaknessInstead(1),
    act: (state, seat, card) => appendLog(discardFromHand(state, seat, [card]), `${seatName(state, seat)} discards ${card.name}.`),
  };
}

// ---------------------------------------------------------------------------
// Discard exactly N

/** A hand of n cards or fewer goes at once; a larger one is asked which n. */
export function discardNPrompt(state: GameState, seat: number, n: number, label: string, rulesId: string): GameState {
  const hand = state.players[seat]?.hand ?? [];
  if (n <= 0 || hand.length === 0) return state;
  if (hand.length <= n) return appendLog(discardFromHand(state, seat, hand), `${label}: ${seatName(state, seat)} discards their hand.`);
  return askStep(state, seat, rulesId, undefined, {
    type: "select_cards",
    sourcePile: "hand",
    selectableCards: hand,
    count: n,
    minCount: n,
    message: `${label}: discard ${n} card(s).`,
    customData: { discardN: n },
    attackId: "-",
    timing: "now",
  });
}

/** Too few or foreign cards are filled up with the cheapest others; too many are cut in hand order. */
export function resolveDiscardN(state: GameState, prompt: SelectionPrompt, answer: SelectionAnswer): GameState {
  const seat = prompt.targetPlayerIndex;
  const hand = state.players[seat]?.hand ?? [];
  // A damaged save's count that is no whole number above 0 is the question's own count.
  const asked = wholeCount(prompt.customData?.discardN) || wholeCount(prompt.count);
  const size = Math.min(asked, hand.length);
  const named = new Set(answerCards(answer).map((c) => c?.id));
  const taken = hand.filter((c) => named.has(c.id)).slice(0, size);
  const rest = cheapestFirst(hand.filter((c) => !taken.includes(c)));
  return discardFromHand(state, seat, [...taken, ...rest.slice(0, size - taken.length)]);
}
