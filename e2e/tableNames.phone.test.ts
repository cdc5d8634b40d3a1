// On a phone a foe whose name is as long and wide as a name may be (24 W) still gets a player sheet
// and a discard pile viewer that fit the screen, with the viewer's close button on screen.
import { describe, expect, it } from "vitest";
import type { GameState } from "../engine/model";
import { SKIP_BROWSER, appInBrowser, asService, atRest, signIn, storedAtMyTurn } from "./testing/helpers";
import { savedRoom } from "./screens";

/**
 * Plays as far as the first own turn against the computer, then writes a longer name for seat 1
 * into the stored game and reloads, so the layout is tested without anyone having to type that
 * name. Everything after the reload is measured on the page: first the sheet, then the discard
 * pile viewer opened from it.
 */
const env = appInBrowser();
const WIDE_NAME = "W".repeat(24);

describe.skipIf(SKIP_BROWSER)("a foe's long name on a phone", { timeout: 300_000 }, () => {
  it("keeps the player sheet and the discard pile viewer inside the screen", async () => {
    const page = await (await env.browser.newContext({ viewport: { width: 360, height: 740 }, hasTouch: true, isMobile: true })).newPage();
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await signIn(page, env.app, "wide-name-phone@example.test");
    await page.getByRole("button", { name: /^Play vs AI/ }).click();
    await page.getByRole("button", { name: "Start" }).click();
    await page.locator(".hero-select__choose:enabled").first().click();
    await page.getByText("Your turn", { exact: true }).waitFor({ timeout: 60_000 });
    const roomId = await savedRoom(page);
    const state = await storedAtMyTurn(env.app, roomId);
    // Only a filled seat 1 changes, the seat whose plate is clicked below. The version jumps well
    // past the one just read: 12 becomes 1012, and a state without a version gets 1000.
    const named: GameState = { ...state, version: (state.version ?? 0) + 1000, players: state.players.map((p, seat) => (p && seat === 1 ? { ...p, name: WIDE_NAME } : p)) };
    await asService(env.app, `games?room_id=eq.${roomId}`, { method: "PATCH", body: JSON.stringify({ game_state: named }) });
    await page.reload();
    await page.getByText(WIDE_NAME, { exact: true }).first().waitFor({ timeout: 60_000 });
    await atRest(page);

    // The offset counts from the plate's top left corner; without it the click would land in the
    // plate's middle.
    await page.locator("#plate-1").click({ position: { x: 6, y: 6 } });
    const sheet = page.locator(".player-sheet__panel");
    await sheet.waitFor();
    // Zero when everything fits; content 380 px wide in a panel 340 px wide gives 40.
    const sheetOverflow = await sheet.evaluate((panel) => panel.scrollWidth - panel.clientWidth);
    expect(sheetOverflow, "px the sheet's content runs past its right edge").toBeLessThanOrEqual(0);

    await sheet.getByRole("button", { name: /discarded$/ }).click();
    const close = page.locator(".pile-viewer__close");
    await close.waitFor();
    const right = await close.evaluate((button) => button.getBoundingClientRect().right);
    // 360 is the viewport's width set above, so the two must change together.
    expect(right, "right edge of the pile viewer's close button").toBeLessThanOrEqual(360);
    await close.click();
    await expect.poll(() => page.locator(".pile-viewer").count()).toBe(0);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
