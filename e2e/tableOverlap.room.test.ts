// The emote button of an online room's table: beside the player's own Super Hero, over none of the
// table's controls nor that hero, on short and tall phones held either way and on desktops.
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

async function overlapsAtEverySize(page: Page): Promise<string[]> {
  const found: string[] = [];
  for (const size of SIZES) {
    await page.setViewportSize(size);
    await atRest(page);
    const pairs = await overlappingControls(page, `${CONTROLS}, .table-own__face`);
    found.push(...pairs.filter((pair) => pair.includes("Send an emote")).map((pair) => `${size.width}x${size.height}: ${pair}`));
  }
  return found;
}

describe.skipIf(SKIP_BROWSER)("an online room's table", { timeout: 180_000 }, () => {
  it("keeps the emote button clear of the controls and the own Super Hero", async () => {
    const host = await newPlayer(env, "emote-host@example.test");
    await menuTile(host.page, "Multiplayer").click();
    await host.page.getByRole("button", { name: /^Duel/ }).click();
    await host.page.getByRole("group", { name: "Room code" }).waitFor();
    const code = await savedRoom(host.page);
    await host.page.locator(".hero-select__choose:enabled").first().click();

    const guest = await newPlayer(env, "emote-guest@example.test");
    await menuTile(guest.page, "Multiplayer").click();
    await guest.page.getByLabel("Room code").fill(code);
    await guest.page.getByRole("button", { name: "Join", exact: true }).click();
    await guest.page.getByRole("button", { name: "Join as player 2" }).click();
    await guest.page.locator(".hero-select__choose:enabled").first().click();

    for (const { page } of [host, guest]) await page.getByRole("button", { name: "Send an emote" }).waitFor();
    expect([...(await overlapsAtEverySize(host.page)), ...(await overlapsAtEverySize(guest.page))]).toEqual([]);
    expect([...host.errors, ...guest.errors]).toEqual([]);
    await host.page.context().close();
    await guest.page.context().close();
  });
});
