/*
 * Checks what a Line-Up card costs once two kinds of discount apply: one for each Brobiapa Cane
 * played this turn, and one for the card a Natom Asylum brought up. Both are kept as turn flags
 * that lineUpBuyCost reads, so the tests either play the cards or write the flags directly, then
 * ask for a price.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { flag, gameActions, type CardRecord } from "../../engine";
import { scenario, type ScenarioSetup } from "../../engine/testing/scenario";
import { initEngine } from "../load";
import { ASYLUM_CHEAP, BROBIAPA_CANE_RULE, BROBIAPA_PLAYS, lineUpBuyCost, NATOM_MAIN } from ".";

beforeAll(() => initEngine());

const card = (slug: string): CardRecord => NATOM_MAIN.find((c) => c.rules === `natom:${slug}`)!;
/**
 * Copies need ids of their own, since uses are tracked per copy.
 */
const copy = (slug: string, n: number): CardRecord => ({ ...card(slug), id: `natom:${slug}-${n}` });

async function caned(n: number, setup: ScenarioSetup = {}) {
  const canes = Array.from({ length: n }, (_, k) => copy("brobiapa-cane", k));
  const sc = scenario({ ...setup, hand: canes });
  for (let k = 0; k < n; k++) await sc.playRules("natom:brobiapa-cane");
  return sc;
}

describe("Brobiapa Cane", () => {
  // Two plays take 2 off: 5 becomes 3, and 1 stops at 0 instead of going negative. Other sources
  // keep their price.
  it.each([
    ["a Line-Up buy, 2 cheaper", "lineup", 5, 3],
    ["a Line-Up buy, never below 0", "lineup", 1, 0],
    ["a Kick, untouched", "kick", 3, 3],
    ["a Super-Villain, untouched", "supervillain", 8, 8],
  ] as const)("two plays make %s", async (_, source, cost, paid) => {
    const sc = await caned(2);
    expect(lineUpBuyCost(sc.state, card("theri"), source, cost)).toBe(paid);
  });

  it.each<[string, unknown]>([
    ["a count written as text", "2"],
    ["a list", [2]],
  ])("in a saved game whose count of plays is %s takes 1 off for a play made now and nothing for the damaged count", async (_, stored) => {
    // The damaged count is treated as 0 and the play made here adds 1, so 5 becomes 4.
    const sc = await caned(1, { turnFlags: { [BROBIAPA_PLAYS]: stored } as never });
    expect(lineUpBuyCost(sc.state, card("theri"), "lineup", 5)).toBe(4);
  });

  it("a Defense with it gains 1 VP", async () => {
    const sc = scenario({ discard: [card("brobiapa-cane")] });
    await sc.act((s) => BROBIAPA_CANE_RULE.onDefend!(s, card("brobiapa-cane"), 0, {} as never));
    expect(sc.player().vpTokens).toBe(1);
  });
});

describe("Natom Asylum", () => {
  // The null is an empty Line-Up slot for the card to land in.
  const withAsylum = (setup: ScenarioSetup = {}) => scenario({ lineUp: [null], ongoing: [copy("natom-asylum", 1), copy("natom-asylum", 2)], ...setup });
  const use = (sc: ReturnType<typeof withAsylum>, n = 0) => sc.act((s) => gameActions.activateOngoingCard(s, s.players[0]!.ongoing[n]!));

  it("brings up the main deck's bottom card, 1 cheaper on top of Brobiapa Cane's", async () => {
    const sc = await use(withAsylum({ mainDeck: [card("tonros"), card("theri")] }));
    expect([sc.lineUpNames[0], sc.messages]).toEqual(["Theri", ["Natom Asylum: Theri costs 1 less this turn."]]);
    sc.state = { ...sc.state, turnFlags: { ...sc.state.turnFlags, [BROBIAPA_PLAYS]: 1 } };
    // One off for the Asylum and one for the single Cane play: 7 becomes 5.
    expect([flag(sc.state, ASYLUM_CHEAP), lineUpBuyCost(sc.state, sc.state.lineUp[0]!, "lineup", 7)]).toEqual([[sc.state.lineUp[0]!.id], 5]);
  });

  it("refuses a second use of one copy; the other copy still works", async () => {
    // The bottom of the main deck is the end of the list, so Theri comes up first and Tonros
    // second.
    const sc = await use(withAsylum({ lineUp: [null, null], mainDeck: [card("tonros"), card("theri")] }));
    const before = sc.state;
    await use(sc);
    expect([sc.state, sc.messages]).toEqual([before, ["Natom Asylum: already used this turn."]]);
    await use(sc, 1);
    expect(sc.lineUpNames.slice(0, 2)).toEqual(["Theri", "Tonros"]);
  });

  it("keeps its use on an empty main deck", async () => {
    const sc = await use(withAsylum());
    expect(sc.messages).toEqual(["Natom Asylum: the main deck is empty."]);
    // The failed try did not mark the copy as used, so the same copy works as soon as the deck has
    // a card.
    sc.state = { ...sc.state, mainDeck: [card("theri")] };
    await use(sc);
    expect(sc.lineUpNames[0]).toBe("Theri");
  });
});
