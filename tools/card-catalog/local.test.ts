/*
 * Starts one local backend for the filling test, writes the catalogue through it twice and reads
 * it back with an anonymous client. The service client is checked apart from that server.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { LocalSupabase } from "../../server/index";
import { anonymousClient, startLocalBackend } from "../../services/testing/localBackend";
import { serviceClient } from "./build";
import { fillLocalCatalog } from "./local";
import { catalogRows } from "./rows";

describe("fillLocalCatalog", () => {
  let server: LocalSupabase;
  beforeAll(async () => {
    server = await startLocalBackend();
  });
  // The server stays undefined if starting it failed, and then there is nothing to close.
  afterAll(() => server?.close());

  async function storedRows() {
    // Both ends of the range count, so this asks for at most 5000 rows; a larger catalogue would
    // fail the length check below.
    const { data, error } = await anonymousClient(server).client.from("card_catalog").select("key, name, playable").range(0, 4999);
    if (error) throw new Error(error.message);
    return data;
  }

  it("fills the catalogue with the tool's rows, and a second start leaves one row per card", async () => {
    const rows = catalogRows();
    expect(await fillLocalCatalog(server)).toBe(rows.length);
    expect(await fillLocalCatalog(server)).toBe(rows.length);
    const stored = await storedRows();
    expect(stored).toHaveLength(rows.length);
    expect(new Set(stored.map((row) => row.key))).toEqual(new Set(rows.map((row) => row.key)));
  });
});

describe("serviceClient", () => {
  it("starts on this Node without a WebSocket of its own", () => {
    // Only building the client is checked, so nothing needs to listen at this address.
    expect(() => serviceClient("http://127.0.0.1:1", "key")).not.toThrow();
  });
});
