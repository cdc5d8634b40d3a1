// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { LeaderboardRow, PublicProfile, SeasonHistoryRow } from "../../services/leaderboards";
import { leaderboardRow } from "../../services/testing/leaderboardRow";
import { useMemoryLocalStorage } from "../../services/testing/memoryStorage";
import "../../components/testing/skipAnimations";

/**
 * Vitest moves vi.mock calls to the top of the module, so the state their factories use has to be
 * hoisted too; an ordinary const would not be set yet.
 */
const calls = vi.hoisted(() => ({
  board: [] as { args: unknown[]; resolve: (rows: unknown) => void }[],
  seasons: 0,
  seasonRows: [] as unknown[],
  champions: new Map<string, number>(),
  shares: [] as { kind: string; card: unknown; text: string }[],
}));

// Ranking, metrics and month labels stay real; just the calls that would reach the backend are
// replaced.
vi.mock("../../services/leaderboards", async (actual) => ({
  ...(await actual<object>()),
  // Each request stays open until a test resolves it by its index, which lets a test answer
  // requests late or out of order.
  fetchLeaderboard: (...args: unknown[]) => new Promise((resolve) => calls.board.push({ args, resolve })),
  fetchSeasonHistory: async () => {
    calls.seasons += 1;
    return calls.seasonRows;
  },
  lastWeekChampions: async () => calls.champions,
  // Null makes the player card show its text for a card that could not be loaded.
  fetchPublicProfile: async (): Promise<PublicProfile | null> => null,
}));
vi.mock("../../components/share/useShareImage", () => ({
  useShareImage: () => ({
    busy: null,
    note: "",
    // Records what would be shared, so the rank test can check the picture's data without drawing
    // one.
    share: async (kind: string, card: unknown, text: string) => {
      calls.shares.push({ kind, card, text });
    },
  }),
}));

/**
 * Loaded once the mocks are in place, so the screen picks up the replaced fetchers and share hook.
 */
const { LeaderboardScreen } = await import("./LeaderboardScreen");

useMemoryLocalStorage();

const player = (id: string, username: string, fields: Partial<LeaderboardRow> = {}): LeaderboardRow => leaderboardRow(id, username, { games: 4, wins: 1, ...fields });
/**
 * The metrics order these rows differently: wins give Bo 5, Ana 2 and leave out Cy with 0, while
 * the highest score gives Cy 30, Ana 20, Bo 12. Ana is the player in these tests.
 */
const ROWS = [player("u1", "Ana", { wins: 2, best_vp: 20 }), player("u2", "Bo", { wins: 5, best_vp: 12, super_villains: 4 }), player("u3", "Cy", { wins: 0, best_vp: 30 })];

/**
 * The default index is worked out at call time and means the newest request. Resolving inside act
 * lets the state change render before the test goes on.
 */
async function answer(rows: unknown, index = calls.board.length - 1) {
  await act(async () => calls.board[index]!.resolve(rows));
}

async function open(rows: unknown = ROWS) {
  render(<LeaderboardScreen me="u1" myName="Ana" />);
  // Lets the effects and the champions promise settle before the board gets its answer.
  await act(async () => {});
  await answer(rows);
}

const names = () => [...document.querySelectorAll(".board-row__name strong")].map((node) => node.textContent);
const group = (label: string) => screen.getByRole("group", { name: label });

beforeEach(() => {
  calls.board = [];
  calls.seasons = 0;
  calls.seasonRows = [];
  calls.shares = [];
});

afterEach(() => {
  cleanup();
  // Emptied in place and not replaced, because later tests go on using the same map.
  calls.champions.clear();
});

describe("the board", () => {
  it("starts on the stored choices, ranks on wins and marks the player", async () => {
    // The stored filters hold just the mode, and the opponent sits under a key of its own. The
    // request must still carry a full set, with heroes and pick filled in as "all".
    localStorage.setItem("vantorBoards", JSON.stringify({ scope: "friends", period: "week", f: { mode: "2v2" } }));
    localStorage.setItem("vantorVs", "online");
    await open();
    expect(calls.board[0]!.args.slice(0, 3)).toEqual(["friends", "week", { vs: "online", mode: "2v2", heroes: "all", pick: "all" }]);
    // Cy has no wins and so is not ranked on this metric.
    expect(names()).toEqual(["Bo", "Ana"]);
    expect(screen.getByText("YOU").closest(".board-row__name")?.textContent).toContain("Ana");
    expect(screen.getByText("among friends · this week · vs Online players · 2 v 2")).toBeTruthy();
    expect(screen.getByText("Weekly boards start fresh every Monday.")).toBeTruthy();
  });

  it("ranks anew on another metric without asking the backend", async () => {
    await open();
    fireEvent.click(within(group("Metric")).getByRole("button", { name: "Highest score" }));
    expect(names()).toEqual(["Cy", "Ana", "Bo"]);
    expect(document.querySelector(".board-row__value")?.textContent).toBe("30VP");
    // The metric is not part of the request: the rows already held are ranked again, which also
    // brings Cy in with 30 VP.
    expect(calls.board).toHaveLength(1);
  });

  it("asks again on every change of choices, stores them, and drops an answer to an older choice", async () => {
    await open();
    fireEvent.click(within(group("Period")).getByRole("button", { name: "Season" }));
    fireEvent.click(within(group("Opponent")).getByRole("button", { name: "vs AI: Hero" }));
    // One request comes from opening and one from each change. The third still says season,
    // because changing the opponent leaves the period alone.
    expect(calls.board.map((call) => call.args.slice(0, 2))).toEqual([
      ["all", "all"],
      ["all", "season"],
      ["all", "season"],
    ]);
    expect(calls.board[2]!.args[2]).toEqual({ vs: "hero", mode: "all", heroes: "all", pick: "all" });
    expect(localStorage.getItem("vantorVs")).toBe("hero");
    expect(JSON.parse(localStorage.getItem("vantorBoards")!)).toEqual({ scope: "all", period: "season", f: { vs: "hero", mode: "all", heroes: "all", pick: "all" } });
    // Answers the season request after the opponent has changed. Its rows must not show, so the
    // board stays on Loading until the request at index 2 is answered.
    await answer([player("u9", "Old", { wins: 9 })], 1);
    expect(screen.getByRole("status").textContent).toContain("Loading");
    await answer([player("u8", "New", { wins: 1 })], 2);
    expect(names()).toEqual(["New"]);
    // The days left depend on the day the test runs, so the pattern accepts any number.
    expect(screen.getByText(/^A season lasts one month: everyone starts from zero\. \d+ days? left - the top three enter the hall of fame\.$/)).toBeTruthy();
  });

  it("clears mode, heroes and pick but keeps the opponent", async () => {
    await open();
    expect(screen.queryByRole("button", { name: "Clear filters" })).toBeNull();
    fireEvent.click(within(group("Mode")).getByRole("button", { name: "1 v 1" }));
    fireEvent.click(within(group("Pick")).getByRole("button", { name: "Open Selection" }));
    fireEvent.click(screen.getByRole("button", { name: "Clear filters" }));
    // With nothing stored the opponent is death, and clearing leaves it as it was. The button then
    // goes, since it looks at mode, heroes and pick alone.
    expect(calls.board.at(-1)!.args[2]).toEqual({ vs: "death", mode: "all", heroes: "all", pick: "all" });
    expect(screen.queryByRole("button", { name: "Clear filters" })).toBeNull();
  });

  // A null answer means the call failed, while an empty ranking has its own text. Dee's row
  // arrives but has no wins, so it reads like an empty board; the hint about adding friends
  // belongs to the friends scope. The player is ranked in none of the cases, hence no share
  // button.
  it.each([
    ["a failed call", null, "all", ["Could not load the leaderboard. Check your connection and try again."]],
    ["no ranked rows", [player("u4", "Dee", { wins: 0 })], "all", ["Nobody is on this board."]],
    ["no friends", [], "friends", ["Nobody is on this board.", "Add friends in the Friends tab, or switch to Everyone."]],
  ])("says so on %s", async (_, rows, scope, texts) => {
    localStorage.setItem("vantorBoards", JSON.stringify({ scope, period: "all" }));
    await open(rows);
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByRole("button", { name: /^Share my rank/ })).toBeNull();
  });

  it("opens one row at a time and the player card from it", async () => {
    await open();
    // The hall of fame's head is a collapsed button too, so the class picks out the board rows. On
    // wins the first is Bo and the second Ana.
    const [first, second] = screen.getAllByRole("button", { expanded: false }).filter((button) => button.classList.contains("board-row__main"));
    const opened = () => [...document.querySelectorAll(".board-row--open .board-row__name strong")].map((node) => node.textContent);
    fireEvent.click(first!);
    expect(opened()).toEqual(["Bo"]);
    expect(document.querySelectorAll(".board-row__figures dt")).toHaveLength(16);
    fireEvent.click(second!);
    // Opening Ana's row has closed Bo's, as the screen remembers a single open row.
    expect(opened()).toEqual(["Ana"]);
    expect(second!.getAttribute("aria-expanded")).toBe("true");
    fireEvent.click(second!);
    expect(opened()).toEqual([]);
    fireEvent.click(first!);
    fireEvent.click(screen.getByRole("button", { name: "Player card · heroes, playstyle" }));
    const card = await screen.findByRole("dialog", { name: "Player card" });
    await within(card).findByText("This player's card could not be loaded.");
    fireEvent.click(within(card).getByRole("button", { name: "Close" }));
    expect(screen.queryByRole("dialog", { name: "Player card" })).toBeNull();
  });

  it("shares the player's rank on the chosen metric", async () => {
    await open();
    fireEvent.click(within(group("Metric")).getByRole("button", { name: "Super-Villains" }));
    // Ana is not ranked on this metric, and without a position there is no rank to share.
    expect(screen.queryByRole("button", { name: /^Share my rank/ })).toBeNull();
    fireEvent.click(within(group("Metric")).getByRole("button", { name: "Wins" }));
    fireEvent.click(screen.getByRole("button", { name: "Share my rank (#2)" }));
    // Ana's 2 wins come second to Bo's 5. The picture says 2 players although three rows were
    // loaded, because it counts the ranked ones.
    expect(calls.shares).toEqual([
      {
        kind: "rank",
        card: expect.objectContaining({ name: "Ana", kicker: "Wins board", big: "#2", unit: "2 wins", line: "of all players · all time · vs AI: Death · 2 players" }),
        text: "I am #2 on the Wins board - Vantor Deck-Building Game",
      },
    ]);
  });
});

describe("last week's champions and the hall of fame", () => {
  it("shows the champions among the rows with their badges", async () => {
    // The champions are asked for once per page life, so the one map is filled in place.
    calls.champions.set("u2", 1).set("u7", 2).set("u1", 3);
    await open();
    const strip = screen.getByRole("region", { name: "Last week's champions" });
    // The second place belongs to u7, who is not among the loaded rows, so the strip goes from Bo
    // straight to Ana.
    expect([...strip.querySelectorAll(".board__champion")].map((node) => node.textContent)).toEqual(["Bo", "Ana"]);
    expect(within(strip).getByRole("img", { name: "Last week's champion (most wins)" })).toBeTruthy();
    // Ana's badge appears twice, in the strip and in her board row.
    expect(screen.getAllByRole("img", { name: "Last week's third place (most wins)" })).toHaveLength(2);
    fireEvent.click(within(strip).getByRole("button", { name: /Bo/ }));
    expect(await screen.findByRole("dialog", { name: "Player card" })).toBeTruthy();
  });

  it("loads the past seasons once, on the first opening, in the backend's order", async () => {
    const season = (month: string, place: number, user_id: string, username: string): SeasonHistoryRow => ({ season: month, place, user_id, username, avatar: null, wins: 10 - place });
    // The two November rows form one block and September another, in the order they arrive.
    calls.seasonRows = [season("2026-11", 1, "u2", "Bo"), season("2026-11", 2, "u1", "Ana"), season("2026-09", 1, "u3", "Cy")];
    await open();
    const fold = screen.getByRole("button", { name: /Hall of fame/ });
    // Rendering the screen alone must not ask for past seasons.
    expect(calls.seasons).toBe(0);
    await act(async () => fireEvent.click(fold));
    expect([...document.querySelectorAll(".board__season h4")].map((node) => node.textContent)).toEqual(["November 2026 · most wins", "September 2026 · most wins"]);
    expect(document.querySelector(".board__fame-row--me")?.textContent).toContain("Ana");
    await act(async () => fireEvent.click(fold));
    await act(async () => fireEvent.click(fold));
    // Closing and opening again reuses the first answer.
    expect(calls.seasons).toBe(1);
  });

  it("says the first season is still running without past seasons", async () => {
    await open();
    // The season rows are reset to an empty list before each test, so the answer here is no
    // seasons and not a failure.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: /Hall of fame/ })));
    expect(screen.getByText("The first season is still running.")).toBeTruthy();
  });
});
