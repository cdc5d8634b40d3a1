// The looks a player dresses the game in: the card backs, the chosen looks (kept on the device and
// copied into the account so they follow the player) and the reward keys the player owns.
import { currentAchievements } from "./achievements";
import { backendClient, type BackendClient } from "./backendClient";
import { readJsonSetting, writeJsonSetting } from "./jsonSetting";
import { isPlainRecord } from "./plainData";
import { levelOfReward } from "./progression";
import { SEASON_REWARDS } from "./season";
import { DEFAULT_TABLE_THEME } from "./tableThemes";

export interface CardBackDef {
  /**
   * The stored choice holds this id, so after a rename `cardBackById` draws the first back for
   * players who had chosen the old one.
   */
  id: string;
  name: string;
  /** A CSS background. */
  background: string;
  ring: string;
  text: string;
}

/**
 * Frozen because `cardBackById` hands out these shared objects themselves, and a change by one
 * caller would show everywhere.
 */
const cardBack = (id: string, name: string, background: string, ring: string, text: string): CardBackDef =>
  Object.freeze({ id, name, background, ring, text });

/**
 * The first entry has a double role: it is the default back and the fallback for an unknown id.
 * Putting another one first changes both.
 */
export const CARD_BACKS: readonly CardBackDef[] = Object.freeze([
  cardBack("classic", "Classic", "radial-gradient(circle at 50% 40%, #24345e, #0b1020)", "#f3c14b", "#f3c14b"),
  cardBack("crimson", "Crimson", "radial-gradient(circle at 50% 40%, #8a1520, #1a0306)", "#ff5a5f", "#ffd1d6"),
  cardBack("gold", "Gold", "linear-gradient(135deg, #fff1b8, #f3c14b 50%, #7a5410)", "#fff1b8", "#3a2606"),
  cardBack("obsidian", "Obsidian", "radial-gradient(circle at 50% 40%, #3a2a55, #050507)", "#c77dff", "#e2c8ff"),
  cardBack("emerald", "Emerald", "radial-gradient(circle at 50% 40%, #1f8a50, #03140b)", "#5dff9d", "#c8ffdc"),
  cardBack("pumpkin", "Pumpkin", "radial-gradient(circle at 50% 40%, #ff8a1f, #3a1200)", "#ffb35c", "#3a1600"),
  cardBack(
    "steel",
    "Steel",
    "repeating-linear-gradient(135deg, #e3e8f0 0 10px, #8d97a8 10px 20px, #3b4252 20px 30px, #aab3c2 30px 40px)",
    "#e3e8f0",
    "#1e2430",
  ),
  cardBack(
    "neon",
    "Neon",
    "radial-gradient(circle at 25% 25%, rgba(255,47,214,.7), transparent 55%), radial-gradient(circle at 75% 75%, rgba(47,210,255,.7), transparent 55%), #07060c",
    "#ff7cf0",
    "#ffd6f8",
  ),
  cardBack(
    "royal",
    "Royal",
    "repeating-linear-gradient(135deg, rgba(243,193,75,.35) 0 2px, transparent 2px 14px), radial-gradient(circle at 50% 40%, #3b2cb8, #0d0838)",
    "#f3c14b",
    "#ffe9a8",
  ),
  cardBack(
    "s1-wespal",
    "Wespal",
    "repeating-linear-gradient(135deg, rgba(255,255,255,.08) 0 3px, transparent 3px 16px), radial-gradient(circle at 50% 40%, #b31212, #2a0000)",
    "#ff5a5f",
    "#ffd1d6",
  ),
  cardBack("s1-jemolmo", "Jemolmo", "radial-gradient(circle at 50% 40%, #e8f1ff, #4a6fa8 45%, #0a1530)", "#cfe2ff", "#0a1530"),
  cardBack("s1-legend", "S1 Legend", "conic-gradient(#f3c14b, #c77dff, #3ea2ff, #58c25a, #f3c14b)", "#fff1b8", "#000000"),
  cardBack(
    "cosmic",
    "Cosmic",
    "radial-gradient(circle at 30% 28%, #fff 0 1.5px, transparent 2px), radial-gradient(circle at 68% 62%, #fff 0 1px, transparent 1.5px), radial-gradient(circle at 50% 45%, #6b2fd6, #120326 60%, #000)",
    "#b78cff",
    "#e6d6ff",
  ),
]);

export type CosmeticField = "cardBack" | "table" | "punch" | "vulnerability";

/**
 * The back and the table have defaults and are therefore required; the other two stay absent until
 * they are chosen or loaded.
 */
export interface Cosmetics {
  cardBack: string;
  table: string;
  punch?: string;
  vulnerability?: string;
}

export const COSMETICS_KEY = "vantorCosmetics";
export const OWNED_COSMETICS_KEY = "vantorOwnedCosmetics";
/**
 * Merged in by `ownedCosmetics` on reading, so these keys count as owned even with empty storage.
 */
export const ALWAYS_OWNED: ReadonlySet<string> = new Set(["cardback:classic", "table:nilund"]);

const DEFAULTS: Cosmetics = Object.freeze({ cardBack: CARD_BACKS[0].id, table: DEFAULT_TABLE_THEME });
/**
 * The allow-list for stored and account records. The type does not force it to be complete: a
 * field missing here could be set, but would be dropped at the next load or sign-in.
 */
const FIELDS: readonly CosmeticField[] = ["cardBack", "table", "punch", "vulnerability"];

/** The text fields of a stored or account record; anything else is dropped so it never reaches a pile or backdrop. */
export function cosmeticFields(value: unknown): Partial<Cosmetics> {
  // An empty result leaves the values beneath it in an overlay untouched, so a list or other
  // non-record changes nothing.
  if (!isPlainRecord(value)) return {};
  const fields: Partial<Cosmetics> = {};
  for (const field of FIELDS) {
    const text = value[field];
    // Checks the type only; an unknown id passes and is resolved where it is used, as
    // `cardBackById` does for backs.
    if (typeof text === "string") fields[field] = text;
  }
  return fields;
}

/**
 * Read once when the module loads. Later spreads win, so a stored `{ table: "lonei" }` gives the
 * classic back with the `lonei` table.
 */
let current: Cosmetics = { ...DEFAULTS, ...cosmeticFields(readJsonSetting<unknown>(COSMETICS_KEY, {})) };
const listeners = new Set<() => void>();

/**
 * The one place that replaces the choice. The value is set and written before the listeners run,
 * so a listener that calls `currentCosmetics` already gets the new one.
 */
function publish(next: Cosmetics): void {
  current = next;
  writeJsonSetting(COSMETICS_KEY, next);
  // Loops over a copy, so a listener may subscribe or unsubscribe others without changing this
  // round.
  for (const listener of [...listeners]) listener();
}

/**
 * Returns the live object, not a copy. Writing to it would change the choice without storing it or
 * telling the listeners; between two publishes the reference stays the same.
 */
export function currentCosmetics(): Cosmetics {
  return current;
}

/**
 * The listener is not called on subscribing and receives no value, so callers read the current
 * choice themselves.
 */
export function subscribeCosmetics(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The account copy is sent without waiting; a failure leaves the device's choice as it is. */
export function setCosmetic(field: CosmeticField, value: string, client: BackendClient = backendClient): void {
  publish({ ...current, [field]: value });
  try {
    // `current` is already the value just published, so the account gets the whole record and not
    // one field. The `catch` on the promise handles a rejected update, the surrounding `try` a
    // client that throws at once.
    void client.auth.updateUser({ data: { cosmetics: current } }).catch(() => {});
  } catch {
    // no backend: the choice stays on this device
  }
}

/** Signing in: the account's looks win over the device's. */
export function loadCosmeticsFromProfile(metadata: Record<string, unknown> | null | undefined): void {
  if (!isPlainRecord(metadata) || !("cosmetics" in metadata)) return;
  // Fields the account lacks keep the device's value. The result is stored and announced, but not
  // sent back to the account.
  publish({ ...current, ...cosmeticFields(metadata.cosmetics) });
}

export function storedOwnedCosmetics(): string[] {
  const stored = readJsonSetting<unknown>(OWNED_COSMETICS_KEY, []);
  // Storage can hold anything, so a value that is no list counts as empty and entries that are not
  // texts are left out.
  return Array.isArray(stored) ? stored.filter((key): key is string => typeof key === "string") : [];
}

/**
 * Replaces the stored list instead of adding to it, so callers must pass the full set of keys to
 * keep.
 */
export function saveOwnedCosmetics(keys: Iterable<string>): void {
  writeJsonSetting(OWNED_COSMETICS_KEY, [...new Set(keys)]);
}

export function ownedCosmetics(extra: Iterable<string> = []): Set<string> {
  // Builds a new set on each call, so a caller may change the result without touching storage or
  // `ALWAYS_OWNED`.
  return new Set([...ALWAYS_OWNED, ...storedOwnedCosmetics(), ...extra]);
}

export function cardBackById(id: string): CardBackDef {
  return CARD_BACKS.find((back) => back.id === id) ?? CARD_BACKS[0];
}

/** Empty when nothing names the key's unlock; callers then say "an achievement". */
export function unlockHint(key: string, achievements: readonly { title: string; reward: string | null }[] = currentAchievements()): string {
  // The sources are asked in a fixed order and the first match wins: a key that is both a level
  // reward and a season reward shows the level.
  const level = levelOfReward(key);
  if (level !== null) return `Reach level ${level}`;
  const season = SEASON_REWARDS.find((reward) => reward.key === key);
  if (season) return `Season 1 tier ${season.tier}`;
  return achievements.find((achievement) => achievement.reward === key)?.title ?? "";
}
