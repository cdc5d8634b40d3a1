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

function copied<T>(value: T): T {
  if (value instanceof Set) return new Set(value) as T;
  if (Array.isArray(value)) return [...value] as T;
  if (value != null && typeof value === "object") {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, typeof v === "function" ? v : copied(v)])) as T;
  }
  return value;
}

/**
 * Test helper: gives the test unsealed copies of the current tables (the assembled engine,
 * usually) to register more into, then seals them again; the test reset drops them.
 */
export function extendEngineTables(register: (tables: EngineTables) => void): void {
  const current = engineTables();
  const next: EngineTables = { ...copied(current), registry: { ...current.registry }, HERO_RULES: { ...current.HERO_RULES }, assembled: false };
  replaceEngineTables(next);
  register(next);
  if (current.assembled) sealEngineTables();
}
