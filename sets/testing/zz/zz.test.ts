// A new set as its steps in sets/README.md add it: its folder, and its line at the end of the
// manifest list. The list is built here the way SETS is, so the set loads without editing it.
import { describe, expect, it } from "vitest";
import { takeAttacks } from "../../../engine/testing/attackSteps";
import { firstAppearance, scenario } from "../../../engine/testing/scenario";
import { describeWholeGames } from "../../../engine/testing/wholeGame";
import { SETS } from "../../load";
import { describeSetConformance } from "../conformance";
import { LANTERN, ORACLE, OVERLORD, ZZ_CARDS, zzSet } from ".";

const record = (rulesId: string) => ZZ_CARDS.find((card) => card.rules === rulesId)!;

// Loads the engine from the list with the set for the whole file.
describeSetConformance([...SETS, zzSet], [zzSet]);

describe("the test set's cards", () => {
  it.each([
    ["Draw a card", 0, ["Punch"]],
    ["+2 Power", 2, []],
  ])("Zz Oracle's prompt reaches its own resolver: %s", async (option, power, hand) => {
    const sc = await scenario({ hand: [record(ORACLE)], deck: ["Punch"] }).playRules(ORACLE);
    expect(sc.prompt?.options).toEqual(["Draw a card", "+2 Power"]);
    await sc.choose(option);
    expect(sc.prompt).toBeNull();
    expect(sc.power).toBe(power);
    expect(sc.names("hand")).toEqual(hand);
  });

  it("Zz Lantern goes on top of its owner's deck at the end of the turn, so it comes back in the next hand", async () => {
    const sc = await scenario({ hand: [record(LANTERN)], deck: Array(6).fill("Punch") }).playRules(LANTERN);
    const lantern = sc.cardIn("playedCards", LANTERN);
    await sc.endTurn();
    expect(sc.cardIn("hand", LANTERN, 0)).toEqual(lantern);
    expect(sc.names("discardPile", 0)).toEqual([]);
  });

  it("Zz Overlord's First Appearance Attack gives every player a Weakness", async () => {
    const sc = await takeAttacks(await firstAppearance(record(OVERLORD), { seats: [{}, {}] }));
    expect([sc.names("discardPile", 0), sc.names("discardPile", 1)]).toEqual([["Weakness"], ["Weakness"]]);
  });
});

describeWholeGames("1v1", [zzSet]);
