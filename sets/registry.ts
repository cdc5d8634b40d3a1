// The built-in card data of every card set under the set id the backend catalogue stores it
// under, so a catalogue row can be matched to its set's records: each manifest gives its entry.
import type { CardRecord, CardSetModule, CardType, SetManifest } from "../engine";
import { SETS } from "./load";
import { pack1Heroes } from "./w1/pack1Heroes";

export type CardSetRegistry = Readonly<Record<number, CardSetModule>>;

const EMPTY: readonly never[] = Object.freeze([]);

/** A set whose cards have not been built yet: its title and no records. */
const awaitedSet = (title: string): CardSetModule => Object.freeze({ SET_NAME: title, MAIN: EMPTY, HEROES: EMPTY, VILLAINS: EMPTY, WESPALS: EMPTY });

/** The titles of the sets no manifest brings yet; a manifest's catalogue entry takes its id's place. */
const AWAITED_SETS: Readonly<Record<number, string>> = Object.freeze({
  7: "Telmovus",
  8: "Dupouveiv Shiasok Krenzian",
  9: "Dupouveiv Shiasok Krenzian Expansion",
});

/** The catalogue entries of the manifests over the awaited titles; two manifests under one id fail the load. */
export function catalogueOf(sets: readonly SetManifest[]): CardSetRegistry {
  const registry: Record<number, CardSetModule> = {};
  for (const [id, title] of Object.entries(AWAITED_SETS)) registry[Number(id)] = awaitedSet(title);
  const claimed = new Map<number, string>();
  for (const set of sets) {
    if (!set.catalogue) continue;
    const { setId, module } = set.catalogue;
    const other = claimed.get(setId);
    if (other !== undefined) throw new Error(`The sets ${other} and ${set.id} both give the catalogue entry ${setId}.`);
    claimed.set(setId, set.id);
    registry[setId] = module;
  }
  return Object.freeze(registry);
}

export const CARD_SET_REGISTRY: CardSetRegistry = catalogueOf(SETS);

/** The stored record itself, first in main deck, Super Heroes, Super-Villains; exact name only. */
export function findSetCard(setId: number, name: string, type?: CardType | null): CardRecord | null {
  const module = Object.hasOwn(CARD_SET_REGISTRY, setId) ? CARD_SET_REGISTRY[setId] : undefined;
  return module ? findInModule(module, name, type) : null;
}

export function findInModule(module: CardSetModule, name: string, type?: CardType | null): CardRecord | null {
  for (const list of [module.MAIN, module.HEROES, module.VILLAINS]) {
    const found = list.find((card) => card.name === name && (type == null || card.type === type));
    if (found) return found;
  }
  return null;
}

/** Every built-in Super Hero outside the base set, lowest set id first; a fresh list each call. */
export function allHeroCards(): CardRecord[] {
  // Integer keys walk in ascending order, whatever order the table is written in.
  const heroes = [...Object.values(CARD_SET_REGISTRY).flatMap((module) => module.HEROES), ...pack1Heroes];
  return heroes.map(({ ours: _ours, costStar: _costStar, ...rest }) => rest);
}
