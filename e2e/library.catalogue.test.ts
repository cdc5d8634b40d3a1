// The library's catalogue tab shows the catalogue tool's cards set by set.
import { describe, expect, it } from "vitest";
import { SKIP_BROWSER } from "./testing/helpers";
import { ROWS, VIEWPORTS, libraryInBrowser, newPlayer, openCatalogue, overflowsSideways } from "./testing/library";

const env = libraryInBrowser();

describe.skipIf(SKIP_BROWSER)("the card library", { timeout: 240_000 }, () => {
  it.each(VIEWPORTS)("shows the catalogue tool's cards set by set at $width×$height", async (viewport) => {
    // The width in the address gives each screen size a player of its own.
    const { page, errors } = await newPlayer(env, `catalogue-${viewport.width}@example.test`, viewport);
    await openCatalogue(page);
    const city = ROWS.filter((row) => row.set_id === 40);
    await page.getByLabel("Set").selectOption("40");
    await page.getByText(`${city.length} of ${ROWS.length} cards`).waitFor();
    // Compares by character code, not by language rules, so capitals come before small letters.
    // The page has to put this same card first.
    const first = [...city].sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0))[0]!;
    expect(await page.locator(".catalog-card").first().textContent()).toContain(first.name);
    // Measured with the set's cards on the page, since an empty list would prove little about the
    // width.
    expect(await overflowsSideways(page)).toBe(false);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
