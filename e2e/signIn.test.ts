// The sign-in screen on a phone and a desktop: the address the code went to stays inside the panel,
// however long, so the player can read it back before typing the code.
import { describe, expect, it } from "vitest";
import { SKIP_BROWSER, appInBrowser } from "./testing/helpers";

/**
 * Requests a login code for a very long address on each device, then measures where the
 * confirmation line's text falls against the panel and the window.
 */
const env = appInBrowser();

/**
 * These objects go to newContext unchanged, so the phone differs in touch and mobile layout as
 * well as in size.
 */
const PHONE_360 = { viewport: { width: 360, height: 740 }, hasTouch: true, isMobile: true };
const DESKTOP = { viewport: { width: 1280, height: 720 } };

describe.skipIf(SKIP_BROWSER)("the sign-in screen", { timeout: 120_000 }, () => {
  it.each([
    ["a 360 px phone", PHONE_360],
    ["a desktop", DESKTOP],
  ] as const)("on %s keeps a long address without break points inside the panel", async (_device, device) => {
    const context = await env.browser.newContext(device);
    const page = await context.newPage();
    await page.goto(env.app.url);
    await page.waitForSelector("#boot", { state: "detached" });
    // The address has 82 characters on the phone and 83 on the desktop, with no space or hyphen to
    // wrap at; the width in it keeps the two runs' addresses apart.
    const email = `christopheralexandermontgomerywhitfield${device.viewport.width}@engineeringsubdomainexamplecompany.test`;
    await page.getByLabel("Email").fill(email);
    await page.getByRole("button", { name: "Send login code" }).click();
    await page.getByRole("heading", { name: "Check your email" }).waitFor();
    const fit = await page.evaluate(() => {
      const line = document.querySelector(".signin-line")!;
      const panel = document.querySelector(".signin-panel")!.getBoundingClientRect();
      // A range measures the text itself. The line's own box could stay as wide as the panel while
      // the letters ran past it.
      const text = document.createRange();
      text.selectNodeContents(line);
      const words = text.getBoundingClientRect();
      return {
        inPanel: words.left >= panel.left && words.right <= panel.right,
        pageWide: document.documentElement.scrollWidth <= window.innerWidth,
      };
    });
    expect(fit).toEqual({ inPanel: true, pageWide: true });
    // The wording is compared whole, so fitting the panel by shortening the address in the markup
    // would fail here.
    expect(await page.locator(".signin-line").textContent()).toBe(`We sent a 6-digit code to ${email}.`);
    await context.close();
  });
});
