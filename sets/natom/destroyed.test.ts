/*
 * Drives `destroyCards` through a two-seat scenario and reads the record back per seat, first
 * within the turn and then after it ends.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { destroyCards, type CardRecord } from "../../engine";
import { scenario } from "../../engine/testing/scenario";
import { destroyedThisTurn } from "../mar";
import { initEngine } from "../load";
import { HOSTAGE_CARDS } from ".";

beforeAll(() => initEngine());

const plain = (id: string, cost: number, vp: number | string): CardRecord => ({ id, name: id, type: "Villain", cost, vp, text: "" });

describe("the cards each seat destroyed this turn", () => {
  it("get one entry per card over several destroys, a computed VP counting 3, and are gone the next turn", async () => {
    const sc = scenario({ mainDeck: Array(6).fill("Golil"), seats: [{ deck: Array(6).fill("Punch") }, { deck: Array(6).fill("Punch") }] });
    sc.state = { ...sc.state, natG4: { on: true, hostages: [HOSTAGE_CARDS[0]] } };
    sc.state = destroyCards(sc.state, [plain("a", 4, 1)], 0);
    // This second call must append to the entry left by the first, not replace it. The VP "*" is
    // no number and is recorded as 3, and the card with cost 0 and VP 0 still gets its entry.
    sc.state = destroyCards(sc.state, [plain("b", 6, "*"), plain("c", 0, 0)], 0);
    expect(destroyedThisTurn(sc.state, 0)).toEqual([{ cost: 4, vp: 1 }, { cost: 6, vp: 3 }, { cost: 0, vp: 0 }]);
    expect(destroyedThisTurn(sc.state, 1)).toEqual([]);
    await sc.endTurn();
    expect(destroyedThisTurn(sc.state, 0)).toEqual([]);
  });
});
