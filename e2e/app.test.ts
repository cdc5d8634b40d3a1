import { readdir, readFile } from "node:fs/promises";
import { request } from "node:http";
import { join } from "node:path";
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { SETTINGS_FILE } from "../server/build";
import { SKIP_BROWSER, launchChromium, signIn, startApp, type AppUnderTest } from "./testing/helpers";

if (SKIP_BROWSER) console.log("browser tests skipped: VANTOR_SKIP_BROWSER=1 is set");

let app: AppUnderTest;
beforeAll(async () => {
  app = await startApp();
});
afterAll(() => app?.close());

describe.skipIf(SKIP_BROWSER)("the page the server serves", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(() => browser?.close());

  it("is the app's page with its boot screen, and no backend check of its own", async () => {
    const page = await browser.newPage();
    await page.goto(app.url);
    expect(await page.title()).toBe("Vantor Deck-Builder");
    expect(await page.locator("#backend").count()).toBe(0);
    await page.waitForSelector("#boot", { state: "detached" });
    expect(await page.evaluate(() => (window as unknown as { __bootHero?: number }).__bootHero)).toBeTypeOf("number");
    await page.close();
  });

  // On a busy machine the code check answers late: the tests that sign in rely on the session being held by then.
  it("lets the sign-in helper return only once the sign-in screen has gone and the session is stored", async () => {
    const page = await browser.newPage();
    await page.route("**/auth/v1/verify", async (route) => {
      const response = await route.fetch();
      await new Promise((answer) => setTimeout(answer, 1500));
      await route.fulfill({ response });
    });
    await signIn(page, app, "late-answer@example.test");
    const held = await page.evaluate(() => ({
      signInScreen: document.querySelector(".signin-screen") !== null,
      session: Object.keys(localStorage).some((key) => key.startsWith("sb-") && key.endsWith("-auth-token")),
    }));
    expect(held).toEqual({ signInScreen: false, session: true });
    await page.close();
  });
});

// The switch that plays a seat by itself is only for the browser tests' own build.
describe("the normal build", () => {
  it("carries none of the browser tests' switch", async () => {
    const assets = join(app.appDir, "assets");
    const scripts = (await readdir(assets)).filter((name) => name.endsWith(".js"));
    expect(scripts.length).toBeGreaterThan(0);
    for (const name of scripts) expect(await readFile(join(assets, name), "utf8"), name).not.toContain("vantorE2E");
  });
});

/** Sends the path as written: browsers and fetch would resolve the dot segments first. */
function rawGet(path: string): Promise<{ status: number; body: string }> {
  const { hostname, port } = new URL(app.url);
  return new Promise((resolve, reject) => {
    request({ hostname, port, path, method: "GET" }, (res) => {
      let body = "";
      res.setEncoding("utf8");
      res.on("data", (chunk: string) => (body += chunk));
      res.on("end", () => resolve({ status: res.statusCode ?? 0, body }));
    })
      .on("error", reject)
      .end();
  });
}

// The data directory lies beside the app folder, so climbing one level up would reach the JWT secret.
// A path without a file extension is an app route and gets the page; one with an extension gets 404.
describe("files outside the app", () => {
  it.each([
    ["the JWT secret, one level up", "/../data/jwt-secret", "../data/jwt-secret", "page"],
    ["the JWT secret, dots encoded", "/%2e%2e/data/jwt-secret", "../data/jwt-secret", "page"],
    ["the JWT secret, slashes encoded", "/..%2fdata%2fjwt-secret", "../data/jwt-secret", 404],
    ["the JWT secret, up from assets", "/assets/../../data/jwt-secret", "../data/jwt-secret", "page"],
    ["the JWT secret, encoded after a folder", "/x/..%2f..%2fdata/jwt-secret", "../data/jwt-secret", "page"],
    ["the build settings", `/${SETTINGS_FILE}`, SETTINGS_FILE, 404],
    ["the build settings, dot encoded", `/%2e${SETTINGS_FILE.slice(1)}`, SETTINGS_FILE, 404],
  ])("%s is not served", async (_, path, file, answer) => {
    const content = (await readFile(join(app.appDir, file), "utf8")).trim();
    const res = await rawGet(path);
    expect(res.body).not.toContain(content);
    if (answer === "page") {
      expect(res.status).toBe(200);
      expect(res.body).toContain('<div id="root">');
    } else {
      expect(res.status).toBe(404);
    }
  });
});
