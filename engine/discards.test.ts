import { beforeEach, describe, expect, it } from "vitest";
import { initEngine } from "../sets/load";
import { cardRecord, scenario } from "./testing/scenario";

beforeEach(() => initEngine());

describe("discards a later draw would have shuffled away", () => {
  it("count once when a Torshoda Jishol spares the draw its reshuffle and the draw moves a held-back Fitour after them", async () => {
    // Traipilne draws for the first Hero of the turn once Trunnavur Rudeitel's deck is in the discard pile.
    const sc = scenario({ hero: "trd:traipilne", hand: ["Trunnavur Rudeitel"], deck: [cardRecord("nol:torshoda-jishol"), "Punch", "Fitour", "Kick", "Vulnerability"] });
    await sc.play("Trunnavur Rudeitel");
    await sc.choose("Yes");
    expect([sc.names("hand"), sc.names("discardPile"), sc.state.turnFlags.cardsDiscardedThisTurn]).toEqual([
      ["Torshoda Jishol", "Fitour"],
      ["Punch", "Kick", "Vulnerability"],
      5,
    ]);
  });
});
