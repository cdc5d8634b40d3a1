// Before the first turn of a game against the computer the opening flip plays (a player may skip
// it), and the computer seat greets the table in a speech bubble once the flip's quiet time is over;
// the turn banner names my turn, cards fly to their new places, and the battle log lists the game's
// lines with pictures of the cards they name.
import { describe, expect, it } from "vitest";
import { SKIP_BROWSER, appInBrowser, signIn } from "./testing/helpers";
import { TURN_WAIT_MS, buyOne, endTheTurn, playTheHand, waitForMyTurnOrTheEnd } from "./testing/tablePlay";

const env = appInBrowser();

describe.skipIf(SKIP_BROWSER)("the opening of a game against the computer", { timeout: 300_000 }, () => {
  it("plays the flip, skipped with Skip, then the computer greets, the turn banner shows and cards fly", async () => {
    const page = await env.browser.newPage({ viewport: { width: 390, height: 844 } });
    await signIn(page, env.app, "opening@example.test");
    await page.getByRole("button", { name: /^Play vs AI/ }).click();
    await page.getByRole("button", { name: "Start" }).click();
    await page.locator(".hero-select__choose:enabled").first().click();

    const flip = page.locator(".opening-flip");
    await flip.waitFor();
    // A banner lasts 1.4 s: watched from here on. A table that opens on my turn names it only from my next one.
    const myTurnBanner = page.locator(".turn-banner", { hasText: "Your Turn" }).waitFor({ timeout: 2 * TURN_WAIT_MS });
    expect(await flip.locator(".opening-flip__caption").textContent()).toMatch(/^(Kofias-Joushaix flips for the first turn|Droleth Grosko)$/);
    await flip.getByRole("button", { name: "Skip" }).click();
    await flip.waitFor({ state: "detached" });

    const bubble = page.locator(".ai-chatter__bubble");
    await bubble.first().waitFor({ timeout: 15_000 });
    expect(await bubble.first().textContent()).toMatch(/“.+”/);

    await waitForMyTurnOrTheEnd(page);
    await playTheHand(page);
    // The bought card flies to my discard pile (a Kick from its pile has no face to start from; the
    // played cards then fly there at the turn's end).
    const aFlight = page.locator(".card-flight").first().waitFor({ timeout: TURN_WAIT_MS });
    await buyOne(page);
    await endTheTurn(page);
    await aFlight;
    await waitForMyTurnOrTheEnd(page);
    await myTurnBanner;
    await page.getByRole("button", { name: "Battle log" }).click();
    const drawer = page.getByRole("complementary", { name: "Battle log" });
    await drawer.waitFor();
    expect(await drawer.locator("li").count()).toBeGreaterThan(0);
    const picture = drawer.locator(".battle-log__card").first();
    await picture.waitFor();
    const name = await picture.getAttribute("title");
    await picture.locator("button.card-face__body").click();
    await page.locator("dialog.card-zoom").waitFor();
    expect(await page.locator("dialog.card-zoom").getAttribute("aria-label")).toBe(name);
    await page.close();
  });
});

describe.skipIf(SKIP_BROWSER)("the opening coin on a small phone", { timeout: 300_000 }, () => {
  it("shows each seat's name on the coin with no word broken across two lines", async () => {
    const page = await env.browser.newPage({ viewport: { width: 360, height: 740 } });
    await signIn(page, env.app, "coin@example.test");
    // A seat playing The Welon goes first without a coin: such a game is left and another started.
    // The coin is measured in the page the moment it appears: on a loaded machine the whole flip
    // can be over before a second round trip to the page.
    let seen: { caption: string; broken: string[] } | null | undefined;
    for (let games = 0; games < 5; games++) {
      await page.getByRole("button", { name: /^Play vs AI/ }).click();
      await page.getByRole("button", { name: "Start" }).click();
      await page.locator(".hero-select__choose:enabled").first().click();
      seen = await page
        .waitForFunction(() => {
          const flip = document.querySelector(".opening-flip");
          const caption = flip?.querySelector(".opening-flip__caption")?.textContent;
          if (!flip || !caption) return null;
          const labels = [...flip.querySelectorAll(".coin-face__label")];
          if (labels.length === 0) return caption === "Droleth Grosko" ? { caption, broken: [] } : null;
          // A word drawn on two lines has boxes at two heights; the ratio holds while the coin turns.
          const broken = labels.flatMap((label) => {
            const text = label.firstChild!;
            const found: string[] = [];
            for (const match of (text.textContent ?? "").matchAll(/\S+/g)) {
              const range = document.createRange();
              range.setStart(text, match.index);
              range.setEnd(text, match.index + match[0].length);
              const rects = [...range.getClientRects()].filter((rect) => rect.width > 0);
              const tall = Math.max(...rects.map((rect) => rect.height));
              if (rects.some((rect) => Math.abs(rect.top - rects[0]!.top) > tall / 2)) found.push(match[0]);
            }
            return found;
          });
          return { caption, broken };
        })
        .then((found) => found.jsonValue());
      if (seen?.caption === "Kofias-Joushaix flips for the first turn") break;
      // Let it end on its own: the short flip can be gone before a tap on Skip lands.
      await page.locator(".opening-flip").waitFor({ state: "detached" });
      await page.getByRole("button", { name: "Leave game" }).click();
    }
    expect(seen?.caption).toBe("Kofias-Joushaix flips for the first turn");
    expect(seen!.broken).toEqual([]);
    await page.close();
  });
});

describe.skipIf(SKIP_BROWSER)("the team draw of a two-against-two game", { timeout: 300_000 }, () => {
  it("shuffles the four names in two columns as wide as the two team panels that follow", async () => {
    const page = await env.browser.newPage({ viewport: { width: 390, height: 844 } });
    await signIn(page, env.app, "teams@example.test");
    await page.getByRole("button", { name: /^Play vs AI/ }).click();
    await page.getByRole("radio", { name: /^Alliance/ }).click();
    await page.getByRole("button", { name: "Start" }).click();
    await page.locator(".hero-select__choose:enabled").first().click();
    // Measured in the page the moment the tiles appear: they shuffle for only two seconds.
    const shuffling = await page
      .waitForFunction(() => {
        const box = document.querySelector(".opening-flip__tiles")?.getBoundingClientRect();
        return box ? [Math.round(box.left), Math.round(box.right)] : null;
      })
      .then((found) => found.jsonValue());
    await page.locator(".opening-flip__team").first().waitFor();
    const panels = await page.locator(".opening-flip__team").evaluateAll((teams) => teams.map((team) => team.getBoundingClientRect()));
    expect(shuffling).toEqual([Math.round(panels[0]!.left), Math.round(panels[1]!.right)]);
    await page.close();
  });
});

describe.skipIf(SKIP_BROWSER)("the opening flip of a player with the longest name on a small phone", { timeout: 300_000 }, () => {
  // As long as a seat name may be.
  const LONGEST_NAME = "W".repeat(18);

  it("keeps the name whole in the reel over three seats and in the team draw's tiles and panels", async () => {
    const page = await env.browser.newPage({ viewport: { width: 360, height: 740 } });
    await signIn(page, env.app, "flip-long@example.test");
    await page.getByRole("button", { name: "Profile", exact: true }).click();
    await page.getByTitle("Edit name").click();
    await page.getByLabel("Your name").fill(LONGEST_NAME);
    await page.getByLabel("Your name").press("Enter");
    await page.getByTitle("Edit name").getByText(LONGEST_NAME).waitFor();
    await page.reload();
    // From here on, every element of the flip that shows the name is measured as the page changes: the
    // ones seen, and those sticking out of the screen or of their own box.
    await page.evaluate((name) => {
      const found = { seen: [] as string[], out: [] as string[] };
      const record = () => {
        for (const element of document.querySelectorAll(".opening-flip__reel-name, .opening-flip__tile, .opening-flip__team span")) {
          if (!element.textContent?.includes(name)) continue;
          const box = element.getBoundingClientRect();
          const kind = element.className || "opening-flip__team span";
          if (!found.seen.includes(kind)) found.seen.push(kind);
          const out = `${kind}: ${Math.round(box.left)}..${Math.round(box.right)}, ${element.scrollWidth} px of text in ${element.clientWidth}`;
          // The tiles move while they shuffle: for them only the text within their own box counts.
          const offScreen = kind === "opening-flip__reel-name" && (box.left < 0 || box.right > innerWidth);
          if ((offScreen || element.scrollWidth > element.clientWidth + 1) && !found.out.includes(out)) found.out.push(out);
        }
      };
      Object.assign(window, { nameBoxes: found, recordNameBoxes: record });
      new MutationObserver(record).observe(document.body, { childList: true, subtree: true, characterData: true });
    }, LONGEST_NAME);
    const flip = page.locator(".opening-flip");
    const start = async (mode: RegExp) => {
      await page.getByRole("button", { name: /^Play vs AI/ }).click();
      await page.getByRole("radio", { name: mode }).click();
      await page.getByRole("button", { name: "Start" }).click();
      // Not The Welon, who would go first without a reel.
      await page.locator("div:has(> .hero-select__choose:enabled)").filter({ hasNotText: "Welon" }).first().locator(".hero-select__choose").click();
      await flip.waitFor();
    };

    // A computer seat playing The Welon goes first without a reel: such a game is left and another started.
    for (let games = 0; games < 8; games++) {
      await start(/^Brawl 3/);
      const reel = (await flip.locator(".opening-flip__caption").textContent()) === "Kofias-Joushaix picks the first player";
      if (reel) {
        // Also looked for at every frame: on a loaded machine an observer's callback may come only after the reel moved on.
        await page.waitForFunction(
          () => {
            const w = window as unknown as { recordNameBoxes: () => void; nameBoxes: { seen: string[] } };
            w.recordNameBoxes();
            return w.nameBoxes.seen.includes("opening-flip__reel-name");
          },
          undefined,
          { polling: "raf", timeout: 30_000 },
        );
        await flip.waitFor({ state: "detached", timeout: 30_000 });
      }
      else await flip.getByRole("button", { name: "Skip" }).click();
      await page.getByRole("button", { name: "Leave game" }).click();
      if (reel) break;
    }
    await start(/^Alliance/);
    await page.locator(".opening-flip__team").first().waitFor();
    const boxes = await page.evaluate(() => (window as unknown as { nameBoxes: { seen: string[]; out: string[] } }).nameBoxes);
    expect(boxes.seen.sort()).toEqual(["opening-flip__reel-name", "opening-flip__team span", "opening-flip__tile"]);
    expect(boxes.out).toEqual([]);
    await page.close();
  });
});
