// A report sent from a card's zoom, as the report list shows it.
import { describe, expect, it } from "vitest";
import { SKIP_BROWSER } from "./testing/helpers";
import { VIEWPORTS, libraryInBrowser, newPlayer, overflowsSideways } from "./testing/library";

const env = libraryInBrowser();

const ZOOM_SETTLE_MS = 500;

describe.skipIf(SKIP_BROWSER)("the card library", { timeout: 240_000 }, () => {
  it.each(VIEWPORTS)("sends a report from a card's zoom that the report list shows under open at $width×$height", async (viewport) => {
    const email = `reports-${viewport.width}@example.test`;
    const { page, errors } = await newPlayer(env, email, viewport);
    await page.getByPlaceholder("Search names and card text").fill("Kick");
    const face = page.locator(".library-grid .card-face").filter({ hasText: /^Kick/i }).first();
    await face.click({ button: "right" });
    const zoom = page.locator("dialog.card-zoom");
    await zoom.waitFor();
    // A press right after the zoom opened counts as the end of the press that opened it and does nothing.
    await page.waitForTimeout(ZOOM_SETTLE_MS);
    await zoom.getByRole("button", { name: "Report issue" }).click();
    const dialog = page.getByRole("dialog", { name: "Report a card" });
    await dialog.getByRole("heading", { name: "Kick" }).waitFor();
    const description = `The Kick gave no Power at ${viewport.width}.`;
    await dialog.getByRole("textbox").fill(description);
    await dialog.getByRole("button", { name: "Send report" }).click();
    await dialog.getByText("Report sent").waitFor();
    await dialog.waitFor({ state: "detached" });
    expect(await zoom.count()).toBe(0);

    await page.getByRole("button", { name: "Back", exact: true }).click();
    await page.getByRole("button", { name: "Issues", exact: true }).click();
    const list = page.getByRole("dialog", { name: "Card reports" });
    await list.getByText("1 open · 0 to confirm · 1 total").waitFor();
    expect(await list.getByRole("button", { name: "open", exact: true }).getAttribute("aria-pressed")).toBe("true");
    const item = list.locator(".report-item");
    await item.getByRole("heading", { name: "Kick" }).waitFor();
    await item.getByText(description, { exact: true }).waitFor();
    await item.getByText("Open", { exact: true }).waitFor();
    expect(await overflowsSideways(page)).toBe(false);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
