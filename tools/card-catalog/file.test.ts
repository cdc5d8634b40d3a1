/*
 * Holds the catalogue tool to its fingerprint, its output and its error report. The first check
 * walks the imports from rows.ts and compares them with the listed folders; the others start the
 * tool as the server does.
 */
import { relative } from "node:path";
import { describe, expect, it } from "vitest";
import { resolveFile, valueImportPaths } from "../../engine/testing/moduleGraph";
import { runWriter } from "../../server/catalog";
import { readCatalogFile } from "../../server/catalog/file";
import { REPO_ROOT } from "../../server/index";
import { CATALOG_INPUTS } from "./file";
import { catalogRows } from "./rows";

/** Every file the rows load, by path from the root. */
function loadedFiles(entry: string): string[] {
  const seen = new Set<string>();
  const open = [entry];
  // The loop ends when the stack is empty and pop gives undefined; the seen set keeps import
  // cycles from running forever.
  for (let file = open.pop(); file; file = open.pop()) {
    if (seen.has(file)) continue;
    seen.add(file);
    for (const path of valueImportPaths(file)) {
      const target = resolveFile(file, path);
      if (target) open.push(target);
    }
  }
  return [...seen].map((file) => relative(REPO_ROOT, file));
}

describe("the catalogue file", () => {
  it("is fingerprinted over every folder its rows are read from, so a changed card makes it stale", () => {
    // The added slash makes an input match whole folder names: "sets" covers sets/base/cards.ts
    // but not a sibling such as sets-old/cards.ts.
    const outside = loadedFiles(`${REPO_ROOT}/tools/card-catalog/rows.ts`).filter((file) => !CATALOG_INPUTS.some((input) => file.startsWith(`${input}/`)));
    expect(outside).toEqual([]);
  });

  it("is written by the tool in a process of its own with every catalogue row", { timeout: 60_000 }, async () => {
    await runWriter(REPO_ROOT, "tools/card-catalog/file.ts");
    const read = readCatalogFile(REPO_ROOT);
    // A read without rows gives false here, which fails against the list of keys; the order of the
    // rows counts too.
    expect("rows" in read && read.rows.map((row) => row.key)).toEqual(catalogRows().map((row) => row.key));
  });

  it("tells why the tool failed", async () => {
    await expect(runWriter(REPO_ROOT, "tools/card-catalog/none.ts")).rejects.toThrow(/^the catalogue tool failed: .*none\.ts/);
  });
});
