// Three whole games against the computer, each dealt from an administrators' card pool of other
// sets: the City, the Confrontation set and Super Heroes of the hero groups. The browser tests'
// switch plays the player's seat; the computer plays its own through the app's turn driver, and
// every game must reach its game-over screen without the computer ever stopping in its turn.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { GameState } from "../engine/model";
import type { CatalogRow } from "../services/catalog";
import type { CardPoolRow } from "../services/cardPool";
import { fillLocalCatalog } from "../tools/card-catalog/local";
import { SKIP_BROWSER, appInBrowser, asService, signIn } from "./helpers";
import { GAME_OVER_TITLE, skipTheFlip } from "./tablePlay";

const env = appInBrowser({ e2e: true });

// The fewest cards a pool's deck may hold, one copy each, and two Super-Villains: whole games, kept short.
const DECK_CARDS = 40;
const VILLAINS = 2;
// A game whose state has not moved for this long has stopped.
const STILL_MS = 45_000;
const GAME_MS = 360_000;

interface PoolSpec {
  name: string;
  deckSet: number;
  heroSets: number[];
  villainSet: number | null;
  viewport: { width: number; height: number };
}

const POOLS: PoolSpec[] = [
  { name: "the City", deckSet: 40, heroSets: [40], villainSet: 40, viewport: { width: 390, height: 844 } },
  { name: "the Confrontation set", deckSet: 37, heroSets: [37], villainSet: null, viewport: { width: 1280, height: 720 } },
  { name: "the hero groups", deckSet: 38, heroSets: [3, 4, 5, 38, 42], villainSet: 38, viewport: { width: 390, height: 844 } },
];

type Row = Pick<CatalogRow, "key" | "name" | "card_type">;

async function catalogue(setId: number): Promise<Row[]> {
  const res = await asService(env.app, `card_catalog?set_id=eq.${setId}&playable=is.true&select=key,name,card_type&order=key`);
  return (await res.json()) as Row[];
}

const poolRow = (row: Row): CardPoolRow => ({ card_key: `${row.name}|${row.card_type}`, copies: 1, catalog_key: row.key });

async function poolOf(spec: PoolSpec): Promise<CardPoolRow[]> {
  const deck = (await catalogue(spec.deckSet)).filter((row) => row.card_type !== "Super Hero" && row.card_type !== "Super-Villain").slice(0, DECK_CARDS);
  const heroes = (await Promise.all(spec.heroSets.map(catalogue))).flat().filter((row) => row.card_type === "Super Hero");
  const villains = spec.villainSet === null ? [] : (await catalogue(spec.villainSet)).filter((row) => row.card_type === "Super-Villain").slice(0, VILLAINS);
  expect(deck).toHaveLength(DECK_CARDS);
  return [...deck, ...heroes, ...villains].map(poolRow);
}

async function usePool(rows: CardPoolRow[]): Promise<void> {
  await asService(env.app, "card_pool?position=gt.0", { method: "DELETE" });
  await asService(env.app, "card_pool", { method: "POST", body: JSON.stringify(rows) });
}

const newest = (page: Page) => page.evaluate(() => window.vantorE2E?.newest() ?? null) as Promise<GameState | null>;

// Signs in, starts a game against the computer at the default level and picks the first hero.
async function startGame(spec: PoolSpec, seat: number): Promise<Page> {
  const page = await (await env.browser.newContext({ viewport: spec.viewport })).newPage();
  await signIn(page, env.app, `ai-games-${seat}@example.test`);
  await page.getByRole("button", { name: /^Play vs AI/ }).click();
  await page.getByRole("button", { name: "Start" }).click();
  await page.locator(".hero-select__choose:enabled").first().click();
  await page.getByRole("heading", { name: "Choose your hero" }).waitFor({ state: "detached" });
  return page;
}

async function playToTheEnd(page: Page, spec: PoolSpec): Promise<GameState> {
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await skipTheFlip(page);
  await page.evaluate(() => Object.assign(window.vantorE2E!, { autoplay: true }));
  const until = Date.now() + GAME_MS;
  let last = -1;
  let movedAt = Date.now();
  for (;;) {
    const state = await newest(page);
    if (state?.phase === "GAME_OVER") break;
    const version = state?.version ?? -1;
    if (version !== last) [last, movedAt] = [version, Date.now()];
    const stalled = Date.now() - movedAt > STILL_MS;
    if (stalled || Date.now() > until) {
      const seat = state?.players[state.currentPlayerIndex];
      throw new Error(`${spec.name}: the game ${stalled ? "stopped" : "ran too long"} in ${state?.phase} on ${seat?.name}'s turn: ${JSON.stringify(state?.log.slice(0, 8))}`);
    }
    await page.waitForTimeout(1000);
  }
  await page.getByRole("heading", { name: GAME_OVER_TITLE }).waitFor();
  expect(errors).toEqual([]);
  return (await newest(page))!;
}

describe.skipIf(SKIP_BROWSER)("games against the computer from other sets' pools", { timeout: 600_000 }, () => {
  it("reach their game-over screens", async () => {
    await fillLocalCatalog(env.app.server);
    // The pool is read as each game is dealt, so the three games start one after another and then play at once.
    const pages: Page[] = [];
    for (const [seat, spec] of POOLS.entries()) {
      const pool = await poolOf(spec);
      await usePool(pool);
      pages.push(await startGame(spec, seat));
      const dealt = (await newest(pages[seat]!))!;
      const deck = [...dealt.mainDeck, ...dealt.lineUp].map((card) => `${card?.name}|${card?.type}`);
      expect(deck.sort()).toEqual(pool.slice(0, DECK_CARDS).map((row) => row.card_key).sort());
    }
    const ends = await Promise.all(pages.map((page, seat) => playToTheEnd(page, POOLS[seat]!)));
    for (const end of ends) expect(end.results?.winner).toEqual(expect.any(String));
  });
});
