// Notices and the web build's self-update as a player meets them: a broadcast written with the
// service key pops up and counts on the bell, a spotlight shows once per device, the layers stay
// inside the window on a phone and a desktop, and a newer "/version.json" reloads the menu once.
import { readFile, writeFile } from "node:fs/promises";
import { join } from "node:path";
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { formatBuildStamp } from "../services/buildStamp";
import { SETTLE_LIMIT_MS, SKIP_BROWSER, appInBrowser, asService, atRest, signIn } from "./testing/helpers";

const env = appInBrowser();

const VIEWPORTS = [
  { width: 390, height: 844 },
  { width: 1280, height: 720 },
];

// Resolves once the page's notices feed is subscribed: a notice written earlier is loaded, not popped up.
function feedSubscribed(page: Page): Promise<void> {
  // Call this before signing in, since a socket opened earlier would be missed. The promise
  // resolves on the first text frame that names the notifications channel and carries a reply;
  // later matches change nothing. It has no time limit of its own, so without such a frame the
  // test runs into its timeout.
  return new Promise((resolve) => {
    page.on("websocket", (socket) => {
      socket.on("framereceived", ({ payload }) => {
        if (typeof payload === "string" && payload.includes("realtime:notifications-") && payload.includes("phx_reply")) resolve();
      });
    });
  });
}

/**
 * Returns only when the menu is drawn and the feed is subscribed, so a notice sent right
 * afterwards arrives live. The listeners for errors and sockets go on before the sign-in to miss
 * nothing of it.
 */
async function player(email: string, viewport = VIEWPORTS[0]): Promise<{ page: Page; userId: string; errors: string[] }> {
  const context = await env.browser.newContext({ viewport });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  const feed = feedSubscribed(page);
  await signIn(page, env.app, email);
  await page.getByRole("button", { name: /^Play vs AI/ }).waitFor();
  await feed;
  const userId = await page.evaluate(() => {
    // The signed-in session lies in local storage under a key with this prefix and ending. If
    // there is none, the user id comes back as an empty string instead of throwing here.
    const key = Object.keys(localStorage).find((k) => k.startsWith("sb-") && k.endsWith("-auth-token"));
    return (JSON.parse(localStorage.getItem(key ?? "") ?? "{}") as { user?: { id: string } }).user?.id ?? "";
  });
  return { page, userId, errors };
}

/**
 * Writes one notice for one player and returns its id. The prefer header makes the backend answer
 * with the inserted row, which comes as an array of one.
 */
async function send(userId: string, title: string, data: Record<string, unknown>, kind = "news", body = "Two days of double XP.\nEvery game counts."): Promise<number> {
  const res = await asService(env.app, "notifications?select=id", {
    method: "POST",
    headers: { prefer: "return=representation" },
    body: JSON.stringify({ user_id: userId, kind, title, body, data }),
  });
  return ((await res.json()) as { id: number }[])[0].id;
}

// A layer slides in from an edge, so it is judged once it has come to rest.
async function insideWindow(page: Page, layer: Locator): Promise<void> {
  const { width, height } = page.viewportSize()!;
  const inside = async () => {
    const box = await layer.boundingBox();
    // A layer without a box counts as not inside, so polling goes on until it is drawn. The right
    // and bottom edges get half a pixel for fractional layout: in a 390 px window a right edge at
    // 390.4 passes and one at 391 fails.
    return !!box && box.x >= 0 && box.y >= 0 && box.x + box.width <= width + 0.5 && box.y + box.height <= height + 0.5;
  };
  await expect.poll(inside, { timeout: SETTLE_LIMIT_MS }).toBe(true);
}

const badge = (page: Page) => page.locator(".notice-bell__badge");

/** Reloads the page and resolves once it has read the player's notices and drawn what they ask for. */
async function reloadWithNotices(page: Page): Promise<void> {
  // The wait is set up before the reload, or a quick answer could slip by. Comparing only the path
  // ignores the query, and asking for GET leaves out writes to the same path.
  const read = page.waitForResponse((response) => new URL(response.url()).pathname === "/rest/v1/notifications" && response.request().method() === "GET");
  await page.reload();
  await read;
  await page.getByRole("button", { name: "Notifications" }).waitFor();
  await atRest(page);
}

describe.skipIf(SKIP_BROWSER)("notices", { timeout: 180_000 }, () => {
  it.each(VIEWPORTS)("pops up a broadcast, counts it on the bell, and opening the bell clears the count (%o)", async (viewport) => {
    const { page, userId, errors } = await player(`toast-${viewport.width}@example.test`, viewport);
    const endsAt = new Date(Date.now() + 2 * 86_400_000).toISOString();
    await send(userId, "Double XP weekend", { broadcast_id: 1, tag: "event", cta: "See missions", link: "app:missions", ends_at: endsAt });

    const toast = page.locator(".notice-toast");
    await toast.waitFor();
    expect(await toast.textContent()).toContain("Double XP weekend");
    await insideWindow(page, toast);
    // The player is new and was sent one notice, so the count is exactly 1.
    expect(await badge(page).textContent()).toBe("1");

    await page.getByRole("button", { name: "Notifications" }).click();
    const panel = page.locator(".notice-panel");
    await panel.waitFor();
    await insideWindow(page, panel);
    expect(await panel.textContent()).toContain("Double XP weekend");
    // Opening the panel must clear the count without any further press.
    await badge(page).waitFor({ state: "detached" });
    // The read mark reached the backend: a reload shows no count either, once the notices are read in.
    await reloadWithNotices(page);
    // count() answers at once, so a badge not drawn yet would pass as a cleared one; the helper
    // above waits for the notices first.
    expect(await badge(page).count()).toBe(0);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it.each(VIEWPORTS)("shows a spotlight until OK, and a reload does not bring it back (%o)", async (viewport) => {
    const { page, userId, errors } = await player(`spotlight-${viewport.width}@example.test`, viewport);
    // The style in the data decides how the notice appears: as a spotlight it must not pop up as a
    // toast too, which is checked below.
    await send(userId, "Season two begins", { broadcast_id: 2, tag: "announcement", style: "spotlight" });
    const overlay = page.getByRole("dialog", { name: "Season two begins" });
    await overlay.waitFor();
    await insideWindow(page, page.locator(".spotlight-overlay__card"));
    expect(await page.locator(".notice-toast").count()).toBe(0);
    await overlay.getByRole("button", { name: "OK", exact: true }).click();
    await overlay.waitFor({ state: "detached" });

    await reloadWithNotices(page);
    // The locator is looked up afresh in the reloaded page, so 0 means the overlay was not drawn
    // again.
    expect(await overlay.count()).toBe(0);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe.skipIf(SKIP_BROWSER)("notices naming a player with the longest name", { timeout: 180_000 }, () => {
  it("keeps a challenge's text inside the bell's list on a small phone", async () => {
    const { page, userId, errors } = await player("bell-longest@example.test", { width: 360, height: 740 });
    // The challenge as the backend words it, from a sender with the longest name a profile takes.
    await asService(env.app, "notifications", {
      method: "POST",
      body: JSON.stringify({
        user_id: userId,
        kind: "challenge",
        title: "New challenge",
        body: `${"W".repeat(24)} scored 17 VP on a deal. Play the same deal and beat it!`,
        data: { challenge_id: 1 },
      }),
    });
    await page.locator(".notice-toast").waitFor();

    await page.getByRole("button", { name: "Notifications" }).click();
    const panel = page.locator(".notice-panel");
    await panel.getByText("New challenge").waitFor();
    await atRest(page);
    await page.screenshot({ path: "/tmp/f9-bell-longest-360.png" });
    // Two ways the text can stick out: pastPanel is how far the element's right edge lies beyond
    // the panel's, with anything inside counted as 0, and pastBox is how much wider the content is
    // than its own box. An edge at 352 in a panel ending at 344 gives 8.
    const body = await panel.locator(".notice-entry__body").evaluate((el) => ({
      pastPanel: Math.max(0, Math.round(el.getBoundingClientRect().right - el.closest(".notice-panel")!.getBoundingClientRect().right)),
      pastBox: el.scrollWidth - el.clientWidth,
    }));
    expect(body).toEqual({ pastPanel: 0, pastBox: 0 });
    expect(await panel.evaluate((el) => el.scrollWidth - el.clientWidth)).toBe(0);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe.skipIf(SKIP_BROWSER)("a broadcast with a long web address", { timeout: 180_000 }, () => {
  it("keeps a broadcast's web address inside its card in the bell's list and the spotlight", async () => {
    const { page, userId, errors } = await player("broadcast-address@example.test", { width: 360, height: 740 });
    // The address has no spaces, so on a 360 px screen it stays inside only if it may break within
    // the word.
    const body = "Read the notes at https://vantor.example/notes/season2/patch1.html?from=inbox&ref=broadcast";
    await send(userId, "Patch notes", { broadcast_id: 11, tag: "update" }, "news", body);
    await page.locator(".notice-toast").waitFor();
    await page.getByRole("button", { name: "Notifications" }).click();
    const panel = page.locator(".notice-panel");
    await panel.getByText("Patch notes").waitFor();
    await atRest(page);
    expect(await panel.evaluate((el) => el.scrollWidth - el.clientWidth)).toBe(0);

    // The same text again, now as a spotlight, which comes up while the bell's list is still open.
    await send(userId, "Season notes", { broadcast_id: 12, tag: "event", style: "spotlight" }, "news", body);
    const card = page.locator(".spotlight-overlay__card");
    await card.waitFor();
    await atRest(page);
    expect(await card.evaluate((el) => el.scrollWidth - el.clientWidth)).toBe(0);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe.skipIf(SKIP_BROWSER)("the web build's update", { timeout: 120_000 }, () => {
  it("serves its stamp uncached, and a rewritten version file reloads the menu once and not again", async () => {
    const res = await fetch(`${env.app.url}/version.json`);
    expect(res.headers.get("cache-control")).toBe("no-cache");
    // The served stamp is the expected value twice: in the menu's version line and in the banner
    // at the end.
    const { version } = (await res.json()) as { version: string };
    const { page, errors } = await player("update@example.test");
    expect(await page.locator(".menu-version").textContent()).toBe(`v${formatBuildStamp(version)}`);

    const file = join(env.app.appDir, "version.json");
    // The test overwrites a file the running app serves, so the original text is kept to be put
    // back.
    const original = await readFile(file, "utf8");
    let loads = 0;
    // Counting starts after the player's first load, so only reloads from here on are counted.
    page.on("load", () => loads++);
    try {
      await writeFile(file, JSON.stringify({ version: "209901010000" }));
      // The page looks again whenever it is shown.
      await page.evaluate(() => document.dispatchEvent(new Event("visibilitychange")));
      await page.waitForEvent("load");
      await page.getByRole("button", { name: /^Play vs AI/ }).waitFor();
      // Session storage outlives a reload in the same tab, so the page still knows which version
      // it already reloaded to.
      expect(await page.evaluate(() => sessionStorage.getItem("vantorWebReloadedTo"))).toBe("209901010000");

      // The host still serves the old bundle under the new version file: no second reload once it has looked.
      const looked = page.waitForResponse((response) => new URL(response.url()).pathname === "/version.json");
      await page.evaluate(() => document.dispatchEvent(new Event("visibilitychange")));
      await looked;
      await atRest(page);
      expect(loads).toBe(1);
    } finally {
      // Runs on failure too, and before the banner check, whose reload must find the real version
      // again.
      await writeFile(file, original);
    }

    // After an update that took, the banner says so.
    await page.evaluate(() => localStorage.setItem("vantorUpdatedFrom", "202601010000"));
    await page.reload();
    const note = page.locator(".update-banner");
    await note.waitFor();
    // The banner names the version now running, not the older one planted in local storage.
    expect(await note.textContent()).toBe(`Updated to the latest version (${formatBuildStamp(version)}).`);
    await insideWindow(page, note);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
