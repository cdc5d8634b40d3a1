/*
 * Checks the card tests and filters on plain records, then the gain from the destroyed pile on a
 * built game state. The three sample cards are shared and never changed: a case that needs other
 * fields spreads a card into a new record. Cards are matched by id, so a copy with another name
 * still stands for the same card.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { card } from "../../engine/testing/fixtures";
import { buildScenarioState } from "../../engine/testing/scenario";
import { initEngine } from "../load";
import { cardsStillInHand, distinctNameCount, gainFromDestroyedPile, hasVictoryPoints, printedPowerOf } from "./speedsterVillains";

beforeAll(() => initEngine());

const [bolt, cape, dash] = ["Bolt", "Cape", "Dash"].map((name) => card(name));

describe("the speedster pack's card services", () => {
  it.each([
    ["a printed Power", { power: 2, text: "+5 Power." }, 2],
    ["a printed 0, whatever the text says", { power: 0, text: "+3 Power." }, 0],
    ["no Power field and a text beginning +3 Power", { text: "+3 Power and draw a card." }, 3],
    ["neither", { text: "Draw a card. +2 Power." }, 0],
  ])("printedPowerOf a card with %s", (_, fields, power) => {
    // The row without a Power field works only because Bolt has no numeric power of its own to
    // spread in; otherwise that number would win over the text.
    expect(printedPowerOf({ ...bolt, ...fields })).toBe(power);
  });

  it.each([
    [0, false],
    [1, true],
    ["*", true],
    ["", false],
  ])("hasVictoryPoints of a VP of %j is %s", (vp, has) => {
    expect(hasVictoryPoints({ ...bolt, vp })).toBe(has);
  });

  it("distinctNameCount counts two copies of one card once", () => {
    expect(distinctNameCount([bolt, { ...bolt, id: "bolt-2" }, cape])).toBe(2);
  });

  it("cardsStillInHand keeps the listed cards the hand holds, as it holds them, in list order", () => {
    const s = buildScenarioState({ hand: [bolt, cape] });
    // Dash is not in the hand and drops out. The renamed copy shares Bolt's id, so the hand's own
    // Bolt comes back, after Cape as listed.
    expect(cardsStillInHand(s, 0, [cape, { ...dash }, { ...bolt, name: "Forged" }])).toEqual([cape, bolt]);
  });
});

describe("gainFromDestroyedPile", () => {
  it.each([
    ["one of two taken meanwhile", [bolt, dash], [cape, bolt], ["Bolt"], ["Dash"], "Tilmound Valal: Ana gains Bolt from the destroyed pile."],
    ["both still there", [bolt, cape], [cape, bolt], ["Cape", "Bolt"], [], "Tilmound Valal: Ana gains Cape and Bolt from the destroyed pile."],
  ])("with %s gains only the cards left and names only those", (_, destroyed, listed, gained, left, line) => {
    const s = gainFromDestroyedPile(buildScenarioState({ destroyed }), 0, listed);
    expect([s.players[0]!.discardPile.map((c) => c.name), s.destroyedPile.map((c) => c.name)]).toEqual([gained, left]);
    expect(s.log[0]).toBe(line);
  });

  it("writes no line when none of the cards is left", () => {
    const s = buildScenarioState({ destroyed: [bolt] });
    // With nothing gained the very same state object is returned, so identity is checked rather
    // than equal content.
    expect(gainFromDestroyedPile(s, 0, [cape])).toBe(s);
    expect(gainFromDestroyedPile(s, 0, [])).toBe(s);
  });
});
