/*
 * Plays cards through the scenario harness to check how Super Heroes answer a play when prompts
 * interrupt them or saved data is damaged. The cases cover a second hero waiting behind the first
 * one's prompts, a bad hero order or borrowed-hero list, and two heroes sharing a name. Where a
 * second hero is needed, it is patched into the built state as character2. Power, the open prompt
 * or the messages then show which heroes ran.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { CardRecord } from "./model";
import { card, cards } from "./testing/fixtures";
import { cardRecord, scenario, type Scenario } from "./testing/scenario";
import { initEngine } from "../sets/load";
import { hero } from "../sets/g10/testCards";
import { RAINGISDON_HEROES as RG } from "../sets/raingisdon/g10Heroes";

beforeEach(() => initEngine());

const gadget = (id: string, fields: Partial<CardRecord> = {}): CardRecord => card(`Test ${id}`, { id, type: "Equipment", cost: 2, power: 0, ...fields });

/** Gunniamath asks about each Attack card it adds; the base Wusdeix, second, pays +1 for every Equipment played. */
function gunniamathThenWusdeix(): Scenario {
  const sc = scenario({
    hero: hero(RG.gunniamath),
    hand: [gadget("e1")],
    lineUp: cards("l", 5),
    mainDeck: [gadget("a1", { attack: true }), gadget("a2", { attack: true })],
  });
  const me = sc.player(0);
  // A heroOrder of 0 settles the order beforehand, so bothHeroesOnPlay goes straight to Gunniamath
  // instead of asking HERO_ORDER first.
  sc.state = {
    ...sc.state,
    players: sc.state.players.map((p, seat) => (seat === 0 ? { ...me, character2: { ...cardRecord("Wusdeix"), id: "char2" }, heroOrder: 0 } : p)),
  };
  return sc;
}

describe("a second Super Hero waiting on the first one's prompt", () => {
  // Answering "Play it" plays Test a1 from the Line-Up, and Gunniamath asks again about that play.
  it.each([
    ["played straight through", 0],
    ["saved while one response waits, then loaded", 1],
    ["saved while two responses wait, then loaded", 2],
  ])("still answers the first play when that prompt's answer makes the first hero ask again (%s)", async (_, savedAfter) => {
    const sc = gunniamathThenWusdeix();
    // Playing e1 opens Gunniamath's prompt and leaves Wusdeix waiting. "Play it" plays a1, whose
    // own Wusdeix response is chained behind the first through `next`. "Leave it" closes the last
    // prompt, so both can run.
    const steps = [() => sc.play("Test e1"), () => sc.choose("Play it"), () => sc.choose("Leave it")];
    for (const [i, step] of steps.entries()) {
      // A savedAfter of 1 reloads before the second step, 2 before the third, and 0 never. The
      // waiting heroes must survive the JSON round trip as plain data.
      if (i === savedAfter && savedAfter > 0) sc.state = JSON.parse(JSON.stringify(sc.state));
      await step();
      if (i < steps.length - 1) expect(sc.prompt?.customData?.kind).toBe("gunniamath-play");
    }
    // Wusdeix pays 1 for e1 and 1 for a1, giving 2; losing either waiting entry would leave 1.
    expect({ power: sc.power, prompt: sc.prompt, played: sc.player().playedCards.map((c) => c.id) }).toEqual({
      power: 2,
      prompt: null,
      played: ["e1", expect.stringContaining("a1")],
    });
  });
});

describe("a human with two Super Heroes whose saved order of them is damaged", () => {
  it.each<[string, unknown]>([
    ["nothing", null],
    ["a text", "1"],
    ["a number other than 0 or 1", 2],
  ])("is asked again which goes first when that order is %s", async (_, damaged) => {
    const sc = scenario({ hero: "Wusdeix", hand: [gadget("e1")], deck: cards("d", 3) });
    const me = sc.player(0);
    const thathind = { ...cardRecord("Thathind"), id: "char2" };
    sc.state = { ...sc.state, players: sc.state.players.map((p, seat) => (seat === 0 ? { ...me, character2: thathind, heroOrder: damaged as 0 | 1 } : p)) };
    await sc.play("Test e1");
    // Power is still 0 because the trial runs that found both heroes responding are discarded, and
    // neither hero pays until the order is answered.
    expect([sc.power, sc.prompt?.sourceCardName]).toEqual([0, "HERO_ORDER"]);
  });
});

describe("a saved game whose list of the Super Heroes borrowed for the turn is damaged", () => {
  const DAMAGED: [string, unknown][] = [
    ["a text", "x"],
    ["a number", 7],
    ["a record", { a: 1 }],
  ];
  const cases = ["fekinlaHeroes", "fekinlaHeroRules"].flatMap((key) => DAMAGED.map(([what, value]) => [key, what, value] as const));

  it.each(cases)("under %s as %s, a play still pays the own Super Hero's bonus", async (key, _, value) => {
    const sc = scenario({ hero: "Wusdeix", hand: [gadget("e1")], turnFlags: { [key]: value } });
    await sc.play("Test e1");
    expect(sc.power).toBe(1);
  });

  it.each(cases)("under %s as %s, an answer closes its prompt", async (key, _, value) => {
    const sc = scenario({ hero: "The Welon", hand: ["Laltheve", "Punch", "Punch"], deck: cards("d", 5), turnFlags: { [key]: value } });
    await sc.play("Laltheve");
    await sc.choose("Destroy");
    await sc.select("Punch", "Punch");
    expect(sc.prompt).toBeNull();
  });
});

describe("a human whose two Super Heroes share a name answers which goes first", () => {
  // The base Thathind draws for an Equipment; the set's Thathind pays +2 for two Equipment in play.
  async function askedOrder(): Promise<Scenario> {
    // With e1 already in play, e2 makes two Equipment, so both heroes respond; if only one did, no
    // order would be asked.
    const sc = scenario({ hero: "Thathind", hand: [gadget("e2")], played: [gadget("e1")], deck: cards("d", 3) });
    const me = sc.player(0);
    const setThathind = { ...cardRecord("pgg:thathind"), id: "char2" };
    sc.state = { ...sc.state, players: sc.state.players.map((p, seat) => (seat === 0 ? { ...me, character2: setThathind } : p)) };
    await sc.play("Test e2");
    expect(sc.prompt?.options).toEqual(["Thathind first", "Thathind first", "Always Thathind first", "Always Thathind first"]);
    return sc;
  }

  // An odd place puts the second hero first: for 3, 3 % 2 is 1, and the "Always" text also stores
  // heroOrder 1. Plain options leave it undefined.
  it.each([
    ["the first hero's option", 0, ["Thathind: Draw a card!", "Thathind: two Equipment, +2 Power."], undefined],
    ["the second hero's option", 1, ["Thathind: two Equipment, +2 Power.", "Thathind: Draw a card!"], undefined],
    ["the first hero's lasting option", 2, ["Thathind: Draw a card!", "Thathind: two Equipment, +2 Power."], 0],
    ["the second hero's lasting option", 3, ["Thathind: two Equipment, +2 Power.", "Thathind: Draw a card!"], 1],
  ])("by the place of the pressed option: %s", async (_, optionIndex, messages, heroOrder) => {
    const sc = await askedOrder();
    // The place has to go with the text: by text alone "Thathind first" also matches the second
    // hero's name, so option 0 would run the second hero first.
    await sc.answer({ action: "select_option", selectedOption: sc.prompt!.options![optionIndex], optionIndex });
    expect({ messages: sc.messages, heroOrder: sc.player(0).heroOrder }).toEqual({ messages, heroOrder });
  });
});
