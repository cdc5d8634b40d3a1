// A Wespal game's own panel floats over the table: its buttons must lie over none of the table's
// controls (its cards, piles, hand and buttons), or a tap meant for one of them presses the panel instead,
// and the table's callouts must not be drawn over the panel's text.
import type { BrowserContextOptions, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { GameState } from "../engine/model";
import { SETTLE_LIMIT_MS, SKIP_BROWSER, appInBrowser, atRest, hurryTheComputer, signIn } from "./testing/helpers";
import { buyOne, endTheTurn, playTheHand, waitForMyTurnOrTheEnd } from "./testing/tablePlay";
import { DESK, PHONE } from "./tableLook";

const SMALL_PHONE = { width: 360, height: 740 };
const SIDEWAYS = [
  { width: 740, height: 360 },
  { width: 844, height: 390 },
  { width: 667, height: 375 },
];

const env = appInBrowser({ e2e: true });

const EVERY_SIZE = [
  { name: "small-phone", viewport: SMALL_PHONE, hasTouch: true, isMobile: true },
  { name: "phone", viewport: PHONE, hasTouch: true, isMobile: true },
  { name: "desktop", viewport: DESK, hasTouch: false, isMobile: false },
];

/** The Super-Villain's and the Line-Up's cards that the panel lies over, each scrolled into view where the centre does not fit it. */
function centreCardsUnderPanel(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const meet = (a: DOMRect, b: DOMRect) => Math.min(a.right, b.right) - Math.max(a.left, b.left) > 1 && Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 1;
    const hud = document.querySelector(".wespal-hud")!;
    return [...document.querySelectorAll("#sv-slot button.card-face__body, [data-zone='lineup'] button.card-face__body")].flatMap((card) => {
      card.scrollIntoView({ block: "nearest", inline: "nearest" });
      return meet(card.getBoundingClientRect(), hud.getBoundingClientRect()) ? [card.getAttribute("aria-label") ?? ""] : [];
    });
  });
}

/** A Wespal game started from the solo hub (pack one unless named), at the player's first turn. */
async function startWespalGame(options: BrowserContextOptions, email: string, hero?: string, pack?: RegExp) {
  const page = await (await env.browser.newContext(options)).newPage();
  await signIn(page, env.app, email);
  await hurryTheComputer(page);
  await page.getByRole("button", { name: /^Solo/ }).click();
  await page.getByRole("tab", { name: "Wespal" }).click();
  if (pack) await page.getByRole("radio", { name: pack }).click();
  if (hero) await page.getByLabel("Hero").selectOption(hero);
  await page.getByRole("button", { name: "Save the city" }).click();
  expect(await waitForMyTurnOrTheEnd(page)).toBe(true);
  return page;
}

/** How much of the panel's height lies past its own box, out of view. */
const panelHiddenHeight = (page: Page) => page.locator(".wespal-hud").evaluate((hud) => hud.scrollHeight - hud.clientHeight);

/** The page's own save of the game, once it holds the player's turn with nothing to answer. */
async function savedAtMyTurn(page: Page): Promise<GameState> {
  const saved = () => page.evaluate(() => JSON.parse(localStorage.getItem("vantorSoloGame") ?? "null") as GameState | null);
  await expect
    .poll(async () => {
      const state = await saved();
      return state?.currentPlayerIndex === 0 && state.phase === "MAIN_PHASE" && !state.selectionPrompt;
    }, { timeout: SETTLE_LIMIT_MS })
    .toBe(true);
  return (await saved())!;
}

describe.skipIf(SKIP_BROWSER)("a Wespal game's panel over the table", { timeout: 300_000 }, () => {
  it.each([
    { name: "phone", viewport: PHONE, hasTouch: true, isMobile: true },
    { name: "desktop", viewport: DESK, hasTouch: false, isMobile: false },
  ])("covers none of the table's controls with its buttons on the player's turn ($name)", async ({ name, viewport, hasTouch, isMobile }) => {
    const page = await startWespalGame({ viewport, hasTouch, isMobile }, `wespal-hud-${name}@example.test`, "Toukelmor");
    await page.locator(".wespal-hud__power").waitFor();
    await atRest(page);

    const covered = await page.evaluate(() => {
      const meet = (a: DOMRect, b: DOMRect) => Math.min(a.right, b.right) - Math.max(a.left, b.left) > 1 && Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 1;
      const label = (element: Element) => element.getAttribute("aria-label") ?? element.textContent?.trim().slice(0, 24) ?? "";
      const table = [...document.querySelectorAll(".game-table button, [id^='plate-']")];
      const found: string[] = [];
      for (const button of document.querySelectorAll(".wespal-hud button")) {
        for (const control of table) if (meet(button.getBoundingClientRect(), control.getBoundingClientRect())) found.push(`${label(button)} / ${label(control)}`);
      }
      return found;
    });
    expect(covered).toEqual([]);
    await page.context().close();
  });

  it.each(EVERY_SIZE)("lies over no Line-Up card and not the Super-Villain once a Location is ongoing and cards are played ($name)", async ({ name, viewport, hasTouch, isMobile }) => {
    const page = await startWespalGame({ viewport, hasTouch, isMobile }, `wespal-footer-${name}@example.test`);
    // The game is kept in the page's own save: once it holds the player's turn, the footer is grown there,
    // a Location in the ongoing row and a few played cards making it taller than at the first turn.
    const state = await savedAtMyTurn(page);
    const deck = [...state.mainDeck];
    const location = deck.splice(Math.max(0, deck.findIndex((card) => card.type === "Location")), 1);
    const grown: GameState = {
      ...state,
      players: state.players.map((player, seat) => (seat === 0 && player ? { ...player, ongoing: location, playedCards: deck.splice(0, 4) } : player)),
      mainDeck: deck,
    };
    await page.evaluate((game) => localStorage.setItem("vantorSoloGame", JSON.stringify(game)), grown);
    await page.reload();
    await page.locator(".table-ongoing").waitFor({ timeout: 60_000 });
    await page.locator(".wespal-hud").waitFor();
    await atRest(page);

    expect(await centreCardsUnderPanel(page)).toEqual([]);
    await page.context().close();
  });

  it.each(SIDEWAYS)("lies over no Line-Up card and not the Super-Villain, its buttons in reach, on a phone held sideways ($width x $height)", async (viewport) => {
    const page = await startWespalGame({ viewport, hasTouch: true, isMobile: true }, `wespal-sideways-${viewport.width}@example.test`, "Toukelmor");
    await page.locator(".wespal-hud__power").waitFor();
    await atRest(page);
    expect(await centreCardsUnderPanel(page)).toEqual([]);
    // The narrow column scrolls only up and down: a line wider than it would be cut at its side.
    expect(await page.locator(".wespal-hud").evaluate((hud) => hud.scrollWidth - hud.clientWidth)).toBeLessThanOrEqual(1);
    // Each of the panel's buttons, brought into view, takes a tap at its centre.
    const unreachable = await page.evaluate(() =>
      [...document.querySelectorAll(".wespal-hud button")].flatMap((button) => {
        button.scrollIntoView({ block: "nearest", inline: "nearest" });
        const box = button.getBoundingClientRect();
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        return hit && button.contains(hit) ? [] : [`${button.textContent?.trim().slice(0, 24)} under ${hit?.className}`];
      }),
    );
    expect(unreachable).toEqual([]);
    await page.context().close();
  });

  it("shows the whole reason why Try to beat is disabled on a touch phone, with every line of the panel in view", async () => {
    // A touch player never sees a hover title, so the reason itself must not be cut off.
    const page = await startWespalGame({ viewport: PHONE, hasTouch: true, isMobile: true }, "wespal-reason@example.test", "Toukelmor");
    await page.locator(".wespal-hud__power").waitFor();
    await atRest(page);
    expect(await page.getByRole("button", { name: "Try to beat" }).isDisabled()).toBe(true);

    const cut = await page.evaluate(() => {
      const hud = document.querySelector(".wespal-hud")!;
      const hint = document.querySelector(".wespal-hud__hint")!;
      const found: string[] = [];
      if (hint.scrollWidth > hint.clientWidth || hint.scrollHeight > hint.clientHeight) found.push(`reason: ${hint.textContent}`);
      // The panel takes no taps, so a line scrolled out of it cannot be brought back by touch.
      if (hud.scrollHeight > hud.clientHeight) found.push(`panel: ${hud.scrollHeight - hud.clientHeight}px hidden`);
      return found;
    });
    expect(cut).toEqual([]);
    await page.context().close();
  });

  it("keeps the whole power button in view on a small phone, where its text takes three lines", async () => {
    const page = await startWespalGame({ viewport: SMALL_PHONE, hasTouch: true, isMobile: true }, "wespal-small-power@example.test", "Toukelmor");
    await page.locator(".wespal-hud__power").waitFor();
    await atRest(page);
    expect(await panelHiddenHeight(page)).toBeLessThanOrEqual(0);
    await page.context().close();
  });

  it.each(EVERY_SIZE)("keeps every line in view with a Super-Villain in front of the player and a hero power on offer ($name)", async ({ name, viewport, hasTouch, isMobile }) => {
    const page = await startWespalGame({ viewport, hasTouch, isMobile }, `wespal-personal-${name}@example.test`, "Vothensoun (Wespal)", /Wespal 2/);
    // Corrupted Companion has put a Super-Villain in front of the player: its card, its reason, the
    // Super-Villain's row and the hero's power are all in the panel at once.
    const state = await savedAtMyTurn(page);
    const wespal = state.solo!.wespal as Record<string, unknown>;
    const companion = { ...state.superVillainStack[0]!, id: "companion" };
    const grown: GameState = { ...state, solo: { ...state.solo!, wespal: { ...wespal, active: "w2:corrupted-companion", personal: companion } } };
    await page.evaluate((game) => localStorage.setItem("vantorSoloGame", JSON.stringify(game)), grown);
    await page.reload();
    await page.locator(".wespal-hud__power").waitFor({ timeout: 60_000 });
    await atRest(page);

    expect(await panelHiddenHeight(page)).toBeLessThanOrEqual(0);
    await page.context().close();
  });

  it("closes the Wespal card's reader by its Close button and by a tap beside it on a phone", async () => {
    const page = await startWespalGame({ viewport: PHONE, hasTouch: true, isMobile: true }, "wespal-reader@example.test");
    const reader = page.getByRole("dialog");
    const card = page.getByTitle("Read the Wespal card");

    await card.tap();
    await reader.getByRole("heading").waitFor();
    await reader.getByRole("button", { name: "Close" }).tap({ timeout: 5000 });
    await reader.waitFor({ state: "detached", timeout: 5000 });

    await card.tap();
    await reader.getByRole("heading").waitFor();
    await page.touchscreen.tap(5, 5);
    await reader.waitFor({ state: "detached", timeout: 5000 });
    await page.context().close();
  });

  it("keeps the table's callouts clear of the panel on an upright phone while turns are played", async () => {
    // Without touch a tap on a hand card plays it, so the turns buy cards and their gains are called out.
    const page = await startWespalGame({ viewport: PHONE }, "wespal-callouts@example.test");
    await page.locator(".wespal-hud").waitFor();

    // Callouts come and go within seconds, so every frame is looked at while the turns run.
    await page.evaluate(() => {
      const seen: { callouts: number; over: string[] } = { callouts: 0, over: [] };
      (window as unknown as { calloutsSeen: typeof seen }).calloutsSeen = seen;
      const meet = (a: DOMRect, b: DOMRect) => Math.min(a.right, b.right) - Math.max(a.left, b.left) > 1 && Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 1;
      // The panel's height reaches the callouts through a resize observer, which runs after this
      // frame's look but before its paint: only an overlap still there at the next frame was drawn.
      let overBefore = new Set<string>();
      const look = () => {
        const hud = document.querySelector(".wespal-hud");
        const over = new Set<string>();
        for (const callout of document.querySelectorAll(".callout-strip .callout")) {
          seen.callouts++;
          // A callout sliding in or out passes the gap above the panel; only where it rests counts.
          const resting = getComputedStyle(callout).transform === "none";
          if (hud && resting && meet(callout.getBoundingClientRect(), hud.getBoundingClientRect())) over.add(callout.textContent?.trim().slice(0, 40) ?? "");
        }
        for (const text of over) if (overBefore.has(text)) seen.over.push(text);
        overBefore = over;
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    const calloutsSeen = () => page.evaluate(() => (window as unknown as { calloutsSeen: { callouts: number; over: string[] } }).calloutsSeen);
    // A buy's gain is called out; a hand may buy nothing, so turns go on until a callout has shown.
    for (let turn = 0; turn < 8 && (await calloutsSeen()).callouts === 0; turn++) {
      await playTheHand(page);
      await buyOne(page);
      await buyOne(page);
      await endTheTurn(page);
      if (!(await waitForMyTurnOrTheEnd(page))) break;
    }
    const seen = await calloutsSeen();
    expect(seen.callouts).toBeGreaterThan(0);
    expect([...new Set(seen.over)]).toEqual([]);
    await page.context().close();
  });

  it("steps away from the open battle log on a phone, whose lines it would lie over", async () => {
    const page = await startWespalGame({ viewport: PHONE, hasTouch: true, isMobile: true }, "wespal-log@example.test");
    await page.getByRole("button", { name: "Battle log" }).click();
    const drawer = page.getByRole("complementary", { name: "Battle log" });
    await drawer.waitFor();
    await atRest(page);
    // What a tap in the middle of the panel's place lands on: the log, not the panel over it.
    const onTop = await page.evaluate(() => {
      const box = document.querySelector(".wespal-hud")!.getBoundingClientRect();
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return hit?.closest(".wespal-hud") ? "panel" : hit?.closest("[aria-label='Battle log']") ? "log" : hit?.className;
    });
    expect(onTop).toBe("log");
    await page.context().close();
  });
});
