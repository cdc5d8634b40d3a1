/*
 * Plays the Villain and Hero cards of the continued rules through the scenario harness and checks
 * the piles, Power, VP tokens, prompts and log lines they leave. The usual path is to put the card
 * in seat 0's hand, play it, answer its prompt if one opens, and compare the end state. Attack
 * cases call the rule's attack step directly on seat 1 instead. Stale answers are made by editing
 * the state between prompt and answer, and the table at the end holds answers that must be
 * refused.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { getRandomSource, setRandomSource, type CardRecord, type PendingAttack } from "../../engine";
import { itRefuses } from "../../engine/testing/refusals";
import { resolveUnchecked, scenario, type Scenario, type ScenarioSetup, type SeatSetup } from "../../engine/testing/scenario";
import { initEngine } from "../load";
import { CONTINUED_RULES, NATOM_MAIN } from ".";

beforeAll(() => initEngine());
/**
 * Read while the module loads, before a test swaps the source, so the restore after each test
 * brings back the real one.
 */
const original = getRandomSource();
afterEach(() => setRandomSource(original));

const id = (slug: string) => `natom:${slug}`;
/**
 * The non-null assertion hides a misspelt slug: the lookup then yields undefined and the failure
 * shows up later, in the scenario.
 */
const card = (slug: string): CardRecord => NATOM_MAIN.find((c) => c.rules === id(slug))!;
const copy = (slug: string, n: number): CardRecord => ({ ...card(slug), id: `${id(slug)}-${n}` });
/**
 * The id comes from the name, so two loose cards of one name share an id unless the caller
 * overrides it.
 */
const loose = (name: string, fields: Partial<CardRecord>): CardRecord => ({ id: `loose-${name}`, name, type: "Villain", cost: 1, vp: 1, text: "", ...fields });
/**
 * The card under test goes in front of any hand the setup names, since playing it needs it in
 * hand.
 */
const played = (slug: string, setup: ScenarioSetup = {}) => scenario({ ...setup, hand: [card(slug), ...(setup.hand ?? [])] }).playRules(id(slug));
const versus = (foe: SeatSetup, me: SeatSetup = {}): ScenarioSetup => ({ mode: "1v1", seats: [me, { name: "Foe", ...foe }] });
/**
 * Skips the play step, so neither the +2 Power nor the choice of a foe takes part; the pending
 * attack is a minimal stub.
 */
const hit = (sc: Scenario, slug: string, target: number) =>
  sc.act((s) => CONTINUED_RULES[id(slug)].attack!(s, target, card(slug), { id: "atk-1", sourceCard: card(slug), targetPlayerIndex: target } as PendingAttack));

describe("Driskialax and Hafalix King", () => {
  it("Driskialax destroys the chosen card and pays a Bribe card's printed price in VP", async () => {
    const sc = await played("driskialax", { discard: [card("nilund-girl"), "Punch"] });
    await sc.select("Nilund Girl");
    expect([sc.power, sc.names("discardPile"), sc.player().vpTokens]).toEqual([2, ["Punch"], 5]);
  });

  it("Driskialax's answer whose card has left the discard pile does nothing", async () => {
    const sc = await played("driskialax", { discard: [card("nilund-girl")] });
    const prompt = sc.prompt!;
    // Empties seat 0's discard pile while the prompt is open, so the answer below names a card
    // that is no longer there.
    sc.state = { ...sc.state, players: sc.state.players.map((p, i) => (p && i === 0 ? { ...p, discardPile: [] } : p)) };
    const before = sc.state;
    await resolveUnchecked(sc, { action: "confirm", selectedCards: prompt.selectableCards! });
    expect(sc.state.players[0]).toEqual(before.players[0]);
  });

  it("Hafalix King takes one card of each name", async () => {
    // Same name but another id, so the case tests the rule on names and not on ids.
    const punch2 = { ...loose("Punch", { cost: 0 }), id: "punch-b" };
    const sc = await played("hafalix-king", { discard: [loose("Punch", { cost: 0 }), punch2, card("theri")] });
    // Both copies are offered because the prompt filters on cost alone; the name rule is applied
    // to the answer.
    expect(sc.prompt?.selectableCards?.map((c) => c.name)).toEqual(["Punch", "Punch"]);
    await sc.select("Punch", "Punch");
    expect([sc.names("hand"), sc.names("discardPile")]).toEqual([["Punch"], ["Punch", "Theri"]]);
  });
});

describe("Vrinlolan's Attack", () => {
  // Each copy needs its own id, because the move to the discard pile removes cards from play by
  // id.
  const ongoing = (n: number) => Array.from({ length: n }, (_, k) => copy("natom-asylum", k));

  it.each<[string, number, boolean, number]>([
    ["no Ongoing card: nothing", 0, false, 0],
    ["one Ongoing card goes at once", 1, false, 1],
    ["three: the attacker chooses", 3, true, 0],
  ])("%s", async (_, n, asks, discarded) => {
    const sc = await hit(scenario(versus({ ongoing: ongoing(n) })), "vrinlolan", 1);
    // The prompt belongs to seat 0, the attacker, although the cards belong to seat 1; null stands
    // for no prompt.
    expect([sc.prompt?.targetPlayerIndex ?? null, sc.names("discardPile", 1).length]).toEqual([asks ? 0 : null, discarded]);
  });

  it("moves the chosen one with its log line", async () => {
    const sc = await hit(scenario(versus({ ongoing: ongoing(3) })), "vrinlolan", 1);
    await sc.answer({ action: "confirm", selectedCards: [sc.prompt!.selectableCards![1]!] });
    expect([sc.player(1).ongoing.length, sc.log]).toEqual([2, expect.arrayContaining(["Vrinlolan: Natom Asylum goes to Foe's discard pile."])]);
  });

  it("the card put into the foe's discard pile is no discard of the foe, whose Meinantush Lounge gives no VP", async () => {
    // The Lounge is in play while another card of the same player goes to the discard pile, so a
    // move counted as a discard would show up as VP tokens.
    const sc = await hit(scenario(versus({ ongoing: [...ongoing(2), card("meinantush-lounge")] })), "vrinlolan", 1);
    await sc.answer({ action: "confirm", selectedCards: [sc.prompt!.selectableCards![0]!] });
    expect([sc.names("discardPile", 1), sc.player(1).vpTokens ?? 0]).toEqual([["Natom Asylum"], 0]);
  });
});

describe("Line-Up and main deck", () => {
  it.each([
    ["Add them", ["Theri", "Henchmen"], 0],
    ["No", [null, null], 2],
  ])("Sholnonrer answered %s", async (option, lineUp, left) => {
    const sc = await played("sholnonrer", { lineUp: [null, null], mainDeck: [card("tonros"), card("henchmen"), card("theri")] });
    await sc.choose(option as string);
    // The bottom of the deck is the end of the array: Theri leaves first and takes slot 0, then
    // Henchmen takes slot 1. Tonros stays either way, hence left + 1: 1 card after adding, 3 after
    // refusing.
    expect([sc.lineUpNames.slice(0, 2), sc.state.mainDeck.length]).toEqual([lineUp, left + 1]);
  });

  it("Kathou Brothers plays an even-cost Line-Up card on loan", async () => {
    const sc = await played("kathou-brothers", { lineUp: [card("theri"), card("henchmen"), card("bazooka")], deck: ["Punch"] });
    expect(sc.prompt?.selectableCards?.map((c) => c.name)).toEqual(["Bazooka"]);
    await sc.select("Bazooka");
    // The emptied slot stays null during the turn, and the borrowed card sits among the played
    // cards.
    expect([sc.lineUpNames.slice(0, 3), sc.names("playedCards")]).toEqual([["Theri", "Henchmen", null], ["Kathou Brothers", "Bazooka"]]);
  });

  it("Kathou Brothers with no even cost in the Line-Up does nothing", async () => {
    const sc = await played("kathou-brothers", { lineUp: [card("theri"), card("henchmen")] });
    expect([sc.prompt, sc.lineUpNames.slice(0, 2)]).toEqual([null, ["Theri", "Henchmen"]]);
  });

  it.each([
    ["takes the Equipment", [card("bazooka")], ["Bazooka"], 0],
    ["skipped gives +1 Power", [card("bazooka")], [], 1],
    ["with no Equipment gives +1 Power at once", [], [], 1],
  ] as const)("Menkonzain %s", async (what, discard, hand, power) => {
    const sc = await played("menkonzain", { discard: [...discard], power: 0 });
    // With no Equipment there is no prompt to answer, and the bonus has already been paid.
    if (sc.prompt) await (what === "takes the Equipment" ? sc.select("Bazooka") : sc.skip());
    expect([sc.names("hand"), sc.power]).toEqual([hand, power]);
  });
});

describe("The Trokenar", () => {
  it.each<[string, CardRecord | null, number, string]>([
    ["a Weakness gives nothing", loose("Weakness", { type: "Weakness", vp: -1 }), 0, "The Trokenar: Foe reveals Weakness."],
    ['a "*" card gives 3', card("doursa-mask"), 3, "The Trokenar: Foe reveals Doursa Mask."],
    ["a 2 VP card gives 2", card("theri"), 2, "The Trokenar: Foe reveals Theri."],
    ["an empty hand gives nothing", null, 0, "The Trokenar: Foe has no cards in hand."],
  ])("revealing %s", async (_, revealed, tokens, line) => {
    // With one card in hand the index is floor(0.2 * 1) = 0, so the outcome is fixed.
    setRandomSource(() => 0.2);
    const sc = await played("the-trokenar", versus({ hand: revealed ? [revealed] : [] }));
    // The last value checks that the revealed card stays in the foe's hand.
    expect([sc.prompt, sc.player().vpTokens ?? 0, sc.log, sc.player(1).hand.length]).toEqual([null, tokens, expect.arrayContaining([line]), revealed ? 1 : 0]);
  });

  it("asks among two foes and reveals from the one named", async () => {
    const sc = await played("the-trokenar", { mode: "ffa3", seats: [{}, { name: "A", hand: ["Punch"] }, { name: "B", hand: [card("theri")] }] });
    await sc.choose("B");
    // Theri's 2 VP show that B was revealed, and the empty attack list shows that naming a foe
    // here starts no Attack.
    expect([sc.player().vpTokens, sc.state.pendingAttacks ?? []]).toEqual([2, []]);
  });
});

// Each row gives a title, a scenario with its prompt open, and an answer outside what that prompt
// offers.
itRefuses([
  ["Kathou Brothers answered an odd-cost card", () => played("kathou-brothers", { lineUp: [card("theri"), card("bazooka")] }), (sc) => ({ action: "confirm", selectedCards: [sc.state.lineUp[0]!] })],
  ["Sholnonrer answered an option it did not offer", () => played("sholnonrer", { mainDeck: [card("theri")] }), () => ({ action: "select_option", selectedOption: "Add one" })],
]);
