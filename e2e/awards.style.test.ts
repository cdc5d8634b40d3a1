// The Style section's choices reach the page and the table's piles.
import { describe, expect, it } from "vitest";
import { PHONE, WIDE, newPlayer, userIdOf } from "./awards";
import { startAiGame } from "./testing/tablePlay";
import { SKIP_BROWSER, appInBrowser, asService } from "./testing/helpers";

const env = appInBrowser();

// The 300_000 ms limit gives each test five minutes, and the whole group is skipped when
// SKIP_BROWSER is set.
describe.skipIf(SKIP_BROWSER)("awards and share pictures", { timeout: 300_000 }, () => {
  it("applies the Style section's graphics and card back, on the awards screen and the table's piles", async () => {
    const { page, errors } = await newPlayer(env, "style@example.test");
    const id = await userIdOf(page);
    // The wins are written straight into the history for this user's id, so no game has to be
    // played. The page was loaded before the rows existed, which is why a reload follows.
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
    // Both selectors must match the same element, so a first-win card that is present but still
    // locked keeps this waiting until it times out.
    await page.locator('[data-achievement="first-win"].achievement-card--unlocked').waitFor();
    await page.screenshot({ path: "/tmp/f5-awards-390.png", fullPage: true });
    await page.setViewportSize(WIDE);
    await page.screenshot({ path: "/tmp/f5-awards-1280.png", fullPage: true });
    // The rest of the test runs at phone size again.
    await page.setViewportSize(PHONE);

    // Both directions are checked: Smooth must put perf-lite on the root element and Full effects
    // must take it off, so a class that was there from the start could not pass.
    await page.getByRole("button", { name: /^Smooth/ }).click();
    expect(await page.evaluate(() => document.documentElement.classList.contains("perf-lite"))).toBe(true);
    await page.getByRole("button", { name: /^Full effects/ }).click();
    expect(await page.evaluate(() => document.documentElement.classList.contains("perf-lite"))).toBe(false);

    await page.getByTitle("Steel", { exact: true }).click();
    await page.getByRole("button", { name: "Menu", exact: true }).click();
    await startAiGame(page);
    // The computed style gives colours in rgb() form however the stylesheet writes them, so the
    // expected text must be in that form too.
    const back = await page.locator(".pile-button__back").first().evaluate((el) => getComputedStyle(el).backgroundImage);
    expect(back).toContain("rgb(141, 151, 168)");
    // The listener in newPlayer fills this array throughout the test, so checking it last covers
    // every step above.
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("keeps a backend achievement's long unbroken words on a 360 px phone, in its card and as a starter design's unlock hint", async () => {
    // 58 letters without a place to break; the description doubles it to 116.
    const word = "Unbrokenwordthatrunsonwithoutanyspaceforeverandeverandever";
    const { page, errors } = await newPlayer(env, "narrow-awards@example.test", { width: 360, height: 740 });
    const id = await userIdOf(page);
    await asService(env.app, "game_history", {
      method: "POST",
      body: JSON.stringify({ user_id: id, game_mode: "1v1", result: "win", total_score: 30, ai_difficulty: "hero", player_scores: {}, stats: { hero: "Wusdeix" } }),
    });
    // One win is stored, so a target of 1 is met and narrow-won unlocks, while narrow-locked
    // stands at 1 of 5 and stays locked.
    for (const [key, reward, ends] of [
      ["narrow-won", "starter:sr", "2099-01-01T00:00:00Z"],
      ["narrow-locked", "starter:pg", null],
    ]) {
      await asService(env.app, "achievements", {
        method: "POST",
        body: JSON.stringify({
          id: key,
          title: word,
          description: `${word}${word}`,
          category: word,
          rule: { kind: "count", target: key === "narrow-won" ? 1 : 5, where: { result: "win" } },
          reward,
          ends_at: ends,
        }),
      });
    }
    await page.getByRole("button", { name: "Profile", exact: true }).click();
    await page.getByRole("tab", { name: "Awards" }).click();
    await page.locator('[data-achievement="narrow-won"].achievement-card--unlocked').waitFor();
    await page.locator('[data-achievement="narrow-locked"]').waitFor();
    await page.locator(".starter-tile", { hasText: word }).first().waitFor();
    // Zero means the page is exactly as wide as the window; a word pushing it to 400 px would give
    // 40. The waits above come first, so that the long texts are on screen when the width is
    // measured.
    expect(await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth)).toBe(0);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
