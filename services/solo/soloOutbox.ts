// Solo results whose post never reached the backend, kept on this device until they are sent.
// Each entry names the player it belongs to, so another account signed in later never posts it.
import { uid } from "../../engine/model";
import { readJsonSetting, writeJsonSetting } from "../jsonSetting";
import { isPlainRecord } from "../plainData";

const OUTBOX_KEY = "vantorSoloOutbox";
const MAX_WAITING = 20;

export interface SoloResultInsert {
  kind: string;
  name: string;
  score: number;
  won: boolean;
  data: Record<string, unknown>;
  day: string | null;
  /** Made on the device for each result, so the backend stores a post sent again only once; entries kept before keys existed have none. */
  result_key?: string;
}

export interface SoloOutboxEntry {
  id: string;
  user: string;
  row: SoloResultInsert;
}

function isInsert(value: unknown): value is SoloResultInsert {
  if (!isPlainRecord(value)) return false;
  const { kind, name, score, won, data, day, result_key } = value;
  return (
    (result_key === undefined || typeof result_key === "string") &&
    typeof kind === "string" &&
    typeof name === "string" &&
    typeof score === "number" &&
    typeof won === "boolean" &&
    isPlainRecord(data) &&
    (day === null || typeof day === "string")
  );
}

const isEntry = (value: unknown): value is SoloOutboxEntry =>
  isPlainRecord(value) && typeof value.id === "string" && typeof value.user === "string" && isInsert(value.row);

/** Oldest first; entries that cannot be read are left out. */
export function readSoloOutbox(): SoloOutboxEntry[] {
  const stored = readJsonSetting<unknown>(OUTBOX_KEY, []);
  return Array.isArray(stored) ? stored.filter(isEntry) : [];
}

/** Answers the new entry's id. When the outbox is full the oldest entry makes room. */
export function addToSoloOutbox(user: string, row: SoloResultInsert): string {
  const id = uid();
  writeJsonSetting(OUTBOX_KEY, [...readSoloOutbox(), { id, user, row }].slice(-MAX_WAITING));
  return id;
}

export function removeFromSoloOutbox(id: string): void {
  writeJsonSetting(OUTBOX_KEY, readSoloOutbox().filter((entry) => entry.id !== id));
}
