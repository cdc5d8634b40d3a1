/*
 * Plays pack-two tries from start to finish: a scenario is built with one active Wespal card,
 * tryBeatWespal acts on it, and any prompt that opens is answered through the scenario object. The
 * tests then read messages, log, piles and the wespalTried flag from that same object. The flag
 * matters throughout: it is set when a try goes ahead, and a failed or empty beat answer sets it
 * back to false so the player may try again that turn. The closing table covers answers that must
 * be refused.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { type CardRecord } from "../../engine";
import { card } from "../../engine/testing/fixtures";
import { itRefuses } from "../../engine/testing/refusals";
import type { ScenarioSetup } from "../../engine/testing/scenario";
import { initEngine } from "../load";
import { tryBeatWespal, wespalBlockReason, type WespalState, wespalStateOf, wespalTurnStart } from "../wespal";
import { superVillain, villain, wespalScenario } from "../wespal/testing";
import { PACK2_BEAT_REQUIREMENTS } from "./beat";

beforeAll(() => initEngine());

/**
 * The id comes from the name, so "Two A" becomes "two-a". Two cards of one name would therefore
 * share an id unless fields supplies another; fields is spread last and so wins over the defaults.
 */
const c = (name: string, type: string, cost: number, fields: Partial<CardRecord> = {}) =>
  card(name, { id: name.toLowerCase().replace(/\W+/g, "-"), type, cost, ...fields });
const power = (name: string, n: number) => c(name, "Hero", 2, { power: n });
/**
 * Line-Up slots may be null, and these stay in the result as null so that positions still count in
 * a comparison.
 */
const names = (list: readonly (CardRecord | null)[]) => list.map((x) => x?.name ?? null);

/**
 * The record is spread after pack: 2, so a test can add to or override the Wespal state it starts
 * from.
 */
const atWespal = (active: string, setup: ScenarioSetup = {}, record: Partial<WespalState> = {}) => wespalScenario(active, setup, { pack: 2, ...record });
const tried = (active: string, setup: ScenarioSetup = {}, record: Partial<WespalState> = {}) => atWespal(active, setup, record).act(tryBeatWespal);
/**
 * A beaten card leaves active at null. The strict comparison means a state with no Wespal record
 * gives undefined and counts as not beaten.
 */
const beaten = (state: { solo?: unknown }) => wespalStateOf(state as never)?.active === null;

describe("the beat table", () => {
  // Object.keys follows insertion order for these string keys, so this pins the order of the rows
  // as well as which ones exist.
  it("has a row for each card beaten by giving up cards", () => {
    expect(Object.keys(PACK2_BEAT_REQUIREMENTS)).toEqual([
      "w2:immortal-villain",
      "w2:demonic-summoning",
      "w2:hunting-down-the-dremireixes",
      "w2:desotheth-invasion",
      "w2:missing-heroes",
      "w2:rise-of-the-dead",
      "w2:seven-deadly-sins-unleashed",
      "w2:villains-in-disguise",
    ]);
  });
});

describe("the Wespal panel's status for pack two", () => {
  // Three outcomes of pack2WespalText are covered. A text is shown as it stands; undefined, as for
  // Missing Heroes, falls through to the common checks on Villains and the used try; null skips
  // those checks, which is why Frozen City stays open after an earlier try and Super-Villains
  // United ignores a Villain in the Line-Up.
  it.each([
    ["Corrupted Companion with its Super-Villain", "w2:corrupted-companion", {}, { personal: superVillain("Grim") }, "Defeat Grim to beat it."],
    ["Corrupted Companion without one", "w2:corrupted-companion", {}, {}, "Defeat the Super-Villain in front of you to beat it."],
    ["Heroic Sacrifice", "w2:heroic-sacrifice", {}, {}, "It goes away on its own."],
    ["Frozen City with a card in the Line-Up", "w2:frozen-city", { lineUp: [c("Left", "Hero", 1)] }, {}, "Beaten when the Line-Up is empty."],
    ["Super-Villains United with a Super-Villain in the Line-Up", "w2:super-villains-united", { lineUp: [superVillain("Grim")] }, {}, "Defeat the Super-Villain in the Line-Up first."],
    ["a card with a requirement, a Villain in the Line-Up", "w2:missing-heroes", { lineUp: [villain("Thug")] }, {}, "Clear every Villain out of the Line-Up first."],
    ["a card with a requirement, tried already", "w2:missing-heroes", { turnFlags: { wespalTried: true } }, {}, "You already tried this turn."],
    ["Frozen City with an empty Line-Up, tried already", "w2:frozen-city", { turnFlags: { wespalTried: true } }, {}, null],
    ["Super-Villains United with Villains in the Line-Up", "w2:super-villains-united", { lineUp: [villain("Thug")] }, {}, null],
  ])("%s", (_label, active, setup, record, reason) => {
    expect(wespalBlockReason(atWespal(active, setup, record).state)).toBe(reason);
  });

  it("refuses a try it blocks with its status and moves nothing", async () => {
    const sc = await tried("w2:frozen-city", { lineUp: [c("Left", "Hero", 1)] });
    expect(sc.messages).toEqual(["Beaten when the Line-Up is empty."]);
    expect(beaten(sc.state)).toBe(false);
  });
});

describe("the automatic checks", () => {
  // These cards open no prompt: the try itself beats them. The second row starts with wespalTried
  // already true, and the try still goes through because a null status bypasses the one-try rule.
  it.each([
    ["Frozen City with an empty Line-Up", "w2:frozen-city", {}, "Frozen City beaten!", "Frozen City is beaten: the Line-Up is clear."],
    ["Frozen City after an earlier try this turn", "w2:frozen-city", { turnFlags: { wespalTried: true } }, "Frozen City beaten!", "Frozen City is beaten: the Line-Up is clear."],
    ["Super-Villains United with Villains in the Line-Up", "w2:super-villains-united", { lineUp: [villain("Thug")] }, "Super-Villains United beaten!", "Super-Villains United is beaten."],
  ])("%s is beaten", async (_label, active, setup, notice, line) => {
    const sc = await tried(active, setup);
    expect(sc.notifications).toEqual([{ message: notice, type: "success" }]);
    expect(wespalStateOf(sc.state)).toMatchObject({ active: null, beaten: 1 });
    expect(sc.log[0]).toBe(`[WESPAL] ${line}`);
    expect(sc.state.turnFlags.wespalTried).toBe(true);
  });

  // The result is built from the state before the flag was set, so wespalTried is undefined here,
  // whereas a failed prompt answer leaves it false.
  it("Draining the Dreiposfok Kolrarir with an empty hand asks for a card and keeps the try", async () => {
    const sc = await tried("w2:draining-the-dreiposfok-kolrarir");
    expect(sc.messages).toEqual(["You need a card in hand."]);
    expect(sc.state.turnFlags.wespalTried).toBeUndefined();
  });

  // A one-card hand makes the random pick predictable. Both rows have a Hero in the Line-Up; what
  // changes is Gear's type, a Hero when the try should fail and Equipment when it should succeed.
  // The discard happens and the try is spent either way.
  it.each([
    ["a type in the Line-Up: not beaten", [c("Aide", "Hero", 1)], false, "Discarded Gear: its type is in the Line-Up. Not beaten."],
    ["no such type in the Line-Up: beaten", [c("Aide", "Hero", 1)], true, "Draining the Dreiposfok Kolrarir beaten!"],
  ])("Draining the Dreiposfok Kolrarir discards the one hand card, %s", async (_label, lineUp, won, notice) => {
    const hand = won ? [c("Gear", "Equipment", 3)] : [c("Gear", "Hero", 3)];
    const sc = await tried("w2:draining-the-dreiposfok-kolrarir", { hand, lineUp });
    expect(sc.names("discardPile")).toEqual(["Gear"]);
    expect(sc.messages).toEqual([notice]);
    expect(beaten(sc.state)).toBe(won);
    expect(sc.state.turnFlags.wespalTried).toBe(true);
  });

  // The top of the deck is the end of the array, so A, B, C is taken as C, B, A and reversed again
  // for the log. In the last row A is taken first, then B arrives from the reshuffled discard pile
  // and lies deeper, giving "B 2, A 1". Its two costs differ, but three cards are required to win.
  it.each([
    ["three different costs", [c("A", "Hero", 1), c("B", "Hero", 2), c("C", "Hero", 3)], [], true, "Reshaping Our World is beaten (A 1, B 2, C 3)."],
    ["two sharing a cost", [c("A", "Hero", 1), c("B", "Hero", 2), c("C", "Hero", 1)], [], false, "Reshaping Our World: A 1, B 2, C 1."],
    ["fewer than three cards in deck and discard pile", [c("A", "Hero", 1)], [c("B", "Hero", 2)], false, "Reshaping Our World: B 2, A 1."],
  ])("Reshaping Our World with %s", async (_label, deck, discard, won, line) => {
    const sc = await tried("w2:reshaping-our-world", { deck, discard });
    expect(beaten(sc.state)).toBe(won);
    expect(sc.log[0]).toBe(`[WESPAL] ${line}`);
    expect(sc.player().deck).toHaveLength(deck.length + discard.length);
    expect(sc.player().discardPile).toEqual([]);
  });

  // The cards are taken as Top, Middle, Bottom. Appending them without the reversal would turn the
  // deck upside down.
  it("Reshaping Our World puts the revealed cards back in the order they lay", async () => {
    const deck = [c("Bottom", "Hero", 1), c("Middle", "Hero", 2), c("Top", "Hero", 3)];
    const sc = await tried("w2:reshaping-our-world", { deck });
    expect(sc.names("deck")).toEqual(["Bottom", "Middle", "Top"]);
  });

  // Reshuffling B and C leaves their order open, so the deck is checked by length. The result does
  // not depend on that order, as the costs 1, 2 and 3 differ in any arrangement.
  it("Reshaping Our World with exactly three cards reshuffles the discard pile in during the check", async () => {
    const sc = await tried("w2:reshaping-our-world", { deck: [c("A", "Hero", 1)], discard: [c("B", "Hero", 2), c("C", "Hero", 3)] });
    expect(beaten(sc.state)).toBe(true);
    expect(sc.player().deck).toHaveLength(3);
  });

  // The rows sit on either side of the threshold: 1 + 2 + 3 = 6 fails and 1 + 2 + 4 = 7 passes.
  // The cards join the Line-Up in the order taken, top first, hence C, B, A after the card already
  // there.
  it.each([
    ["6: not beaten", [c("A", "Hero", 1), c("B", "Hero", 2), c("C", "Hero", 3)], false, ["Total cost 6: not enough."]],
    ["7: beaten", [c("A", "Hero", 1), c("B", "Hero", 2), c("C", "Hero", 4)], true, ["Shifting Loyalties beaten!"]],
  ])("Shifting Loyalties with total cost %s, the three cards in the Line-Up either way", async (_label, deck, won, notices) => {
    const sc = await tried("w2:shifting-loyalties", { deck, lineUp: [c("Old", "Hero", 5)] });
    expect(beaten(sc.state)).toBe(won);
    expect(sc.messages).toEqual(notices);
    expect(names(sc.state.lineUp)).toEqual(["Old", "C", "B", "A"]);
    expect(sc.player().deck).toEqual([]);
  });
});

describe("the requirement prompts", () => {
  // The chosen cards add up to 2 + 2 + 1 = 5, exactly the lowest sum that passes. Kept shows that
  // an offered but unchosen card stays in the hand.
  it("Immortal Villain: +2, +2 and +1 printed Power beat it, the cards discarded", async () => {
    const hand = [power("Two A", 2), power("Two B", 2), power("One", 1), power("Kept", 3)];
    const sc = await tried("w2:immortal-villain", { hand });
    await sc.select("Two A", "Two B", "One");
    expect(sc.notifications).toEqual([{ message: "Immortal Villain beaten!", type: "success" }]);
    expect(sc.names("discardPile")).toEqual(["Two A", "Two B", "One"]);
    expect(sc.names("hand")).toEqual(["Kept"]);
    expect(sc.log[0]).toBe("[WESPAL] Immortal Villain is beaten.");
  });

  // A sum of 2 + 2 = 4 is one short. The retry clears wespalTried, so the block reason is null
  // again and the second act can open a new prompt in the same turn.
  it("Immortal Villain: +4 gives the retry notice, moves nothing, and a second prompt opens that turn", async () => {
    const hand = [power("Two A", 2), power("Two B", 2), power("One", 1)];
    const sc = await tried("w2:immortal-villain", { hand });
    await sc.select("Two A", "Two B");
    expect(sc.notifications).toEqual([{ message: "That is +4 Power; you need +5.", type: "info" }]);
    expect(sc.names("hand")).toEqual(["Two A", "Two B", "One"]);
    expect(beaten(sc.state)).toBe(false);
    expect(wespalBlockReason(sc.state)).toBeNull();
    await sc.act(tryBeatWespal);
    expect(sc.prompt?.customData).toEqual({ kind: "w2-beat", wespal: "w2:immortal-villain" });
  });

  // Three supplies 3, so the extra card decides the result: "+2 Power" in its text brings the sum
  // to 5, while the blank card leaves it at 3.
  it.each([
    ["a Power Houlmind's text counts 2", c("Keirvil Dremireix Power Houlmind", "Equipment", 5, { text: "+2 Power. Gain 3 VP at the end of the game." }), true],
    ["a card with neither Power nor text counts 0", c("Blank", "Hero", 5), false],
  ])("Immortal Villain: %s", async (_label, extra, won) => {
    const sc = await tried("w2:immortal-villain", { hand: [power("Three", 3), extra] });
    await sc.select("Three", extra.name);
    expect(beaten(sc.state)).toBe(won);
  });

  // A separate id lets a test hold two copies of one Super Power that are still distinct cards.
  const sp = (name: string, id = name) => c(name, "Super Power", 3, { id });

  // Four cards meet the minimum, so the answer gets as far as the check on names. The copies
  // differ by id, f1 and f2, but the check compares names and finds a pair.
  it("Hunting Down the Dremireixes with two copies of one Super Power fails and gives the try back", async () => {
    const sc = await tried("w2:hunting-down-the-dremireixes", { hand: [sp("Flight", "f1"), sp("Flight", "f2")], discard: [sp("Speed"), sp("Strength")] });
    await sc.select("Flight", "Flight", "Speed", "Strength");
    expect(sc.messages).toEqual(["The Super Powers must all be different."]);
    expect(sc.state.destroyedPile).toEqual([]);
    expect(sc.state.turnFlags.wespalTried).toBe(false);
  });

  // The destroyed pile lists hand cards before discard-pile cards, because the answer is gathered
  // from the two piles in that order.
  it("Hunting Down the Dremireixes: four different Super Powers from hand and discard pile beat it, destroyed", async () => {
    const sc = await tried("w2:hunting-down-the-dremireixes", { hand: [sp("Flight"), sp("Heat")], discard: [sp("Speed"), sp("Strength")] });
    await sc.select("Flight", "Heat", "Speed", "Strength");
    expect(sc.messages).toEqual(["Hunting Down the Dremireixes beaten!"]);
    expect(names(sc.state.destroyedPile)).toEqual(["Flight", "Heat", "Speed", "Strength"]);
    expect([sc.names("hand"), sc.names("discardPile")]).toEqual([[], []]);
  });

  // The notice names one colour per chosen card in the order chosen, so the two Heroes show up as
  // Blue twice.
  it.each([
    ["two of one type", [c("Aide", "Hero", 1), c("Other Aide", "Hero", 2), c("Gear", "Equipment", 3), c("Thug", "Villain", 2), c("Flight", "Super Power", 3)], "The cards must have different colours (Blue, Blue, Gray, Red, Orange)."],
  ])("Rise of the Dead refuses five cards with %s", async (_label, hand, notice) => {
    const sc = await tried("w2:rise-of-the-dead", { hand });
    await sc.select(...hand.map((x) => x.name));
    expect(sc.messages).toEqual([notice]);
    expect(beaten(sc.state)).toBe(false);
  });

  // The fifth colour comes from a Starter in the discard pile, so the answer spans both piles.
  // Afterwards the destroyed pile is empty and the Wespal state's left list has five entries,
  // unlike the Super Powers test above, where the cards remain in the destroyed pile.
  it("Rise of the Dead: five cards of five colours beat it, destroyed", async () => {
    const hand = [c("Aide", "Hero", 1), c("Gear", "Equipment", 3), c("Thug", "Villain", 2), c("Flight", "Super Power", 3)];
    const sc = await tried("w2:rise-of-the-dead", { hand, discard: [c("Punch", "Starter", 0)] });
    await sc.select("Aide", "Gear", "Thug", "Flight", "Punch");
    expect(sc.messages).toEqual(["Rise of the Dead beaten!"]);
    expect([sc.names("hand"), sc.names("discardPile")]).toEqual([[], []]);
    expect(sc.state.destroyedPile).toEqual([]);
    expect(wespalStateOf(sc.state)!.left).toHaveLength(5);
  });

  // Seven cards are needed to get past the minimum; with costs 0 to 4 and then 5 twice there are
  // six distinct values. Names come from the index, so the two cost-5 cards keep separate ids.
  it("Seven Deadly Sins Unleashed refuses two cards of one cost", async () => {
    const discard = [0, 1, 2, 3, 4, 5, 5].map((cost, n) => c(`Card ${n}`, "Hero", cost));
    const sc = await tried("w2:seven-deadly-sins-unleashed", { discard });
    await sc.select(...discard.map((x) => x.name));
    expect(sc.messages).toEqual(["The cards must all have different costs."]);
    expect(sc.names("discardPile")).toHaveLength(7);
  });

  // The empty check runs before the minimum check, so the player reads this notice and not "Choose
  // at least 1 cards."
  it("an empty answer gives \"Nothing chosen.\" and frees the try", async () => {
    const sc = await tried("w2:villains-in-disguise", { hand: [villain("Thug")] });
    await sc.skip();
    expect(sc.messages).toEqual(["Nothing chosen."]);
    expect(sc.state.turnFlags.wespalTried).toBe(false);
    expect(sc.names("hand")).toEqual(["Thug"]);
  });

  // Each hand holds just enough to beat its card: one card worth 5 Power, or exactly four Heroes.
  // Cancelling must still leave the card active and the turn's try unused.
  it.each([
    ["Immortal Villain", "w2:immortal-villain", { hand: [power("Big", 5)] }],
    ["Desotheth Invasion", "w2:desotheth-invasion", { hand: [1, 2, 3, 4].map((n) => c(`Hero ${n}`, "Hero", n)) }],
  ])("backing out of %s's prompt leaves the try free, as an empty answer does", async (_label, active, setup) => {
    const sc = await tried(active, setup);
    expect(sc.prompt?.cancelText).toBe("Cancel");
    await sc.answer({ action: "cancel" });
    expect(sc.prompt).toBeNull();
    expect(wespalStateOf(sc.state)?.active).toBe(active);
    expect(wespalBlockReason(sc.state)).toBeNull();
  });

  // Three chosen cards are below the row's minimum of 4, so the resolver stops before anything
  // leaves the hand.
  it("an answer short of the fewest cards fails and moves nothing", async () => {
    const heroes = [1, 2, 3, 4].map((n) => c(`Hero ${n}`, "Hero", n));
    const sc = await tried("w2:desotheth-invasion", { hand: heroes });
    await sc.select("Hero 1", "Hero 2", "Hero 3");
    expect(sc.messages).toEqual(["Choose at least 4 cards."]);
    expect(sc.names("hand")).toHaveLength(4);
    expect(beaten(sc.state)).toBe(false);
  });

  // The candidates are counted before the flag is set, so a player with one Equipment card out of
  // four loses nothing by asking.
  it("without enough cards gives the notice and keeps the try", async () => {
    const sc = await tried("w2:missing-heroes", { hand: [c("Gear", "Equipment", 2)] });
    expect(sc.messages).toEqual(["You do not have the cards to beat it yet."]);
    expect(sc.prompt).toBeNull();
    expect(wespalBlockReason(sc.state)).toBeNull();
  });
});

/**
 * The number serves as name, id and cost, so the cards in one hand differ in all three.
 */
const gear = (n: number) => c(`Gear ${n}`, "Equipment", n);

// Each row gives a label, a scenario with an open prompt, and an answer built from that scenario's
// own cards. The two beat answers have the required four entries, so the count is not what rules
// them out: one includes a Hero where Equipment is asked for, the other repeats the first Gear.
// The Demonic Summoning rows act with wespalTurnStart in place of tryBeatWespal, since that prompt
// belongs to the start of the turn and takes a hand card.
itRefuses([
  ["a beat answer naming a card not offered", () => tried("w2:missing-heroes", { hand: [1, 2, 3, 4].map(gear), discard: [c("Aide", "Hero", 1)] }), (sc) => ({
    action: "confirm",
    selectedCards: [...sc.player().hand.slice(0, 3), sc.player().discardPile[0]!],
  })],
  ["a beat answer naming a card twice", () => tried("w2:missing-heroes", { hand: [1, 2, 3, 4].map(gear) }), (sc) => ({
    action: "confirm",
    selectedCards: [...sc.player().hand.slice(0, 3), sc.player().hand[0]!],
  })],
  ["a Demonic Summoning answer naming a card twice", () => atWespal("w2:demonic-summoning", { hand: [gear(1), gear(2)] }).act(wespalTurnStart), (sc) => ({
    action: "confirm",
    selectedCards: [sc.player().hand[0]!, sc.player().hand[0]!],
  })],
  ["a Demonic Summoning answer naming a card outside the hand", () => atWespal("w2:demonic-summoning", { hand: [gear(1)], discard: [gear(2)] }).act(wespalTurnStart), (sc) => ({
    action: "confirm",
    selectedCards: [sc.player().discardPile[0]!],
  })],
]);
