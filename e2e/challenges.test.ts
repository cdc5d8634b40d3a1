// A friend challenge between two players on two devices: Ann challenges Bob from her Friends tab and
// plays the duel to its end, Bob opens the notice and plays the same deal, and both challenge rows
// then show who won. The screens are judged on a phone and on a desktop.
import type { BrowserContext, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { GameState } from "../engine/model";
import type { E2EControls } from "../session/e2eSwitch";
import { SETTLE_LIMIT_MS, SKIP_BROWSER, appInBrowser, asService, hurryTheComputer, signIn, signedInUserId } from "./testing/helpers";

const env = appInBrowser({ e2e: true });

const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1280, height: 720 };
// The deal stays the friends' own; only the end comes sooner: the shown Super-Villain is the last
// one, and the main deck runs out after a few turns.
const MAIN_DECK_LEFT = 6;
const GAME_WAIT_MS = 150_000;

interface Device {
  context: BrowserContext;
  page: Page;
  errors: string[];
  userId: string;
}

async function signedInDevice(email: string, viewport: { width: number; height: number }): Promise<Device> {
  const context = await env.browser.newContext({ viewport, locale: "en-US" });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await signIn(page, env.app, email);
  await hurryTheComputer(page);
  await page.getByRole("button", { name: /^Play vs AI/ }).waitFor();
  const userId = await signedInUserId(page);
  return { context, page, errors, userId };
}

const newest = (page: Page) => page.evaluate(() => window.vantorE2E?.newest() ?? null) as Promise<GameState | null>;
const setSwitch = (page: Page, fields: Partial<E2EControls>) =>
  page.evaluate((f) => {
    if (!window.vantorE2E) throw new Error("the page has no browser-test switch");
    Object.assign(window.vantorE2E, f);
  }, fields);

const firstDeal = (state: GameState) => ({
  lineUp: state.lineUp.map((card) => card?.name ?? null),
  villain: state.activeSuperVillain?.name ?? null,
  heroes: state.players.map((p) => p?.character?.name ?? null),
});

// Waits for the challenge game's first turn, then shortens it through its local save and a reload.
async function playShortened(page: Page): Promise<GameState> {
  await expect.poll(async () => (await newest(page))?.phase, { timeout: 30_000 }).toBe("MAIN_PHASE");
  const dealt = (await newest(page))!;
  // The deal is shortened in the local save, so it must hold the first turn first.
  await expect
    .poll(() => page.evaluate(() => (JSON.parse(localStorage.getItem("vantorSoloGame") ?? "null") as GameState | null)?.version ?? -1), { timeout: SETTLE_LIMIT_MS })
    .toBeGreaterThanOrEqual(dealt.version ?? 0);
  await page.evaluate((left) => {
    const saved = JSON.parse(localStorage.getItem("vantorSoloGame")!) as GameState;
    localStorage.setItem("vantorSoloGame", JSON.stringify({ ...saved, superVillainStack: [], mainDeck: saved.mainDeck.slice(0, left) }));
  }, MAIN_DECK_LEFT);
  await page.reload();
  await page.waitForSelector("#boot", { state: "detached" });
  await expect.poll(async () => (await newest(page))?.mainDeck.length, { timeout: 30_000 }).toBeLessThanOrEqual(MAIN_DECK_LEFT);
  await setSwitch(page, { autoplay: true });
  await page.getByRole("heading", { name: /^(Victory!|Defeat)$/ }).waitFor({ timeout: GAME_WAIT_MS });
  return dealt;
}

async function openFriends(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Profile", exact: true }).click();
  await page.getByRole("tablist", { name: "Profile" }).getByRole("tab", { name: "Friends" }).click();
}

async function noHorizontalOverflow(page: Page): Promise<void> {
  expect(await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth)).toBeLessThanOrEqual(0);
}

const OPPOSITE: Readonly<Record<string, string>> = { Won: "Lost", Lost: "Won", Tie: "Tie" };
const outcomeOf = async (page: Page) => ((await page.locator(".challenge-row").first().textContent()) ?? "").match(/(Won|Lost|Tie|Sent)$/)?.[1] ?? null;

describe.skipIf(SKIP_BROWSER)("a friend challenge", { timeout: 480_000 }, () => {
  it("is played by both friends on the same deal, and both rows show who won", async () => {
    const ann = await signedInDevice("ann-challenge@example.test", PHONE);
    const bob = await signedInDevice("bob-challenge@example.test", DESKTOP);
    await asService(env.app, "friendships", {
      method: "POST",
      body: JSON.stringify({ requester: ann.userId, addressee: bob.userId, status: "accepted" }),
    });

    await openFriends(ann.page);
    await ann.page.getByRole("button", { name: "Challenge", exact: true }).click();
    const sheet = ann.page.getByRole("dialog", { name: "Challenge" });
    await sheet.getByRole("button", { name: "Hero", exact: true }).click();
    await ann.page.getByText(/Your score goes to .+, who plays the same deal\.$/).waitFor();
    const sent = await playShortened(ann.page);
    await ann.page.getByText(/^Sent to /).waitFor();
    await noHorizontalOverflow(ann.page);

    await bob.page.locator(".notice-toast").getByRole("button", { name: "Play" }).click();
    await bob.page.getByText(/ scored \d+ VP on this deal\. Beat it!$/).waitFor();
    const answered = await playShortened(bob.page);
    expect(answered.solo?.seed).toBe(sent.solo?.seed);
    expect(firstDeal(answered)).toEqual(firstDeal(sent));
    await bob.page.getByText(/ on the same deal\. They have been told\.$/).waitFor();
    await noHorizontalOverflow(bob.page);
    await bob.page.getByRole("button", { name: "Done" }).click();
    await bob.page.locator(".challenge-row").first().waitFor();
    const bobOutcome = await outcomeOf(bob.page);
    expect(["Won", "Lost", "Tie"]).toContain(bobOutcome);
    // The answered challenge waits no more; the table's own buttons may still be leaving the screen.
    expect(await bob.page.locator(".challenge-list").getByRole("button", { name: "Play", exact: true }).count()).toBe(0);

    await ann.page.getByRole("button", { name: "Done" }).click();
    await ann.page.locator(".challenge-row").first().waitFor();
    expect(await outcomeOf(ann.page)).toBe(OPPOSITE[bobOutcome!]);
    for (const { page } of [ann, bob]) await noHorizontalOverflow(page);

    for (const device of [ann, bob]) expect(device.errors).toEqual([]);
    for (const device of [ann, bob]) await device.context.close();
  });
});
