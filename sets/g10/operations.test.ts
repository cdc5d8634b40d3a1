/*
 * Checks the helpers that find Weakness and Vulnerability cards in hands and those that gather the
 * discard pile cards a seat may gain. Each test builds a state with scenario, calls one helper on
 * it directly and compares the returned seats, queued prompt or card list. Order counts, since
 * whole arrays are matched.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { CardRecord } from "../../engine";
import { card } from "../../engine/testing/fixtures";
import { scenario } from "../../engine/testing/scenario";
import { initEngine } from "../load";
import { destroyWeakCardPrompt, discardPileGainCandidates, seatsWithWeakCardInHand } from "./operations";

beforeEach(() => initEngine());

const c = (id: string, fields: Partial<CardRecord> = {}) => card(`Card ${id}`, { id, cost: 3, ...fields });
const weakness = (id: string) => c(id, { type: "Weakness", cost: 0 });
/**
 * Built without c, which would name it "Card v"; its type is Starter, so a check for type Weakness
 * alone would miss it.
 */
const vulnerability = (id: string) => card("Vulnerability", { id, type: "Starter", cost: 0 });

describe("the Vulnerability and Weakness moves", () => {
  it("finds the seats, in seat order, whose hand holds a Weakness or a Vulnerability", () => {
    const sc = scenario({ mode: "ffa4", seats: [{ hand: [c("a")] }, { hand: [vulnerability("v")] }, {}, { hand: [weakness("w")] }] });
    expect(seatsWithWeakCardInHand(sc.state)).toEqual([1, 3]);
  });

  it("asks the seat to destroy one of those cards from its hand", () => {
    const sc = scenario({ hand: [c("a"), weakness("w"), vulnerability("v")] });
    const [prompt] = destroyWeakCardPrompt(sc.state, 0).turnFlags.choiceQueue ?? [];
    expect(prompt).toMatchObject({
      type: "select_cards",
      targetPlayerIndex: 0,
      minCount: 1,
      message: "Vreruv Girl: destroy a Vulnerability or Weakness in your hand.",
      sourceCardName: "G10_HERO",
      customData: { kind: "destroy-hand" },
    });
    expect(prompt.selectableCards?.map((x) => x.id)).toEqual(["w", "v"]);
  });
});

describe("discardPileGainCandidates", () => {
  const piles = (isAI: boolean) =>
    scenario({
      mode: "2v2",
      seats: [
        { isAI, discard: [c("own5", { cost: 5 }), c("own1", { cost: 1 }), weakness("ownW")] },
        { discard: [c("foe2", { cost: 2 })] },
        { discard: [c("mate6", { cost: 6 }), c("mate4", { cost: 4 })] },
        {},
      ],
    }).state;
  const found = (isAI: boolean) => discardPileGainCandidates(piles(isAI), 0).map(({ card: x, owner }) => [x.id, owner]);

  it("gives a human every card with cost 5 or less in every discard pile, seats in order", () => {
    // The limit includes 5, so own5 stays while mate6 drops out; ownW at cost 0 shows that a human
    // has no lower bound.
    expect(found(false)).toEqual([["own5", 0], ["own1", 0], ["ownW", 0], ["foe2", 1], ["mate4", 2]]);
  });

  it("gives an AI only its own side's cards with cost 2 to 5 that are not Weaknesses", () => {
    // From the human's list, own1 costs less than 2, ownW is a Weakness, and foe2 has a fitting
    // cost but lies in an opponent's pile.
    expect(found(true)).toEqual([["own5", 0], ["mate4", 2]]);
  });
});
