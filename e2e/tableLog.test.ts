// The battle log opened on a desktop: the table stands beside the drawer, so none of its controls
// (End turn and the Power coin among them) lies under it and each still takes a click, and a full
// hand packs its cards within the narrower table instead of over End turn or past its edges.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { GameState } from "../engine/model";
import { SKIP_BROWSER, appInBrowser, asService, atRest, hurryTheComputer, signIn, storedAtMyTurn } from "./testing/helpers";
import { overlappingControls } from "./tableOverlap";
import { answerPrompts, handCards, playTheHand, savedSeat, skipTheFlip, toMyFirstAiTurn } from "./testing/tablePlay";

const env = appInBrowser({ e2e: true });

const DESKS = [
  { width: 1280, height: 720 },
  { width: 1440, height: 900 },
];
const TABLE_CONTROLS = '.game-table button, [id^="plate-"], [title="Power this turn"]';

// The controls whose middle a click would not reach: something else lies over it there.
function unreachable(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll(".table-end-turn, .power-counter__disc, .table-header button")].flatMap((control) => {
      const box = control.getBoundingClientRect();
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return hit && control.contains(hit) ? [] : [`${control.getAttribute("title") ?? control.textContent?.trim()} under ${hit?.getAttribute("class")}`];
    }),
  );
}

// A game against the computer at the player's first turn, with the page's errors collected.
async function atMyFirstTurn(email: string) {
  const page = await env.browser.newPage({ viewport: DESKS[0] });
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await signIn(page, env.app, email);
  await hurryTheComputer(page);
  await toMyFirstAiTurn(page);
  return { page, errors };
}

// At each desk size with the log open, what `look` finds on the table.
async function withTheLogOpen(page: Page, look: () => Promise<string[]>): Promise<string[]> {
  const found: string[] = [];
  for (const desk of DESKS) {
    await page.setViewportSize(desk);
    await page.getByRole("button", { name: "Battle log", exact: true }).click();
    const drawer = page.locator("aside.battle-log");
    // Wait until the drawer has slid in to the right edge.
    await expect.poll(() => drawer.evaluate((aside) => Math.round(aside.getBoundingClientRect().right) === innerWidth)).toBe(true);
    await atRest(page);
    found.push(...(await look()).map((fault) => `${desk.width}x${desk.height}: ${fault}`));
    await drawer.getByRole("button", { name: "Close" }).click();
    await drawer.waitFor({ state: "detached" });
  }
  return found;
}

describe.skipIf(SKIP_BROWSER)("the battle log on a desktop", { timeout: 300_000 }, () => {
  it("leaves the table beside it usable: no control under the drawer, End turn and the Power coin clickable", async () => {
    const { page, errors } = await atMyFirstTurn("log-desk@example.test");
    await playTheHand(page);
    await answerPrompts(page);
    const found = await withTheLogOpen(page, async () => [
      ...(await overlappingControls(page, `${TABLE_CONTROLS}, aside.battle-log`)).filter((pair) => pair.includes("(battle-log)")),
      ...(await unreachable(page)),
    ]);
    expect(found).toEqual([]);
    expect(errors).toEqual([]);
    await page.close();
  });

  it("packs a hand of eleven cards between the table's left edge and End turn", async () => {
    const { page, errors } = await atMyFirstTurn("log-hand@example.test");
    const { roomId, playerIndex: me } = await savedSeat(page);
    const state = await storedAtMyTurn(env.app, roomId, me);
    const drawn = state.mainDeck.slice(0, 11 - state.players[me]!.hand.length);
    const full: GameState = {
      ...state,
      version: (state.version ?? 0) + 1000,
      mainDeck: state.mainDeck.slice(drawn.length),
      players: state.players.map((player, seat) => (player && seat === me ? { ...player, hand: [...player.hand, ...drawn] } : player)),
    };
    await asService(env.app, `games?room_id=eq.${roomId}`, { method: "PATCH", body: JSON.stringify({ game_state: full }) });
    await page.reload();
    await expect.poll(() => handCards(page).count(), { timeout: 90_000 }).toBe(11);
    await skipTheFlip(page);
    await page.locator(".opening-flip").waitFor({ state: "detached" });

    const found = await withTheLogOpen(page, async () => [
      ...(await unreachable(page)),
      ...(await page.evaluate(() => {
        const table = document.querySelector(".game-table")!.getBoundingClientRect();
        const end = document.querySelector(".table-end-turn")!.getBoundingClientRect();
        return [...document.querySelectorAll('[data-zone="hand"] .hand-fan__card')].flatMap((card, i) => {
          const box = card.getBoundingClientRect();
          const faults = [];
          if (box.left < table.left) faults.push(`hand card ${i + 1} past the table's left edge by ${Math.round(table.left - box.left)} px`);
          if (box.right > end.left) faults.push(`hand card ${i + 1} past End turn's left edge by ${Math.round(box.right - end.left)} px`);
          return faults;
        });
      })),
    ]);
    expect(found).toEqual([]);
    expect(errors).toEqual([]);
    await page.close();
  });
});
