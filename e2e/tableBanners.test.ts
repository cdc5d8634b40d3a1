// The turn banner on a small phone names another seat whose name is as long as a seat name may be, and
// keeps it whole on the screen and inside its band.
import { describe, expect, it } from "vitest";
import type { GameState } from "../engine/model";
import { SKIP_BROWSER, appInBrowser, asService, signIn, storedAtMyTurn } from "./testing/helpers";
import { TURN_WAIT_MS, endTheTurn, savedSeat, toMyFirstAiTurn } from "./testing/tablePlay";

const env = appInBrowser();

// As long as a seat name may be.
const LONGEST_NAME = "W".repeat(18);

describe.skipIf(SKIP_BROWSER)("the turn banner on a small phone", { timeout: 300_000 }, () => {
  it("keeps the longest seat name whole inside the band and the screen", async () => {
    const page = await env.browser.newPage({ viewport: { width: 360, height: 740 } });
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await signIn(page, env.app, "banner-long@example.test");
    await toMyFirstAiTurn(page);
    const { roomId, playerIndex } = await savedSeat(page);
    const state = await storedAtMyTurn(env.app, roomId, playerIndex);
    const renamed: GameState = {
      ...state,
      version: (state.version ?? 0) + 1000,
      players: state.players.map((player, seat) => (player && seat !== playerIndex ? { ...player, name: LONGEST_NAME } : player)),
    };
    await asService(env.app, `games?room_id=eq.${roomId}`, { method: "PATCH", body: JSON.stringify({ game_state: renamed }) });
    await page.reload();
    await page.getByRole("button", { name: "End turn" }).waitFor();

    // Measured in the page 700 ms after the banner came, once the band has opened: the text's box and the band's.
    await page.evaluate((name) => {
      const watch = new MutationObserver(() => {
        const band = [...document.querySelectorAll(".turn-banner")].find((element) => element.textContent?.includes(name));
        if (!band) return;
        watch.disconnect();
        setTimeout(() => {
          const text = band.querySelector("span")!.getBoundingClientRect();
          const outer = band.getBoundingClientRect();
          const boxes = { text: [text.left, text.right, text.top, text.bottom].map(Math.round), band: [outer.top, outer.bottom].map(Math.round), width: innerWidth };
          (window as unknown as { bannerBoxes: typeof boxes }).bannerBoxes = boxes;
        }, 700);
      });
      watch.observe(document.body, { childList: true, subtree: true });
    }, LONGEST_NAME);
    await endTheTurn(page);
    const measured = await page.waitForFunction(() => (window as unknown as { bannerBoxes?: unknown }).bannerBoxes, undefined, { timeout: TURN_WAIT_MS });
    const boxes = (await measured.jsonValue()) as { text: number[]; band: number[]; width: number };
    const [left, right, top, bottom] = boxes.text;
    expect([left >= 0, right <= boxes.width], JSON.stringify(boxes)).toEqual([true, true]);
    expect([top >= boxes.band[0]!, bottom <= boxes.band[1]!], JSON.stringify(boxes)).toEqual([true, true]);
    expect(errors).toEqual([]);
    await page.close();
  });
});
