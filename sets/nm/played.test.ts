// The set's cards through the game actions: the manifest's turn-change hook, the engine's
// buy check against a frozen cost, and the engine's calls of the rules while cards are played.
import { beforeAll, describe, expect, it } from "vitest";
import { scenario } from "../../engine/testing/scenario";
import { initEngine } from "../load";

beforeAll(() => initEngine());

describe("A Frozen token in a two-player game", () => {
  it("keeps the card out of reach through the foe's turn and thaws at the change back to its placer", async () => {
    const sc = scenario({ seats: [{ hand: ["nm:cold-gun"], deck: ["Punch", "Punch", "Punch", "Punch", "Punch"] }, { deck: ["Punch", "Punch", "Punch", "Punch", "Punch"] }], lineUp: ["nm:vreruv-girl", "Kick", "Kick", "Kick", "Kick"], mainDeck: Array.from({ length: 12 }, () => "Kick") });
    await sc.playRules("nm:cold-gun");
    await sc.select("Vreruv Girl");
    expect(sc.state.lineUp[0]).toMatchObject({ name: "Vreruv Girl", cost: 99 });
    await sc.endTurn();
    expect(sc.seat).toBe(1);
    expect(sc.state.lineUp[0]).toMatchObject({ name: "Vreruv Girl", cost: 99 });
    // Power 20 would pay the real cost of 5 but not 99, so an unchanged Line-Up after the buy
    // shows that the frozen cost stopped it, not a lack of Power.
    sc.state = { ...sc.state, currentTurnPower: 20 };
    const before = sc.state.lineUp;
    await sc.buy("Vreruv Girl");
    expect(sc.state.lineUp).toEqual(before);
    await sc.endTurn();
    expect(sc.seat).toBe(0);
    expect(sc.state.lineUp[0]).toMatchObject({ name: "Vreruv Girl", cost: 5 });
    // The cost alone is not enough: the mark of who froze the card must be gone too.
    expect(sc.state.lineUp[0]!.frozenBy).toBeUndefined();
  });
});

describe("Cards that watch later plays", () => {
  it.each([
    ["a second Hosbash Tovon Gang gains 2 tokens in all", 2, 2],
    ["a third gains 4 more: 2 for the copies played, 1 from each", 3, 6],
  ])("%s", async (_, plays, tokens) => {
    const gangs = Array.from({ length: plays }, () => "nm:hosbash-tovon-gang");
    // Two Punches per copy: 4 in the deck for two plays, 6 for three.
    const sc = scenario({ hand: gangs, deck: Array.from({ length: 2 * plays }, () => "Punch") });
    for (let n = 0; n < plays; n += 1) {
      await sc.playRules("nm:hosbash-tovon-gang");
      // Not every play has to open a prompt, so the selection is made only when one is waiting.
      if (sc.prompt) await sc.select("Punch", "Punch");
    }
    // The totals run 0 after the first copy, 2 after the second and 2 + 4 = 6 after the third, so
    // earlier copies go on paying when a later one is played.
    expect(sc.player().vpTokens).toBe(tokens);
  });

  it("four +1 Power Locations in play give +4 for the four-type card", async () => {
    const sc = scenario({ hand: ["nm:sorpouthir-woman"], ongoing: ["nm:belle-thinmal", "nm:grangobesh-city", "nm:gundal-rormo", "nm:b-n-q-s-labs"] });
    await sc.playRules("nm:sorpouthir-woman");
    // Four of the 6 Power come from the Locations, one each, and the other 2 from the card itself.
    expect(sc.power).toBe(6);
  });
});
