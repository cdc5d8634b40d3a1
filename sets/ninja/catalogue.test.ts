/*
 * Compares the data of set 24 with written-out expectations, then checks the text lines of the
 * attachment panel. The catalogue cases only read the registry entry, so they play no game and
 * share nothing but that entry. The panel cases build a small game state each and compare the
 * content the panel returns, with null standing for no panel at all.
 */
import { describe, expect, it } from "vitest";
import { card } from "../../engine/testing/fixtures";
import { buildScenarioState, cardRecord } from "../../engine/testing/scenario";
import { CARD_SET_REGISTRY, findSetCard } from "../registry";
import { ninjaAttachPanel } from "./panel";
import { ninjaSet } from "./index";

const module = CARD_SET_REGISTRY[24];
/**
 * Tallies equal strings: ["Hero", "Villain", "Hero"] gives { Hero: 2, Villain: 1 }. A value that
 * does not occur gets no key, so comparing the whole object also proves that there are no further
 * types.
 */
const countBy = (values: readonly string[]) => Object.fromEntries([...new Set(values)].map((v) => [v, values.filter((x) => x === v).length]));

describe("crossover 8 in the catalogue", () => {
  it("lists 19 main records of 21 cards, 7 Super Heroes and 6 Super-Villains under set 24", () => {
    expect(module.SET_NAME).toBe("Crossover 8: Wusdeix Ninja");
    expect([module.MAIN.length, module.HEROES.length, module.VILLAINS.length]).toEqual([19, 7, 6]);
    // Repeats a record's type once per physical copy, a record without a copies field counting as
    // one. Two of the 19 records have 2 copies, which makes 17 + 4 = 21 cards.
    const copies = module.MAIN.flatMap((c) => Array<string>(c.copies ?? 1).fill(c.type));
    expect(copies).toHaveLength(21);
    expect(countBy(module.MAIN.map((c) => c.type))).toEqual({ Hero: 5, Villain: 5, Equipment: 5, "Super Power": 3, Location: 1 });
    // Three Super Power records make five cards, so both doubled records are Super Powers.
    expect(countBy(copies)["Super Power"]).toBe(5);
    expect(module.MAIN.filter((c) => c.copies === 2).map((c) => c.name)).toEqual(["Colony of Bats", "Million Monkey Maneuver"]);
    expect(ninjaSet.cards).toEqual([...module.MAIN, ...module.HEROES, ...module.VILLAINS]);
  });

  it.each([
    ["Vaipeik-Glider", "K8/Card_Vaipeik_Glider.webp"],
    ["Million Monkey Maneuver", "K8/Card_Million_Monkey_Maneuver.webp"],
    ["Kofias-Joushaix", "K8/Nemesis_Kofias_Joushaix.webp"],
    ["Manev Castle", "K8/Nemesis_Manev_Castle.jpg"],
    ["Yiva Stairrash", "K8/MC_Yiva_Stairrash.webp"],
  ])("pictures %s as %s", (name, image) => {
    expect(findSetCard(24, name)?.image).toBe(image);
  });

  it("names the Super Hero Vadesal Kradound apart from the Villain, and marks five Super-Villains' VP with a dash", () => {
    // The rule tables are keyed by id, so the "-2" is what keeps this Super Hero's rules apart
    // from those of the Villain with the same name.
    expect(module.HEROES.find((c) => c.name === "Vadesal Kradound")?.id).toBe("ninja:vadesal-kradound-2");
    expect(module.VILLAINS.map((c) => c.vp)).toEqual(["—", 10, "—", "—", "—", "—"]);
  });

  it("ends the four attachment cards' texts with the note on this game's rule", () => {
    const noted = [...module.MAIN, ...module.HEROES].filter((c) => /\(In this game: [^)]*\)$/.test(c.text)).map((c) => c.id);
    expect(noted).toEqual(["ninja:krilfa", "ninja:vadesal-kradound", "ninja:thasde", "ninja:lelsekai"]);
  });
});

describe("the attachment panel", () => {
  const SV = card("Boss", { id: "boss", type: "Super-Villain", cost: 8 });
  const god = cardRecord("ninja:wusdeix-god");
  // Passing null really means no active Super-Villain, because the default value replaces only
  // undefined.
  const panel = (state: object, superVillain: typeof SV | null = SV) => ninjaAttachPanel(buildScenarioState({ superVillain, state }));

  // A state without either field gives no panel, while an emptied record still gives one saying
  // "nothing". Attached cards count only while svId names the active Super-Villain: "gone" against
  // "boss" shows none of them.
  it.each([
    ["a game that never had either", {}, null],
    [
      "a set-aside card and nothing attached",
      { ninjaGod: [god] },
      ["Attached to Boss: nothing", "Set aside: Wusdeix God"],
    ],
    ["an emptied record", { ninjaAtt: { svId: null, cards: [] } }, ["Attached to Boss: nothing"]],
    [
      "cards in and out of the slots",
      { ninjaAtt: { svId: "boss", cards: [{ card: card("Cheap Hero", { cost: 2 }), slot: "Hero" }, { card: card("Top Card", { cost: 5 }), slot: null }] } },
      ["Attached to Boss: Cheap Hero (Hero, cost 2), Top Card (extra, cost 5)"],
    ],
    ["cards of a Super-Villain no longer active", { ninjaAtt: { svId: "gone", cards: [{ card: card("Old", { cost: 2 }), slot: "Hero" }] } }, ["Attached to Boss: nothing"]],
  ])("for %s shows %j", (_, state, content) => {
    const shown = panel(state);
    expect(shown?.content ?? null).toEqual(content);
    if (shown) expect([shown.key, shown.title]).toEqual(["ninja-attach", "Wusdeix Ninja"]);
  });

  it("names the Super-Villain generically when none is active", () => {
    // The set-aside card is there to make the panel appear at all, so that the fallback wording
    // can be read.
    expect(panel({ ninjaGod: [god] }, null)?.content[0]).toBe("Attached to the Super-Villain: nothing");
  });
});
