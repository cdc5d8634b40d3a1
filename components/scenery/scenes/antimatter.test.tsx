// @vitest-environment happy-dom
import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { AntimatterScene } from "./antimatter";

afterEach(cleanup);

/**
 * Matches the bands alone: the ridge path has a comma after M0, and the cracks on the moons use
 * relative lines instead of a curve.
 */
const BAND = /^M0 \d+ Q800 \d+ 1600 \d+$/;

describe("the Antimatter scene", () => {
  it("draws nine sweeping red bands, thinner and stronger towards the bottom", () => {
    const { container } = render(<AntimatterScene anim={false} />);
    const bands = [...container.querySelectorAll("path")]
      .filter((path) => BAND.test(path.getAttribute("d") ?? ""))
      .map((path) => ({
        y: Number(path.getAttribute("d")!.split(" ")[1]),
        width: Number(path.getAttribute("stroke-width")),
        opacity: Number(path.getAttribute("opacity")),
      }))
      .sort((a, b) => a.y - b.y);
    // Guards the comparisons below, which would also pass on an empty list.
    expect(bands).toHaveLength(9);
    // Strict, so two neighbouring bands of equal width fail; the first value has nothing to
    // compare with. Sorting by height beforehand makes index order mean downwards.
    const falling = (values: number[]) => values.every((v, i) => i === 0 || v < values[i - 1]!);
    const rising = (values: number[]) => values.every((v, i) => i === 0 || v > values[i - 1]!);
    expect({ thinnerDownwards: falling(bands.map((b) => b.width)), strongerDownwards: rising(bands.map((b) => b.opacity)) }).toEqual({
      thinnerDownwards: true,
      strongerDownwards: true,
    });
  });
});
