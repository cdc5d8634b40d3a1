// The tag a daily duel lays over the table, with its twist, at every screen: it stands clear of the
// Super-Villain, the Line-Up's cards, the rival's plate and the header's controls, whose names and
// costs it would otherwise hide.
import { describe, expect, it } from "vitest";
import { SKIP_BROWSER, appInBrowser, atRest } from "./testing/helpers";
import { SCREEN_SIZES, newPlayer } from "./screens";
import { skipTheFlip } from "./testing/tablePlay";

const env = appInBrowser();

const UNDER_THE_TAG = ['#sv-slot', '[data-zone="lineup"] [data-card-id]', '[id^="plate-"]', ".table-header button", ".table-status", ".table-sv-count"].join(", ");

describe.skipIf(SKIP_BROWSER)("the daily duel's twist tag", { timeout: 120_000 }, () => {
  it("lies over none of the table's cards, plates or header controls at each size, a long name in it too", async () => {
    const { page, errors } = await newPlayer(env, "solo-tags@example.test", SCREEN_SIZES[0]);
    await page.getByRole("button", { name: /^Solo/ }).click();
    await page.getByRole("tab", { name: "Daily" }).click();
    await page.getByRole("button", { name: "Play today’s challenge" }).click();
    await skipTheFlip(page);
    await page.getByText("Your turn", { exact: true }).waitFor({ timeout: 60_000 });
    const tag = page.getByLabel("Game twist");
    await tag.waitFor();
    const found: string[] = [];
    for (const [size, text] of [
      ...SCREEN_SIZES.map((size) => [size, null] as const),
      // A friend challenge names the friend, whose name may be 24 letters without a space.
      [SCREEN_SIZES[2], `Your score goes to ${"W".repeat(24)}, who plays the same deal.`] as const,
    ]) {
      await page.setViewportSize(size);
      if (text) await tag.evaluate((tag, text) => (tag.lastChild!.textContent = ` ${text}`), text);
      await atRest(page);
      const under = await tag.evaluate((tag, selector) => {
        const box = tag.getBoundingClientRect();
        return [...document.querySelectorAll(selector)]
          .filter((element) => {
            const other = element.getBoundingClientRect();
            return Math.min(box.right, other.right) - Math.max(box.left, other.left) > 1 && Math.min(box.bottom, other.bottom) - Math.max(box.top, other.top) > 1;
          })
          .map((element) => element.id || element.getAttribute("aria-label") || element.getAttribute("title") || element.className);
      }, UNDER_THE_TAG);
      for (const name of under) found.push(`${size.width}x${size.height}${text ? " with a long name" : ""}: over ${name}`);
    }
    expect(found).toEqual([]);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
