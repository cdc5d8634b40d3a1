// Who may read and write a player's avatar and awards count, on the local backend.
import { beforeEach, describe, expect, it } from "vitest";
import { loadAvatar, saveAvatar, saveAwardsCount, type Avatar } from "./playerStats";
import { anonymousClient, useLocalBackend } from "./testing/localBackend";

const backend = useLocalBackend({ a: "a@example.test", b: "b@example.test" });
/**
 * Within the limits the backend accepts; most refused values below change just one field of it.
 */
const avatar: Avatar = { key: "Lelsekai|Hero", x: 50, y: 26.5, zoom: 2.4 };

/**
 * Reads the row straight from the database, because loadAvatar answers null for a failed read as
 * well as for an empty column.
 */
const stored = async (id: string) =>
  (await backend.server.db.query<{ avatar: unknown; awards: number | null }>("select avatar, awards from public.profiles where id = $1", [id])).rows[0];

// The refusal tests expect null afterwards, which proves something only if both columns start out
// empty.
beforeEach(async () => {
  await backend.server.db.exec("update public.profiles set avatar = null, awards = null");
});

describe("the avatar and awards of a profile", () => {
  it("lets the owner write both, and another player and a visitor read both", async () => {
    const a = backend.a.userId!;
    expect(await saveAvatar(a, avatar, backend.a.client)).toBe(true);
    await saveAwardsCount(a, 7, backend.a.client);
    expect(await stored(a)).toEqual({ avatar, awards: 7 });
    expect(await loadAvatar(a, backend.b.client)).toEqual(avatar);
    const { data } = await backend.b.client.from("profiles").select("awards").eq("id", a).single();
    expect(data).toEqual({ awards: 7 });
    const visitor = anonymousClient(backend.server).client;
    const seen = await visitor.from("profiles").select("avatar, awards");
    // The visitor's query has no filter, so the row is looked for among whatever others come back.
    expect(seen.data).toContainEqual({ avatar, awards: 7 });
  });

  it("keeps the e-mail address from other players and visitors", async () => {
    for (const client of [backend.b.client, anonymousClient(backend.server).client]) {
      const { data, error } = await client.from("profiles").select("email").eq("id", backend.a.userId!);
      // Asking for this column must fail outright, although other columns of the same row are
      // readable.
      expect(error).not.toBeNull();
      expect(data).toBeNull();
    }
  });

  it("lets no other player change them", async () => {
    const a = backend.a.userId!;
    await saveAvatar(a, avatar, backend.a.client);
    await saveAwardsCount(a, 3, backend.a.client);
    // The answers of these three writes are ignored: an update that matches no row need not report
    // an error. Only the stored row shows whether something changed.
    await saveAvatar(a, { ...avatar, key: "Other|Villain" }, backend.b.client);
    await saveAvatar(a, null, backend.b.client);
    // 999 is within the allowed range, so the count can only be turned away because the row
    // belongs to somebody else.
    await saveAwardsCount(a, 999, backend.b.client);
    expect(await stored(a)).toEqual({ avatar, awards: 3 });
  });

  // saveAvatar doesn't check the value itself, so these refusals come from the backend.
  // "/card-art/" has 10 characters and 491 more make 501.
  it.each([
    ["a zoom of 9", { ...avatar, zoom: 9 }],
    ["an x of 120", { ...avatar, x: 120 }],
    ["a y below 0", { ...avatar, y: -1 }],
    ["a key of 301 characters", { ...avatar, key: "k".repeat(301) }],
    ["an address of 501 characters", { ...avatar, url: `/card-art/${"a".repeat(491)}` }],
    ["a text for x", { ...avatar, x: "50" }],
    ["a list", [avatar]],
  ])("refuses %s", async (_, value) => {
    const a = backend.a.userId!;
    expect(await saveAvatar(a, value as Avatar, backend.a.client)).toBe(false);
    expect((await stored(a)).avatar).toBeNull();
  });

  it("refuses an awards count above 1000, and removes an avatar on null", async () => {
    const a = backend.a.userId!;
    await saveAwardsCount(a, 1001, backend.a.client);
    expect((await stored(a)).awards).toBeNull();
    await saveAvatar(a, avatar, backend.a.client);
    // The true matters here, since loadAvatar would also give null after an error.
    expect(await saveAvatar(a, null, backend.a.client)).toBe(true);
    expect(await loadAvatar(a, backend.a.client)).toBeNull();
  });
});
