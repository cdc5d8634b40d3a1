/*
 * Plays the ring in a scenario and checks both outcomes: +2 Power, or a gain from the destroyed
 * pile. Playing it opens a card prompt if a Villain lies there; the answer then gains the card at
 * once or opens a second prompt that asks for a player. That second prompt carries the card in
 * customData.pick, which is how the rule tells the two answers apart. The rule registry is shared
 * module state, so it is set up again before each case.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { setRuleRegistry } from "./registry";
import { destroyedPileRingRule } from "./ringRule";
import { card } from "./testing/fixtures";
import { clearEngineTables } from "./testing/reset";
import { scenario, type ScenarioSetup } from "./testing/scenario";

const ring = card("Ring", { id: "ring", rules: "w2:ring", type: "Equipment", vp: "" });
const thug = card("Thug", { id: "thug", type: "Villain" });

beforeEach(() => {
  clearEngineTables();
  // The key has to equal the ring's rules value, which ties the card to this rule.
  setRuleRegistry({ "w2:ring": destroyedPileRingRule("Villain", "Ring") });
});

/**
 * The setup is spread after the hand, so a case may replace the hand as well as add piles and
 * seats.
 */
const played = (setup: ScenarioSetup) => scenario({ hand: [ring], ...setup }).play("Ring");

describe("the destroyed-pile ring", () => {
  it("gives +2 Power when the destroyed pile holds no card of its type", async () => {
    const s = await played({ destroyed: [card("Hero", { type: "Hero" })] });
    expect(s.power).toBe(2);
    expect(s.messages).toEqual(["Ring: no Villain in the destroyed pile, +2 Power."]);
  });

  it("gives +2 Power when the offer is skipped", async () => {
    const s = await (await played({ destroyed: [thug] })).skip();
    expect(s.power).toBe(2);
    expect(s.state.destroyedPile).toEqual([thug]);
  });

  it("offers the destroyed cards of its type and, with one seated player, gains the chosen one", async () => {
    // One seat makes the rule skip the question about the player: the chosen card goes straight to
    // the current player.
    const s = await played({ destroyed: [thug, card("Hero", { type: "Hero" })], seats: [{}] });
    expect(s.prompt).toMatchObject({
      sourceCardName: "w2:ring",
      selectableCards: [thug],
      skipText: "+2 Power instead",
      message: "Ring: gain a Villain from the destroyed pile (into a player's discard pile), or take +2 Power.",
    });
    await s.select("Thug");
    expect(s.names("discardPile")).toEqual(["Thug"]);
    expect(s.state.destroyedPile.map((c) => c.name)).toEqual(["Hero"]);
  });

  it("with several seated players asks whose discard pile gets it", async () => {
    const s = await (await played({ destroyed: [thug] })).select("Thug");
    expect(s.prompt).toMatchObject({ message: "Ring: put Thug into whose discard pile?", options: ["Ana", "Bo"] });
    await s.choose("Bo");
    expect(s.names("discardPile", 1)).toEqual(["Thug"]);
    expect(s.state.destroyedPile).toEqual([]);
  });

  it("puts the card into the discard pile of the player whose button was pressed when two players share a name", async () => {
    const s = await (await played({ destroyed: [thug], seats: [{ name: "Bot" }, { name: "Bot" }] })).select("Thug");
    expect(s.prompt?.options).toEqual(["Bot", "Bot"]);
    // Both options read "Bot", so the text alone cannot decide. Index 1 picks the second seat.
    await s.answer({ action: "select_option", selectedOption: "Bot", optionIndex: 1 });
    expect([s.names("discardPile", 0), s.names("discardPile", 1)]).toEqual([[], ["Thug"]]);
  });

  it.each<[string, unknown, string[], string[]]>([
    ["a record holding only the card's id: the destroyed card itself is gained", { id: "thug" }, ["Thug"], []],
    ["a text: the card stays destroyed", "thug", [], ["Thug"]],
  ])("with a saved chosen card that is %s", async (_, pick, gained, destroyed) => {
    const s = await (await played({ destroyed: [thug] })).select("Thug");
    // Overwrites the saved pick between the two prompts, as a damaged save would. The rule looks
    // up the pile's own card by id, so { id: "thug" } is enough, while a bare text gains nothing.
    s.state = { ...s.state, selectionPrompt: { ...s.prompt!, customData: { pick } } };
    await s.choose("Bo");
    expect(s.names("discardPile", 1)).toEqual(gained);
    expect(s.state.destroyedPile.map((c) => c.name)).toEqual(destroyed);
  });

  it("scores one VP per Power Houlmind owned", () => {
    const rule = destroyedPileRingRule("Hero", "Ring");
    // Of the three owned cards only the Power Houlmind counts; the ring itself adds nothing.
    expect(rule.endGameVp!(ring, [ring, card("Lalnor Power Houlmind"), card("Punch")])).toBe(1);
  });
});
