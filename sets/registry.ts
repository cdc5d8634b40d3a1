// The built-in card data of every card set under the set id the backend catalogue stores it
// under, so a catalogue row can be matched to its set's records. Written here, never changed.
import type { CardRecord, CardSetModule, CardType } from "../engine";
import { BE1_MODULE } from "./be1/cards";
import { headToHeadSet2 } from "./be2";
import { be3Module } from "./be3";
import { headToHeadSet4 } from "./be4";
import { be5Module } from "./be5";
import { confrontationModule } from "./conf";
import { kw1Module } from "./kw1/cards";
import { cityModule } from "./mar";
import { CITY_PACK1_MODULE, CITY_PACK2_MODULE, CITY_PACK3_MODULE } from "./mar/packs/cards";
import { frozenSetModule } from "./nm/catalogue";
import { villainTeamModule } from "./nol";
import { ongoingSetModule } from "./pg/catalogue";
import { sidekickSetModule } from "./pgg/catalogue";
import { sidekickPackModule } from "./pggx/catalogue";
import { promoModule } from "./promo/cards";
import { companionSetModule } from "./sr/cards";
import { pack1Heroes } from "./w1/pack1Heroes";
import { pack2Module } from "./w2";
import { pack3Module } from "./w3/cards";
import { pack4Module } from "./w4/cards";
import { pack5Module } from "./w5/cards";
import { heroTeamModule } from "./yg";

export type CardSetRegistry = Readonly<Record<number, CardSetModule>>;

const EMPTY: readonly never[] = Object.freeze([]);

/** A set whose cards have not been built yet: its title and no records. */
const awaitedSet = (title: string): CardSetModule => Object.freeze({ SET_NAME: title, MAIN: EMPTY, HEROES: EMPTY, VILLAINS: EMPTY, WESPALS: EMPTY });

export const CARD_SET_REGISTRY: CardSetRegistry = Object.freeze({
  3: companionSetModule,
  4: frozenSetModule,
  5: ongoingSetModule,
  6: awaitedSet("Krenzian Hozis: Bunmor"),
  7: awaitedSet("Telmovus"),
  8: awaitedSet("Dupouveiv Shiasok Krenzian"),
  9: awaitedSet("Dupouveiv Shiasok Krenzian Expansion"),
  10: awaitedSet("Natom Asylum"),
  11: awaitedSet("Natom Asylum Extras"),
  13: pack2Module,
  14: pack3Module,
  15: pack4Module,
  16: pack5Module,
  17: awaitedSet("Crossover 1: Dupouveiv Drenothul of America"),
  18: awaitedSet("Crossover 2: Quamesh"),
  19: awaitedSet("Crossover 3: Niamo"),
  20: awaitedSet("Crossover 4: Vadeinsend"),
  21: awaitedSet("Crossover 5: The Lirror"),
  22: awaitedSet("Crossover 6: Steroms of Mialeish"),
  23: awaitedSet("Crossover 7: New Trithon"),
  24: awaitedSet("Crossover 8: Wusdeix Ninja"),
  25: awaitedSet("Crossover 9: Vantor Raingisdon"),
  26: awaitedSet("Crossover 10: Vriagaren"),
  27: awaitedSet("Crossover 11: Krenzian Lerniaxes Drairsham"),
  28: awaitedSet("Crossover 12: Wusdeix Sisfouk"),
  29: kw1Module,
  30: villainTeamModule,
  31: heroTeamModule,
  32: BE1_MODULE,
  33: headToHeadSet2,
  34: be3Module,
  35: headToHeadSet4,
  36: be5Module,
  37: confrontationModule,
  38: sidekickSetModule,
  39: sidekickPackModule,
  40: cityModule,
  42: promoModule,
  43: CITY_PACK1_MODULE,
  44: CITY_PACK2_MODULE,
  45: CITY_PACK3_MODULE,
  46: awaitedSet("Ambush"),
});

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
