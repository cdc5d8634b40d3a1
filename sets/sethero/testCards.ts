// Test records for the group's cases and whole games: the packs' own records are not built
// yet, so the cases carry small records of their own with the packs' names and rules ids.
import { isStarterVillain, type CardRecord, type SetManifest } from "../../engine";
import { card } from "../../engine/testing/fixtures";
import { BASE_SUPER_VILLAINS, baseSet } from "../base";
import { WILD_SUPER_POWER } from ".";
import { SR_HEROES } from "../sr";
import { W2_HEROES } from "../w2";

const HERO_NAMES: Readonly<Record<string, string>> = {
  [SR_HEROES.vothensoun]: "Vothensoun",
  [SR_HEROES.doursaBeithai]: "Doursa Beithai",
  [SR_HEROES.kopetoukTrouspouk]: "Kopetouk Trouspouk",
  [SR_HEROES.meslukand]: "Meslukand",
  [SR_HEROES.kiakaivax]: "Kiakaivax",
  [SR_HEROES.yivaMennorveix]: "Yiva Mennorveix",
  [SR_HEROES.roufoun]: "Roufoun!",
  [SR_HEROES.niasvoras]: "Niasvoras",
  [W2_HEROES.vothensoun]: "Vothensoun (Wespal)",
  [W2_HEROES.doursaBeithai]: "Doursa Beithai (Wespal)",
  [W2_HEROES.kopetoukTrouspouk]: "Kopetouk Trouspouk (Wespal)",
  [W2_HEROES.meslukand]: "Meslukand (Wespal)",
  [W2_HEROES.bonmeik]: "Bonmeik-1",
  [W2_HEROES.vodakSheinlou]: "Vodak Sheinlou",
  [W2_HEROES.kiakaivax]: "Kiakaivax (Wespal)",
  [W2_HEROES.traipilne]: "Yiva Dremireix Traipilne",
  [W2_HEROES.yivaMennorveix]: "Yiva Mennorveix (Wespal)",
  [W2_HEROES.saintVanfal]: "Saint Vanfal",
  [W2_HEROES.roufoun]: "Roufoun! (Wespal)",
  [W2_HEROES.kergeiWetepen]: "Kergei Wetepen",
  [W2_HEROES.niasvoras]: "Niasvoras (Wespal)",
  [W2_HEROES.krolobeth]: "Keirvil Dremireix Krolobeth",
  [W2_HEROES.merbermeth]: "Keirvil Dremireix Merbermeth (Wespal)",
};

export function hero(rulesId: string): CardRecord {
  const name = HERO_NAMES[rulesId];
  if (!name) throw new Error(`No SET_HERO Super Hero has the rules id ${rulesId}.`);
  return card(name, { id: `hero-${rulesId.replace(":", "-")}`, type: "Super Hero", rules: rulesId, cost: 0, vp: 0 });
}

export const SET_HERO_RECORDS: readonly CardRecord[] = Object.keys(HERO_NAMES).map(hero);

/** A card of the type, and so of its colour, without a rule of its own. */
export const typed = (type: CardRecord["type"], id: string, fields: Partial<CardRecord> = {}): CardRecord =>
  card(`Test ${type} ${id}`, { id, type, cost: 2, ...fields });

export const wild = (id: string): CardRecord =>
  card("Channeling the Dreiposfok Kolrarir", { id, rules: WILD_SUPER_POWER, type: "Super Power", cost: 3, power: 2 });

const DRAWN_SUPER_VILLAINS = 7;

/** `count` entries of the list from the given place on, wrapping round. */
const slice = <T>(list: readonly T[], from: number, count: number): T[] =>
  Array.from({ length: count }, (_, n) => list[(from + n) % list.length]);

/**
 * The base set's main deck and starter, as many of its other Super-Villains as one game draws
 * (so every game meets all of them) and eight of these Super Heroes to choose from, for the
 * whole-game checks; each mode takes both from another place in their lists, so that the modes
 * together meet every one.
 */
export function setHeroDeal(villainsFrom: number, heroesFrom: number): SetManifest {
  const drawn = BASE_SUPER_VILLAINS.filter((card) => !isStarterVillain(card));
  const cards = baseSet.cards.filter((card) => card.type !== "Super-Villain" || isStarterVillain(card));
  return Object.freeze({
    ...baseSet,
    id: "sethero",
    cards: [...cards, ...slice(drawn, villainsFrom, DRAWN_SUPER_VILLAINS), ...slice(SET_HERO_RECORDS, heroesFrom, 8)],
  });
}
