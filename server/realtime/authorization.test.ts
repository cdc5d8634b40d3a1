/*
 * Tests the cache around the channel authorizer with stub checks in place of the database. The
 * stubs record or count the calls that get through, which is how a kept answer is told from a
 * fresh one. Where time matters, the clock is a variable the test moves by hand, so nothing waits.
 */
import { describe, expect, it } from "vitest";
import type { Claims } from "../db/database";
import { cachedAuthorizer, KEPT_NAME_LENGTH, RIGHTS_CACHE_MS, type ChannelRights } from "./authorization";

describe("channel rights kept for a moment", () => {
  it("checks once per claims and topic within the period, and again after it", async () => {
    let t = 0;
    const asked: string[] = [];
    const authorize = cachedAuthorizer(
      async (claims: Claims, topic: string): Promise<ChannelRights> => {
        asked.push(`${claims.sub}:${topic}`);
        return { read: true, write: claims.sub === "a", track: true };
      },
      RIGHTS_CACHE_MS,
      () => t,
    );
    const alice = { role: "authenticated", sub: "a" };
    const bob = { role: "authenticated", sub: "b" };
    expect(await authorize(alice, "den")).toEqual({ read: true, write: true, track: true });
    // A copy of the claims must hit the same entry, since the key is built from their JSON text
    // and not from the object's identity.
    expect(await authorize({ ...alice }, "den")).toEqual({ read: true, write: true, track: true });
    expect(await authorize(bob, "den")).toEqual({ read: true, write: false, track: true });
    expect(await authorize(alice, "other")).toEqual({ read: true, write: true, track: true });
    // The first answer was due to last until 5000 and the clock now reads 5001, so the fourth
    // check goes through.
    t += RIGHTS_CACHE_MS + 1;
    await authorize(alice, "den");
    expect(asked).toEqual(["a:den", "b:den", "a:other", "a:den"]);
  });

  // A right taken away meanwhile would otherwise hold for as long as the clock went back.
  it("checks again once the period has passed after the server's clock was set back", async () => {
    let t = 3_600_000;
    let asked = 0;
    const authorize = cachedAuthorizer(async () => (asked++, { read: true, write: true, track: true }), RIGHTS_CACHE_MS, () => t);
    const claims = { role: "authenticated", sub: "a" };
    await authorize(claims, "den");
    // The kept answer runs until 3605000, which at time 0 still looks valid; it is dropped because
    // more than one period remains. The fresh answer then lasts until 5000 and has expired at
    // 5001, giving three checks.
    t = 0;
    await authorize(claims, "den");
    t += RIGHTS_CACHE_MS + 1;
    await authorize(claims, "den");
    expect(asked).toBe(3);
  });

  it(`keeps no answer for a topic or presence key longer than ${KEPT_NAME_LENGTH} characters, so the kept answers stay small`, async () => {
    let asked = 0;
    const authorize = cachedAuthorizer(async () => (asked++, { read: false, write: false, track: false }));
    const claims = { role: "anon" };
    const long = "x".repeat(KEPT_NAME_LENGTH + 1);
    // Each pair comes twice and is checked twice, as one name in it is a character over the limit.
    for (const [topic, key] of [[long, undefined], ["room-A", long], [long, undefined], ["room-A", long]]) await authorize(claims, topic!, key);
    expect(asked).toBe(4);
    await authorize(claims, "room-A", "0");
    await authorize(claims, "room-A", "0");
    expect(asked).toBe(5);
  });

  it("keeps no failure", async () => {
    let fail = true;
    const authorize = cachedAuthorizer(async () => {
      if (fail) throw new Error("policy failed");
      return { read: true, write: true, track: true };
    });
    const claims = { role: "anon" };
    // The rejection leaves before anything is stored, so the next call asks again.
    await expect(authorize(claims, "x")).rejects.toThrow("policy failed");
    fail = false;
    expect(await authorize(claims, "x")).toEqual({ read: true, write: true, track: true });
  });
});
