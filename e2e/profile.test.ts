// The profile as a signed-in player meets it: opened from the menu with the totals of their games,
// renamed, given an avatar from an administrator's card picture, and shared as a picture.
import { createCanvas } from "@napi-rs/canvas";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { SETTLE_LIMIT_MS, SKIP_BROWSER, appInBrowser, asService, atRest, signIn } from "./testing/helpers";

/**
 * Drives the profile in a browser twice, with one app and one browser shared through env and a
 * separate context per test, so that neither sees the other's session. The first test seeds games
 * and a card picture behind the page's back, reloads, and then walks a single page from totals to
 * name, avatar and shared picture, where later steps rely on what earlier ones saved. The second
 * signs in a fresh account and checks the profile without games. Both collect uncaught page errors
 * from before sign-in and expect none at the end.
 */
const env = appInBrowser();
const PHONE = { width: 390, height: 844 };
const WIDE = { width: 1280, height: 720 };
const PICTURE_FILE = "punch-starter.png";

/**
 * Reads the id out of the session that the signed-in page keeps in localStorage, found by the
 * prefix and suffix of its key. Without such an entry the fallbacks yield no id instead of
 * throwing, so call it only once sign-in is complete.
 */
const userIdOf = (page: Page) =>
  page.evaluate(() => {
    const key = Object.keys(localStorage).find((k) => k.startsWith("sb-") && k.endsWith("-auth-token"));
    return (JSON.parse(localStorage.getItem(key ?? "") ?? "{}") as { user?: { id: string } }).user?.id ?? "";
  });

// The picture files of tools/card-art/fixture/ are empty stand-ins, so the test draws a picture
// that a browser can show.
function punchPicture(): Uint8Array<ArrayBuffer> {
  const canvas = createCanvas(250, 350);
  const ctx = canvas.getContext("2d");
  const gradient = ctx.createLinearGradient(0, 0, 250, 350);
  gradient.addColorStop(0, "#ff6b6b");
  gradient.addColorStop(1, "#3ea2ff");
  ctx.fillStyle = gradient;
  ctx.fillRect(0, 0, 250, 350);
  ctx.fillStyle = "#fff1b8";
  ctx.beginPath();
  // A full circle of radius 50 around (125, 90): it spans 75 to 175 across and 40 to 140 down,
  // well inside the canvas.
  ctx.arc(125, 90, 50, 0, Math.PI * 2);
  ctx.fill();
  // Copies the Buffer into a new Uint8Array with an ArrayBuffer of its own, which the return type
  // promises.
  return new Uint8Array(canvas.toBuffer("image/png"));
}

/** An administrator's picture for the Punch, since no picture ships with the app. */
async function placeAdminPicture(): Promise<void> {
  const key = env.app.server.serviceKey;
  // With x-upsert the upload replaces a file of the same name, so storage that already holds the
  // picture does not refuse it.
  const upload = await fetch(`${env.app.url}/storage/v1/object/card-art/${PICTURE_FILE}`, {
    method: "POST",
    headers: { apikey: key, authorization: `Bearer ${key}`, "content-type": "image/png", "x-upsert": "true" },
    body: punchPicture(),
  });
  // Stops before the row below is written if the upload was refused, so card_art never gets a URL
  // with no file behind it.
  expect(upload.ok).toBe(true);
  // merge-duplicates turns the insert into an upsert, so an existing row for this card is updated.
  // The card_key is the same string the test later expects in the saved avatar.
  await asService(env.app, "card_art", {
    method: "POST",
    headers: { prefer: "resolution=merge-duplicates" },
    body: JSON.stringify({ card_key: "Punch|Starter", url: `${env.app.url}/storage/v1/object/public/card-art/${PICTURE_FILE}`, crop: { zoom: 1, x: 50, y: 50 } }),
  });
}

// Few enough games that the player is still on level 1, played on a day whose missions they
// complete none of: on some days two games finish the day's missions, and their XP makes level 2.
const PLAYED_AT = "2026-03-04T12:00:00Z";
/**
 * Stores one win and one loss, the source of the totals checked later: 2 games, 1 win, 1 / 2 =
 * 50%.
 */
async function addGames(userId: string): Promise<void> {
  const games = [
    { result: "win", ai_difficulty: "rookie", stats: { hero: "Teirervel", peakPower: 9, superVillains: 1, turns: 10 } },
    { result: "lose", ai_difficulty: null, stats: { hero: "The Welon", peakPower: 11, superVillains: 0, turns: 14 } },
  ];
  for (const game of games) {
    await asService(env.app, "game_history", {
      method: "POST",
      body: JSON.stringify({ user_id: userId, game_mode: "1v1", total_score: 24, player_scores: {}, played_at: PLAYED_AT, ...game }),
    });
  }
}

/**
 * Returns only once Home is the selected tab, so callers can read its content at once. The exact
 * match keeps out buttons whose names merely contain the word.
 */
const openProfile = async (page: Page) => {
  await page.getByRole("button", { name: "Profile", exact: true }).click();
  await page.getByRole("heading", { name: "Profile", exact: true }).waitFor();
  await page.getByRole("tab", { name: "Home", selected: true }).waitFor();
};

/**
 * hasText matches any part of the text, ignoring case, so a label must fit one tile only: "Wins"
 * does not match "Win rate".
 */
const total = (page: Page, label: string) => page.locator(".profile-total", { hasText: label }).locator("strong");

describe.skipIf(SKIP_BROWSER)("the profile", { timeout: 300_000 }, () => {
  it("shows the player's totals, keeps a new name and a new avatar after a reload, and shares a picture", async () => {
    const context = await env.browser.newContext({ viewport: PHONE, acceptDownloads: true });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await signIn(page, env.app, "profile-player@example.test");
    // The menu's button shows that sign-in has finished; the user id is read from the session only
    // after that.
    await page.getByRole("button", { name: /^Play vs AI/ }).waitFor();
    await addGames(await userIdOf(page));
    await placeAdminPicture();
    await page.reload();

    await openProfile(page);
    // An account that never set a name shows its profile's generated name, never its e-mail's.
    const [{ username }] = await asService(env.app, `profiles?select=username&id=eq.${await userIdOf(page)}`).then((r) => r.json());
    expect(username).toMatch(/^Hero\d{8}$/);
    await page.getByTitle("Edit name").getByText(username).waitFor();
    await page.getByTitle("Level 1").getByText("Lv 1").waitFor();
    expect(await total(page, "Games").textContent()).toBe("2");
    expect(await total(page, "Wins").textContent()).toBe("1");
    expect(await total(page, "Win rate").textContent()).toBe("50%");
    await page.getByText("Who you play").waitFor();
    await page.getByText("Signature hero · your most played").waitFor();
    await atRest(page);
    await page.screenshot({ path: "/tmp/f7-profile-390.png", fullPage: true });

    await page.getByTitle("Edit name").click();
    await page.getByLabel("Your name").fill("Captain Tester");
    // Seeing the name back on the button shows that the edit ended; the check after the reload
    // further down shows that it was stored.
    await page.getByLabel("Your name").press("Enter");
    await page.getByTitle("Edit name").getByText("Captain Tester").waitFor();

    await page.getByTitle("Change your avatar").click();
    const picker = page.getByRole("dialog", { name: "Pick a card" });
    await picker.getByTitle("Punch · In the game").waitFor();
    await page.screenshot({ path: "/tmp/f7-cards-390.png" });
    await picker.getByTitle("Punch · In the game").click();
    await page.getByRole("dialog", { name: "Frame your avatar" }).getByText("Drag the picture to move it · Punch").waitFor();
    await atRest(page);
    await page.screenshot({ path: "/tmp/f7-picker-390.png" });
    await page.getByRole("button", { name: "Use this" }).click();
    // Matches a dialog of any name, so neither the picker nor the framing step may remain.
    await page.getByRole("dialog").waitFor({ state: "detached" });
    // The dialog may close before the profile row is written, so the row is polled. A row without
    // an avatar yet gives undefined and leads to another try. Reloading before this passes could
    // show the old profile.
    await expect.poll(async () => (await asService(env.app, `profiles?select=avatar&id=eq.${await userIdOf(page)}`).then((r) => r.json()))[0].avatar?.key, { timeout: SETTLE_LIMIT_MS }).toBe("Punch|Starter");

    await page.reload();
    await openProfile(page);
    await page.getByTitle("Edit name").getByText("Captain Tester").waitFor();
    const avatarPicture = page.getByTitle("Change your avatar").locator("img");
    await avatarPicture.waitFor();
    expect(await avatarPicture.getAttribute("src")).toContain(PICTURE_FILE);

    // The wait starts before the click and is awaited after it; started later, it could miss a
    // quick download.
    const download = page.waitForEvent("download");
    await page.locator(".profile-bar").getByRole("button", { name: "Share" }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe("vantor-level-1-rookie.png");
    await page.getByText("Picture saved to your downloads").waitFor();

    // The same page is resized instead of opening a new one, so the wide pictures show the saved
    // name and avatar.
    await page.setViewportSize(WIDE);
    await atRest(page);
    await page.screenshot({ path: "/tmp/f7-profile-1280.png", fullPage: true });
    // Now that an avatar is saved, this button opens the framing dialog first and the card list is
    // one step back. Earlier, without one, it opened the list directly.
    await page.getByTitle("Change your avatar").click();
    await page.getByRole("dialog", { name: "Frame your avatar" }).waitFor();
    await page.getByRole("button", { name: "Back to cards" }).click();
    await page.getByRole("dialog", { name: "Pick a card" }).waitFor();
    await atRest(page);
    await page.screenshot({ path: "/tmp/f7-picker-1280.png" });
    await page.getByRole("button", { name: "Close" }).click();
    await page.getByRole("dialog").waitFor({ state: "detached" });

    expect(errors).toEqual([]);
    await context.close();
  });

  it("welcomes a player without games and signs them out", async () => {
    const context = await env.browser.newContext({ viewport: WIDE });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await signIn(page, env.app, "new-player@example.test");
    await openProfile(page);
    await page.getByText("Welcome, hero").waitFor();
    await page.screenshot({ path: "/tmp/f7-welcome-1280.png", fullPage: true });
    // count() does not wait, so the welcome text has to be awaited first; otherwise a page still
    // loading would pass as one without the button.
    expect(await page.locator(".profile-bar").getByRole("button", { name: "Share" }).count()).toBe(0);
    await page.getByRole("tab", { name: "Awards" }).click();
    await page.getByRole("heading", { name: "Style" }).waitFor();
    await page.getByRole("button", { name: "Sign out" }).click();
    await page.getByRole("heading", { name: "Sign in" }).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});
