/*
 * Exercises the helpers that base rules use to read answers, queue prompts, move cards and find a
 * card outside play, along with the Mirav Grosluv reprint's Attack. Two of them, the card picker
 * and the prompt opener, come from the engine itself. Game states are deep-frozen before use, so a
 * helper that changed its input in place would fail instead of passing unnoticed.
 */
import { describe, expect, it } from "vitest";
import { askPrompt, selectedCards, type CardRecord, type SelectionAnswer, type SelectionPrompt } from "../../../engine";
import { card, cards, gameState, player } from "../../../engine/testing/fixtures";
import { deepFreeze } from "../../../engine/testing/freeze";
import { answeredOption, isPunchRecoveryVariant, movedOutOfPlay, moveCards, punchRecoveryAttack } from "./shared";

/**
 * Fixed ids matter because cards are matched by id; a copy with the same id stands for the same
 * card.
 */
const a = card("A", { id: "a" });
const b = card("B", { id: "b" });
const c = card("C", { id: "c" });

const prompt = (fields: Partial<SelectionPrompt> = {}): SelectionPrompt => ({
  type: "select_cards",
  targetPlayerIndex: 0,
  message: "Choose",
  count: 2,
  ...fields,
});
const picking = (...cards: CardRecord[]): SelectionAnswer => ({ action: "confirm", selectedCards: cards });
/**
 * Ana sits in seat 0, the seat the default prompt targets.
 */
const withDiscard = (discardPile: CardRecord[]) => deepFreeze(gameState({ players: [player("Ana", { discardPile }), player("Bo")] }));

describe("selectedCards", () => {
  it.each([
    ["keeps the order chosen", [b, a], [b, a]],
    ["takes a card chosen twice once", [a, a], [a]],
    ["never takes more than the prompt's count", [a, b, c], [a, b]],
    ["drops a card the prompt did not offer", [c, a], [a]],
    ["drops a forged copy of an offered card's name", [{ ...a, id: "forged" }], []],
  ])("%s", (_, chosen, picked) => {
    // The pile holds c as well, so c is dropped for not being offered, not for being absent.
    const offered = prompt({ selectableCards: [a, b], count: 2 });
    expect(selectedCards(withDiscard([a, b, c]), offered, picking(...chosen), [a, b, c])).toEqual(picked);
  });

  // An answer only names a card by id. The changed cost of 99 must not reach the game, so the
  // result equals the pile's record.
  it("takes the pile's own record, not the answer's", () => {
    const tampered = { ...a, cost: 99 };
    expect(selectedCards(withDiscard([a]), prompt({ sourcePile: "discard" }), picking(tampered), [a])).toEqual([a]);
  });

  it("takes an offered card only while it is still in the pile", () => {
    expect(selectedCards(withDiscard([b]), prompt({ selectableCards: [a, b] }), picking(a, b), [b])).toEqual([b]);
  });

  // With no pile argument the prompt's selectable cards are the source, and the answer's power of
  // 9 is still ignored.
  it("without a pile takes the prompt's own records", () => {
    expect(selectedCards(withDiscard([]), prompt({ selectableCards: [a] }), picking({ ...a, power: 9 }))).toEqual([a]);
  });
});

describe("asking from a base rule", () => {
  const open = prompt({ message: "Open" });
  const next = prompt({ message: "Next" });

  it("opens the prompt when none is open", () => {
    expect(askPrompt(deepFreeze(gameState()), next).selectionPrompt).toEqual(next);
  });

  // The open prompt must stay in place, since replacing it would lose a choice the player still
  // owes; the later one waits in the turn flags' queue.
  it("queues it behind an open prompt", () => {
    const s = askPrompt(deepFreeze(gameState({ selectionPrompt: open })), next);
    expect(s.selectionPrompt).toEqual(open);
    expect(s.turnFlags.choiceQueue).toEqual([next]);
  });
});

describe("answeredOption", () => {
  const choice = prompt({ type: "choose_option", options: ["Yes", "No"] });
  // An index works as a number or as text, so 1 gives "No" and "0" gives "Yes". With two options
  // "2" is out of range and comes back unchanged, as does an unknown text.
  it.each([
    ["Yes", "Yes"],
    [1, "No"],
    ["0", "Yes"],
    ["2", "2"],
    ["Maybe", "Maybe"],
  ])("reads %j as %j", (given, option) => {
    expect(answeredOption(choice, { action: "select_option", selectedOption: given as string })).toBe(option);
  });
});

describe("moveCards", () => {
  const s = deepFreeze(gameState({ players: [player("Ana", { discardPile: [a, b], deck: [c] }), player("Bo")] }));

  // A deck lists its bottom card first, so b lands at index 0 and c is still the top card.
  it("puts the first card given at the bottom of the deck", () => {
    const { s: moved } = moveCards(s, 0, [b, a], "discardPile", "deckBottom");
    expect(moved.players[0]!.deck).toEqual([b, a, c]);
    expect(moved.players[0]!.discardPile).toEqual([]);
  });

  // Card c lies in Ana's deck, not in the discard pile named as the source, so it is skipped and
  // the deck stays as it was.
  it("moves into another seat's pile and skips cards not in the source pile", () => {
    const result = moveCards(s, 0, [c, a], "discardPile", "hand", 1);
    expect(result.moved).toEqual([a]);
    expect(result.s.players[1]!.hand).toEqual([a]);
    expect(result.s.players[0]!.deck).toEqual([c]);
  });
});

describe("movedOutOfPlay", () => {
  // The cast lets a case store a value that is not a list of cards, as a saved game might hold.
  const under = (cardsUnderCharacter: unknown) =>
    deepFreeze(gameState({ players: [player("Ana", { cardsUnderCharacter: cardsUnderCharacter as CardRecord[] }), player("Bo")] }));

  // A pile that is not a list counts as empty, and entries that are not cards are passed over
  // without hiding a real card beside them.
  it.each<[string, unknown, boolean]>([
    ["a text", "Punch", false],
    ["a number", 5, false],
    ["a list holding null and a text", [null, "Punch"], false],
    ["a list holding null, a text and the card", [null, "Punch", a], true],
  ])("reads a saved pile under the Super Hero that is %s as the cards it holds", (_, pile, moved) => {
    expect(movedOutOfPlay(under(pile), a)).toBe(moved);
  });
});

describe("the co-operative reprint of Mirav Grosluv", () => {
  // Both the name and the phrase in the text are needed: the second row fails on its text, the
  // third on its name.
  it.each([
    ["the reprint, whatever the letter case", "Mirav Grosluv", "Attack: Each foe puts the last PUNCH OR VULNERABILITY of his discard pile on top.", true],
    ["the base card", "Mirav Grosluv", "+2 Power. You may put an Equipment from your discard pile into your hand.", false],
    ["another card with that text", "Theri", "Attack: Each foe puts the last Punch or Vulnerability on top.", false],
  ])("%s: %s", (_, name, text, expected) => {
    expect(isPunchRecoveryVariant(card(name, { text }))).toBe(expected);
  });

  const foe = (discardPile: CardRecord[]) =>
    deepFreeze(gameState({ players: [player("Ana"), player("Bo", { deck: cards("deck", 1), discardPile })] }));

  // The newest card is last in the discard pile. The Kick is newer but has the wrong name, so the
  // search from the end stops at Vulnerability, and the older Punch stays where it is.
  it("its Attack puts the newest Punch or Vulnerability of the discard pile on top of the deck", () => {
    const punch = card("Punch", { id: "p-old", type: "Starter" });
    const vulnerability = card("Vulnerability", { id: "v-new", type: "Starter" });
    const kick = card("Kick", { id: "k", type: "Super Power" });
    const result = punchRecoveryAttack(foe([punch, vulnerability, kick]), 1);
    expect(result.gameState.players[1]!.deck.at(-1)).toEqual(vulnerability);
    expect(result.gameState.players[1]!.discardPile).toEqual([punch, kick]);
    expect(result.notifications).toEqual([
      { message: "Bo puts Vulnerability on top of their deck (Mirav Grosluv).", type: "warning" },
    ]);
  });

  // "Punching Bag" contains "Punch", so a match on part of the name would wrongly move it.
  it("its Attack changes nothing without a card of exactly those names", () => {
    const s = foe([card("Punching Bag", { type: "Equipment" }), card("Kick", { type: "Super Power" })]);
    expect(punchRecoveryAttack(s, 1)).toEqual({ gameState: s, notifications: [] });
  });
});
