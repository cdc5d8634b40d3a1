// The way back to the menu from a game against the computer, and back into it.
import { describe, expect, it } from "vitest";
import { SKIP_BROWSER, appInBrowser, asService } from "./testing/helpers";
import { menuTile, newPlayer, savedRoom } from "./screens";
import { startAiGame } from "./testing/tablePlay";

const env = appInBrowser();

describe.skipIf(SKIP_BROWSER)("the screens", { timeout: 180_000 }, () => {
  it("goes back to the menu from a game against the computer and keeps the game, there and after a reload", async () => {
    const { page, errors } = await newPlayer(env, "backing@example.test");
    await startAiGame(page);
    // The room's id is kept to prove that later returns lead to this same game and not to a newly
    // dealt one.
    const roomId = await savedRoom(page);

    // This is the browser's own Back, not a button of the app. The menu must then offer the way
    // into the running game.
    await page.goBack();
    await menuTile(page, "Back to your game").click();
    await page.getByText("Your turn", { exact: true }).waitFor();
    expect(await savedRoom(page)).toBe(roomId);

    await page.reload();
    // After the reload the table appears without a click in the menu, and Back must still lead to
    // the menu from there.
    await page.getByText("Your turn", { exact: true }).waitFor({ timeout: 90_000 });
    await page.goBack();
    await menuTile(page, "Back to your game").waitFor();
    // Back after a reload could also step out of the app's history, so the address is checked too.
    expect(page.url().startsWith(env.app.url)).toBe(true);
    expect(await savedRoom(page)).toBe(roomId);
    // Nothing was recorded: the game is not over.
    expect(await (await asService(env.app, `game_history?room_id=eq.${roomId}&select=result`)).json()).toEqual([]);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
