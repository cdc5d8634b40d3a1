// The tutorial against the Training Bot played through to its end, looked at on a phone held either
// way and on a desktop at each moment (the own turn, a prompt, the computer's turn, the end): the
// header keeps its buttons on screen and no badge covers a plate's name; one callout at a time on a
// phone, clear of the Super-Villain; no text under 9 px and no control over another; the tutorial's
// tip clear of the foes' plates and the Super-Villain; the battle log in the order it happened.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { GameState } from "../engine/model";
import { SKIP_BROWSER, appInBrowser, hurryTheComputer, signIn } from "./testing/helpers";
import { DESK, SIZES, SMALLEST_PX, lookAtTable } from "./tableLook";
import { overlappingControls } from "./tableOverlap";
import { answerPrompts, endTheTurn, playTheHand, skipTheFlip, waitForMyTurnOrTheEnd } from "./testing/tablePlay";

const env = appInBrowser({ e2e: true });

// The solo save is written this long after the last change.
const SOLO_SAVE_DELAY_MS = 700;
const END_WAIT_MS = 300_000;

/** Everything found at every size, each entry saying where and when. */
async function lookAtEverySize(page: Page, found: Set<string>, when: string): Promise<void> {
  for (const size of SIZES) {
    await page.setViewportSize(size);
    // The layout follows the resize on the next frame.
    await page.waitForTimeout(300);
    const phone = size !== DESK;
    const look = await lookAtTable(page, phone, SMALLEST_PX);
    const at = `${size.width}x${size.height} ${when}`;
    for (const problem of [...look.header, ...look.plates, ...look.callouts, ...look.small, ...look.coach]) found.add(`${at}: ${problem}`);
    for (const pair of await overlappingControls(page)) found.add(`${at}: ${pair}`);
  }
  await page.setViewportSize(DESK);
}

const newest = (page: Page) => page.evaluate(() => window.vantorE2E?.newest() ?? null) as Promise<GameState | null>;
const setSwitch = (page: Page, controls: { autoplay: boolean }) =>
  page.evaluate((controls) => {
    if (window.vantorE2E) Object.assign(window.vantorE2E, controls);
  }, controls);

/** The battle log's lines as listed, top to bottom. */
async function battleLog(page: Page): Promise<string[]> {
  await page.getByRole("button", { name: "Battle log" }).click();
  const drawer = page.getByRole("complementary", { name: "Battle log" });
  await drawer.waitFor();
  const lines = await drawer.locator("li").allTextContents();
  await drawer.getByRole("button", { name: "Close" }).click();
  return lines.map((line) => line.trim());
}

/** Each "<name> plays …" line stands under the heading of <name>'s turn. */
function playsOutOfTheirTurn(lines: readonly string[], names: readonly string[]): string[] {
  let turnOf: string | null = null;
  const wrong: string[] = [];
  for (const line of lines) {
    const heading = /^--- (.+)'s turn\. ---$/.exec(line);
    if (heading) turnOf = heading[1];
    const player = names.find((name) => line.startsWith(`${name} plays `));
    if (player && player !== turnOf) wrong.push(`"${line}" under ${turnOf ?? "no heading"}`);
  }
  return wrong;
}

async function startTutorial(page: Page): Promise<void> {
  await page.getByRole("button", { name: /^Solo/ }).click();
  await page.getByRole("tab", { name: "Learn" }).click();
  await page.getByRole("button", { name: /^Tutorial/ }).click();
  await page.getByText("Welcome, hero!").waitFor();
}

describe.skipIf(SKIP_BROWSER)("the table looked at", { timeout: 600_000 }, () => {
  it("keeps its buttons, names, announcements, text, tips and log readable through a whole tutorial game", async () => {
    const page = await env.browser.newPage({ viewport: DESK });
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await signIn(page, env.app, "table-look@example.test");
    await startTutorial(page);
    await skipTheFlip(page);

    const found = new Set<string>();
    const onPrompt = (p: Page) => lookAtEverySize(p, found, "a prompt open");
    expect(await waitForMyTurnOrTheEnd(page, onPrompt)).toBe(true);
    await lookAtEverySize(page, found, "own turn, tip 1");
    await page.getByRole("button", { name: "Show me" }).click();
    await lookAtEverySize(page, found, "own turn, tip 2");
    await playTheHand(page, onPrompt);
    await answerPrompts(page, onPrompt);
    await lookAtEverySize(page, found, "cards played");
    await endTheTurn(page, onPrompt);
    // The computer's turn: looked at while it plays and buys.
    for (let look = 0; look < 4 && (await page.getByRole("button", { name: "Waiting" }).count()) > 0; look++) {
      await lookAtEverySize(page, found, `the computer's turn, look ${look + 1}`);
    }
    expect(await waitForMyTurnOrTheEnd(page, onPrompt)).toBe(true);

    const state = (await newest(page))!;
    const names = state.players.map((player) => player!.name);
    const log = await battleLog(page);
    expect(log[0]).toMatch(/: the game begins!$/);
    expect(log.some((line) => /^--- .+'s turn\. ---$/.test(line))).toBe(true);
    expect(playsOutOfTheirTurn(log, names)).toEqual([]);

    // The rest of the game, short: no Super-Villain left and a main deck of a few cards. The computer's
    // turn has been looked at: from here on it only has to be waited out.
    await hurryTheComputer(page);
    await page.waitForTimeout(SOLO_SAVE_DELAY_MS * 2);
    await page.evaluate(() => {
      const saved = JSON.parse(localStorage.getItem("vantorSoloGame")!) as GameState;
      localStorage.setItem("vantorSoloGame", JSON.stringify({ ...saved, superVillainStack: [], mainDeck: saved.mainDeck.slice(0, 4) }));
    });
    await page.reload();
    await page.waitForSelector("#boot", { state: "detached" });
    await page.waitForFunction(() => window.vantorE2E !== undefined);
    await setSwitch(page, { autoplay: true });
    // The solo end screen.
    await page.locator(".solo-end__title").waitFor({ timeout: END_WAIT_MS });
    for (const size of SIZES) {
      await page.setViewportSize(size);
      await page.waitForTimeout(300);
      expect(await page.evaluate(() => document.documentElement.scrollWidth - innerWidth), `${size.width}x${size.height} at the end`).toBeLessThanOrEqual(0);
    }

    expect([...found]).toEqual([]);
    expect(errors).toEqual([]);
    await page.close();
  });
});
