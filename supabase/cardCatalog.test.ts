/*
 * Runs the card catalogue, card pool, nominations and report feedback against an in-process
 * backend, through clients with different rights: anonymous, player, administrator and service
 * key. Many refusal tests ignore what the write returns and read the table back instead, so the
 * stored rows are the proof. The tests share one database and run in order: a later one often
 * starts from rows an earlier one left, such as the nomination that is filed first and deleted
 * last. The catalogue row and the administrator entry are seeded once before everything else.
 */
import { createClient } from "@supabase/supabase-js";
import { beforeAll, describe, expect, it } from "vitest";
import type { BackendClient } from "../services/backendClient";
import { loadCardPool, loadCustomPool, saveCardPool } from "../services/cardPool";
import { useLocalBackend } from "../services/testing/localBackend";
import { BASE_MAIN_DECK } from "../sets/base/cards";
import { cardArtKey } from "../services/cardArt";

const backend = useLocalBackend({
  admin: { email: "boss@example.test", data: { username: "Boss" } },
  a: { email: "ann@example.test", data: { username: "Ann" } },
  b: { email: "bob@example.test", data: { username: "Bob" } },
});

/**
 * Builds a client with the service key, used to seed tables and to read the stored rows
 * independently of what a player's client may see. Both fetch and the realtime transport are
 * handed to the in-process server, so the URL is only a label and no request reaches a network.
 */
function serviceClient(): BackendClient {
  const { server } = backend;
  return createClient("http://local.test", server.serviceKey, {
    global: { fetch: (input: RequestInfo | URL, init?: RequestInit) => server.fetch(new Request(input, init)) },
    realtime: { transport: server.InProcessWebSocket as never },
    auth: { persistSession: false, autoRefreshToken: false },
  });
}

const catalogRow = { key: "k1", set_id: 3, set_name: "Sobeim Resnek", name: "Loose", card_type: "Hero", cost: 2, vp: "1", playable: true };
const poolRow = { card_key: "The Welon|Super Hero", copies: 1, catalog_key: null };

// The email must match the admin account given to useLocalBackend, since this row is what gives
// that account its administrator rights. Catalogue key k1 must exist too, as the pool row and the
// nomination below refer to it.
beforeAll(async () => {
  const service = serviceClient();
  expect((await service.from("app_admins").upsert({ email: "boss@example.test" })).error).toBeNull();
  expect((await service.from("card_catalog").upsert(catalogRow)).error).toBeNull();
});

/**
 * Flattens each row to its key, an x and its copies, so one list comparison covers content, count
 * and order: "Kick|Super Power" with 3 copies becomes "Kick|Super Powerx3". A read without data
 * gives an empty list.
 */
const poolKeys = async () => ((await backend.a.client.from("card_pool").select("card_key,copies")).data ?? []).map((row) => `${row.card_key}x${row.copies}`);

describe("card catalogue and pool", () => {
  it("lets everyone read the catalogue, signed in or not", async () => {
    const anon = createClient("http://local.test", backend.server.anonKey, {
      global: { fetch: (input: RequestInfo | URL, init?: RequestInit) => backend.server.fetch(new Request(input, init)) },
      realtime: { transport: backend.server.InProcessWebSocket as never },
    auth: { persistSession: false, autoRefreshToken: false },
    });
    expect((await anon.from("card_catalog").select("key")).data).toEqual([{ key: "k1" }]);
  });

  // The administrator is included because the catalogue is closed to that account as well; only
  // the service client's read-back decides, showing k1 alone and still named Loose.
  it.each(["a", "admin"] as const)("refuses catalogue writes from %s", async (who) => {
    const { client } = backend[who];
    await client.from("card_catalog").insert({ ...catalogRow, key: "k2" });
    await client.from("card_catalog").update({ name: "Changed" }).eq("key", "k1");
    expect((await serviceClient().from("card_catalog").select("key,name")).data).toEqual([{ key: "k1", name: "Loose" }]);
  });

  it("refuses pool writes and replacement from players", async () => {
    const { client } = backend.a;
    await client.from("card_pool").insert(poolRow);
    const { error } = await client.rpc("replace_card_pool", { rows: [poolRow] });
    expect(error?.message).toMatch(/admins only/);
    // Expects an empty pool, so this has to run before any test that leaves rows behind.
    expect(await poolKeys()).toEqual([]);
  });

  it("replaces the pool for an administrator, in order, and keeps it when a row is refused", async () => {
    const { client } = backend.admin;
    // Three rows go in and two come out: the row with 0 copies is accepted without an error but is
    // not stored.
    const rows = [poolRow, { card_key: "Kick|Super Power", copies: 3, catalog_key: null }, { card_key: "Gone|Hero", copies: 0, catalog_key: null }];
    expect((await client.rpc("replace_card_pool", { rows })).error).toBeNull();
    expect(await poolKeys()).toEqual(["The Welon|Super Herox1", "Kick|Super Powerx3"]);
    const bad = await client.rpc("replace_card_pool", { rows: [{ card_key: "", copies: 1, catalog_key: null }] });
    expect(bad.error).not.toBeNull();
    expect(await poolKeys()).toEqual(["The Welon|Super Herox1", "Kick|Super Powerx3"]);
    // An empty list is a valid replacement and clears the pool, unlike the refused row above,
    // which left it untouched.
    expect((await client.rpc("replace_card_pool", { rows: [] })).error).toBeNull();
    expect(await poolKeys()).toEqual([]);
  });
});

describe("the pool as the editor saves it", () => {
  // Takes real base cards so that loadCustomPool can turn the keys back into cards; ten copies of
  // each give 40 cards.
  const deck = BASE_MAIN_DECK.slice(0, 4).map((card) => ({ card_key: cardArtKey(card), copies: 10, catalog_key: null }));
  const loose = { card_key: "Loose|Hero", copies: 3, catalog_key: "k1" };

  it.each<[string, (client: BackendClient) => PromiseLike<unknown>]>([
    ["insert", (client) => client.from("card_pool").insert(poolRow)],
    ["update", (client) => client.from("card_pool").update({ copies: 9 }).neq("card_key", "")],
    ["delete", (client) => client.from("card_pool").delete().neq("card_key", "")],
  ])("refuses a direct %s even from an administrator", async (_label, write) => {
    expect((await backend.admin.client.rpc("replace_card_pool", { rows: [poolRow] })).error).toBeNull();
    // The pool may change only through replace_card_pool, so administrators are tried here too.
    // One surviving row with 1 copy rules out a change to 9 copies or a deletion.
    for (const who of ["a", "admin"] as const) await write(backend[who].client);
    expect(await poolKeys()).toEqual(["The Welon|Super Herox1"]);
  });

  it("a player's save is refused with its reason and keeps the pool; an administrator's deals the next game", async () => {
    // saveCardPool resolves to null on success and to the reason on refusal. Saving null, which
    // clears the pool, needs the same rights as saving rows.
    expect(await saveCardPool([...deck, loose], backend.admin.client)).toBeNull();
    expect(await saveCardPool([poolRow], backend.a.client)).toMatch(/admins only/);
    expect(await saveCardPool(null, backend.a.client)).toMatch(/admins only/);
    expect(await loadCardPool(backend.b.client)).toEqual([...deck, loose]);
    const dealt = await loadCustomPool(backend.b.client);
    // Each row is expanded by its copies in saved order: 4 × 10 base names, then Loose three
    // times, 43 in all.
    expect(dealt.deck?.map((card) => card.name)).toEqual([...deck.flatMap((row) => Array(10).fill(BASE_MAIN_DECK.find((c) => cardArtKey(c) === row.card_key)!.name)), "Loose", "Loose", "Loose"]);
  });

  it("a new game reading a pool of more than a page while an administrator saves another takes the whole new pool", async () => {
    // 1005 rows are more than one page holds, so the reader needs at least two requests and the
    // save can fall between them.
    const pool = (name: string) => Array.from({ length: 1005 }, (_, n) => ({ card_key: `${name} ${n}|Hero`, copies: 1, catalog_key: null }));
    const [before, after] = [pool("Old"), pool("New")];
    expect(await saveCardPool(before, backend.admin.client)).toBeNull();
    const { server } = backend;
    let saved = false;
    // The save lands right after the reader's first page.
    const reader = createClient("http://local.test", server.anonKey, {
      global: {
        fetch: async (input: RequestInfo | URL, init?: RequestInit) => {
          const response = await server.fetch(new Request(input, init));
          if (!saved && String(input).includes("/card_pool")) {
            // Set before the await so that the save runs once, even if another page request
            // finishes meanwhile. The save uses the administrator's own client, so its requests
            // don't pass through this wrapper.
            saved = true;
            expect(await saveCardPool(after, backend.admin.client)).toBeNull();
          }
          // This response was fetched before the save and still holds Old rows. The loader must
          // not join it to New rows from later pages, hence the comparison with the whole new
          // pool.
          return response;
        },
      },
      realtime: { transport: server.InProcessWebSocket as never },
      auth: { persistSession: false, autoRefreshToken: false },
    });
    expect(await loadCardPool(reader)).toEqual(after);
    expect(await saveCardPool(null, backend.admin.client)).toBeNull();
  });

  it("a save with one bad row leaves the whole previous pool, never a part", async () => {
    expect(await saveCardPool(deck, backend.admin.client)).toBeNull();
    // The valid row comes first, so a save that stored rows one at a time would leave Loose behind
    // or lose the earlier deck.
    const error = await saveCardPool([loose, { card_key: "x".repeat(401), copies: 1, catalog_key: null }], backend.admin.client);
    expect(error).not.toBeNull();
    expect(await loadCardPool(backend.b.client)).toEqual(deck);
    expect(await saveCardPool(null, backend.admin.client)).toBeNull();
    // An empty pool loads as null, not as an empty list.
    expect(await loadCardPool(backend.b.client)).toBeNull();
  });
});

describe("card nominations", () => {
  const nomination = { catalog_key: "k1", card_name: "Loose", card_type: "Hero", set_name: "Sobeim Resnek", username: "Ann", note: "fun" };

  it("files a nomination under the player and refuses a second one", async () => {
    expect((await backend.a.client.from("card_nominations").insert(nomination)).error).toBeNull();
    expect((await backend.a.client.from("card_nominations").insert(nomination)).error?.message).toMatch(/duplicate|unique/i);
    const { data } = await backend.b.client.from("card_nominations").select("user_id,username");
    // The insert carried no user_id, so the backend took it from the signed-in player. Another
    // player can read the row.
    expect(data).toEqual([{ user_id: backend.a.userId, username: "Ann" }]);
  });

  it("refuses a note over 200 characters", async () => {
    // Sent by the second player, who has no nomination for k1, so the refusal can't come from the
    // duplicate rule.
    const { error } = await backend.b.client.from("card_nominations").insert({ ...nomination, username: "Bob", note: "x".repeat(201) });
    expect(error).not.toBeNull();
  });

  it("lets only the owner or an administrator take one back", async () => {
    await backend.b.client.from("card_nominations").delete().eq("catalog_key", "k1");
    expect((await serviceClient().from("card_nominations").select("user_id")).data).toHaveLength(1);
    await backend.admin.client.from("card_nominations").delete().eq("catalog_key", "k1");
    expect((await serviceClient().from("card_nominations").select("user_id")).data).toEqual([]);
  });
});

describe("report feedback", () => {
  let reportId = 0;

  // Files the report as a player, then closes it as the administrator, because feedback is
  // accepted only on a closed report. The id is kept for the tests that follow.
  beforeAll(async () => {
    const { data, error } = await backend.a.client
      .from("reported_issues")
      .insert([{ cardName: "Kick", cardType: "Super Power", cardCost: 3, cardVp: 1, cardText: "+2 Power.", issue: "No power", date: new Date().toISOString() }])
      .select("id,status,verdict")
      .single();
    expect(error).toBeNull();
    expect(data).toMatchObject({ status: "Open", verdict: null });
    reportId = (data as { id: number }).id;
    expect((await backend.admin.client.from("reported_issues").update({ status: "Fixed" }).eq("id", reportId)).error).toBeNull();
  });

  // Must run before the feedback cases below, which set the verdict that is expected to be null
  // here.
  it("refuses feedback on someone else's report", async () => {
    const { error } = await backend.b.client.rpc("report_feedback", { p_id: reportId, p_ok: true, p_comment: "" });
    expect(error).not.toBeNull();
    expect((await serviceClient().from("reported_issues").select("verdict").eq("id", reportId).single()).data).toEqual({ verdict: null });
  });

  // The order matters: confirming leaves the report Fixed, and the second case then starts from
  // that closed state and reopens it. The comment is stored without its surrounding spaces.
  it.each<[boolean, string, string]>([
    [true, "Fixed", "confirmed"],
    [false, "Open", "not_working"],
  ])("records p_ok %s as %s with verdict %s", async (ok, status, verdict) => {
    const { data, error } = await backend.a.client.rpc("report_feedback", { p_id: reportId, p_ok: ok, p_comment: "  still odd  " });
    expect(error).toBeNull();
    expect(data).toMatchObject({ id: reportId, status, verdict, comment: "still odd" });
  });

  // Each case files its own report, since the shared one has already been closed. The new one
  // starts as Open, and the read-back shows that neither answer changed its status, verdict or
  // comment.
  it.each([[true], [false]])("refuses p_ok %s from the reporter on a report no administrator has closed, and keeps it as sent", async (ok) => {
    const { data: sent } = await backend.a.client.from("reported_issues").insert({ cardName: "Punch", issue: "No power" }).select("id").single();
    const id = (sent as { id: number }).id;
    const { error } = await backend.a.client.rpc("report_feedback", { p_id: id, p_ok: ok, p_comment: "works now" });
    expect(error).not.toBeNull();
    expect((await serviceClient().from("reported_issues").select("status,verdict,comment").eq("id", id).single()).data).toEqual({
      status: "Open",
      verdict: null,
      comment: null,
    });
  });
});
