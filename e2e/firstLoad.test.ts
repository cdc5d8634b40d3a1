// A signed-in player's first visit on a cold cache: what the page fetches, that nothing is missing or
// warned about, and how long until the menu takes a click. The figures are printed for comparison.
import type { BrowserContext, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { SKIP_BROWSER, appInBrowser, signIn } from "./helpers";

const env = appInBrowser();

// Every card set's rules load with the app, so this grows with the sets until they load later.
const SCRIPT_AND_STYLE_BUDGET = 560 * 1024;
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

function record(page: Page): { done: () => Promise<LoadRecord> } {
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
  return { done: async () => ({ fetched: await Promise.all(pending), warnings }) };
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
    await page.goto(env.app.url);
    await menuTile(page).click({ trial: true });
    const clickableMs = await page.evaluate(() => performance.now());
    await page.waitForTimeout(SETTLE_MS);
    const { fetched, warnings } = await load.done();
    await context.close();

    const code = fetched.filter((f) => f.type === "script" || f.type === "stylesheet");
    console.log(`first load: ${kb(sum(code))} of JS and CSS in ${code.length} files, ${kb(sum(fetched))} in all ${fetched.length} answers; menu takes a click after ${Math.round(clickableMs)} ms on a 10 Mbit/s line`);
    expect(fetched.filter((f) => f.status >= 400).map((f) => `${f.status} ${f.url}`)).toEqual([]);
    expect(warnings).toEqual([]);
    expect(sum(code)).toBeLessThanOrEqual(SCRIPT_AND_STYLE_BUDGET);
  });
});
