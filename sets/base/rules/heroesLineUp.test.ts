/*
 * Plays single cards through the engine with a scenario helper and checks what they leave behind:
 * prompts, messages, log lines, piles, power and turn flags. A test sets up hands, Line-Up and
 * decks by card name, plays a card, answers the prompts it raises, and then reads the resulting
 * state. The groups cover gaining from the Line-Up, changing the Line-Up and main deck, attacks
 * that wait until they are taken, and copied cards or follow-up gain choices. Prompts have to be
 * answered in the order they appear, because a card with two steps raises the second only after
 * the first is settled. Where a test needs a position that the setup does not express, it replaces
 * the scenario's state between steps.
 */
import { beforeEach, describe, expect, it } from "vitest";
import {
  appendLog,
  engineTables,
  makeResult,
  replaceEngineTables,
  updatePlayerInState,
  type CardRecord,
  type GameMode,
} from "../../../engine";
import { takeAttacks } from "../../../engine/testing/attackSteps";
import { extendEngineTables } from "../../../engine/testing/reset";
import { card } from "../../../engine/testing/fixtures";
import { scenario, type Scenario, type ScenarioSetup } from "../../../engine/testing/scenario";
import { initEngine } from "../../load";

// Registered at file level, so it runs ahead of the tests in all the describe blocks below.
beforeEach(() => initEngine());

/**
 * The list is positional, with null for an empty slot, so comparing it checks where a card sits
 * and not just whether it is there.
 */
const lineUpNames = (sc: Scenario) => sc.lineUpNames;
/**
 * A Super-Villain costing 6 lies under the limit of 7, which lets the Princess Nanrain test show
 * that this type counts as a Villain for her gain.
 */
const smallBoss = card("Small Boss", { id: "small-boss", type: "Super-Villain", cost: 6 });

describe("gaining from the Line-Up", () => {
  it("Valum Tradosh gains the chosen card for free", async () => {
    const sc = await scenario({ hand: ["Valum Tradosh"], lineUp: ["Kid Welon", "Theri"] }).play("Valum Tradosh");
    // With count and minCount both 1 the choice is mandatory, unlike the prompts with minCount 0
    // or a skip text further down.
    expect(sc.prompt).toMatchObject({ sourcePile: "lineup", count: 1, minCount: 1 });
    expect(sc.messages).toEqual(["Valum Tradosh: Select a card from the Line-Up to gain for free."]);
    await sc.select("Theri");
    expect(sc.names("discardPile")).toEqual(["Theri"]);
    expect(lineUpNames(sc)).toEqual(["Kid Welon", null, null, null, null]);
    expect(sc.log[0]).toBe("[RESOLVE] Ana gained Theri for free from the Line-Up via Valum Tradosh.");
    expect(sc.messages).toContain("Gained Theri from the Line-Up!");
    expect(sc.state.turnFlags.lineUpGainsThisTurn).toBe(1);
  });

  it("Valum Tradosh gains nothing for a card that is not in the Line-Up", async () => {
    const sc = await scenario({ hand: ["Valum Tradosh"], lineUp: ["Kid Welon"], discard: ["Theri"] }).play("Valum Tradosh");
    // Sends a raw confirm carrying the discard pile's Theri, a card outside the Line-Up, so the
    // handler has to check where the selected card really is.
    await sc.answer({ action: "confirm", selectedCards: [sc.card("Theri", "discardPile")] });
    expect(sc.names("discardPile")).toEqual(["Theri"]);
    expect(lineUpNames(sc)[0]).toBe("Kid Welon");
    // Theri is in the discard pile before and after, so the pile alone proves little; the empty
    // gain record shows that nothing was gained.
    expect(sc.state.gainedOrBoughtThisTurn).toEqual([]);
  });

  it("Valum Tradosh with an empty Line-Up warns", async () => {
    const sc = await scenario({ hand: ["Valum Tradosh"] }).play("Valum Tradosh");
    expect(sc.prompt).toBeNull();
    expect(sc.messages).toEqual(["Valum Tradosh: Line-Up is empty."]);
  });

  // Each row holds the mode, the receiver, the expected buttons and the receiver's seat. The other
  // players come first in seat order and the player comes last; in 2v2 the teammate is listed too.
  // The const assertion keeps the modes as literal types instead of plain strings.
  it.each([
    ["1v1", "Bo", ["Bo", "Ana"], 1],
    ["1v1", "Ana", ["Bo", "Ana"], 0],
    ["2v2", "Cy", ["Bo", "Cy", "Di", "Ana"], 2],
  ] as const)("Captain Pourbeth in %s puts the gained card into %s's hand", async (mode, receiver, options, seat) => {
    const sc = await scenario({ mode, hand: ["Captain Pourbeth"], lineUp: ["Kid Welon", "Valum Tradosh"] }).play("Captain Pourbeth");
    // Valum Tradosh is in the Line-Up but is not offered, because the gain is limited to cards
    // costing 4 or less.
    expect(sc.prompt?.selectableCards?.map((c) => c.name)).toEqual(["Kid Welon"]);
    expect(sc.prompt).toMatchObject({ skipText: "+2 Power", customData: { step: "gain" } });
    await sc.select("Kid Welon");
    // The same card raises a second prompt, and customData.step tells the two apart: "gain" picks
    // the card, then "hand" picks its receiver.
    expect(sc.prompt).toMatchObject({ message: "Captain Pourbeth: Put Kid Welon into whose hand?", options, customData: { step: "hand" } });
    await sc.choose(receiver);
    expect(sc.names("hand", seat)).toEqual(["Kid Welon"]);
    // The gained card passes through the player's own hand first, so for another receiver that
    // hand must end up empty: the card is moved, not duplicated.
    if (seat !== 0) expect(sc.names("hand", 0)).toEqual([]);
    // Choosing oneself moves nothing further, so no message is expected for seat 0.
    expect(sc.messages).toEqual(seat === 0 ? [] : [`Captain Pourbeth: Kid Welon was put into ${receiver}'s hand.`]);
    // The +2 Power replaces the gain, so taking a card must leave the power at 0.
    expect(sc.power).toBe(0);
  });

  it.each([
    ["skipping the gain", ["Kid Welon"]],
    ["a Line-Up with nothing that costs 4 or less", ["Valum Tradosh"]],
  ])("Captain Pourbeth gives exactly +2 for %s", async (_, lineUp) => {
    const sc = await scenario({ hand: ["Captain Pourbeth"], lineUp }).play("Captain Pourbeth");
    // Only the Kid Welon row raises a prompt to skip. With Valum Tradosh alone nothing qualifies,
    // and the power is granted without asking; both ways must give the bonus exactly once.
    if (sc.prompt) await sc.skip();
    expect(sc.power).toBe(2);
    expect(sc.messages).toEqual(["Captain Pourbeth: +2 Power!"]);
    expect(sc.names("hand")).toEqual([]);
  });

  // Names can repeat, so the button's position has to decide. In the first row "Ana" stands at
  // positions 1 and 2: position 1 is the foe in seat 2, while position 2 is the player in seat 0,
  // as the third row checks.
  it.each([
    ["a foe who shares the player's name", [{ hand: ["Captain Pourbeth"] }, {}, { name: "Ana" }], ["Bo", "Ana", "Ana"], 1, 2],
    ["the second of two foes of one name", [{ hand: ["Captain Pourbeth"] }, { name: "Bot" }, { name: "Bot" }], ["Bot", "Bot", "Ana"], 1, 2],
    ["the player itself when a foe shares its name", [{ hand: ["Captain Pourbeth"] }, {}, { name: "Ana" }], ["Bo", "Ana", "Ana"], 2, 0],
  ])("Captain Pourbeth puts the gained card into the hand of %s when that button is pressed", async (_, seats, options, optionIndex, seat) => {
    const sc = await scenario({ mode: "ffa3", seats, lineUp: ["Kid Welon"] }).play("Captain Pourbeth");
    await sc.select("Kid Welon");
    expect(sc.prompt?.options).toEqual(options);
    await sc.answer({ action: "select_option", selectedOption: options[optionIndex], optionIndex });
    // Compares the hands of all three seats, so a card left behind or given to a namesake fails
    // the test as well.
    expect([0, 1, 2].map((i) => sc.names("hand", i))).toEqual([0, 1, 2].map((i) => (i === seat ? ["Kid Welon"] : [])));
  });

  it("Captain Pourbeth moves nothing once the gained card has left the hand", async () => {
    const sc = await scenario({ hand: ["Captain Pourbeth"], lineUp: ["Kid Welon"] }).play("Captain Pourbeth");
    await sc.select("Kid Welon");
    const copy = sc.card("Kid Welon");
    // Moves the card out of the hand while the second prompt is still open. The answer must then
    // find no card to hand over and leave the discard pile as it is.
    sc.state = updatePlayerInState(sc.state, 0, { hand: [], discardPile: [copy] });
    await sc.choose("Bo");
    expect(sc.names("hand", 1)).toEqual([]);
    expect(sc.names("discardPile")).toEqual(["Kid Welon"]);
  });

  // Both play orders must lead to the same offer. When Lelsekai comes second, the Equipment has
  // already been gained, so the offer has to reach back to cards gained earlier in the turn.
  it.each([
    ["before", ["Lelsekai", "Krenzian Lerniax"]],
    ["after", ["Krenzian Lerniax", "Lelsekai"]],
  ])("Krenzian Lerniax gains every Equipment; with Lelsekai played %s it offers one back to the hand", async (_, order) => {
    const sc = scenario({ hand: [...order], lineUp: ["Lasso of Vonaith", "Kid Welon", "Nidezul"] });
    for (const name of order) await sc.play(name);
    // Gained cards leave holes and the rest does not slide up: slots 0 and 2 become null while Kid
    // Welon stays in slot 1.
    expect(lineUpNames(sc)).toEqual([null, "Kid Welon", null, null, null]);
    expect(sc.prompt).toMatchObject({ sourceCardName: "Krenzian Lerniax", minCount: 0 });
    expect(sc.prompt?.selectableCards?.map((c) => c.name)).toEqual(["Lasso of Vonaith", "Nidezul"]);
    await sc.select("Nidezul");
    expect(sc.names("hand")).toEqual(["Nidezul"]);
    expect(sc.names("discardPile")).toEqual(["Lasso of Vonaith"]);
    expect(sc.messages).toEqual(["Krenzian Lerniax: Put Nidezul into your hand."]);
  });

  it("Princess Nanrain of Vondorvu gains every Villain with cost 7 or less", async () => {
    const sc = await scenario({ hand: ["Princess Nanrain of Vondorvu"], lineUp: ["Theri", "Laltheve", smallBoss, "Kid Welon", "Wouroulfi"] }).play(
      "Princess Nanrain of Vondorvu",
    );
    expect(sc.names("discardPile")).toEqual(["Theri", "Small Boss", "Wouroulfi"]);
    expect(lineUpNames(sc)).toEqual([null, "Laltheve", null, "Kid Welon", null]);
    // The gain takes all matching cards without a choice, so no prompt may remain.
    expect(sc.prompt).toBeNull();
  });

  it("Drezanzai Princess with Starbolt played gains a Line-Up card into the hand", async () => {
    const sc = scenario({ hand: ["Drezanzai Princess", "Starbolt"], lineUp: ["Theri"] });
    await sc.play("Drezanzai Princess");
    // The Princess does nothing visible alone. Playing Starbolt afterwards triggers her effect,
    // which is why the later prompt names her and not Starbolt as its source.
    expect(sc.prompt).toBeNull();
    await sc.play("Starbolt");
    expect(sc.prompt).toMatchObject({ sourceCardName: "Drezanzai Princess", minCount: 1 });
    await sc.select("Theri");
    expect(sc.names("hand")).toEqual(["Theri"]);
    expect(lineUpNames(sc)[0]).toBeNull();
  });
});

describe("playing and changing the Line-Up and the main deck", () => {
  it("Tromoulol Lerniax plays a borrowed Line-Up card that goes back at the end of the turn", async () => {
    const sc = await scenario({ hand: ["Tromoulol Lerniax"], lineUp: ["Theri", "Kid Welon"], deck: ["Punch"] }).play("Tromoulol Lerniax");
    expect(sc.prompt?.selectableCards?.map((c) => c.name)).toEqual(["Kid Welon"]);
    expect(sc.prompt?.sourceCard).toBeUndefined();
    await sc.select("Kid Welon");
    expect(sc.log).toContain("[EFFECT] Tromoulol Lerniax borrows and plays Kid Welon from the Line-Up.");
    expect(sc.names("hand")).toEqual(["Punch"]);
    expect(sc.card("Kid Welon", "playedCards").temporaryBorrow).toBe(true);
    // fromIndex remembers the slot the card came from. That slot stays empty during the turn, and
    // the end of the turn uses the index to put Kid Welon back into slot 1.
    expect(sc.state.borrowedCard).toMatchObject({ card: { name: "Kid Welon" }, fromIndex: 1 });
    expect(lineUpNames(sc)).toEqual(["Theri", null, null, null, null]);
    await sc.endTurn();
    expect(lineUpNames(sc)).toEqual(["Theri", "Kid Welon", null, null, null]);
    // The borrowed card sits among the played cards, so the end of the turn must keep it out of
    // the player's discard pile.
    expect(sc.names("discardPile", 0)).not.toContain("Kid Welon");
  });

  it("Tromoulol Lerniax offers nothing without a Hero, Super Power or Equipment in the Line-Up", async () => {
    const sc = await scenario({ hand: ["Tromoulol Lerniax"], lineUp: ["Theri"] }).play("Tromoulol Lerniax");
    expect(sc.prompt).toBeNull();
  });

  // The replacement goes into the slot that was emptied, here slot 1. With Golil as the only main
  // deck card, the deck is empty afterwards in both rows.
  it.each([
    ["replaces it from the main deck", ["Golil"], ["Kid Welon", "Golil", null, null, null]],
    ["leaves the slot empty with an empty main deck", [], ["Kid Welon", null, null, null, null]],
  ])("Pithuk Rashar destroys a Line-Up card and %s", async (_, mainDeck, after) => {
    const sc = await scenario({ hand: ["Pithuk Rashar"], lineUp: ["Kid Welon", "Theri"], mainDeck }).play("Pithuk Rashar");
    expect(sc.messages).toEqual(["Pithuk Rashar: Choose a card in the Line-Up to destroy."]);
    await sc.select("Theri");
    expect(sc.state.destroyedPile.map((c) => c.name)).toEqual(["Theri"]);
    expect(lineUpNames(sc)).toEqual(after);
    expect(sc.state.mainDeck).toEqual([]);
    expect(sc.log).toContain("[RESOLVE] Pithuk Rashar destroyed Theri in the Line-Up and replaced it.");
  });

  // Columns are the main deck, the chosen cards, the final Line-Up length and the deck left over.
  // In the first row Golil and Kid Welon are shown and Theri stays in the deck; Kid Welon becomes
  // the sixth Line-Up card, and Golil returns to the top, giving Golil, Theri.
  it.each([
    ["puts a chosen card behind the last slot of a full Line-Up", ["Golil", "Kid Welon", "Theri"], ["Kid Welon"], 6, ["Golil", "Theri"]],
    ["shows only the last card of the main deck", ["Golil"], ["Golil"], 6, []],
    ["puts back both unchosen cards, the first shown on top", ["Golil", "Kid Welon", "Theri"], [], 5, ["Golil", "Kid Welon", "Theri"]],
  ])("Drillom's Jirkourko Gousren %s", async (_, mainDeck, chosen, size, deckAfter) => {
    const full: ScenarioSetup["lineUp"] = ["Lelsekai", "Lelsekai", "Lelsekai", "Lelsekai", "Lelsekai"];
    const sc = await scenario({ hand: ["Drillom's Jirkourko Gousren"], lineUp: full, mainDeck }).play("Drillom's Jirkourko Gousren");
    expect(sc.power).toBe(5);
    expect(sc.prompt?.selectableCards?.map((c) => c.name)).toEqual(mainDeck.slice(0, 2));
    // The shown cards are off the main deck while the prompt is open, so whatever is not chosen
    // must be put back when it is answered, in the order shown.
    expect(sc.state.mainDeck.map((c) => c.name)).toEqual(mainDeck.slice(2));
    await (chosen.length > 0 ? sc.select(...chosen) : sc.skip());
    expect(sc.state.lineUp).toHaveLength(size);
    expect(sc.state.lineUp.slice(5).map((c) => c?.name)).toEqual(chosen);
    // A card entering the Line-Up this way carries an id containing "-lineup-". When nothing was
    // chosen the slice is empty, and every() is then true.
    expect(sc.state.lineUp.slice(5).every((c) => c!.id.includes("-lineup-"))).toBe(true);
    expect(sc.state.mainDeck.map((c) => c.name)).toEqual(deckAfter);
    expect(sc.messages).toEqual(chosen.length > 0 ? [`Put ${chosen.join(", ")} into the Line-Up.`] : []);
  });

  it("Drillom's Jirkourko Gousren fills the first empty slot", async () => {
    // The null leaves a gap at index 1. Golil must land there, ahead of the free slots 3 and 4 and
    // without lengthening the Line-Up.
    const sc = await scenario({ hand: ["Drillom's Jirkourko Gousren"], lineUp: ["Lelsekai", null, "Lelsekai"], mainDeck: ["Golil"] }).play(
      "Drillom's Jirkourko Gousren",
    );
    await sc.select("Golil");
    expect(lineUpNames(sc)).toEqual(["Lelsekai", "Golil", "Lelsekai", null, null]);
  });
});

describe("attacking a foe", () => {
  // Any seat count other than 2 gives the three-player mode, so the helper does not suit a 2v2
  // setup.
  const mode = (seats: number): GameMode => (seats === 2 ? "1v1" : "ffa3");

  it("Dr. Niarian draws, then the foe discards a Location it controls", async () => {
    const sc = scenario({ seats: [{ hand: ["Dr. Niarian"], deck: ["Punch"] }, { ongoing: ["Risnirven", "Parmesev"] }] });
    await sc.play("Dr. Niarian");
    // Checked before the attack is taken, which fixes the order: the draw happens on play, the
    // discard only later.
    expect(sc.names("hand")).toEqual(["Punch"]);
    expect(sc.log).toContain("[ATTACK] Ana attacks Bo with Dr. Niarian.");
    // Playing the card only leaves the attack waiting in pendingAttacks; this step carries it on
    // to its effect. The prompt that follows belongs to seat 1, so the foe picks which Location to
    // lose.
    await takeAttacks(sc);
    expect(sc.prompt).toMatchObject({ targetPlayerIndex: 1, sourcePile: "ongoing", minCount: 1, sourceCardName: "Dr. Niarian" });
    expect(sc.messages).toContain("Dr. Niarian: Bo must discard a Location.");
    await sc.select("Parmesev");
    expect(sc.names("ongoing", 1)).toEqual(["Risnirven"]);
    expect(sc.names("discardPile", 1)).toEqual(["Parmesev"]);
    // The attack must be gone once the foe has discarded, or it would still count as waiting.
    expect(sc.state.pendingAttacks).toEqual([]);
  });

  // An attack that has nothing to hit must still be removed from pendingAttacks, and it must not
  // leave the foe with a prompt that cannot be answered.
  it("Dr. Niarian's attack on a foe without Locations finishes at once", async () => {
    const sc = scenario({ seats: [{ hand: ["Dr. Niarian"] }, {}] });
    await sc.play("Dr. Niarian");
    await takeAttacks(sc);
    expect(sc.prompt).toBeNull();
    expect(sc.messages).toContain("Dr. Niarian: Bo does not control any Locations and is immune.");
    expect(sc.log).toContain("[ATTACK] Bo controls no Locations. Dr. Niarian's attack finishes.");
    expect(sc.state.pendingAttacks).toEqual([]);
  });

  it.each([
    ["Dr. Niarian", "Dr. Niarian: Choose an opponent to attack"],
    ["Fekinla", "Fekinla: Choose a foe to attack"],
  ])("%s with two foes attacks only the chosen one", async (name, message) => {
    const sc = scenario({ mode: mode(3), seats: [{ hand: [name] }, {}, {}] });
    await sc.play(name);
    expect(sc.prompt).toMatchObject({ type: "choose_option", message, options: ["Bo", "Cy"] });
    await sc.choose("Cy");
    expect(sc.state.pendingAttacks.map((a) => a.targetPlayerIndex)).toEqual([2]);
    // The id joins the attacking card's id, the target's seat and seven lower-case letters or
    // digits.
    expect(sc.state.pendingAttacks[0].id).toMatch(new RegExp(`^attack-${sc.card(name, "playedCards").id}-2-[0-9a-z]{7}$`));
  });

  it.each(["Dr. Niarian", "Fekinla"])("%s attacks the foe whose button was pressed when two foes share a name", async (name) => {
    const sc = scenario({ mode: "ffa3", seats: [{ hand: [name] }, { name: "Bot" }, { name: "Bot" }] });
    await sc.play(name);
    expect(sc.prompt?.options).toEqual(["Bot", "Bot"]);
    // The attacker is not among the options, so positions and seats differ by one: position 1 is
    // the second Bot, who sits in seat 2.
    await sc.answer({ action: "select_option", selectedOption: "Bot", optionIndex: 1 });
    expect(sc.state.pendingAttacks.map((a) => a.targetPlayerIndex)).toEqual([2]);
  });

  it("Fekinla copies a foe's Super Hero for the turn", async () => {
    const sc = scenario({ seats: [{ hand: ["Fekinla"] }, { hero: "Teirervel" }] });
    await sc.play("Fekinla");
    await takeAttacks(sc);
    expect(sc.state.turnFlags.fekinlaHeroes).toEqual(["Teirervel"]);
    expect(sc.messages).toContain("Fekinla: You also have Teirervel's ability this turn!");
    expect(sc.log).toContain("[RESOLVE] Ana gains the game text of Teirervel this turn (Fekinla).");
  });

  // These stored values can pass for a list in careless code. The text contains "Teirervel", so a
  // plain includes() would report the hero as already copied, and the record answers to index 0.
  // The handler must replace anything that is not an array with a fresh list.
  it.each<[string, unknown]>([
    ["a number", 5],
    ["a text naming the hero", "Teirervel's"],
    ["a record", { 0: "Teirervel" }],
  ])("Fekinla in a saved turn whose list of borrowed heroes is %s starts the list afresh and copies the hero", async (_, stored) => {
    const sc = scenario({ seats: [{ hand: ["Fekinla"] }, { hero: "Teirervel" }], turnFlags: { fekinlaHeroes: stored } });
    await sc.play("Fekinla");
    await takeAttacks(sc);
    expect(sc.state.turnFlags.fekinlaHeroes).toEqual(["Teirervel"]);
    expect(sc.messages).toContain("Fekinla: You also have Teirervel's ability this turn!");
  });

  it("Fekinla against a face-down Super Hero copies nothing", async () => {
    const sc = scenario({ seats: [{ hand: ["Fekinla"] }, { hero: "Teirervel" }] });
    // The hero card is still in place but turned over, so the copy has to look at this flag as
    // well as at the card. The list then stays unset instead of becoming empty.
    sc.state = updatePlayerInState(sc.state, 1, { isCharacterFaceDown: true });
    await sc.play("Fekinla");
    await takeAttacks(sc);
    expect(sc.messages).toContain("Bo has no Super Hero game text to copy.");
    expect(sc.state.turnFlags.fekinlaHeroes).toBeUndefined();
  });

  it("Fekinla lets the attacker choose between two Super Heroes; a set hero is kept by its rules id", async () => {
    // A hero with a rules id is remembered by that id in fekinlaHeroRules, while one without it is
    // remembered by name in fekinlaHeroes.
    const setHero = card("Set Hero", { id: "set-hero", type: "Super Hero", rules: "t:set-hero" });
    const sc = scenario({ seats: [{ hand: ["Fekinla"] }, { hero: "Teirervel" }] });
    sc.state = updatePlayerInState(sc.state, 1, { character2: setHero });
    await sc.play("Fekinla");
    await takeAttacks(sc);
    // The prompt goes to seat 0, the attacker, although the heroes belong to the foe. foeIndex
    // keeps the foe's seat for the answer that follows.
    expect(sc.prompt).toMatchObject({ targetPlayerIndex: 0, options: ["Teirervel", "Set Hero"], customData: { fekinlaChooseHero: true, foeIndex: 1 } });
    await sc.choose("Set Hero");
    expect(sc.state.turnFlags.fekinlaHeroRules).toEqual(["t:set-hero"]);
    expect(sc.state.turnFlags.fekinlaHeroes).toBeUndefined();
  });

  // The name cannot separate the two heroes, so the position does: 0 is the hero from the setup,
  // stored by name, and 1 is character2, stored by its rules id.
  it.each([
    ["the first", 0, { fekinlaHeroes: ["Thathind"] }],
    ["the second", 1, { fekinlaHeroRules: ["t:set-thathind"] }],
  ])("Fekinla copies %s of a foe's two Super Heroes of one name by the pressed button", async (_, optionIndex, copied) => {
    const setThathind = card("Thathind", { id: "set-thathind", type: "Super Hero", rules: "t:set-thathind" });
    const sc = scenario({ seats: [{ hand: ["Fekinla"] }, { hero: "Thathind" }] });
    sc.state = updatePlayerInState(sc.state, 1, { character2: setThathind });
    await sc.play("Fekinla");
    await takeAttacks(sc);
    expect(sc.prompt?.options).toEqual(["Thathind", "Thathind"]);
    await sc.answer({ action: "select_option", selectedOption: "Thathind", optionIndex });
    const { fekinlaHeroes, fekinlaHeroRules } = sc.state.turnFlags;
    // The row's list overrides its undefined default, so the other list must have stayed unset.
    expect({ fekinlaHeroes, fekinlaHeroRules }).toEqual({ fekinlaHeroes: undefined, fekinlaHeroRules: undefined, ...copied });
  });
});

describe("copies and gains", () => {
  it("Dishogou Man (Errata) copying an Equipment with +2 adds +2, then plays that Equipment's rule with the copy", async () => {
    const testGear = card("Test Gear", { id: "test-gear", type: "Equipment", cost: 3, power: 2 });
    // Keeps the engine tables as they stand, so the extra rule added below can be taken out again
    // at the end.
    const assembled = engineTables();
    extendEngineTables((tables) => {
      // Logging the id of the card it receives shows whether the rule ran with the copy or with
      // the original Test Gear.
      tables.registry["Test Gear"] = { play: (state, copy) => makeResult(appendLog(state, `Test Gear rule ran for ${copy.id}.`)) };
    });
    try {
      const sc = await scenario({ hand: ["Dishogou Man (Errata)"], discard: [testGear, "Punch"] }).play("Dishogou Man (Errata)");
      expect(sc.prompt?.selectableCards?.map((c) => c.name)).toEqual(["Test Gear"]);
      await sc.select("Test Gear");
      const errata = sc.card("Dishogou Man (Errata)", "playedCards");
      // The test rule adds no power itself, so exactly 2 means the printed bonus was counted once.
      expect(sc.power).toBe(2);
      expect(sc.log).toContain("[RESOLVE] Gained +2 Power from copied Test Gear.");
      expect(sc.log).toContain(`Test Gear rule ran for ${errata.id}-as-test-gear.`);
      // The copy keeps the fields of Test Gear but gets an id built from the copying card's id, so
      // it stays distinct from the real card, which remains in the discard pile.
      expect(sc.state.turnFlags.copiedCards).toEqual([{ ...testGear, id: `${errata.id}-as-test-gear` }]);
      expect(sc.names("discardPile")).toEqual(["Test Gear", "Punch"]);
      expect(sc.messages[0]).toBe("Dishogou Man copies Test Gear!");
    } finally {
      // Placed in finally so the tables are restored even when an expectation above fails.
      replaceEngineTables(assembled);
    }
  });

  it("Dishogou Man (Errata) offers each Equipment once, played ones first, never itself", async () => {
    const played = card("Played Gear", { id: "played-gear", type: "Equipment" });
    // Played Gear is listed both in the played pile and in cardsPlayedThisTurn, yet it must be
    // offered only once.
    const sc = scenario({ hand: ["Dishogou Man (Errata)"], played: [played], discard: ["Nidezul"], turnFlags: { cardsPlayedThisTurn: [played] } });
    await sc.play("Dishogou Man (Errata)");
    expect(sc.prompt?.selectableCards?.map((c) => c.name)).toEqual(["Played Gear", "Nidezul"]);
  });

  it("Dishogou Man (Errata) without an Equipment warns", async () => {
    const sc = await scenario({ hand: ["Dishogou Man (Errata)"], discard: ["Punch"] }).play("Dishogou Man (Errata)");
    expect(sc.prompt).toBeNull();
    expect(sc.messages).toEqual(["Dishogou Man (Errata): No Equipment cards available in discard or played this turn."]);
  });

  it("Doctor Thiantol offers each of two gains for the top of the deck, one after the other", async () => {
    const sc = scenario({ hand: ["Doctor Thiantol", "Krenzian Lerniax"], lineUp: ["Lasso of Vonaith", "Nidezul"] });
    await sc.play("Doctor Thiantol");
    expect(sc.power).toBe(3);
    expect(sc.state.turnFlags.doctorThiantolActive).toBe(true);
    await sc.play("Krenzian Lerniax");
    expect(sc.prompt).toMatchObject({ sourceCardName: "TopDeck_Choice", message: "You gained Lasso of Vonaith. Put it on top of your deck? (Doctor Thiantol)" });
    // Krenzian Lerniax gains two cards at once, but only one prompt can be open. The offer for
    // Nidezul waits in choiceQueue until the one for Lasso of Vonaith is answered.
    expect(sc.state.turnFlags.choiceQueue).toHaveLength(1);
    await sc.choose("Yes");
    expect(sc.prompt).toMatchObject({ message: "You gained Nidezul. Put it on top of your deck? (Doctor Thiantol)" });
    await sc.choose("No");
    expect(sc.names("deck")).toEqual(["Lasso of Vonaith"]);
    // Gained cards lie in the discard pile first. "Yes" moves the card from there to the deck,
    // while "No" leaves it where it is.
    expect(sc.names("discardPile")).toEqual(["Nidezul"]);
  });

  it("Doctor_Thiantol_Ability answers like a top-of-deck offer", async () => {
    const sc = scenario({ discard: ["Kick"] });
    const kick: CardRecord = sc.card("Kick", "discardPile");
    // Installs the prompt directly instead of playing a card to raise it. cardId must match the
    // Kick in the discard pile, since that is the card the answer puts on top of the deck.
    sc.state = {
      ...sc.state,
      selectionPrompt: {
        type: "choose_option",
        targetPlayerIndex: 0,
        message: "Put it on top?",
        options: ["Yes", "No"],
        count: 1,
        selectableCards: [kick],
        sourceCardName: "Doctor_Thiantol_Ability",
        customData: { cardId: kick.id },
      },
    };
    await sc.choose("Yes");
    expect(sc.names("deck")).toEqual(["Kick"]);
    expect(sc.messages).toEqual(["Kick was put on top of your deck."]);
  });
});
