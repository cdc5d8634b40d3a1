// The builders of the one-shot packs' records: every card one copy, the main cards tagged for
// the board, and each pack's view in the card catalogue.
import type { CardRecord, CardSetModule } from "../../engine";
import { cardSlug } from "../../engine/kits";
import { tagBoardMainDeck } from "./board";

type PackType = "Hero" | "Villain" | "Equipment" | "Super Power";

export interface PackRow {
  name: string;
  type: PackType;
  cost: number;
  vp: number;
  power?: number;
  defense?: true;
  image: string;
  text: string;
}

/** The note that a pack card's spaces are the City's. */
export const SPACES = "(In this game: spaces are the Line-Up slots of The City, shown in its panel.)";

export const packImage = (folder: string, name: string) => `${folder}/Card_${name.replace(/[()]/g, "").replace(/ /g, "_")}.webp`;

function mainRecord(prefix: string, row: PackRow): CardRecord {
  const rules = `${prefix}:${cardSlug(row.name)}`;
  return Object.freeze({
    id: rules,
    rules,
    name: row.name,
    type: row.type,
    cost: row.cost,
    vp: row.vp,
    copies: 1,
    ...(row.power != null ? { power: row.power } : {}),
    ...(row.type === "Villain" ? { attack: true } : {}),
    ...(row.defense ? { defense: true } : {}),
    image: row.image,
    text: row.text,
  });
}

/** A pack's main cards, each under the rules id `<prefix>:<slug>` of its name. */
export const packMain = (prefix: string, rows: readonly PackRow[]): readonly CardRecord[] =>
  Object.freeze(tagBoardMainDeck(rows.map((row) => mainRecord(prefix, row))).map((c) => Object.freeze(c)));

export function heroRecord(rules: string, name: string, image: string, text: string): CardRecord {
  return Object.freeze({ id: rules, rules, name, type: "Super Hero", cost: 0, vp: 0, copies: 1, image, text });
}

export interface VillainRow {
  rules: string;
  name: string;
  cost: number;
  vp: number;
  image: string;
  text: string;
  faaText?: string;
}

export function superVillainRecord(row: VillainRow): CardRecord {
  return Object.freeze({
    id: row.rules,
    rules: row.rules,
    name: row.name,
    type: "Super-Villain",
    cost: row.cost,
    vp: row.vp,
    copies: 1,
    attack: true,
    ...(row.faaText ? { firstAppearanceAttack: true, faaText: row.faaText } : {}),
    image: row.image,
    text: row.text,
  });
}

/** A pack's view in the card catalogue. */
export const packModule = (name: string, main: readonly CardRecord[], heroes: readonly CardRecord[], villains: readonly CardRecord[]): CardSetModule =>
  Object.freeze({ SET_NAME: name, MAIN: main, HEROES: heroes, VILLAINS: villains, WESPALS: Object.freeze([]) });
