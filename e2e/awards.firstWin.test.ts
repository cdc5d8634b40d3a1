// A first win lists its achievement on the game-over screen and shares a picture.
import { readFile } from "node:fs/promises";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { WIDE, newPlayer } from "./awards";
import { startAiGame } from "./testing/tablePlay";
import { SKIP_BROWSER, appInBrowser, asService, atRest, storedAtMyTurn } from "./testing/helpers";

const env = appInBrowser();

/** The PNG's width and height from its header. */
async function pngSize(path: string): Promise<[number, number]> {
  // A PNG opens with an 8-byte signature, then the first chunk's 4-byte length and 4-byte name, so
  // the width starts at byte 16 and the height at byte 20. Both are big-endian: 1080 is stored as
  // 00 00 04 38.
  const bytes = await readFile(path);
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

/** Starts a game against the computer and ends it in the player's favour, as the backend stores an end. */
async function winAiGame(page: Page): Promise<void> {
  await startAiGame(page);
  // The app keeps its running game under this key, so it can be read only after the game has
  // started.
  const roomId = ((await page.evaluate(() => JSON.parse(localStorage.getItem("vantorDeckBuilderSession") ?? "null"))) as { roomId: string }).roomId;
  const state = await storedAtMyTurn(env.app, roomId);
  const [me, bot] = state.players.map((p) => p!.name);
  // Everything but the end itself is kept from the stored game. The version jumps by 1000, say
  // from 12 to 1012, to stay ahead of any move the running game may still store. The scores are
  // keyed by player name, so the two names must differ.
  const ended = {
    ...state,
    version: (state.version ?? 0) + 1000,
    phase: "GAME_OVER",
    results: { winner: me, reason: "The main deck is empty!", scores: { [me]: { vp: 21, superVillains: 1, totalCards: 14 }, [bot]: { vp: 8, superVillains: 0, totalCards: 12 } } },
  };
  await asService(env.app, `games?room_id=eq.${roomId}`, { method: "PATCH", body: JSON.stringify({ game_state: ended }) });
  // The reload makes the page fetch the game again and show the stored end.
  await page.reload();
  await page.getByRole("heading", { name: "Victory" }).waitFor();
}

describe.skipIf(SKIP_BROWSER)("awards and share pictures", { timeout: 300_000 }, () => {
  it("lists First Victory after a first win and downloads its 1080×1350 picture", async () => {
    const { page, errors } = await newPlayer(env, "firstwin@example.test");
    await winAiGame(page);
    await page.getByText("First Victory").waitFor({ timeout: 20_000 });
    await atRest(page);
    await page.screenshot({ path: "/tmp/f5-gameover-390.png", fullPage: true });
    await page.setViewportSize(WIDE);
    await page.screenshot({ path: "/tmp/f5-gameover-1280.png", fullPage: true });

    // The wait begins before the click and is awaited after it, or a quick download could be over
    // before anyone listened.
    const download = page.waitForEvent("download");
    await page.getByRole("button", { name: "Share" }).click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^vantor-victory.*\.png$/);
    await file.saveAs("/tmp/f5-share.png");
    // The size is the same whatever the window: the page is at the wide viewport here, yet the
    // picture is expected in portrait.
    expect(await pngSize("/tmp/f5-share.png")).toEqual([1080, 1350]);
    await page.getByText("Picture saved to your downloads").waitFor();
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("keeps a new achievement's long unbroken title and description on a 360 px phone", async () => {
    const word = "Unbrokenwordthatrunsonwithoutanyspaceforeverandeverandever";
    // The achievement must exist before the game is won. Its rule asks for one won game, so a new
    // player earns it with the first win.
    await asService(env.app, "achievements", {
      method: "POST",
      body: JSON.stringify({ id: "narrow-first", title: word, description: `${word}${word}`, category: "Events", rule: { kind: "count", target: 1, where: { result: "win" } }, reward: "starter:sr" }),
    });
    const { page, errors } = await newPlayer(env, "narrow-win@example.test", { width: 360, height: 740 });
    await winAiGame(page);
    // The description is the same word twice, so without exact the title's text would match both
    // lines.
    await page.locator(".new-achievements").getByText(word, { exact: true }).waitFor({ timeout: 20_000 });
    await atRest(page);
    // Counts the list and everything in it that passes the window's right edge by more than half a
    // pixel: at 360 wide, 360.4 is let through and 361 is counted. An absent list would count 0,
    // hence the wait for the title above.
    const outside = await page.evaluate(() =>
      [...document.querySelectorAll(".new-achievements, .new-achievements *")].filter((el) => el.getBoundingClientRect().right > window.innerWidth + 0.5).length,
    );
    expect({ outside, sideways: await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth) }).toEqual({ outside: 0, sideways: 0 });
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
