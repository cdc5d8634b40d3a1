// Test records for the group's cases and whole games: the heroes' own sets are not built yet,
// so the cases carry small records of their own with the heroes' names and rules ids.
import { isStarterVillain, type CardRecord, type SetManifest } from "../../engine";
import { card } from "../../engine/testing/fixtures";
import { BASE_SUPER_VILLAINS, baseSet } from "../base";
import { DDA_MORE_HEROES } from "../dda";
import { NINJA_MORE_HEROES } from "../ninja";
import { VADEINSEND_MORE_HEROES } from "../vadeinsend";
import { W1_MORE_HEROES } from "../w1";
import { W3_MORE_HEROES } from "../w3";
import { W4_MORE_HEROES } from "../w4";
import { W5_MORE_HEROES } from "../w5";
import { DSKX_MORE_HEROES } from "../dskx";
import { KHB_MORE_HEROES } from "../khb";
import { NM_MORE_HEROES } from "../nm";
import { EXPANSION_HEROES as OTHER_EXPANSION_HEROES } from ".";

/** The expansions' heroes of the group, set by set. */
const { miravNatom, ...DSK_HEROES } = OTHER_EXPANSION_HEROES;
export const EXPANSION_HEROES = Object.freeze({ ...NM_MORE_HEROES, ...KHB_MORE_HEROES, ...DSK_HEROES, ...DSKX_MORE_HEROES, miravNatom });
const E = EXPANSION_HEROES;

/** The co-operative packs' heroes of the group, pack by pack. */
export const COOP_HEROES = Object.freeze({ ...W1_MORE_HEROES, ...W3_MORE_HEROES, ...W4_MORE_HEROES, ...W5_MORE_HEROES });
const W = COOP_HEROES;

/** The crossover packs' heroes of the group, pack by pack. */
export const CROSSOVER_HEROES = Object.freeze({ ...DDA_MORE_HEROES, ...VADEINSEND_MORE_HEROES, ...NINJA_MORE_HEROES });
const X = CROSSOVER_HEROES;

const HERO_NAMES: Readonly<Record<string, string>> = {
  [E.wouroulfi]: "Wouroulfi",
  [E.doursaDousha]: "Doursa Dousha",
  [E.miravGrosluv]: "Mirav Grosluv",
  [E.halaishHasketh]: "Halaish Hasketh",
  [E.nezolril]: "Nezolril",
  [E.misterJalthislia]: "Mister Jalthislia",
  [E.dishogouMan]: "Dishogou Man",
  [E.bervenWoman]: "Berven Woman",
  [E.detectiveHevi]: "Detective Hevi",
  [E.manVaipeik]: "Man-vaipeik",
  [E.dilivis]: "Dilivis",
  [E.sobomax]: "Sobomax",
  [E.miravNatom]: "Mirav Grosluv (natom)",
  [W.sadaimMan]: "Sadaim Man",
  [W.steinainQuamesh]: "Steinain Quamesh",
  [W.stairrash]: "Stairrash",
  [W.ferfeRitov]: "Ferfe Ritov",
  [W.dilivisDakul]: "Dilivis Dakul",
  [W.captainYuvisnu]: "Captain Yuvisnu",
  [W.grilmiasne]: "Grilmiasne (Wespal)",
  [W.liangelial]: "Liangelial",
  [W.jolubon]: "Jolubon",
  [W.resthondJesver]: "Resthond Jesver",
  [W.davavian]: "Davavian (Wespal)",
  [W.kiakaivax]: "Kiakaivax (Wespal)",
  [W.bervenWoman]: "Berven Woman (Wespal)",
  [X.doctorThiantol]: "Doctor Thiantol",
  [X.zalshokLikounish]: "Zalshok Likounish",
  [X.foshasbo]: "Foshasbo",
  [X.dodennath]: "Dodennath",
  [X.sodoril]: "Sodoril",
  [X.theZeivivouk]: "The Zeivivouk",
  [X.yivaStairrash]: "Yiva Stairrash",
};

export function hero(rulesId: string): CardRecord {
  const name = HERO_NAMES[rulesId];
  if (!name) throw new Error(`No MORE_HERO Super Hero has the rules id ${rulesId}.`);
  return card(name, { id: `hero-${rulesId.replace(":", "-")}`, type: "Super Hero", rules: rulesId, cost: 0, vp: 0 });
}

export const MORE_HERO_RECORDS: readonly CardRecord[] = Object.keys(HERO_NAMES).map(hero);

/** A card of the type without a rule of its own. */
export const typed = (type: CardRecord["type"], id: string, fields: Partial<CardRecord> = {}): CardRecord =>
  card(`Test ${type} ${id}`, { id, type, cost: 2, ...fields });

export const weakness = (id: string): CardRecord => card("Weakness", { id, type: "Weakness", cost: 0, vp: -1 });
export const punch = (id: string): CardRecord => card("Punch", { id, type: "Starter", cost: 0, power: 1 });

const DRAWN_SUPER_VILLAINS = 7;
const HEROES_PER_MODE = 11;

const slice = <T>(list: readonly T[], from: number, count: number): T[] =>
  Array.from({ length: count }, (_, n) => list[(from + n) % list.length]);

/**
 * The base set's main deck and starter, as many of its other Super-Villains as one game draws
 * and eleven of these Super Heroes to choose from; each mode takes another eleven, so that the
 * modes together deal all of them.
 */
export function moreHeroDeal(villainsFrom: number, heroesFrom: number): SetManifest {
  const drawn = BASE_SUPER_VILLAINS.filter((c) => !isStarterVillain(c));
  const cards = baseSet.cards.filter((c) => c.type !== "Super-Villain" || isStarterVillain(c));
  return Object.freeze({
    ...baseSet,
    id: "morehero",
    cards: [...cards, ...slice(drawn, villainsFrom, DRAWN_SUPER_VILLAINS), ...slice(MORE_HERO_RECORDS, heroesFrom, HEROES_PER_MODE)],
  });
}
