// On a phone the table stays whole however tall a card set's panels make its centre: the panels
// scroll inside the centre instead of squeezing the plates row over the foes' plates, and the
// main deck's label stays inside the centre above its pile.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { GameState } from "../engine/model";
import { SKIP_BROWSER, appInBrowser, asService, atRest, signIn, storedAtMyTurn } from "./testing/helpers";
import { savedRoom } from "./screens";
import { startAiGame } from "./testing/tablePlay";

/**
 * Each test brings a game to the own turn, replaces its stored state with one that crowds the
 * table, reloads and then compares rectangles on the page. The first two tests share one builder
 * for the tall centre, while the last sets up a four-seat game of its own and fills its seats with
 * cards. The reload has to follow the write, and measuring has to wait until something found only
 * in the new state is on screen.
 */
const env = appInBrowser();

/** A game at 360 x 740 whose centre holds three sets' panels (a City of eight spaces, the Confrontations, the Investigation). */
async function tallTable(email: string): Promise<{ page: Page; errors: string[] }> {
  const page = await (await env.browser.newContext({ viewport: { width: 360, height: 740 }, hasTouch: true, isMobile: true })).newPage();
  // The listener is attached before sign-in and the same array is handed back, so errors thrown
  // after this function returns still reach the caller's check.
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await signIn(page, env.app, email);
  await startAiGame(page);
  const roomId = await savedRoom(page);
  const state = await storedAtMyTurn(env.app, roomId);
  const tall: GameState = { ...state, version: (state.version ?? 0) + 1000, confOn: true, marCity: { n: 8 }, sisfoukInv: {} };
  await asService(env.app, `games?room_id=eq.${roomId}`, { method: "PATCH", body: JSON.stringify({ game_state: tall }) });
  await page.reload();
  // This panel title shows that the reloaded table drew the rewritten state; measuring earlier
  // could catch the table without the panels.
  await page.getByText("Confrontations", { exact: true }).waitFor({ timeout: 60_000 });
  await atRest(page);
  return { page, errors };
}

describe.skipIf(SKIP_BROWSER)("the table on a phone beside tall set panels", { timeout: 300_000 }, () => {
  it("keeps a foe's stats and discard button in view on its plate", async () => {
    const { page, errors } = await tallTable("plates-phone@example.test");
    const cut = await page.evaluate(() =>
      [...document.querySelectorAll('[id^="plate-"]')].flatMap((plate) => {
        const row = plate.closest(".table-plates")!.getBoundingClientRect();
        const discard = plate.querySelector(".player-plate__discard")!.getBoundingClientRect();
        // A plate that fits adds nothing to the list. With the row ending at 200 and the button at
        // 212, the entry reads 12 px; up to one pixel is let pass for fractional layout.
        return discard.bottom > row.bottom + 1 ? [`${plate.id}: its discard button ends ${Math.round(discard.bottom - row.bottom)} px below the plates row`] : [];
      }),
    );
    expect(cut).toEqual([]);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("shows the main deck's label whole above its pile", async () => {
    const { page, errors } = await tallTable("deck-label-phone@example.test");
    const above = await page.evaluate(() => {
      const centre = document.querySelector(".table-centre")!.getBoundingClientRect();
      const label = document.querySelector(".table-piles .pile-button__label")!.getBoundingClientRect();
      // Negative when the label sticks out over the top: a label at 118 in a centre starting at
      // 120 gives -2 and fails.
      return Math.round(label.top - centre.top);
    });
    expect(above, "px from the centre's top down to the main deck's label").toBeGreaterThanOrEqual(0);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("keeps the Super-Villain and every Line-Up card able to show whole when every seat's badges name a long team", async () => {
    const page = await (await env.browser.newContext({ viewport: { width: 360, height: 740 }, hasTouch: true, isMobile: true })).newPage();
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await signIn(page, env.app, "plates-team@example.test");
    await page.getByRole("button", { name: /^Play vs AI/ }).click();
    await page.getByRole("radio", { name: /^Brawl 4/ }).click();
    await page.getByRole("button", { name: "Start" }).click();
    await page.locator(".hero-select__choose:enabled").first().click();
    await page.getByText("Your turn", { exact: true }).waitFor({ timeout: 60_000 });
    const roomId = await savedRoom(page);
    const state = await storedAtMyTurn(env.app, roomId);
    // Each seat with a team of three characters and two frozen cards, and the own seat mid-turn with
    // twelve cards in hand, twelve played and three Ongoing, all from the main deck.
    const deck = [...state.mainDeck];
    // Cards are spliced off a copy of the main deck, so each one moves to a single place and what
    // remains becomes the new deck. With four filled seats and five cards in hand, the badges take
    // 20 cards and the own seat 22 more.
    const teamed: GameState = {
      ...state,
      version: (state.version ?? 0) + 1000,
      players: state.players.map((player, seat) => {
        if (!player) return player;
        const badges = { ...player, natTeam: deck.splice(0, 3), natFrozen: deck.splice(0, 2) };
        // Tops the hand up to twelve: five cards held draw seven more. A hand already above twelve
        // gives a negative count, which splice treats as zero.
        return seat === 0 ? { ...badges, hand: [...player.hand, ...deck.splice(0, 12 - player.hand.length)], playedCards: deck.splice(0, 12), ongoing: deck.splice(0, 3) } : badges;
      }),
      mainDeck: deck,
    };
    await asService(env.app, `games?room_id=eq.${roomId}`, { method: "PATCH", body: JSON.stringify({ game_state: teamed }) });
    await page.reload();
    // The two frozen cards given to each seat show up as this badge, the sign that the rewritten
    // state is on the table.
    await page.locator(".game-table .score-badge", { hasText: "❄ 2" }).first().waitFor({ timeout: 60_000 });
    await atRest(page);

    const cut = await page.evaluate(() => {
      const centre = document.querySelector(".table-centre")!;
      return [...centre.querySelectorAll("#sv-slot button.card-face__body, [data-zone='lineup'] button.card-face__body")].flatMap((card) => {
        // Scrolls no further than needed, so a card that can fit ends up fully inside. One 300 px
        // tall in a centre of 260 px still crosses an edge and is reported. Both boxes are read
        // after the scroll because it moves the card.
        card.scrollIntoView({ block: "nearest", inline: "nearest" });
        const box = card.getBoundingClientRect();
        const room = centre.getBoundingClientRect();
        return box.top < room.top - 1 || box.bottom > room.bottom + 1 ? [`${card.getAttribute("aria-label")}: ${Math.round(box.height)} px tall in a centre of ${Math.round(room.height)} px`] : [];
      });
    });
    expect(cut).toEqual([]);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
