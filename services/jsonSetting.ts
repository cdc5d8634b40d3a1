// Settings kept in local storage as JSON. A value that is missing, null or unreadable reads as
// the default; the caller checks the shape of what it gets.
import { readStored, writeStored } from "./settingStore";

export function readJsonSetting<T>(key: string, fallback: T): T {
  const stored = readStored(key);
  if (stored === null) return fallback;
  try {
    const value: unknown = JSON.parse(stored);
    return value === null ? fallback : (value as T);
  } catch {
    return fallback;
  }
}

/** A failed write (storage full or blocked) is ignored; the old value stays. */
export function writeJsonSetting(key: string, value: unknown): void {
  writeStored(key, JSON.stringify(value));
}
