// The awards screen and the game-over screen as a player meets them: the Style section's choices
// reach the page and the table's piles, and a first win lists its achievement and shares a picture.
import { readFile } from "node:fs/promises";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { GameState } from "../engine/model";
import { SKIP_BROWSER, appInBrowser, asService, atRest, signIn, storedAtMyTurn } from "./helpers";

const env = appInBrowser();
const PHONE = { width: 390, height: 844 };
const WIDE = { width: 1280, height: 720 };

/**
 * Each player gets a browser context of their own, so sessions and localStorage are not shared
 * between tests. The error listener is attached before the sign-in, so failures during the first
 * load count too. The returned array keeps filling afterwards, and callers check it at their end.
 */
async function newPlayer(email: string, viewport = PHONE): Promise<{ page: Page; errors: string[] }> {
  const context = await env.browser.newContext({ viewport, acceptDownloads: true });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await signIn(page, env.app, email);
  await page.getByRole("button", { name: /^Play vs AI/ }).waitFor();
  return { page, errors };
}

const userIdOf = (page: Page) =>
  page.evaluate(() => {
    // The sign-in session lies in localStorage under a key with a variable middle part, so it is
    // found by its two ends. A session without a user gives an empty id instead of throwing here.
    const key = Object.keys(localStorage).find((k) => k.startsWith("sb-") && k.endsWith("-auth-token"));
    return (JSON.parse(localStorage.getItem(key ?? "") ?? "{}") as { user?: { id: string } }).user?.id ?? "";
  });

/**
 * Expects the menu on screen. It takes the first hero that can be chosen and returns once it is
 * the player's turn, with up to a minute for whatever comes before that.
 */
async function startAiGame(page: Page): Promise<void> {
  await page.getByRole("button", { name: /^Play vs AI/ }).click();
  await page.getByRole("button", { name: "Start" }).click();
  await page.locator(".hero-select__choose:enabled").first().click();
  await page.getByText("Your turn", { exact: true }).waitFor({ timeout: 60_000 });
}

/** The PNG's width and height from its header. */
async function pngSize(path: string): Promise<[number, number]> {
  // A PNG starts with an 8-byte signature, then the first chunk's 4-byte length and 4-byte type,
  // so the width lies at byte 16 and the height at byte 20, both big-endian.
  const bytes = await readFile(path);
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

describe.skipIf(SKIP_BROWSER)("awards and share pictures", { timeout: 300_000 }, () => {
  it("applies the Style section's graphics and card back, on the awards screen and the table's piles", async () => {
    const { page, errors } = await newPlayer("style@example.test");
    const id = await userIdOf(page);
    // Stored wins stand in for played games; the reload below makes the page start again with them
    // in place.
    for (let i = 0; i < 4; i++) {
      await asService(env.app, "game_history", {
        method: "POST",
        body: JSON.stringify({ user_id: id, game_mode: "1v1", result: "win", total_score: 30, ai_difficulty: "hero", player_scores: {}, stats: { hero: "Wusdeix" } }),
      });
    }
    await page.reload();
    await page.getByRole("button", { name: "Profile", exact: true }).click();
    await page.getByRole("tab", { name: "Awards" }).click();
    await page.getByRole("heading", { name: "Style" }).waitFor();
    await page.locator('[data-achievement="first-win"].achievement-card--unlocked').waitFor();
    await page.screenshot({ path: "/tmp/f5-awards-390.png", fullPage: true });
    await page.setViewportSize(WIDE);
    await page.screenshot({ path: "/tmp/f5-awards-1280.png", fullPage: true });
    await page.setViewportSize(PHONE);

    await page.getByRole("button", { name: /^Smooth/ }).click();
    expect(await page.evaluate(() => document.documentElement.classList.contains("perf-lite"))).toBe(true);
    await page.getByRole("button", { name: /^Full effects/ }).click();
    expect(await page.evaluate(() => document.documentElement.classList.contains("perf-lite"))).toBe(false);

    // The card back is chosen before the game starts, and its effect is read from the first pile
    // on the table.
    await page.getByTitle("Steel", { exact: true }).click();
    await page.getByRole("button", { name: "Menu", exact: true }).click();
    await startAiGame(page);
    const back = await page.locator(".pile-button__back").first().evaluate((el) => getComputedStyle(el).backgroundImage);
    expect(back).toContain("rgb(141, 151, 168)");
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("lists First Victory after a first win and downloads its 1080×1350 picture", async () => {
    const { page, errors } = await newPlayer("firstwin@example.test");
    await startAiGame(page);
    // With no stored session this parses to null and fails here, instead of sending a wrong room
    // id to the calls below.
    const roomId = ((await page.evaluate(() => JSON.parse(localStorage.getItem("vantorDeckBuilderSession") ?? "null"))) as { roomId: string }).roomId;
    const state = await storedAtMyTurn(env.app, roomId);
    // The scores are keyed by player name, so the names come from the stored state itself. The
    // first seat is taken as this player and the second as the computer.
    const [me, bot] = state.players.map((p) => p!.name);
    // The real state is kept and only its ending is laid over it: a 21 to 8 win. The version jumps
    // by 1000, so a stored 12 becomes 1012, well ahead of the state it replaces.
    const ended = {
      ...state,
      version: (state.version ?? 0) + 1000,
      phase: "GAME_OVER",
      results: { winner: me, reason: "The main deck is empty!", scores: { [me]: { vp: 21, superVillains: 1, totalCards: 14 }, [bot]: { vp: 8, superVillains: 0, totalCards: 12 } } },
    };
    // The filter limits the change to this room's row. The reload then opens the page on the
    // finished game.
    await asService(env.app, `games?room_id=eq.${roomId}`, { method: "PATCH", body: JSON.stringify({ game_state: ended }) });
    await page.reload();
    await page.getByRole("heading", { name: "Victory" }).waitFor();
    // The achievement gets its own, longer wait, apart from the Victory heading's.
    await page.getByText("First Victory").waitFor({ timeout: 20_000 });
    await atRest(page);
    await page.screenshot({ path: "/tmp/f5-gameover-390.png", fullPage: true });
    await page.setViewportSize(WIDE);
    await page.screenshot({ path: "/tmp/f5-gameover-1280.png", fullPage: true });

    // The wait is started before the click and awaited after it; begun later, it could miss a
    // download that starts at once.
    const download = page.waitForEvent("download");
    await page.getByRole("button", { name: "Share" }).click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^vantor-victory.*\.png$/);
    // saveAs waits for the download to finish, so the size is read from a complete file.
    await file.saveAs("/tmp/f5-share.png");
    expect(await pngSize("/tmp/f5-share.png")).toEqual([1080, 1350]);
    await page.getByText("Picture saved to your downloads").waitFor();
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
