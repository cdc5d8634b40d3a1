/*
 * Plays cards of the box through the engine and checks the prompts, piles, power, log lines and
 * turn flags that result. A case lays out the seats' zones and flags, plays or defends with a card
 * by its rules id, answers any prompt by card name or option text, then compares the state.
 * Playing an attack only queues it, so those cases must also step through the foe's side before
 * its effect shows. A player's deck is listed bottom first, with its top card last, while the main
 * deck is listed top first. Seat 0 is Ana, seat 1 Bo and seat 2 Cy, and names() without a seat
 * reads the acting player's zone.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { acknowledge, declareNext, defendWith, takeAttacks, underDefence } from "../../../engine/testing/attackSteps";
import { scenario, type ScenarioSetup, type SeatSetup } from "../../../engine/testing/scenario";
import { card } from "../../../engine/testing/fixtures";
import { initEngine } from "../../load";

// Needed once before any scenario, since the cases name cards by rules id and rely on the set's
// loaded rules and hooks. Each case then builds its own state.
beforeAll(() => initEngine());

/**
 * Deep enough for the one or two cards a defence draws, so the discard pile is not shuffled in and
 * can be compared exactly.
 */
const PUNCHES = ["Punch", "Punch", "Punch", "Punch", "Punch"];
/**
 * Marks the Confront question as already asked and answered no, so the prompt a case sees comes
 * from the card under test.
 */
const NOT_CONFRONTING = { beConfAsked: true };
/**
 * The same question answered yes, with seat 1 as the one confronted.
 */
const CONFRONTING = { beConfronting: true, beConfTarget: 1, beConfAsked: true };
/**
 * The setup's own flags are spread last, so a case can add a discard count or a live trigger and
 * still keep the Confront question closed. Replacing turnFlags outright would lose that default.
 */
const at = (setup: ScenarioSetup) => scenario({ ...setup, turnFlags: { ...NOT_CONFRONTING, ...setup.turnFlags } });

describe("Drailfev", () => {
  it("drawing a Super Power reveals it and discards nothing", async () => {
    // Word of Power is last in the list and so on top of the deck; it is the card drawn, and Punch
    // stays behind.
    const sc = await at({ hand: ["be4:drailfev"], deck: ["Punch", "be4:word-of-power"] }).playRules("be4:drailfev");
    expect([sc.prompt, sc.names("discardPile")]).toEqual([null, []]);
    expect(sc.log).toContain("Drailfev: reveals a Super Power (no discard).");
  });

  it("drawing into a hand without Super Powers must discard exactly one", async () => {
    const sc = await at({ hand: ["be4:drailfev"], deck: ["Punch", "Vulnerability"] }).playRules("be4:drailfev");
    // A minCount equal to count leaves no way to skip. The only card in hand by now is the
    // Vulnerability just drawn, as Drailfev itself has been played.
    expect(sc.prompt).toMatchObject({ count: 1, minCount: 1, message: "Drailfev: discard a card (you have no Super Power to reveal)." });
    await sc.select("Vulnerability");
    expect(sc.names("discardPile")).toEqual(["Vulnerability"]);
  });
});

describe("Gope Yoker", () => {
  it.each([
    ["as the first card gives +1 and draws nothing", 0, 0],
    ["after a discard this turn gives +1 and draws one", 1, 1],
  ])("%s", async (_, discarded, drawn) => {
    // The earlier discard is set straight into the turn flag, not acted out. With 0 the hand stays
    // empty; with 1 it holds one drawn Punch. Power is 1 either way.
    const sc = await at({ hand: ["be4:gope-yoker"], deck: PUNCHES, turnFlags: { cardsDiscardedThisTurn: discarded } }).playRules("be4:gope-yoker");
    expect([sc.power, sc.names("hand").length]).toEqual([1, drawn]);
  });
});

describe("Doctor Thiantol", () => {
  const LINE_UP = ["Mamom", "Golil", "Punch", "Kick", "Vulnerability"];

  // Five cards plus three make 8, and the main deck drops from four cards to Wrath alone. The end
  // of turn must neither refill a Line-Up that is already over its size nor trim it, so both
  // numbers stay put.
  it("adding all three to a full Line-Up of 5 makes 8, which the end-of-turn refill leaves alone", async () => {
    const sc = await at({ hand: ["be4:doctor-thiantol"], lineUp: LINE_UP, mainDeck: ["be4:tovail", "be4:kilpe", "be4:war", "be4:wrath"], deck: PUNCHES }).playRules(
      "be4:doctor-thiantol",
    );
    expect(sc.prompt).toMatchObject({ count: 3, minCount: 0, skipText: "Add none" });
    await sc.select("Tovail", "Kilpe", "War");
    expect(sc.lineUpNames).toEqual([...LINE_UP, "Tovail", "Kilpe", "War"]);
    expect(sc.log).toContain("Surge: Kilpe is added to the Line-Up.");
    await sc.endTurn();
    expect([sc.lineUpNames.length, sc.state.mainDeck.map((c) => c.name)]).toEqual([8, ["Wrath"]]);
  });

  // Kilpe sits between Tovail and War, so taking it shows that the gap closes without reordering
  // the others. Empty Line-Up slots are null, hence the filter.
  it("adds the chosen ones only, the rest staying on top in order; choosing none changes nothing", async () => {
    const setup = { hand: ["be4:doctor-thiantol"], lineUp: ["Mamom"], mainDeck: ["be4:tovail", "be4:kilpe", "be4:war"] };
    const some = await at(setup).playRules("be4:doctor-thiantol");
    await some.select("Kilpe");
    expect([some.lineUpNames.filter(Boolean), some.state.mainDeck.map((c) => c.name)]).toEqual([["Mamom", "Kilpe"], ["Tovail", "War"]]);
    const none = await at(setup).playRules("be4:doctor-thiantol");
    // Captured while the prompt is open, so the comparison covers what skipping does, not what
    // playing the card did.
    const before = [none.state.lineUp, none.state.mainDeck];
    await none.skip();
    expect([none.state.lineUp, none.state.mainDeck]).toEqual(before);
  });

  it("does not add a chosen card again once a Line-Up rule has already taken it from the main deck", async () => {
    // Wusdeix God is set aside as it enters, and the main deck's new top card, Kilpe, takes its slot.
    const sc = await at({ hand: ["be4:doctor-thiantol"], lineUp: ["Mamom"], mainDeck: ["ninja:wusdeix-god", "be4:kilpe", "be4:war"] }).playRules("be4:doctor-thiantol");
    await sc.select("Wusdeix God", "Kilpe");
    // Two cards were chosen but only Kilpe arrives, once. By the time its own turn comes it has
    // left the main deck, and adding it again would duplicate it in the Line-Up.
    expect([sc.lineUpNames.filter(Boolean), sc.state.mainDeck.map((c) => c.name)]).toEqual([["Mamom", "Kilpe"], ["War"]]);
  });
});

describe("Kairou & Drailzon Kaireimith", () => {
  // The copies are separate cards with the same name, so the limit has to go by name. Tovail is in
  // the pile too but is not offered, and the second copy stays where it was.
  it("choosing two copies of Stamina of Zunmush takes only one", async () => {
    const sc = await at({ hand: ["be4:kairou-drailzon-kaireimith"], discard: ["be4:stamina-of-zunmush", "be4:stamina-of-zunmush", "be4:tovail"] }).playRules(
      "be4:kairou-drailzon-kaireimith",
    );
    expect(sc.prompt?.selectableCards?.map((c) => c.name)).toEqual(["Stamina of Zunmush", "Stamina of Zunmush"]);
    await sc.select("Stamina of Zunmush", "Stamina of Zunmush");
    expect([sc.names("hand"), sc.names("discardPile")]).toEqual([["Stamina of Zunmush"], ["Stamina of Zunmush", "Tovail"]]);
  });
});

describe("Lairdopim", () => {
  // A single card in the discard pile makes the shuffle's outcome certain. The order of the
  // options follows the card's value: for a weak card, discarding comes last.
  it("with an empty deck shuffles the discard pile in first and offers its new bottom card", async () => {
    const sc = await at({ hand: ["be4:lairdopim"], discard: ["Vulnerability"] }).playRules("be4:lairdopim");
    expect(sc.prompt).toMatchObject({ options: ["Put it on top", "Leave it at the bottom", "Discard it"], message: "Lairdopim: the bottom card of your deck is Vulnerability." });
    await sc.choose("Discard it");
    expect([sc.names("deck"), sc.names("discardPile")]).toEqual([[], ["Vulnerability"]]);
  });

  it("puts a strong bottom card's top option last, and moves it on top", async () => {
    // Tovail is first in the list, which is the bottom of the deck. Moving it on top turns
    // [Tovail, Punch] into [Punch, Tovail].
    const sc = await at({ hand: ["be4:lairdopim"], deck: ["be4:tovail", "Punch"] }).playRules("be4:lairdopim");
    expect(sc.prompt?.options).toEqual(["Discard it", "Leave it at the bottom", "Put it on top"]);
    await sc.choose("Put it on top");
    expect(sc.names("deck")).toEqual(["Punch", "Tovail"]);
  });
});

describe("the attacks", () => {
  // Returns the scenario before anything is played, so a case can check the queued attack and
  // choose how the foe responds.
  const versus = (attacker: string, foe: SeatSetup) => scenario({ turnFlags: NOT_CONFRONTING, seats: [{ hand: [attacker] }, foe] });

  it.each([
    ["Nasonal against one Super Power discards it without a prompt", "be4:nasonal", ["be4:word-of-power", "Punch"], ["Word of Power"]],
    ["Neifezeth with a Super Power in the foe's discard pile gives a Weakness", "be4:neifezeth", ["Punch"], ["Kick", "Weakness"]],
    ["Power of Kroshas gives a Weakness", "be4:power-of-kroshas", ["Punch"], ["Kick", "Weakness"]],
  ])("%s", async (_, attacker, hand, discard) => {
    // Kick is a Super Power, so it alone meets Neifezeth's condition on the foe's discard pile.
    const sc = versus(attacker, { hand, discard: ["Kick"] });
    await sc.playRules(attacker);
    await takeAttacks(sc);
    // The Nasonal row lists only the card it discards, so the Kick already in the pile is added
    // here; the other rows include it. Both sides are sorted because the order in the pile is not
    // what is tested.
    expect([sc.prompt, sc.names("discardPile", 1).sort()]).toEqual([null, [...(attacker === "be4:nasonal" ? ["Kick"] : []), ...discard].sort()]);
  });

  // Word of Power and Kick both qualify, so a choice is needed, and it belongs to seat 1, the foe,
  // not to the attacker.
  it("Nasonal against two Super Powers lets the foe choose", async () => {
    const sc = versus("be4:nasonal", { hand: ["be4:word-of-power", "Kick"] });
    await sc.playRules("be4:nasonal");
    await takeAttacks(sc);
    expect(sc.prompt).toMatchObject({ targetPlayerIndex: 1, message: "Nasonal: discard a Super Power." });
    await sc.select("Kick");
    expect(sc.names("hand", 1)).toEqual(["Word of Power"]);
  });

  it("Bikeik-Vreme in two seats attacks the one foe without asking, and passes the chosen card to their hand", async () => {
    const sc = scenario({ turnFlags: NOT_CONFRONTING, seats: [{ hand: ["be4:bikeik-vreme", "Vulnerability"], discard: ["Punch"] }, {}] });
    await sc.playRules("be4:bikeik-vreme");
    // Checked before the attack is taken: the foe is already fixed, but no card has been asked
    // for. That choice opens only once the attack lands.
    expect([sc.prompt, sc.state.pendingAttacks.map((a) => a.targetPlayerIndex)]).toEqual([null, [1]]);
    await takeAttacks(sc);
    expect(sc.prompt?.selectableGroups?.map((g) => g.title)).toEqual(["Your hand", "Your discard pile"]);
    await sc.select("Vulnerability");
    expect([sc.names("hand", 0), sc.names("hand", 1)]).toEqual([[], ["Vulnerability"]]);
    expect(sc.log).toContain("Bikeik-Vreme: Ana passes Vulnerability to Bo.");
  });

  it("Bikeik-Vreme passes nothing when the foe avoids it", async () => {
    const sc = scenario({ turnFlags: NOT_CONFRONTING, seats: [{ hand: ["be4:bikeik-vreme", "Vulnerability"] }, { hand: ["be4:zousa-brortha"] }] });
    await sc.playRules("be4:bikeik-vreme");
    await declareNext(sc);
    // The declaration prompt is acknowledged only if one is open, as the defence can be given only
    // after it.
    if (sc.prompt?.type === "attack_declaration") await acknowledge(sc);
    await defendWith(sc, "Zousa Brortha");
    await takeAttacks(sc);
    // Vulnerability is still in Ana's hand and no choice was opened, so avoiding the attack stops
    // the pass altogether. Bo's hand is empty because the Defense card was used.
    expect([sc.prompt, sc.names("hand", 0), sc.names("hand", 1)]).toEqual([null, ["Vulnerability"], []]);
  });

  it("Bikeik-Vreme in three seats asks which foe", async () => {
    const sc = scenario({ mode: "ffa3", turnFlags: NOT_CONFRONTING, hand: ["be4:bikeik-vreme"] });
    await sc.playRules("be4:bikeik-vreme");
    expect(sc.prompt).toMatchObject({ options: ["Bo", "Cy"], customData: { stage: "foe" } });
    await sc.choose("Cy");
    expect(sc.state.pendingAttacks.map((a) => a.targetPlayerIndex)).toEqual([2]);
  });
});

describe("the Defense cards", () => {
  // Seat 1 defends with the card from its hand. The zones come last in the spread, so a case can
  // replace the deck as well as add a discard pile.
  const defends = (rules: string, name: string, zones: SeatSetup = {}) =>
    defendWith(underDefence({ seats: [{}, { hand: [rules], deck: PUNCHES, ...zones }] }), name);

  it("Zousa Brortha with no Super Power in the discard pile only avoids the attack", async () => {
    const sc = await defends("be4:zousa-brortha", "Zousa Brortha", { discard: ["Punch"] });
    expect([sc.prompt, sc.names("hand", 1), sc.names("discardPile", 1)]).toEqual([null, [], ["Punch", "Zousa Brortha"]]);
  });

  it.each([
    ["without a Villain draws one card", [], ["Punch"]],
    ["with a Villain takes it and draws one card", ["be4:war"], ["War", "Punch"]],
  ])("Kilpe defending %s", async (_, discard, hand) => {
    const sc = await defends("be4:kilpe", "Kilpe", { discard });
    // Only the row with War in the discard pile opens a prompt. War comes before Punch in the
    // expected hand because the Villain is taken before the draw.
    if (sc.prompt) await sc.select("War");
    expect(sc.names("hand", 1)).toEqual(hand);
  });

  // The prompt lets two be picked, but only Tovail moves. The hand holding nothing else also shows
  // that taking a Hero replaces the draw.
  it("Toulren's Staff with two Heroes chosen takes only the first", async () => {
    const sc = await defends("be4:toulren-s-staff", "Toulren's Staff", { discard: ["be4:tovail", "be4:kilpe", "Punch"] });
    expect(sc.prompt).toMatchObject({ count: 2, skipText: "Draw 2 cards instead" });
    await sc.select("Tovail", "Kilpe");
    expect(sc.names("hand", 1)).toEqual(["Tovail"]);
  });

  // Davavian's Punch is the card it has just drawn, so the hand ends empty and the Punch is in the
  // destroyed pile. Vavir Kaposh ends with Stakounar alone, with no Punch drawn beside it.
  it.each([
    ["Davavian draws, then may destroy a hand card", "be4:davavian", "Davavian", {}, "Punch", { hand: [], destroyed: ["Punch"] }],
    ["Vavir Kaposh takes a cheap card instead of drawing", "be4:vavir-kaposh", "Vavir Kaposh", { discard: ["be4:stakounar"] }, "Stakounar", { hand: ["Stakounar"], destroyed: [] }],
  ])("%s", async (_, rules, name, zones, pick, after) => {
    const sc = await defends(rules, name, zones);
    await sc.select(pick);
    expect([sc.names("hand", 1), sc.state.destroyedPile.map((c) => c.name)]).toEqual([after.hand, after.destroyed]);
  });

  // Seat 1 is both defender and current player here. With an empty deck, the draw shuffles the
  // used Defense card out of the discard pile, so a count read from that pile afterwards would
  // miss it; the flag must still be exactly 1.
  it.each([
    ["Davavian", "a deck to draw from", "be4:davavian", PUNCHES],
    ["Davavian", "an empty deck, so the draw shuffles it back in", "be4:davavian", []],
    ["Kilpe", "a deck to draw from", "be4:kilpe", PUNCHES],
    ["Kilpe", "an empty deck, so the draw shuffles it back in", "be4:kilpe", []],
  ])("%s in its holder's turn counts as a discard with %s", async (name, _, rules, deck) => {
    const sc = await defendWith(underDefence({ current: 1, seats: [{}, { hand: [rules], deck, discard: ["Punch"] }] }), name);
    expect(sc.state.turnFlags.cardsDiscardedThisTurn).toBe(1);
  });

  // With the discard pile empty at the start there is nothing to choose, so the card goes straight
  // to its draw, and the null prompt confirms it.
  it.each([
    ["Vavir Kaposh", "a deck to draw from", "be4:vavir-kaposh", PUNCHES],
    ["Vavir Kaposh", "an empty deck, so the draw shuffles it back in", "be4:vavir-kaposh", []],
    ["Toulren's Staff", "a deck to draw from", "be4:toulren-s-staff", PUNCHES],
    ["Toulren's Staff", "an empty deck, so the draw shuffles it back in", "be4:toulren-s-staff", []],
  ])("%s with nothing to take from the discard pile counts as a discard with %s", async (name, _, rules, deck) => {
    const sc = await defendWith(underDefence({ current: 1, seats: [{}, { hand: [rules], deck, discard: [] }] }), name);
    expect([sc.state.turnFlags.cardsDiscardedThisTurn, sc.prompt]).toEqual([1, null]);
  });
});

describe("the other plays", () => {
  // Punch is on top, so it is revealed first and the log reads Punch, Tovail. The empty discard
  // pile means no refill can make up the missing two cards.
  it("Speed of Kunsakind with fewer than 4 cards in deck and discard pile reveals only those: cheap ones to hand, the rest discarded", async () => {
    const sc = await at({ hand: ["be4:speed-of-kunsakind"], deck: ["be4:tovail", "Punch"], discard: [] }).playRules("be4:speed-of-kunsakind");
    expect([sc.names("hand"), sc.names("discardPile"), sc.prompt]).toEqual([["Punch"], ["Tovail"], null]);
    expect(sc.log).toContain("Speed of Kunsakind: reveals Punch, Tovail.");
  });

  it("Word of Power while Confronting still gives +2 only", async () => {
    const sc = await scenario({ turnFlags: CONFRONTING, hand: ["be4:word-of-power"] }).playRules("be4:word-of-power");
    expect([sc.power, sc.prompt]).toEqual([2, null]);
  });

  // The two Punches are drawn first, which is why the deck ends with only the chosen cards. They
  // are picked in reverse to show that hand order decides, not the order of picking: Vulnerability
  // comes later in the hand and ends on top.
  it("Stakounar puts the two chosen cards on top in hand order, the later one on top", async () => {
    const sc = await at({ hand: ["be4:stakounar", "Kick", "Vulnerability"], deck: ["Punch", "Punch"] }).playRules("be4:stakounar");
    await sc.select("Vulnerability", "Kick");
    expect(sc.names("deck")).toEqual(["Kick", "Vulnerability"]);
  });

  it("The Toulren gains a Word of Power from the Line-Up into the hand, its slot left empty", async () => {
    const sc = await at({ hand: ["be4:the-toulren"], lineUp: ["be4:word-of-power", "Mamom"], destroyed: ["be4:word-of-power"] }).playRules("be4:the-toulren");
    expect(sc.prompt?.selectableGroups?.map((g) => [g.title, g.cardIds.length])).toEqual([
      ["Line-Up", 1],
      ["Destroyed pile", 1],
    ]);
    // Both groups hold a card called Word of Power, so the answer passes the Line-Up card itself
    // instead of a name.
    await sc.answer({ action: "confirm", selectedCards: [sc.state.lineUp[0]!] });
    expect([sc.names("hand"), sc.lineUpNames.slice(0, 2)]).toEqual([["Word of Power"], [null, "Mamom"]]);
  });

  it("Strength of Shusisial offers a destroy only while its player controls a Hero", async () => {
    const without = await at({ hand: ["be4:strength-of-shusisial", "Punch"] }).playRules("be4:strength-of-shusisial");
    // Tovail lies among the played cards, which is enough to count as a controlled Hero.
    const withHero = await at({ hand: ["be4:strength-of-shusisial", "Punch"], played: ["be4:tovail"] }).playRules("be4:strength-of-shusisial");
    expect([without.prompt, without.power, withHero.prompt?.sourcePile]).toEqual([null, 2, "handAndDiscard"]);
  });
});

describe("Speed of Kunsakind's discards", () => {
  // The fixed id ties the card to the beLive entry in the turn flags. Placing both directly gives
  // a live discard trigger without playing Thiamema, so no power from its own play enters the
  // total.
  const thiamema = { ...card("Thiamema", { type: "Villain", cost: 5 }), id: "thiamema" };
  const KILPES = ["be4:kilpe", "be4:kilpe"];

  // The zones differ only in where the two Kilpes start. Each is too costly for the hand and is
  // discarded, so the trigger adds 1 + 1 = 2 power in all three rows, and a refill partway must
  // not lose a discard.
  it.each<[string, ScenarioSetup]>([
    ["from the deck", { deck: KILPES }],
    ["from an empty deck refilled from the discard pile", { deck: [], discard: KILPES }],
    ["partly from the refill under a short deck", { deck: ["be4:kilpe"], discard: ["be4:kilpe"] }],
  ])("count as the turn's discards when they come %s", async (_, zones) => {
    const sc = await at({ hand: ["be4:speed-of-kunsakind"], played: [thiamema], turnFlags: { beLive: [{ id: "thiamema", kind: "discard" }] }, ...zones }).playRules(
      "be4:speed-of-kunsakind",
    );
    expect([sc.names("discardPile"), sc.state.turnFlags.cardsDiscardedThisTurn, sc.power]).toEqual([["Kilpe", "Kilpe"], 2, 2]);
  });
});

describe("Magical Subway", () => {
  it("counts its discard even when the draw shuffles it back into an empty deck", async () => {
    const thiamema = { ...card("Thiamema", { type: "Villain", cost: 5 }), id: "thiamema" };
    const sc = await at({ hand: ["be4:magical-subway", "Kick"], deck: [], played: [thiamema], turnFlags: { beLive: [{ id: "thiamema", kind: "discard" }] } }).playRules(
      "be4:magical-subway",
    );
    await sc.select("Kick");
    // Kick is discarded, shuffled into the empty deck and drawn again, so it ends in the hand. The
    // total is 2 from the card plus 1 from the trigger, which must fire although Kick is no longer
    // in the discard pile.
    expect([sc.names("hand"), sc.power, sc.log]).toEqual([["Kick"], 2 + 1, expect.arrayContaining(["+1 Power (cards discarded)."])]);
  });
});
