// The leaderboards' filter choices and the opponent the player last chose, which the profile's
// numbers and the leaderboards share on this device.
import { AI_LEVEL_LABELS } from "../ai/levelLabels";
import type { BoardFilters } from "./playerStats";
import { readStored, writeStored } from "./settingStore";

type Options<T extends string> = readonly (readonly [value: T, label: string])[];

export const VS_KEY = "vantorVs";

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
