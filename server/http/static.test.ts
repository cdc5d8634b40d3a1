import { mkdir, mkdtemp, rm, symlink, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { fromFetchRequest, toFetchResponse } from "./message";
import { createStatic } from "./static";

let base: string;
let app: ReturnType<typeof createStatic>;

beforeAll(async () => {
  base = await mkdtemp(join(tmpdir(), "vantor-static-"));
  const dist = join(base, "dist");
  await mkdir(join(dist, "assets"), { recursive: true });
  await writeFile(join(dist, "index.html"), "<!doctype html><title>app</title>");
  await writeFile(join(dist, "assets", "main-abc.js"), "console.log(1)");
  await writeFile(join(dist, ".vantor-build.json"), "{}");
  await writeFile(join(base, "secret.txt"), "top secret");
  await symlink(join(base, "secret.txt"), join(dist, "link.txt"));
  app = createStatic(dist);
});
afterAll(() => rm(base, { recursive: true, force: true }));

const serve = (a: ReturnType<typeof createStatic>, req: Request) => a.serve(fromFetchRequest(req)).then(toFetchResponse);
const get = (path: string) => serve(app, new Request(`http://x${path}`));

describe("static hosting", () => {
  it("serves files with their type and the page for app routes", async () => {
    const js = await get("/assets/main-abc.js");
    expect(js.headers.get("content-type")).toContain("javascript");
    expect(js.headers.get("cache-control")).toContain("immutable");
    const route = await get("/profile/42");
    expect(await route.text()).toContain("<title>app</title>");
  });

  it.each(["/..%2fsecret.txt", "/assets/..%2f..%2fsecret.txt", "/%2e%2e%2fsecret.txt", "/..%5csecret.txt", "/link.txt", "/.vantor-build.json", "/a%00.js"])(
    "never serves what lies outside or is hidden: %s",
    async (path) => {
      const res = await get(path);
      expect(await res.text()).not.toContain("top secret");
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
