// What the card library lists: the base cards with their type and cost chips, and the
// catalogue's filters and marks.
import type { CardRecord } from "../../engine/model";
import { BASE_CHARACTER_CARDS, BASE_MAIN_DECK, BASE_SUPER_VILLAINS, KICK, PUNCH, VULNERABILITY, WEAKNESS } from "../../sets/base/cards";
import type { CatalogRow } from "../../services/catalog";
import type { CardPoolRow } from "../../services/cardPool";
import type { NominationSummary } from "../../services/nominations";

export interface Chip {
  /**
   * Matched against the typeId or costId given to libraryList; an id that matches no chip selects
   * the first chip of the list.
   */
  id: string;
  label: string;
  shows: (card: CardRecord) => boolean;
}

const ofType = (type: string) => (card: CardRecord) => card.type === type;

/**
 * The "all" entry has to stay first, because chip falls back to the first entry for an unknown id.
 * Chips may overlap: a Kick of type Super Power shows under both "power" and "start".
 */
export const LIBRARY_TYPE_FILTERS: readonly Chip[] = Object.freeze<Chip[]>([
  { id: "all", label: "All", shows: () => true },
  { id: "sh", label: "Super Heroes", shows: ofType("Super Hero") },
  { id: "sv", label: "Super-Villains", shows: ofType("Super-Villain") },
  { id: "hero", label: "Heroes", shows: ofType("Hero") },
  { id: "villain", label: "Villains", shows: ofType("Villain") },
  { id: "power", label: "Super Powers", shows: ofType("Super Power") },
  { id: "eq", label: "Equipment", shows: ofType("Equipment") },
  { id: "loc", label: "Locations", shows: ofType("Location") },
  { id: "start", label: "Starters", shows: (card) => card.type === "Starter" || card.type === "Weakness" || card.name === "Kick" },
]);

/**
 * Both ends are included, so costIn(3, 4) accepts 3 and 4 and rejects 2 and 5.
 */
const costIn = (low: number, high: number) => (card: CardRecord) => card.cost >= low && card.cost <= high;

/**
 * For whole costs the bands meet without gaps or overlap: 2 is "low", 3 is "mid", 6 is "high" and
 * 7 is "top". "any" must stay first as the fallback for an unknown id.
 */
export const LIBRARY_COST_FILTERS: readonly Chip[] = Object.freeze<Chip[]>([
  { id: "any", label: "Any cost", shows: () => true },
  { id: "low", label: "0-2", shows: (card) => card.cost <= 2 },
  { id: "mid", label: "3-4", shows: costIn(3, 4) },
  { id: "high", label: "5-6", shows: costIn(5, 6) },
  { id: "top", label: "7+", shows: (card) => card.cost >= 7 },
]);

/**
 * The order matters when a name and type occur twice: libraryList keeps the earlier card, so a
 * character card wins over a main deck card with the same pair.
 */
export const LIBRARY_CARDS: readonly CardRecord[] = Object.freeze([
  ...BASE_CHARACTER_CARDS,
  ...BASE_SUPER_VILLAINS,
  ...BASE_MAIN_DECK,
  KICK,
  PUNCH,
  VULNERABILITY,
  WEAKNESS,
]);

const chip = (chips: readonly Chip[], id: string) => chips.find((c) => c.id === id) ?? chips[0];

/** One card per name and type, filtered, by cost and then name. */
export function libraryList(cards: readonly CardRecord[], typeId: string, costId: string, search: string): CardRecord[] {
  // Holds the pairs already met in this call, so nothing carries over from one listing to the
  // next.
  const seen = new Set<string>();
  const type = chip(LIBRARY_TYPE_FILTERS, typeId);
  const cost = chip(LIBRARY_COST_FILTERS, costId);
  const q = search.trim().toLowerCase();
  const kept = cards.filter((card) => {
    // The NUL character keeps the two parts apart: without a separator, "Ab" with "C" and "A" with
    // "bC" would give the same pair.
    const pair = `${card.name}\u0000${card.type}`;
    if (seen.has(pair)) return false;
    // The pair is recorded before the filters run. A first copy that fails them still blocks later
    // copies, so a card is judged by its first record alone and does not change its cost or text
    // with the chosen chip.
    seen.add(pair);
    return type.shows(card) && cost.shows(card) && (!q || card.name.toLowerCase().includes(q) || card.text.toLowerCase().includes(q));
  });
  // filter has made a new array, so sorting in place leaves the caller's cards in their order. The
  // name is compared only when the cost difference is 0.
  return kept.sort((a, b) => a.cost - b.cost || a.name.localeCompare(b.name));
}

/**
 * "All types" must stay first and "Other" last, since NAMED_TYPES is cut out of this list by
 * position. The entries between are compared with card_type exactly, including capitals.
 */
export const CATALOG_TYPE_CHOICES = Object.freeze([
  "All types",
  "Hero",
  "Villain",
  "Super Power",
  "Equipment",
  "Location",
  "Super Hero",
  "Super-Villain",
  "Wespal",
  "Starter",
  "Other",
]);
/**
 * Drops the first and last choices, leaving the real card types. A type added between them leaves
 * "Other" at once, with no second list to update.
 */
const NAMED_TYPES = new Set(CATALOG_TYPE_CHOICES.slice(1, -1));

export const CATALOG_PAGE_SIZE = 60;

export type CatalogView = "all" | "playable" | "deck" | "recommended";

/** The pool's keys as the marks compare them: up to any "#", in lower case. */
export function poolKeysOf(rows: readonly CardPoolRow[]): Set<string> {
  // "Kick|Super Power#abc" becomes "kick|super power"; a key without "#" is kept whole. Rows that
  // differ only after the "#" collapse into one entry, so the set tells presence and not copies.
  return new Set(rows.map((row) => row.card_key.split("#")[0].toLowerCase()));
}

/**
 * Expects keys made by poolKeysOf, as the row's name and type are lower-cased here in the same
 * form. A row that is not playable is not marked, even if its key is in the pool.
 */
export const inOurDeck = (row: CatalogRow, poolKeys: ReadonlySet<string>): boolean => row.playable && poolKeys.has(`${row.name}|${row.card_type}`.toLowerCase());

export interface CatalogFilter {
  /**
   * Null means every set; any number, 0 included, is compared with set_id.
   */
  setId: number | null;
  type: string;
  view: CatalogView;
  search: string;
}

/**
 * A row has to pass the set, type, view and search tests together. The result keeps the
 * catalogue's order, except in the "recommended" view, which is ordered by votes.
 */
export function catalogShown(
  rows: readonly CatalogRow[],
  filter: CatalogFilter,
  poolKeys: ReadonlySet<string>,
  nominations: ReadonlyMap<string, NominationSummary>,
): CatalogRow[] {
  const q = filter.search.trim().toLowerCase();
  const shown = rows.filter((row) => {
    if (filter.setId !== null && row.set_id !== filter.setId) return false;
    // "Other" turns the test round and rejects the named types, so a type unknown to the list
    // still has a place to show. "All types" skips the test.
    if (filter.type === "Other" ? NAMED_TYPES.has(row.card_type) : filter.type !== "All types" && row.card_type !== filter.type) return false;
    if (filter.view === "playable" && !row.playable) return false;
    if (filter.view === "deck" && !inOurDeck(row, poolKeys)) return false;
    if (filter.view === "recommended" && !nominations.has(row.key)) return false;
    // A blank search is trimmed to nothing and lets the row through. A row may have no text, which
    // counts as empty, so it can still be found by its name.
    return !q || row.name.toLowerCase().includes(q) || (row.text ?? "").toLowerCase().includes(q);
  });
  // Most votes first. The sort is stable, so rows with equal counts stay in catalogue order, and
  // it works on the array filter made, not on the caller's rows.
  if (filter.view === "recommended") shown.sort((a, b) => (nominations.get(b.key)?.count ?? 0) - (nominations.get(a.key)?.count ?? 0));
  return shown;
}

/** The sets in catalogue order, each once. */
export function catalogSets(rows: readonly CatalogRow[]): { id: number; name: string }[] {
  // A Map keeps the order in which ids were first added, which gives the catalogue order. If later
  // rows give another name for the same id, the first name stands.
  const sets = new Map<number, string>();
  for (const row of rows) if (!sets.has(row.set_id)) sets.set(row.set_id, row.set_name);
  return [...sets].map(([id, name]) => ({ id, name }));
}

export function recommendationLine(summary: NominationSummary | undefined): string {
  // No summary and a count of 0 both lead to the invitation, so "0 players" is not shown.
  if (!summary || summary.count === 0) return "Want this card in our deck? Recommend it to the admins.";
  const head = summary.count === 1 ? "1 player wants this card in our deck" : `${summary.count} players want this card in our deck`;
  // At most four names follow, while the head keeps the full count: six votes may read "6 players"
  // with four names. With no names the colon is left out too.
  return summary.who.length ? `${head}: ${summary.who.slice(0, 4).join(", ")}` : head;
}
