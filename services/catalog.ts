// The backend card catalogue: every printed card of every set, read once per page life, and the
// conversion of one row into a playable card (the set's built-in record wins over the row).
import { STARTING_IMPOSSIBLE_VILLAIN, type CardRecord, type CardType } from "../engine";
import { backendClient, type BackendClient } from "./backendClient";
import { cardSets } from "./cardSets";
import { firstOfEach, PAGE_ROWS } from "./pagedRows";

export interface CatalogRow {
  key: string;
  set_id: number;
  set_name: string;
  kind: string | null;
  name: string;
  card_type: string;
  subtypes: unknown;
  cost: number | null;
  vp: string | null;
  text: string | null;
  keywords: string[] | null;
  copies: number | null;
  image: string | null;
  playable: boolean;
}

export const CATALOG_COLUMNS = "key,set_id,set_name,kind,name,card_type,subtypes,cost,vp,text,keywords,copies,image,playable";

const TYPES: readonly CardType[] = ["Hero", "Villain", "Equipment", "Super Power", "Location", "Starter", "Weakness", "Super-Villain", "Super Hero"];

export const CATALOG_TYPE_MAP: Readonly<Record<string, CardType>> = Object.freeze(Object.fromEntries(TYPES.map((type) => [type, type])));

const PACK1_SET_ID = 12;
const PACK1_OPENER_ROW = "Briafaik's al Sheshoth (Impossible Mode)";

const mappedType = (cardType: string): CardType | undefined => (Object.hasOwn(CATALOG_TYPE_MAP, cardType) ? CATALOG_TYPE_MAP[cardType] : undefined);

export type CatalogLoader = () => Promise<CatalogRow[]>;

/** A loader with its own cache; the app keeps one for the page's life. */
export function catalogLoader(client: BackendClient): CatalogLoader {
  let cache: CatalogRow[] | null = null;
  let inFlight: Promise<CatalogRow[]> | null = null;

  async function loadAll(): Promise<CatalogRow[]> {
    const rows: CatalogRow[] = [];
    for (let from = 0; ; from += PAGE_ROWS) {
      // The key breaks ties between equal names, so no row falls between two pages.
      const { data, error } = await client
        .from("card_catalog")
        .select(CATALOG_COLUMNS)
        .order("set_id")
        .order("name")
        .order("key")
        .range(from, from + PAGE_ROWS - 1);
      if (error) throw new Error(error.message);
      if (!Array.isArray(data)) break;
      rows.push(...(data as unknown as CatalogRow[]));
      // A short page is the last; so is a long one, from a backend that ignored the range.
      if (data.length !== PAGE_ROWS) break;
    }
    // A card added or renamed between two pages pushes a row onto the next page too; a row without a key stays.
    return firstOfEach(rows, (row) => (typeof row?.key === "string" ? row.key : row));
  }

  return () => {
    if (cache) return Promise.resolve(cache);
    inFlight ??= loadAll()
      .then((rows) => {
        cache = rows;
        return rows;
      })
      .finally(() => {
        inFlight = null;
      });
    return inFlight;
  };
}

export const loadCatalog: CatalogLoader = catalogLoader(backendClient);

// Rows are turned into cards only where the card sets have loaded: a game's start, the library, the admin screens.
function builtinRecordOf(row: CatalogRow): CardRecord | null {
  const { findSetCard, pack1HeroByName, pack1ImpossibleByName } = cardSets();
  if (row.set_id === PACK1_SET_ID && row.card_type === "Super Hero") {
    const hero = pack1HeroByName(row.name);
    if (hero) return hero;
  }
  if (row.set_id === PACK1_SET_ID && row.card_type === "Super-Villain") {
    const villain = row.name === PACK1_OPENER_ROW ? STARTING_IMPOSSIBLE_VILLAIN : pack1ImpossibleByName(row.name);
    if (villain) return villain;
  }
  if (row.card_type === "Impossible Mode") {
    const base = row.name.split(" - ")[0].trim();
    const villain = findSetCard(row.set_id, `${base} (Impossible Mode)`, "Super-Villain");
    if (villain) return villain;
  }
  return findSetCard(row.set_id, row.name, mappedType(row.card_type) ?? null);
}

const WHOLE_NUMBER = /^-?\d+$/;
/** The opening "+N Power", after a Bribe price when the text opens with one. */
const LEADING_POWER = /^\s*(?:bribe\s+\d+\s*vp\.?\s*)?\+(\d+) power/i;

function plainCard(row: CatalogRow): CardRecord {
  const text = (row.text ?? "").replace(/\r?\n/g, " ");
  const lower = text.toLowerCase();
  const power = Number(LEADING_POWER.exec(text)?.[1] ?? 0);
  const vp = row.vp == null ? 0 : WHOLE_NUMBER.test(row.vp) ? Number(row.vp) : row.vp;
  return {
    id: `cat-${row.key}`,
    name: row.name,
    cost: typeof row.cost === "number" && Number.isFinite(row.cost) ? row.cost : 0,
    vp,
    type: mappedType(row.card_type) ?? "Hero",
    text,
    ...(power > 0 ? { power } : {}),
    attack: lower.includes("attack:"),
    defense: lower.includes("defense:"),
    ongoing: lower.includes("ongoing:"),
    ...(row.image ? { image: row.image } : {}),
    copies: row.copies ?? 1,
  };
}

/** The set's own record under the catalogue id, or a plain card made from the row. */
export function catalogRowToCard(row: CatalogRow): CardRecord {
  const record = builtinRecordOf(row);
  if (!record || record.ours) return plainCard(row);
  const { ours: _ours, ...rest } = record;
  return { ...rest, id: `cat-${row.key}`, ...(row.image ? { image: row.image } : {}) };
}

/** The name part of a card-art key. */
export const keyName = (key: string): string => key.split("|")[0];

/** The type part of a card-art key, without a text-hash suffix. */
export function keyType(key: string): string {
  const parts = key.split("|");
  return parts.length < 2 ? "" : parts[1].split("#")[0];
}
