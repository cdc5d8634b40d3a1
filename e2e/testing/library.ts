// What the card library's browser tests share: the catalogue its start writes, a new player at the
// library, the catalogue tab, a catalogue card's detail, and the screen sizes.
import type { Browser, Page } from "playwright-core";
import { beforeAll } from "vitest";
import { fillLocalCatalog } from "../../tools/card-catalog/local";
import { catalogRows } from "../../tools/card-catalog/rows";
import { SKIP_BROWSER, appInBrowser, signIn, type AppUnderTest } from "./helpers";

type Env = { readonly app: AppUnderTest; readonly browser: Browser };

/** The app in a browser, with the local server's catalogue filled before the file's tests. */
export function libraryInBrowser(): Env {
  const env = appInBrowser();
  beforeAll(async () => {
    if (!SKIP_BROWSER) await fillLocalCatalog(env.app.server);
  });
  return env;
}

export const VIEWPORTS = [
  { width: 390, height: 844 },
  { width: 1280, height: 720 },
];

export const ROWS = catalogRows();
// Cards whose name no other row has, outside the base set, so a search finds one tile and no pool marks it.
const timesNamed = new Map<string, number>();
for (const row of ROWS) timesNamed.set(row.name, (timesNamed.get(row.name) ?? 0) + 1);
export const LONE_CARDS = ROWS.filter((row) => row.set_id !== 1 && row.playable && timesNamed.get(row.name) === 1).map((row) => row.name);

export async function newPlayer(env: Env, email: string, viewport: { width: number; height: number }): Promise<{ page: Page; errors: string[] }> {
  const context = await env.browser.newContext({ viewport });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await signIn(page, env.app, email);
  await page.getByRole("button", { name: "Cards", exact: true }).click();
  await page.getByRole("heading", { name: "Card Library", exact: true }).waitFor();
  return { page, errors };
}

export async function openCatalogue(page: Page): Promise<void> {
  await page.getByRole("tab", { name: "All Vantor cards" }).click();
  await page.getByText(`${ROWS.length} of ${ROWS.length} cards`).waitFor();
}

export async function openCatalogueCard(page: Page, name: string) {
  await page.getByPlaceholder("Search names and card text").fill(name);
  await page.locator(".catalog-card").filter({ has: page.getByText(name, { exact: true }) }).first().click();
  const detail = page.getByRole("dialog", { name });
  await detail.waitFor();
  return detail;
}

export const overflowsSideways = (page: Page) => page.evaluate(() => document.documentElement.scrollWidth > window.innerWidth);
