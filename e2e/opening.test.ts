// Before the first turn of a game against the computer the opening flip plays (a player may skip
// it), and the computer seat greets the table in a speech bubble once the flip's quiet time is over.
import { describe, expect, it } from "vitest";
import { SKIP_BROWSER, appInBrowser, signIn } from "./helpers";

const env = appInBrowser();

describe.skipIf(SKIP_BROWSER)("the opening of a game against the computer", { timeout: 120_000 }, () => {
  it("plays the flip, skipped with Skip, then the computer greets", async () => {
    const page = await env.browser.newPage({ viewport: { width: 390, height: 844 } });
    await signIn(page, env.app, "opening@example.test");
    await page.getByRole("button", { name: /^Play vs AI/ }).click();
    await page.getByRole("button", { name: "Start" }).click();
    await page.locator(".hero-select__choose:enabled").first().click();

    const flip = page.locator(".opening-flip");
    await flip.waitFor();
    expect(await flip.locator(".opening-flip__caption").textContent()).toMatch(/^(Kofias-Joushaix flips for the first turn|Droleth Grosko)$/);
    await flip.getByRole("button", { name: "Skip" }).click();
    await flip.waitFor({ state: "detached" });

    const bubble = page.locator(".ai-chatter__bubble");
    await bubble.first().waitFor({ timeout: 15_000 });
    expect(await bubble.first().textContent()).toMatch(/“.+”/);
    await page.close();
  });
});
