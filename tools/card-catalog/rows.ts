// The catalogue rows of the project's own card data: the base set, the first co-operative
// pack and every set of the registry. Nothing comes from outside the project.
import { existsSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { CardRecord, ScenarioCardText } from "../../engine/model";
import type { CatalogRow } from "../../services/catalog";
import { cardArt } from "../../services/cardArt";
import { BASE_CHARACTER_CARDS, BASE_MAIN_DECK, BASE_SUPER_VILLAINS, KICK, PUNCH, VULNERABILITY, WEAKNESS } from "../../sets/base/cards";
import { CARD_SET_REGISTRY } from "../../sets/registry";
import { pack1Heroes } from "../../sets/w1/pack1Heroes";
import { pack1ImpossibleOpener } from "../../sets/w1/impossible";
import { pack1ImpossibleRecords } from "../../sets/w1/impossibleRecords";

export const BASE_SET = { id: 1, name: "Vantor Deck" } as const;
export const PACK1_SET = { id: 12, name: "Wespal 1" } as const;
// The room games' opener is listed under the name the catalogue gives Impossible editions.
const PACK1_OPENER_ROW = "Briafaik's al Sheshoth (Impossible Mode)";

const PUBLIC_DIR = fileURLToPath(new URL("../../public", import.meta.url));

/** A picture the app serves from public/; a record's own image names a file that is not shipped, so a tile would show it broken. */
export function shippedPicture(address: string | null | undefined, publicDir = PUBLIC_DIR): string | null {
  if (!address || !/^\/(?!\/)/.test(address) || address.split("/").includes("..")) return null;
  return existsSync(publicDir + address) ? address : null;
}

function pictureOf(card: CardRecord): string | null {
  return shippedPicture(cardArt(card)?.url);
}

export function cardRow(setId: number, setName: string, card: CardRecord, name = card.name): CatalogRow {
  return {
    key: `${setId}/${card.id}`,
    set_id: setId,
    set_name: setName,
    kind: "card",
    name,
    card_type: String(card.type),
    subtypes: card.subtype ? [card.subtype] : [],
    cost: card.cost,
    vp: String(card.vp),
    text: card.text,
    keywords: [],
    copies: card.copies ?? null,
    image: pictureOf(card),
    playable: true,
  };
}

function wespalRow(setId: number, setName: string, card: ScenarioCardText): CatalogRow {
  return { ...cardRow(setId, setName, { ...card, type: "Wespal", cost: 0, vp: 0 }), copies: 1, playable: false };
}

/** Every row once by key, in set order. */
export function catalogRows(): CatalogRow[] {
  const rows: CatalogRow[] = [
    ...[...BASE_CHARACTER_CARDS, ...BASE_SUPER_VILLAINS, ...BASE_MAIN_DECK, KICK, PUNCH, VULNERABILITY, WEAKNESS].map((card) =>
      cardRow(BASE_SET.id, BASE_SET.name, card),
    ),
    ...pack1Heroes.map((card) => cardRow(PACK1_SET.id, PACK1_SET.name, card)),
    cardRow(PACK1_SET.id, PACK1_SET.name, pack1ImpossibleOpener, PACK1_OPENER_ROW),
    ...pack1ImpossibleRecords.map((card) => cardRow(PACK1_SET.id, PACK1_SET.name, card)),
  ];
  for (const [id, module] of Object.entries(CARD_SET_REGISTRY)) {
    const setId = Number(id);
    rows.push(...[...module.MAIN, ...module.HEROES, ...module.VILLAINS].map((card) => cardRow(setId, module.SET_NAME, card)));
    rows.push(...module.WESPALS.map((card) => wespalRow(setId, module.SET_NAME, card)));
  }
  const byKey = new Map<string, CatalogRow>();
  for (const row of rows) if (!byKey.has(row.key)) byKey.set(row.key, row);
  return [...byKey.values()];
}
