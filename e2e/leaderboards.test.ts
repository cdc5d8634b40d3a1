// The leaderboards with two players in two browsers: the Ranks tab lists both, each sees their
// own row marked, a row opens the other's player card, and the player's rank is shared as a
// picture.
import type { BrowserContext, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { newPlayer, userIdOf } from "./awards";
import { SKIP_BROWSER, appInBrowser, asService, atRest } from "./testing/helpers";

const env = appInBrowser();
const SIZES = [
  ["390", { width: 390, height: 844 }],
  ["1280", { width: 1280, height: 720 }],
] as const;

const DAY = 86_400_000;

/** A day of last week and one of last month, for the champions and the hall of fame; read when the test runs, so a run across midnight dates them right. */
function pastDays(): string[] {
  const now = new Date();
  const mondayUtc = Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate() - ((now.getUTCDay() + 6) % 7));
  return [new Date(mondayUtc - DAY).toISOString(), new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), 1) - DAY).toISOString()];
}

// Finished games against the Death level, the board's first opponent; a game with a date was
// played then.
async function addDeathGames(userId: string, results: readonly (string | [result: string, playedAt: string])[]): Promise<void> {
  for (const [i, entry] of results.entries()) {
    const [result, played_at] = typeof entry === "string" ? [entry, undefined] : entry;
    await asService(env.app, "game_history", {
      method: "POST",
      body: JSON.stringify({
        user_id: userId,
        result,
        ai_difficulty: "death",
        game_mode: "1v1",
        total_score: 20 + i,
        player_scores: { "AI Opponent": { vp: 15, superVillains: 1, totalCards: 25 } },
        stats: { hero: "Teirervel", heroPick: "four", peakPower: 10 + i, superVillains: 2, turns: 12 - i },
        played_at,
      }),
    });
  }
}

async function usernameOf(userId: string): Promise<string> {
  const response = await asService(env.app, `profiles?id=eq.${userId}&select=username`);
  return ((await response.json()) as { username: string }[])[0]!.username;
}

async function player(viewport: { width: number; height: number }, email: string, results: Parameters<typeof addDeathGames>[1]) {
  const { page, errors } = await newPlayer(env, email, viewport);
  const context = page.context();
  const id = await userIdOf(page);
  await addDeathGames(id, results);
  return { context, page, errors, id, name: await usernameOf(id) };
}

async function openRanks(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Profile", exact: true }).click();
  await page.getByRole("tab", { name: "Ranks" }).click();
  await page.locator(".board-row").first().waitFor();
}

const rowOf = (page: Page, name: string) => page.locator(".board-row").filter({ has: page.locator(".board-row__name strong", { hasText: name }) });

describe.skipIf(SKIP_BROWSER)("the leaderboards", { timeout: 300_000 }, () => {
  it.each(SIZES)("at %s wide: both players ranked, the player card and the shared rank", async (width, viewport) => {
    const contexts: BrowserContext[] = [];
    const a = await player(viewport, `board-a-${width}@example.test`, ["win", "win", "lose", ...pastDays().map((at) => ["win", at] as [string, string])]);
    const b = await player(viewport, `board-b-${width}@example.test`, ["win", "lose"]);
    contexts.push(a.context, b.context);

    for (const [me, other] of [
      [a, b],
      [b, a],
    ] as const) {
      await openRanks(me.page);
      await rowOf(me.page, other.name).waitFor();
      expect(await rowOf(me.page, me.name).locator(".board-row__you").textContent()).toBe("YOU");
      expect(await rowOf(me.page, other.name).locator(".board-row__you").count()).toBe(0);
    }
    expect(await rowOf(a.page, a.name).locator(".board-row__value strong").textContent()).toBe("4");
    // A won last week and last month: a champion of last week, and in the hall of fame.
    await a.page.getByRole("region", { name: "Last week's champions" }).getByRole("button", { name: new RegExp(a.name) }).waitFor();
    await rowOf(a.page, a.name).getByRole("img", { name: /^Last week's .* \(most wins\)$/ }).waitFor();
    await a.page.getByRole("button", { name: /Hall of fame/ }).click();
    await a.page.locator(".board__fame-row--me", { hasText: a.name }).waitFor();
    await atRest(a.page);
    await a.page.screenshot({ path: `/tmp/f9-board-${width}.png`, fullPage: true });

    await rowOf(a.page, b.name).locator(".board-row__main").click();
    await a.page.getByRole("button", { name: "Player card · heroes, playstyle" }).click();
    const card = a.page.getByRole("dialog", { name: "Player card" });
    await card.getByRole("heading", { name: b.name }).waitFor();
    await card.getByText("Best heroes").waitFor();
    expect(await card.locator(".player-card__chip").textContent()).toBe("Death 1-1");
    await atRest(a.page);
    await a.page.screenshot({ path: `/tmp/f9-card-${width}.png` });
    await card.getByRole("button", { name: "Close" }).click();
    await card.waitFor({ state: "detached" });

    const download = a.page.waitForEvent("download");
    await a.page.getByRole("button", { name: /^Share my rank \(#\d+\)$/ }).click();
    expect((await download).suggestedFilename()).toMatch(/\.png$/);

    expect([...a.errors, ...b.errors]).toEqual([]);
    for (const context of contexts) await context.close();
  });
});
