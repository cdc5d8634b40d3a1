// The letters of the title mark, our own outline: chamfered block capitals on an arch that
// rises toward the middle, slanted forward, drawn as closed subpaths for the even-odd rule
// (a counter is a second subpath inside its letter) and fitted exactly into the letter box.
import { LOGO_LETTER_BOUNDS } from "./logoArt";

type Point = readonly [across: number, down: number];
/** One letter: its width in letter units and its subpaths in (0..1 across, 0..1 down). */
interface Glyph {
  width: number;
  paths: readonly (readonly Point[])[];
}

const GLYPHS: Readonly<Record<string, Glyph>> = {
  V: { width: 1.12, paths: [[[0, 0], [0.34, 0], [0.5, 0.6], [0.66, 0], [1, 0], [0.69, 1], [0.31, 1]]] },
  A: {
    width: 1.12,
    paths: [
      [[0.31, 0], [0.69, 0], [1, 1], [0.66, 1], [0.6, 0.79], [0.4, 0.79], [0.34, 1], [0, 1]],
      [[0.5, 0.3], [0.575, 0.6], [0.425, 0.6]],
    ],
  },
  N: { width: 1, paths: [[[0, 0], [0.3, 0], [0.7, 0.56], [0.7, 0], [1, 0], [1, 1], [0.7, 1], [0.3, 0.44], [0.3, 1], [0, 1]]] },
  T: { width: 0.96, paths: [[[0, 0], [1, 0], [1, 0.2], [0.66, 0.2], [0.66, 1], [0.34, 1], [0.34, 0.2], [0, 0.2]]] },
  O: {
    width: 1.04,
    paths: [
      [[0.26, 0], [0.74, 0], [1, 0.14], [1, 0.86], [0.74, 1], [0.26, 1], [0, 0.86], [0, 0.14]],
      [[0.4, 0.22], [0.6, 0.22], [0.66, 0.28], [0.66, 0.72], [0.6, 0.78], [0.4, 0.78], [0.34, 0.72], [0.34, 0.28]],
    ],
  },
  R: {
    width: 1.02,
    paths: [
      [[0, 0], [0.78, 0], [1, 0.12], [1, 0.45], [0.86, 0.55], [1, 1], [0.66, 1], [0.55, 0.61], [0.32, 0.61], [0.32, 1], [0, 1]],
      [[0.32, 0.2], [0.62, 0.2], [0.68, 0.25], [0.68, 0.36], [0.62, 0.41], [0.32, 0.41]],
    ],
  },
};

const GAP = 0.1;
const SLANT = 0.2;
/** How much lower the top and higher the bottom edge sit at the ends than in the middle, in letter heights. */
const ARCH_TOP = 0.16;
const ARCH_BOTTOM = 0.06;

function outline(word: string): string {
  const glyphs = [...word].map((letter) => GLYPHS[letter]);
  const total = glyphs.reduce((sum, g) => sum + g.width, 0) + GAP * (glyphs.length - 1);
  // In letter-height units: x along the word, y down; arched, then slanted.
  const points: [number, number][][] = [];
  let left = 0;
  for (const glyph of glyphs) {
    for (const path of glyph.paths) {
      points.push(
        path.map(([across, down]) => {
          const x = left + across * glyph.width;
          const u = (2 * x) / total - 1;
          const top = ARCH_TOP * u * u;
          const bottom = 1 - ARCH_BOTTOM * u * u;
          const y = top + down * (bottom - top);
          return [x + (1 - y) * SLANT, y];
        }),
      );
    }
    left += glyph.width + GAP;
  }
  const all = points.flat();
  const [minX, maxX] = [Math.min(...all.map((p) => p[0])), Math.max(...all.map((p) => p[0]))];
  const [minY, maxY] = [Math.min(...all.map((p) => p[1])), Math.max(...all.map((p) => p[1]))];
  const { x0, x1, y0, y1 } = LOGO_LETTER_BOUNDS;
  const fit = ([x, y]: [number, number]) =>
    `${+(x0 + ((x - minX) / (maxX - minX)) * (x1 - x0)).toFixed(1)} ${+(y0 + ((y - minY) / (maxY - minY)) * (y1 - y0)).toFixed(1)}`;
  return points.map((path) => `M${path.map(fit).join("L")}Z`).join("");
}

export const LOGO_LETTERS_PATH = outline("VANTOR");
