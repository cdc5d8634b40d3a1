// A new player's first visit on a cold cache: what the page fetches until the sign-in screen and the
// menu take a click (the card sets are not among it), that nothing is missing or warned about, and
// that a game's first turn fetches the card sets and no file that is not there. The figures are
// printed for comparison.
import { readdir, stat } from "node:fs/promises";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { SKIP_BROWSER, appInBrowser, signInHere } from "./testing/helpers";
import { waitForMyTurnOrTheEnd } from "./testing/tablePlay";

const env = appInBrowser();

// The sign-in screen's and the menu's own code, the libraries and the engine with the base set's records.
const SCRIPT_AND_STYLE_BUDGET = 400 * 1024;
// The build's warning for a chunk larger than this before compression.
const CHUNK_WARNING_BYTES = 500 * 1000;
// The parts of every card set's rules and data (vite.config.ts).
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

function record(page: Page): { fetched: () => Promise<Fetched[]>; warnings: string[] } {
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
  return { fetched: () => Promise.all(pending), warnings };
}

const menuTile = (page: Page) => page.getByRole("button", { name: /^Play vs AI/ });
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const sum = (list: Fetched[]) => list.reduce((total, f) => total + f.bytes, 0);
const isCode = (f: Fetched) => f.type === "script" || f.type === "stylesheet";
const missing = (list: Fetched[]) => list.filter((f) => f.status >= 400).map((f) => `${f.status} ${f.url}`);

describe.skipIf(SKIP_BROWSER)("the first load", { timeout: 240_000 }, () => {
  it("builds no chunk over the size warning", async () => {
    const dir = join(env.app.appDir, "assets");
    const scripts = (await readdir(dir)).filter((name) => name.endsWith(".js"));
    const sizes = await Promise.all(scripts.map(async (name) => ({ name, bytes: (await stat(join(dir, name))).size })));
    const sets = sizes.filter((s) => CARD_SETS_CHUNK.test(`/assets/${s.name}`));
    const setBytes = sets.reduce((total, s) => total + s.bytes, 0);
    console.log(`card sets, the page's and the AI worker's: ${sets.length} parts, ${kb(setBytes)} before compression, the largest ${kb(Math.max(...sets.map((s) => s.bytes)))}`);
    expect(sets.length).toBeGreaterThan(0);
    expect(sizes.filter((s) => s.bytes > CHUNK_WARNING_BYTES).map((s) => `${s.name} ${s.bytes}`)).toEqual([]);
  });

  it("fetches little and no card set for the sign-in and the menu, misses nothing, and fetches the card sets for a game's first turn", async () => {
    const context = await env.browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const load = record(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Network.emulateNetworkConditions", { offline: false, ...LINE });
    await page.goto(env.app.url);
    await page.getByLabel("Email").click({ trial: true });
    const clickableMs = await page.evaluate(() => performance.now());
    await page.waitForTimeout(SETTLE_MS);
    const toSignIn = await load.fetched();
    const code = toSignIn.filter(isCode);
    console.log(`first load: ${kb(sum(code))} of JS and CSS in ${code.length} files, ${kb(sum(toSignIn))} in all ${toSignIn.length} answers; the sign-in takes a click after ${Math.round(clickableMs)} ms on a 10 Mbit/s line`);
    expect(code.filter((f) => CARD_SETS_CHUNK.test(f.url)).map((f) => f.url)).toEqual([]);
    expect(sum(code)).toBeLessThanOrEqual(SCRIPT_AND_STYLE_BUDGET);
    await cdp.send("Network.emulateNetworkConditions", { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });

    // On the page it opened, as a new player signs in: a second load would take the fonts from the cache, and
    // Chromium then reports their preloads as unused.
    await signInHere(page, env.app, "first-load@example.test");
    await menuTile(page).waitFor();
    await page.waitForTimeout(SETTLE_MS);
    const toMenu = await load.fetched();
    expect(toMenu.filter((f) => CARD_SETS_CHUNK.test(f.url)).map((f) => f.url)).toEqual([]);

    await menuTile(page).click();
    await page.getByRole("button", { name: "Start" }).click();
    await page.locator(".hero-select__choose:enabled").first().click();
    await page.getByRole("heading", { name: "Choose your hero" }).waitFor({ state: "detached" });
    expect(await waitForMyTurnOrTheEnd(page)).toBe(true);
    await page.waitForTimeout(SETTLE_MS);
    const toFirstTurn = await load.fetched();
    const sets = toFirstTurn.filter((f) => CARD_SETS_CHUNK.test(f.url));
    console.log(`a game's first turn: ${sets.length} card-set parts, ${kb(sum(sets))} compressed`);
    expect(sets.length).toBeGreaterThan(0);
    expect(missing(toFirstTurn)).toEqual([]);
    expect(load.warnings).toEqual([]);
    await context.close();
  });
});
