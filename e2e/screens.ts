// What the screens' browser tests share: a new player signed in at the menu, the menu's tiles and
// headings, and the room the page has saved.
import type { Browser, Page } from "playwright-core";
import { signIn, type AppUnderTest } from "./testing/helpers";

/** Two upright phones, one held sideways and a desktop. */
export const SCREEN_SIZES = [
  { width: 360, height: 740 },
  { width: 390, height: 844 },
  { width: 740, height: 360 },
  { width: 1280, height: 720 },
];

export const menuTile = (page: Page, title: string) => page.getByRole("button", { name: new RegExp(`^${title}`) });
export const heading = (page: Page, name: string) => page.getByRole("heading", { name, exact: true });
export const savedRoom = async (page: Page) =>
  ((await page.evaluate(() => JSON.parse(localStorage.getItem("vantorDeckBuilderSession") ?? "null"))) as { roomId: string }).roomId;

/** A player signed in on a device of their own, with the page's errors collected. */
export async function newPlayer(
  env: { readonly app: AppUnderTest; readonly browser: Browser },
  email: string,
  viewport = { width: 390, height: 844 },
): Promise<{ page: Page; errors: string[] }> {
  const context = await env.browser.newContext({ viewport });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await signIn(page, env.app, email);
  await menuTile(page, "Play vs AI").waitFor();
  return { page, errors };
}
