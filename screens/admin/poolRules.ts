// The card pool editor's rules on plain data: how a pool row resolves to a card, the counts and
// problems that gate Save, the edits, what the catalogue offers to add, and the recommendations.
import type { CardRecord } from "../../engine/model";
import { cardArtKey } from "../../services/cardArt";
import { BUILTIN_CARDS_BY_KEY, poolGroupOf, STRONG_HERO_COPIES, type CardPoolRow, type PoolGroup } from "../../services/cardPool";
import { catalogRowToCard, keyType, type CatalogRow } from "../../services/catalog";
import type { NominationSummary } from "../../services/nominations";

export type PoolTab = PoolGroup | "recommended";

export const POOL_TABS: readonly { id: PoolTab; label: string }[] = Object.freeze([
  { id: "deck", label: "Main deck" },
  { id: "heroes", label: "Super Heroes" },
  { id: "villains", label: "Super-Villains" },
  { id: "recommended", label: "Recommended" },
]);

export const POOL_GROUP_TYPES: Readonly<Record<PoolGroup, readonly string[]>> = Object.freeze({
  deck: ["Hero", "Villain", "Super Power", "Equipment", "Location"],
  heroes: ["Super Hero"],
  villains: ["Super-Villain"],
});

// Below these a new game deals that part from the built-in cards.
export const MIN_DECK_CARDS = 40;
const MIN_SUPER_HEROES = 2;
const MIN_COPIES = 1;
const MAX_COPIES = 10;
const MAX_CATALOG_COPIES = 3;
export const ADD_LIST_LIMIT = 120;

/** The catalogue rows by key with their cards, made once per loaded catalogue. */
export interface CatalogIndex {
  rows: readonly CatalogRow[];
  byKey: ReadonlyMap<string, { row: CatalogRow; card: CardRecord }>;
}

export function catalogIndex(rows: readonly CatalogRow[]): CatalogIndex {
  return { rows, byKey: new Map(rows.map((row) => [row.key, { row, card: catalogRowToCard(row) }])) };
}

export const EMPTY_CATALOG: CatalogIndex = catalogIndex([]);

export function resolveRow(row: CardPoolRow, catalog: CatalogIndex): CardRecord | null {
  return BUILTIN_CARDS_BY_KEY.get(row.card_key) ?? (row.catalog_key ? catalog.byKey.get(row.catalog_key)?.card : undefined) ?? null;
}

/** The catalogue row a pool row came from, when it is loaded. */
export const catalogRowOf = (row: CardPoolRow, catalog: CatalogIndex): CatalogRow | null =>
  (row.catalog_key ? catalog.byKey.get(row.catalog_key)?.row : undefined) ?? null;

export const rowGroup = (row: CardPoolRow, card: CardRecord | null): PoolGroup => poolGroupOf(card ? card.type : keyType(row.card_key));

export interface PoolCounts {
  deck: number;
  heroes: number;
  villains: number;
  strong: number;
}

export function poolCounts(rows: readonly CardPoolRow[], catalog: CatalogIndex): PoolCounts {
  const counts: PoolCounts = { deck: 0, heroes: 0, villains: 0, strong: 0 };
  for (const row of rows) {
    const group = rowGroup(row, resolveRow(row, catalog));
    if (group === "deck") counts.deck += row.copies;
    else counts[group] += 1;
    if (group === "heroes" && row.copies === STRONG_HERO_COPIES) counts.strong += 1;
  }
  return counts;
}

export function poolProblems(counts: PoolCounts): string[] {
  return [
    ...(counts.deck < MIN_DECK_CARDS ? [`The main deck needs at least ${MIN_DECK_CARDS} cards`] : []),
    ...(counts.heroes < MIN_SUPER_HEROES ? [`Pick at least ${MIN_SUPER_HEROES} Super Heroes`] : []),
    ...(counts.villains < 1 ? ["Pick at least 1 Super-Villain"] : []),
  ];
}

// Edits: each gives a new list and leaves the given one as it was.

export const withCopies = (rows: readonly CardPoolRow[], key: string, copies: number): CardPoolRow[] =>
  rows.map((row) => (row.card_key === key ? { ...row, copies: Math.min(MAX_COPIES, Math.max(MIN_COPIES, copies)) } : row));

export const withTierSwitched = (rows: readonly CardPoolRow[], key: string): CardPoolRow[] =>
  rows.map((row) => (row.card_key === key ? { ...row, copies: row.copies === STRONG_HERO_COPIES ? 1 : STRONG_HERO_COPIES } : row));

export const withoutRow = (rows: readonly CardPoolRow[], key: string): CardPoolRow[] => rows.filter((row) => row.card_key !== key);

/** The built-in card of that name and type; of a base card printed with two texts, the printing of the row's text. */
const builtinFor = (entry: CatalogRow): CardRecord | undefined =>
  BUILTIN_CARDS_BY_KEY.get(cardArtKey({ name: entry.name, type: entry.card_type, text: entry.text })) ??
  [...BUILTIN_CARDS_BY_KEY.values()].find((card) => card.name === entry.name && card.type === entry.card_type);

/** The row a catalogue card joins the pool as. */
export function poolRowFor(entry: CatalogRow): CardPoolRow {
  const card = catalogRowToCard(entry);
  const character = poolGroupOf(entry.card_type) !== "deck";
  const catalogCopies = character ? 1 : Math.min(MAX_CATALOG_COPIES, entry.copies ?? 1);
  if (card.rules) return { card_key: card.rules, copies: catalogCopies, catalog_key: entry.key };
  const builtin = builtinFor(entry);
  if (builtin) return { card_key: cardArtKey(builtin), copies: character ? 1 : (builtin.copies ?? 1), catalog_key: entry.key };
  return { card_key: `${entry.name}|${entry.card_type}`, copies: catalogCopies, catalog_key: entry.key };
}

export const addCatalogCardToPool = (rows: readonly CardPoolRow[], entry: CatalogRow): CardPoolRow[] => [...rows, poolRowFor(entry)];

/** The pool's keys as the in-pool check compares them. */
export const poolKeySet = (rows: readonly CardPoolRow[]): Set<string> => new Set(rows.map((row) => row.card_key.split("#")[0].toLowerCase()));

export function isInPool(entry: CatalogRow, keys: ReadonlySet<string>, card: CardRecord = catalogRowToCard(entry)): boolean {
  return keys.has((card.rules ?? `${entry.name}|${entry.card_type}`).toLowerCase());
}

export interface PoolEntry {
  row: CardPoolRow;
  card: CardRecord | null;
  /** Its own among the pool's rows, whatever the filter: a stored pool may hold one card twice. */
  key: string;
}

/** The open group's rows with their cards: by type, then cost, then name. */
export function poolList(rows: readonly CardPoolRow[], group: PoolGroup, catalog: CatalogIndex, filter: string): PoolEntry[] {
  const needle = filter.trim().toLowerCase();
  const seen = new Map<string, number>();
  return rows
    .map((row) => {
      const earlier = seen.get(row.card_key) ?? 0;
      seen.set(row.card_key, earlier + 1);
      return { row, card: resolveRow(row, catalog), key: earlier ? `${row.card_key}\u0000${earlier}` : row.card_key };
    })
    .filter(({ row, card }) => rowGroup(row, card) === group && (!needle || (card?.name.toLowerCase().includes(needle) ?? false)))
    .sort(
      (a, b) =>
        (a.card?.type ?? "").localeCompare(b.card?.type ?? "") || (a.card?.cost ?? 0) - (b.card?.cost ?? 0) || (a.card?.name ?? "").localeCompare(b.card?.name ?? ""),
    );
}

export interface AddFilter {
  search: string;
  /** "all" or a set id as text. */
  setId: string;
  showUncoded: boolean;
}

export interface AddList {
  shown: CatalogRow[];
  total: number;
}

type Nominations = ReadonlyMap<string, NominationSummary>;

const nominationCount = (nominations: Nominations, key: string) => nominations.get(key)?.count ?? 0;

/** What the catalogue offers the open group: most recommended first, at most 120 drawn. */
export function addList(catalog: CatalogIndex, group: PoolGroup, filter: AddFilter, poolKeys: ReadonlySet<string>, nominations: Nominations): AddList {
  const types = POOL_GROUP_TYPES[group];
  const needle = filter.search.trim().toLowerCase();
  const matching = catalog.rows.filter((row) => {
    if (!row.playable && !filter.showUncoded) return false;
    if (row.name === "Kick" || !types.includes(row.card_type)) return false;
    if (filter.setId !== "all" && String(row.set_id) !== filter.setId) return false;
    if (needle && !row.name.toLowerCase().includes(needle) && !(row.text ?? "").toLowerCase().includes(needle)) return false;
    return !isInPool(row, poolKeys, catalog.byKey.get(row.key)?.card);
  });
  const sorted = [...matching].sort((a, b) => nominationCount(nominations, b.key) - nominationCount(nominations, a.key));
  return { shown: sorted.slice(0, ADD_LIST_LIMIT), total: sorted.length };
}

export const moreLine = ({ shown, total }: AddList): string | null =>
  total > shown.length ? `Showing ${shown.length} of ${total}; search or pick a set to narrow it down.` : null;

/** The set filter's choices after "All sets", in catalogue order. */
export function setChoices(rows: readonly CatalogRow[]): { id: string; name: string }[] {
  const seen = new Map<string, string>();
  for (const row of rows) if (!seen.has(String(row.set_id))) seen.set(String(row.set_id), row.set_name);
  return [...seen].map(([id, name]) => ({ id, name }));
}

const timeOf = (time: string) => Date.parse(time) || 0;

export const recommendedList = (nominations: Nominations): NominationSummary[] =>
  [...nominations.values()].sort((a, b) => b.count - a.count || timeOf(b.last) - timeOf(a.last));

export const uncodedCount = (rows: readonly CatalogRow[]): number => rows.filter((row) => !row.playable).length;

/** "<type> · " and the first three names, with "+<more>" for the rest. */
export function whoLine(group: NominationSummary): string {
  const more = group.who.length - 3;
  return `${group.card_type} · ${group.who.slice(0, 3).join(", ")}${more > 0 ? ` +${more}` : ""}`;
}

export const catalogErrorText = (message: string): string =>
  `Card catalog not available: ${message}. Run supabase/migrations/20261006_card_catalog.sql and tools/card-catalog/build.ts.`;
