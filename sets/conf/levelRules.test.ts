/*
 * Tests the powers of the leveled Characters, either through whole plays, purchases and turns of a
 * scenario or by calling a rule's onPlay or a turn-start function directly. Powers that ask
 * something leave a choice that shows up as a prompt, so those cases check who is asked, what is
 * offered and what the answer does to the piles and the log. Direct calls read only the Power or
 * cards that the one Character adds. Several powers depend on a Confrontation being under way,
 * which is set either by declaring one or by placing a ready record in turnFlags.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { drainChoiceQueue, gainCardState, heroTurnStart, type CardRecord, type GameState } from "../../engine";
import { card } from "../../engine/testing/fixtures";
import { scenario, type Scenario, type ScenarioSetup } from "../../engine/testing/scenario";
import { initEngine } from "../load";
import { LEVEL_CHARACTER_RULES } from "./levelRules";
import { currentConfrontation } from "./record";
import { canDeclareConfrontation, declareConfrontation } from "./settle";
import { confronting } from "./testing";

beforeEach(() => initEngine());

const MAIN = Array(8).fill("Punch");
const table = (setup: ScenarioSetup) => scenario({ mainDeck: MAIN, ...setup });
/**
 * Gaining a card straight through gainCardState leaves the power's choice in the queue; draining
 * the queue is what opens it as a prompt.
 */
const opened = (state: GameState) => drainChoiceQueue(state).selectionPrompt;
const names = (cards: readonly CardRecord[] | undefined) => (cards ?? []).map((c) => c.name);

describe("Nezolril, Level 1", () => {
  const lineUp = ["conf:kriarer", "conf:golus", "conf:lelai", "conf:rashar", "conf:sanrol"];

  it("offers the cheaper Line-Up cards of the bought card's type, once a turn", async () => {
    const game = table({ hero: "conf:nezolril-level-1", lineUp, power: 20 });
    await game.buy("Kriarer");
    expect(game.prompt?.message).toBe("Nezolril: gain a Hero with cost less than 5 from the Line-Up.");
    // Kriarer costs 5 and is a Hero, so only Heroes strictly below 5 qualify. The other cards in
    // the Line-Up must stay out of the list.
    expect(names(game.prompt?.selectableCards)).toEqual(["Golus", "Lelai"]);
    await game.select("Golus");
    expect(game.names("discardPile")).toEqual(["Kriarer", "Golus"]);
    expect(game.log).toContain("Nezolril: gains Golus from the Line-Up.");
    expect(game.prompt).toBeFalsy();
    await game.buy("Sanrol");
    // The second purchase of the turn opens nothing, which shows that the one use went with
    // Kriarer. The 20 Power is there to pay for both purchases.
    expect(game.prompt).toBeFalsy();
  });

  it("is not used up by a free gain from the Line-Up", () => {
    const game = table({ hero: "conf:nezolril-level-1", lineUp });
    const free = gainCardState(game.state, 0, game.state.lineUp[0]!, "discard", true);
    expect(opened(free)).toBeFalsy();
    // The flag must stay unset: if a free gain marked the power as used, a card bought later in
    // the turn would no longer trigger it.
    expect(free.turnFlags.confNezo1).toBeUndefined();
  });
});

describe("Kiaria", () => {
  it("Level 1 offers any deck's top for a Villain gained in another player's turn", async () => {
    const game = table({ seats: [{}, { hero: "conf:kiaria-level-1" }] });
    const villain = { ...card("Rashar", { type: "Villain", cost: 3 }), id: "rashar-x" };
    // Seat 1 gains the card while seat 0 has the turn, so the prompt has to be addressed to the
    // gaining seat rather than the current one.
    game.state = drainChoiceQueue(gainCardState(game.state, 1, villain));
    expect(game.prompt).toMatchObject({
      targetPlayerIndex: 1,
      message: "Kiaria: put Rashar on top of any player's deck?",
      options: ["Leave it", "Top of my deck", "Top of Ana's deck"],
      customData: { kind: "topAny", aiPick: "Top of my deck" },
    });
    await game.choose("Top of Ana's deck");
    // The top of a deck is the end of its array, hence at(-1).
    expect(game.names("deck", 0).at(-1)).toBe("Rashar");
    expect(game.log).toContain("Rashar goes on top of Ana's deck.");
  });

  it("Level 1 puts the card on the deck of the player whose button was pressed when two players share a name", async () => {
    const game = table({ mode: "ffa3", seats: [{ name: "Bot" }, { hero: "conf:kiaria-level-1" }, { name: "Bot" }] });
    const villain = { ...card("Rashar", { type: "Villain", cost: 3 }), id: "rashar-x" };
    game.state = drainChoiceQueue(gainCardState(game.state, 1, villain));
    expect(game.prompt?.options).toEqual(["Leave it", "Top of my deck", "Top of Bot's deck", "Top of Bot's deck"]);
    // Both Bots have the same label, so the text alone can't tell them apart. Index 3 is the
    // second of them, seat 2; going by the first matching label would put the card on seat 0's
    // deck.
    await game.answer({ action: "select_option", selectedOption: "Top of Bot's deck", optionIndex: 3 });
    // Seat 0's deck started empty, so undefined there proves that nothing landed on it.
    expect([game.names("deck", 0).at(-1), game.names("deck", 2).at(-1)]).toEqual([undefined, "Rashar"]);
  });

  it.each<[string, boolean, string | undefined]>([
    ["after declaring, the first card", true, "Kiaria: you may cancel this Confrontation and buy cards as usual."],
    ["without a Confrontation", false, undefined],
  ])("Level 2 %s", async (_, declared, message) => {
    const game = table({ hero: "conf:kiaria-level-2", hand: ["Punch", "Punch"] });
    if (declared) game.state = declareConfrontation(game.state, 0, 1);
    await game.play("Punch");
    expect(game.prompt?.message).toBe(message);
    // Once a card has been played the seat can't declare any more, so a declaration has to come
    // before the first card of the turn.
    if (!declared) expect(canDeclareConfrontation(game.state, 0)).toBe(false);
  });
});

describe("Power and draws of a play", () => {
  // Calls the Character's rule by itself, so the result holds only what the Character adds and not
  // the played card's own Power.
  const onPlay = (rules: string, state: GameState, played: CardRecord) => LEVEL_CHARACTER_RULES[rules]!.onPlay!(state, 0, played);
  const assist = card("Helper", { type: "Hero", cost: 3, text: "Assist. +1 Power." });
  const starterAssist = card("Helper Starter", { type: "Starter", cost: 0, text: "Assist. +1 Power." });
  const weakness = card("Weakness", { type: "Weakness" });
  const priced = (cost: number, type: CardRecord["type"] = "Hero") => card(`Cost ${cost}`, { type, cost });

  // The Yoziax Master rows mark the edges: 2 and 4 give Power and 5 doesn't, a Starter of cost 3
  // is excluded, and so is a cost 3 Hero outside a Confrontation. The Level 2 powers and Staisdal
  // Trero's are tested with no Confrontation, since they don't need one.
  it.each<[string, string, CardRecord, boolean, number]>([
    ["Staisdal Trero L3: a Weakness, outside a Confrontation", "conf:staisdal-trero-level-3", weakness, false, 1],
    ["Staisdal Trero L3: another card", "conf:staisdal-trero-level-3", priced(3), true, 0],
    ["Halaish Hasketh L2: an Assist card", "conf:halaish-hasketh-level-2", assist, false, 1],
    ["Halaish Hasketh L2: an Assist Starter", "conf:halaish-hasketh-level-2", starterAssist, false, 0],
    ["Yoziax Master L3: cost 2 while Confronting", "conf:yoziax-master-level-3", priced(2), true, 1],
    ["Yoziax Master L3: cost 4 while Confronting", "conf:yoziax-master-level-3", priced(4), true, 1],
    ["Yoziax Master L3: cost 3 outside a Confrontation", "conf:yoziax-master-level-3", priced(3), false, 0],
    ["Yoziax Master L3: cost 5", "conf:yoziax-master-level-3", priced(5), true, 0],
    ["Yoziax Master L3: a Starter", "conf:yoziax-master-level-3", priced(3, "Starter"), true, 0],
    ["Berven Woman L2: a Block card", "conf:berven-woman-level-2", card("Pots!", { text: "Block: raise it." }), false, 1],
  ])("%s", (_, rules, played, confronted, power) => {
    const state = table({ hero: rules, turnFlags: confronted ? confronting() : {} }).state;
    // A rule that adds nothing may leave power out, which counts as 0 here.
    expect(onPlay(rules, state, played).power ?? 0).toBe(power);
  });

  it("gives the Staisdal Trero line with the Weakness's Power", () => {
    const state = table({ hero: "conf:staisdal-trero-level-3" }).state;
    expect(onPlay("conf:staisdal-trero-level-3", state, weakness).gameState.log[0]).toBe("Staisdal Trero: the Weakness has +1 Power.");
  });

  it("gives nothing for a teammate's Assist card to the Level 2 Halaish Hasketh", () => {
    // confMateIds lists the played cards that belong to a teammate. The same Assist card gives 1
    // Power in the table above, so the id in that list is the only thing that turns it to 0.
    const state = table({ mode: "2v2", hero: "conf:halaish-hasketh-level-2", turnFlags: { confMateIds: [assist.id] } }).state;
    expect(onPlay("conf:halaish-hasketh-level-2", state, assist).power ?? 0).toBe(0);
  });

  it.each<[string, string, CardRecord]>([
    ["Halaish Hasketh L3", "conf:halaish-hasketh-level-3", assist],
    ["Berven Woman L3", "conf:berven-woman-level-3", card("Pots!", { text: "Block: raise it." })],
  ])("%s draws a card only while Confronting", (_, rules, played) => {
    // The hand starts empty and the deck holds one Punch, so the hand's length afterwards is the
    // number of cards drawn.
    const hand = (confronted: boolean) => {
      const state = table({ hero: rules, deck: ["Punch"], turnFlags: confronted ? confronting() : {} }).state;
      return onPlay(rules, state, played).gameState.players[0]!.hand.length;
    };
    expect([hand(false), hand(true)]).toEqual([0, 1]);
  });
});

describe("turn starts", () => {
  // The draw happens only below five cards: 4 becomes 5, while 5 stays 5 although the deck still
  // has a card to give.
  it.each<[number, number]>([
    [4, 5],
    [5, 5],
  ])("Teirervel L2 with %d cards in hand ends with %d", (held, after) => {
    const state = table({ hero: "conf:teirervel-level-2", hand: Array(held).fill("Punch"), deck: ["Kick"] }).state;
    expect(heroTurnStart(state, 0).players[0]!.hand).toHaveLength(after);
  });

  // Each row brings its own reader, since two of the powers show as a prompt and the third only as
  // a line in the log. The last two values are what it must read in the first turn and at the
  // player's next one.
  it.each<[string, string, (game: Scenario) => unknown, unknown, unknown]>([
    ["Staisdal Trero L2", "conf:staisdal-trero-level-2", (g) => g.prompt?.message, undefined, "Staisdal Trero: each player passes a card from their hand to the left or to the right?"],
    ["Teirervel L1", "conf:teirervel-level-1", (g) => g.prompt?.message, undefined, "Teirervel: add the top card of the main deck to the Line-Up?"],
    ["Teirervel L2", "conf:teirervel-level-2", (g) => g.log.includes("Teirervel: fewer than five cards in hand, draws a card."), false, true],
  ])("%s does nothing in the first turn and acts at the player's next turn start", async (_, rules, read, first, second) => {
    // Two cards in deck: the next hand holds three, so the Level 2 Teirervel draws.
    const game = table({ hero: rules, lineUp: ["Mamom"], hand: ["Punch"], deck: ["Punch", "Punch"], seats: [{}, { deck: Array(12).fill("Punch") }] });
    expect(read(game)).toEqual(first);
    await game.endTurn();
    // The first endTurn passes to seat 1 and the second comes back to seat 0, whose turn start is
    // the one under test. Seat 1's twelve cards keep it supplied in between.
    await game.endTurn();
    expect(game.seat).toBe(0);
    expect(read(game)).toEqual(second);
  });
});

describe("declarations and Heroes played while Confronting", () => {
  it("asks a teammate holding the Level 3 Teirervel on the declarer's turn", () => {
    // In 2v2 seats 0 and 2 are partners, so the declaration by seat 0 must put the question to
    // seat 2 although it isn't that seat's turn.
    const state = table({ mode: "2v2", seats: [{}, {}, { hero: "conf:teirervel-level-3" }, {}] }).state;
    expect(declareConfrontation(state, 0, 1).selectionPrompt).toMatchObject({
      targetPlayerIndex: 2,
      message: "Teirervel: draw up to two cards, and then discard that many cards.",
      options: ["Draw two, then discard two", "Draw one, then discard one", "Draw none"],
    });
  });

  // Every plain JavaScript object inherits these two names, so looking the answer up in an object
  // would find a function instead of undefined. Such an answer has to count as no draw.
  it.each(["constructor", "toString"])("the Level 3 Teirervel draws nothing for a saved option named %s", async (option) => {
    const game = table({ mode: "2v2", seats: [{}, {}, { hero: "conf:teirervel-level-3", deck: ["Punch", "Punch"] }, {}] });
    const asked = declareConfrontation(game.state, 0, 1);
    // The name is added to the prompt's own options so that the answer is accepted as one of those
    // offered and reaches the power's handler.
    game.state = { ...asked, selectionPrompt: { ...asked.selectionPrompt!, options: [...asked.selectionPrompt!.options!, option] } };
    await game.choose(option);
    expect([game.prompt, game.names("hand", 2), game.log.filter((line) => line.includes("Teirervel"))]).toEqual([null, [], []]);
  });

  it("asks the teammate with the Level 3 Dilivis Dakul about its own top card", async () => {
    const game = table({
      mode: "2v2",
      hand: ["Krolobeth"],
      turnFlags: confronting(),
      seats: [{}, {}, { hero: "conf:dilivis-dakul-level-3", deck: ["Punch", "Kick"] }, {}],
    });
    await game.play("Krolobeth");
    // The question concerns the teammate's deck, not the deck of the player who played Krolobeth.
    // Kick is named because the last card of the array is the top one.
    expect(game.prompt).toMatchObject({
      targetPlayerIndex: 2,
      message: "Dilivis: a Hero was played during the Confrontation. Discard the top card of your deck (Kick)?",
      customData: { kind: "dil3", aiPick: "Keep it" },
    });
    await game.choose("Discard it");
    expect([game.names("deck", 2), game.names("discardPile", 2)]).toEqual([["Punch"], ["Kick"]]);
  });
});

describe("Berven Woman, Level 1", () => {
  // An AI is offered only Starters and Weaknesses, so it can't destroy a good card of its own; a
  // human may pick from the whole pile. Gaidash is in the human's list, so the choice is built
  // after the bought card has reached the discard pile.
  it.each<[string, boolean, string[]]>([
    ["a human", false, ["Punch", "Weakness", "Kriarer", "Gaidash"]],
    ["an AI", true, ["Punch", "Weakness"]],
  ])("offers %s the cards of the discard pile to destroy once a Defense card is gained", async (_, isAI, offered) => {
    const game = table({ seats: [{ hero: "conf:berven-woman-level-1", isAI, discard: ["Punch", "Weakness", "conf:kriarer"] }, {}], lineUp: ["conf:gaidash"], power: 5 });
    await game.buy("Gaidash");
    expect(game.prompt?.message).toBe("Berven Woman: you may destroy a card in your or your teammate's discard pile.");
    expect(names(game.prompt?.selectableCards)).toEqual(offered);
    await game.select("Punch");
    expect(game.names("discardPile")).toEqual(["Weakness", "Kriarer", "Gaidash"]);
    expect(game.state.destroyedPile.map((c) => c.name)).toContain("Punch");
  });

  it("asks an AI nothing when the piles hold no Starter or Weakness, and the use is spent", async () => {
    const game = table({ seats: [{ hero: "conf:berven-woman-level-1", isAI: true, discard: ["conf:kriarer"] }, {}], lineUp: ["conf:gaidash"], power: 5 });
    await game.buy("Gaidash");
    // The use is spent even though no prompt opened, so another Defense card gained this turn
    // wouldn't ask either.
    expect([game.prompt, game.state.turnFlags.confBW1]).toEqual([null, true]);
  });
});

it("cancels through the Level 2 Kiaria and gives the bank back", async () => {
  const game = table({ hero: "conf:kiaria-level-2", hand: ["Punch"], turnFlags: confronting({ bank: 4 }) });
  await game.play("Punch");
  await game.choose("Cancel the Confrontation and buy cards as usual");
  // The record stays in place, marked inactive and cancelled, instead of being removed. The bank
  // is emptied because its Power has gone back to the player.
  expect(currentConfrontation(game.state)).toMatchObject({ active: false, cancelled: true, bank: 0 });
  // The 4 banked Power plus 1 from the Punch makes 5.
  expect(game.power).toBe(5);
});
