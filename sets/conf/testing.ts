// Small records of the set's shapes for the kit's tests.
import type { CardRecord, GameState, PlayerState, TurnFlags } from "../../engine";
import { card } from "../../engine/testing/fixtures";
import { RECORD_FLAG, type ConfrontationTurnState } from "./record";

/**
 * `n` tells copies of one card apart by id while they share the same rules.
 */
export const blockCard = (slug: string, name: string, type: CardRecord["type"], n = 1): CardRecord =>
  card(name, { id: `${slug}-${n}`, rules: `conf:${slug}`, type, cost: 3, text: "Block: raise the cost." });

export const rally = card("Golus", { id: "golus", rules: "conf:golus", type: "Hero", cost: 3, text: "Confrontation: +2 Power." });

/**
 * The VP follow the level unless given, so a Level 2 record is worth 6.
 */
export const leveled = (slug: string, level: number, name: string, vp = [0, 4, 6, 0][level]): CardRecord =>
  card(`${name} (Level ${level})`, { id: `${slug}-${level}`, rules: `conf:${slug}-level-${level}`, type: "Super Hero", vp });

/**
 * Given fields are spread last, so a test can turn the record around, as with `by: 1, target: 0`.
 */
export const confronting = (fields: ConfrontationTurnState = {}): TurnFlags => ({
  [RECORD_FLAG]: { by: 0, target: 1, active: true, bank: 0, costUp: {}, ...fields },
});

/**
 * Copies the state and the changed player, leaving the originals untouched; an unknown seat
 * changes nothing.
 */
export function withPlayer(state: GameState, seat: number, changes: Partial<PlayerState>): GameState {
  return { ...state, players: state.players.map((p, i) => (i === seat && p ? { ...p, ...changes } : p)) };
}
