/*
 * Checks the static file handler against a real folder on disk, without opening a port. A small
 * dist tree is written once into a fresh temporary folder, and the handler built on it is shared
 * between tests, so compressed bodies it keeps carry over from one test to the next. Requests go
 * in as Fetch objects and replies come back as Fetch responses, so the conversions in both
 * directions are exercised too. The choice of encoding is also tested alone, as a plain function.
 */
import { mkdir, mkdtemp, rm, symlink, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { fromFetchRequest, toFetchResponse } from "./message";
import { chosenEncoding, createStatic } from "./static";

/**
 * 4314 ASCII characters, so the string's length is also its size in bytes: well above the 1024
 * from which text is compressed, and repetitive enough to shrink below a third.
 */
const BIG_SCRIPT = "export const table = [" + Array.from({ length: 400 }, (_, i) => `"card-${i}"`).join(",") + "];\n";

let base: string;
let app: ReturnType<typeof createStatic>;

beforeAll(async () => {
  base = await mkdtemp(join(tmpdir(), "vantor-static-"));
  const dist = join(base, "dist");
  await mkdir(join(dist, "assets"), { recursive: true });
  await writeFile(join(dist, "index.html"), "<!doctype html><title>app</title>");
  await writeFile(join(dist, "assets", "main-abc.js"), "console.log(1)");
  await writeFile(join(dist, "assets", "big-abc.js"), BIG_SCRIPT);
  // At 4096 bytes it is large enough to compress, so only its extension keeps it as it is.
  await writeFile(join(dist, "icon-192.png"), Buffer.alloc(4096, 7));
  await writeFile(join(dist, ".vantor-build.json"), "{}");
  await writeFile(join(base, "secret.txt"), "top secret");
  // The link passes the check for a regular file, which follows links; only comparing its real
  // path with the root turns it away.
  await symlink(join(base, "secret.txt"), join(dist, "link.txt"));
  app = createStatic(dist);
});
afterAll(() => rm(base, { recursive: true, force: true }));

const serve = (a: ReturnType<typeof createStatic>, req: Request) => a.serve(fromFetchRequest(req)).then(toFetchResponse);
const get = (path: string, headers: Record<string, string> = {}) => serve(app, new Request(`http://x${path}`, { headers }));

describe("static hosting", () => {
  it("serves files with their type and the page for app routes", async () => {
    const js = await get("/assets/main-abc.js");
    expect(js.headers.get("content-type")).toContain("javascript");
    expect(js.headers.get("cache-control")).toContain("immutable");
    const route = await get("/profile/42");
    expect(await route.text()).toContain("<title>app</title>");
  });

  // The encoded slashes survive URL parsing, so the handler meets them when it decodes:
  // /..%2fsecret.txt becomes /../secret.txt, whose first segment starts with a dot and is refused.
  // The backslash and the NUL are refused before the path is split.
  it.each(["/..%2fsecret.txt", "/assets/..%2f..%2fsecret.txt", "/%2e%2e%2fsecret.txt", "/..%5csecret.txt", "/link.txt", "/.vantor-build.json", "/a%00.js"])(
    "never serves what lies outside or is hidden: %s",
    async (path) => {
      const res = await get(path);
      expect(await res.text()).not.toContain("top secret");
      // Either a 404 or the app's page passes. The page is requested again because a response body
      // can be read only once.
      expect(res.status === 404 || (await get(path).then((r) => r.text())).includes("<title>app</title>")).toBe(true);
    },
  );

  it("refuses writes", async () => {
    const res = await serve(app, new Request("http://x/", { method: "POST" }));
    expect(res.status).toBe(405);
  });

  it("says the app is not built when there is no bundle", async () => {
    const res = await serve(createStatic(join(base, "none")), new Request("http://x/"));
    expect(res.status).toBe(404);
    expect(await res.text()).toContain("npm start");
  });
});

describe("compression", () => {
  // Equal weights fall to br by the server's own order; br;q=0.5 loses to gzip's implied weight of
  // 1, and q=0 rules both out.
  it.each([
    ["gzip, deflate, br, zstd", "br"],
    ["gzip", "gzip"],
    ["br;q=0.5, gzip", "gzip"],
    ["br;q=0, gzip;q=0", null],
    ["*", "br"],
    ["identity", null],
    ["", null],
    [null, null],
  ])("Accept-Encoding %j is answered with %s", (accept, encoding) => {
    expect(chosenEncoding(accept)).toBe(encoding);
  });

  it.each([
    ["br", brotliDecompressSync],
    ["gzip", gunzipSync],
  ] as const)("sends a script in %s that unpacks to the file, with its length and a Vary", async (encoding, unpack) => {
    const res = await get("/assets/big-abc.js", { "accept-encoding": encoding });
    expect(res.headers.get("content-encoding")).toBe(encoding);
    expect(res.headers.get("vary")).toBe("Accept-Encoding");
    const bytes = Buffer.from(await res.arrayBuffer());
    expect(bytes.length).toBeLessThan(BIG_SCRIPT.length / 3);
    expect(res.headers.get("content-length")).toBe(String(bytes.length));
    expect(unpack(bytes).toString("utf8")).toBe(BIG_SCRIPT);
    // The second answer comes from what was kept and is the same.
    expect(Buffer.from(await (await get("/assets/big-abc.js", { "accept-encoding": encoding })).arrayBuffer())).toEqual(bytes);
  });

  // A different condition stops each case: the accepted encodings, the extension, and the
  // 1024-byte minimum (the small script has 14).
  it.each([
    ["a browser that asks for none", "/assets/big-abc.js", ""],
    ["a picture", "/icon-192.png", "br"],
    ["a file too small to gain", "/assets/main-abc.js", "br"],
  ])("sends %s as it is", async (_, path, accept) => {
    const res = await get(path, { "accept-encoding": accept });
    expect(res.headers.get("content-encoding")).toBeNull();
    expect(Number(res.headers.get("content-length"))).toBe((await res.arrayBuffer()).byteLength);
  });

  it("keeps the page itself uncached and hashed assets for a year", async () => {
    expect((await get("/")).headers.get("cache-control")).toBe("no-cache");
    expect((await get("/assets/big-abc.js")).headers.get("cache-control")).toBe("public, max-age=31536000, immutable");
  });

  it("answers HEAD with the compressed length and no body", async () => {
    const full = await get("/assets/big-abc.js", { "accept-encoding": "gzip" });
    const head = await serve(app, new Request("http://x/assets/big-abc.js", { method: "HEAD", headers: { "accept-encoding": "gzip" } }));
    expect(head.headers.get("content-length")).toBe(full.headers.get("content-length"));
    expect((await head.arrayBuffer()).byteLength).toBe(0);
  });

  it("compresses a file afresh once it changes", async () => {
    const file = join(base, "dist", "assets", "changing.js");
    await writeFile(file, BIG_SCRIPT);
    // Puts the old version among the kept bodies; without this request nothing stale could come
    // back below.
    await get("/assets/changing.js", { "accept-encoding": "gzip" });
    // Only the first match is replaced, making the file two bytes longer, so the key differs even
    // if both writes get the same modification time.
    const changed = BIG_SCRIPT.replace("card-1", "card-one");
    await writeFile(file, changed);
    const res = await get("/assets/changing.js", { "accept-encoding": "gzip" });
    expect(gunzipSync(Buffer.from(await res.arrayBuffer())).toString("utf8")).toBe(changed);
  });
});
