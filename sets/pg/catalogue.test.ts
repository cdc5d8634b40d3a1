/*
 * Pins the Ongoing team set's finished records to fixed counts, names, ids and flags, then
 * compares them with the rule table and with the cards the set really deals. The first two groups
 * read the exported constants directly and need no engine; the last one looks rules up through the
 * registry, so it initialises the engine before each test. Many checks filter for offending
 * records and expect an empty list, so a failure shows the records at fault.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { CardRecord } from "../../engine/model";
import { getCardRule, getRule } from "../../engine/registry";
import { initEngine } from "../load";
import { ONGOING_SET_HEROES, ONGOING_SET_MAIN, ONGOING_SET_VILLAINS } from "./catalogue";
import { ongoingSet } from "./index";
import { hasOngoingKeyword } from "./kit";
import { ongoingSetCardRules } from "./rules";

const ALL = [...ONGOING_SET_MAIN, ...ONGOING_SET_HEROES, ...ONGOING_SET_VILLAINS];
/**
 * Adds up physical cards rather than records; a record without a copies value counts as zero.
 */
const copies = (cards: readonly CardRecord[]) => cards.reduce((sum, c) => sum + (c.copies ?? 0), 0);
/**
 * The lookup is by exact name, and a misspelt one gives undefined despite the assertion.
 */
const named = (name: string) => ALL.find((c) => c.name === name)!;

/** Built elsewhere: their rules belong to the set's Super Hero group table. */
const GROUP_TABLE_CARDS = ["pg:acrobatic-agility", "pg:shapeshift", "pg:daughter-of-nosthi", "pg:fidede-vrollan", "pg:the-colony"];

describe("the Ongoing team set's catalogue", () => {
  it("holds 61 main-deck records standing for 112 cards, split by type", () => {
    expect(ONGOING_SET_MAIN).toHaveLength(61);
    expect(copies(ONGOING_SET_MAIN)).toBe(112);
    const split = Object.fromEntries(
      ["Hero", "Villain", "Equipment", "Super Power", "Location"].map((type) => {
        const ofType = ONGOING_SET_MAIN.filter((c) => c.type === type);
        return [type, [ofType.length, copies(ofType)]];
      }),
    );
    // Each pair is records, then copies. The records add up to 61 (19 + 15 + 11 + 10 + 6), so no
    // main-deck record can have a sixth type.
    expect(split).toEqual({ Hero: [19, 32], Villain: [15, 30], Equipment: [11, 26], "Super Power": [10, 18], Location: [6, 6] });
  });

  it("has 9 Super Heroes and 12 Super-Villains, one copy each", () => {
    expect(ONGOING_SET_HEROES.map((c) => c.type)).toEqual(Array(9).fill("Super Hero"));
    expect(ONGOING_SET_VILLAINS.map((c) => c.type)).toEqual(Array(12).fill("Super-Villain"));
    expect([...ONGOING_SET_HEROES, ...ONGOING_SET_VILLAINS].every((c) => c.copies === 1 && c.power === undefined)).toBe(true);
  });

  it("gives every record its rules id as id, unique across the set, and no second id for G-Wing", () => {
    expect(ALL.every((c) => c.id === c.rules && c.rules!.startsWith("pg:"))).toBe(true);
    // A set drops duplicates, so two names with the same slug would make it smaller than the list.
    expect(new Set(ALL.map((c) => c.id)).size).toBe(ALL.length);
    expect(ALL.some((c) => c.id === "pg:ostrel-wing")).toBe(false);
    expect(Object.keys(ongoingSetCardRules)).not.toContain("pg:ostrel-wing");
  });

  it.each([
    ["P.X.H.Y. Agent", "pg:p-x-h-y-agent", "PG/Card_PXHY_Agent.webp"],
    ["Grovev & Quaruk", "pg:grovev-quaruk", "PG/Card_Grovev_and_Quaruk.webp"],
    ["Poves Grulish Go!", "pg:poves-grulish-go", "PG/Card_Poves_Grulish_Go.webp"],
    ["G-Wing", "pg:g-wing", "PG/Card_G_Wing.webp"],
    ["Dr. Niarian", "pg:dr-niarian", "PG/Nemesis_Dr_Niarian.webp"],
    ["The Teinlel & Monsieur Donfou", "pg:the-teinlel-monsieur-donfou", "PG/Nemesis_The_Teinlel_and_Monsieur_Donfou.webp"],
    ["Yiva Stairrash", "pg:yiva-stairrash", "PG/MC_Yiva_Stairrash.webp"],
  ])("names %s by its slug and picture", (name, id, image) => {
    expect(named(name)).toMatchObject({ id, image });
  });

  it("writes every main-deck picture as PG/Card_<name>.webp", () => {
    expect(ONGOING_SET_MAIN.filter((c) => !/^PG\/Card_[A-Za-z0-9_]+\.webp$/.test(c.image as string))).toEqual([]);
  });

  it("computes the VP of Lelpov Drimiadoth and G-Wing only", () => {
    // Computed VP is stored as "*" instead of a number; the names come out in catalogue order.
    expect(ALL.filter((c) => typeof c.vp !== "number").map((c) => c.name)).toEqual(["Lelpov Drimiadoth", "G-Wing"]);
  });

  it("flags the five cards that earlier sets print under their names", () => {
    expect(ONGOING_SET_MAIN.filter((c) => c.ours).map((c) => c.name)).toEqual([
      "Energy Absorption",
      "Vralza Brirbo",
      "Fekinla",
      "Droleth Grosko",
      "Grulish Memorial",
    ]);
  });

  it("has 16 Ongoing cards with 26 copies, Ongoing in their texts exactly when flagged", () => {
    const ongoing = ONGOING_SET_MAIN.filter((c) => c.ongoing);
    expect([ongoing.length, copies(ongoing)]).toEqual([16, 26]);
    // Lists each card where the helper's answer differs from having both the flag and a text that
    // opens with "Ongoing:".
    expect(ONGOING_SET_MAIN.filter((c) => hasOngoingKeyword(c) !== (/^Ongoing:/.test(c.text) && c.ongoing === true))).toEqual([]);
  });

  it("keeps the Attack and Defense flags of the main deck in step with the texts", () => {
    // Quomon Surrosh prints its Defense but defends only from the ongoing zone.
    const defense = (c: CardRecord) => Boolean(c.defense) || c.name === "Quomon Surrosh";
    // The labels are searched for anywhere in the text, since Dramekouth has its "Attack:" in the
    // middle of a line.
    const mismatched = ONGOING_SET_MAIN.filter((c) => Boolean(c.attack) !== c.text.includes("Attack:") || defense(c) !== c.text.includes("Defense:"));
    expect(mismatched).toEqual([]);
    // Power is checked by count because the text does not settle the flag: Vorveil prints +1 Power
    // and has none.
    expect(ONGOING_SET_MAIN.filter((c) => c.power !== undefined)).toHaveLength(27);
  });

  it("gives Quomon Surrosh no Defense flag: it defends only from the ongoing zone", () => {
    // The key itself must be absent, so defense: false would fail as well.
    expect(named("Quomon Surrosh")).not.toHaveProperty("defense");
    expect(named("Quomon Surrosh").text).toMatch(/^Ongoing: Defense: /);
  });

  it("starts only Narsom Lomal on top of the Super-Villain stack and gives First Appearance texts to the attackers", () => {
    expect(ONGOING_SET_VILLAINS.filter((c) => c.text.includes("starts the game on top")).map((c) => c.name)).toEqual(["Narsom Lomal"]);
    expect(ONGOING_SET_VILLAINS.filter((c) => c.firstAppearanceAttack).every((c) => c.attack && c.faaText)).toBe(true);
    // The check above would also pass on an empty list; this count rules that out.
    expect(ONGOING_SET_VILLAINS.filter((c) => c.firstAppearanceAttack)).toHaveLength(10);
  });
});

describe("the card-rule table", () => {
  it("has a rule with a play for each of its 51 cards", () => {
    const keys = Object.keys(ongoingSetCardRules);
    // 61 main-deck records less five named cards and five group-table cards leave 51.
    expect(keys).toHaveLength(51);
    expect(keys.filter((key) => !ongoingSetCardRules[key].play)).toEqual([]);
  });

  it("rules every main-deck card but the five named ones and those of the group table", () => {
    const unruled = ONGOING_SET_MAIN.filter((c) => !Object.hasOwn(ongoingSetCardRules, c.rules!));
    // Both sides are sorted, so neither catalogue order nor the order of the list above matters.
    expect(unruled.filter((c) => !c.ours).map((c) => c.rules).sort()).toEqual([...GROUP_TABLE_CARDS].sort());
    expect(ONGOING_SET_MAIN.filter((c) => c.ours && Object.hasOwn(ongoingSetCardRules, c.rules!))).toEqual([]);
  });
});

describe("the cards the set deals", () => {
  beforeEach(() => initEngine());

  it("deals the five cards earlier sets print without a rules id, so the rules of their names play them", () => {
    const named = ongoingSet.cards.filter((c) => c.ours);
    // The catalogue records keep their rules ids; the dealt ones have the same ids but no rules.
    expect(named.map((c) => [c.id, c.rules])).toEqual(ONGOING_SET_MAIN.filter((c) => c.ours).map((c) => [c.id, undefined]));
    expect(named.every((c) => getCardRule(c) === getRule(c.name))).toBe(true);
    // Two missing rules would also compare equal above, so one card is checked for a real play
    // function.
    expect(getCardRule(named.find((c) => c.name === "Fekinla"))?.play).toBeTypeOf("function");
  });
});
