/*
 * Checks that the set's catalogue and its rule tables fit together, and that card prompts turn
 * down answers they did not offer. The first group counts entries, looks up a rule for each record
 * and prompt key, and plays one card through. The second hands `itRefuses` a table of rows, each
 * with a label, a function that opens a prompt and a function that builds the bad answer from the
 * resulting scenario.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { activateOngoingCard, getRule, type SelectionAnswer } from "../../engine";
import { card } from "../../engine/testing/fixtures";
import { itRefuses } from "../../engine/testing/refusals";
import { scenario, type ScenarioSetup } from "../../engine/testing/scenario";
import { initEngine } from "../load";
import { CARD_KEY, CONFRONTATION_MAIN_RULES, DUZE_BREATH } from "./cardEffects";
import { CONFRONTATION_MAIN } from "./catalogue";
import { CONFRONTATION_CARD_TABLE, confrontationSet } from ".";
import { CONFRONTATION_RULES } from "./mainRules";
import { CONFRONT_STEP_KEY, HERO_KEY, MENU_KEY } from "./prompts";
import { confronting } from "./testing";

// The rule lookups and scenarios below need the engine loaded first; once is enough for the whole
// run.
beforeAll(() => initEngine());

describe("the set's card table", () => {
  it("holds the card effects, the prompt rules and leaves the nine reprints to their names", () => {
    // Fixed totals, so a card or prompt rule added to either table has to be counted here as well.
    expect([Object.keys(CONFRONTATION_MAIN_RULES).length, Object.keys(CONFRONTATION_CARD_TABLE).length]).toEqual([32, 36]);
    // A record is unruled only when neither table has its id.
    const unruled = CONFRONTATION_MAIN.filter((c) => !(c.rules! in CONFRONTATION_RULES) && !(c.rules! in CONFRONTATION_MAIN_RULES));
    expect(unruled.every((c) => c.ours === true)).toBe(true);
    // Needed beside the check above, because `every` also passes on an empty list.
    expect(unruled).toHaveLength(9);
  });

  it("finds a rule for every record and every prompt key of the set", () => {
    // Super Heroes are left out here, as their rules sit in `heroRules` and are checked separately
    // below.
    const keys = [
      ...confrontationSet.cards.flatMap((c) => (c.rules && c.type !== "Super Hero" ? [c.rules] : [])),
      CARD_KEY,
      HERO_KEY,
      MENU_KEY,
      CONFRONT_STEP_KEY,
      DUZE_BREATH,
      "conf:talvoumur",
    ];
    // Comparing the leftovers with an empty list makes a failure show which keys have no rule.
    expect(keys.filter((key) => !getRule(key))).toEqual([]);
    const characters = confrontationSet.cards.filter((c) => c.type === "Super Hero");
    expect(characters.filter((c) => !confrontationSet.heroRules?.[c.rules!])).toEqual([]);
  });

  it("the card effect of Doumand runs the extra-draw play first", async () => {
    const sc = scenario({ hand: ["conf:doumand"] });
    await sc.play("Doumand");
    // Both parts come from the one play: the flag stands at 2 and exactly one attack waits, aimed
    // at seat 1.
    expect([sc.state.turnFlags.confDoumand, sc.state.pendingAttacks.map((a) => a.targetPlayerIndex)]).toEqual([2, [1]]);
  });
});

/**
 * The id is given by the caller, so two heroes in one scenario stay distinct.
 */
const hero = (id: string, cost = 3) => card(`Hero ${id}`, { id, type: "Hero", cost });
/**
 * Returns a function instead of a scenario, so nothing is set up until a row calls it. The setup
 * is spread last and may replace the main deck of four Punches.
 */
const opened = (setup: ScenarioSetup, name: string) => async () => scenario({ mainDeck: Array(4).fill("Punch"), ...setup }).play(name);
const confirm = (cards: SelectionAnswer["selectedCards"]): SelectionAnswer => ({ action: "confirm", selectedCards: cards });
const option = (selectedOption: string): SelectionAnswer => ({ action: "select_option", selectedOption });

/**
 * Kick and Vulnerability lie in the discard pile while Punch stays in hand, which gives the first
 * row a card from the wrong pile.
 */
const nonfun = opened({ hand: ["conf:nonfun", "Punch"], discard: ["Kick", "Vulnerability"], turnFlags: confronting() }, "Nonfun");
const baluk = opened({ hand: ["conf:baluk-vrulos", "Punch"], deck: ["Kick"], turnFlags: confronting() }, "Baluk Vrulos");
/**
 * The two costs, 3 and 7, set the heroes apart; the row for Rashar answers with the second, dearer
 * one.
 */
const rashar = opened({ hand: ["conf:rashar", "Punch"], lineUp: [hero("cheap", 3), hero("dear", 7)] }, "Rashar");
const kilzin = opened({ hand: ["conf:king-kilzin"], deck: ["Kick"] }, "King Kilzin");
const illusions = opened({ hand: ["conf:illusions"], deck: ["Kick"], turnFlags: confronting() }, "Illusions");
/**
 * The Deep starts among the ongoing cards, so its prompt is opened by activating it rather than by
 * playing it from hand.
 */
const deep = async () => {
  const sc = scenario({ ongoing: ["conf:the-deep"], hand: [hero("x", 4)], discard: [hero("a", 2), "Punch"] });
  return sc.act((s) => activateOngoingCard(s, s.players[0]!.ongoing[0]!));
};

describe("answers the card prompts refuse", () => {
  // The rows with a repeated card use one that is valid by itself, so the refusal has to come from
  // the repetition. The first row mixes a wrong card with a right one, which must sink the whole
  // answer. The last row first selects Hero x and then tests the answer to what follows.
  itRefuses([
    ["a Nonfun card not in the discard pile", nonfun, (sc) => confirm([sc.card("Punch"), sc.card("Kick", "discardPile")])],
    ["the same Nonfun card twice", nonfun, (sc) => confirm([sc.card("Kick", "discardPile"), sc.card("Kick", "discardPile")])],
    ["a Baluk Vrulos card twice", baluk, (sc) => confirm([sc.card("Punch"), sc.card("Punch")])],
    ["a Line-Up card Rashar did not offer", rashar, (sc) => confirm([sc.state.lineUp[1]!])],
    ["a King Kilzin option not offered", kilzin, () => option("Leave it")],
    ["an Illusions option not offered", illusions, () => option("Cancel it all")],
    ["a Starter The Deep did not offer", async () => (await deep()).select("Hero x"), (sc) => confirm([sc.card("Punch", "discardPile")])],
  ]);
});
