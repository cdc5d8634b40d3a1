// The card sandbox as a player meets it: set up, start, use the tools, and hand the turn to
// the computer, which plays it and hands it back.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { SETTLE_LIMIT_MS, SKIP_BROWSER, appInBrowser, signIn } from "./testing/helpers";
import { answerPrompts, endTheTurn } from "./testing/tablePlay";

const env = appInBrowser();

// Each test signs in with its own address: sign-in codes are rate limited per address.
async function openSandbox(viewport: { width: number; height: number }, who = "sandbox"): Promise<Page> {
  // A new context for each call gives every test its own storage and session, so no sandbox game
  // carries over from one viewport to the next.
  const page = await (await env.browser.newContext({ viewport })).newPage();
  await signIn(page, env.app, `${who}-${viewport.width}@example.test`);
  await page.getByRole("button", { name: "Sandbox" }).click();
  await page.getByRole("heading", { name: "Card Sandbox" }).waitFor();
  return page;
}

describe.skipIf(SKIP_BROWSER)("the card sandbox", { timeout: 180_000 }, () => {
  it.each([
    { width: 390, height: 844 },
    { width: 1280, height: 720 },
  ])("shows every hero of the pickers whole, no card over the next (%o)", async (viewport) => {
    const page = await openSandbox(viewport);
    const overlaps = await page.locator(".sandbox-picker__row").evaluateAll((rows) =>
      rows.flatMap((row) => {
        const picks = [...row.querySelectorAll(".sandbox-pick")];
        // Each hero's card face is measured against its own button and against the button after
        // it. The last one in a row has no neighbour, so next is undefined and only the first
        // check applies.
        return picks.flatMap((pick, i) => {
          const face = pick.querySelector(".card-face")!.getBoundingClientRect();
          const next = picks[i + 1]?.getBoundingClientRect();
          // A face may end up to half a pixel past an edge. With a button ending at 80 and the
          // next starting at 88, a face ending at 80.4 passes and one ending at 81 is reported by
          // its label, so the failure names the hero.
          return face.right > pick.getBoundingClientRect().right + 0.5 || (next && face.right > next.left + 0.5) ? [pick.getAttribute("aria-label")] : [];
        });
      }),
    );
    expect(overlaps).toEqual([]);
    await page.context().close();
  });

  it.each([
    { width: 390, height: 844 },
    { width: 1280, height: 720 },
  ])("keeps the Attack tester's card list inside the tools sheet, with no sideways scroll (%o)", async (viewport) => {
    const page = await openSandbox(viewport, "sandbox-attack-list");
    await page.getByRole("button", { name: /Start test game/ }).click();
    await page.getByRole("button", { name: "Sandbox tools" }).click();
    const tools = page.getByRole("dialog", { name: "Sandbox tools" });
    await tools.getByRole("button", { name: "Attack tester" }).click();
    const list = tools.getByRole("combobox", { name: "Choose a card with an Attack…" });
    await list.waitFor();
    // The select is measured in the page, against the sheet that encloses it. Reading both boxes
    // in one call keeps them from the same layout.
    const fit = await list.evaluate((select) => {
      const sheet = select.closest(".sandbox-tools")!;
      const box = select.getBoundingClientRect();
      const room = sheet.getBoundingClientRect();
      // The overhang is rounded to whole pixels and never negative: a list ending at 370 in a
      // sheet ending at 390 gives 0, one ending at 390.4 also gives 0, and one ending at 392 gives
      // 2. The second field catches sideways scrolling caused by anything else in the sheet.
      return { past: Math.max(0, Math.round(box.right - room.right)), sideways: sheet.scrollWidth > sheet.clientWidth };
    });
    expect(fit).toEqual({ past: 0, sideways: false });
    await page.context().close();
  });

  it.each([
    { width: 360, height: 740 },
    { width: 390, height: 844 },
  ])("keeps the tools button free beside a decision put aside on a phone (%o)", async (viewport) => {
    // The context is built here because openSandbox passes on a viewport only, and this case also
    // needs touch input and mobile page behaviour.
    const page = await (await env.browser.newContext({ viewport, hasTouch: true, isMobile: true })).newPage();
    await signIn(page, env.app, `sandbox-aside-${viewport.width}@example.test`);
    await page.getByRole("button", { name: "Sandbox" }).click();
    await page.getByRole("button", { name: /Start test game/ }).click();
    await page.getByRole("button", { name: "Sandbox tools" }).click();
    const tools = page.getByRole("dialog", { name: "Sandbox tools" });
    await tools.getByRole("button", { name: "Attack tester" }).click();
    // Options are counted from 0, so this takes the second entry of the list. The test needs some
    // Attack, not a certain one.
    await tools.getByRole("combobox", { name: "Choose a card with an Attack…" }).selectOption({ index: 1 });
    // The Attack on the player raises the decision that the next click puts aside. Only then does
    // the restore button exist, so these steps cannot change places.
    await tools.getByRole("button", { name: "Attack me" }).click();
    await page.locator(".prompt-look").click();
    const back = page.locator(".prompt-restore");
    await back.waitFor();
    // A bounding box is null for an element that is not visible. The wait above settles that for
    // the restore button, and the tools button is expected to be on the table already.
    const [pill, wrench] = await Promise.all([back.boundingBox(), page.getByRole("button", { name: "Sandbox tools" }).boundingBox()]);
    // The restore button's right edge, x plus width, may touch the tools button's left edge but
    // not pass it: 200 + 120 = 320 is fine beside a button at 320 and fails beside one at 319.
    expect(pill!.x + pill!.width).toBeLessThanOrEqual(wrench!.x);
    await page.context().close();
  });

  it.each([
    { width: 390, height: 844 },
    { width: 1280, height: 720 },
  ])("starts a duel, adds Power, and the computer plays its turn (%o)", async (viewport) => {
    const page = await openSandbox(viewport);
    await page.getByRole("button", { name: /Start test game/ }).click();
    await page.getByRole("button", { name: "Sandbox tools" }).click();
    const tools = page.getByRole("dialog", { name: "Sandbox tools" });
    // Names match by substring unless exact is set, so a longer label containing "+3" could
    // otherwise be found as well.
    await tools.getByRole("button", { name: "+3", exact: true }).click();
    await tools.getByRole("button", { name: "Close" }).click();
    // The tools log "[SANDBOX] +3 Power.", which the table does not draw: the Power coin shows the gain.
    await expect.poll(() => page.getByTitle("Power this turn").allTextContents(), { timeout: SETTLE_LIMIT_MS }).toContain("3");
    await endTheTurn(page);
    // The computer's Attacks may ask the player for a Defense on the way: those are answered.
    const endTurn = page.getByRole("button", { name: "End turn" });
    // Each round first answers whatever is being asked, since an open question would hold up the
    // computer's turn, and then looks for a usable End turn button. The count comes before
    // isEnabled because isEnabled waits for a missing element, which would stall the rounds and
    // leave later prompts unanswered.
    await expect
      .poll(async () => (await answerPrompts(page), (await endTurn.count()) > 0 && (await endTurn.isEnabled())), { timeout: 60_000, interval: 500 })
      .toBe(true);
  });
});
