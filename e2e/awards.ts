// What the awards' browser tests share: a new player at the menu who may download, and their id.
import type { Browser, Page } from "playwright-core";
import { signIn, type AppUnderTest } from "./testing/helpers";

/**
 * Only these two members are needed, so each test file can pass in its own environment.
 */
type Env = { readonly app: AppUnderTest; readonly browser: Browser };

export const PHONE = { width: 390, height: 844 };
export const WIDE = { width: 1280, height: 720 };

/**
 * Download permission belongs to the context and must be given when it is created. Returning only
 * after the menu's button shows lets callers click straight away.
 */
export async function newPlayer(env: Env, email: string, viewport = PHONE): Promise<{ page: Page; errors: string[] }> {
  const context = await env.browser.newContext({ viewport, acceptDownloads: true });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await signIn(page, env.app, email);
  await page.getByRole("button", { name: /^Play vs AI/ }).waitFor();
  return { page, errors };
}

/**
 * The callback runs inside the page, so it can use nothing from this module; only the id string
 * comes back.
 */
export const userIdOf = (page: Page) =>
  page.evaluate(() => {
    const key = Object.keys(localStorage).find((k) => k.startsWith("sb-") && k.endsWith("-auth-token"));
    return (JSON.parse(localStorage.getItem(key ?? "") ?? "{}") as { user?: { id: string } }).user?.id ?? "";
  });
