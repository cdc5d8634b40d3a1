// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import type { CardRecord, GameResults, GameState } from "../../engine/model";
import { buildTutorialGame, readTutorialStep, tutorialDone } from "../../services/solo/tutorial";
import { useMemoryLocalStorage } from "../../services/testing/memoryStorage";
import { TutorialCoach } from "./TutorialCoach";

/**
 * The coach keeps its step in local storage, so tests seed this store before rendering to start at
 * a chosen tip.
 */
const storage = useMemoryLocalStorage();
afterEach(cleanup);

/**
 * Uses a query that gives null when the coach is absent, so the same helper serves the tests that
 * expect it hidden.
 */
const coach = () => screen.queryByRole("complementary", { name: "Tutorial tip" });
/**
 * The pair of title and counter identifies the tip on screen; both are undefined when no coach is
 * rendered.
 */
const shown = () => [coach()?.querySelector("h2")?.textContent, coach()?.querySelector(".tutorial-coach__count")?.textContent];
/**
 * The index goes into the id, so several copies of one name remain distinct cards.
 */
const card = (name: string, i: number): CardRecord => ({ id: `${name.toLowerCase()}-${i}`, name, type: "Starter", cost: 0, vp: 0, text: "" });

/**
 * Returns a new state with the fields of seat 0 replaced. The other seats and the given state stay
 * untouched, and an empty seat 0 stays empty.
 */
function withSeat(state: GameState, fields: { hand: CardRecord[]; playedCards: CardRecord[] }): GameState {
  return { ...state, players: state.players.map((seat, i) => (i === 0 && seat ? { ...seat, ...fields } : seat)) };
}

describe("TutorialCoach", () => {
  // Shared by all the tests below, which is why they derive changed states by copying instead of
  // altering it.
  const start = buildTutorialGame("Ann");

  it("opens on the welcome tip and moves on with its button, storing the step", () => {
    render(<TutorialCoach gameState={start} playerIndex={0} />);
    expect(shown()).toEqual(["Welcome, hero!", "1/8"]);
    fireEvent.click(screen.getByRole("button", { name: "Show me" }));
    expect(shown()).toEqual(["Play a card", "2/8"]);
    // The stored step counts from 0 while the counter on screen counts from 1, so "2/8" is stored
    // as 1.
    expect(readTutorialStep()).toBe(1);
  });

  it("resumes at the stored step after a remount", () => {
    storage.setItem("vantorTutorialStep", "1");
    const first = render(<TutorialCoach gameState={start} playerIndex={0} />);
    expect(shown()).toEqual(["Play a card", "2/8"]);
    // Unmounting discards the component's state, so the second render can know the step from
    // storage alone.
    first.unmount();
    render(<TutorialCoach gameState={start} playerIndex={0} />);
    expect(shown()).toEqual(["Play a card", "2/8"]);
  });

  it("passes every tip the new state already meets in one change", () => {
    storage.setItem("vantorTutorialStep", "1");
    const view = render(<TutorialCoach gameState={start} playerIndex={0} />);
    // One played card and four left in hand satisfy the tips at index 1 and 2 together, so the
    // coach goes from "2/8" straight to "4/8" and stores 3.
    const played = withSeat(start, { playedCards: [card("Punch", 0)], hand: [0, 1, 2, 3].map((i) => card("Vulnerability", i)) });
    view.rerender(<TutorialCoach gameState={played} playerIndex={0} />);
    expect(shown()).toEqual(["Buy a card", "4/8"]);
    expect(readTutorialStep()).toBe(3);
  });

  it("skips the tips for good, marking the tutorial done", () => {
    render(<TutorialCoach gameState={start} playerIndex={0} />);
    // Skipping stores the number of tips, 8, as the step. No tip has that index, so nothing is
    // rendered, now or after a remount.
    fireEvent.click(screen.getByRole("button", { name: "Skip the tips" }));
    expect(coach()).toBeNull();
    expect(tutorialDone()).toBe(true);
    cleanup();
    render(<TutorialCoach gameState={start} playerIndex={0} />);
    expect(coach()).toBeNull();
  });

  // Step 4 (the Line-Up and the Kick), 6 (the rival's plate), 7 (the Super-Villain) and 8 stand clear of the upper half.
  it.each([
    [0, false, 0],
    [3, true, 0],
    [4, false, 0],
    [5, true, 1],
    [6, true, 0],
    [7, true, 0],
  ])("puts step index %s at the bottom: %s", (step, bottom, current) => {
    // The table's first column counts from 0, so its 3 is the fourth tip. It is stored as text,
    // the way local storage holds it.
    storage.setItem("vantorTutorialStep", String(step));
    // The third column sets whose turn it is; the coach belongs to seat 0, and index 5 is the row
    // tried during the other seat's turn.
    render(<TutorialCoach gameState={{ ...start, currentPlayerIndex: current }} playerIndex={0} />);
    expect(coach()!.classList.contains("tutorial-coach--bottom")).toBe(bottom);
  });

  it("hides once the game has results", () => {
    const results: GameResults = { winner: "Ann", scores: {}, reason: "The main deck ran out." };
    const view = render(<TutorialCoach gameState={start} playerIndex={0} />);
    // The step is still at a valid tip here, so it is the results alone that hide the coach.
    view.rerender(<TutorialCoach gameState={{ ...start, results }} playerIndex={0} />);
    expect(coach()).toBeNull();
  });

  it.each([["a missing", null], ["a non-numeric", "soon"]])("starts at the welcome tip from %s stored step", (_, stored) => {
    // The null row writes nothing, which tests an absent key and not a stored "null".
    if (stored !== null) storage.setItem("vantorTutorialStep", stored);
    render(<TutorialCoach gameState={start} playerIndex={0} />);
    expect(shown()).toEqual(["Welcome, hero!", "1/8"]);
  });
});
