// A foe's plate, sheet and pile viewer keep what they show in view: on a phone with a name as long and
// wide as a name may be (24 W), on the desktop with two Super Heroes on the plate.
import type { BrowserContextOptions } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { GameState, PlayerState } from "../engine/model";
import { SKIP_BROWSER, appInBrowser, asService, atRest, signIn, storedAtMyTurn } from "./testing/helpers";
import { savedRoom } from "./screens";
import { startAiGame } from "./testing/tablePlay";

/**
 * Both tests share this one server and browser, so each signs in with its own address and plays in
 * its own context.
 */
const env = appInBrowser();
const WIDE_NAME = "W".repeat(24);

const PHONE = { viewport: { width: 360, height: 740 }, hasTouch: true, isMobile: true };
const DESKTOP = { viewport: { width: 1280, height: 720 } };

/** A game against the computer on the given device whose seat 1 is changed as given, reloaded to show the change. */
async function tableWithFoe(email: string, device: BrowserContextOptions, change: (foe: PlayerState) => PlayerState) {
  // Touch and mobile emulation are set per context, so each call opens a new one; the caller ends
  // it through page.context().close().
  const page = await (await env.browser.newContext(device)).newPage();
  const errors: string[] = [];
  // Listening starts before the first navigation, and the same array is returned, so errors thrown
  // after the reload still reach the caller's final check.
  page.on("pageerror", (error) => errors.push(error.message));
  await signIn(page, env.app, email);
  await startAiGame(page);
  const roomId = await savedRoom(page);
  // Waiting for seat 0's idle turn matters: a move still being saved could overwrite the patched
  // row.
  const state = await storedAtMyTurn(env.app, roomId);
  // The jump puts the edited state well ahead of the stored one: version 12 becomes 1012, and a
  // missing version becomes 1000. Empty seats stay as they are.
  const changed: GameState = { ...state, version: (state.version ?? 0) + 1000, players: state.players.map((p, seat) => (p && seat === 1 ? change(p) : p)) };
  await asService(env.app, `games?room_id=eq.${roomId}`, { method: "PATCH", body: JSON.stringify({ game_state: changed }) });
  await page.reload();
  return { page, errors };
}

describe.skipIf(SKIP_BROWSER)("a foe's plate on the desktop", { timeout: 300_000 }, () => {
  it("keeps its VP clear of the second Super Hero", async () => {
    const { page, errors } = await tableWithFoe("two-heroes-plate@example.test", DESKTOP, (foe) => ({ ...foe, name: "Second", character2: foe.character }));
    // This element exists only once the patched state is drawn, so the measurement can't run on
    // the old plate.
    await page.locator("#plate-1 .player-plate__hero--second").waitFor({ timeout: 60_000 });
    await atRest(page);
    const overlap = await page.evaluate(() => {
      const second = document.querySelector("#plate-1 .player-plate__hero--second")!.getBoundingClientRect();
      const body = document.querySelector("#plate-1 .player-plate__body")!.getBoundingClientRect();
      // Positive means overlap: a hero ending at 123 against text starting at 120 gives 3 and
      // fails, while 118 gives -2 and passes.
      return Math.round(second.right - body.left);
    });
    expect(overlap, "px the second Super Hero reaches over the plate's text").toBeLessThanOrEqual(0);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe.skipIf(SKIP_BROWSER)("a foe's long name on a phone", { timeout: 300_000 }, () => {
  it("keeps the player sheet and the discard pile viewer inside the screen", async () => {
    const { page, errors } = await tableWithFoe("wide-name-phone@example.test", PHONE, (foe) => ({ ...foe, name: WIDE_NAME }));
    await page.getByText(WIDE_NAME, { exact: true }).first().waitFor({ timeout: 60_000 });
    await atRest(page);

    await page.locator("#plate-1").click({ position: { x: 6, y: 6 } });
    const sheet = page.locator(".player-sheet__panel");
    await sheet.waitFor();
    // scrollWidth is never below clientWidth, so fitting content gives exactly 0; 372 px of
    // content in a 360 px panel gives 12.
    const sheetOverflow = await sheet.evaluate((panel) => panel.scrollWidth - panel.clientWidth);
    expect(sheetOverflow, "px the sheet's content runs past its right edge").toBeLessThanOrEqual(0);

    await sheet.getByRole("button", { name: /discarded$/ }).click();
    const close = page.locator(".pile-viewer__close");
    await close.waitFor();
    const right = await close.evaluate((button) => button.getBoundingClientRect().right);
    // The limit is the configured 360, not a width read from the page, so content that stretches
    // the layout can't raise it.
    expect(right, "right edge of the pile viewer's close button").toBeLessThanOrEqual(PHONE.viewport.width);
    await close.click();
    // The viewer may leave the DOM a moment after the click, hence polling rather than a single
    // count.
    await expect.poll(() => page.locator(".pile-viewer").count()).toBe(0);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
