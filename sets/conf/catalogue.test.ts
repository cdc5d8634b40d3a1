/*
 * Pins the records of the set as numbers and sample rows, so that an edited card shows up as a
 * changed count or a mismatched field. The record checks read the frozen lists directly and need
 * no setup. The checks on the hero rules and on a played game depend on engine tables, so they
 * call `initEngine` first. The last test follows one Character from the deal through a defeat,
 * tying the level records to the settling of a Confrontation.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { engineTables, type CardRecord } from "../../engine";
import { scenario } from "../../engine/testing/scenario";
import { initEngine } from "../load";
import { CHARACTER_ABILITY_LABELS } from "./abilities";
import { hasAssistKeyword, hasConfrontationText, isBlockCard, isDefenseCard } from "./cardTests";
import { CONFRONTATION_MAIN, confrontationModule } from "./catalogue";
import { CONFRONTATION_CHARACTERS } from "./characters";
import { confrontationSet } from "./index";
import { LEVEL_CHARACTER_RULES } from "./levelRules";
import { isLeveledCharacter } from "./levels";
import { settleConfrontation } from "./settle";
import { confronting } from "./testing";

/**
 * A record without `copies` counts as one card.
 */
const copiesOf = (cards: readonly CardRecord[]) => cards.reduce((sum, card) => sum + (card.copies ?? 1), 0);
const ofType = (type: string) => CONFRONTATION_MAIN.filter((card) => card.type === type);
/**
 * The comparison with true leaves out an explicit `attack: false`, so the count is 5 although
 * eight records set the field.
 */
const flagged = (flag: keyof CardRecord) => CONFRONTATION_MAIN.filter((card) => card[flag] === true).length;
const byName = (name: string) => CONFRONTATION_MAIN.find((card) => card.name === name)!;

describe("the main records", () => {
  it("sum to 108 cards in 88 records", () => {
    expect([CONFRONTATION_MAIN.length, copiesOf(CONFRONTATION_MAIN)]).toEqual([88, 108]);
  });

  it.each([
    ["Hero", 29, 29],
    ["Villain", 29, 29],
    ["Equipment", 12, 22],
    ["Super Power", 12, 22],
    ["Location", 6, 6],
  ])("%s: %d records, %d cards", (type, records, copies) => {
    expect([ofType(type).length, copiesOf(ofType(type))]).toEqual([records, copies]);
  });

  it.each<[keyof CardRecord, number]>([
    ["defense", 9],
    ["attack", 5],
    ["ongoing", 6],
    ["ours", 9],
  ])("flag %s on %d records", (flag, count) => {
    expect(flagged(flag)).toBe(count);
  });

  it("carries Power on 42 records", () => {
    expect(CONFRONTATION_MAIN.filter((card) => card.power !== undefined)).toHaveLength(42);
  });

  it.each<[string, (card: CardRecord) => boolean, number]>([
    ["Block", isBlockCard, 12],
    ["Assist", hasAssistKeyword, 19],
    ["Confrontation:", hasConfrontationText, 22],
    ["Defense:", isDefenseCard, 9],
    ["Confrontation anywhere", (card) => /confrontation/i.test(card.text), 24],
  ])("prints the %s keyword on the marked records", (_, test, count) => {
    // The last row exceeds the "Confrontation:" row by two because Doumand and Rifirges use the
    // word without a colon after it.
    expect(CONFRONTATION_MAIN.filter(test)).toHaveLength(count);
  });

  it.each([
    ["Talvoumur", false],
    ["Grepuk Sinilduk", false],
    ["Doumand", false],
    ["Vreigir", true],
    ["Bukai King's Sceptor", true],
    ["Shensarmux", true],
    ["Mystic Control", true],
    ["Gatheind!", true],
  ])("%s has attack %s", (name, attack) => {
    // `toBe(false)` does not accept undefined, so the first three rows fail if the record builder
    // drops a false `attack`.
    expect(byName(name).attack).toBe(attack);
  });

  it.each([
    ["Bukai King's Sceptor", "conf:bukai-king-s-sceptor", "cards/CON/Card_Bukai_Kings_Sceptor.webp"],
    ["Pots!", "conf:pots", "cards/CON/Card_Pots.webp"],
    ["Gatheind!", "conf:gatheind", "cards/CON/Card_Gatheind.webp"],
  ])("%s: rules id %s and picture %s", (name, rules, image) => {
    expect(byName(name)).toMatchObject({ id: rules, rules, image });
  });

  it("keeps every id equal to its rules id, within the printed ranges, and no level suffix", () => {
    // Offenders are collected and compared with an empty list, so a failure prints the records at
    // fault instead of a bare false.
    const off = CONFRONTATION_MAIN.filter(
      (c) => c.id !== c.rules || c.cost < 2 || c.cost > 7 || Number(c.vp) < 1 || Number(c.vp) > 3 || isLeveledCharacter(c),
    );
    expect(off).toEqual([]);
  });

  it("writes every rules id as the name's slug", () => {
    // Each run of other characters becomes one hyphen, then a hyphen at either end goes: "Bukai
    // King's Sceptor" gives "bukai-king-s-sceptor", and "Gatheind!" gives "gatheind-", then
    // "gatheind".
    const slug = (name: string) => `conf:${name.toLowerCase().replace(/[^a-z0-9]+/g, "-").replace(/^-|-$/g, "")}`;
    // The level is cut from the name before the slug is made, and its digit is read from just
    // before the closing bracket: "Nezolril (Level 2)" gives "conf:nezolril" and "-level-2".
    const characterSlug = (c: CardRecord) => `${slug(c.name.replace(/ \(Level \d\)$/, ""))}-level-${c.name.slice(-2, -1)}`;
    expect(CONFRONTATION_MAIN.filter((c) => c.rules !== slug(c.name)).map((c) => c.name)).toEqual([]);
    expect(CONFRONTATION_CHARACTERS.filter((c) => c.rules !== characterSlug(c)).map((c) => c.name)).toEqual([]);
  });

  it("deals the reprints without a rules id, so the rules of their names play them", () => {
    const dealt = confrontationSet.cards.filter((card) => card.ours);
    expect(dealt.map((card) => card.rules)).toEqual(Array(9).fill(undefined));
    expect(dealt.map((card) => card.name)).toContain("Telepathy");
  });
});

describe("the Characters", () => {
  it("hold 24 records, three levels of eight Characters at 9/4, 12/6 and 15/0", () => {
    expect(CONFRONTATION_CHARACTERS).toHaveLength(24);
    // The last eight characters of a rules id are exactly "-level-" and one digit.
    const shapes = CONFRONTATION_CHARACTERS.map((c) => [c.rules!.slice(-8), c.cost, c.vp, c.type, c.copies, c.id === c.rules]);
    const levels = [
      ["-level-1", 9, 4],
      ["-level-2", 12, 6],
      ["-level-3", 15, 0],
    ];
    // The remainder by three relies on each Character's levels standing together in rising order:
    // index 4 gives remainder 1, so Level 2 at 12 and 6.
    expect(shapes).toEqual(Array.from({ length: 24 }, (_, i) => [...levels[i % 3]!, "Super Hero", 1, true]));
    expect(CONFRONTATION_CHARACTERS.every(isLeveledCharacter)).toBe(true);
  });

  it.each([
    ["conf:nezolril-level-1", "Nezolril (Level 1)", "cards/CON/MC_Nezolril_9.webp"],
    ["conf:nezolril-level-2", "Nezolril (Level 2)", "cards/CON/MC_Nezolril_12.webp"],
    ["conf:staisdal-trero-level-3", "Staisdal Trero (Level 3)", "cards/CON/MC_Staisdal_Trero_15.webp"],
  ])("%s is %s with picture %s", (rules, name, image) => {
    expect(CONFRONTATION_CHARACTERS.find((c) => c.rules === rules)).toMatchObject({ name, image });
  });

  it("ends the Level 1 Yoziax Master text with the note on a line of its own", () => {
    const text = CONFRONTATION_CHARACTERS.find((c) => c.rules === "conf:yoziax-master-level-1")!.text;
    expect(text.split("\n").at(-1)).toBe("(In this game: use it from the Confrontations button before you end your turn.)");
  });

  it("has a level rule for every record, eight of them with an ability under the Character's name", () => {
    // Both sides are sorted because the order of the rule table does not matter here. `map` makes
    // a new array, so the frozen list itself is not sorted.
    expect(Object.keys(LEVEL_CHARACTER_RULES).sort()).toEqual(CONFRONTATION_CHARACTERS.map((c) => c.rules).sort());
    initEngine();
    const heroes = engineTables().HERO_RULES;
    const withAbility = CONFRONTATION_CHARACTERS.filter((c) => heroes[c.rules!]?.ability);
    // Here order does matter: the label table must list its entries in the order of the Character
    // records.
    expect(withAbility.map((c) => [c.rules, heroes[c.rules!]!.ability!.label])).toEqual(Object.entries(CHARACTER_ABILITY_LABELS));
  });
});

it("lists the module frozen, with every level as a hero and no Super-Villains", () => {
  expect(Object.isFrozen(confrontationModule)).toBe(true);
  expect(confrontationModule).toMatchObject({ MAIN: CONFRONTATION_MAIN, HEROES: CONFRONTATION_CHARACTERS, VILLAINS: [], WESPALS: [] });
});

describe("the level", () => {
  beforeEach(() => initEngine());

  it("of a seat dealt the Level 2 Berven Woman is 2, and its defeat shows the Level 3 record", async () => {
    const game = scenario({ lineUp: ["Mamom"], mainDeck: Array(8).fill("Punch"), seats: [{ deck: ["Punch"] }, { hero: "conf:berven-woman-level-2" }] });
    await game.endTurn();
    expect(game.player(1).confLevel).toBe(2);
    // Power 12 just meets the Level 2 cost of 12. Seat 1 then shows Level 3, and seat 0 holds the
    // beaten record, worth 6 VP, in its score pile.
    const won = settleConfrontation({ ...game.state, currentTurnPower: 12, turnFlags: confronting() });
    expect(won.players[1]).toMatchObject({ confLevel: 3, character: { rules: "conf:berven-woman-level-3", name: "Berven Woman (Level 3)" } });
    expect(won.players[0]!.scorePile!.map((c) => [c.name, c.vp])).toEqual([["Berven Woman (Level 2)", 6]]);
  });
});
