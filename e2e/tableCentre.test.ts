// A desktop table whose set panels make the piles column taller than the space between the plates
// and the footer: every card and pile in the middle must still come into view when scrolled to.
import { describe, expect, it } from "vitest";
import type { CatalogRow } from "../services/catalog";
import type { CardPoolRow } from "../services/cardPool";
import { fillLocalCatalog } from "../tools/card-catalog/local";
import { SKIP_BROWSER, appInBrowser, asService, atRest, hurryTheComputer, signIn } from "./testing/helpers";
import { waitForMyTurnOrTheEnd } from "./testing/tablePlay";
import { DESK } from "./tableLook";

const env = appInBrowser({ e2e: true });

const CONFRONTATION_SET = 37;

type Row = Pick<CatalogRow, "key" | "name" | "card_type">;

/**
 * Reads through the service's own access, not a player's. The order by key gives the rows a fixed
 * sequence, so the slice taken from them below picks the same cards on each run over the same
 * catalogue.
 */
async function catalogue(setId: number): Promise<Row[]> {
  const res = await asService(env.app, `card_catalog?set_id=eq.${setId}&playable=is.true&select=key,name,card_type&order=key`);
  return (await res.json()) as Row[];
}

describe.skipIf(SKIP_BROWSER)("the middle of a desktop table", { timeout: 300_000 }, () => {
  it("brings the Super-Villain, the Line-Up and every pile fully into view in a Brawl 4 dealt from the Confrontation set", async () => {
    // The catalogue has to be filled before it is queried, for the pool is built from the rows
    // that come back.
    await fillLocalCatalog(env.app.server);
    const rows = await catalogue(CONFRONTATION_SET);
    // At most 40 cards that are neither heroes nor Super-Villains, then every hero of the set, one
    // copy each. The set's Super-Villains are left out of the pool.
    const pool: CardPoolRow[] = [
      ...rows.filter((row) => row.card_type !== "Super Hero" && row.card_type !== "Super-Villain").slice(0, 40),
      ...rows.filter((row) => row.card_type === "Super Hero"),
    ].map((row) => ({ card_key: `${row.name}|${row.card_type}`, copies: 1, catalog_key: row.key }));
    // Old rows go before the new ones are posted: the other way round, the delete could take the
    // new rows too.
    await asService(env.app, "card_pool?position=gt.0", { method: "DELETE" });
    await asService(env.app, "card_pool", { method: "POST", body: JSON.stringify(pool) });

    const page = await (await env.browser.newContext({ viewport: DESK })).newPage();
    await signIn(page, env.app, "centre-brawl@example.test");
    await hurryTheComputer(page);
    await page.getByRole("button", { name: /^Play vs AI/ }).click();
    await page.getByRole("radio", { name: /^Brawl 4/ }).click();
    await page.getByRole("button", { name: "Start" }).click();
    await page.locator(".hero-select__choose:enabled").first().click();
    await page.getByRole("heading", { name: "Choose your hero" }).waitFor({ state: "detached" });
    expect(await waitForMyTurnOrTheEnd(page)).toBe(true);
    // The set's panel must be on the table before measuring, or the piles column would be judged
    // without the height it adds.
    await page.locator(".table-panel", { hasText: "Confrontations" }).waitFor();
    await atRest(page);

    // Each control scrolled into view as far as the middle lets it, then measured against the middle's box.
    const cut = await page.evaluate(() => {
      const centre = document.querySelector(".table-centre")!;
      const controls = [
        ...centre.querySelectorAll("#sv-slot button.card-face__body, [data-zone='lineup'] button.card-face__body, .table-piles > button, .table-pile button.card-face__body, .table-panel"),
      ];
      const found: string[] = [];
      for (const control of controls) {
        // "nearest" scrolls no further than needed and leaves a control already in view where it
        // is. Both boxes are read after it, since the scroll can move outer boxes too.
        control.scrollIntoView({ block: "nearest", inline: "nearest" });
        const box = control.getBoundingClientRect();
        const room = centre.getBoundingClientRect();
        const label = control.getAttribute("aria-label") ?? control.textContent?.trim().slice(0, 20);
        // One pixel of slack absorbs rounding. With the middle's top at 100, a control at 99.5
        // passes and one at 88 gives "12 px above". A control more than 2 px taller than the
        // middle fails on some side wherever it is scrolled.
        const sides = [
          box.top < room.top - 1 && `${Math.round(room.top - box.top)} px above`,
          box.left < room.left - 1 && `${Math.round(room.left - box.left)} px left of`,
          box.bottom > room.bottom + 1 && `${Math.round(box.bottom - room.bottom)} px below`,
          box.right > room.right + 1 && `${Math.round(box.right - room.right)} px right of`,
        ].filter(Boolean);
        if (sides.length > 0) found.push(`${label}: ${sides.join(", ")} what the middle shows`);
      }
      return found;
    });
    expect(cut).toEqual([]);
    await page.context().close();
  });
});
