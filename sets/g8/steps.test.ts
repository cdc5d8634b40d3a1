/*
 * Checks the group's answer steps by playing small prompts through the engine and comparing the
 * piles, log and prompt that result. A case builds a scenario, puts a prompt before a seat,
 * answers it by card or by button, and then reads the scenario's new state. Steps are mostly
 * reached through a prompt opened directly, while the prompt builders queue theirs and need
 * drainChoiceQueue before anything can be answered. Many cases come in pairs: one where the card
 * is in place, and one where it has gone and the step must change nothing.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { drainChoiceQueue, type CardRecord, type GameState } from "../../engine";
import { card } from "../../engine/testing/fixtures";
import { scenario, type Scenario, type ScenarioSetup, type Zone } from "../../engine/testing/scenario";
import { initEngine } from "../load";
import { g8DestroyLineUpPrompt, g8GainLineUpPrompt, g8TopOrKeepPrompt, openG8Prompt, playLowLineUpPrompt, queueG8Prompt, type G8PromptSpec } from ".";

// Answers find their step in tables that belong to the engine, so these are set up again before
// every case.
beforeEach(() => initEngine());

/**
 * The given fields are spread last, so a case can override the cost of 2. The name "Card a" for id
 * "a" is what the expected log lines and messages are built on.
 */
const c = (id: string, fields: Partial<CardRecord> = {}) => card(`Card ${id}`, { id, cost: 2, ...fields });
/**
 * Keeps the pile's order, which the deck cases rely on: the last id of a player's deck is its top
 * card. A pile the player lacks reads as empty.
 */
const ids = (sc: Scenario, zone: Zone, seat = 0) => ((sc.player(seat)[zone] as CardRecord[] | undefined) ?? []).map((x) => x.id);
const destroyed = (sc: Scenario) => sc.state.destroyedPile.map((x) => x.id);
/** The Line-Up's cards by their record ids, a card that joined it under its own. */
const lineUpIds = (sc: Scenario) => sc.state.lineUp.flatMap((x) => (x ? [x.id.split("-")[0]] : []));

/** Runs the step and gives back the log lines it added, the engine's note of the answer left out. */
async function linesOf(sc: Scenario, step: () => Promise<unknown>): Promise<string[]> {
  // The log runs newest first, so the added lines sit at its front: with 10 lines before and 12
  // after, slice(0, 2) gives the two new ones.
  const before = sc.log.length;
  await step();
  return sc.log.slice(0, sc.log.length - before).filter((line) => !line.startsWith("[RESOLVE]"));
}

/** The group's prompt of that kind, open for the seat, over the given cards. */
function asked(setup: ScenarioSetup, customData: Record<string, unknown>, fields: Partial<G8PromptSpec> = {}, seat = 0): Scenario {
  // The prompt is opened directly instead of through the queue, which would drop one whose cards
  // have gone; that lets a case offer a stale card. customData comes last, so the extra fields
  // can't replace it.
  const sc = scenario(setup);
  sc.state = openG8Prompt(sc.state, seat, { type: "select_cards", message: "?", count: 5, ...fields, customData });
  return sc;
}

/**
 * Gives back a changed copy with tokens for seat 0 only; the caller must assign it to sc.state.
 */
const withTokens = (sc: Scenario, vpTokens: number) => ({ ...sc.state, players: sc.state.players.map((p, i) => (i === 0 ? { ...p!, vpTokens } : p)) });

/**
 * The answer carries the card objects the prompt offered, in the order the ids are given. An id
 * that was not offered would put undefined into the answer, so pass only offered ids.
 */
const pick = (sc: Scenario, ...cardIds: string[]) => {
  const offered = sc.prompt?.selectableCards ?? [];
  return sc.answer({ action: "confirm", selectedCards: cardIds.map((id) => offered.find((x) => x.id === id)!) });
};

describe("the steps on the answering seat's own cards", () => {
  // Each row holds the kind, the setup, the chosen ids, a pile and what must be left in it, a
  // second pile and its contents, and the destroyed ids. Choosing a and b for "destroy-hand"
  // destroys only a, since that step takes one card. With the deck d, e the draw gives e first,
  // because the end of the deck is its top.
  it.each<[string, ScenarioSetup, string[], Zone, string[], Zone, string[], string[]]>([
    ["discard", { hand: [c("a"), c("b"), c("x")] }, ["a", "b"], "hand", ["x"], "discardPile", ["a", "b"], []],
    ["destroy-hand", { hand: [c("a"), c("b")] }, ["a", "b"], "hand", ["b"], "discardPile", [], ["a"]],
    ["destroy-hand-or-discard", { discard: [c("a")], hand: [c("h")] }, ["a"], "discardPile", [], "hand", ["h"], ["a"]],
    ["discard-to-top", { discard: [c("a"), c("b")], deck: [c("d")] }, ["b"], "discardPile", ["a"], "deck", ["d", "b"], []],
    ["discard-then-draw", { hand: [c("a"), c("b")], deck: [c("d"), c("e")] }, ["a", "b"], "discardPile", ["a", "b"], "hand", ["e", "d"], []],
  ])("%s moves the chosen cards", async (kind, setup, chosen, from, left, to, after, gone) => {
    // Offers whatever the setup placed in hand and discard pile, hand first. Piles left out and
    // entries given as strings are filtered away, as only full records can be offered.
    const offered = [setup.hand, setup.discard].flat().filter((x): x is CardRecord => x != null && typeof x !== "string");
    const sc = asked(setup, { kind, who: "Tester" }, { selectableCards: offered });
    await pick(sc, ...chosen);
    expect([sc.prompt, ids(sc, from), ids(sc, to), destroyed(sc)]).toEqual([null, left, after, gone]);
  });

  it.each([
    ["a deck of 2", [c("d"), c("e")], 2],
    ["a short deck, so the draw shuffles the discarded cards back in", [c("d")], 2],
  ])("discard-then-draw counts the discarded cards as discarded this turn with %s", async (_, deck, drawn) => {
    // With only d in the deck, the second draw needs the discard pile shuffled in, so a and b are
    // no longer both lying there to be counted. The flag must still say 2. Only the hand's size is
    // compared, since the shuffle decides which card returns.
    const sc = asked({ hand: [c("a"), c("b")], deck }, { kind: "discard-then-draw", who: "Tester" }, { selectableCards: [c("a"), c("b")] });
    await pick(sc, "a", "b");
    expect([ids(sc, "hand").length, sc.state.turnFlags.cardsDiscardedThisTurn]).toEqual([drawn, 2]);
  });

  it.each<[string, string]>([
    ["discard-to-top", "Ana puts Card a on top of their deck."],
    ["discard-then-draw", "Ana discards 1 and draws 1."],
  ])("%s says what it did", async (kind, line) => {
    // Card a lies in both hand and discard pile so that one setup serves both kinds; each step
    // looks only in its own pile.
    const sc = asked({ hand: [c("a")], discard: [c("a")], deck: [c("d")] }, { kind }, { selectableCards: [c("a")] });
    await pick(sc, "a");
    expect(sc.log).toContain(line);
  });

  it.each<[string, ScenarioSetup]>([
    ["discard", { discard: [c("a")] }],
    ["destroy-hand", { discard: [c("a")] }],
    ["destroy-hand-or-discard", { deck: [c("a")] }],
    ["discard-to-top", { hand: [c("a")] }],
    ["discard-then-draw", { discard: [c("a")], deck: [c("d")] }],
  ])("%s does nothing for a card no longer where the prompt found it", async (kind, setup) => {
    // The prompt offers card a although the setup put it in another pile. For "discard-then-draw"
    // the deck still holds d, which shows that a stale card doesn't earn a draw either.
    const sc = asked(setup, { kind }, { selectableCards: [c("a")] });
    const players = sc.state.players;
    const lines = await linesOf(sc, () => pick(sc, "a"));
    expect([sc.state.players, lines, sc.prompt]).toEqual([players, [], null]);
  });

  it.each<[string, string, boolean]>([
    ["a hand card", "a", true],
    ["a card no longer in the hand", "gone", false],
  ])("opens a queued discard prompt over %s only while it is there", (_, offered, opens) => {
    const sc = scenario({ hand: [c("a")] });
    // Queueing itself doesn't check the card. The check comes when the queue is drained, where the
    // prompt over "gone" is dropped and selectionPrompt stays null.
    const queued = queueG8Prompt(sc.state, 0, { type: "select_cards", message: "?", selectableCards: [c(offered)], customData: { kind: "discard" } });
    expect(drainChoiceQueue(queued).selectionPrompt !== null).toBe(opens);
  });

  it.each<[string, ScenarioSetup, string, string[], string[]]>([
    ["Top of my deck", { discard: [c("a")], deck: [c("d")] }, "discardPile", [], ["d", "a"]],
    ["Top of my deck", { played: [c("a")], deck: [c("d")] }, "playedCards", [], ["d", "a"]],
    ["Keep it where it is", { discard: [c("a")], deck: [c("d")] }, "discardPile", ["a"], ["d"]],
    ["Top of my deck", { discard: [c("b")], deck: [c("d")] }, "discardPile", ["b"], ["d"]],
  ])("top-or-keep on %s (case %#)", async (option, setup, zone, left, deck) => {
    const sc = scenario(setup);
    // The question is about card a in every row, even the last, where only b is in the discard
    // pile. The prompt still opens there, and choosing the top must then leave both piles alone.
    sc.state = drainChoiceQueue(g8TopOrKeepPrompt(sc.state, 0, c("a"), "Tester"));
    expect(sc.prompt?.message).toBe("Tester: put Card a on top of your deck?");
    await sc.choose(option);
    expect([ids(sc, zone as Zone), ids(sc, "deck")]).toEqual([left, deck]);
  });

  it("top-or-keep lets the AI keep a Starter where it is", () => {
    const sc = scenario();
    const queued = g8TopOrKeepPrompt(sc.state, 0, c("s", { type: "Starter" }), "T");
    // The hint is stored in the queued prompt's customData, so it can be read without draining the
    // queue.
    expect(queued.turnFlags.choiceQueue?.[0]?.customData?.aiPick).toBe("Keep it where it is");
  });
});

describe("the Line-Up steps", () => {
  const lineUp = [c("l1", { cost: 3 }), c("l2", { cost: 5 })];

  // Runs a builder on a fresh state and drains the queue so that its prompt opens. The setup is
  // spread last, which lets a case bring its own Line-Up.
  function offered(build: (state: GameState) => GameState, setup: ScenarioSetup = {}) {
    const sc = scenario({ lineUp, mainDeck: [c("m")], ...setup });
    sc.state = drainChoiceQueue(build(sc.state));
    return sc;
  }

  it.each<[string, Record<string, unknown>, string[]]>([
    ["leaves the slot empty", {}, ["l2"]],
    ["adds the main deck's top card with surge", { surge: true }, ["l2", "m"]],
  ])("destroy-lineup destroys the chosen card and %s", async (_, options, after) => {
    const sc = offered((s) => g8DestroyLineUpPrompt(s, 0, "Destroy?", options));
    await pick(sc, "l1");
    // Slot 0 stays null even with surge: the main deck's card m is added after l2 and doesn't fill
    // the emptied slot.
    expect([sc.state.lineUp[0], lineUpIds(sc), destroyed(sc)]).toEqual([null, after, ["l1"]]);
  });

  it.each<[string, Record<string, unknown>, number, string[]]>([
    ["with elsePower 2 gives +2 Power", { elsePower: 2 }, 2, ["+2 Power."]],
    ["without elsePower does nothing", {}, 0, []],
  ])("destroy-lineup skipped %s", async (_, options, power, lines) => {
    const sc = offered((s) => g8DestroyLineUpPrompt(s, 0, "Destroy?", options));
    // Skipping sends no cards, and the step takes that as the choice of the Power instead; both
    // Line-Up cards must stay.
    expect(await linesOf(sc, () => sc.skip())).toEqual(lines);
    expect([sc.power, lineUpIds(sc), destroyed(sc)]).toEqual([power, ["l1", "l2"], []]);
  });

  it("the Line-Up builders ask nothing of an empty Line-Up or an empty list", () => {
    const sc = scenario();
    // A builder that queued a prompt with nothing to choose would leave an entry in the choice
    // queue, and its state would no longer equal the one passed in.
    expect([g8DestroyLineUpPrompt(sc.state, 0, "?"), g8GainLineUpPrompt(sc.state, 0, [], "?"), playLowLineUpPrompt(sc.state, 0)]).toEqual([sc.state, sc.state, sc.state]);
  });

  it("gain-lineup gains the chosen card into the discard pile from the Line-Up", async () => {
    const sc = offered((s) => g8GainLineUpPrompt(s, 0, lineUp, "Gain?"));
    await pick(sc, "l2");
    // The gained card leaves null in slot 1 instead of closing the gap, and it counts among the
    // cards gained or bought this turn.
    expect([lineUpIds(sc), sc.state.lineUp[1], sc.names("discardPile"), sc.state.gainedOrBoughtThisTurn.map((x) => x.name)]).toEqual([["l1"], null, ["Card l2"], ["Card l2"]]);
  });

  it("the cheap Line-Up play offers only cards with cost 4 or less, then plays the chosen one to be destroyed at the end of the turn", async () => {
    const sc = offered((s) => playLowLineUpPrompt(s, 0), { lineUp: [c("l1", { cost: 3, power: 2 }), c("l2", { cost: 5 })] });
    expect(sc.prompt?.selectableCards?.map((x) => x.id)).toEqual(["l1"]);
    await pick(sc, "l1");
    // The card's own Power of 2 counts at once, while toukelmorDestroy keeps its id for the
    // destruction at the end of the turn.
    expect([ids(sc, "playedCards"), sc.power, sc.state.turnFlags.toukelmorDestroy, sc.state.lineUp[0]]).toEqual([["l1"], 2, ["l1"], null]);
    expect(sc.log).toContain("Ana plays Card l1 (Grabuth Sanpev).");
  });

  it.each(["destroy-lineup", "gain-lineup", "play-lineup-destroy"])("%s does nothing for a card that has left the Line-Up", async (kind) => {
    // The prompt offers l1 while the Line-Up holds only l2, so none of the three steps may touch
    // l2 in its place.
    const sc = asked({ lineUp: [c("l2")] }, { kind }, { selectableCards: [c("l1")] });
    const before = sc.state;
    await pick(sc, "l1");
    expect([sc.state.lineUp, sc.state.players, sc.state.destroyedPile, sc.power]).toEqual([before.lineUp, before.players, before.destroyedPile, 0]);
  });
});

describe("the steps that move a card to another seat", () => {
  const TWO: ScenarioSetup = { seats: [{ hand: [c("a")], discard: [c("g")] }, { hand: [c("b1", { cost: 1 }), c("b5", { cost: 5 })] }] };

  // "Keep it" is option 0 and the seats follow, so option 1 stands for targets[0], which is seat
  // 1.
  function moveOffer(extra: Record<string, unknown> = {}, setup: ScenarioSetup = TWO) {
    return asked(setup, { kind: "move-to-discard", id: "g", targets: [1], ...extra }, { type: "choose_option", options: ["Keep it", "Put it in Bo's discard pile"] });
  }

  it("move-to-discard puts the card into the chosen seat's discard pile", async () => {
    const sc = moveOffer();
    await sc.choose("Put it in Bo's discard pile");
    expect([ids(sc, "discardPile"), ids(sc, "discardPile", 1), sc.log[0], sc.state.turnFlags.extraEndDraw]).toEqual([[], ["g"], "Card g goes into Bo's discard pile.", undefined]);
  });

  it("move-to-discard puts the card into the seat whose button was pressed when two seats share a name", async () => {
    const put = "Put it in Bot's discard pile";
    const setup: ScenarioSetup = { mode: "ffa3", seats: [{ discard: [c("g")] }, { name: "Bot" }, { name: "Bot" }] };
    const sc = asked(setup, { kind: "move-to-discard", id: "g", targets: [1, 2] }, { type: "choose_option", options: ["Keep it", put, put] });
    // Both buttons read the same, so only the index tells them apart: option 2 leads to
    // targets[1], seat 2.
    await sc.answer({ action: "select_option", selectedOption: put, optionIndex: 2 });
    expect([ids(sc, "discardPile", 1), ids(sc, "discardPile", 2)]).toEqual([[], ["g"]]);
  });

  it("move-to-discard with extraDraw earns an extra draw at the end of the turn", async () => {
    const sc = moveOffer({ extraDraw: "Tester" }, { ...TWO, turnFlags: { extraEndDraw: 1 } });
    await sc.choose("Put it in Bo's discard pile");
    // The draw is added to the one already earned, 1 + 1 = 2, and doesn't overwrite it.
    expect([sc.state.turnFlags.extraEndDraw, sc.state.turnFlags.extraEndDrawFrom]).toEqual([2, "Tester"]);
  });

  it.each<[string, ScenarioSetup]>([
    ["Keep it", TWO],
    ["Put it in Bo's discard pile", { seats: [{}, {}] }],
  ])("move-to-discard changes nothing on %s (case %#)", async (option, setup) => {
    // The first row declines; in the second, card g is in nobody's piles. Neither may earn the
    // extra draw, although extraDraw is set.
    const sc = moveOffer({ extraDraw: "Tester" }, setup);
    const players = sc.state.players;
    await sc.choose(option);
    expect([sc.state.players, sc.state.turnFlags.extraEndDraw]).toEqual([players, undefined]);
  });

  it("discard-to-main-bottom takes the card from whichever discard pile holds it", async () => {
    // Seat 0 answers although the card is seat 1's. In the main deck the end of the array is the
    // bottom, the reverse of a player's deck.
    const sc = asked({ seats: [{}, { discard: [c("x"), c("y")] }], mainDeck: [c("m")] }, { kind: "discard-to-main-bottom" }, { selectableCards: [c("y")] });
    await pick(sc, "y");
    expect([ids(sc, "discardPile", 1), sc.state.mainDeck.map((x) => x.id), sc.log[0]]).toEqual([["x"], ["m", "y"], "Card y goes to the bottom of the main deck."]);
  });

  it("pass-to-hand passes the card and pays the VP tokens asked", async () => {
    const sc = asked(TWO, { kind: "pass-to-hand", to: 1, pay: 1 }, { selectableCards: [c("a")] });
    sc.state = withTokens(sc, 2);
    await pick(sc, "a");
    // The payment takes 2 tokens to 1. Without a pass-back limit no prompt follows.
    expect([ids(sc, "hand"), ids(sc, "hand", 1), sc.player(0).vpTokens, sc.prompt]).toEqual([[], ["b1", "b5", "a"], 1, null]);
    expect(sc.log).toContain("Ana passes Card a to Bo's hand.");
  });

  it.each<[number, string[] | null]>([
    [1, ["b1"]],
    [0, null],
  ])("pass-to-hand with a pass-back limit of %s asks the receiver again only for a card within it", async (back, offered) => {
    const sc = asked(TWO, { kind: "pass-to-hand", to: 1, back }, { selectableCards: [c("a")] });
    await pick(sc, "a");
    // A limit of 1 offers b1 and not b5; a limit of 0 fits no card, so no prompt opens at all.
    expect(sc.prompt?.selectableCards?.map((x) => x.id) ?? null).toEqual(offered);
    if (offered) expect([sc.prompt?.targetPlayerIndex, sc.prompt?.message]).toEqual([1, "Girround Boy: pass a card with cost 1 or less from your hand to Ana's hand."]);
  });

  it("pass-to-hand's pass back ends the exchange", async () => {
    const sc = asked(TWO, { kind: "pass-to-hand", to: 1, back: 1 }, { selectableCards: [c("a")] });
    await pick(sc, "a");
    // The second prompt is seat 1's, and its answer moves b1 to seat 0 without opening a third.
    await pick(sc, "b1");
    expect([ids(sc, "hand"), ids(sc, "hand", 1), sc.prompt]).toEqual([["b1"], ["b5", "a"], null]);
  });

  it("pay-vp pays the tokens asked", async () => {
    const sc = asked({ seats: [{}, {}] }, { kind: "pay-vp", n: 2 }, { type: "choose_option", options: ["Pay 2 VPs"] });
    // Paying 2 of these 3 tokens must leave 1.
    sc.state = withTokens(sc, 3);
    await sc.choose("Pay 2 VPs");
    expect(sc.player(0).vpTokens).toBe(1);
  });
});
