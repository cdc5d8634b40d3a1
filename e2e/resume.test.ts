// A game against the computer reloaded (or closed and reopened) at awkward moments: right after the
// hero choice, 0.3 s after a move of the player and in the middle of the computer's turn. Each time
// the page opens again on the last state it had committed.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { GameState } from "../engine/model";
import { LEFT_ON_KEY } from "../session/e2eSwitch";
import { SETTLE_LIMIT_MS, SKIP_BROWSER, appInBrowser, signIn } from "./testing/helpers";

const env = appInBrowser({ e2e: true });

const menuTile = (page: Page, title: string) => page.getByRole("button", { name: new RegExp(`^${title}`) });
const newest = (page: Page) => page.evaluate(() => window.vantorE2E?.newest() ?? null) as Promise<GameState | null>;
const handCards = (page: Page) => page.locator('[data-zone="hand"] [data-card-id]');

// The state the old page held as it went, and the one the new page opened on before any later step.
async function reloadAndCompare(page: Page): Promise<GameState> {
  await page.reload();
  return openedOnLeftState(page);
}

async function openedOnLeftState(page: Page): Promise<GameState> {
  await page.waitForSelector("#boot", { state: "detached" });
  await expect.poll(() => page.evaluate(() => window.vantorE2E?.restored ?? null), { timeout: 15_000 }).not.toBeNull();
  const left = JSON.parse((await page.evaluate((key) => localStorage.getItem(key), LEFT_ON_KEY))!) as GameState;
  const restored = (await page.evaluate(() => window.vantorE2E!.restored)) as GameState;
  expect(restored).toEqual(left);
  return restored;
}

async function waitForMyTurn(page: Page): Promise<void> {
  await expect
    .poll(
      async () => {
        const dialog = page.getByRole("dialog");
        if ((await dialog.count()) > 0) await dialog.first().getByRole("button").first().click().catch(() => undefined);
        const state = await newest(page);
        return state?.currentPlayerIndex === 0 && state.phase === "MAIN_PHASE" && !state.selectionPrompt && state.pendingAttacks.length === 0;
      },
      { timeout: 120_000, interval: 300 },
    )
    .toBe(true);
}

describe.skipIf(SKIP_BROWSER)("a game against the computer", { timeout: 360_000 }, () => {
  it("resumes the last committed state after a reload or a closed page at any moment", async () => {
    const context = await env.browser.newContext({ viewport: { width: 1280, height: 720 } });
    let page = await context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await signIn(page, env.app, "resume@example.test");
    await menuTile(page, "Play vs AI").click();
    await page.getByRole("button", { name: "Start" }).click();
    await page.locator(".hero-select__choose:enabled").first().click();
    await expect.poll(async () => (await newest(page))?.players[0]?.character?.name ?? null, { timeout: SETTLE_LIMIT_MS }).not.toBeNull();
    const chosen = (await newest(page))!.players[0]!.character!.name;
    expect((await reloadAndCompare(page)).players[0]!.character!.name).toBe(chosen);

    await waitForMyTurn(page);
    const before = (await newest(page))!;
    await handCards(page).first().getByRole("button").first().click();
    await expect.poll(async () => (await newest(page))!.version, { timeout: SETTLE_LIMIT_MS }).toBeGreaterThan(before.version ?? 0);
    await page.waitForTimeout(300);
    const afterMove = await reloadAndCompare(page);
    expect(afterMove.players[0]!.hand.length).toBeLessThan(before.players[0]!.hand.length);

    await waitForMyTurn(page);
    await page.getByRole("button", { name: "End turn" }).click();
    await expect
      .poll(async () => {
        const state = await newest(page);
        return state?.currentPlayerIndex === 1 && (state.version ?? 0) >= (afterMove.version ?? 0) + 3;
      }, { timeout: 60_000, interval: 100 })
      .toBe(true);
    const duringAi = await reloadAndCompare(page);
    expect(duringAi.currentPlayerIndex).toBe(1);

    // Closed on the player's own turn, when nothing else commits, and opened again in a new page.
    await waitForMyTurn(page);
    await page.close({ runBeforeUnload: true });
    page = await context.newPage();
    page.on("pageerror", (error) => errors.push(error.message));
    await page.goto(env.app.url);
    expect((await openedOnLeftState(page)).currentPlayerIndex).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});
