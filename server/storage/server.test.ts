// Storage through the whole server and the real supabase-js client, in process and over HTTP.
import type { SupabaseClient } from "@supabase/supabase-js";
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createLocalSupabase, type LocalSupabase } from "../index";
import { createTestClient, IN_PROCESS_URL, signInTestUser, type TestTarget } from "../testing/inProcess";

const MIGRATIONS = fileURLToPath(new URL("./test-migrations", import.meta.url));

let server: LocalSupabase;
let httpUrl: string;
let stopHttp: () => Promise<void>;

beforeAll(async () => {
  server = await createLocalSupabase({ dataDir: null, devMailbox: true, migrationsDir: MIGRATIONS, log: () => {} });
  const listener = await server.listen(0);
  httpUrl = listener.url;
  stopHttp = listener.close;
}, 60_000);

afterAll(async () => {
  await stopHttp?.();
  await server?.close();
});

let emailCounter = 0;

describe.each([
  ["in process", () => server as TestTarget, (url: string) => server.fetch(new Request(url))],
  ["over HTTP", () => ({ url: httpUrl, anonKey: server.anonKey }) as TestTarget, (url: string) => fetch(url)],
])("storage %s", (_, targetOf, get) => {
  let client: SupabaseClient;
  let userId: string;

  beforeAll(async () => {
    client = createTestClient(targetOf());
    userId = (await signInTestUser(targetOf(), client, `artist${++emailCounter}@example.test`)).user.id;
  });

  it("uploads, serves the public address without credentials, and removes", async () => {
    const art = client.storage.from("card-art");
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
    expect((await art.upload(`${userId}/..%2F..%2Fescape.txt`, "x")).error).toMatchObject({ status: 400 });
    const base = "url" in targetOf() ? httpUrl : IN_PROCESS_URL;
    expect((await get(`${base}/storage/v1/object/public/card-art/${userId}%2F..%2F..%2Fetc%2Fpasswd`)).status).toBe(400);
  });
});
