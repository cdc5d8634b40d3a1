/*
 * Runs the attack and single-card rules, mostly by calling one hook on a small hand-built state
 * and comparing the state it returns. Where a rule asks something, the test takes the prompt out
 * of the returned state, clears it there and passes it to resolve with an answer. Effects that
 * need real draws, purchases or turn changes go through the scenario helpers instead, after
 * initEngine has run. Several cases feed in damaged saved data to show that a rule falls back
 * instead of failing.
 */
import { beforeAll, describe, expect, it } from "vitest";
import type { CardRecord, CardRule, GameState, SelectionAnswer } from "../../../engine";
import { card, cards, gameState, player } from "../../../engine/testing/fixtures";
import { defendWith, underDefence } from "../../../engine/testing/attackSteps";
import { deepFreeze } from "../../../engine/testing/freeze";
import { setCostDiscounts } from "../../../engine";
import { cardRecord, scenario } from "../../../engine/testing/scenario";
import { initEngine } from "../../load";
import { freezeCard } from "../tokens";
import { ATTACK_RULES } from "./attacks";
import { returnDestroyedToMainDeckBottom, SINGLE_RULES } from "./singles";

const RULES: Record<string, CardRule> = { ...ATTACK_RULES, ...SINGLE_RULES };
const rule = (id: string) => RULES[id]!;
/**
 * The extra fields go to the foes only; Ana, in seat 0, stays plain. There are three names, so
 * three seats is the most it can make.
 */
const seats = (n: number, fields: Parameters<typeof player>[1] = {}) =>
  ["Ana", "Bo", "Cy"].slice(0, n).map((name, i) => player(name, i === 0 ? {} : fields));
/**
 * The state is deeply frozen, so a rule that writes into its input throws instead of passing
 * unnoticed.
 */
const table = (fields: Partial<GameState>) => deepFreeze(gameState(fields));
/**
 * Without arguments this is the blank answer: confirmed, but with no card and no option.
 */
const confirm = (selected: CardRecord[] = [], option?: string): SelectionAnswer => ({ action: "confirm", selectedCards: selected, selectedOption: option });

describe("Attacks on a chosen foe", () => {
  // With two seats the only foe is seat 1 and no question is needed. With three, the options are
  // the foes' names in seat order, so a blank answer falls to Bo, again seat 1.
  it.each(["nm:broadsword", "nm:lelsekai", "nm:power-drain"])("%s attacks a lone foe at once, else asks and a blank answer takes the first", async (id) => {
    const self = card("Attacker", { rules: id });
    const one = await rule(id).play!(table({ players: seats(2) }), self);
    expect(one.gameState.pendingAttacks.map((a) => a.targetPlayerIndex)).toEqual([1]);
    const asked = await rule(id).play!(table({ players: seats(3), gameMode: "ffa3" }), self);
    const prompt = asked.gameState.selectionPrompt!;
    expect(prompt).toMatchObject({ type: "choose_option", options: ["Bo", "Cy"], customData: { step: "foe", attackId: "nm-none" } });
    // The answered prompt is cleared before resolve is called, so any prompt in the result is a
    // new one.
    const r = await rule(id).resolve!({ ...asked.gameState, selectionPrompt: null }, prompt, confirm());
    expect(r.gameState.pendingAttacks.map((a) => a.targetPlayerIndex)).toEqual([1]);
  });

  // Both options read "Bot", so the name alone cannot tell the foes apart. Option index 1 is the
  // second foe, which is seat 2.
  it("a foe chosen among two of one name is the one whose button was pressed", async () => {
    const self = card("Attacker", { rules: "nm:broadsword" });
    const asked = await rule("nm:broadsword").play!(table({ players: [player("Ana"), player("Bot"), player("Bot")], gameMode: "ffa3" }), self);
    const prompt = asked.gameState.selectionPrompt!;
    expect(prompt.options).toEqual(["Bot", "Bot"]);
    const r = await rule("nm:broadsword").resolve!({ ...asked.gameState, selectionPrompt: null }, prompt, { action: "select_option", selectedOption: "Bot", optionIndex: 1 });
    expect(r.gameState.pendingAttacks.map((a) => a.targetPlayerIndex)).toEqual([2]);
  });

  it("Lelsekai against a foe with no token only logs", async () => {
    const state = table({ players: seats(2) });
    // Calls the attack hook itself, with a hand-made pending attack, so neither the choice of foe
    // nor a Defense plays a part.
    const r = await rule("nm:lelsekai").attack!(state, 1, card("Lelsekai"), { id: "a", sourceCard: card("Lelsekai"), targetPlayerIndex: 1 });
    expect(r.gameState.log).toEqual(["Bo has no VP to steal."]);
  });

  // Cost 5 lies outside the range, so nothing is destroyed. A single card of cost 2 leaves nothing
  // to choose, so it goes without a prompt.
  it.each([
    ["no card of cost 1-3: only a notice", [card("Big", { cost: 5 })], []],
    ["one: destroyed at once", [card("One", { id: "o", cost: 2 })], ["o"]],
  ])("Broadsword against a foe with %s", async (_, pile, destroyed) => {
    const state = table({ players: seats(2, { discardPile: pile }) });
    const r = await rule("nm:broadsword").attack!(state, 1, card("Broadsword"), { id: "a", sourceCard: card("Broadsword"), targetPlayerIndex: 1 });
    expect(r.gameState.destroyedPile.map((c) => c.id)).toEqual(destroyed);
    expect(r.gameState.selectionPrompt).toBeNull();
  });
});

describe("Single rules", () => {
  it("Duze Gun with every Line-Up card frozen offers nothing", async () => {
    // The two cards are frozen by different seats and the middle slot is empty, so neither one's
    // own token nor a gap may count as a target.
    const state = table({ players: seats(2), lineUp: [freezeCard(card("A"), 1), null, freezeCard(card("B"), 0)] });
    // Comparing by identity proves that there is no prompt, log line or copied state.
    expect((await rule("nm:cold-gun").play!(state, card("Duze Gun"))).gameState).toBe(state);
  });

  it("Duze Gun freezes the chosen card for its player", async () => {
    const target = card("Gear", { cost: 4 });
    const state = table({ players: seats(2), lineUp: [target] });
    const asked = await rule("nm:cold-gun").play!(state, card("Duze Gun", { rules: "nm:cold-gun" }));
    const r = await rule("nm:cold-gun").resolve!({ ...asked.gameState, selectionPrompt: null }, asked.gameState.selectionPrompt!, confirm([target]));
    // Freezing overwrites the cost with 99 and keeps the earlier 4 beside it; the token records
    // both the seat and the card that placed it.
    expect(r.gameState.lineUp[0]).toMatchObject({ cost: 99, costBeforeFrozen: 4, frozenBy: [{ seat: 0, placer: "nm:cold-gun" }] });
    expect(r.gameState.log[0]).toBe("Duze Gun: Gear is frozen until Ana's next turn.");
  });

  // The rows fit 30 minus the number of owned cards with a floor of 0: 25 cards score 5, and 40
  // score 0, not -10.
  it.each([
    [20, 10],
    [25, 5],
    [30, 0],
    [40, 0],
  ])("Gadeipaith with %i owned cards scores %i", (n, vp) => {
    expect(rule("nm:gadeipaith").endGameVp!(card("Gadeipaith"), cards("c", n))).toBe(vp);
  });

  it("Hosbash Tovon Gang gives 2 tokens on the second play: one for the copy in play, one from that copy", async () => {
    const first = card("Hosbash Tovon Gang", { id: "h1", rules: "nm:hosbash-tovon-gang" });
    const second = card("Hosbash Tovon Gang", { id: "h2", rules: "nm:hosbash-tovon-gang" });
    const state = table({ players: [player("Ana", { playedCards: [first, second], deck: cards("d", 4) }), player("Bo")] });
    const played = await rule("nm:hosbash-tovon-gang").play!(state, second);
    // The first copy's hook must receive the state that the second copy's play returned, because
    // the total of 2 is reached only over both calls.
    const watched = await rule("nm:hosbash-tovon-gang").whilePlayed!(deepFreeze(played.gameState), first, second);
    expect(watched.gameState.players[0]!.vpTokens).toBe(2);
    expect(watched.gameState.players[0]!.discardPile).toHaveLength(2);
  });

  // Five cards plus the one from the main deck make six. Their real costs are 2, 3, 3, 5, 6 and 7,
  // which is five different values. Reading the frozen card's 99 would make it six.
  it("Vrekoltuv with a full Line-Up leaves six cards and counts the different real costs", async () => {
    const lineUp = [card("A", { cost: 2 }), card("B", { cost: 3 }), freezeCard(card("C", { cost: 3 }), 1), card("D", { cost: 5 }), card("E", { cost: 6 })];
    const state = table({ players: seats(2), lineUp, mainDeck: [card("Top", { cost: 7 })] });
    const r = await rule("nm:vrekoltuv").play!(state, card("Vrekoltuv"));
    expect(r.gameState.lineUp).toHaveLength(6);
    expect(r.gameState.currentTurnPower).toBe(5);
  });

  // The chain has two prompts: the first picks the hand card, and resolving it opens the second. A
  // Punch of cost 0 limits that one to cards of cost 0, so the card of cost 3 is missing from it.
  it("Transmutation on a Punch still gains the token and offers only cost-0 Line-Up cards", async () => {
    const punch = card("Punch", { id: "p", cost: 0 });
    const free = card("Free", { id: "f", cost: 0 });
    const state = table({ players: [player("Ana", { hand: [punch] }), player("Bo")], lineUp: [free, card("Dear", { cost: 3 })] });
    const self = card("Transmutation", { rules: "nm:transmutation" });
    const asked = await rule("nm:transmutation").play!(state, self);
    const r = await rule("nm:transmutation").resolve!({ ...asked.gameState, selectionPrompt: null }, asked.gameState.selectionPrompt!, confirm([punch]));
    expect(r.gameState.players[0]!.vpTokens).toBe(1);
    expect(r.gameState.selectionPrompt!.selectableCards!.map((c) => c.id)).toEqual(["f"]);
  });

  it.each([
    ["a card no longer destroyed changes and logs nothing", [], []],
    ["a destroyed card goes to the main deck's bottom", [card("Gone", { id: "g" })], ["Lairdopim: Gone goes on the bottom of the main deck."]],
  ])("returnDestroyedToMainDeckBottom: %s", (_, pile, log) => {
    const state = table({ destroyedPile: pile, mainDeck: [card("Top")] });
    const s = returnDestroyedToMainDeckBottom(state, card("Gone", { id: "g" }));
    expect(s.log).toEqual(log);
    // The unchanged case must return the very same object. In the other, the bottom of the main
    // deck is the end of the array, unlike a player's deck, where the end is the top.
    if (log.length === 0) expect(s).toBe(state);
    else expect(s.mainDeck.map((c) => c.name)).toEqual(["Top", "Gone"]);
  });
});

describe("Hosbash Tovon Gang", () => {
  beforeAll(() => initEngine());

  // The draw has to refill the deck with Punch and Kick, and both are then discarded again. The
  // pile ends with the names it started with, so only the turn's counter shows that two discards
  // took place.
  it("counts the two cards it discards at once as discards when its draw refilled the empty deck from the discard pile", async () => {
    const sc = await scenario({ hand: ["nm:hosbash-tovon-gang"], deck: [], discard: ["Punch", "Kick"] }).playRules("nm:hosbash-tovon-gang");
    expect([sc.names("hand"), sc.names("discardPile").sort(), sc.state.turnFlags.cardsDiscardedThisTurn]).toEqual([[], ["Kick", "Punch"], 2]);
  });
});

describe("Lairdopim as a Defense", () => {
  beforeAll(() => initEngine());

  // Seat 1 is both the current player and the defender, which makes this the holder's own turn. In
  // the second row the deck is empty and the draw has to reshuffle the discard pile, yet the
  // discard must still count once.
  it.each([
    ["a deck to draw from", ["Punch"]],
    ["an empty deck, so the draw shuffles it back in", []],
  ])("in its holder's turn counts as a discard with %s", async (_, deck) => {
    const sc = await defendWith(underDefence({ current: 1, seats: [{}, { hand: ["nm:lairdopim"], deck, discard: ["Punch"] }] }), "Lairdopim");
    expect(sc.state.turnFlags.cardsDiscardedThisTurn).toBe(1);
  });
});

describe("Duze Gun over the turn's costs", () => {
  beforeAll(() => initEngine());

  it("Duze Gun's token on a card the turn's discounts made cheaper keeps it unbuyable through later plays, and the token leaves it at its printed cost", async () => {
    // The printed cost of 9 matches the discount key below, which takes 4 off. With 20 Power the
    // card is affordable at 9 or at 5, so a refused purchase can only come from the freeze.
    const big = card("Big Gear", { id: "big", type: "Equipment", cost: 9 });
    const punches = ["Punch", "Punch", "Punch", "Punch", "Punch"];
    const sc = await scenario({
      seats: [{ hand: ["nm:cold-gun", "Punch"], deck: punches }, { deck: punches }],
      lineUp: [big],
      mainDeck: ["Kick", "Kick", "Kick", "Kick", "Kick"],
      power: 20,
    }).act((s) => setCostDiscounts(s, () => ({ big9: 4 })));
    await sc.playRules("nm:cold-gun");
    await sc.select("Big Gear");
    // Playing another card is the step that could bring the lowered cost back over the frozen one.
    await sc.play("Punch");
    await sc.buy("Big Gear");
    expect([sc.state.lineUp[0]?.cost, sc.names("discardPile")]).toEqual([99, []]);
    // Two turn ends bring the game round to Ana's next turn, when the token runs out.
    await sc.endTurn();
    await sc.endTurn();
    // Compares the whole record, so neither the discount nor the freeze may leave a field behind
    // on the card.
    expect(sc.state.lineUp[0]).toEqual(big);
  });
});

describe("Insanity", () => {
  const insanityCard = card("Insanity", { id: "ins", rules: "nm:insanity" });
  // From the play, or from a question already open.
  const answerAll = async (state: GameState, opened = false) => {
    let r = opened ? { gameState: state } : await rule("nm:insanity").play!(state, insanityCard);
    // Answers each question blank until none is open, which makes every chooser pass the first
    // card in hand. The prompt has to be cleared before each answer, or the last step would carry
    // the old one along and the loop would not end.
    while (r.gameState.selectionPrompt) {
      const prompt = r.gameState.selectionPrompt;
      r = await rule("nm:insanity").resolve!({ ...r.gameState, selectionPrompt: null }, prompt, confirm());
    }
    return r.gameState;
  };

  it("as the second card of the turn does nothing", async () => {
    const state = table({ players: seats(2), turnFlags: { cardsPlayedCount: 2 } });
    expect((await rule("nm:insanity").play!(state, insanityCard)).gameState).toBe(state);
  });

  // Ana's A1 goes to Bo, and Cy's C1 wraps round to Ana. Bo had nothing to pass, so Cy ends with
  // an empty hand.
  it("with an empty middle hand: only the other two choose, the middle player still receives", async () => {
    const state = table({
      gameMode: "ffa3",
      players: [player("Ana", { hand: [card("A1")] }), player("Bo"), player("Cy", { hand: [card("C1")] })],
      turnFlags: { cardsPlayedCount: 1 },
    });
    const s = await answerAll(state);
    expect(s.players.map((p) => p!.hand.map((c) => c.name))).toEqual([["C1"], ["A1"], []]);
    expect(s.log[0]).toBe("Insanity: every player passes a card to the left.");
  });

  // None of the three values is an array, so the order is rebuilt from the current player's seat,
  // giving seats 0 and 1.
  it.each<[string, unknown]>([
    ["missing", null],
    ["a number", 3],
    ["a text", "x"],
  ])("answered in a saved game whose order of choosers is %s still passes every card to the left", async (_, order) => {
    const state = table({ players: [player("Ana", { hand: [card("A1")] }), player("Bo", { hand: [card("B1")] })], turnFlags: { cardsPlayedCount: 1 } });
    const first = (await rule("nm:insanity").play!(state, insanityCard)).gameState;
    const prompt = { ...first.selectionPrompt!, customData: { ...first.selectionPrompt!.customData, order } };
    const s = await answerAll({ ...first, selectionPrompt: prompt }, true);
    expect(s.players.map((p) => p!.hand.map((c) => c.name))).toEqual([["B1"], ["A1"]]);
  });

  // Entries that are neither null nor a card are dropped. Otherwise { 1: 7 } would mark seat 1 as
  // having chosen, and Bo would never be asked.
  it.each<[string, unknown]>([
    ["a text", "ab"],
    ["a list", [3, 4]],
    ["a record of numbers", { 1: 7 }],
  ])("answered in a saved game whose passed cards are %s still asks every other chooser and passes every card to the left", async (_, picks) => {
    const state = table({ players: [player("Ana", { hand: [card("A1")] }), player("Bo", { hand: [card("B1")] })], turnFlags: { cardsPlayedCount: 1 } });
    const first = (await rule("nm:insanity").play!(state, insanityCard)).gameState;
    const prompt = { ...first.selectionPrompt!, customData: { ...first.selectionPrompt!.customData, picks } };
    const s = await answerAll({ ...first, selectionPrompt: prompt }, true);
    expect(s.players.map((p) => p!.hand.map((c) => c.name))).toEqual([["B1"], ["A1"]]);
  });
});

describe("Legeizex", () => {
  beforeAll(() => initEngine());
  const self = card("Legeizex", { id: "lz", rules: "nm:legeizex" });
  // Carries the mark that Legeizex sets on the cards it puts under the Super Hero; cards lying
  // there for another reason lack it and are not used.
  const marked = (name: string, fields: Partial<CardRecord> = {}) => card(name, { id: name.toLowerCase(), nmLegeizex: true, ...fields });
  const play = async (ana: Parameters<typeof player>[1], fields: Partial<GameState> = {}) =>
    (await rule("nm:legeizex").play!(table({ players: [player("Ana", ana), player("Bo")], ...fields }), self)).gameState;

  // Growth alone passes, for 2 Power. Place is a Location, Stay is Ongoing, and Plain lacks the
  // mark, so its 5 Power must not appear.
  it("with an empty deck and discard pile puts nothing under and uses the marked cards there, Locations and Ongoing cards left out", async () => {
    const under = [marked("Growth", { power: 2 }), marked("Place", { type: "Location" }), marked("Stay", { ongoing: true }), card("Plain", { power: 5 })];
    const s = await play({ cardsUnderCharacter: under });
    expect([s.currentTurnPower, s.players[0]!.cardsUnderCharacter]).toEqual([2, under]);
    expect(s.log).toEqual(["Legeizex uses the text of Growth."]);
  });

  // Top is the last deck element, so it is moved first. Scroll then wants two cards but finds only
  // Left, and the 3 Power comes from Top, used in the same play.
  it("puts the top card under, then uses it with the others; a text without a rule draws as it says", async () => {
    const s = await play({ deck: [card("Left"), card("Top", { power: 3 })], cardsUnderCharacter: [marked("Scroll", { text: "Draw two cards." })] });
    expect(s.players[0]!.cardsUnderCharacter!.map((c) => [c.name, c.nmLegeizex])).toEqual([["Scroll", true], ["Top", true]]);
    expect([s.currentTurnPower, s.players[0]!.hand.map((c) => c.name)]).toEqual([3, ["Left"]]);
    // The log runs newest first, so these lines read backwards: the move, the draw, then the
    // summary.
    expect(s.log).toEqual(["Legeizex uses the text of Scroll, Top.", "Ana draws 2 card(s) from Legeizex.", "Legeizex: Top goes on Ana's Super Hero."]);
  });

  // Anything in the saved pile that is not a card is ignored. In the last row null is skipped, and
  // Growth's 2 and Top's 3 make 5 Power.
  it.each<[string, unknown, CardRecord[], string[], number]>([
    ["a text, with an empty deck", "Growth", [], [], 0],
    ["a number, with an empty deck", 5, [], [], 0],
    ["a list holding null, with an empty deck", [null, marked("Growth", { power: 2 })], [], ["Growth"], 2],
    ["a text", "Growth", [card("Top", { power: 3 })], ["Top"], 3],
    ["a number", 5, [card("Top", { power: 3 })], ["Top"], 3],
    ["a list holding null", [null, marked("Growth", { power: 2 })], [card("Top", { power: 3 })], ["Growth", "Top"], 5],
  ])("in a saved game whose pile under the Super Hero is %s uses the cards it holds", async (_, under, deck, names, power) => {
    const s = await play({ deck, cardsUnderCharacter: under as CardRecord[] });
    expect([s.currentTurnPower, s.log[0]]).toEqual([power, `Legeizex uses the text of ${names.join(", ") || "no card"}.`]);
    // With no card to move, the damaged pile is left exactly as saved. Once a card is put under,
    // the pile is rebuilt from the valid cards and the new one.
    expect(deck.length === 0 ? s.players[0]!.cardsUnderCharacter : s.players[0]!.cardsUnderCharacter!.map((c) => c.name)).toEqual(deck.length === 0 ? under : names);
  });

  it("with nothing to use names no card", async () => {
    expect((await play({})).log).toEqual(["Legeizex uses the text of no card."]);
  });

  // The copy's id is built from the card's id, its place among the used cards and the id of the
  // Legeizex played, hence "duze gun-lz0-lz". Its Power is added although the prompt still waits
  // in the queue.
  it("a copy that opens a prompt leaves it in the queue behind the prompts already waiting", async () => {
    const waiting = { type: "select_cards" as const, targetPlayerIndex: 1, message: "Waiting", sourceCardName: "x" };
    const gun = marked("Duze Gun", { rules: "nm:cold-gun", power: 1 });
    const s = await play({ cardsUnderCharacter: [gun] }, { lineUp: [card("Gear")], turnFlags: { choiceQueue: [waiting] } });
    expect(s.selectionPrompt).toBeNull();
    expect(s.turnFlags.choiceQueue!.map((p) => [p.message.slice(0, 9), p.sourceCard?.id])).toEqual([["Waiting", undefined], ["Duze Gun:", "duze gun-lz0-lz"]]);
    expect(s.currentTurnPower).toBe(1);
  });
  // Scroll is on top of the deck and goes under behind the card that wins the game. Had its text
  // been used, the two Punches would be in hand, so the empty hand proves that the loop stopped.
  it("uses no further text once a card whose text it used has won the game", async () => {
    const sc = await scenario({
      hand: ["nm:legeizex"],
      played: ["Power Houlmind", "Kinshul Dremireix Power Houlmind", "Lalnor Dremireix Power Houlmind"],
      deck: ["Punch", "Punch", card("Scroll", { id: "scroll", text: "Draw two cards." })],
      underCharacter: [{ ...cardRecord("sr:vodak-sheinlou"), id: "vodak", nmLegeizex: true }],
    }).playRules("nm:legeizex");
    expect(sc.state.phase).toBe("GAME_OVER");
    expect(sc.log[0]).toBe("GAME OVER: Ana played three different Power Houlminds with Vodak Sheinlou!");
    expect(sc.names("hand")).toEqual([]);
  });
});

describe("Cards that grow the Line-Up, and Man-Vaipeik Serum", () => {
  // The number of cards added follows the revealed card's cost, and the revealed card is the first
  // of them. Cost 0 leaves it in the main deck; cost 5 with three cards in the deck adds just
  // those three.
  it.each([
    ["a cost-0 card adds nothing and still logs", [card("Zero", { cost: 0 })], 0, "Vrekoltuv's Box: revealed Zero (cost 0); 0 card(s) added to the Line-Up."],
    ["a cost-5 card with two more left adds the three", [card("Five", { cost: 5 }), card("B"), card("C")], 3, "Vrekoltuv's Box: revealed Five (cost 5); 3 card(s) added to the Line-Up."],
  ])("Vrekoltuv's Box revealing %s", async (_, mainDeck, added, line) => {
    const r = await rule("nm:vrekoltuv-s-box").play!(table({ players: seats(2), lineUp: [card("A")], mainDeck }), card("Vrekoltuv's Box"));
    expect([r.gameState.lineUp.length, r.gameState.mainDeck.length, r.gameState.log[0]]).toEqual([1 + added, mainDeck.length - added, line]);
    // Cards that enter the Line-Up get a new id; the first slot is skipped because A was there
    // before.
    expect(r.gameState.lineUp.slice(1).every((c) => c!.id.includes("-lineup-"))).toBe(true);
  });

  // One rule adds a single card and the other adds four, yet both must trigger the Ambush Attack
  // once for each player, including seat 0, whose turn it is.
  it.each(["nm:vrekoltuv", "nm:vrekoltuv-s-box"])("%s adding a Villain with an Ambush Attack to the Line-Up makes that Attack on every player", async (id) => {
    const kovis = cardRecord("w5:kovis");
    const r = await rule(id).play!(table({ players: seats(2), lineUp: [card("A")], mainDeck: [kovis, card("B"), card("C"), card("D")] }), card("Grower", { rules: id }));
    expect(r.gameState.lineUp.map((c) => c?.name)).toEqual(id === "nm:vrekoltuv" ? ["A", "Kovis"] : ["A", "Kovis", "B", "C", "D"]);
    expect(r.gameState.pendingAttacks.map((a) => [a.sourceCard.name, a.targetPlayerIndex])).toEqual([["Kovis", 0], ["Kovis", 1]]);
    expect(r.gameState.log).toContain("Kovis enters the Line-Up: Ambush Attack!");
  });

  const serum = card("Man-Vaipeik Serum", { id: "serum", rules: "nm:man-vaipeik-serum" });
  // The first two rows pin the limit between 4 and 5 tokens. The text "7" is not converted to a
  // number: it counts as no tokens, so it gives no Power and leaves the card in play.
  it.each<[string, unknown, string[], string[], number]>([
    ["4 tokens: stays", 4, ["serum"], [], 4],
    ["5 tokens: destroyed", 5, [], ["serum"], 5],
    ["a saved count that is a text of digits: no tokens, stays", "7", ["serum"], [], 0],
    ["a saved count that is a word: no tokens, stays", "many", ["serum"], [], 0],
  ])("Man-Vaipeik Serum at the end of a turn with %s", async (_, tokens, played, destroyed, power) => {
    const state = table({ players: [player("Ana", { vpTokens: tokens as number, playedCards: [serum] }), player("Bo")] });
    expect((await rule("nm:man-vaipeik-serum").play!(state, serum)).gameState.currentTurnPower).toBe(power);
    // Starts from the same state as the play above, not from its result, so the two hooks are
    // checked independently.
    const s = (await rule("nm:man-vaipeik-serum").onEndTurn!(state, serum, state.players[0]!)).gameState;
    expect([s.players[0]!.playedCards.map((c) => c.id), s.destroyedPile.map((c) => c.id)]).toEqual([played, destroyed]);
  });
});
