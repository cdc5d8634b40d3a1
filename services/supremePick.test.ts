/*
 * Covers how the last picks are remembered: pairs are ordered, deduplicated and capped, changes
 * are written back whole, and bad stored data is dropped. The service reads storage on its first
 * use only, so a test has to seed storage before its first call into the module.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { useMemoryLocalStorage } from "./testing/memoryStorage";

const storage = useMemoryLocalStorage();

// The memory is read once per page: each test loads the module afresh.
let pickModule: typeof import("./supremePick");
beforeEach(async () => {
  vi.resetModules();
  pickModule = await import("./supremePick");
});
const stored = () => JSON.parse(storage.getItem("supremeLastPick") ?? "null");

describe("the strongest level's pick memory", () => {
  it("keeps the last four pairs, newest first, without repeats", () => {
    // The second "A & B" moves to the front instead of appearing twice. After "G & H" the list is
    // G, E, A, C by first hero, and "I & J" then pushes out "C & D".
    for (const pair of ["A & B", "C & D", "A & B", "E & F", "G & H", "I & J"]) pickModule.rememberSupremePick("pair", pair);
    expect(pickModule.supremePickMemory()).toEqual({ pair: "I & J", pairs: ["I & J", "G & H", "E & F", "A & B"] });
    expect(stored()).toEqual(pickModule.supremePickMemory());
  });

  it("remembers a single hero beside the pairs and writes the whole memory", () => {
    storage.setItem("supremeLastPick", JSON.stringify({ pair: "A & B", pairs: ["A & B"] }));
    // This call is also the first read, so the stored pairs are loaded before the write and not
    // lost.
    pickModule.rememberSupremePick("hero", "Thathind");
    expect(stored()).toEqual({ hero: "Thathind", pair: "A & B", pairs: ["A & B"] });
  });

  it("reads the stored memory once and keeps it in memory", () => {
    storage.setItem("supremeLastPick", JSON.stringify({ hero: "Wusdeix" }));
    expect(pickModule.supremePickMemory()).toEqual({ hero: "Wusdeix" });
    // A change made behind the module's back goes unseen, since the first read is kept.
    storage.setItem("supremeLastPick", JSON.stringify({ hero: "Nezolril" }));
    expect(pickModule.supremePickMemory()).toEqual({ hero: "Wusdeix" });
  });

  it.each([
    ["text that does not parse", "{"],
    ["a list", "[1]"],
    ["fields of the wrong kind", JSON.stringify({ hero: 3, pairs: "A & B" })],
  ])("reads %s as an empty memory", (_, text) => {
    storage.setItem("supremeLastPick", text);
    expect(pickModule.supremePickMemory()).toEqual({});
  });
});
