/*
 * Plays pack-one cards through the real engine in small scripted games and checks piles, Power and
 * messages afterwards. Cards come from the catalogue through the deck builder, while plain
 * fixtures fill the hands and the Line-Up around them. A scenario holds the current state, and
 * each awaited step moves it on, so the steps of a test must stay in order. Besides the usual
 * effects, the tests cover empty piles, prompts that have gone stale because a card was played
 * twice, and answers the engine must refuse.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { gameActions, type CardRecord, type GameState, type SelectionAnswer } from "../../engine";
import { acknowledge, declareNext, decline, TEST_ATTACKER } from "../../engine/testing/attackSteps";
import { card } from "../../engine/testing/fixtures";
import { scenario, type Scenario, type ScenarioSetup, type SeatSetup } from "../../engine/testing/scenario";
import { initEngine } from "../load";
import { wespalScenario } from "../wespal/testing";
import { buildCatalogueCard } from "./builder";
import { wespalCatalogue } from "./catalogue";
import { flightPrompt } from "./heroes";
import { pack1NamedCardRules } from "./namedRules";

// The rules have to be registered before a scenario can play a card by its name.
beforeAll(() => initEngine());

/**
 * Shared by both card makers, so ids stay distinct across the whole run; tests should compare
 * names or captured ids, not a written-out id.
 */
let made = 0;
/** A pack-one or base catalogue card as the deck builder makes it, with an id of its own. */
function packCard(name: string): CardRecord {
  // The pack's own list is searched first, so its version wins where the base list has a card of
  // the same name.
  const own = wespalCatalogue.wespal1.main.find((r) => r.name === name);
  const record = own ? buildCatalogueCard(own, "w1") : buildCatalogueCard(wespalCatalogue.base.main.find((r) => r.name === name)!, "base");
  return { ...record, id: `${record.id}-t${(made += 1)}` };
}
/**
 * The fields are spread last and may replace even the id. Without them, the first card made, if a
 * Punch, would get the id "punch-1".
 */
const plain = (name: string, fields: Partial<CardRecord> = {}) => card(name, { id: `${name.toLowerCase().replace(/\W+/g, "-")}-${(made += 1)}`, ...fields });
/**
 * Functions and not constants, so that every call gives a new card; two Punches in one hand must
 * differ in id.
 */
const VILLAIN = () => plain("Loiterer", { type: "Villain", cost: 2 });
const PUNCH = () => plain("Punch", { type: "Starter", cost: 0 });
const VULN = () => plain("Vulnerability", { type: "Starter", cost: 0 });

/** Seat 0 plays against seat 1. */
const duel = (setup: ScenarioSetup, foe: SeatSetup = {}) =>
  scenario({ ...setup, seats: [{}, { name: "Bo", ...foe }] });

/**
 * Carries an Attack from the play to its effect on the foe. Each step waits for the one before, as
 * the Attack has to be declared and acknowledged before the foe can respond.
 */
async function attackFoe(sc: Scenario, name: string): Promise<Scenario> {
  await sc.play(name);
  await acknowledge(await declareNext(sc));
  // A foe may get no defense prompt, and there is then nothing to decline.
  if (sc.prompt?.type === "prompt_defense") await decline(sc);
  return sc;
}

describe("pack1NamedCardRules", () => {
  it("rules exactly the seven names", () => {
    // Compared as a sorted list, so the order of the table doesn't matter but an added or dropped
    // name fails the test.
    expect(Object.keys(pack1NamedCardRules).sort()).toEqual(["Avatar of the Vrume", "Bikeik Vreme", "Bo Staff", "Doumand", "Flight", "Magic", "Nilund City Docks"]);
  });
});

describe("Bo Staff", () => {
  it.each([
    ["a Villain in the Line-Up", [null, VILLAIN()], 3],
    ["no Villain there", [plain("Gear", { type: "Equipment" })], 2],
    ["an empty Line-Up", [], 2],
  ])("with %s gives its Power", async (_label, lineUp, power) => {
    // The base is 2 Power, and a Villain in the Line-Up makes it 3. The first row also has a null
    // slot, which the card must pass over.
    const sc = await scenario({ hand: [packCard("Bo Staff")], lineUp }).play("Bo Staff");
    expect(sc.power).toBe(power);
  });
});

describe("the Attacks", () => {
  it.each<[string, CardRecord[], string[], string[], string]>([
    ["two Punches, a Vulnerability and a Kick", [PUNCH(), VULN(), PUNCH(), plain("Kick")], ["Punch", "Vulnerability", "Kick"], ["Punch"], "Bo discards 1 duplicate card (Bikeik Vreme)."],
    ["no duplicates", [PUNCH(), VULN()], ["Punch", "Vulnerability"], [], "Bo discards 0 duplicate cards (Bikeik Vreme)."],
  ])("Bikeik Vreme against %s", async (_label, hand, kept, discarded, message) => {
    const sc = await attackFoe(duel({ hand: [packCard("Bikeik Vreme")] }, { hand }), "Bikeik Vreme");
    // The first Punch stays and the later one goes, with the rest of the hand in its old order.
    // Single cards such as the Kick are untouched.
    expect(sc.names("hand", 1)).toEqual(kept);
    expect(sc.names("discardPile", 1)).toEqual(discarded);
    expect(sc.messages).toContain(message);
  });

  it("Avatar of the Vrume gives the foe two Weaknesses", async () => {
    const sc = await attackFoe(duel({ hand: [packCard("Avatar of the Vrume")] }), "Avatar of the Vrume");
    expect(sc.names("discardPile", 1)).toEqual(["Weakness", "Weakness"]);
    expect(sc.messages).toContain("Bo gains two Weaknesses (Avatar of the Vrume).");
    // The 3 Power belongs to the player of the card, apart from what the Attack does to the foe.
    expect(sc.power).toBe(3);
  });

  it("Doumand's Attack discards the foe's cards named like Line-Up cards", async () => {
    const gear = plain("Gear", { type: "Equipment" });
    // The Gear in the foe's hand is another card with another id than the one in the Line-Up, so
    // only a match by name can discard it.
    const sc = await attackFoe(duel({ hand: [packCard("Doumand")], lineUp: [gear] }, { hand: [plain("Gear", { type: "Equipment" }), PUNCH()] }), "Doumand");
    expect(sc.names("hand", 1)).toEqual(["Punch"]);
    expect(sc.names("discardPile", 1)).toEqual(["Gear"]);
  });

  it("Mirav Grosluv takes the Punch that entered the discard pile last", async () => {
    const first = PUNCH();
    const last = PUNCH();
    const sc = await attackFoe(duel({ hand: [packCard("Mirav Grosluv")] }, { discard: [first, VULN(), last] }), "Mirav Grosluv");
    // Both Punches have the same name, so the id is what shows that the later one was taken. The
    // earlier one stays below the Vulnerability in the discard pile.
    expect(sc.player(1).deck.map((x) => x.id)).toEqual([last.id]);
    expect(sc.names("discardPile", 1)).toEqual(["Punch", "Vulnerability"]);
  });
});

describe("Flight", () => {
  it("lists its own card when the discard pile holds nothing else", () => {
    const flight = packCard("Flight");
    // Flight is alone in the discard pile, so it must be able to choose itself; `minCount` 0 still
    // lets the player decline.
    const state = scenario({ discard: [flight] }).state;
    expect(flightPrompt(state, 0)).toMatchObject({ sourcePile: "discard", minCount: 0, sourceCardName: "Flight" });
  });

  it("puts the chosen card on top of the deck", async () => {
    const sc = scenario({ discard: [packCard("Flight"), PUNCH()] });
    // Sets the prompt directly, which tests its answer without an Attack to defend against.
    await sc.act((s) => ({ ...s, selectionPrompt: flightPrompt(s, 0) }));
    await sc.select("Flight");
    expect(sc.names("deck")).toEqual(["Flight"]);
    expect(sc.messages).toEqual(["Flight: Flight goes on top of your deck."]);
  });

  it("defends and then offers its prompt", async () => {
    const flight = packCard("Flight");
    const sc = duel({}, { hand: [flight] });
    // The pending Attack is written into the state, so seat 0 needs no Attack card of its own.
    await sc.act((s) => ({ ...s, pendingAttacks: [{ id: "atk-t", sourceCard: TEST_ATTACKER, targetPlayerIndex: 1 }] }));
    await acknowledge(await declareNext(sc));
    // The card is read from the present state, so the answer holds the card as the engine has it
    // at that moment.
    await sc.answer({ action: "defend", selectedCards: [sc.player(1).hand[0]!] });
    // The prompt must go to the defender in seat 1, although it is seat 0's turn.
    expect(sc.prompt).toMatchObject({ sourceCardName: "Flight", targetPlayerIndex: 1 });
  });
});

describe("Nilund City Docks", () => {
  const docksGame = () => {
    const docks = packCard("Nilund City Docks");
    // Dear costs 7, over the limit of 6, so it shows that the offer is filtered; Next is the one
    // card that can refill the slot.
    return { docks, sc: scenario({ ongoing: [docks], lineUp: [plain("Cheap", { cost: 3 }), plain("Dear", { cost: 7 })], mainDeck: [plain("Next", { cost: 1 })] }) };
  };

  it("puts the chosen card under the main deck and refills its slot, once a turn", async () => {
    const { docks, sc } = docksGame();
    await sc.act((s) => gameActions.activateOngoingCard(s, docks));
    expect(sc.prompt?.selectableCards?.map((x) => x.name)).toEqual(["Cheap"]);
    await sc.select("Cheap");
    // Next takes the first slot, where Cheap lay, and Dear doesn't shift. Only two slots are
    // compared, leaving any others aside.
    expect(sc.lineUpNames.slice(0, 2)).toEqual(["Next", "Dear"]);
    expect(sc.state.mainDeck.map((x) => x.name)).toEqual(["Cheap"]);
    await sc.act((s) => gameActions.activateOngoingCard(s, docks));
    // The second use must give only this notice and open no prompt, so the turn's use was spent by
    // the first answer.
    expect(sc.messages).toEqual(["Nilund City Docks was already used this turn."]);
    expect(sc.prompt).toBeNull();
  });

  it("a declined prompt leaves it usable", async () => {
    const { docks, sc } = docksGame();
    await sc.act((s) => gameActions.activateOngoingCard(s, docks));
    // Skipping spends nothing: the same card opens its prompt again in the same turn.
    await sc.skip();
    await sc.act((s) => gameActions.activateOngoingCard(s, docks));
    expect(sc.prompt).toMatchObject({ sourceCardName: "Nilund City Docks" });
  });

  it("on an empty main deck the chosen card comes back into its slot", async () => {
    const docks = packCard("Nilund City Docks");
    const sc = scenario({ ongoing: [docks], lineUp: [plain("Cheap", { cost: 3 })] });
    await sc.act((s) => gameActions.activateOngoingCard(s, docks));
    await sc.select("Cheap");
    // Cheap goes under the empty deck and is then the top card too, so the refill brings it
    // straight back. That only works if the card is put away before the slot is refilled.
    expect(sc.lineUpNames[0]).toBe("Cheap");
    expect(sc.state.mainDeck).toEqual([]);
  });
});

describe("Magic", () => {
  it("with only Locations played gives the notice and no prompt", async () => {
    const spot = plain("Spot", { type: "Location", cost: 3 });
    // The Location is the one card played before Magic, so the notice shows that Locations don't
    // count as a choice.
    const sc = scenario({ hand: [packCard("Magic")], played: [spot] });
    await sc.play("Magic");
    expect(sc.prompt).toBeNull();
    expect(sc.messages).toContain("Magic: no other card played this turn.");
  });

  it("plays the chosen card again and destroys it", async () => {
    const sc = scenario({ hand: [packCard("Bo Staff"), packCard("Magic")] });
    await sc.play("Bo Staff");
    await sc.play("Magic");
    await sc.select("Bo Staff");
    // With no Villain in the Line-Up, Bo Staff gives 2 Power when played and 2 more through Magic.
    expect(sc.power).toBe(4);
    expect(sc.names("playedCards")).toEqual(["Magic"]);
    // The replayed card ends in the destroyed pile and no longer among the played cards, so it is
    // never in both.
    expect(sc.state.destroyedPile.map((x) => x.name)).toEqual(["Bo Staff"]);
  });

  it("played twice before its prompts are answered does not play again the card the first one destroyed", async () => {
    // Magic is played twice before either prompt is answered, so both prompts are made while Bo
    // Staff is still in play.
    const sc = await scenario({ hand: ["yg:stourrair-sasliv"], deck: [packCard("Magic")], played: [packCard("Bo Staff")] }).playRules("yg:stourrair-sasliv");
    await sc.select("Bo Staff");
    // Taken after the first answer, so the last check measures the second answer alone.
    const power = sc.power;
    // The second prompt still lists the destroyed card, which is why the answer itself must check
    // that it is there.
    expect(sc.prompt?.selectableCards?.map((x) => x.name)).toContain("Bo Staff");
    await sc.select("Bo Staff");
    // The stale pick closes the prompt, adds no Power and doesn't destroy Bo Staff a second time.
    expect([sc.prompt, sc.power, sc.state.destroyedPile.map((x) => x.name)]).toEqual([null, power, ["Bo Staff"]]);
  });
});

describe("Doumand", () => {
  it.each([
    ["no matching name in the Line-Up gives +1 Power at once", [plain("Gear")], false],
    ["a match asks, and the skip gives +1 Power", [plain("Punch")], true],
  ])("%s", async (_label, lineUp, asks) => {
    // The Punch in hand is what a Line-Up card can match: Gear doesn't, so no question is asked,
    // while another Punch does.
    const sc = await scenario({ hand: [packCard("Doumand"), PUNCH()], lineUp }).play("Doumand");
    expect(Boolean(sc.prompt)).toBe(asks);
    if (asks) {
      expect(sc.prompt).toMatchObject({ skipText: "+1 Power instead", sourceCardName: "Doumand" });
      await sc.skip();
    }
    // Both rows end at 1 Power, whether it came at once or through the skip.
    expect(sc.power).toBe(1);
  });

  it("in a Wespal game gains the chosen Villain through the Wespal rule and closes the Line-Up's gap", async () => {
    // The two Villains are separate cards with one name, one in hand to match and one in the
    // Line-Up to gain.
    const sc = wespalScenario(null, { hand: [packCard("Doumand"), VILLAIN()], lineUp: [plain("Gear"), VILLAIN()] });
    await sc.play("Doumand");
    await sc.select("Loiterer");
    // The Line-Up shrinks to Gear alone, with no null left in the second slot.
    expect(sc.lineUpNames).toEqual(["Gear"]);
    // Gained in a Wespal game, the Villain goes to the destroyed pile, so the player's discard
    // pile must stay empty.
    expect(sc.state.destroyedPile.map((x) => x.name)).toEqual(["Loiterer"]);
    expect(sc.names("discardPile")).toEqual([]);
  });

  it("played twice before its prompts are answered gains the Line-Up card once", async () => {
    const sc = await scenario({ hand: ["yg:stourrair-sasliv", PUNCH()], deck: [packCard("Doumand")], lineUp: [plain("Punch")] }).playRules("yg:stourrair-sasliv");
    await sc.select("Punch");
    // The second prompt was made before the first answer and is still open, though its Punch has
    // already been gained.
    expect(sc.prompt?.sourceCardName).toBe("Doumand");
    await sc.select("Punch");
    // One Punch in the discard pile shows that the second answer gained nothing; the slot it left
    // stays null.
    expect([sc.prompt, sc.names("discardPile"), sc.lineUpNames[0]]).toEqual([null, ["Punch"], null]);
  });
});

describe("the named cards' prompts", () => {
  // Each row has a way to open the prompt and a function that builds a forbidden answer from that
  // state, so the answer uses real cards of the game.
  it.each<[string, () => Promise<Scenario>, (s: GameState) => SelectionAnswer]>([
    [
      "Doumand, a card not offered",
      () => scenario({ hand: [packCard("Doumand"), PUNCH()], lineUp: [plain("Punch"), plain("Gear")] }).play("Doumand"),
      (s) => ({ action: "confirm", selectedCards: [s.lineUp[1]!] }),
    ],
    [
      "Magic, a card twice",
      async () => (await scenario({ hand: [packCard("Bo Staff"), packCard("Magic")] }).play("Bo Staff")).play("Magic"),
      (s) => ({ action: "confirm", selectedCards: [s.players[0]!.playedCards[0]!, s.players[0]!.playedCards[0]!] }),
    ],
    [
      "Flight, a card not in the discard pile",
      () => scenario({ discard: [PUNCH()], hand: [VULN()] }).act((s) => ({ ...s, selectionPrompt: flightPrompt(s, 0) })),
      (s) => ({ action: "confirm", selectedCards: [s.players[0]!.hand[0]!] }),
    ],
    [
      "Nilund City Docks, a Line-Up card costing more than 6",
      () => {
        // Dear's cost of 7 keeps it out of the offer, yet the row names it as the answer.
        const docks = packCard("Nilund City Docks");
        return scenario({ ongoing: [docks], lineUp: [plain("Cheap", { cost: 3 }), plain("Dear", { cost: 7 })] }).act((s) => gameActions.activateOngoingCard(s, docks));
      },
      (s) => ({ action: "confirm", selectedCards: [s.lineUp[1]!] }),
    ],
  ])("%s, is refused: the state stays and the prompt stays open", async (_label, open, answer) => {
    const sc = await open();
    const before = sc.state;
    // Without this check a row whose prompt never opened could pass for the wrong reason.
    expect(before.selectionPrompt).not.toBeNull();
    const result = await gameActions.resolveSelection(before, answer(before), 0);
    // `toBe` asks for the very same object, so a refusal may not return even an equal copy of the
    // state.
    expect(result.gameState).toBe(before);
    expect(result.notifications[0]?.type).toBe("warning");
  });
});
