// Storage through the whole server and the real supabase-js client, in process and over HTTP.
import type { SupabaseClient } from "@supabase/supabase-js";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { beforeAll, describe, expect, it } from "vitest";
import { createLocalSupabase } from "../index";
import { createTestClient, IN_PROCESS_URL, signInTestUser } from "../testing/inProcess";
import { serveTestServer } from "../testing/server";

const MIGRATIONS = fileURLToPath(new URL("./test-migrations", import.meta.url));

/**
 * Both suites below draw their target from this one value, so they share its users and storage.
 * The targets are functions, and the suites call them only inside hooks and tests, not while tests
 * are being collected.
 */
const served = serveTestServer({ migrationsDir: MIGRATIONS });

/**
 * Kept outside the suites so that it runs on across both: the first signs in as artist1, the
 * second as artist2. Each run therefore has its own user id, and its own folder in card-art.
 */
let emailCounter = 0;

// The last column fetches a bare address with no key or token, which is what makes the public
// reads below a check of access without credentials.
describe.each([
  ["in process", served.inProcess, (url: string) => served.server.fetch(new Request(url))],
  ["over HTTP", served.overHttp, (url: string) => fetch(url)],
])("storage %s", (_, targetOf, get) => {
  let client: SupabaseClient;
  let userId: string;

  beforeAll(async () => {
    client = createTestClient(targetOf());
    userId = (await signInTestUser(targetOf(), client, `artist${++emailCounter}@example.test`)).user.id;
  });

  it("uploads, serves the public address without credentials, and removes", async () => {
    const art = client.storage.from("card-art");
    // The space makes the name travel percent-encoded in the address, while list and remove must
    // give it back decoded.
    const path = `${userId}/hero card.png`;
    const { error } = await art.upload(path, new Blob([new Uint8Array([1, 2, 3])], { type: "image/png" }));
    expect(error).toBeNull();
    const { publicUrl } = art.getPublicUrl(path).data;
    const res = await get(publicUrl);
    expect(res.status).toBe(200);
    expect(res.headers.get("access-control-allow-origin")).toBe("*");
    expect([...new Uint8Array(await res.arrayBuffer())]).toEqual([1, 2, 3]);

    expect((await art.list(userId)).data?.map((o) => o.name)).toEqual(["hero card.png"]);
    expect((await art.remove([path])).data?.map((o) => o.name)).toEqual([path]);
    expect((await get(publicUrl)).status).toBe(404);
  });

  it("refuses another user's folder and names that climb out of the bucket", async () => {
    const art = client.storage.from("card-art");
    expect((await art.upload("someone-else/x.png", "x")).error).toMatchObject({ status: 403 });
    // With the slashes written as %2F, each climbing name stays a single URL segment. Literal ".."
    // segments would be resolved by the URL parser before the server saw them.
    expect((await art.upload(`${userId}/..%2F..%2Fescape.txt`, "x")).error).toMatchObject({ status: 400 });
    const base = "url" in targetOf() ? served.url : IN_PROCESS_URL;
    expect((await get(`${base}/storage/v1/object/public/card-art/${userId}%2F..%2F..%2Fetc%2Fpasswd`)).status).toBe(400);
  });
});

describe("storage on disk", () => {
  it("keeps uploaded files across a restart", async () => {
    const dataDir = await mkdtemp(join(tmpdir(), "vantor-restart-"));
    // Both starts get the same data folder and secret, so the files on disk are what the second
    // server has to serve from.
    const start = () => createLocalSupabase({ dataDir, devMailbox: true, migrationsDir: MIGRATIONS, log: () => {}, jwtSecret: "a-test-secret-that-is-long-enough-0123456789" });
    try {
      const first = await start();
      const client = createTestClient(first);
      const { user } = await signInTestUser(first, client, "keeper@example.test");
      expect((await client.storage.from("card-art").upload(`${user.id}/kept.txt`, "still here", { contentType: "text/plain" })).error).toBeNull();
      const url = client.storage.from("card-art").getPublicUrl(`${user.id}/kept.txt`).data.publicUrl;
      // The first server must let go of the data folder before the second opens it. The address
      // was built beforehand and is passed straight to the second server's fetch, so no port has
      // to match.
      await first.close();

      const second = await start();
      try {
        const res = await second.fetch(new Request(url));
        expect(res.status).toBe(200);
        expect(await res.text()).toBe("still here");
      } finally {
        await second.close();
      }
    } finally {
      await rm(dataDir, { recursive: true, force: true });
    }
  }, 60_000);
});
