// The menu's top row: the level badge on the left and the round buttons on the right never lie over
// each other, also on a narrow phone once the player owns a second table (level 4's reward), which
// adds a button; where they fit, the buttons stay in one row.
import { describe, expect, it } from "vitest";
import { SKIP_BROWSER, appInBrowser, atRest, signIn } from "./testing/helpers";
import { menuTile } from "./screens";

const env = appInBrowser();

const PHONE_360 = { viewport: { width: 360, height: 780 }, hasTouch: true, isMobile: true };
const PHONE_390 = { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true };
const DESKTOP = { viewport: { width: 1280, height: 800 } };

describe.skipIf(SKIP_BROWSER)("the menu's top row", { timeout: 180_000 }, () => {
  it.each([
    ["a 360 px phone", true, PHONE_360, {}],
    ["a 390 px phone", true, PHONE_390, {}],
    ["a 390 px phone", false, PHONE_390, { rows: 1 }],
    ["a desktop", true, DESKTOP, { rows: 1 }],
  ] as const)("on %s, a second table owned: %s, keeps the level badge clear of the round buttons", async (_device, secondTable, device, layout) => {
    const context = await env.browser.newContext(device);
    const page = await context.newPage();
    await signIn(page, env.app, `menu-row-${device.viewport.width}-${secondTable}@example.test`);
    await menuTile(page, "Play vs AI").waitFor();
    if (secondTable) {
      // As the level-4 reward or an award adds it.
      await page.evaluate(() => localStorage.setItem("vantorOwnedCosmetics", JSON.stringify(["table:lonei"])));
      await page.reload();
      await page.getByRole("button", { name: /^Table: / }).waitFor();
    }
    await page.locator(".menu-level").waitFor();
    await atRest(page);
    const found = await page.evaluate(() => {
      const meet = (a: DOMRect, b: DOMRect) => Math.min(a.right, b.right) - Math.max(a.left, b.left) > 1 && Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 1;
      const badge = document.querySelector(".menu-level")!.getBoundingClientRect();
      const rounds = [...document.querySelectorAll(".menu-round-buttons .menu-round")];
      const name = (b: Element) => b.getAttribute("aria-label") ?? b.getAttribute("title") ?? b.className;
      // What a tap on the level number reaches.
      const number = document.querySelector(".menu-level__number")!.getBoundingClientRect();
      const hit = document.elementFromPoint(number.left + number.width / 2, number.top + number.height / 2);
      return {
        numberTapReaches: hit?.closest(".menu-level") ? "the level badge" : (hit?.closest("button")?.getAttribute("aria-label") ?? hit?.className ?? null),
        over: rounds.filter((b) => meet(b.getBoundingClientRect(), badge)).map(name),
        offScreen: rounds.filter((b) => b.getBoundingClientRect().left < 0 || b.getBoundingClientRect().right > innerWidth).map(name),
        rows: new Set(rounds.map((b) => Math.round(b.getBoundingClientRect().top))).size,
      };
    });
    expect(found).toMatchObject({ numberTapReaches: "the level badge", over: [], offScreen: [], ...layout });
    await context.close();
  });
});
