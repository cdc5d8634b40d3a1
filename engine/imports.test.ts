// The engine's module graph: no value import closes a cycle (a cycle makes load order decide
// what a module sees), nothing below the facade imports it, and the engine reaches no set's
// rules, only the base set's card records, nor names one of their rules ids.
import { readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import ts from "typescript";
import { describe, expect, it } from "vitest";

const ENGINE = dirname(fileURLToPath(import.meta.url));
const ROOT = resolve(ENGINE, "..");

/** The modules a file needs at run time: imports that are not type-only, re-exports and dynamic imports. */
function valueImports(file: string): string[] {
  const source = ts.createSourceFile(file, readFileSync(file, "utf8"), ts.ScriptTarget.Latest, true);
  const found: string[] = [];
  const visit = (node: ts.Node): void => {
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
    } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      const [target] = node.arguments;
      if (target && ts.isStringLiteral(target)) found.push(target.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found.filter((path) => path.startsWith(".")).map((path) => relative(ROOT, resolve(dirname(file), path)));
}

const modules = readdirSync(ENGINE)
  .filter((name) => name.endsWith(".ts") && !name.endsWith(".test.ts"))
  .map((name) => join(ENGINE, name));
const graph = new Map(modules.map((file) => [relative(ROOT, file).replace(/\.ts$/, ""), valueImports(file)]));

function cycles(): string[][] {
  const found: string[][] = [];
  const state = new Map<string, "open" | "done">();
  const path: string[] = [];
  const walk = (node: string): void => {
    state.set(node, "open");
    path.push(node);
    for (const next of graph.get(node) ?? []) {
      if (!graph.has(next)) continue;
      if (state.get(next) === "open") found.push([...path.slice(path.indexOf(next)), next]);
      else if (!state.has(next)) walk(next);
    }
    path.pop();
    state.set(node, "done");
  };
  for (const node of graph.keys()) if (!state.has(node)) walk(node);
  return found;
}

describe("the engine's imports", () => {
  it("close no cycle", () => {
    expect(cycles()).toEqual([]);
  });

  it("reach the facade only from the engine's public index", () => {
    const importers = [...graph].filter(([, deps]) => deps.includes("engine/actions")).map(([name]) => name);
    expect(importers).toEqual(["engine/index"]);
  });

  it("name no card set's rules id: sets add behaviour through the tables the engine reads", () => {
    const ruleIds = modules.flatMap((file) =>
      [...readFileSync(file, "utf8").matchAll(/["'`]([a-z][a-z0-9]*:[a-z0-9][a-z0-9-]*)["'`]/g)].map((m) => `${relative(ROOT, file)}: ${m[1]}`),
    );
    expect(ruleIds).toEqual([]);
  });

  it("reach no set but the base set's card records", () => {
    const outside = [...graph].flatMap(([name, deps]) => deps.filter((d) => !d.startsWith("engine/")).map((d) => `${name} -> ${d}`));
    expect(outside.filter((edge) => !edge.endsWith(" -> sets/base/cards"))).toEqual([]);
  });
});
