// Test records for the tenth group's cases: the packs' own records are not built yet, so the
// cases carry small records of their own with the packs' rules ids.
import type { CardRecord } from "../../engine";
import { card } from "../../engine/testing/fixtures";
import { RALTHIPI, ZONMAMOUR } from "./cards";

export function hero(rulesId: string): CardRecord {
  return card(rulesId, { id: `hero-${rulesId.replace(":", "-")}`, type: "Super Hero", rules: rulesId, cost: 0, vp: 0 });
}

export const zonmamour = (id = "zonmamour"): CardRecord =>
  card("Zonmamour", { id, rules: ZONMAMOUR, type: "Location", ongoing: true, cost: 6, vp: 2 });

export const ralthipi = (id = "ralthipi"): CardRecord =>
  card("Ralthipi", { id, rules: RALTHIPI, type: "Villain", attack: true, cost: 6, vp: 2, power: 3 });

/** An Attack card without a rule of its own: its text makes the play attack every foe. */
export const blaster = (id = "blaster"): CardRecord =>
  card("Test Blaster", { id, type: "Hero", cost: 3, attack: true, text: "Attack: Each foe gains a Weakness." });

export const shield = (id = "shield"): CardRecord => card("Test Shield", { id, type: "Equipment", cost: 3, defense: true });

/** A Super-Villain without a First Appearance Attack, so its reveal leaves the turn order alone. */
export const boss = (id = "boss"): CardRecord => card("Test Boss", { id, type: "Super-Villain", cost: 8, vp: 4 });
