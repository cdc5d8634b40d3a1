// Two signed-in players on two devices play a Duel room to its end. The app is built with the
// browser tests' switch, which plays each device's seat by the Rookie heuristics through the
// table's own handlers and drops a share of the live messages; one device reloads right after
// its own move and another goes offline for a while, and both still end on the stored state.
import type { BrowserContext, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { GameState } from "../engine/model";
import { RELOAD_MARK_KEY, type E2EControls } from "../session/e2eSwitch";
import { SETTLE_LIMIT_MS, SKIP_BROWSER, appInBrowser, asService, signIn } from "./testing/helpers";

const env = appInBrowser({ e2e: true });

interface Device {
  context: BrowserContext;
  page: Page;
  errors: string[];
}

const PLAY_PHASES = ["TURN_START", "MAIN_PHASE"];
const MAIN_DECK_LEFT = 8;
const OFFLINE_MS = 5000;
const GAME_WAIT_MS = 150_000;

const menuTile = (page: Page, title: string) => page.getByRole("button", { name: new RegExp(`^${title}`) });
const gameOverTitle = (page: Page) => page.getByRole("heading", { name: /^(Victory|Defeat|Stalemate)$/ });

async function signedInDevice(email: string): Promise<Device> {
  const context = await env.browser.newContext({ viewport: { width: 1280, height: 720 } });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await signIn(page, env.app, email);
  await menuTile(page, "Multiplayer").waitFor();
  return { context, page, errors };
}

const newest = (page: Page) => page.evaluate(() => window.vantorE2E?.newest() ?? null) as Promise<GameState | null>;
const setSwitch = (page: Page, fields: Partial<E2EControls>) =>
  page.evaluate((f) => {
    if (!window.vantorE2E) throw new Error("the page has no browser-test switch");
    Object.assign(window.vantorE2E, f);
  }, fields);

async function storedRoom(roomId: string): Promise<GameState> {
  const rows = (await (await asService(env.app, `games?room_id=eq.${roomId}&select=game_state`)).json()) as { game_state: GameState }[];
  expect(rows).toHaveLength(1);
  return rows[0]!.game_state;
}

// Whoever may pick clicks the first free hero, until both devices show the table.
async function chooseHeroes(devices: Device[]): Promise<void> {
  const until = Date.now() + 60_000;
  while (Date.now() < until) {
    const states = await Promise.all(devices.map((d) => newest(d.page)));
    if (states.every((s) => s && PLAY_PHASES.includes(s.phase))) return;
    for (const { page } of devices) {
      const choose = page.locator(".hero-select__choose:enabled");
      if ((await choose.count()) > 0) await choose.first().click().catch(() => undefined);
    }
    await devices[0].page.waitForTimeout(250);
  }
  throw new Error("the heroes were not chosen in time");
}

// Both devices agree with each other and with the stored row.
/** The host makes a Duel room, the guest joins it by its code, both choose their heroes: the room's code. */
async function startDuel(host: Device, guest: Device): Promise<string> {
  await menuTile(host.page, "Multiplayer").click();
  await host.page.getByRole("button", { name: /^Duel/ }).click();
  await expect.poll(() => newest(host.page).then((s) => s?.roomId ?? null), { timeout: SETTLE_LIMIT_MS }).toMatch(/^[0-9A-Z]{1,6}$/);
  const roomId = (await newest(host.page))!.roomId;
  await menuTile(guest.page, "Multiplayer").click();
  await guest.page.getByRole("textbox", { name: "Room code" }).fill(roomId);
  await guest.page.getByRole("button", { name: "Join", exact: true }).click();
  await guest.page.getByRole("button", { name: "Join as player 2" }).click();
  await chooseHeroes([host, guest]);
  await expect.poll(async () => (await storedRoom(roomId)).phase, { timeout: 30_000 }).toBe("MAIN_PHASE");
  return roomId;
}

async function expectInStep(devices: Device[], roomId: string, timeout = 30_000): Promise<GameState> {
  let stored!: GameState;
  await expect
    .poll(
      async () => {
        stored = await storedRoom(roomId);
        const shown = await Promise.all(devices.map((d) => newest(d.page)));
        return shown.every((state) => JSON.stringify(canonical(state)) === JSON.stringify(canonical(stored)));
      },
      { timeout, interval: 500 },
    )
    .toBe(true);
  for (const device of devices) expect(await newest(device.page)).toEqual(stored);
  return stored;
}

// Key order differs between a page's own object and the stored JSON; undefined fields are absent in both.
function canonical(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(canonical);
  if (value && typeof value === "object") {
    return Object.fromEntries(
      Object.entries(value)
        .filter(([, v]) => v !== undefined)
        .sort(([a], [b]) => (a < b ? -1 : 1))
        .map(([k, v]) => [k, canonical(v)]),
    );
  }
  return value;
}

describe.skipIf(SKIP_BROWSER)("an online Duel between two devices", { timeout: 360_000 }, () => {
  it("is played to its end through a reload, dropped live messages and an offline spell, and both end on the stored state", async () => {
    const host = await signedInDevice("host@example.test");
    const guest = await signedInDevice("guest@example.test");
    const devices = [host, guest];

    const roomId = await startDuel(host, guest);
    const dealt = await expectInStep(devices, roomId);
    expect(dealt.players.map((p) => p?.userId)).toEqual([expect.any(String), expect.any(String)]);

    // A short game: the last Super-Villain is the one shown, and the main deck runs out soon.
    await asService(env.app, `games?room_id=eq.${roomId}`, {
      method: "PATCH",
      body: JSON.stringify({
        game_state: { ...dealt, superVillainStack: [], mainDeck: dealt.mainDeck.slice(0, MAIN_DECK_LEFT), version: (dealt.version ?? 0) + 1, savedBy: "e2e" },
      }),
    });
    const cut = await expectInStep(devices, roomId);
    expect(cut.mainDeck).toHaveLength(MAIN_DECK_LEFT);

    // Both seats play; the host's page reloads right after one of its own moves that leaves it on turn,
    // so the guest has nothing to do until the host plays on.
    const [mover, other] = devices;
    const reloaded = mover.page.waitForEvent("load", { timeout: 60_000 });
    await setSwitch(other.page, { autoplay: true });
    await setSwitch(mover.page, { reloadAfterOwnMove: true, autoplay: true });
    await reloaded;
    await mover.page.waitForSelector("#boot", { state: "detached" });
    const mark = JSON.parse((await mover.page.evaluate((key) => sessionStorage.getItem(key), RELOAD_MARK_KEY))!) as GameState;
    expect(mark.savedBy).toBe(await mover.page.evaluate(() => window.vantorE2E!.clientId));
    expect(mark.version).toBeGreaterThan(cut.version ?? 0);
    await expect.poll(() => newest(mover.page), { timeout: 30_000 }).toEqual(mark);
    expect(canonical(await expectInStep(devices, roomId))).toEqual(canonical(mark));

    // Both play on; half the live messages are dropped and the guest's device is offline for a while.
    for (const { page } of devices) await setSwitch(page, { autoplay: true, dropLive: 0.5 });
    await expect.poll(async () => (await storedRoom(roomId)).version ?? 0, { timeout: 60_000 }).toBeGreaterThan((mark.version ?? 0) + 2);
    await other.context.setOffline(true);
    await other.page.waitForTimeout(OFFLINE_MS);
    await other.context.setOffline(false);

    await Promise.all(devices.map((d) => gameOverTitle(d.page).waitFor({ timeout: GAME_WAIT_MS })));
    const final = await expectInStep(devices, roomId);
    expect(final.phase).toBe("GAME_OVER");
    expect(final.results).toBeTruthy();
    const dropped = await Promise.all(devices.map((d) => d.page.evaluate(() => window.vantorE2E!.dropped)));
    expect(dropped.reduce((a, b) => a + b, 0)).toBeGreaterThan(0);
    for (const device of devices) expect(device.errors).toEqual([]);
    for (const device of devices) await device.context.close();
  });

  it("leaves every header button of the table tappable while the offline device shows Reconnecting…, on a phone and a desktop", async () => {
    const host = await signedInDevice("pill-host@example.test");
    const guest = await signedInDevice("pill-guest@example.test");
    const devices = [host, guest];
    const roomId = await startDuel(host, guest);

    // The seat on turn plays on offline, so its saves fail and the device says it is reconnecting.
    const { page, context } = devices[(await storedRoom(roomId)).currentPlayerIndex]!;
    await context.setOffline(true);
    await setSwitch(page, { autoplay: true });
    await page.getByRole("status").filter({ hasText: "Reconnecting…" }).waitFor({ timeout: 30_000 });
    await setSwitch(page, { autoplay: false });
    for (const viewport of [{ width: 390, height: 844 }, { width: 1280, height: 720 }]) {
      await page.setViewportSize(viewport);
      const buttons = page.locator(".table-header button");
      for (let i = 0; i < (await buttons.count()); i++) await buttons.nth(i).click({ trial: true, timeout: 5000 });
    }
    await context.setOffline(false);
    for (const device of devices) await device.context.close();
  });
});
