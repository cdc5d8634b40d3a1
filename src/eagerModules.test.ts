// The modules the entry reaches by static value imports are the menu's first load: of the card
// sets only the base set's records may be among them; everything else of the sets comes through
// the on-demand import of services/cardSets.ts, after the menu shows.
import { existsSync, readFileSync } from "node:fs";
import { dirname, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import ts from "typescript";
import { describe, expect, it } from "vitest";

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const ENTRY = resolve(ROOT, "src/main.tsx");
const EAGER_SET_MODULES = ["sets/base/cards.ts"];

/** The files a file imports at load: value imports and re-exports, not type-only ones nor `import()`. */
function staticImports(file: string): string[] {
  const source = ts.createSourceFile(file, readFileSync(file, "utf8"), ts.ScriptTarget.Latest, true);
  const found: string[] = [];
  for (const node of source.statements) {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const clause = node.importClause;
      const bindings = clause?.namedBindings;
      const onlyTypes =
        clause != null &&
        (clause.isTypeOnly ||
          (!clause.name && bindings != null && ts.isNamedImports(bindings) && bindings.elements.length > 0 && bindings.elements.every((e) => e.isTypeOnly)));
      if (!onlyTypes) found.push(node.moduleSpecifier.text);
    } else if (ts.isExportDeclaration(node) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier) && !node.isTypeOnly) {
      found.push(node.moduleSpecifier.text);
    }
  }
  return found.filter((path) => path.startsWith(".")).flatMap((path) => {
    const base = resolve(dirname(file), path);
    const hit = [base, `${base}.ts`, `${base}.tsx`, `${base}/index.ts`, `${base}/index.tsx`].find((candidate) => /\.tsx?$/.test(candidate) && existsSync(candidate));
    return hit ? [hit] : [];
  });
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
