// A picture an administrator sets in Card Art shows on another player's device.
import { describe, expect, it } from "vitest";
import { BASE_CHARACTER_CARDS } from "../sets/base/cards";
import { makeAdmin, openDashboard, signedIn } from "./adminCards";
import { SKIP_BROWSER, appInBrowser } from "./testing/helpers";

/**
 * Every test here signs in through this env under an address of its own, and signedIn gives each
 * sign-in a separate browser context.
 */
const env = appInBrowser();

// A 1 × 1 picture, enough for the upload to draw and store.
const PIXEL_PNG = Buffer.from("iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=", "base64");

describe.skipIf(SKIP_BROWSER)("the administrators' card tools", { timeout: 300_000 }, () => {
  it("a picture the administrator uploads shows on another player's card", async () => {
    const hero = BASE_CHARACTER_CARDS[0];
    await makeAdmin(env, "art-boss@example.test");
    const admin = await signedIn(env, "art-boss@example.test");
    await openDashboard(admin);
    await admin.getByRole("button", { name: "Card Art" }).click();
    await admin.getByPlaceholder("Find a card").fill(hero.name);
    // The tile must show the words Super Hero as well as survive the name filter, and first()
    // settles it when several still match, since Playwright refuses to click an ambiguous locator.
    await admin.locator(".art-grid__card", { hasText: "Super Hero" }).first().click();
    const editor = admin.getByRole("dialog", { name: `Picture of ${hero.name}` });
    await editor.locator('input[type="file"]').setInputFiles({ name: "hero.png", mimeType: "image/png", buffer: PIXEL_PNG });
    // Without exact, Playwright matches any button whose name merely contains "save", in either
    // case.
    await editor.getByRole("button", { name: "Save", exact: true }).click();
    // The player signs in only after this message, so the Sandbox cannot load before the new
    // picture is stored.
    await editor.getByText("Saved. Every open game shows the new picture.").waitFor();

    const player = await signedIn(env, "art-viewer@example.test", { width: 390, height: 844 });
    await player.getByRole("button", { name: "Sandbox" }).click();
    const picture = player.locator(`.sandbox-pick[aria-label="${hero.name}"] .card-face img`).first();
    // The image only has to be in the DOM: the default state, visible, would also demand a size
    // and could hang on a picture that isn't drawn yet.
    await picture.waitFor({ state: "attached" });
    // The path spells out the hero's name, so this holds only while that hero is the first entry
    // of BASE_CHARACTER_CARDS. The digits are left open, and the PNG that went in is expected back
    // as a .jpg.
    expect(await picture.getAttribute("src")).toMatch(/\/storage\/v1\/object\/public\/card-art\/the-welon-super-hero-\d+\.jpg$/);
    await admin.context().close();
    await player.context().close();
  });

  it("on a 360 px phone the line naming a long address that saved the picture wraps inside the editor", async () => {
    const address = "firstname.middlename.lastname@artdepartment.example.test";
    await makeAdmin(env, address);
    const admin = await signedIn(env, address, { width: 360, height: 740 });
    await openDashboard(admin);
    await admin.getByRole("button", { name: "Card Art" }).click();
    await admin.locator(".art-grid__card").first().click();
    const editor = admin.getByRole("dialog");
    await editor.locator('input[type="file"]').setInputFiles({ name: "hero.png", mimeType: "image/png", buffer: PIXEL_PNG });
    await editor.getByRole("button", { name: "Save", exact: true }).click();
    const line = editor.getByText(`Source: upload · last changed by ${address}`);
    await line.waitFor();
    // A range measures the text itself, because text that spills over doesn't widen its element's
    // box. With the editor's edge at 340, text ending at 352.3 gives 12, while text ending at 330
    // gives -10, which is raised to 0.
    const pastSheet = await line.evaluate((shown) => {
      const range = document.createRange();
      range.selectNodeContents(shown);
      return Math.max(0, Math.round(range.getBoundingClientRect().right - shown.closest(".art-editor")!.getBoundingClientRect().right));
    });
    expect(pastSheet).toBe(0);
    await admin.context().close();
  });

  it.each([
    [1280, 720],
    [1000, 720],
    [360, 740],
  ])("at %i px wide each card of the list keeps to its own place", async (width, height) => {
    await makeAdmin(env, `art-grid-${width}@example.test`);
    const admin = await signedIn(env, `art-grid-${width}@example.test`, { width, height });
    await openDashboard(admin);
    await admin.getByRole("button", { name: "Card Art" }).click();
    // The measurement below reads the list at once, and Math.max over no items gives -Infinity,
    // which would count as fitting, so a drawn card must be there first.
    await admin.locator(".art-grid__card .card-face").first().waitFor();
    const overhang = await admin.evaluate(() =>
      Math.max(...[...document.querySelectorAll(".art-grid > li")].map((item) => item.querySelector(".card-face")!.getBoundingClientRect().right - item.getBoundingClientRect().right)),
    );
    const sideways = await admin.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth);
    // The widest overhang may reach half a pixel, to allow for fractional layout: 0.4 passes and
    // 0.6 fails. Sideways is the distance the whole page could scroll to the right.
    expect({ overhang: overhang <= 0.5, sideways }).toEqual({ overhang: true, sideways: 0 });
    await admin.context().close();
  });
});
