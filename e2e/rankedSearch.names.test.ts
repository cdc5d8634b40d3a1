// The Quick Match dialog on a 360 px phone once an opponent with the longest one-word name (24
// letters) is found: the name wraps inside the dialog instead of running past its edges.
import { describe, expect, it } from "vitest";
import { SKIP_BROWSER, appInBrowser, atRest, signIn } from "./testing/helpers";

const env = appInBrowser();

const LONGEST_NAME = "W".repeat(24);

describe.skipIf(SKIP_BROWSER)("the Quick Match dialog with a long opponent name on a 360 px phone", { timeout: 180_000 }, () => {
  it("keeps the found opponent's name inside the dialog", async () => {
    const page = await (await env.browser.newContext({ viewport: { width: 360, height: 740 }, hasTouch: true, isMobile: true })).newPage();
    // The match answer names a room that never opens, so the dialog stays on the found opponent while it looks for the room.
    await page.route("**/rest/v1/rpc/ranked_match", (route) =>
      route.fulfill({ status: 200, contentType: "application/json", body: JSON.stringify({ room: "QWERTY", seat: 1, opponentName: LONGEST_NAME }) }),
    );
    await signIn(page, env.app, "ranked-long-name@example.test");
    await page.getByRole("button", { name: /^Multiplayer/ }).click();
    await page.getByRole("button", { name: /^Quick Match/ }).click();
    const dialog = page.getByRole("dialog", { name: "Ranked · Duel" });
    await dialog.getByText("Opponent found!").waitFor({ timeout: 30_000 });
    await atRest(page);

    const faults = await page.evaluate((name) => {
      const found: string[] = [];
      const screen = document.documentElement.clientWidth;
      const box = document.querySelector(".ranked-dialog")!.getBoundingClientRect();
      const shown = [...document.querySelectorAll(".ranked-status p")].find((p) => p.textContent === name);
      if (!shown) return ["the name is not shown whole"];
      const range = document.createRange();
      range.selectNodeContents(shown);
      const text = range.getBoundingClientRect();
      if (text.left < box.left - 0.5 || text.right > box.right + 0.5) found.push(`the name runs past the dialog: ${text.left}-${text.right} in ${box.left}-${box.right}`);
      if (text.left < -0.5 || text.right > screen + 0.5) found.push("the name runs past the screen");
      return found;
    }, LONGEST_NAME);
    expect(faults).toEqual([]);
    await page.context().close();
  });
});
