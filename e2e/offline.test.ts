// A game against the computer keeps its table when the connection drops: what the table opens on
// demand was fetched while it was still there.
import { describe, expect, it } from "vitest";
import { SCREEN_FAILED } from "../components/ScreenBoundary";
import { SKIP_BROWSER, appInBrowser, signIn } from "./testing/helpers";
import { toMyFirstAiTurn } from "./testing/tablePlay";

const env = appInBrowser();

describe.skipIf(SKIP_BROWSER)("the table with the connection gone", { timeout: 180_000 }, () => {
  it.each([
    ["a phone", { width: 390, height: 844 }],
    ["a desktop", { width: 1280, height: 720 }],
  ] as const)("on %s still opens the discard pile viewer", async (_device, viewport) => {
    const context = await env.browser.newContext({ viewport });
    const page = await context.newPage();
    await signIn(page, env.app, `offline${viewport.width}@example.test`);
    await toMyFirstAiTurn(page);
    await context.setOffline(true);
    await page.locator("#my-discard").click();
    await page.getByRole("dialog", { name: /^Your discard pile/ }).waitFor({ timeout: 10_000 });
    expect(await page.getByText(SCREEN_FAILED).count()).toBe(0);
    await context.setOffline(false);
    await context.close();
  });
});
