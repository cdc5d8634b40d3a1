/*
 * Checks that the two villain-players sets are wired into the card registry: their card lists and
 * counts, ids, picture paths and a rule for every card that is not a reprint. The first group
 * reads the registry as it stands after import, while the later groups start the engine first
 * because they look up rules or play a card. The last group follows Krenbolem from a catalogue row
 * to a dealt card and activates it in a small game. Most expectations are fixed numbers or names,
 * so adding or renaming a card means changing them here too.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { gameActions, getRule } from "../../engine";
import { scenario } from "../../engine/testing/scenario";
import { loadCardSets } from "../../services/cardSets";
import { catalogRowToCard } from "../../services/catalog";
import { catalogRow } from "../../services/testing/catalogRow";
import { initEngine } from "../load";
import { NATOM_HEROES, NATOM_MAIN, NEMESIS_CARDS } from "../natom";
import { allHeroCards, CARD_SET_REGISTRY, findSetCard } from "../registry";
import { NATOMX_HEROES, NATOMX_MAIN, NEMESIS_EXP_CARDS } from ".";

/**
 * A record without a copies field counts as one card.
 */
const sum = (cards: readonly { copies?: number }[]) => cards.reduce((n, card) => n + (card.copies ?? 1), 0);
const addOn = CARD_SET_REGISTRY[11];

describe("the villain-players add-on in the catalogue", () => {
  it("lists 16 main cards, 19 copies, under set 11", () => {
    expect(addOn.SET_NAME).toBe("Natom Asylum Extras");
    expect(addOn.MAIN).toBe(NATOMX_MAIN);
    // Records and physical cards are counted apart: Krepo the Vaipeik, Gas Canisters and Hired Hit
    // come twice, so 16 records make 19 copies.
    expect([addOn.MAIN.length, sum(addOn.MAIN)]).toEqual([16, 19]);
  });

  // The rows add up to the totals above, 16 records and 19 copies, so a card moved to another type
  // fails here even when the totals still hold.
  it.each([
    ["Villain", 4, 4],
    ["Super Power", 2, 4],
    ["Equipment", 4, 5],
    ["Hero", 4, 4],
    ["Location", 2, 2],
  ])("holds the %s cards: %i records, %i copies", (type, records, copies) => {
    const cards = addOn.MAIN.filter((card) => card.type === type);
    expect([cards.length, sum(cards)]).toEqual([records, copies]);
  });

  it("has Krenbolem as its one reprint and no Defense flag on Dekiren", () => {
    expect(addOn.MAIN.filter((card) => card.ours).map((card) => card.name)).toEqual(["Krenbolem"]);
    expect(findSetCard(11, "Dekiren")).toMatchObject({ ongoing: true });
    // With a Defense flag the card would also be offered by Gas Canisters, which looks for that
    // flag in hand and discard pile.
    expect(findSetCard(11, "Dekiren")!.defense).toBeUndefined();
    expect(findSetCard(11, "Niavo & Bovarval")).toMatchObject({ id: "natomx:niavo-bovarval", image: "NASX/Card_Niavo_and_Bovarval.webp" });
  });

  // The arrays are compared in order, so a nemesis that is moved fails the test just as a missing
  // one does.
  it("lists its eighteen hero nemeses in the set's own order", () => {
    expect(addOn.VILLAINS.map((card) => card.rules)).toEqual([
      "natomx:theri-2",
      "natomx:doursa-poshelul",
      "natomx:doursa-bemir",
      "natomx:terral-bondux",
      "natomx:quonzeltor",
      "natomx:liangelial",
      "natomx:mamom",
      "natomx:latimond",
      "natomx:king-mokoux",
      "natomx:lady-vethus",
      "natomx:lady-wiler",
      "natomx:nolemai",
      "natomx:kiakaivax-2",
      "natomx:kraldev-sorthes-maildeish",
      "natomx:briafaik-s-al-sheshoth-2",
      "natomx:vrafesh-al-sheshoth",
      "natomx:the-loulmaren",
      "natomx:the-kranar-2",
    ]);
  });
});

describe("both villain-players modules", () => {
  // The rule check below uses getRule, so the engine has to be started before these tests run.
  beforeAll(() => initEngine());

  it.each<[number, unknown, unknown, unknown, [number, number]]>([
    [10, NATOM_MAIN, NATOM_HEROES, NEMESIS_CARDS, [15, 17]],
    [11, NATOMX_MAIN, NATOMX_HEROES, NEMESIS_EXP_CARDS, [11, 18]],
  ])("set %i lists its main cards, characters and nemeses, and no Wespals", (setId, main, heroes, villains, counts) => {
    // The cast adds the WESPALS field so that the test can read it from the registry entry.
    const module = CARD_SET_REGISTRY[setId] as (typeof CARD_SET_REGISTRY)[number] & { WESPALS: readonly unknown[] };
    expect([module.MAIN, module.HEROES, module.VILLAINS]).toEqual([main, heroes, villains]);
    expect([module.HEROES.length, module.VILLAINS.length]).toEqual(counts);
    expect(module.WESPALS).toEqual([]);
  });

  it.each([10, 11])("set %i has a rule for every card that is not a reprint", (setId) => {
    const module = CARD_SET_REGISTRY[setId];
    const cards = [...module.MAIN, ...module.VILLAINS].filter((card) => !card.ours);
    // Comparing names with an empty list makes a failure show which cards lack a rule. Reprints
    // are left out because they play by the base card's name.
    expect(cards.filter((card) => !getRule(card.rules!)).map((card) => card.name)).toEqual([]);
  });

  it.each<[number, string, string]>([
    [10, "Henchmen", "Villain"],
    [10, "Mirav Grosluv", "Super Hero"],
    [10, "Gunniamath", "Super-Villain"],
    [11, "Sinboth", "Villain"],
    [11, "Vothensoun (Yegadei Tigen)", "Super Hero"],
    [11, "Doursa Poshelul", "Super-Villain"],
  ])("set %i finds %s, a %s", (setId, name, type) => {
    expect(findSetCard(setId, name)).toMatchObject({ name, type });
  });

  // Sets 10 and 11 bring 15 and 11 characters, 26 in all. Those absent from the full list are
  // collected, so a failure shows them.
  it("lists the 26 characters among every set's Super Heroes", () => {
    const heroes = new Set(allHeroCards().map((card) => card.id));
    expect([...NATOM_HEROES, ...NATOMX_HEROES].filter((card) => !heroes.has(card.id))).toEqual([]);
  });
});

describe("Krenbolem through the catalogue", () => {
  // The promise is returned so that the tests wait until the card sets have loaded.
  beforeAll(() => {
    initEngine();
    return loadCardSets();
  });
  // A function, so that the record is looked up inside the test, after the setup has run. The VP
  // value is turned into text for the row.
  const row = () => {
    const record = findSetCard(11, "Krenbolem")!;
    return catalogRow({
    key: "Krenbolem|Villain",
    set_id: 11,
    set_name: "Natom Asylum Extras",
    name: "Krenbolem",
    card_type: "Villain",
    cost: record.cost,
    vp: String(record.vp),
    text: record.text,
    copies: 1,
    });
  };

  it("is dealt as a plain card that plays by the base rule of its name", async () => {
    const card = catalogRowToCard(row());
    // With no rules id on the card, the rule has to be found by name, which the next check does.
    expect(card.rules).toBeUndefined();
    expect(getRule(card.name)?.activateOngoing).toBeDefined();
    // Krenbolem's ability discards a card from hand, so the hand needs one for the activation to
    // have something to ask about.
    const sc = scenario({ ongoing: [card], hand: ["Punch"] });
    await sc.act((s) => gameActions.activateOngoingCard(s, card));
    expect(sc.prompt).not.toBeNull();
  });
});
