// The ways between the screens as a new player meets them: every menu entry and its way back, the
// browser's Back through the screens, a new room's code for the host and the other player's list of
// open rooms, and the game-over screen of a game against the computer.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { GameState } from "../engine/model";
import { OPEN_ROOMS_POLL_MS } from "../services/roomLookup";
import { SKIP_BROWSER, appInBrowser, asService, signIn, storedAtMyTurn } from "./helpers";

/**
 * Drives the app's screens in a real browser, with new accounts and contexts from newPlayer, which
 * hands over a page resting at the menu and a list that gathers its uncaught errors. From there
 * the tests move by visible names and by the browser's Back, and compare what is shown with the
 * room id in the page's storage or with rows reached through asService. Each test ends by
 * expecting its error lists to be empty and closing its contexts, so no browser storage passes to
 * the next.
 */
const env = appInBrowser();

/**
 * Anchored only at the start, so a tile may carry more text after its title. The title goes into
 * the pattern as it is, so a character such as ? or ( would act as regex syntax.
 */
const menuTile = (page: Page, title: string) => page.getByRole("button", { name: new RegExp(`^${title}`) });
const heading = (page: Page, name: string) => page.getByRole("heading", { name, exact: true });
/**
 * The saved room id is also the code players see. With no session saved, reading roomId from null
 * throws, so call this only once a room is open.
 */
const savedRoom = async (page: Page) =>
  ((await page.evaluate(() => JSON.parse(localStorage.getItem("vantorDeckBuilderSession") ?? "null"))) as { roomId: string }).roomId;

/**
 * Each call opens its own context, so two players can be signed in at once without sharing
 * storage. The error listener is attached before signing in to catch failures while the app loads,
 * and the returned array keeps filling as the test goes on.
 */
async function newPlayer(email: string, viewport = { width: 390, height: 844 }): Promise<{ page: Page; errors: string[] }> {
  const context = await env.browser.newContext({ viewport });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await signIn(page, env.app, email);
  await menuTile(page, "Play vs AI").waitFor();
  return { page, errors };
}

/**
 * The third item names the on-screen button that leaves the screen, and the loop falls back to
 * "Back" without it: Cards is left by Back, Issues by Close. Leaderboard and Records both land
 * under the Profile heading.
 */
const ENTRIES: [label: string, title: string, back?: string][] = [
  ["Leaderboard", "Profile", "Menu"],
  ["Records", "Profile", "Menu"],
  ["Sandbox", "Card Sandbox", "Menu"],
  ["Cards", "Card Library"],
  ["Profile", "Profile", "Menu"],
  ["Issues", "Card reports", "Close"],
];

// The limit holds for each test. The longest single waits in one test, 60 and 90 seconds, add up
// to 150 and leave room for the other steps.
describe.skipIf(SKIP_BROWSER)("the screens", { timeout: 240_000 }, () => {
  it("opens every menu entry on its own screen, and both Backs return to where it was opened", async () => {
    const { page, errors } = await newPlayer("entries@example.test");
    for (const [label, title, back = "Back"] of ENTRIES) {
      await page.getByRole("button", { name: label, exact: true }).click();
      await heading(page, title).waitFor();
      await page.getByRole("button", { name: back, exact: true }).click();
      await menuTile(page, "Play vs AI").waitFor();

      await page.getByRole("button", { name: label, exact: true }).click();
      await heading(page, title).waitFor();
      await page.goBack();
      await menuTile(page, "Play vs AI").waitFor();
      // count() does not wait, so it is read only once the menu is back; 0 means the screen is
      // gone, not merely behind the menu.
      expect(await heading(page, title).count()).toBe(0);
    }

    // The library opened from the solo hub goes back to the hub's Learn tab, then to the menu.
    await menuTile(page, "Solo").click();
    await page.getByRole("tab", { name: "Learn" }).click();
    await page.getByRole("button", { name: /^Card Library/ }).click();
    await heading(page, "Card Library").waitFor();
    await page.goBack();
    // The tab is there whichever one is open, so only its selected state proves the hub came back
    // where it was left.
    await page.getByRole("tab", { name: "Learn", selected: true }).waitFor();
    await page.goBack();
    await menuTile(page, "Play vs AI").waitFor();

    // From a room, Back asks what the leave button asks, and stays when refused.
    await menuTile(page, "Multiplayer").click();
    await page.getByRole("button", { name: /^Duel/ }).click();
    const selection = page.getByRole("heading", { name: "Choose your hero" });
    await selection.waitFor();
    // A locator searches the page anew at each use, so this one serves both times the question is
    // asked.
    const question = page.getByRole("dialog", { name: "Are you sure you want to leave the game? This will forfeit the match if it has started." });
    await page.goBack();
    await question.getByRole("button", { name: "Cancel" }).click();
    await selection.waitFor();
    // Refusing must leave the history so that Back can be pressed again and ask again.
    await page.goBack();
    await question.getByRole("button", { name: "OK" }).click();
    await menuTile(page, "Play vs AI").waitFor();
    // One step back too many would have left the app's address.
    expect(page.url().startsWith(env.app.url)).toBe(true);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("shows a new room's code to its host at once, and the room in another player's open list within a poll", async () => {
    const guest = await newPlayer("looking@example.test");
    await menuTile(guest.page, "Multiplayer").click();
    await guest.page.getByRole("heading", { name: "Join with a code" }).waitFor();
    // Once this text is gone the guest's list has loaded without the room, so a later refresh has
    // to bring it.
    await guest.page.getByText("Scanning the city").waitFor({ state: "detached" });

    const host = await newPlayer("hosting@example.test");
    await menuTile(host.page, "Multiplayer").click();
    await host.page.getByRole("button", { name: /^Duel/ }).click();
    const box = host.page.getByRole("group", { name: "Room code" });
    await box.waitFor();
    const code = await savedRoom(host.page);
    expect(await box.textContent()).toContain(code);
    await host.page.locator(".hero-select__choose:enabled").first().click();
    await host.page.getByText(`Waiting for 1 more player to join - room code ${code}`).waitFor();
    expect(await box.textContent()).toContain(code);

    await guest.page.locator(".menu-room__code", { hasText: code }).waitFor({ timeout: OPEN_ROOMS_POLL_MS + 5000 });
    expect([...guest.errors, ...host.errors]).toEqual([]);
    await guest.page.context().close();
    await host.page.context().close();
  });

  it("goes back to the menu from a game against the computer and keeps the game, there and after a reload", async () => {
    const { page, errors } = await newPlayer("backing@example.test");
    await menuTile(page, "Play vs AI").click();
    await page.getByRole("button", { name: "Start" }).click();
    await page.locator(".hero-select__choose:enabled").first().click();
    await page.getByText("Your turn", { exact: true }).waitFor({ timeout: 60_000 });
    const roomId = await savedRoom(page);

    await page.goBack();
    await menuTile(page, "Back to your game").click();
    await page.getByText("Your turn", { exact: true }).waitFor();
    // The same id shows that the tile resumed the old game and did not start another.
    expect(await savedRoom(page)).toBe(roomId);

    await page.reload();
    // The reload happens inside the game and has to return there by itself, without passing the
    // menu.
    await page.getByText("Your turn", { exact: true }).waitFor({ timeout: 90_000 });
    // Back must still lead to the menu after the reload, when the app has lost everything it held
    // in memory.
    await page.goBack();
    await menuTile(page, "Back to your game").waitFor();
    expect(page.url().startsWith(env.app.url)).toBe(true);
    expect(await savedRoom(page)).toBe(roomId);
    // Nothing was recorded: the game is not over.
    expect(await (await asService(env.app, `game_history?room_id=eq.${roomId}&select=result`)).json()).toEqual([]);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("ends a game against the computer on a screen with the mode's name, labelled counts and a recap a player reads", async () => {
    const { page, errors } = await newPlayer("ending@example.test", { width: 1280, height: 720 });
    await menuTile(page, "Play vs AI").click();
    await page.getByRole("button", { name: "Start" }).click();
    await page.locator(".hero-select__choose:enabled").first().click();
    await page.getByText("Your turn", { exact: true }).waitFor({ timeout: 60_000 });

    // Once the page has nothing left to write, the stored room jumps to an end whose log holds the engine's own lines.
    const roomId = await savedRoom(page);
    const state = await storedAtMyTurn(env.app, roomId);
    // Seat 0 is the signed-in player and seat 1 the computer. Their names key the scores below and
    // appear in the log lines.
    const [me, bot] = state.players.map((p) => p!.name);
    // The log runs newest first, so the added lines stand before the stored ones and the turn's
    // header comes after the events of that turn. A stored version of 37 would become 1037, a
    // missing one 1000.
    const ended: GameState = {
      ...state,
      version: (state.version ?? 0) + 1000,
      phase: "GAME_OVER" as GameState["phase"],
      results: { winner: me, reason: "The main deck is empty!", scores: { [me]: { vp: 9, superVillains: 1, totalCards: 14 }, [bot]: { vp: 4, superVillains: 0, totalCards: 12 } } },
      log: [
        "GAME OVER: The main deck is empty!",
        `[DEFENSE] ${bot} defends with Super Speed! Attack attack-dr-niarian-copy-132-lineup-x1-gs590ss is avoided.`,
        `[DEFENSE] ${bot} has defense cards. Prompting for defense.`,
        `[ATTACK] Processing attack attack-dr-niarian-copy-132-lineup-x1-gs590ss from Dr. Niarian against ${bot}.`,
        `[SYSTEM] Moved Location Lair to ongoing zone.`,
        `${me} buys Lelsekai.`,
        `--- ${me}'s turn. ---`,
        ...state.log,
      ],
    } as GameState;
    await asService(env.app, `games?room_id=eq.${roomId}`, { method: "PATCH", body: JSON.stringify({ game_state: ended }) });
    await page.reload();
    // The reload boots the app and loads the card sets anew: slow on a busy machine.
    await page.getByRole("heading", { name: "Victory" }).waitFor({ timeout: 90_000 });

    expect(await page.locator(".type-chip").first().textContent()).toBe("Duel");
    // The first row is the winner's, whose superVillains is 1, hence the singular; the computer
    // has 0.
    expect(await page.locator(".players-detail").first().textContent()).toContain("1 Super-Villain owned");
    await page.getByText("Super-Villains defeated").waitFor();

    await page.getByRole("button", { name: "Recap" }).click();
    const recap = page.getByRole("dialog", { name: "Game recap" });
    await recap.getByRole("button", { name: new RegExp(`${me}'s turn`) }).last().click();
    const lines = await recap.locator(".recap-lines li").allTextContents();
    // The tag is dropped and the attack's id gives way to plain words: "[DEFENSE] … Attack
    // attack-dr-… is avoided." reads "… The attack is avoided."
    expect(lines).toContain(`${bot} defends with Super Speed! The attack is avoided.`);
    // Filtering instead of testing for a match makes a failure print the very lines that still
    // hold a tag, an id or a prompt note.
    expect(lines.filter((line) => /\[|attack-|Prompting/.test(line))).toEqual([]);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  // The width goes into the email, so the two runs use separate accounts, library-390 and
  // library-1280.
  it.each([
    { width: 390, height: 844 },
    { width: 1280, height: 720 },
  ])("lists the base Super Heroes in the library and an empty report list at $width×$height", async (viewport) => {
    const { page, errors } = await newPlayer(`library-${viewport.width}@example.test`, viewport);
    await page.getByRole("button", { name: "Cards", exact: true }).click();
    await heading(page, "Card Library").waitFor();
    await page.getByRole("button", { name: "Super Heroes", exact: true }).click();
    // Without exact, a count such as "18 cards" would match too.
    await page.getByText("8 cards", { exact: true }).waitFor();
    await page.getByRole("tab", { name: "All Vantor cards" }).click();
    // Either ending is accepted, a count such as "60 of 120 cards" or the notice, so the test does
    // not depend on the full catalog being loaded.
    await page.getByText(/ of \d+ cards$|The full card catalog is not available yet/).waitFor();
    await page.getByRole("button", { name: "Back", exact: true }).click();
    await page.getByRole("button", { name: "Issues", exact: true }).click();
    // This needs a database in which nobody has reported a card.
    await page.getByText("0 open · 0 to confirm · 0 total").waitFor();
    await page.getByText("No cards reported yet.").waitFor();
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
