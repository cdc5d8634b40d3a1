/*
 * Pins the fifth box's card data to fixed figures and checks it against the rules that play it.
 * The table is first counted by type, cost, VP and copies, then compared by rules id with the
 * box's rules and the shared Block table, so a card added or renamed on one side alone fails.
 * Level records and picture paths are checked as literal values. Heat Vision stands apart: it has
 * no rule in this box, so it is turned into a game card and played in a scenario, which needs the
 * engine set up first.
 */
import { asGameCard } from "../../engine/kits";
import { beforeAll, describe, expect, it } from "vitest";
import { getCardRule, getRule } from "../../engine";
import { scenario } from "../../engine/testing/scenario";
import { initEngine } from "../load";
import { BLOCK_RULES, hasBlockParen, hasConfrontationText } from "../bex";
import { BE5_CARDS, be5Module, imageOf } from "./catalogue";
import { be5Set } from "./index";
import { headToHeadSet5Rules } from "./rules";

beforeAll(() => initEngine());

/**
 * A record without a copies field stands for one card.
 */
const copiesOf = (cards: typeof BE5_CARDS) => cards.reduce((sum, c) => sum + (c.copies ?? 1), 0);
/**
 * Counts names rather than copies, so the totals of a tally add up to 48 and not to 61.
 */
const tally = (key: (c: (typeof BE5_CARDS)[number]) => unknown) => {
  const counts = new Map<unknown, number>();
  for (const c of BE5_CARDS) counts.set(key(c), (counts.get(key(c)) ?? 0) + 1);
  return Object.fromEntries([...counts].sort(([a], [b]) => String(a).localeCompare(String(b))));
};

describe("the box's card table", () => {
  it("holds 48 names and 61 cards, by type, cost and VP as printed", () => {
    // The type rows below add up to the same figures, 15 + 15 + 8 + 7 + 3 = 48 names and 15 + 15 +
    // 14 + 14 + 3 = 61 cards, so no card has a type outside the five.
    expect([BE5_CARDS.length, copiesOf(BE5_CARDS)]).toEqual([48, 61]);
    const byType = ["Hero", "Villain", "Super Power", "Equipment", "Location"].map((type) => {
      const ofType = BE5_CARDS.filter((c) => c.type === type);
      return [type, ofType.length, copiesOf(ofType)];
    });
    expect(byType).toEqual([
      ["Hero", 15, 15],
      ["Villain", 15, 15],
      ["Super Power", 8, 14],
      ["Equipment", 7, 14],
      ["Location", 3, 3],
    ]);
    expect(tally((c) => c.cost)).toEqual({ 2: 5, 3: 9, 4: 12, 5: 11, 6: 7, 7: 4 });
    expect(tally((c) => c.vp)).toEqual({ 1: 28, 2: 20 });
  });

  it("gives extra copies, Power and flags to the cards the table names", () => {
    // Two names with three copies and nine with two leave 37 single cards: 6 + 18 + 37 = 61.
    const multi = BE5_CARDS.filter((c) => (c.copies ?? 1) > 1).map((c) => [c.name, c.copies]);
    expect(multi.filter(([, n]) => n === 3).map(([name]) => name)).toEqual(["Lousgermor Drone", "Teirervel Robot"]);
    expect(multi.filter(([, n]) => n === 2)).toHaveLength(9);
    expect(BE5_CARDS.filter((c) => typeof c.power === "number")).toHaveLength(28);
    expect(BE5_CARDS.filter((c) => c.ongoing === true && c.type === "Location" && c.text.startsWith("Ongoing:"))).toHaveLength(3);
    expect(BE5_CARDS.filter((c) => c.ours).map((c) => c.name)).toEqual(["Heat Vision"]);
  });

  it("keys every record by its rules id, with none of the fields the box never uses", () => {
    // Collecting the ids of offending records, instead of a plain true or false, makes a failure
    // show which cards broke the rule.
    expect(BE5_CARDS.filter((c) => c.id !== c.rules || !c.rules?.startsWith("be5:") || typeof c.vp !== "number").map((c) => c.id)).toEqual([]);
    const unused = ["attack", "defense", "firstAppearanceAttack", "faaText", "subtype", "costStar"];
    // The check is for the key itself, so a field that is present but undefined fails too.
    expect(BE5_CARDS.filter((c) => unused.some((key) => key in c)).map((c) => c.name)).toEqual([]);
    expect(BE5_CARDS.filter((c) => /Attack:|Defense:/.test(c.text)).map((c) => c.name)).toEqual([]);
  });

  it("keeps the id Duze Breath's foe effect is keyed by", () => {
    // The id does not follow the card's name, so it can't be rebuilt from the name and must stay
    // as written.
    expect(BE5_CARDS.find((c) => c.name === "Duze Breath")?.rules).toBe("be5:cold-breath");
  });

  it("has a rule for every card but Heat Vision, and names its Block cards exactly as the Block table's box-5 entries", () => {
    const ruled = BE5_CARDS.filter((c) => !c.ours).map((c) => c.rules).sort();
    // Comparing sorted lists works both ways: a card without a rule and a rule without a card both
    // fail. Heat Vision is the one card left out, 48 - 1 = 47.
    expect(Object.keys(headToHeadSet5Rules).sort()).toEqual(ruled);
    expect(ruled).toHaveLength(47);
    expect(BE5_CARDS.filter((c) => typeof headToHeadSet5Rules[c.rules!]?.play !== "function" && !c.ours)).toEqual([]);
    const blockKeys = Object.keys(BLOCK_RULES).filter((key) => key.startsWith("be5:"));
    expect(BE5_CARDS.filter(hasBlockParen).map((c) => c.rules).sort()).toEqual(blockKeys.sort());
    expect(BE5_CARDS.filter(hasConfrontationText)).toHaveLength(15);
  });

  it("lists the six level records as its Super Heroes and no Super-Villains or Wespal cards", () => {
    expect(be5Module.HEROES.map((c) => [c.name, c.rules, c.cost, c.vp])).toEqual([
      ["Halaish Hasketh (Level 1)", "be5:halaish-hasketh-level-1", 9, 4],
      ["Halaish Hasketh (Level 2)", "be5:halaish-hasketh-level-2", 12, 6],
      ["Halaish Hasketh (Level 3)", "be5:halaish-hasketh-level-3", 15, 0],
      ["Teirervel (Level 1)", "be5:teirervel-level-1", 9, 4],
      ["Teirervel (Level 2)", "be5:teirervel-level-2", 12, 6],
      ["Teirervel (Level 3)", "be5:teirervel-level-3", 15, 0],
    ]);
    // Both lists must exist and be empty; a missing one would not equal an empty array.
    expect([be5Module.VILLAINS, be5Module.WESPALS]).toEqual([[], []]);
    expect(be5Set.cards.filter((c) => c.type === "Super Hero")).toEqual(be5Module.HEROES);
  });

  it.each([
    ["Skull Ship", "cards/B5/Card_Skull_Ship.webp"],
    ["Mr. Haisrouren", "cards/B5/Card_Mr._Haisrouren.webp"],
    ["Tholniaro & Shosga Thanel", "cards/B5/Card_Tholniaro_and_Shosga_Thanel.webp"],
    ["Puntilus's Island Penitentiary", "cards/B5/Card_Puntiluss_Island_Penitentiary.webp"],
    // "&" and "#" raw would cut the address at the "#" and fetch another file.
    ["Golus's Hammer", "cards/B5/Card_Golus%26%2339%3Bs_Hammer.webp"],
  ])("files the picture of %s as %s", (name, image) => {
    // The path is checked as computed from the name and as stored on the record, so the two can't
    // drift apart.
    expect(imageOf(name)).toBe(image);
    expect(BE5_CARDS.find((c) => c.name === name)?.image).toBe(image);
  });
});

describe("Heat Vision", () => {
  const heatVision = asGameCard(BE5_CARDS.find((c) => c.name === "Heat Vision")!);

  it("deals as the plain card of its name, played by the rule of that name", () => {
    // The game card carries no rules id, which is why the lookup below ends at the rule registered
    // under its name. The identity check proves it is that same rule object and not a copy.
    expect([heatVision.rules, heatVision.ours, heatVision.power]).toEqual([undefined, true, 2]);
    expect(be5Set.cards.filter((c) => c.name === "Heat Vision")).toEqual([heatVision]);
    expect(getCardRule(heatVision)).toBe(getRule("Heat Vision"));
  });

  it.each([
    ["not Confronting", {}],
    ["while Confronting", { beConfronting: true }],
  ])("gives 2 Power and may destroy a card in the hand or discard pile %s", async (_, turnFlags) => {
    // Punch stays in hand and Vulnerability lies in the discard pile, so both places offer a
    // target. The expected Power is 2 in both runs, which shows that Confronting adds nothing.
    const sc = scenario({ hand: [{ ...heatVision, id: "hv" }, "Punch"], discard: ["Vulnerability"], turnFlags });
    await sc.play("Heat Vision");
    expect(sc.power).toBe(2);
    // A prompt without a minimum counts as a minimum of 0, meaning the destroy may be declined.
    expect([sc.prompt?.message, sc.prompt?.count, sc.prompt?.minCount ?? 0]).toEqual(["Destroy a card in your hand or discard pile.", 1, 0]);
    await sc.select("Vulnerability");
    expect(sc.state.destroyedPile.map((c) => c.name)).toEqual(["Vulnerability"]);
  });
});
