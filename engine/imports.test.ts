// The engine's module graph, over every folder under engine/ but the test helpers: no value
// import closes a cycle (a cycle makes load order decide what a module sees), nothing below
// the facade imports it, and the engine reaches no set's rules, only the base set's card
// records, nor names one of their rules ids or cards; the test helpers name no card either,
// so a new set never edits them.
import { readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import ts from "typescript";
import { describe, expect, it } from "vitest";
import { BASE_CHARACTER_CARDS } from "../sets/base/cards";
import { SETS } from "../sets/load";
import { importCycles, valueImportPaths } from "./testing/moduleGraph";

const ENGINE = dirname(fileURLToPath(import.meta.url));
const ROOT = resolve(ENGINE, "..");

/** The modules a file needs at run time: imports that are not type-only, re-exports and dynamic imports. */
function valueImports(file: string): string[] {
  return valueImportPaths(file).map((path) => relative(ROOT, resolve(dirname(file), path)));
}

/** The test helpers build games from the sets' cards, so they stand outside the engine's module graph. */
const TEST_HELPERS = join(ENGINE, "testing");

const modules = readdirSync(ENGINE, { recursive: true, encoding: "utf8" })
  .filter((name) => name.endsWith(".ts") && !name.endsWith(".test.ts"))
  .map((name) => join(ENGINE, name))
  .filter((file) => !file.startsWith(`${TEST_HELPERS}/`));
const testHelpers = readdirSync(TEST_HELPERS, { recursive: true, encoding: "utf8" })
  .filter((name) => name.endsWith(".ts") && !name.endsWith(".test.ts"))
  .map((name) => join(TEST_HELPERS, name));
const graph = new Map(modules.map((file) => [relative(ROOT, file).replace(/\.ts$/, ""), valueImports(file)]));

/** Every card name of every manifest and the base Super Heroes; "Weakness" is also a card type, which the engine names. */
const CARD_NAMES = [...new Set([...SETS.flatMap((set) => set.cards), ...BASE_CHARACTER_CARDS].map((card) => card.name))].filter(
  (name) => name !== "Weakness",
);

/** The texts of a file's string and template literals; comments are not read. */
function stringLiterals(file: string): string[] {
  const source = ts.createSourceFile(file, readFileSync(file, "utf8"), ts.ScriptTarget.Latest, true);
  const found: string[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) found.push(node.text);
    else if (ts.isTemplateExpression(node)) found.push(node.head.text, ...node.templateSpans.map((span) => span.literal.text));
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
const mentions = (text: string, name: string) => new RegExp(`(?<![A-Za-z])${escape(name)}(?![A-Za-z])`).test(text);

describe("the engine's imports", () => {
  it("close no cycle", () => {
    expect(importCycles(graph)).toEqual([]);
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

  it("name no card of any set: card data lives in the sets", () => {
    const named = [...modules, ...testHelpers].flatMap((file) => {
      const path = relative(ROOT, file);
      const literals = stringLiterals(file);
      return CARD_NAMES.filter((name) => literals.some((text) => mentions(text, name))).map((name) => `${path}: ${name}`);
    });
    expect(named).toEqual([]);
  });

  it("reach no set but the base set's card records", () => {
    const outside = [...graph].flatMap(([name, deps]) => deps.filter((d) => !d.startsWith("engine/")).map((d) => `${name} -> ${d}`));
    expect(outside.filter((edge) => !edge.endsWith(" -> sets/base/cards"))).toEqual([]);
  });
});
