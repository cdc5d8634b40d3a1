// Nothing on the table covers a control: no two of its buttons, plates, toasts, turn clock and
// Power coin overlap on a phone held either way or on a desktop. One file per game mode, each with
// its own server, so the modes' games run side by side.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { SKIP_BROWSER, appInBrowser, atRest, hurryTheComputer, signIn } from "./helpers";
import { overlappingControls } from "../tableOverlap";
import { answerPrompts, endTheTurn, playTheHand, waitForMyTurnOrTheEnd } from "./tablePlay";

const SIZES = [
  { width: 390, height: 844 },
  { width: 844, height: 390 },
  { width: 1280, height: 720 },
];

async function overlapsAtEverySize(page: Page, found: Set<string>, when: string): Promise<void> {
  for (const size of SIZES) {
    await page.setViewportSize(size);
    // The layout follows the resize on the next frame.
    await atRest(page);
    for (const pair of await overlappingControls(page)) found.add(`${size.width}x${size.height} ${when}: ${pair}`);
  }
  await page.setViewportSize(SIZES[2]);
}

export function describeOverlapGame(mode: "Duel" | "Brawl 4" | "Alliance"): void {
  const env = appInBrowser({ e2e: true });

  describe.skipIf(SKIP_BROWSER)("the table's controls", { timeout: 600_000 }, () => {
    it(`never overlap in a game of ${mode}`, async () => {
      const page = await env.browser.newPage({ viewport: SIZES[2] });
      const errors: string[] = [];
      page.on("pageerror", (error) => errors.push(error.message));
      await signIn(page, env.app, `${mode.replace(" ", "").toLowerCase()}-layout@example.test`);
      await hurryTheComputer(page);
      await page.getByRole("button", { name: /^Play vs AI/ }).click();
      await page.getByRole("radio", { name: new RegExp(`^${mode}`) }).click();
      await page.getByRole("button", { name: "Start" }).click();
      await page.locator(".hero-select__choose:enabled").first().click();
      await page.getByRole("heading", { name: "Choose your hero" }).waitFor({ state: "detached" });

      const found = new Set<string>();
      // On the turn's start (the foes' toasts still up), with a card played, and after the turn.
      expect(await waitForMyTurnOrTheEnd(page)).toBe(true);
      await overlapsAtEverySize(page, found, "turn start");
      await playTheHand(page);
      await answerPrompts(page);
      await overlapsAtEverySize(page, found, "cards played");
      await endTheTurn(page);
      expect(await waitForMyTurnOrTheEnd(page)).toBe(true);
      await overlapsAtEverySize(page, found, "next turn");
      expect([...found]).toEqual([]);
      expect(errors).toEqual([]);
      await page.close();
    });
  });
}
