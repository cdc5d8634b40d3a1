// A phone held sideways with a crowded footer (a long hand beside many played and Ongoing cards): the
// hand packs its cards into the room the row leaves it, and End turn and the Power coin stay on top,
// each taking a tap at its middle.
import { describe, expect, it } from "vitest";
import type { GameState } from "../engine/model";
import { SKIP_BROWSER, appInBrowser, asService, atRest, signIn, storedAtMyTurn } from "./testing/helpers";
import { handCards, savedSeat, skipTheFlip, toMyFirstAiTurn } from "./testing/tablePlay";

const env = appInBrowser();

const SIDEWAYS = [
  { width: 844, height: 390 },
  { width: 740, height: 360 },
];

describe.skipIf(SKIP_BROWSER)("a crowded table on a phone held sideways", { timeout: 300_000 }, () => {
  it("keeps End turn and the Power coin over a hand of eleven cards", async () => {
    const context = await env.browser.newContext({ viewport: SIDEWAYS[0], hasTouch: true, isMobile: true });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await signIn(page, env.app, "hand-sideways@example.test");
    await toMyFirstAiTurn(page);

    // Eleven cards in hand, fourteen played and four Ongoing, all from the main deck.
    const { roomId, playerIndex: me } = await savedSeat(page);
    const state = await storedAtMyTurn(env.app, roomId, me);
    const deck = [...state.mainDeck];
    const crowded: GameState = {
      ...state,
      version: (state.version ?? 0) + 1000,
      players: state.players.map((player, seat) =>
        player && seat === me
          ? { ...player, hand: [...player.hand, ...deck.splice(0, 11 - player.hand.length)], playedCards: deck.splice(0, 14), ongoing: deck.splice(0, 4) }
          : player,
      ),
      mainDeck: deck,
    };
    await asService(env.app, `games?room_id=eq.${roomId}`, { method: "PATCH", body: JSON.stringify({ game_state: crowded }) });
    await page.reload();
    await expect.poll(() => handCards(page).count(), { timeout: 90_000 }).toBe(11);
    await skipTheFlip(page);
    await page.locator(".opening-flip").waitFor({ state: "detached" });

    const found: string[] = [];
    for (const phone of SIDEWAYS) {
      await page.setViewportSize(phone);
      await atRest(page);
      const covered = await page.evaluate(() =>
        [...document.querySelectorAll(".table-end-turn, .power-counter__disc")].flatMap((control) => {
          const box = control.getBoundingClientRect();
          const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
          return hit && control.contains(hit) ? [] : [`${control.getAttribute("title") ?? control.textContent?.trim()} under ${hit?.closest("[data-card-id]")?.getAttribute("data-card-id") ? "a hand card" : hit?.getAttribute("class")}`];
        }),
      );
      found.push(...covered.map((fault) => `${phone.width}x${phone.height}: ${fault}`));
    }
    expect(found).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
