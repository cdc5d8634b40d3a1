// Which picture and which look a card face shows. Pictures come from a starter skin, an expansion
// card's own image, an administrator's override (shared live through the backend table card_art)
// or the table of pictures that ship under /card-art/. Every change bumps one counter that the
// faces follow.
import { ownEntry, type CardRecord } from "../engine/model";
import { BASE_CHARACTER_CARDS, BASE_MAIN_CARDS, BASE_SUPER_VILLAINS } from "../sets/base/cards";
import { backendClient, BUILD_BACKEND_SETTINGS } from "./backendClient";
import { BUILTIN_CARD_ART } from "./builtinCardArt";
import { everyPage } from "./pagedRows";
import { readStored, writeStored } from "./settingStore";

export type CardLook = "game" | "original";

export interface ArtCrop {
  /** Scale factor; 1 fills the frame. */
  zoom: number;
  /** Focus point, in percent of the picture's width and height. */
  x: number;
  y: number;
}

export interface CardArtRef {
  url: string;
  crop: ArtCrop;
}

export interface CardArtRow {
  card_key: string;
  url: string;
  crop: Partial<ArtCrop>;
  source: string | null;
  updated_at: string;
  updated_by: string | null;
}

export const DEFAULT_ART_CROP: ArtCrop = Object.freeze({ zoom: 1, x: 50, y: 50 });
export const SKIN_ART_CROP: ArtCrop = Object.freeze({ zoom: 1.15, x: 50, y: 33 });
const OWN_IMAGE_CROP: ArtCrop = Object.freeze({ zoom: 1, x: 50, y: 0 });

export const CARD_ART_TABLE = "card_art";
const CARD_ART_EDITORS_TABLE = "card_art_editors";
export const CARD_ART_BUCKET = "card-art";
const STATIC_ART_PREFIX = "/card-art/";
const CARD_LOOK_KEY = "vantorCardLook";
const SHOW_ART_KEY = "vantorShowCardArt";
const CACHE_KEY = "vantorCardArt";

// ---------------------------------------------------------------------------
// Change signal

let changes = 0;
const listeners = new Set<() => void>([() => changes++]);

function notifyCardArt(): void {
  for (const listener of [...listeners]) listener();
}

/** Follows every change of the pictures or the look. */
export function followCardArt(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** A counter that changes with every change of the pictures or the look. */
export function cardArtVersion(): number {
  return changes;
}

// ---------------------------------------------------------------------------
// The two per-device settings

let look: CardLook = readStored(CARD_LOOK_KEY) === "game" ? "game" : "original";
let showArt = readStored(SHOW_ART_KEY) !== "0";

export function cardLook(): CardLook {
  return look;
}

export function setCardLook(next: CardLook): void {
  writeStored(CARD_LOOK_KEY, next);
  look = next;
  notifyCardArt();
}

export function showCardArt(): boolean {
  return showArt;
}

export function toggleShowCardArt(): boolean {
  const next = !showArt;
  writeStored(SHOW_ART_KEY, next ? "1" : "0");
  showArt = next;
  notifyCardArt();
  return next;
}

// ---------------------------------------------------------------------------
// Art keys

/** Lower case, every run of other characters than a-z and 0-9 one "-", none at either end. */
export function slugify(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, "-")
    .replace(/^-+|-+$/g, "");
}

/** h = h × 31 + code unit, modulo 2^32, in base 36. */
export function textHash(text: string): string {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) >>> 0;
  return h.toString(36);
}

const pairOf = (card: Pick<CardRecord, "name" | "type">) => `${card.name}|${card.type}`;

/** The name and type pairs that the base set prints with more than one text. */
function ambiguousPairs(): ReadonlySet<string> {
  const texts = new Map<string, Set<string>>();
  for (const card of [...BASE_CHARACTER_CARDS, ...BASE_SUPER_VILLAINS, ...BASE_MAIN_CARDS]) {
    const pair = pairOf(card);
    if (!texts.has(pair)) texts.set(pair, new Set());
    texts.get(pair)!.add(card.text);
  }
  return new Set([...texts].filter(([, seen]) => seen.size > 1).map(([pair]) => pair));
}

const AMBIGUOUS = ambiguousPairs();

export function cardArtKey(card: Pick<CardRecord, "name" | "type"> & { text?: unknown }): string {
  const pair = pairOf(card);
  return AMBIGUOUS.has(pair) && typeof card.text === "string" ? `${pair}#${textHash(card.text)}` : pair;
}

// ---------------------------------------------------------------------------
// Addresses

function publicStoragePrefix(): string {
  return `${BUILD_BACKEND_SETTINGS.url.replace(/\/+$/, "")}/storage/v1/object/public/`;
}

const SAFE_ADDRESS_REST = /^[^\s"'<>]+$/;

/** A picture address we show from outside data: in the backend's public storage or under /card-art/. */
export function isArtAddress(url: unknown): url is string {
  if (typeof url !== "string") return false;
  const prefix = [publicStoragePrefix(), STATIC_ART_PREFIX].find((p) => url.startsWith(p));
  return prefix !== undefined && SAFE_ADDRESS_REST.test(url.slice(prefix.length));
}

const UPLOADED_NAME = /^[a-z0-9]+(?:-[a-z0-9]+)*-[0-9]+\.jpg$/;

/**
 * The name of an uploaded picture in the card-art bucket, or null. Only a file the upload named
 * ("<slug>-<ms>.jpg", straight in the bucket) counts, so a stored address can never point a
 * removal at another file, a folder or a built-in picture.
 */
export function uploadedArtFile(url: string | null | undefined): string | null {
  if (!url) return null;
  const bucketPrefix = backendClient.storage.from(CARD_ART_BUCKET).getPublicUrl("").data.publicUrl;
  if (!url.startsWith(bucketPrefix)) return null;
  const name = url.slice(bucketPrefix.length);
  return UPLOADED_NAME.test(name) ? name : null;
}

// ---------------------------------------------------------------------------
// The override cache

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === "object" && value !== null && !Array.isArray(value);
const textOrNull = (value: unknown) => (typeof value === "string" ? value : null);

function asCrop(value: unknown): Partial<ArtCrop> {
  if (!isObject(value)) return {};
  const crop: Partial<ArtCrop> = {};
  for (const field of ["zoom", "x", "y"] as const) {
    const n = value[field];
    if (typeof n === "number" && Number.isFinite(n)) crop[field] = n;
  }
  return crop;
}

// A row from storage or the backend that lacks its key or address is dropped; the rest is kept.
function asArtRow(value: unknown): CardArtRow | null {
  if (!isObject(value) || typeof value.card_key !== "string" || typeof value.url !== "string" || !value.url) return null;
  return {
    card_key: value.card_key,
    url: value.url,
    crop: asCrop(value.crop),
    source: textOrNull(value.source),
    updated_at: textOrNull(value.updated_at) ?? "",
    updated_by: textOrNull(value.updated_by),
  };
}

function rowsByKey(rows: readonly unknown[]): Record<string, CardArtRow> {
  const map: Record<string, CardArtRow> = {};
  for (const value of rows) {
    const row = asArtRow(value);
    if (row) map[row.card_key] = row;
  }
  return map;
}

function readCache(): Record<string, CardArtRow> {
  try {
    const parsed: unknown = JSON.parse(readStored(CACHE_KEY) ?? "{}");
    return isObject(parsed) ? rowsByKey(Object.values(parsed)) : {};
  } catch {
    return {};
  }
}

let overrides: Readonly<Record<string, CardArtRow>> = readCache();
let overrideUrls: ReadonlySet<string> = new Set(Object.values(overrides).map((row) => row.url));
let available = true;

function replaceOverrides(next: Record<string, CardArtRow>): void {
  writeStored(CACHE_KEY, JSON.stringify(next));
  overrides = next;
  overrideUrls = new Set(Object.values(next).map((row) => row.url));
  notifyCardArt();
}

const SHIPPED_URLS: ReadonlySet<string> = new Set(Object.values(BUILTIN_CARD_ART).map((entry) => `${STATIC_ART_PREFIX}${entry.file}`));

/**
 * The address when a picture is known to be there: it ships (the built-in table) or an
 * administrator's card art names it; else null, so that a face draws its generated frame at once
 * instead of asking for a file that is not there.
 */
export function listedPicture(url: string | null | undefined): string | null {
  return url && (SHIPPED_URLS.has(url) || overrideUrls.has(url)) ? url : null;
}

const withCrop = (url: string, crop: Partial<ArtCrop>): CardArtRef => ({ url, crop: { ...DEFAULT_ART_CROP, ...crop } });

// ---------------------------------------------------------------------------
// Resolving a card to its picture

// Keys come from stored references any player writes, so only the tables' own entries count.
function builtinArt(key: string): CardArtRef | null {
  const entry = ownEntry(BUILTIN_CARD_ART, key);
  return entry ? { url: `${STATIC_ART_PREFIX}${entry.file}`, crop: entry.crop } : null;
}

/** The override, else the built-in picture; pictures switched off do not matter here. */
export function cardArtByKey(key: string): CardArtRef | null {
  const row = ownEntry(overrides, key);
  return row ? withCrop(row.url, row.crop) : builtinArt(key);
}

const ownImage = (card: CardRecord) => (typeof card.image === "string" && card.image ? card.image : null);

/** The picture a card face shows, or null for the generated frame. */
export function cardArt(card: CardRecord): CardArtRef | null {
  if (!showArt) return null;
  const skin = isArtAddress(card.art) ? listedPicture(card.art) : null;
  if (skin) return { url: skin, crop: SKIN_ART_CROP };
  const image = listedPicture(ownImage(card));
  if (card.rules && image) return { url: image, crop: OWN_IMAGE_CROP };
  return cardArtByKey(cardArtKey(card)) ?? (image ? { url: image, crop: OWN_IMAGE_CROP } : null);
}

/** For a stored picture reference such as an avatar: its key's picture, else its own address when we may show it. */
export function cardArtFromRef(ref: { key?: unknown; url?: unknown } | null | undefined): CardArtRef | null {
  if (!ref) return null;
  const byKey = typeof ref.key === "string" ? cardArtByKey(ref.key) : null;
  if (byKey) return byKey;
  const url = isArtAddress(ref.url) ? listedPicture(ref.url) : null;
  return url ? { url, crop: DEFAULT_ART_CROP } : null;
}

export function hasCardArtOverride(key: string): boolean {
  return Object.hasOwn(overrides, key);
}

export function hasCardArt(key: string): boolean {
  return hasCardArtOverride(key) || Object.hasOwn(BUILTIN_CARD_ART, key);
}

export function cardArtAvailable(): boolean {
  return available;
}

export function cardArtOverrides(): Readonly<Record<string, CardArtRow>> {
  return overrides;
}

export function cardArtKeys(): string[] {
  const builtin = Object.keys(BUILTIN_CARD_ART);
  const known = new Set(builtin);
  return [...builtin, ...Object.keys(overrides).filter((key) => !known.has(key))];
}

// ---------------------------------------------------------------------------
// The backend table

const NOT_SET_UP = ["does not exist", "schema cache", "pgrst205", "42p01"];

export async function loadCardArt(): Promise<void> {
  try {
    const rows = await everyPage<unknown>((from, to) => backendClient.from(CARD_ART_TABLE).select("*").order("card_key").range(from, to));
    available = true;
    replaceOverrides(rowsByKey(rows));
  } catch (error) {
    // A failed read or an unreachable backend keeps the cached pictures.
    const { code, message } = isObject(error) ? error : {};
    const text = `${code ?? ""} ${message ?? ""}`.toLowerCase();
    if (NOT_SET_UP.some((part) => text.includes(part))) available = false;
  }
}

/** Follows every change of card_art by reloading the whole table; returns the function that stops. */
export function subscribeCardArt(): () => void {
  const channel = backendClient
    .channel("card-art")
    .on("postgres_changes", { event: "*", schema: "public", table: CARD_ART_TABLE }, () => void loadCardArt())
    .subscribe();
  return () => {
    void backendClient.removeChannel(channel);
  };
}

export async function saveCardArt(
  key: string,
  url: string,
  crop: Partial<ArtCrop>,
  source?: string | null,
  updatedBy?: string | null,
): Promise<CardArtRow> {
  const row: CardArtRow = {
    card_key: key,
    url,
    crop,
    source: source ?? overrides[key]?.source ?? null,
    updated_at: new Date().toISOString(),
    updated_by: updatedBy ?? null,
  };
  const { error } = await backendClient.from(CARD_ART_TABLE).upsert(row);
  if (error) throw new Error(error.message);
  replaceOverrides({ ...overrides, [key]: row });
  return row;
}

/**
 * Removes an uploaded picture from the bucket without waiting; a failure leaves a stray file,
 * nothing more. A file another card's override still names stays, as that card shows it.
 */
export function removeUploadedArt(url: string | null | undefined): void {
  if (!url || overrideUrls.has(url)) return;
  const file = uploadedArtFile(url);
  if (!file) return;
  backendClient.storage
    .from(CARD_ART_BUCKET)
    .remove([file])
    .catch(() => {});
}

export const NOT_REMOVED = "The picture was not removed: only admins can change pictures.";

export async function deleteCardArt(key: string): Promise<void> {
  const { error } = await backendClient.from(CARD_ART_TABLE).delete().eq("card_key", key);
  if (error) throw new Error(error.message);
  // The row rules refuse a delete without an error, so only a row gone from the table counts.
  const left = await backendClient.from(CARD_ART_TABLE).select("card_key").eq("card_key", key);
  if (!left.error && Array.isArray(left.data) && left.data.length > 0) throw new Error(NOT_REMOVED);
  const { [key]: dropped, ...rest } = overrides;
  replaceOverrides(rest);
  removeUploadedArt(dropped?.url);
}

/**
 * The address of the administrator who last saved the key's picture, or null. Only administrators
 * may read it (players and visitors read card_art, which no longer holds it), so only they ask.
 */
export async function cardArtSaver(key: string): Promise<string | null> {
  try {
    const { data, error } = await backendClient.from(CARD_ART_EDITORS_TABLE).select("updated_by").eq("card_key", key).maybeSingle();
    return !error && isObject(data) ? textOrNull(data.updated_by) : null;
  } catch {
    return null;
  }
}

export async function isAdmin(): Promise<boolean> {
  try {
    const { data, error } = await backendClient.rpc("is_admin");
    return !error && data === true;
  } catch {
    return false;
  }
}
