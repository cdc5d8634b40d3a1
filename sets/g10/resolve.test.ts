/*
 * Plays the group's prompts through the resolver: a case builds a small game, opens a prompt of
 * one kind, answers it, and reads the resulting piles, flags, log and next prompt. Most cases open
 * the prompt through `asked`, without the hero rule that would offer it in play, so the custom
 * data has to carry what the step needs. A few go through the prompt queue, where a prompt opens
 * only once the queue is drained. In the deck lists the last id is the top card.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { drainChoiceQueue, queuePrompt, type CardRecord, type SelectionPrompt } from "../../engine";
import { card } from "../../engine/testing/fixtures";
import { Scenario, scenario, type ScenarioSetup, type Zone } from "../../engine/testing/scenario";
import { initEngine } from "../load";
import { g10Prompt, g10SetPrompt, type G10Data, type G10PromptFields } from "./frame";
import { revealDeckTopOffer } from "./operations";

// Kinds such as fisnend, foshasbo and vsd are not among the group's own steps; they resolve only
// once a pack's roster has registered them, so the engine is loaded before each case.
beforeEach(() => initEngine());

/**
 * The name is built from the id, so `c("bolt")` appears in the log as "Card bolt". The fields come
 * last and can replace the cost of 2.
 */
const c = (id: string, fields: Partial<CardRecord> = {}) => card(`Card ${id}`, { id, cost: 2, ...fields });
/**
 * Ids come back in pile order, which the deck checks rely on. A pile the player does not have
 * reads as empty.
 */
const ids = (sc: Scenario, zone: Zone, seat = 0) => ((sc.player(seat)[zone] as CardRecord[] | undefined) ?? []).map((x) => x.id);

/** The group's prompt for the seat, opened, over the given cards. */
function asked(setup: ScenarioSetup, customData: G10Data & Record<string, unknown>, extra: Partial<G10PromptFields> = {}, seat = 0): Scenario {
  const sc = scenario(setup);
  // `customData` is spread last, so `extra` can replace the type, message and count but never the
  // kind under test.
  const fields: G10PromptFields = { type: "select_cards", message: "?", count: 5, ...extra, customData };
  sc.state = g10SetPrompt(sc.state, seat, fields);
  return sc;
}

const pick = (sc: Scenario, ...cardIds: string[]) => {
  // Cards are looked up by id among those the prompt offers. An id that was not offered would put
  // undefined in the answer, so a case must offer every card it picks.
  const offered = sc.prompt?.selectableCards ?? [];
  return sc.answer({ action: "confirm", selectedCards: cardIds.map((id) => offered.find((x) => x.id === id)!) });
};

describe("resolveG10Hero: the moves on one player's cards", () => {
  // Each row gives the kind, a title, the setup, the ids picked, the pile they leave with what
  // stays there, and a second pile with its expected content. For to-top-multi the picks b, then
  // a, turn the deck from d into d, b and then d, b, a, so the last card picked ends on top.
  it.each<[string, string, ScenarioSetup, string[], Zone, string[], Zone, string[]]>([
    ["discard", "moves a hand card to the discard pile", { hand: [c("a"), c("b")] }, ["a"], "hand", ["b"], "discardPile", ["a"]],
    ["to-top", "moves a hand card onto the deck", { hand: [c("a")], deck: [c("d")] }, ["a"], "hand", [], "deck", ["d", "a"]],
    ["to-top", "moves a discard-pile card onto the deck", { discard: [c("a")], deck: [c("d")] }, ["a"], "discardPile", [], "deck", ["d", "a"]],
    ["to-top-multi", "moves discard-pile cards onto the deck in answer order", { discard: [c("a"), c("b"), c("x")], deck: [c("d")] }, ["b", "a"], "discardPile", ["x"], "deck", ["d", "b", "a"]],
    ["discard-to-top", "moves a discard-pile card onto the deck", { discard: [c("a")], deck: [c("d")] }, ["a"], "discardPile", [], "deck", ["d", "a"]],
    ["discard-to-bottom", "moves a discard-pile card under the deck", { discard: [c("a")], deck: [c("d")] }, ["a"], "discardPile", [], "deck", ["a", "d"]],
    ["destroy-hand", "destroys a hand card", { hand: [c("a")] }, ["a"], "hand", [], "hand", []],
    ["destroy-discard", "destroys a discard-pile card", { discard: [c("a")] }, ["a"], "discardPile", [], "discardPile", []],
    ["destroy-hd", "destroys a discard-pile card", { discard: [c("a")], hand: [c("h")] }, ["a"], "discardPile", [], "hand", ["h"]],
    ["destroy-ctrl", "destroys an ongoing card", { ongoing: [c("a")], played: [c("p")] }, ["a"], "ongoing", [], "playedCards", ["p"]],
  ])("%s: %s", async (kind, _, setup, chosen, from, left, to, after) => {
    // Setup piles may be absent or hold plain strings; only real records can be offered. The deck
    // is left out because no kind in this table takes a card from it.
    const zones = [setup.hand, setup.discard, setup.played, setup.ongoing].flat().filter((x): x is CardRecord => x != null && typeof x !== "string");
    const sc = asked(setup, { kind }, { selectableCards: zones });
    await pick(sc, ...chosen);
    expect(sc.prompt).toBeNull();
    expect(ids(sc, from)).toEqual(left);
    expect(ids(sc, to)).toEqual(after);
    // The kind's prefix decides the expectation: the destroy kinds must put the picked cards in
    // the destroyed pile, and the discard and to-top kinds must leave it empty.
    expect(sc.state.destroyedPile.map((x) => x.id)).toEqual(kind.startsWith("destroy") ? chosen : []);
  });

  // Each setup holds the card in a pile that the kind does not search, as if it had moved between
  // the offer and the answer.
  it.each<[string, ScenarioSetup, Zone]>([
    ["destroy-hand", { discard: [c("a")] }, "discardPile"],
    ["destroy-discard", { hand: [c("a")] }, "hand"],
    ["destroy-ctrl", { hand: [c("a")] }, "hand"],
    ["discard-to-top", { hand: [c("a")] }, "hand"],
    ["to-top-multi", { hand: [c("a")] }, "hand"],
    ["discard", { discard: [c("a")] }, "discardPile"],
  ])("%s leaves a card that is no longer in its pile where it is", async (kind, setup, zone) => {
    const sc = asked(setup, { kind }, { selectableCards: [c("a")] });
    const before = sc.state.players;
    await pick(sc, "a");
    expect(sc.prompt).toBeNull();
    expect(ids(sc, zone)).toEqual(["a"]);
    // The comparison is by value, so a step may return a new state object as long as no player's
    // content differs.
    expect(sc.state.players).toEqual(before);
  });

  // The last column is the kind expected to open, or null when the prompt is dropped.
  // discard-to-top is dropped although the card is in hand, because that kind looks in the discard
  // pile. z11 opens although its card is in no pile, so the check does not apply to every kind.
  it.each<[string, ScenarioSetup, string, string | null]>([
    ["destroy-hand", { hand: [c("a")] }, "gone", null],
    ["destroy-hand", { hand: [c("a")] }, "a", "destroy-hand"],
    ["discard-to-top", { hand: [c("a")] }, "a", null],
    ["z11", {}, "a", "z11"],
  ])("a queued %s prompt opens only while one of its cards is still in its pile (case %#)", (kind, setup, offered, opens) => {
    const sc = scenario(setup);
    const queued = g10Prompt(sc.state, 0, { type: "select_cards", message: "?", selectableCards: [c(offered)], customData: { kind } });
    // Queueing alone opens nothing; draining does. The fallback to null lets a dropped prompt
    // match the null in the table.
    expect(drainChoiceQueue(queued).selectionPrompt?.customData?.kind ?? null).toBe(opens);
  });

  it("rotates the chosen card a quarter turn, the answering seat as the one who rotates", async () => {
    // Seat 1 both owns the card and answers, so a step that fell back to seat 0 would fail here.
    const sc = asked({ seats: [{}, { played: [c("p")] }] }, { kind: "rotate" }, { selectableCards: [c("p")] }, 1);
    await pick(sc, "p");
    expect(sc.player(1).somRot).toEqual({ p: 1 });
    expect(sc.state.turnFlags.somRotatedBy).toEqual([1]);
    expect(sc.log[0]).toBe("Card p rotates 90° clockwise.");
  });
});

describe("resolveG10Hero: offers answered by option", () => {
  // These steps act on the pressed option and the ids in the custom data; no cards are offered
  // unless the data names them.
  const choice = (options: string[], data: G10Data & Record<string, unknown>, setup: ScenarioSetup, seat = 0) =>
    asked(setup, data, { type: "choose_option", options, count: 1 }, seat);

  // The last column is the flag after the answer. Keeping the card leaves it true, so the offer is
  // not spent.
  it.each([
    ["Top of my deck", ["d", "a"], false],
    ["Keep it where it is", ["d"], true],
  ])("top, answered %s", async (option, deck, flag) => {
    const sc = choice(["Top of my deck", "Keep it where it is"], { kind: "top", id: "a", clear: "g10VrWusdeixTop" }, { discard: [c("a")], deck: [c("d")], turnFlags: { g10VrWusdeixTop: true } });
    await sc.choose(option);
    expect(ids(sc, "deck")).toEqual(deck);
    expect(sc.state.turnFlags.g10VrWusdeixTop).toBe(flag);
  });

  it("top still spends the offer for a card that is in none of the player's piles, and names only the group's own flags", async () => {
    const gone = choice(["Top of my deck"], { kind: "top", id: "gone", clear: "g10VrWusdeixTop" }, { turnFlags: { g10VrWusdeixTop: true } });
    await gone.choose("Top of my deck");
    expect(gone.state.turnFlags.g10VrWusdeixTop).toBe(false);
    // `choiceQueue` lacks the group's prefix, so the step must neither read it as a spent offer
    // nor write it. Reading it would block the move and leave the deck empty; writing it would
    // leave false, which the `??` below does not turn into a list.
    const tampered = choice(["Top of my deck"], { kind: "top", id: "a", clear: "choiceQueue" }, { discard: [c("a")] });
    await tampered.choose("Top of my deck");
    expect(tampered.state.turnFlags.choiceQueue ?? []).toEqual([]);
    expect(ids(tampered, "deck")).toEqual(["a"]);
  });

  // With the deck u, t the revealed card t is on top, and moving it to the bottom gives t, u.
  it.each([
    ["Destroy it", ["u"], ["t"]],
    ["Put it on the bottom", ["t", "u"], []],
    ["Leave it on top", ["u", "t"], []],
  ])("dilivis, answered %s", async (option, deck, destroyed) => {
    const sc = choice(["Destroy it", "Leave it on top", "Put it on the bottom"], { kind: "dilivis", id: "t" }, { deck: [c("u"), c("t")] });
    await sc.choose(option);
    expect(ids(sc, "deck")).toEqual(deck);
    expect(sc.state.destroyedPile.map((x) => x.id)).toEqual(destroyed);
  });

  it("dilivis changes nothing once the card is no longer on top", async () => {
    // The card u is still in the deck but lies under t, so the answer is stale even though an id
    // search would find it.
    const sc = choice(["Destroy it"], { kind: "dilivis", id: "u" }, { deck: [c("u"), c("t")] });
    await sc.choose("Destroy it");
    expect(ids(sc, "deck")).toEqual(["u", "t"]);
  });

  it.each([
    ["Put it under Queen Nanrain", [], ["bolt"]],
    ["Keep it", ["bolt"], []],
  ])("nanrain-under, answered %s", async (option, discard, under) => {
    const bolt = c("bolt", { type: "Super Power" });
    const sc = choice(["Put it under Queen Nanrain", "Keep it"], { kind: "nanrain-under", id: "bolt" }, { discard: [bolt] });
    await sc.choose(option);
    expect(ids(sc, "discardPile")).toEqual(discard);
    expect(ids(sc, "scorePile")).toEqual(under);
    // After "Keep it" the pile is empty and `every` holds trivially; the mark is really tested by
    // the other row.
    expect(sc.player().scorePile?.every((x) => x.g10Nanrain === true)).toBe(true);
    if (under.length > 0) expect(sc.log[0]).toBe("Queen Nanrain: Card bolt goes under her.");
  });

  it("fisnend marks the chosen foe", async () => {
    // `cands` runs parallel to the options: "Cy" is the second button and stands for seat 2, which
    // is the number the flag must hold.
    const sc = choice(["Bo", "Cy"], { kind: "fisnend", cands: [1, 2] }, { mode: "ffa3" });
    await sc.choose("Cy");
    expect(sc.state.turnFlags.g10Fisnend).toEqual([2]);
    expect(sc.log[0]).toBe("Fisnend: Cy cannot avoid Ana's next Attack this turn.");
  });

  it("foshasbo gives the chosen player a Punch from the discard pile", async () => {
    // The rule finds the card by the exact name "Punch", so it is built with `card`; `c` would
    // name it "Card punch-b".
    const punch = card("Punch", { id: "punch-b", type: "Starter", cost: 0 });
    const sc = choice(["Ana", "Bo"], { kind: "foshasbo", cands: [0, 1] }, { seats: [{}, { discard: [c("x"), punch] }] });
    await sc.choose("Bo");
    expect(ids(sc, "hand", 1)).toEqual(["punch-b"]);
    expect(sc.log[0]).toBe("Foshasbo: Bo puts a Punch from their discard pile into their hand.");
  });

  it.each([
    ["Bo", "zalshok"],
    ["No", undefined],
  ])("zalshok-who, answered %s", async (option, next) => {
    const sc = choice(["Bo", "Cy", "No"], { kind: "zalshok-who", cands: [1, 2] }, { mode: "ffa3", seats: [{}, { deck: [c("top")] }, { deck: [c("z")] }] });
    await sc.choose(option);
    // Choosing Bo queues the reveal of his deck, and the resolver opens it in the same answer, so
    // the next prompt is already there. Declining leaves none.
    expect(sc.prompt?.customData?.kind).toBe(next);
  });

  // Seat 2 is named "No", like the button that declines the reveal.
  it.each<[string, number, unknown, string[]]>([
    ["the declining No", 2, undefined, []],
    ["the player No", 1, 2, ["z"]],
  ])("zalshok-who with a player named No, answered %s, reveals only that player's deck", async (_, optionIndex, owner, revealed) => {
    const sc = choice(["Bo", "No", "No"], { kind: "zalshok-who", cands: [1, 2] }, { mode: "ffa3", seats: [{}, { deck: [c("top")] }, { name: "No", deck: [c("z")] }] });
    // Both buttons read "No", so only the index tells them apart: 1 falls on the second candidate,
    // seat 2, while 2 lies past the two candidates and declines.
    await sc.answer({ action: "select_option", selectedOption: "No", optionIndex });
    expect(sc.prompt?.customData?.owner).toBe(owner);
    expect(sc.prompt?.selectableCards?.map((x) => x.id) ?? []).toEqual(revealed);
  });

  // Seats 1 and 2 share the name "Bot"; the second "Bot" button is pressed.
  it.each<[string, (sc: Scenario) => unknown, unknown]>([
    ["zalshok-who", (sc) => sc.prompt?.customData?.owner, 2],
    ["fisnend", (sc) => sc.state.turnFlags.g10Fisnend, [2]],
    ["foshasbo", (sc) => [ids(sc, "hand", 1), ids(sc, "hand", 2)], [[], ["punch-2"]]],
    ["draw-who", (sc) => [ids(sc, "hand", 1), ids(sc, "hand", 2)], [[], ["b2"]]],
  ])("%s acts on the player whose button was pressed when two players share a name", async (kind, seen, expected) => {
    const punch = (id: string) => card("Punch", { id, type: "Starter", cost: 0 });
    const bot = (n: number) => ({ name: "Bot", deck: [c(`b${n}`)], discard: [punch(`punch-${n}`)] });
    const sc = choice(["Bot", "Bot", "No"], { kind, cands: [1, 2] }, { mode: "ffa3", seats: [{}, bot(1), bot(2)] });
    // Index 1 means seat 2. A lookup by name alone would stop at the first "Bot", seat 1, and each
    // row's expected value would differ.
    await sc.answer({ action: "select_option", selectedOption: "Bot", optionIndex: 1 });
    expect(seen(sc)).toEqual(expected);
  });

  it.each([
    ["Discard it", [], ["top"]],
    ["Return it", ["top"], []],
  ])("zalshok, answered %s", async (option, deck, discard) => {
    const sc = scenario({ seats: [{}, { deck: [c("top")] }] });
    // The offer is made by the real reveal, which only queues it, so it must be drained before it
    // can be answered.
    sc.state = drainChoiceQueue(revealDeckTopOffer(sc.state, 0, 1));
    expect(sc.log[0]).toBe("The Welon (Zalshok Likounish) reveals Card top on top of Bo's deck.");
    // The AI pick is to discard because the deck is a foe's and the card is neither a Starter nor
    // a Weakness.
    expect(sc.prompt).toMatchObject({
      message: "The Welon (Zalshok Likounish): the top card of Bo's deck is Card top. Discard it or return it?",
      customData: { kind: "zalshok", owner: 1, id: "top", aiPick: "Discard it" },
    });
    await sc.choose(option);
    expect(ids(sc, "deck", 1)).toEqual(deck);
    expect(ids(sc, "discardPile", 1)).toEqual(discard);
  });
});

describe("resolveG10Hero: the heroes' own kinds", () => {
  it("vsd destroys the hand card and names its type for the discount", async () => {
    // The log line takes both its type and its discount from this card, hence a cost of 4 in place
    // of the usual 2.
    const sc = asked({ hand: [c("v", { type: "Villain", cost: 4 })] }, { kind: "vsd" }, { selectableCards: [c("v", { type: "Villain", cost: 4 })] });
    await pick(sc, "v");
    expect(sc.state.turnFlags.g10VSDType).toBe("Villain");
    expect(sc.log).toContain("Vriagaren Steinain Dremireix destroys Card v: the next Villain bought this turn costs 4 less.");
  });

  // A full hand of five gives its last card back: h5 returns to the top of the deck and bolt takes
  // its place. With three cards nothing goes back and the hand grows to four.
  it.each([
    [5, ["h1", "h2", "h3", "h4", "bolt"], ["d", "h5"]],
    [3, ["h1", "h2", "h3", "bolt"], ["d"]],
  ])("nanrain-top with a hand of %i takes the card into the hand as if it had topped the deck", async (size, hand, deck) => {
    const bolt = c("bolt", { type: "Super Power", g10Nanrain: true });
    const cardsInHand = Array.from({ length: size }, (_, i) => c(`h${i + 1}`));
    const sc = asked({ hand: cardsInHand, deck: [c("d")], scorePile: [bolt] }, { kind: "nanrain-top" }, { selectableCards: [bolt] });
    await pick(sc, "bolt");
    expect(ids(sc, "hand")).toEqual(hand);
    expect(ids(sc, "deck")).toEqual(deck);
    expect(sc.player().hand.at(-1)?.g10Nanrain).toBeUndefined();
    expect(sc.player().scorePile).toEqual([]);
    expect(sc.log[0]).toBe("Queen Nanrain: Card bolt goes on top of Ana's deck (into the new hand).");
  });

  it.each<[string, unknown]>([
    ["a text", "x"],
    ["a number", 4],
  ])("nanrain-top in a saved game whose score pile is %s takes nothing and leaves that pile as it is", async (_, pile) => {
    const bolt = c("bolt", { type: "Super Power", g10Nanrain: true });
    const sc = asked({ hand: [c("h1")], deck: [c("d")] }, { kind: "nanrain-top" }, { selectableCards: [bolt] });
    // The pile is overwritten after the setup, with a cast, because the record's type allows only
    // a list of cards while a saved game may hold something else.
    sc.state = { ...sc.state, players: sc.state.players.map((p, i) => (i === 0 && p ? { ...p, scorePile: pile as CardRecord[] } : p)) };
    await pick(sc, "bolt");
    expect(ids(sc, "hand")).toEqual(["h1"]);
    expect(sc.player().scorePile).toEqual(pile);
  });

  it("nanrain-top takes the marked card from a saved score pile that also holds entries that are no cards, leaving those", async () => {
    const bolt = c("bolt", { type: "Super Power", g10Nanrain: true });
    const sc = asked({ hand: [c("h1")], deck: [c("d")] }, { kind: "nanrain-top" }, { selectableCards: [bolt] });
    // The step must find bolt among entries that are not cards, yet remove it from the stored list
    // itself; writing back a filtered list of cards would lose null and 4.
    sc.state = { ...sc.state, players: sc.state.players.map((p, i) => (i === 0 && p ? { ...p, scorePile: [null, bolt, 4] as CardRecord[] } : p)) };
    await pick(sc, "bolt");
    expect(ids(sc, "hand")).toEqual(["h1", "bolt"]);
    expect(sc.player().scorePile).toEqual([null, 4]);
  });
});

describe("resolveG10Hero: closing and the next prompt", () => {
  // With no step for the kind, the resolver returns right after closing the prompt.
  it("closes a prompt of a kind no step handles and changes nothing else", async () => {
    const sc = asked({ hand: [c("a")] }, { kind: "nobody-handles-this" }, { selectableCards: [c("a")] });
    const players = sc.state.players;
    await pick(sc, "a");
    expect(sc.prompt).toBeNull();
    expect(sc.state.players).toEqual(players);
  });

  it("opens the oldest waiting prompt before a follow-up the step queued", async () => {
    const waiting: SelectionPrompt = { type: "choose_option", targetPlayerIndex: 0, message: "Older", options: ["Ok"], sourceCardName: "Nobody" };
    const sc = asked({ mode: "ffa3", seats: [{}, { deck: [c("top")] }, { deck: [c("z")] }] }, { kind: "zalshok-who", cands: [1, 2] }, { type: "choose_option", options: ["Bo", "Cy", "No"] });
    // This prompt waits in the queue before the answer is given, so the reveal that the answer
    // queues lands behind it. One drain then opens "Older" and leaves the zalshok offer waiting.
    sc.state = queuePrompt(sc.state, waiting);
    await sc.choose("Bo");
    expect(sc.prompt?.message).toBe("Older");
    expect(sc.state.turnFlags.choiceQueue?.map((p) => p.customData?.kind)).toEqual(["zalshok"]);
  });
});
