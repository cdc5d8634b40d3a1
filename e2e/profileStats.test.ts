// The profile's numbers after a game against the AI: the Stats tab picks that level, the match
// opens its detail with the recap and a picture, the records share a picture, and the ranked
// sheet opens from the Home tab.
import { describe, expect, it } from "vitest";
import { SKIP_BROWSER, appInBrowser, asService, atRest, signIn, signedInUserId } from "./testing/helpers";

/**
 * Checks the profile's figures against game_history rows written straight to the backend, with no
 * game played. The tests share one app but sign in under different addresses, so one test's rows
 * stay out of another's totals. They follow the same order: sign in, wait for the menu, insert
 * rows for the signed-in id, reload, then open the profile. The first test follows dialogs and
 * shared pictures at two sizes, while the others measure rendered boxes on a 360 px phone.
 */
const env = appInBrowser();
/**
 * The first item of a pair fills the test title and also becomes part of the e-mail, the player
 * name and the screenshot names, so the two sizes share neither an account nor a file.
 */
const SIZES = [
  ["390", { width: 390, height: 844 }],
  ["1280", { width: 1280, height: 720 }],
] as const;

// The row a finished game against the Hero level leaves behind.
async function addHeroGame(userId: string, name: string): Promise<void> {
  // The parts of this row have to agree. The name is a key of player_scores and recurs in seats,
  // winner and the recap, and mySeat 0 points at it in seats. The score 31 stands in total_score,
  // in the player's vp and in the last vpTimeline entry, [31, 19], whose second number is the
  // opponent's vp.
  const response = await asService(env.app, "game_history", {
    method: "POST",
    body: JSON.stringify({
      user_id: userId,
      result: "win",
      ai_difficulty: "hero",
      game_mode: "1v1",
      total_score: 31,
      player_scores: { [name]: { vp: 31, superVillains: 2, totalCards: 28 }, "AI Opponent": { vp: 19, superVillains: 1, totalCards: 25 } },
      stats: {
        hero: "Teirervel",
        heroes: ["Teirervel", "The Welon"],
        seats: [name, "AI Opponent"],
        mySeat: 0,
        peakPower: 12,
        superVillains: 2,
        turns: 11,
        winner: name,
        reason: "The Super-Villain stack is empty.",
        recap: ["[TURN] Turn 1", `[PLAY] ${name} plays Punch`, "[TURN] Turn 2", "[BUY] AI Opponent buys Kick"],
        vpTimeline: [
          [0, 0],
          [12, 8],
          [31, 19],
        ],
      },
    }),
  });
  // A refused insert fails here, not later as a timeout on a profile that has no game to show.
  expect(response.ok).toBe(true);
}

// The longest name a profile takes (24 characters) in the widest letter, with no place to break it.
const LONGEST_NAME = "W".repeat(24);

// An online duel won by a player with the longest name.
async function addLostDuel(userId: string, name: string): Promise<void> {
  // The row is told from the loser's side: mySeat 1 points at the signed-in player, and
  // total_score 24 is that player's vp, not the winner's 47. It has a room_id and no
  // ai_difficulty, and the test looks for it under the Online opponent.
  await asService(env.app, "game_history", {
    method: "POST",
    body: JSON.stringify({
      user_id: userId,
      room_id: "LONG01",
      result: "lose",
      game_mode: "1v1",
      total_score: 24,
      player_scores: { [LONGEST_NAME]: { vp: 47, superVillains: 3, totalCards: 36 }, [name]: { vp: 24, superVillains: 1, totalCards: 30 } },
      stats: { hero: "Wusdeix", heroes: ["Teirervel", "Wusdeix"], seats: [LONGEST_NAME, name], mySeat: 1, winner: LONGEST_NAME, turns: 14 },
    }),
  });
}

describe.skipIf(SKIP_BROWSER)("the profile's numbers", { timeout: 300_000 }, () => {
  it.each(SIZES)("at %s wide: Stats tab, game detail, records share and the ranked sheet", async (width, viewport) => {
    const context = await env.browser.newContext({ viewport, acceptDownloads: true });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    // One string serves as the e-mail's local part and as the name in the stored row, so at 390
    // the detail must read "Winner: stats-390".
    const name = `stats-${width}`;
    await signIn(page, env.app, `${name}@example.test`);
    await page.getByRole("button", { name: /^Play vs AI/ }).waitFor();
    await addHeroGame(await signedInUserId(page), name);
    await page.reload();

    await page.getByRole("button", { name: "Profile", exact: true }).click();
    await page.getByRole("tab", { name: "Home", selected: true }).waitFor();
    await page.getByText("Hero mastery").waitFor();
    await page.getByRole("button", { name: "Ranked leaderboard" }).click();
    const sheet = page.getByRole("dialog", { name: "Ranked" });
    // Holds only while nobody has a ranked game in this app's data, so a test that adds one to the
    // same app could break this wait.
    await sheet.getByText("No ranked games yet. Be the first!").waitFor();
    await atRest(page);
    await page.screenshot({ path: `/tmp/f8-ranked-${width}.png` });
    await sheet.getByRole("button", { name: "Close" }).click();
    await sheet.waitFor({ state: "detached" });
    await page.screenshot({ path: `/tmp/f8-home-${width}.png`, fullPage: true });

    await page.getByRole("tab", { name: "Stats" }).click();
    // The pattern is anchored only at the start because the button also holds the number of games,
    // in its small element.
    const hero = page.getByRole("group", { name: "Opponent" }).getByRole("button", { name: /^Hero/ });
    // Nothing was clicked in the group before this, so the pressed state is the tab's own choice,
    // made from the single stored game.
    expect(await hero.getAttribute("aria-pressed")).toBe("true");
    expect(await hero.locator("small").textContent()).toBe("1");
    await page.getByText("Matches vs AI: Hero").waitFor();
    await atRest(page);
    await page.screenshot({ path: `/tmp/f8-stats-${width}.png`, fullPage: true });

    // Listening begins before the click so that a fast download is not missed.
    const download = page.waitForEvent("download");
    await page.getByRole("button", { name: /^Share all · vs AI: Hero/ }).click();
    expect((await download).suggestedFilename()).toBe("vantor-vs-ai-hero.png");

    await page.locator(".match-row").first().click();
    const detail = page.getByRole("dialog", { name: "Game detail" });
    await detail.getByRole("heading", { name: "Victory" }).waitFor();
    await detail.getByText(`Winner: ${name}`).waitFor();
    await atRest(page);
    await page.screenshot({ path: `/tmp/f8-detail-${width}.png` });
    // The recap opens as a second dialog while the detail stays. Both have a Close button, so each
    // is looked up inside its own dialog, and the recap is closed first.
    await detail.getByRole("button", { name: "Recap" }).click();
    const recap = page.getByRole("dialog", { name: "Game recap" });
    await recap.waitFor();
    await recap.getByRole("button", { name: "Close" }).click();
    await recap.waitFor({ state: "detached" });
    await detail.getByRole("button", { name: "Close" }).click();
    await detail.waitFor({ state: "detached" });

    expect(errors).toEqual([]);
    await context.close();
  });

  it("keeps the win-rate ring whole beside the wins, losses and last ten games on a small phone", async () => {
    const context = await env.browser.newContext({ viewport: { width: 360, height: 740 } });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await signIn(page, env.app, "stats-ring@example.test");
    await page.getByRole("button", { name: /^Play vs AI/ }).waitFor();
    const userId = await signedInUserId(page);
    // Ten rows, inserted one after another, are what the strip needs to show ten marks; with
    // fewer, the wait for the tenth below would time out.
    for (let game = 0; game < 10; game += 1) await addHeroGame(userId, "stats-ring");
    await page.reload();

    await page.getByRole("button", { name: "Profile", exact: true }).click();
    await page.getByRole("tab", { name: "Stats" }).click();
    // nth counts from 0, so this is the tenth mark. Once it is there the strip has its full width
    // and can be measured.
    await page.locator(".stats-rate .form-strip span").nth(9).waitFor();
    await atRest(page);
    await page.locator(".stats-rate").screenshot({ path: "/tmp/f8-ring-360.png" });
    const [ring, numbers] = await Promise.all([".win-rate-ring", ".stats-rate__numbers"].map((selector) => page.locator(selector).boundingBox()));
    // The exact width catches a ring squeezed by its neighbour. The next check forbids overlap: a
    // ring that starts at x = 20 ends at 132, so the numbers may start at 132 or further right.
    expect(ring!.width).toBe(112);
    expect(ring!.x + ring!.width).toBeLessThanOrEqual(numbers!.x);

    expect(errors).toEqual([]);
    await context.close();
  });

  it("keeps figures of an old unbounded row inside their tiles on a small phone", async () => {
    const context = await env.browser.newContext({ viewport: { width: 360, height: 740 } });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await signIn(page, env.app, "stats-huge@example.test");
    await page.getByRole("button", { name: /^Play vs AI/ }).waitFor();
    // A row stored before the backend bounded a game's numbers.
    await asService(env.app, "game_history", {
      method: "POST",
      body: JSON.stringify({
        user_id: await signedInUserId(page),
        result: "win",
        ai_difficulty: "death",
        game_mode: "1v1",
        total_score: 2147483647,
        player_scores: { "AI Opponent": { vp: 1, superVillains: 0, totalCards: 20 } },
        stats: { hero: "Teirervel", peakPower: 1e15, superVillains: 3e13, turns: 1e6 },
      }),
    });
    await page.reload();
    // How far each figure reaches past the tile it stands in, in px.
    const pastTile = (figures: string, tile: string) =>
      page.locator(figures).evaluateAll(
        (parts, tileSelector) =>
          parts.map((part) => {
            const box = part.closest(tileSelector)!.getBoundingClientRect();
            const own = part.getBoundingClientRect();
            // Takes the larger overhang of the two sides, never below 0. With a tile from 10 to
            // 110 and a figure from 20 to 113.4 that is max(0, -10, 3.4), rounded to 3; less than
            // half a pixel counts as 0.
            return Math.round(Math.max(0, box.left - own.left, own.right - box.right));
          }),
        tile,
      );

    await page.getByRole("button", { name: "Profile", exact: true }).click();
    await page.getByText("Your week").waitFor();
    // The array fixes the number of figures as well as their overhang, so a selector that matches
    // nothing fails instead of passing with an empty list.
    expect(await pastTile(".weekly-card__figure strong", ".weekly-card__figure")).toEqual([0, 0, 0, 0]);
    // The second measure is needed because a tile could stretch with its figure, which then still
    // fits the tile while the tile leaves the card.
    expect(await pastTile(".weekly-card__figure", ".weekly-card")).toEqual([0, 0, 0, 0]);
    await page.getByRole("tab", { name: "Stats" }).click();
    await page.locator(".stat-tile").first().waitFor();
    expect(await pastTile(".stat-tile__value", ".stat-tile")).toEqual([0, 0, 0]);
    await page.getByRole("tab", { name: "Ranks" }).click();
    await page.locator(".board-row__main").first().click();
    await page.getByRole("button", { name: "Player card · heroes, playstyle" }).click();
    const card = page.getByRole("dialog", { name: "Player card" });
    await card.getByText("Best heroes").waitFor();
    await atRest(page);
    await page.screenshot({ path: "/tmp/f8-card-huge-360.png" });
    expect(await pastTile(".player-card__tiles dd", ".player-card__tiles > div")).toEqual(Array(9).fill(0));

    expect(errors).toEqual([]);
    await context.close();
  });

  it("shows a duel against a player with the longest name whole in its detail on a small phone", async () => {
    const context = await env.browser.newContext({ viewport: { width: 360, height: 740 } });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await signIn(page, env.app, "stats-longest@example.test");
    await page.getByRole("button", { name: /^Play vs AI/ }).waitFor();
    await addLostDuel(await signedInUserId(page), "stats-longest");
    await page.reload();

    await page.getByRole("button", { name: "Profile", exact: true }).click();
    await page.getByRole("tab", { name: "Stats" }).click();
    await page.getByRole("group", { name: "Opponent" }).getByRole("button", { name: /^Online/ }).click();
    await page.locator(".match-row").first().click();
    const detail = page.getByRole("dialog", { name: "Game detail" });
    await detail.getByRole("heading", { name: "Defeat" }).waitFor();
    await atRest(page);
    await page.screenshot({ path: "/tmp/f8-detail-longest-360.png" });
    // How far each part reaches past the right edge of the dialog's panel, in px.
    const pastPanel = (selector: string) =>
      detail.locator(selector).evaluateAll((parts) => {
        // The panel is looked up in the whole document, not within the dialog's locator, so this
        // relies on a single .game-detail being open. A missing panel throws here.
        const panel = document.querySelector(".game-detail")!.getBoundingClientRect();
        return parts.map((part) => Math.max(0, Math.round(part.getBoundingClientRect().right - panel.right)));
      });
    // One entry per player: both the winner's and the loser's points must stay inside.
    expect(await pastPanel(".players-vp")).toEqual([0, 0]);
    expect(await pastPanel(".players-name")).toEqual([0, 0]);
    expect(await pastPanel(".game-detail__winner")).toEqual([0]);
    // The box can lie inside the panel while its text is wider than the box. scrollWidth then
    // exceeds clientWidth, which the edge check above would not notice.
    expect(await detail.locator(".game-detail__winner").evaluate((el) => el.scrollWidth - el.clientWidth)).toBe(0);

    expect(errors).toEqual([]);
    await context.close();
  });
});
