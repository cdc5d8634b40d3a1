// The tutorial against the Training Bot played through to its end, looked at on a phone held either
// way and on a desktop at each moment (the own turn, a prompt, the computer's turn, the end): the
// header keeps its buttons on screen and no badge covers a plate's name; one callout at a time on a
// phone, clear of the Super-Villain; no text under 9 px and no control over another; the tutorial's
// tip clear of the foes' plates and the Super-Villain; the battle log in the order it happened.
// A phone's touch table is looked at with a card raised.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { GameState } from "../engine/model";
import { SKIP_BROWSER, appInBrowser, signIn } from "./helpers";
import { overlappingControls } from "./tableOverlap";
import { answerPrompts, endTheTurn, handCards, playTheHand, skipTheFlip, waitForMyTurnOrTheEnd } from "./tablePlay";

const env = appInBrowser({ e2e: true });

const PHONE = { width: 390, height: 844 };
const PHONE_SIDEWAYS = { width: 844, height: 390 };
const DESK = { width: 1280, height: 720 };
const SIZES = [PHONE, PHONE_SIDEWAYS, DESK];
const SMALLEST_PX = 9;
// The solo save is written this long after the last change.
const SOLO_SAVE_DELAY_MS = 700;
const END_WAIT_MS = 300_000;

interface Look {
  header: string[];
  plates: string[];
  callouts: string[];
  small: string[];
  coach: string[];
}

/** What is wrong on the table as drawn now, at the page's size. */
function lookAtTable(page: Page, phone: boolean, smallest: number): Promise<Look> {
  return page.evaluate(
    ({ phone, smallest }) => {
      const shown = (element: Element) => {
        for (let e: Element | null = element; e; e = e.parentElement) {
          const style = getComputedStyle(e);
          if (style.visibility === "hidden" || style.display === "none" || style.opacity === "0") return false;
        }
        const box = element.getBoundingClientRect();
        return box.width > 0 && box.height > 0;
      };
      const meet = (a: DOMRect, b: DOMRect) => Math.min(a.right, b.right) - Math.max(a.left, b.left) > 1 && Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 1;
      const label = (element: Element) => element.getAttribute("aria-label") ?? element.getAttribute("title") ?? element.textContent?.trim().slice(0, 24) ?? "";
      const header = [...document.querySelectorAll(".table-header button")]
        .filter(shown)
        .filter((button) => {
          const box = button.getBoundingClientRect();
          return box.left < 0 || box.top < 0 || box.right > innerWidth || box.bottom > innerHeight;
        })
        .map((button) => `${label(button)} off screen`);
      const plates = [...document.querySelectorAll('[id^="plate-"]')].flatMap((plate) => {
        const name = plate.querySelector(".player-plate__name");
        const coin = plate.querySelector(".player-plate__power");
        return name && coin && shown(coin) && meet(name.getBoundingClientRect(), coin.getBoundingClientRect()) ? [`${plate.id}: the Power coin covers the name`] : [];
      });
      const sv = document.getElementById("sv-slot")?.getBoundingClientRect();
      const callouts = [...document.querySelectorAll(".callout-strip .callout")].filter(shown);
      const announced: string[] = [];
      if (phone && callouts.length > 1) announced.push(`${callouts.length} callouts at once`);
      const notices = [...callouts, ...document.querySelectorAll(".notification-container .toast")].filter(shown);
      if (phone && sv) for (const notice of notices) if (meet(notice.getBoundingClientRect(), sv)) announced.push(`"${label(notice)}" over the Super-Villain`);
      const small: string[] = [];
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const element = node.parentElement;
        const text = node.textContent?.trim();
        if (!element || !text || !element.closest(".game-table, [role=dialog], .tutorial-coach, .callout-strip")) continue;
        const size = parseFloat(getComputedStyle(element).fontSize);
        if (size < smallest && shown(element)) small.push(`${size.toFixed(1)} px "${text.slice(0, 24)}" (${element.className})`);
      }
      const coach = document.querySelector(".tutorial-coach");
      const covered = coach && shown(coach) && phone && !coach.classList.contains("tutorial-coach--bottom") ? coach.getBoundingClientRect() : null;
      const coachOver = covered
        ? [...document.querySelectorAll('#sv-slot, [id^="plate-"]')].filter((element) => meet(element.getBoundingClientRect(), covered)).map((element) => `the tip covers ${element.id}`)
        : [];
      return { header, plates, callouts: announced, small, coach: coachOver };
    },
    { phone, smallest },
  );
}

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

    // The rest of the game, short: no Super-Villain left and a main deck of a few cards.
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

  it("on a phone's touch table, puts a raised card's Play and Info over no other control, and keeps the header's buttons beside a long turn text", async () => {
    const context = await env.browser.newContext({ viewport: PHONE, hasTouch: true, isMobile: true });
    const page = await context.newPage();
    await signIn(page, env.app, "table-touch@example.test");
    await page.getByRole("button", { name: /^Play vs AI/ }).click();
    await page.getByRole("button", { name: "Start" }).click();
    await page.locator(".hero-select__choose:enabled").first().click();
    await page.getByRole("heading", { name: "Choose your hero" }).waitFor({ state: "detached" });
    expect(await waitForMyTurnOrTheEnd(page)).toBe(true);
    await handCards(page).first().getByRole("button").first().tap();
    await page.getByRole("button", { name: "Play", exact: true }).waitFor();
    // The raised card's own buttons lie on it, under its name, and over nothing else.
    const covered = await page.evaluate(() => {
      const meet = (a: DOMRect, b: DOMRect) => Math.min(a.right, b.right) - Math.max(a.left, b.left) > 1 && Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 1;
      const raised = document.querySelector(".hand-fan__actions")!.closest(".hand-fan__card")!;
      const name = raised.querySelector(".card-face__name")!.getBoundingClientRect();
      const found: string[] = [];
      for (const button of raised.querySelectorAll(".hand-fan__actions button")) {
        const box = button.getBoundingClientRect();
        if (meet(box, name)) found.push(`${button.textContent} covers the card's name`);
        for (const other of document.querySelectorAll(".game-table button, [id^='plate-']")) {
          if (raised.contains(other) || other.closest("[data-zone='hand']")) continue;
          if (meet(box, other.getBoundingClientRect())) found.push(`${button.textContent} covers ${other.getAttribute("aria-label") ?? other.getAttribute("title") ?? other.className}`);
        }
      }
      return found;
    });
    expect(covered).toEqual([]);

    // The longest turn text: the pill gives way, the header's buttons stay whole on screen.
    await page.evaluate(() => {
      document.querySelector(".table-status__text > span")!.textContent = "Professor Quill the Magnificent's turn";
    });
    expect((await lookAtTable(page, true, SMALLEST_PX)).header).toEqual([]);
    await context.close();
  });
});
