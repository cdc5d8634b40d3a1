/*
 * Runs the server on a real port and drives it with a Supabase client, fetch, node:http, ws and
 * raw sockets. One server and one signed-in user serve the whole file, and the tests build on each
 * other: the first inserts the single note that later tests count. Several tests provoke a failure
 * and then query with the same user, to show that the server still answers.
 */
import { request } from "node:http";
import { connect } from "node:net";
import type { SupabaseClient } from "@supabase/supabase-js";
import WebSocket from "ws";
import { beforeAll, describe, expect, it } from "vitest";
import { createTestClient, signInTestUser } from "../testing/inProcess";
import { serveTestServer } from "../testing/server";

const served = serveTestServer();
let user: SupabaseClient;

beforeAll(async () => {
  user = createTestClient(served.overHttp());
  await signInTestUser(served.overHttp(), user, "http@test.local");
});

describe("over real HTTP", () => {
  it("signs in, writes and reads under row-level security", async () => {
    expect((await user.from("notes").insert({ body: "over http" }).select("body").single()).data).toEqual({ body: "over http" });
    // A second user on the same server reads an empty list, while the first still sees the note.
    const other = createTestClient(served.overHttp());
    await signInTestUser(served.overHttp(), other, "http2@test.local");
    expect((await other.from("notes").select("body")).data).toEqual([]);
    expect((await user.from("notes").select("body")).data).toEqual([{ body: "over http" }]);
  });

  it("counts with HEAD and answers errors with their codes", async () => {
    // Relies on the note from the previous test; run alone, this count would not be 1.
    expect((await user.from("notes").select("*", { count: "exact", head: true })).count).toBe(1);
    const missing = await user.from("nowhere").select();
    expect(missing).toMatchObject({ status: 404, error: { code: "PGRST205" } });
    expect((await user.rpc("add", { a: 40, b: 2 })).data).toBe(42);
  });

  it("answers CORS preflights and exposes Content-Range", async () => {
    const res = await fetch(`${served.url}/rest/v1/notes`, {
      method: "OPTIONS",
      headers: { origin: "http://elsewhere.test", "access-control-request-method": "PATCH", "access-control-request-headers": "apikey, prefer, x-client-info" },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get("access-control-allow-origin")).toBe("*");
    // The router echoes the requested header names, so the exact string sent comes back instead of
    // its default list.
    expect(res.headers.get("access-control-allow-headers")).toBe("apikey, prefer, x-client-info");
    expect(res.headers.get("access-control-allow-methods")).toContain("PATCH");
    const get = await fetch(`${served.url}/rest/v1/notes`, { headers: { apikey: served.server.anonKey } });
    expect(get.headers.get("access-control-expose-headers")).toContain("Content-Range");
  });

  it("refuses an oversized body, then keeps serving", async () => {
    // About 17 MiB, which is under the 64 MiB that node.ts drains after an early reply, so the 413
    // can arrive without the connection being closed on the client.
    const body = JSON.stringify({ body: "x".repeat(17 * 1024 * 1024) });
    const res = await fetch(`${served.url}/rest/v1/notes`, {
      method: "POST",
      body,
      headers: { apikey: served.server.anonKey, "content-type": "application/json" },
    });
    expect(res.status).toBe(413);
    // Still the one note from the first test: the refused body stored nothing.
    expect((await user.from("notes").select("body")).data).toHaveLength(1);
  });

  it("answers a request line it cannot read without falling over", async () => {
    const status = await new Promise<number>((resolve, reject) => {
      // 5,000 open parentheses in `select` must end in a 400 rather than a crash or a hanging
      // request. The reply's body is resumed unread, since only the status matters.
      const req = request(`${served.url}/rest/v1/notes?select=${"(".repeat(5000)}`, { headers: { apikey: served.server.anonKey } }, (res) => {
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
    const res = await fetch(`${served.url}/`);
    expect(res.headers.get("content-type")).toContain("text/html");
    expect(await res.text()).toContain("Vantor Deck");
  });

  it("upgrades only the realtime path to a WebSocket", async () => {
    const opened = await new Promise<string>((resolve) => {
      const ws = new WebSocket(`${served.url.replace("http", "ws")}/elsewhere`);
      ws.on("open", () => resolve("open"));
      ws.on("error", () => resolve("refused"));
    });
    expect(opened).toBe("refused");
  });

  // the server owns an upgraded socket's errors; one without a listener would end the process
  it.each([["/elsewhere"], ["/realtime/v1/websocket?vsn=2.0.0"]])("outlives a client that resets its upgrade to %s at once", async (path) => {
    const { port } = new URL(served.url);
    // Repeated because the moment at which the reset reaches the server varies; one round could
    // miss the window.
    for (let i = 0; i < 20; i++) {
      await new Promise<void>((resolve) => {
        const socket = connect(Number(port), "127.0.0.1", () => {
          // The handshake is written by hand so that the socket can be reset in the middle of it.
          // The key is 16 bytes in base64, as the WebSocket protocol requires, and filled with
          // `i`, so it differs per round.
          socket.write(`GET ${path} HTTP/1.1\r\nHost: x\r\nConnection: Upgrade\r\nUpgrade: websocket\r\nSec-WebSocket-Version: 13\r\nSec-WebSocket-Key: ${Buffer.alloc(16, i).toString("base64")}\r\n\r\n`);
          setImmediate(() => {
            // Sends a TCP reset instead of an orderly close, which reaches the server as a socket
            // error.
            socket.resetAndDestroy();
            resolve();
          });
        });
        // An early failure also ends the round, and without a listener the error would be thrown
        // in the test process.
        socket.on("error", () => resolve());
      });
    }
    // Leaves time for late resets to reach the server before the query checks that it still
    // answers.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect((await user.from("notes").select("body")).error).toBeNull();
  });
});
