// The emote button and the turn clock of an online room's table: the emote button beside the player's
// own Super Hero, over none of the table's controls nor that hero, on short and tall phones held either
// way and on desktops; the clock clear of the foes' plates and every control on upright phones and desktops.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { SKIP_BROWSER, appInBrowser, atRest } from "./testing/helpers";
import { menuTile, newPlayer, savedRoom } from "./screens";
import { CONTROLS, overlappingControls } from "./tableOverlap";

const env = appInBrowser();

const SIZES = [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
  { width: 844, height: 390 },
  { width: 1280, height: 720 },
  { width: 1920, height: 1080 },
];

// A phone on its side has no band free across the table for the clock: its plates fill the header.
const CLOCK_SIZES = SIZES.filter((size) => size.width < size.height || size.width >= 1280);
// There a foe has one plate, under which the clock hangs, above the Line-Up.
const SIDEWAYS = [
  { width: 740, height: 360 },
  { width: 844, height: 390 },
  { width: 667, height: 375 },
];

async function overlapsAtEverySize(page: Page, selector: string, of: string, sizes = SIZES): Promise<string[]> {
  const found: string[] = [];
  for (const size of sizes) {
    await page.setViewportSize(size);
    await atRest(page);
    const pairs = await overlappingControls(page, selector);
    found.push(...pairs.filter((pair) => pair.includes(of)).map((pair) => `${size.width}x${size.height}: ${pair}`));
  }
  return found;
}

// A Duel with the default time per turn, both players at the table.
async function duelAtTheTable(host: string, guest: string) {
  const first = await newPlayer(env, host);
  await menuTile(first.page, "Multiplayer").click();
  await first.page.getByRole("button", { name: /^Duel/ }).click();
  await first.page.getByRole("group", { name: "Room code" }).waitFor();
  const code = await savedRoom(first.page);
  await first.page.locator(".hero-select__choose:enabled").first().click();

  const second = await newPlayer(env, guest);
  await menuTile(second.page, "Multiplayer").click();
  await second.page.getByLabel("Room code").fill(code);
  await second.page.getByRole("button", { name: "Join", exact: true }).click();
  await second.page.getByRole("button", { name: "Join as player 2" }).click();
  await second.page.locator(".hero-select__choose:enabled").first().click();

  for (const { page } of [first, second]) await page.getByRole("button", { name: "Send an emote" }).waitFor();
  return [first, second];
}

describe.skipIf(SKIP_BROWSER)("an online room's table", { timeout: 180_000 }, () => {
  it("keeps the emote button clear of the controls and the own Super Hero", async () => {
    const players = await duelAtTheTable("emote-host@example.test", "emote-guest@example.test");
    const found: string[] = [];
    for (const { page } of players) found.push(...(await overlapsAtEverySize(page, `${CONTROLS}, .table-own__face`, "Send an emote")));
    expect(found).toEqual([]);
    expect(players.flatMap((p) => p.errors)).toEqual([]);
    for (const { page } of players) await page.context().close();
  });

  it("keeps the count of watchers clear of the controls, the played cards' header and the own Super Hero", async () => {
    const players = await duelAtTheTable("watched-host@example.test", "watched-guest@example.test");
    const watcher = await newPlayer(env, "watcher@example.test");
    const roomId = await savedRoom(players[0].page);
    // What a friend's "Watch" button sends.
    await watcher.page.evaluate((roomId) => window.dispatchEvent(new CustomEvent("vantorWatchGame", { detail: { roomId, seat: 0 } })), roomId);
    for (const { page } of players) await page.getByTitle("People watching this game").waitFor();
    const selector = `${CONTROLS}, .emote-bar__watchers, .table-played__header > *, .table-own__face`;
    const found: string[] = [];
    for (const { page } of players) found.push(...(await overlapsAtEverySize(page, selector, "People watching this game")));
    // On an upright phone the count sits on the emote button's corner on purpose.
    expect(found.filter((pair) => !pair.includes("Send an emote"))).toEqual([]);
    expect([...players, watcher].flatMap((p) => p.errors)).toEqual([]);
    for (const { page } of [...players, watcher]) await page.context().close();
  });

  it("keeps the turn clock clear of the foes' plates and the controls", async () => {
    const players = await duelAtTheTable("clock-host@example.test", "clock-guest@example.test");
    for (const { page } of players) await page.locator(".turn-clock-pill").waitFor();
    const found: string[] = [];
    for (const { page } of players) found.push(...(await overlapsAtEverySize(page, CONTROLS, "turn-clock-pill", CLOCK_SIZES)));
    expect(found).toEqual([]);
    expect(players.flatMap((p) => p.errors)).toEqual([]);
    for (const { page } of players) await page.context().close();
  });

  it("keeps the turn clock clear of the foe's plate and the controls on a phone held sideways", async () => {
    const players = await duelAtTheTable("clock-sideways-host@example.test", "clock-sideways-guest@example.test");
    for (const { page } of players) await page.locator(".turn-clock-pill").waitFor();
    const found: string[] = [];
    for (const { page } of players) found.push(...(await overlapsAtEverySize(page, CONTROLS, "turn-clock-pill", SIDEWAYS)));
    expect(found).toEqual([]);
    expect(players.flatMap((p) => p.errors)).toEqual([]);
    for (const { page } of players) await page.context().close();
  });

  it("keeps the turn clock off the open battle log on phones", async () => {
    const players = await duelAtTheTable("clock-log-host@example.test", "clock-log-guest@example.test");
    const found: string[] = [];
    for (const { page } of players) {
      await page.locator(".turn-clock-pill").waitFor();
      await page.getByTitle("Battle log").click();
      for (const size of [{ width: 360, height: 740 }, { width: 844, height: 390 }]) {
        await page.setViewportSize(size);
        await atRest(page);
        // What a tap at the clock's place meets: the log's own text, not the clock lying over it.
        const atClock = await page.evaluate(() => {
          const box = document.querySelector(".turn-clock-pill")!.getBoundingClientRect();
          const log = document.querySelector(".battle-log")!.getBoundingClientRect();
          const [x, y] = [box.left + box.width / 2, box.top + box.height / 2];
          if (x < log.left) return "beside the log";
          return document.elementFromPoint(x, y)?.closest(".battle-log, .turn-clock-pill")?.className ?? "nothing";
        });
        if (!/beside the log|battle-log/.test(atClock)) found.push(`${size.width}x${size.height}: ${atClock}`);
      }
    }
    expect(found).toEqual([]);
    expect(players.flatMap((p) => p.errors)).toEqual([]);
    for (const { page } of players) await page.context().close();
  });
});
