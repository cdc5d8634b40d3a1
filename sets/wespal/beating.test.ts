/*
 * Runs the try to beat a Wespal card from start to finish: the reasons that block it, the try
 * itself, the answer to its prompt, and the separate defeat of the Super-Villain in front of the
 * player. Most cases build a one-card situation with wespalScenario, act on it, and read back
 * messages, piles and the wespalTried flag. That flag is followed closely, because some failures
 * spend the turn's try and others give it back.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { gameActions, type CardRecord, type GameState, type SelectionAnswer } from "../../engine";
import { card } from "../../engine/testing/fixtures";
import { initEngine } from "../load";
import { defeatPersonalVillain, tryBeatWespal, WESPAL_BEAT_REQUIREMENTS, wespalBlockReason } from "./beating";
import { wespalStateOf } from "./state";
import { superVillain, villain, wespalScenario } from "./testing";

beforeAll(() => initEngine());

/**
 * The id is made from name and cost, so "Super Speed" at 3 becomes super-speed-3. Two cards with
 * the same name and cost would share an id, and the code under test picks and removes cards by id.
 */
const c = (name: string, cost: number, fields: Partial<CardRecord> = {}) => card(name, { id: `${name.toLowerCase().replace(/\W+/g, "-")}-${cost}`, cost, ...fields });
const PUNCH = c("Punch", 0, { type: "Starter" });
/**
 * Its Power of 2 is what the Besraivam Wespal row below adds up; Gear has none and contributes 0.
 */
const KICK = c("Kick", 3, { type: "Super Power", power: 2 });
const SPEED = c("Super Speed", 3, { type: "Super Power", defense: true });
const GEAR = c("Gear", 2, { type: "Equipment" });
const HERO = c("Lelsekai", 2, { type: "Hero" });
const LOITERER = villain("Loiterer", { cost: 2 });
/**
 * The position goes into the name, so two cards of equal cost still get different ids.
 */
const lineUpOf = (...costs: number[]) => costs.map((cost, i) => c(`Slot ${i}`, cost));

/**
 * Starts the scenario and makes the try in one go; the arguments are the active Wespal id, the
 * table setup and extra fields of the Wespal state.
 */
const tryOn = (active: string, setup = {}, record = {}) => wespalScenario(active, setup, record).act(tryBeatWespal);

describe("WESPAL_BEAT_REQUIREMENTS", () => {
  it("holds the nine cards beaten by giving up cards", () => {
    // Both sides are sorted, so the order of the table's rows is free.
    expect(Object.keys(WESPAL_BEAT_REQUIREMENTS).sort()).toEqual(
      [
        "a-senvun-in-the-broulror",
        "alternate-reality",
        "besraivam-wespal",
        "electromagnetic-pulse",
        "niamo-of-lounrain",
        "rise-of-the-vrume",
        "risnirven-attacks",
        "shensarmux-meteor",
        "untouchable-villain",
      ].sort(),
    );
  });
});

describe("wespalBlockReason", () => {
  // Each row gives the active id, the setup, the Wespal state fields and the expected text. The
  // row with ten cards to collect also puts a Villain in the Line-Up: its progress text must win
  // over the Villain text, and two cards under it read as 2/10.
  it.each<[string, string | null, object, object, string | null]>([
    ["no active card", null, {}, {}, "No Wespal right now. Defeat the Super-Villain!"],
    ["a card tried at the turn start", "wave-of-terror", {}, {}, "This one is tried at the start of your turn (with no Villains in the Line-Up)."],
    ["the gain-hook card, even with a Villain in the Line-Up", "collapsing-parallel-worlds", { lineUp: [LOITERER] }, { under: [KICK, GEAR] }, "Beaten when 10 cards are under it (2/10)."],
    ["a Villain in the Line-Up", "electromagnetic-pulse", { hand: [GEAR], lineUp: [LOITERER] }, {}, "Clear every Villain out of the Line-Up first."],
    ["a try already made", "electromagnetic-pulse", { turnFlags: { wespalTried: true } }, {}, "You already tried this turn."],
    ["no Weakness in hand", "rise-of-the-vrume", { hand: [PUNCH] }, {}, "You need a Weakness in your hand."],
    ["a try possible", "dimension-shift", {}, {}, null],
  ])("%s", (_label, active, setup, record, reason) => {
    expect(wespalBlockReason(wespalScenario(active, setup, record).state)).toBe(reason);
  });

  it.each<[string, unknown]>([
    ["a text naming no Wespal card", "x"],
    ["a number", 7],
    ["an object", {}],
  ])("offers no try when a saved game's active Wespal card is %s", (_label, active) => {
    // The cast lets values of the wrong type, such as 7 or an object, into the state as a damaged
    // save would.
    const state = wespalScenario(null, {}, { active } as object).state;
    expect(wespalBlockReason(state)).toBe("No Wespal right now. Defeat the Super-Villain!");
  });
});

describe("tryBeatWespal", () => {
  // The last column says whether the try is spent. Refusals before anything happens keep it, while
  // turning over the top card uses it up even when the card fails or the deck is empty. The top of
  // a deck is its last element, so [PUNCH, GEAR] reveals Gear at cost 2.
  it.each<[string, string, object, string[], boolean]>([
    ["Final Countdown missing cost 3 keeps the try", "final-countdown", { lineUp: lineUpOf(7, 6, 5, 4, 2, 2) }, ["The Line-Up needs cards costing 3."], false],
    ["Final Countdown missing two costs lists both", "final-countdown", { lineUp: lineUpOf(7, 5, 4, 3) }, ["The Line-Up needs cards costing 6, 2."], false],
    ["an empty hand against a hand requirement", "electromagnetic-pulse", {}, ["You have no cards that can beat it right now."], false],
    ["a Villain in the Line-Up", "niamo-of-lounrain", { hand: [HERO], lineUp: [LOITERER] }, ["Clear every Villain out of the Line-Up first."], false],
    ["Dimension Shift revealing cost 2", "dimension-shift", { deck: [PUNCH, GEAR] }, ["Dimension Shift beaten!"], true],
    ["Dimension Shift revealing cost 3", "dimension-shift", { deck: [KICK] }, ["Revealed Kick (cost 3): not 2."], true],
    ["World Domination destroying a cost-0 top", "world-domination", { deck: [KICK, PUNCH] }, ["Destroyed Punch: it cost 0."], true],
    ["a top-card try on an empty deck and discard pile", "world-domination", {}, ["Your deck is empty."], true],
  ])("%s", async (_label, active, setup, messages, tried) => {
    const sc = await tryOn(active, setup);
    expect(sc.messages).toEqual(messages);
    expect(sc.prompt).toBeNull();
    // The flag may be absent as well as false, and Boolean treats both as not tried.
    expect(Boolean(sc.state.turnFlags.wespalTried)).toBe(tried);
  });

  it("Dimension Shift leaves the revealed card on top of the deck", async () => {
    const sc = await tryOn("dimension-shift", { deck: [PUNCH, GEAR] });
    // The Wespal card is beaten by looking alone, so the deck must keep both cards in their order.
    expect(sc.names("deck")).toEqual(["Punch", "Gear"]);
    expect(wespalStateOf(sc.state)).toMatchObject({ active: null, beaten: 1 });
  });

  it("World Domination destroys the cost-0 top card and stays", async () => {
    // Punch is last in the array and therefore on top; at cost 0 it is destroyed without beating
    // the card.
    const sc = await tryOn("world-domination", { deck: [KICK, PUNCH] });
    expect(sc.names("deck")).toEqual(["Kick"]);
    expect(sc.state.destroyedPile.map((x) => x.name)).toEqual(["Punch"]);
    expect(wespalStateOf(sc.state)?.active).toBe("world-domination");
  });

  it("Final Countdown destroys one card of each cost from 7 to 2", async () => {
    // Slots 2 and 3 both cost 6. The first one found is taken, so Slot 3 is the card left over.
    // The destroyed pile runs from 7 down to 2 although the cost-2 card stands first in the
    // Line-Up.
    const sc = await tryOn("final-countdown", { lineUp: lineUpOf(2, 7, 6, 6, 5, 4, 3) });
    expect(sc.messages).toEqual(["Final Countdown beaten!"]);
    expect(sc.state.destroyedPile.map((x) => x.cost)).toEqual([7, 6, 5, 4, 3, 2]);
    expect(sc.lineUpNames.filter(Boolean)).toEqual(["Slot 3"]);
  });

  it("opens the beat prompt with the candidates only, at most as many as there are", async () => {
    // Punch is a Starter and is not offered. That leaves two candidates, so the three cards asked
    // for are lowered to a count and minimum of 2.
    const sc = await tryOn("risnirven-attacks", { hand: [PUNCH, KICK, GEAR] });
    expect(sc.prompt).toMatchObject({
      message: "Risnirven Attacks: Discard three non-Starter cards with different card types.",
      count: 2,
      minCount: 2,
      sourceCardName: "WESPAL",
      customData: { kind: "beat", wespal: "risnirven-attacks" },
    });
    expect(sc.prompt?.selectableCards?.map((x) => x.name)).toEqual(["Kick", "Gear"]);
    // The try is already marked as spent while the prompt is open; only a failing answer clears
    // it.
    expect(sc.state.turnFlags.wespalTried).toBe(true);
  });
});

describe("the answer to the beat prompt", () => {
  // One column serves two checks, since a beaten card keeps the try spent and a failed answer
  // gives it back. Kick and Gear cost 3 + 2 = 5, short of 8, and together have 2 Power, short of
  // 6.
  it.each<[string, string, object, string[], string, boolean]>([
    ["Risnirven Attacks with two non-Starter cards fails", "risnirven-attacks", { hand: [PUNCH, KICK, GEAR] }, ["Kick", "Gear"], "Pick three non-Starter cards of three different types.", false],
    ["Risnirven Attacks with three types", "risnirven-attacks", { hand: [HERO, KICK, GEAR] }, ["Lelsekai", "Kick", "Gear"], "Risnirven Attacks beaten!", true],
    ["Besraivam Wespal short of +6", "besraivam-wespal", { hand: [KICK, GEAR] }, ["Kick", "Gear"], "That is +2 Power; you need +6.", false],
    ["Untouchable Villain short of 8 cost", "untouchable-villain", { hand: [KICK, GEAR] }, ["Kick", "Gear"], "That is 5 cost; you need 8.", false],
    ["Alternate Reality short of 12 cost", "alternate-reality", { discard: [HERO] }, ["Lelsekai"], "That is 2 cost; you need 12.", false],
    ["A Senvun in the Broulror with a Defense card", "a-senvun-in-the-broulror", { hand: [SPEED, KICK] }, ["Super Speed"], "A Senvun in the Broulror beaten!", true],
  ])("%s", async (_label, active, setup, picks, message, beaten) => {
    const sc = await tryOn(active, setup);
    await sc.select(...picks);
    expect(sc.messages).toEqual([message]);
    expect(wespalStateOf(sc.state)?.active === null).toBe(beaten);
    expect(Boolean(sc.state.turnFlags.wespalTried)).toBe(beaten);
  });

  it("Besraivam Wespal at +6 discards the cards and turns the Super Hero face up", async () => {
    // The +6 stands in the card's text with no power field set, so this also covers Power read
    // from the printed text.
    const big = c("Big", 6, { type: "Hero", text: "+6 Power." });
    const sc = wespalScenario("besraivam-wespal", { hand: [big, PUNCH] });
    // The Super Hero is turned face down first; otherwise finding it face up afterwards would
    // prove nothing.
    await sc.act((s) => tryBeatWespal({ ...s, players: [{ ...s.players[0]!, isCharacterFaceDown: true }] }));
    await sc.select("Big");
    expect(sc.names("discardPile")).toEqual(["Big"]);
    expect(sc.player().isCharacterFaceDown).toBe(false);
    expect(sc.log[0]).toBe("[WESPAL] Besraivam Wespal is beaten: your Super Hero is face up again.");
  });

  it("a Defense card given up is destroyed", async () => {
    const sc = await tryOn("a-senvun-in-the-broulror", { hand: [SPEED, KICK] });
    await sc.select("Super Speed");
    expect(sc.names("hand")).toEqual(["Kick"]);
    // Super Speed has to land in the destroyed pile, unlike the cards given up to Besraivam
    // Wespal, which are discarded.
    expect(sc.state.destroyedPile.map((x) => x.name)).toEqual(["Super Speed"]);
  });

  // Punch costs 0 and so is not among the candidates for Untouchable Villain. The second row names
  // one offered card twice, which must not count its cost twice.
  it.each<[string, (s: GameState) => SelectionAnswer]>([
    ["a card not offered", () => ({ action: "confirm", selectedCards: [PUNCH] })],
    ["a card twice", (s) => ({ action: "confirm", selectedCards: [s.selectionPrompt!.selectableCards![0]!, s.selectionPrompt!.selectableCards![0]!] })],
  ])("refuses %s: the state stays and the prompt stays open", async (_label, answer) => {
    const sc = await tryOn("untouchable-villain", { hand: [PUNCH, KICK, GEAR] });
    const before = sc.state;
    // Calls the engine directly with a hand-built answer, as the bad selections here are not ones
    // picked by name from the prompt.
    const result = await gameActions.resolveSelection(before, answer(before), 0);
    // The same object comes back, so the prompt it holds is still open and the try is still
    // marked.
    expect(result.gameState).toBe(before);
    expect(result.notifications[0]?.type).toBe("warning");
  });
});

describe("defeatPersonalVillain", () => {
  const personal = superVillain("Shadow", { cost: 9 });

  it("refuses below the cost", async () => {
    // One Power short of the cost of 9.
    const sc = wespalScenario(null, { power: 8 }, { personal });
    const before = sc.state;
    await sc.act(defeatPersonalVillain);
    expect(sc.state).toBe(before);
    expect(sc.messages).toEqual(["You need 9 Power to defeat Shadow."]);
  });

  it("takes the cost and sends the Super-Villain to no pile", async () => {
    const sc = wespalScenario("electromagnetic-pulse", { power: 10 }, { personal });
    await sc.act(defeatPersonalVillain);
    expect(sc.power).toBe(1);
    // The defeated list stays empty and the active Wespal card stays active: 10 Power less 9
    // leaves 1, and nothing else is gained or beaten.
    expect(wespalStateOf(sc.state)).toMatchObject({ personal: null, defeated: [], active: "electromagnetic-pulse" });
    expect(sc.log[0]).toBe("[WESPAL] Ana defeats Shadow in front of them.");
    expect(sc.messages).toEqual(["Shadow defeated!"]);
  });

  it("does nothing without one", async () => {
    const sc = wespalScenario(null, { power: 10 });
    const before = sc.state;
    await sc.act(defeatPersonalVillain);
    // Neither Power nor the state object may change when no Super-Villain stands in front of the
    // player.
    expect(sc.state).toBe(before);
    expect(sc.messages).toEqual([]);
  });
});
