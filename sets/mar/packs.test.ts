/*
 * Checks the three one-shot packs in two ways: the records themselves, by counts and by a few
 * fields that are easy to get wrong, and the prompts their cards open, by answers that were never
 * on offer. The prompt tests open a real prompt, send a bad answer and expect the state object to
 * stay the very same one. The engine must be initialised first, because the rules are looked up in
 * it.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { getRule, type CardRecord } from "../../engine";
import { cards } from "../../engine/testing/fixtures";
import { cardRecord, scenario } from "../../engine/testing/scenario";
import { initEngine } from "../load";
import { MAR1_CARDS } from "../mar1";
import { MAR2_CARDS } from "../mar2";
import { MAR3_CARDS } from "../mar3";
import { isAssistCard } from "./board";

beforeAll(() => initEngine());

describe("the one-shot packs' records", () => {
  it.each([
    ["mar1", MAR1_CARDS, [11, 2, 2], 6],
    ["mar2", MAR2_CARDS, [12, 2, 1], 1],
    ["mar3", MAR3_CARDS, [10, 3, 2], 1],
  ])("%s holds its main cards, Super Heroes and Super-Villains, one copy each", (_, records, counts, assists) => {
    // Main cards are whatever is neither a Super Hero nor a Super-Villain, so the three counts add
    // up to the pack's whole list.
    const main = records.filter((c) => c.type !== "Super Hero" && c.type !== "Super-Villain");
    const kinds = [main.length, records.filter((c) => c.type === "Super Hero").length, records.filter((c) => c.type === "Super-Villain").length];
    expect([kinds, main.filter(isAssistCard).length, records.every((c) => c.copies === 1)]).toEqual([counts, assists, true]);
  });

  it("carries the final data: the Move subtype, no Ongoing Kogalor, no Defense Leinnou Liagin", () => {
    const all = [...MAR1_CARDS, ...MAR2_CARDS, ...MAR3_CARDS];
    const moves = all.filter((c) => c.subtype === "Move").map((c) => c.name);
    expect(moves).toEqual(["Motorcycle", "Pourbeth Suit", "Legeizex", "Meslukand", "Tap the Wirranthel"]);
    // A wrong rules id gives undefined and makes the next line throw, so a missing card cannot
    // pass as a missing field.
    const of = (rules: string) => all.find((c) => c.rules === rules)!;
    expect([of("mar2:kogalor").ongoing, of("mar3:leinnou-liagin").defense]).toEqual([undefined, undefined]);
  });
});

describe("the packs' prompts refuse forged answers", () => {
  const samalash = async () => {
    const sc = scenario({ seats: [{ hand: ["Punch", "Punch", "Kick"], deck: cards("Deck", 3) }, { hand: [] }], lineUp: ["mar1:samalash"] });
    // Calls the buy reward directly, without paying for the card. Only the first seat holds cards
    // to discard.
    return sc.act((s) => getRule("mar1:samalash")!.onBuy!(s, cardRecord("mar1:samalash")));
  };

  it.each<[string, (hand: CardRecord[]) => CardRecord[]]>([
    ["a card not offered", (hand) => [hand[0]!, { ...hand[1]!, id: "forged" }]],
    ["a card twice", (hand) => [hand[0]!, hand[0]!]],
  ])("refuses %s: state unchanged, prompt open, an Invalid warning", async (_, pick) => {
    const sc = await samalash();
    const before = sc.state;
    await sc.answer({ action: "confirm", selectedCards: pick(sc.player().hand) });
    // Compared by identity: even an equal copy of the state would fail.
    expect(sc.state).toBe(before);
    expect(sc.messages[0]).toMatch(/^Invalid/);
  });

  it("refuses an option Top Hat did not offer", async () => {
    const sc = await scenario({ hand: ["mar3:top-hat"], deck: ["Punch", "Kick"] }).playRules("mar3:top-hat");
    const before = sc.state;
    await sc.answer({ action: "select_option", selectedOption: "Somebody else" });
    expect(sc.state).toBe(before);
    expect(sc.messages[0]).toMatch(/^Invalid/);
  });
});
