// The admin dashboard as an administrator and a player meet it: the administrator sees the
// tabs, sends a broadcast that reaches the player, and deletes a game record; a player whose
// admin right was taken away sees "Admins only." and a call crafted in the page is refused.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { SKIP_BROWSER, appInBrowser, asService, signIn, signedInUserId } from "./testing/helpers";

const env = appInBrowser();

/**
 * Each call opens its own browser context, with separate storage, so an administrator and a player
 * can be signed in side by side. It returns once the menu's play button is there, so callers start
 * from a signed-in page.
 */
async function signedIn(email: string, viewport = { width: 1280, height: 720 }): Promise<Page> {
  const page = await (await env.browser.newContext({ viewport })).newPage();
  await signIn(page, env.app, email);
  await page.getByRole("button", { name: /^Play vs AI/ }).waitFor();
  return page;
}

/**
 * Needs the Admin button to be on the page already. Getting through here does not prove the right:
 * the last test passes this step with an administrator whose right is gone.
 */
async function openDashboard(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Admin" }).click();
  await page.getByRole("heading", { name: "Admin" }).waitFor();
}

describe.skipIf(SKIP_BROWSER)("the admin dashboard", { timeout: 180_000 }, () => {
  it("an administrator sends a broadcast a player receives and deletes a game record", async () => {
    // The row is written before the sign-in, so the right already exists when the app looks for
    // it.
    await asService(env.app, "app_admins", { method: "POST", body: JSON.stringify({ email: "chief@example.test" }) });
    // The player signs in before the broadcast and the page is not reloaded, so the toast further
    // down has to reach a page that is already open.
    const player = await signedIn("reader@example.test", { width: 390, height: 844 });
    const playerId = await signedInUserId(player);
    // This is the one record that the Games tab counts and deletes at the end of the test.
    await asService(env.app, "game_history", {
      method: "POST",
      body: JSON.stringify({ user_id: playerId, game_mode: "1v1", result: "win", ai_difficulty: "rookie", player_scores: { "Player 1": { vp: 20 } } }),
    });

    const admin = await signedIn("chief@example.test");
    await openDashboard(admin);
    // A plain string name would match anywhere in a label and in any case, so "Players" would also
    // fit "Pick players". The anchors ask for the whole label.
    for (const label of ["Overview", "Insights", "Notify", "Players", "Games", "Reports", "Achievements", "Card Pool", "Admins"]) {
      await admin.getByRole("button", { name: new RegExp(`^${label}$`) }).waitFor();
    }
    await admin.getByText("Games played").waitFor();

    await admin.getByRole("button", { name: /^Notify$/ }).click();
    await admin.getByLabel("Title").fill("Double XP weekend");
    await admin.getByLabel("Message").fill("Every game counts twice.");
    await admin.getByRole("button", { name: "Everyone" }).click();
    // The number of players addressed has to show before the notice is sent.
    await admin.getByText(/^\d+ players?$/).waitFor();
    // The anchors keep this apart from "Yes, send", the button that confirms the sending.
    await admin.getByRole("button", { name: /^Send$/ }).click();
    await admin.getByRole("button", { name: "Yes, send" }).click();
    await admin.getByText(/^Sent to \d+ players\.$/).waitFor();
    await admin.locator(".admin-history__row", { hasText: "Double XP weekend" }).waitFor();

    const toast = player.locator(".notice-toast");
    await toast.waitFor();
    expect(await toast.textContent()).toContain("Double XP weekend");

    await admin.getByRole("button", { name: /^Games$/ }).click();
    // The count going from 1 here to 0 below shows that the list itself followed the deletion, not
    // just the message.
    await admin.getByText("Games (1)").waitFor();
    await admin.getByRole("button", { name: "Delete this game record" }).click();
    await admin.getByRole("button", { name: "OK" }).click();
    await admin.getByText("Deleted 1 record.").waitFor();
    await admin.getByText("Games (0)").waitFor();
  });

  it("on a 360 px phone a long unbroken word in a report, a broadcast, an achievement or the most reported cards stays on the screen", async () => {
    // The word has no space or hyphen where a line could break, so it fits a narrow screen only if
    // the page's styles break or clip it.
    const word = "Unbrokenwordthatrunsonwithoutanyspaceforeverandeverandeverandever";
    await asService(env.app, "app_admins", { method: "POST", body: JSON.stringify({ email: "narrow@example.test" }) });
    await asService(env.app, "reported_issues", { method: "POST", body: JSON.stringify({ cardName: word, issue: `${word}${word}` }) });
    // The sending time lies an hour ahead (3,600,000 ms), which leaves the broadcast listed as
    // "Scheduled" when the Notify tab is opened below.
    await asService(env.app, "broadcasts", { method: "POST", body: JSON.stringify({ title: word, audience: { kind: "admins" }, send_at: new Date(Date.now() + 3_600_000).toISOString() }) });
    await asService(env.app, "achievements", {
      method: "POST",
      body: JSON.stringify({ id: "narrow-test", title: word, description: word, category: "Season", rule: { kind: "count", target: 1 }, reward: `cardback:${word}` }),
    });
    const admin = await signedIn("narrow@example.test", { width: 360, height: 740 });
    await openDashboard(admin);
    // How many pixels the page can be scrolled sideways: content reaching 400 px on a 360 px
    // screen gives 40, and 0 means that nothing widens the page.
    const sideways = () => admin.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
    const seen: Record<string, number> = {};
    // Each tab is paired with a text of its own. Both that text and the long word must show before
    // the width is measured, or a half-drawn tab could pass.
    for (const [tab, shown] of [
      ["Reports", `#`],
      ["Notify", "Scheduled"],
      ["Achievements", "Season"],
      ["Insights", "Most reported cards"],
    ]) {
      await admin.getByRole("button", { name: new RegExp(`^${tab}$`) }).click();
      // The word can occur several times on a tab, and waiting on a locator with several matches
      // throws, hence first().
      await admin.locator("main").getByText(word, { exact: false }).first().waitFor();
      await admin.locator("main").getByText(shown, { exact: false }).first().waitFor();
      seen[tab] = await sideways();
    }
    // The widths are compared together after the loop, so one failure names each tab that is too
    // wide and by how much.
    expect(seen).toEqual({ Reports: 0, Notify: 0, Achievements: 0, Insights: 0 });
    await admin.context().close();
  });

  it("on a 360 px phone the notice's player picker shows a player with the longest one-word name whole inside the list", async () => {
    // W is among the widest letters in most fonts, so 24 of them make about the widest name of
    // that length.
    const name = "W".repeat(24);
    await asService(env.app, "app_admins", { method: "POST", body: JSON.stringify({ email: "picker@example.test" }) });
    const admin = await signedIn("picker@example.test", { width: 360, height: 740 });
    // The name can be set only after the sign-in, which supplies the user id, and it is set before
    // the dashboard opens so that the picker loads it.
    await asService(env.app, `profiles?id=eq.${await signedInUserId(admin)}`, { method: "PATCH", body: JSON.stringify({ username: name }) });
    await openDashboard(admin);
    await admin.getByRole("button", { name: /^Notify$/ }).click();
    await admin.getByRole("button", { name: "Pick players" }).click();
    await admin.locator(".admin-picker__list b", { hasText: name }).waitFor();
    // The function runs in the page and cannot see the test's variables, so the name is passed in
    // as an argument.
    const fit = await admin.evaluate((name) => {
      const list = document.querySelector(".admin-picker__list")!;
      const shown = [...list.querySelectorAll("b")].find((b) => b.textContent === name)!;
      // A range measures the text itself. The element's own box could end inside the list while
      // its text runs on past the edge.
      const range = document.createRange();
      range.selectNodeContents(shown);
      // Text that ends short of the list's edge counts as 0, and rounding forgives parts of a
      // pixel: ending at 340.3 against an edge at 340 gives 0, ending at 352 gives 12.
      return { sideways: list.scrollWidth - list.clientWidth, pastList: Math.max(0, Math.round(range.getBoundingClientRect().right - list.getBoundingClientRect().right)) };
    }, name);
    expect(fit).toEqual({ sideways: 0, pastList: 0 });
    await admin.context().close();
  });

  it("on a 360 px phone a long administrator's address wraps inside the Admins tab, its remove button on the screen", async () => {
    const address = "firstname.middlename.lastname@regionaloffice.example.test";
    await asService(env.app, "app_admins", { method: "POST", body: JSON.stringify({ email: "keeper@example.test" }) });
    await asService(env.app, "app_admins", { method: "POST", body: JSON.stringify({ email: address }) });
    const admin = await signedIn("keeper@example.test", { width: 360, height: 740 });
    await openDashboard(admin);
    await admin.getByRole("button", { name: /^Admins$/ }).click();
    // The button's name holds the address, so waiting for it also waits for the right row.
    const remove = admin.getByRole("button", { name: `Remove ${address}` });
    await remove.waitFor();
    const fit = await admin.evaluate((address) => {
      const panel = document.querySelector("main section, main .admin-panel") ?? document.querySelector("main")!;
      // The signed-in administrator has a row too, so the row is found by its address and not by
      // its position.
      const row = [...document.querySelectorAll("main li")].find((li) => li.textContent?.includes(address))!;
      const range = document.createRange();
      range.selectNodeContents(row);
      return {
        sideways: document.documentElement.scrollWidth - window.innerWidth,
        pastPanel: Math.max(0, Math.round(range.getBoundingClientRect().right - panel.getBoundingClientRect().right)),
      };
    }, address);
    // boundingBox gives null for an element that is not visible, so the wait above has to come
    // first. Its x plus its width is the button's right edge, compared with the 360 px of the
    // screen.
    const button = (await remove.boundingBox())!;
    expect({ ...fit, buttonOnScreen: button.x + button.width <= 360 }).toEqual({ sideways: 0, pastPanel: 0, buttonOnScreen: true });
    await admin.context().close();
  });

  it("on a 360 px phone the Admins tab's line about a long address just added stays inside the panel", async () => {
    const address = "another.firstname.lastname@regionaloffice.example.test";
    await asService(env.app, "app_admins", { method: "POST", body: JSON.stringify({ email: "adder@example.test" }) });
    const admin = await signedIn("adder@example.test", { width: 360, height: 740 });
    await openDashboard(admin);
    await admin.getByRole("button", { name: /^Admins$/ }).click();
    // The address goes in through the form and not through the service call, because the line
    // under test is the answer to adding it there.
    await admin.getByLabel("Admin email").fill(address);
    await admin.getByRole("button", { name: /Add/ }).click();
    const line = admin.getByText(`${address} is now an admin.`);
    await line.waitFor();
    // Here the located element itself is handed to the function, and its nearest section serves as
    // the panel to stay inside.
    const fit = await line.evaluate((shown) => {
      const range = document.createRange();
      range.selectNodeContents(shown);
      return {
        sideways: document.documentElement.scrollWidth - window.innerWidth,
        pastPanel: Math.max(0, Math.round(range.getBoundingClientRect().right - shown.closest("section")!.getBoundingClientRect().right)),
      };
    });
    expect(fit).toEqual({ sideways: 0, pastPanel: 0 });
    await admin.context().close();
  });

  it("on a 360 px phone asking to remove a long address keeps the question and both answers inside the dialog on the screen", async () => {
    const address = "firstname.middlename.lastname@headquarters.example.test";
    await asService(env.app, "app_admins", { method: "POST", body: JSON.stringify({ email: "asker@example.test" }) });
    await asService(env.app, "app_admins", { method: "POST", body: JSON.stringify({ email: address }) });
    const admin = await signedIn("asker@example.test", { width: 360, height: 740 });
    await openDashboard(admin);
    await admin.getByRole("button", { name: /^Admins$/ }).click();
    // This only opens the question. The test answers neither way, so the address is not removed.
    await admin.getByRole("button", { name: `Remove ${address}` }).click();
    const dialog = admin.locator(".confirm-dialog");
    await dialog.waitFor();
    const fit = await dialog.evaluate((box) => {
      const question = document.createRange();
      question.selectNodeContents(box.querySelector("p")!);
      // One edge serves both checks: the dialog must end on the screen, and its contents must end
      // inside the dialog. The second alone would pass for a dialog that is itself wider than the
      // screen.
      const edge = box.getBoundingClientRect().right;
      return {
        dialogOnScreen: edge <= window.innerWidth,
        questionInside: question.getBoundingClientRect().right <= edge,
        answersInside: [...box.querySelectorAll("button")].every((b) => b.getBoundingClientRect().right <= edge),
      };
    });
    expect(fit).toEqual({ dialogOnScreen: true, questionInside: true, answersInside: true });
    await admin.context().close();
  });

  it.each([
    [1280, 720],
    [360, 740],
  ])("at %i px wide the funnel's bars share one width, so each shows its share of the sign-ups", async (width, height) => {
    // The width is part of the address, so each of the two runs signs in with an account of its
    // own.
    await asService(env.app, "app_admins", { method: "POST", body: JSON.stringify({ email: `funnel-${width}@example.test` }) });
    const admin = await signedIn(`funnel-${width}@example.test`, { width, height });
    await openDashboard(admin);
    await admin.getByRole("button", { name: /^Insights$/ }).click();
    await admin.getByText("Played 20 games").waitFor();
    const tracks = await admin.evaluate(() =>
      [...document.querySelectorAll(".admin-funnel__row .admin-bar")].map((bar) => {
        // Left edge and width are both kept, since bars of equal width that start at different
        // places could not be compared by eye.
        const box = bar.getBoundingClientRect();
        return [Math.round(box.left), Math.round(box.width)];
      }),
    );
    // Without this count a single bar would pass the next check, having nothing to differ from.
    expect(tracks).toHaveLength(4);
    // A Set compares arrays by identity, so two equal pairs would count as two. Joined to text,
    // [24, 300] becomes "24,300" in each row, and four equal rows leave one entry.
    expect(new Set(tracks.map((track) => track.join())).size).toBe(1);
    await admin.context().close();
  });

  it("a player without the right sees Admins only. and a crafted call is refused", async () => {
    await asService(env.app, "app_admins", { method: "POST", body: JSON.stringify({ email: "former@example.test" }) });
    const page = await signedIn("former@example.test", { width: 390, height: 844 });
    // The right is taken away only once the app has found it (its check runs after the menu shows).
    await page.getByRole("button", { name: "Admin" }).waitFor();
    // The page stays open while the row goes, so the Admin button found earlier can still be
    // pressed although the backend no longer grants the right. In the filter %40 stands for the @
    // sign.
    await asService(env.app, "app_admins?email=eq.former%40example.test", { method: "DELETE" });
    await openDashboard(page);
    await page.getByText("Admins only.").waitFor();
    // The request skips the app's own screens and carries the player's real session token, so the
    // refusal has to come from the backend.
    const refused = await page.evaluate(async (anonKey) => {
      // The Supabase client keeps its session in localStorage under a key whose middle part
      // depends on the project, so only the start and the end are matched.
      const key = Object.keys(localStorage).find((k) => k.startsWith("sb-") && k.endsWith("-auth-token"));
      const token = (JSON.parse(localStorage.getItem(key ?? "") ?? "{}") as { access_token?: string }).access_token;
      const res = await fetch("/rest/v1/rpc/admin_players", { method: "POST", headers: { apikey: anonKey, authorization: `Bearer ${token}`, "content-type": "application/json" }, body: "{}" });
      return { status: res.status, body: await res.text() };
    }, env.app.server.anonKey);
    // A wrong path or a bad token would also give a status of 400 or more, so the text is checked
    // too, to show that the missing right was the reason.
    expect(refused.status).toBeGreaterThanOrEqual(400);
    expect(refused.body).toMatch(/admins only/i);
  });
});
