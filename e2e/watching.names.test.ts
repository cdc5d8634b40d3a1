// Watching a room on a 360 px phone while its players choose heroes, when the watched seat has the
// longest seat name of one word (a 24-letter user name, cut to 18 at the table): the "Watching"
// heading wraps inside the screen.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { SKIP_BROWSER, appInBrowser, atRest } from "./testing/helpers";
import { menuTile, newPlayer, savedRoom } from "./screens";

const env = appInBrowser();

const PHONE = { width: 360, height: 740 };
/**
 * The name has no space, so a line holding it has no ordinary place to break.
 */
const LONGEST_NAME = "W".repeat(24);

async function rename(page: Page, name: string): Promise<void> {
  await page.getByRole("button", { name: "Profile", exact: true }).click();
  await page.getByTitle("Edit name").click();
  await page.getByLabel("Your name").fill(name);
  await page.getByLabel("Your name").press("Enter");
  // Waits until the new name is shown before leaving the profile, so the room is not opened while
  // the rename is still under way.
  await page.getByTitle("Edit name").getByText(name).waitFor();
  await page.getByRole("button", { name: "Menu" }).click();
}

describe.skipIf(SKIP_BROWSER)("watching a player with a long name on a 360 px phone", { timeout: 180_000 }, () => {
  it("keeps the Watching heading inside the screen while the heroes are chosen", async () => {
    const host = await newPlayer(env, "watched-long-name@example.test", PHONE);
    await rename(host.page, LONGEST_NAME);
    await menuTile(host.page, "Multiplayer").click();
    await host.page.getByRole("button", { name: /^Duel/ }).click();
    await host.page.locator(".hero-select__choose:enabled").first().click();
    const roomId = await savedRoom(host.page);

    const watcher = await newPlayer(env, "watcher-of-long-name@example.test", PHONE);
    // The callback runs in the browser and cannot see the test's variables, so the room id is
    // passed in as an argument. Seat 0 is the host's, the one with the long name.
    await watcher.page.evaluate((roomId) => window.dispatchEvent(new CustomEvent("vantorWatchGame", { detail: { roomId, seat: 0 } })), roomId);
    await watcher.page.getByRole("heading", { name: `Watching ${"W".repeat(18)}` }).waitFor();
    await atRest(watcher.page);

    // The page has no expect, so the function returns its findings as text, and a failure then
    // shows the measured numbers.
    const faults = await watcher.page.evaluate(() => {
      const found: string[] = [];
      const screen = document.documentElement.clientWidth;
      if (document.documentElement.scrollWidth > screen) found.push(`the page scrolls sideways: ${document.documentElement.scrollWidth} > ${screen}`);
      const heading = document.querySelector(".watching-panel h2")!;
      const range = document.createRange();
      // A range around the contents measures the text itself. The heading's own box can stay
      // within the screen while a long word sticks out of it.
      range.selectNodeContents(heading);
      const text = range.getBoundingClientRect();
      // Half a pixel is allowed for fractional layout: on a 360 px screen a right edge at 360.4
      // passes and one at 360.6 is reported.
      if (text.left < -0.5 || text.right > screen + 0.5) found.push(`the heading runs past the screen: ${text.left}-${text.right}`);
      return found;
    });
    expect(faults).toEqual([]);
    expect([...host.errors, ...watcher.errors]).toEqual([]);
    await host.page.context().close();
    await watcher.page.context().close();
  });
});
