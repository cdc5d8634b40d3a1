// What the strongest AI level picked last, so that its next pick can avoid the same hero or pair.
// Read from local storage on first use, then kept in memory; every change writes it back whole.
import type { PickMemory, SupremePicks } from "../ai/heroPicks";
import { readJsonSetting, writeJsonSetting } from "./jsonSetting";
import { isPlainRecord } from "./plainData";

const PICK_KEY = "supremeLastPick";
const REMEMBERED_PAIRS = 4;

let memory: SupremePicks | null = null;

function readMemory(): SupremePicks {
  const stored = readJsonSetting<unknown>(PICK_KEY, {});
  if (!isPlainRecord(stored)) return {};
  const { hero, pair, pairs } = stored;
  return {
    ...(typeof hero === "string" ? { hero } : {}),
    ...(typeof pair === "string" ? { pair } : {}),
    ...(Array.isArray(pairs)
      ? { pairs: pairs.filter((p): p is string => typeof p === "string").slice(0, REMEMBERED_PAIRS) }
      : {}),
  };
}

export function supremePickMemory(): Readonly<SupremePicks> {
  memory ??= readMemory();
  return memory;
}

export function rememberSupremePick(kind: "hero" | "pair", value: string): void {
  const current = supremePickMemory();
  memory =
    kind === "hero"
      ? { ...current, hero: value }
      : {
          ...current,
          pair: value,
          pairs: [value, ...(current.pairs ?? []).filter((p) => p !== value)].slice(0, REMEMBERED_PAIRS),
        };
  writeJsonSetting(PICK_KEY, memory);
}

export const supremePicks: PickMemory = { read: supremePickMemory, remember: rememberSupremePick };
