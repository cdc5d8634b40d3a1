/*
 * Plays each Defense card in the table through a real defence in its holder's own turn and checks
 * that the turn's discard count ends at exactly one. Every card runs twice, once with cards to
 * draw and once with an empty deck, which makes fourteen cards into twenty-eight tests. The engine
 * is loaded before each test and its tables are cleared after it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { initEngine } from "../../load";
import { defendWith, underDefence } from "../../../engine/testing/attackSteps";
import { clearEngineTables } from "../../../engine/testing/reset";
import { edition, type CardSpec } from "../../../engine/testing/scenario";

beforeEach(() => initEngine());
afterEach(() => clearEngineTables());

describe("a base Defense card whose reward draws, in its holder's turn", () => {
  const mace = edition("brobav-bunmor-mace-2");
  // Each row is a label, the Defense and the discard pile. Where a reward may look for a card to
  // take back, the pile must hold no match, or a prompt would open instead of the draw.
  const cases: [string, CardSpec, string[]][] = [
    ["Lasso of Vonaith", "Lasso of Vonaith", ["Kick"]],
    ["Mamom", "Mamom", ["Kick"]],
    ["Super Speed", "Super Speed", ["Kick"]],
    ["The Cape and Cowl", "The Cape and Cowl", ["Kick"]],
    ["Steinain Dremireix Power Houlmind", "Steinain Dremireix Power Houlmind", ["Kick"]],
    ["Bulletproof", "Bulletproof", ["Kick"]],
    ["Doursa Sorlor", "Doursa Sorlor", ["Kick"]],
    ["Beilmeipa Gulrik", "Beilmeipa Gulrik", ["Kick"]],
    ["Construct Train", "Construct Train", ["Kick"]],
    ["Sword of Hozi without a Location", "Sword of Hozi", ["Kick"]],
    ["Wilkosh without a Hero", "Wilkosh", ["Kick"]],
    ["Beithai Pebia without a Villain", "Beithai Pebia", ["Kick"]],
    ["Crystal Shield with an empty discard pile", "Crystal Shield", []],
    ["Brobav Bunmor Mace", mace, ["Kick"]],
  ];
  const decks: [string, string[]][] = [
    ["a deck to draw from", ["Punch", "Punch", "Punch"]],
    ["an empty deck, so the draw shuffles it back in", []],
  ];
  it.each(cases.flatMap(([label, defence, discard]) => decks.map(([how, deck]) => [label, how, defence, discard, deck] as const)))(
    "%s counts as a discard with %s",
    async (_, _how, defence, discard, deck) => {
      // Seat 1 is both the current player and the defender, so the Defense is discarded in its
      // holder's own turn.
      const sc = underDefence({ current: 1, seats: [{}, { hand: [defence], deck, discard }] });
      await defendWith(sc, typeof defence === "string" ? defence : defence.name);
      expect(sc.state.turnFlags.cardsDiscardedThisTurn).toBe(1);
    },
  );
});
