// A report sent from a card's zoom, as the report list shows it.
import { describe, expect, it } from "vitest";
import { SKIP_BROWSER, asService, atRest } from "./testing/helpers";
import { SCREEN_SIZES } from "./screens";
import { VIEWPORTS, libraryInBrowser, newPlayer, overflowsSideways } from "./testing/library";

const env = libraryInBrowser();

/**
 * Has to be longer than the time in which a freshly opened zoom ignores presses.
 */
const ZOOM_SETTLE_MS = 500;

describe.skipIf(SKIP_BROWSER)("the card library", { timeout: 240_000 }, () => {
  it.each(VIEWPORTS)("sends a report from a card's zoom that the report list shows under open at $width×$height", async (viewport) => {
    const email = `reports-${viewport.width}@example.test`;
    const { page, errors } = await newPlayer(env, email, viewport);
    await page.getByPlaceholder("Search names and card text").fill("Kick");
    // The search also looks through card text, so it can return cards that merely mention the
    // word. The anchored pattern keeps the faces whose text starts with it.
    const face = page.locator(".library-grid .card-face").filter({ hasText: /^Kick/i }).first();
    await face.click({ button: "right" });
    const zoom = page.locator("dialog.card-zoom");
    await zoom.waitFor();
    // A press right after the zoom opened counts as the end of the press that opened it and does nothing.
    await page.waitForTimeout(ZOOM_SETTLE_MS);
    await zoom.getByRole("button", { name: "Report issue" }).click();
    const dialog = page.getByRole("dialog", { name: "Report a card" });
    await dialog.getByRole("heading", { name: "Kick" }).waitFor();
    // Carries the width, so the text found in the list belongs to this run's report.
    const description = `The Kick gave no Power at ${viewport.width}.`;
    await dialog.getByRole("textbox").fill(description);
    await dialog.getByRole("button", { name: "Send report" }).click();
    await dialog.getByText("Report sent").waitFor();
    await dialog.waitFor({ state: "detached" });
    // Sending the report must close the zoom underneath as well, not just the dialog on top of it.
    expect(await zoom.count()).toBe(0);

    await page.getByRole("button", { name: "Back", exact: true }).click();
    await page.getByRole("button", { name: "Issues", exact: true }).click();
    const list = page.getByRole("dialog", { name: "Card reports" });
    // The summary expects exactly one report, which is why each size signs in under its own
    // address.
    await list.getByText("1 open · 0 to confirm · 1 total").waitFor();
    // Nothing has pressed this filter yet, so the list must open with it already chosen.
    expect(await list.getByRole("button", { name: "open", exact: true }).getAttribute("aria-pressed")).toBe("true");
    const item = list.locator(".report-item");
    await item.getByRole("heading", { name: "Kick" }).waitFor();
    await item.getByText(description, { exact: true }).waitFor();
    await item.getByText("Open", { exact: true }).waitFor();
    expect(await overflowsSideways(page)).toBe(false);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("wraps a report's long link inside the report list on a small phone", async () => {
    const link = "https://example.test/forum/threads/the-kick-gives-no-power-when-played-after-a-location-0123456789";
    const { page, errors } = await newPlayer(env, "reports-link@example.test", { width: 360, height: 740 });
    // The report inserted below needs its owner's id, which is read from the session in local
    // storage.
    const userId = await page.evaluate(() => {
      const key = Object.keys(localStorage).find((k) => k.startsWith("sb-") && k.endsWith("-auth-token"));
      return (JSON.parse(localStorage.getItem(key ?? "") ?? "{}") as { user?: { id: string } }).user?.id ?? "";
    });
    // Stored before the list is opened, so the list finds the report when it loads. Writing it
    // directly also skips the dialog, which the test above covers.
    await asService(env.app, "reported_issues", {
      method: "POST",
      body: JSON.stringify({ user_id: userId, cardName: "Kick", cardType: "Super Power", issue: `It gives no Power, see ${link}`, date: new Date().toISOString() }),
    });
    await page.getByRole("button", { name: "Back", exact: true }).click();
    await page.getByRole("button", { name: "Issues", exact: true }).click();
    const issue = page.getByRole("dialog", { name: "Card reports" }).locator(".report-item__issue", { hasText: link });
    await issue.waitFor();
    // 0 means that the text is no wider than its box. The list is measured separately, since wide
    // content can make an outer box scroll although an inner one fits.
    expect(await issue.evaluate((el) => el.scrollWidth - el.clientWidth)).toBe(0);
    expect(await page.locator(".report-list").evaluate((el) => el.scrollWidth - el.clientWidth)).toBe(0);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  // Opens the dialog from the card's own report button, without going through the zoom.
  it.each(SCREEN_SIZES)("closes the report dialog with a tap in the middle of its close button at $width×$height", async (viewport) => {
    const { page, errors } = await newPlayer(env, `reports-close-${viewport.width}@example.test`, viewport);
    await page.locator(".library-grid .card-face__report").first().click();
    const dialog = page.getByRole("dialog", { name: "Report a card" });
    await dialog.waitFor();
    await atRest(page);
    // A tap where the player sees the cross, not a click that looks for the button first.
    const close = (await dialog.getByRole("button", { name: "Close" }).boundingBox())!;
    // The middle is worked out from the measured box: x 300 and width 40 give 320. The mouse
    // presses whatever lies on top at that point, so if something covered the cross the dialog
    // would stay and the wait below would fail. The box is measured after atRest because a dialog
    // still moving would leave the point behind.
    await page.mouse.click(close.x + close.width / 2, close.y + close.height / 2);
    await dialog.waitFor({ state: "detached" });
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
