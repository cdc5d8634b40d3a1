// An Open Selection on a 360 px phone where a player's name is one long word (24 letters are
// allowed): the draw's chip and the "Taken · <name>" button wrap it inside the screen and inside the
// hero's column, so the page does not scroll sideways and the next hero's button still takes a tap.
import { describe, expect, it } from "vitest";
import type { GameState } from "../engine/model";
import { SKIP_BROWSER, appInBrowser, asService, atRest, signIn } from "./testing/helpers";
import { savedRoom } from "./screens";

const env = appInBrowser();

const LONG_NAME = "W".repeat(24);

describe.skipIf(SKIP_BROWSER)("the Open Selection with a long player name on a 360 px phone", { timeout: 300_000 }, () => {
  it("keeps the name inside the screen and every hero's button", async () => {
    const page = await (await env.browser.newContext({ viewport: { width: 360, height: 740 }, hasTouch: true, isMobile: true })).newPage();
    await signIn(page, env.app, "hero-long-name@example.test");
    await page.getByRole("button", { name: /^Play vs AI/ }).click();
    await page.getByRole("button", { name: "Start" }).click();
    await page.locator(".hero-select__choose:enabled").first().waitFor();

    // The stored game before any choice becomes an Open Selection in which the long-named seat took a hero.
    const roomId = await savedRoom(page);
    let state: GameState | undefined;
    await expect
      .poll(async () => {
        const rows = (await (await asService(env.app, `games?room_id=eq.${roomId}&select=game_state`)).json()) as { game_state: GameState }[];
        state = rows[0]?.game_state;
        return state?.characterChoices?.length;
      })
      .toBe(2);
    const { characterChoices, players } = state!;
    const pool = [...characterChoices![0]!, ...characterChoices![1]!];
    const open: GameState = {
      ...state!,
      version: (state!.version ?? 0) + 100,
      openPick: { order: [1, 0] },
      characterChoices: [pool, pool],
      players: [players[0], { ...players[1]!, name: LONG_NAME, character: pool[0]! }],
    };
    await asService(env.app, `games?room_id=eq.${roomId}`, { method: "PATCH", body: JSON.stringify({ game_state: open }) });
    await page.reload();
    await page.locator(".hero-select__choose", { hasText: /^Taken/ }).waitFor({ timeout: 60_000 });
    await atRest(page);

    const faults = await page.evaluate(() => {
      const found: string[] = [];
      const screen = document.documentElement.clientWidth;
      if (document.documentElement.scrollWidth > screen) found.push("the page scrolls sideways");
      for (const chip of document.querySelectorAll(".hero-select__chip")) {
        const box = chip.getBoundingClientRect();
        if (box.left < -0.5 || box.right > screen + 0.5) found.push(`chip past the screen: ${chip.textContent}`);
      }
      for (const hero of document.querySelectorAll(".hero-select__hero")) {
        const column = hero.getBoundingClientRect();
        const button = hero.querySelector<HTMLButtonElement>(".hero-select__choose")!;
        button.scrollIntoView({ block: "center" });
        const box = button.getBoundingClientRect();
        if (box.left < column.left - 0.5 || box.right > column.right + 0.5) found.push(`button past its column: ${button.textContent}`);
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        if (!button.disabled && hit !== button) found.push(`a tap on "${button.textContent}" lands on "${hit?.textContent}"`);
      }
      return found;
    });
    expect(faults).toEqual([]);
    await page.context().close();
  });
});
