// Test helpers for the promotional Super-Villains: a record by rules id as a card of its own,
// and its First Appearance Attack (or Attack) launched straight at one seat.
import { getCardRule, type CardRecord } from "../../engine";
import { cardRecord, type Scenario } from "../../engine/testing/scenario";

export const sv = (rulesId: string, copy = 1): CardRecord => ({ ...cardRecord(rulesId), id: `sv-${rulesId}-${copy}` });

export function attackOn(sc: Scenario, rulesId: string, target = 1, kind: "firstAppearanceAttack" | "attack" = "firstAppearanceAttack"): Promise<Scenario> {
  const villain = sv(rulesId);
  const attack = { id: "a1", sourceCard: villain, targetPlayerIndex: target, isFAA: kind === "firstAppearanceAttack" };
  return sc.act((s) => getCardRule(villain)![kind]!(s, target, villain, attack));
}
