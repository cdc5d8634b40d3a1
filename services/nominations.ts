// Players' recommendations of catalogue cards for the card pool, one per player and card.
import { backendClient, signedInUserId, type BackendClient } from "./backendClient";
import type { CatalogRow } from "./catalog";
import { everyPage, firstOfEach } from "./pagedRows";

export interface NominationRow {
  catalog_key: string;
  card_name: string;
  card_type: string;
  set_name: string;
  user_id: string;
  username: string | null;
  note: string | null;
  created_at: string;
}

export interface NominationSummary {
  catalog_key: string;
  card_name: string;
  card_type: string;
  set_name: string;
  count: number;
  who: string[];
  notes: string[];
  mine: boolean;
  last: string;
}

export interface NominationIndex {
  ready: boolean;
  byKey: ReadonlyMap<string, NominationSummary>;
}

export const NOTE_MAX = 200;

/** Folds rows (newest first) into one summary per card, each player's row once. */
export function summarizeNominations(rows: readonly NominationRow[], me: string | null): Map<string, NominationSummary> {
  const byKey = new Map<string, NominationSummary>();
  // Pages read while a recommendation is made overlap: a row may come twice.
  for (const row of firstOfEach(rows, (row) => `${row.catalog_key}\u0000${row.user_id}`)) {
    const summary = byKey.get(row.catalog_key) ?? {
      catalog_key: row.catalog_key,
      card_name: row.card_name,
      card_type: row.card_type,
      set_name: row.set_name,
      count: 0,
      who: [],
      notes: [],
      mine: false,
      last: row.created_at,
    };
    summary.count += 1;
    if (row.username) summary.who.push(row.username);
    if (row.note) summary.notes.push(row.username ? `${row.username}: ${row.note}` : row.note);
    if (me && row.user_id === me) summary.mine = true;
    byKey.set(row.catalog_key, summary);
  }
  return byKey;
}

export async function loadNominations(client: BackendClient = backendClient): Promise<NominationIndex> {
  try {
    // The key (card, player) breaks ties of created_at, so no row falls between two pages.
    const rows = await everyPage<NominationRow>((from, to) =>
      client
        .from("card_nominations")
        .select("*")
        .order("created_at", { ascending: false })
        .order("catalog_key", { ascending: true })
        .order("user_id", { ascending: true })
        .range(from, to),
    );
    return { ready: true, byKey: summarizeNominations(rows, await signedInUserId(client)) };
  } catch {
    return { ready: false, byKey: new Map() };
  }
}

/** The note as stored: trimmed, cut to its limit, null when empty. */
export function storedNote(note: string): string | null {
  return note.trim().slice(0, NOTE_MAX) || null;
}

const message = (error: unknown): string => (error instanceof Error ? error.message : String(error));

export async function nominateCard(row: Pick<CatalogRow, "key" | "name" | "card_type" | "set_name">, note: string, client: BackendClient = backendClient): Promise<string | null> {
  try {
    const userId = await signedInUserId(client);
    if (!userId) return "Sign in to recommend cards.";
    const profile = await client.from("profiles").select("username").eq("id", userId).maybeSingle();
    const username = typeof profile.data?.username === "string" ? profile.data.username : null;
    const { error } = await client.from("card_nominations").insert({
      catalog_key: row.key,
      card_name: row.name,
      card_type: row.card_type,
      set_name: row.set_name,
      username,
      note: storedNote(note),
    });
    // A second recommendation of the same card still counts as made.
    if (error && !/duplicate|unique/i.test(error.message)) return error.message;
    return null;
  } catch (error) {
    return message(error);
  }
}

export async function withdrawNomination(catalogKey: string, client: BackendClient = backendClient): Promise<string | null> {
  try {
    const userId = await signedInUserId(client);
    if (!userId) return "Sign in first.";
    const { error } = await client.from("card_nominations").delete().eq("catalog_key", catalogKey).eq("user_id", userId);
    return error ? error.message : null;
  } catch (error) {
    return message(error);
  }
}

export const NOT_CLEARED = "The recommendations were not cleared: only admins can clear them.";

export async function clearNominations(catalogKey: string, client: BackendClient = backendClient): Promise<string | null> {
  try {
    const { error } = await client.from("card_nominations").delete().eq("catalog_key", catalogKey);
    if (error) return error.message;
    // The row rules refuse other players' rows without an error, so only rows gone count.
    const left = await client.from("card_nominations").select("user_id").eq("catalog_key", catalogKey).limit(1);
    return !left.error && Array.isArray(left.data) && left.data.length > 0 ? NOT_CLEARED : null;
  } catch (error) {
    return message(error);
  }
}
