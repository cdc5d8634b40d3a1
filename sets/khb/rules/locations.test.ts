/*
 * Plays two of the set's Locations through scripted scenarios and checks what is left behind: the
 * prompt, the hand, the Power and the log. The engine is initialised once before the tests, since
 * scenarios refer to cards by rules id. Breisnogen Mountain starts in play where other cards are
 * to set it off; Listesh of Drilloms is both played from hand and called directly at turn start.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { getCardRule, type CardRecord, type GameMode } from "../../../engine";
import { card } from "../../../engine/testing/fixtures";
import { cardRecord, scenario, type ScenarioSetup } from "../../../engine/testing/scenario";
import { initEngine } from "../../load";

beforeAll(() => initEngine());

const plain = (name: string, fields: Partial<CardRecord> = {}) => card(name, { id: name.toLowerCase(), cost: 2, ...fields });
const bunmor = (name: string) => plain(name, { subtype: "BUNMOR" });
const deckOf = (n: number) => Array.from({ length: n }, (_, i) => plain(`D${i}`));

describe("Breisnogen Mountain", () => {
  const mountain = (setup: ScenarioSetup) => scenario({ ongoing: ["khb:breisnogen-mountain"], deck: deckOf(3), ...setup });

  it.each<[string, number]>([
    ["Yes", 1],
    ["No", 0],
  ])("after a Bunmor card answered %s, and no second offer that turn", async (option, drawn) => {
    const sc = mountain({ hand: [bunmor("B1"), bunmor("B2")] });
    await sc.play("B1");
    expect(sc.prompt?.message).toBe("Breisnogen Mountain: you played B1 (BUNMOR). Draw a card?");
    await sc.choose(option);
    await sc.play("B2");
    // Both Bunmor cards have left the hand by now, so its size equals the cards drawn: 1 after
    // Yes, 0 after No. The null prompt shows that No uses up the turn's offer as well.
    expect([sc.prompt, sc.player().hand.length]).toEqual([null, drawn]);
  });

  it("asks nothing after a card that is not Bunmor", async () => {
    const sc = mountain({ hand: [plain("Plain")] });
    await sc.play("Plain");
    expect(sc.prompt).toBeNull();
  });

  it("played itself draws nothing", async () => {
    const sc = scenario({ hand: ["khb:breisnogen-mountain"], deck: deckOf(2) });
    await sc.playRules("khb:breisnogen-mountain");
    expect([sc.player().hand.length, sc.names("ongoing"), sc.prompt]).toEqual([0, ["Breisnogen Mountain"], null]);
  });
});

describe("Listesh of Drilloms", () => {
  it.each<[GameMode, number]>([
    ["2v2", 2],
    ["1v1", 0],
    ["ffa4", 0],
  ])("played in %s gives +%i Power", async (mode, power) => {
    const sc = scenario({ mode, hand: ["khb:listesh-of-drilloms"] });
    await sc.playRules("khb:listesh-of-drilloms");
    expect(sc.power).toBe(power);
  });

  it("at its owner's turn start gives +2 once in 2v2", async () => {
    const listesh = cardRecord("khb:listesh-of-drilloms");
    const onTurnStart = getCardRule(listesh)!.onTurnStart!;
    const sc = scenario({ mode: "2v2", ongoing: [listesh] });
    // Both calls fall in the same turn with the same copy, so the second finds the turn flag set
    // and the total stays at 2, not 4.
    await sc.act((s) => onTurnStart(s, listesh, 0));
    await sc.act((s) => onTurnStart(s, listesh, 0));
    expect([sc.power, sc.log[0]]).toEqual([2, "Listesh of Drilloms: 2 Characters on your team, +2 Power."]);
  });
});
