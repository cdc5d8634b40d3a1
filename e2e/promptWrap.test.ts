// A prompt that names players (a name may be 24 letters without a space) wraps them inside the
// panel on a 360 px phone: the question and each option stay on the screen, none scrolls sideways.
import { describe, expect, it } from "vitest";
import type { GameState, SelectionPrompt } from "../engine/model";
import { SKIP_BROWSER, appInBrowser, asService, atRest, signIn, storedAtMyTurn } from "./testing/helpers";
import { savedRoom } from "./screens";
import { startAiGame } from "./testing/tablePlay";

/**
 * Starts a game against the AI, plants two prompts in its stored state one after the other, and
 * measures how each is laid out after a reload. Both are built from the state read before the
 * loop, so the second replaces the first. Faults from both rounds gather in one list, so a failure
 * names the overflowing parts together with their prompt type.
 */
const env = appInBrowser();

const LONG_NAME = "W".repeat(24);
/**
 * Also 24 characters without a space, but in mixed letters and digits.
 */
const OTHER_LONG_NAME = "Maximilianbartholomew007";

describe.skipIf(SKIP_BROWSER)("a prompt with long player names on a 360 px phone", { timeout: 300_000 }, () => {
  it("keeps the question and every option inside the panel", async () => {
    const page = await (await env.browser.newContext({ viewport: { width: 360, height: 740 }, hasTouch: true, isMobile: true })).newPage();
    await signIn(page, env.app, "prompt-wrap@example.test");
    await startAiGame(page);
    const roomId = await savedRoom(page);
    const state = await storedAtMyTurn(env.app, roomId);

    const prompts: SelectionPrompt[] = [
      { type: "attack_declaration", targetPlayerIndex: 0, message: `${LONG_NAME} plays an Attack: you gain a Weakness.` },
      { type: "choose_option", targetPlayerIndex: 0, message: "Choose a foe.", options: [LONG_NAME, OTHER_LONG_NAME, "Kit", "Ember"] },
    ];
    const found: string[] = [];
    for (const [i, prompt] of prompts.entries()) {
      // A missing version counts as 0. From version 7 the two writes carry 1007 and 2007, so each
      // is above the stored game and the write before it.
      const asked: GameState = { ...state, version: (state.version ?? 0) + 1000 * (i + 1), selectionPrompt: prompt };
      await asService(env.app, `games?room_id=eq.${roomId}`, { method: "PATCH", body: JSON.stringify({ game_state: asked }) });
      await page.reload();
      await page.getByRole("dialog", { name: prompt.message }).waitFor({ timeout: 90_000 });
      await atRest(page);
      const outside = await page.evaluate(() => {
        const panel = document.querySelector(".prompt-panel")!;
        const room = panel.getBoundingClientRect();
        const parts = [...panel.querySelectorAll<HTMLElement>(".prompt-heading__message, .prompt-button")];
        const past = parts.filter((part) => {
          const box = part.getBoundingClientRect();
          // Half a pixel of tolerance keeps fractional layout positions from counting as overflow.
          return box.left < room.left - 0.5 || box.right > room.right + 0.5;
        });
        // The panel's own scroll width is checked too, since something other than the message and
        // the buttons could widen it.
        return [...past.map((part) => part.textContent), ...(panel.scrollWidth > panel.clientWidth ? ["the panel scrolls sideways"] : [])];
      });
      found.push(...outside.map((text) => `${prompt.type}: ${text}`));
    }
    expect(found).toEqual([]);
    await page.context().close();
  });
});
