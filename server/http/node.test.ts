import { request } from "node:http";
import type { SupabaseClient } from "@supabase/supabase-js";
import WebSocket from "ws";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createTestClient, signInTestUser } from "../testing/inProcess";
import { startTestServer, type TestServer } from "../testing/server";

let server: TestServer;
let url: string;
let stop: () => Promise<void>;
let user: SupabaseClient;

beforeAll(async () => {
  server = await startTestServer();
  const listener = await server.listen(0);
  url = listener.url;
  stop = listener.close;
  user = createTestClient({ url, anonKey: server.anonKey });
  await signInTestUser({ url, anonKey: server.anonKey }, user, "http@test.local");
});
afterAll(async () => {
  await stop?.();
  await server?.close();
});

describe("over real HTTP", () => {
  it("signs in, writes and reads under row-level security", async () => {
    expect((await user.from("notes").insert({ body: "over http" }).select("body").single()).data).toEqual({ body: "over http" });
    const other = createTestClient({ url, anonKey: server.anonKey });
    await signInTestUser({ url, anonKey: server.anonKey }, other, "http2@test.local");
    expect((await other.from("notes").select("body")).data).toEqual([]);
    expect((await user.from("notes").select("body")).data).toEqual([{ body: "over http" }]);
  });

  it("counts with HEAD and answers errors with their codes", async () => {
    expect((await user.from("notes").select("*", { count: "exact", head: true })).count).toBe(1);
    const missing = await user.from("nowhere").select();
    expect(missing).toMatchObject({ status: 404, error: { code: "PGRST205" } });
    expect((await user.rpc("add", { a: 40, b: 2 })).data).toBe(42);
  });

  it("answers CORS preflights and exposes Content-Range", async () => {
    const res = await fetch(`${url}/rest/v1/notes`, {
      method: "OPTIONS",
      headers: { origin: "http://elsewhere.test", "access-control-request-method": "PATCH", "access-control-request-headers": "apikey, prefer, x-client-info" },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get("access-control-allow-origin")).toBe("*");
    expect(res.headers.get("access-control-allow-headers")).toBe("apikey, prefer, x-client-info");
    expect(res.headers.get("access-control-allow-methods")).toContain("PATCH");
    const get = await fetch(`${url}/rest/v1/notes`, { headers: { apikey: server.anonKey } });
    expect(get.headers.get("access-control-expose-headers")).toContain("Content-Range");
  });

  it("refuses an oversized body, then keeps serving", async () => {
    const body = JSON.stringify({ body: "x".repeat(17 * 1024 * 1024) });
    const res = await fetch(`${url}/rest/v1/notes`, {
      method: "POST",
      body,
      headers: { apikey: server.anonKey, "content-type": "application/json" },
    });
    expect(res.status).toBe(413);
    expect((await user.from("notes").select("body")).data).toHaveLength(1);
  });

  it("answers a request line it cannot read without falling over", async () => {
    const status = await new Promise<number>((resolve, reject) => {
      const req = request(`${url}/rest/v1/notes?select=${"(".repeat(5000)}`, { headers: { apikey: server.anonKey } }, (res) => {
        res.resume();
        resolve(res.statusCode!);
      });
      req.on("error", reject);
      req.end();
    });
    expect(status).toBe(400);
    expect((await user.from("notes").select("body")).error).toBeNull();
  });

  it("serves the page on the same origin", async () => {
    const res = await fetch(`${url}/`);
    expect(res.headers.get("content-type")).toContain("text/html");
    expect(await res.text()).toContain("Vantor Deck");
  });

  it("upgrades only the realtime path to a WebSocket", async () => {
    const opened = await new Promise<string>((resolve) => {
      const ws = new WebSocket(`${url.replace("http", "ws")}/elsewhere`);
      ws.on("open", () => resolve("open"));
      ws.on("error", () => resolve("refused"));
    });
    expect(opened).toBe("refused");
  });
});
