// A player's walk through the app, one step further with each screen that lands.
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { SKIP_BROWSER, launchChromium, startApp, type AppUnderTest } from "./helpers";

let app: AppUnderTest;
let browser: Browser;
beforeAll(async () => {
  if (SKIP_BROWSER) return;
  app = await startApp();
  browser = await launchChromium();
});
afterAll(async () => {
  await browser?.close();
  await app?.close();
});

async function mailedCode(email: string): Promise<string> {
  const res = await fetch(`${app.url}/auth/v1/_dev/otp?email=${encodeURIComponent(email)}`, { headers: { apikey: app.server.anonKey } });
  expect(res.status).toBe(200);
  return ((await res.json()) as { code: string }).code;
}

const signInHeading = (page: Page) => page.getByRole("heading", { name: "Sign in" });

describe.skipIf(SKIP_BROWSER)("the walk", () => {
  it("boots, signs in with the mailed code and stays signed in on reload", async () => {
    const email = "walker@example.test";
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await page.goto(app.url);
    await page.waitForSelector("#boot", { state: "detached" });

    await signInHeading(page).waitFor();
    await page.getByLabel("Email").fill(email);
    const sent = page.waitForRequest((req) => req.url().startsWith(`${app.url}/auth/v1/otp`));
    await page.getByRole("button", { name: "Send login code" }).click();
    expect((await sent).headers().apikey).toBe(app.server.anonKey);
    await page.getByRole("heading", { name: "Check your email" }).waitFor();

    await page.getByLabel("Login code").fill(await mailedCode(email));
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
