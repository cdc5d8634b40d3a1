/*
 * Runs the three heroes' offers in scripted games and checks what each answer leaves in the hand,
 * deck, discard pile and destroyed pile. Either a card is played through the scenario and its
 * prompt answered, or onPlay is called directly while another prompt is open, so that the offer
 * goes into the choice queue. In the second case cards may be moved before the queue is drained,
 * which decides whether the offer still opens. Player decks run from bottom to top, with the last
 * element as the top card.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { destroyCards, drainChoiceQueue, updatePlayerInState, type CardRecord, type GameState } from "../../engine";
import { card } from "../../engine/testing/fixtures";
import { scenario, type SeatSetup } from "../../engine/testing/scenario";
import { initEngine } from "../load";
import { hero } from "../g9/testCards";
import { vadeinsendG9HeroRules, VADEINSEND_HEROES as VD } from "./g9Heroes";

beforeAll(() => initEngine());

/**
 * The default cost of 2 matters: an AI with Dr. Jerfisbosh is offered only cost-0 cards, so these
 * do not count for it unless a test sets the cost. Cards are played by name, hence "Test " before
 * the id.
 */
const typed = (type: CardRecord["type"], id: string, fields: Partial<CardRecord> = {}) => card(`Test ${id}`, { id, type, cost: 2, ...fields });
const ids = (list: readonly CardRecord[]) => list.map((c) => c.id);
const powers = ["s1", "s2", "s3"].map((id) => typed("Super Power", id));

/** The hero's offer made while another prompt is open, then opened after `moved` ran. */
const waitedOffer = (rules: string, setup: Parameters<typeof scenario>[0], played: CardRecord, moved: (s: GameState) => GameState) => {
  const sc = scenario(setup);
  const waiting = { ...sc.state, selectionPrompt: { type: "choose_option" as const, targetPlayerIndex: 0, message: "Waiting.", options: ["Ok"] } };
  const offered = vadeinsendG9HeroRules[rules]!.onPlay!(waiting, 0, played).gameState;
  // Proves that the offer was made and queued. Without this, an undefined result at the end could
  // also mean that no offer was ever made.
  expect(offered.turnFlags.choiceQueue?.map((p) => p.customData?.kind)).toHaveLength(1);
  // The open prompt is cleared first so that the queue can move on; the cards are moved in
  // between, and draining then opens or drops the offer.
  return drainChoiceQueue(moved({ ...offered, selectionPrompt: null })).selectionPrompt?.customData?.kind;
};
/**
 * Puts the whole pile on top of the deck. The cards still exist, but no longer in the pile that
 * the offer's heldIn names.
 */
const toDeck = (pile: "hand" | "discardPile") => (s: GameState) => updatePlayerInState(s, 0, { deck: [...s.players[0]!.deck, ...s.players[0]![pile]], [pile]: [] });

describe("Dr. Jerfisbosh", () => {
  it("at the second Super Power offers to destroy a hand card", async () => {
    const sc = scenario({ hero: hero(VD.drJerfisbosh), hand: [...powers, typed("Hero", "h")] });
    await sc.play("Test s1");
    expect(sc.prompt).toBeNull();
    await sc.play("Test s2");
    expect(sc.prompt).toMatchObject({ skipText: "No", customData: { kind: "destroy-own" } });
    await sc.select("Test h");
    expect(ids(sc.state.destroyedPile)).toEqual(["h"]);
  });

  it("leaves alone a card that another rule destroyed while the offer waited", async () => {
    // Only two Super Powers here, so "h" is the one card left in hand when the offer opens.
    const sc = scenario({ hero: hero(VD.drJerfisbosh), hand: [...powers.slice(0, 2), typed("Hero", "h")] });
    await sc.play("Test s1");
    await sc.play("Test s2");
    // The card goes while the prompt is already open, so heldIn cannot drop the offer. The answer
    // then still names it, and the destroyed pile must hold "h" once, not twice.
    await sc.act((s) => destroyCards(updatePlayerInState(s, 0, { hand: [] }), [sc.card("Test h")], 0));
    await sc.answer({ action: "confirm", selectedCards: sc.prompt!.selectableCards! });
    expect(ids(sc.state.destroyedPile)).toEqual(["h"]);
  });

  it.each([
    ["opens while the hand cards are there", (s: GameState) => s, "destroy-own"],
    ["is dropped once every hand card it offered left the hand", toDeck("hand"), undefined],
  ])("the offer waiting behind another prompt %s", (_, moved, kind) => {
    // With the count saved as 1, the one Super Power played below is the second of the turn.
    const setup = { hero: hero(VD.drJerfisbosh), hand: [typed("Hero", "h")], turnFlags: { g9Jerfisbosh: 1 } };
    expect(waitedOffer(VD.drJerfisbosh, setup, powers[1]!, moved)).toBe(kind);
  });

  it("an AI without a cost-0 card gets no prompt, and no later Super Power opens one", async () => {
    const seat: SeatSetup = { hero: hero(VD.drJerfisbosh), isAI: true, hand: [...powers, typed("Hero", "h")] };
    const sc = scenario({ seats: [seat, {}] });
    for (const name of ["Test s1", "Test s2", "Test s3"]) await sc.play(name);
    // "h" costs 2, so the AI has no candidate at the second Super Power. The count rises all the
    // same, and at 3 the offer is past, since it is made only when the count is exactly 2.
    expect([sc.prompt, sc.state.turnFlags.g9Jerfisbosh]).toEqual([null, 3]);
  });

  it.each<[string, unknown]>([
    ["a number as text", "1"],
    ["a word", "x"],
    ["a record", {}],
    ["a list with an empty entry", [null]],
  ])("with a saved count of Super Powers that is %s counts it as none and offers at the second", async (_, stored) => {
    // A bad saved value must count as 0, so the two plays give 1 and 2. Plain addition would turn
    // the text "1" into "11", and the offer would never come.
    const sc = scenario({ hero: hero(VD.drJerfisbosh), hand: [...powers, typed("Hero", "h")], turnFlags: { g9Jerfisbosh: stored } });
    await sc.play("Test s1");
    expect(sc.prompt).toBeNull();
    await sc.play("Test s2");
    expect([sc.state.turnFlags.g9Jerfisbosh, sc.prompt?.customData?.kind]).toEqual([2, "destroy-own"]);
  });
});

describe("Gatex Seba", () => {
  it("each Equipment played offers a discard-pile card for the bottom of the deck", async () => {
    const sc = scenario({ hero: hero(VD.gatexSeba), hand: [typed("Equipment", "e")], discard: [typed("Hero", "x")], deck: [typed("Hero", "d")] });
    await sc.play("Test e");
    await sc.select("Test x");
    // "x" lands at index 0, the bottom, below "d".
    expect([ids(sc.player().deck), sc.player().discardPile]).toEqual([["x", "d"], []]);
  });

  it.each([
    ["opens while the discard-pile cards are there", (s: GameState) => s, "discard-to-bottom"],
    ["is dropped once every card it offered left the discard pile", toDeck("discardPile"), undefined],
  ])("the offer waiting behind another prompt %s", (_, moved, kind) => {
    const setup = { hero: hero(VD.gatexSeba), discard: [typed("Hero", "x")] };
    expect(waitedOffer(VD.gatexSeba, setup, typed("Equipment", "e"), moved)).toBe(kind);
  });

  it("an AI is not offered its Weaknesses, and the prompt still comes", async () => {
    // The Weakness makes the discard pile non-empty, so the offer is made, but the AI's filter
    // then leaves no card to select.
    const sc = scenario({ seats: [{ hero: hero(VD.gatexSeba), isAI: true, hand: [typed("Equipment", "e")], discard: [typed("Weakness", "w", { cost: 0 })] }, {}] });
    await sc.play("Test e");
    expect(sc.prompt?.selectableCards).toEqual([]);
  });
});

describe("Doundiand Vothofial", () => {
  it.each<[string, string[], string[]]>([
    ["Discard it", ["u"], ["t"]],
    ["Leave it", ["u", "t"], []],
  ])("a Hero played shows the top card: %s", async (option, deck, discard) => {
    // "t" is last in the list and so is the top card; its cost of 0 is what makes the AI's pick
    // "Discard it".
    const sc = scenario({ hero: hero(VD.doundiandVothofial), hand: [typed("Hero", "h")], deck: [typed("Hero", "u"), typed("Starter", "t", { cost: 0 })] });
    await sc.play("Test h");
    expect(sc.prompt?.customData).toMatchObject({ kind: "discard-top", id: "t", aiPick: "Discard it" });
    await sc.choose(option);
    expect([ids(sc.player().deck), ids(sc.player().discardPile)]).toEqual([deck, discard]);
  });

  // Waiting depends on the card being anywhere in the deck, not on top. In the first case "n" now
  // covers "t" and the question still opens, with the message written when it was asked; in the
  // second "t" is in hand and the question is dropped.
  it.each<[string, (top: CardRecord) => Partial<{ deck: CardRecord[]; hand: CardRecord[] }>, string | undefined]>([
    ["still asked while the card lies in the deck under another", (top) => ({ deck: [top, typed("Hero", "n")] }), "Doundiand Vothofial: the top card of your deck is Test t. Discard it?"],
    ["dropped once it left the deck", (top) => ({ deck: [], hand: [top] }), undefined],
  ])("a look waiting behind another prompt is %s", (_, moved, opened) => {
    const top = typed("Starter", "t", { cost: 0 });
    const sc = scenario({ hero: hero(VD.doundiandVothofial), deck: [top] });
    const waiting = { type: "choose_option" as const, targetPlayerIndex: 0, message: "Waiting.", options: ["Ok"] };
    // Called directly with a prompt already open, so the look is queued instead of being shown.
    const asked = vadeinsendG9HeroRules[VD.doundiandVothofial]!.onPlay!({ ...sc.state, selectionPrompt: waiting }, 0, typed("Hero", "h"));
    const queued = "gameState" in asked ? asked.gameState : asked;
    expect(queued.turnFlags.choiceQueue).toHaveLength(1);
    const drawn = updatePlayerInState({ ...queued, selectionPrompt: null }, 0, moved(top));
    expect(drainChoiceQueue(drawn).selectionPrompt?.message).toBe(opened);
  });
});
