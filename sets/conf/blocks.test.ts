/*
 * Tests how a defender raises the cost of a Confrontation with Block cards, by answering prompts
 * and by the automatic Blocks at the end of the turn. The tables start with a Confrontation
 * already declared in the turn flags, and finishConfrontationPlay then opens the Block prompt. An
 * answered Block adds to the target's cost, and the Confrontation is settled once the Power no
 * longer reaches it. The cost before any Block is 9 here and equal Power is enough to win, so the
 * Power passed to table decides how much blocking is needed.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { type CardRecord } from "../../engine";
import { card } from "../../engine/testing/fixtures";
import { scenario, type ScenarioSetup, type SeatSetup } from "../../engine/testing/scenario";
import { initEngine } from "../load";
import { aiBlockChoice, BLOCK_AMOUNTS, blockOptions, NO_MORE_BLOCKS } from "./blocks";
import { finishConfrontationPlay, settleAtTurnEnd } from "./finish";
import { currentConfrontation } from "./record";
import { blockCard, confronting, leveled, rally } from "./testing";

beforeEach(() => initEngine());

const pots = (n = 1) => blockCard("pots", "Pots!", "Super Power", n);
const bracelets = blockCard("magic-bracelets", "Magic Bracelets", "Equipment");
const villain = (n: number) => card("Thug", { id: `thug-${n}`, type: "Villain" });
const shield = (n: number) => card("Shield", { id: `shield-${n}`, type: "Equipment", defense: true, text: "Defense: avoid it." });

/**
 * Seat 1 is the defender. The extra setup is spread last, so turn flags given there replace the
 * default ones and must declare the Confrontation again.
 */
const table = (power: number, defender: SeatSetup, extra: ScenarioSetup = {}) =>
  scenario({ mainDeck: [rally], lineUp: ["Mamom"], power, seats: [{}, defender], turnFlags: confronting(), ...extra });

// Fixes the size of the table, so an entry added or dropped by accident shows up here.
it("holds the twelve Block cards", () => {
  expect(Object.keys(BLOCK_AMOUNTS)).toHaveLength(12);
});

describe("the options", () => {
  // Options are told apart by their label, so two copies of Pots! collapse into one while the
  // renamed Mirror gets its own. A Block worth +0 is still offered. In the last row the card keeps
  // its text but has another rules id and gives no option: the id makes a Block card, not the
  // wording.
  it.each<[string, SeatSetup, string[]]>([
    ["two Pots! give one option", { hand: [pots(1), pots(2)] }, ["Block with Pots! (+1 cost)"]],
    ["Fansaino without Equipment", { hand: [blockCard("fansaino", "Fansaino", "Hero")] }, ["Block with Fansaino (+0 cost)"]],
    [
      "Brailomai with two Villains discarded",
      { hand: [blockCard("brailomai", "Brailomai", "Villain")], discard: [villain(1), villain(2)] },
      ["Block with Brailomai (+3 cost)"],
    ],
    [
      "a level-2 Berven Woman with two Defense cards",
      { hero: leveled("berven-woman", 2, "Berven Woman"), hand: [shield(1), { ...shield(2), name: "Mirror" }] },
      ["Berven Woman: discard Shield (+2 cost)", "Berven Woman: discard Mirror (+2 cost)"],
    ],
    ["a Block: text alone", { hand: [{ ...pots(), rules: "conf:other" }] }, []],
  ])("%s", (_, defender, labels) => {
    expect(blockOptions(table(10, defender).state, 1).map((o) => o.label)).toEqual(labels);
  });

  it("offers Berven Woman once a turn", () => {
    const state = table(10, { hero: leveled("berven-woman", 2, "Berven Woman"), hand: [shield(1)] }, { turnFlags: confronting({ bw: [1] }) }).state;
    expect(blockOptions(state, 1)).toEqual([]);
  });

  // With 10 Power, Pots! lifts the cost from 9 to 10, which is still reached, so the AI takes the
  // bracelets for 11. With 11 Power both cards together only make 11, so it keeps them. With 8
  // Power the Confrontation already fails at 9 and a Block would be wasted.
  it.each<[string, number, CardRecord[], string]>([
    ["the smallest option that is enough", 10, [pots(), bracelets], "Block with Magic Bracelets (+2 cost)"],
    ["declines when all together stay short", 11, [pots(1), { ...pots(2), name: "Pots?", id: "p2" }], NO_MORE_BLOCKS],
    ["declines once the Power is short", 8, [bracelets], NO_MORE_BLOCKS],
  ])("the AI picks %s", (_, power, hand, label) => {
    const state = table(power, { hand }).state;
    expect(aiBlockChoice(state, 1, blockOptions(state, 1))).toBe(label);
  });
});

describe("the Block prompts", () => {
  it("asks the defender, applies the Block and settles once the Power falls short", async () => {
    const game = table(10, { hand: [bracelets, pots()] });
    game.state = finishConfrontationPlay(game.state);
    expect(game.prompt).toMatchObject({ targetPlayerIndex: 1, customData: { step: "block", aiPick: "Block with Magic Bracelets (+2 cost)" } });
    expect(game.prompt?.options).toEqual(["Block with Magic Bracelets (+2 cost)", "Block with Pots! (+1 cost)", NO_MORE_BLOCKS]);
    // The cost becomes 9 + 2 = 11 against 10 Power, so no further question is asked although Pots!
    // is still in hand.
    await game.choose("Block with Magic Bracelets (+2 cost)");
    expect(game.prompt).toBeFalsy();
    expect(currentConfrontation(game.state)).toMatchObject({ resolved: true, won: false, costUp: { 1: 2 } });
    expect(game.log).toContain("The Confrontation fails: 10 Power against a cost of 11.");
  });

  // After the first Pots! the cost is 10 and the 12 Power still reaches it, so the prompt returns.
  // It still shows the same label, now for the copy that is left.
  it("asks again for the second copy while the Power still reaches the cost", async () => {
    const game = table(12, { hand: [pots(1), pots(2)] });
    game.state = finishConfrontationPlay(game.state);
    await game.choose("Block with Pots! (+1 cost)");
    expect(game.prompt?.options).toEqual(["Block with Pots! (+1 cost)", NO_MORE_BLOCKS]);
  });

  // The label is a real one for another card, but this defender does not hold that card. The check
  // is against the options of the open prompt.
  it("refuses an option not offered: state and cost unchanged, prompt open", async () => {
    const game = table(10, { hand: [pots()] });
    game.state = finishConfrontationPlay(game.state);
    const before = game.state;
    await game.answer({ action: "select_option", selectedOption: "Block with Magic Bracelets (+2 cost)" });
    expect(game.state.selectionPrompt).toEqual(before.selectionPrompt);
    expect(currentConfrontation(game.state)).toEqual(currentConfrontation(before));
  });

  // Seat 1 is the target and seat 3 its teammate. When the target declines, the question passes on
  // before anything is settled. The +2 is stored under seat 1 although seat 3 played the card,
  // because the cost belongs to the target.
  it("in 2v2 asks the target first, then its teammate, whose Blocks raise the target's cost", async () => {
    const game = scenario({
      mode: "2v2",
      mainDeck: [rally],
      power: 10,
      seats: [{}, { hand: [pots(1)] }, {}, { hand: [bracelets] }],
      turnFlags: confronting(),
    });
    game.state = finishConfrontationPlay(game.state);
    expect(game.prompt?.targetPlayerIndex).toBe(1);
    await game.choose(NO_MORE_BLOCKS);
    expect(game.prompt?.targetPlayerIndex).toBe(3);
    await game.choose("Block with Magic Bracelets (+2 cost)");
    expect(currentConfrontation(game.state)).toMatchObject({ costUp: { 1: 2 }, won: false });
  });

  // Seat 1 is given no deck, so drawing for Sanrol shuffles the discard pile, with Sanrol in it,
  // back into the deck. Looking for the Block card in the discard pile after the draw would find
  // nothing, so the discard has to be noticed apart from where the card ends up.
  it("a Sanrol Block whose draw reshuffles Sanrol into the deck still lets Vondorvu see the discarded Block card", async () => {
    const game = table(10, { hand: [blockCard("sanrol", "Sanrol", "Hero")], ongoing: ["conf:vondorvu"] });
    game.state = finishConfrontationPlay(game.state);
    await game.choose("Block with Sanrol (+2 cost)");
    expect(game.log).toContain("Vondorvu: a Block card was discarded.");
  });

  it("offers the destroy follow-up after an answered Block", async () => {
    const kilzin = blockCard("king-kilzin", "King Kilzin", "Villain");
    const game = table(9, { hand: [kilzin, "Punch"] });
    game.state = finishConfrontationPlay(game.state);
    await game.choose("Block with King Kilzin (+1 cost)");
    // The cost is now 10 against 9 Power, which is enough to fail the Confrontation, yet the
    // follow-up must still be asked because it belongs to the Block just played.
    expect(game.prompt).toMatchObject({ customData: { step: "blockDestroy" }, message: "King Kilzin: you may destroy a card in your hand or discard pile." });
    await game.select("Punch");
    expect(game.names("hand", 1)).toEqual([]);
    expect(currentConfrontation(game.state)).toMatchObject({ resolved: true, won: false });
  });
});

describe("automatic Blocks at the end of the turn", () => {
  it("skip the follow-ups, and Sanrol still draws 2", () => {
    const sanrol = blockCard("sanrol", "Sanrol", "Hero");
    const kilzin = blockCard("king-kilzin", "King Kilzin", "Villain");
    const grilmiasne = blockCard("grilmiasne", "Grilmiasne", "Villain");
    // Sanrol brings the cost to 11, which 11 Power still reaches; King Kilzin makes it 12 and the
    // blocking stops, so Grilmiasne stays in hand beside the two drawn cards. The card in the
    // discard pile gives King Kilzin something to destroy, so the missing prompt shows that the
    // follow-up is skipped and not that it had no target.
    const state = settleAtTurnEnd(table(11, { hand: [sanrol, kilzin, grilmiasne], deck: ["Punch", "Punch"], discard: [rally] }).state);
    expect(state.selectionPrompt).toBeFalsy();
    expect(state.players[1]?.hand.map((c) => c.name)).toEqual(["Grilmiasne", "Punch", "Punch"]);
    expect(currentConfrontation(state)).toMatchObject({ costUp: { 1: 3 }, won: false });
  });

  // One Block of +2 is enough here, 11 against 10 Power. The line has to name the card and its
  // amount, since no prompt showed the players what was used.
  it.each<[string, CardRecord, string]>([
    ["Magic Bracelets", bracelets, "Bo Blocks with Magic Bracelets (+2 cost)."],
    ["Sanrol", blockCard("sanrol", "Sanrol", "Hero"), "Bo Blocks with Sanrol (+2 cost)."],
  ])("log a Block with %s by the card and its amount", (_, block, line) => {
    const state = settleAtTurnEnd(table(10, { hand: [block], deck: ["Punch", "Punch"] }).state);
    expect(state.log).toContain(line);
  });
});
