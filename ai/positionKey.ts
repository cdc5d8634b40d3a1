// Keys that name a game position for the thinker's result cache. Two states that differ only
// in bookkeeping (log, stamps, statistics) or in the random parts of card ids the engine draws
// when cards move get the same key, so a decision reached on a pondered copy serves the real game.
import { byCodeUnits } from "../engine/model";

/** Outermost `GameState` fields that say nothing about the position. */
export const POSITION_KEY_IGNORED: ReadonlySet<string> = new Set([
  "log",
  "logArchive",
  "stats",
  "version",
  "savedBy",
  "lastActionAt",
  "openingFlip",
  "rematchRoomId",
]);

export type PositionKind = "next" | "select" | "power-early" | "power-end" | "pos";

/** Strips the random tails of Line-Up copies, Weakness copies and attack ids. */
export function normaliseCardId(id: string): string {
  return id
    .replace(/-lineup-[a-z0-9]+/g, "-lineup-")
    .replace(/^weak-[a-z0-9]+$/, "weak-")
    .replace(/^(attack-.*-\d+-)[a-z0-9]+$/, "$1");
}

// Keys and card ids repeat across every position; their JSON texts are kept, within bounds.
const CACHE_LIMIT = 20_000;
const keyTexts = new Map<string, string>();
const idTexts = new Map<string, string>();

function remembered(cache: Map<string, string>, text: string, make: (text: string) => string): string {
  let json = cache.get(text);
  if (json === undefined) {
    json = make(text);
    if (cache.size >= CACHE_LIMIT) cache.clear();
    cache.set(text, json);
  }
  return json;
}

const keyText = (key: string) => remembered(keyTexts, key, JSON.stringify);
const idText = (id: string) => remembered(idTexts, id, (raw) => JSON.stringify(normaliseCardId(raw)));

/** JSON with sorted keys and normalised card ids; absent and function values are left out. */
export function canonicalJson(value: unknown, dropIgnored = false): string {
  if (value === undefined || value === null) return "null";
  if (typeof value !== "object") return JSON.stringify(value) ?? "null";
  if (Array.isArray(value)) {
    let text = "[";
    for (let i = 0; i < value.length; i++) text += (i > 0 ? "," : "") + canonicalJson(value[i]);
    return text + "]";
  }
  const record = value as Record<string, unknown>;
  let text = "{";
  let first = true;
  for (const key of Object.keys(record).sort(byCodeUnits)) {
    const field = record[key];
    if (field === undefined || typeof field === "function") continue;
    if (dropIgnored && POSITION_KEY_IGNORED.has(key)) continue;
    text += (first ? "" : ",") + keyText(key) + ":" + (key === "id" && typeof field === "string" ? idText(field) : canonicalJson(field));
    first = false;
  }
  return text + "}";
}

/** The 53-bit cyrb53 hash (seed 0) over the text's 16-bit units. */
function cyrb53(text: string): number {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ unit, 2654435761);
    h2 = Math.imul(h2 ^ unit, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return 4294967296 * (h2 & 2097151) + (h1 >>> 0);
}

// States are never changed once made, so one position's text is measured once for all its kinds.
const measured = new WeakMap<object, string>();

export function positionKey(state: unknown, kind: PositionKind): string {
  const known = state !== null && typeof state === "object" ? measured.get(state) : undefined;
  let tail = known;
  if (tail === undefined) {
    const text = canonicalJson(state, true);
    tail = `${text.length}:${cyrb53(text).toString(36)}`;
    if (state !== null && typeof state === "object") measured.set(state, tail);
  }
  return `${kind}:${tail}`;
}

type CardLike = { id: string; name: string };

const isCardLike = (value: unknown): value is CardLike =>
  value !== null &&
  typeof value === "object" &&
  typeof (value as CardLike).id === "string" &&
  typeof (value as CardLike).name === "string";

/**
 * A decision cached on a pondered copy names cards whose random id parts may differ from the
 * live game's; every such card is exchanged for the live card with the same normalised id and
 * name. Numbers and null (power choices) come back unchanged.
 */
export function remapCachedResult<T>(cached: T, live: unknown): T {
  if (cached === null || typeof cached !== "object") return cached;
  const liveIds = new Set<string>();
  const byNormalId = new Map<string, CardLike[]>();
  const walk = (value: unknown): void => {
    if (value === null || typeof value !== "object") return;
    if (Array.isArray(value)) {
      value.forEach(walk);
      return;
    }
    if (isCardLike(value) && !liveIds.has(value.id)) {
      liveIds.add(value.id);
      const normal = normaliseCardId(value.id);
      const list = byNormalId.get(normal);
      if (list) list.push(value);
      else byNormalId.set(normal, [value]);
    }
    for (const [key, field] of Object.entries(value)) if (key !== "log") walk(field);
  };
  walk(live);

  const used = new Set<CardLike>();
  const copy = (value: unknown): unknown => {
    if (value === null || typeof value !== "object") return value;
    if (Array.isArray(value)) return value.map(copy);
    if (isCardLike(value) && !liveIds.has(value.id)) {
      const match = byNormalId.get(normaliseCardId(value.id))?.find((card) => card.name === value.name && !used.has(card));
      if (!match) return value;
      used.add(match);
      return match;
    }
    return Object.fromEntries(Object.entries(value).map(([key, field]) => [key, copy(field)]));
  };
  return copy(cached) as T;
}
