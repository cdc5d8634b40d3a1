// The names and colours of the AI levels that every screen shows. "unknown" stands for
// game-history rows written before the level was recorded.
import type { AiLevelId } from "./levels";

/** In display order. */
export const AI_LEVEL_IDS: readonly AiLevelId[] = Object.freeze(["rookie", "hero", "olvane", "death", "supreme", "unknown"]);

export const AI_LEVEL_LABELS: Readonly<Record<string, string>> = Object.freeze({
  rookie: "Rookie",
  hero: "Hero",
  olvane: "Olvane",
  supreme: "Olvane Supreme",
  death: "Death",
  unknown: "Earlier",
});

export const AI_LEVEL_COLOURS: Readonly<Record<string, string>> = Object.freeze({
  rookie: "#7fd47f",
  hero: "#3ea2ff",
  olvane: "#ff8a8f",
  death: "#c77dff",
  supreme: "#f3c14b",
  unknown: "#9aa4b1",
});

export function isAiLevelId(value: unknown): value is AiLevelId {
  return typeof value === "string" && Object.hasOwn(AI_LEVEL_LABELS, value);
}
