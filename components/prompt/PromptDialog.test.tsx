// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { GameState, SelectionPrompt } from "../../engine/model";
import { card, gameState, player } from "../../engine/testing/fixtures";
import { asGameState } from "../../services/asGameState";
import { useMemoryLocalStorage } from "../../services/testing/memoryStorage";
import { PromptDialog } from "./PromptDialog";

// Called while the file loads, before any test runs, so the code under test finds an in-memory
// storage.
useMemoryLocalStorage();

// The timing test at the end switches to fake timers. Restoring real ones here, and not in that
// test, also covers the case where it fails halfway.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Alpha and Beta share cost 3 and Gamma costs 4, so with distinctCost the first two exclude each
 * other while Gamma goes with either.
 */
const a = card("Alpha", { id: "a", cost: 3 });
const b = card("Beta", { id: "b", cost: 3 });
const c = card("Gamma", { id: "c", cost: 4 });
/**
 * Seat 0 is Ana with all three cards in hand, and the prompts below all target her. Fields given
 * by a test replace the defaults whole, so a test that passes players must list both of them.
 */
const state = (fields: Partial<GameState> = {}) => gameState({ players: [player("Ana", { hand: [a, b, c] }), player("Bo")], ...fields });

/**
 * Returns the view as well as the spy, because a follow-up prompt has to be given by rerendering
 * the same dialog. A second render would start with fresh state and prove nothing about what
 * carries over.
 */
function open(prompt: SelectionPrompt, game = state()) {
  const onResolve = vi.fn();
  const view = render(<PromptDialog prompt={prompt} gameState={game} onResolve={onResolve} />);
  return { onResolve, view };
}

/**
 * Matches the start of the name only, so whatever a card's accessible name holds after the card's
 * own name does not matter.
 */
const tapCard = (name: string) => fireEvent.click(screen.getByRole("button", { name: new RegExp(`^${name}`) }));
const button = (name: string) => screen.getByRole("button", { name });

describe("PromptDialog", () => {
  it("is a dialog named by its message, with answer buttons named by their texts", () => {
    const { onResolve } = open({ type: "attack_declaration", targetPlayerIndex: 0, message: "Bo attacks!" });
    expect(screen.getByRole("dialog", { name: "Bo attacks!" })).toBeTruthy();
    fireEvent.click(button("Brace for it"));
    expect(onResolve).toHaveBeenCalledWith({ action: "acknowledge_attack" });
  });

  // Gamma is tapped while Alpha is still picked. With a count of 1 the second tap swaps the card,
  // so the player need not deselect the first.
  it("with count 1 replaces the selection and confirms the newest card", () => {
    const { onResolve } = open({ type: "select_cards", targetPlayerIndex: 0, message: "Pick one", sourcePile: "hand", count: 1 });
    tapCard("Alpha");
    tapCard("Gamma");
    fireEvent.click(button("Confirm"));
    expect(onResolve.mock.calls[0][0].selectedCards.map((x: { id: string }) => x.id)).toEqual(["c"]);
  });

  it("tells assistive tools which cards are picked, as the picks change", () => {
    open({ type: "select_cards", targetPlayerIndex: 0, message: "Pick one", sourcePile: "hand", count: 1 });
    // Looks the buttons up again on every call, so each reading reflects the latest render.
    const pressed = () => ["Alpha", "Beta", "Gamma"].map((name) => screen.getByRole("button", { name: new RegExp(`^${name}`) }).getAttribute("aria-pressed"));
    expect(pressed()).toEqual(["false", "false", "false"]);
    tapCard("Alpha");
    expect(pressed()).toEqual(["true", "false", "false"]);
    tapCard("Gamma");
    expect(pressed()).toEqual(["false", "false", "true"]);
  });

  it("with distinctCost dims the cards of a selected cost and ignores their taps", () => {
    const { onResolve, view } = open({ type: "select_cards", targetPlayerIndex: 0, message: "Pick", sourcePile: "hand", count: 3, distinctCost: true });
    tapCard("Alpha");
    // Beta is the one dimmed card: it shares cost 3 with Alpha. Alpha stays undimmed because it is
    // the pick itself, and Gamma costs 4.
    expect(view.container.querySelectorAll("[data-dimmed]")).toHaveLength(1);
    // A dimmed card is given no onClick, so the click is aimed at its element directly instead of
    // looking for a button by name.
    fireEvent.click(view.container.querySelector("[data-dimmed] [data-card-id]")!.firstElementChild!);
    fireEvent.click(button("Confirm"));
    expect(onResolve.mock.calls[0][0].selectedCards.map((x: { id: string }) => x.id)).toEqual(["a"]);
  });

  // The prompt wants 2 cards but offers only Alpha, so the minimum drops to 1. Without that,
  // Confirm would stay disabled and the player would be stuck. The "/ 2" still shows the prompt's
  // own count.
  it("asks for at least the candidates there are", () => {
    open({ type: "select_cards", targetPlayerIndex: 0, message: "Pick", selectableCards: [a], count: 2, minCount: 2 });
    expect(screen.getByText("Selected 0 / 2 (at least 1)")).toBeTruthy();
    expect((button("Confirm") as HTMLButtonElement).disabled).toBe(true);
    tapCard("Alpha");
    expect((button("Confirm") as HTMLButtonElement).disabled).toBe(false);
  });

  // The confirm button changes its text to Continue here and stays enabled, since with nothing to
  // choose no minimum can be asked for.
  it("without candidates says so and continues with an empty confirm", () => {
    const { onResolve } = open({ type: "select_cards", targetPlayerIndex: 0, message: "Pick", sourcePile: "discard" });
    expect(screen.getByText("No valid cards to choose.")).toBeTruthy();
    fireEvent.click(button("Continue"));
    expect(onResolve).toHaveBeenCalledWith({ action: "confirm", selectedCards: [] });
  });

  // The answer is a decline and not an empty defense, the same one that "Take the hit" sends when
  // there are cards.
  it("a defense without candidates says so and declines with Continue", () => {
    const { onResolve } = open({ type: "prompt_defense", targetPlayerIndex: 0, message: "Defend?" });
    expect(screen.getByText("You have no Defense cards.")).toBeTruthy();
    fireEvent.click(button("Continue"));
    expect(onResolve).toHaveBeenCalledWith({ action: "decline" });
  });

  // A single tap on the card is the whole answer; no Confirm is pressed.
  it("a defense card defends", () => {
    const shield = card("Shield", { id: "s", defense: true });
    const { onResolve } = open({ type: "prompt_defense", targetPlayerIndex: 0, message: "Defend?" }, state({ players: [player("Ana", { hand: [shield] }), player("Bo")] }));
    expect(button("Take the hit")).toBeTruthy();
    tapCard("Shield");
    expect(onResolve).toHaveBeenCalledWith({ action: "defend", selectedCards: [shield] });
  });

  it("sends a chosen option with the prompt's cards unchanged", () => {
    const selectableCards = [c, a];
    const { onResolve } = open({ type: "choose_option", targetPlayerIndex: 0, message: "Which?", options: ["Keep", "Drop"], selectableCards });
    fireEvent.click(button("Drop"));
    expect(onResolve.mock.calls[0][0]).toEqual({ action: "select_option", selectedOption: "Drop", selectedCards: selectableCards });
    // Checks for the very same array, in its given order of Gamma before Alpha. A copied or sorted
    // list would pass the comparison by value or fail it, but could not pass this one.
    expect(onResolve.mock.calls[0][0].selectedCards).toBe(selectableCards);
  });

  // Option texts may repeat, so they cannot serve as React keys: with equal keys, React may double
  // or drop buttons when the list changes.
  it("lists an option offered twice (two copies of one card) once per offer, also when the open menu is redrawn", () => {
    const menu: SelectionPrompt = { type: "choose_option", targetPlayerIndex: 0, message: "Natom actions", options: ["Bribe Bazooka", "Bribe Tonros", "Bribe Bazooka", "Cancel"] };
    const { view } = open(menu);
    const options = () => [...document.querySelectorAll(".prompt-buttons .prompt-button")].map((b) => b.textContent);
    expect(options()).toEqual(menu.options);
    // The first redraw leaves the two equal texts side by side, and the second puts Bribe Tonros
    // back in front of them. Moving and removing entries around equal texts is what would leave
    // stray buttons behind if the keys clashed.
    const redrawn = { ...menu, options: ["Bribe Bazooka", "Bribe Bazooka", "Cancel"] };
    view.rerender(<PromptDialog prompt={redrawn} gameState={state()} onResolve={vi.fn()} />);
    const reordered = { ...menu, options: ["Bribe Tonros", "Bribe Bazooka", "Bribe Bazooka", "Cancel"] };
    view.rerender(<PromptDialog prompt={reordered} gameState={state()} onResolve={vi.fn()} />);
    expect(options()).toEqual(reordered.options);
  });

  it("tells the two buttons of an option offered twice apart by their place", () => {
    const { onResolve } = open({ type: "choose_option", targetPlayerIndex: 0, message: "Natom actions", options: ["Bribe Bazooka", "Bribe Tonros", "Bribe Bazooka", "Cancel"] });
    const buttons = [...document.querySelectorAll(".prompt-buttons .prompt-button")];
    fireEvent.click(buttons[2]);
    // Place 2 is the second Bribe Bazooka; the text alone would be the same for place 0. The index
    // counts within the whole option list, starting from 0.
    expect(onResolve.mock.calls[0][0]).toMatchObject({ action: "select_option", selectedOption: "Bribe Bazooka", optionIndex: 2 });
  });

  it("minimises to a restore button labelled Attack for an attack without a source", () => {
    open({ type: "attack_declaration", targetPlayerIndex: 0, message: "Incoming" });
    // The button holds a wide and a narrow label, and both count towards its name here.
    fireEvent.click(button("Look at board Board"));
    expect(screen.queryByRole("dialog")).toBeNull();
    const restore = screen.getByRole("button", { name: /^Back to decision/ });
    // The colon and the label sit in nested spans, so the full text content is compared. With no
    // source card to name, an attack falls back to the word Attack.
    expect(restore.textContent).toBe("Back to decision: Attack");
    fireEvent.click(restore);
    expect(screen.getByRole("dialog", { name: "Incoming" })).toBeTruthy();
  });

  it("hands the keyboard focus to the restore button on a minimise, and back into the panel on the restore", () => {
    open({ type: "attack_declaration", targetPlayerIndex: 0, message: "Incoming" });
    const look = button("Look at board Board");
    // A fired click does not move the focus as a real one would, so the button is focused by hand
    // first.
    look.focus();
    fireEvent.click(look);
    const restore = screen.getByRole("button", { name: /^Back to decision/ });
    // The pressed button disappears with the panel. If nothing took the focus over, it would drop
    // to the page body and a keyboard player would lose their place.
    expect(document.activeElement).toBe(restore);
    fireEvent.click(restore);
    expect(screen.getByRole("dialog", { name: "Incoming" }).contains(document.activeElement)).toBe(true);
  });

  it.each([
    ["a name of capitals", card("CB", { id: "cb", rules: "be3:cb" })],
    ["a name of words", card("Bethar", { id: "bethar", rules: "be3:bethar" })],
  ])("names its source card, %s, above the message and on the restore button", (_case, source) => {
    // The sourceCardName is a rules key such as "be3:cb", which must not reach the player. Both
    // the heading and the restore button have to show the card's own name instead.
    const prompt: SelectionPrompt = {
      type: "select_cards",
      targetPlayerIndex: 0,
      message: `${source.name}: you may discard a card.`,
      selectableCards: [a],
      count: 1,
      sourceCard: source,
      sourceCardName: source.rules,
    };
    open(prompt);
    expect(document.querySelector(".prompt-heading__source")?.textContent).toBe(source.name);
    fireEvent.click(button("Look at board Board"));
    expect(screen.getByRole("button", { name: /^Back to decision/ }).textContent).toBe(`Back to decision: ${source.name}`);
  });

  // Two cards are required, so the counter is shown and a lost pick would be visible both in its
  // text and in the Confirm button.
  const discardTwo: SelectionPrompt = { type: "select_cards", targetPlayerIndex: 0, message: "Discard two cards", sourcePile: "hand", count: 2, minCount: 2 };
  const lookAndComeBack = () => {
    fireEvent.click(button("Look at board Board"));
    fireEvent.click(screen.getByRole("button", { name: /^Back to decision/ }));
  };

  // Minimising unmounts the panel with everything in it, so the picks survive only because the
  // dialog holds them above it.
  it("keeps the cards picked before a minimise and confirms them after the restore", () => {
    const { onResolve } = open(discardTwo);
    tapCard("Alpha");
    tapCard("Gamma");
    lookAndComeBack();
    expect(screen.getByText("Selected 2 / 2 (at least 2)")).toBeTruthy();
    fireEvent.click(button("Confirm"));
    expect(onResolve).toHaveBeenCalledTimes(1);
    expect(onResolve.mock.calls[0][0].selectedCards.map((x: { id: string }) => x.id)).toEqual(["a", "c"]);
  });

  // Differs from the first prompt only in its message, which is enough to make it another
  // question.
  const otherPrompt = { ...discardTwo, message: "Discard two more cards" };
  // The second case goes away and back to the very first prompt. Its old picks must not return:
  // the state is dropped at every change of identity and not stored per prompt.
  it.each([
    ["a new prompt", [otherPrompt]],
    ["a new prompt and then the first again", [otherPrompt, discardTwo]],
  ])("after a minimise, %s shows the panel with nothing selected", (_, next) => {
    const { onResolve, view } = open(discardTwo);
    tapCard("Alpha");
    tapCard("Gamma");
    fireEvent.click(button("Look at board Board"));
    // Each prompt needs its own render, since the state is reset while rendering a changed
    // identity. The reset also ends the minimise, so the panel is back without a press on the
    // restore button.
    for (const prompt of next) view.rerender(<PromptDialog prompt={prompt} gameState={state()} onResolve={onResolve} />);
    expect(screen.getByRole("dialog", { name: next[next.length - 1].message })).toBeTruthy();
    expect(screen.getByText("Selected 0 / 2 (at least 2)")).toBeTruthy();
  });

  // The new question remounts the modal, which removes the focused Even button. The focus has to
  // be placed inside the new panel, or the keyboard would be left outside it.
  it("keeps the keyboard focus inside when the next question follows in the same dialog", () => {
    const first: SelectionPrompt = { type: "choose_option", targetPlayerIndex: 0, message: "Even or odd?", options: ["Even", "Odd"] };
    const { view } = open(first);
    const even = button("Even");
    even.focus();
    fireEvent.click(even);
    view.rerender(<PromptDialog prompt={{ ...discardTwo }} gameState={state()} onResolve={vi.fn()} />);
    const dialog = screen.getByRole("dialog", { name: discardTwo.message });
    expect(dialog.contains(document.activeElement)).toBe(true);
  });

  // The message and type are the same as before, so the dialog cannot tell from them that the
  // earlier picks are spent. What separates the rounds is that Alpha and Gamma are no longer among
  // the cards on offer.
  it("after an answer, the same question asked again counts and takes only the cards it offers now", () => {
    const upToTwo: SelectionPrompt = { type: "select_cards", targetPlayerIndex: 0, message: "Put up to two cards on top", sourcePile: "hand", count: 2 };
    const { onResolve, view } = open(upToTwo);
    tapCard("Alpha");
    tapCard("Gamma");
    fireEvent.click(button("Confirm"));
    // The answer moved both cards away; the next card asks the same question.
    const d = card("Delta", { id: "d", cost: 5 });
    view.rerender(<PromptDialog prompt={{ ...upToTwo }} gameState={state({ players: [player("Ana", { hand: [b, d] }), player("Bo")] })} onResolve={onResolve} />);
    expect(screen.getByText("Selected 0 / 2")).toBeTruthy();
    // If the two old picks still counted, the limit of 2 would be reached and this tap would be
    // ignored.
    tapCard("Delta");
    fireEvent.click(button("Confirm"));
    // The second answer comes straight after the first and still passes, because a new prompt
    // object opens the gate again.
    expect(onResolve).toHaveBeenCalledTimes(2);
    expect(onResolve.mock.calls[1][0].selectedCards.map((x: { id: string }) => x.id)).toEqual(["d"]);
  });

  // A saved count that is no number is read as absent, one card, while the least count stays.
  it.each<[string, Partial<SelectionPrompt>]>([
    ["its count saved as a text", { count: "2" as unknown as number, minCount: 2 }],
    ["its count lost", { minCount: 2 }],
  ])("a saved prompt with %s, asking at least more cards than it lets be picked, can be confirmed", (_, fields) => {
    const saved = state({ selectionPrompt: { type: "select_cards", targetPlayerIndex: 0, message: "Discard", sourcePile: "hand", ...fields } });
    // Writing to JSON and parsing back gives the plain data a stored game would have, and
    // asGameState then repairs it. The dialog is opened with the state that was read, not with the
    // one built above.
    const read = asGameState(JSON.parse(JSON.stringify(saved)))!;
    const { onResolve } = open(read.selectionPrompt!, read);
    tapCard("Alpha");
    tapCard("Gamma");
    fireEvent.click(button("Confirm"));
    expect(onResolve).toHaveBeenCalledTimes(1);
    // With the count read as 1, Gamma replaces Alpha. One card must then be enough to confirm
    // although minCount is 2, or the prompt could not be answered at all.
    expect(onResolve.mock.calls[0][0].selectedCards.map((x: { id: string }) => x.id)).toEqual(["c"]);
  });

  it("shows the cancel button of a prompt that has one", () => {
    const prompt = { type: "choose_option", targetPlayerIndex: 0, message: "Which?", options: ["Yes"], cancelText: "Back" } as SelectionPrompt;
    const { onResolve } = open(prompt);
    fireEvent.click(button("Back"));
    expect(onResolve).toHaveBeenCalledWith({ action: "cancel" });
  });

  // The gate shuts after an answer and opens again later. From 1000 to 5000 ms is 4000 ms, long
  // enough for another answer to pass; from 4500 it is only 500 ms, so the last press is still
  // held back.
  it.each([
    [1000, 2],
    [4500, 1],
  ])("an answer at %i ms leaves %i answers through by 5 s", (firstAt, passed) => {
    // Faked before the dialog is rendered, so every timer it starts runs on the test's clock.
    vi.useFakeTimers();
    const { onResolve } = open({ type: "attack_declaration", targetPlayerIndex: 0, message: "Hit" });
    act(() => void vi.advanceTimersByTime(firstAt));
    fireEvent.click(button("Brace for it"));
    // A double tap at the same instant, which must not count in either case.
    fireEvent.click(button("Brace for it"));
    act(() => void vi.advanceTimersByTime(5000 - firstAt));
    fireEvent.click(button("Brace for it"));
    expect(onResolve).toHaveBeenCalledTimes(passed);
  });
});
