// Attack ids that mean "no player made this attack": co-operative scenario cards and
// Super-Villain effects raise such attacks during a player's turn, so rules that credit or
// blame the attacker (a Defense that punishes the attacker, "the player who attacked you")
// must not point at the current player. Card sets that make such attacks add their prefix
// at load; the list lives in the engine tables.
import { engineTables, openTables } from "./tables";

export function registerReservedAttackIdPrefix(prefix: string): void {
  if (prefix === "") throw new Error("A reserved attack-id prefix cannot be empty.");
  const prefixes = openTables().RESERVED_ATTACK_ID_PREFIXES;
  if (!prefixes.includes(prefix)) prefixes.push(prefix);
}

/** True for an attack that no player made, so no player is its attacker. */
export function isReservedAttackId(attackId: string): boolean {
  return engineTables().RESERVED_ATTACK_ID_PREFIXES.some((prefix) => attackId.startsWith(prefix));
}
