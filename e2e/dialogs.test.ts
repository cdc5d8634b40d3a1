// Every dialog as a keyboard uses it: the focus moves in on open, Tab and Shift+Tab stay inside,
// Escape closes the ones that may close and leaves the rest, and the focus goes back to the opener.
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { LEAVE_ONLINE_QUESTION } from "../session/lifecycle";
import { SKIP_BROWSER, appInBrowser, signIn } from "./testing/helpers";
import { endTheTurn, playTheHand, waitForMyTurnOrTheEnd } from "./testing/tablePlay";

const env = appInBrowser();

const focusInside = (dialog: Locator) => dialog.evaluate((element) => element.contains(document.activeElement));
const focused = (element: Locator) => element.evaluate((e) => e === document.activeElement);

async function keepsTheFocus(page: Page, dialog: Locator): Promise<void> {
  await dialog.waitFor();
  expect(await focusInside(dialog)).toBe(true);
  for (const key of ["Tab", "Tab", "Tab", "Tab", "Tab", "Tab", "Shift+Tab", "Shift+Tab", "Shift+Tab"]) {
    await page.keyboard.press(key);
    expect(await focusInside(dialog), `after ${key}`).toBe(true);
  }
}

/** Opens the dialog from its opener with the keyboard, walks it with Tab and closes it with Escape. */
async function closesWithEscape(page: Page, opener: Locator, dialog: Locator): Promise<void> {
  await opener.focus();
  await page.keyboard.press("Enter");
  await keepsTheFocus(page, dialog);
  await page.keyboard.press("Escape");
  await dialog.waitFor({ state: "detached" });
  expect(await focused(opener)).toBe(true);
}

describe.skipIf(SKIP_BROWSER)("the dialogs", { timeout: 300_000 }, () => {
  it("take the focus, keep Tab inside, close on Escape where they may, and give the focus back", async () => {
    const page = await env.browser.newPage({ viewport: { width: 1280, height: 720 } });
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await signIn(page, env.app, "keyboard@example.test");

    await page.getByRole("button", { name: /^Multiplayer/ }).click();
    await closesWithEscape(page, page.getByRole("button", { name: /^Quick Match/ }), page.getByRole("dialog", { name: "Ranked · Duel" }));

    // The shell's own question: Escape answers no and the room stays; OK leaves.
    await page.getByRole("button", { name: /^Duel/ }).click();
    await page.getByRole("heading", { name: "Choose your hero" }).waitFor();
    const leave = page.getByRole("button", { name: "Leave", exact: true });
    const question = page.getByRole("dialog", { name: LEAVE_ONLINE_QUESTION });
    await closesWithEscape(page, leave, question);
    await leave.click();
    await question.getByRole("button", { name: "OK" }).click();

    await page.getByRole("button", { name: /^Play vs AI/ }).click();
    await page.getByRole("button", { name: "Start" }).click();
    await page.locator(".hero-select__choose:enabled").first().click();
    await page.getByRole("heading", { name: "Choose your hero" }).waitFor({ state: "detached" });

    // A prompt that must be answered stays on Escape.
    let promptsSeen = 0;
    const promptStays = async (p: Page) => {
      if (promptsSeen++ > 0) return;
      const prompt = p.locator("dialog.prompt-backdrop");
      await keepsTheFocus(p, prompt);
      await p.keyboard.press("Escape");
      expect(await prompt.count()).toBe(1);
    };
    expect(await waitForMyTurnOrTheEnd(page, promptStays)).toBe(true);
    await playTheHand(page, promptStays);
    await endTheTurn(page, promptStays);
    expect(await waitForMyTurnOrTheEnd(page, promptStays)).toBe(true);

    const plate = page.locator("#plate-1");
    const name = ((await plate.getAttribute("title")) ?? "").replace(/ - tap for details$/, "");
    await closesWithEscape(page, plate, page.getByRole("dialog", { name }));

    // The pile viewer, and a card's zoom above it: Escape closes the zoom first, then the viewer.
    const discard = page.locator("#my-discard");
    await discard.focus();
    await page.keyboard.press("Enter");
    const viewer = page.getByRole("dialog", { name: /^Your discard pile/ });
    await keepsTheFocus(page, viewer);
    await closesWithEscape(page, viewer.locator(".pile-viewer__card").first(), page.locator("dialog.card-zoom"));
    await page.keyboard.press("Escape");
    await viewer.waitFor({ state: "detached" });
    expect(await focused(discard)).toBe(true);

    expect(errors).toEqual([]);
    await page.close();
  });
});
