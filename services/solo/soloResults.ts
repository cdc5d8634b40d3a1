// Finished solo games on the backend: the one write, the boards, the daily rank and the
// player's own results. The backend fills in whose row it is and when it was written.
import { isAuthRetryableFetchError } from "@supabase/supabase-js";
import { backendClient, sessionUserId, signedInUserId, type BackendClient, type BackendError } from "../backendClient";
import type { SoloResultRow } from "../history";
import { cutToCodePoints } from "../graphemes";
import { allPages, everyPage } from "../pagedRows";
import { recordsIn } from "../plainData";
import { addToSoloOutbox, readSoloOutbox, removeFromSoloOutbox, type SoloResultInsert } from "./soloOutbox";

export type SoloKind = "daily" | "run" | "wespal" | "story";

/** A row as the boards read it. */
export interface SoloBoardRow extends SoloResultRow {
  id?: number;
  user_id?: string;
  name?: string;
  day?: string | null;
}

export const SIGN_IN_TO_POST = "Sign in to put your score on the leaderboard.";
export const DAILY_ALREADY_PLAYED = "You already played today’s challenge.";
export const SOLO_SET_UP_MISSING = "Leaderboards need the database setup (supabase/migrations/20261005_solo_modes).";

const MAX_NAME = 24;
const BOARD_LIMIT = 20;

const MISSING_TABLE_CODES = new Set(["42P01", "PGRST205"]);

// Only a missing table means a missing set-up; a refusal by the row rules says so itself. Only a
// daily row has a second attempt to refuse: a duplicate of any other kind is this very result,
// stored by a send of it at the same moment.
function postErrorText(error: BackendError, kind: string): string | null {
  const message = error.message ?? "";
  if (/duplicate|unique/i.test(message)) return kind === "daily" ? DAILY_ALREADY_PLAYED : null;
  if ((error.code && MISSING_TABLE_CODES.has(error.code)) || /relation .* does not exist/i.test(message)) return SOLO_SET_UP_MISSING;
  return message || "The result could not be saved.";
}

interface PostAnswer {
  note: string | null;
  /** False when the backend never took the request up (no connection, busy, failing): the row may be sent again. */
  answered: boolean;
}

/** 128 random bits as hex; the random source works on pages served without TLS too. */
function newResultKey(): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(16)), (b) => b.toString(16).padStart(2, "0")).join("");
}

// A table set up before result keys existed names the column in its refusal; the row goes without it.
const isKeyUnknown = (error: BackendError | null) => error?.code === "PGRST204" && /result_key/.test(error.message ?? "");

// The client library answers a request that never reached the backend with status 0; a
// gateway or a backend that is busy or failing answers without storing (the key stops a
// second copy when it did store).
const takenUp = (status: number) => status !== 0 && status !== 408 && status !== 429 && status < 500;

// The backend counts the name's code points: an emoji may take several. Rows kept by an earlier
// version hold names cut to 24 characters, so each row is cut again as it is sent.
const storedName = (name: string): string => cutToCodePoints(name, MAX_NAME) || "Player";

async function insertResult(kept: SoloResultInsert, client: BackendClient): Promise<PostAnswer> {
  const row = { ...kept, name: storedName(kept.name) };
  try {
    let { error, status } = await client.from("solo_results").insert(row);
    if (isKeyUnknown(error)) {
      const { result_key: _key, ...keyless } = row;
      ({ error, status } = await client.from("solo_results").insert(keyless));
    }
    return { note: error ? postErrorText(error, row.kind) : null, answered: takenUp(status) };
  } catch (thrown) {
    return { note: (thrown as Error)?.message || "The result could not be saved.", answered: false };
  }
}

// Offline, the sign-in check itself cannot reach the backend; the session kept on the device
// still tells who is signed in, so the result can wait for the connection instead of being lost.
async function postingUserId(client: BackendClient): Promise<string | null> {
  try {
    const { data, error } = await client.auth.getUser();
    if (data.user) return data.user.id;
    return isAuthRetryableFetchError(error) ? ((await sessionUserId(client)) ?? (await storedSessionUserId(client))) : null;
  } catch {
    return null;
  }
}

// A session whose hour ran out while the device was offline is not handed out by the client (it
// cannot be renewed yet), but it stays stored, and it is still the player's once the connection is back.
async function storedSessionUserId(client: BackendClient): Promise<string | null> {
  const { storage, storageKey } = client.auth as unknown as { storage?: Pick<Storage, "getItem">; storageKey?: string };
  if (!storage || !storageKey) return null;
  try {
    const text: unknown = await storage.getItem(storageKey);
    const id: unknown = typeof text === "string" ? JSON.parse(text)?.user?.id : null;
    return typeof id === "string" && id !== "" ? id : null;
  } catch {
    return null;
  }
}

/**
 * Posts a result of the signed-in player; null on success, else the note to show. The row waits
 * in the outbox while it is on its way, so a page closed before the answer still has it sent by
 * `flushSoloOutbox`; it stays there when the post gets no answer.
 */
export async function submitSoloResult(
  kind: SoloKind,
  name: string,
  score: number,
  won: boolean,
  data: Record<string, unknown>,
  day?: string,
  client: BackendClient = backendClient,
): Promise<string | null> {
  const row: SoloResultInsert = {
    kind,
    name: storedName(name),
    score: Number.isFinite(score) ? Math.round(score) : 0,
    won,
    data,
    day: day ?? null,
    result_key: newResultKey(),
  };
  // Kept under the session on the device before the backend is asked who is signed in, so a page
  // closed during that question still has the result sent later.
  const kept = await sessionUserId(client);
  let waiting = kept ? addToSoloOutbox(kept, row) : null;
  const user = await postingUserId(client);
  if (user !== kept && waiting) {
    removeFromSoloOutbox(waiting);
    waiting = null;
  }
  if (!user) return SIGN_IN_TO_POST;
  waiting ??= addToSoloOutbox(user, row);
  const answer = await insertResult(row, client);
  if (answer.answered) removeFromSoloOutbox(waiting);
  return answer.note;
}

let flushing: Promise<void> | null = null;

/**
 * Sends the signed-in player's waiting results, oldest first, and stops at the first that gets
 * no answer again. Any answer ends an entry: stored, refused, or already stored by an earlier try
 * whose answer was lost (the backend knows its key, or a daily answers "duplicate"). Calls while
 * one runs share it.
 */
export function flushSoloOutbox(client: BackendClient = backendClient): Promise<void> {
  flushing ??= sendWaitingResults(client).finally(() => {
    flushing = null;
  });
  return flushing;
}

async function sendWaitingResults(client: BackendClient): Promise<void> {
  if (readSoloOutbox().length === 0) return;
  const me = await signedInUserId(client);
  if (!me) return;
  for (const entry of readSoloOutbox().filter((waiting) => waiting.user === me)) {
    const { answered } = await insertResult(entry.row, client);
    if (!answered) return;
    removeFromSoloOutbox(entry.id);
  }
}

const BOARD_COLUMNS = "id, user_id, kind, name, score, won, data, day, created_at";

async function boardRows(filters: Record<string, string>, limit: number, client: BackendClient): Promise<SoloBoardRow[]> {
  try {
    const { data } = await client
      .from("solo_results")
      .select(BOARD_COLUMNS)
      .match(filters)
      .order("score", { ascending: false })
      .order("created_at", { ascending: true })
      .limit(limit);
    return recordsIn<SoloBoardRow>(data);
  } catch {
    return [];
  }
}

export const dailyBoard = (day: string, limit = BOARD_LIMIT, client: BackendClient = backendClient): Promise<SoloBoardRow[]> =>
  boardRows({ kind: "daily", day }, limit, client);

export const soloBoard = (kind: SoloKind, limit = BOARD_LIMIT, client: BackendClient = backendClient): Promise<SoloBoardRow[]> =>
  boardRows({ kind }, limit, client);

export async function myDailyResult(day: string, client: BackendClient = backendClient): Promise<SoloBoardRow | null> {
  const me = await signedInUserId(client);
  if (!me) return null;
  try {
    const { data } = await client.from("solo_results").select(BOARD_COLUMNS).match({ kind: "daily", day, user_id: me }).maybeSingle();
    return recordsIn<SoloBoardRow>([data])[0] ?? null;
  } catch {
    return null;
  }
}

/** 1 plus the number of strictly higher daily scores of the day, so equal scores share a place. */
export async function myDailyRank(day: string, score: number, client: BackendClient = backendClient): Promise<number | null> {
  try {
    const { count } = await client
      .from("solo_results")
      .select("id", { count: "exact", head: true })
      .match({ kind: "daily", day })
      .gt("score", score);
    return typeof count === "number" ? count + 1 : null;
  } catch {
    return null;
  }
}

const ownResultsPage = (userId: string, client: BackendClient) => (from: number, to: number) =>
  client
    .from("solo_results")
    .select("kind, won, score, created_at, data")
    .eq("user_id", userId)
    .order("created_at", { ascending: true })
    .order("id", { ascending: true })
    .range(from, to);

/** All of the user's solo results, oldest first; none when the backend gives no data. */
export function loadSoloResults(userId: string, client: BackendClient = backendClient): Promise<SoloResultRow[]> {
  return allPages<SoloResultRow>(ownResultsPage(userId, client));
}

/** All of the user's solo results, oldest first; rejects when a page cannot be read. */
export function readSoloResults(userId: string, client: BackendClient = backendClient): Promise<SoloResultRow[]> {
  return everyPage<SoloResultRow>(ownResultsPage(userId, client));
}
