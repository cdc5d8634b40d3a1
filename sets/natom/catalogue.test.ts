import { beforeAll, describe, expect, it } from "vitest";
import { loadCardSets } from "../../services/cardSets";
import { catalogRowToCard } from "../../services/catalog";
import { catalogRow } from "../../services/testing/catalogRow";
import { getRule } from "../../engine";
import { scenario, type ScenarioSetup } from "../../engine/testing/scenario";
import { isBribeCard } from "../mar";
import { initEngine } from "../load";
import { CARD_SET_REGISTRY, findSetCard } from "../registry";
import { VILLAIN_PLAYERS_MAIN_RULES } from "./cardRules";
import { NATOM_GAME_MAIN, NATOM_MAIN } from "./cards";
import { natomSet } from "./index";
import { VILLAIN_PLAYERS_RULES } from "./rules";

const module = CARD_SET_REGISTRY[10];
const sum = (cards: readonly { copies?: number }[]) => cards.reduce((n, card) => n + (card.copies ?? 1), 0);
const byType = (type: string) => module.MAIN.filter((card) => card.type === type);

describe("the villain-players main set in the catalogue", () => {
  it("lists 77 main cards, 131 copies, under set 10", () => {
    expect(module.SET_NAME).toBe("Natom Asylum");
    expect(module.MAIN).toBe(NATOM_MAIN);
    expect([module.MAIN.length, sum(module.MAIN)]).toEqual([77, 131]);
  });

  it.each([
    ["Location", 7, 7],
    ["Super Power", 15, 26],
    ["Villain", 21, 43],
    ["Hero", 18, 28],
    ["Equipment", 16, 27],
  ])("holds the %s cards: %i records, %i copies", (type, records, copies) => {
    expect([byType(type).length, sum(byType(type))]).toEqual([records, copies]);
  });

  it("counts its Bribe texts, reprints and flags", () => {
    const count = (test: (card: (typeof module.MAIN)[number]) => boolean) => module.MAIN.filter(test).length;
    expect(count(isBribeCard)).toBe(28);
    expect(module.MAIN.filter((card) => card.ours).map((card) => card.name)).toEqual([
      "Vaipeik-Cow",
      "Vaipeik-Mite",
      "Volno Taslol",
      "Death Trap",
      "Modified Shankaidov",
      "Sow Discord",
    ]);
    expect([count((c) => c.power !== undefined), count((c) => !!c.defense), count((c) => !!c.attack), count((c) => !!c.ongoing)]).toEqual([23, 9, 8, 7]);
    expect(module.MAIN.filter((card) => (card.copies ?? 1) > 2).map((card) => [card.name, card.copies])).toEqual([["Henchmen", 13]]);
  });

  it("keeps each flag in step with its text", () => {
    for (const card of module.MAIN) {
      expect([!!card.attack, !!card.defense, !!card.ongoing], card.name).toEqual([/attack:/i.test(card.text), /defense:/i.test(card.text), /ongoing:/i.test(card.text)]);
    }
  });

  it.each([
    ["Larrar Ranak (Kethem Stedam)", "natom:larrar-ranak-kethem-stedam", "NA/Card_Larrar_Ranak_Kethem_Stedam.webp"],
    ["Heads You Live…", "natom:heads-you-live", "NA/Card_Heads_You_Live....webp"],
    ["…Tails You Die", "natom:tails-you-die", "NA/Card_...Tails_You_Die.webp"],
    ["Vaipeik-Mite", "natom:vaipeik-mite", "NA/Card_Vaipeik_Mite.webp"],
    ["Vaipeik-Cow", "natom:vaipeik-cow", "NA/Card_Vaipeik-Cow.webp"],
    ["WKGV HQ", "natom:wkgv-hq", "NA/Card_WKGV_HQ.webp"],
  ])("finds %s as %s pictured %s", (name, rules, image) => {
    expect(findSetCard(10, name)).toMatchObject({ id: rules, rules, image });
  });

  it("gives Doursa Mask the VP \"*\" and no Bribe card a Bribe word further on", () => {
    expect(findSetCard(10, "Doursa Mask")).toMatchObject({ vp: "*", power: 3 });
    expect(module.MAIN.filter((card) => !isBribeCard(card) && /bribe \d/i.test(card.text))).toEqual([]);
  });
});

// What a player reads before buying, Bribing or playing the card must be what its rule does.
describe("the printed texts of the Hostage-and-Bribe cards", () => {
  const textOf = (name: string) => findSetCard(10, name)?.text ?? "";

  it.each<[string, string, RegExp]>([
    ["Abandoned Warehouse", "lowers the Bribe price of Villains and Super Powers", /bribe/i],
    ["WKGV HQ", "lowers the Bribe price of Heroes and Equipment", /bribe/i],
    ["Therlai Row", "reacts to playing a Hostage", /play[a-z]* a Hostage/i],
    ["Heads You Live…", "chooses a Line-Up card to Bribe or destroy", /Line-Up/],
    ["…Tails You Die", "makes Bribes cheaper on heads", /bribe/i],
    ["Dual Weapons", "makes Bribes cost 1 VP less", /bribe/i],
    ["Freeze Gun", "gives 3 Power", /\+3 Power/],
    ["Hidden Surveillance", "draws a card when a foe Bribes", /draw/i],
    ["Mind Control", "reveals the top card of the main deck", /main deck/i],
    ["Partners in Crime", "lets a Character join the team", /Character/i],
    ["Professor Seinbaix", "may gain a Line-Up card on top of the deck", /Line-Up/],
    ["Dilgou Linlulev", "puts a Hero from the discard pile into the hand", /Hero/],
    ["Heisgirso Krilo", "Releases a Hostage to draw 2 more cards", /Release/],
    ["Time Bomb", "stays in hand only when a Hostage is discarded instead", /Hostage/],
    ["Berfaim", "draws a card or gains the bottom Hostage", /draw/i],
  ])("%s: its text says that it %s", (name, _rule, says) => {
    expect(textOf(name)).toMatch(says);
  });
});

describe("the main cards' rules", () => {
  beforeAll(() => initEngine());
  const ruled = NATOM_MAIN.filter((card) => !card.ours).map((card) => card.rules!);

  it("find a registry entry for every rules id but the reprints': 53 of the set's tier, 18 of the Hostage-and-Bribe table", () => {
    expect(ruled.filter((rules) => !getRule(rules))).toEqual([]);
    const of = (table: object) => ruled.filter((rules) => Object.hasOwn(table, rules)).length;
    expect([ruled.length, of(VILLAIN_PLAYERS_RULES), of(VILLAIN_PLAYERS_MAIN_RULES), Object.keys(VILLAIN_PLAYERS_RULES).length]).toEqual([71, 53, 18, 53]);
  });

  it("deal every main card", () => {
    expect(NATOM_GAME_MAIN.filter((card) => !natomSet.cards.includes(card)).map((card) => card.name)).toEqual([]);
  });
});

describe("the reprints through the catalogue", () => {
  beforeAll(() => {
    initEngine();
    return loadCardSets();
  });
  const row = (name: string) => {
    const card = findSetCard(10, name)!;
    return catalogRow({ key: `${name}|${card.type}`, set_id: 10, set_name: "Natom Asylum", name, card_type: card.type, cost: card.cost, vp: String(card.vp), text: card.text, copies: card.copies ?? 1 });
  };

  it.each(["Vaipeik-Cow", "Vaipeik-Mite", "Volno Taslol", "Death Trap", "Modified Shankaidov", "Sow Discord"])("deals %s as a plain card without a rules id", (name) => {
    const card = catalogRowToCard(row(name));
    expect(card).toMatchObject({ name, id: `cat-${name}|${findSetCard(10, name)!.type}` });
    expect(card.rules).toBeUndefined();
  });

  it("takes Vaipeik-Cow's Power from its text, which its record lacks", () => {
    expect(findSetCard(10, "Vaipeik-Cow")!.power).toBeUndefined();
    expect(catalogRowToCard(row("Vaipeik-Cow")).power).toBe(1);
  });

  it("deals a ruled card as its own record under the row's key", () => {
    expect(catalogRowToCard(row("Henchmen"))).toMatchObject({ id: "cat-Henchmen|Villain", rules: "natom:henchmen", power: 2 });
  });

  it.each<[string, ScenarioSetup, (sc: Awaited<ReturnType<typeof played>>) => unknown, unknown]>([
    ["Vaipeik-Cow", {}, (sc) => sc.power, 1],
    ["Vaipeik-Mite", { mainDeck: ["Punch"] }, (sc) => sc.names("discardPile"), ["Punch"]],
    ["Volno Taslol", { deck: ["Punch"] }, (sc) => sc.names("hand"), ["Punch"]],
    ["Death Trap", {}, (sc) => sc.power, 2],
    ["Modified Shankaidov", { deck: ["Punch"], discard: ["natom:sisfouk"] }, (sc) => [sc.power, sc.names("hand")], [2, ["Punch"]]],
    ["Sow Discord", {}, (sc) => sc.power, 2],
  ])("plays %s by its base rule", async (name, setup, read, expected) => {
    expect(read(await played(name, setup))).toEqual(expected);
  });

  function played(name: string, setup: ScenarioSetup) {
    return scenario({ ...setup, hand: [catalogRowToCard(row(name))] }).play(name);
  }
});
