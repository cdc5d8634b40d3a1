/*
 * Checks the AI worker from the app's built assets, first as text and then running in a real page.
 * The app is started once and the worker's file is looked up there, and both tests use the path
 * found. The text check needs no browser, so it also runs when browser tests are skipped. The
 * browser test sends the worker a prepared game state and compares its replies in the order they
 * arrive.
 */
import { readdir, readFile } from "node:fs/promises";
import { join } from "node:path";
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createGameState } from "../engine/roomGame";
import { seatPlayers } from "../engine/testing/setup";
import { SKIP_BROWSER, launchChromium, startApp, type AppUnderTest } from "./testing/helpers";

let app: AppUnderTest;
let workerPath: string;
beforeAll(async () => {
  app = await startApp();
  const assets = await readdir(join(app.appDir, "assets"));
  // The part of the name after "aiWorker-" varies between builds, so the file is found by pattern.
  const file = assets.find((name) => /^aiWorker-.*\.js$/.test(name));
  if (!file) throw new Error(`the build has no AI worker among ${assets.join(", ")}`);
  // The leading slash makes this a URL path for the page, while join still places it under appDir
  // when the file is read from disk.
  workerPath = `/assets/${file}`;
});
afterAll(() => app?.close());

/**
 * Seats a computer player in every place, each with the first hero offered to it or null if there
 * is none, and sets the phase to the middle of a turn. The state travels through page.evaluate and
 * postMessage, so it must stay plain data.
 */
function olvaneTurn() {
  const room = createGameState("AIWORK", "1v1");
  const seats = room.players.map((_, seat) => ({ name: `AI ${seat}`, isAI: true, hero: room.characterChoices?.[seat]?.[0] ?? null }));
  return { ...seatPlayers(room, seats), phase: "MAIN_PHASE", aiDifficulty: "olvane" };
}

describe("the built AI worker", () => {
  it("reaches no backend code", async () => {
    const source = await readFile(join(app.appDir, workerPath), "utf8");
    expect(source).not.toMatch(/supabase/i);
  });

  describe.skipIf(SKIP_BROWSER)("in the browser", () => {
    let browser: Browser;
    beforeAll(async () => {
      browser = await launchChromium();
    });
    afterAll(() => browser?.close());

    it("answers a ping and decides a turn action as the thinker", async () => {
      const page = await browser.newPage();
      const errors: string[] = [];
      page.on("pageerror", (error) => errors.push(error.message));
      // A worker can be created only from the page's own origin, so the page has to be on the app
      // before the relative path is used.
      await page.goto(app.url);
      const replies = await page.evaluate(
        ({ url, state }) =>
          new Promise<unknown[]>((resolve, reject) => {
            const worker = new Worker(url, { type: "module" });
            const got: unknown[] = [];
            // A worker that never answers would leave the promise open, so after 20 seconds it
            // fails with whatever replies came so far.
            const timer = setTimeout(() => reject(new Error(`no answer; got ${JSON.stringify(got)}`)), 20_000);
            worker.onerror = (event) => reject(new Error(event.message));
            worker.onmessage = ({ data }) => {
              got.push(data);
              // The pong carries no id and is only collected; the answer to request 1 ends the
              // exchange.
              if (data.id === 1) {
                clearTimeout(timer);
                worker.terminate();
                resolve(got);
              }
            };
            // The role goes first and expects no reply, which is why the pong is the first entry
            // in the list.
            worker.postMessage({ role: "thinker", ports: [] });
            worker.postMessage({ ping: 5 });
            worker.postMessage({ id: 1, req: { kind: "next", state } });
          }),
        { url: workerPath, state: olvaneTurn() },
      );
      expect(replies[0]).toEqual({ pong: 5 });
      // Which move it picks is left open; only the kind of action is held to these three.
      expect(replies[1]).toMatchObject({ id: 1, ok: true, result: { type: expect.stringMatching(/^(PLAY_CARD|BUY_CARD|END_TURN)$/) }, stats: { misses: 1 } });
      expect(errors).toEqual([]);
      await page.close();
    });
  });
});
