// Who may read and write the achievement list, and whose looks the account keeps, on the local backend.
import { beforeEach, describe, expect, it } from "vitest";
import { loadAchievements } from "./achievements";
import { setCosmetic } from "./cosmetics";
import { useLocalBackend } from "./testing/localBackend";
import { useMemoryLocalStorage } from "./testing/memoryStorage";

useMemoryLocalStorage();
/**
 * The keys a and b name the two players, so each test below reaches its player's client as
 * backend.a or backend.b.
 */
const backend = useLocalBackend({ a: "a@example.test", b: "b@example.test" });

const rule = { kind: "count", target: 3, where: { result: "win" } };

// These statements go straight to the server's database rather than through a player's client, so
// the tests below can expect writes from a player to fail. Clearing first keeps the two fixed ids
// from colliding with the rows of the previous test.
beforeEach(async () => {
  await backend.server.db.exec("delete from public.achievements");
  await backend.server.db.query(
    "insert into public.achievements (id, title, rule, sort, active) values ('spring', 'Spring Fling', $1, 1, true), ('hidden', 'Hidden', $1, 2, false)",
    [rule],
  );
});

describe("the achievements table", () => {
  it.each(["a", "b"] as const)("lets player %s read the active rows into the list in use", async (name) => {
    const list = await loadAchievements(backend[name].client);
    // One entry comes back from two stored rows, because loadAchievements asks for active rows and
    // 'hidden' is stored with active false.
    expect(list.map((entry) => [entry.id, entry.title, entry.rule])).toEqual([["spring", "Spring Fling", rule]]);
  });

  it.each(["a", "b"] as const)("lets player %s write nothing", async (name) => {
    const { client } = backend[name];
    const inserted = await client.from("achievements").insert({ id: "mine", title: "Mine", rule });
    expect(inserted.error).not.toBeNull();
    // An update or delete that row policies narrow down to nothing can return without an error, so
    // neither result is checked here; the direct read of the table below is the proof.
    await client.from("achievements").update({ title: "Changed" }).eq("id", "spring");
    await client.from("achievements").delete().eq("id", "spring");
    const { rows } = await backend.server.db.query<{ id: string; title: string }>("select id, title from public.achievements order by sort");
    expect(rows).toEqual([
      { id: "spring", title: "Spring Fling" },
      { id: "hidden", title: "Hidden" },
    ]);
  });
});

describe("the account's looks", () => {
  it("keeps A's choice in A's metadata alone", async () => {
    setCosmetic("cardBack", "crimson", backend.a.client);
    // setCosmetic is not awaited, so the account is polled until the choice shows up. B is read
    // after that, since an earlier look could find nothing merely because the save had not
    // happened yet.
    await expect.poll(async () => (await backend.a.client.auth.getUser()).data.user?.user_metadata.cosmetics?.cardBack).toBe("crimson");
    const other = await backend.b.client.auth.getUser();
    expect(other.data.user?.user_metadata.cosmetics).toBeUndefined();
  });
});
