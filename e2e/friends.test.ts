// Two players in two browsers make friends by e-mail and play together: A asks B, B accepts, A
// invites B to a duel from the Friends tab, and B's "Join" seats B in A's room. The friends tab
// is looked at on a phone and a desktop.
import type { Browser, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { SETTLE_LIMIT_MS, SKIP_BROWSER, appInBrowser, asService, atRest, signIn } from "./testing/helpers";

const env = appInBrowser();

const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1280, height: 720 };
const SMALL_PHONE = { width: 360, height: 740 };
// The longest name a profile takes (24 characters) in the widest letter, with no place to break it.
const LONGEST_NAME = "W".repeat(24);

// Resolves once the page's notices feed is subscribed, so a notice written later pops up.
function feedSubscribed(page: Page): Promise<void> {
  // The listener has to be in place before the page opens its socket, because a socket opened
  // earlier raises no event here. That is why player calls this before signIn and awaits the
  // promise only afterwards. The promise has no timeout of its own, so a feed that never
  // subscribes ends with the test's time limit.
  return new Promise((resolve) => {
    page.on("websocket", (socket) => {
      socket.on("framereceived", ({ payload }) => {
        // One text frame must hold both the channel's topic and a reply event. A frame that is
        // only an event on that channel, or a reply for another channel, does not count, and
        // binary frames are skipped. Later matches call resolve again, which does nothing to a
        // settled promise.
        if (typeof payload === "string" && payload.includes("realtime:notifications-") && payload.includes("phx_reply")) resolve();
      });
    });
  });
}

/**
 * Signs a player in and returns once the menu is up and the notices feed is live. Each player gets
 * a browser context of their own, so local storage and the session stay apart and several players
 * can be signed in within one browser at the same time.
 */
async function player(browser: Browser, email: string, viewport: typeof PHONE) {
  const context = await browser.newContext({ viewport });
  const page = await context.newPage();
  const errors: string[] = [];
  // Attached before signIn, so an error thrown while the page first loads is collected too. The
  // array is returned by reference and keeps filling until the test compares it with an empty
  // list.
  page.on("pageerror", (error) => errors.push(error.message));
  const feed = feedSubscribed(page);
  await signIn(page, env.app, email);
  await page.getByRole("button", { name: /^Play vs AI/ }).waitFor();
  await feed;
  // The id comes out of the session that the sign-in left in local storage, found by the shape of
  // its key. With no such key the fallbacks lead to an empty id instead of an exception, so a
  // missing session would only show where the id is used.
  const userId = await page.evaluate(() => {
    const key = Object.keys(localStorage).find((k) => k.startsWith("sb-") && k.endsWith("-auth-token"));
    return (JSON.parse(localStorage.getItem(key ?? "") ?? "{}") as { user?: { id: string } }).user?.id ?? "";
  });
  return { page, errors, userId };
}

// Finished games written past the row rules, so both records have figures to compare.
async function addGames(rows: Record<string, unknown>[]) {
  // Each row is spread after the defaults, so its own fields win: the TEAM01 row stays "2v2",
  // while the rows that name no mode become "1v1".
  await asService(env.app, "game_history", {
    method: "POST",
    body: JSON.stringify(rows.map((row) => ({ game_mode: "1v1", player_scores: {}, ...row }))),
  });
}

async function openFriendsTab(page: Page) {
  await page.getByRole("button", { name: "Profile", exact: true }).click();
  await page.getByRole("heading", { name: "Profile", exact: true }).waitFor();
  await page.getByRole("tab", { name: "Friends", exact: true }).click();
  // The outer tab is called exactly "Friends", and a tab inside it can carry a count, as in
  // "Friends (1)", so the pattern fits both. Waiting on two matches at once would be an error in
  // Playwright; last() settles on the one further down the page.
  await page.getByRole("tab", { name: /^Friends/, selected: true }).last().waitFor();
}

// How far the element's box and its own text reach past the screen's edges or past its own box, in px.
const overflowOf = (page: Page, selector: string) =>
  page.locator(selector).first().evaluate((el) => {
    // Each figure is 0 when nothing sticks out. On a screen 360 px wide, a box from -4 to 372
    // gives left 4 and right 12. The text figure is separate: it grows when the content is wider
    // than the element, even if the element itself is on the screen.
    const box = el.getBoundingClientRect();
    return {
      left: Math.max(0, -box.left),
      right: Math.max(0, box.right - document.documentElement.clientWidth),
      text: Math.max(0, el.scrollWidth - el.clientWidth),
    };
  });

/**
 * Only clicks; it does not wait for the menu to appear. A caller that needs the menu itself on
 * screen has to wait for one of its buttons.
 */
const backToMenu = (page: Page) => page.getByRole("button", { name: "Menu" }).click();

/**
 * Reads the stored game instead of either player's screen. The result keeps the seat order, and a
 * seat that is empty or has no userId comes back as null.
 */
async function seatsOf(roomId: string): Promise<(string | null)[]> {
  const res = await asService(env.app, `games?room_id=eq.${roomId}&select=game_state`);
  const [row] = (await res.json()) as { game_state: { players: ({ userId?: string } | null)[] } }[];
  return row.game_state.players.map((seat) => seat?.userId ?? null);
}

describe.skipIf(SKIP_BROWSER)("friends", { timeout: 300_000 }, () => {
  it("adds a friend by e-mail, invites them to a duel and seats them through the notice", async () => {
    const a = await player(env.browser, "ari-friend@example.test", PHONE);
    const b = await player(env.browser, "bex-friend@example.test", DESKTOP);
    // Only SHARE1 occurs for both players, so of A's two games and B's three exactly one is a
    // meeting. That is the single game the head-to-head line must show further down; the other
    // rows only feed each player's own figures.
    await addGames([
      { user_id: a.userId, room_id: "SHARE1", result: "lose", total_score: 9 },
      { user_id: a.userId, room_id: "AIGAM1", result: "win", total_score: 15, ai_difficulty: "hero" },
      { user_id: b.userId, room_id: "SHARE1", result: "win", total_score: 12 },
      { user_id: b.userId, room_id: "TEAM01", result: "lose", total_score: 20, game_mode: "2v2" },
      { user_id: b.userId, room_id: "AIGAM2", result: "win", total_score: 11, ai_difficulty: "olvane" },
    ]);

    await openFriendsTab(a.page);
    await a.page.getByText("No friends yet.", { exact: false }).waitFor();
    // The spaces around the address are deliberate input: the request must still reach B, whose
    // tab is checked for it next.
    await a.page.getByLabel("Friend's email").fill("  bex-friend@example.test ");
    await a.page.getByRole("button", { name: "Add", exact: true }).click();
    await a.page.getByText("Friend request sent. They will see it on their Profile.").waitFor();
    await a.page.getByText("Waiting for them to accept").waitFor();

    await openFriendsTab(b.page);
    await b.page.getByRole("heading", { name: "Requests for you" }).waitFor();
    await b.page.getByRole("button", { name: "Accept" }).click();
    await b.page.getByRole("tab", { name: "Friends (1)" }).waitFor();
    await b.page.locator(".friend-row").getByText("ari-friend@example.test").waitFor();
    await atRest(b.page);
    await b.page.screenshot({ path: "/tmp/f9-friends-1280.png", fullPage: true });
    await backToMenu(b.page);
    await b.page.getByRole("button", { name: /^Play vs AI/ }).waitFor();

    // A's tab was opened before B accepted. Leaving and opening it again means the friend's row
    // below does not depend on the open tab updating by itself.
    await backToMenu(a.page);
    await openFriendsTab(a.page);
    const row = a.page.locator(".friend-row");
    await row.getByText("bex-friend@example.test").waitFor();
    // and() asks for one element that meets both locators, so this waits until Compare can be
    // pressed, not merely until it is drawn.
    await row.getByRole("button", { name: "Compare" }).and(a.page.locator(":enabled")).waitFor();
    await atRest(a.page);
    await a.page.screenshot({ path: "/tmp/f9-friends-390.png", fullPage: true });
    await row.getByRole("button", { name: "Compare" }).click();
    await a.page.getByRole("dialog", { name: /^Compare with/ }).getByText("Stats won").waitFor();
    await a.page.getByText("Head-to-head · 1 game").waitFor();
    await atRest(a.page);
    await a.page.screenshot({ path: "/tmp/f9-compare-390.png" });
    await a.page.getByRole("button", { name: "Close" }).click();

    await row.getByRole("button", { name: "Invite" }).click();
    await atRest(a.page);
    await a.page.screenshot({ path: "/tmp/f9-invite-390.png" });
    // The search stays inside the dialog, so a button named "Duel" elsewhere on the page cannot be
    // the one pressed.
    await a.page.getByRole("dialog", { name: "Invite to a game" }).getByRole("button", { name: "Duel" }).click();
    await a.page.getByText("Invite sent. Waiting for your friend to join…").waitFor();
    // Once A has a hero, the waiting room offers the friend who is not seated yet.
    await a.page.getByRole("button", { name: "Choose", exact: true }).first().click();
    await a.page.getByRole("heading", { name: "Invite friends" }).waitFor();
    await atRest(a.page);
    await a.page.screenshot({ path: "/tmp/f9-waiting-390.png" });
    // The box may hold more than the code, so the first run of six capitals or digits is taken
    // from its text: "Room AB12CD" would give "AB12CD". Any label ahead of the code must therefore
    // not contain such a run itself.
    const code = (await a.page.locator(".room-code-box").first().textContent()) ?? "";
    const roomId = /[0-9A-Z]{6}/.exec(code)?.[0] ?? "";
    expect(roomId).not.toBe("");

    // B's feed was confirmed as subscribed in player, long before A sent the invite, so the notice
    // cannot have been missed for want of a listener.
    const toast = b.page.locator(".notice-toast");
    await toast.getByRole("button", { name: "Join" }).click();
    await b.page.getByRole("heading", { name: "Choose your hero" }).waitFor();
    // B's screen can move on before the stored game is read with both seats filled, hence the
    // polling. An open seat is null, which expect.any(String) refuses. Two strings could still be
    // one user seated twice, so the ids are compared as well.
    await expect.poll(() => seatsOf(roomId), { timeout: SETTLE_LIMIT_MS }).toEqual([expect.any(String), expect.any(String)]);
    const [first, second] = await seatsOf(roomId);
    expect(first).not.toBe(second);
    // The whole list is compared, so a second invite for the same room fails the test just as a
    // wrong status does.
    const invites = (await (await asService(env.app, `game_invites?room_id=eq.${roomId}&select=status`)).json()) as { status: string }[];
    expect(invites).toEqual([{ status: "accepted" }]);

    expect([...a.errors, ...b.errors]).toEqual([]);
  });

  it("keeps a friend with the longest name, and every control for them, on a small phone's screen", async () => {
    const a = await player(env.browser, "cai-friend@example.test", SMALL_PHONE);
    const b = await player(env.browser, "dov-friend@example.test", DESKTOP);
    const c = await player(env.browser, "eli-friend@example.test", DESKTOP);
    // The names are changed before A opens the Friends tab, so the tab is loaded with them already
    // in place.
    for (const other of [b, c]) await asService(env.app, `profiles?id=eq.${other.userId}`, { method: "PATCH", body: JSON.stringify({ username: LONGEST_NAME }) });
    // The direction of the second row matters: A is the addressee, which puts it under "Requests
    // for you". The two rows together bring a friend's card and a request onto one screen.
    await asService(env.app, "friendships", {
      method: "POST",
      body: JSON.stringify([
        { requester: a.userId, addressee: b.userId, status: "accepted" },
        { requester: c.userId, addressee: a.userId, status: "pending" },
      ]),
    });

    await openFriendsTab(a.page);
    const row = a.page.locator(".friend-row");
    await row.getByRole("button", { name: "Compare" }).and(a.page.locator(":enabled")).waitFor();
    await a.page.getByRole("heading", { name: "Requests for you" }).waitFor();
    await atRest(a.page);
    await a.page.screenshot({ path: "/tmp/f9-friends-longest-360.png", fullPage: true });
    // Rounding forgives less than half a pixel. A button ending at 371.6 on a 360 px screen is
    // reported as 12, and one ending at 360.3 is dropped. An empty list cannot come from missing
    // buttons, because Compare was already waited for.
    const beyondScreen = await row.getByRole("button").evaluateAll((buttons) =>
      buttons.map((button) => Math.round(button.getBoundingClientRect().right - document.documentElement.clientWidth)).filter((past) => past > 0),
    );
    expect(beyondScreen).toEqual([]);
    expect(await a.page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth)).toBe(0);
    // A name too long for its line ends in an ellipsis inside its own box, in the card and in the request alike.
    for (const name of [".friend-row__who strong", ".friends-request__who strong"]) {
      expect(await a.page.locator(name).first().evaluate((el) => getComputedStyle(el).textOverflow)).toBe("ellipsis");
      // Only the right edge is checked here. The text figure is expected to be above 0 when a name
      // is cut off with an ellipsis.
      expect((await overflowOf(a.page, name)).right).toBe(0);
    }

    for (const [button, sheet] of [
      ["Challenge", "Challenge"],
      ["Invite", "Invite to a game"],
    ] as const) {
      await row.getByRole("button", { name: button }).click();
      const dialog = a.page.getByRole("dialog", { name: sheet });
      await dialog.locator(".friends-sheet__name", { hasText: LONGEST_NAME }).waitFor();
      await atRest(a.page);
      await a.page.screenshot({ path: `/tmp/f9-${button.toLowerCase()}-longest-360.png` });
      // Unlike on the card, the text figure must be 0 too: in the sheet the name has to fit its
      // box in full width, not run on beyond it.
      expect(await overflowOf(a.page, ".friends-sheet__name")).toEqual({ left: 0, right: 0, text: 0 });
      await a.page.keyboard.press("Escape");
      // The sheet must be gone before the loop presses the next button, or it could still cover
      // the row.
      await dialog.waitFor({ state: "detached" });
    }

    expect([...a.errors, ...b.errors, ...c.errors]).toEqual([]);
  });

  it("keeps a challenge from a player with the longest name clear of its Play button on a small phone", async () => {
    const a = await player(env.browser, "fay-friend@example.test", SMALL_PHONE);
    const b = await player(env.browser, "gus-friend@example.test", DESKTOP);
    await asService(env.app, `profiles?id=eq.${b.userId}`, { method: "PATCH", body: JSON.stringify({ username: LONGEST_NAME }) });
    await asService(env.app, "friendships", { method: "POST", body: JSON.stringify({ requester: a.userId, addressee: b.userId, status: "accepted" }) });
    // B is the sender and A the receiver, so the row with the Play button appears on A's phone
    // under B's long name.
    await asService(env.app, "challenges", {
      method: "POST",
      body: JSON.stringify({ sender: b.userId, receiver: a.userId, seed: 123, hero: "Wusdeix", rival: "Teirervel", difficulty: "hero", from_vp: 17, from_won: true }),
    });

    await openFriendsTab(a.page);
    const challenge = a.page.locator(".challenge-row");
    await challenge.getByRole("button", { name: "Play" }).waitFor();
    await atRest(a.page);
    await a.page.screenshot({ path: "/tmp/f9-challenge-row-longest-360.png" });
    // The name may come up to the button but not under it. A name ending at 262 with the button
    // starting at 250 gives 12; one ending at 230 gives 0. The second figure catches text that
    // spills out of a box which itself stops in time.
    const title = await challenge.locator("strong").evaluate((el) => ({
      intoButton: Math.max(0, Math.round(el.getBoundingClientRect().right - el.closest(".challenge-row")!.querySelector("button")!.getBoundingClientRect().left)),
      pastBox: el.scrollWidth - el.clientWidth,
    }));
    expect(title).toEqual({ intoButton: 0, pastBox: 0 });
    expect([...a.errors, ...b.errors]).toEqual([]);
  });
});
