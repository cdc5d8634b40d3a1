/*
 * Runs the set's Defense and Attack cards through the engine and checks hands, piles, prompts and
 * log lines afterwards. Two helpers drive the cases: `defended` places a used card on the discard
 * pile and calls its `onDefend` directly, while `attack` plays a card from seat 0 and lets it land
 * on seat 1. Both hand back a Scenario whose state moves on with every step, so a question has to
 * be answered with `choose` or `select` in the order the rule asks. The rules are looked up by id
 * through `getRule`, which is why the engine is initialised before the cases run.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { getRule, updatePlayerInState, type PendingAttack } from "../../engine";
import { card } from "../../engine/testing/fixtures";
import { scenario, type Scenario, type ScenarioSetup } from "../../engine/testing/scenario";
import { playAndTake, takeAttacks } from "../../engine/testing/attackSteps";
import { initEngine } from "../load";
import { itCountsTheDefenceDiscard } from "../testing/defenceDiscards";

beforeAll(() => initEngine());

const hero = (id: string, cost = 3) => card(`Hero ${id}`, { id, type: "Hero", cost });
/**
 * Handed straight to `onDefend` as its last argument and not queued, so in the Defense cases there
 * is no open Attack left to settle.
 */
const ATTACK: PendingAttack = { id: "attack-x", sourceCard: card("Blow"), targetPlayerIndex: 1 };

/** Seat 1 has just answered an Attack with the card of that rules id, as the engine leaves it: on the discard pile. */
async function defended(rulesId: string, zones: ScenarioSetup): Promise<Scenario> {
  // A deck of Kicks makes drawn cards easy to tell from the rest. `zones` is spread after it so
  // that a case can replace the deck, and `hand` comes last so that the Defense card stays at
  // index 0, with the case's own hand behind it.
  const sc = scenario({ seats: [{}, { deck: ["Kick", "Kick", "Kick"], ...zones, hand: [rulesId, ...((zones.hand as string[]) ?? [])] }] });
  const used = sc.player(1).hand[0]!;
  const p = sc.player(1);
  // The rules look for the used card on the discard pile, so it has to move there before
  // `onDefend` runs.
  sc.state = updatePlayerInState(sc.state, 1, { hand: p.hand.slice(1), discardPile: [...p.discardPile, used] });
  return sc.act((s) => getRule(rulesId)!.onDefend!(s, used, 1, ATTACK));
}

describe("Defense cards", () => {
  it.each<[string, string]>([
    ["Resthond Jesver", "conf:resthond-jesver"],
    ["Impervious", "conf:impervious"],
  ])("%s stays in hand and may be the card it removes", async (name, rulesId) => {
    const sc = await defended(rulesId, { hand: ["Punch"] });
    // The Defense card comes back behind the cards already held, so it is the last name in the
    // hand.
    expect(sc.names("hand", 1)).toEqual(["Punch", name]);
    await sc.select(name);
    expect(sc.names("hand", 1)).toEqual(["Punch"]);
  });

  it("Rifirges as the only Confrontation card discarded draws without a choice", async () => {
    // Rifirges lies on the pile too but does not count as its own candidate, and Punch is no
    // Confrontation card. That leaves nothing to offer, so one Kick is drawn at once.
    const sc = await defended("conf:rifirges", { discard: ["Punch"] });
    expect([sc.prompt, sc.names("hand", 1)]).toEqual([null, ["Kick"]]);
  });

  it.each<[string, ScenarioSetup, string[] | null]>([
    ["an otherwise empty discard pile draws at once", {}, null],
    ["other cards asks, and may top itself", { discard: ["Punch"] }, ["Draw a card", "Put a card from my discard pile on top of my deck"]],
  ])("Lalnor Mouvuth with %s", async (_, zones, options) => {
    const sc = await defended("conf:lalnor-mouvuth", zones);
    expect(sc.prompt?.options ?? null).toEqual(options);
    // With no options expected the draw has already happened, and there is no prompt left to
    // answer.
    if (!options) return expect(sc.names("hand", 1)).toEqual(["Kick"]);
    await sc.choose(options[1]!);
    await sc.select("Lalnor Mouvuth");
    // The top of a player's deck is the end of the array.
    expect(sc.player(1).deck.at(-1)?.name).toBe("Lalnor Mouvuth");
  });

  it.each<[string, string[], number]>([
    ["two discards draw three", ["Punch", "Punch"], 3],
    ["none draws one", [], 1],
  ])("The Tringam: %s", async (_, picked, drawn) => {
    const sc = await defended("conf:the-tringam", { hand: ["Punch", "Punch"] });
    await sc.select(...picked);
    // Two picks draw 2 + 1 = 3 and no pick draws 0 + 1 = 1. Only Kicks are counted because
    // unpicked Punches stay in the hand.
    expect(sc.names("hand", 1).filter((n) => n === "Kick")).toHaveLength(drawn);
  });

  it("The Tringam's draw that reshuffles a discarded Block card still lets Vondorvu see the discard", async () => {
    // The empty deck forces the reshuffle: one card discarded means a draw of 2, and the pile
    // holds just The Tringam and Pots! to draw from. Afterwards the discard can't be read off the
    // pile any more.
    const sc = await defended("conf:the-tringam", { hand: ["conf:pots"], ongoing: ["conf:vondorvu"], deck: [] });
    await sc.select("Pots!");
    expect(sc.log).toContain("Vondorvu: a Block card was discarded.");
  });

  it("Water Control's budget of 3 takes only the first of two cost-2 cards", async () => {
    const sc = await defended("conf:water-control", { discard: [hero("a", 2), hero("b", 2)] });
    // The first card leaves 3 - 2 = 1 of the budget, too little for the second card's cost of 2.
    await sc.select("Hero a", "Hero b");
    expect(sc.names("hand", 1)).toEqual(["Hero a"]);
  });
});

describe("a Defense card that draws, in its holder's turn", () => {
  // These are the situations in which `onDefend` itself draws, by way of `afterDefenseDiscard`,
  // without first asking a question.
  itCountsTheDefenceDiscard([
    ["Gaidash", "conf:gaidash", ["Kick"]],
    ["Rifirges", "conf:rifirges", ["Kick"]],
    ["Doctor Sefuri", "conf:doctor-sefuri", ["Kick"]],
    ["The Tringam with an otherwise empty hand", "conf:the-tringam", ["Kick"]],
    ["Lalnor Mouvuth with an otherwise empty discard pile", "conf:lalnor-mouvuth", []],
  ]);
});

describe("a Defense card's saved question whose card is damaged", () => {
  it.each<[string, string, ScenarioSetup, string, string, string]>([
    ["Rifirges", "conf:rifirges", { discard: ["conf:golus"] }, "Put a Confrontation card from my discard pile into my hand", "Golus", "hand"],
    ["Gaidash", "conf:gaidash", { discard: ["conf:flight"] }, "Put an Assist card from my discard pile into my hand", "Flight", "hand"],
    ["Lalnor Mouvuth", "conf:lalnor-mouvuth", { discard: [hero("x")] }, "Put a card from my discard pile on top of my deck", "Hero x", "deck"],
  ])("%s still offers the discard pile and takes the chosen card", async (_, rulesId, zones, option, pick, zone) => {
    // Each value takes the place of the card stored in the prompt. The answer has to work from the
    // seat, the step and the discard pile alone.
    for (const saved of [undefined, null, "Damaged"]) {
      const sc = await defended(rulesId, zones);
      sc.state = { ...sc.state, selectionPrompt: { ...sc.prompt!, sourceCard: saved as undefined } };
      await sc.choose(option);
      await sc.select(pick);
      // The comparison narrows the plain string from the table to a zone name that `names`
      // accepts.
      expect(sc.names(zone === "hand" ? "hand" : "deck", 1)).toContain(pick);
    }
  });
});

describe("Attack cards", () => {
  const attack = async (rulesId: string, foe: ScenarioSetup, setup: ScenarioSetup = {}) => {
    // `setup` is spread first, so it can add things such as the Weakness count but can't replace
    // the two seats.
    const sc = scenario({ ...setup, seats: [{ hand: [rulesId] }, foe] });
    return playAndTake(sc, sc.player(0).hand[0]!.name);
  };

  it("Gatheind! against a foe holding one card moves it without a prompt", async () => {
    const sc = await attack("conf:gatheind", { hand: ["Kick"] });
    expect([sc.prompt, sc.names("hand", 1), sc.player(1).deck.at(-1)?.name]).toEqual([null, [], "Kick"]);
  });

  it.each<[string, string[], string[]]>([
    ["no Location does nothing", [], []],
    ["one Location discards it", ["conf:the-deep"], ["The Deep"]],
  ])("Bukai King's Sceptor against a foe with %s", async (_, ongoing, discarded) => {
    const sc = await attack("conf:bukai-king-s-sceptor", { ongoing });
    // Neither case may open a prompt, since there is something to choose only from two Locations
    // up.
    expect([sc.prompt, sc.names("discardPile", 1)]).toEqual([null, discarded]);
  });

  it.each<[string, unknown]>([
    ["missing", undefined],
    ["no card", "Damaged"],
  ])("Bukai King's Sceptor's saved choice of foe whose card is %s still attacks the chosen foe", async (_, saved) => {
    // Three seats give the attacker two foes, so playing the card has to ask. Only seat 2 holds a
    // Location, so its discard shows that the chosen foe was the one attacked.
    const sc = scenario({ mode: "ffa3", seats: [{ hand: ["conf:bukai-king-s-sceptor"] }, {}, { ongoing: ["conf:the-deep"] }] });
    await sc.play("Bukai King's Sceptor");
    sc.state = { ...sc.state, selectionPrompt: { ...sc.prompt!, sourceCard: saved as undefined } };
    await sc.choose("Cy");
    await takeAttacks(sc);
    expect(sc.names("discardPile", 2)).toEqual(["The Deep"]);
  });

  it.each<[string, number, number]>([
    ["gives a Weakness at once", 2, 1],
    ["on an empty Weakness stack gives nothing", 0, 0],
  ])("Shensarmux against a foe without a Weakness in hand %s", async (_, weaknesses, gained) => {
    // The foe's hand is empty, so there is no Weakness to discard and no question. A gained one
    // lands on the discard pile, and an empty stack leaves that pile at 0.
    const sc = await attack("conf:shensarmux", {}, { weaknesses });
    expect(sc.names("discardPile", 1)).toHaveLength(gained);
  });

  it.each<[string, string, string[]]>([
    ["a Starter", "Punch", ["Leave it", "Discard it"]],
    ["another card", "Kick", ["Discard it", "Leave it"]],
  ])("Mystic Control's option order for %s on top", async (_, top, options) => {
    const sc = await attack("conf:mystic-control", { deck: [top] });
    // The question goes to the attacker in seat 0, although the card lies on seat 1's deck.
    expect([sc.prompt?.targetPlayerIndex, sc.prompt?.options]).toEqual([0, options]);
    await sc.choose("Discard it");
    expect(sc.names("discardPile", 1)).toEqual([top]);
    expect(sc.log).toContain(`Mystic Control: Bo discards ${top} from the top of their deck.`);
  });
});
