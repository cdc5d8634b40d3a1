// The modules the entry reaches by static value imports are the menu's first load: of the card
// sets only the base set's records may be among them; everything else of the sets comes through
// the on-demand import of services/cardSets.ts, after the menu shows.
import { dirname, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { resolveFile, valueImportPaths } from "../engine/testing/moduleGraph";

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const ENTRY = resolve(ROOT, "src/main.tsx");
const EAGER_SET_MODULES = ["sets/base/cards.ts"];

/** The files a file imports at load: value imports and re-exports, not type-only ones nor `import()`. */
function staticImports(file: string): string[] {
  return valueImportPaths(file, { dynamic: false }).flatMap((path) => resolveFile(file, path) ?? []);
}

function eagerModules(): string[] {
  const seen = new Set<string>();
  const open = [ENTRY];
  while (open.length) {
    const file = open.pop()!;
    if (seen.has(file)) continue;
    seen.add(file);
    open.push(...staticImports(file));
  }
  return [...seen].map((file) => relative(ROOT, file));
}

describe("the menu's first load", () => {
  const eager = eagerModules();

  it("reaches the menu and the engine", () => {
    expect(eager).toEqual(expect.arrayContaining(["src/AppShell.tsx", "components/menu/MainMenu.tsx", "engine/index.ts", "services/cardSets.ts"]));
  });

  it("holds no card set beyond the base set's records", () => {
    expect(eager.filter((file) => file.startsWith("sets/") && !EAGER_SET_MODULES.includes(file))).toEqual([]);
    expect(eager).not.toContain("services/loadedSets.ts");
  });
});
