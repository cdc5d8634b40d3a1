// The leveled Character records of the set, every level of every Character; the level-up looks
// the next level up here.
import type { CardRecord } from "../../engine";

export const CONFRONTATION_CHARACTERS: readonly CardRecord[] = Object.freeze([]);

/** The same Character's record at that level, by the rules id with its level digit replaced. */
export function characterAtLevel(card: CardRecord, level: number): CardRecord | undefined {
  const rules = `${card.rules!.slice(0, -1)}${level}`;
  return CONFRONTATION_CHARACTERS.find((c) => c.rules === rules);
}
