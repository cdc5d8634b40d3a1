// Attack ids that mean "no player made this attack": co-operative scenario cards and
// Super-Villain effects raise such attacks during a player's turn, so rules that credit or
// blame the attacker (a Defense that punishes the attacker, "the player who attacked you")
// must not point at the current player. Card sets that make such attacks add their prefix
// at load.
const RESERVED_ATTACK_ID_PREFIXES: string[] = [
  "natom-",
  "ris-",
  "wd-",
  "nethai-",
  "w2-",
  "cc-",
  "dlm-",
  "possession-",
  "togil-",
];

export function registerReservedAttackIdPrefix(prefix: string): void {
  if (prefix === "") throw new Error("A reserved attack-id prefix cannot be empty.");
  if (!RESERVED_ATTACK_ID_PREFIXES.includes(prefix)) RESERVED_ATTACK_ID_PREFIXES.push(prefix);
}

/** True for an attack that no player made, so no player is its attacker. */
export function isReservedAttackId(attackId: string): boolean {
  return RESERVED_ATTACK_ID_PREFIXES.some((prefix) => attackId.startsWith(prefix));
}
