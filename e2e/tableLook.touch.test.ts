// A phone's touch table looked at with a card raised, with the longest turn text, and with its Line-Up as it opens.
import { describe, expect, it } from "vitest";
import { SKIP_BROWSER, appInBrowser, atRest, signIn } from "./testing/helpers";
import { PHONE, SMALLEST_PX, lookAtTable } from "./tableLook";
import { handCards, toMyFirstAiTurn } from "./testing/tablePlay";

const env = appInBrowser({ e2e: true });

// A new player's game against the computer on a touch phone, at their first own turn.
async function atMyFirstTurn(email: string) {
  // The tests below call tap, which Playwright refuses on a context without hasTouch. Each test
  // closes the returned context itself, and that closes the page with it.
  const context = await env.browser.newContext({ viewport: PHONE, hasTouch: true, isMobile: true });
  const page = await context.newPage();
  await signIn(page, env.app, email);
  await toMyFirstAiTurn(page);
  return { context, page };
}

describe.skipIf(SKIP_BROWSER)("the table looked at", { timeout: 600_000 }, () => {
  it("on a phone's touch table, puts a raised card's Play and Info over no other control, and keeps the header's buttons beside a long turn text", async () => {
    const { context, page } = await atMyFirstTurn("table-touch@example.test");
    // The tap raises the card, which brings up its Play button. The wait after it matters because
    // page.evaluate does not retry: measured too early, the query for the raised card's actions
    // would give null and throw.
    await handCards(page).first().getByRole("button").first().tap();
    await page.getByRole("button", { name: "Play", exact: true }).waitFor();
    // The raised card's own buttons lie on it, under its name, and over nothing else.
    const covered = await page.evaluate(() => {
      // Boxes count as overlapping only when they share more than 1 px both across and down, so
      // touching edges and fractional layout pass. A button ending at 140 and a neighbour starting
      // at 139 share 1 px and pass; starting at 138 they share 2 and are reported. The helper is
      // defined in here because the callback runs in the browser and cannot see this module's
      // scope.
      const meet = (a: DOMRect, b: DOMRect) => Math.min(a.right, b.right) - Math.max(a.left, b.left) > 1 && Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 1;
      const raised = document.querySelector(".hand-fan__actions")!.closest(".hand-fan__card")!;
      const name = raised.querySelector(".card-face__name")!.getBoundingClientRect();
      const found: string[] = [];
      for (const button of raised.querySelectorAll(".hand-fan__actions button")) {
        const box = button.getBoundingClientRect();
        if (meet(box, name)) found.push(`${button.textContent} covers the card's name`);
        for (const other of document.querySelectorAll(".game-table button, [id^='plate-']")) {
          // The raised card's own controls and everything else in the hand are left out, so a
          // report names a control outside the hand.
          if (raised.contains(other) || other.closest("[data-zone='hand']")) continue;
          if (meet(box, other.getBoundingClientRect())) found.push(`${button.textContent} covers ${other.getAttribute("aria-label") ?? other.getAttribute("title") ?? other.className}`);
        }
      }
      return found;
    });
    expect(covered).toEqual([]);

    // The longest turn text: the pill gives way, the header's buttons stay whole on screen.
    await page.evaluate(() => {
      // This changes the drawn text alone, not the game's state, so a later redraw could put the
      // real text back. The header is therefore measured straight afterwards.
      document.querySelector(".table-status__text > span")!.textContent = "Professor Quill the Magnificent's turn";
    });
    expect((await lookAtTable(page, true, SMALLEST_PX)).header).toEqual([]);
    await context.close();
  });

  it("on a phone, opens the Line-Up at its first card: unscrolled, unfaded on the left, the first cost badge whole", async () => {
    const { context, page } = await atMyFirstTurn("table-lineup-start@example.test");
    await atRest(page);
    const lineUp = page.locator(".table-lineup-box");
    // There must be more cards to the right for this test to mean anything: a row that fits its
    // box has nowhere to scroll and would sit at 0 anyway.
    expect(await lineUp.getAttribute("data-more-after")).toBe("true");
    const start = await lineUp.locator('[data-zone="lineup"]').evaluate((row) => {
      const badge = row.querySelector(".card-face__cost")!.getBoundingClientRect();
      return { scrolled: row.scrollLeft, badgeInside: badge.left >= row.getBoundingClientRect().left };
    });
    // The attribute has to be absent, for which getAttribute gives null; a value of "false" would
    // fail here.
    expect({ ...start, moreBefore: await lineUp.getAttribute("data-more-before") }).toEqual({ scrolled: 0, badgeInside: true, moreBefore: null });
    await context.close();
  });

  it("on a phone, takes a tap on a discard pile's button anywhere in a band 24 px high across its middle", async () => {
    const { context, page } = await atMyFirstTurn("table-discard-tap@example.test");
    await atRest(page);
    // A fingertip lands up to 12 px off the button's middle: there it must still reach that button.
    const missed = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>("#my-discard, .player-plate__discard")].flatMap((button) => {
        const box = button.getBoundingClientRect();
        const x = box.left + box.width / 2;
        const middle = box.top + box.height / 2;
        // Both probes lie just inside the band, which reaches 12 px either way. For a button 16 px
        // high centred at 100, its box spans 92 to 108 while the probes land at 89 and 111, so it
        // passes only if its tap area extends past its box, for example through a pseudo-element.
        // A probe outside the viewport hits null, which counts as a miss.
        return [-11, 11]
          .filter((dy) => !button.contains(document.elementFromPoint(x, middle + dy)))
          .map((dy) => `${button.title} (${Math.round(box.height)} px high) misses a tap ${dy} px off its middle`);
      }),
    );
    expect(missed).toEqual([]);
    await context.close();
  });

  it("on a phone, draws a card zoom's buttons solid, so no text of the table shows through them", async () => {
    const { context, page } = await atMyFirstTurn("table-zoom-solid@example.test");
    // With no Power yet a Line-Up card's zoom offers its buy dimmed, as "Need <n> more".
    await page.locator('[data-zone="lineup"] [data-card-id]').first().getByRole("button").first().tap();
    const zoom = page.locator("dialog.card-zoom");
    await zoom.getByRole("button", { name: /^Need \d+ more$/ }).waitFor();
    await atRest(page);
    const seeThrough = await zoom.evaluate((dialog) => {
      // Computed colours read "rgb(…)" when opaque and "rgba(r, g, b, a)" otherwise. For "rgba(0,
      // 0, 0, 0.5)" the fourth piece is " 0.5)", from which parseFloat takes 0.5.
      const alpha = (color: string) => (color.startsWith("rgba(") ? parseFloat(color.split(",")[3]!) : color === "transparent" ? 0 : 1);
      return [...dialog.querySelectorAll("button")].flatMap((button) => {
        let opacity = 1;
        // Opacity is not inherited but multiplies down the tree: a button at 0.8 in a wrapper at
        // 0.5 is drawn at 0.40. The walk stops short of the dialog, whose own opacity is not
        // counted.
        for (let e: Element | null = button; e && e !== dialog; e = e.parentElement) opacity *= parseFloat(getComputedStyle(e).opacity);
        const style = getComputedStyle(button);
        // With a background image, the colours written in it, such as a gradient's stops, are
        // judged in place of the background colour. An image that names none leaves an empty list,
        // and the length check below then fails the button, since every() is true for an empty
        // list.
        const colors = style.backgroundImage === "none" ? [style.backgroundColor] : (style.backgroundImage.match(/rgba?\([^)]*\)/g) ?? []);
        const solid = opacity === 1 && colors.length > 0 && colors.every((color) => alpha(color) === 1);
        return solid || !button.textContent?.trim() ? [] : [`"${button.textContent.trim()}" (opacity ${opacity.toFixed(2)}, ${colors.join(" ")})`];
      });
    });
    expect(seeThrough).toEqual([]);
    await context.close();
  });

  it("on a phone, lowers a raised hand card at a tap on the main deck, as at a tap on any other pile", async () => {
    const { context, page } = await atMyFirstTurn("table-deck-lowers@example.test");
    await handCards(page).first().getByRole("button").first().tap();
    const play = page.getByRole("button", { name: "Play", exact: true });
    await play.waitFor();
    // Nothing lets the deck be bought at the first turn, so it takes no tap of its own.
    const deck = page.getByRole("button", { name: /^Main deck: \d+ cards$/ });
    // A disabled button would keep a locator's tap waiting for it to become enabled, so the tap
    // below goes to bare screen coordinates at the deck's middle.
    expect(await deck.isDisabled()).toBe(true);
    const box = (await deck.boundingBox())!;
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    // The Play button leaving the page is the sign that the card was lowered; if it stays, this
    // wait times out and fails the test.
    await play.waitFor({ state: "detached" });
    await context.close();
  });
});
