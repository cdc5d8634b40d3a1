// The Wespal game record kept in `solo.wespal`, and the accessors every Wespal rule reads it by.
import { flagKey, isCardRecord, isCoopGame, numberOrZero, storedCards, storedIds, type CardRecord, type GameState } from "../../engine";
import { WESPAL_LEVELS, type WespalLevelKey } from "./levels";

/** Set once the current player tried to beat the active Wespal card this turn. */
export const WESPAL_TRIED = flagKey<boolean>("wespalTried");
/** Set once the active Wespal card's start-of-turn step ran this turn. */
export const WESPAL_START_DONE = flagKey<boolean>("wespalStartDone");
/** Set while Steinain Quamesh's Wespal power makes Villains cost 2 less this turn. */
export const STEINAIN_QUAMESH_BOW = flagKey<boolean>("steinainQuameshHero");

export interface WespalState {
  readonly level: WespalLevelKey;
  /** The active Wespal card's id; null between a beaten card and the next flip. */
  readonly active: string | null;
  /** The face-down Wespal stack; its last id is the top. */
  readonly stack: readonly string[];
  readonly beaten: number;
  readonly total: number;
  readonly under: readonly CardRecord[];
  readonly pack?: number;
  readonly personal: CardRecord | null;
  readonly defeated: readonly CardRecord[];
  readonly unusedHeroes: readonly CardRecord[];
  readonly delamRaised?: true;
  /** Ids of the cards the Wespal rules took out of the game for good. */
  readonly left?: readonly string[];
}

const LISTS = ["stack", "under", "defeated", "unusedHeroes"] as const;

const isCount = (value: unknown): value is number => Number.isInteger(value) && (value as number) >= 0;

/** A game whose count of Super-Villains is lost has as many as its level deals, as at its start. */
function storedTotal(stored: Record<string, unknown>): number {
  if (isCount(stored.total)) return stored.total;
  const level = stored.level;
  return typeof level === "string" && Object.hasOwn(WESPAL_LEVELS, level) ? WESPAL_LEVELS[level as WespalLevelKey].villains : 0;
}

/** Each stored record read once: the states share it until it changes. */
const readRecords = new WeakMap<object, WespalState>();

/** Only a card stands in front of the player; one whose cost is lost costs nothing, so the turn's Power stays a number. */
function storedPersonal(personal: unknown): CardRecord | null {
  if (!isCardRecord(personal)) return null;
  return Number.isFinite(personal.cost) ? personal : { ...personal, cost: numberOrZero(personal.cost) };
}

/**
 * The record as the rules read it: a saved game may hold anything, so a list of another shape
 * holds none and its entries of another shape are dropped, and a count that is no whole number
 * counts none.
 */
function readRecord(stored: Record<string, unknown>): WespalState {
  const read = readRecords.get(stored);
  if (read) return read;
  const patch: Record<string, unknown> = {
    stack: storedIds(stored.stack),
    under: storedCards(stored.under),
    defeated: storedCards(stored.defeated),
    unusedHeroes: storedCards(stored.unusedHeroes),
    beaten: isCount(stored.beaten) ? stored.beaten : 0,
    total: storedTotal(stored),
    personal: storedPersonal(stored.personal),
  };
  const sound =
    patch.personal === stored.personal &&
    isCount(stored.beaten) &&
    isCount(stored.total) &&
    LISTS.every((key) => Array.isArray(stored[key]) && (stored[key] as unknown[]).length === (patch[key] as unknown[]).length);
  const record = (sound ? stored : { ...stored, ...patch }) as unknown as WespalState;
  readRecords.set(stored, record);
  return record;
}

/** The record of a Wespal game, else null. */
export function wespalStateOf(state: GameState): WespalState | null {
  if (!isCoopGame(state)) return null;
  const stored = state.solo!.wespal;
  return readRecord(typeof stored === "object" && stored !== null && !Array.isArray(stored) ? stored : {});
}

/** A copy of the state whose Wespal record has the patch merged over it; a game of another mode is returned as it is. */
export function updateWespalState(state: GameState, patch: Partial<WespalState>): GameState {
  const wespal = wespalStateOf(state);
  if (!wespal) return state;
  return { ...state, solo: { ...state.solo!, wespal: { ...wespal, ...patch } } };
}

/** A Wespal card: a scenario card with no type, cost or VP; it never enters a pile. */
export interface WespalCard {
  readonly id: string;
  readonly name: string;
  readonly text: string;
  /** The solo way to beat it, "TO BEAT (solo): …". */
  readonly solo?: string;
  readonly image: string;
}

/**
 * `change` over the cards the record holds, for marks that travel on the card (the turn's
 * discounted costs): a card bought at a lowered cost goes under a Wespal card or among the
 * defeated, and must get its printed cost back with every other card when the turn ends.
 */
export function walkWespalCards(state: GameState, change: (card: CardRecord) => CardRecord): GameState {
  const wespal = wespalStateOf(state);
  if (!wespal) return state;
  const under = wespal.under.map(change);
  const defeated = wespal.defeated.map(change);
  const same = (next: CardRecord[], before: readonly CardRecord[]) => next.every((card, i) => card === before[i]);
  if (same(under, wespal.under) && same(defeated, wespal.defeated)) return state;
  return updateWespalState(state, { under, defeated });
}
