// The small card faces of a phone's table keep every name and mark readable and inside the face:
// a seat's name on its Punch, the Disabled stamp of a face-down hero, and the words beside the discs.
import { createCanvas } from "@napi-rs/canvas";
import type { Page } from "playwright-core";
import { afterAll, describe, expect, it } from "vitest";
import type { GameState } from "../engine/model";
import { SKIP_BROWSER, appInBrowser, asService, atRest, signIn, storedAtMyTurn } from "./testing/helpers";
import { savedSeat, skipTheFlip, toMyFirstAiTurn } from "./testing/tablePlay";

const env = appInBrowser();
const PHONE = { width: 360, height: 740 };
const DESK = { width: 1280, height: 800 };
const PICTURE_FILE = "table-faces-punch.png";
// As long as a player's name may be.
const LONG_NAME = "Marguerite Antoine";

/** An administrator's picture for the Punch, so that it shows the printed card with its seat's band. */
async function placePunchPicture(): Promise<void> {
  const canvas = createCanvas(250, 350);
  const ctx = canvas.getContext("2d");
  ctx.fillStyle = "#3ea2ff";
  ctx.fillRect(0, 0, 250, 350);
  const key = env.app.server.serviceKey;
  const upload = await fetch(`${env.app.url}/storage/v1/object/card-art/${PICTURE_FILE}`, {
    method: "POST",
    headers: { apikey: key, authorization: `Bearer ${key}`, "content-type": "image/png", "x-upsert": "true" },
    body: new Uint8Array(canvas.toBuffer("image/png")),
  });
  expect(upload.ok).toBe(true);
  await asService(env.app, "card_art", {
    method: "POST",
    headers: { prefer: "resolution=merge-duplicates" },
    body: JSON.stringify({ card_key: "Punch|Starter", url: `${env.app.url}/storage/v1/object/public/card-art/${PICTURE_FILE}`, crop: { zoom: 1, x: 50, y: 50 } }),
  });
}

/** The player's hand played out beside a few main-deck cards, under a long name, every hero face down. */
async function crowdTheTable(page: Page): Promise<void> {
  const { roomId, playerIndex: me } = await savedSeat(page);
  const state = await storedAtMyTurn(env.app, roomId, me);
  const deck = [...state.mainDeck];
  const crowded: GameState = {
    ...state,
    version: (state.version ?? 0) + 1000,
    players: state.players.map((player, seat) =>
      player && seat === me
        ? { ...player, name: LONG_NAME, isCharacterFaceDown: true, playedCards: [...player.hand, ...deck.splice(0, 4)], hand: [] }
        : player && { ...player, isCharacterFaceDown: true },
    ),
    mainDeck: deck,
  };
  await asService(env.app, `games?room_id=eq.${roomId}`, { method: "PATCH", body: JSON.stringify({ game_state: crowded }) });
}

async function openTable(page: Page): Promise<void> {
  await page.reload();
  await page.locator('[data-zone="played"] [data-card-id]').first().waitFor();
  await skipTheFlip(page);
  await page.locator(".opening-flip").waitFor({ state: "detached" });
  await atRest(page);
}

// Set up once, inside the first test that asks: the set-up waits as a test does.
let table: Promise<Page> | undefined;
async function setUpTable(): Promise<Page> {
  await placePunchPicture();
  const page = await (await env.browser.newContext({ viewport: PHONE })).newPage();
  await signIn(page, env.app, "table-faces@example.test");
  await toMyFirstAiTurn(page);
  await crowdTheTable(page);
  await openTable(page);
  return page;
}
const crowdedTable = () => (table ??= setUpTable());

describe.skipIf(SKIP_BROWSER)("the card faces of a phone's table", { timeout: 300_000 }, () => {
  afterAll(async () => {
    await (await table)?.context().close();
  });

  it("shows a seat's name on its printed Punch from its first letter", async () => {
    const page = await crowdedTable();
    const bands = await page.locator('[data-zone="played"] .card-face__seat-band').evaluateAll((found) =>
      found.map((band) => {
        const words = document.createRange();
        words.selectNodeContents(band);
        return { text: band.textContent, startsInside: words.getBoundingClientRect().left >= band.getBoundingClientRect().left - 0.5 };
      }),
    );
    expect(bands.length).toBeGreaterThan(0);
    expect(bands.filter((band) => !band.startsInside)).toEqual([]);
    expect(new Set(bands.map((band) => band.text))).toEqual(new Set([LONG_NAME]));
  });

  it("keeps the Disabled stamp of every face-down hero inside its face, on a phone and a desk", async () => {
    const page = await crowdedTable();
    const outside: string[] = [];
    let stamps = 0;
    for (const viewport of [PHONE, DESK]) {
      await page.setViewportSize(viewport);
      await atRest(page);
      const found = await page.locator(".card-face__stamp").evaluateAll((all) =>
        all.map((stamp) => {
          const box = stamp.getBoundingClientRect();
          const face = stamp.closest(".card-face")!;
          const room = face.getBoundingClientRect();
          const inside = box.left >= room.left - 0.5 && box.right <= room.right + 0.5 && box.top >= room.top - 0.5 && box.bottom <= room.bottom + 0.5;
          return inside ? null : `${face.className}: ${Math.round(box.width)} px wide on a ${Math.round(room.width)} px face`;
        }),
      );
      stamps += found.length;
      outside.push(...found.flatMap((fault) => (fault ? [`${viewport.width}x${viewport.height} ${fault}`] : [])));
    }
    await page.setViewportSize(PHONE);
    await atRest(page);
    // The own hero at both sizes and the foe's on the desk's plate.
    expect(stamps).toBeGreaterThanOrEqual(3);
    expect(outside).toEqual([]);
  });

  // Last, as it turns the table to the game's own look: the Punch then shows its owner's name in a pill beside its Power.
  it("starts every name, type and owner's name on a played card past the cost and Power discs", async () => {
    const page = await crowdedTable();
    const covered = () =>
      page.locator('[data-zone="played"] .card-face').evaluateAll((faces) =>
        faces.flatMap((face) => {
          const discs = [...face.querySelectorAll(".card-face__cost, .card-face__power")].map((disc) => disc.getBoundingClientRect());
          const words = [...face.querySelectorAll(".card-face__name, .card-face__type-line > span, .card-face__pill")];
          return words.flatMap((word) => {
            const box = word.getBoundingClientRect();
            const under = discs.some((disc) => box.left < disc.right - 0.5 && box.right > disc.left && box.top < disc.bottom - 0.5 && box.bottom > disc.top + 0.5);
            return under ? [`${word.className}: ${word.textContent}`] : [];
          });
        }),
      );
    expect(await covered()).toEqual([]);
    await page.evaluate(() => localStorage.setItem("vantorCardLook", "game"));
    await openTable(page);
    await page.locator('[data-zone="played"] .card-face__pill').first().waitFor();
    expect(await covered()).toEqual([]);
  });
});
