/*
 * Tests the set's buy discount, its draw on discarded Block cards, its work at the end of a turn
 * and the removal of cards from a team's decks. Some tests call a hook directly with a prepared
 * state; others end a whole turn, so that the hooks run in the engine's own order. Those need a
 * card of the set in the game, which is why Golus lies in the Line-Up. Several plant damaged saved
 * values, which must neither stop the turn nor change its outcome.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { effectiveBuyCost, updatePlayerInState } from "../../engine";
import { card } from "../../engine/testing/fixtures";
import { scenario, type ScenarioSetup } from "../../engine/testing/scenario";
import { initEngine } from "../load";
import { destroyFromDecksOfTeam } from "./cardEffects";
import { assistDiscountBuyCost, blockDiscardDraw, confrontationSetEndTurn } from "./setHooks";
import { blockCard, confronting } from "./testing";

beforeAll(() => initEngine());

/**
 * The text carries the Assist keyword, which the plain card below lacks. The id includes the cost,
 * so helpers of different cost are different cards.
 */
const assist = (cost: number) => card("Helper", { id: `helper-${cost}`, type: "Hero", cost, text: "Assist. +1 Power." });
const plainCard = card("Plain", { id: "plain", type: "Hero", cost: 1 });

describe("Reimai Planet", () => {
  // The number of planets is taken off the cost and stops at 0: 1 - 2 gives 0, and 4 - 1 gives 3.
  it.each<[string, number, ReturnType<typeof card>, "lineup" | "kick", number]>([
    ["two make a cost-1 Assist card free, not -1", 2, assist(1), "lineup", 0],
    ["one takes 1 off a cost-4 Assist card", 1, assist(4), "lineup", 3],
    ["a card without Assist keeps its cost", 2, plainCard, "lineup", 1],
    ["a buy from elsewhere keeps its cost", 2, assist(3), "kick", 3],
  ])("%s", (_, planets, bought, source, cost) => {
    const state = scenario({ ongoing: Array(planets).fill("conf:reimai-planet") }).state;
    expect(assistDiscountBuyCost(state, bought, source, bought.cost)).toBe(cost);
  });

  it("while Confronting a cost-4 Assist card still costs 999", () => {
    const state = scenario({ ongoing: ["conf:reimai-planet"], lineUp: ["conf:golus"], turnFlags: confronting() }).state;
    // This goes through the full chain of buy hooks, so it guards their order: a discount taken
    // after the lock would turn 999 into 998.
    expect(effectiveBuyCost(state, assist(4), "lineup")).toBe(999);
  });
});

it("two Vondorvu and two Block cards discarded in one step draw four", () => {
  const state = scenario({ seats: [{}, { ongoing: ["conf:vondorvu", "conf:vondorvu"], deck: Array(5).fill("Punch") }] }).state;
  // Two Vondorvu times two Block cards is four draws; the plain card adds none. The deck holds
  // five, so a draw too many would show.
  const after = blockDiscardDraw.onDiscarded!(state, 1, [blockCard("sanrol", "Sanrol", "Hero", 1), blockCard("sanrol", "Sanrol", "Hero", 2), plainCard]);
  expect(after.players[1]!.hand).toHaveLength(4);
  // Seat 0 has no Vondorvu, so the hook must hand back the same state object, without a log line.
  expect(blockDiscardDraw.onDiscarded!(state, 0, [blockCard("sanrol", "Sanrol", "Hero")])).toBe(state);
});

describe("the end of the turn", () => {
  it("destroys Dresshozem's cards still in play and skips one destroyed earlier, silently", () => {
    // Just "kept" is in play. The id "gone" stands for a card that left play earlier in the turn,
    // so taking it finds nothing and must leave no log line.
    const state = scenario({ played: [card("Borrowed", { id: "kept" })], turnFlags: { confDresshozem: ["gone", "kept"] } }).state;
    const after = confrontationSetEndTurn(state);
    expect([after.players[0]!.playedCards, after.destroyedPile.map((c) => c.id)]).toEqual([[], ["kept"]]);
    expect(after.log.filter((line) => line.startsWith("Dresshozem"))).toEqual(["Dresshozem: Borrowed is destroyed."]);
  });

  // The text equals the card's own id on purpose: a check that searched inside the text would find
  // "kept" and destroy the card.
  it.each<[string, unknown]>([
    ["a text", "kept"],
    ["a number", 3],
  ])("ends the turn of a saved game whose list of Dresshozem's cards is %s, destroying none", async (_, saved) => {
    const sc = scenario({ mainDeck: Array(6).fill("Punch"), lineUp: ["conf:golus"], deck: Array(5).fill("Kick"), played: [card("Borrowed", { id: "kept" })], turnFlags: { confDresshozem: saved } });
    await sc.endTurn();
    // The turn passes to seat 1, and Borrowed goes to its player's discard pile like an ordinary
    // played card.
    expect([sc.seat, sc.state.destroyedPile, sc.names("discardPile", 0)]).toEqual([1, [], ["Borrowed"]]);
  });

  it("Doumand twice: four more cards after the refill, and the next turn starts at 0", async () => {
    const sc = scenario({ mainDeck: Array(10).fill("Punch"), lineUp: ["conf:golus"], deck: Array(12).fill("Kick"), hand: ["conf:doumand", "conf:doumand"], seats: [{}, { deck: Array(6).fill("Punch") }] });
    await sc.play("Doumand");
    await sc.play("Doumand");
    await sc.endTurn();
    // The refill gives 5 and each Doumand 2 more, so 9. The count moves from the turn flags to the
    // player at the turn's end, because the flags are gone when the extra cards are drawn. It is
    // then set back to 0 so that it is not paid out twice.
    expect([sc.player(0).hand.length, sc.player(0).confDoumandDraw, sc.state.turnFlags.confDoumand]).toEqual([9, 0, undefined]);
    expect(sc.log).toContain("Doumand: Ana draws 4 additional cards.");
  });

  it.each<[string, unknown]>([
    ["a fraction", 1.5],
    ["not a number", Number.NaN],
    ["endless", Number.POSITIVE_INFINITY],
  ])("a saved player whose note of Doumand's extra draws is %s draws no extra card at the change of turn", async (_, saved) => {
    const sc = scenario({ mainDeck: Array(6).fill("Punch"), lineUp: ["conf:golus"], deck: Array(12).fill("Kick"), hand: ["conf:doumand"], seats: [{}, { deck: Array(6).fill("Punch") }] });
    // Doumand stays unplayed, so the end of the turn writes no count of its own over this one and
    // the damaged value reaches the draw.
    sc.state = updatePlayerInState(sc.state, 0, { confDoumandDraw: saved });
    await sc.endTurn();
    expect(sc.player(0).hand).toHaveLength(5);
    expect(sc.log.some((line) => line.startsWith("Doumand:"))).toBe(false);
  });
});

// Adding 2 to the text "1" would give "12" in JavaScript, so the saved count must read as 0 before
// the play adds to it: 5 + 2 = 7 cards.
it.each<[string, unknown]>([
  ["a text", "x"],
  ["a number as text", "1"],
])("Doumand in a saved turn whose count of extra draws is %s still draws two more cards after the refill", async (_, saved) => {
  const sc = scenario({ mainDeck: Array(10).fill("Punch"), lineUp: ["conf:golus"], deck: Array(12).fill("Kick"), hand: ["conf:doumand"], turnFlags: { confDoumand: saved }, seats: [{}, { deck: Array(6).fill("Punch") }] });
  await sc.play("Doumand");
  await sc.endTurn();
  expect(sc.player(0).hand.length).toBe(7);
  expect(sc.log).toContain("Doumand: Ana draws 2 additional cards.");
});

describe("destroyFromDecksOfTeam", () => {
  const A = { deck: [card("A", { id: "a" })] };
  const B = { deck: [card("B", { id: "b" })] };
  // The last column is what remains in two decks, the current player's first: 0 means its card was
  // destroyed, 1 that it was left.
  it.each<[string, ScenarioSetup, boolean, number[]]>([
    ["in 1v1 looks only at the current player's deck", { seats: [A, B] }, false, [0, 1]],
    ["in 2v2 takes the teammate's too", { mode: "2v2", seats: [A, {}, B, {}] }, false, [0, 0]],
    ["in 2v2 leaves a forfeited teammate's deck", { mode: "2v2", seats: [A, {}, B, {}] }, true, [0, 1]],
  ])("%s", (_, setup, forfeit, left) => {
    const built = scenario(setup).state;
    const state = forfeit ? updatePlayerInState(built, 2, { forfeited: true }) : built;
    // In 1v1 the second deck belongs to the foe in seat 1, in 2v2 to the teammate in seat 2.
    const mate = state.gameMode === "2v2" ? 2 : 1;
    // An id found in no deck is passed along too and must be skipped.
    const after = destroyFromDecksOfTeam(state, ["a", "b", "nowhere"]);
    expect([after.players[0]!.deck.length, after.players[mate]!.deck.length]).toEqual(left);
  });
});
