/*
 * Exercises how a card finds its picture, how the settings and the override cache are read from
 * local storage, and how overrides are loaded, saved and deleted against an in-process backend.
 * Nearly every case first fills the storage or the table, then loads a fresh copy of the module
 * with freshArt, because the module reads its state once at load. Clients with different rights
 * (service key, administrator, player, visitor) share one server, so the database's own rules
 * decide what each may do. A few cases use hand-made clients for errors and row limits instead.
 */
import { readFileSync } from "node:fs";
import { createClient } from "@supabase/supabase-js";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import type { CardRecord } from "../engine/model";
import { BASE_MAIN_CARDS } from "../sets/base/cards";
import type { BackendClient } from "./backendClient";
import type { PictureCodec } from "./cardPicture";
import { anonymousClient, useLocalBackend, type TestClient } from "./testing/localBackend";
import { useMemoryLocalStorage } from "./testing/memoryStorage";

// A small shipped table, so the cases can reach a built-in picture.
vi.mock("./builtinCardArt", () => ({
  BUILTIN_CARD_ART: {
    "Punch|Starter": { file: "punch-starter.webp", crop: { zoom: 1.15, x: 50, y: 33 } },
    "Kick|Super Power": { file: "kick-super-power.webp", crop: { zoom: 1.15, x: 50, y: 33 } },
  },
}));

const storage = useMemoryLocalStorage();
/**
 * The account named admin gets its right only from the app_admins row that beforeAll writes;
 * signing in under that address is not enough.
 */
const backend = useLocalBackend({ admin: "art-admin@example.test", player: "art-player@example.test" });

function serviceClient(): BackendClient {
  const { server } = backend;
  return createClient("http://local.test", server.serviceKey, {
    global: { fetch: (input: RequestInfo | URL, init?: RequestInit) => server.fetch(new Request(input, init)) },
    realtime: { transport: server.InProcessWebSocket as never },
    auth: { persistSession: false, autoRefreshToken: false },
  });
}

beforeAll(async () => {
  // An upsert does not fail if the row is already there, so the set-up can run again on the same
  // database.
  const { error } = await serviceClient().from("app_admins").upsert({ email: "art-admin@example.test" });
  expect(error).toBeNull();
});

afterEach(async () => {
  // Rows left by one case would show up in the next one's loaded overrides and row counts.
  await serviceClient().from("card_art").delete().neq("card_key", "");
});

// The cache and the settings are read when the module loads, so each case loads a fresh copy,
// talking to the given client.
async function freshArt(client?: BackendClient | TestClient) {
  // The reset must come before both imports. The backendClient imported next is then the same
  // instance that the fresh cardArt imports, so the client set here is the one it uses. Without a
  // client argument the module keeps its default.
  vi.resetModules();
  const { setBackendClient } = await import("./backendClient");
  // Accepts a bare client or a test account that wraps one in its client field.
  if (client) setBackendClient("client" in client ? client.client : client);
  return import("./cardArt");
}

/**
 * The given fields are spread last, so they replace the defaults; name and type have none and must
 * be given.
 */
const card = (fields: Partial<CardRecord> & Pick<CardRecord, "name" | "type">): CardRecord => ({ id: "c", cost: 0, vp: 0, text: "", ...fields });
const PUNCH = card({ id: "punch-0-1", name: "Punch", type: "Starter", text: "+1 Power" });
/**
 * Public addresses of files in the card-art bucket start with this; the deletion cases build
 * addresses inside and outside it.
 */
const LOCAL_STORAGE_PREFIX = "http://local.test/storage/v1/object/public/card-art/";

/**
 * A table row as the cache and the database hold it. The crop may be partial or empty, since
 * missing parts are filled in when the picture is read.
 */
const row = (card_key: string, url: string, crop: object = {}) => ({ card_key, url, crop, source: null, updated_at: "2026-10-02T00:00:00Z", updated_by: null });

describe("art keys", () => {
  it("hashes a text as h × 31 + c in base 36", async () => {
    const { textHash } = await freshArt();
    // With a = 97, b = 98 and c = 99 the hash is (97 × 31 + 98) × 31 + 99 = 96354, which is 22ci
    // in base 36.
    expect(textHash("abc")).toBe("22ci");
    expect(textHash("")).toBe("0");
  });

  it("gives two base records of one name and type but different texts two keys, and a record without text the plain key", async () => {
    const { cardArtKey } = await freshArt();
    // The base set holds two records with this name and type, so name and type alone would give
    // both the same picture.
    const [first, second] = BASE_MAIN_CARDS.filter((c) => c.name === "Nidezul");
    const keys = [cardArtKey(first), cardArtKey(second)];
    expect(keys[0]).not.toBe(keys[1]);
    expect(keys.every((key) => key.startsWith("Nidezul|Equipment#"))).toBe(true);
    expect(cardArtKey({ name: "Nidezul", type: "Equipment" })).toBe("Nidezul|Equipment");
    // PUNCH does have a text, yet its key carries no hash: a text alone does not add one.
    expect(cardArtKey(PUNCH)).toBe("Punch|Starter");
  });

  // Letters are lowered, each run of other characters becomes one dash, and dashes at the ends are
  // dropped, so a text of punctuation alone leaves nothing.
  it.each([
    ["Rarseshev|Equipment", "rarseshev-equipment"],
    ["  Briafaik's al Sheshoth!! ", "briafaik-s-al-sheshoth"],
    ["Super-Villain", "super-villain"],
    ["***", ""],
  ])("slugifies %j as %j", async (text, slug) => {
    expect((await freshArt()).slugify(text)).toBe(slug);
  });
});

describe("the picture of a card", () => {
  it("is null for every card while pictures are off, a card's own picture too", async () => {
    storage.setItem("vantorShowCardArt", "0");
    storage.setItem("vantorCardArt", JSON.stringify({ "Punch|Starter": row("Punch|Starter", "/card-art/mine.webp") }));
    const { cardArt } = await freshArt();
    // One card for each source: an override, a skin, an expansion card's own image and a built-in
    // picture. The switch has to come before all of them.
    const cards = [PUNCH, { ...PUNCH, art: "/card-art/skin.webp" }, card({ name: "X", type: "Hero", rules: "x:x", image: "/x.webp" }), card({ name: "Kick", type: "Super Power" })];
    expect(cards.map(cardArt)).toEqual([null, null, null, null]);
  });

  // The expected crop tells which source won: zoom 1.15 at 50/33 is the built-in table, zoom 1 at
  // 50/0 a card's own image, and 1.4 at 50/50 the override. A picture counts as shipping when the
  // built-in table lists its file or an override names its address, so a path that merely starts
  // with /card-art/ is not enough.
  it.each([
    ["a skin picture that ships", { ...PUNCH, art: "/card-art/kick-super-power.webp" }, "/card-art/kick-super-power.webp", { zoom: 1.15, x: 50, y: 33 }],
    ["a skin picture that does not ship falls through to the built-in Punch", { ...PUNCH, art: "/card-art/skins/punch.webp" }, "/card-art/punch-starter.webp", { zoom: 1.15, x: 50, y: 33 }],
    ["a skin outside both prefixes falls through to the built-in Punch", { ...PUNCH, art: "https://elsewhere.test/punch.webp" }, "/card-art/punch-starter.webp", { zoom: 1.15, x: 50, y: 33 }],
    ["a skin address with a quote falls through", { ...PUNCH, art: '/card-art/a".webp' }, "/card-art/punch-starter.webp", { zoom: 1.15, x: 50, y: 33 }],
    ["a bare prefix falls through", { ...PUNCH, art: "/card-art/" }, "/card-art/punch-starter.webp", { zoom: 1.15, x: 50, y: 33 }],
    ["an expansion card keeps its own picture, when it ships, over an override", card({ name: "Kick", type: "Super Power", rules: "x:kick", image: "/card-art/punch-starter.webp" }), "/card-art/punch-starter.webp", { zoom: 1, x: 50, y: 0 }],
    ["an expansion card's own picture that does not ship gives way to the override", card({ name: "Kick", type: "Super Power", rules: "x:kick", image: "/sets/kick.webp" }), "/card-art/override.webp", { zoom: 1.4, x: 50, y: 50 }],
    ["an override replaces the built-in picture", card({ name: "Kick", type: "Super Power" }), "/card-art/override.webp", { zoom: 1.4, x: 50, y: 50 }],
    ["an override replaces a base card's image", card({ name: "Kick", type: "Super Power", image: "/base/kick.webp" }), "/card-art/override.webp", { zoom: 1.4, x: 50, y: 50 }],
    ["a card without any picture but its image, which an administrator's card art names", card({ name: "Lone", type: "Hero", image: "/card-art/override.webp" }), "/card-art/override.webp", { zoom: 1, x: 50, y: 0 }],
  ])("%s", async (_, shown, url, crop) => {
    // Only zoom is stored; x and y come back as 50, the defaults for an override's crop.
    storage.setItem("vantorCardArt", JSON.stringify({ "Kick|Super Power": row("Kick|Super Power", "/card-art/override.webp", { zoom: 1.4 }) }));
    const { cardArt } = await freshArt();
    expect(cardArt(shown)).toEqual({ url, crop });
  });

  // Nothing ships or is listed there, so asking would only bring a 404.
  it.each([
    ["no picture anywhere", card({ name: "Lone", type: "Hero" })],
    ["only an own picture that is not listed", card({ name: "Lone", type: "Hero", rules: "x:lone", image: "/card-art/wespal/Lone.webp" })],
    ["only an own picture outside the picture folder", card({ name: "Lone", type: "Hero", image: "/cards/NM/Lone.webp" })],
  ])("is null for a card with %s", async (_, shown) => {
    // The cache is empty here, so the mocked built-in table is the only list these addresses could
    // appear in.
    expect((await freshArt()).cardArt(shown)).toBeNull();
  });

  // The address is identical in both halves. It is refused until a row names it, and that row
  // belongs to Punch, not to the card being shown: the address has to be known, whichever card it
  // is stored under.
  it("takes a skin in the backend's public storage only when an administrator's card art names it", async () => {
    const { BUILD_BACKEND_SETTINGS } = await import("./backendClient");
    const art = `${BUILD_BACKEND_SETTINGS.url}/storage/v1/object/public/cards/SR/Card_Punch.webp`;
    const lone = card({ name: "Lone", type: "Hero", art });
    expect((await freshArt()).cardArt(lone)).toBeNull();
    storage.setItem("vantorCardArt", JSON.stringify({ "Punch|Starter": row("Punch|Starter", art) }));
    expect((await freshArt()).cardArt(lone)?.url).toBe(art);
  });

  // A known key decides alone and the address beside it is ignored, as the Punch case shows. With
  // an unknown key the address is used, but only if it ships.
  it.each([
    ["nothing", null, null],
    ["a known key", { key: "Punch|Starter", url: "https://elsewhere.test/p.webp" }, "/card-art/punch-starter.webp"],
    ["an unknown key with a static address that ships", { key: "Nobody|Hero", url: "/card-art/kick-super-power.webp" }, "/card-art/kick-super-power.webp"],
    ["an unknown key with a static address that does not ship", { key: "Nobody|Hero", url: "/card-art/nobody.webp" }, null],
    ["an unknown key with an outside address", { key: "Nobody|Hero", url: "https://elsewhere.test/p.webp" }, null],
    // The owner writes the key, so it can be the name of an inherited object member.
    ["the key constructor and a static address that ships", { key: "constructor", url: "/card-art/kick-super-power.webp" }, "/card-art/kick-super-power.webp"],
    ["the key toString and a static address that ships", { key: "toString", url: "/card-art/kick-super-power.webp" }, "/card-art/kick-super-power.webp"],
    ["the key valueOf and a static address that ships", { key: "valueOf", url: "/card-art/kick-super-power.webp" }, "/card-art/kick-super-power.webp"],
  ])("from a stored reference with %s", async (_, ref, url) => {
    const resolved = (await freshArt()).cardArtFromRef(ref);
    expect(resolved?.url ?? null).toBe(url);
  });

  // A plain property lookup would find these names on Object.prototype and take an inherited
  // member for a picture, so the lookups must count own keys only.
  it.each(["constructor", "toString", "__proto__", "hasOwnProperty"])("names no picture by the key %s", async (key) => {
    storage.setItem("vantorCardArt", JSON.stringify({ "Kick|Super Power": row("Kick|Super Power", "/card-art/override.webp") }));
    const art = await freshArt();
    expect([art.cardArtByKey(key), art.hasCardArt(key), art.hasCardArtOverride(key)]).toEqual([null, false, false]);
  });

  it("lists the built-in keys, then the override keys not among them", async () => {
    storage.setItem("vantorCardArt", JSON.stringify({ "Kick|Super Power": row("Kick|Super Power", "/a.webp"), "Zed|Hero": row("Zed|Hero", "/b.webp") }));
    const art = await freshArt();
    // Kick is in both lists but appears once, at its built-in place; only Zed is added at the end.
    expect(art.cardArtKeys()).toEqual(["Punch|Starter", "Kick|Super Power", "Zed|Hero"]);
    expect([art.hasCardArt("Zed|Hero"), art.hasCardArtOverride("Punch|Starter"), art.hasCardArt("Punch|Starter"), art.hasCardArt("No|Hero")]).toEqual([true, false, true, false]);
  });
});

describe("the settings", () => {
  // A missing or unknown value falls back to "original" instead of being passed on.
  it.each([
    ["game", "game"],
    ["original", "original"],
    ["x", "original"],
    [null, "original"],
  ])("a stored card look %j reads as %s", async (stored, look) => {
    if (stored !== null) storage.setItem("vantorCardLook", stored);
    expect((await freshArt()).cardLook()).toBe(look);
  });

  // Only the exact text "0" turns pictures off; a missing or unknown value leaves them on.
  it.each([
    [null, true],
    ["1", true],
    ["0", false],
    ["no", true],
  ])("a stored show-pictures %j reads as %s", async (stored, on) => {
    if (stored !== null) storage.setItem("vantorShowCardArt", stored);
    expect((await freshArt()).showCardArt()).toBe(on);
  });

  it("stores each switch", async () => {
    const art = await freshArt();
    // Nothing is stored yet, so pictures start on and the first toggle returns false, the new
    // state.
    expect(art.toggleShowCardArt()).toBe(false);
    expect([art.showCardArt(), storage.getItem("vantorShowCardArt")]).toEqual([false, "0"]);
    expect(art.toggleShowCardArt()).toBe(true);
    expect(storage.getItem("vantorShowCardArt")).toBe("1");
    art.setCardLook("game");
    expect([art.cardLook(), storage.getItem("vantorCardLook")]).toEqual(["game", "game"]);
  });

  // The parse happens while the module loads, so an error that escaped would make the import
  // itself fail.
  it("reads a cache that does not parse as no overrides", async () => {
    storage.setItem("vantorCardArt", "{not json");
    expect((await freshArt()).cardArtOverrides()).toEqual({});
  });
});

describe("loading the overrides", () => {
  type Answer = { data: unknown; error: unknown };
  const ROW_CAP = 1000;
  /** A hosted backend's table: a read without a range stops at its first 1000 rows. */
  const hostedTable = (answer: (from: number, to: number) => Promise<Answer>) => {
    // select and order return the same object, so the calls can be chained in either order before
    // a range is asked for.
    const query = {
      select: () => query,
      order: () => query,
      range: answer,
      // Having then makes the query awaitable without a range, and such a read gets rows 0 to 999
      // only. A loader that does not page therefore loses the rest without any error.
      then: (resolve: (value: Answer) => unknown, reject: (reason: unknown) => unknown) => answer(0, ROW_CAP - 1).then(resolve, reject),
    };
    return { from: () => query } as unknown as BackendClient;
  };
  const failing = (error: { code?: string; message: string }) => hostedTable(async () => ({ data: null, error }));

  // A missing table is recognised by its code or by its message, as two of the errors carry no
  // code. The timeout says nothing about the table, so the feature stays available.
  it.each([
    [{ code: "PGRST205", message: "Could not find the table 'public.card_art'" }, false],
    [{ code: "42P01", message: "relation missing" }, false],
    [{ message: 'relation "card_art" does not exist' }, false],
    [{ message: "Schema cache is stale" }, false],
    [{ code: "57014", message: "canceling statement due to statement timeout" }, true],
  ])("after the error %j the feature is available: %s, and the cache stays", async (error, stillAvailable) => {
    storage.setItem("vantorCardArt", JSON.stringify({ "Zed|Hero": row("Zed|Hero", "/z.webp") }));
    const art = await freshArt(failing(error));
    await art.loadCardArt();
    expect(art.cardArtAvailable()).toBe(stillAvailable);
    expect(Object.keys(art.cardArtOverrides())).toEqual(["Zed|Hero"]);
  });

  it("replaces the cache with the table, stores it, and keeps going when the backend cannot be reached", async () => {
    storage.setItem("vantorCardArt", JSON.stringify({ "Old|Hero": row("Old|Hero", "/old.webp") }));
    await serviceClient().from("card_art").insert(row("Kick|Super Power", "/card-art/new.webp", { zoom: 2 }));
    const art = await freshArt(anonymousClient(backend.server));
    await art.loadCardArt();
    // Old|Hero is gone because the table replaces the cache; merging the two would keep pictures
    // that an administrator has removed.
    expect(Object.keys(art.cardArtOverrides())).toEqual(["Kick|Super Power"]);
    expect(JSON.parse(storage.getItem("vantorCardArt")!)["Kick|Super Power"].url).toBe("/card-art/new.webp");
    expect(art.cardArtByKey("Kick|Super Power")).toEqual({ url: "/card-art/new.webp", crop: { zoom: 2, x: 50, y: 50 } });

    // This second copy starts from what the first one stored, so the Kick row can only come from
    // local storage. loadCardArt must also swallow the rejection, or the await below would throw.
    const thrown = await freshArt(hostedTable(() => Promise.reject(new Error("offline"))));
    await thrown.loadCardArt();
    expect(Object.keys(thrown.cardArtOverrides())).toEqual(["Kick|Super Power"]);
  });

  it("reads every picture of a table longer than the hosted backend's row cap", async () => {
    const rows = Array.from({ length: ROW_CAP + 1 }, (_, n) => row(`Card ${n}|Hero`, `/card-art/card-${n}.webp`));
    // Both ends of a range are inclusive, while slice leaves out its end, hence to + 1.
    const art = await freshArt(hostedTable(async (from, to) => ({ data: rows.slice(from, to + 1), error: null })));
    await art.loadCardArt();
    expect(Object.keys(art.cardArtOverrides())).toHaveLength(ROW_CAP + 1);
    // Keys count from 0, so Card 1000 is the 1001st row, the first one past the cap.
    expect(art.hasCardArtOverride(`Card ${ROW_CAP}|Hero`)).toBe(true);
  });

  it("reloads the table when a change arrives on the card-art feed", async () => {
    const art = await freshArt(backend.player);
    const stop = art.subscribeCardArt();
    try {
      // The write is repeated on each try because the feed may not be listening yet when the first
      // one goes out, and a change made before that would not be delivered.
      await vi.waitFor(async () => {
        await backend.admin.client.from("card_art").upsert(row("Zed|Hero", "/card-art/zed.webp"));
        expect(art.hasCardArtOverride("Zed|Hero")).toBe(true);
      }, { timeout: 10000, interval: 300 });
    } finally {
      // Runs even when the wait times out, so the subscription does not outlive its case.
      stop();
    }
  });
});

describe("saving and deleting overrides", () => {
  it("saves an administrator's picture, keeping the cached source when none is given", async () => {
    const art = await freshArt(backend.admin);
    await art.saveCardArt("Zed|Hero", "/card-art/zed.webp", { zoom: 1.2 }, "upload", "art-admin");
    // Neither source nor saver is given. The source is carried over from the cached row, but the
    // saver is not: updated_by becomes null rather than staying "art-admin".
    const again = await art.saveCardArt("Zed|Hero", "/card-art/zed2.webp", { x: 10 });
    expect(again).toMatchObject({ card_key: "Zed|Hero", url: "/card-art/zed2.webp", source: "upload", updated_by: null });
    const { data } = await serviceClient().from("card_art").select("url, crop, source").eq("card_key", "Zed|Hero").single();
    // The crop is stored as given, { x: 10 }; zoom 1 and y 50 are added only when the picture is
    // read. The new crop replaces the old one whole, so zoom 1.2 is gone.
    expect(data).toEqual({ url: "/card-art/zed2.webp", crop: { x: 10 }, source: "upload" });
    expect(art.cardArtByKey("Zed|Hero")).toEqual({ url: "/card-art/zed2.webp", crop: { zoom: 1, x: 10, y: 50 } });
  });

  // The cache may change only after the backend accepts the row; otherwise this device would show
  // a picture that nobody else sees.
  it("fails with the backend's message for a player who is no administrator, and keeps the cache", async () => {
    const art = await freshArt(backend.player);
    await expect(art.saveCardArt("Zed|Hero", "/card-art/zed.webp", {})).rejects.toThrow(/row-level security/);
    expect(art.cardArtOverrides()).toEqual({});
  });

  // Puts a small file in the bucket and returns its public address. Upsert is needed because
  // several cases use the same file name and afterEach clears only the table, not the bucket.
  async function uploadAsAdmin(name: string) {
    const { error } = await backend.admin.client.storage.from("card-art").upload(name, new Blob(["jpeg"], { type: "image/jpeg" }), { upsert: true });
    expect(error).toBeNull();
    return `${LOCAL_STORAGE_PREFIX}${name}`;
  }

  const fileThere = async (url: string) => (await backend.server.fetch(new Request(url))).status === 200;
  // Looks in the test client's request log for deletions sent to storage; deletions of table rows
  // go to another path and are left out.
  const storageDeletes = (client: TestClient) => client.requests.filter((r) => r.method === "DELETE" && r.path.startsWith("/storage/"));

  it("removes the uploaded file with the row", async () => {
    const url = await uploadAsAdmin("zed-hero-1700000000000.jpg");
    const art = await freshArt(backend.admin);
    await art.saveCardArt("Zed|Hero", url, {});
    await art.deleteCardArt("Zed|Hero");
    expect(art.hasCardArtOverride("Zed|Hero")).toBe(false);
    expect(JSON.parse(storage.getItem("vantorCardArt")!)).toEqual({});
    // deleteCardArt resolves without waiting for the file's removal, so the check has to poll.
    await vi.waitFor(async () => expect(await fileThere(url)).toBe(false));
  });

  // Only a file directly in the card-art bucket whose name ends the way an upload's does, in a
  // dash, digits and .jpg, may be removed. Each address here breaks one part of that, and a looser
  // match could delete files that the override never owned.
  it.each([
    ["an address without /card-art/", "https://pictures.test/zed.jpg"],
    ["a built-in picture", "/card-art/punch-starter.webp"],
    ["a file in a folder of the bucket", `${LOCAL_STORAGE_PREFIX}keep/zed-hero-1.jpg`],
    ["a name the upload never gives", `${LOCAL_STORAGE_PREFIX}keep.jpg`],
    ["a path that climbs out", `${LOCAL_STORAGE_PREFIX}..%2Fkeep-1.jpg`],
    ["another bucket", "http://local.test/storage/v1/object/public/cards/zed-hero-1.jpg"],
  ])("deleting an override of %s removes only the row", async (_, url) => {
    const kept = await uploadAsAdmin("keep-1700000000000.jpg");
    const art = await freshArt(backend.admin);
    await art.saveCardArt("Zed|Hero", url, {});
    // Saving has already sent requests, so the log is emptied to leave only what the deletion
    // sends.
    backend.admin.requests.length = 0;
    await art.deleteCardArt("Zed|Hero");
    const { count } = await serviceClient().from("card_art").select("*", { count: "exact", head: true });
    expect(count).toBe(0);
    expect(storageDeletes(backend.admin)).toEqual([]);
    expect(await fileThere(kept)).toBe(true);
  });

  // Replaces real picture decoding and encoding, so an upload can run without a browser's image
  // support.
  const codec: PictureCodec = {
    decode: async () => ({ width: 10, height: 10 }),
    encodeJpeg: async () => new Blob(["jpeg"], { type: "image/jpeg" }),
  };
  type Modules = { art: Awaited<ReturnType<typeof freshArt>>; picture: typeof import("./cardPicture") };
  // Both ways a card can stop showing its uploaded file. Each must run the same check for other
  // users of that file before removing it.
  const changes: [string, (m: Modules) => Promise<unknown>][] = [
    ["the card goes back to its built-in picture", (m) => m.art.deleteCardArt("Zed|Hero")],
    ["the card gets a new upload", (m) => m.picture.uploadCardPicture("Zed|Hero", new Blob(["raw"]), {}, null, codec)],
  ];

  async function zedShowing(url: string): Promise<Modules> {
    const art = await freshArt(backend.admin);
    // Imported after freshArt and with no reset in between, so cardPicture works with the same
    // cardArt instance and sees its cache.
    const picture = await import("./cardPicture");
    await art.saveCardArt("Zed|Hero", url, {}, "upload");
    return { art, picture };
  }

  it.each(changes)("keeps an uploaded file that another card still shows when %s", async (_, change) => {
    const url = await uploadAsAdmin("zed-hero-1700000000000.jpg");
    const modules = await zedShowing(url);
    // Two rows now hold one address, so the file has to outlive the change to Zed.
    await modules.art.saveCardArt("Kid|Hero", url, {}, "link");
    await change(modules);
    // The removal would go out without being waited for.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(modules.art.cardArtByKey("Kid|Hero")?.url).toBe(url);
    expect(await fileThere(url)).toBe(true);
  });

  // The counterpart of the case above: Kid has a row too, but with another address, so the mere
  // presence of other rows must not keep the file.
  it.each(changes)("removes an uploaded file that no other card shows when %s", async (_, change) => {
    const url = await uploadAsAdmin("zed-hero-1700000000000.jpg");
    const modules = await zedShowing(url);
    await modules.art.saveCardArt("Kid|Hero", "/card-art/kid.webp", {}, "link");
    await change(modules);
    await vi.waitFor(async () => expect(await fileThere(url)).toBe(false));
  });

  // Row-level security does not raise an error for a forbidden delete; it just matches no rows.
  // The module therefore has to notice that nothing was removed and throw NOT_REMOVED itself.
  it("fails for a player who is no administrator, keeping the row and the cache, instead of reporting it gone", async () => {
    await (await freshArt(backend.admin)).saveCardArt("Zed|Hero", "/card-art/zed.webp", {}, "upload");
    const art = await freshArt(backend.player);
    // Fills this copy's cache, so that the check after the failed deletion has a row to find.
    await art.loadCardArt();
    await expect(art.deleteCardArt("Zed|Hero")).rejects.toThrow(art.NOT_REMOVED);
    expect(art.hasCardArtOverride("Zed|Hero")).toBe(true);
    const { count } = await serviceClient().from("card_art").select("*", { count: "exact", head: true });
    expect(count).toBe(1);
  });

  it("fails with the backend's message when the row cannot be deleted, and keeps the cache", async () => {
    // Offers only the delete chain. The error must be thrown from its answer, before the cache is
    // touched.
    const broken = { from: () => ({ delete: () => ({ eq: async () => ({ error: { message: "no way" } }) }) }) } as unknown as BackendClient;
    storage.setItem("vantorCardArt", JSON.stringify({ "Zed|Hero": row("Zed|Hero", "/z.webp") }));
    const art = await freshArt(broken);
    await expect(art.deleteCardArt("Zed|Hero")).rejects.toThrow("no way");
    expect(art.hasCardArtOverride("Zed|Hero")).toBe(true);
  });
});

describe("the administrator right", () => {
  // The clients are wrapped in functions because this table is built while cases are collected,
  // before the beforeAll hooks run. The last row answers with the text "true", which must not
  // count as the boolean.
  it.each([
    ["an administrator", () => backend.admin.client, true],
    ["a player", () => backend.player.client, false],
    ["a visitor who is not signed in", () => anonymousClient(backend.server).client, false],
    ["a backend that fails", () => ({ rpc: async () => ({ data: null, error: { message: "down" } }) }) as unknown as BackendClient, false],
    ["a backend that answers something else", () => ({ rpc: async () => ({ data: "true", error: null }) }) as unknown as BackendClient, false],
  ])("is_admin for %s gives %s", async (_, client, yes) => {
    expect(await (await freshArt(client())).isAdmin()).toBe(yes);
  });

  it.each([
    ["an administrator", "art-admin@example.test", () => backend.admin.client],
    ["a player", null, () => backend.player.client],
    ["a visitor who is not signed in", null, () => anonymousClient(backend.server).client],
    [
      "a backend that fails",
      null,
      () => ({ from: () => ({ select: () => ({ eq: () => ({ maybeSingle: () => Promise.reject(new Error("down")) }) }) }) }) as unknown as BackendClient,
    ],
  ])("the saver of a picture for %s is %s, while the pictures' own rows name nobody", async (_, saver, client) => {
    // The saver's address is given here, yet only an administrator gets it back from cardArtSaver.
    // The rows that everyone can load carry null in updated_by, so the address does not reach
    // players.
    await (await freshArt(backend.admin)).saveCardArt("Zed|Hero", "/card-art/zed.webp", {}, "upload", "art-admin@example.test");
    const art = await freshArt(client());
    expect(await art.cardArtSaver("Zed|Hero")).toBe(saver);
    expect(await art.cardArtSaver("Nobody|Hero")).toBeNull();
    const player = await freshArt(backend.player);
    await player.loadCardArt();
    expect(player.cardArtOverrides()["Zed|Hero"]).toMatchObject({ url: "/card-art/zed.webp", updated_by: null });
  });

  it("is checked by the database: a player can neither list nor add administrators, nor write pictures", async () => {
    const player = backend.player.client;
    expect((await player.from("app_admins").insert({ email: "art-player@example.test" })).error?.message).toMatch(/row-level security/);
    // A forbidden read gives an empty list, not an error, unlike the insert above it.
    expect((await player.from("app_admins").select("email")).data).toEqual([]);
    expect((await player.from("card_art").insert(row("Zed|Hero", "/z.webp"))).error).not.toBeNull();
    const upload = await player.storage.from("card-art").upload("zed-1.jpg", new Blob(["x"]), { upsert: true });
    expect(upload.error).not.toBeNull();
    expect(await (await freshArt(backend.player)).isAdmin()).toBe(false);
  });

  // Pictures need no sign-in, while the list of administrators is open to administrators; the
  // player's empty answer in the case above is the other side of that rule.
  it("lets everyone read the pictures and administrators read the administrators", async () => {
    await serviceClient().from("card_art").insert(row("Zed|Hero", "/z.webp"));
    expect((await anonymousClient(backend.server).client.from("card_art").select("card_key")).data).toEqual([{ card_key: "Zed|Hero" }]);
    expect((await backend.admin.client.from("app_admins").select("email")).data).toEqual([{ email: "art-admin@example.test" }]);
  });

  it("survives running its set-up file again, keeping its rows and its rules", async () => {
    await serviceClient().from("card_art").insert(row("Zed|Hero", "/z.webp"));
    // Counts the policies on both tables, and by name those for the bucket's files, which belong
    // to a different table.
    const policies = "select count(*)::int as n from pg_policies where tablename in ('card_art', 'app_admins') or policyname like 'card_art_files_%'";
    const before = (await backend.server.db.query<{ n: number }>(policies)).rows[0].n;
    // The file has to be repeatable: a create without a guard would fail here, and a drop of the
    // table would lose the row inserted above.
    await backend.server.db.exec(readFileSync("supabase/migrations/20261002_card_art.sql", "utf8"));
    expect((await backend.server.db.query<{ n: number }>(policies)).rows[0].n).toBe(before);
    expect((await serviceClient().from("card_art").select("card_key")).data).toEqual([{ card_key: "Zed|Hero" }]);
    expect(await (await freshArt(backend.admin)).isAdmin()).toBe(true);
    // The change feed depends on the table being in a publication; it must still be there, and
    // once only, after the second run.
    const published = await backend.server.db.query<{ n: number }>("select count(*)::int as n from pg_publication_tables where tablename = 'card_art'");
    expect(published.rows[0].n).toBe(1);
  });
});
