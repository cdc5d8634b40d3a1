// The ways between the screens: every menu entry and its way back, and the browser's Back through the screens.
import { describe, expect, it } from "vitest";
import { SKIP_BROWSER, appInBrowser } from "./testing/helpers";
import { heading, menuTile, newPlayer } from "./screens";

const ENTRIES: [label: string, title: string, back?: string][] = [
  ["Leaderboard", "Profile", "Menu"],
  ["Records", "Profile", "Menu"],
  ["Sandbox", "Card Sandbox", "Menu"],
  ["Cards", "Card Library"],
  ["Profile", "Profile", "Menu"],
  ["Issues", "Card reports", "Close"],
];

const env = appInBrowser();

describe.skipIf(SKIP_BROWSER)("the screens", { timeout: 120_000 }, () => {
  it("opens every menu entry on its own screen, and both Backs return to where it was opened", async () => {
    const { page, errors } = await newPlayer(env, "entries@example.test");
    for (const [label, title, back = "Back"] of ENTRIES) {
      await page.getByRole("button", { name: label, exact: true }).click();
      await heading(page, title).waitFor();
      await page.getByRole("button", { name: back, exact: true }).click();
      await menuTile(page, "Play vs AI").waitFor();

      await page.getByRole("button", { name: label, exact: true }).click();
      await heading(page, title).waitFor();
      await page.goBack();
      await menuTile(page, "Play vs AI").waitFor();
      expect(await heading(page, title).count()).toBe(0);
    }

    // The library opened from the solo hub goes back to the hub's Learn tab, then to the menu.
    await menuTile(page, "Solo").click();
    await page.getByRole("tab", { name: "Learn" }).click();
    await page.getByRole("button", { name: /^Card Library/ }).click();
    await heading(page, "Card Library").waitFor();
    await page.goBack();
    await page.getByRole("tab", { name: "Learn", selected: true }).waitFor();
    await page.goBack();
    await menuTile(page, "Play vs AI").waitFor();

    // From a room, Back asks what the leave button asks, and stays when refused.
    await menuTile(page, "Multiplayer").click();
    await page.getByRole("button", { name: /^Duel/ }).click();
    const selection = page.getByRole("heading", { name: "Choose your hero" });
    await selection.waitFor();
    const question = page.getByRole("dialog", { name: "Are you sure you want to leave the game? This will forfeit the match if it has started." });
    await page.goBack();
    await question.getByRole("button", { name: "Cancel" }).click();
    await selection.waitFor();
    await page.goBack();
    await question.getByRole("button", { name: "OK" }).click();
    await menuTile(page, "Play vs AI").waitFor();
    expect(page.url().startsWith(env.app.url)).toBe(true);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
