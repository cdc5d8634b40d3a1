/*
 * Plays the niamo Super Heroes' abilities through scenarios, for humans and AIs. A test builds a
 * small table, uses an ability by its label or plays a card, answers the prompts by card name, and
 * then reads piles, log and turn flags. Two flags carry state between steps: g9TT holds the ids of
 * cards granted Time Travel this turn, and g9Grant records that the first-card grant is spent. A
 * card played from the Line-Up is on loan, so its slot stays empty until the end of the turn.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { heroAbilities, updatePlayerInState, type CardRecord } from "../../engine";
import { card } from "../../engine/testing/fixtures";
import { scenario, type Scenario, type ScenarioSetup, type SeatSetup } from "../../engine/testing/scenario";
import { initEngine } from "../load";
import { teller, TOLD, TOLD_DECK } from "../testing/tellingPlay";
import { hero } from "../g9/testCards";
import { NIAMO_HEROES as NIAMO } from "./g9Heroes";

beforeAll(() => initEngine());

/**
 * The id also makes the name: id "e" is played and selected as "Test e". Cost is 2 unless fields
 * says otherwise.
 */
const typed = (type: CardRecord["type"], id: string, fields: Partial<CardRecord> = {}) => card(`Test ${id}`, { id, type, cost: 2, ...fields });
/**
 * The text opens with the keyword, which is what makes it a Time Travel card; its printed power is
 * 1.
 */
const timeTravel = (id: string, cost = 3) => typed("Hero", id, { cost, power: 1, text: "Time Travel. +1 Power." });
/**
 * The default cost of 6 is above both grant limits, 4 and 5, so a filler is offered for a grant
 * only when a test lowers its cost.
 */
const filler = (id: string, cost = 6) => typed("Hero", id, { cost });
/**
 * Empty Line-Up slots become null instead of being dropped, so the results also show positions.
 */
const ids = (cards: readonly (CardRecord | null | undefined)[]) => cards.map((c) => c?.id ?? null);
const abilityLabels = (sc: Scenario) => heroAbilities(sc.state, 0).map((a) => a.label);
/**
 * Abilities are looked up in the state at the moment of use. If the label is not on offer, find
 * gives undefined and the test fails with a thrown error.
 */
const useAbility = (sc: Scenario, label: string) => sc.act((s) => heroAbilities(s, 0).find((a) => a.label === label)!.use(s, 0));

/**
 * The setup fills the first hero; the second is written into seat 0's character2 once the scenario
 * exists.
 */
function withSecondHero(setup: ScenarioSetup, rulesId: string): Scenario {
  const sc = scenario(setup);
  sc.state = updatePlayerInState(sc.state, 0, { character2: hero(rulesId) });
  return sc;
}

describe("Time Travel", () => {
  it("two heroes with the ability show it once, and give at most one grant in a turn", async () => {
    const sc = withSecondHero(
      { hero: hero(NIAMO.tririashBoy), hand: [typed("Equipment", "e"), typed("Hero", "h")], lineUp: [timeTravel("tt"), filler("cheap", 3)] },
      NIAMO.thakerGirl,
    );
    expect(abilityLabels(sc)).toEqual(["Time Travel"]);
    // An Equipment as first card triggers Tririash Boy's grant, limit 5. "tt" already has Time
    // Travel, so only "cheap" with cost 3 is offered.
    await sc.play("Test e");
    expect(sc.prompt).toMatchObject({ customData: { kind: "tt-grant" } });
    expect(ids(sc.prompt!.selectableCards!)).toEqual(["cheap"]);
    await sc.select("Test cheap");
    expect(sc.state.turnFlags.g9TT).toEqual(["cheap"]);
    // A Hero would suit Thaker Girl, but it is the second card of the turn and the grant is
    // already spent.
    await sc.play("Test h");
    expect(sc.prompt).toBeNull();
  });

  it("used twice leaves two empty slots; at the end of the turn each card comes back into the first empty slot", async () => {
    const lineUp = [filler("l0"), timeTravel("t1"), filler("l2"), timeTravel("t3"), filler("l4")];
    // The main deck holds two cards so that a refill would be noticed: the borrowed slots must
    // stay empty although m1 and m2 are available.
    const sc = scenario({ hero: hero(NIAMO.thakerGirl), hand: [typed("Starter", "p1", { cost: 0 }), typed("Starter", "p2", { cost: 0 })], lineUp, mainDeck: [filler("m1"), filler("m2")], deck: [] });
    // The ability can be used again in the same turn. A human picks the Line-Up card first and
    // then the hand card that pays for it.
    for (const [pick, pay] of [["Test t1", "Test p1"], ["Test t3", "Test p2"]]) {
      await useAbility(sc, "Time Travel");
      expect(sc.prompt?.customData?.kind).toBe("tt-pick");
      await sc.select(pick);
      expect(sc.prompt).toMatchObject({ sourcePile: "hand", customData: { kind: "tt-pay" } });
      await sc.select(pay);
    }
    expect(ids(sc.state.lineUp)).toEqual(["l0", null, "l2", null, "l4"]);
    expect(sc.player().playedCards.map((c) => [c.id, c.temporaryBorrow])).toEqual([["t1", true], ["t3", true]]);
    expect(sc.log).toContain("Time Travel: Ana plays Test t1 from the Line-Up.");
    await sc.endTurn();
    // Slots 1 and 3 were empty: t1 returns first and takes slot 1, then t3 takes slot 3, which
    // restores the starting order.
    expect(ids(sc.state.lineUp)).toEqual(["l0", "t1", "l2", "t3", "l4"]);
  });

  // Playing this card produces a message, so the cases below can tell whether it survives each way
  // of using the ability. Stimeipas Boy asks in the opposite order to Time Travel: discard first,
  // then pick.
  const ttTeller = teller("tt-teller", { text: "Time Travel. Reveal the top card of your deck." });
  it.each<[string, string, SeatSetup, (sc: Scenario) => Promise<unknown>]>([
    ["by a human, after the pick and the payment", "Time Travel", { hero: hero(NIAMO.thakerGirl), hand: [typed("Starter", "p", { cost: 0 })] }, async (sc) => {
      await sc.select("Yokodand");
      await sc.select("Test p");
    }],
    ["by an AI at once", "Time Travel", { hero: hero(NIAMO.poshelulLad), isAI: true, hand: [typed("Weakness", "w", { cost: 0 })] }, async () => {}],
    ["by Stimeipas Boy, after the discard and the pick", "Stimeipas Boy", { hero: hero(NIAMO.stimeipasBoy), hand: [typed("Hero", "h", { cost: 5 })] }, async (sc) => {
      await sc.select("Test h");
      await sc.select("Yokodand");
    }],
    ["by Stimeipas Boy for an AI at once", "Stimeipas Boy", { hero: hero(NIAMO.stimeipasBoy), isAI: true, hand: [typed("Hero", "h", { cost: 5 })] }, async () => {}],
  ])("used %s passes on what the card played says", async (_, label, seat, answer) => {
    const sc = scenario({ seats: [{ ...seat, deck: TOLD_DECK }, {}], lineUp: [ttTeller] });
    await useAbility(sc, label);
    await answer(sc);
    expect(sc.messages).toContain(TOLD);
  });

  // With an empty deck, its draw has to reshuffle the discard pile, where the card just paid is
  // lying.
  const drawer = typed("Hero", "drawer", { text: "Time Travel. Draw a card." });
  it.each<[string, string, SeatSetup, (sc: Scenario) => Promise<unknown>]>([
    ["by a human", "Time Travel", { hero: hero(NIAMO.thakerGirl), hand: [typed("Starter", "p", { cost: 0 })] }, async (sc) => {
      await sc.select("Test drawer");
      await sc.select("Test p");
    }],
    ["by an AI", "Time Travel", { hero: hero(NIAMO.poshelulLad), isAI: true, hand: [typed("Weakness", "p", { cost: 0 })] }, async () => {}],
    ["by Stimeipas Boy for an AI", "Stimeipas Boy", { hero: hero(NIAMO.stimeipasBoy), isAI: true, hand: [typed("Hero", "p", { cost: 5 })] }, async () => {}],
  ])("used %s counts the paid card as a discard when the card played draws it back from an empty deck", async (_, label, seat, answer) => {
    const sc = scenario({ seats: [{ ...seat, deck: [] }, {}], lineUp: [drawer] });
    await useAbility(sc, label);
    await answer(sc);
    // The paid card is back in the hand, yet the count is 1: the discard must be recorded when it
    // happens and cannot be worked out from the pile afterwards.
    expect([ids(sc.player().hand), sc.state.turnFlags.cardsDiscardedThisTurn]).toEqual([["p"], 1]);
  });

  it("an AI pays with its weakest hand card for the Time Travel card of highest value", async () => {
    const sc = scenario({
      seats: [{ hero: hero(NIAMO.poshelulLad), isAI: true, hand: [typed("Hero", "h", { cost: 3 }), typed("Weakness", "w", { cost: 0 })] }, {}],
      lineUp: [timeTravel("low", 2), timeTravel("high", 5)],
    });
    await useAbility(sc, "Time Travel");
    // The Weakness with cost 0 pays and the Hero with cost 3 is kept. "high" with cost 5 is taken
    // over "low" with cost 2, leaving its slot null.
    expect([ids(sc.player().discardPile), ids(sc.player().playedCards), ids(sc.state.lineUp).slice(0, 2)]).toEqual([["w"], ["high"], ["low", null]]);
  });

  // In the AI case the hand card has the default cost 2, so there is a card in hand but none the
  // AI will pay with.
  it.each<[string, ScenarioSetup]>([
    ["no Time Travel card in the Line-Up", { hand: [typed("Starter", "p", { cost: 0 })], lineUp: [filler("x")] }],
    ["an empty hand", { lineUp: [timeTravel("t")] }],
    ["an AI without a cost-0 card", { seats: [{ hero: hero(NIAMO.tririashBoy), isAI: true, hand: [typed("Hero", "h")] }, {}], lineUp: [timeTravel("t")] }],
  ])("is not available with %s", (_, setup) => {
    expect(abilityLabels(scenario({ hero: hero(NIAMO.tririashBoy), ...setup }))).toEqual([]);
  });
});

describe("the first-card grant", () => {
  // Columns: title, hero, hand in the order played, and the ids offered, or null when no prompt
  // may appear.
  it.each<[string, string, CardRecord[], string[] | null]>([
    ["Poshelul Lad: a Villain first, cost 4 or less", NIAMO.poshelulLad, [typed("Villain", "v"), typed("Hero", "h")], ["c4"]],
    ["Thaker Girl: a Hero first", NIAMO.thakerGirl, [typed("Hero", "h"), typed("Villain", "v")], ["c4"]],
    ["Tririash Boy: cost 5 or less", NIAMO.tririashBoy, [typed("Equipment", "e")], ["c4", "c5"]],
    ["Thaker Girl: not when the first card is not a Hero, also not for a later Hero", NIAMO.thakerGirl, [typed("Villain", "v"), typed("Hero", "h")], null],
  ])("%s", async (_, rulesId, hand, offered) => {
    // "tt" costs only 1 but is never offered, since it already has Time Travel. A limit of 4
    // leaves c4; a limit of 5 leaves c4 and c5.
    const sc = scenario({ hero: hero(rulesId), hand, lineUp: [filler("c4", 4), filler("c5", 5), timeTravel("tt", 1)] });
    for (const played of hand) {
      await sc.play(played.name);
      // Stops at the first prompt, which is the one to be checked; without one, the whole hand is
      // played.
      if (sc.prompt) break;
    }
    expect(sc.prompt ? ids(sc.prompt.selectableCards!) : null).toEqual(offered);
    // The flag is absent, not false, when no grant was made.
    expect(sc.state.turnFlags.g9Grant).toBe(offered ? true : undefined);
  });

  it("spends the grant without a prompt when every card up to the cost already has Time Travel", async () => {
    // "tt" is within the limit of 4 but needs no grant, and "big" with cost 7 is above it, so
    // nothing can be offered.
    const sc = scenario({ hero: hero(NIAMO.thakerGirl), hand: [typed("Hero", "h")], lineUp: [timeTravel("tt", 2), filler("big", 7)] });
    await sc.play("Test h");
    expect([sc.prompt, sc.state.turnFlags.g9Grant]).toEqual([null, true]);
  });
});

describe("Yithouto Girl", () => {
  it.each<[string, CardRecord, string[], number]>([
    ["a Time Travel card from hand", timeTravel("tt"), [], 1],
    ["a card granted Time Travel under its id", filler("g"), ["g"], 1],
    ["any other card", filler("x"), ["g"], 0],
  ])("%s", async (_, played, grants, power) => {
    // The printed power is set to 0 so that the total shows the hero's bonus alone. In the last
    // case the grant names "g" while "x" is played, which shows that grants go by id.
    const sc = scenario({ hero: hero(NIAMO.yithoutoGirl), hand: [{ ...played, power: 0 }], turnFlags: { g9TT: grants } });
    await sc.play(played.name);
    expect(sc.power).toBe(power);
  });
});

describe("Lousgermor 5", () => {
  // "four" is there as a wrong choice: it neither costs 5 nor has Time Travel.
  const setup: ScenarioSetup = { hero: hero(NIAMO.lousgermor5), hand: [typed("Starter", "a", { cost: 0 }), typed("Starter", "b", { cost: 0 })], discard: [typed("Hero", "five", { cost: 5 }), typed("Hero", "four", { cost: 4 })] };

  it.each<[string, string[]]>([
    ["one card", ["Test a"]],
    ["Cancel", []],
  ])("choosing %s discards nothing and keeps the ability", async (_, chosen) => {
    const sc = scenario(setup);
    await useAbility(sc, "Lousgermor 5");
    expect(sc.prompt).toMatchObject({ sourcePile: "hand", count: 2, skipText: "Cancel" });
    // An empty list stands for pressing Cancel. Both answers fall short of two cards, so nothing
    // may be paid and the ability stays on offer.
    await (chosen.length ? sc.select(...chosen) : sc.skip());
    expect([sc.names("hand"), abilityLabels(sc)]).toEqual([["Test a", "Test b"], ["Lousgermor 5"]]);
  });

  it("two cards: both discarded, then a cost-5 card back into the hand", async () => {
    const sc = scenario(setup);
    await useAbility(sc, "Lousgermor 5");
    await sc.select("Test a", "Test b");
    expect(sc.log).toContain("Lousgermor 5 discards Test a and Test b.");
    // The pile now also holds the two discarded Starters, but with cost 0 and no Time Travel they
    // are not offered either.
    expect(ids(sc.prompt!.selectableCards!)).toEqual(["five"]);
    await sc.select("Test five");
    expect([sc.names("hand"), abilityLabels(sc)]).toEqual([["Test five"], []]);
  });

  // The discard is not undone when it finds nothing: afterwards the pile holds only the two cards
  // just paid.
  it("two cards with nothing to take back: discarded, no second prompt", async () => {
    const sc = scenario({ ...setup, discard: [] });
    await useAbility(sc, "Lousgermor 5");
    await sc.select("Test a", "Test b");
    expect([sc.prompt, sc.names("discardPile")]).toEqual([null, ["Test a", "Test b"]]);
  });
});

describe("Stimeipas Boy", () => {
  it("is not available with an empty Line-Up", () => {
    expect(abilityLabels(scenario({ hero: hero(NIAMO.stimeipasBoy), hand: [typed("Hero", "h", { cost: 4 })] }))).toEqual([]);
  });

  it("a human discards a card, then plays a Line-Up card of that cost or less on loan", async () => {
    // The discarded card costs 3, so "two" may be played and "six" may not.
    const sc = scenario({ hero: hero(NIAMO.stimeipasBoy), hand: [typed("Hero", "h", { cost: 3 })], lineUp: [filler("two", 2), filler("six", 6)] });
    await useAbility(sc, "Stimeipas Boy");
    await sc.select("Test h");
    expect(sc.log).toContain("Stimeipas Boy discards Test h.");
    expect(ids(sc.prompt!.selectableCards!)).toEqual(["two"]);
    await sc.select("Test two");
    // "two" is among the played cards while its slot stays null; only the two slots filled by the
    // test are compared.
    expect([ids(sc.player().playedCards), ids(sc.state.lineUp).slice(0, 2), abilityLabels(sc)]).toEqual([["two"], [null, "six"], []]);
  });
});
