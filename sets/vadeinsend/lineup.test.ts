/*
 * Plays the cards that sweep the Line-Up and checks which slots are destroyed, which main deck
 * cards fill them and what is logged. The first-card check behind Sodoril Mask is then tested
 * alone, on turn flags set by hand. The main deck is drawn from its first element, and a swept
 * slot without a refill becomes null.
 */
import { beforeAll, describe, expect, it } from "vitest";
import type { CardRecord, CardType } from "../../engine";
import { card } from "../../engine/testing/fixtures";
import { scenario, type ScenarioSetup } from "../../engine/testing/scenario";
import { initEngine } from "../load";
import { VADEINSEND as V } from "./cards";
import { duplicationPackHelper } from "./lineup";

beforeAll(() => initEngine());

/**
 * The id is the name in lower case, so "M1" becomes "m1", which the test of refilled ids relies
 * on.
 */
const typed = (type: CardType, name: string): CardRecord => card(name, { id: name.toLowerCase().replace(/ /g, "-"), type });
const EQUIPMENT = ["E1", "E2", "E3", "E4", "E5"].map((name) => typed("Equipment", name));
/**
 * The types are interleaved so that swept and kept slots alternate, which shows a refill landing
 * in the wrong slot.
 */
const MIXED = [typed("Hero", "H1"), typed("Super Power", "P1"), typed("Villain", "V1"), typed("Hero", "H2"), typed("Villain", "V2")];
const MAIN = ["M1", "M2", "M3", "M4", "M5"].map((name) => typed("Location", name));

const sweep = (rulesId: string, setup: ScenarioSetup) => scenario({ ...setup, hand: [rulesId] }).playRules(rulesId);
/**
 * Picks out the sweep's own log lines by their ending, leaving other entries of the play aside.
 */
const sweepLines = (log: string[]) => log.filter((line) => line.includes("in the Line-Up."));

describe("the Line-Up sweep", () => {
  it("Drestin Sheimi on a Line-Up of Equipment only destroys nothing and writes nothing", async () => {
    const sc = await sweep(V.drestinSheimi, { lineUp: EQUIPMENT, mainDeck: MAIN });
    expect(sc.state.lineUp).toEqual(EQUIPMENT);
    expect(sc.state.destroyedPile).toEqual([]);
    expect(sweepLines(sc.log)).toEqual([]);
    expect(sc.power).toBe(3);
  });

  // In the second row Reconstruction keeps only P1 in slot 1 and sweeps slots 0, 2, 3 and 4. The
  // two main deck cards go to slots 0 and 2, and the last two slots stay null. Kept cards do not
  // move up to close the gaps.
  it.each([
    [V.reconstruction, "Reconstruction", MAIN, ["M1", "P1", "M2", "M3", "M4"], ["M5"]],
    [V.reconstruction, "Reconstruction", MAIN.slice(0, 2), ["M1", "P1", "M2", null, null], []],
    [V.rioters, "Rioters", MAIN, ["M1", "M2", "V1", "M3", "V2"], ["M4", "M5"]],
    [V.keinmiaka, "The Keinmiaka", [], ["H1", null, null, "H2", null], []],
  ])("%s refills each swept slot in place, in slot order, from the main deck's front", async (rulesId, label, mainDeck, lineUp, left) => {
    const sc = await sweep(rulesId, { lineUp: MIXED, mainDeck });
    expect(sc.lineUpNames).toEqual(lineUp);
    expect(sc.state.mainDeck.map((c) => c.name)).toEqual(left);
    // The swept names are worked out as those missing from the expected Line-Up, in slot order;
    // this holds because the main deck's names never match those in MIXED.
    const swept = MIXED.filter((c) => !lineUp.includes(c.name)).map((c) => c.name);
    expect(sc.state.destroyedPile.map((c) => c.name)).toEqual(swept);
    expect(sweepLines(sc.log)).toEqual([`${label} destroys ${swept.join(", ")} in the Line-Up.`]);
  });

  it("gives each refilled card a Line-Up id and leaves the kept cards as they were", async () => {
    const sc = await sweep(V.reconstruction, { lineUp: MIXED, mainDeck: MAIN });
    expect(sc.state.lineUp[0]?.id).toMatch(/^m1-lineup-/);
    // toBe asks for the very same object, so a kept card may not even be copied.
    expect(sc.state.lineUp[1]).toBe(MIXED[1]);
  });

  it("does nothing on an empty Line-Up", async () => {
    const sc = await sweep(V.rioters, { mainDeck: MAIN });
    expect(sc.state.lineUp.every((c) => c === null)).toBe(true);
    // Empty slots are not swept ones, so they take no refill and the main deck keeps its five
    // cards.
    expect(sc.state.mainDeck).toHaveLength(5);
    expect(sweepLines(sc.log)).toEqual([]);
  });
});

describe("duplicationPackHelper", () => {
  const mask = { ...card("Sodoril Mask", { rules: V.sodorilMask, type: "Equipment" }) };
  const first = { ...mask, id: "mask-1" };
  const second = { ...mask, id: "mask-2" };
  const other = card("Punch");

  it.each([
    ["the first and only card played", 1, [first], first, true],
    ["the second card of the turn, though the first had its name", 2, [first, second], second, false],
    ["the first card when another card was counted first", 1, [other], first, false],
    ["a card when the count says two, though it is listed first", 2, [first, other], first, false],
    ["a card before anything was played", undefined, [], first, false],
  ])("is %s -> %s", (_, count, played, tested, expected) => {
    // The count and the list are set separately so that they can disagree. Only a count of 1
    // together with the tested card at the head of the list gives true: a count of 2 fails though
    // the card is listed first, and a count of 1 fails when another card is.
    const sc = scenario({ turnFlags: { cardsPlayedCount: count, cardsPlayedThisTurn: played } });
    expect(duplicationPackHelper(sc.state, tested)).toBe(expected);
  });
});
