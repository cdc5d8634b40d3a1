// The missions screen on a phone: its lines as a signed-in player reads them.
import { describe, expect, it } from "vitest";
import { menuTile, newPlayer } from "./screens";
import { SKIP_BROWSER, appInBrowser, atRest } from "./testing/helpers";

const env = appInBrowser();

describe.skipIf(SKIP_BROWSER)("the missions screen on a phone", { timeout: 120_000 }, () => {
  it("keeps the time to the next missions on one line beside a long hero of the day", async () => {
    const { page, errors } = await newPlayer(env, "missions-phone@example.test", { width: 360, height: 740 });
    // A day whose hero of the day has one of the longest names.
    await page.clock.setFixedTime(new Date("2026-06-06T12:00:00Z"));
    await menuTile(page, "Missions").click();
    await page.getByText("Hero of the day: Steinain Dremireix").waitFor();
    await atRest(page);
    const countdown = page.getByText("New missions in 12h 0m");
    // The lines its text takes, whatever height the row gives the element.
    const lines = await countdown.evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
    });
    expect(lines).toBe(1);
    const box = (await countdown.boundingBox())!;
    expect(box.x + box.width).toBeLessThanOrEqual(360);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
