// The card library against the local server with the catalogue its start writes: the catalogue
// tab, one player's recommendation as another player reads it, and a report sent from a card's
// zoom as the report list shows it, at phone and desktop sizes.
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { fillLocalCatalog } from "../tools/card-catalog/local";
import { catalogRows } from "../tools/card-catalog/rows";
import { SKIP_BROWSER, appInBrowser, asService, signIn } from "./helpers";

/**
 * One app and one browser serve all the tests here, so what a test stores is still there for the
 * next. Each sign-in therefore uses an address with the viewport's width in it, which keeps the
 * runs' players apart.
 */
const env = appInBrowser();
beforeAll(async () => {
  // This hook stands outside the skipIf block below, so it has to check the flag itself.
  if (!SKIP_BROWSER) await fillLocalCatalog(env.app.server);
});

/**
 * The widths must differ, because they go into the players' addresses and the report's text.
 */
const VIEWPORTS = [
  { width: 390, height: 844 },
  { width: 1280, height: 720 },
];

const ZOOM_SETTLE_MS = 500;
const ROWS = catalogRows();
// Cards whose name no other row has, outside the base set, so a search finds one tile and no pool marks it.
const timesNamed = new Map<string, number>();
// A name on two rows goes from 0 to 1 to 2 and so fails the test for exactly 1 below.
for (const row of ROWS) timesNamed.set(row.name, (timesNamed.get(row.name) ?? 0) + 1);
/**
 * The recommendation test takes entries 0 and 1, one per viewport, so at least two names must pass
 * this filter.
 */
const LONE_CARDS = ROWS.filter((row) => row.set_id !== 1 && row.playable && timesNamed.get(row.name) === 1).map((row) => row.name);

/**
 * Gives the player a browser context of their own, so two can be signed in side by side. The
 * returned errors array keeps filling while the page lives; read it at the end of a test, then
 * close the context.
 */
async function newPlayer(email: string, viewport: { width: number; height: number }): Promise<{ page: Page; errors: string[] }> {
  const context = await env.browser.newContext({ viewport });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await signIn(page, env.app, email);
  await page.getByRole("button", { name: "Cards", exact: true }).click();
  await page.getByRole("heading", { name: "Card Library", exact: true }).waitFor();
  return { page, errors };
}

async function openCatalogue(page: Page): Promise<void> {
  await page.getByRole("tab", { name: "All Vantor cards" }).click();
  // Both numbers are the full row count, so this waits until the whole catalogue is in and no
  // filter narrows it.
  await page.getByText(`${ROWS.length} of ${ROWS.length} cards`).waitFor();
}

async function openCatalogueCard(page: Page, name: string) {
  await page.getByPlaceholder("Search names and card text").fill(name);
  // The search also looks through card text and can leave other tiles standing, so the tile is
  // picked by its exact name.
  await page.locator(".catalog-card").filter({ has: page.getByText(name, { exact: true }) }).first().click();
  const detail = page.getByRole("dialog", { name });
  await detail.waitFor();
  return detail;
}

const overflowsSideways = (page: Page) => page.evaluate(() => document.documentElement.scrollWidth > window.innerWidth);

async function usernameOf(email: string): Promise<string> {
  // The address goes into a query string, so its @ has to be sent as %40.
  const rows = (await (await asService(env.app, `profiles?email=eq.${encodeURIComponent(email)}&select=username`)).json()) as { username: string }[];
  return rows[0]!.username;
}

describe.skipIf(SKIP_BROWSER)("the card library", { timeout: 240_000 }, () => {
  it.each(VIEWPORTS)("shows the catalogue tool's cards set by set at $width×$height", async (viewport) => {
    const { page, errors } = await newPlayer(`catalogue-${viewport.width}@example.test`, viewport);
    await openCatalogue(page);
    const city = ROWS.filter((row) => row.set_id === 40);
    await page.getByLabel("Set").selectOption("40");
    // Wait for the narrowed count first: the tile read below would otherwise come from the
    // unfiltered grid.
    await page.getByText(`${city.length} of ${ROWS.length} cards`).waitFor();
    // Sorts a copy by plain string comparison, not by locale; the page's first tile must agree
    // with that order.
    const first = [...city].sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0))[0]!;
    expect(await page.locator(".catalog-card").first().textContent()).toContain(first.name);
    expect(await overflowsSideways(page)).toBe(false);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  // Each viewport gets its own card because a recommendation is not taken back: with a shared card
  // the second run would find two players where it expects one.
  it.each(VIEWPORTS.map((viewport, i) => ({ ...viewport, card: LONE_CARDS[i]! })))(
    "names the player who recommended $card to another player at $width×$height",
    async ({ card, ...viewport }) => {
      const emailA = `recommends-${viewport.width}@example.test`;
      const a = await newPlayer(emailA, viewport);
      await openCatalogue(a.page);
      const mine = await openCatalogueCard(a.page, card);
      await mine.getByText("Want this card in our deck? Recommend it to the admins.").waitFor();
      await mine.getByRole("button", { name: "Recommend for our deck" }).click();
      await mine.getByText("Thanks! The admins will see your recommendation.").waitFor();
      await mine.getByRole("button", { name: "Recommended - take it back" }).waitFor();

      const b = await newPlayer(`reads-${viewport.width}@example.test`, viewport);
      await openCatalogue(b.page);
      // The pattern takes any number, since the count may include the recommendation from the
      // other viewport's run.
      await b.page.getByRole("button", { name: /^Recommended \(\d+\)$/ }).waitFor();
      const theirs = await openCatalogueCard(b.page, card);
      await theirs.getByText(`1 player wants this card in our deck: ${await usernameOf(emailA)}`, { exact: true }).waitFor();
      // The second player is still offered the button, so the first player's recommendation is not
      // taken for their own.
      await theirs.getByRole("button", { name: "Recommend for our deck" }).waitFor();
      expect([...a.errors, ...b.errors]).toEqual([]);
      await a.page.context().close();
      await b.page.context().close();
    },
  );

  it.each(VIEWPORTS)("sends a report from a card's zoom that the report list shows under open at $width×$height", async (viewport) => {
    const email = `reports-${viewport.width}@example.test`;
    const { page, errors } = await newPlayer(email, viewport);
    await page.getByPlaceholder("Search names and card text").fill("Kick");
    // The pattern is anchored at the start, so a card that only mentions Kick further on in its
    // text is not picked.
    const face = page.locator(".library-grid .card-face").filter({ hasText: /^Kick/i }).first();
    await face.click({ button: "right" });
    const zoom = page.locator("dialog.card-zoom");
    await zoom.waitFor();
    // A press right after the zoom opened counts as the end of the press that opened it and does nothing.
    await page.waitForTimeout(ZOOM_SETTLE_MS);
    await zoom.getByRole("button", { name: "Report issue" }).click();
    const dialog = page.getByRole("dialog", { name: "Report a card" });
    await dialog.getByRole("heading", { name: "Kick" }).waitFor();
    const description = `The Kick gave no Power at ${viewport.width}.`;
    await dialog.getByRole("textbox").fill(description);
    await dialog.getByRole("button", { name: "Send report" }).click();
    await dialog.getByText("Report sent").waitFor();
    await dialog.waitFor({ state: "detached" });
    // count() does not wait, so this is asked only once the report dialog is gone; the zoom must
    // have closed with it.
    expect(await zoom.count()).toBe(0);

    await page.getByRole("button", { name: "Back", exact: true }).click();
    await page.getByRole("button", { name: "Issues", exact: true }).click();
    const list = page.getByRole("dialog", { name: "Card reports" });
    // Both viewports expect a total of 1 although each run sends a report, so the other player's
    // report must not be counted here.
    await list.getByText("1 open · 0 to confirm · 1 total").waitFor();
    expect(await list.getByRole("button", { name: "open", exact: true }).getAttribute("aria-pressed")).toBe("true");
    const item = list.locator(".report-item");
    await item.getByRole("heading", { name: "Kick" }).waitFor();
    await item.getByText(description, { exact: true }).waitFor();
    await item.getByText("Open", { exact: true }).waitFor();
    expect(await overflowsSideways(page)).toBe(false);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
