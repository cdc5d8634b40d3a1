// A player's walk through the env.app, one step further with each screen that lands.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { AI_ROOM_SAVE_DELAY_MS } from "../session/persistence";
import { SETTLE_LIMIT_MS, SKIP_BROWSER, appInBrowser, asService, hurryTheComputer, mailedCode } from "./testing/helpers";
import { GAME_OVER_TITLE, TURN_WAIT_MS, answerPrompts, buyOne, endTheTurn, handCards, playTheHand, waitForMyTurnOrTheEnd } from "./testing/tablePlay";

// Built with the browser tests' switch only to hurry the computer through its turns.
const env = appInBrowser({ e2e: true });

const signInHeading = (page: Page) => page.getByRole("heading", { name: "Sign in" });

describe.skipIf(SKIP_BROWSER)("the walk", { timeout: 420_000 }, () => {
  it("boots, signs in with the mailed code and stays signed in on reload", async () => {
    const email = "walker@example.test";
    const page = await env.browser.newPage({ viewport: { width: 390, height: 844 } });
    // Uncaught page errors are collected from before the first navigation. The list is checked
    // once, after the last helper, so an error on an earlier screen fails the test only there.
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await page.goto(env.app.url);
    await page.waitForSelector("#boot", { state: "detached" });
    await hurryTheComputer(page);

    await signInHeading(page).waitFor();
    await page.getByLabel("Email").fill(email);
    // The wait is set up before the click, because a request sent by the click could be over
    // before a later wait began. It is awaited two lines down, where its headers are read.
    const sent = page.waitForRequest((req) => req.url().startsWith(`${env.app.url}/auth/v1/otp`));
    await page.getByRole("button", { name: "Send login code" }).click();
    expect((await sent).headers().apikey).toBe(env.app.server.anonKey);
    await page.getByRole("heading", { name: "Check your email" }).waitFor();

    await page.getByLabel("Login code").fill(await mailedCode(env.app, email));
    await page.getByRole("button", { name: "Sign in" }).click();
    await signInHeading(page).waitFor({ state: "detached" });
    await menuTile(page, "Play vs AI").waitFor();

    await page.reload();
    await page.waitForSelector("#boot", { state: "detached" });
    await menuTile(page, "Play vs AI").waitFor();
    // count() reads the page at once without waiting, so a zero means something only after the
    // menu tile has appeared.
    expect(await signInHeading(page).count()).toBe(0);

    // The helpers share one page, and each starts on the screen the one before it left.
    // walkTheMenu ends on the join screen, for example, and startAnAiGame begins by pressing Back
    // there.
    await walkTheMenu(page);
    await startAnAiGame(page);
    await chooseTheFirstHero(page);
    await playThreeRounds(page);
    await playToTheEnd(page);
    expect(errors).toEqual([]);
    await page.close();
  });
});

/**
 * Only the start of the accessible name is matched, so a tile whose name goes on after its title
 * is still found. The title goes into the pattern as it is, so it must hold no regular expression
 * characters.
 */
const menuTile = (page: Page, title: string) => page.getByRole("button", { name: new RegExp(`^${title}`) });

async function walkTheMenu(page: Page): Promise<void> {
  for (const title of ["Play vs AI", "Multiplayer", "Solo"]) await menuTile(page, title).waitFor();

  await menuTile(page, "Play vs AI").click();
  await page.getByRole("heading", { name: "Game mode" }).waitFor();
  await page.getByRole("heading", { name: "Difficulty" }).waitFor();
  // No level has been picked at this point, so "Hero" is the preselected one. startAnAiGame leaves
  // it alone too, which is why the history row at the end is expected to hold "hero".
  const level = page.getByRole("radiogroup", { name: "Difficulty" }).getByRole("radio", { checked: true });
  expect(await level.locator(".ai-level__name").textContent()).toBe("Hero");
  await page.getByRole("button", { name: "Back" }).click();
  await menuTile(page, "Multiplayer").click();

  await page.getByRole("heading", { name: "Join with a code" }).waitFor();
  await page.getByRole("textbox", { name: "Room code" }).fill("zzz9");
  await page.getByRole("button", { name: "Join", exact: true }).click();
  // The code is typed as "zzz9" and comes back as "ZZZ9", so this also pins the change to
  // capitals. Polling allows for the answer arriving some time after the click.
  await expect.poll(() => page.getByRole("alert").textContent(), { timeout: SETTLE_LIMIT_MS }).toBe('Room "ZZZ9" not found.');
}

/**
 * Storage is read afresh on each call. A missing key gives null, which playToTheEnd relies on once
 * the game has been left.
 */
const savedSession = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem("vantorDeckBuilderSession") ?? "null"));

// A game against the computer starts at its hero selection and survives a reload.
async function startAnAiGame(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Back" }).click();
  await menuTile(page, "Play vs AI").click();
  await page.getByRole("button", { name: "Start" }).click();
  const selection = page.getByRole("heading", { name: "Choose your hero" });
  await selection.waitFor();
  expect(await menuTile(page, "Play vs AI").count()).toBe(0);
  const session = await savedSession(page);
  expect(session).toMatchObject({ roomId: expect.stringMatching(/^[0-9A-Z]{1,6}$/), playerIndex: 0 });

  await page.reload();
  await page.waitForSelector("#boot", { state: "detached" });
  // A locator is looked up again each time it is used, so the one made before the reload also
  // works on the new page.
  await selection.waitFor();
  expect(await menuTile(page, "Play vs AI").count()).toBe(0);
  // Comparing the whole session shows that the reload went back to the same room and seat instead
  // of starting another game.
  expect(await savedSession(page)).toEqual(session);
}

// Every dealt hero shows its face with its card id and a Choose button under it; choosing one ends the screen.
async function chooseTheFirstHero(page: Page): Promise<void> {
  await page.getByText("Suit up").waitFor();
  const heroes = page.locator(".hero-select__hero").filter({ has: page.locator("[data-card-id]") });
  const count = await heroes.count();
  // Without this check an empty selection would skip the loop below and pass its checks unseen.
  expect(count).toBeGreaterThan(0);
  for (let i = 0; i < count; i++) {
    const hero = heroes.nth(i);
    expect(await hero.locator("[data-card-id]").getAttribute("data-card-id")).toMatch(/\S/);
    expect(await hero.getByRole("button", { name: "Choose" }).isVisible()).toBe(true);
  }
  await heroes.first().getByRole("button", { name: "Choose" }).click();
  await page.getByRole("heading", { name: "Choose your hero" }).waitFor({ state: "detached" });
  expect(await page.getByText("Suit up").count()).toBe(0);
}

// At the desktop size with a pointer: each round plays the hand, buys what it can, answers every
// prompt and ends the turn, then waits for the computer's turn to come back round.
async function playThreeRounds(page: Page): Promise<void> {
  await page.setViewportSize({ width: 1280, height: 720 });
  for (let round = 0; round < 3; round++) {
    await waitForMyTurn(page);
    await playTheHand(page);
    expect(await page.locator('[data-zone="played"] [data-card-id]').count()).toBeGreaterThan(0);
    await buyOne(page);
    await endTheTurn(page);
    // The label may still be showing for the turn just ended, and the next round must not start on
    // it. A wait that runs out is swallowed, which leaves the decision to waitForMyTurn.
    await page.getByText("Your turn", { exact: true }).waitFor({ state: "detached", timeout: TURN_WAIT_MS }).catch(() => undefined);
  }
  await waitForMyTurn(page);
}

async function waitForMyTurn(page: Page): Promise<void> {
  // Three full rounds are needed here, so an early end is an error. playToTheEnd calls the helper
  // directly because there the end is the goal.
  if (!(await waitForMyTurnOrTheEnd(page))) throw new Error("the game ended early");
}

/**
 * Only the fields read here are typed. The other fields of game_state are still present at run
 * time, and the spread in playToTheEnd carries them along.
 */
type StoredRoom = { room_id: string; game_state: { currentPlayerIndex: number; mainDeck: unknown[] } };

async function storedRoom(roomId: string): Promise<StoredRoom["game_state"]> {
  const rows = (await (await asService(env.app, `games?room_id=eq.${roomId}&select=room_id,game_state`)).json()) as StoredRoom[];
  expect(rows).toHaveLength(1);
  return rows[0]!.game_state;
}

const ROUNDS_TO_THE_END = 6;

// On the player's turn the stored room loses its main deck, so the first Line-Up card bought ends the
// game within a round or two; after a reload the app carries on from that stored room.
async function playToTheEnd(page: Page): Promise<void> {
  const { roomId } = (await savedSession(page)) as { roomId: string };
  await expect.poll(async () => (await storedRoom(roomId)).currentPlayerIndex, { timeout: 15_000 }).toBe(0);
  // Waits one save delay plus half a second, so that a save still pending is written first.
  // Written later, it could put the full deck back over the emptied one.
  await page.waitForTimeout(AI_ROOM_SAVE_DELAY_MS + 500);
  const state = await storedRoom(roomId);
  // The update replaces game_state as a whole, so the state just read is spread back in and only
  // mainDeck changes.
  await asService(env.app, `games?room_id=eq.${roomId}`, { method: "PATCH", body: JSON.stringify({ game_state: { ...state, mainDeck: [] } }) });
  await page.reload();
  await page.waitForSelector("#boot", { state: "detached" });

  const title = page.getByRole("heading", { name: GAME_OVER_TITLE });
  for (let round = 0; round < ROUNDS_TO_THE_END && (await title.count()) === 0; round++) {
    if (!(await waitForMyTurnOrTheEnd(page))) break;
    await playTheHand(page);
    await buyOne(page);
    await answerPrompts(page);
    // The purchase or a prompt's answer can finish the game, and then there is no turn left to
    // end.
    if ((await title.count()) > 0) break;
    await endTheTurn(page);
  }
  // The loop can also stop because its rounds ran out, so the title is required here whichever way
  // it ended.
  await title.waitFor({ timeout: 30_000 });

  await page.getByRole("button", { name: "Play again" }).waitFor();
  await page.getByRole("button", { name: "Back to menu" }).click();
  await menuTile(page, "Play vs AI").waitFor();
  expect(await savedSession(page)).toBeNull();

  // The row may be written after the menu is back, hence the polling. The exact list asks for one
  // row, so a game recorded twice fails as well.
  await expect
    .poll(async () => (await asService(env.app, `game_history?room_id=eq.${roomId}&select=game_mode,ai_difficulty`)).json(), { timeout: 30_000 })
    .toEqual([{ game_mode: "1v1", ai_difficulty: "hero" }]);
}
