// No value import anywhere in the app closes a cycle: in a cycle, load order decides which
// module sees the other's exports still unset, and sets written in parallel would meet it
// only at run time.
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { importCycles, moduleGraph } from "../engine/testing/moduleGraph";

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const FOLDERS = ["engine", "sets", "ai", "services", "session", "components", "screens", "src"];

describe("the app's value imports", () => {
  it("find the cycles of a graph", () => {
    const graph = new Map([
      ["a", ["b"]],
      ["b", ["c"]],
      ["c", ["a"]],
      ["d", ["a"]],
    ]);
    expect(importCycles(graph)).toEqual([["a", "b", "c", "a"]]);
    expect(importCycles(new Map([["a", ["b"]], ["b", []]]))).toEqual([]);
  });

  it("resolve folder imports to their index, so the graph spans the sets", () => {
    const graph = moduleGraph(ROOT, ["sets"]);
    expect(graph.get("sets/pgg/heroRules.ts")).toContain("engine/kits/index.ts");
  });

  it("close no cycle in any folder of the app", () => {
    expect(importCycles(moduleGraph(ROOT, FOLDERS))).toEqual([]);
  });
});
