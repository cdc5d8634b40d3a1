/*
 * Holds the set's card data and printed traits to fixed expectations, read through the registry,
 * the module's lists and the engine's own lookups. The expected counts cross-check one another, so
 * adding a card or changing its copies means changing both the totals and the row of its type. The
 * later groups go from data to behaviour: when a card counts as a Defense, and how a VP that is no
 * number is scored. The engine is set up anew before each test, while the bodies of the groups run
 * earlier, as the tests are collected.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { computeScore, defenseCards, virtualDefenses, type CardRecord } from "../../engine";
import { cardVp } from "../../engine/kits";
import { player } from "../../engine/testing/fixtures";
import { cardRecord, scenario } from "../../engine/testing/scenario";
import { initEngine } from "../load";
import { CARD_SET_REGISTRY, findSetCard } from "../registry";
import { AMBUSH_MAIN_CARDS, AMBUSH_SUPER_VILLAINS, ambushModule, trdId } from ".";

beforeEach(() => initEngine());

/**
 * A record without `copies` stands for one card: records with 3, none and 2 give 3 + 1 + 2 = 6.
 */
const copiesOf = (cards: readonly CardRecord[]) => cards.reduce((n, c) => n + (c.copies ?? 1), 0);

describe("the Ambush catalogue", () => {
  it("gives set 46 its 38 main cards, 2 Super Heroes and 7 Super-Villains, 61 cards with copies", () => {
    const module = CARD_SET_REGISTRY[46];
    expect(module).toBe(ambushModule);
    expect([module.SET_NAME, module.MAIN.length, module.HEROES.length, module.VILLAINS.length, module.WESPALS.length]).toEqual(["Ambush", 38, 2, 7, 0]);
    expect(copiesOf(module.MAIN)).toBe(61);
  });

  // The four types cover the main deck: 12 + 9 + 9 + 8 = 38 records and 14 + 15 + 17 + 15 = 61
  // copies, the totals checked above.
  it.each([
    ["Hero", 12, 14],
    ["Equipment", 9, 15],
    ["Super Power", 9, 17],
    ["Villain", 8, 15],
  ] as const)("holds %s cards: %i records, %i copies", (type, records, copies) => {
    const cards = AMBUSH_MAIN_CARDS.filter((c) => c.type === type);
    expect([cards.length, copiesOf(cards)]).toEqual([records, copies]);
  });

  // An apostrophe inside a name becomes a hyphen in the rules id but drops out of the picture's
  // name; a printed hyphen stays in the id and turns into an underscore in the picture.
  it.each([
    ["Zura 'Em", "trd:dazu-em", "TD/Card_Dazu_Em.webp"],
    ["Voupouslia's Brigands", "trd:voupouslia-s-brigands", "TD/Card_Voupouslias_Brigands.webp"],
    ["Taifas-Stokaiv", "trd:taifas-stokaiv", "TD/Card_Taifas_Stokaiv.webp"],
  ])("keys %s as %s with the picture %s", (name, rules, image) => {
    expect(findSetCard(46, name)).toMatchObject({ id: rules, rules, image });
  });

  // Two cards share this name, so a lookup by name alone is ambiguous: the type picks the card,
  // and the suffix keeps their rules apart.
  it("tells the Super-Villain Dribian from the Super Hero by rules id", () => {
    expect([findSetCard(46, "Dribian", "Super Hero")?.rules, findSetCard(46, "Dribian", "Super-Villain")?.rules]).toEqual(["trd:dribian", "trd:dribian-2"]);
  });

  it("flags every Super-Villain's Ambush Attack as its First Appearance Attack", () => {
    expect(AMBUSH_SUPER_VILLAINS.map((c) => [c.firstAppearanceAttack, c.attack])).toEqual(AMBUSH_SUPER_VILLAINS.map(() => [true, true]));
  });

  // An `undefined` row demands that the field is absent, so even `false` would fail it.
  it.each([
    ["Flight", "attack", undefined],
    ["Jershir Globe", "attack", undefined],
    ["Stourrovei Dragon", "ongoing", undefined],
    ["Cape", "defense", true],
  ] as const)("prints %s with %s %s", (name, field, value) => {
    expect(cardRecord(trdId(name))[field]).toBe(value);
  });
});

describe("Flight and Mister Ladimis", () => {
  it("are no Defense cards in hand; in play they are offered as one", () => {
    // Cape is the control: it shows that the hand is searched, so the other two are left out for
    // what they are.
    const inHand = scenario({ seats: [{}, { hand: [trdId("Flight"), trdId("Mister Ladimis"), trdId("Cape")] }] }).state;
    expect(defenseCards(inHand, 1).map((c) => c.name)).toEqual(["Cape"]);
    expect(virtualDefenses(inHand, 1)).toEqual([]);
    const inPlay = scenario({ seats: [{}, { ongoing: [trdId("Flight"), trdId("Mister Ladimis")] }] }).state;
    expect(virtualDefenses(inPlay, 1).map((d) => d.card.name)).toEqual(["Flight", "Mister Ladimis"]);
  });
});

describe("Brirvanox Sword", () => {
  // This runs at collection, before `beforeEach`, so the record must be readable without that
  // setup.
  const sword = cardRecord(trdId("Brirvanox Sword"));
  const villains = AMBUSH_SUPER_VILLAINS.slice(0, 2);

  it("keeps its VP \"*\", which counts 3 where a number is needed", () => {
    expect([sword.vp, cardVp(sword)]).toEqual(["*", 3]);
  });

  // Alone the sword scores 0, not the 3 that `cardVp` gives; with the two Super-Villains the deck
  // scores 15, where adding that 3 would make it 18.
  it.each<[string, CardRecord[], number]>([
    ["alone", [sword], 0],
    ["with two Super-Villains", [sword, ...villains], 2 + 7 + 6],
  ])("scores by its rule only, %s", (_, deck, vp) => {
    expect(computeScore(player("Ana", { deck })).vp).toBe(vp);
  });
});

describe("the Ambush set's Super Heroes", () => {
  it.each(["Dribian", "Traipilne"])("%s's text ends with the game's note on Move", (name) => {
    const note = "(In this game: there is no board, so Move does nothing.)";
    expect(ambushModule.HEROES.find((c) => c.name === name)?.text.endsWith(note)).toBe(true);
  });
});
