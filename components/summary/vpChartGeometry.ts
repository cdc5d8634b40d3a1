// Where the VP chart's lines and grid go; the component only draws them.
import { numberOrZero } from "../../services/plainData";

export const CHART_COLORS: readonly string[] = Object.freeze(["#f3c14b", "#3ea2ff", "#ff6b6b", "#5dd39e"]);
export const CHART_WIDTH = 600;
const LEFT = 30;
const RIGHT = 10;
const TOP = 10;
const BOTTOM = 22;
const MIN_TOP = 5;

export interface ChartLine {
  seat: number;
  name: string;
  color: string;
  points: [number, number][];
  /** Drawn wide and at full strength. */
  strong: boolean;
}

export interface ChartGeometry {
  height: number;
  top: number;
  grid: { value: number; y: number }[];
  lines: ChartLine[];
}

/**
 * None with fewer than two entries: one point makes no line. Empty seats (empty names) get no line,
 * nor does a stored seat that is no name.
 */
export function vpChartGeometry(
  timeline: readonly (readonly number[])[],
  names: readonly string[],
  highlight: number | undefined,
  height: number,
): ChartGeometry | null {
  if (timeline.length < 2) return null;
  // A stored timeline may hold a turn that is not a list: every seat's value counts 0 there.
  const turns = timeline.map((entry): readonly unknown[] => (Array.isArray(entry) ? entry : []));
  // Folded, not spread: a long stored timeline holds more values than a call takes arguments.
  const top = turns.reduce((most, entry) => entry.reduce<number>((m, v) => Math.max(m, numberOrZero(v)), most), MIN_TOP);
  const x = (k: number) => LEFT + (k / (timeline.length - 1)) * (CHART_WIDTH - LEFT - RIGHT);
  const y = (v: number) => height - BOTTOM - (v / top) * (height - TOP - BOTTOM);
  const lines = names.flatMap((name, seat) =>
    typeof name !== "string" || name === ""
      ? []
      : [{
          seat,
          name,
          color: CHART_COLORS[seat % CHART_COLORS.length],
          points: turns.map((entry, k): [number, number] => [x(k), y(numberOrZero(entry[seat]))]),
          strong: highlight === undefined || highlight === seat,
        }],
  );
  return { height, top, grid: [0, Math.round(top / 2), top].map((value) => ({ value, y: y(value) })), lines };
}
