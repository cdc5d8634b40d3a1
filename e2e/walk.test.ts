// A player's walk through the env.app, one step further with each screen that lands.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { AI_ROOM_SAVE_DELAY_MS } from "../session/persistence";
import { SKIP_BROWSER, appInBrowser, asService, mailedCode } from "./helpers";

const env = appInBrowser();

const signInHeading = (page: Page) => page.getByRole("heading", { name: "Sign in" });

describe.skipIf(SKIP_BROWSER)("the walk", { timeout: 420_000 }, () => {
  it("boots, signs in with the mailed code and stays signed in on reload", async () => {
    const email = "walker@example.test";
    const page = await env.browser.newPage({ viewport: { width: 390, height: 844 } });
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await page.goto(env.app.url);
    await page.waitForSelector("#boot", { state: "detached" });

    await signInHeading(page).waitFor();
    await page.getByLabel("Email").fill(email);
    const sent = page.waitForRequest((req) => req.url().startsWith(`${env.app.url}/auth/v1/otp`));
    await page.getByRole("button", { name: "Send login code" }).click();
    expect((await sent).headers().apikey).toBe(env.app.server.anonKey);
    await page.getByRole("heading", { name: "Check your email" }).waitFor();

    await page.getByLabel("Login code").fill(await mailedCode(env.app, email));
    await page.getByRole("button", { name: "Sign in" }).click();
    await signInHeading(page).waitFor({ state: "detached" });
    await menuTile(page, "Play vs AI").waitFor();

    await page.reload();
    await page.waitForSelector("#boot", { state: "detached" });
    await menuTile(page, "Play vs AI").waitFor();
    expect(await signInHeading(page).count()).toBe(0);

    await walkTheMenu(page);
    await startAnAiGame(page);
    await chooseTheFirstHero(page);
    await playThreeRounds(page);
    await playToTheEnd(page);
    expect(errors).toEqual([]);
    await page.close();
  });
});

const menuTile = (page: Page, title: string) => page.getByRole("button", { name: new RegExp(`^${title}`) });

async function walkTheMenu(page: Page): Promise<void> {
  for (const title of ["Play vs AI", "Multiplayer", "Solo"]) await menuTile(page, title).waitFor();

  await menuTile(page, "Play vs AI").click();
  await page.getByRole("heading", { name: "Game mode" }).waitFor();
  await page.getByRole("heading", { name: "Difficulty" }).waitFor();
  const level = page.getByRole("radiogroup", { name: "Difficulty" }).getByRole("radio", { checked: true });
  expect(await level.locator(".ai-level__name").textContent()).toBe("Hero");
  await page.getByRole("button", { name: "Back" }).click();
  await menuTile(page, "Multiplayer").click();

  await page.getByRole("heading", { name: "Join with a code" }).waitFor();
  await page.getByRole("textbox", { name: "Room code" }).fill("zzz9");
  await page.getByRole("button", { name: "Join", exact: true }).click();
  await expect.poll(() => page.getByRole("alert").textContent()).toBe('Room "ZZZ9" not found.');
}

const savedSession = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem("vantorDeckBuilderSession") ?? "null"));

// A game against the computer starts at its hero selection and survives a reload.
async function startAnAiGame(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Back" }).click();
  await menuTile(page, "Play vs AI").click();
  await page.getByRole("button", { name: "Start" }).click();
  const selection = page.getByRole("heading", { name: "Choose your hero" });
  await selection.waitFor();
  expect(await menuTile(page, "Play vs AI").count()).toBe(0);
  const session = await savedSession(page);
  expect(session).toMatchObject({ roomId: expect.stringMatching(/^[0-9A-Z]{1,6}$/), playerIndex: 0 });

  await page.reload();
  await page.waitForSelector("#boot", { state: "detached" });
  await selection.waitFor();
  expect(await menuTile(page, "Play vs AI").count()).toBe(0);
  expect(await savedSession(page)).toEqual(session);
}

// Every dealt hero shows its face with its card id and a Choose button under it; choosing one ends the screen.
async function chooseTheFirstHero(page: Page): Promise<void> {
  await page.getByText("Suit up").waitFor();
  const heroes = page.locator(".hero-select__hero").filter({ has: page.locator("[data-card-id]") });
  const count = await heroes.count();
  expect(count).toBeGreaterThan(0);
  for (let i = 0; i < count; i++) {
    const hero = heroes.nth(i);
    expect(await hero.locator("[data-card-id]").getAttribute("data-card-id")).toMatch(/\S/);
    expect(await hero.getByRole("button", { name: "Choose" }).isVisible()).toBe(true);
  }
  await heroes.first().getByRole("button", { name: "Choose" }).click();
  await page.getByRole("heading", { name: "Choose your hero" }).waitFor({ state: "detached" });
  expect(await page.getByText("Suit up").count()).toBe(0);
}

const TURN_WAIT_MS = 120_000;

// At the desktop size with a pointer: each round plays the hand, buys what it can, answers every
// prompt and ends the turn, then waits for the computer's turn to come back round.
async function playThreeRounds(page: Page): Promise<void> {
  await page.setViewportSize({ width: 1280, height: 720 });
  for (let round = 0; round < 3; round++) {
    await waitForMyTurn(page);
    await playTheHand(page);
    expect(await page.locator('[data-zone="played"] [data-card-id]').count()).toBeGreaterThan(0);
    await buyOne(page);
    await answerPrompts(page);
    await page.getByRole("button", { name: "End turn" }).click();
    await answerPrompts(page);
    await page.getByText("Your turn", { exact: true }).waitFor({ state: "detached", timeout: TURN_WAIT_MS }).catch(() => undefined);
  }
  await waitForMyTurn(page);
}

async function waitForMyTurn(page: Page): Promise<void> {
  if (!(await waitForMyTurnOrTheEnd(page))) throw new Error("the game ended early");
}

const handCards = (page: Page) => page.locator('[data-zone="hand"] [data-card-id]');

async function playTheHand(page: Page): Promise<void> {
  for (let plays = 0; plays < 20; plays++) {
    await answerPrompts(page);
    const before = await handCards(page).count();
    if (before === 0) return;
    await handCards(page).first().getByRole("button").first().click();
    const played = await expect
      .poll(async () => (await handCards(page).count()) < before || (await page.getByRole("dialog").count()) > 0, { timeout: 5000 })
      .toBe(true)
      .then(() => true, () => false);
    if (!played) return;
  }
}

// An affordable Line-Up card, else the Kick; nothing when neither is affordable.
async function buyOne(page: Page): Promise<void> {
  await answerPrompts(page);
  const lineUp = page.locator('[data-zone="lineup"] [data-buyable] [data-card-id]');
  const kick = page.locator('[data-buyable] [data-card-id="kick-pile"]');
  const target = (await lineUp.count()) > 0 ? lineUp.first() : (await kick.count()) > 0 ? kick : null;
  if (!target) return;
  const power = page.getByTitle("Power this turn");
  const before = await power.textContent();
  await target.getByRole("button").first().click();
  await expect
    .poll(async () => (await power.textContent()) !== before || (await page.getByRole("dialog").count()) > 0, { timeout: 5000 })
    .toBe(true);
}

// "Brace for it", "Take the hit", the fewest cards a Confirm needs, or the first option.
async function answerPrompts(page: Page): Promise<void> {
  for (let answers = 0; answers < 30; answers++) {
    const dialog = page.getByRole("dialog");
    if ((await dialog.count()) === 0) return;
    const name = await dialog.first().getAttribute("aria-label");
    await answerOne(dialog.first());
    await expect
      .poll(async () => (await dialog.count()) === 0 || (await dialog.first().getAttribute("aria-label")) !== name, { timeout: 5000 })
      .toBe(true)
      .catch(() => undefined);
  }
}

async function answerOne(dialog: ReturnType<Page["getByRole"]>): Promise<void> {
  for (const label of ["Brace for it", "Take the hit"]) {
    const button = dialog.getByRole("button", { name: label, exact: true });
    if ((await button.count()) > 0) return button.click();
  }
  const confirm = dialog.getByRole("button", { name: "Confirm", exact: true });
  if ((await confirm.count()) > 0) {
    const candidates = dialog.locator("[data-card-id] [role=button]");
    for (let i = 0; (await confirm.isDisabled()) && i < (await candidates.count()); i++) await candidates.nth(i).click();
    return confirm.click();
  }
  const options = dialog.locator(".prompt-buttons button");
  if ((await options.count()) > 0) return options.first().click();
  await dialog.getByRole("button").last().click();
}

type StoredRoom = { room_id: string; game_state: { currentPlayerIndex: number; mainDeck: unknown[] } };

async function storedRoom(roomId: string): Promise<StoredRoom["game_state"]> {
  const rows = (await (await asService(env.app, `games?room_id=eq.${roomId}&select=room_id,game_state`)).json()) as StoredRoom[];
  expect(rows).toHaveLength(1);
  return rows[0]!.game_state;
}

const GAME_OVER_TITLE = /^(Victory|Defeat|Stalemate)$/;
const ROUNDS_TO_THE_END = 6;

// On the player's turn the stored room loses its main deck, so the first Line-Up card bought ends the
// game within a round or two; after a reload the app carries on from that stored room.
async function playToTheEnd(page: Page): Promise<void> {
  const { roomId } = (await savedSession(page)) as { roomId: string };
  await expect.poll(async () => (await storedRoom(roomId)).currentPlayerIndex, { timeout: 15_000 }).toBe(0);
  await page.waitForTimeout(AI_ROOM_SAVE_DELAY_MS + 500);
  const state = await storedRoom(roomId);
  await asService(env.app, `games?room_id=eq.${roomId}`, { method: "PATCH", body: JSON.stringify({ game_state: { ...state, mainDeck: [] } }) });
  await page.reload();
  await page.waitForSelector("#boot", { state: "detached" });

  const title = page.getByRole("heading", { name: GAME_OVER_TITLE });
  for (let round = 0; round < ROUNDS_TO_THE_END && (await title.count()) === 0; round++) {
    if (!(await waitForMyTurnOrTheEnd(page))) break;
    await playTheHand(page);
    await buyOne(page);
    await answerPrompts(page);
    if ((await title.count()) > 0) break;
    await page.getByRole("button", { name: "End turn" }).click();
    await answerPrompts(page);
  }
  await title.waitFor({ timeout: 30_000 });

  await page.getByRole("button", { name: "Play again" }).waitFor();
  await page.getByRole("button", { name: "Back to menu" }).click();
  await menuTile(page, "Play vs AI").waitFor();
  expect(await savedSession(page)).toBeNull();

  await expect
    .poll(async () => (await asService(env.app, `game_history?room_id=eq.${roomId}&select=game_mode,ai_difficulty`)).json(), { timeout: 30_000 })
    .toEqual([{ game_mode: "1v1", ai_difficulty: "hero" }]);
}

// True on the player's turn, false once the game is over.
async function waitForMyTurnOrTheEnd(page: Page): Promise<boolean> {
  const title = page.getByRole("heading", { name: GAME_OVER_TITLE });
  const endTurn = page.getByRole("button", { name: "End turn" });
  const until = Date.now() + TURN_WAIT_MS;
  while (Date.now() < until) {
    if ((await title.count()) > 0) return false;
    await answerPrompts(page);
    if ((await page.getByText("Your turn", { exact: true }).count()) > 0 && (await endTurn.count()) > 0 && (await endTurn.isEnabled())) return true;
    await page.waitForTimeout(250);
  }
  throw new Error("neither the turn nor the end came");
}
