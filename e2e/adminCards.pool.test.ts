// What an administrator's card pool changes for everyone: a pool saved in the Card Pool tab deals the
// next game, and the same writes crafted by a player are refused.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { makeAdmin, openDashboard, signedIn } from "./adminCards";
import { SKIP_BROWSER, appInBrowser, asService } from "./testing/helpers";

const env = appInBrowser();

/**
 * Four cards are just enough for the test: at ten copies each they make a deck of 40. The keys are
 * lower case ("pool-tester-a") and return in the ids of dealt cards, while the pool table names a
 * card by its name and type.
 */
const POOL_CARDS = ["A", "B", "C", "D"].map((letter) => ({
  key: `pool-tester-${letter.toLowerCase()}`,
  set_id: 99,
  set_name: "Test Set",
  name: `Pool Tester ${letter}`,
  card_type: "Hero",
  cost: 1,
  vp: "1",
  text: "+1 Power.",
  copies: 3,
  playable: true,
}));

/** Calls the backend from the page with the signed-in player's own token. */
function crafted(page: Page, path: string, init: { method: string; body?: string }) {
  // The function runs inside the page, so everything it needs from the test is passed as an
  // argument, and the path resolves against the app's own origin. It hands back status and body
  // instead of throwing, so that a refusal can be asserted.
  return page.evaluate(
    async ({ anonKey, path, init }) => {
      // The middle of the session's storage key is not fixed here, so the key is found by its
      // beginning and end.
      const key = Object.keys(localStorage).find((k) => k.startsWith("sb-") && k.endsWith("-auth-token"));
      const token = (JSON.parse(localStorage.getItem(key ?? "") ?? "{}") as { access_token?: string }).access_token;
      const res = await fetch(path, { ...init, headers: { apikey: anonKey, authorization: `Bearer ${token}`, "content-type": "application/json", prefer: "return=representation" } });
      return { status: res.status, body: await res.text() };
    },
    { anonKey: env.app.server.anonKey, path, init },
  );
}

/**
 * Reads the table through asService and not through the page, so the tests compare what is stored,
 * whatever the screen shows.
 */
const storedPool = async () => (await (await asService(env.app, "card_pool?select=card_key,copies")).json()) as { card_key: string; copies: number }[];

describe.skipIf(SKIP_BROWSER)("the administrators' card tools", { timeout: 300_000 }, () => {
  it("a pool saved in the editor deals the next game against the computer", async () => {
    // The cards go into the catalogue before the page is opened, so they are there whenever the
    // editor loads its list.
    await asService(env.app, "card_catalog", { method: "POST", body: JSON.stringify(POOL_CARDS) });
    await makeAdmin(env, "pool-boss@example.test");
    const page = await signedIn(env, "pool-boss@example.test");
    await openDashboard(page);
    await page.getByRole("button", { name: /^Card Pool$/ }).click();
    // The removals start only when the editor says it holds the built-in selection; before that
    // there may be no tiles to remove, and the loop would pass over them.
    await page.getByText(/built-in selection/).waitFor();

    // A removal redraws every listed tile, and the built-in selection lists near two hundred: the Filter
    // narrows the list by one letter at a time, rarest first, and each list goes by its buttons, clicked in
    // the page a frame apart (a click before the redraw removes the same card again).
    const inTheGame = page.locator(".pool-grid").first();
    const filter = page.getByLabel("Filter");
    const listed = page.locator(".admin-panel", { has: filter });
    // The last, empty filter catches whatever the letters left behind. It also leaves the filter
    // cleared, so the add list below can show the test's own cards.
    for (const letters of [..."zqxjkvbpygfwmucldrhsnioate", ""]) {
      await filter.fill(letters);
      await listed.evaluate(removeListed);
    }
    await page.getByText("Nothing here yet - add cards below.").waitFor();
    for (const card of POOL_CARDS) {
      // Adding a card is expected to bring in its 3 catalogue copies, so the loop below runs for 3
      // to 9, seven clicks, and ends at 10. Waiting for ×10 makes sure every click has counted
      // before the next card's turn.
      await page.locator(".pool-tile", { hasText: `${card.name} · Test Set` }).getByRole("button", { name: /Add/ }).click();
      const tile = inTheGame.locator(".pool-tile", { hasText: card.name });
      for (let copies = 3; copies < 10; copies++) await tile.getByRole("button", { name: "One more copy" }).click();
      await tile.getByText("×10").waitFor();
    }
    // Four cards at ten copies each give the 40.
    await page.getByText(/^40 deck cards · /).waitFor();
    await page.getByRole("button", { name: /^Save$/ }).click();
    await page.getByText("Saved. New Play vs AI and Multiplayer games use these cards.").waitFor();
    // A stored row names its card as name|type, such as "Pool Tester A|Hero", and not by the
    // catalogue key.
    expect((await storedPool()).filter((row) => row.card_key.startsWith("Pool Tester"))).toEqual(POOL_CARDS.map((card) => ({ card_key: `${card.name}|Hero`, copies: 10 })));

    await page.getByRole("button", { name: "Back" }).click();
    await page.getByRole("button", { name: /^Play vs AI/ }).click();
    await page.getByRole("button", { name: "Start" }).click();
    await page.locator(".hero-select__choose:enabled").first().click();
    const lineUp = page.locator('[data-zone="lineup"] [data-card-id]');
    // The deal takes its time after the hero is chosen, so the count is polled for up to a minute
    // instead of being read once.
    await expect.poll(() => lineUp.count(), { timeout: 60_000 }).toBe(5);
    const ids = await lineUp.evaluateAll((faces) => faces.map((face) => face.getAttribute("data-card-id") ?? ""));
    // A dealt card's id carries its catalogue key and a number, for example cat-pool-tester-b-17.
    // A face without an id becomes an empty string above and fails the pattern too.
    expect(ids.every((id) => /^cat-pool-tester-[a-d]-\d+$/.test(id))).toBe(true);
    await page.context().close();
  });

  it("on a 360 px phone the add list's set filter stays on the screen, however long a set's name", async () => {
    const setName = "The Long Named Crossover Collection of Every City Hero";
    // The fields after the spread replace those of the first test card. The card gets a set of its
    // own, 98, so that the long name becomes a choice in the set filter, and its type puts it
    // under Super Heroes.
    await asService(env.app, "card_catalog", {
      method: "POST",
      body: JSON.stringify([{ ...POOL_CARDS[0], key: "pool-tester-wide", set_id: 98, set_name: setName, name: "Pool Tester Wide", card_type: "Super Hero", copies: 1 }]),
    });
    await makeAdmin(env, "pool-phone@example.test");
    const page = await signedIn(env, "pool-phone@example.test", { width: 360, height: 740 });
    await openDashboard(page);
    await page.getByRole("button", { name: /^Card Pool$/ }).click();
    await page.getByRole("button", { name: /^Super Heroes/ }).click();
    // Once this tile shows, the catalogue has loaded and the long set name is in play; measured
    // earlier, the filter could still be narrow.
    await page.getByText(`Pool Tester Wide · ${setName}`).waitFor();
    const setFilter = page.getByLabel("Set");
    await setFilter.scrollIntoViewIfNeeded();
    const right = await setFilter.evaluate((select) => select.getBoundingClientRect().right);
    const sideways = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
    // Both numbers are needed: the select could pass the edge inside a clipped box without the
    // page scrolling, and something else could make the page scroll while the select fits.
    expect({ right: right <= 360, sideways }).toEqual({ right: true, sideways: 0 });
    await page.context().close();
  });

  it("on a 360 px phone a recommendation whose player's name or note holds a long word stays on the screen", async () => {
    const card = { ...POOL_CARDS[0], key: "pool-tester-wanted", name: "Pool Tester Wanted" };
    await asService(env.app, "card_catalog", { method: "POST", body: JSON.stringify([card]) });
    await makeAdmin(env, "pool-votes@example.test");
    const page = await signedIn(env, "pool-votes@example.test", { width: 360, height: 740 });
    // The name is 24 wide letters with no place to break, and the address in the note is nearly as
    // stubborn. The row is written after the sign-in, so that someoneElse finds a profile, and
    // before the dashboard opens, so that the list includes it.
    await asService(env.app, "card_nominations", {
      method: "POST",
      body: JSON.stringify({
        catalog_key: card.key,
        card_name: card.name,
        user_id: await someoneElse(),
        username: "W".repeat(24),
        note: "see https://example.com/forum/threads/pool-tester-wanted-in-every-deck",
      }),
    });
    await openDashboard(page);
    await page.getByRole("button", { name: /^Card Pool$/ }).click();
    // The pattern asks for a digit after the word, so the click waits until the tab shows its
    // count.
    await page.getByRole("button", { name: /^Recommended \d/ }).click();
    const tile = page.locator(".pool-recommendation", { hasText: card.name });
    await tile.waitFor();
    // Text that runs out of its line widens no box, so the lines are measured by what they hold.
    const overflowing = await tile.evaluate((li) => [...li.querySelectorAll(".pool-recommendation__text *")].filter((line) => line.scrollWidth > line.clientWidth + 1).length);
    const sideways = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
    expect({ overflowing, sideways }).toEqual({ overflowing: 0, sideways: 0 });
    await page.context().close();
  });

  it("refuses a player's crafted pool, picture and nomination writes", async () => {
    // This nomination belongs to another player, which gives the crafted delete below a row it
    // must not be able to remove.
    await asService(env.app, "card_nominations", {
      method: "POST",
      body: JSON.stringify({ catalog_key: "pool-tester-a", card_name: "Pool Tester A", user_id: await someoneElse() }),
    });
    // Taken before the first attempt and compared after the last, so a write that answers with an
    // error yet changes the pool is caught too.
    const before = await storedPool();
    const page = await signedIn(env, "crafty@example.test", { width: 390, height: 844 });
    // An empty list of rows would wipe the pool if it were accepted. The message is checked along
    // with the status, so a call that failed for another reason, such as a wrong argument, doesn't
    // pass as a refusal.
    const replaced = await crafted(page, "/rest/v1/rpc/replace_card_pool", { method: "POST", body: JSON.stringify({ rows: [] }) });
    expect([replaced.status >= 400, replaced.body]).toEqual([true, expect.stringMatching(/admins only/i)]);
    const inserted = await crafted(page, "/rest/v1/card_pool", { method: "POST", body: JSON.stringify({ card_key: "Kick|Super Power", copies: 40 }) });
    expect(inserted.status).toBeGreaterThanOrEqual(400);
    const art = await crafted(page, "/rest/v1/card_art", { method: "POST", body: JSON.stringify({ card_key: "Kick|Super Power", url: "/card-art/x.jpg", crop: { zoom: 1, x: 50, y: 50 } }) });
    expect(art.status).toBeGreaterThanOrEqual(400);
    // The answer is not checked, because a delete that row-level security filters down to nothing
    // still reports success. The proof is the nomination still being there at the end.
    await crafted(page, "/rest/v1/card_nominations?catalog_key=eq.pool-tester-a", { method: "DELETE" });
    expect(await storedPool()).toEqual(before);
    expect(await (await asService(env.app, "card_nominations?catalog_key=eq.pool-tester-a&select=card_name")).json()).toEqual([{ card_name: "Pool Tester A" }]);
    await page.context().close();
  });
});

/**
 * Playwright sends this function to the page as source text, so it may use only its argument and
 * the browser's globals. It looks the button up afresh in each round, because a redraw can replace
 * the old one, and returns when none is left. The cap of 1000 ends the loop if a tile refuses to
 * go.
 */
async function removeListed(panel: Element): Promise<void> {
  for (let clicks = 0; clicks < 1000; clicks++) {
    const remove = panel.querySelector<HTMLButtonElement>('.pool-grid button[aria-label="Remove from the game"]');
    if (!remove) return;
    remove.click();
    await new Promise(requestAnimationFrame);
  }
}

/** The id of a player other than the one the test signs in: the first administrator's. */
async function someoneElse(): Promise<string> {
  // At least one player must have signed in before this is called, as rows[0] is undefined on an
  // empty table.
  const rows = (await (await asService(env.app, "profiles?select=id&limit=1")).json()) as { id: string }[];
  return rows[0].id;
}
