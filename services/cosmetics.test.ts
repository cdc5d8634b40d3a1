/*
 * Exercises the cosmetics store through its exports, from the first read of device storage to
 * sign-in and the copy sent to the account. A test fills the in-memory storage first and then
 * imports a new copy of the module, which starts with no listeners. The checks compare the current
 * value, the JSON written back, the listener calls and the calls on a mock account client.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { BackendClient } from "./backendClient";
import { useMemoryLocalStorage } from "./testing/memoryStorage";

const storage = useMemoryLocalStorage();

// The store reads the device's choice once, at load.
async function freshCosmetics(stored?: unknown) {
  // A string goes in as it is, so broken JSON can be planted; other values are serialised. Leaving
  // the argument out keeps whatever the test stored itself.
  if (stored !== undefined) storage.setItem("vantorCosmetics", typeof stored === "string" ? stored : JSON.stringify(stored));
  // Without the reset the import would return the cached module, still holding the previous test's
  // choice.
  vi.resetModules();
  return import("./cosmetics");
}

/**
 * Holds just `auth.updateUser`, the one client call `setCosmetic` makes; the test decides whether
 * it resolves or rejects.
 */
function accountClient(update: (attrs: unknown) => Promise<unknown>) {
  return { auth: { updateUser: vi.fn(update) } } as unknown as BackendClient & { auth: { updateUser: ReturnType<typeof vi.fn> } };
}

beforeEach(() => storage.clear());

describe("the chosen looks", () => {
  it.each([
    ["only a table", { table: "lonei" }, { cardBack: "classic", table: "lonei" }],
    ["unreadable JSON", "{not json", { cardBack: "classic", table: "nilund" }],
    ["fields that are not texts", { cardBack: 7, table: { evil: true }, punch: "sr" }, { cardBack: "classic", table: "nilund", punch: "sr" }],
    ["a list", ["classic"], { cardBack: "classic", table: "nilund" }],
  ])("start from the defaults overlaid with %s", async (_name, stored, expected) => {
    const { currentCosmetics } = await freshCosmetics(stored);
    expect(currentCosmetics()).toEqual(expected);
  });

  it("lets the account's back replace the device's at sign-in, dropping fields that are not texts", async () => {
    const { currentCosmetics, loadCosmeticsFromProfile, subscribeCosmetics } = await freshCosmetics({ cardBack: "steel", table: "lonei" });
    const heard = vi.fn();
    subscribeCosmetics(heard);
    // The null table is dropped before the overlay, so the device's `lonei` stays while the back
    // changes from `steel` to `cosmic`.
    loadCosmeticsFromProfile({ cosmetics: { cardBack: "cosmic", table: null } });
    expect(currentCosmetics()).toEqual({ cardBack: "cosmic", table: "lonei" });
    expect(JSON.parse(storage.getItem("vantorCosmetics")!)).toEqual({ cardBack: "cosmic", table: "lonei" });
    expect(heard).toHaveBeenCalledOnce();
  });

  it.each([undefined, null, {}, { level: 3 }])("leaves the choice alone for metadata %j without looks", async (metadata) => {
    const { currentCosmetics, loadCosmeticsFromProfile, subscribeCosmetics } = await freshCosmetics({ cardBack: "steel" });
    const heard = vi.fn();
    subscribeCosmetics(heard);
    // Metadata without a `cosmetics` key returns before anything is published, which is why the
    // listener stays silent.
    loadCosmeticsFromProfile(metadata as Record<string, unknown> | undefined);
    expect(currentCosmetics().cardBack).toBe("steel");
    expect(heard).not.toHaveBeenCalled();
  });

  it("stores a choice, tells the listeners and copies the whole value into the account", async () => {
    const { currentCosmetics, setCosmetic, subscribeCosmetics } = await freshCosmetics({ table: "lonei" });
    const client = accountClient(async () => ({ data: {}, error: null }));
    const heard = vi.fn();
    subscribeCosmetics(heard);
    // The choice is published before the account call, so the call carries the new back together
    // with the table that was already stored.
    setCosmetic("cardBack", "crimson", client);
    expect(currentCosmetics()).toEqual({ cardBack: "crimson", table: "lonei" });
    expect(JSON.parse(storage.getItem("vantorCosmetics")!).cardBack).toBe("crimson");
    expect(heard).toHaveBeenCalledOnce();
    expect(client.auth.updateUser).toHaveBeenCalledWith({ data: { cosmetics: { cardBack: "crimson", table: "lonei" } } });
  });

  it("keeps the choice when the account copy fails", async () => {
    const { currentCosmetics, setCosmetic } = await freshCosmetics();
    // The choice is already stored and published when the update rejects, so a failure has nothing
    // to roll back.
    setCosmetic("table", "natom", accountClient(async () => Promise.reject(new Error("offline"))));
    await Promise.resolve();
    expect(currentCosmetics().table).toBe("natom");
  });
});

describe("owned looks", () => {
  it("stores distinct keys and adds the always-owned ones and the extras", async () => {
    const { ownedCosmetics, saveOwnedCosmetics } = await freshCosmetics();
    // The repeated key is stored once, and the keys keep the order in which they first appeared.
    saveOwnedCosmetics(["table:lonei", "table:lonei", "starter:sr"]);
    expect(JSON.parse(storage.getItem("vantorOwnedCosmetics")!)).toEqual(["table:lonei", "starter:sr"]);
    // Two always-owned keys, two stored ones and one extra make five. The extra belongs to this
    // result only and is not written to storage.
    expect(ownedCosmetics(["cardback:steel"])).toEqual(new Set(["cardback:classic", "table:nilund", "table:lonei", "starter:sr", "cardback:steel"]));
  });

  it.each(["{bad", '{"a":1}', '["table:lonei", 5, null]'])("reads stored %s as the texts it holds", async (raw) => {
    storage.setItem("vantorOwnedCosmetics", raw);
    const { storedOwnedCosmetics } = await freshCosmetics();
    // Without a list the result is empty; from the list, 5 and null are filtered out and one key
    // remains.
    expect(storedOwnedCosmetics()).toEqual(raw.startsWith("[") ? ["table:lonei"] : []);
  });
});

describe("card backs and unlock hints", () => {
  it.each([
    ["crimson", "crimson"],
    ["nope", "classic"],
    ["", "classic"],
  ])("back %j draws %s", async (id, drawn) => {
    const { cardBackById } = await freshCosmetics();
    // An unknown or empty id falls back to the first back in the list instead of giving undefined.
    expect(cardBackById(id).id).toBe(drawn);
  });

  it.each([
    ["cardback:steel", "Reach level 2"],
    ["table:s1-multiverse", "Season 1 tier 10"],
    ["cardback:crimson", "Seasoned Hero"],
    ["cardback:gold", "Cheated Death"],
    ["cardback:pumpkin", ""],
  ])("%s is unlocked by %j", async (key, hint) => {
    const { unlockHint } = await freshCosmetics();
    // The rows cover the sources in the order they are asked: level, season tier, then achievement
    // title. `cardback:pumpkin` matches none and gives an empty text.
    expect(unlockHint(key)).toBe(hint);
  });
});
