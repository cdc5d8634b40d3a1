/*
 * Checks that the turn's count of discarded cards stays right when cards leave the discard pile
 * again before the play is over. The real sets are loaded, as the counts come from the cards' own
 * rules working together.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { initEngine } from "../sets/load";
import { card } from "./testing/fixtures";
import { cardRecord, scenario } from "./testing/scenario";

beforeEach(() => initEngine());

describe("discards a later draw would have shuffled away", () => {
  it("count once when a Torshoda Jishol spares the draw its reshuffle and the draw moves a held-back Fitour after them", async () => {
    // Traipilne draws for the first Hero of the turn once Trunnavur Rudeitel's deck is in the discard pile.
    const sc = scenario({ hero: "trd:traipilne", hand: ["Trunnavur Rudeitel"], deck: [cardRecord("nol:torshoda-jishol"), "Punch", "Fitour", "Kick", "Vulnerability"] });
    await sc.play("Trunnavur Rudeitel");
    await sc.choose("Yes");
    // The 5 is the whole starting deck: three cards still in the discard pile and two that have
    // moved on to the hand. Counting the pile alone would give 3.
    expect([sc.names("hand"), sc.names("discardPile"), sc.state.turnFlags.cardsDiscardedThisTurn]).toEqual([
      ["Torshoda Jishol", "Fitour"],
      ["Punch", "Kick", "Vulnerability"],
      5,
    ]);
  });
});

describe("a card put into the discard pile without being discarded", () => {
  it("counts when a refill of the empty deck takes it back and Varirsais discards it from the top", async () => {
    const put = card("Put Card", { id: "put-1", type: "Hero", cost: 2 });
    // The id is listed as not discarded, but that must not outlast the card's stay in the pile:
    // its later discard from the deck counts as 1.
    const sc = scenario({ seats: [{ hand: ["niamo:varirsais"], deck: [], discard: [put] }, { deck: ["Punch"] }], turnFlags: { notDiscardedIds: [put.id] } });
    await sc.playRules("niamo:varirsais");
    expect([sc.names("discardPile"), sc.state.turnFlags.cardsDiscardedThisTurn]).toEqual([["Put Card"], 1]);
  });
});
