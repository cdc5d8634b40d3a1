/*
 * Plays Bunmor heroes in small staged games and checks power, prompts, queued choices and log
 * lines. Many cases build a `scenario`, act through it and read the state back. Others work on a
 * bare state with `onPlay` or `gainCardState`, so that a queued choice can be inspected before it
 * opens. In these setups the last card of a deck is its top.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { destroyCards, drainChoiceQueue, gainCardState, heroAbilities, updatePlayerInState, type CardRecord } from "../../engine";
import { card } from "../../engine/testing/fixtures";
import { scenario, type Scenario, type ScenarioSetup } from "../../engine/testing/scenario";
import { initEngine } from "../load";
import { hero } from "../g9/testCards";
import { khbG9HeroRules, KHB_HEROES as KHB } from "./g9Heroes";

beforeAll(() => initEngine());

/**
 * The name follows the id, so a card made as "w" is played as "Test w". Cost 2 keeps a card out of
 * Doctor Thiantol's cost-0 candidates by default; `fields` comes last and can override it.
 */
const typed = (type: CardRecord["type"], id: string, fields: Partial<CardRecord> = {}) => card(`Test ${id}`, { id, type, cost: 2, ...fields });
const weakness = (id: string) => typed("Weakness", id, { cost: 0, vp: -1 });
const ids = (list: readonly CardRecord[]) => list.map((c) => c.id);
/**
 * Takes the first ability on offer. With none available the list is empty and the call throws, so
 * using it also proves that the ability was usable.
 */
const useAbility = (sc: Scenario) => sc.act((s) => heroAbilities(s, 0)[0].use(s, 0));

describe("Wusdeix", () => {
  it("shows the top card for each Weakness played and destroys it when asked", async () => {
    // "top" is last in the deck and so is the card shown. Its cost of 0 makes the AI's pick
    // "Destroy it"; at the default cost of 2 it would be "Leave it".
    const sc = scenario({ hero: hero(KHB.wusdeix), hand: [weakness("w")], deck: [typed("Hero", "under"), typed("Starter", "top", { cost: 0 })] });
    await sc.play("Test w");
    expect(sc.prompt).toMatchObject({ options: ["Destroy it", "Leave it"], customData: { kind: "destroy-top", id: "top", aiPick: "Destroy it" } });
    await sc.choose("Destroy it");
    expect([ids(sc.player().deck), ids(sc.state.destroyedPile)]).toEqual([["under"], ["top"]]);
    expect(sc.log).toContain("Wusdeix: Ana destroys Test top from the top of the deck.");
  });

  it("asks nothing with an empty deck and discard pile", async () => {
    const sc = scenario({ hero: hero(KHB.wusdeix), hand: [weakness("w")] });
    await sc.play("Test w");
    expect(sc.prompt).toBeNull();
  });

  // Both cases move the card while the question waits. In the first it is still in the deck, under
  // "n", which is enough for `heldIn`. In the second it is in the hand, so draining the queue
  // opens nothing and the message is undefined.
  it.each<[string, (top: CardRecord) => Partial<{ deck: CardRecord[]; hand: CardRecord[] }>, string | undefined]>([
    ["still asked while the card lies in the deck under another", (top) => ({ deck: [top, typed("Hero", "n")] }), "Wusdeix: the top card of your deck is Test top. Destroy it or leave it?"],
    ["dropped once it left the deck", (top) => ({ deck: [], hand: [top] }), undefined],
  ])("a look waiting behind another prompt is %s", (_, moved, opened) => {
    const top = typed("Starter", "top", { cost: 0 });
    const sc = scenario({ hero: hero(KHB.wusdeix), deck: [top] });
    const waiting = { type: "choose_option" as const, targetPlayerIndex: 0, message: "Waiting.", options: ["Ok"] };
    // With a prompt already open, the hero's question has to wait in `choiceQueue`. `onPlay` may
    // return a bare state or an object with `gameState`, so the next line accepts both.
    const asked = khbG9HeroRules[KHB.wusdeix]!.onPlay!({ ...sc.state, selectionPrompt: waiting }, 0, weakness("w"));
    const queued = "gameState" in asked ? asked.gameState : asked;
    expect(queued.turnFlags.choiceQueue).toHaveLength(1);
    const drawn = updatePlayerInState({ ...queued, selectionPrompt: null }, 0, moved(top));
    expect(drainChoiceQueue(drawn).selectionPrompt?.message).toBe(opened);
  });
});

describe("Thathind", () => {
  // Zero is a valid result: availability looks at the used flag alone, so the ability can be spent
  // for nothing and is gone afterwards.
  it("with no BUNMOR card is usable, gives +0 Power and is spent", async () => {
    const sc = scenario({ hero: hero(KHB.thathind), hand: [typed("Hero", "h")] });
    await useAbility(sc);
    expect([sc.power, sc.messages, heroAbilities(sc.state, 0)]).toEqual([0, ["Thathind: +0 Power."], []]);
  });

  it("counts the BUNMOR cards in hand and in play", async () => {
    const sc = scenario({ hero: hero(KHB.thathind), hand: [typed("Hero", "b1", { subtype: "BUNMOR" })], played: [typed("Hero", "b2", { subtype: "BUNMOR" }), typed("Hero", "x")] });
    await useAbility(sc);
    expect(sc.power).toBe(2);
  });
});

describe("Siashiasnu (khb)", () => {
  it.each<[string, number, boolean]>([
    ["a destroy made for its seat on a foe's turn", 1, true],
    ["a destroy whose owner is the foe", 0, false],
  ])("%s", async (_, owner, offered) => {
    // Seat 0 has the turn and Siashiasnu sits at seat 1, so the hero is tested outside its own
    // turn. The owner passed to `destroyCards` decides whether the draw is offered.
    const sc = scenario({ current: 0, seats: [{}, { hero: hero(KHB.siashiasnu), deck: [typed("Hero", "d")], hand: [typed("Hero", "h")] }] });
    await sc.act((s) => destroyCards(s, [typed("Hero", "gone")], owner));
    // The offer may be the open prompt or may still wait in the queue, so both places are
    // searched.
    const queued = [sc.prompt, ...(sc.state.turnFlags.choiceQueue ?? [])].filter((p) => p?.customData?.kind === "draw1");
    expect(queued.map((p) => p!.targetPlayerIndex)).toEqual(offered ? [1] : []);
  });

  it("offers one draw per seat per turn", async () => {
    const sc = scenario({ hero: hero(KHB.siashiasnu), deck: [typed("Hero", "d")] });
    await sc.act((s) => destroyCards(s, [typed("Hero", "a")], 0));
    await sc.act((s) => destroyCards(s, [typed("Hero", "b")], 0));
    expect(sc.state.turnFlags.choiceQueue?.length).toBe(1);
  });
});

describe("Sidor Hairdour", () => {
  const setup: ScenarioSetup = { hero: hero(KHB.sidorHairdour), hand: [typed("Starter", "s", { cost: 0 })] };

  it("at the second Line-Up gain of the turn offers to destroy a Starter", () => {
    const s1 = gainCardState(scenario(setup).state, 0, typed("Hero", "g1"), "discard", true);
    expect(s1.turnFlags.choiceQueue ?? []).toEqual([]);
    const s2 = gainCardState(s1, 0, typed("Hero", "g2"), "discard", true);
    expect(s2.turnFlags.choiceQueue?.map((p) => [p.customData?.kind, ids(p.selectableCards as CardRecord[])])).toEqual([["destroy-own", ["s"]]]);
  });

  it("does not count a gain that is not from the Line-Up", () => {
    let s = scenario(setup).state;
    s = gainCardState(s, 0, typed("Hero", "g1"), "discard", true);
    s = gainCardState(s, 0, typed("Hero", "g2"));
    expect([s.turnFlags.g9SidorGains, s.turnFlags.choiceQueue ?? []]).toEqual([1, []]);
  });

  // A stored count that is not a number must read as 0. With "1" taken as it stands, adding 1
  // would give the text "11", which never equals 2, and no Starter would be offered. Read as 0,
  // the two gains count 1, then 2.
  it.each<[string, unknown]>([
    ["a number as text", "1"],
    ["a word", "x"],
    ["a record", {}],
    ["a list with an empty entry", [null]],
  ])("with a saved count of gains that is %s counts it as none and offers at the second gain", (_, stored) => {
    let s = scenario({ ...setup, turnFlags: { g9SidorGains: stored } }).state;
    s = gainCardState(s, 0, typed("Hero", "g1"), "discard", true);
    s = gainCardState(s, 0, typed("Hero", "g2"), "discard", true);
    expect([s.turnFlags.g9SidorGains, s.turnFlags.choiceQueue?.map((p) => p.customData?.kind)]).toEqual([2, ["destroy-own"]]);
  });
});

describe("the control abilities and play bonuses", () => {
  // Hand and play are counted together, so a Villain in one and a Hero in the other satisfy Garfai
  // Grosholo, while Equipment does not help him. The last row meets Doctor Thiantol's count of
  // two, yet its discard pile has just a cost-2 card, so there is nothing to take.
  it.each<[string, string, ScenarioSetup, boolean]>([
    ["Garfai Grosholo with a Villain and a Hero", KHB.garfaiGrosholo, { hand: [typed("Villain", "v")], played: [typed("Hero", "h")] }, true],
    ["Garfai Grosholo with one Hero", KHB.garfaiGrosholo, { played: [typed("Hero", "h"), typed("Equipment", "e")] }, false],
    ["Doctor Thiantol with two Equipment and a cost-0 card to take", KHB.doctorThiantol, { played: [typed("Equipment", "e1"), typed("Equipment", "e2")], discard: [typed("Starter", "p", { cost: 0 })] }, true],
    ["Doctor Thiantol with nothing to take", KHB.doctorThiantol, { played: [typed("Equipment", "e1"), typed("Hero", "h")], discard: [typed("Hero", "x")] }, false],
  ])("%s: available %s", (_, rulesId, setup, available) => {
    expect(heroAbilities(scenario({ hero: hero(rulesId), ...setup }).state, 0).length > 0).toBe(available);
  });

  it("Garfai Grosholo gives +2 Power once", async () => {
    const sc = scenario({ hero: hero(KHB.garfaiGrosholo), played: [typed("Villain", "v"), typed("Hero", "h")] });
    await useAbility(sc);
    expect([sc.power, heroAbilities(sc.state, 0)]).toEqual([2, []]);
  });

  it("Doctor Thiantol asks for up to three cost-0 cards; an AI is not offered its Weaknesses", async () => {
    // A human sees the Weakness listed and may take three. For an AI it is filtered out first,
    // which leaves p1 and p2, and the count falls to min(3, 2) = 2.
    const discard = [typed("Starter", "p1", { cost: 0 }), weakness("w"), typed("Starter", "p2", { cost: 0 })];
    const played = [typed("Hero", "h1"), typed("Hero", "h2")];
    const sc = scenario({ hero: hero(KHB.doctorThiantol), played, discard });
    await useAbility(sc);
    expect([sc.prompt?.count, ids(sc.prompt!.selectableCards as CardRecord[]), sc.prompt?.skipText]).toEqual([3, ["p1", "w", "p2"], "None"]);
    const ai = scenario({ seats: [{ hero: hero(KHB.doctorThiantol), isAI: true, played, discard }, {}] });
    await useAbility(ai);
    expect([ai.prompt?.count, ids(ai.prompt!.selectableCards as CardRecord[])]).toEqual([2, ["p1", "p2"]]);
  });

  it.each<[string, string, CardRecord[], number, number]>([
    ["Teirervel: +1 Power for each Weakness", KHB.teirervel, [weakness("w1"), weakness("w2")], 2, 0],
    ["The Welon: the first Defense card draws", KHB.theWelon, [typed("Hero", "d1", { defense: true }), typed("Hero", "d2", { defense: true })], 0, 1],
  ])("%s", async (_, rulesId, hand, power, drawn) => {
    const sc = scenario({ hero: hero(rulesId), hand, deck: [typed("Hero", "x"), typed("Hero", "y")] });
    // Played one after the other, as the second play must see the flag left by the first. The deck
    // holds two cards, so a second draw for The Welon would show as a hand of 2, not 1.
    for (const c of hand) await sc.play(c.name);
    expect([sc.power, sc.player().hand.length]).toEqual([power, drawn]);
  });
});
