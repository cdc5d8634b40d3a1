// The chosen table theme stands behind the menu (with its weather) and the table (with its mat
// and horizon); the sign-in screen rains; a reduced-motion display gets no weather at all.
import type { BrowserContextOptions, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { SKIP_BROWSER, appInBrowser, signIn } from "./testing/helpers";

const env = appInBrowser();

/**
 * The options are spread after the default phone viewport, so a caller can add settings such as
 * reduced motion or replace the viewport itself.
 */
async function pageWithTheme(table: string, options: BrowserContextOptions = {}): Promise<Page> {
  const context = await env.browser.newContext({ viewport: { width: 390, height: 844 }, ...options });
  // An init script runs before the page's own scripts on every load, so the theme is already
  // stored when the app starts. It must be registered before the first navigation, and the theme
  // travels as an argument because the function runs in the page.
  await context.addInitScript((theme) => localStorage.setItem("vantorCosmetics", JSON.stringify({ table: theme })), table);
  return context.newPage();
}

describe.skipIf(SKIP_BROWSER)("the scenery", { timeout: 180_000 }, () => {
  it("rains on the sign-in screen, shows the chosen theme behind the menu and the table", async () => {
    const page = await pageWithTheme("lonei");
    await page.goto(env.app.url);
    await page.waitForSelector("#boot", { state: "detached" });
    // "attached" asks only that the canvas is in the document. The default wait would also demand
    // that it counts as visible.
    await page.locator('.menu-background[data-intensity="menu"] canvas[data-rain]').waitFor({ state: "attached" });

    await signIn(page, env.app, "scenery@example.test");
    const menu = page.locator('.table-backdrop--menu[data-theme="lonei"]');
    await menu.waitFor({ state: "attached" });
    // count() reads the page at once without waiting, which is why the backdrop is awaited first.
    // The menu is expected to have weather but no mat; the table further down has the mat and the
    // horizon.
    expect(await menu.locator(".weather-layer__canvas").count()).toBe(1);
    expect(await menu.locator(".table-backdrop__mat").count()).toBe(0);

    // A real game has to be started to reach the table's backdrop: mode, Start, then the first
    // hero that can be chosen.
    await page.getByRole("button", { name: /^Play vs AI/ }).click();
    await page.getByRole("button", { name: "Start" }).click();
    await page.locator(".hero-select__choose:enabled").first().click();
    const table = page.locator('.game-table .table-backdrop[data-theme="lonei"]');
    await table.waitFor({ state: "attached" });
    expect(await table.locator(".table-backdrop__mat").count()).toBe(1);
    expect(await table.locator(".table-backdrop__horizon").count()).toBe(1);
    // The table's scenery stands still: no depth layer follows the pointer.
    expect(await table.locator(".depth-layer").evaluateAll((layers) => layers.every((l) => (l as HTMLElement).style.transform === ""))).toBe(true);
    await page.context().close();
  });

  it("runs no weather for a display that asks for reduced motion", async () => {
    const page = await pageWithTheme("lonei", { reducedMotion: "reduce" });
    await signIn(page, env.app, "still@example.test");
    await page.locator('.table-backdrop--menu[data-theme="lonei"]').waitFor({ state: "attached" });
    // A count of 0 means something only once the themed backdrop is there; before that, the layer
    // would be missing on every display.
    expect(await page.locator(".weather-layer").count()).toBe(0);
    await page.context().close();
  });
});
