// A Wespal game's own panel floats over the table: its buttons must lie over none of the table's
// controls (its cards, piles, hand and buttons), or a tap meant for one of them presses the panel instead.
import { describe, expect, it } from "vitest";
import { SKIP_BROWSER, appInBrowser, atRest, hurryTheComputer, signIn } from "./testing/helpers";
import { waitForMyTurnOrTheEnd } from "./testing/tablePlay";
import { DESK, PHONE } from "./tableLook";

const env = appInBrowser({ e2e: true });

describe.skipIf(SKIP_BROWSER)("a Wespal game's panel over the table", { timeout: 300_000 }, () => {
  it.each([
    { name: "phone", viewport: PHONE, hasTouch: true, isMobile: true },
    { name: "desktop", viewport: DESK, hasTouch: false, isMobile: false },
  ])("covers none of the table's controls with its buttons on the player's turn ($name)", async ({ name, viewport, hasTouch, isMobile }) => {
    const page = await (await env.browser.newContext({ viewport, hasTouch, isMobile })).newPage();
    await signIn(page, env.app, `wespal-hud-${name}@example.test`);
    await hurryTheComputer(page);
    await page.getByRole("button", { name: /^Solo/ }).click();
    await page.getByRole("tab", { name: "Wespal" }).click();
    await page.getByLabel("Hero").selectOption("Toukelmor");
    await page.getByRole("button", { name: "Save the city" }).click();
    expect(await waitForMyTurnOrTheEnd(page)).toBe(true);
    await page.locator(".wespal-hud__power").waitFor();
    await atRest(page);

    const covered = await page.evaluate(() => {
      const meet = (a: DOMRect, b: DOMRect) => Math.min(a.right, b.right) - Math.max(a.left, b.left) > 1 && Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 1;
      const label = (element: Element) => element.getAttribute("aria-label") ?? element.textContent?.trim().slice(0, 24) ?? "";
      const table = [...document.querySelectorAll(".game-table button, [id^='plate-']")];
      const found: string[] = [];
      for (const button of document.querySelectorAll(".wespal-hud button")) {
        for (const control of table) if (meet(button.getBoundingClientRect(), control.getBoundingClientRect())) found.push(`${label(button)} / ${label(control)}`);
      }
      return found;
    });
    expect(covered).toEqual([]);
    await page.context().close();
  });
});
