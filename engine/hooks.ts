// The runners of the hook lists that card-set modules fill at load (the lists live in the
// engine tables, tables.ts). Every runner is a fold: each entry gets the previous entry's
// result; with no entries the state comes back unchanged. Registration order (the fixed load
// order) is the order in which entries run.
import { engineTables, openTables } from "./tables";
import { hooksInGame } from "./triggers";
import { COOP_RECORD, type CardRecord, type GameState, type PendingAttack, type PlayerState, type SetHookObject } from "./model";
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
// SET_HOOKS runners

const setHooks = () => engineTables().SET_HOOKS;

export function hookAttackHit(state: GameState, attack: PendingAttack, targetSeat: number): GameState {
  return hooksInGame(state, setHooks().attackHit).reduce((s, hook) => hook(s, attack, targetSeat), state);
}

export function hookAfterDraw(state: GameState, seat: number, count: number): GameState {
  return hooksInGame(state, setHooks().afterDraw).reduce((s, hook) => hook(s, seat, count), state);
}

export function hookAttacked(state: GameState, targetSeat: number, attack: PendingAttack): GameState {
  return hooksInGame(state, setHooks().onAttacked).reduce((s, hook) => hook(s, targetSeat, attack), state);
}

export function hookAfterDiscard(state: GameState, seat: number, cards: CardRecord[]): GameState {
  if (cards.length === 0) return state;
  return hooksInGame(state, setHooks().afterDiscard).reduce((s, hook) => hook(s, seat, cards), state);
}

export function hookAfterGain(state: GameState, seat: number, card: CardRecord, destination: GainDestination): GameState {
  return hooksInGame(state, setHooks().afterGain).reduce((s, hook) => hook(s, seat, card, destination), state);
}

export function hookAfterPlay(state: GameState, seat: number, card: CardRecord): { gameState: GameState; power: number } {
  let gameState = state;
  let power = 0;
  for (const hook of hooksInGame(state, setHooks().afterPlay)) {
    const result = hook(gameState, seat, card);
    gameState = result.gameState;
    power += result.power ?? 0;
  }
  return { gameState, power };
}

export function hookTurnStart(state: GameState, seat: number): GameState {
  return hooksInGame(state, setHooks().turnStart).reduce((s, hook) => hook(s, seat), state);
}

/** Gives the entries only the cards whose ids were not in the previous Line-Up, in slot order. */
export function hookLineUpEntered(previousLineUp: (CardRecord | null)[], state: GameState): GameState {
  const entered = hooksInGame(state, setHooks().lineUpEntered);
  if (entered.length === 0) return state;
  const before = new Set(previousLineUp.filter((c): c is CardRecord => c != null).map((c) => c.id));
  const newCards = state.lineUp.filter((c): c is CardRecord => c != null && !before.has(c.id));
  if (newCards.length === 0) return state;
  return entered.reduce((s, hook) => hook(s, newCards), state);
}

/**
 * Every entry sees the state the runner got. Once an entry says "cannot be bought" (999 or
 * more), that stands: a later discount cannot make the card buyable again.
 */
export function hookBuyCost(state: GameState, card: CardRecord, source: BuySource): number {
  let cost = card.cost;
  for (const hook of hooksInGame(state, setHooks().buyCost)) {
    cost = hook(state, card, source, cost);
    if (cost >= UNBUYABLE_COST) return UNBUYABLE_COST;
  }
  return cost;
}

export function hookAfterDestroy(state: GameState, ownerSeat: number, cards: CardRecord[]): GameState {
  const afterSetHooks = hooksInGame(state, setHooks().afterDestroy).reduce((s, hook) => hook(s, ownerSeat, cards), state);
  return hooksInGame(state, engineTables().DESTROY_HOOKS).reduce((s, hook) => hook(s, cards, ownerSeat), afterSetHooks);
}

// ---------------------------------------------------------------------------
// Set hook objects

export function registerSetHooks(hookObject: SetHookObject): void {
  openTables().SET_HOOK_OBJECTS.push(hookObject);
}

export function setHooksOnDraw(state: GameState, seat: number, count: number): GameState {
  return hooksInGame(state, engineTables().SET_HOOK_OBJECTS).reduce((s, h) => (h.onDraw ? h.onDraw(s, seat, count) : s), state);
}

export function setHooksOnGain(state: GameState, seat: number, card: CardRecord, fromLineUp: boolean): GameState {
  return hooksInGame(state, engineTables().SET_HOOK_OBJECTS).reduce((s, h) => (h.onGain ? h.onGain(s, seat, card, fromLineUp) : s), state);
}

export function setHooksOnPlay(state: GameState, seat: number, card: CardRecord): GameState {
  return hooksInGame(state, engineTables().SET_HOOK_OBJECTS).reduce((s, h) => (h.onPlay ? h.onPlay(s, seat, card) : s), state);
}

export function setHooksOnTurnEnd(state: GameState): GameState {
  return hooksInGame(state, engineTables().SET_HOOK_OBJECTS).reduce((s, h) => (h.onTurnEnd ? h.onTurnEnd(s) : s), state);
}

export function setHooksOnDiscarded(state: GameState, seat: number, cards: CardRecord[]): GameState {
  return hooksInGame(state, engineTables().SET_HOOK_OBJECTS).reduce((s, h) => (h.onDiscarded ? h.onDiscarded(s, seat, cards) : s), state);
}

export function setHooksOnAvoid(state: GameState, seat: number): GameState {
  return hooksInGame(state, engineTables().SET_HOOK_OBJECTS).reduce((s, h) => (h.onAvoid ? h.onAvoid(s, seat) : s), state);
}

// ---------------------------------------------------------------------------
// Gain, end-of-turn, turn-change and score lists

export function registerGainHook(fn: GainHook): void {
  openTables().GAIN_HOOKS.push(fn);
}

export function runGainHooks(state: GameState, seat: number, card: CardRecord, fromLineUp: boolean): GameState {
  return hooksInGame(state, engineTables().GAIN_HOOKS).reduce((s, hook) => hook(s, seat, card, fromLineUp), state);
}

export const setsGain = runGainHooks;

/** A watcher registered twice (the same function) is listed once. */
export function registerGainWatcher(fn: GainHook): void {
  const watchers = openTables().GAIN_WATCHERS;
  if (!watchers.includes(fn)) watchers.push(fn);
}

export function runGainWatchers(state: GameState, seat: number, card: CardRecord, fromLineUp: boolean): GameState {
  return hooksInGame(state, engineTables().GAIN_WATCHERS).reduce((s, hook) => hook(s, seat, card, fromLineUp), state);
}

export function registerEndTurnHook(fn: EndTurnHook): void {
  openTables().END_TURN_HOOKS.push(fn);
}

export function setsEndTurn(state: GameState): GameState {
  return hooksInGame(state, engineTables().END_TURN_HOOKS).reduce((s, hook) => hook(s), state);
}

export function registerTurnChange(fn: TurnChangeHook): void {
  openTables().TURN_CHANGE_HOOKS.push(fn);
}

export function runTurnChange(state: GameState, endingSeat: number, nextSeat: number): GameState {
  return hooksInGame(state, engineTables().TURN_CHANGE_HOOKS).reduce((s, hook) => hook(s, endingSeat, nextSeat), state);
}

/** Sum of the score hooks; a missing or non-numeric answer adds 0. */
export function extraScore(player: PlayerState): number {
  return engineTables().SCORE_HOOKS.reduce((sum, hook) => {
    const value = hook(player);
    return sum + (typeof value === "number" && Number.isFinite(value) ? value : 0);
  }, 0);
}
