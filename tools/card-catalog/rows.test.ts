import { beforeAll, describe, expect, it } from "vitest";
import { STARTING_IMPOSSIBLE_VILLAIN } from "../../engine";
import { loadCardSets } from "../../services/cardSets";
import { catalogRowToCard } from "../../services/catalog";
import { catalogRows } from "./rows";

beforeAll(() => loadCardSets());

describe("catalogRows", () => {
  const rows = catalogRows();

  it("gives every row a unique key", () => {
    expect(new Set(rows.map((row) => row.key)).size).toBe(rows.length);
  });

  it("turns the first pack's opener row back into the room games' opener", () => {
    const opener = rows.find((row) => row.name === "Briafaik's al Sheshoth (Impossible Mode)");
    expect(opener && catalogRowToCard(opener)).toMatchObject({ name: STARTING_IMPOSSIBLE_VILLAIN.name, text: STARTING_IMPOSSIBLE_VILLAIN.text });
  });

  it("turns a set's rows back into its records, rules ids kept", () => {
    const ruled = rows.filter((row) => row.set_id === 38);
    expect(ruled.length).toBeGreaterThan(0);
    expect(ruled.filter((row) => !catalogRowToCard(row).rules).map((row) => row.name)).toEqual([]);
  });
});
