// The turn's Confrontation record and the set's turn flags. The record lives in the turn flags,
// so it vanishes with them at the change of turn; every change is a merge.
import { flag, flagKey, storedRecord, storedSeats, withFlags, type CardRecord, type GameState } from "../../engine";

export const RECORD_FLAG = flagKey<ConfrontationTurnState>("confr");
/** The ids of the teammates' cards played as Assists this turn. */
export const MATE_IDS_FLAG = flagKey<string[]>("confMateIds");

/** The once-a-turn powers of the Character levels, each set once used this turn. */
export const LEVEL_POWER_USED = Object.freeze({
  nezolril1: flagKey<boolean>("confNezo1"),
  nezolril2: flagKey<boolean>("confNezo2"),
  nezolril3: flagKey<boolean>("confNezo3"),
  kiaria2: flagKey<boolean>("confKiaria2"),
  berven1: flagKey<boolean>("confBW1"),
  staisdal3: flagKey<boolean>("confStaisdal3"),
  dilivis2: flagKey<boolean>("confDil2"),
  yoziax1: flagKey<boolean>("confYM1"),
  yoziax2: flagKey<boolean>("confYM2"),
});

export interface ConfrontationTurnState {
  by?: number;
  target?: number;
  active?: boolean;
  bank?: number;
  costUp?: Readonly<Record<number, number>>;
  drawn?: number;
  maltend?: number;
  bw?: readonly number[];
  def?: readonly number[];
  di?: number;
  resolved?: boolean;
  won?: boolean;
  cancelled?: boolean;
}

const numberOrAbsent = (value: unknown) => (typeof value === "number" && Number.isFinite(value) ? value : undefined);
const seatOrAbsent = (value: unknown) => (Number.isInteger(value) ? (value as number) : undefined);
const yesNoOrAbsent = (value: unknown) => (typeof value === "boolean" ? value : undefined);

/** A saved record may hold anything: a field of the wrong shape reads as absent, a list keeps its seats, the Blocks their numbers. */
function readRecord(saved: Record<string, unknown>): ConfrontationTurnState {
  const costUp = Object.entries(storedRecord(saved.costUp)).filter(([, n]) => numberOrAbsent(n) !== undefined);
  const fields: Record<string, unknown> = {
    by: seatOrAbsent(saved.by),
    target: seatOrAbsent(saved.target),
    active: yesNoOrAbsent(saved.active),
    bank: numberOrAbsent(saved.bank),
    costUp: saved.costUp === undefined ? undefined : Object.fromEntries(costUp),
    drawn: numberOrAbsent(saved.drawn),
    maltend: numberOrAbsent(saved.maltend),
    bw: saved.bw === undefined ? undefined : storedSeats(saved.bw),
    def: saved.def === undefined ? undefined : storedSeats(saved.def),
    di: seatOrAbsent(saved.di),
    resolved: yesNoOrAbsent(saved.resolved),
    won: yesNoOrAbsent(saved.won),
    cancelled: yesNoOrAbsent(saved.cancelled),
  };
  return Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined)) as ConfrontationTurnState;
}

export function currentConfrontation(state: GameState): ConfrontationTurnState | undefined {
  const record = flag<unknown>(state, RECORD_FLAG);
  return record && typeof record === "object" && !Array.isArray(record) ? readRecord(record as Record<string, unknown>) : undefined;
}

export function updateConfrontation(state: GameState, fields: ConfrontationTurnState): GameState {
  return withFlags(state, { [RECORD_FLAG]: { ...currentConfrontation(state), ...fields } });
}

export const isConfronting = (state: GameState): boolean => currentConfrontation(state)?.active === true;

export function playedAsAssist(state: GameState, card: CardRecord): boolean {
  const ids = flag<unknown>(state, MATE_IDS_FLAG);
  return Array.isArray(ids) && ids.includes(card.id);
}

/** A card a teammate played for the current player never triggers its own Confrontation effect. */
export function confrontationEffectsOn(state: GameState, card?: CardRecord): boolean {
  return isConfronting(state) && (card === undefined || !playedAsAssist(state, card));
}

export function confrontationTarget(state: GameState): number | undefined {
  return isConfronting(state) ? currentConfrontation(state)?.target : undefined;
}

export function confrontationPower(state: GameState): number {
  return state.currentTurnPower + (currentConfrontation(state)?.bank ?? 0);
}

export function confSetFlag(state: GameState, key: string, value: unknown = true): GameState {
  return withFlags(state, { [key]: value });
}

export const confHasFlag = (state: GameState, key: string): boolean => Boolean(flag<unknown>(state, key));
