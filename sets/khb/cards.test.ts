/*
 * Checks the Bunmor set's card data against fixed counts, phrases and picture paths. Two views of
 * the set are read: bunmorSetCatalogue has the records with their rules ids, while khbSet.cards
 * has the entries that are dealt, where `ours` cards carry no rules id. The engine is set up once
 * before the tests, and the tests just read the shared records; the one case that needs another id
 * makes a copy.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { getCardRule, lineUpId } from "../../engine";
import { cardRecord } from "../../engine/testing/scenario";
import { initEngine } from "../load";
import { CARD_SET_REGISTRY } from "../registry";
import { BUNMOR, BUNMOR_RULE_IDS, BUNMOR_RULES, bunmorModule, bunmorSetCatalogue, isBunmor, khbSet } from "./index";

beforeAll(() => initEngine());

/**
 * Looks a record up by rules id, not by name. The `!` hides a missing record from the compiler, so
 * a mistyped id shows up as a failure at the first field read.
 */
const record = (rules: string) => bunmorSetCatalogue.find((c) => c.rules === rules)!;

describe("the Bunmor set's records", () => {
  it("marks exactly the 14 listed records BUNMOR, and no Super Hero or Super-Villain", () => {
    const marked = khbSet.cards.filter((c) => c.subtype === BUNMOR);
    expect(marked.length).toBe(14);
    // Just the expected ids are sorted. The catalogue side keeps its own order, so this also fails
    // when the Bunmor rows are not in the order of their ids.
    expect(bunmorSetCatalogue.filter((c) => c.subtype === BUNMOR).map((c) => c.rules)).toEqual([...BUNMOR_RULE_IDS].sort());
  });

  it("leaves Relriardek Bar without a Defense flag, still Ongoing", () => {
    expect(record("khb:relriardek-bar")).toMatchObject({ type: "Location", ongoing: true });
    // Checked apart from the line above because `toMatchObject` ignores extra fields and would
    // accept a record that still had the flag.
    expect(record("khb:relriardek-bar").defense).toBeUndefined();
  });

  it.each([
    ["a dealt copy", (id: string) => `${id}-copy-2`],
    ["a Line-Up card", lineUpId],
    ["a gained copy", (id: string) => `${id}-gained-abc`],
  ])("keeps the subtype and rules id on %s", (_, idOf) => {
    // The spread replaces the id alone. A dealt, Line-Up or gained copy must therefore be
    // recognised by its subtype or rules id, not by its changing id.
    const copy = { ...record("khb:electrum"), id: idOf("khb:electrum") };
    expect([copy.subtype, copy.rules, isBunmor(copy)]).toEqual([BUNMOR, "khb:electrum", true]);
  });

  it("has Rabid Stairrash as the one card with four copies, Element X at cost 10 and 10 VP", () => {
    expect(bunmorSetCatalogue.filter((c) => c.copies === 4).map((c) => c.name)).toEqual(["Rabid Stairrash"]);
    expect(record("khb:element-x")).toMatchObject({ cost: 10, vp: 10, power: 5 });
    expect(record("khb:karmia-hall-s-journal").vp).toBe("*");
  });

  it("totals 13 Super Powers, 13 Equipment, 13 Heroes, 13 Villains and 5 Locations: 57 records, 98 cards", () => {
    const totals = Object.fromEntries(
      ["Super Power", "Equipment", "Hero", "Villain", "Location"].map((type) => {
        const of = bunmorSetCatalogue.filter((c) => c.type === type);
        // Each pair is records, then cards. Villains give [13, 24] because Rabid Stairrash adds
        // four copies where other rows add one or two.
        return [type, [of.length, of.reduce((n, c) => n + (c.copies ?? 0), 0)]];
      }),
    );
    expect(totals).toEqual({ "Super Power": [13, 23], Equipment: [13, 23], Hero: [13, 23], Villain: [13, 24], Location: [5, 5] });
    expect([bunmorSetCatalogue.length, bunmorSetCatalogue.reduce((n, c) => n + (c.copies ?? 0), 0)]).toEqual([57, 98]);
  });

  it("rules every main card: 41 by a rule of the set, 14 `ours` by their names, 2 by their printed Power", () => {
    const ruled = bunmorSetCatalogue.filter((c) => BUNMOR_RULES[c.rules!]);
    const ours = bunmorSetCatalogue.filter((c) => c.ours);
    const plain = bunmorSetCatalogue.filter((c) => !c.ours && !BUNMOR_RULES[c.rules!]);
    expect([ruled.length, ours.length, plain.map((c) => c.name)]).toEqual([41, 14, ["Promethium", "Runam Weldia"]]);
    // The three groups must not overlap: 41 + 14 + 2 makes the 57 records, and a card in two
    // groups would break that sum.
    expect(ours.filter((c) => BUNMOR_RULES[c.rules!])).toEqual([]);
    expect(khbSet.cards.filter((c) => c.ours && c.rules)).toEqual([]);
  });

  it("deals an `ours` card as the plain card of its name, the subtype kept", () => {
    const golus = cardRecord("Golus");
    const dealt = khbSet.cards.find((c) => c.name === "Golus" && c.id === "khb:golus")!;
    // With no rules id left, the dealt Golus has to find its rule by name. Comparing with `===`
    // proves that it is the same rule object as the plain card's, not a similar one.
    expect([dealt.rules, dealt.subtype, getCardRule(dealt) === getCardRule(golus)]).toEqual([undefined, BUNMOR, true]);
  });

  it("is the card catalogue's set 6, with 12 Super Heroes and 7 Super-Villains", () => {
    expect(CARD_SET_REGISTRY[6]).toBe(bunmorModule);
    expect([bunmorModule.SET_NAME, bunmorModule.HEROES.length, bunmorModule.VILLAINS.length, bunmorModule.WESPALS]).toEqual(["Krenzian Hozis: Bunmor", 12, 7, []]);
    expect(bunmorModule.VILLAINS.every((c) => c.attack && c.firstAppearanceAttack && c.faaText)).toBe(true);
  });

  // His power is a button that gains the Weakness itself; a Weakness gained otherwise draws nothing.
  it("has Mister Jalthislia's text name his power: a Weakness gained into the hand for two cards", () => {
    const text = bunmorModule.HEROES.find((c) => c.rules === "khb:mister-jalthislia-2")!.text;
    expect([/Weakness into your hand/.test(text ?? ""), /when you gain a Weakness/.test(text ?? "")]).toEqual([true, false]);
  });

  // The set's rules count a Weakness in hand as one its player has, so the texts name the hand.
  it.each([
    ["khb:t-spheres", "If you have no Weakness in your hand or in play, gain a Weakness."],
    ["khb:sidor-hairdour", "If you have a Weakness in your hand or in play, gain any card"],
    ["khb:teirervel", "You may discard each Weakness in your hand and in play."],
    ["khb:ankh-portal", "no Character is ever Captured"],
    ["khb:brobav-bunmor-mace", "draw three cards, then you may destroy any number of Weaknesses in your hand."],
    ["khb:doursa-dousha", "Attack: Each foe puts a Weakness from his discard pile on top of his deck."],
    ["khb:goshond-bunmor-sunblade", "Weaknesses and Vulnerabilities count as no card type and are always discarded"],
  ])("has %s's text read as it plays: %s", (rules, words) => {
    expect(record(rules).text).toContain(words);
  });

  it.each([
    ["khb:thathind", "+1 Power for each BUNMOR card in your hand or in play."],
    ["khb:doctor-thiantol-2", "if you have two or more Heroes and/or Equipment in your hand or in play"],
    ["khb:garfai-grosholo-2", "if you have two or more Villains and/or Heroes in your hand or in play"],
  ])("has the Super Hero %s's text count the hand as its power does: %s", (rules, words) => {
    expect(bunmorModule.HEROES.find((c) => c.rules === rules)?.text).toContain(words);
  });

  it.each([
    ["khb:the-mileseil", "there are no Breakthrough cards, so this Reward does nothing"],
    ["khb:the-vudos-drivirman", "Reward: Destroy up to two cards in your hand or in play."],
    ["khb:vaiparker", "Reward: Destroy every Weakness in your discard pile and score pile."],
  ])("has %s's Reward read as it plays: %s", (rules, words) => {
    // A Super-Villain's Reward is stored behind the First Appearance Attack in `faaText`, so
    // `text` would be the wrong field to search.
    expect(bunmorModule.VILLAINS.find((c) => c.rules === rules)?.faaText).toContain(words);
  });

  it("names each picture in the KHB folder, Briafaik's with its own capitals", () => {
    // The slug turns the apostrophe into a hyphen, while the picture name drops it. The capital
    // "Al" comes from the picture exception, not from the card's name.
    expect(record("khb:briafaik-s-al-sheshoth").image).toBe("KHB/Card_Briafaiks_Al_Sheshoth.webp");
    expect(record("khb:treitand-jemolmo-s-antenna").image).toBe("KHB/Card_Treitand_Jemolmos_Antenna.webp");
    expect(bunmorModule.HEROES.find((c) => c.rules === "khb:teirervel-2")?.image).toBe("KHB/MC_Teirervel.jpg");
    expect(bunmorModule.VILLAINS.find((c) => c.name === "Vaiparker")?.image).toBe("KHB/Nemesis_Vaiparker.webp");
  });
});
