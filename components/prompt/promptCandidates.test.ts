/*
 * Checks the rules behind the prompt dialog without rendering it: which cards a prompt offers and
 * how they are split into sections, how taps change the picks, when confirming and skipping are
 * allowed, and what the restore button is called. Cards are compared by id, so order counts as
 * well as content. Cards a and b share cost 3 while c costs 4, which is what the cost cases turn
 * on. The answer gate takes its scheduler as an argument, so it is driven here by a hand-made
 * clock instead of real timers.
 */
import { describe, expect, it } from "vitest";
import { initEngine } from "../../sets/load";
import type { CardRecord, SelectionPrompt } from "../../engine/model";
import { card, gameState, player } from "../../engine/testing/fixtures";
import {
  canConfirm, candidateSections, createAnswerGate, inCandidateOrder, promptCandidateCards, restoreLabel, selectionCounter, showsSkip,
  toggleSelection,
} from "./promptCandidates";

/**
 * The smallest valid card selection for seat 0. It sets neither count nor minCount nor a pile, so
 * a case shows exactly the fields it depends on.
 */
const select = (fields: Partial<SelectionPrompt> = {}): SelectionPrompt => ({ type: "select_cards", targetPlayerIndex: 0, message: "Pick", ...fields });
const a = card("A", { id: "a", cost: 3 });
const b = card("B", { id: "b", cost: 3 });
const c = card("C", { id: "c", cost: 4 });
const ids = (list: readonly CardRecord[]) => list.map((x) => x.id);

describe("promptCandidateCards", () => {
  // Every pile holds something different, so a case that read the wrong one would fail. The
  // Line-Up has empty slots before and between its cards, and the main deck's top is its first
  // entry.
  const state = gameState({
    players: [player("Ana", { hand: [a, c], discardPile: [b] }), player("Bo")],
    lineUp: [null, c, null, a],
    mainDeck: [b, c],
  });

  // The prompt's own cards keep their given order, and piles keep theirs, with the hand before the
  // discard pile. A missing or unknown pile gives an empty list and does not throw. In the
  // filtered case a and b cost 3 and fall below the minimum of 4, leaving c.
  it.each([
    ["the prompt's own cards, without empty entries", select({ selectableCards: [c, null as unknown as CardRecord, a] }), ["c", "a"]],
    ["nothing without a pile", select(), []],
    ["the hand", select({ sourcePile: "hand" }), ["a", "c"]],
    ["hand then discard", select({ sourcePile: "handAndDiscard" }), ["a", "c", "b"]],
    ["the filled Line-Up slots", select({ sourcePile: "lineup" }), ["c", "a"]],
    ["the main deck's top card", select({ sourcePile: "topOfDeck" }), ["b"]],
    ["an unknown pile", select({ sourcePile: "vault" }), []],
    ["a filtered pile", select({ sourcePile: "handAndDiscard", filter: { cost: { min: 4 } } }), ["c"]],
  ])("gives %s", (_case, prompt, expected) => {
    expect(ids(promptCandidateCards(prompt, state))).toEqual(expected);
  });

  // There are two players, so seat 3 does not exist. That outweighs even cards the prompt brings
  // itself.
  it("gives nothing for an empty target seat", () => {
    expect(promptCandidateCards(select({ targetPlayerIndex: 3, selectableCards: [a] }), state)).toEqual([]);
  });

  it("offers Defense cards from the hand and Force Field only from the Ongoing area", () => {
    initEngine();
    const shield = card("Shield", { id: "s", defense: true });
    const field = card("Force Field", { id: "ff", defense: true });
    // The two Force Field copies differ only in id and place: the one in hand must be left out and
    // the one in the Ongoing area offered. Card a is in hand too but is no Defense card.
    const defended = gameState({ players: [player("Ana", { hand: [shield, a, { ...field, id: "ff-hand" }], ongoing: [field] }), player("Bo")] });
    expect(ids(promptCandidateCards({ type: "prompt_defense", targetPlayerIndex: 0, message: "Defend" }, defended))).toEqual(["s", "ff"]);
  });
});

describe("candidateSections", () => {
  const state = gameState({ players: [player("Ana", { discardPile: [b] }), player("Bo")] });

  // The group lists c before a, yet its cards come out as a, c: the order is that of the
  // candidates. Card b belongs to no group and is not shown.
  it("splits by the groups, dropping empty groups and ungrouped cards", () => {
    const prompt = select({ selectableCards: [a, b, c], selectableGroups: [{ title: "One", cardIds: ["c", "a"] }, { title: "Empty", cardIds: [] }] });
    expect(candidateSections(prompt, state, [a, b, c])).toEqual([{ title: "One", cards: [a, c] }]);
  });

  // Groups apply to selectableCards only. A prompt that draws from a pile gets one section without
  // a title.
  it("ignores groups without the prompt's own cards", () => {
    const prompt = select({ sourcePile: "hand", selectableGroups: [{ title: "One", cardIds: ["a"] }] });
    expect(candidateSections(prompt, state, [a, c])).toEqual([{ title: null, cards: [a, c] }]);
  });

  // The hand part is left out altogether, so no heading stands over an empty row.
  it("shows only the discard section of a hand-and-discard prompt with an empty hand", () => {
    expect(candidateSections(select({ sourcePile: "handAndDiscard" }), state, [b])).toEqual([{ title: "From your discard pile", cards: [b] }]);
  });
});

describe("selection", () => {
  // A tap when the count is full does two different things: with a count of 1 the new card takes
  // the old one's place, while with 3 the tap is ignored. Deselecting works at any time. Under
  // distinctCost, b is refused next to a because both cost 3.
  it.each([
    ["count 1 replaces the selection", select({ count: 1 }), [a], c, ["c"]],
    ["a full count of 3 is unchanged", select({ count: 3 }), [a, b, c], card("D", { id: "d" }), ["a", "b", "c"]],
    ["a selected card is deselected", select({ count: 3 }), [a, c], a, ["c"]],
    ["distinctCost blocks a card of an equal cost", select({ count: 3, distinctCost: true }), [a], b, ["a"]],
    ["distinctCost lets another cost in", select({ count: 3, distinctCost: true }), [a], c, ["a", "c"]],
  ])("%s", (_case, prompt, selected, tapped, expected) => {
    expect(ids(toggleSelection(prompt, selected, tapped))).toEqual(expected);
  });

  // The minimum in force is the smaller of minCount and the number of candidates. With minCount 2
  // and one candidate it is 1, so 0 picks fail and 1 pick passes; with no candidates it is 0, so
  // the player can go on. The counter is left out for a count of 1 and when there is nothing to
  // pick.
  it.each([
    ["minCount 2 with one candidate asks for at least 1", select({ count: 2, minCount: 2 }), 1, 0, "Selected 0 / 2 (at least 1)", false],
    ["minCount 2 with one candidate confirms once it is chosen", select({ count: 2, minCount: 2 }), 1, 1, "Selected 1 / 2 (at least 1)", true],
    ["no minimum confirms with nothing chosen", select({ count: 2 }), 3, 0, "Selected 0 / 2", true],
    ["count 1 has no counter", select({ count: 1, minCount: 1 }), 3, 0, null, false],
    ["no candidates can always continue", select({ count: 2, minCount: 2 }), 0, 0, null, true],
  ])("%s", (_case, prompt, candidates, selected, counter, confirm) => {
    expect(selectionCounter(prompt, candidates, selected)).toBe(counter);
    expect(canConfirm(prompt, candidates, selected)).toBe(confirm);
  });

  // Skip needs both a minimum of zero, absent or given as 0, and at least one candidate. With
  // none, the Continue button already does the same.
  it.each([
    [select(), 2, true],
    [select({ minCount: 0 }), 2, true],
    [select({ minCount: 1 }), 2, false],
    [select(), 0, false],
  ])("skip shown for %o with %i candidates: %s", (prompt, candidates, shown) => {
    expect(showsSkip(prompt, candidates)).toBe(shown);
  });

  // The picks come in as c, a and leave as a, c, so the answer does not depend on the order of the
  // taps.
  it("answers in candidate order", () => {
    expect(ids(inCandidateOrder([a, b, c], [c, a]))).toEqual(["a", "c"]);
  });
});

describe("restoreLabel", () => {
  const state = gameState({ players: [player("Ana", { character: card("Welon", { type: "Super Hero" }) }), player("Bo")] });
  // A source card's own name wins over the key beside it, hence C and not X. Without a card, the
  // part of "Bolt_DISCARD" before the underscore is shown, and "SET_HERO" stands for the target
  // player's character, here Welon. An empty label tells the restore button to show no source at
  // all.
  it.each([
    ["an attack without a source", { type: "attack_declaration" }, "Attack"],
    ["a Super Hero ability", { sourceCardName: "SET_HERO" }, "Welon"],
    ["a source key", { sourceCardName: "Bolt_DISCARD" }, "Bolt"],
    ["a source card", { sourceCard: c, sourceCardName: "X_Y" }, "C"],
    ["a plain prompt without a source", {}, ""],
  ] as const)("%s", (_case, fields, label) => {
    expect(restoreLabel(select(fields as Partial<SelectionPrompt>), state)).toBe(label);
  });
});

describe("createAnswerGate", () => {
  // Time stands still until advance is called, so a case decides to the millisecond what has
  // passed between two answers.
  function clock() {
    let now = 0;
    const timers: { at: number; run: () => void }[] = [];
    return {
      schedule: (run: () => void, ms: number) => {
        const timer = { at: now + ms, run };
        timers.push(timer);
        return () => timers.splice(timers.indexOf(timer), 1);
      },
      // Takes the target time itself, not a step: advance(5000) after advance(1000) moves on by
      // 4000 ms.
      advance(to: number) {
        now = to;
        // The filter makes a list of its own, so taking timers out of the original during the loop
        // skips none of the due ones.
        for (const timer of timers.filter((t) => t.at <= now)) {
          // Removed before it runs, so a later advance does not run it a second time.
          timers.splice(timers.indexOf(timer), 1);
          timer.run();
        }
      },
    };
  }

  // The two cases bracket how long the gate stays shut: still closed 500 ms after an answer, open
  // again by 4000 ms.
  it.each([
    [1000, true],
    [4500, false],
  ])("after a first answer at %i ms, a second at 5 s passes: %s", (firstAt, again) => {
    const time = clock();
    const gate = createAnswerGate(time.schedule);
    // An empty object will do, since what matters to the gate here is which object is shown and
    // not its fields.
    const prompt = {};
    gate.show(prompt);
    time.advance(firstAt);
    expect(gate.pass()).toBe(true);
    expect(gate.pass()).toBe(false);
    time.advance(5000);
    expect(gate.pass()).toBe(again);
  });

  // The clock is not moved between the two answers, so only the fresh object can have opened the
  // gate. Comparing by content would keep it shut, and the same question asked twice in a row
  // would swallow the second answer.
  it("lets a new prompt object of the same identity be answered at once", () => {
    const gate = createAnswerGate(clock().schedule);
    const prompt = { message: "x" };
    gate.show(prompt);
    expect(gate.pass()).toBe(true);
    gate.show({ ...prompt });
    expect(gate.pass()).toBe(true);
  });
});
