// The leaderboards' filter choices and the opponent the player last chose, which the profile's
// numbers and the leaderboards share on this device.
import { AI_LEVEL_LABELS } from "../ai/levelLabels";
import { isPlainRecord } from "./plainData";
import type { BoardFilters } from "./playerStats";
import { readStored, writeStored } from "./settingStore";

type Options<T extends string> = readonly (readonly [value: T, label: string])[];

export const VS_KEY = "vantorVs";
export const BOARDS_KEY = "vantorBoards";

export type BoardScope = "all" | "friends";
/** "last", the week before the running one, is asked for last week's champions only. */
export type BoardPeriod = "all" | "season" | "week" | "last";

export interface BoardSettings {
  scope: BoardScope;
  period: Exclude<BoardPeriod, "last">;
  f: BoardFilters;
}

export const BOARD_VS_OPTIONS: Options<string> = Object.freeze([
  ...["rookie", "hero", "olvane", "death", "supreme"].map((id): readonly [string, string] => [id, `vs AI: ${AI_LEVEL_LABELS[id]}`]),
  ["online", "vs Online players"],
]);
export const BOARD_MODE_OPTIONS: Options<BoardFilters["mode"]> = Object.freeze([
  ["all", "Any mode"],
  ["1v1", "1 v 1"],
  ["2v2", "2 v 2"],
  ["ffa", "Free-for-all"],
]);
export const BOARD_HEROES_OPTIONS: Options<BoardFilters["heroes"]> = Object.freeze([
  ["all", "Any heroes"],
  ["single", "1 Super Hero"],
  ["dual", "2 Super Heroes"],
]);
export const BOARD_PICK_OPTIONS: Options<BoardFilters["pick"]> = Object.freeze([
  ["all", "Any pick"],
  ["four", "1 out of 4"],
  ["open", "Open Selection"],
]);

export const DEFAULT_BOARD_FILTERS: Readonly<BoardFilters> = Object.freeze({ vs: "all", heroes: "all", pick: "all", mode: "all" });

/** The stored opponent, only when it is one the boards offer. */
export function readVsChoice(): string | null {
  const stored = readStored(VS_KEY);
  return BOARD_VS_OPTIONS.some(([value]) => value === stored) ? stored : null;
}

export function saveVsChoice(vs: string): void {
  writeStored(VS_KEY, vs);
}

const FILTER_OPTIONS: Readonly<Record<"mode" | "heroes" | "pick", Options<string>>> = {
  mode: BOARD_MODE_OPTIONS,
  heroes: BOARD_HEROES_OPTIONS,
  pick: BOARD_PICK_OPTIONS,
};

/** The stored filters one by one: a value the boards do not offer keeps its default. */
function storedFilters(stored: unknown): Omit<BoardFilters, "vs"> {
  const filters: Record<string, string> = { mode: DEFAULT_BOARD_FILTERS.mode, heroes: DEFAULT_BOARD_FILTERS.heroes, pick: DEFAULT_BOARD_FILTERS.pick };
  if (!isPlainRecord(stored)) return filters as Omit<BoardFilters, "vs">;
  for (const key of ["mode", "heroes", "pick"] as const) {
    const value = stored[key];
    if (typeof value === "string" && FILTER_OPTIONS[key].some(([option]) => option === value)) filters[key] = value;
  }
  return filters as Omit<BoardFilters, "vs">;
}

/** The boards' last choices on this device; the opponent is the one the profile shares, else "death". */
export function readBoardSettings(): BoardSettings {
  const vs = readVsChoice() ?? "death";
  let stored: unknown = null;
  try {
    stored = JSON.parse(readStored(BOARDS_KEY) ?? "null");
  } catch {
    stored = null;
  }
  const saved = isPlainRecord(stored) ? stored : {};
  return {
    scope: saved.scope === "friends" ? "friends" : "all",
    period: saved.period === "week" || saved.period === "season" ? saved.period : "all",
    f: { ...storedFilters(saved.f), vs },
  };
}

export function saveBoardSettings(settings: BoardSettings): void {
  writeStored(BOARDS_KEY, JSON.stringify(settings));
}

const labelOf = (options: Options<string>, value: string): string => options.find(([option]) => option === value)?.[1] ?? "";

/** The labels of the filters that are set, vs first. */
export function boardFilterLabel(filter: BoardFilters): string {
  const parts: [Options<string>, string][] = [
    [BOARD_VS_OPTIONS, filter.vs],
    [BOARD_MODE_OPTIONS, filter.mode],
    [BOARD_HEROES_OPTIONS, filter.heroes],
    [BOARD_PICK_OPTIONS, filter.pick],
  ];
  return parts
    .filter(([, value]) => value !== "all")
    .map(([options, value]) => labelOf(options, value))
    .filter((label) => label !== "")
    .join(" · ");
}
