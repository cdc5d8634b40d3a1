/*
 * Checks the set's shared card helpers in two ways. Small records and states are passed straight
 * to the type tests and moves, while whole plays run through a scenario whose prompts are answered
 * step by step. A scenario keeps its current state in sc.state, so tests that expect a refusal
 * save that state first and compare it afterwards. Those comparisons use toBe: the very same
 * object must come back, not merely an equal one.
 */
import { cardHasType, cardTypesOf, maxDistinctTypes } from "../../engine/kits";
import { beforeEach, describe, expect, it } from "vitest";
import type { CardRecord, CardType } from "../../engine/model";
import { card } from "../../engine/testing/fixtures";
import { updatePlayerInState } from "../../engine/model";
import { playAndTake } from "../../engine/testing/attackSteps";
import { against, cardRecord, resolveUnchecked, scenario } from "../../engine/testing/scenario";
import { initEngine } from "../load";
import { cardIsType, colonyCards, discardControlledCard, hasOngoingKeyword, takeFromLineUpSlot } from "./kit";
import { activate, freshTurn, underColony } from "./testSteps";

// The engine is set up anew before each test, so no test relies on what an earlier one registered.
beforeEach(() => initEngine());

/**
 * Evaluated while the tests are being collected, before beforeEach first runs, so this lookup
 * cannot depend on initEngine.
 */
const SHAPESHIFT = cardRecord("pg:shapeshift");
const withText = (text: string, fields: Partial<CardRecord> = {}) => card("Probe", { text, ...fields });

describe("the Ongoing keyword", () => {
  it.each([
    ["Ongoing: draw a card.", true],
    ["ongoing: draw a card.", true],
    ["+1 Power.\nONGOING: draw a card.", true],
    ["Stack Ongoing: each player draws.", false],
    ["Draw a card. Ongoing: the rest.", false],
    ["", false],
  ])("%j counts as Ongoing: %s", (text, expected) => {
    // The keyword counts only at the start of a line, in any letter case. The third text passes
    // because of its line break; "Stack Ongoing:" fails because a word stands before it.
    expect(hasOngoingKeyword(withText(text))).toBe(expected);
  });

  it("takes the record's flag whatever the text says", () => {
    // The same text is refused in the table above, so only the flag can make this true.
    expect(hasOngoingKeyword(withText("Stack Ongoing: each player draws.", { ongoing: true }))).toBe(true);
  });
});

describe("the set's type tests", () => {
  const villain = card("Crook", { type: "Villain" });
  const superVillain = card("Boss", { type: "Super-Villain" });
  const boosted = card("Gadget", { type: "Equipment", extraTypes: ["Hero"] });

  // The two booleans are the results of cardIsType and cardHasType, in that order. They differ in
  // one row: the set's own test does not take a Super-Villain for a Villain, the engine's does.
  it.each<[string, CardRecord, CardType, boolean, boolean]>([
    ["Shapeshift as a Hero", SHAPESHIFT, "Hero", true, true],
    ["Shapeshift as a Villain", SHAPESHIFT, "Villain", true, true],
    ["Shapeshift as an Equipment", SHAPESHIFT, "Equipment", true, true],
    ["Shapeshift as a Location", SHAPESHIFT, "Location", false, false],
    ["a Villain as a Villain", villain, "Villain", true, true],
    ["a Super-Villain as a Villain", superVillain, "Villain", false, true],
    ["an added type", boosted, "Hero", true, true],
    ["a printed type beside an added one", boosted, "Equipment", true, true],
  ])("%s", (_, c, type, isType, hasType) => {
    expect(cardIsType(c, type)).toBe(isType);
    expect(cardHasType(c, type)).toBe(hasType);
  });

  it("lists Shapeshift's types without repeats", () => {
    // The order is checked as well: the printed type first, then the added ones.
    expect(cardTypesOf(SHAPESHIFT)).toEqual(["Super Power", "Hero", "Villain", "Equipment"]);
  });

  // In the third row Shapeshift could be a Hero or an Equipment but fills only one of them, hence
  // 3 and not 4. The second row gives 2 because a Super-Villain is a type of its own here,
  // although cardHasType also accepts it as a Villain.
  it.each<[string, CardRecord[], number]>([
    ["one type each", [villain, card("A", { type: "Hero" }), card("B", { type: "Hero" })], 2],
    ["a Super-Villain beside a Villain", [villain, superVillain], 2],
    ["Shapeshift fills a missing type", [villain, card("A", { type: "Super Power" }), SHAPESHIFT], 3],
    ["no cards", [], 0],
  ])("maxDistinctTypes with %s", (_, cards, expected) => {
    expect(maxDistinctTypes(cards)).toBe(expected);
  });
});

describe("leaving play", () => {
  it("discards a card taken from another seat into that seat's discard pile", () => {
    const sc = scenario({ ongoing: ["pg:lady-beimol"] });
    const taken = sc.card("Lady Beimol", "ongoing");
    // The turn flag maps the card's id to seat 1, so a discard made by seat 0 must land in seat
    // 1's pile.
    const s = discardControlledCard({ ...sc.state, turnFlags: { pgWorthias: { [taken.id]: 1 } } }, 0, taken);
    expect(s.players[1]!.discardPile.map((c) => c.name)).toEqual(["Lady Beimol"]);
    expect(s.players[0]!.ongoing).toEqual([]);
  });

  it("returns the state itself when the card is nowhere it looks", () => {
    const sc = scenario({ hand: ["pg:lady-beimol"] });
    // The card is in the hand, which discardControlledCard does not search; after the ongoing
    // zone, the played cards and The Colony it gives the state back untouched.
    expect(discardControlledCard(sc.state, 0, sc.card("Lady Beimol"))).toBe(sc.state);
  });

  it("offers the cards under The Colony to Colony Suit without an Ongoing card in play", async () => {
    const sc = underColony(scenario({ hand: ["pg:colony-suit"] }), 0, ["Punch", "Kick"]);
    await sc.play("Colony Suit");
    // The ongoing zone is empty, so both offered cards can only come from under The Colony.
    expect(sc.prompt?.selectableCards?.map((c) => c.name)).toEqual(["Punch", "Kick"]);
    await sc.select("Kick");
    expect(sc.power).toBe(3);
    expect(sc.names("discardPile")).toEqual(["Kick"]);
    expect(sc.player().colonyUnder).toHaveLength(1);
    expect(sc.log).toContain("Ana discards Kick from under The Colony.");
  });

  it.each<[string, unknown[]]>([
    ["an empty entry", [null]],
    ["a record without an id", [{ name: "Punch" }]],
    ["a text", ["Punch"]],
  ])("counts %s under The Colony of a damaged save as no card, beside the real ones", async (_, junk) => {
    const sc = against("pg:kronle", [{ deck: ["Kick"] }]);
    const kick = { ...cardRecord("Kick"), id: "kick-under" };
    // Seat 1 gets the junk entry ahead of the real card; the cast is needed because such entries
    // do not fit the type.
    sc.state = updatePlayerInState(sc.state, 1, { colonyUnder: [...junk, kick] as CardRecord[] });
    // The junk is dropped when the list is read, so callers see only cards with an id.
    expect(colonyCards(sc.state, 1)).toEqual([kick]);
    await playAndTake(sc, "Kronle");
    expect(sc.prompt).toBeNull();
    expect(sc.names("discardPile", 1)).toEqual(["Kick"]);
    expect(sc.log).toContain("Bo discards Kick from under The Colony.");
  });

  it.each([
    ["a Location", "pg:new-grulish-tower", "New Grulish Tower"],
    ["an Ongoing Hero", "pg:sorshiavai", "Sorshiavai"],
  ])("moves %s into the ongoing zone after its play", async (_, id, name) => {
    const sc = scenario({ hand: [id] });
    await sc.play(name);
    expect(sc.names("ongoing")).toEqual([name]);
    // The log text is the same for both rows and says Location for the Hero too.
    expect(sc.log).toContain(`[SYSTEM] Moved Location ${name} to ongoing zone.`);
  });
});

describe("taking a card from the Line-Up", () => {
  it.each([
    ["leaves its slot empty", {}, ["Punch", null, "Punch"]],
    ["closes the gaps in a co-operative game", { solo: { kind: "wespal", wespal: {} } }, ["Punch", "Punch"]],
  ])("%s", (_, state, names) => {
    const sc = scenario({ lineUp: ["Punch", "Kick", "Punch"], state });
    const kick = sc.state.lineUp[1]!;
    // Only as many slots as the row names are compared. In the co-operative row a gap left open
    // would show as Punch, null and fail.
    expect(takeFromLineUpSlot(sc.state, kick).lineUp.map((c) => c?.name ?? null).slice(0, names.length)).toEqual(names);
  });
});

describe("once-per-turn activations", () => {
  it("refuse a second use in one turn and work again in the next", async () => {
    const sc = scenario({ ongoing: ["pg:minano"], hand: ["Punch", "Kick"], deck: ["Punch", "Punch", "Punch", "Punch", "Punch", "Punch", "Punch"] });
    await activate(sc, "Minano");
    await sc.select("Kick");
    // Kick is discarded and a Punch drawn from the deck, so the hand keeps its size of two.
    expect(sc.names("hand")).toEqual(["Punch", "Punch"]);
    const before = sc.state;
    await activate(sc, "Minano");
    expect(sc.messages).toEqual(["Minano was already used this turn."]);
    // The refused use gives a message and must leave the state object itself unchanged.
    expect(sc.state).toBe(before);
    freshTurn(sc);
    await activate(sc, "Minano");
    expect(sc.prompt?.message).toBe("Minano: you may discard a card from your hand. If you do, draw a card.");
  });

  // Declining must not mark the card as used; otherwise the second activation would be refused
  // instead of opening the prompt again.
  it("stay free after a declined prompt", async () => {
    const sc = scenario({ ongoing: ["pg:minano"], hand: ["Punch"] });
    await activate(sc, "Minano");
    await sc.skip();
    await activate(sc, "Minano");
    expect(sc.prompt?.sourceCardName).toBe("pg:minano");
  });
});

describe("answers to the set's prompts", () => {
  // Sorshiavai is in play only to serve as a real card that the prompt does not offer.
  const openDinakia = async () => {
    const sc = scenario({ hand: ["pg:dinakia", "Punch"], discard: ["Kick"], ongoing: ["pg:sorshiavai"] });
    await sc.play("Dinakia");
    return sc;
  };

  // The picks are functions because the cards exist only once the test has built its scenario.
  it.each([
    ["a card not offered", (sc: Awaited<ReturnType<typeof openDinakia>>) => [sc.card("Sorshiavai", "ongoing")]],
    ["a card twice", (sc: Awaited<ReturnType<typeof openDinakia>>) => [sc.card("Punch"), sc.card("Punch")]],
  ])("refuse %s, leaving the prompt open", async (_, pick) => {
    const sc = await openDinakia();
    const before = sc.state;
    await sc.answer({ action: "confirm", selectedCards: pick(sc) });
    expect(sc.state).toBe(before);
    expect(sc.messages[0]).toMatch(/^Invalid answer/);
  });

  it("refuse an option a foe choice does not offer", async () => {
    // Three players leave two foes, so the attack has to ask for a name; a single foe would be
    // attacked without a prompt.
    const sc = scenario({ mode: "ffa3", hand: ["pg:geokinesis"] });
    await sc.play("Geokinesis");
    const before = sc.state;
    await sc.answer({ action: "select_option", selectedOption: "Zed" });
    expect(sc.state).toBe(before);
    expect(sc.messages[0]).toMatch(/^Invalid answer/);
  });

  it("change nothing for a card that left the place the prompt found it", async () => {
    const sc = await openDinakia();
    const punch = sc.card("Punch");
    // The prompt stays open while the hand is emptied, so the answer names a card that was offered
    // but is no longer there.
    const gone = { ...sc.state, selectionPrompt: sc.prompt, players: sc.state.players.map((p, i) => (i === 0 ? { ...p!, hand: [] } : p)) };
    sc.state = gone;
    // Skips the answer check so that the resolver itself has to notice the missing card; nothing
    // may reach the destroyed pile.
    await resolveUnchecked(sc, { action: "confirm", selectedCards: [punch] });
    expect(sc.state.destroyedPile).toEqual([]);
  });
});
