// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { GameState, PlayerState } from "../engine/model";
import { card, gameState, player } from "../engine/testing/fixtures";
import { soundService } from "../services/aiAndSound";
import { BUILTIN_ACHIEVEMENTS } from "../services/achievements";
import * as progressStore from "../services/progress";
import * as share from "../services/share";
import * as progress from "./gameOverProgress";
import * as ranked from "./gameOverRanked";
import { GameOverScreen, type GameOverScreenProps } from "./GameOverScreen";
import "./testing/skipAnimations";

/**
 * The card total is fixed, which is where the "20 cards" in the expected rows comes from.
 */
const score = (vp: number, superVillains = 0) => ({ vp, superVillains, totalCards: 20 });

/**
 * A finished two-player game that Ana wins 20 to 12. Bo's score is written first on purpose of the
 * standings, which must not simply follow the key order. The fields are spread shallowly, so a
 * test that passes results replaces the whole object and has to give winner, scores and reason
 * itself.
 */
function finished(fields: Partial<GameState> = {}): GameState {
  return gameState({
    roomId: "AB12CD",
    phase: "GAME_OVER",
    players: [player("Ana", { character: card("Wusdeix") }), player("Bo")],
    results: { winner: "Ana", scores: { Bo: score(12), Ana: score(20, 1) }, reason: "All Super-Villains are defeated." },
    log: ["Bo buys Kick.", "--- Bo's turn. ---", "Ana plays Punch.", "--- Ana's turn. ---"],
    ...fields,
  });
}

/**
 * Draws the screen as seen from one seat. An empty seat passes null as the player, and the extra
 * props come last, so they can override the others.
 */
function show(state: GameState, seat = 0, props: Partial<GameOverScreenProps> = {}) {
  const onReturn = vi.fn();
  render(<GameOverScreen gameState={state} playerIndex={seat} player={state.players[seat] ?? null} onReturn={onReturn} {...props} />);
  return { onReturn };
}

/**
 * Held outside the hook because single tests check these two spies or give them another result.
 */
let play: ReturnType<typeof vi.spyOn>;
let refresh: ReturnType<typeof vi.spyOn>;

// By default no sound plays and the XP preview, the rating and the refresh each resolve to null,
// so neither panel has data to show. A test that needs a panel overrides the one loader it is
// about.
beforeEach(() => {
  play = vi.spyOn(soundService, "play").mockImplementation(() => {});
  vi.spyOn(progress, "loadXpPreview").mockResolvedValue(null);
  vi.spyOn(ranked, "loadRatingChange").mockResolvedValue(null);
  refresh = vi.spyOn(progressStore, "refreshProgress").mockResolvedValue(null);
});

// The screen is unmounted before the spies are restored, so nothing it does on the way out reaches
// the real services.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe("the outcome", () => {
  it("shows a win with the winner, the standings and the summary", () => {
    show(finished());
    expect(screen.getByText("Victory")).toBeTruthy();
    expect(screen.getByText("Winner: Ana")).toBeTruthy();
    expect(screen.getByText("All Super-Villains are defeated.")).toBeTruthy();
    const rows = [...document.querySelectorAll(".players-row")];
    // textContent joins nested elements without a space, hence "Ana (you)Wusdeix". The rows also
    // cover the singular for 1 Super-Villain, the plural for 0, and Bo's line without a character
    // name.
    expect(rows.map((row) => [row.querySelector(".players-who")!.textContent, row.querySelector(".players-vp")!.textContent])).toEqual([
      ["Ana (you)Wusdeix · 1 Super-Villain owned · 20 cards", "20 VP"],
      ["Bo0 Super-Villains owned · 20 cards", "12 VP"],
    ]);
    // Only Ana was given a character, so only her row has a portrait.
    expect(rows.map((row) => row.querySelectorAll(".players-hero-face").length)).toEqual([1, 0]);
    expect(play).toHaveBeenCalledWith("victory");
  });

  it("reads Victory for each player of the winning team", () => {
    const team = (name: string, t: "Red" | "Blue"): PlayerState => player(name, { team: t });
    // The winner here is a team's name and matches no player, so the screen has to go by the
    // seat's team. The team scores are the sums of their members: 10 + 9 = 19 and 8 + 7 = 15.
    const state = finished({
      gameMode: "2v2",
      players: [team("Ana", "Red"), team("Bo", "Blue"), team("Cy", "Red"), team("Di", "Blue")],
      results: { winner: "Red Team", scores: { Ana: score(10), Bo: score(8), Cy: score(9), Di: score(7) }, teamScores: { Red: 19, Blue: 15 }, reason: "done" },
    });
    // Seat 2 is Cy, who is on the Red team but did not score highest in it.
    show(state, 2);
    expect(screen.getByText("Victory")).toBeTruthy();
    expect(screen.getByText("Red 19 VP")).toBeTruthy();
    // Removes the first screen, so that the second check reads a page with only the Blue seat's
    // result on it.
    cleanup();
    show(state, 1);
    expect(screen.getByText("Defeat")).toBeTruthy();
  });

  // "Nobody (Tie)" is a result text and no player's name, so it must not appear as a winner line.
  it("reads Stalemate for a full tie, without a winner line, and plays the defeat sound", () => {
    show(finished({ results: { winner: "Nobody (Tie)", scores: { Ana: score(10), Bo: score(10) }, reason: "tie" } }));
    expect(screen.getByText("Stalemate")).toBeTruthy();
    expect(screen.queryByText(/^Winner: /)).toBeNull();
    expect(play).toHaveBeenCalledWith("defeat");
  });
});

describe("two players who share a name", () => {
  // Gives a player one card worth n VP, so that the player's own cards tell what the score table
  // cannot.
  const held = (n: number) => ({ hand: [card("Starbolt", { vp: n })] });
  // Scores are keyed by name, so two players called Ana share one entry, here 5. The 20 VP of the
  // first Ana can only come from the cards in her hand.
  const ffa3 = finished({
    gameMode: "ffa3",
    players: [player("Ana", held(20)), player("Ana", held(5)), player("Bo", held(12))],
    results: { winner: "Ana", scores: { Ana: score(5), Bo: score(12) }, reason: "done" },
  });
  // The same clash across teams. Red holds 3 + 6 and Blue 8 + 1, so both stand at 9, and the one
  // entry for Ana holds the Blue player's 1 VP.
  const alliance = finished({
    gameMode: "2v2",
    players: [player("Ana", { team: "Red", ...held(3) }), player("Bo", { team: "Blue", ...held(8) }), player("Cy", { team: "Red", ...held(6) }), player("Ana", { team: "Blue", ...held(1) })],
    results: { winner: "Blue Team", scores: { Ana: score(1), Bo: score(8), Cy: score(6) }, teamScores: { Red: 9, Blue: 9 }, reason: "done" },
  });

  // Rows are expected from most to fewest VP, whatever the seat order. The "(you)" mark must
  // follow the seat and not the name, or both Anas would carry it.
  it.each<[string, GameState, number, [string, string][]]>([
    ["ffa3, from the first of them", ffa3, 0, [["Ana (you)", "20 VP"], ["Bo", "12 VP"], ["Ana", "5 VP"]]],
    ["ffa3, from the second of them", ffa3, 1, [["Ana", "20 VP"], ["Bo", "12 VP"], ["Ana (you)", "5 VP"]]],
    ["ffa3, from the third player", ffa3, 2, [["Ana", "20 VP"], ["Bo (you)", "12 VP"], ["Ana", "5 VP"]]],
    ["2v2, from the Red one", alliance, 0, [["Bo", "8 VP"], ["Cy", "6 VP"], ["Ana (you)", "3 VP"], ["Ana", "1 VP"]]],
  ])("stand each with their own VP in %s", (_, state, seat, rows) => {
    show(state, seat);
    const shown = [...document.querySelectorAll(".players-row")].map((row) => [row.querySelector(".players-name")!.textContent, row.querySelector(".players-vp")!.textContent]);
    expect(shown).toEqual(rows);
  });

  // Both seats bear the winner's name, so comparing names would give each of them a victory. Only
  // the one with 20 VP may read it.
  it.each([
    [0, "Victory"],
    [1, "Defeat"],
  ])("read the win only for the one the game's end placed first, from seat %i: %s", (seat, title) => {
    show(ffa3, seat);
    expect(screen.getByText(title)).toBeTruthy();
  });
});

describe("the rating panel", () => {
  // The three cases cover a sign for each direction and a different tier each. A delta of 0 is
  // written "+0" and styled as a gain.
  it.each([
    ["a gain in green with a plus", { delta: 16, rating: 1116 }, "Silver", "+16", "up"],
    ["no change counts as a gain", { delta: 0, rating: 1000 }, "Bronze", "+0", "up"],
    ["a loss in red", { delta: -16, rating: 1684 }, "Diamond", "-16", "down"],
  ])("shows %s under the tier's chip", async (_, change, tier, delta, direction) => {
    vi.mocked(ranked.loadRatingChange).mockResolvedValue(change);
    const state = finished({ ranked: true });
    show(state);
    // The rating arrives through a promise, so the heading is awaited before the panel's other
    // parts are read directly.
    await screen.findByText("Ranked rating");
    // The loader gets the state, the seat and the outcome from that seat's view, here a win for
    // Ana.
    expect(ranked.loadRatingChange).toHaveBeenCalledWith(state, 0, "win");
    expect(document.querySelector(".rating-tier")!.textContent).toBe(tier);
    expect(document.querySelector(".rating-value")!.textContent).toBe(String(change.rating));
    expect(document.querySelector(".rating-delta")!.textContent).toBe(delta);
    expect(document.querySelector(".rating-delta")!.classList.contains(direction)).toBe(true);
  });

  // The loader would deliver a change if asked, so an absent panel is due to watching and not to
  // missing data.
  it("is neither reported nor shown on a watching device", async () => {
    vi.mocked(ranked.loadRatingChange).mockResolvedValue({ delta: 16, rating: 1116 });
    show(finished({ ranked: true }), 0, { watching: true });
    await screen.findByText("Victory");
    expect(ranked.loadRatingChange).not.toHaveBeenCalled();
    expect(screen.queryByText("Ranked rating")).toBeNull();
  });

  // The call is awaited first. Otherwise the panel's absence would be checked before the screen
  // had even asked.
  it("stays away while no change is known", async () => {
    show(finished({ ranked: true }));
    await waitFor(() => expect(ranked.loadRatingChange).toHaveBeenCalledOnce());
    expect(screen.queryByText("Ranked rating")).toBeNull();
  });

  // The second state is a new object with the same room id and only a rematch room added. An
  // effect that depended on the state object would ask again and report the same game twice.
  it("asks once per room: a state that arrives meanwhile only redraws", async () => {
    const state = finished({ ranked: true });
    const { rerender } = render(<GameOverScreen gameState={state} playerIndex={0} player={state.players[0]} onReturn={vi.fn()} />);
    rerender(<GameOverScreen gameState={{ ...state, rematchRoomId: "ZZ99ZZ" }} playerIndex={0} player={state.players[0]} onReturn={vi.fn()} />);
    await waitFor(() => expect(ranked.loadRatingChange).toHaveBeenCalledOnce());
  });
});

describe("the buttons", () => {
  // A function and not a shared value, so each test builds its own state.
  const ai = () => finished({ aiDifficulty: "death", players: [player("Ana"), player("Rook", { isAI: true })] });

  // Each row gives the state as a factory, the handlers passed in and the expected label, with
  // null for no button. The third row passes both handlers, to show that an existing rematch room
  // takes precedence over starting one.
  it.each<[string, () => GameState, Partial<GameOverScreenProps>, string | null]>([
    ["Play again with AI seats", ai, { onRematch: vi.fn() }, "Play again"],
    ["Rematch online", finished, { onRematch: vi.fn() }, "Rematch"],
    ["Join rematch once the rematch room exists", () => finished({ rematchRoomId: "ZZ99ZZ" }), { onRematch: vi.fn(), onJoinRematch: vi.fn() }, "Join rematch"],
    ["none while watching", finished, {}, null],
  ])("%s", (_, state, props, label) => {
    show(state(), 0, props);
    // The anchored pattern accepts just these three labels, so one query can tell which of them is
    // present, or that none is.
    const rematch = screen.queryByRole("button", { name: /^(Play again|Rematch|Join rematch)$/ });
    expect(rematch?.textContent ?? null).toBe(label);
    if (!rematch) return;
    fireEvent.click(rematch);
    expect(label === "Join rematch" ? props.onJoinRematch : props.onRematch).toHaveBeenCalledOnce();
  });

  it("shows the AI level in the game type line", () => {
    show(ai());
    // textContent keeps the leading space, so the expected text starts with one.
    expect(screen.getByText(/vs AI/).textContent).toBe(" vs AI · Death");
  });

  // onReturn is counted at the end, so it also shows that closing the recap does not itself leave
  // the screen.
  it("opens the recap and comes back, then returns to the menu", () => {
    const { onReturn } = show(finished());
    fireEvent.click(screen.getByRole("button", { name: "Recap" }));
    expect(screen.getByRole("dialog", { name: "Game recap" })).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    fireEvent.click(screen.getByRole("button", { name: "Back to menu" }));
    expect(onReturn).toHaveBeenCalledOnce();
  });
});

describe("the progress refresh", () => {
  it("refreshes the player's progress once the XP preview has settled", async () => {
    // The promise executor runs at once and hands its resolve function to settle, so the test
    // decides when the preview finishes. The empty function is only a starting value.
    let settle: (value: null) => void = () => {};
    vi.mocked(progress.loadXpPreview).mockReturnValue(new Promise((resolve) => (settle = resolve)));
    show(finished());
    // Gives pending promise callbacks a turn, so a refresh that did not wait for the preview would
    // have shown itself by the next line.
    await Promise.resolve();
    expect(refresh).not.toHaveBeenCalled();
    settle(null);
    await waitFor(() => expect(refresh).toHaveBeenCalledOnce());
  });

  // The screen has to catch the rejection itself, since vitest counts an unhandled one as an error
  // of the run.
  it("keeps the screen when the refresh fails", async () => {
    refresh.mockRejectedValue(new Error("offline"));
    show(finished());
    await waitFor(() => expect(refresh).toHaveBeenCalledOnce());
    expect(screen.getByText("Victory")).toBeTruthy();
  });
});

describe("new achievements", () => {
  // filter keeps the order of the built-in list and not that of the two ids. The cases below need
  // both to be present and to reward starter cards.
  const first = BUILTIN_ACHIEVEMENTS.filter((entry) => ["first-win", "sv-3"].includes(entry.id));

  // One unlocked entry takes the singular heading and two the plural. The tag depends on the kind
  // of reward: a "table:" reward reads "New table", a "cardback:" reward "New card back", and an
  // achievement without a reward gets no tag.
  it.each([
    [first.slice(0, 1), "Achievement unlocked", ["New starter cards"]],
    [first, "Achievements unlocked", ["New starter cards", "New starter cards"]],
    [[{ ...first[0], reward: "table:lonei" }], "Achievement unlocked", ["New table"]],
    [[{ ...first[0], reward: "cardback:steel" }], "Achievement unlocked", ["New card back"]],
    [[{ ...first[0], reward: null }], "Achievement unlocked", []],
  ])("lists what the game unlocked", async (unlocked, heading, tags) => {
    vi.mocked(progress.loadXpPreview).mockResolvedValue({ before: 0, gained: 40, unlocked });
    show(finished());
    expect(await screen.findByRole("heading", { name: heading })).toBeTruthy();
    expect(screen.getByText(unlocked[0].title)).toBeTruthy();
    expect([...document.querySelectorAll(".new-achievement-tag")].map((tag) => tag.textContent)).toEqual(tags);
  });

  // The preview is set up with both XP and achievements, so anything shown here would mean that a
  // watching device had asked for it.
  it("are neither previewed nor shown with any XP on a watching device, whose history gets no row for the game", async () => {
    vi.mocked(progress.loadXpPreview).mockResolvedValue({ before: 0, gained: 40, unlocked: first });
    show(finished(), 0, { watching: true });
    await screen.findByText("Victory");
    await Promise.resolve();
    expect(progress.loadXpPreview).not.toHaveBeenCalled();
    expect(document.querySelector(".xp-gain")).toBeNull();
    // Matches the singular and the plural heading alike.
    expect(screen.queryByText(/unlocked$/)).toBeNull();
  });

  it("shows no panel when the game unlocks nothing", async () => {
    vi.mocked(progress.loadXpPreview).mockResolvedValue({ before: 0, gained: 40, unlocked: [] });
    show(finished());
    // Waits for the XP to appear, which proves that the preview has arrived. Only then does the
    // missing heading mean that an empty list draws no panel.
    await waitFor(() => expect(document.querySelector(".xp-gain")).not.toBeNull());
    expect(screen.queryByText(/unlocked$/)).toBeNull();
  });
});

// The leaver's seat is null, so Al is known only from the scores. All three have 2 VP, so neither
// the points nor the key order can put Bea first; the recorded winner has to.
describe("a room a tied player left, read back from the backend", () => {
  // jsonb hands the keys back shortest first, so the leaver Al, written last, comes back first.
  const state = finished({
    players: [null, player("Bea"), player("Cole")],
    results: { winner: "Bea", scores: { Al: score(2), Bea: score(2), Cole: score(2) }, reason: "Al forfeited the match." },
  });

  it("highlights the winner's row and shares the standings with the leaver last", async () => {
    const shared = vi.spyOn(share, "shareImage").mockResolvedValue("saved");
    show(state, 1);
    const names = [...document.querySelectorAll(".players-row")].map((row) => [row.querySelector(".players-name")!.textContent, row.classList.contains("first")]);
    expect(names).toEqual([["Bea (you)", true], ["Cole", false], ["Al", false]]);
    fireEvent.click(screen.getByRole("button", { name: "Share" }));
    await waitFor(() => expect(shared).toHaveBeenCalled());
    // The picture numbers the rows in the order shown on screen, even with equal VP, and marks the
    // local player "(me)" where the screen says "(you)". Only the first three rows are compared,
    // so others may follow.
    expect(shared.mock.calls[0][0].rows?.slice(0, 3)).toEqual([["1. Bea (me)", "2 VP"], ["2. Cole", "2 VP"], ["3. Al", "2 VP"]]);
  });
});

describe("Share", () => {
  it("shares the game's summary picture and shows the note", async () => {
    const shared = vi.spyOn(share, "shareImage").mockResolvedValue("saved");
    show(finished());
    fireEvent.click(screen.getByRole("button", { name: "Share" }));
    await waitFor(() => expect(screen.getByRole("status").textContent).toBe("Picture saved to your downloads"));
    // The first call's two arguments: the picture's content and the text that goes with it. Within
    // this test, card hides the fixture function of the same name.
    const [card, text] = shared.mock.calls[0];
    // "Won by" is the margin, 20 - 12 = 8. The list of stats must have exactly four items, of
    // which the last two may hold anything.
    expect(card).toMatchObject({ name: "Ana", kicker: "Victory · vs Bo", stats: [["My VP", 20], ["Won by", "8 VP"], expect.anything(), expect.anything()] });
    expect(text).toMatch(/^Won 20-12 vs Bo as Wusdeix/);
  });

  // The score table has 5 for the name Ana, so a lookup by name would give seat 0 the wrong
  // figure. Its 20 has to come from that seat's own cards.
  it.each([
    [0, 20],
    [1, 5],
  ])("shares seat %i's own VP when another player shares its name", async (seat, vp) => {
    const shared = vi.spyOn(share, "shareImage").mockResolvedValue("saved");
    const held = (n: number) => ({ hand: [card("Starbolt", { vp: n })] });
    show(
      finished({
        gameMode: "ffa3",
        players: [player("Ana", held(20)), player("Ana", held(5)), player("Bo", held(12))],
        results: { winner: "Ana", scores: { Ana: score(5), Bo: score(12) }, reason: "done" },
      }),
      seat,
    );
    fireEvent.click(screen.getByRole("button", { name: "Share" }));
    await waitFor(() => expect(shared).toHaveBeenCalled());
    expect(shared.mock.calls[0][0].stats?.[0]).toEqual(["My VP", vp]);
  });

  it("is left out without a local seat", () => {
    const state = finished();
    // Rendered directly, because the helper would fill in the player of seat 0, and this case
    // needs null there.
    render(<GameOverScreen gameState={state} playerIndex={0} player={null} onReturn={vi.fn()} />);
    expect(screen.queryByRole("button", { name: "Share" })).toBeNull();
  });
});
