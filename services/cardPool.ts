// The administrators' card pool that new online rooms and AI games are dealt from; an empty
// pool means the built-in base cards.
import type { CardRecord, CardType, CustomPool } from "../engine/model";
import { BASE_CHARACTER_CARDS, BASE_MAIN_DECK, BASE_SUPER_VILLAINS } from "../sets/base/cards";
import { backendClient, type BackendClient } from "./backendClient";
import { cardArtKey } from "./cardArt";
import { cardSets, loadCardSets } from "./cardSets";
import { catalogRowToCard, type CatalogRow } from "./catalog";
import { everyPage, PAGE_ROWS } from "./pagedRows";
import { recordsIn } from "./plainData";

export interface CardPoolRow {
  card_key: string;
  copies: number;
  catalog_key: string | null;
}

export const STRONG_HERO_COPIES = 2;
const MIN_DECK = 40;
const MIN_HEROES = 2;

export const BUILTIN_CARDS_BY_KEY: ReadonlyMap<string, CardRecord> = new Map(
  [...BASE_MAIN_DECK, ...BASE_CHARACTER_CARDS, ...BASE_SUPER_VILLAINS].map((card) => [cardArtKey(card), card]),
);

export type PoolGroup = "heroes" | "villains" | "deck";

export function poolGroupOf(type: CardType | string | null | undefined): PoolGroup {
  if (type === "Super Hero") return "heroes";
  if (type === "Super-Villain" || type === "Impossible Mode") return "villains";
  return "deck";
}

export const isStrongHero = (row: Pick<CardPoolRow, "copies">): boolean => row.copies === STRONG_HERO_COPIES;

const builtinRow = (card: CardRecord, copies = 1): CardPoolRow => ({ card_key: cardArtKey(card), copies, catalog_key: null });

export function builtinHeroVillainRows(): CardPoolRow[] {
  return [...BASE_CHARACTER_CARDS, ...BASE_SUPER_VILLAINS].map((card) => builtinRow(card));
}

export function defaultPoolRows(): CardPoolRow[] {
  return [...BASE_MAIN_DECK.map((card) => builtinRow(card, card.copies ?? 1)), ...builtinHeroVillainRows()];
}

/** A key's group by its type part alone; a rules id has none, so it reads as the deck. */
const keyGroup = (key: string): PoolGroup => {
  const parts = key.split("|");
  return poolGroupOf(parts.length < 2 ? null : parts[1]);
};

export function withDefaultGroups(rows: readonly CardPoolRow[]): CardPoolRow[] {
  const present = new Set(rows.map((row) => keyGroup(row.card_key)));
  return [...rows, ...builtinHeroVillainRows().filter((row) => !present.has(keyGroup(row.card_key)))];
}

const isPoolRow = (row: Record<string, unknown>): boolean => typeof row.card_key === "string" && typeof row.copies === "number";

/** What the table holds (no rows when it is empty), or why it could not be read. */
export type StoredPool = { rows: CardPoolRow[] } | { error: string };

// In the order the editor stored them: the heroes and villains come after the main deck.
const poolQuery = (client: BackendClient) => client.from("card_pool").select("card_key,copies,catalog_key").order("position");

async function firstPoolPage(client: BackendClient): Promise<CardPoolRow[]> {
  const { data, error } = await poolQuery(client).range(0, PAGE_ROWS - 1);
  if (error) throw error;
  return recordsIn<CardPoolRow>(data);
}

const samePoolRows = (a: readonly CardPoolRow[], b: readonly CardPoolRow[]) =>
  a.length === b.length && a.every((row, i) => row.card_key === b[i].card_key && row.copies === b[i].copies && row.catalog_key === b[i].catalog_key);

const POOL_READS = 3;

/** Never rejects: a failed read is told apart from an empty table, so an editor never saves over a pool it did not see. */
export async function readCardPool(client: BackendClient = backendClient): Promise<StoredPool> {
  try {
    for (let attempt = 1; ; attempt++) {
      const stored = await everyPage<CardPoolRow>((from, to) => poolQuery(client).range(from, to));
      if (stored.length < PAGE_ROWS) return { rows: stored.filter((row) => isPoolRow(row as unknown as Record<string, unknown>)) };
      // A save replaces every row, so one made between two pages shows in the first page read again
      // (the whole pool when it is shorter now, or from a backend that ignores the range).
      const again = await firstPoolPage(client);
      if (samePoolRows(again.length < PAGE_ROWS ? stored : stored.slice(0, again.length), again)) {
        return { rows: stored.filter((row) => isPoolRow(row as unknown as Record<string, unknown>)) };
      }
      if (attempt === POOL_READS) throw new Error("The card pool kept changing while it was read");
    }
  } catch (error) {
    const message = error instanceof Error ? error.message : (error as { message?: unknown } | null)?.message;
    return { error: typeof message === "string" && message ? message : String(error) };
  }
}

/** The stored rows; null for an empty table and for a failed read alike, so new games fall back to the built-in cards. */
export async function loadCardPool(client: BackendClient = backendClient): Promise<CardPoolRow[] | null> {
  const stored = await readCardPool(client);
  return "rows" in stored && stored.rows.length ? stored.rows : null;
}

/** Replaces the whole pool in one transaction, so a failed save keeps the previous pool. */
export async function saveCardPool(rows: readonly CardPoolRow[] | null, client: BackendClient = backendClient): Promise<string | null> {
  const kept = (rows ?? []).filter((row) => row.copies > 0);
  try {
    const { error } = await client.rpc("replace_card_pool", { rows: kept });
    return error ? error.message || "Could not save the card pool." : null;
  } catch (error) {
    return error instanceof Error ? error.message : String(error);
  }
}

// Keys per catalogue read: far below the backend's row cap, and a request line that stays short.
const KEYS_PER_READ = 100;

async function catalogCards(keys: string[], client: BackendClient): Promise<Map<string, CardRecord>> {
  const cards = new Map<string, CardRecord>();
  const wanted = [...new Set(keys)];
  try {
    for (let from = 0; from < wanted.length; from += KEYS_PER_READ) {
      const { data, error } = await client.from("card_catalog").select("*").in("key", wanted.slice(from, from + KEYS_PER_READ));
      if (error) return new Map();
      for (const row of recordsIn<CatalogRow>(data)) if (row.playable === true) cards.set(row.key, catalogRowToCard(row));
    }
  } catch {
    // No catalogue cards; the built-in ones still deal.
    return new Map();
  }
  return cards;
}

const sameCard = (card: CardRecord) => (held: CardRecord) => (held.rules ?? held.id) === (card.rules ?? card.id);

/**
 * `dealt` turns a pool's Super Hero into the record a game deals (a head-to-head Character at
 * Level 1); a hero the pool holds at several levels is then dealt once.
 */
export function resolvePool(
  rows: readonly CardPoolRow[],
  catalog: ReadonlyMap<string, CardRecord>,
  dealt: (hero: CardRecord) => CardRecord = (hero) => hero,
): CustomPool {
  const deck: CardRecord[] = [];
  const heroes: CardRecord[] = [];
  const villains: CardRecord[] = [];
  const strongHeroes: CardRecord[] = [];
  const weakHeroes: CardRecord[] = [];
  // Copy ids count on per card across rows, so two rows of one card never share an id.
  const copiesMade = new Map<string, number>();
  for (const row of rows) {
    const card = BUILTIN_CARDS_BY_KEY.get(row.card_key) ?? (row.catalog_key ? catalog.get(row.catalog_key) : undefined);
    if (!card) continue;
    const group = poolGroupOf(card.type);
    if (group === "heroes") {
      const hero = dealt(card);
      if (heroes.some(sameCard(hero))) continue;
      heroes.push(hero);
      (isStrongHero(row) ? strongHeroes : weakHeroes).push(hero);
    } else if (group === "villains") {
      // A Super-Villain stored twice would come up twice, both copies under one id.
      if (!villains.some(sameCard(card))) villains.push(card);
    } else {
      for (let i = 0; i < row.copies; i++) {
        const n = copiesMade.get(card.id) ?? 0;
        copiesMade.set(card.id, n + 1);
        deck.push({ ...card, id: `${card.id}-${n}` });
      }
    }
  }
  return {
    ...(deck.length >= MIN_DECK ? { deck } : {}),
    ...(heroes.length >= MIN_HEROES ? { heroes } : {}),
    ...(villains.length >= 1 ? { villains } : {}),
    strongHeroes,
    weakHeroes,
  };
}

/** The pool for a new game; the empty pool (every part built in) when anything goes wrong. */
export async function loadCustomPool(client: BackendClient = backendClient): Promise<CustomPool> {
  // Catalogue rows become cards through the sets' own records; without the sets no game deals.
  await loadCardSets();
  try {
    const rows = await loadCardPool(client);
    if (!rows) return {};
    const keys = rows.filter((row) => !BUILTIN_CARDS_BY_KEY.has(row.card_key) && row.catalog_key).map((row) => row.catalog_key as string);
    return resolvePool(rows, await catalogCards(keys, client), cardSets().startingLevelCard);
  } catch {
    return {};
  }
}
