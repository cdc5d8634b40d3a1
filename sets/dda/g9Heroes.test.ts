/*
 * Plays the hero powers of this set through small scenarios and checks hands, decks, prompts and
 * log lines. Decks are written from bottom to top: the last card of the array is the one revealed
 * or drawn first, and the expected orders below rest on that. Some tests use an AI seat, which
 * settles its choices without a prompt, while the human seats must answer each prompt through
 * select or choose. Several cases run the deck out on purpose, since a reshuffle can take a card
 * that was just discarded out of the discard pile.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { heroAbilities, type CardRecord } from "../../engine";
import { useHeroPower } from "../../engine/actions";
import { card } from "../../engine/testing/fixtures";
import { scenario, type Scenario, type SeatSetup } from "../../engine/testing/scenario";
import { initEngine } from "../load";
import { hero } from "../g9/testCards";
import { DDA_HEROES as DDA } from "./g9Heroes";

beforeAll(() => initEngine());

/**
 * The fields come last, so they can replace the name as well as the cost. The Super Power tests
 * use this to give two cards with different ids the same name.
 */
const typed = (type: CardRecord["type"], id: string, fields: Partial<CardRecord> = {}) => card(`Test ${id}`, { id, type, cost: 2, ...fields });
const punch = (id: string) => card("Punch", { id, type: "Starter", cost: 0, power: 1 });
/**
 * An empty slot gives undefined instead of throwing.
 */
const ids = (list: readonly (CardRecord | null | undefined)[]) => list.map((c) => c?.id);
/**
 * Calls the first ability's own `use`, and throws if the hero has none available at that moment.
 */
const useAbility = (sc: Scenario) => sc.act((s) => heroAbilities(s, 0)[0].use(s, 0));
const seat0 = (setup: SeatSetup) => scenario({ seats: [setup, {}] });

describe("Mister Jalthislia", () => {
  // The power asks for three cards but finds one in the deck. The Punch discarded to pay for it is
  // the only card to shuffle back in, so two are revealed, and their order is known in spite of
  // the shuffle.
  const setup = (isAI: boolean): SeatSetup => ({ hero: hero(DDA.misterJalthislia), isAI, hand: [punch("p")], deck: [typed("Hero", "x")] });

  it("with two cards left reveals both; a human orders them back on top one pick at a time", async () => {
    const sc = seat0(setup(false));
    await useAbility(sc);
    expect(sc.log).toContain("Mister Jalthislia reveals Test x, Punch.");
    expect(sc.prompt).toMatchObject({ customData: { kind: "order" } });
    expect(ids(sc.prompt!.selectableCards!)).toEqual(["x", "p"]);
    await sc.select("Punch");
    // The first card picked ends on top, so the Punch is last in the array. With one card left
    // there is nothing more to ask, and the prompt closes. No ability is on offer afterwards.
    expect([sc.prompt, ids(sc.player().deck), heroAbilities(sc.state, 0)]).toEqual([null, ["x", "p"], []]);
  });

  it("an AI puts cards without Equipment back as they were taken", async () => {
    const sc = seat0(setup(true));
    await useAbility(sc);
    // Test x was on top before the reveal and is on top again, the reverse of the order the human
    // chose above.
    expect([sc.prompt, ids(sc.player().deck)]).toEqual([null, ["p", "x"]]);
  });

  it("a human with two Equipment revealed picks the one to keep first, then the order of the rest", async () => {
    const sc = seat0({ hero: hero(DDA.misterJalthislia), hand: [punch("p")], deck: [typed("Hero", "h"), typed("Equipment", "e1"), typed("Equipment", "e2")] });
    await useAbility(sc);
    expect(sc.prompt).toMatchObject({ minCount: 1, customData: { kind: "jalthislia" } });
    // Only the Equipment can be picked, listed from the top of the deck down; the Hero appears in
    // the second prompt, with the Equipment that was not kept.
    expect(ids(sc.prompt!.selectableCards!)).toEqual(["e2", "e1"]);
    await sc.select("Test e1");
    expect(ids(sc.player().hand)).toEqual(["e1"]);
    expect(ids(sc.prompt!.selectableCards!)).toEqual(["e2", "h"]);
    await sc.select("Test h");
    expect(ids(sc.player().deck)).toEqual(["e2", "h"]);
  });

  // With the empty deck the Punch goes back into the deck during the same action, so a count taken
  // from the discard pile afterwards would miss it.
  it.each([
    ["a deck to reveal from", [typed("Hero", "x"), typed("Hero", "y"), typed("Hero", "z")]],
    ["an empty deck, so the reveal shuffles it back in", []],
  ])("counts the Punch as a discard with %s", async (_, deck) => {
    const sc = seat0({ hero: hero(DDA.misterJalthislia), isAI: true, hand: [punch("p")], deck, discard: [typed("Hero", "d")] });
    // Goes through useHeroPower, unlike the tests that call the ability's `use` directly.
    await sc.act((s) => useHeroPower(s, 0, heroAbilities(s, 0)[0]!));
    expect(sc.state.turnFlags.cardsDiscardedThisTurn).toBe(1);
  });

  it("takes a single revealed Equipment straight into the hand", async () => {
    const sc = seat0({ hero: hero(DDA.misterJalthislia), isAI: true, hand: [punch("p")], deck: [typed("Hero", "h"), typed("Equipment", "e"), typed("Hero", "t")] });
    await useAbility(sc);
    // The Equipment comes out from between the two Heroes, which keep their order.
    expect([ids(sc.player().hand), ids(sc.player().deck)]).toEqual([["e"], ["h", "t"]]);
  });
});

describe("Super Powers of a new name", () => {
  it("Valum Tradosh draws a revealed cost-0 card, leaves a dearer one, and ignores a second copy of a name", async () => {
    const sc = scenario({ hero: hero(DDA.valumTradosh), hand: [typed("Super Power", "a", { name: "Blast" }), typed("Super Power", "b", { name: "Blast" }), typed("Super Power", "c", { name: "Beam" })], deck: [typed("Hero", "dear", { cost: 4 }), punch("zero")] });
    await sc.play("Blast");
    // The Punch on top costs 0 and is drawn, which leaves the card of cost 4 on top for the later
    // reveal.
    expect(ids(sc.player().hand)).toEqual(["b", "c", "zero"]);
    expect(sc.messages).toContain("Valum Tradosh: draw Punch.");
    await sc.play("Blast");
    await sc.play("Beam");
    expect(sc.log).toContain("Valum Tradosh reveals Test dear (cost 4) and leaves it.");
    expect(ids(sc.player().deck)).toEqual(["dear"]);
  });

  // This Super-Villain forbids draws. The card must stay in the deck, and neither the log nor the
  // messages may hold a line that starts with the hero's name, since it would announce a draw that
  // did not happen.
  it("Valum Tradosh while draws are forbidden claims no draw of the revealed card, which stays on top", async () => {
    const sc = scenario({ hero: hero(DDA.valumTradosh), superVillain: "w3:seilath-trerseil-impossible", hand: [typed("Super Power", "a", { name: "Blast" })], deck: [punch("zero")] });
    await sc.play("Blast");
    expect([ids(sc.player().hand), ids(sc.player().deck)]).toEqual([[], ["zero"]]);
    expect([sc.log.filter((l) => l.startsWith("Valum Tradosh")), sc.messages.filter((m) => m.startsWith("Valum Tradosh"))]).toEqual([[], []]);
  });

  it("Vreruv Girl returns a Punch from the discard pile once per name", async () => {
    const sc = scenario({ hero: hero(DDA.vreruvGirl), hand: [typed("Super Power", "a", { name: "Blast" }), typed("Super Power", "b", { name: "Blast" })], discard: [punch("p1"), punch("p2")] });
    await sc.play("Blast");
    await sc.play("Blast");
    // The second Blast has a name already played, so p2 stays; a power that counted plays instead
    // of names would return both.
    expect([ids(sc.player().hand), ids(sc.player().discardPile)]).toEqual([["p1"], ["p2"]]);
  });
});

describe("Stakounar and Lairdopim", () => {
  it("Stakounar: a Hero played lets the player discard a Punch to draw", async () => {
    const sc = scenario({ hero: hero(DDA.stakounar), hand: [typed("Hero", "h"), punch("p")], deck: [typed("Hero", "d")] });
    await sc.play("Test h");
    expect(sc.prompt).toMatchObject({ skipText: "No", customData: { kind: "discard-draw" } });
    await sc.select("Punch");
    expect([ids(sc.player().hand), ids(sc.player().discardPile)]).toEqual([["d"], ["p"]]);
  });

  // In the second case the discarded Punch is the one card available for the reshuffle, so it is
  // drawn straight back into the hand. The turn's count must still be 1.
  it.each([
    ["a deck to draw from", [typed("Hero", "d")], ["d"]],
    ["an empty deck, so the draw shuffles the discarded Punch back in", [], ["p"]],
  ])("Stakounar counts the Punch as discarded this turn with %s", async (_, deck, hand) => {
    const sc = scenario({ hero: hero(DDA.stakounar), hand: [typed("Hero", "h"), punch("p")], deck });
    await sc.play("Test h");
    await sc.select("Punch");
    expect([ids(sc.player().hand), sc.state.turnFlags.cardsDiscardedThisTurn]).toEqual([hand, 1]);
  });

  it("Lairdopim with one card in hand draws, then must discard one of the two", async () => {
    const sc = scenario({ hero: hero(DDA.lairdopim), hand: [typed("Equipment", "shield", { defense: true }), typed("Hero", "x")], deck: [typed("Hero", "d")] });
    await sc.play("Test shield");
    // `aiPick` names the option an AI would take; the human seat here chooses the same one by
    // hand.
    expect(sc.prompt?.customData?.aiPick).toBe("Draw a card, then discard a card");
    await sc.choose("Draw a card, then discard a card");
    // A minimum of 1 makes the discard compulsory once the card is drawn. The hand then holds Test
    // x and the new card, and either could go.
    expect(sc.prompt).toMatchObject({ sourcePile: "hand", minCount: 1, customData: { kind: "discard" } });
    await sc.select("Test x");
    expect([ids(sc.player().hand), ids(sc.player().discardPile)]).toEqual([["d"], ["x"]]);
  });
});
