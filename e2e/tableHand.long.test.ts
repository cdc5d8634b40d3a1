// A long hand on an upright phone, and on a desktop where its outer cards sink past the screen's
// bottom edge: every card can be scrolled into full view inside the hand and tapped to raise it, and
// the raised card shows whole with its Play and Info buttons.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { GameState } from "../engine/model";
import { SKIP_BROWSER, appInBrowser, asService, atRest, signIn, storedAtMyTurn } from "./testing/helpers";
import { handCards, savedSeat, skipTheFlip, toMyFirstAiTurn } from "./testing/tablePlay";

const env = appInBrowser();

const PHONES = [
  { width: 360, height: 740 },
  { width: 390, height: 844 },
];
const DESKTOP = { width: 1280, height: 720 };
const HANDS = [
  { n: 16, sizes: PHONES },
  { n: 20, sizes: [...PHONES, DESKTOP] },
];

// In the page: the part of the screen where the element can be seen, past every clipping box around it.
const SEEN_AREA = `(element) => {
  let area = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
  for (let box = element.parentElement; box; box = box.parentElement) {
    const style = getComputedStyle(box);
    if (style.overflowX === "visible" && style.overflowY === "visible") continue;
    const r = box.getBoundingClientRect();
    area = { left: Math.max(area.left, r.left), top: Math.max(area.top, r.top), right: Math.min(area.right, r.right), bottom: Math.min(area.bottom, r.bottom) };
  }
  return area;
}`;

// The scroll may glide and the cards move on springs the page's animations do not list: the hand at
// rest keeps its boxes' scroll and its cards' places for a few frames.
async function handAtRest(page: Page): Promise<void> {
  await atRest(page);
  await page.evaluate(
    () =>
      new Promise<void>((done) => {
        const where = () =>
          [...document.querySelectorAll<HTMLElement>('[data-zone="hand"], [data-zone="hand"] *')]
            .map((e) => `${e.scrollLeft},${e.scrollTop},${JSON.stringify(e.getBoundingClientRect())}`)
            .join();
        let last = where();
        let still = 0;
        const tick = () => {
          const now = where();
          still = now === last ? still + 1 : 0;
          last = now;
          if (still >= 5) done();
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
  );
}

/** What keeps the hand's card `index` from being seen whole and raised by a tap, or null. */
async function reachFault(page: Page, index: number): Promise<string | null> {
  // A player scrolls the hand over its cards until the card stands in the middle of the box that scrolls.
  const toScroll = (i: number) => {
    const card = document.querySelectorAll<HTMLElement>('[data-zone="hand"] [data-card-id]')[i]!;
    for (let box = card.parentElement; box; box = box.parentElement) {
      const style = getComputedStyle(box);
      const scrolls = (/auto|scroll/.test(style.overflowX) && box.scrollWidth > box.clientWidth) || (/auto|scroll/.test(style.overflowY) && box.scrollHeight > box.clientHeight);
      if (scrolls) return { card, box };
    }
    return null;
  };
  const scroll = await page.evaluate(
    ({ i, find }) => {
      const found = ((0, eval)(find) as (i: number) => { card: HTMLElement; box: HTMLElement } | null)(i);
      if (!found) return null;
      const { card, box } = found;
      const r = card.getBoundingClientRect();
      const b = box.getBoundingClientRect();
      const bottom = Math.min(b.bottom, innerHeight);
      const dx = r.left + r.width / 2 - (b.left + b.width / 2);
      const dy = r.top + r.height / 2 - (b.top + bottom) / 2;
      const clamp = (v: number, most: number) => Math.round(Math.max(0, Math.min(most, v)));
      const target = { left: clamp(box.scrollLeft + dx, box.scrollWidth - box.clientWidth), top: clamp(box.scrollTop + dy, box.scrollHeight - box.clientHeight) };
      return { at: { x: b.left + b.width / 2, y: bottom - 30 }, dx, dy, target };
    },
    { i: index, find: `(${toScroll})` },
  );
  if (scroll) {
    await page.mouse.move(scroll.at.x, scroll.at.y);
    await page.mouse.wheel(scroll.dx, scroll.dy);
    // The wheel's scroll is applied after the event and may glide: wait for it to arrive.
    await page
      .waitForFunction(
        ({ i, find, target }) => {
          const box = ((0, eval)(find) as (i: number) => { box: HTMLElement } | null)(i)?.box;
          return !!box && Math.abs(box.scrollLeft - target.left) <= 1 && Math.abs(box.scrollTop - target.top) <= 1;
        },
        { i: index, find: `(${toScroll})`, target: scroll.target },
        { timeout: 5000 },
      )
      .catch(() => undefined);
  }
  await handAtRest(page);
  const seen = await page.evaluate(
    ({ i, seenArea }) => {
      const area = (0, eval)(seenArea) as (element: Element) => { left: number; top: number; right: number; bottom: number };
      const card = document.querySelectorAll<HTMLElement>('[data-zone="hand"] [data-card-id]')[i]!;
      const r = card.getBoundingClientRect();
      const a = area(card);
      const whole = r.left >= a.left - 1 && r.right <= a.right + 1 && r.top >= a.top - 1 && r.bottom <= a.bottom + 1;
      // A point of the card that a tap reaches, the next cards covering most of it: the one farthest
      // from the rest of the screen, for a tap takes the nearest card about its point.
      const hits: { x: number; y: number }[] = [];
      const misses: { x: number; y: number }[] = [];
      for (let y = r.top; y < r.bottom; y += 3) {
        for (let x = r.left; x < r.right; x += 3) {
          const hit = document.elementFromPoint(x, y);
          (x >= a.left && x <= a.right && y >= a.top && y <= a.bottom && hit && card.contains(hit) ? hits : misses).push({ x, y });
        }
      }
      let point: { x: number; y: number } | null = null;
      let farthest = -1;
      for (const p of hits) {
        const gap = Math.min(...misses.map((m) => Math.hypot(m.x - p.x, m.y - p.y)), p.x - a.left, a.right - p.x, p.y - a.top, a.bottom - p.y);
        if (gap > farthest) {
          farthest = gap;
          point = p;
        }
      }
      return { whole, point, box: r.toJSON(), area: a };
    },
    { i: index, seenArea: SEEN_AREA },
  );
  const where = `card ${index + 1} at ${Math.round(seen.box.left)}..${Math.round(seen.box.right)} x ${Math.round(seen.box.top)}..${Math.round(seen.box.bottom)}`;
  if (!seen.whole) return `${where} not seen whole`;
  if (!seen.point) return `${where} takes no tap`;
  // A click at the point itself: a synthetic touch there was at times taken by a neighbouring card.
  await page.mouse.click(seen.point.x, seen.point.y);
  await handAtRest(page);
  return page.evaluate(
    ({ i, seenArea }) => {
      const area = (0, eval)(seenArea) as (element: Element) => { left: number; top: number; right: number; bottom: number };
      const card = document.querySelectorAll<HTMLElement>('[data-zone="hand"] [data-card-id]')[i]!;
      const raised = [...document.querySelectorAll('[data-zone="hand"] [data-card-id]')].findIndex((e) => e.classList.contains("card-face--selected"));
      if (raised !== i) return `card ${i + 1} not raised by a tap (${raised < 0 ? "none" : `card ${raised + 1}`} is)`;
      for (const element of [card, ...document.querySelectorAll(".hand-fan__play, .hand-fan__info")]) {
        const r = element.getBoundingClientRect();
        const a = area(element);
        if (r.left < a.left - 1 || r.right > a.right + 1 || r.top < a.top - 1 || r.bottom > a.bottom + 1) return `raised card ${i + 1}: ${element.textContent?.trim().slice(0, 12)} not seen whole`;
      }
      const play = document.querySelector(".hand-fan__play");
      const r = play?.getBoundingClientRect();
      const hit = r && document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      return play && hit && play.contains(hit) ? null : `raised card ${i + 1}: Play takes no tap`;
    },
    { i: index, seenArea: SEEN_AREA },
  );
}

describe.skipIf(SKIP_BROWSER)("a long hand on a phone or a desktop", { timeout: 300_000 }, () => {
  it("lets every card of 16 and 20 be scrolled into view and raised by a tap", async () => {
    const context = await env.browser.newContext({ viewport: PHONES[0], hasTouch: true, isMobile: true });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await signIn(page, env.app, "hand-phone@example.test");
    await toMyFirstAiTurn(page);
    const { roomId, playerIndex: me } = await savedSeat(page);
    const state = await storedAtMyTurn(env.app, roomId, me);

    const found: string[] = [];
    for (const [round, { n, sizes }] of HANDS.entries()) {
      const deck = [...state.mainDeck];
      const long: GameState = {
        ...state,
        version: (state.version ?? 0) + 1000 * (round + 1),
        players: state.players.map((player, seat) => (player && seat === me ? { ...player, hand: [...player.hand, ...deck.splice(0, n - player.hand.length)] } : player)),
        mainDeck: deck,
      };
      await asService(env.app, `games?room_id=eq.${roomId}`, { method: "PATCH", body: JSON.stringify({ game_state: long }) });
      await page.reload();
      await expect.poll(() => handCards(page).count(), { timeout: 90_000 }).toBe(n);
      await skipTheFlip(page);
      await page.locator(".opening-flip").waitFor({ state: "detached" });
      for (const phone of sizes) {
        await page.setViewportSize(phone);
        await atRest(page);
        for (let i = 0; i < n; i++) {
          const fault = await reachFault(page, i);
          if (fault) found.push(`${n} cards at ${phone.width}x${phone.height}: ${fault}`);
        }
        // A tap meant to raise a card played none.
        expect(await handCards(page).count()).toBe(n);
      }
    }
    expect(found).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
