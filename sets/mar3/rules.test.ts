/*
 * Plays the third pack's cards through scripted scenarios and checks the prompts, piles, Power and
 * log lines they leave. Most tests build a small table, play a card by its rules id, answer the
 * prompts in turn and compare the resulting state. Staisdal Trero's Attack and Leinnou Liagin's
 * Defense are called directly, since neither starts with a player playing a card. The rules are
 * looked up in the engine's registry, so the engine has to be initialised before the first test.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { getRule } from "../../engine";
import { pendingAttack } from "../../engine/testing/attackSteps";
import { cards } from "../../engine/testing/fixtures";
import { cardRecord, scenario } from "../../engine/testing/scenario";
import { initEngine } from "../load";
import { leinnouDefense } from "./rules";

beforeAll(() => initEngine());

/**
 * Curried so that a test names the card first and then supplies the table and the attacked seat.
 * The Attack runs inside `sc.act`, which leaves the scenario ready for `skip` or for reading the
 * result.
 */
const villainOf = (rulesId: string) => async (sc: ReturnType<typeof scenario>, target: number) =>
  sc.act((s) => getRule(rulesId)!.attack!(s, target, cardRecord(rulesId), pendingAttack(cardRecord(rulesId), target)));

describe("the third pack", () => {
  // Each row removes one condition. Incantation costs 5 and could be passed, but there is nobody
  // to take it; the second row has another player but only a Punch to offer.
  it.each([
    ["one seat", [{ hand: ["mar3:bestow-gifts"], played: ["mar3:incantation"] }]],
    ["no played card of cost 1", [{ hand: ["mar3:bestow-gifts"], played: ["Punch"] }, {}]],
  ])("Bestow Gifts with %s opens nothing", async (_, seats) => {
    const sc = await scenario({ seats }).playRules("mar3:bestow-gifts");
    expect(sc.prompt).toBeNull();
  });

  it("Bestow Gifts passes the card into the hand of the player whose button was pressed when two players share a name", async () => {
    const seats = [{ hand: ["mar3:bestow-gifts"], played: ["mar3:incantation"] }, { name: "Bot" }, { name: "Bot" }];
    const sc = await scenario({ mode: "ffa3", seats }).playRules("mar3:bestow-gifts");
    await sc.select("Incantation");
    expect(sc.prompt?.options).toEqual(["Bot", "Bot", "Keep it"]);
    // The label "Bot" fits seats 1 and 2 alike, so only `optionIndex` tells them apart. Index 1 is
    // the second button, which is seat 2.
    await sc.answer({ action: "select_option", selectedOption: "Bot", optionIndex: 1 });
    expect([sc.names("hand", 1), sc.names("hand", 2)]).toEqual([[], ["Incantation"]]);
  });

  it("Bestow Gifts logs the pass of the chosen card", async () => {
    const sc = await scenario({ seats: [{ name: "Ana", hand: ["mar3:bestow-gifts"], played: ["mar3:incantation"] }, { name: "Bo" }] }).playRules("mar3:bestow-gifts");
    await sc.select("Incantation");
    await sc.answer({ action: "select_option", selectedOption: "Bo" });
    expect([sc.names("hand", 1), sc.log.includes("Ana passes Incantation to Bo's hand.")]).toEqual([["Incantation"], true]);
  });

  it.each([
    ["nothing to take", 5, 1],
    ["an empty Weakness stack", 0, 0],
  ])("Staisdal Trero's Attack with %s gains %i Weakness without failing", async (_, weaknesses, gained) => {
    // A Punch is neither a Super Power nor Equipment, so the Attack skips its prompt and goes
    // straight to the Weakness.
    const sc = await villainOf("mar3:staisdal-trero")(scenario({ seats: [{}, {}], weaknesses, lineUp: ["Punch"] }), 1);
    expect([sc.prompt, sc.names("discardPile", 1).length]).toEqual([null, gained]);
    expect(sc.log.some((line) => line.includes("(Staisdal Trero)"))).toBe(false);
  });

  it.each([
    [5, 1, true],
    [0, 0, false],
  ])("Staisdal Trero's Attack skipped with %i Weakness cards on the stack gains %i and logs it: %s", async (weaknesses, gained, logged) => {
    // Bulletproof gives the Attack something to offer, so a prompt opens and can be skipped. With
    // an empty stack the skip must not log a gain that did not happen.
    const sc = await villainOf("mar3:staisdal-trero")(scenario({ seats: [{}, {}], weaknesses, lineUp: ["Bulletproof"] }), 1);
    await sc.skip();
    expect([sc.names("discardPile", 1).length, sc.log.some((line) => line.includes("gains a Weakness (Staisdal Trero)"))]).toEqual([gained, logged]);
  });

  it("Leinnou Liagin without a Super Power gives nothing, then +1 and a card per Super Power", async () => {
    const sc = await scenario({ hand: ["mar3:leinnou-liagin", "mar3:word-of-power"], deck: cards("Deck", 3) }).playRules("mar3:leinnou-liagin");
    expect([sc.power, sc.player().hand.length]).toEqual([0, 1]);
    // Word of Power pays its own 1 and Leinnou Liagin adds 1, giving 2. The hand drops to 0 and
    // her draw brings it back to 1.
    await sc.playRules("mar3:word-of-power");
    expect([sc.power, sc.player().hand.length]).toEqual([2, 1]);
  });

  it("Leinnou Liagin's Defense is offered to her attacked holder only", () => {
    const sc = scenario({ seats: [{ hand: ["mar3:leinnou-liagin"] }, {}] });
    expect([leinnouDefense(sc.state, 0, 0)?.card.id.startsWith("vdef:mar-leinnou-"), leinnouDefense(sc.state, 0, 1)]).toEqual([true, null]);
  });

  it("Top Hat naming Starter on a Punch bottom card takes it", async () => {
    const sc = await scenario({ hand: ["mar3:top-hat"], deck: ["Punch", "Kick"] }).playRules("mar3:top-hat");
    await sc.choose("Me");
    await sc.choose("Starter");
    expect([sc.names("hand"), sc.names("deck")]).toEqual([["Punch"], ["Kick"]]);
  });

  // Any named type would do here, as there is no card to compare. The Punch staying in the discard
  // pile shows that a reveal does not refill the deck.
  it("Top Hat against an empty deck logs it twice and shuffles nothing in", async () => {
    const sc = await scenario({ hand: ["mar3:top-hat"], discard: ["Punch"] }).playRules("mar3:top-hat");
    for (const option of ["Me", "Hero", "Me", "Hero"]) await sc.choose(option);
    expect([sc.log.filter((l) => l.includes("has no deck")).length, sc.names("discardPile"), sc.prompt]).toEqual([2, ["Punch"], null]);
  });
});
