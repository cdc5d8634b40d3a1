// On a phone a foe's plate stays whole however tall the table's centre grows: a card set's panels
// beside the piles scroll inside the centre instead of squeezing the plates row over the plates.
import { describe, expect, it } from "vitest";
import type { GameState } from "../engine/model";
import { SKIP_BROWSER, appInBrowser, asService, atRest, signIn, storedAtMyTurn } from "./testing/helpers";
import { savedRoom } from "./screens";

const env = appInBrowser();

describe.skipIf(SKIP_BROWSER)("a foe's plate on a phone", { timeout: 300_000 }, () => {
  it("keeps its stats and discard button in view beside a tall set panel", async () => {
    const viewport = { width: 360, height: 740 };
    const page = await (await env.browser.newContext({ viewport, hasTouch: true, isMobile: true })).newPage();
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await signIn(page, env.app, "plates-phone@example.test");
    await page.getByRole("button", { name: /^Play vs AI/ }).click();
    await page.getByRole("button", { name: "Start" }).click();
    await page.locator(".hero-select__choose:enabled").first().click();
    await page.getByText("Your turn", { exact: true }).waitFor({ timeout: 60_000 });

    // Three sets' panels (a City of eight spaces, the Confrontations, the Investigation) fill the centre beside the piles.
    const roomId = await savedRoom(page);
    const state = await storedAtMyTurn(env.app, roomId);
    const tall: GameState = { ...state, version: (state.version ?? 0) + 1000, confOn: true, marCity: { n: 8 }, sisfoukInv: {} };
    await asService(env.app, `games?room_id=eq.${roomId}`, { method: "PATCH", body: JSON.stringify({ game_state: tall }) });
    await page.reload();
    await page.getByText("Confrontations", { exact: true }).waitFor({ timeout: 60_000 });
    await atRest(page);

    const cut = await page.evaluate(() =>
      [...document.querySelectorAll('[id^="plate-"]')].flatMap((plate) => {
        const row = plate.closest(".table-plates")!.getBoundingClientRect();
        const discard = plate.querySelector(".player-plate__discard")!.getBoundingClientRect();
        return discard.bottom > row.bottom + 1 ? [`${plate.id}: its discard button ends ${Math.round(discard.bottom - row.bottom)} px below the plates row`] : [];
      }),
    );
    expect(cut).toEqual([]);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
