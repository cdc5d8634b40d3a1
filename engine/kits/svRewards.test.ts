/*
 * Checks reward and attack steps of several Super-Villains by building a small game state, letting
 * an offer function put a question into it, and handing that question with a hand-made answer to
 * the matching resolver. A question sits either in selectionPrompt, already open, or at the head
 * of turnFlags.choiceQueue, still waiting, and the tests read it from wherever the offer leaves
 * it. Several cases damage the data stored with a question or in a turn flag, as a broken saved
 * game might, and expect only its sound parts to count. Each test makes its own state; only the
 * engine set up at the start is shared.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { initEngine } from "../../sets/load";
import type { CardRecord, GameState, PendingAttack, SelectionPrompt } from "../model";
import { card } from "../testing/fixtures";
import { scenario, type SeatSetup } from "../testing/scenario";
import { teller, TOLD, TOLD_DECK } from "../../sets/testing/tellingPlay";
import {
  alliesBottomDestroyOffer,
  discardCostlyAttack,
  lineUpToDeckOffer,
  lowestDestroyedGainsWeakness,
  noteDestroyedCost,
  playDeckLocations,
  resolveAlliesBottomDestroy,
  resolveDiscardCostlyOrGain,
  resolveLineUpToDeck,
  resolveTopTwo,
  topTwoGainPrompt,
} from "./svRewards";

beforeAll(() => initEngine());

/**
 * The id is the lower-cased name, so a card built afresh for an answer matches the one in the
 * state by id, but two cards of one name in a state would collide.
 */
const H = (name: string, cost: number): CardRecord => card(name, { id: name.toLowerCase(), type: "Hero", cost });
const VILLAIN = card("Brunou", { id: "brunou", rules: "w5:the-wusdeix-who-brunou", type: "Super-Villain", cost: 11 });
/**
 * The id carries the target seat, so the attack being settled, such as faa(1), stays distinct from
 * one still pending, such as faa(2).
 */
const faa = (target: number): PendingAttack => ({ id: `faa-${target}`, sourceCard: VILLAIN, targetPlayerIndex: target, isFAA: true });
/**
 * Reads the waiting question without opening it; selectionPrompt is not touched.
 */
const queued = (state: GameState): SelectionPrompt | undefined => state.turnFlags.choiceQueue?.[0];
const names = (cards: readonly (CardRecord | null)[]) => cards.map((c) => c?.name ?? null);
const weaknessesOf = (state: GameState, seat: number) => state.players[seat]!.discardPile.filter((c) => c.type === "Weakness").length;

describe("one of the main deck's top two", () => {
  // Each row gives the deck, the gained names and the destroyed names. With fewer than two cards
  // there is nothing to choose: an empty deck gives nothing, and a lone card is gained with none
  // destroyed.
  it.each([
    [[], [], []],
    [["A"], ["A"], []],
  ])("with %j on the main deck gains %j without a prompt", (deck, gained, destroyed) => {
    const s = topTwoGainPrompt(scenario({ mainDeck: deck.map((n) => H(n, 1)) }).state, "w5:kopusliav", "Kopusliav (Reward)");
    expect(s.selectionPrompt).toBeNull();
    expect(names(s.players[0]!.discardPile)).toEqual(gained);
    expect(names(s.destroyedPile)).toEqual(destroyed);
  });

  it.each([
    ["the chosen card", "A", "A", "B"],
    ["the costlier card when the answer names neither", "X", "B", "A"],
  ])("gains %s and destroys the other", (_, pick, gained, destroyed) => {
    // The main deck's top is at the front of the list, so A and B are shown and C lies beneath
    // them. A player's deck runs the other way, with its top card last.
    const s = topTwoGainPrompt(scenario({ mainDeck: [H("A", 1), H("B", 4), H("C", 2)] }).state, "w5:kopusliav", "Kopusliav (Reward)");
    expect(s.selectionPrompt).toMatchObject({ message: "Kopusliav (Reward): gain one of the top two cards of the main deck; the other is destroyed.", sourceCardName: "w5:kopusliav" });
    // The pick X matches neither shown card, so the costs decide: B at 4 is gained and A at 1 is
    // destroyed.
    const after = resolveTopTwo(s, s.selectionPrompt!, { action: "confirm", selectedCards: [H(pick, 1)] });
    expect(names(after.players[0]!.discardPile)).toEqual([gained]);
    expect(names(after.destroyedPile)).toEqual([destroyed]);
    expect(names(after.mainDeck)).toEqual(["C"]);
  });

  it.each<[string, unknown]>([
    ["a number", 3],
    ["a record", {}],
  ])("closes a saved question whose two shown cards are %s on its answer, leaving the main deck as it is", async (_, topTwo) => {
    const sc = scenario({ mainDeck: [H("A", 1), H("B", 4), H("C", 2)] });
    const asked = topTwoGainPrompt(sc.state, "w5:kopusliav", "Kopusliav (Reward)");
    // Only customData is replaced; the question keeps its sourceCardName, options and message, as
    // a save with one damaged field would.
    sc.state = { ...asked, selectionPrompt: { ...asked.selectionPrompt!, customData: { topTwo } } };
    await sc.select("A");
    // The question must close even though its record is useless, or the game would stay stuck on
    // it; nothing is gained and no card leaves the main deck.
    expect([sc.prompt, names(sc.state.mainDeck), sc.names("discardPile")]).toEqual([null, ["A", "B", "C"], []]);
  });
});

describe("the Allies' bottom cards", () => {
  it("offers nothing in 1v1, where nobody is an Ally", () => {
    const state = scenario({ seats: [{}, { deck: ["Punch"] }] }).state;
    // Checks for the very same object: with no Ally the state comes back untouched, not as an
    // equal copy.
    expect(alliesBottomDestroyOffer(state, "w5:shovoshik", "Shovoshik (Reward)")).toBe(state);
  });

  it("in 2v2 shows the teammate's bottom card and destroys it when chosen", () => {
    // Seat 2 is seat 0's teammate in this mode. A player's deck is listed from the bottom up, so
    // Low is the bottom card and Top the next one drawn.
    const seats: SeatSetup[] = [{}, {}, { deck: [H("Low", 1), H("Top", 2)] }, {}];
    const s = alliesBottomDestroyOffer(scenario({ mode: "2v2", seats }).state, "w5:shovoshik", "Shovoshik (Reward)");
    const prompt = queued(s);
    expect(names(prompt!.selectableCards!)).toEqual(["Low"]);
    const after = resolveAlliesBottomDestroy(s, prompt!, { action: "confirm", selectedCards: prompt!.selectableCards! });
    expect(names(after.players[2]!.deck)).toEqual(["Top"]);
    expect(names(after.destroyedPile)).toEqual(["Low"]);
  });

  // The damage function receives the sound record, so the last row can mix it with bad entries
  // while the others replace it entirely.
  it.each<[string, (sound: unknown[]) => unknown, string[]]>([
    ["a number", () => 5, []],
    ["a record", () => ({ 0: "x" }), []],
    ["a list with an empty entry and a text", (sound) => [null, "x", ...sound], ["Low"]],
  ])("in a saved question whose record of shown cards is %s destroys only the cards it soundly records", (_, damage, destroyed) => {
    const seats: SeatSetup[] = [{}, {}, { deck: [H("Low", 1), H("Top", 2)] }, {}];
    const s = alliesBottomDestroyOffer(scenario({ mode: "2v2", seats }).state, "w5:shovoshik", "Shovoshik (Reward)");
    const prompt = queued(s)!;
    const saved = { ...prompt, customData: { shown: damage(prompt.customData!.shown as unknown[]) } };
    // The answer picks Low in every row, so the differing results come from the stored record
    // alone: a choice the record does not back destroys nothing.
    const after = resolveAlliesBottomDestroy(s, saved, { action: "confirm", selectedCards: prompt.selectableCards! });
    expect(names(after.destroyedPile)).toEqual(destroyed);
  });
});

describe("the cheapest destroyed card's Weakness", () => {
  it("waits for the last First Appearance Attack, then gives every seat on the tie a Weakness", () => {
    let s = scenario({ mode: "ffa3", seats: [{ name: "Ana" }, { name: "Bo" }, { name: "Cy" }], weaknesses: 5 }).state;
    // The costs noted are 2, 2 and 4 for seats 0, 1 and 2; each call works on the state the one
    // before returned.
    s = noteDestroyedCost(noteDestroyedCost(noteDestroyedCost(s, VILLAIN, 0, 2), VILLAIN, 1, 2), VILLAIN, 2, 4);
    // Seat 1's attack settles while seat 2's is still pending, so nobody gains a Weakness yet: a
    // later attack could still lower the minimum.
    const waiting = lowestDestroyedGainsWeakness({ ...s, pendingAttacks: [faa(2)] }, faa(1), "The Wusdeix Who Brunou").gameState;
    expect([0, 1, 2].map((seat) => weaknessesOf(waiting, seat))).toEqual([0, 0, 0]);
    // Starts again from the state without the pending attack. The lowest cost is 2, shared by
    // seats 0 and 1, so both gain a Weakness and seat 2 with 4 does not.
    const after = lowestDestroyedGainsWeakness(s, faa(2), "The Wusdeix Who Brunou").gameState;
    expect([0, 1, 2].map((seat) => weaknessesOf(after, seat))).toEqual([1, 1, 0]);
    expect(after.log).toContain("The Wusdeix Who Brunou: Ana, Bo destroyed the lowest cost card and gain a Weakness.");
    // The record is dropped once used, so these costs cannot mix with those of later attacks.
    expect(after.turnFlags["brunou_brunou"]).toBeUndefined();
  });

  // The record is keyed by seat, and the damage falls on seat 1. A null would compare as 0, below
  // seat 0's cost of 2, and a text taken as a record would offer its letters as entries.
  it.each<[string, unknown]>([
    ["an entry that is no number", { 1: null }],
    ["an entry that is a text", { 1: "x" }],
    ["a text in place of the record", "xy"],
  ])("in a saved game whose record holds %s lets the sound entries decide", (_, stored) => {
    const saved = scenario({ seats: [{ name: "Ana" }, { name: "Bo" }], weaknesses: 5, turnFlags: { brunou_brunou: stored } }).state;
    const after = lowestDestroyedGainsWeakness(noteDestroyedCost(saved, VILLAIN, 0, 2), faa(0), "The Wusdeix Who Brunou").gameState;
    expect([0, 1].map((seat) => weaknessesOf(after, seat))).toEqual([1, 0]);
    expect(after.log).toContain("The Wusdeix Who Brunou: Ana destroyed the lowest cost card and gains a Weakness.");
  });
});

describe("a Line-Up card onto a chosen deck", () => {
  it("puts a copy with a Brunou id on top of the chosen player's deck and leaves the slot empty", () => {
    const s = lineUpToDeckOffer(scenario({ seats: [{ name: "Ana" }, { name: "Bo" }], lineUp: [H("Cop", 3)] }).state, VILLAIN.rules!, "The Wusdeix Who Brunou");
    const first = queued(s)!;
    // The answer names no card, yet the question moves on to the choice of player with Cop, the
    // only card in the Line-Up.
    const asked = resolveLineUpToDeck(s, first, { action: "confirm", selectedCards: [] }, "The Wusdeix Who Brunou");
    expect(asked.selectionPrompt).toMatchObject({ options: ["Bo", "Ana"] });
    const after = resolveLineUpToDeck(asked, asked.selectionPrompt!, { action: "select_option", selectedOption: "Bo" }, "The Wusdeix Who Brunou");
    // The top of a player's deck is its last entry. The new id keeps the old one and adds a marker
    // and a suffix without a hyphen.
    expect(after.players[1]!.deck.at(-1)!.id).toMatch(/^cop-brun-[^-]+$/);
    // The slot stays as null instead of closing, so the other positions would not shift.
    expect(after.lineUp[0]).toBeNull();
  });

  it("keeps a card of an older save, whose id ends in -brunou-, playable", async () => {
    const old = { ...H("Cop", 3), id: "cop-brunou-k2x9", power: 2 };
    // The round trip through JSON leaves only what a saved game can hold.
    const saved: GameState = JSON.parse(JSON.stringify(scenario({ seats: [{ hand: [old] }, {}] }).state));
    const sc = scenario({ seats: [{}, {}] });
    sc.state = saved;
    await sc.play("Cop");
    expect(sc.state.players[0]!.playedCards.map((c) => c.id)).toEqual(["cop-brunou-k2x9"]);
    expect(sc.power).toBe(2);
  });
});

describe("a card of cost 5 or more discarded", () => {
  it("with one such card discards it with a log line, no prompt", () => {
    // Only Big at 6 reaches the limit of 5, so there is nothing to ask.
    const s = discardCostlyAttack(scenario({ seats: [{}, { name: "Bo", hand: [H("Big", 6), H("Small", 1)] }] }).state, 1, "w5:the-stairrash-king", "The Stairrash King");
    expect(s.selectionPrompt).toBeNull();
    expect(names(s.players[1]!.discardPile)).toEqual(["Big"]);
    expect(s.log).toContain("The Stairrash King: Bo discards Big.");
  });

  it("with two asks, and an answer naming neither discards the cheaper", () => {
    // Mid costs exactly 5 and still counts, which makes two candidates and forces the question.
    // The fallback then takes the cheaper one, unlike the top-two reward, which falls back to the
    // costlier.
    const s = discardCostlyAttack(scenario({ seats: [{}, { hand: [H("Big", 7), H("Mid", 5)] }] }).state, 1, "w5:the-stairrash-king", "The Stairrash King");
    expect(s.selectionPrompt).toMatchObject({ targetPlayerIndex: 1, message: "The Stairrash King: discard a card with cost 5 or more." });
    const after = resolveDiscardCostlyOrGain(s, s.selectionPrompt!, { action: "confirm", selectedCards: [] }, "The Stairrash King");
    expect(names(after.players[1]!.discardPile)).toEqual(["Mid"]);
  });
});

describe("a reward's pick of a player when two seats share a name", () => {
  // Seat 0 is current, so the options read ["Bot", "Bot"]: seat 1 first, the current player last.
  const twins = () => scenario({ seats: [{ name: "Bot" }, { name: "Bot" }], lineUp: [H("Cop", 3)] }).state;
  const brunouAsk = () => {
    const s = lineUpToDeckOffer(twins(), VILLAIN.rules!, "The Wusdeix Who Brunou");
    return resolveLineUpToDeck(s, queued(s)!, { action: "confirm", selectedCards: [] }, "The Wusdeix Who Brunou");
  };
  // The text "Bot" fits both options, so only optionIndex can tell the seats apart. The chosen
  // seat is read from whose deck received Cop; -1 would mean nobody's did.
  const brunouSeat = (asked: GameState, optionIndex: number) => {
    const after = resolveLineUpToDeck(asked, asked.selectionPrompt!, { action: "select_option", selectedOption: "Bot", optionIndex }, "The Wusdeix Who Brunou");
    return after.players.findIndex((p) => p!.deck.some((c) => c.name === "Cop"));
  };
  // Here the question is written by hand, and the chosen seat shows as the target of the follow-up
  // question.
  const stairrashSeat = (optionIndex: number) => {
    const prompt: SelectionPrompt = { type: "choose_option", targetPlayerIndex: 0, message: "?", options: ["Bot", "Bot"], sourceCardName: "w5:the-stairrash-king", customData: { stairrash: "who" } };
    return resolveDiscardCostlyOrGain(twins(), prompt, { action: "select_option", selectedOption: "Bot", optionIndex }, "The Stairrash King").selectionPrompt?.targetPlayerIndex;
  };

  // Button and seat numbers are crossed because the current player is listed last: button 0 means
  // seat 1 and button 1 means seat 0. Taking the index for the seat would fail both rows.
  it.each([
    ["the first button, the other player", 0, 1],
    ["the last button, the current player", 1, 0],
  ])("%s", (_, optionIndex, seat) => {
    const asked = brunouAsk();
    expect(asked.selectionPrompt?.options).toEqual(["Bot", "Bot"]);
    expect([brunouSeat(asked, optionIndex), stairrashSeat(optionIndex)]).toEqual([seat, seat]);
  });
});

describe("the deck's Locations played at once", () => {
  it("plays each Location of the deck, shuffles the rest and adds two end-of-turn cards", async () => {
    const place = (name: string) => card(name, { id: name.toLowerCase(), type: "Location", cost: 5, ongoing: true, text: "Ongoing." });
    const s = scenario({ seats: [{ name: "Ana", deck: [place("Cave"), H("Cop", 1), place("Tower")] }, {}] }).state;
    const after = (await playDeckLocations(s, "Ferfe King (Reward)", "Ferfe King")).gameState;
    expect(names(after.players[0]!.deck)).toEqual(["Cop"]);
    expect(after.log).toContain("Ferfe King (Reward): Ana plays Cave from their deck.");
    expect(after.log).toContain("Ferfe King (Reward): Ana plays Tower from their deck.");
    expect(after.turnFlags).toMatchObject({ extraEndDraw: 2, extraEndDrawFrom: "Ferfe King" });
    // Joins both zones and sorts the names, so the check does not depend on where a played
    // Location rests or which went first.
    const inPlay = [...after.players[0]!.playedCards, ...after.players[0]!.ongoing].map((c) => c.name).sort();
    expect(inPlay).toEqual(["Cave", "Tower"]);
  });

  it("passes on what each Location it plays says", async () => {
    const s = scenario({ deck: [...TOLD_DECK, teller("loc-teller", { type: "Location" })] }).state;
    const result = await playDeckLocations(s, "Ferfe King (Reward)", "Ferfe King");
    // Notifications travel beside the state in each result, so playing several cards must gather
    // them; keeping only the last state would lose the message.
    expect(result.notifications.map((n) => n.message)).toEqual([TOLD]);
  });
});
