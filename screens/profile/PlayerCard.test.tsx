// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { PublicProfile } from "../../services/leaderboards";
import "../../components/testing/skipAnimations";

/**
 * vi.mock is moved above the imports, so the list its factory uses must be created by vi.hoisted
 * to exist in time. Each entry keeps the asked user id and the function that answers that request.
 */
const asked = vi.hoisted(() => ({ calls: [] as { userId: string; resolve: (profile: unknown) => void }[] }));
// Spreads the real module first, so only the fetch is replaced and the other exports keep working
// for whatever imports them.
vi.mock("../../services/leaderboards", async (actual) => ({
  ...(await actual<object>()),
  // The promise stays pending until a test calls resolve, which lets a test look at the loading
  // state and choose the order in which answers arrive.
  fetchPublicProfile: (userId: string) => new Promise((resolve) => asked.calls.push({ userId, resolve })),
}));

/**
 * Loaded after the mock is registered, so the component gets the replaced fetch.
 */
const { PlayerCard } = await import("./PlayerCard");

/**
 * The figures are chosen for the expected texts: 15 wins in 24 games is 62.5%, shown as 63%; 30
 * wins in 40 games reads "30-10"; 1 win in 4 games against the AI reads "1-3".
 */
const profile = (fields: Partial<PublicProfile> = {}): PublicProfile => ({
  username: "Bo",
  avatar: null,
  games: 24,
  wins: 15,
  detailed: 0,
  attacks: 0,
  cards_played: 0,
  turns: 0,
  super_villains: 9,
  weaknesses: 0,
  hero_count: 3,
  heroes: [{ name: "Lelsekai", games: 40, wins: 30 }],
  vs_ai: { death: { games: 4, wins: 1 } },
  peak_power: 14,
  best_vp: 44,
  best_streak: 5,
  fastest_win: 9,
  joined: "2026-03-04T10:00:00Z",
  last_played: "2026-12-20T10:00:00Z",
  ...fields,
});

/**
 * Checks the loading state on the way, then answers the latest request. Waiting inside act lets
 * the state update and the redraw finish before the caller looks at the page. The answer is typed
 * unknown so that null and malformed profiles can be passed.
 */
async function openCard(answer: unknown, place?: number) {
  const onClose = vi.fn();
  render(<PlayerCard userId="u2" place={place} onClose={onClose} />);
  expect(screen.getByRole("heading").textContent).toBe("…");
  expect(screen.getByRole("status").textContent).toContain("Loading");
  await act(async () => asked.calls.at(-1)!.resolve(answer));
  return onClose;
}

// Unmounts the card and empties the request list, so calls[0] is the first request of the current
// test. The mock reads asked.calls at each call, so replacing the array works.
afterEach(() => {
  cleanup();
  asked.calls = [];
});

describe("PlayerCard", () => {
  it("shows the player's figures, best heroes, record against the AI and place", async () => {
    await openCard(profile(), 2);
    expect(asked.calls[0]!.userId).toBe("u2");
    expect(screen.getByRole("heading", { level: 2 }).textContent).toBe("Bo");
    expect(screen.getByText("Recruit").getAttribute("title")).toBe("Play 5 games to earn a playstyle title");
    expect(screen.getByRole("img", { name: "Last week's runner-up (most wins)" }).textContent).toBe("Runner-up");
    expect([...document.querySelectorAll(".player-card__tiles div")].map((tile) => tile.textContent)).toContain("63%Win rate");
    expect(screen.getByRole("img", { name: "5 of 5 stars" })).toBeTruthy();
    expect(screen.getByText("30-10")).toBeTruthy();
    // The label sits in its own coloured span, so the test climbs to the chip to read the label
    // and record together.
    expect(screen.getByText("Death").closest(".player-card__chip")?.textContent).toBe("Death 1-3");
    expect(screen.getByText(/^Playing since .*2026 · last game /)).toBeTruthy();
  });

  it("shows neither section without heroes or AI games", async () => {
    // With 0 games the win rate would be 0 divided by 0; the tile has to read 0% all the same.
    await openCard(profile({ heroes: [], vs_ai: {}, games: 0, wins: 0 }));
    expect(screen.queryByText("Best heroes")).toBeNull();
    expect(screen.queryByText("vs AI")).toBeNull();
    expect([...document.querySelectorAll(".player-card__tiles div")].map((tile) => tile.textContent)).toContain("0%Win rate");
  });

  // Null is the answer for a card that could not be loaded. The heading then falls back to
  // "Player", and the dialog can still be closed.
  it("says so when the card cannot be loaded, and closes", async () => {
    const onClose = await openCard(null);
    expect(screen.getByText("This player's card could not be loaded.")).toBeTruthy();
    expect(screen.getByRole("heading").textContent).toBe("Player");
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    expect(onClose).toHaveBeenCalledOnce();
  });

  // The request for u3 is answered only after the switch to u4. The heading must stay at the
  // loading mark, and not show "Old", until the answer for u4 comes.
  it("asks again for another player and drops the answer for the first", async () => {
    const { rerender } = render(<PlayerCard userId="u3" onClose={() => {}} />);
    rerender(<PlayerCard userId="u4" onClose={() => {}} />);
    expect(asked.calls.map((call) => call.userId)).toEqual(["u3", "u4"]);
    await act(async () => asked.calls[0]!.resolve(profile({ username: "Old" })));
    expect(screen.getByRole("heading").textContent).toBe("…");
    await act(async () => asked.calls[1]!.resolve(profile({ username: "New" })));
    expect(screen.getByRole("heading", { level: 2 }).textContent).toBe("New");
  });

  // React would print 42 and join the array into "Bo", while the object would make rendering
  // throw; each must end as "Player" instead.
  it.each([42, { first: "Bo" }, ["Bo"]])("shows a name the backend gave as %j as Player", async (username) => {
    await openCard({ ...profile(), username });
    expect(screen.getByRole("heading", { level: 2 }).textContent).toBe("Player");
    expect(document.querySelector(".player-card__head")?.textContent).toContain("P");
  });
});
