// The set's turn memories. Every one vanishes at the change of turn with the other turn flags.
import { withFlags, type CardRecord, type GameState, type PendingAttack } from "../../engine";

/** The conditional bonus of this copy: granted (true), or tested at play and not yet granted (false). */
export const ifKey = (card: CardRecord) => `pgIf_${card.id}`;
/** The once-per-turn activation of this copy took effect. */
export const usedKey = (card: CardRecord) => `pgUsed_${card.id}`;
/** The attack was applied, not avoided. */
export const hitKey = (attack: PendingAttack) => `pgHit_${attack.id}`;
/** The seats that avoided this Dainthen copy's Attack. */
export const avoidKey = (card: CardRecord) => `pgAvoid_${card.id}`;
/** Ongoing cards Worthias took this turn, by card id, with the seat they came from. */
export const WORTHIAS_TAKEN = "pgWorthias";
/** The hand Miss Gesliliv set aside this turn. */
export const GESLILIV_ASIDE = "pgGeslilivAside";
/** The turn's first Super Power has been seen by Tactile Telekinesis. */
export const TELEKINESIS_SEEN = "pgTelekinesis";
/** New Grulish Tower's draw was used this turn. */
export const TOWER_DRAWN = "pgNewGrulishTower";

export function setFlag(state: GameState, key: string, value: unknown = true): GameState {
  return withFlags(state, { [key]: value });
}

export const flagIsSet = (state: GameState, key: string): boolean => state.turnFlags[key] === true;

export function seatList(state: GameState, key: string): number[] {
  const value = state.turnFlags[key];
  return Array.isArray(value) ? value.filter((seat): seat is number => typeof seat === "number") : [];
}

export function cardList(state: GameState, key: string): CardRecord[] {
  const value = state.turnFlags[key];
  return Array.isArray(value) ? (value as CardRecord[]) : [];
}

export function seatMap(state: GameState, key: string): Record<string, number> {
  const value = state.turnFlags[key];
  return value != null && typeof value === "object" && !Array.isArray(value) ? (value as Record<string, number>) : {};
}
