/*
 * Checks the win test, defeated count and score on hand-built end states, and the bow's discount
 * on buy costs. No game is dealt or played: a helper turns a short description of an ending into
 * the few state fields these checks need. One table runs all three result functions over the same
 * state, so each row shows how they agree.
 */
import { describe, expect, it } from "vitest";
import { effectiveBuyCost, type BuySource, type CardRecord, type GameState } from "../../engine";
import { card } from "../../engine/testing/fixtures";
import { defeatedVillainCount, isWespalWon, wespalScore } from "./score";
import type { WespalState } from "./state";

const villain = (n: number): CardRecord => card(`Villain ${n}`, { id: `sv-${n}`, type: "Super-Villain", cost: 8 });
const filler = (n: number) => Array.from({ length: n }, (_, i) => card(`Filler ${i}`, { id: `f-${i}` }));

interface Ending {
  level?: WespalState["level"];
  beaten: number;
  stack: number;
  active: boolean;
  deckLeft: number;
  reason: string;
}

/**
 * The total stays 8 whatever the level, so the defeated count is 8 minus the stack, minus one more
 * while a Super-Villain still stands.
 */
function ended({ level = "easy", beaten, stack, active, deckLeft, reason }: Ending): GameState {
  const wespal: WespalState = { level, active: null, stack: [], beaten, total: 8, under: [], pack: 1, personal: null, defeated: [], unusedHeroes: [] };
  return {
    solo: { kind: "wespal", coop: true, wespal },
    superVillainStack: Array.from({ length: stack }, (_, i) => villain(i)),
    activeSuperVillain: active ? villain(99) : null,
    mainDeck: filler(deckLeft),
    results: { winner: "Player", scores: {}, reason },
    turnFlags: {},
  } as unknown as GameState;
}

const WON = "The last Super-Villain was defeated!";
const LOST = "The main deck ran out: the city is lost.";

describe("the campaign's result", () => {
  // A win pays the level's base, 3 per main-deck card and 10 per beaten Wespal: 200 + 180 + 80 =
  // 460. Otherwise each defeated Super-Villain pays 40: 8 - 4 - 1 = 3 of them and 4 beaten give
  // 120 + 40 = 160. The last row has no Super-Villain left, just like a win, so the reason text
  // alone decides it.
  it.each([
    ["won on easy with 60 cards left and 8 beaten", { beaten: 8, stack: 0, active: false, deckLeft: 60, reason: WON }, true, 8, 460],
    ["won on hard scores from its own base", { level: "hard", beaten: 0, stack: 0, active: false, deckLeft: 0, reason: WON }, true, 8, 900],
    ["lost with 3 defeated and 4 beaten", { beaten: 4, stack: 4, active: true, deckLeft: 0, reason: LOST }, false, 3, 160],
    ["lost with nothing defeated or beaten", { beaten: 0, stack: 7, active: true, deckLeft: 0, reason: LOST }, false, 0, 0],
    ["lost with the last slot emptied in the losing turn", { beaten: 2, stack: 3, active: false, deckLeft: 0, reason: LOST }, false, 5, 220],
    ["given up with no Super-Villain left is not won", { beaten: 8, stack: 0, active: false, deckLeft: 20, reason: "Player gave up." }, false, 8, 400],
  ] as const)("%s", (_label, ending, won, defeated, score) => {
    const state = ended(ending as Ending);
    expect(isWespalWon(state)).toBe(won);
    expect(defeatedVillainCount(state)).toBe(defeated);
    expect(wespalScore(state)).toBe(score);
  });

  it("counts nothing in a game of another mode", () => {
    const state = { ...ended({ beaten: 3, stack: 0, active: false, deckLeft: 5, reason: WON }), solo: { kind: "daily" } } as GameState;
    expect([isWespalWon(state), defeatedVillainCount(state), wespalScore(state)]).toEqual([false, 0, 0]);
  });
});

describe("the bow's discount on the buy cost", () => {
  // The flag takes 2 off this card's cost of 8 at the supervillain source only.
  const bowed = { ...ended({ beaten: 0, stack: 1, active: true, deckLeft: 1, reason: "" }), turnFlags: { sqBow: true } } as unknown as GameState;
  it.each([
    ["supervillain", 6],
    ["lineup", 8],
    ["kick", 8],
  ] as const)("from %s costs %s", (source: BuySource, cost) => {
    expect(effectiveBuyCost(bowed, villain(1), source)).toBe(cost);
  });
});
