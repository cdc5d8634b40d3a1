// An upright phone's footer in a game of Alliance played with a mouse: End turn, the teammate's buy
// and the Power coin stand whole on screen and over no other control, the played cards' "View" link
// among them, with the longest names at the table.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { GameState } from "../engine/model";
import { SKIP_BROWSER, appInBrowser, asService, atRest, hurryTheComputer, signIn, storedAtMyTurn } from "./testing/helpers";
import { overlappingControls } from "./tableOverlap";
import { answerPrompts, playTheHand, savedSeat, toMyFirstAiTurn } from "./testing/tablePlay";

const env = appInBrowser({ e2e: true });

const PHONES = [
  { width: 360, height: 740 },
  { width: 390, height: 844 },
];
const LONG_NAME = "Maximiliana Quillfeather";
const FOOTER_CONTROLS = '.table-footer button, .table-footer [title="Power this turn"]';

// The footer's controls that reach past an edge of the screen.
function pastTheEdge(page: Page): Promise<string[]> {
  return page.evaluate((selector) => {
    const found: string[] = [];
    for (const control of document.querySelectorAll(selector)) {
      const box = control.getBoundingClientRect();
      if (box.width < 1 || control.closest('[data-zone="hand"]')) continue;
      if (box.left < 0 || box.top < 0 || box.right > innerWidth || box.bottom > innerHeight)
        found.push(`${control.getAttribute("title") ?? control.textContent?.trim()} at ${Math.round(box.left)}..${Math.round(box.right)} px`);
    }
    return found;
  }, FOOTER_CONTROLS);
}

describe.skipIf(SKIP_BROWSER)("an upright phone's footer", { timeout: 300_000 }, () => {
  it("keeps End turn, the teammate's buy and the Power coin whole and uncovered in Alliance with a mouse", async () => {
    const page = await env.browser.newPage({ viewport: PHONES[1] });
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await signIn(page, env.app, "footer-alliance@example.test");
    await hurryTheComputer(page);
    await toMyFirstAiTurn(page, /^Alliance/);

    // Every other seat gets a name as long as a name may be.
    const { roomId, playerIndex: me } = await savedSeat(page);
    const state = await storedAtMyTurn(env.app, roomId, me);
    const renamed: GameState = {
      ...state,
      version: (state.version ?? 0) + 1000,
      players: state.players.map((player, seat) => (player && seat !== me ? { ...player, name: `${LONG_NAME.slice(0, 23)}${seat}` } : player)),
    };
    await asService(env.app, `games?room_id=eq.${roomId}`, { method: "PATCH", body: JSON.stringify({ game_state: renamed }) });
    await page.reload();
    await page.getByRole("button", { name: /^Buy for / }).waitFor({ timeout: 90_000 });
    await playTheHand(page);
    await answerPrompts(page);
    await page.getByRole("button", { name: /^View \d+$/ }).waitFor();

    const found: string[] = [];
    for (const phone of PHONES) {
      await page.setViewportSize(phone);
      await atRest(page);
      const at = `${phone.width}x${phone.height}`;
      found.push(...(await pastTheEdge(page)).map((fault) => `${at}: ${fault}`));
      found.push(...(await overlappingControls(page, FOOTER_CONTROLS)).map((pair) => `${at}: ${pair}`));
    }
    expect(found).toEqual([]);
    expect(errors).toEqual([]);
    await page.close();
  });
});
