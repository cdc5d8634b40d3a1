// Test helper: puts empty engine tables in place (every hook list, table and slot that card
// sets fill at load) and the quiet slots back, so that a test registers just what it needs
// and leaves nothing behind.
import { setRandomSource } from "../random";
import { setUnresolvedPromptHandler } from "../prompt";
import {
  setConfrontationGameOver,
  setLineUpArranger,
  setShufflePicker,
  setSoundBackend,
  setSuperVillainPicker,
} from "../slots";
import { engineTables, replaceEngineTables, sealEngineTables, type EngineTables } from "../tables";
import type { SetHookLists } from "../hookTypes";

export function clearEngineTables(): void {
  replaceEngineTables();
  setRandomSource(Math.random);
  setSoundBackend(null);
  setShufflePicker(null);
  setLineUpArranger(null);
  setSuperVillainPicker(null);
  setConfrontationGameOver(null);
  setUnresolvedPromptHandler(null);
}

/** A field of sealed tables as a fresh list, set or table holding the same entries. */
function unsealed<T>(value: T): T {
  if (value instanceof Set) return new Set(value) as T;
  if (value instanceof Map) return new Map(value) as T;
  if (Array.isArray(value)) return [...value] as T;
  if (value != null && typeof value === "object") return { ...value };
  return value;
}

/**
 * Test helper: gives the test unsealed copies of the current tables (the assembled engine,
 * usually) to register more into, then seals them again; the test reset drops them. The copy
 * may take a registry of the test's own in place of the installed one.
 */
export function extendEngineTables(register: (tables: EngineTables) => void): void {
  const current = engineTables();
  const next = Object.fromEntries(Object.entries(current).map(([key, value]) => [key, unsealed(value)])) as EngineTables;
  next.SET_HOOKS = Object.fromEntries(Object.entries(current.SET_HOOKS).map(([key, list]) => [key, [...list]])) as unknown as SetHookLists;
  next.assembled = false;
  next.registryInstalled = false;
  replaceEngineTables(next);
  register(next);
  if (current.assembled) sealEngineTables();
}
