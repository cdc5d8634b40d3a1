// What the administrators' card tools' browser tests share: a signed-in player and an administrator's dashboard.
import type { Browser, Page } from "playwright-core";
import { asService, signIn, type AppUnderTest } from "./testing/helpers";

type Env = { readonly app: AppUnderTest; readonly browser: Browser };

/**
 * Each call opens its own browser context, so two players can be signed in side by side with
 * separate storage. The caller closes it through page.context().
 */
export async function signedIn(env: Env, email: string, viewport = { width: 1280, height: 720 }): Promise<Page> {
  const page = await (await env.browser.newContext({ viewport })).newPage();
  await signIn(page, env.app, email);
  await page.getByRole("button", { name: /^Play vs AI/ }).waitFor();
  return page;
}

/**
 * The row holds only an email, so it can be written before that address has an account.
 */
export async function makeAdmin(env: Env, email: string): Promise<void> {
  await asService(env.app, "app_admins", { method: "POST", body: JSON.stringify({ email }) });
}

export async function openDashboard(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Admin" }).click();
  await page.getByRole("heading", { name: "Admin" }).waitFor();
}
