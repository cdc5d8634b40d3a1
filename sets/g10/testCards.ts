// Test records for the tenth group's cases: the packs' own records are not built yet, so the
// cases carry small records of their own with the packs' rules ids.
import { isStarterVillain, type CardRecord, type SetManifest } from "../../engine";
import { card } from "../../engine/testing/fixtures";
import { BASE_SUPER_VILLAINS, baseSet } from "../base";
import { RALTHIPI, ZONMAMOUR } from "./cards";
import { kldG10HeroRules } from "../kld";
import { kw1G10HeroRules } from "../kw1";
import { newtrithonG10HeroRules } from "../newtrithon";
import { raingisdonG10HeroRules } from "../raingisdon";
import { somG10HeroRules } from "../som";
import { vriagarenG10HeroRules } from "../vriagaren";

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

/** A Super Hero record of every hero whose rule is built, named by its rules id. */
export const G10_HERO_RECORDS: readonly CardRecord[] = [
  somG10HeroRules,
  newtrithonG10HeroRules,
  raingisdonG10HeroRules,
  vriagarenG10HeroRules,
  kldG10HeroRules,
  kw1G10HeroRules,
].flatMap((rules) => Object.keys(rules).map(hero));

const DRAWN_SUPER_VILLAINS = 7;

/** `count` entries of the list from the given place on, wrapping round. */
const slice = <T>(list: readonly T[], from: number, count: number): T[] =>
  Array.from({ length: count }, (_, n) => list[(from + n) % list.length]);

/**
 * The base set's main deck with the group's two cards, as many other Super-Villains as one
 * game draws, and every fourth hero from the given place (so each deal mixes the packs); the
 * four modes start at 0 to 3, so that together they deal every hero.
 */
export function g10Deal(villainsFrom: number, heroesFrom: number): SetManifest {
  const drawn = BASE_SUPER_VILLAINS.filter((c) => !isStarterVillain(c));
  const cards = baseSet.cards.filter((c) => c.type !== "Super-Villain" || isStarterVillain(c));
  const heroes = G10_HERO_RECORDS.filter((_, n) => n % 4 === heroesFrom);
  return Object.freeze({
    ...baseSet,
    id: "g10",
    cards: [...cards, zonmamour(), ralthipi(), ...slice(drawn, villainsFrom, DRAWN_SUPER_VILLAINS), ...heroes],
  });
}
