// The table of pictures that ship under public/card-art/: one entry per picture file straight in that
// folder, keyed by the art key of the card it shows. A file is named by its card, so the table is
// found by naming every base-era card's file and keeping the names that exist.
import { BASE_CHARACTER_CARDS } from "../../sets/base/cards";
import type { CardRecord } from "../../engine/model";
import { cardArtKey, slugify } from "../../services/cardArt";
import { BASE_MAIN_CARDS, BASE_SUPER_VILLAINS, KICK, PUNCH, VULNERABILITY, WEAKNESS } from "../../sets/base/cards";

/** The cards a shipped picture may show, in the order their entries are listed. */
export const PICTURED_CARDS: readonly CardRecord[] = Object.freeze([
  ...BASE_CHARACTER_CARDS,
  ...BASE_SUPER_VILLAINS,
  ...BASE_MAIN_CARDS,
  KICK,
  PUNCH,
  VULNERABILITY,
  WEAKNESS,
]);

/** "<name slug>-<type slug>.webp", with "-<text hash>" before the ending for a hashed key. */
export function artFileName(card: CardRecord): string {
  const hash = cardArtKey(card).split("#")[1];
  return `${slugify(card.name)}-${slugify(card.type)}${hash ? `-${hash}` : ""}.webp`;
}

export interface ArtTable {
  /** [art key, file name] in card order. */
  entries: [string, string][];
  /** Picture files that no card is named by. */
  unmatched: string[];
}

export function builtinArtTable(fileNames: readonly string[], cards: readonly CardRecord[] = PICTURED_CARDS): ArtTable {
  const pictures = new Set(fileNames.filter((name) => name.endsWith(".webp")));
  const entries: [string, string][] = [];
  const used = new Set<string>();
  for (const card of cards) {
    const key = cardArtKey(card);
    const file = artFileName(card);
    if (!pictures.has(file) || used.has(file)) continue;
    used.add(file);
    entries.push([key, file]);
  }
  return { entries, unmatched: [...pictures].filter((name) => !used.has(name)).sort() };
}

export function builtinArtModule(entries: readonly [string, string][]): string {
  const rows = entries.map(([key, file]) => `  ${JSON.stringify(key)}: { file: ${JSON.stringify(file)}, crop: CROP },\n`).join("");
  return [
    "// Written by tools/card-art/build.ts from the pictures in public/card-art/ (npm run card-art); do not edit.",
    'import type { ArtCrop } from "./cardArt";',
    "",
    ...(rows ? ["const CROP: ArtCrop = Object.freeze({ zoom: 1.15, x: 50, y: 33 });", ""] : []),
    `export const BUILTIN_CARD_ART: Readonly<Record<string, { file: string; crop: ArtCrop }>> = Object.freeze({${rows ? `\n${rows}` : ""}});`,
    "",
  ].join("\n");
}
