// The moves several base rules share: notices, opening a prompt, turn flags, answering for the
// prompt's target, picking the chosen cards out of a pile, and the small Attack helpers.
import { peekTop } from "../../../engine/deck";
import { gainWeakness, withFlags, withoutFlags } from "../../../engine/gain";
import { makeResult } from "../../../engine/log";
import {
  seatName,
  updatePlayerInState,
  type ActionResult,
  type Awaitable,
  type CardRecord,
  type CardRule,
  type GameState,
  type Notification,
  type PendingAttack,
  type PlayerState,
  type SelectionAnswer,
  type SelectionPrompt,
} from "../../../engine/model";

export { seatName, withFlags, withoutFlags };
export const nameOf = seatName;
export const setFlags = withFlags;
export const clearFlags = withoutFlags;

export const info = (message: string): Notification => ({ message, type: "info" });
export const warning = (message: string): Notification => ({ message, type: "warning" });
export const success = (message: string): Notification => ({ message, type: "success" });
export const danger = (message: string): Notification => ({ message, type: "danger" });

export function openPrompt(state: GameState, prompt: SelectionPrompt, notifications: Notification[] = []): ActionResult {
  return makeResult({ ...state, selectionPrompt: prompt }, notifications);
}

export type TargetResolve = (
  state: GameState,
  prompt: SelectionPrompt,
  answer: SelectionAnswer,
  seat: number,
  player: PlayerState,
) => Awaitable<ActionResult>;

/** A resolve that answers for the prompt's target; an empty seat changes nothing. */
export function resolveForTarget(resolve: TargetResolve): NonNullable<CardRule["resolve"]> {
  return async (state, prompt, answer) => {
    const seat = prompt.targetPlayerIndex;
    const player = state.players[seat];
    return player ? resolve(state, prompt, answer, seat, player) : makeResult(state);
  };
}

export const onTarget = resolveForTarget;

/** The chosen cards that are still in the pile, in the order chosen. */
export function chosenFrom(pile: readonly CardRecord[], answer: SelectionAnswer): CardRecord[] {
  return (answer.selectedCards ?? [])
    .map((chosen) => pile.find((c) => c.id === chosen.id))
    .filter((c): c is CardRecord => c != null);
}

export const names = (cards: readonly CardRecord[]) => cards.map((c) => c.name).join(", ");

/** The top card of the seat's deck, after reshuffling an empty deck, moves to the end of its discard pile. */
export function discardDeckTop(state: GameState, seat: number): { s: GameState; card: CardRecord | undefined } {
  const { s, card } = peekTop(state, seat);
  const player = s.players[seat];
  if (!card || !player) return { s, card: undefined };
  return {
    s: updatePlayerInState(s, seat, { deck: player.deck.slice(0, -1), discardPile: [...player.discardPile, card] }),
    card,
  };
}

/** The seat gains the first card of the Weakness stack; nothing when the stack is empty. */
export function gainTopWeakness(state: GameState, seat: number): ActionResult {
  return state.weaknessStack.length === 0 || !state.players[seat] ? makeResult(state) : gainWeakness(state, seat);
}

/** The customData of an Attack's own prompts: answering them settles that attack and no other. */
export const attackIdData = (attack: Pick<PendingAttack, "id">) => ({ attackId: attack.id });

type AttackChoiceFields = Pick<SelectionPrompt, "message" | "sourceCardName"> & Partial<SelectionPrompt>;

/** The cards an Attack makes its target choose, one from the hand unless the fields say otherwise. */
export function attackChoice(
  target: number,
  sourceCard: CardRecord,
  attack: Pick<PendingAttack, "id">,
  fields: AttackChoiceFields,
): SelectionPrompt {
  return {
    type: "select_cards",
    targetPlayerIndex: target,
    sourcePile: "hand",
    count: 1,
    minCount: 1,
    sourceCard,
    customData: attackIdData(attack),
    ...fields,
  };
}

export function withoutPendingAttack(state: GameState, attackId: string): GameState {
  return { ...state, pendingAttacks: state.pendingAttacks.filter((a) => a.id !== attackId) };
}
