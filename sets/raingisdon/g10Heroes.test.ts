/*
 * Plays short scripted turns with the pack's heroes and checks the Power, prompts, messages and
 * turn flags that come out. Each test builds a scenario whose current state moves on with every
 * play, selection or choice, so the order of the awaited calls is the order of the turn. Ana holds
 * seat 0 and acts; Bo and Cy are seats 1 and 2. Some tests write turn flags into the setup to
 * start after an ability has been used.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { heroAbilities, type CardRecord, type GameState } from "../../engine";
import { card, cards } from "../../engine/testing/fixtures";
import { resolveUnchecked, scenario, type ScenarioSetup } from "../../engine/testing/scenario";
import { initEngine } from "../load";
import { hero } from "../g10/testCards";
import { RAINGISDON_HEROES as RG, raingisdonG10HeroRules as raingisdonHeroRules } from "./g10Heroes";

// Runs before each scenario, since the heroes and prompt steps are looked up in what the engine
// has loaded.
beforeEach(() => initEngine());

/**
 * The card is named "Test" plus its id and costs 2, well under Traipilne's limit of 5. The extra
 * fields come last and can replace the name, cost or id.
 */
const typed = (type: CardRecord["type"], id: string, fields: Partial<CardRecord> = {}) => card(`Test ${id}`, { id, type, cost: 2, ...fields });
const attacker = (id: string) => typed("Hero", id, { power: 2, attack: true, text: "+2 Power. Attack: Each foe gains a Weakness." });

describe("Gunniamath (raingisdon)", () => {
  // Two Equipment in hand and five Line-Up cards by default; the setup is spread last, so a test
  // can replace any of it.
  const gunniamath = (setup: ScenarioSetup) =>
    scenario({ hero: hero(RG.gunniamath), hand: [typed("Equipment", "e1"), typed("Equipment", "e2")], lineUp: cards("l", 5), ...setup });

  // Each Equipment moves one main-deck card, so 5 grows to 7 with two cards to draw on and stays 5
  // with none. The added Heroes are no Attacks, hence no prompt.
  it.each([
    ["an empty main deck adds nothing", [], 5],
    ["two Equipment grow the Line-Up by two", [typed("Hero", "m1"), typed("Hero", "m2")], 7],
  ])("%s", async (_, mainDeck, size) => {
    const sc = gunniamath({ mainDeck });
    await sc.play("Test e1");
    await sc.play("Test e2");
    expect([sc.state.lineUp.length, sc.prompt]).toEqual([size, null]);
  });

  it("plays an added Attack card from the Line-Up, and a stale Play it does nothing", async () => {
    const sc = gunniamath({ mainDeck: [attacker("atk")] });
    await sc.play("Test e1");
    expect(sc.prompt).toMatchObject({ options: ["Play it", "Leave it"], customData: { kind: "gunniamath-play", aiPick: "Play it" } });
    expect(sc.messages).toContain("Gunniamath: Test atk joins the Line-Up.");
    // Keeps the state with the question still open, so that it can be answered a second time
    // below.
    const open = sc.state;
    await sc.choose("Play it");
    expect(sc.state.lineUp.map((c) => c?.name)).not.toContain("Test atk");
    expect(sc.player().playedCards.find((c) => c.name === "Test atk")?.temporaryBorrow).toBe(true);
    expect(sc.log).toContain("Gunniamath: Ana plays Test atk from the Line-Up.");
    // The same open question, but its card has left the Line-Up in the meantime. Answering must
    // play nothing, which leaves the Equipment as the only played card.
    sc.state = { ...open, lineUp: open.lineUp.filter((c) => c?.name !== "Test atk") };
    await resolveUnchecked(sc, { action: "select_option", selectedOption: "Play it" });
    expect(sc.player().playedCards.map((c) => c.name)).toEqual(["Test e1"]);
  });
});

describe("Fisnend", () => {
  // Both Heroes mark the same seat, and the list must stay [1] and not become [1, 1].
  it("marks a single foe without a prompt, each foe once", async () => {
    const sc = scenario({ hero: hero(RG.fisnend), hand: [typed("Hero", "h1"), typed("Hero", "h2")] });
    await sc.play("Test h1");
    await sc.play("Test h2");
    expect([sc.prompt, sc.state.turnFlags.g10Fisnend]).toEqual([null, [1]]);
    expect(sc.messages).toContain("Fisnend: Bo cannot avoid your next Attack this turn.");
  });

  // The candidates are seats 1 and 2 in the order of the options, so choosing Cy must store 2 and
  // not the option's position, 1.
  it("asks which foe among several, the AI pick the first", async () => {
    const sc = scenario({ mode: "ffa3", hero: hero(RG.fisnend), hand: [typed("Hero", "h1")] });
    await sc.play("Test h1");
    expect(sc.prompt).toMatchObject({ options: ["Bo", "Cy"], customData: { kind: "fisnend", cands: [1, 2], aiPick: "Bo" } });
    await sc.choose("Cy");
    expect(sc.state.turnFlags.g10Fisnend).toEqual([2]);
    expect(sc.log).toContain("Fisnend: Cy cannot avoid Ana's next Attack this turn.");
  });

  // In this cooperative setup no seat counts as a foe, so the flag is never written. The cast is
  // there because only one field of the solo record is given.
  it("marks nothing without foes", async () => {
    const sc = scenario({ mode: "2v2", hero: hero(RG.fisnend), hand: [typed("Hero", "h1")], state: { solo: { coop: true } as GameState["solo"] } });
    await sc.play("Test h1");
    expect([sc.prompt, sc.state.turnFlags.g10Fisnend]).toEqual([null, undefined]);
  });
});

describe("Commander Vrano and Traipilne", () => {
  // Commander Vrano: 2 + 1 for the Attack card, then 1 for the plain one, makes 4. Traipilne: 1 +
  // 1 for the card costing 5, then 1 for the one costing 4, makes 3.
  it.each([
    [RG.commanderVrano, [attacker("a"), typed("Hero", "plain", { power: 1 })], 4],
    [RG.traipilne, [typed("Hero", "dear", { cost: 5, power: 1 }), typed("Hero", "cheap", { cost: 4, power: 1 })], 3],
  ])("%s adds a Power per matching card played", async (id, hand, power) => {
    const sc = scenario({ hero: hero(id), hand });
    for (const c of hand) await sc.play(c.name);
    expect(sc.power).toBe(power);
  });

  // The 5 Power pays for the card and leaves 0, so the 1 at the end is the bonus alone.
  it("Traipilne adds a Power for a costly card gained in the turn", async () => {
    const sc = scenario({ hero: hero(RG.traipilne), lineUp: [typed("Hero", "dear", { cost: 5 })], power: 5 });
    await sc.buy("Test dear");
    expect(sc.power).toBe(1);
    expect(sc.log).toContain("Traipilne: +1 Power for gaining Test dear.");
  });
});

describe("Berven Woman", () => {
  const use = (sc: ReturnType<typeof scenario>) => sc.act((s) => heroAbilities(s, 0)[0].use(s, 0));

  // Two cards share the name Test a. After one is discarded the other is not offered, although its
  // id differs, which leaves b and p. Test p then gives 3 and 3 again.
  it("doubles the next card's Power after two different discards", async () => {
    const sc = await use(scenario({ hero: hero(RG.bervenWoman), hand: [typed("Hero", "a"), typed("Hero", "a2", { name: "Test a" }), typed("Hero", "b"), typed("Hero", "p", { power: 3 })] }));
    await sc.select("Test a");
    expect(sc.prompt?.message).toBe("Berven Woman: discard a second card (not Test a).");
    expect(sc.prompt?.selectableCards?.map((c) => c.id)).toEqual(["b", "p"]);
    await sc.select("Test b");
    expect(sc.messages).toContain("Berven Woman: your next card's Power is doubled.");
    await sc.play("Test p");
    expect(sc.power).toBe(6);
    expect(sc.messages).toContain("Berven Woman: Test p's Power is doubled (+3)!");
  });

  // The flags stand as they would after both discards. The card without Power uses the doubling
  // up, so the next card gives its plain 3.
  it("spends the doubling on a card without Power", async () => {
    const sc = scenario({ hero: hero(RG.bervenWoman), hand: [typed("Hero", "zero"), typed("Hero", "p", { power: 3 })], turnFlags: { g10BWNext: true, g10BW: true } });
    await sc.play("Test zero");
    await sc.play("Test p");
    expect(sc.power).toBe(3);
  });

  // These ids are also members that every plain object inherits. The credit record has no own
  // entry for them, so the lookup must find nothing and not a function.
  it.each(["constructor", "toString"])("spends the doubling on a card without Power whose saved id is %s", async (id) => {
    const zero = typed("Hero", "zero", { id });
    const sc = scenario({ hero: hero(RG.bervenWoman), hand: [zero, typed("Hero", "p", { power: 3 })], turnFlags: { g10BWNext: true, g10BW: true, powerFromCard: { other: 1 } } });
    await sc.play("Test zero");
    await sc.play("Test p");
    expect(sc.power).toBe(3);
  });

  // Starts from 1 Power because adding text to it would show: 1 plus "2" would give "12". The bad
  // credit must count as 0 and the flag must still be cleared.
  it.each<[string, unknown]>([
    ["a number as text", "2"],
    ["a record", {}],
  ])("spends the doubling on a card without Power whose saved credit is %s", async (_, stored) => {
    const sc = scenario({ hero: hero(RG.bervenWoman), power: 1, hand: [typed("Hero", "zero")], turnFlags: { g10BWNext: true, g10BW: true, powerFromCard: { zero: stored } } });
    await sc.play("Test zero");
    expect([sc.power, sc.state.turnFlags.g10BWNext]).toEqual([1, false]);
  });

  it("ends without doubling when only one name is left after the first discard", async () => {
    // The hand changed after the offer: both cards now share one name.
    const bw = raingisdonHeroRules[RG.bervenWoman].ability!;
    // The ability is called directly, since a hand with a single name would not be offered it.
    const sc = scenario({ hero: hero(RG.bervenWoman), hand: [typed("Hero", "a"), typed("Hero", "a2", { name: "Test a" })] });
    await sc.act((s) => bw.use(s, 0));
    await sc.select("Test a");
    expect([sc.prompt, sc.state.turnFlags.g10BWNext]).toEqual([null, undefined]);
  });

  // The AI with three different cards is refused for holding fewer than four, while a human needs
  // only two names.
  it.each([
    ["a human with two names", false, ["a", "b"], ["Berven Woman"]],
    ["an AI with three cards", true, ["a", "b", "c"], []],
    ["an AI with four cards of three names", true, ["a", "b", "c", "c"], ["Berven Woman"]],
  ])("is offered to %s as the rule says", (_, isAI, names, labels) => {
    // The index keeps the ids unique where two cards share a name.
    const hand = names.map((n, i) => typed("Hero", `${n}${i}`, { name: n }));
    const sc = scenario({ seats: [{ hero: hero(RG.bervenWoman), hand, isAI }, {}] });
    expect(heroAbilities(sc.state, 0).map((a) => a.label)).toEqual(labels);
  });
});
