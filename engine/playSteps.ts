// A play is an ordered list of named steps. Each step gets the state the step before it left
// and the play's context, and returns the next state; a step may end the play there. The
// context holds what was fixed when the play began, and gathers what the steps say.
import type { ActionResult, Awaitable, CardRecord, GameState, Notification } from "./model";
import type { DiscardSnapshot } from "./discards";

export interface PlayContext {
  /** The card as found in the player's next-turn area or hand, else as the caller held it. */
  readonly card: CardRecord;
  readonly seat: number;
  /** Caused by an effect: moves nothing, is never refused, and is not counted. */
  readonly effect: boolean;
  /** The pile the card is played from; null for an effect play or a card in neither. */
  readonly from: "nextTurnPlayedCards" | "hand" | null;
  /** The discard piles before the play; null for an effect play, which its cause tracks. */
  readonly snapshot: DiscardSnapshot | null;
  /** The turn's Power and the Power credited to cards when the play began. */
  readonly startPower: number;
  readonly startCredited: number;
  /** Blanked by the co-operative mode: 1 Power, and neither its rule nor its text runs. */
  readonly blanked: boolean;
  /** Every notification of the play, in the order the steps gave them. */
  readonly notifications: Notification[];
}

/** The state the play ends with, the steps after this one skipped (`new PlayEnded(state)`). */
export class PlayEnded {
  constructor(readonly endedWith: GameState) {}
}

export type PlayStep<C = PlayContext> = (state: GameState, context: C) => Awaitable<GameState | PlayEnded>;

// A class, so the check after every step does not depend on the many shapes states take.
const ended = (result: GameState | PlayEnded): result is PlayEnded => result instanceof PlayEnded;

/** A value's next step: at once for a value, once it comes for a promise. */
export function whenDone<T, U>(value: Awaitable<T>, next: (done: T) => Awaitable<U>): Awaitable<U> {
  return value instanceof Promise ? value.then(next) : next(value);
}

/**
 * The state after the steps, or after the one that ended the play. Synchronous while every
 * step is; from the first step that returns a promise the rest run once it settles.
 */
export function runSteps<C>(state: GameState, context: C, steps: readonly PlayStep<C>[]): Awaitable<GameState> {
  return stepsFrom(0, state, context, steps, false);
}

/** As `runSteps`, but a step that finds the game over ends the steps: nothing is played, moved or opened after the end. */
export function runStepsUntilGameOver<C>(state: GameState, context: C, steps: readonly PlayStep<C>[]): Awaitable<GameState> {
  return stepsFrom(0, state, context, steps, true);
}

function stepsFrom<C>(first: number, state: GameState, context: C, steps: readonly PlayStep<C>[], untilOver: boolean): Awaitable<GameState> {
  let s = state;
  for (let i = first; i < steps.length; i += 1) {
    if (untilOver && s.phase === "GAME_OVER") return s;
    const result = steps[i](s, context);
    if (result instanceof Promise) {
      return result.then((done) => (ended(done) ? done.endedWith : stepsFrom(i + 1, done, context, steps, untilOver)));
    }
    if (ended(result)) return result.endedWith;
    s = result;
  }
  return s;
}

/** Each item's call on the state the call before left, in order; only a call that returns a promise is awaited. */
export function foldInOrder<T>(state: GameState, items: readonly T[], call: (state: GameState, item: T) => Awaitable<GameState>): Awaitable<GameState> {
  return foldFrom(0, state, items, call);
}

function foldFrom<T>(first: number, state: GameState, items: readonly T[], call: (state: GameState, item: T) => Awaitable<GameState>): Awaitable<GameState> {
  let s = state;
  for (let i = first; i < items.length; i += 1) {
    const next = call(s, items[i]);
    if (next instanceof Promise) return next.then((done) => foldFrom(i + 1, done, items, call));
    s = next;
  }
  return s;
}

/** The context of the after-play steps, which run once per play, at once or after its prompt is answered. */
export interface AfterPlayContext {
  /** The card just played. */
  readonly card: CardRecord;
  /** The current player. */
  readonly seat: number;
  readonly notifications: Notification[];
  /**
   * The Power of the Super Heroes, the hooks and the co-operative heroes, added to the turn
   * once the steps end, so the steps between them see the turn's Power without it.
   */
  bonus: number;
}

type Saying = { readonly notifications: Notification[] };

/** Keeps a result's notifications in the context and goes on with its state. */
export function said(context: Saying, result: ActionResult): GameState {
  if (result.notifications.length > 0) context.notifications.push(...result.notifications);
  return result.gameState;
}

/** The same for a result that may still be coming. */
export function saidWhenDone(context: Saying, result: Awaitable<ActionResult>): Awaitable<GameState> {
  return result instanceof Promise ? result.then((done) => said(context, done)) : said(context, result);
}
