// A story chapter's sheet on every screen: its Super-Villains' cards show whole and its start button
// can be reached, however little height the phone gives it.
import { describe, expect, it } from "vitest";
import { SKIP_BROWSER, appInBrowser, atRest } from "./testing/helpers";
import { SCREEN_SIZES, newPlayer } from "./screens";

const env = appInBrowser();

describe.skipIf(SKIP_BROWSER)("a story chapter's sheet", { timeout: 120_000 }, () => {
  it("shows every Super-Villain of the chapter whole and keeps Begin reachable at each size", async () => {
    const { page, errors } = await newPlayer(env, "story-sheet@example.test", SCREEN_SIZES[0]);
    await page.getByRole("button", { name: /^Solo/ }).click();
    await page.getByRole("button", { name: /^Chapter 1 · / }).click();
    const sheet = page.getByRole("dialog", { name: /^Chapter 1: / });
    await sheet.locator(".story-sheet__intro li").nth(2).waitFor();
    const found: string[] = [];
    for (const size of SCREEN_SIZES) {
      await page.setViewportSize(size);
      await atRest(page);
      // Each villain's card against the part of the list that shows.
      const cut = await sheet.locator(".story-sheet__villains").evaluate((list) => {
        const shown = list.getBoundingClientRect();
        return [...list.querySelectorAll(".story-sheet__villain-face")]
          .map((face) => face.getBoundingClientRect())
          .filter((face) => face.top < shown.top - 1 || face.bottom > shown.bottom + 1).length;
      });
      if (cut > 0) found.push(`${size.width}x${size.height}: ${cut} Super-Villain cards cut`);
      const begin = sheet.getByRole("button", { name: "Begin" });
      await begin.scrollIntoViewIfNeeded();
      const box = await begin.boundingBox();
      if (!box || box.y < 0 || box.y + box.height > size.height) found.push(`${size.width}x${size.height}: Begin out of reach`);
    }
    expect(found).toEqual([]);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
