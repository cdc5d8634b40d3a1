// The game-over screen's recap on a 360 px phone after a game whose seats carry the longest seat
// name of one word (18 letters): each turn row keeps its action count inside the dialog.
import { describe, expect, it } from "vitest";
import type { GameState } from "../engine/model";
import { SKIP_BROWSER, appInBrowser, asService, atRest, storedAtMyTurn } from "./testing/helpers";
import { newPlayer, savedRoom } from "./screens";
import { startAiGame } from "./testing/tablePlay";

const env = appInBrowser();

/**
 * An unbroken run of a very wide letter leaves the row no space to wrap at, so the name takes up
 * as much width as 18 letters can.
 */
const LONGEST_SEAT_NAME = "W".repeat(18);

describe.skipIf(SKIP_BROWSER)("the recap with long seat names on a 360 px phone", { timeout: 180_000 }, () => {
  it("keeps every turn row's count inside the dialog, with nothing to scroll sideways", async () => {
    const { page, errors } = await newPlayer(env, "recap-long-name@example.test", { width: 360, height: 740 });
    await startAiGame(page);

    const roomId = await savedRoom(page);
    const state = await storedAtMyTurn(env.app, roomId);
    const me = state.players[0]!.name;
    // The end state is a copy of the stored game, so hands, decks and earlier log lines stay real.
    // The second seat's new name must be the same in players, in the keys of scores and in the
    // log. The log runs newest first: the turn header stands after the purchase made in that turn.
    // A missing version counts as 0 and becomes 1000, well ahead of what the page has committed.
    const ended = {
      ...state,
      version: (state.version ?? 0) + 1000,
      players: [state.players[0], { ...state.players[1]!, name: LONGEST_SEAT_NAME }],
      phase: "GAME_OVER",
      results: {
        winner: me,
        reason: "The main deck is empty!",
        scores: { [me]: { vp: 9, superVillains: 1, totalCards: 14 }, [LONGEST_SEAT_NAME]: { vp: 4, superVillains: 0, totalCards: 12 } },
      },
      log: ["GAME OVER: The main deck is empty!", `${LONGEST_SEAT_NAME} buys Lelsekai.`, `--- ${LONGEST_SEAT_NAME}'s turn. ---`, ...state.log],
    } as unknown as GameState;
    // The row is written before the reload, because the page has to open on the ended game; with
    // the player as winner its heading reads "Victory".
    await asService(env.app, `games?room_id=eq.${roomId}`, { method: "PATCH", body: JSON.stringify({ game_state: ended }) });
    await page.reload();
    await page.getByRole("heading", { name: "Victory" }).waitFor({ timeout: 90_000 });
    await page.getByRole("button", { name: "Recap" }).click();
    // Waiting for the long-named row proves that it is drawn. Without it the loop below could run
    // over no rows and report no faults.
    await page.getByRole("dialog", { name: "Game recap" }).getByRole("button", { name: new RegExp(`${LONGEST_SEAT_NAME}'s turn`) }).waitFor();
    await atRest(page);

    // This function runs inside the page and cannot see the test's variables. It returns sentences
    // rather than a boolean, so a failed expectation shows which row broke and by which text.
    const faults = await page.evaluate(() => {
      const found: string[] = [];
      const dialog = document.querySelector<HTMLElement>(".recap-dialog")!;
      if (dialog.scrollWidth > dialog.clientWidth) found.push(`the dialog scrolls sideways: ${dialog.scrollWidth} > ${dialog.clientWidth}`);
      const box = dialog.getBoundingClientRect();
      for (const row of document.querySelectorAll(".recap-row")) {
        const count = row.querySelector(".recap-count")!.getBoundingClientRect();
        // The count is held against both the dialog's edge and its own row's. Half a pixel is
        // allowed for fractional layout: with an edge at 344, a count ending at 344.4 passes and
        // one ending at 344.6 is reported.
        if (count.right > box.right + 0.5 || count.right > row.getBoundingClientRect().right + 0.5) found.push(`count past its row: ${row.textContent}`);
      }
      return found;
    });
    expect(faults).toEqual([]);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
