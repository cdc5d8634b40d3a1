import { beforeAll, describe, expect, it } from "vitest";
import { useLocalBackend } from "./testing/localBackend";
import { catalogRow } from "./testing/catalogRow";
import { loadNominations, nominateCard, summarizeNominations, withdrawNomination, type NominationRow } from "./nominations";

const backend = useLocalBackend({
  a: { email: "ann@example.test", data: { username: "Ann" } },
  b: { email: "bob@example.test", data: { username: "Bob" } },
});

const stored = async (key: string) =>
  (await backend.server.db.query("select username, note from public.card_nominations where catalog_key = $1 order by created_at", [key])).rows;

describe("nominations on the backend", () => {
  beforeAll(async () => {
    // a recommendation names a card of the catalogue
    for (const key of ["n-long", "n-spaces", "n-trim", "n-twice"]) {
      await backend.server.db.query("insert into public.card_catalog (key, set_id, set_name, name, card_type) values ($1, 1, 'Set', 'Card', 'Hero')", [key]);
    }
  });

  it.each<[string, string, string | null]>([
    ["n-long", "x".repeat(250), "x".repeat(200)],
    ["n-spaces", "   ", null],
    ["n-trim", "  so good  ", "so good"],
  ])("stores the note of %s as cut and trimmed", async (key, note, expected) => {
    expect(await nominateCard(catalogRow({ key }), note, backend.a.client)).toBeNull();
    expect(await stored(key)).toEqual([{ username: "Ann", note: expected }]);
  });

  it("treats a second recommendation as made, and names every player", async () => {
    expect(await nominateCard(catalogRow({ key: "n-twice" }), "", backend.a.client)).toBeNull();
    expect(await nominateCard(catalogRow({ key: "n-twice" }), "again", backend.a.client)).toBeNull();
    expect(await nominateCard(catalogRow({ key: "n-twice" }), "me too", backend.b.client)).toBeNull();
    const index = await loadNominations(backend.b.client);
    expect(index.ready).toBe(true);
    expect(index.byKey.get("n-twice")).toMatchObject({ count: 2, who: ["Bob", "Ann"], notes: ["Bob: me too"], mine: true });
    expect(index.byKey.get("n-long")?.mine).toBe(false);
  });

  it("takes back only the player's own", async () => {
    expect(await withdrawNomination("n-twice", backend.b.client)).toBeNull();
    expect((await loadNominations(backend.a.client)).byKey.get("n-twice")).toMatchObject({ count: 1, who: ["Ann"], mine: true });
  });
});

describe("summarizeNominations", () => {
  const row = (user_id: string, username: string | null, note: string | null): NominationRow => ({
    catalog_key: "k",
    card_name: "Loose",
    card_type: "Hero",
    set_name: "Set",
    user_id,
    username,
    note,
    created_at: "2026-12-01T00:00:00Z",
  });

  it("counts a row without a username but leaves it out of the names", () => {
    expect(summarizeNominations([row("u1", null, "why not"), row("u2", "Bo", null)], null).get("k")).toMatchObject({
      count: 2,
      who: ["Bo"],
      notes: ["why not"],
      mine: false,
    });
  });
});
