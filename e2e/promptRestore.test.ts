// A prompt put aside to look at the board leaves a button that says which card's decision waits, on
// a phone held upright as on a desktop, inside the button's edges.
import { describe, expect, it } from "vitest";
import type { GameState } from "../engine/model";
import { SKIP_BROWSER, appInBrowser, asService, signIn, storedAtMyTurn } from "./testing/helpers";
import { savedRoom } from "./screens";
import { startAiGame } from "./testing/tablePlay";

const env = appInBrowser();

describe.skipIf(SKIP_BROWSER)("a prompt put aside", { timeout: 300_000 }, () => {
  it.each([
    { name: "phone held upright", viewport: { width: 390, height: 844 }, touch: true },
    { name: "desktop", viewport: { width: 1280, height: 720 }, touch: false },
  ])("names the card whose decision waits on its way-back button ($name)", async ({ name, viewport, touch }) => {
    const page = await (await env.browser.newContext({ viewport, hasTouch: touch, isMobile: touch })).newPage();
    await signIn(page, env.app, `restore-${viewport.width}@example.test`);
    await startAiGame(page);

    // Once the page has nothing left to write, the stored game gets a question from a Line-Up card.
    const roomId = await savedRoom(page);
    const state = await storedAtMyTurn(env.app, roomId);
    const source = state.lineUp.find(Boolean)!;
    const asked: GameState = {
      ...state,
      version: (state.version ?? 0) + 1000,
      selectionPrompt: { type: "choose_option", targetPlayerIndex: 0, message: "Gain it or pass?", options: ["Gain", "Pass"], sourceCard: source },
    };
    await asService(env.app, `games?room_id=eq.${roomId}`, { method: "PATCH", body: JSON.stringify({ game_state: asked }) });
    await page.reload();
    const dialog = page.getByRole("dialog", { name: "Gain it or pass?" });
    await dialog.waitFor({ timeout: 90_000 });
    await dialog.locator(".prompt-look").click();
    const back = page.locator(".prompt-restore");
    await back.waitFor();
    expect(`${name}: ${await back.innerText()}`).toBe(`${name}: Back to decision: ${source.name}`);
    // Shown, not only present: nothing of it runs past the button's own edges.
    const overflows = await back.evaluate((button) => button.scrollWidth > button.clientWidth + 1 || button.scrollHeight > button.clientHeight + 1);
    expect(`${name}: ${overflows ? "cut" : "whole"}`).toBe(`${name}: whole`);
    await page.context().close();
  });
});
