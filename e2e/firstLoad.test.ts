// A signed-in player's first visit on a cold cache: what the page fetches until the menu takes a click,
// that the card sets come after it, that nothing is missing or warned about, and how long until the
// menu takes a click. The figures are printed for comparison.
import type { BrowserContext, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { SKIP_BROWSER, appInBrowser, signIn } from "./helpers";

const env = appInBrowser();

// The menu's own code, the libraries and the engine with the base set's records, about 40 KB above
// what they weigh now; the card sets load after the menu shows, so new sets do not count here.
const SCRIPT_AND_STYLE_BUDGET = 360 * 1024;
// The chunk of every card set's rules and data (vite.config.ts).
const CARD_SETS_CHUNK = /\/assets\/sets-[^/]*\.js$/;
// Warnings that come late (an unused preload, a refused audio start) show a few seconds after load.
const SETTLE_MS = 4000;
// A mobile line of 10 Mbit/s down with 40 ms of latency, so the time shows what the bytes cost.
const LINE = { latency: 40, downloadThroughput: (10 * 1024 * 1024) / 8, uploadThroughput: (5 * 1024 * 1024) / 8 };

interface Fetched {
  url: string;
  status: number;
  type: string;
  bytes: number;
}

interface LoadRecord {
  fetched: Fetched[];
  warnings: string[];
}

function record(page: Page): { mark: () => number; done: () => Promise<LoadRecord> } {
  const pending: Promise<Fetched>[] = [];
  const warnings: string[] = [];
  page.on("response", (response) => {
    const request = response.request();
    pending.push(
      request.sizes().then((sizes) => ({ url: response.url(), status: response.status(), type: request.resourceType(), bytes: sizes.responseBodySize + sizes.responseHeadersSize })),
    );
  });
  page.on("console", (message) => {
    if (message.type() === "warning" || message.type() === "error") warnings.push(message.text());
  });
  page.on("pageerror", (error) => warnings.push(error.message));
  return { mark: () => pending.length, done: async () => ({ fetched: await Promise.all(pending), warnings }) };
}

const menuTile = (page: Page) => page.getByRole("button", { name: /^Play vs AI/ });
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const sum = (list: Fetched[]) => list.reduce((total, f) => total + f.bytes, 0);

describe.skipIf(SKIP_BROWSER)("the first load", { timeout: 120_000 }, () => {
  it("fetches little, misses nothing, warns about nothing and opens a menu that takes a click", async () => {
    const signing = await env.browser.newContext({ viewport: { width: 390, height: 844 } });
    // A new player's first visit: the sign-in screen, then the menu.
    const first = await signing.newPage();
    const signingLoad = record(first);
    await signIn(first, env.app, "first-load@example.test");
    await menuTile(first).waitFor();
    await first.waitForTimeout(SETTLE_MS);
    const signedIn = await signingLoad.done();
    const storageState = await signing.storageState();
    await signing.close();
    expect(signedIn.fetched.filter((f) => f.status >= 400).map((f) => `${f.status} ${f.url}`)).toEqual([]);
    expect(signedIn.warnings).toEqual([]);

    // A fresh context: the session is kept, the HTTP cache is empty.
    const context: BrowserContext = await env.browser.newContext({ viewport: { width: 390, height: 844 }, storageState });
    const page = await context.newPage();
    const load = record(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Network.emulateNetworkConditions", { offline: false, ...LINE });
    // The card sets are held back until the menu takes a click: a menu that needed them would never take one.
    let releaseSets = () => {};
    const setsHeld = new Promise<void>((release) => (releaseSets = release));
    await page.route(CARD_SETS_CHUNK, async (route) => {
      await setsHeld;
      await route.continue();
    });
    await page.goto(env.app.url);
    await menuTile(page).click({ trial: true });
    const clickableMs = await page.evaluate(() => performance.now());
    const beforeClick = load.mark();
    releaseSets();
    await page.waitForTimeout(SETTLE_MS);
    const { fetched, warnings } = await load.done();
    await context.close();

    const isCode = (f: Fetched) => f.type === "script" || f.type === "stylesheet";
    const code = fetched.slice(0, beforeClick).filter(isCode);
    const later = fetched.slice(beforeClick).filter(isCode);
    console.log(
      `first load: ${kb(sum(code))} of JS and CSS in ${code.length} files, ${kb(sum(fetched.slice(0, beforeClick)))} in all ${beforeClick} answers; menu takes a click after ${Math.round(clickableMs)} ms on a 10 Mbit/s line; then ${kb(sum(later))} of JS and CSS in ${later.length} files in the background`,
    );
    expect(fetched.filter((f) => f.status >= 400).map((f) => `${f.status} ${f.url}`)).toEqual([]);
    expect(warnings).toEqual([]);
    expect(code.filter((f) => CARD_SETS_CHUNK.test(f.url)).map((f) => f.url)).toEqual([]);
    expect(later.filter((f) => CARD_SETS_CHUNK.test(f.url))).toHaveLength(1);
    expect(sum(code)).toBeLessThanOrEqual(SCRIPT_AND_STYLE_BUDGET);
  });
});
