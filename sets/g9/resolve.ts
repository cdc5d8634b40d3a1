// The answers to the group's prompts. The prompt is closed first; the step of the prompt's
// kind then runs for the seat that was asked. A kind no step handles only closes the prompt.
import {
  appendLog,
  destroyCards,
  drainChoiceQueue,
  makeResult,
  seatName,
  setPrompt,
  updatePlayerInState,
  type CardRecord,
  type GameState,
  type SelectionAnswer,
  type SelectionPrompt,
} from "../../engine";
import { g9RemoveEverywhere, type G9Data } from "./frame";
import { ddaSteps } from "./heroes/dda";
import { khbSteps } from "./heroes/khb";
import { lirrorSteps } from "./heroes/lirror";
import { niamoSteps } from "./heroes/niamo";
import { nmSteps } from "./heroes/nm";
import { quameshSteps } from "./heroes/quamesh";
import { vadeinsendSteps } from "./heroes/vadeinsend";
import type { G9Steps } from "./step";

export function g9DestroyOwn(state: GameState, seat: number, card: CardRecord): GameState {
  const destroyed = destroyCards(g9RemoveEverywhere(state, seat, [card]), [card], seat);
  return appendLog(destroyed, `${seatName(destroyed, seat)} destroys ${card.name}.`);
}

const SHARED_STEPS: G9Steps = {
  "destroy-own": (state, { seat, cards }) => (cards[0] ? g9DestroyOwn(state, seat, cards[0]) : state),
  "discard-to-hand": (state, { seat, cards }) => {
    const player = state.players[seat]!;
    const ids = new Set(cards.map((c) => c.id));
    const moving = player.discardPile.filter((c) => ids.has(c.id));
    if (moving.length === 0) return state;
    return updatePlayerInState(state, seat, {
      discardPile: player.discardPile.filter((c) => !ids.has(c.id)),
      hand: [...player.hand, ...moving],
    });
  },
};

const STEPS: G9Steps = Object.freeze({
  ...SHARED_STEPS,
  ...niamoSteps,
  ...nmSteps,
  ...khbSteps,
  ...ddaSteps,
  ...quameshSteps,
  ...vadeinsendSteps,
  ...lirrorSteps,
});

/** Each answer card as the prompt offered it, else (for a hand prompt) as the hand holds it; others are dropped. */
function answerCards(state: GameState, prompt: SelectionPrompt, seat: number, answer: SelectionAnswer): CardRecord[] {
  const offered = prompt.selectableCards ?? [];
  const hand = prompt.sourcePile === "hand" ? (state.players[seat]?.hand ?? []) : [];
  return (answer.selectedCards ?? []).flatMap((picked) => {
    if (picked == null) return [];
    const found = offered.find((c) => c?.id === picked.id) ?? hand.find((c) => c.id === picked.id);
    return found ? [found] : [];
  });
}

export async function resolveG9(state: GameState, prompt: SelectionPrompt, answer: SelectionAnswer) {
  const seat = prompt.targetPlayerIndex;
  const data = (prompt.customData ?? {}) as G9Data & Record<string, unknown>;
  const closed: GameState = setPrompt(state, null);
  const step = typeof data.kind === "string" && Object.hasOwn(STEPS, data.kind) ? STEPS[data.kind] : undefined;
  if (!step || !closed.players[seat]) return makeResult(drainChoiceQueue(closed));
  const cards = answerCards(closed, prompt, seat, answer);
  const s = await step(closed, { prompt, seat, data, cards, option: answer.selectedOption });
  return makeResult(s.selectionPrompt ? s : drainChoiceQueue(s));
}

