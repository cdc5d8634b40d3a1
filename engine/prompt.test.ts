/*
 * Checks what a prompt offers, how an answer to it is checked, and what `resolveSelection` does
 * with good and bad answers. Most tests build a frozen state with an open prompt and pass that
 * prompt or an answer to the functions directly; the later ones go through
 * `gameActions.resolveSelection` to see the effect on the game. The thread through them is that an
 * answer only points at something: cards are looked up by id in the state and options by text or
 * index in the prompt. The engine tables are filled before each test and emptied after it, because
 * prompts and heroes are registered there.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { initEngine } from "../sets/load";
import { gameActions } from "./actions";
import type { CardRecord, GameState, SelectionAnswer, SelectionPrompt } from "./model";
import {
  checkAnswer,
  chosenOptionIndex,
  definedPrompts,
  definePrompt,
  itemOfOption,
  offeredCards,
  offeredOptions,
  promptKey,
  registerPrompts,
  setUnresolvedPromptHandler,
} from "./prompt";
import { registerHeroes, setRuleRegistry } from "./registry";
import { TEST_ATTACKER, underDefence as defenceScenario } from "./testing/attackSteps";
import { card } from "./testing/fixtures";
import { deepFreeze } from "./testing/freeze";
import { clearEngineTables, extendEngineTables } from "./testing/reset";
import { buildScenarioState, type ScenarioSetup } from "./testing/scenario";

beforeEach(() => initEngine());
afterEach(() => clearEngineTables());

/** Seat 1 is attacked by seat 0 and holds the open Defense prompt. */
const underDefence = (setup: ScenarioSetup, customData: Record<string, unknown> = {}): GameState =>
  deepFreeze(defenceScenario(setup, {}, TEST_ATTACKER, customData).state);

/**
 * Puts the prompt straight into a built scenario, without playing the card that would open it.
 * Seat 0 is the one asked.
 */
const withPrompt = (setup: ScenarioSetup, prompt: Omit<SelectionPrompt, "targetPlayerIndex" | "message">): GameState => {
  const state = buildScenarioState(setup);
  return deepFreeze({ ...state, selectionPrompt: { targetPlayerIndex: 0, message: "?", ...prompt } });
};

const names = (cards: CardRecord[]) => cards.map((c) => c.name);

describe("offeredCards", () => {
  // Spread into the attacker's seat in the last row, where the target holds only Punch. The
  // expected empty list shows that the attacker's Defense card is not offered to the target.
  const superSpeed = { hand: ["Super Speed", "Punch"], ongoing: [] };
  // Each row builds its state through a function because the table is evaluated while tests are
  // collected, before `beforeEach` has filled the engine tables. The expected names also fix the
  // order, such as hand before discard pile or hand before ongoing area.
  it.each<[string, () => GameState, string[]]>([
    ["the prompt's own cards, whatever its pile", () => withPrompt({ hand: ["Punch"] }, { type: "select_cards", sourcePile: "hand", selectableCards: [card("Own")] }), ["Own"]],
    [
      "of grouped own cards only those in a group",
      () =>
        withPrompt({}, {
          type: "select_cards",
          selectableCards: [card("A"), card("B")],
          selectableGroups: [{ title: "First", cardIds: ["b"] }],
        }),
      ["B"],
    ],
    ["the target's hand then discard pile", () => withPrompt({ hand: ["Punch"], discard: ["Kick"] }, { type: "select_cards", sourcePile: "handAndDiscard" }), ["Punch", "Kick"]],
    ["the filled Line-Up slots through the filter", () => withPrompt({ lineUp: ["Theri", null, "Mamom", "Kick"] }, { type: "select_cards", sourcePile: "lineup", filter: { maxCost: 3 } }), ["Mamom", "Kick"]],
    ["a filter on type and a cost range", () => withPrompt({ hand: ["Punch", "Kick", "Theri"] }, { type: "select_cards", sourcePile: "hand", filter: { type: ["Super Power", "Villain"], cost: { min: 4 } } }), ["Theri"]],
    ["the main deck's top card", () => withPrompt({ mainDeck: ["Mamom", "Theri"] }, { type: "select_cards", sourcePile: "topOfDeck" }), ["Mamom"]],
    ["nothing of a pile no dialog can show", () => withPrompt({ destroyed: ["Punch"] }, { type: "select_cards", sourcePile: "destroyed" }), []],
    ["nothing for a declaration", () => withPrompt({ hand: ["Super Speed"] }, { type: "attack_declaration", sourcePile: "hand" }), []],
    ["for a Defense prompt the Defense cards in hand, and Force Field only from the ongoing area", () => underDefence({ seats: [{}, { hand: ["Force Field", "Super Speed", "Punch"], ongoing: ["Force Field"] }] }), ["Super Speed", "Force Field"]],
    ["for a Defense prompt nothing when the target holds none", () => underDefence({ seats: [{ ...superSpeed }, { hand: ["Punch"] }] }), []],
  ])("%s", (_, build, expected) => {
    const state = build();
    // In the filtered Line-Up row the slots are Theri, empty, Mamom and Kick: the empty slot is
    // skipped and Theri fails the maximum cost of 3, leaving Mamom and Kick.
    expect(names(offeredCards(state, state.selectionPrompt!))).toEqual(expected);
  });

  it("offers the virtual defenses of the attacked seat, also to the teammate who defends", () => {
    const shield = card("Shield Power", { id: "vdef:shield", defense: true });
    // Answers only when the attacked seat is 1. A lookup made with the teammate's seat would get
    // null and the shield would be missing.
    extendEngineTables(() => registerHeroes({ "x:guard": { defense: (_s, _seat, attacked) => (attacked === 1 ? { owner: 1, card: shield, prompt: () => null } : null) } }));
    const heroes: ScenarioSetup = { mode: "2v2", seats: [{}, { hero: card("Guard", { rules: "x:guard", type: "Super Hero" }) }, {}, { hand: ["Super Speed"] }] };
    // `originalTarget` keeps the attacked seat once the prompt has moved to the teammate.
    const teammate = underDefence(heroes, { isTeammateDefense: true, originalTarget: 1 });
    // Seat 3 now answers, so its own hand supplies Super Speed while seat 1's hero supplies Shield
    // Power.
    const prompt = { ...teammate.selectionPrompt!, targetPlayerIndex: 3 };
    expect(names(offeredCards(teammate, prompt))).toEqual(["Super Speed", "Shield Power"]);
  });

  it.each([
    ["its options", ["Yes", "No"], ["Yes", "No"]],
    ["only \"No\" without options", undefined, ["No"]],
  ])("a choice offers %s", (_, options, expected) => {
    // With `options` undefined the choice still offers "No", so such a prompt can be answered.
    expect(offeredOptions({ type: "choose_option", targetPlayerIndex: 0, message: "?", options })).toEqual(expected);
  });
});

describe("checking an answer", () => {
  // `minCount` is 0, so an answer with few or no cards is not refused for its size, and each
  // refusal below comes from the flaw its row names. `fields` is spread last and can override
  // these defaults.
  const selectTwo = (setup: ScenarioSetup, fields: Partial<SelectionPrompt> = {}) =>
    withPrompt(setup, { type: "select_cards", sourcePile: "hand", count: 2, minCount: 0, sourceCardName: "Checked", ...fields });

  it("replaces every answered card with the state's own record of that id", () => {
    const state = selectTwo({ hand: ["Punch", "Kick"] });
    const real = state.players[0]!.hand[1];
    // Keeps the real id but changes cost and name; only the id may count.
    const checked = checkAnswer(state, state.selectionPrompt!, { action: "confirm", selectedCards: [{ ...real, cost: 0, name: "Forged" }] });
    expect(checked).toEqual({ ok: true, answer: { action: "confirm", selectedCards: [real] } });
    // `toEqual` above would accept a copy with the same fields; this asks for the very object in
    // the hand.
    expect(checked.ok && checked.answer.selectedCards![0]).toBe(real);
  });

  // The third row sends a hand of three to a prompt with a count of 2. The last sends an
  // acceptable empty selection, so the missing action alone must refuse it.
  it.each<[string, (s: GameState) => unknown]>([
    ["a list that is no list", () => ({ action: "confirm", selectedCards: "punch" })],
    ["a card without an id", () => ({ action: "confirm", selectedCards: [{ name: "Punch" }] })],
    ["more cards than the count", (s) => ({ action: "confirm", selectedCards: s.players[0]!.hand })],
    ["no action", () => ({ selectedCards: [] })],
  ])("refuses %s", (_, answer) => {
    const state = selectTwo({ hand: ["Punch", "Kick", "Mamom"] });
    // The cast lets malformed answers past the type checker, as the check has to cope with them at
    // run time.
    expect(checkAnswer(state, state.selectionPrompt!, answer(state) as SelectionAnswer).ok).toBe(false);
  });

  it("refuses two cards of one cost where the prompt asks for distinct costs", () => {
    const state = selectTwo({ hand: ["Punch", "Vulnerability"] }, { distinctCost: true });
    // Two cards fit the count of 2, so only the equal costs can cause the refusal.
    expect(checkAnswer(state, state.selectionPrompt!, { action: "confirm", selectedCards: state.players[0]!.hand })).toMatchObject({ ok: false });
  });
});

describe("an option answered by its index", () => {
  const twoOptions = () => withPrompt({}, { type: "choose_option", options: ["Draw", "Pass"], sourceCardName: "TopDeck_Choice" });
  // Digits as option texts, in an order that disagrees with their indexes: "0" is the text at
  // index 1, while index 0 holds "1".
  const numbered = () => withPrompt({}, { type: "choose_option", options: ["1", "0"], sourceCardName: "TopDeck_Choice" });

  // The last column is the option text after the check, or undefined for a refusal. Text is
  // matched before an index is tried: "0" gives "Draw" among `Draw, Pass`, but stays "0" among `1,
  // 0`. With two options only 0 and 1 are valid indexes, so 2, -1 and 0.5 are refused.
  it.each<[string, () => GameState, unknown, string | undefined]>([
    ["the text", twoOptions, "Pass", "Pass"],
    ["an index as a number", twoOptions, 1, "Pass"],
    ["an index as text", twoOptions, "0", "Draw"],
    ["an option whose text is a digit, by its text", numbered, "0", "0"],
    ["an index past the options", twoOptions, 2, undefined],
    ["a negative index", twoOptions, -1, undefined],
    ["a fractional index", twoOptions, 0.5, undefined],
  ])("%s", (_, build, given, option) => {
    const state = build();
    const checked = checkAnswer(state, state.selectionPrompt!, { action: "select_option", selectedOption: given } as SelectionAnswer);
    expect(checked.ok ? checked.answer.selectedOption : undefined).toBe(option);
  });
});

describe("the place of an option offered twice", () => {
  // The same text sits at places 0 and 2, so the text alone cannot tell which one was pressed.
  const twice = () => withPrompt({}, { type: "choose_option", options: ["Bribe Kick", "Pass", "Bribe Kick"], sourceCardName: "TopDeck_Choice" });

  // The last column is the place kept by the check. A bad `optionIndex` does not refuse the
  // answer, it is only dropped: place 1 holds "Pass", place 3 does not exist, and "2" is text. An
  // index given as `selectedOption` may be text, and also fixes the place.
  it.each<[string, Partial<SelectionAnswer> | Record<string, unknown>, number | undefined]>([
    ["the pressed place of that text", { selectedOption: "Bribe Kick", optionIndex: 2 }, 2],
    ["an answer by index", { selectedOption: 2 }, 2],
    ["an answer by index as text", { selectedOption: "0" }, 0],
    ["a place that holds another text", { selectedOption: "Bribe Kick", optionIndex: 1 }, undefined],
    ["a place past the options", { selectedOption: "Bribe Kick", optionIndex: 3 }, undefined],
    ["a place that is no number", { selectedOption: "Bribe Kick", optionIndex: "2" }, undefined],
  ])("%s", (_, given, place) => {
    const state = twice();
    const checked = checkAnswer(state, state.selectionPrompt!, { action: "select_option", ...given } as SelectionAnswer);
    expect(checked.ok && checked.answer.selectedOption).toBe("Bribe Kick");
    // The word "refused" keeps a refusal from passing as the undefined place that some rows
    // expect.
    expect(checked.ok ? checked.answer.optionIndex : "refused").toBe(place);
    // Without a usable place the first option with that text is taken, here index 0.
    expect(checked.ok && chosenOptionIndex(state.selectionPrompt!, checked.answer)).toBe(place ?? 0);
  });

  it("picks the item at the pressed option's place among its namesakes", () => {
    const prompt = twice().selectionPrompt!;
    const items = [{ id: "a", text: "Bribe Kick" }, { id: "p", text: "Pass" }, { id: "b", text: "Bribe Kick" }];
    // The last function tells `itemOfOption` which option text belongs to an item, so items are
    // found by text and place, not by their ids.
    const pick = (answer: SelectionAnswer) => itemOfOption(prompt, answer, items, (i) => i.text)?.id;
    // Index 2 is the second "Bribe Kick" among the options, so the second item with that text is
    // picked.
    expect(pick({ action: "select_option", selectedOption: "Bribe Kick", optionIndex: 2 })).toBe("b");
    // Without an index the choice falls to the first item of that text.
    expect(pick({ action: "select_option", selectedOption: "Bribe Kick" })).toBe("a");
    expect(pick({ action: "select_option", selectedOption: "Pass" })).toBe("p");
  });
});

describe("resolveSelection refuses a tampered answer", () => {
  // Both seats hold a Super Speed, so a card can be a real Defense and still belong to the wrong
  // player. The defender also holds Punch, which is no Defense, and has two cards to draw.
  const realDefense = { seats: [{ hand: ["Super Speed"] }, { hand: ["Super Speed", "Punch"], deck: ["Kick", "Kick"] }] };

  // Each row pairs a state with an answer made from it, so real cards can be sent with their real
  // ids. In the last row two entries satisfy the count of 2, but they name one card.
  it.each<[string, () => GameState, (s: GameState) => SelectionAnswer]>([
    [
      "a made-up Defense card",
      () => underDefence(realDefense),
      () => ({ action: "defend", selectedCards: [card("Super Speed", { id: "forged", type: "Super Power", defense: true })] }),
    ],
    ["a real Defense card of another seat", () => underDefence(realDefense), (s) => ({ action: "defend", selectedCards: [s.players[0]!.hand[0]] })],
    ["a card of the defender that is no Defense", () => underDefence(realDefense), (s) => ({ action: "defend", selectedCards: [s.players[1]!.hand[1]] })],
    [
      "a Defense card the defender holds no longer",
      () => {
        // Moves Super Speed from the hand to the discard pile while the prompt stays open. The
        // state is rebuilt by copying because the original is frozen.
        const s = underDefence(realDefense);
        const bo = s.players[1]!;
        return deepFreeze({ ...s, players: [s.players[0], { ...bo, hand: bo.hand.slice(1), discardPile: [bo.hand[0]] }] });
      },
      (s) => ({ action: "defend", selectedCards: [s.players[1]!.discardPile[0]] }),
    ],
    [
      "an option that is not offered",
      () => withPrompt({}, { type: "choose_option", options: ["Yes", "No"], sourceCardName: "TopDeck_Choice" }),
      () => ({ action: "select_option", selectedOption: "Maybe" }),
    ],
    [
      "a card id answered twice",
      () => withPrompt({ hand: ["Punch", "Kick"] }, { type: "select_cards", sourcePile: "hand", count: 2, sourceCardName: "Discard_Attack" }),
      (s) => ({ action: "confirm", selectedCards: [s.players[0]!.hand[0], s.players[0]!.hand[0]] }),
    ],
  ])("%s", async (_, build, tamper) => {
    const state = build();
    // Answers from the seat being asked, so that the wrong seat cannot be what causes the refusal.
    const seat = state.selectionPrompt!.targetPlayerIndex;
    const result = await gameActions.resolveSelection(state, tamper(state), seat);
    // The same object, not an equal copy: a refused answer leaves the state untouched and the
    // prompt open for another try.
    expect(result.gameState).toBe(state);
    expect(result.notifications).toHaveLength(1);
    expect(result.notifications[0]).toMatchObject({ type: "warning", message: expect.stringContaining("Invalid") });
  });

  it("lets the defender defend with the card it holds, which then pays its reward", async () => {
    const state = underDefence(realDefense);
    const held = state.players[1]!.hand[0];
    // The id is real and only the name is changed, so the answer is accepted and the held card is
    // used in its place.
    const s = (await gameActions.resolveSelection(state, { action: "defend", selectedCards: [{ ...held, name: "Renamed" }] }, 1)).gameState;
    expect(s.log).toContain("[DEFENSE] Bo defends with Super Speed! Attack attack-atk-1-t is avoided.");
    // The discard pile gets the state's own card; "Renamed" appears neither here nor in the log.
    expect(s.players[1]!.discardPile).toEqual([held]);
    // Super Speed has left the hand and its reward drew both Kicks from the deck behind Punch.
    expect(s.players[1]!.hand.map((c) => c.name)).toEqual(["Punch", "Kick", "Kick"]);
  });
});

describe("prompt keys", () => {
  it("are defined once: a second definition of a key fails to register", () => {
    const key = promptKey("Prompt test: once");
    // A function, so each call makes a new definition for the one key; the clash arises from the
    // key and not from registering the same object twice.
    const define = () => definePrompt(key, (s) => ({ gameState: s, notifications: [] }));
    extendEngineTables(() => registerPrompts(define()));
    expect(definedPrompts().filter((d) => d.key === key)).toHaveLength(1);
    // The error has to come out through `extendEngineTables`, which must not swallow what its
    // callback throws.
    expect(() => extendEngineTables(() => registerPrompts(define()))).toThrow('"Prompt test: once" is already defined');
  });

  it("join the tables at start-up, not at import: the empty tables of a reset hold none", () => {
    // `initEngine` in `beforeEach` has filled the tables by now; the reset below then shows that
    // nothing stays registered merely because its module was imported.
    expect(definedPrompts().map((d) => d.key)).toContain("TopDeck_Choice");
    clearEngineTables();
    expect(definedPrompts()).toEqual([]);
  });

  it("an answer to a key without a resolver closes the prompt and reaches the unresolved-prompt handler", async () => {
    extendEngineTables(() => setRuleRegistry({}));
    const seen: (string | undefined)[] = [];
    // Returns the handler it replaces, which is kept so that it can be put back.
    const previous = setUnresolvedPromptHandler((_s, _p, key) => seen.push(key));
    try {
      // "Yes" is on offer, so the answer passes the check and the lookup of its key is what fails.
      const state = withPrompt({}, { type: "choose_option", options: ["Yes"], sourceCardName: "Nobody_Resolves" });
      const s = (await gameActions.resolveSelection(state, { action: "select_option", selectedOption: "Yes" }, 0)).gameState;
      // The prompt closes even though nothing resolved it, so the game does not stay stuck on it.
      expect(s.selectionPrompt).toBeNull();
      expect(seen).toEqual(["Nobody_Resolves"]);
    } finally {
      // Runs even when an expectation above fails, so the recording handler does not outlive this
      // test.
      setUnresolvedPromptHandler(previous);
    }
  });
});
