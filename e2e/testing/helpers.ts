// Browser tests run the real server on a free loopback port with the app built for it, and Debian's Chromium
// (or, on a machine without one, the Chromium that ships inside the @sparticuz/chromium package).
import { accessSync, constants, statSync } from "node:fs";
import { mkdtemp, rm } from "node:fs/promises";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { delimiter, join } from "node:path";
import { chromium, type Browser, type Page } from "playwright-core";
import { afterAll, beforeAll, expect } from "vitest";
import type { GameState } from "../../engine/model";
import { buildApp } from "../../server/build";
import { createLocalSupabase, REPO_ROOT, type LocalSupabase } from "../../server/index";
import { AI_PACE_KEY } from "../../session/e2eSwitch";

export const SKIP_BROWSER = process.env.VANTOR_SKIP_BROWSER === "1";

const BROWSER_NAMES = ["chromium", "chromium-browser"];

// Without the background-networking flags Chromium keeps dialling out, and this machine's network refuses it.
// playwright-core adds --no-sandbox itself and starts every browser with a fresh temporary profile.
const CHROMIUM_ARGS = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
];

const HOW_TO_INSTALL =
  "install it with `apt-get install -y chromium`, or set CHROMIUM_PATH to its executable (VANTOR_SKIP_BROWSER=1 skips the browser tests)";

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/** The Chromium to drive: CHROMIUM_PATH when set (it must be executable), else the first of the usual names on PATH. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  const setting = env.CHROMIUM_PATH;
  if (setting) {
    if (!isExecutable(setting)) throw new Error(`CHROMIUM_PATH=${setting} is not an executable file: ${HOW_TO_INSTALL}`);
    return setting;
  }
  const dirs = (env.PATH ?? "").split(delimiter).filter(Boolean);
  for (const name of BROWSER_NAMES) {
    for (const dir of dirs) {
      const path = join(dir, name);
      if (isExecutable(path)) return path;
    }
  }
  throw new Error(`no Chromium found on PATH (${BROWSER_NAMES.join(", ")}): ${HOW_TO_INSTALL}`);
}

/**
 * The system's Chromium when there is one; without one on PATH and without CHROMIUM_PATH, the build
 * shipped inside the @sparticuz/chromium package (unpacked into the temporary folder on first use),
 * so `npm ci && npm test` needs nothing else. A CHROMIUM_PATH that names no program still fails.
 */
export async function chromiumExecutable(env: NodeJS.ProcessEnv = process.env): Promise<string> {
  if (env.CHROMIUM_PATH) return findChromium(env);
  try {
    return findChromium(env);
  } catch {
    const { default: packaged } = await import("@sparticuz/chromium");
    return packaged.executablePath();
  }
}

export async function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: await chromiumExecutable(), headless: true, args: CHROMIUM_ARGS });
}

function freeLoopbackPort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once("error", reject);
    probe.listen(0, "127.0.0.1", () => {
      const address = probe.address();
      probe.close(() => (address && typeof address === "object" ? resolve(address.port) : reject(new Error("no port"))));
    });
  });
}

export type AppUnderTest = {
  url: string;
  server: LocalSupabase;
  /** The server's log lines (the sign-in codes among them), kept instead of printed. */
  lines: string[];
  appDir: string;
  close(): Promise<void>;
};

/**
 * The server with its data and the app it serves in temporary folders, so a developer's dist/ and data stay untouched.
 * `e2e` builds the app with the browser tests' switch (`window.vantorE2E`).
 */
export async function startApp({ e2e = false } = {}): Promise<AppUnderTest> {
  // Files run side by side: another process may take the free port between the probe and the listen.
  for (let attempt = 1; ; attempt++) {
    try {
      return await startAppOnce(e2e);
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code !== "EADDRINUSE" || attempt === 3) throw e;
    }
  }
}

async function startAppOnce(e2e: boolean): Promise<AppUnderTest> {
  const tmp = await mkdtemp(join(tmpdir(), "vantor-e2e-"));
  const appDir = join(tmp, "dist");
  const lines: string[] = [];
  const port = await freeLoopbackPort();
  const url = `http://127.0.0.1:${port}`;
  let server: LocalSupabase | null = null;
  try {
    server = await createLocalSupabase({
      dataDir: join(tmp, "data"),
      devMailbox: true,
      publicUrl: url,
      appDir,
      log: (line) => lines.push(line),
    });
    await server.listen(port, "127.0.0.1");
    await buildApp(REPO_ROOT, url, server.anonKey, appDir, { e2e });
    const running = server;
    return {
      url,
      server,
      lines,
      appDir,
      async close() {
        await running.close();
        await rm(tmp, { recursive: true, force: true });
      },
    };
  } catch (e) {
    await server?.close();
    await rm(tmp, { recursive: true, force: true });
    throw e;
  }
}

/** The sign-in code the server last mailed to the address (its development mailbox). */
export async function mailedCode(app: AppUnderTest, email: string): Promise<string> {
  const res = await fetch(`${app.url}/auth/v1/_dev/otp?email=${encodeURIComponent(email)}`, { headers: { apikey: app.server.anonKey } });
  if (res.status !== 200) throw new Error(`no sign-in code for ${email}: ${res.status}`);
  return ((await res.json()) as { code: string }).code;
}

/** The local server's REST interface with the service key, past the rows' owner checks. */
export async function asService(app: AppUnderTest, path: string, init: RequestInit = {}): Promise<Response> {
  const key = app.server.serviceKey;
  const res = await fetch(`${app.url}/rest/v1/${path}`, {
    ...init,
    headers: { apikey: key, authorization: `Bearer ${key}`, "content-type": "application/json", ...init.headers },
  });
  if (!res.ok) throw new Error(`${init.method ?? "GET"} ${path}: ${res.status} ${await res.text()}`);
  return res;
}

/**
 * The stored state of a game against the computer once it holds the local player's turn (seat 0 unless
 * given) with nothing to answer: the page then writes nothing more until the player acts, so a test may change the row.
 */
export async function storedAtMyTurn(app: AppUnderTest, roomId: string, seat = 0): Promise<GameState> {
  let rows: { game_state: GameState }[] = [];
  await expect
    .poll(
      async () => {
        rows = (await (await asService(app, `games?room_id=eq.${roomId}&select=game_state`)).json()) as typeof rows;
        const state = rows[0]?.game_state;
        return state?.currentPlayerIndex === seat && state.phase === "MAIN_PHASE" && !state.selectionPrompt && state.pendingAttacks.length === 0;
      },
      { timeout: SETTLE_LIMIT_MS, interval: 200 },
    )
    .toBe(true);
  expect(rows).toHaveLength(1);
  return rows[0]!.game_state;
}

/** Opens the app and signs in with the mailed code; resolves once the sign-in screen has gone. */
export async function signIn(page: Page, app: AppUnderTest, email: string): Promise<void> {
  await page.goto(app.url);
  await signInHere(page, app, email);
}

/** Signs in on the sign-in screen the page has open already. */
export async function signInHere(page: Page, app: AppUnderTest, email: string): Promise<void> {
  await page.waitForSelector("#boot", { state: "detached" });
  await page.getByLabel("Email").fill(email);
  await page.getByRole("button", { name: "Send login code" }).click();
  await page.getByRole("heading", { name: "Check your email" }).waitFor();
  await page.getByLabel("Login code").fill(await mailedCode(app, email));
  await page.getByRole("button", { name: "Sign in" }).click();
  // The code form's heading, not "Sign in": that one left with the first form, before the code was checked.
  await page.getByRole("heading", { name: "Check your email" }).waitFor({ state: "detached", timeout: SETTLE_LIMIT_MS });
}

/** The signed-in player's id, once the page has stored its session (stored before the sign-in screen goes). */
export async function signedInUserId(page: Page): Promise<string> {
  const id = await page.waitForFunction(
    () => {
      const key = Object.keys(localStorage).find((k) => k.startsWith("sb-") && k.endsWith("-auth-token"));
      return (JSON.parse(localStorage.getItem(key ?? "") ?? "{}") as { user?: { id: string } }).user?.id ?? false;
    },
    undefined,
    { timeout: SETTLE_LIMIT_MS },
  );
  return (await id.jsonValue()) as string;
}

/**
 * In an app built with `e2e`, the computer's seats skip their pace for the eye, from now on and after
 * reloads (the share of it kept, none, is in the page's storage): for tests that only wait out its turns.
 */
export async function hurryTheComputer(page: Page): Promise<void> {
  await page.evaluate((key) => localStorage.setItem(key, "0"), AI_PACE_KEY);
}

/** How long a wait for a condition may take on a busy machine before the test fails. */
export const SETTLE_LIMIT_MS = 30_000;

/**
 * Resolves once the page has drawn two more frames (a layout that follows a resize has followed it)
 * and no animation that ends is still running: the screen at rest, for a screenshot or a measure.
 */
export async function atRest(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))));
  await page.waitForFunction(
    () => document.getAnimations().every((a) => a.playState !== "running" || a.effect?.getComputedTiming().endTime === Infinity),
    undefined,
    { timeout: SETTLE_LIMIT_MS },
  );
}

/** The app on its own server and a browser for one test file: started before its tests, closed after. */
export function appInBrowser(options: { e2e?: boolean } = {}): { readonly app: AppUnderTest; readonly browser: Browser } {
  const held = {} as { app: AppUnderTest; browser: Browser };
  beforeAll(async () => {
    if (SKIP_BROWSER) return;
    held.app = await startApp(options);
    held.browser = await launchChromium();
  });
  afterAll(async () => {
    await held.browser?.close();
    await held.app?.close();
  });
  return held;
}
