// Playing the local seat at the table as a player would: the hand, a buy, and the answers to prompts.
import type { Page } from "playwright-core";
import { expect } from "vitest";

/** Called with the page whenever a prompt is open, before it is answered. */
export type Look = (page: Page) => Promise<void>;

export const TURN_WAIT_MS = 120_000;
export const GAME_OVER_TITLE = /^(Victory|Defeat|Stalemate)$/;

/** From the menu, a game against the computer with the first hero offered, at the player's first own turn. */
export async function startAiGame(page: Page): Promise<void> {
  await page.getByRole("button", { name: /^Play vs AI/ }).click();
  await page.getByRole("button", { name: "Start" }).click();
  await page.locator(".hero-select__choose:enabled").first().click();
  await page.getByText("Your turn", { exact: true }).waitFor({ timeout: 60_000 });
}

export const handCards = (page: Page) => page.locator('[data-zone="hand"] [data-card-id]');

// A prompt may open over the table between the last answer and the click; the click then fails
// quickly instead of waiting, and the caller answers the prompt first.
const PROMPT_RACE_MS = 3000;
const clicked = (target: ReturnType<Page["locator"]>) => target.click({ timeout: PROMPT_RACE_MS }).then(() => true, () => false);

export async function playTheHand(page: Page, look?: Look): Promise<void> {
  for (let plays = 0; plays < 20; plays++) {
    await answerPrompts(page, look);
    const before = await handCards(page).count();
    if (before === 0) return;
    if (!(await clicked(handCards(page).first().getByRole("button").first()))) continue;
    const played = await expect
      .poll(async () => (await handCards(page).count()) < before || (await page.getByRole("dialog").count()) > 0, { timeout: 5000 })
      .toBe(true)
      .then(() => true, () => false);
    if (!played) return;
  }
}

// An affordable Line-Up card, else the Kick; nothing when neither is affordable.
export async function buyOne(page: Page, look?: Look): Promise<void> {
  for (let tries = 0; tries < 5; tries++) {
    await answerPrompts(page, look);
    if (await tryToBuy(page)) return;
  }
}

// False when a prompt got in the way of the click.
async function tryToBuy(page: Page): Promise<boolean> {
  const lineUp = page.locator('[data-zone="lineup"] [data-buyable] [data-card-id]');
  const kick = page.locator('[data-buyable] [data-card-id="kick-pile"]');
  const target = (await lineUp.count()) > 0 ? lineUp.first() : (await kick.count()) > 0 ? kick : null;
  if (!target) return true;
  const power = page.getByTitle("Power this turn");
  const before = await power.textContent();
  if (!(await clicked(target.getByRole("button").first()))) return false;
  await expect
    .poll(async () => (await power.textContent()) !== before || (await page.getByRole("dialog").count()) > 0, { timeout: 5000 })
    .toBe(true);
  return true;
}

// The opening flip stands over the table before the first turn; a player may skip it.
export async function skipTheFlip(page: Page): Promise<void> {
  const skip = page.locator(".opening-flip").getByRole("button", { name: "Skip" });
  if ((await skip.count()) > 0) await skip.click({ timeout: PROMPT_RACE_MS }).catch(() => undefined);
}

// "Brace for it", "Take the hit", the fewest cards a Confirm needs, or the first option.
export async function answerPrompts(page: Page, look?: Look): Promise<void> {
  await skipTheFlip(page);
  for (let answers = 0; answers < 30; answers++) {
    const dialog = page.getByRole("dialog");
    if ((await dialog.count()) === 0) return;
    const name = await dialog.first().getAttribute("aria-label");
    await look?.(page);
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
    const candidates = dialog.locator("[data-card-id] > button.card-face__body");
    for (let i = 0; (await confirm.isDisabled()) && i < (await candidates.count()); i++) await candidates.nth(i).click();
    return confirm.click();
  }
  const options = dialog.locator(".prompt-buttons button");
  if ((await options.count()) > 0) return options.first().click();
  await dialog.getByRole("button").last().click();
}

// A prompt can open a moment after the last answer (a buy's effect, a foe's reaction), and "End turn"
// stays disabled while one is open: answer until the button can be pressed.
export async function endTheTurn(page: Page, look?: Look): Promise<void> {
  const endTurn = page.getByRole("button", { name: "End turn" });
  const title = page.getByRole("heading", { name: GAME_OVER_TITLE });
  const until = Date.now() + TURN_WAIT_MS;
  while (Date.now() < until) {
    await answerPrompts(page, look);
    if ((await title.count()) > 0) return;
    if ((await page.getByRole("dialog").count()) === 0 && (await endTurn.isEnabled())) {
      await endTurn.click();
      return answerPrompts(page, look);
    }
    await page.waitForTimeout(250);
  }
  throw new Error("the turn could not be ended");
}

// True on the player's turn, false once the game is over.
export async function waitForMyTurnOrTheEnd(page: Page, look?: Look): Promise<boolean> {
  const title = page.getByRole("heading", { name: GAME_OVER_TITLE });
  const endTurn = page.getByRole("button", { name: "End turn" });
  const until = Date.now() + TURN_WAIT_MS;
  while (Date.now() < until) {
    if ((await title.count()) > 0) return false;
    await answerPrompts(page, look);
    if ((await page.getByText("Your turn", { exact: true }).count()) > 0 && (await endTurn.count()) > 0 && (await endTurn.isEnabled())) return true;
    await page.waitForTimeout(250);
  }
  throw new Error("neither the turn nor the end came");
}

/** From the menu into a game against the computer (in the mode whose radio `mode` names, else the default), at the player's first turn. */
export async function toMyFirstAiTurn(page: Page, mode?: RegExp): Promise<void> {
  await page.getByRole("button", { name: /^Play vs AI/ }).click();
  if (mode) await page.getByRole("radio", { name: mode }).click();
  await page.getByRole("button", { name: "Start" }).click();
  await page.locator(".hero-select__choose:enabled").first().click();
  await page.getByRole("heading", { name: "Choose your hero" }).waitFor({ state: "detached" });
  expect(await waitForMyTurnOrTheEnd(page)).toBe(true);
}

/** The room and seat the page saved for its running game. */
export const savedSeat = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem("vantorDeckBuilderSession")!) as { roomId: string; playerIndex: number });
