/*
 * Runs the epoch reader against a local backend, covering the values it accepts, its cached last
 * good number and the access rules of the app_flags table. The flag is written through a
 * service-role client and read through a player's or a signed-out one. Before each test the module
 * is loaded afresh and the row deleted, so neither a cached number nor a stored flag carries over.
 */
import { createClient } from "@supabase/supabase-js";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { BackendClient } from "./backendClient";
import { unreachableClient, useLocalBackend } from "./testing/localBackend";

const backend = useLocalBackend({ player: "player@example.test" });

let epoch: typeof import("./supremeEpoch");
beforeEach(async () => {
  // The cache is a module variable, so only a fresh import brings it back to null.
  vi.resetModules();
  epoch = await import("./supremeEpoch");
  await serviceClient().from("app_flags").delete().eq("key", "supreme_epoch");
});

/**
 * Players may not write app_flags, so setup needs a client holding the service key; its requests
 * go straight to the local server's fetch.
 */
function serviceClient(): BackendClient {
  const { server } = backend;
  return createClient("http://local.test", server.serviceKey, {
    global: { fetch: (input: RequestInfo | URL, init?: RequestInit) => server.fetch(new Request(input, init)) },
    realtime: { transport: server.InProcessWebSocket as never },
    auth: { persistSession: false, autoRefreshToken: false },
  });
}

const setFlag = async (value: string | null) => {
  const { error } = await serviceClient().from("app_flags").upsert({ key: "supreme_epoch", value });
  // Without this check a failed write would leave the old flag in place and blur the cause of a
  // later failure.
  expect(error).toBeNull();
};

describe("fetchSupremeEpoch", () => {
  it("reads the number and remembers it", async () => {
    await setFlag("7");
    expect(await epoch.fetchSupremeEpoch(backend.player.client)).toBe(7);
    expect(epoch.cachedSupremeEpoch()).toBe(7);
  });

  // Number("") is 0 and Number("Infinity") is a number, so both need their own rejection. The
  // result is null, yet the cache stays at 3, because it is set only after a value has passed.
  it.each([["abc"], ["Infinity"], [""], [null]])("gives null for %s and keeps the last number", async (value) => {
    await setFlag("3");
    await epoch.fetchSupremeEpoch(backend.player.client);
    await setFlag(value);
    expect(await epoch.fetchSupremeEpoch(backend.player.client)).toBeNull();
    expect(epoch.cachedSupremeEpoch()).toBe(3);
  });

  it("gives null without a row, and before any read the cache is empty", async () => {
    expect(epoch.cachedSupremeEpoch()).toBeNull();
    expect(await epoch.fetchSupremeEpoch(backend.player.client)).toBeNull();
  });

  it("gives null when the backend cannot be reached", async () => {
    expect(await epoch.fetchSupremeEpoch(unreachableClient(backend.server))).toBeNull();
  });

  it("gives null when the client itself throws", async () => {
    // Throws before any request is made, which exercises the catch and not the returned error
    // field.
    const broken = { from: () => { throw new Error("boom"); } } as unknown as BackendClient;
    expect(await epoch.fetchSupremeEpoch(broken)).toBeNull();
  });
});

describe("the app_flags table", () => {
  it("may be read signed out and is written only by the service role", async () => {
    await setFlag("5");
    const anonymous = createClient("http://local.test", backend.server.anonKey, {
      global: { fetch: (input: RequestInfo | URL, init?: RequestInit) => backend.server.fetch(new Request(input, init)) },
      realtime: { transport: backend.server.InProcessWebSocket as never },
      auth: { persistSession: false, autoRefreshToken: false },
    });
    expect(await epoch.fetchSupremeEpoch(anonymous)).toBe(5);
    const player = backend.player.client;
    // Each write has to report an error; a write that merely matched no rows would return none and
    // fail here.
    expect((await player.from("app_flags").update({ value: "6" }).eq("key", "supreme_epoch")).error).not.toBeNull();
    expect((await player.from("app_flags").insert({ key: "other", value: "1" })).error).not.toBeNull();
    expect((await player.from("app_flags").delete().eq("key", "supreme_epoch")).error).not.toBeNull();
    // Reads the flag once more to show that the refused update and delete left it at 5.
    expect(await epoch.fetchSupremeEpoch(player)).toBe(5);
  });
});
