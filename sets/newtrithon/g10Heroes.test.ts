/*
 * Plays cards and uses abilities under the pack's second-edition Super Heroes and checks Power,
 * hands, logs and prompts. The heroes keep their progress in turn flags, so a test can either play
 * up to a threshold or preset the flag. The last group stores damaged counts there and expects the
 * same results as from a fresh turn.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { heroAbilities, type CardRecord } from "../../engine";
import { card, cards } from "../../engine/testing/fixtures";
import { scenario } from "../../engine/testing/scenario";
import { initEngine } from "../load";
import { hero } from "../g10/testCards";
import { NEWTRITHON_HEROES as NT } from "./g10Heroes";

beforeEach(() => initEngine());

/**
 * The default cost of 2 stays under Dreisvond Thoround's threshold of 5 but is enough for Laltheve
 * to destroy the card.
 */
const typed = (type: CardRecord["type"], id: string, fields: Partial<CardRecord> = {}) => card(`Test ${id}`, { id, type, cost: 2, ...fields });
const ids = (list: readonly CardRecord[] | undefined) => (list ?? []).map((c) => c.id);

describe("Dreisvond Thoround", () => {
  const dear = (id: string, power: number) => typed("Hero", id, { cost: 5, power });

  it("doubles the Power on the third card with cost 5 or more, and only then", async () => {
    // The cheap card adds Power but is not counted, so the third counted card is c. By then the
    // Power is 1 + 1 + 1 + 2 = 5, which doubles to 10; the fourth counted card adds just its own
    // 1.
    const sc = scenario({ hero: hero(NT.dreisvondThoround), hand: [dear("a", 1), typed("Hero", "cheap", { power: 1 }), dear("b", 1), dear("c", 2), dear("d", 1)] });
    for (const name of ["Test a", "Test cheap", "Test b", "Test c"]) await sc.play(name);
    expect(sc.power).toBe(10);
    expect(sc.log).toContain("Dreisvond Thoround doubles the Power (5 -> 10).");
    expect(sc.messages).toContain("Dreisvond Thoround: third card with cost 5+, your Power is doubled!");
    await sc.play("Test d");
    expect(sc.power).toBe(11);
  });

  it("adds nothing at Power 0 but still logs", async () => {
    // The count is preset to 2, so a single play is the third.
    const sc = scenario({ hero: hero(NT.dreisvondThoround), hand: [dear("c", 0)], turnFlags: { g10Thoround: 2 } });
    await sc.play("Test c");
    expect(sc.power).toBe(0);
    expect(sc.log).toContain("Dreisvond Thoround doubles the Power (0 -> 0).");
  });
});

describe("Laltheve", () => {
  it("destroys a card with cost 1 or more for +2 Power and a card, once a turn", async () => {
    // The card at cost 0 must be missing from the choice, and the hand's card comes before the one
    // in the discard pile.
    const sc = scenario({ hero: hero(NT.laltheve), hand: [typed("Hero", "free", { cost: 0 }), typed("Hero", "h")], discard: [typed("Villain", "v")], deck: cards("d", 2) });
    await sc.act((s) => heroAbilities(s, 0)[0].use(s, 0));
    expect(ids(sc.prompt?.selectableCards)).toEqual(["h", "v"]);
    await sc.select("Test v");
    // The destroyed card came from the discard pile, so the hand keeps its two cards and gains the
    // one drawn.
    expect([sc.power, sc.player().hand.length, ids(sc.state.destroyedPile)]).toEqual([2, 3, ["v"]]);
    expect(sc.log).toContain("Laltheve destroys Test v: +2 Power and a card.");
    expect(sc.messages).toContain("Laltheve: +2 Power and draw a card!");
    // The hand still holds a card that could be destroyed, so it is the once-a-turn flag that
    // removes the ability.
    expect(heroAbilities(sc.state, 0)).toEqual([]);
  });

  it("is not offered without a card with cost 1 or more", () => {
    expect(heroAbilities(scenario({ hero: hero(NT.laltheve), hand: [typed("Hero", "free", { cost: 0 })] }).state, 0)).toEqual([]);
  });
});

describe("Granny Nonineim", () => {
  it("draws two and asks for a discard on the second Villain, a Super-Villain counted as one", async () => {
    const sc = scenario({
      hero: hero(NT.grannyNonineim),
      hand: [typed("Villain", "v"), typed("Super-Villain", "sv"), typed("Villain", "v3")],
      deck: cards("d", 4),
    });
    await sc.play("Test v");
    await sc.play("Test sv");
    // The prompt opens after the draw, so the new cards can be discarded as well.
    expect(sc.prompt).toMatchObject({ message: "Granny Nonineim: discard a card.", minCount: 1, customData: { kind: "discard" } });
    expect(sc.messages).toContain("Granny Nonineim: second Villain - draw two cards, then discard a card.");
    await sc.select("Test v3");
    // One card was left after two plays; two are drawn and one discarded, which leaves 2.
    expect([sc.player().hand.length, sc.names("discardPile")]).toEqual([2, ["Test v3"]]);
  });

  it("adds 3 Power on the second Hero only", async () => {
    // The Equipment between the Heroes neither counts nor resets the count. The third Hero brings
    // it to 3, which no longer matches.
    const sc = scenario({ hero: hero(NT.grannyNonineim), hand: [typed("Hero", "a"), typed("Equipment", "e"), typed("Hero", "b"), typed("Hero", "c")] });
    for (const name of ["Test a", "Test e", "Test b"]) await sc.play(name);
    expect(sc.power).toBe(3);
    await sc.play("Test c");
    expect(sc.power).toBe(3);
  });
});

describe("Shunkus", () => {
  it("draws two once the Power reaches 9, once a turn", async () => {
    // 5 + 4 reaches 9 exactly. The hand then holds b and two drawn cards; playing b leaves 2,
    // since there is no second draw.
    const sc = scenario({ hero: hero(NT.shunkus), hand: [typed("Hero", "a", { power: 4 }), typed("Hero", "b", { power: 1 })], power: 5, deck: cards("d", 4) });
    await sc.play("Test a");
    expect(sc.player().hand.length).toBe(3);
    expect(sc.log).toContain("Shunkus: 9 or more Power, draw two cards.");
    await sc.play("Test b");
    expect(sc.player().hand.length).toBe(2);
  });

  it("reacts after the prompt of the card that reached 9 is answered", async () => {
    const sc = scenario({ hero: hero(NT.shunkus), hand: ["Dresokoux Sword", typed("Hero", "junk")], power: 7, deck: cards("d", 4) });
    await sc.play("Dresokoux Sword");
    // While the Sword's prompt is open the hand holds just the junk card: drawing now would put
    // new cards among the choices.
    expect([sc.prompt != null, sc.player().hand.length]).toEqual([true, 1]);
    await sc.select("Test junk");
    // The junk card has left the hand, so the 2 cards are the ones drawn.
    expect([sc.power, sc.player().hand.length, sc.state.turnFlags.g10Shunkus]).toEqual([9, 2, true]);
  });
});

describe("a turn count saved damaged counts as none", () => {
  const dear = (id: string) => typed("Hero", id, { cost: 5, power: 1 });
  // The flag's stored key, the cards played, then the count, the Power and the hand size after them.
  const COUNTS: [string, string, string, CardRecord[], number, number, number][] = [
    ["Dreisvond Thoround's cards with cost 5+ doubles the Power at the third", NT.dreisvondThoround, "g10Thoround", [dear("a"), dear("b"), dear("c")], 3, 6, 0],
    ["Granny Nonineim's Heroes adds 3 Power at the second", NT.grannyNonineim, "g10GrannyH", [typed("Hero", "a"), typed("Hero", "b")], 2, 3, 0],
    ["Granny Nonineim's Villains draws two at the second", NT.grannyNonineim, "g10GrannyV", [typed("Villain", "a"), typed("Villain", "b")], 2, 0, 2],
  ];
  // Adding 1 to the text "1" would join it to "11", and the threshold would never be met. Reading
  // it as the number 1 would trigger one card too early.
  const DAMAGES: [string, unknown][] = [
    ["a number as text", "1"],
    ["a word", "x"],
    ["a record", {}],
    ["a list with an empty entry", [null]],
  ];

  // Crosses the three counts with the four kinds of damage, giving twelve cases.
  it.each(COUNTS.flatMap(([what, rulesId, key, hand, ...after]) => DAMAGES.map(([damage, stored]) => [what, damage, rulesId, key, hand, after, stored] as const)))(
    "%s when the saved count is %s",
    async (_, _damage, rulesId, key, hand, after, stored) => {
      const sc = scenario({ hero: hero(rulesId), hand, deck: cards("d", 2), turnFlags: { [key]: stored } });
      for (const c of hand) await sc.play(c.name);
      // The stored flag is compared too: it must be a plain number again, counted from zero.
      expect([sc.state.turnFlags[key], sc.power, sc.player().hand.length]).toEqual(after);
    },
  );
});
