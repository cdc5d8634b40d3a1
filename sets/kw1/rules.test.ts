/*
 * Plays the pack's main-deck cards by their rule id and checks the Power, piles and log that
 * result. Cards that open a prompt are answered either through the scenario helper or by a direct
 * call that lets a test send an unusual selection. Attack cards are carried through declaring,
 * defending and taking the attack before the foe's piles are compared. The last groups check the
 * card records after a fresh import and the refusal of answers that were not offered.
 */
import { beforeAll, describe, expect, it, vi } from "vitest";
import { gameActions, updatePlayerInState } from "../../engine";
import { acknowledge, declareNext, defendWith, takeAttacks, underDefence } from "../../engine/testing/attackSteps";
import { card } from "../../engine/testing/fixtures";
import { itRefuses } from "../../engine/testing/refusals";
import { resolveUnchecked, scenario, type Scenario, type ScenarioSetup } from "../../engine/testing/scenario";
import { initEngine } from "../load";

beforeAll(() => initEngine());

/**
 * The id is the name in lower case, so two cards in one test need different names to be told
 * apart.
 */
const H = (name: string, cost = 2) => card(name, { id: name.toLowerCase(), type: "Hero", cost });
const V = (name: string, vp: number | string) => card(name, { id: name.toLowerCase(), type: "Super-Villain", cost: 10, vp });
/**
 * Numbered names and ids keep the cards distinct, so a test can see which of them moved and in
 * what order.
 */
const zeros = (n: number) => Array.from({ length: n }, (_, i) => card(`Zero ${i + 1}`, { id: `zero-${i + 1}`, type: "Hero", cost: 0 }));

/**
 * The rule's card is put in front of whatever hand the setup asks for and is then played, so the
 * rest of the setup is already in place when it takes effect.
 */
const played = (rules: string, setup: ScenarioSetup = {}): Promise<Scenario> =>
  scenario({ ...setup, hand: [rules, ...(setup.hand ?? [])] }).playRules(rules);

describe("Pourbeth Vaidomol", () => {
  // A VP given as text such as "*" counts as 0, the same as having no Super-Villain, while a
  // number is taken as it is.
  it.each<[string, ScenarioSetup["superVillain"], number]>([
    ["no active Super-Villain", null, 0],
    ["a Super-Villain whose VP is a text", V("Counted", "*"), 0],
    ["a Super-Villain worth 6 VP", V("Worth", 6), 6],
  ])("with %s gives that much Power", async (_, superVillain, power) => {
    expect((await played("kw1:pourbeth-vaidomol", { superVillain })).power).toBe(power);
  });
});

describe("Suvilev", () => {
  it("offers every cost-0 card, moves at most five and draws one", async () => {
    const sc = await played("kw1:suvilev", { discard: [...zeros(8), H("Dear", 4)], deck: ["Kick"] });
    expect(sc.prompt?.selectableCards).toHaveLength(8);
    expect(sc.prompt?.count).toBe(5);
    // All eight cards are sent although the prompt allows five. The first five go to the hand and
    // the rest stay in the pile, so the limit holds in the rule as well as in the prompt.
    await resolveUnchecked(sc, { action: "confirm", selectedCards: sc.prompt!.selectableCards! });
    expect(sc.names("hand")).toEqual(["Zero 1", "Zero 2", "Zero 3", "Zero 4", "Zero 5", "Kick"]);
    expect(sc.names("discardPile")).toEqual(["Zero 6", "Zero 7", "Zero 8", "Dear"]);
  });

  it("with no cost-0 card only draws one", async () => {
    const sc = await played("kw1:suvilev", { discard: [H("Dear", 4)], deck: ["Kick"] });
    expect(sc.prompt).toBeNull();
    expect(sc.names("hand")).toEqual(["Kick"]);
  });
});

describe("Grabuth Jeilmain", () => {
  // In the first row Bo has a Punch in both places and loses the one from the discard pile. In the
  // second only the hand has one, and the discard pile stays as it was.
  it.each<[string, ScenarioSetup["seats"], string[], string[]]>([
    ["the discard pile's before the hand's", [{}, { hand: ["Punch"], discard: [H("A"), "Punch"] }], ["Punch"], ["A"]],
    ["the hand's when the discard pile holds none", [{}, { hand: ["Punch", H("B")], discard: [H("A")] }], ["B"], ["A"]],
  ])("sends %s Punch under the foe's deck", async (_, seats, hand, discard) => {
    const sc = await takeAttacks(await played("kw1:grabuth-jeilmain", { seats }));
    expect(sc.names("deck", 1)).toEqual(["Punch"]);
    expect(sc.names("hand", 1)).toEqual(hand);
    expect(sc.names("discardPile", 1)).toEqual(discard);
    expect(sc.log).toContain("Grabuth Jeilmain: Bo puts a Punch on the bottom of their deck.");
  });
});

describe("Nine Lives", () => {
  const withHeroes = () => played("kw1:nine-lives", { discard: [H("Mine")], seats: [{}, { discard: [H("Theirs")] }] });

  it("puts a foe's Hero into that foe's hand", async () => {
    const sc = await withHeroes();
    expect(sc.prompt).toMatchObject({ skipText: "+2 Power instead", minCount: 0 });
    await sc.select("Theirs");
    // The Hero goes to the hand of the player whose pile it came from, not to the one who played
    // the card, and choosing it forgoes the Power.
    expect(sc.names("hand", 1)).toEqual(["Theirs"]);
    expect(sc.names("hand", 0)).toEqual([]);
    expect(sc.power).toBe(0);
  });

  // A null answer stands for a table without Heroes: nothing is asked there and the Power comes at
  // once.
  it.each([
    ["skipped", (sc: Scenario) => sc.skip()],
    ["with no Hero in any discard pile", null],
  ])("gives +2 Power when %s", async (_, answer) => {
    const sc = answer ? await answer(await withHeroes()) : await played("kw1:nine-lives");
    expect(sc.power).toBe(2);
  });
});

describe("Noubal", () => {
  it.each<[string, string[], string[]]>([
    ["returns up to two Punches and draws one", ["Punch", "Punch", "Punch"], ["Punch", "Punch", "Kick"]],
    ["with no Punch only draws one", [], ["Kick"]],
  ])("as a Defense %s", async (_, discard, hand) => {
    // Ana's attack card serves only to give Bo something to defend against with the card under
    // test.
    const sc = await played("kw1:grabuth-jeilmain", { seats: [{}, { hand: ["kw1:noubal"], discard, deck: ["Kick"] }] });
    // Steps forward until the defence is asked: an open prompt is acknowledged, and with none open
    // the next attack is declared.
    while (sc.prompt?.type !== "prompt_defense") await (sc.prompt ? acknowledge(sc) : declareNext(sc));
    await defendWith(sc, "Noubal");
    // The follow-up choice appears only if Bo has a Punch to return. Two of his three are picked,
    // so the hand ends with two and the drawn Kick.
    if (sc.prompt?.sourceCardName === "kw1:noubal") await sc.select(...sc.prompt.selectableCards!.slice(0, 2).map((c) => c.name));
    await takeAttacks(sc);
    expect(sc.names("hand", 1)).toEqual(hand);
  });

  // With an empty deck the draw shuffles the discard pile, including the Defense card just used,
  // back into the deck. The discard must still be counted once.
  it.each([
    ["a deck to draw from", ["Kick"]],
    ["an empty deck, so the draw shuffles it back in", []],
  ])("with no Punch, in its holder's turn, counts as a discard with %s", async (_, deck) => {
    const sc = await defendWith(underDefence({ current: 1, seats: [{}, { hand: ["kw1:noubal"], deck, discard: ["Kick"] }] }), "Noubal");
    expect(sc.state.turnFlags.cardsDiscardedThisTurn).toBe(1);
  });
});

describe("Halthoneth", () => {
  // The deck's last element is drawn first, so the hand receives Punch and then Kick. That is why
  // an empty answer puts Punch on top.
  it.each<[string, string[], string]>([
    ["the chosen card", ["Kick"], "Kick"],
    ["the first hand card without a selection", [], "Punch"],
  ])("draws two and tops %s", async (_, chosen, top) => {
    const sc = await played("kw1:halthoneth", { deck: ["Kick", "Punch"] });
    const selectedCards = chosen.map((name) => sc.card(name));
    await resolveUnchecked(sc, { action: "confirm", selectedCards });
    expect(sc.names("deck").at(-1)).toBe(top);
    expect(sc.names("hand")).toHaveLength(1);
  });

  it("tops nothing when the chosen card has left the hand before the answer", async () => {
    const sc = await played("kw1:halthoneth", { deck: ["Kick", "Punch"] });
    const kick = sc.card("Kick");
    // Kick is moved to the discard pile while the prompt is open, so the answer names a card that
    // is no longer in the hand.
    await sc.act((s) => updatePlayerInState(s, 0, { hand: s.players[0]!.hand.filter((c) => c.id !== kick.id), discardPile: [kick] }));
    await sc.act((s) => gameActions.resolveSelection(s, { action: "confirm", selectedCards: [kick] }, 0));
    // A chosen card that is gone does not fall back to the first hand card, as an empty answer
    // would: Punch stays in hand and the deck stays empty.
    expect([sc.prompt, sc.names("hand"), sc.names("deck")]).toEqual([null, ["Punch"], []]);
  });
});

describe("the records in a fresh import", () => {
  it("hold Wespal Seilath Nithek as not Ongoing and the pack's counts", async () => {
    // Clearing the module cache makes the import run the card file anew, so the records are
    // checked as they are defined, untouched by what earlier tests or the engine setup did.
    vi.resetModules();
    const fresh = await import("./cards");
    const nithek = fresh.kw1Module.VILLAINS.find((c) => c.rules === "kw1:wespal-seilath-nithek-impossible");
    expect(nithek?.ongoing).toBe(false);
    expect(Object.isFrozen(nithek)).toBe(true);
    const { MAIN, HEROES, VILLAINS, WESPALS, SET_NAME } = fresh.kw1Module;
    expect([SET_NAME, MAIN.length, HEROES.length, VILLAINS.length, WESPALS.length]).toEqual(["Crossover Wespal 1", 7, 7, 9, 4]);
    expect(WESPALS.every((w) => w.text.split("\n").at(-1)!.startsWith("TO BEAT: "))).toBe(true);
  });
});

describe("answers not offered", () => {
  // "Held" is a Hero like the cards offered, but it lies in the hand, so it must be refused for
  // its place and not its type.
  const nineLives = () => played("kw1:nine-lives", { discard: [H("Mine")], hand: [H("Held")] });
  const suvilev = () => played("kw1:suvilev", { discard: zeros(3) });
  itRefuses([
    ["Nine Lives: a hand card", nineLives, (sc) => ({ action: "confirm", selectedCards: [sc.card("Held")] })],
    ["Suvilev: a card twice", suvilev, (sc) => ({ action: "confirm", selectedCards: [sc.prompt!.selectableCards![0]!, sc.prompt!.selectableCards![0]!] })],
  ]);
});
