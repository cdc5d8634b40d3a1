// A set that imports a set of a later part would make two parts import each other, and a part could
// then run before what it needs: every import of a set's shipped modules stays in its part or an earlier one.
import { existsSync, readFileSync } from "node:fs";
import { dirname, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { LAST_SET_PART, SET_PARTS, setPartOf } from "./setParts";

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), "../..") + "/";
const ORDER = [...Object.keys(SET_PARTS), LAST_SET_PART];
const IMPORT = /(?:from|import)\s*\(?\s*"(\.[^"]+)"/g;

// What the loader reaches: the sets' test helpers never ship.
function shippedFiles(): string[] {
  const seen = new Set<string>();
  const open = [`${ROOT}sets/load.ts`];
  while (open.length > 0) {
    const file = open.pop()!;
    if (seen.has(file)) continue;
    seen.add(file);
    for (const target of importsOf(file)) if (target.startsWith(`${ROOT}sets/`)) open.push(target);
  }
  return [...seen];
}

function importsOf(file: string): string[] {
  return [...readFileSync(file, "utf8").matchAll(IMPORT)].flatMap(([, path]) => {
    const base = resolve(dirname(file), path);
    const hit = [`${base}.ts`, `${base}.tsx`, `${base}/index.ts`, base].find((candidate) => /\.tsx?$/.test(candidate) && existsSync(candidate));
    return hit ? [hit] : [];
  });
}

describe("the card sets' parts", () => {
  it.each([
    ["sets/base/cards.ts", "sets-a"],
    ["sets/w4/index.ts", "sets-c"],
    ["sets/load.ts", LAST_SET_PART],
    ["sets/newset/index.ts", LAST_SET_PART],
  ])("puts %s into %s", (file, part) => {
    expect(setPartOf(`${ROOT}${file}`, ROOT)).toBe(part);
  });

  it("lists every set folder at most once", () => {
    const listed = Object.values(SET_PARTS).flat();
    expect(listed.length).toBe(new Set(listed).size);
  });

  it("never import a set of a later part", () => {
    const later: string[] = [];
    const files = shippedFiles();
    expect(files.length).toBeGreaterThan(100);
    for (const file of files) {
      const from = ORDER.indexOf(setPartOf(file, ROOT));
      for (const target of importsOf(file)) {
        if (!target.startsWith(`${ROOT}sets/`)) continue;
        if (ORDER.indexOf(setPartOf(target, ROOT)) > from) later.push(`${relative(ROOT, file)} -> ${relative(ROOT, target)}`);
      }
    }
    expect(later).toEqual([]);
  });
});
