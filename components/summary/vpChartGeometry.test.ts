/*
 * Checks the chart's numbers without rendering anything: stored turns, seat names, an optional
 * highlighted seat and a height go in, and grid values and line points come out. The expected
 * coordinates follow from the margins and the width of 600 set in the geometry code, so changing
 * those means working them out again. Damaged and very long timelines are covered too.
 */
import { describe, expect, it } from "vitest";
import { CHART_COLORS, vpChartGeometry } from "./vpChartGeometry";

describe("vpChartGeometry", () => {
  it("draws nothing with fewer than two entries", () => {
    expect(vpChartGeometry([[3, 4]], ["Ana", "Rook"], 0, 150)).toBeNull();
    expect(vpChartGeometry([], ["Ana"], undefined, 150)).toBeNull();
  });

  // The middle grid value is half the top, rounded: 2.5 gives 3 and 15.5 gives 16.
  it.each<[string, number[][], number[]]>([
    ["all VP 0 still scales to 5", [[0, 0], [0, 0]], [0, 3, 5]],
    ["the largest VP anywhere tops it", [[0, 2], [9, 31]], [0, 16, 31]],
  ])("grid: %s", (_, timeline, values) => {
    expect(vpChartGeometry(timeline, ["Ana", "Rook"], undefined, 150)!.grid.map((line) => line.value)).toEqual(values);
  });

  it("places the entries across the width and the VP up the height", () => {
    // Height 132 less the margins 10 and 22 leaves 100 for the VP, so with a top of 10 a VP of 5
    // sits at 110 - 50 = 60.
    const chart = vpChartGeometry([[0, 10], [5, 0], [10, 4]], ["Ana", "Rook"], undefined, 132)!;
    expect(chart.lines[0].points).toEqual([[30, 110], [310, 60], [590, 10]]);
    expect(chart.grid.map((line) => line.y)).toEqual([110, 60, 10]);
  });

  it("leaves empty seats out without moving the others' colours, and counts a missing value 0", () => {
    const chart = vpChartGeometry([[1, 0, 2], [3, 0]], ["Ana", "", "Cy"], 2, 150)!;
    expect(chart.lines.map((line) => [line.seat, line.name, line.color, line.strong])).toEqual([
      [0, "Ana", CHART_COLORS[0], false],
      [2, "Cy", CHART_COLORS[2], true],
    ]);
    // Cy has no value in the second turn, so the point lies on the base line, 150 - 22 = 128.
    expect(chart.lines[1].points[1][1]).toBe(128);
  });

  it("counts a stored turn that is not a list as 0 for every seat", () => {
    const timeline = [[0, 0], null, [3, 5]] as unknown as number[][];
    const chart = vpChartGeometry(timeline, ["Ana", "Rook"], 0, 132)!;
    expect(chart.lines.map((line) => line.points[1])).toEqual([[310, 110], [310, 110]]);
  });

  it("charts a stored timeline far longer than a game plays without failing", () => {
    // 60,000 turns of four seats: some 600 kB, a size a stored row may hold.
    const timeline = Array.from({ length: 60_000 }, (_, k) => [k % 7, 0, 0, 0]);
    const chart = vpChartGeometry(timeline, ["Ana", "Rook", "Cy", "Dee"], 0, 150)!;
    // k % 7 reaches 6, just above the minimum top of 5.
    expect(chart.top).toBe(6);
    expect(chart.lines[0].points).toHaveLength(60_000);
  });

  it("draws every seat strong without a highlight", () => {
    expect(vpChartGeometry([[0, 0], [1, 1]], ["Ana", "Rook"], undefined, 150)!.lines.every((line) => line.strong)).toBe(true);
  });
});
