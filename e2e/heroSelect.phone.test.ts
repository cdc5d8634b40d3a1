// The hero selection on a narrow phone: every hero stands in a column as wide as its card, so a
// taken hero's longer button ("Taken · <name>") does not push it onto a row of its own.
import { describe, expect, it } from "vitest";
import { SKIP_BROWSER, appInBrowser, signIn } from "./testing/helpers";

const env = appInBrowser();

describe.skipIf(SKIP_BROWSER)("the Open Selection on a 360 px phone", { timeout: 300_000 }, () => {
  it("keeps the heroes two to a row when some are taken", async () => {
    const page = await env.browser.newPage({ viewport: { width: 360, height: 740 }, hasTouch: true, isMobile: true });
    await signIn(page, env.app, "open-phone@example.test");
    const taken = page.locator(".hero-select__choose", { hasText: /^Taken · / });
    // The person may be drawn to pick first, with nothing taken yet: such a game is left and another started.
    for (let games = 0; games < 8; games++) {
      await page.getByRole("button", { name: /^Play vs AI/ }).click();
      await page.getByRole("radio", { name: /^Brawl 4/ }).click();
      await page.getByRole("radio", { name: /^Open Selection/ }).click();
      await page.getByRole("button", { name: "Start" }).click();
      await page.locator(".hero-select__choose:enabled").first().waitFor();
      if ((await taken.count()) > 0) break;
      await page.getByRole("button", { name: "Leave" }).click();
      await page.getByRole("button", { name: /^Play vs AI/ }).waitFor();
    }
    expect(await taken.count()).toBeGreaterThan(0);
    const wider = await page.locator(".hero-select__hero").evaluateAll((heroes) =>
      heroes.flatMap((hero) => {
        const card = hero.querySelector(".hero-select__face, .hero-select__random-tile")!.getBoundingClientRect();
        const column = hero.getBoundingClientRect();
        return column.width > card.width + 1 ? [`${hero.textContent?.slice(0, 40)}: ${Math.round(column.width)} px for a ${Math.round(card.width)} px card`] : [];
      }),
    );
    expect(wider).toEqual([]);
    await page.close();
  });
});
