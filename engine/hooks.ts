// The runners of the hook lists that card-set modules fill at load (the lists live in the
// engine tables, tables.ts). Every runner is a fold through `runSetHooks`: each entry gets the
// previous entry's result; with no entries the state comes back unchanged. Registration order
// (the fixed load order) is the order in which entries run.
import { engineTables, openTables } from "./tables";
import { hooksInGame } from "./triggers";
import { COOP_RECORD, numberOrZero, type CardRecord, type GameState, type PendingAttack, type PlayerState, type SetHookObject } from "./model";
import type { BuySource, EndTurnHook, GainDestination, GainHook, TurnChangeHook, CoopGainHook } from "./hookTypes";

/** A buy cost at or above this means the card cannot be bought now. */
export const UNBUYABLE_COST = 999;

export function setCoopGainHook(fn: CoopGainHook | null): void {
  openTables().coopGainHook = fn;
}

export function getCoopGainHook(): CoopGainHook | null {
  return engineTables().coopGainHook;
}

/** True in a co-operative game, the only games in which `soloHooks` apply. */
export function isCoopGame(state: GameState): boolean {
  return state.solo?.[COOP_RECORD] != null;
}

// ---------------------------------------------------------------------------
// The runner

/**
 * Runs the entries of a hook list that serve the game `state` is in (hooksInGame holds the
 * gate), in order, each on the state the entry before it left, starting from `from`.
 */
export function runSetHooks<H extends object>(
  state: GameState,
  list: readonly H[],
  call: (state: GameState, hook: H) => GameState,
  from: GameState = state,
): GameState {
  const hooks = hooksInGame(state, list);
  let s = from;
  for (let i = 0; i < hooks.length; i += 1) s = call(s, hooks[i]);
  return s;
}

// ---------------------------------------------------------------------------
// SET_HOOKS runners

const setHooks = () => engineTables().SET_HOOKS;

export function hookAttackHit(state: GameState, attack: PendingAttack, targetSeat: number): GameState {
  return runSetHooks(state, setHooks().attackHit, (s, hook) => hook(s, attack, targetSeat));
}

export function hookAfterDraw(state: GameState, seat: number, count: number, drawn = count): GameState {
  return runSetHooks(state, setHooks().afterDraw, (s, hook) => hook(s, seat, count, drawn));
}

export function hookAttacked(state: GameState, targetSeat: number, attack: PendingAttack): GameState {
  return runSetHooks(state, setHooks().onAttacked, (s, hook) => hook(s, targetSeat, attack));
}

export function hookAfterDiscard(state: GameState, seat: number, cards: CardRecord[]): GameState {
  if (cards.length === 0) return state;
  return runSetHooks(state, setHooks().afterDiscard, (s, hook) => hook(s, seat, cards));
}

export function hookAfterGain(state: GameState, seat: number, card: CardRecord, destination: GainDestination): GameState {
  return runSetHooks(state, setHooks().afterGain, (s, hook) => hook(s, seat, card, destination));
}

export function hookAfterPlay(state: GameState, seat: number, card: CardRecord): { gameState: GameState; power: number } {
  let power = 0;
  const gameState = runSetHooks(state, setHooks().afterPlay, (s, hook) => {
    const result = hook(s, seat, card);
    power += result.power ?? 0;
    return result.gameState;
  });
  return { gameState, power };
}

export function hookTurnStart(state: GameState, seat: number): GameState {
  return runSetHooks(state, setHooks().turnStart, (s, hook) => hook(s, seat));
}

/** Gives the entries only the cards whose ids were not in the previous Line-Up, in slot order. */
export function hookLineUpEntered(previousLineUp: (CardRecord | null)[], state: GameState): GameState {
  let newCards: CardRecord[] | undefined;
  return runSetHooks(state, setHooks().lineUpEntered, (s, hook) => {
    if (!newCards) {
      const before = new Set(previousLineUp.filter((c): c is CardRecord => c != null).map((c) => c.id));
      newCards = state.lineUp.filter((c): c is CardRecord => c != null && !before.has(c.id));
    }
    return newCards.length === 0 ? s : hook(s, newCards);
  });
}

/**
 * Every entry sees the state the runner got. Once the card's cost (a turn's rule may have
 * written 999 into it) or an entry says "cannot be bought" (999 or more), that stands: no
 * discount can make the card buyable again.
 */
export function hookBuyCost(state: GameState, card: CardRecord, source: BuySource): number {
  if (card.cost >= UNBUYABLE_COST) return UNBUYABLE_COST;
  let cost = card.cost;
  for (const hook of hooksInGame(state, setHooks().buyCost)) {
    cost = hook(state, card, source, cost);
    if (cost >= UNBUYABLE_COST) return UNBUYABLE_COST;
  }
  return cost;
}

export function hookAfterDestroy(state: GameState, ownerSeat: number, cards: CardRecord[]): GameState {
  const afterSetHooks = runSetHooks(state, setHooks().afterDestroy, (s, hook) => hook(s, ownerSeat, cards));
  // Both lists serve the game as the destroy found it.
  return runSetHooks(state, engineTables().DESTROY_HOOKS, (s, hook) => hook(s, cards, ownerSeat), afterSetHooks);
}

// ---------------------------------------------------------------------------
// Set hook objects

export function registerSetHooks(hookObject: SetHookObject): void {
  openTables().SET_HOOK_OBJECTS.push(hookObject);
}

export function setHooksOnDraw(state: GameState, seat: number, count: number, drawn = count): GameState {
  return runSetHooks(state, engineTables().SET_HOOK_OBJECTS, (s, h) => (h.onDraw ? h.onDraw(s, seat, count, drawn) : s));
}

export function setHooksOnGain(state: GameState, seat: number, card: CardRecord, fromLineUp: boolean): GameState {
  return runSetHooks(state, engineTables().SET_HOOK_OBJECTS, (s, h) => (h.onGain ? h.onGain(s, seat, card, fromLineUp) : s));
}

export function setHooksOnPlay(state: GameState, seat: number, card: CardRecord): GameState {
  return runSetHooks(state, engineTables().SET_HOOK_OBJECTS, (s, h) => (h.onPlay ? h.onPlay(s, seat, card) : s));
}

export function setHooksOnTurnEnd(state: GameState): GameState {
  return runSetHooks(state, engineTables().SET_HOOK_OBJECTS, (s, h) => (h.onTurnEnd ? h.onTurnEnd(s) : s));
}

export function setHooksOnDiscarded(state: GameState, seat: number, cards: CardRecord[]): GameState {
  return runSetHooks(state, engineTables().SET_HOOK_OBJECTS, (s, h) => (h.onDiscarded ? h.onDiscarded(s, seat, cards) : s));
}

export function setHooksOnAvoid(state: GameState, seat: number): GameState {
  return runSetHooks(state, engineTables().SET_HOOK_OBJECTS, (s, h) => (h.onAvoid ? h.onAvoid(s, seat) : s));
}

// ---------------------------------------------------------------------------
// Gain, end-of-turn, turn-change and score lists

export function registerGainHook(fn: GainHook): void {
  openTables().GAIN_HOOKS.push(fn);
}

export function runGainHooks(state: GameState, seat: number, card: CardRecord, fromLineUp: boolean): GameState {
  return runSetHooks(state, engineTables().GAIN_HOOKS, (s, hook) => hook(s, seat, card, fromLineUp));
}

export const setsGain = runGainHooks;

/** A watcher registered twice (the same function) is listed once. */
export function registerGainWatcher(fn: GainHook): void {
  const watchers = openTables().GAIN_WATCHERS;
  if (!watchers.includes(fn)) watchers.push(fn);
}

export function runGainWatchers(state: GameState, seat: number, card: CardRecord, fromLineUp: boolean): GameState {
  return runSetHooks(state, engineTables().GAIN_WATCHERS, (s, hook) => hook(s, seat, card, fromLineUp));
}

export function registerEndTurnHook(fn: EndTurnHook): void {
  openTables().END_TURN_HOOKS.push(fn);
}

export function setsEndTurn(state: GameState): GameState {
  return runSetHooks(state, engineTables().END_TURN_HOOKS, (s, hook) => hook(s));
}

export function registerTurnChange(fn: TurnChangeHook): void {
  openTables().TURN_CHANGE_HOOKS.push(fn);
}

/** A turn-change hook that may give the turn to another seat than the one due. */
export function registerSeatPicker(fn: TurnChangeHook): void {
  registerTurnChange(fn);
  openTables().SEAT_PICKERS.add(fn);
}

/**
 * The seat pickers run first, so the other hooks act on the seat that really plays next. Only
 * the first picker that changes the state acts: a change of turn uses one banked turn, and the
 * others wait for the next change of turn.
 */
export function runTurnChange(state: GameState, endingSeat: number, nextSeat: number): GameState {
  const pickers = engineTables().SEAT_PICKERS;
  const hooks = hooksInGame(state, engineTables().TURN_CHANGE_HOOKS);
  let s = state;
  for (const hook of hooks) if (pickers.has(hook) && s === state) s = hook(s, endingSeat, nextSeat);
  const next = s === state ? nextSeat : s.currentPlayerIndex;
  // A hook may end the game; the results are fixed then, so no later hook acts.
  for (const hook of hooks) if (!pickers.has(hook) && s.phase !== "GAME_OVER") s = hook(s, endingSeat, next);
  return s;
}

/** Sum of the score hooks; a missing or non-numeric answer adds 0. */
// ---------------------------------------------------------------------------
// Hook points that run several lists in a row

/** After a draw: the hook objects' `onDraw`, then the after-draw hooks. */
export function afterDrawHooks(state: GameState, seat: number, count: number, drawn: number): GameState {
  return hookAfterDraw(setHooksOnDraw(state, seat, count, drawn), seat, count, drawn);
}

/** After a gain: the gain hooks, the gain watchers, the after-gain hooks, then the hook objects' `onGain`. */
export function afterGainHooks(state: GameState, seat: number, card: CardRecord, fromLineUp: boolean, destination: GainDestination): GameState {
  const gained = runGainWatchers(runGainHooks(state, seat, card, fromLineUp), seat, card, fromLineUp);
  return setHooksOnGain(hookAfterGain(gained, seat, card, destination), seat, card, fromLineUp);
}

export function extraScore(player: PlayerState): number {
  return engineTables().SCORE_HOOKS.reduce((sum, hook) => {
    return sum + numberOrZero(hook(player));
  }, 0);
}
