/*
 * Calls pack2BeatAttempt directly on hand-built states and inspects the prompt or notice it
 * returns, so the panel's own checks play no part here. The states are deeply frozen, which makes
 * a write into one throw instead of passing unnoticed. One test carries the prompt on into
 * gameActions.resolveSelection to cover backing out, and the last checks the module's contents.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { gameActions, setUnresolvedPromptHandler, type CardRecord, type GameState } from "../../engine";
import { card } from "../../engine/testing/fixtures";
import { deepFreeze } from "../../engine/testing/freeze";
import { clearEngineTables } from "../../engine/testing/reset";
import { buildScenarioState } from "../../engine/testing/scenario";
import { initEngine } from "../load";
import { pack2BeatAttempt, pack2Module, pack2WespalCardRecords } from ".";

// Pairs with the clearing hook below: each test starts from freshly loaded tables and leaves none
// behind.
beforeEach(() => initEngine());
afterEach(() => clearEngineTables());

/**
 * The id has a hyphen and the rules id a colon. The beat table is keyed by the rules id while the
 * prompt's customData carries the id, so mixing them up would show.
 */
const wespal = (slug: string, name: string): CardRecord => card(name, { id: `w2-${slug}`, rules: `w2:${slug}`, type: "Wespal" });
const SUMMONING = wespal("demonic-summoning", "Demonic Summoning");
const IMMORTAL = wespal("immortal-villain", "Immortal Villain");
const DISGUISE = wespal("villains-in-disguise", "Villains in Disguise");

const six = (id: string) => card(`Six ${id}`, { id, cost: 6 });
const villain = (id: string) => card(`Villain ${id}`, { id, type: "Villain" });

/**
 * Demonic Summoning is the active card whichever card a test passes in; pack2BeatAttempt does not
 * read the active one.
 */
function seatWith(hand: CardRecord[], discard: CardRecord[]): GameState {
  const state = buildScenarioState({ hand, discard, state: { solo: { kind: "wespal", wespal: { active: SUMMONING.id } } } });
  return deepFreeze(state);
}

const offered = (state: GameState) => (state.selectionPrompt?.selectableCards ?? []).map((c) => c.id);

describe("pack2BeatAttempt", () => {
  // Three cost-6 cards are held, but h1 is in the hand and this row takes from the discard pile
  // alone: 2 candidates against a minimum of 3. Checking with toBe demands the same state object,
  // not an equal copy.
  it("tells a player with two cost-6 cards that they lack the cards, and changes nothing", () => {
    const state = seatWith([six("h1")], [six("d1"), six("d2"), card("Cheap", { id: "d3", cost: 2 })]);
    const result = pack2BeatAttempt(state, SUMMONING);
    expect(result.gameState).toBe(state);
    expect(result.notifications).toEqual([{ message: "You do not have the cards to beat it yet.", type: "info" }]);
  });

  // Cost-2 d2 is filtered out, leaving four candidates; count is min(3, 4) = 3.
  it("asks a player with four cost-6 cards in the discard pile for exactly three of them", () => {
    const state = seatWith([six("h1")], [six("d1"), card("Cheap", { id: "d2", cost: 2 }), six("d3"), six("d4"), six("d5")]);
    const { gameState: s, notifications } = pack2BeatAttempt(state, SUMMONING);
    expect(notifications).toEqual([]);
    expect(s.selectionPrompt).toEqual({
      type: "select_cards",
      targetPlayerIndex: 0,
      selectableCards: state.players[0]!.discardPile.filter((c) => c.cost === 6),
      count: 3,
      minCount: 3,
      sourceCardName: "WESPAL",
      cancelText: "Cancel",
      message: "Demonic Summoning: Destroy three cards with cost 6 from your discard pile.",
      customData: { kind: "w2-beat", wespal: SUMMONING.id },
    });
    expect(s.turnFlags.wespalTried).toBe(true);
  });

  // All twelve hand cards stay on offer; the limit of ten caps how many may be chosen, as min(10,
  // 12).
  it("offers Immortal Villain only hand cards, at most ten, at least one", () => {
    const hand = Array.from({ length: 12 }, (_, i) => card(`Hand ${i}`, { id: `h${i}` }));
    const s = pack2BeatAttempt(seatWith(hand, [card("Gone", { id: "d1" })]), IMMORTAL).gameState;
    expect(offered(s)).toEqual(hand.map((c) => c.id));
    expect([s.selectionPrompt?.count, s.selectionPrompt?.minCount]).toEqual([10, 1]);
  });

  it("offers Villains in the hand before Villains in the discard pile", () => {
    const state = seatWith([card("Hero", { id: "h1" }), villain("h2")], [villain("d1"), card("Hero", { id: "d2" }), villain("d3")]);
    const s = pack2BeatAttempt(state, DISGUISE).gameState;
    expect(offered(s)).toEqual(["h2", "d1", "d3"]);
    expect(s.selectionPrompt?.count).toBe(1);
  });

  // The last row needs an own-key lookup: a plain index with "constructor" would find the function
  // inherited from Object.prototype and treat it as a row.
  it.each([
    ["a Wespal card without a row", wespal("frozen-city", "Frozen City")],
    ["a card without a rules id", card("Demonic Summoning", { type: "Wespal" })],
    ["a rules id named like an Object member", card("Odd", { rules: "constructor" })],
  ])("leaves the state as it was for %s", (_, wespalCard) => {
    const state = seatWith([villain("h1")], [six("d1")]);
    expect(pack2BeatAttempt(state, wespalCard)).toEqual({ gameState: state, notifications: [] });
  });
});

describe("backing out of the beat prompt", () => {
  it("moves no card and leaves the Wespal card in play, even holding exactly the cards it asks for", async () => {
    const state = seatWith([], [six("d1"), six("d2"), six("d3")]);
    const asked = deepFreeze(pack2BeatAttempt(state, SUMMONING).gameState);
    expect(asked.selectionPrompt?.minCount).toBe(3);
    const unresolved: unknown[] = [];
    // The handler lives outside the game state, so the finally block puts the previous one back
    // even if an expectation throws.
    const previous = setUnresolvedPromptHandler((_s, _p, key) => unresolved.push(key));
    try {
      const { gameState: s } = await gameActions.resolveSelection(asked, { action: "cancel" }, 0);
      expect(s.selectionPrompt).toBeNull();
      expect(s.players).toEqual(asked.players);
      expect(s.destroyedPile).toEqual([]);
      expect(s.solo).toEqual(asked.solo);
      expect(unresolved).toEqual([]);
    } finally {
      setUnresolvedPromptHandler(previous);
    }
  });
});

describe("pack2Module", () => {
  it("is the Wespal 2 set with its main cards, heroes and Wespal cards", () => {
    expect([pack2Module.SET_NAME, pack2Module.MAIN.length, pack2Module.HEROES.length]).toEqual(["Wespal 2", 22, 15]);
    expect(pack2Module.WESPALS).toBe(pack2WespalCardRecords);
    expect(Object.isFrozen(pack2Module)).toBe(true);
  });
});
