// The shape of one step of the group's resolver (what the answer named, for the seat asked),
// the same step as the kit's steps are, and the steps of the group's own prompt kinds.
import {
  appendLog,
  destroyCards,
  drawQuiet,
  seatName,
  updatePlayerInState,
  type ActionResult,
  type Awaitable,
  type CardRecord,
  type GameState,
  type SelectionAnswer,
  type SelectionPrompt,
  type Step,
} from "../../engine";
import { g9Holds, g9RemoveEverywhere, type G9Data } from "./frame";

export interface G9StepContext {
  prompt: SelectionPrompt;
  seat: number;
  data: G9Data & Record<string, unknown>;
  /** The answer's cards as the prompt offered them; the first is the answer card. */
  cards: CardRecord[];
  option: string | undefined;
  /** The pressed option's place, when the answer gives it: two options may share a text. */
  optionIndex?: number;
}

/** A step that plays a card may give its result, so the play's notifications are kept. */
export type G9Step = (state: GameState, ctx: G9StepContext) => Awaitable<GameState | ActionResult>;

export type G9Steps = Readonly<Record<string, G9Step>>;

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

export function g9KitStep(step: G9Step): Step {
  return (state, prompt, answer) => {
    const seat = prompt.targetPlayerIndex;
    const data = (prompt.customData ?? {}) as G9Data & Record<string, unknown>;
    return step(state, { prompt, seat, data, cards: answerCards(state, prompt, seat, answer), option: answer.selectedOption, optionIndex: answer.optionIndex });
  };
}

/** Destroys the seat's card; one already gone (another rule took it while the prompt waited) stays where it is. */
export function g9DestroyOwn(state: GameState, seat: number, card: CardRecord): GameState {
  if (!g9Holds(state, seat, card)) return state;
  const destroyed = destroyCards(g9RemoveEverywhere(state, seat, [card]), [card], seat);
  return appendLog(destroyed, `${seatName(destroyed, seat)} destroys ${card.name}.`);
}

export const G9_GROUP_STEPS: G9Steps = Object.freeze({
  draw1: (state, { seat, data }) => drawQuiet(state, seat, 1, typeof data.label === "string" ? data.label : "their Super Hero"),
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
});
