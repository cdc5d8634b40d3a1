import { describe, expect, it } from "vitest";
import { MAX_NESTING, MAX_PATTERN_BOUND, MAX_PATTERN_LENGTH, parseOrder, parsePrefer, parseQuery, parseSelect } from "./parse";

describe("select trees", () => {
  it("reads columns, aliases, JSON paths, casts and nested embeds", () => {
    expect(parseSelect('id,n:name,game_state->players->0->>nick,score::text,"odd name",owner:profiles!owner_id!inner(name,rooms(*))')).toEqual([
      { kind: "column", field: { name: "id", path: [] }, alias: undefined, cast: undefined },
      { kind: "column", field: { name: "name", path: [] }, alias: "n", cast: undefined },
      {
        kind: "column",
        field: { name: "game_state", path: [{ key: "players", asText: false }, { key: "0", asText: false }, { key: "nick", asText: true }] },
        alias: undefined,
        cast: undefined,
      },
      { kind: "column", field: { name: "score", path: [] }, alias: undefined, cast: "text" },
      { kind: "column", field: { name: "odd name", path: [] }, alias: undefined, cast: undefined },
      {
        kind: "embed",
        rel: "profiles",
        alias: "owner",
        hints: ["owner_id"],
        inner: true,
        items: [
          { kind: "column", field: { name: "name", path: [] }, alias: undefined, cast: undefined },
          { kind: "embed", rel: "rooms", alias: undefined, hints: [], inner: false, items: [{ kind: "star" }] },
        ],
      },
    ]);
  });

  it("treats a missing or empty select as *", () => {
    expect(parseSelect(null)).toEqual([{ kind: "star" }]);
    expect(parseSelect("")).toEqual([{ kind: "star" }]);
  });

  it.each([
    ["id,,name"],
    ["players("],
    ["players(id"],
    ["id)"],
    ["a::int;drop"],
    ['a::"text"'],
    ['"unterminated'],
    ["...players(id)"],
    ["data->"],
    ["x!(y)"],
    ["room_id::text from games union all select rolname from pg_roles--"],
    ["room_id::text from pg_roles"],
    ["a::pg_catalog.text"],
    ["a::text "],
    ["a::regclass"],
    ["a::int4[][]"],
    ["a" + "->k".repeat(MAX_NESTING + 2)],
    ["a(".repeat(70) + ")".repeat(70)],
  ])("rejects %s with PGRST100", (text) => {
    expect(() => parseSelect(text)).toThrow(expect.objectContaining({ code: "PGRST100", status: 400 }));
  });

  it.each([
    ["text", "text"],
    ["INT", "integer"],
    ["int8[]", "bigint[]"],
    ["float8", "double precision"],
    ["double precision", "double precision"],
    ["bool", "boolean"],
    ["timestamptz[]", "timestamptz[]"],
  ])("casts to %s in its canonical spelling %s", (given, canonical) => {
    expect(parseSelect(`a::${given}`)).toEqual([{ kind: "column", field: { name: "a", path: [] }, alias: undefined, cast: canonical }]);
  });
});

describe("filters", () => {
  const filtersOf = (qs: string, path = "") => parseQuery(new URLSearchParams(qs)).levels.get(path)?.filters;

  it("reads operators, negation, lists and JSON paths", () => {
    expect(filtersOf("a=eq.1&b=not.is.null&c=in.(1,%22x,y%22,q%22r)&game_state->players=cs.[null]")).toEqual([
      { kind: "cond", field: { name: "a", path: [] }, negate: false, op: "eq", value: "1" },
      { kind: "cond", field: { name: "b", path: [] }, negate: true, op: "is", value: "null" },
      { kind: "cond", field: { name: "c", path: [] }, negate: false, op: "in", value: ["1", "x,y", 'q"r'] },
      { kind: "cond", field: { name: "game_state", path: [{ key: "players", asText: false }] }, negate: false, op: "cs", value: "[null]" },
    ]);
  });

  it("reads nested logic trees with quoted values", () => {
    expect(filtersOf("or=(a.eq.1,not.and(b.gt.2,c.eq.%22x,)%22))")).toEqual([
      {
        kind: "logic",
        op: "or",
        negate: false,
        items: [
          { kind: "cond", field: { name: "a", path: [] }, negate: false, op: "eq", value: "1" },
          {
            kind: "logic",
            op: "and",
            negate: true,
            items: [
              { kind: "cond", field: { name: "b", path: [] }, negate: false, op: "gt", value: "2" },
              { kind: "cond", field: { name: "c", path: [] }, negate: false, op: "eq", value: "x,)" },
            ],
          },
        ],
      },
    ]);
  });

  it("files filters and modifiers of embedded resources under their path", () => {
    const q = parseQuery(new URLSearchParams("select=*,players(*)&players.nick=eq.x&players.order=seat.desc&players.limit=2&players.or=(a.eq.1)"));
    expect(q.levels.get("players")).toMatchObject({ limit: 2, order: [{ field: { name: "seat" }, desc: true }] });
    expect(q.levels.get("players")?.filters).toHaveLength(2);
  });

  it.each([
    ["a=eq"],
    ["a=xx.1"],
    ["a=in.1,2"],
    ["a=in.(1,2"],
    ["or=(a.eq.1"],
    ["or=a.eq.1"],
    ["or=(a.eq.1,)"],
    ["or=(a)"],
    ["limit=-1"],
    ["offset=1e3"],
    ["a=eq(any).{1}"],
    [`a=match.${encodeURIComponent("^(.*)(.*)(.*)(.*)\\4\\3\\2\\1$")}`],
    [`or=(a.imatch.${encodeURIComponent("(a)\\1")})`],
    [`a=match.${"a".repeat(MAX_PATTERN_LENGTH + 1)}`],
    [`a=match.${encodeURIComponent("(x{1,255}){1,255}y")}`],
    [`a=match.${encodeURIComponent("((.*){1,38}){1,38}y")}`],
    [`a=match.${encodeURIComponent("(a+)+$")}`],
    [`a=match.${encodeURIComponent("((a*)b)*")}`],
    [`a=imatch.${encodeURIComponent("(?:a|b*?){2}")}`],
    [`a=match.x{${MAX_PATTERN_BOUND + 1}}`],
    // each pattern is matched against every row read, so their repeats and lengths count together
    [`a=match.${encodeURIComponent(".{16}".repeat(2))}`],
    [`a=match.${encodeURIComponent(".{9}")}&b=imatch.${encodeURIComponent("[a-z]{8}")}`],
    [`or=(a.imatch.${"x".repeat(MAX_PATTERN_LENGTH - 9)},and(b.match.${"y".repeat(10)}))`],
    [`a=match.${"a".repeat(MAX_PATTERN_LENGTH / 2 + 1)}&x.b=match.${"b".repeat(MAX_PATTERN_LENGTH / 2)}`],
    [`or=(${"and(".repeat(MAX_NESTING)}a.eq.1${")".repeat(MAX_NESTING)})`],
  ])("rejects %s with PGRST100", (qs) => {
    expect(() => parseQuery(new URLSearchParams(qs))).toThrow(expect.objectContaining({ code: "PGRST100", status: 400 }));
  });

  it("takes escaped characters and nesting within the limits", () => {
    expect(filtersOf(`a=match.${encodeURIComponent("^\\d+\\\\1$")}`)).toMatchObject([{ op: "match", value: "^\\d+\\\\1$" }]);
    for (const pattern of ["^(ab)+[*+?{]{2}$", "(?:x|y)?z{16}", "[(]a*[)]+", "^a*b+(cd)?$"]) {
      expect(filtersOf(`a=match.${encodeURIComponent(pattern)}`)).toMatchObject([{ op: "match", value: pattern }]);
    }
    expect(filtersOf(`or=(${"and(".repeat(MAX_NESTING - 2)}a.eq.1${")".repeat(MAX_NESTING - 2)})`)).toHaveLength(1);
  });
});

describe("order and Prefer", () => {
  it("reads order terms with directions, null placement and JSON paths", () => {
    expect(parseOrder("a,b.desc.nullsfirst,data->>x.asc.nullslast")).toEqual([
      { field: { name: "a", path: [] }, desc: false, nulls: undefined },
      { field: { name: "b", path: [] }, desc: true, nulls: "first" },
      { field: { name: "data", path: [{ key: "x", asText: true }] }, desc: false, nulls: "last" },
    ]);
  });

  it("splits joined Prefer values", () => {
    expect([...parsePrefer("resolution=merge-duplicates, return=representation,count=exact")]).toEqual([
      ["resolution", "merge-duplicates"],
      ["return", "representation"],
      ["count", "exact"],
    ]);
  });
});
