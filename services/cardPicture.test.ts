/*
 * Runs the picture upload end to end against an in-process backend, with a fake codec in place of
 * the browser's canvas. The scaling tests look only at the sizes and quality handed to the codec.
 * The upload tests follow a picture from the bucket to the override row and the in-memory
 * overrides, and check which stored files are removed afterwards. The backend is shared by the
 * tests, so the card_art rows are cleared after each one, while modules are loaded anew because
 * cardArt keeps its overrides in module variables.
 */
import { createClient } from "@supabase/supabase-js";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import type { BackendClient } from "./backendClient";
import type { Picture, PictureCodec } from "./cardPicture";
import { useLocalBackend, type TestClient } from "./testing/localBackend";
import { useMemoryLocalStorage } from "./testing/memoryStorage";

const storage = useMemoryLocalStorage();
const backend = useLocalBackend({ admin: "upload-admin@example.test", player: "upload-player@example.test" });

/**
 * Signs in with the server's service key for set-up and clean-up. Requests go straight to
 * server.fetch, so nothing reaches a network.
 */
function serviceClient(): BackendClient {
  const { server } = backend;
  return createClient("http://local.test", server.serviceKey, {
    global: { fetch: (input: RequestInfo | URL, init?: RequestInit) => server.fetch(new Request(input, init)) },
    realtime: { transport: server.InProcessWebSocket as never },
    auth: { persistSession: false, autoRefreshToken: false },
  });
}

// The admin account needs its app_admins row before the first upload; the player gets none, which
// the last test relies on.
beforeAll(async () => {
  expect((await serviceClient().from("app_admins").upsert({ email: "upload-admin@example.test" })).error).toBeNull();
});

afterEach(async () => {
  await serviceClient().from("card_art").delete().neq("card_key", "");
  vi.useRealTimers();
});

/** Pictures are their sizes; the JPEG it writes names the size it was drawn at. */
function fakeCodec(width: number, height: number, jpeg: "ok" | "nothing" | "undecodable" = "ok") {
  // Filled on each encode, so a test can compare the requested size and quality after the call.
  const drawn: [number, number, number][] = [];
  const codec: PictureCodec = {
    decode: async () => {
      if (jpeg === "undecodable") throw new Error("The source image could not be decoded.");
      return { width, height } satisfies Picture;
    },
    encodeJpeg: async (_picture, w, h, quality) => {
      drawn.push([w, h, quality]);
      return jpeg === "nothing" ? null : new Blob([`jpeg ${w}x${h}`], { type: "image/jpeg" });
    },
  };
  return { codec, drawn };
}

/**
 * The order matters: the reset comes first, then the client is set on the new backendClient
 * instance, which the cardPicture and cardArt imported afterwards share.
 */
async function freshModules(client: TestClient) {
  vi.resetModules();
  (await import("./backendClient")).setBackendClient(client.client);
  return { picture: await import("./cardPicture"), art: await import("./cardArt") };
}

describe("scalePicture", () => {
  // The scale is min(1, longest / longer side). For 1800×1001 within 900 it is 0.5, and the height
  // 500.5 rounds to 501; 600×400 would give 1.5 and so stays as it is.
  it.each([
    [1800, 1200, 900, [900, 600]],
    [600, 400, 900, [600, 400]],
    [1200, 1800, 900, [600, 900]],
    [1800, 1001, 900, [900, 501]],
    [2000, 500, 100, [100, 25]],
  ])("draws %d×%d within %d as %j at quality 0.86", async (w, h, longest, size) => {
    const { scalePicture } = await import("./cardPicture");
    const { codec, drawn } = fakeCodec(w, h);
    await scalePicture(new Blob(["x"]), longest, codec);
    expect(drawn).toEqual([[...size, 0.86]]);
  });

  it.each([["nothing"], ["undecodable"]] as const)("fails with a plain message when the picture gives %s", async (how) => {
    const { scalePicture } = await import("./cardPicture");
    await expect(scalePicture(new Blob(["x"]), 900, fakeCodec(10, 10, how).codec)).rejects.toThrow("Could not read that picture");
  });
});

describe("uploadCardPicture", () => {
  const fetchFile = (url: string) => backend.server.fetch(new Request(url));
  // Table deletes also use DELETE, so the path keeps them out.
  const storageDeletes = (client: TestClient) => client.requests.filter((r) => r.method === "DELETE" && r.path.startsWith("/storage/"));

  it("stores the scaled JPEG under a fresh name and places it, replacing the earlier upload", async () => {
    const { picture, art } = await freshModules(backend.admin);
    // Only Date is faked: the file name ends in Date.now(), while vi.waitFor keeps real timers.
    vi.useFakeTimers({ now: 1_700_000_000_000, toFake: ["Date"] });
    const first = await picture.uploadCardPicture("Zed|Hero#1a", new Blob(["raw"]), { zoom: 1.2 }, "admin", fakeCodec(1800, 1200).codec);
    expect(first).toMatchObject({ card_key: "Zed|Hero#1a", source: "upload", updated_by: "admin", crop: { zoom: 1.2 } });
    expect(first.url).toBe("http://local.test/storage/v1/object/public/card-art/zed-hero-1a-1700000000000.jpg");
    const stored = await fetchFile(first.url);
    expect([stored.status, stored.headers.get("content-type"), await stored.text()]).toEqual([200, "image/jpeg", "jpeg 900x600"]);
    expect(art.cardArtByKey("Zed|Hero#1a")?.url).toBe(first.url);

    // A later millisecond gives the second upload its own name; at the same one it would overwrite
    // the first file.
    vi.setSystemTime(1_700_000_000_500);
    const second = await picture.uploadCardPicture("Zed|Hero#1a", new Blob(["raw"]), {}, "admin", fakeCodec(100, 100).codec);
    expect(second.url).toMatch(/-1700000000500\.jpg$/);
    // The removal is not awaited by the upload, so the file's disappearance is polled.
    await vi.waitFor(async () => expect((await fetchFile(first.url)).status).not.toBe(200));
    expect((await fetchFile(second.url)).status).toBe(200);
  });

  it("leaves an earlier picture alone that the upload did not store", async () => {
    const { picture, art } = await freshModules(backend.admin);
    await art.saveCardArt("Zed|Hero", "/card-art/zed-hero.webp", {});
    // Forgets the requests made by saving, so only those of the upload are counted.
    backend.admin.requests.length = 0;
    await picture.uploadCardPicture("Zed|Hero", new Blob(["raw"]), {}, null, fakeCodec(10, 10).codec);
    expect(storageDeletes(backend.admin)).toEqual([]);
  });

  it("removes the stored file again when the override cannot be saved", async () => {
    const { picture } = await freshModules(backend.admin);
    vi.useFakeTimers({ now: 1_700_000_000_000, toFake: ["Date"] });
    // The 405-character key passes the bucket upload but breaks the table's card_art_row_shape
    // rule, so the save fails once the file is already stored.
    const key = `${"x".repeat(400)}|Hero`;
    await expect(picture.uploadCardPicture(key, new Blob(["raw"]), {}, null, fakeCodec(10, 10).codec)).rejects.toThrow(/card_art_row_shape/);
    const url = `http://local.test/storage/v1/object/public/card-art/${"x".repeat(400)}-hero-1700000000000.jpg`;
    await vi.waitFor(async () => expect((await fetchFile(url)).status).not.toBe(200));
  });

  it("fails with the backend's message for a player, placing nothing", async () => {
    const { picture, art } = await freshModules(backend.player);
    await expect(picture.uploadCardPicture("Zed|Hero", new Blob(["raw"]), {}, null, fakeCodec(10, 10).codec)).rejects.toThrow(/row-level security|policy/);
    // A refused upload throws before replaceOverrides, which fills both the overrides in memory
    // and the stored cache.
    expect(art.cardArtOverrides()).toEqual({});
    expect(storage.getItem("vantorCardArt")).toBeNull();
  });
});
