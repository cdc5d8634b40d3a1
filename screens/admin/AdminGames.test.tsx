// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { setBackendClient, type BackendClient } from "../../services/backendClient";
import { AdminGames } from "./AdminGames";
import { GAMES_PAGE_SIZE } from "./gameRecords";

// Checks that the paged read stays right when the records shift between two requests. The fake
// backend serves ranges of a live array and calls back before answering the second page, where the
// test puts a new game on top; the checkbox labels on screen then show what was listed.
afterEach(() => {
  cleanup();
  setBackendClient(null);
});

const game = (id: number) => ({ id, user_id: "u1", game_mode: "1v1", result: "win", total_score: 10, played_at: null, stats: {}, player_scores: {} });

/** The records newest first, answered a range at a time; `atSecondPage` runs once, as the second page of a read is asked for. */
function gamesBackend(rows: ReturnType<typeof game>[], atSecondPage: () => void) {
  let changed = false;
  const client = {
    from: () => {
      const chain = {
        select: () => chain,
        order: () => chain,
        range: (from: number, to: number) => {
          // Runs before the slice, so the page being asked for is already shifted.
          if (from > 0 && !changed) {
            changed = true;
            atSecondPage();
          }
          return Promise.resolve({ data: rows.slice(from, to + 1), error: null });
        },
      };
      return chain;
    },
    rpc: () => Promise.resolve({ data: [], error: null }),
  };
  setBackendClient(client as unknown as BackendClient);
}

const shownIds = () => screen.queryAllByRole("checkbox", { name: /^Select record / }).map((box) => box.getAttribute("aria-label"));

describe("the game records past the first thousand", () => {
  it("lists a record once, and as many as asked, when a game is stored between two pages", async () => {
    const rows = Array.from({ length: 1500 }, (_, n) => game(1500 - n));
    // The new game pushes record 501 from index 999 to 1000, so it ends the first page and starts
    // the second.
    gamesBackend(rows, () => rows.unshift(game(1501)));
    render(<AdminGames />);
    const limit = 1100;
    for (let shown = GAMES_PAGE_SIZE; shown < limit; shown += GAMES_PAGE_SIZE) {
      await waitFor(() => expect(shownIds()).toHaveLength(shown));
      fireEvent.click(screen.getByRole("button", { name: "Load older games" }));
    }
    // Waiting for one less than the limit lets a list that is a record short fail at the exact
    // count below, not as a timeout.
    await waitFor(() => expect(shownIds().length).toBeGreaterThanOrEqual(limit - 1));
    const ids = shownIds();
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids).toHaveLength(limit);
    expect(screen.getByRole("button", { name: "Load older games" })).toBeTruthy();
  }, 30_000);
});
