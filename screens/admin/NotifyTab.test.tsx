// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { setBackendClient, type BackendClient } from "../../services/backendClient";
import { NotifyTab } from "./NotifyTab";

// Unmounting comes first, while the fake backend is still set; the fake is then dropped so it does
// not reach a later test.
afterEach(() => {
  cleanup();
  setBackendClient(null);
});

/**
 * Padding makes text order match number order: u00002 sorts before u00010.
 */
const pickable = (n: number) => ({ id: `u${String(n).padStart(5, "0")}`, username: `Player ${String(n).padStart(5, "0")}`, email: null });

/** The players by name, a range at a time; one signs up with a name sorted first as the second page is asked for. */
function playersBackend(players: ReturnType<typeof pickable>[]) {
  // Limits the sign-up to one, however many later pages are asked for.
  let joined = false;
  const client = {
    from: () => ({ select: () => ({ eq: () => Promise.resolve({ data: [], error: null }) }) }),
    rpc: (name: string) => {
      if (name !== "admin_search_players") return Promise.resolve({ data: name === "admin_audience_count" ? 0 : [], error: null });
      // order hands back the same object, so calls can be chained until range gives the promise.
      const chain = {
        order: () => chain,
        range: (from: number, to: number) => {
          // Inserting before the slice shifts every row down one, so the last row of the page
          // before is delivered again.
          if (from > 0 && !joined) {
            joined = true;
            players.unshift({ id: "new", username: "Aaron", email: null });
          }
          // to is inclusive but slice's end is not: 0 to 999 needs slice(0, 1000).
          return Promise.resolve({ data: players.slice(from, to + 1), error: null });
        },
      };
      return chain;
    },
  };
  setBackendClient(client as unknown as BackendClient);
}

describe("picking players from more than a thousand", () => {
  it("lists each player once when one signs up between two pages", async () => {
    playersBackend(Array.from({ length: 1200 }, (_, n) => pickable(n)));
    const { container } = render(<NotifyTab />);
    fireEvent.click(screen.getByRole("button", { name: "Pick players" }));
    const shown = () => [...container.querySelectorAll(".admin-picker__list b")].map((name) => name.textContent);
    // Waits for rows beyond the first thousand, since the repeat can only come with a later page.
    await waitFor(() => expect(shown().length).toBeGreaterThan(1000));
    expect(new Set(shown()).size).toBe(shown().length);
  });
});
