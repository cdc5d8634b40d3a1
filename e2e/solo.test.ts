// The solo modes from the menu: the Daily Duel tile, a daily left at once, and the tutorial's
// coach surviving a reload.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { dailyDeal, dailyLabel } from "../services/solo/daily";
import { SKIP_BROWSER, appInBrowser, asService, atRest, signIn, signedInUserId } from "./testing/helpers";

const env = appInBrowser();

// The backend takes a daily result only for its own today or yesterday (UTC), so the page's clock starts
// on one of those: where it can, on one whose twist adds no card to the decks, so that a daily left
// before any play scores exactly 0.
const CARD_TWISTS = new Set(["kick", "rough", "power"]);
const recentDay = (daysBack: number) => new Date(Date.now() - daysBack * 86_400_000).toISOString().slice(0, 10);
const TODAY = [0, 1].map(recentDay).find((day) => !CARD_TWISTS.has(dailyDeal(day).twist.id)) ?? recentDay(0);
const PLAYED = CARD_TWISTS.has(dailyDeal(TODAY).twist.id) ? /^Played: -?\d+ · loss/ : /^Played: 0 · loss/;
const LEAVE_DAILY = "Leave the Daily Duel? It counts as your attempt for today (scored as a loss).";

const menuTile = (page: Page, title: string) => page.getByRole("button", { name: new RegExp(`^${title}`) });

describe.skipIf(SKIP_BROWSER)("the solo modes", { timeout: 240_000 }, () => {
  it("plays the daily from its menu tile, leaves it as a loss, then takes the tutorial's first tip across a reload", async () => {
    const page = await env.browser.newPage({ viewport: { width: 1280, height: 800 }, locale: "en-US" });
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await page.clock.setSystemTime(new Date(`${TODAY}T10:00:00Z`));
    await signIn(page, env.app, "solo@example.test");

    const deal = dailyDeal(TODAY);
    await menuTile(page, "Daily Duel").click();
    await page.getByRole("tab", { name: "Daily", selected: true }).waitFor();
    await page.getByRole("button", { name: "Play today’s challenge" }).click();
    await page.getByText(dailyLabel(TODAY)).waitFor();
    await page.getByText(deal.hero).first().waitFor();

    await page.getByRole("button", { name: "Leave game" }).click();
    await page.getByRole("dialog", { name: LEAVE_DAILY }).getByRole("button", { name: "OK" }).click();
    await page.getByText(PLAYED).waitFor();
    expect(await page.getByRole("button", { name: "Play today’s challenge" }).count()).toBe(0);

    await page.getByRole("button", { name: "Back", exact: true }).click();
    await menuTile(page, "Solo").click();
    await page.getByRole("tab", { name: "Learn" }).click();
    await page.getByRole("button", { name: /^Tutorial/ }).click();
    await page.getByText("Welcome, hero!").waitFor();
    await page.getByText("1/8", { exact: true }).waitFor();
    await page.getByRole("button", { name: "Show me" }).click();
    await page.getByText("2/8", { exact: true }).waitFor();

    await page.reload();
    await page.waitForSelector("#boot", { state: "detached" });
    await page.getByText("2/8", { exact: true }).waitFor();
    expect(await page.getByText("Welcome, hero!").count()).toBe(0);
    expect(errors).toEqual([]);
    await page.close();
  });

  it("keeps a run of a player with the longest name, and its score, inside the board on a small phone", async () => {
    const page = await env.browser.newPage({ viewport: { width: 360, height: 740 } });
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await signIn(page, env.app, "solo-longest@example.test");
    const userId = await signedInUserId(page);
    // The longest name a profile takes (24 characters) in the widest letter, with no place to break it.
    await asService(env.app, "solo_results", {
      method: "POST",
      body: JSON.stringify({ user_id: userId, kind: "run", name: "W".repeat(24), score: 1234, won: true, data: {} }),
    });

    await menuTile(page, "Solo").click();
    await page.getByRole("tab", { name: "Gauntlet" }).click();
    const row = page.locator(".solo-board__row").first();
    await row.waitFor();
    await atRest(page);
    await page.screenshot({ path: "/tmp/f9-solo-board-longest-360.png" });
    const pastRow = await row.evaluate((el) => {
      const box = el.getBoundingClientRect();
      return [...el.children].map((part) => Math.max(0, Math.round(part.getBoundingClientRect().right - box.right)) + Math.max(0, part.scrollWidth - part.clientWidth));
    });
    expect(pastRow.every((past) => past === 0)).toBe(true);
    expect(errors).toEqual([]);
    await page.close();
  });
});
