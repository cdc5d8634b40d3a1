// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { GameHistoryRow } from "../../services/history";
import type { PlayerRating } from "../../services/ranked";
import "../../components/testing/skipAnimations";

/**
 * The mock factory below is hoisted above the imports, so the state it uses must be hoisted too.
 * Tests change the fields of this one object: `busy` to stage a share in progress, `calls` to read
 * what was shared.
 */
const sharing = vi.hoisted(() => ({ calls: [] as { kind: string; card: unknown; text: string }[], busy: null as string | null }));
vi.mock("../../components/share/useShareImage", () => ({
  // Both fields are read from `sharing` again at each hook call, so a test that sets `busy` has to
  // do it before it renders.
  useShareImage: () => ({
    busy: sharing.busy,
    note: "",
    // Records the arguments and makes no picture, so a test can check the kind, card and text
    // straight after the click.
    share: async (kind: string, card: unknown, text: string) => {
      sharing.calls.push({ kind, card, text });
    },
  }),
}));

/**
 * The panels are loaded with dynamic imports once the mock is registered, so the ones that use the
 * share hook get the recording one.
 */
const { StatsTab } = await import("./StatsTab");
const { GameDetail } = await import("./GameDetail");
const { RecordsPanel } = await import("./RecordsPanel");
const { HeroMasteryPanel } = await import("./HeroMasteryPanel");
const { RankedPanel } = await import("./RankedPanel");
const { chooseOpponent, initialStatsChoice } = await import("./statsModel");

// Unmounts what the test rendered, as the `screen` and `document` queries would otherwise find
// leftovers, and resets the shared state so that `calls[0]` is the current test's first share.
afterEach(() => {
  cleanup();
  sharing.calls = [];
  sharing.busy = null;
});

const score = (vp: number) => ({ vp, superVillains: 0, totalCards: 20 });
/**
 * `index` moves the id, score, day and peak Power together: index 2 gives 12 VP on 12 March.
 * `extra` is spread last and replaces whole fields, so a test that changes one entry of `stats`
 * has to spread the old `stats` itself.
 */
const aiRow = (result: string, index = 0, extra: GameHistoryRow = {}): GameHistoryRow => ({
  id: index,
  result,
  ai_difficulty: "death",
  game_mode: "1v1",
  total_score: 10 + index,
  played_at: `2026-03-${String(10 + index).padStart(2, "0")}T10:00:00.000Z`,
  player_scores: { Ann: score(10 + index), "AI Opponent": score(5) },
  stats: { hero: "Hero A", seats: ["Ann", "AI Opponent"], mySeat: 0, peakPower: 5 + index },
  ...extra,
});

/**
 * Holds the choice in state in place of the profile screen and runs the real `chooseOpponent`,
 * dropping the opponent to store. `automaticChoice` is not applied here, so without a stored
 * opponent the tab stays on the default level.
 */
function Tab({ rows, stored = null }: { rows: GameHistoryRow[]; stored?: string | null }) {
  const [choice, setChoice] = useState(() => initialStatsChoice(stored));
  return <StatsTab rows={rows} choice={choice} onChoose={(kind) => setChoice(chooseOpponent(choice, kind).choice)} onChange={setChoice} name="Ann" avatar={null} userId="u1" onOpen={() => {}} />;
}

describe("StatsTab", () => {
  // With nothing stored, `initialStatsChoice` falls back to the level "death", which is where the
  // name in the message comes from.
  it("says there are no games against the opponent", () => {
    render(<Tab rows={[]} />);
    expect(screen.getByText("No games vs AI: Death yet.")).toBeTruthy();
  });

  // The only row is a 1v1 game, so choosing 2v2 leaves nothing although the opponent has games.
  // The message then differs from the plain empty one and comes with a button that resets the
  // filters.
  it("offers to clear filters that leave nothing", () => {
    render(<Tab rows={[aiRow("win")]} stored="death" />);
    fireEvent.change(screen.getByLabelText("Game mode"), { target: { value: "2v2" } });
    expect(screen.getByText(/No games vs AI: Death with these choices yet\./)).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Clear the choices" }));
    expect(screen.getByText("Matches vs AI: Death")).toBeTruthy();
  });

  it("collapses the list on another opponent but not on a filter change", () => {
    // Seven rows are two more than `COLLAPSED_MATCHES`, so the button to show all of them appears.
    const rows = Array.from({ length: 7 }, (_, i) => aiRow(i % 2 ? "win" : "lose", i));
    // The eighth row belongs to another level: it gives Hero a game, yet must stay out of the
    // count of 7.
    render(<Tab rows={[...rows, { ...aiRow("win", 9), ai_difficulty: "hero" }]} stored="death" />);
    fireEvent.click(screen.getByRole("button", { name: "Show all 7 matches" }));
    expect(document.querySelectorAll(".match-row")).toHaveLength(7);
    // Each of these rows names a single hero, so the filter keeps all seven. A drop to five could
    // then only mean that the list had collapsed.
    fireEvent.change(screen.getByLabelText("Super Heroes"), { target: { value: "single" } });
    expect(document.querySelectorAll(".match-row")).toHaveLength(7);
    const strip = within(screen.getByRole("group", { name: "Opponent" }));
    fireEvent.click(strip.getByRole("button", { name: /^Hero/ }));
    // `chooseOpponent` sets `showAll` to false on each pick, so coming back to Death shows five
    // rows again, not the seven opened before.
    fireEvent.click(strip.getByRole("button", { name: /^Death/ }));
    expect(document.querySelectorAll(".match-row")).toHaveLength(5);
  });

  it("shows the figures with a draw among the losses", () => {
    // Newest first, so the streak is counted from the right: win 1, win 2, draw back to 0, win 1,
    // which makes the best run 2. Losses are 4 rows less 3 wins, so the draw is the 1.
    render(<Tab rows={[aiRow("win", 3), aiRow("draw", 2), aiRow("win", 1), aiRow("win", 0)]} stored="death" />);
    const streak = screen.getByText("best run").closest(".stat-tile")!;
    expect(within(streak as HTMLElement).getByText("2")).toBeTruthy();
    expect(screen.getByText("Losses").textContent).toContain("1");
    expect(screen.getByText("draw")).toBeTruthy();
  });
});

describe("GameDetail", () => {
  // The third column says whether the winner line is expected. The draw row also carries a winner
  // in its stats, and the line must still be left out.
  it.each([
    ["win", "Victory", true],
    ["lose", "Defeat", true],
    ["draw", "Stalemate", false],
  ])("a %s row reads %s", (result, title, winnerLine) => {
    render(<GameDetail game={aiRow(result, 0, { stats: { ...aiRow(result).stats, winner: "Ann", recap: ["Turn 1"] } })} onClose={() => {}} />);
    expect(screen.getByRole("heading", { name: title })).toBeTruthy();
    expect(screen.queryByText("Winner: Ann") !== null).toBe(winnerLine);
  });

  it("shares a draw as a tie and shows the team totals", () => {
    // The team totals come from `team_scores`, which `aiRow` does not set by itself.
    render(<GameDetail game={aiRow("draw", 0, { game_mode: "2v2", team_scores: { Red: 30, Blue: 28 } })} onClose={() => {}} />);
    expect(screen.getByText("Red 30 VP")).toBeTruthy();
    expect(screen.getByText("Blue 28 VP")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Share" }));
    // `toMatchObject` checks only the fields named here, and the kicker may be in any letter case.
    expect(sharing.calls[0]).toMatchObject({ kind: "game", card: { kicker: expect.stringMatching(/Stalemate/i) } });
  });

  it("opens the recap and reads an old row without stats", () => {
    const { unmount } = render(<GameDetail game={aiRow("win", 0, { stats: { ...aiRow("win").stats, recap: ["[PLAY] Ann plays Punch"] } })} onClose={() => {}} />);
    fireEvent.click(screen.getByRole("button", { name: "Recap" }));
    expect(screen.getByRole("heading", { name: "Game recap" })).toBeTruthy();
    // The first dialog has to go before the second is rendered, or its Recap button would still be
    // found by the last check.
    unmount();
    // A null `stats` replaces the whole default object, so there is neither a hero nor a recap to
    // read: a note stands in for the details and the Recap button is absent.
    render(<GameDetail game={aiRow("win", 0, { stats: null })} onClose={() => {}} />);
    expect(screen.getByText("Detailed stats are only saved for newer games.")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Recap" })).toBeNull();
  });
});

describe("RecordsPanel", () => {
  // `as const` keeps the filter values as literal types; widened to `string` they would not fit
  // the panel's filter type.
  const props = { name: "Ann", avatar: null, onOpen: () => {}, me: "u1", filter: { vs: "death", mode: "all", heroes: "all", pick: "all" } as const, title: "vs AI: Death" };

  it("draws nothing without records", () => {
    // A lost game with 0 VP and empty stats yields no record at all, so the panel must render
    // nothing, not even its heading.
    const { container } = render(<RecordsPanel {...props} games={[aiRow("lose", 0, { total_score: 0, stats: {} })]} standings={async () => ({})} />);
    expect(container.innerHTML).toBe("");
  });

  it("shares one record and all of them, with a badge only where there is a standing", async () => {
    // The standings name only `turn`, so exactly one badge may appear although the games hold
    // other records too, such as the highest score shared below.
    render(<RecordsPanel {...props} games={[aiRow("win", 2), aiRow("win", 1)]} standings={async () => ({ turn: 4 })} />);
    // An empty async `act` lets the resolved standings reach the component's state before the
    // badges are read. The later tests with promised data use the same step.
    await act(async () => {});
    expect(screen.getAllByText(/^Top \d+% of players$/).map((badge) => badge.textContent)).toEqual(["Top 4% of players"]);
    fireEvent.click(screen.getByRole("button", { name: "Share Highest score" }));
    // The two rows score 12 and 11 VP (10 plus the index), so the record shared is 12.
    expect(sharing.calls[0].text).toBe("Highest score: 12 VP - Vantor Deck-Building Game. Can you beat it?");
    fireEvent.click(screen.getByRole("button", { name: /Share all · vs AI: Death/ }));
    expect(sharing.calls[1].kind).toBe("all");
  });

  it("disables every share control while a picture is being made", () => {
    // Any kind that is not null marks a share as under way, and it must block all the share
    // buttons, not just the one for that record.
    sharing.busy = "vp";
    render(<RecordsPanel {...props} games={[aiRow("win", 2)]} standings={async () => ({})} />);
    // A button's aria-label is tried before its text, so buttons that are named only by a label
    // are found as well.
    const shares = screen.getAllByRole("button").filter((button) => /Share/.test(button.getAttribute("aria-label") ?? button.textContent ?? ""));
    // `every` is true for an empty list, so the check below would prove nothing without this one.
    expect(shares.length).toBeGreaterThan(1);
    expect(shares.every((button) => (button as HTMLButtonElement).disabled)).toBe(true);
  });
});

describe("HeroMasteryPanel", () => {
  // Builds the least a row needs here, a result and a hero: the wins first, then the losses.
  const games = (hero: string, wins: number, losses = 0): GameHistoryRow[] =>
    [...Array.from({ length: wins }, () => "win"), ...Array.from({ length: losses }, () => "lose")].map((result) => ({ result, stats: { hero } }));

  it("counts both heroes of a two-hero game and names without a card", () => {
    // The five wins count in full for both Zyx and Qua, leaving each 2 short of its next star. The
    // third hero has only a loss and no star, so the 4 stars are 2 for each of the pair.
    render(<HeroMasteryPanel games={[...games("Zyx & Qua", 5), ...games("Nobody Known", 0, 1)]} />);
    // The number of heroes there are is left open, so adding cards does not break the test.
    expect(screen.getByText(/^4 stars · 3 of \d+ heroes played$/)).toBeTruthy();
    expect(screen.getAllByRole("meter").map((bar) => [bar.getAttribute("aria-valuenow"), bar.getAttribute("title")])).toEqual([
      ["50", "2 more wins for the next star"],
      ["50", "2 more wins for the next star"],
      ["0", "1 more wins for the next star"],
    ]);
  });

  it("shows six heroes until asked for all", () => {
    // Seven heroes with one win each, one more than the panel shows at first.
    render(<HeroMasteryPanel games={["A", "B", "C", "D", "E", "F", "G"].flatMap((hero) => games(hero, 1))} />);
    expect(screen.getAllByRole("meter")).toHaveLength(6);
    fireEvent.click(screen.getByRole("button", { name: "Show all 7" }));
    expect(screen.getAllByRole("meter")).toHaveLength(7);
    expect(screen.getByRole("button", { name: "Show fewer" })).toBeTruthy();
  });

  it("draws nothing without heroes", () => {
    // A row without `stats` names no hero, so no mastery can be counted from it.
    const { container } = render(<HeroMasteryPanel games={[{ result: "win" }]} />);
    expect(container.innerHTML).toBe("");
  });
});

describe("RankedPanel", () => {
  // The peak equals the rating unless a test overrides it, and no games played is the default.
  const rating = (value: number, games = 0, wins = 0): PlayerRating => ({ user_id: "u1", username: "Ann", rating: value, peak: value, games, wins });

  // The gaps give the tier bounds: 1000 + 100 puts Silver at 1100, and 1250 + 150 puts Platinum at
  // 1400. Losses are games less wins, 4 - 3 = 1. Without games a prompt replaces the record, and
  // the top tier has no next one.
  it.each([
    [rating(1000), "BRONZE", "Play a Quick Match to get ranked", "100 to Silver"],
    [rating(1250, 4, 3), "GOLD", "3W - 1L · peak 1250", "150 to Platinum"],
    [rating(1700, 9, 9), "LEGEND", "9W - 0L · peak 1700", null],
  ])("%j", async (row, badge, record, toNext) => {
    render(<RankedPanel myUserId="u1" readRating={async () => row} readBoard={async () => []} />);
    await act(async () => {});
    expect(screen.getByText(badge)).toBeTruthy();
    expect(screen.getByText(record)).toBeTruthy();
    // For the top tier the progress track must be missing. For the others `getByText` does the
    // checking, as it throws when the text is not there.
    expect(toNext === null ? document.querySelector(".ranked-panel__track") : screen.getByText(toNext)).toBe(toNext === null ? null : screen.getByText(toNext));
  });

  // A player without a rating and a read that rejects must look the same: no panel and no error
  // text.
  it.each([
    ["no rating", async () => null],
    ["a failed read", async () => Promise.reject(new Error("down"))],
  ])("is absent with %s", async (_case, readRating) => {
    const { container } = render(<RankedPanel myUserId="u1" readRating={readRating} />);
    await act(async () => {});
    expect(container.innerHTML).toBe("");
  });

  it("asks for the board once and highlights the player", async () => {
    // The second player's username is null, which the board shows as "Player".
    const readBoard = vi.fn(async () => [rating(1500, 3, 2), { ...rating(1200, 2, 1), user_id: "u2", username: null }]);
    render(<RankedPanel myUserId="u1" readRating={async () => rating(1500, 3, 2)} readBoard={readBoard} />);
    await act(async () => {});
    fireEvent.click(screen.getByRole("button", { name: "Ranked leaderboard" }));
    await act(async () => {});
    expect(screen.getByText("Player")).toBeTruthy();
    expect(document.querySelector(".ranked-sheet__row--me")?.textContent).toContain("Ann");
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    fireEvent.click(screen.getByRole("button", { name: "Ranked leaderboard" }));
    // Opening the board a second time must reuse the rows of the first read, so the count stays at
    // 1 and the list is there without another wait.
    expect(readBoard).toHaveBeenCalledTimes(1);
    expect(screen.getByText("Player")).toBeTruthy();
  });

  it("reads a damaged row's other figures as 0 and a name that is no text as none", async () => {
    // The null `wins` and `peak` read as 0, so 3 games become 0W - 3L. The rating of 1320 is sound
    // and still gives Gold, 80 short of Platinum at 1400.
    const damaged = { user_id: "u1", username: { first: "Ann" }, rating: 1320, peak: null, games: 3, wins: null } as unknown as PlayerRating;
    const unrated = { ...damaged, user_id: "u2", rating: null, games: undefined } as unknown as PlayerRating;
    // The null entry between the two rows must be skipped without using up a rank, so the unrated
    // player comes second.
    render(<RankedPanel myUserId="u1" readRating={async () => damaged} readBoard={async () => [damaged, null as unknown as PlayerRating, unrated]} />);
    await act(async () => {});
    expect(screen.getByText("0W - 3L · peak 0")).toBeTruthy();
    expect(screen.getByText("80 to Platinum")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Ranked leaderboard" }));
    await act(async () => {});
    const lines = [...document.querySelectorAll(".ranked-sheet__row")].map((row) => row.textContent);
    // The cells run together in `textContent`: rank 1, GOLD, Player, 1320, 0W-3L. The second row
    // has a rating of 0, followed by 0W-0L.
    expect(lines).toEqual(["1GOLDPlayer13200W-3L", "2BRONZEPlayer00W-0L"]);
  });

  // On the board a missing rating reads as 0, but for the player's own row it removes the whole
  // panel.
  it("is absent when the player's row holds no number for the rating", async () => {
    const row = { ...rating(1000), rating: null } as unknown as PlayerRating;
    const { container } = render(<RankedPanel myUserId="u1" readRating={async () => row} />);
    await act(async () => {});
    expect(container.innerHTML).toBe("");
  });

  // An empty board is a valid answer and gets its own text once the read has finished.
  it("shows the empty board text", async () => {
    render(<RankedPanel myUserId="u1" readRating={async () => rating(1000)} readBoard={async () => []} />);
    await act(async () => {});
    fireEvent.click(screen.getByRole("button", { name: "Ranked leaderboard" }));
    await act(async () => {});
    expect(screen.getByText("No ranked games yet. Be the first!")).toBeTruthy();
  });
});
