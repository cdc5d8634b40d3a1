// The battle log opened on a desktop: the table stands beside the drawer, so none of its controls
// (End turn and the Power coin among them) lies under it and each still takes a click.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { SKIP_BROWSER, appInBrowser, atRest, hurryTheComputer, signIn } from "./testing/helpers";
import { overlappingControls } from "./tableOverlap";
import { answerPrompts, playTheHand, waitForMyTurnOrTheEnd } from "./testing/tablePlay";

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

describe.skipIf(SKIP_BROWSER)("the battle log on a desktop", { timeout: 300_000 }, () => {
  it("leaves the table beside it usable: no control under the drawer, End turn and the Power coin clickable", async () => {
    const page = await env.browser.newPage({ viewport: DESKS[0] });
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await signIn(page, env.app, "log-desk@example.test");
    await hurryTheComputer(page);
    await page.getByRole("button", { name: /^Play vs AI/ }).click();
    await page.getByRole("button", { name: "Start" }).click();
    await page.locator(".hero-select__choose:enabled").first().click();
    await page.getByRole("heading", { name: "Choose your hero" }).waitFor({ state: "detached" });
    expect(await waitForMyTurnOrTheEnd(page)).toBe(true);
    await playTheHand(page);
    await answerPrompts(page);

    const found: string[] = [];
    for (const desk of DESKS) {
      await page.setViewportSize(desk);
      await page.getByRole("button", { name: "Battle log", exact: true }).click();
      const drawer = page.locator("aside.battle-log");
      // Wait until the drawer has slid in to the right edge.
      await expect.poll(() => drawer.evaluate((aside) => Math.round(aside.getBoundingClientRect().right) === innerWidth)).toBe(true);
      await atRest(page);
      const at = `${desk.width}x${desk.height}`;
      const under = (await overlappingControls(page, `${TABLE_CONTROLS}, aside.battle-log`)).filter((pair) => pair.includes("(battle-log)"));
      found.push(...under.map((pair) => `${at}: ${pair}`), ...(await unreachable(page)).map((fault) => `${at}: ${fault}`));
      await drawer.getByRole("button", { name: "Close" }).click();
      await drawer.waitFor({ state: "detached" });
    }
    expect(found).toEqual([]);
    expect(errors).toEqual([]);
    await page.close();
  });
});
