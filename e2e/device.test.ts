// The device services in a real browser: the crash guard across a reload, and the vibration switch.
import { describe, expect, it } from "vitest";
import { SETTLE_LIMIT_MS, SKIP_BROWSER, appInBrowser, asService, signIn } from "./testing/helpers";

const env = appInBrowser();

describe.skipIf(SKIP_BROWSER)("the device services", { timeout: 120_000 }, () => {
  it("start in safe graphics after a death in the menu, and report it", async () => {
    const page = await env.browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.goto(env.app.url);
    // The app has finished starting before the mark is written, so it is the next start, after the
    // reload, that finds it.
    await page.waitForSelector("#boot", { state: "detached" });
    // As a device that died five seconds after the menu opened would have left it.
    await page.evaluate(() => localStorage.setItem("vantorMenuOpenAt", String(Date.now() - 5000)));
    await page.reload();
    await page.waitForSelector("#boot", { state: "detached" });
    // The class on the root shows the safe graphics were chosen, and the locator below shows the
    // menu's own element follows them.
    expect(await page.evaluate(() => document.documentElement.classList.contains("perf-lite"))).toBe(true);
    await page.locator(".hb2.hb2-safe").first().waitFor();
    // The report arrives some time after the start, so the table is polled. Comparing the whole
    // list also means that a second report would fail the test.
    await expect
      .poll(async () => (await asService(env.app, "app_crash_reports?select=kind,detail,safe_level")).json(), { timeout: SETTLE_LIMIT_MS })
      .toEqual([{ kind: "menu-dropped", detail: "game stopped 5s after the main menu opened; safe graphics 1", safe_level: 1 }]);
    // Read only after the row has been seen in the table: by then no notes may be left on the
    // device.
    expect(await page.evaluate(() => localStorage.getItem("vantorCrashNotes"))).toBeNull();
    await page.close();
  });

  it("flips the stored vibration switch from the menu", async () => {
    const page = await env.browser.newPage({ viewport: { width: 1280, height: 720 } });
    await signIn(page, env.app, "buzz@example.test");
    // The button is named after the setting it will store, so its name changes between the two
    // clicks. Both choices are stored as words; turning vibration on writes "on" and does not
    // remove the key.
    await page.getByRole("button", { name: "Vibration off" }).click();
    expect(await page.evaluate(() => localStorage.getItem("vantorHaptics"))).toBe("off");
    await page.getByRole("button", { name: "Vibration on" }).click();
    expect(await page.evaluate(() => localStorage.getItem("vantorHaptics"))).toBe("on");
    await page.close();
  });
});
