/*
 * Checks the cards that destroy others or are rewarded for destroying. Most cases play one card
 * from seat 0's hand, answer its prompt and compare Power, destroyed pile and prompt. What was
 * destroyed earlier in the turn is seeded through turn flags, while later destroys go through the
 * engine's own destroy call, which also sets off the after-destroy hook. Both matter because one
 * card looks back at the turn once and another also waits for what comes next.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { destroyCards, type CardRecord } from "../../engine";
import { itRefuses } from "../../engine/testing/refusals";
import { resolveUnchecked, scenario, type Scenario, type ScenarioSetup } from "../../engine/testing/scenario";
import { initEngine } from "../load";
import { destroyedKey, NATOM_MAIN } from ".";

beforeAll(() => initEngine());

const id = (slug: string) => `natom:${slug}`;
const card = (slug: string): CardRecord => NATOM_MAIN.find((c) => c.rules === id(slug))!;
/**
 * Gives each copy its own id, which the once-per-copy bonus needs to tell two copies apart.
 */
const copy = (slug: string, n: number): CardRecord => ({ ...card(slug), id: `${id(slug)}-${n}` });
const loose = (name: string, fields: Partial<CardRecord> = {}): CardRecord => ({ id: `loose-${name}`, name, type: "Villain", cost: 1, vp: 1, text: "", ...fields });
/**
 * Power starts at 0 so that the expected values are just what the card gives; a setup may override
 * it.
 */
const played = (slug: string, setup: ScenarioSetup = {}) => scenario({ power: 0, ...setup, hand: [card(slug), ...(setup.hand ?? [])] }).playRules(id(slug));
/**
 * Destroys a made-up card of the given cost that lies in no pile, so nothing but the destroy
 * itself changes.
 */
const destroy = (sc: Scenario, cost: number, seat = 0) => sc.act((s) => destroyCards(s, [loose(`Gone${cost}-${seat}`, { cost })], seat));
/**
 * Fakes this turn's destroy record for seat 0: earlier(2) is one entry with cost 2, and no card
 * reaches the destroyed pile.
 */
const earlier = (...costs: number[]) => ({ [destroyedKey(0)]: costs.map((cost) => ({ cost, vp: 1 })) });

describe("Hulking Strength", () => {
  it("destroys a Line-Up card of cost 5 or more, then may destroy a card of the hand or discard pile", async () => {
    const sc = await played("hulking-strength", { lineUp: [card("theri"), card("tonros")], discard: ["Punch"] });
    expect(sc.power).toBe(3);
    await sc.select("Theri");
    expect(sc.prompt?.message).toBe("Hulking Strength: you may destroy a card in your hand or discard pile.");
    await sc.select("Punch");
    // Theri's slot turns null, and the destroyed pile keeps the order of the two destroys.
    expect([sc.lineUpNames.slice(0, 2), sc.state.destroyedPile.map((c) => c.name), sc.prompt]).toEqual([[null, "Tonros"], ["Theri", "Punch"], null]);
  });

  it.each([
    ["a cheaper Line-Up card: no second prompt", (sc: Scenario) => sc.select("Tonros"), ["Tonros"]],
    ["no card chosen: nothing", (sc: Scenario) => sc.skip(), []],
  ])("%s", async (_, answer, destroyed) => {
    // Punch lies in the discard pile in both rows, so a missing second prompt isn't due to a lack
    // of cards to destroy.
    const sc = await answer(await played("hulking-strength", { lineUp: [card("theri"), card("tonros")], discard: ["Punch"] }));
    expect([sc.prompt, sc.state.destroyedPile.map((c) => c.name)]).toEqual([null, destroyed]);
  });

  it("does nothing for a chosen card that has left the Line-Up", async () => {
    const sc = await played("hulking-strength", { lineUp: [card("theri")], discard: ["Punch"] });
    const theri = sc.state.lineUp[0]!;
    // Clears the Line-Up while the prompt is open, so the answer names a card that can't be found
    // any more.
    sc.state = { ...sc.state, lineUp: sc.state.lineUp.map(() => null) };
    const before = sc.state;
    await resolveUnchecked(sc, { action: "confirm", selectedCards: [theri] });
    expect([sc.state.destroyedPile, sc.state.selectionPrompt]).toEqual([before.destroyedPile, null]);
  });
});

describe("Laughing Gas", () => {
  it("destroys another card in play; a cost of 1 or more brings +3 Power", async () => {
    const sc = await played("laughing-gas", { played: [card("theri")], ongoing: [card("natom-asylum")] });
    // Laughing Gas is itself in play by now, yet it is missing from the list.
    expect(sc.prompt?.selectableCards?.map((c) => c.name)).toEqual(["Theri", "Natom Asylum"]);
    await sc.select("Natom Asylum");
    expect([sc.power, sc.player().ongoing, sc.log[0]]).toEqual([3, [], "Laughing Gas: +3 Power."]);
  });

  it.each<[string, ScenarioSetup, number]>([
    ["alone in play after a cost-2 destroy: +3 at once", { turnFlags: earlier(2) }, 3],
    ["alone in play with only a cost-0 destroy: nothing", { turnFlags: earlier(0) }, 0],
    ["alone in play with no destroy: nothing", {}, 0],
  ])("%s", async (_, setup, power) => {
    const sc = await played("laughing-gas", setup);
    expect([sc.prompt, sc.power]).toEqual([null, power]);
  });

  it("checks once per play: a cost-0 card destroyed and a later destroy bring no +3", async () => {
    const sc = await played("laughing-gas", { played: [loose("Zero", { cost: 0 })] });
    // The check runs with this answer and finds only a cost of 0. The cost-4 destroy that follows
    // would qualify but comes too late.
    await sc.select("Zero");
    expect(sc.power).toBe(0);
    await destroy(sc, 4);
    expect(sc.power).toBe(0);
  });

  it("still checks when the chosen card has left play", async () => {
    const sc = await played("laughing-gas", { played: [card("theri")], turnFlags: earlier(3) });
    const theri = sc.player().playedCards[0]!;
    sc.state = { ...sc.state, players: sc.state.players.map((p, i) => (p && i === 0 ? { ...p, playedCards: p.playedCards.filter((c) => c !== theri) } : p)) };
    await resolveUnchecked(sc, { action: "confirm", selectedCards: [theri] });
    // The destroyed pile stays empty, so the +3 comes from the seeded cost-3 entry and not from
    // the answer.
    expect([sc.state.destroyedPile, sc.power]).toEqual([[], 3]);
  });
});

describe("Homicidal Mania", () => {
  it("played after a destroy: +1, a card and +2 at once, and no more at the next destroy", async () => {
    // The seeded destroy costs 0 and still counts: 1 for playing plus 2 for the bonus makes 3. The
    // later destroy must not pay the same copy again.
    const sc = await played("homicidal-mania", { deck: ["Punch"], turnFlags: earlier(0) });
    expect([sc.power, sc.names("hand")]).toEqual([3, ["Punch"]]);
    await destroy(sc, 2);
    expect(sc.power).toBe(3);
  });

  it("played before: +2 at the next destroy of the turn, once, for each copy", async () => {
    const sc = scenario({ hand: [copy("homicidal-mania", 1), copy("homicidal-mania", 2)], deck: ["Punch", "Punch"] });
    await sc.playRules(id("homicidal-mania"));
    await sc.playRules(id("homicidal-mania"));
    expect(sc.power).toBe(2);
    await destroy(sc, 0);
    // Two plays gave 1 each; one destroy then pays 2 for each of the two copies, 2 + 4 = 6, with a
    // log line apiece. The next destroy adds nothing.
    expect([sc.power, sc.log.filter((line) => line === "Homicidal Mania: +2 Power.").length]).toEqual([6, 2]);
    await destroy(sc, 3);
    expect(sc.power).toBe(6);
  });

  it("gets nothing from another seat's destroy", async () => {
    const sc = await played("homicidal-mania", { deck: ["Punch"] });
    await destroy(sc, 2, 1);
    // Only the +1 from playing is there, since seat 1 did the destroying.
    expect(sc.power).toBe(1);
  });
});

// Covers a card from the wrong zone, the card that asks, and one offered card named twice.
itRefuses([
  ["Hulking Strength answered a hand card", () => played("hulking-strength", { lineUp: [card("theri")], hand: ["Punch"] }), (sc) => ({ action: "confirm", selectedCards: [sc.card("Punch")] })],
  ["Laughing Gas answered itself", () => played("laughing-gas", { played: [card("theri")] }), (sc) => ({ action: "confirm", selectedCards: [sc.cardIn("playedCards", id("laughing-gas"))] })],
  ["Hulking Strength answered a Line-Up card twice", () => played("hulking-strength", { lineUp: [card("theri")] }), (sc) => ({ action: "confirm", selectedCards: [sc.state.lineUp[0]!, sc.state.lineUp[0]!] })],
]);
