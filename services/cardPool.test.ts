/*
 * Checks how the card pool is read, turned into playable cards, completed with the base groups and
 * saved. Small fake clients answer from lists and imitate the limits of a hosted backend: capped
 * answers, pages and failed queries. Much of it guards against rows lost or mixed when a pool is
 * longer than one answer, or is replaced while it is being read. The rest fixes when a part of a
 * custom pool replaces the built-in one and when it is left undefined, so that the built-in part
 * stays.
 */
import { describe, expect, it } from "vitest";
import { BASE_CHARACTER_CARDS, BASE_MAIN_DECK, BASE_SUPER_VILLAINS } from "../sets/base/cards";
import type { BackendClient } from "./backendClient";
import type { CatalogRow } from "./catalog";
import { builtinHeroVillainRows, defaultPoolRows, loadCardPool, loadCustomPool, readCardPool, saveCardPool, withDefaultGroups, type CardPoolRow } from "./cardPool";
import { catalogRow } from "./testing/catalogRow";

/**
 * The most rows the fake gives for one query, whatever number matches.
 */
const ROW_CAP = 1000;
type Answer = { data: unknown; error: unknown };

/**
 * Answers the pool and catalogue reads from lists; records the replace calls. Like a hosted
 * backend, a select without a range gives only its first 1000 rows.
 */
function poolClient(pool: CardPoolRow[] | { error: string }, catalog: CatalogRow[] = [], rpcError: string | null = null) {
  const replaced: unknown[] = [];
  // Both ends of a range count, as in the real client, while slice leaves out its end; hence to +
  // 1.
  const poolRows = async (from: number, to: number): Promise<Answer> =>
    "error" in pool ? { data: null, error: { message: pool.error } } : { data: pool.slice(from, to + 1), error: null };
  // order returns the query itself, so a chain can end in range or be awaited directly.
  const poolQuery = {
    order: () => poolQuery,
    range: poolRows,
    // Makes the query awaitable without a range. It then gives rows 0 to 999 and no error, so a
    // loader that forgets to page loses the rest silently.
    then: (resolve: (value: Answer) => unknown, reject: (reason: unknown) => unknown) => poolRows(0, ROW_CAP - 1).then(resolve, reject),
  };
  const client = {
    from: (table: string) => ({
      select: () => {
        if (table === "card_pool") return poolQuery;
        // The cap holds for key lookups too: asking for 1003 keys in one call brings back 1000
        // rows.
        const inKeys = (_column: string, keys: string[]) =>
          Promise.resolve({ data: catalog.filter((row) => keys.includes(row.key)).slice(0, ROW_CAP), error: null });
        return Object.assign(Promise.resolve(null), { in: inKeys });
      },
    }),
    rpc: async (name: string, args: unknown) => {
      // Recorded before the answer, so a refused call is listed as well.
      replaced.push([name, args]);
      return { data: null, error: rpcError ? { message: rpcError } : null };
    },
  } as unknown as BackendClient;
  return { client, replaced };
}

/**
 * Without a catalog_key the row stands for a built-in card, found by its "name|type" key.
 */
const row = (card_key: string, copies = 1, catalog_key: string | null = null): CardPoolRow => ({ card_key, copies, catalog_key });
const WELON = "The Welon|Super Hero";
const TEIRERVEL = "Teirervel|Super Hero";
const BRIAFAIK = "Briafaik's al Sheshoth|Super-Villain";
const TRIDENT = "Nezolril's Trident|Equipment";

describe("loadCardPool", () => {
  // The pool editor stores the main deck first and the Super Heroes and Super-Villains after it.
  const heroesAndVillains = [row("Hero A|Super Hero", 1, "40/set:hero-a"), row("Hero B|Super Hero", 2, "40/set:hero-b"), row("Villain A|Super-Villain", 1, "40/set:villain-a")];

  // With 1000 deck rows all three characters lie beyond the first capped answer; with 999 one hero
  // still fits and two rows do not; 2003 makes 2006 rows, more than two answers can hold.
  it.each([[ROW_CAP], [ROW_CAP - 1], [2 * ROW_CAP + 3]])("holds the Super Heroes and Super-Villains stored after a main deck of %i rows", async (deckSize) => {
    const deck = Array.from({ length: deckSize }, (_, n) => row(`Card ${n}|Hero`, 1, `40/set:card-${n}`));
    const rows = await loadCardPool(poolClient([...deck, ...heroesAndVillains]).client);
    expect(rows).toHaveLength(deckSize + heroesAndVillains.length);
    expect(rows?.slice(deckSize)).toEqual(heroesAndVillains);
  });

  describe("a pool saved between two of its pages", () => {
    // 1005 rows, so that a capped answer can never hold the whole pool.
    const pool = (name: string) => Array.from({ length: ROW_CAP + 5 }, (_, n) => row(`${name} ${n}|Hero`, 1, `40/set:${name}-${n}`));
    const [before, after] = [pool("Old"), pool("New")];
    /** Answers each page from the pool `poolAt` gives for the number of pages asked before it. */
    const changingClient = (poolAt: (pagesBefore: number) => CardPoolRow[]) => {
      // Counts requests over the client's whole life, so a reader that starts again still sees the
      // later pool.
      let pages = 0;
      const page = async (from: number, to: number): Promise<Answer> => ({ data: poolAt(pages++).slice(from, to + 1), error: null });
      return { from: () => ({ select: () => ({ order: () => ({ range: page }) }) }) } as unknown as BackendClient;
    };

    // Only the first request sees the old pool. Simply joining pages of 1000 would give 1000 old
    // rows and 5 new ones in the first case, and in the second 1000 old rows alone, since the new
    // pool has nothing at that offset.
    it.each<[string, CardPoolRow[]]>([
      ["as long", after],
      ["shorter than a page", after.slice(0, 200)],
    ])("%s is read as the whole new pool, never half of each", async (_label, saved) => {
      expect(await loadCardPool(changingClient((pages) => (pages === 0 ? before : saved)))).toEqual(saved);
    });

    // This backend ignores the range and answers every request with all 1005 rows, which must not
    // be appended twice.
    it("is read whole from a backend that gives every row at once", async () => {
      const client = { from: () => ({ select: () => ({ order: () => ({ range: async () => ({ data: after, error: null }) }) }) }) } as unknown as BackendClient;
      expect(await loadCardPool(client)).toEqual(after);
    });

    // Every request sees another pool, so no two pages ever belong together; the reader has to
    // give up with an error instead of trying for ever.
    it("that keeps changing is told as a failed read, so new games take the built-in cards", async () => {
      const client = changingClient((pages) => pool(`Save ${pages}`));
      expect(await readCardPool(client)).toEqual({ error: "The card pool kept changing while it was read" });
    });
  });
});

describe("readCardPool", () => {
  const stored = [row(TRIDENT, 3)];

  // Each case lists the stored pool, then what readCardPool tells, then what loadCardPool gives.
  // An empty table and a failed query differ only in the first; both load as null.
  it.each<[string, CardPoolRow[] | { error: string }, unknown, CardPoolRow[] | null]>([
    ["an empty table", [], { rows: [] }, null],
    ["stored rows", stored, { rows: stored }, stored],
    ["a failed query", { error: "Failed to fetch" }, { error: "Failed to fetch" }, null],
  ])("tells %s apart, while loadCardPool gives new games the rows or null", async (_label, pool, read, loaded) => {
    expect(await readCardPool(poolClient(pool).client)).toEqual(read);
    expect(await loadCardPool(poolClient(pool).client)).toEqual(loaded);
  });

  // Here the promise rejects instead of resolving with an error field; the reader must turn that
  // into the same kind of answer.
  it("reports a backend that throws instead of answering", async () => {
    const client = { from: () => ({ select: () => ({ order: () => ({ range: () => Promise.reject(new Error("network down")) }) }) }) } as unknown as BackendClient;
    expect(await readCardPool(client)).toEqual({ error: "network down" });
    expect(await loadCardPool(client)).toBeNull();
  });
});

describe("loadCustomPool", () => {
  // An empty object leaves every part undefined, which is how a caller knows to use the built-in
  // cards.
  it.each<[string, CardPoolRow[] | { error: string }]>([
    ["an empty pool", []],
    ["a pool that cannot be read", { error: "relation card_pool does not exist" }],
  ])("gives every part built in for %s", async (_label, pool) => {
    expect(await loadCustomPool(poolClient(pool).client)).toEqual({});
  });

  // Forty cards are the least that replace the main deck. The copies are summed over rows: 29 + 10
  // falls short, 30 + 10 is enough.
  it.each<[number, boolean]>([
    [39, false],
    [40, true],
  ])("deals a main deck of %i cards: %s", async (count, dealt) => {
    const pool = await loadCustomPool(poolClient([row(TRIDENT, count - 10), row(TRIDENT, 10)]).client);
    if (!dealt) return expect(pool.deck).toBeUndefined();
    const ids = pool.deck!.map((card) => card.id);
    expect(ids.slice(0, 2)).toEqual(["nezolrils-trident-0", "nezolrils-trident-1"]);
    // Both rows hold the same card, so the numbers at the end of the ids must run on from the
    // first row to the second; starting again at 0 would repeat ids.
    expect(new Set(ids).size).toBe(40);
  });

  // One hero is too few to replace the built-in list, yet the weak and strong lists are still
  // filled from the pool.
  it("keeps a lone hero in the hero lists without replacing the built-in heroes", async () => {
    const pool = await loadCustomPool(poolClient([row(WELON)]).client);
    expect(pool.heroes).toBeUndefined();
    expect(pool.weakHeroes?.map((hero) => hero.name)).toEqual(["The Welon"]);
    expect(pool.strongHeroes).toEqual([]);
  });

  // Two copies put a hero in the strong list and one copy in the weak list. The copies do not
  // multiply the hero: it appears once in heroes. A single Super-Villain is enough to replace the
  // built-in ones.
  it("marks a hero of two copies strong", async () => {
    const pool = await loadCustomPool(poolClient([row(WELON, 2), row(TEIRERVEL), row(BRIAFAIK)]).client);
    expect(pool.heroes?.map((hero) => hero.name)).toEqual(["The Welon", "Teirervel"]);
    expect(pool.strongHeroes?.map((hero) => hero.name)).toEqual(["The Welon"]);
    expect(pool.weakHeroes?.map((hero) => hero.name)).toEqual(["Teirervel"]);
    expect(pool.villains?.map((villain) => villain.name)).toEqual(["Briafaik's al Sheshoth"]);
  });

  const lonfai = catalogRow({ key: "3/sr:lonfai", set_id: 3, name: "Lonfai", card_type: "Super-Villain" });
  it.each<[string, CardPoolRow]>([
    ["a built-in", row(BRIAFAIK)],
    ["a catalogue", row("sr:lonfai", 1, lonfai.key)],
  ])("deals %s Super-Villain stored in two rows once", async (_label, villain) => {
    // The hero row between the two equal rows shows that repeats are found even when they are not
    // neighbours.
    const pool = await loadCustomPool(poolClient([villain, row(WELON), villain], [lonfai]).client);
    expect(pool.villains).toHaveLength(1);
  });

  // The pool holds 1003 or 2006 different catalogue keys, so the catalogue lookup must be split as
  // well as the pool read. The characters come last in both lists and would be the first to go
  // missing.
  it.each([[ROW_CAP], [2 * ROW_CAP + 3]])("deals every card of a pool of %i catalogue main-deck cards, its Super Heroes and Super-Villain too", async (deckSize) => {
    const deck = Array.from({ length: deckSize }, (_, n) => catalogRow({ key: `99/card-${n}`, name: `Card ${n}`, copies: 1 }));
    const characters = [
      catalogRow({ key: "99/hero-a", name: "Hero A", card_type: "Super Hero" }),
      catalogRow({ key: "99/hero-b", name: "Hero B", card_type: "Super Hero" }),
      catalogRow({ key: "99/villain-a", name: "Villain A", card_type: "Super-Villain" }),
    ];
    const catalog = [...deck, ...characters];
    const pool = await loadCustomPool(poolClient(catalog.map((entry) => row(`${entry.name}|${entry.card_type}`, 1, entry.key)), catalog).client);
    expect(pool.deck).toHaveLength(deckSize);
    expect(pool.heroes?.map((hero) => hero.name)).toEqual(["Hero A", "Hero B"]);
    expect(pool.villains?.map((villain) => villain.name)).toEqual(["Villain A"]);
  });

  // One row names a card marked as not playable and one a key the catalogue lacks; both are
  // dropped without failing the load. The two heroes left, one from the catalogue and one built
  // in, keep the pool's order.
  it("deals playable catalogue cards and skips the rest", async () => {
    const catalog = [
      catalogRow({ key: "c-hero", name: "Loose Hero", card_type: "Super Hero" }),
      catalogRow({ key: "c-off", name: "Unruled", card_type: "Super Hero", playable: false }),
    ];
    const pool = await loadCustomPool(
      poolClient([row("Loose Hero|Super Hero", 1, "c-hero"), row("x:unruled", 1, "c-off"), row("Missing|Super Hero", 1, "c-none"), row(WELON)], catalog).client,
    );
    expect(pool.heroes?.map((hero) => hero.id)).toEqual(["cat-c-hero", BASE_CHARACTER_CARDS[0].id]);
  });
});

describe("the Super Heroes a pool deals", () => {
  // The part of the key after the slash is the rules id, which the dealt heroes are compared by.
  const hero = (setId: number, rules: string, name: string) => catalogRow({ key: `${setId}/${rules}`, set_id: setId, name, card_type: "Super Hero" });
  const heroRow = (catalog: CatalogRow) => row(`${catalog.name}|Super Hero`, 1, catalog.key);

  // The three Wusdeix rows of set 32 become one Level 1 hero, in the place of the first of them.
  // The Manev is stored only at Level 2 and is still dealt at Level 1, with rules id and name
  // changed together. The set 37 hero keeps Level 2.
  it("deals a head-to-head Character at Level 1, once, and a Confrontation Character at the level it holds", async () => {
    const catalog = [
      hero(32, "be1:wusdeix-level-3", "Wusdeix (Level 3)"),
      hero(32, "be1:wusdeix-level-2", "Wusdeix (Level 2)"),
      hero(32, "be1:wusdeix-level-1", "Wusdeix (Level 1)"),
      hero(32, "be1:the-manev-level-2", "The Manev (Level 2)"),
      hero(37, "conf:kiaria-level-2", "Kiaria (Level 2)"),
    ];
    const pool = await loadCustomPool(poolClient(catalog.map(heroRow), catalog).client);
    expect(pool.heroes?.map((dealt) => dealt.rules)).toEqual(["be1:wusdeix-level-1", "be1:the-manev-level-1", "conf:kiaria-level-2"]);
    expect(pool.heroes?.map((dealt) => dealt.name)).toEqual(["Wusdeix (Level 1)", "The Manev (Level 1)", "Kiaria (Level 2)"]);
  });
});

describe("withDefaultGroups", () => {
  // The missing groups are appended, so the stored deck rows keep their place at the front.
  it("adds the base heroes and villains to a pool without them", () => {
    const deckOnly = [row(TRIDENT, 3)];
    expect(withDefaultGroups(deckOnly)).toEqual([...deckOnly, ...builtinHeroVillainRows()]);
  });

  // Heroes are recognised by a key ending in "|Super Hero", which a rules id lacks. The villain
  // row does count, so no base villains are added beside it.
  it("counts rules-id heroes as deck cards, so the base heroes still join", () => {
    const rows = withDefaultGroups([row("w1:sadaim-man", 1, "c1"), row(BRIAFAIK)]);
    expect(rows.filter((r) => r.card_key.endsWith("|Super Hero"))).toHaveLength(BASE_CHARACTER_CARDS.length);
    expect(rows.filter((r) => r.card_key.endsWith("|Super-Villain"))).toEqual([row(BRIAFAIK)]);
  });

  it("builds the default pool from every base card", () => {
    const rows = defaultPoolRows();
    // One row per entry of the three base lists, with nothing merged or left out.
    expect(rows).toHaveLength(BASE_MAIN_DECK.length + BASE_CHARACTER_CARDS.length + BASE_SUPER_VILLAINS.length);
    expect(rows.every((r) => r.catalog_key === null && r.copies >= 1)).toBe(true);
  });
});

describe("saveCardPool", () => {
  // A result of null means success. An empty list is still sent, since the call replaces the
  // stored pool and that is what clears it.
  it.each<[string, CardPoolRow[] | null, CardPoolRow[]]>([
    ["null empties the pool", null, []],
    ["rows without copies are left out", [row(WELON), row(TRIDENT, 0)], [row(WELON)]],
  ])("%s", async (_label, rows, sent) => {
    const { client, replaced } = poolClient([]);
    expect(await saveCardPool(rows, client)).toBeNull();
    expect(replaced).toEqual([["replace_card_pool", { rows: sent }]]);
  });

  // A refusal comes back as the returned text, not as an exception, so callers have to look at the
  // result.
  it("gives the backend's message", async () => {
    expect(await saveCardPool([row(WELON)], poolClient([], [], "Only administrators can change the card pool.").client)).toBe(
      "Only administrators can change the card pool.",
    );
  });
});
