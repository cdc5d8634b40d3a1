// On a phone every word the table draws on its cards, plates and prompts is large enough to read:
// a card too small for its rules text shows its name, cost, Power and type instead; the Line-Up
// shows that it scrolls.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { SETTLE_LIMIT_MS, SKIP_BROWSER, appInBrowser, atRest, signIn } from "./testing/helpers";
import { buyOne, endTheTurn, playTheHand, waitForMyTurnOrTheEnd } from "./testing/tablePlay";

const env = appInBrowser();

const PHONE = { width: 390, height: 844 };
// The table is played with a pointer at this size, where a click plays a hand card.
const DESK = { width: 1280, height: 720 };
const SMALLEST_PX = 9;
const ROUNDS = 2;

/** Every visible text under the smallest size inside the table's cards, plates and dialogs, with where it is. */
function smallTexts(page: Page, smallest: number): Promise<string[]> {
  return page.evaluate((smallest) => {
    const shown = (element: Element) => {
      for (let e: Element | null = element; e; e = e.parentElement) {
        const style = getComputedStyle(e);
        if (style.visibility === "hidden" || style.opacity === "0" || style.display === "none") return false;
      }
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0;
    };
    const found: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement;
      const text = node.textContent?.trim();
      if (!element || !text || !element.closest('.game-table .card-face, [id^="plate-"], [role="dialog"]')) continue;
      const size = parseFloat(getComputedStyle(element).fontSize);
      if (size < smallest && shown(element)) {
        const where = element.closest("[data-zone]")?.getAttribute("data-zone") ?? element.closest("[id], [role=dialog]")?.getAttribute("id") ?? "dialog";
        found.push(`${size.toFixed(1)} px "${text.slice(0, 24)}" in ${where} (${element.className})`);
      }
    }
    return found;
  }, smallest);
}

describe.skipIf(SKIP_BROWSER)("the table on a phone", { timeout: 420_000 }, () => {
  it("draws no text under 9 px on its cards, plates and prompts through two rounds", async () => {
    const page = await env.browser.newPage({ viewport: PHONE });
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await signIn(page, env.app, "phone-reader@example.test");
    await page.getByRole("button", { name: /^Play vs AI/ }).click();
    await page.getByRole("button", { name: "Start" }).click();
    await page.locator(".hero-select__choose:enabled").first().click();
    await page.getByRole("heading", { name: "Choose your hero" }).waitFor({ state: "detached" });

    const small = new Set<string>();
    const lookOnThePhone = async (p: Page) => {
      await p.setViewportSize(PHONE);
      // The layout follows the resize on the next frame.
      await atRest(p);
      for (const text of await smallTexts(p, SMALLEST_PX)) small.add(text);
      await p.setViewportSize(DESK);
    };
    for (let round = 0; round < ROUNDS; round++) {
      if (!(await waitForMyTurnOrTheEnd(page, lookOnThePhone))) break;
      await lookOnThePhone(page);
      await playTheHand(page, lookOnThePhone);
      await lookOnThePhone(page);
      await buyOne(page, lookOnThePhone);
      await endTheTurn(page, lookOnThePhone);
    }
    await lookOnThePhone(page);
    expect([...small]).toEqual([]);

    // The Line-Up is wider than a phone: it says how many cards it holds and fades where more lie.
    await page.setViewportSize(PHONE);
    const lineUp = page.locator(".table-lineup-box");
    await expect.poll(() => lineUp.getAttribute("data-more-after"), { timeout: SETTLE_LIMIT_MS }).toBe("true");
    expect(await lineUp.locator(".table-lineup__count").textContent()).toBe(`${await lineUp.locator("[data-card-id]").count()} cards ›`);
    await lineUp.locator('[data-zone="lineup"]').evaluate((row) => row.scrollTo({ left: row.scrollWidth }));
    await expect.poll(async () => [await lineUp.getAttribute("data-more-before"), await lineUp.getAttribute("data-more-after")], { timeout: SETTLE_LIMIT_MS }).toEqual(["true", null]);
    expect(errors).toEqual([]);
    await page.close();
  });
});
