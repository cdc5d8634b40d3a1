/*
 * Covers the path from the catalogue table to a playable card. Fake clients script the backend's
 * answers and record the ranges asked for, which shows when `catalogLoader` stops paging, shares a
 * load or answers from its cache. The conversion cases feed single rows to `catalogRowToCard` and
 * need the real card sets, as a set's own record is looked up before a plain card is built from
 * the row.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { STARTING_IMPOSSIBLE_VILLAIN } from "../engine";
import { CARD_SET_REGISTRY } from "../sets/registry";
import type { BackendClient } from "./backendClient";
import { loadCardSets } from "./cardSets";
import { catalogLoader, catalogRowToCard, keyName, keyType, type CatalogRow } from "./catalog";
import { catalogRow } from "./testing/catalogRow";

/** Answers `range` from a list of pages; records every range asked for. */
function pagedClient(pages: (CatalogRow[] | { error: string })[]) {
  const ranges: [number, number][] = [];
  const chain = {
    select: () => chain,
    order: () => chain,
    range: async (from: number, to: number) => {
      // Pages go by the number of earlier requests, not by `from`; past the end of the list the
      // answer is an empty page, which ends a load.
      const page = pages[ranges.length] ?? [];
      ranges.push([from, to]);
      return "error" in page ? { data: null, error: { message: page.error } } : { data: page, error: null };
    },
  };
  return { client: { from: () => chain } as unknown as BackendClient, ranges };
}

/**
 * The keys must differ, since the loader keeps one row per key and would fold equal ones together.
 */
const rows = (count: number) => Array.from({ length: count }, (_, i) => catalogRow({ key: `k${i}` }));

describe("catalogLoader", () => {
  it("caches an empty table", async () => {
    const { client, ranges } = pagedClient([[]]);
    const load = catalogLoader(client);
    // An empty array is truthy, so the cache check accepts it and the second call sends no
    // request.
    expect(await load()).toEqual([]);
    expect(await load()).toEqual([]);
    expect(ranges).toEqual([[0, 999]]);
  });

  it("asks for a second page after a full one", async () => {
    // A page of exactly 1000 rows may not be the last, so the loader has to ask again; the empty
    // answer stops it.
    const { client, ranges } = pagedClient([rows(1000), []]);
    expect(await catalogLoader(client)()).toHaveLength(1000);
    expect(ranges).toEqual([
      [0, 999],
      [1000, 1999],
    ]);
  });

  it("keeps one copy of a row pushed onto the next page by a card added between two pages", async () => {
    const first = rows(1000);
    // The second page repeats `k999` and adds `k1000`: 1002 rows arrive and 1001 remain.
    const { client } = pagedClient([first, [first[999]!, catalogRow({ key: "k1000" })]]);
    const keys = (await catalogLoader(client)()).map((row) => row.key);
    expect([keys.length, new Set(keys).size]).toEqual([1001, 1001]);
  });

  it("ends with one copy of the rows when the backend answers every range with the whole table", async () => {
    // 1500 rows differ from the page size of 1000, so the loader takes the answer as the last one
    // and never asks from 1000.
    const table = rows(1500);
    const ranges: number[] = [];
    // After a few answers it fails, so a loader that keeps asking ends instead of filling the memory.
    const chain = {
      select: () => chain,
      order: () => chain,
      range: async (from: number) => {
        ranges.push(from);
        return ranges.length > 3 ? { data: null, error: { message: "asked again" } } : { data: table, error: null };
      },
    };
    const load = catalogLoader({ from: () => chain } as unknown as BackendClient);
    expect(await load()).toHaveLength(1500);
    expect(ranges).toEqual([0]);
  });

  it("shares one load between two callers", async () => {
    const { client, ranges } = pagedClient([rows(3)]);
    const load = catalogLoader(client);
    const [first, second] = await Promise.all([load(), load()]);
    expect(second).toBe(first);
    expect(ranges).toHaveLength(1);
  });

  it("rejects with the backend's message and starts over next time", async () => {
    // The failed load leaves the cache empty and clears the one in flight, so the next call asks
    // from the start and gets the second entry.
    const { client, ranges } = pagedClient([{ error: "relation card_catalog does not exist" }, rows(2)]);
    const load = catalogLoader(client);
    await expect(load()).rejects.toThrow("relation card_catalog does not exist");
    expect(await load()).toHaveLength(2);
    expect(ranges).toHaveLength(2);
  });
});

describe("catalogRowToCard", () => {
  // Converting a row reads `cardSets()`, which throws until the sets have loaded.
  beforeAll(() => loadCardSets());

  it("gives the room games' opener for the first pack's Impossible opener row", () => {
    const card = catalogRowToCard(catalogRow({ key: "opener", set_id: 12, card_type: "Super-Villain", name: "Briafaik's al Sheshoth (Impossible Mode)" }));
    expect(card).toEqual({ ...STARTING_IMPOSSIBLE_VILLAIN, id: "cat-opener" });
  });

  it("keeps a set record's rules id under the catalogue id and the row's picture", () => {
    const villain = CARD_SET_REGISTRY[31].VILLAINS[0];
    const card = catalogRowToCard(catalogRow({ key: "yg1", set_id: 31, card_type: "Super-Villain", name: villain.name, image: "https://x/yg1.webp" }));
    expect(card).toMatchObject({ id: "cat-yg1", rules: villain.rules, name: villain.name, image: "https://x/yg1.webp" });
  });

  it("builds a plain card for a set record that counts as the base card of its name", () => {
    // A record marked `ours` is passed over for a plain card, so neither its `rules` nor the mark
    // may reach the result.
    const ours = CARD_SET_REGISTRY[5].MAIN.find((card) => card.ours);
    if (!ours) throw new Error("the Ongoing set has cards that count as base cards");
    const card = catalogRowToCard(catalogRow({ set_id: 5, name: ours.name, card_type: String(ours.type) }));
    expect(card).toMatchObject({ id: "cat-k1", name: ours.name });
    expect(card.rules).toBeUndefined();
    expect(card.ours).toBeUndefined();
  });

  it("looks an Impossible Mode row up by the part before the dash, as a Super-Villain", () => {
    const record = CARD_SET_REGISTRY[14].VILLAINS.find((card) => card.name.endsWith(" (Impossible Mode)"));
    if (!record) throw new Error("the third pack has Impossible Super-Villains");
    const base = record.name.replace(" (Impossible Mode)", "");
    // The name is cut at " - " and trimmed before " (Impossible Mode)" is added, so the leading
    // space and the level both drop out. Without a dash the whole name is the base.
    const card = catalogRowToCard(catalogRow({ set_id: 14, card_type: "Impossible Mode", name: ` ${base} - Level 2` }));
    expect(card).toMatchObject({ id: "cat-k1", name: record.name, type: "Super-Villain" });
    expect(catalogRowToCard(catalogRow({ set_id: 14, card_type: "Impossible Mode", name: base })).name).toBe(record.name);
  });

  // Only whole numbers become numbers; other text, even an empty string, stays as it is, and null
  // counts as 0.
  it.each<[string | null, number | string]>([
    ["-1", -1],
    ["12", 12],
    ["*", "*"],
    ["", ""],
    ["1+", "1+"],
    [null, 0],
  ])("reads vp %j as %j", (vp, expected) => {
    expect(catalogRowToCard(catalogRow({ vp })).vp).toBe(expected);
  });

  // Power counts only at the start of the text or straight after a Bribe price, in any letter
  // case. "+0" leaves the field out, and "Powers" matches because nothing is required after
  // "power".
  it.each<[string, number | undefined]>([
    ["  +3 Power. Draw a card.", 3],
    ["+2 power", 2],
    ["+0 Power.", undefined],
    ["Draw a card. +2 Power.", undefined],
    ["+3 Powers", 3],
    ["Bribe 3 VP. +2 Power. Draw a card.", 2],
    ["Bribe 3 VP. Draw a card. +2 Power.", undefined],
  ])("reads the power of %j", (text, power) => {
    expect(catalogRowToCard(catalogRow({ text })).power).toBe(power);
  });

  it("builds a plain Hero from a row no set knows", () => {
    // An unmapped type falls back to Hero, the line break becomes a space, and the null cost and
    // copies become 0 and 1. The flags come from finding "attack:" and "ongoing:" in the
    // lowercased text.
    expect(catalogRowToCard(catalogRow({ card_type: "Gadget", text: "Ongoing: hold\nAttack: strike", cost: null, copies: null }))).toEqual({
      id: "cat-k1",
      name: "Loose Card",
      cost: 0,
      vp: 1,
      type: "Hero",
      text: "Ongoing: hold Attack: strike",
      attack: true,
      defense: false,
      ongoing: true,
      copies: 1,
    });
  });
});

describe("card-art key parts", () => {
  // The type ends at "#", parts after the second are ignored, and a key without "|" is all name
  // with an empty type.
  it.each([
    ["Kick|Super Power", "Kick", "Super Power"],
    ["Punch|Starter#a1b2", "Punch", "Starter"],
    ["Loose|Hero|extra", "Loose", "Hero"],
    ["w1:sadaim-man", "w1:sadaim-man", ""],
  ])("%s", (key, name, type) => {
    expect(keyName(key)).toBe(name);
    expect(keyType(key)).toBe(type);
  });
});
