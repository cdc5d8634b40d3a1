// A whole game against the computer, dealt from an administrators' card pool of another set. The
// browser tests' switch plays the player's seat; the computer plays its own through the app's turn
// driver, and the game must reach its game-over screen without the computer ever stopping in its
// turn. One file per pool, each with its own server, so the games run side by side.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { GameState } from "../../engine/model";
import type { CatalogRow } from "../../services/catalog";
import type { CardPoolRow } from "../../services/cardPool";
import { fillLocalCatalog } from "../../tools/card-catalog/local";
import { SKIP_BROWSER, appInBrowser, asService, hurryTheComputer, signIn } from "./helpers";
import { GAME_OVER_TITLE, skipTheFlip } from "./tablePlay";

// The fewest cards a pool's deck may hold, one copy each, and two Super-Villains: whole games, kept short.
const DECK_CARDS = 40;
const VILLAINS = 2;
// A game whose state has not moved for this long has stopped.
const STILL_MS = 45_000;
const GAME_MS = 360_000;
const LOOK_EVERY_MS = 250;

export interface PoolSpec {
  name: string;
  /** The player's address, one per pool. */
  email: string;
  deckSet: number;
  heroSets: number[];
  villainSet: number | null;
  viewport: { width: number; height: number };
}

type Row = Pick<CatalogRow, "key" | "name" | "card_type">;

const poolRow = (row: Row): CardPoolRow => ({ card_key: `${row.name}|${row.card_type}`, copies: 1, catalog_key: row.key });

const newest = (page: Page) => page.evaluate(() => window.vantorE2E?.newest() ?? null) as Promise<GameState | null>;

export function describeAiGame(spec: PoolSpec): void {
  const env = appInBrowser({ e2e: true });

  async function catalogue(setId: number): Promise<Row[]> {
    const res = await asService(env.app, `card_catalog?set_id=eq.${setId}&playable=is.true&select=key,name,card_type&order=key`);
    return (await res.json()) as Row[];
  }

  async function poolOf(): Promise<CardPoolRow[]> {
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

  // Signs in, starts a game against the computer at the default level and picks the first hero.
  async function startGame(): Promise<Page> {
    const page = await (await env.browser.newContext({ viewport: spec.viewport })).newPage();
    await signIn(page, env.app, spec.email);
    await hurryTheComputer(page);
    await page.getByRole("button", { name: /^Play vs AI/ }).click();
    await page.getByRole("button", { name: "Start" }).click();
    await page.locator(".hero-select__choose:enabled").first().click();
    await page.getByRole("heading", { name: "Choose your hero" }).waitFor({ state: "detached" });
    return page;
  }

  async function playToTheEnd(page: Page): Promise<GameState> {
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
      await page.waitForTimeout(LOOK_EVERY_MS);
    }
    await page.getByRole("heading", { name: GAME_OVER_TITLE }).waitFor();
    expect(errors).toEqual([]);
    return (await newest(page))!;
  }

  describe.skipIf(SKIP_BROWSER)("a game against the computer from another set's pool", { timeout: 600_000 }, () => {
    it(`dealt from ${spec.name} reaches its game-over screen`, async () => {
      await fillLocalCatalog(env.app.server);
      const pool = await poolOf();
      await usePool(pool);
      const page = await startGame();
      const dealt = (await newest(page))!;
      const deck = [...dealt.mainDeck, ...dealt.lineUp].map((card) => `${card?.name}|${card?.type}`);
      expect(deck.sort()).toEqual(pool.slice(0, DECK_CARDS).map((row) => row.card_key).sort());
      const end = await playToTheEnd(page);
      expect(end.results?.winner).toEqual(expect.any(String));
    });
  });
}
