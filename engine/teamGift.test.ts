/*
 * Exercises the team gift of a 2v2 game: a player who gains a card may pass it to the teammate,
 * and the other team may then have one of its players discard a card and draw one. Control runs
 * through up to three prompts, the offer, the reply and the discard choice, each answered through
 * `resolveGiftReply`. The early groups check the separate decisions (who receives, what an AI
 * wants, which card to discard), the middle ones answer single prompts directly, and the last
 * group plays the chain through `resolveSelection`. States are deep-frozen, and `toBe` on a state
 * demands the very same object, so a refused step must not even copy it.
 */
import { afterEach, describe, expect, it } from "vitest";
import { gameActions } from "./actions";
import { gainCard } from "./gain";
import { drainChoiceQueue } from "./promptQueue";
import type { CardRecord, GameState, SelectionAnswer, SelectionPrompt } from "./model";
import {
  afterGift,
  aiWantsToGift,
  bestGiftDiscard,
  giftAnswerDiscardDraw,
  giftDiscardScore,
  giftTarget,
  resolveGiftReply,
} from "./teamGift";
import { setRuleRegistry } from "./registry";
import { engineTables } from "./tables";
import { card } from "./testing/fixtures";
import { deepFreeze } from "./testing/freeze";
import { clearEngineTables } from "./testing/reset";
import { Scenario, scenario, type SeatSetup } from "./testing/scenario";

// The last group fills the rule registry and pushes a discard hook into the engine tables, which
// live at module level and outlast a test. Without this reset the hook would go on firing in the
// tests that follow.
afterEach(clearEngineTables);

// Seats 0 and 2 are Red (Ana, Cy), 1 and 3 Blue (Bo, Di).
const teamGame = (seats: SeatSetup[] = [{}, {}, {}, {}], fields: Partial<GameState> = {}): GameState =>
  deepFreeze(scenario({ mode: "2v2", seats, state: fields }).state);

const option = (selectedOption: string): SelectionAnswer => ({ action: "select_option", selectedOption });
/**
 * Takes the answered prompt off a shallow copy, because calling `resolveGiftReply` directly
 * bypasses `resolveSelection`. The frozen original keeps its prompt and can be used again.
 */
const closed = (s: GameState) => ({ ...s, selectionPrompt: null });

describe("giftTarget", () => {
  // Seat 0 gains in every row, so 2 is the partner's seat. The last row shows that a gain bound
  // for the hand cannot be given away, even with a teammate present.
  it.each([
    ["the teammate in 2v2", teamGame(), 2],
    ["nobody in 1v1", deepFreeze(scenario().state), null],
    ["nobody in a solo game", teamGame(undefined, { solo: { kind: "story" } }), null],
    ["nobody when the next gain goes to the hand", teamGame(undefined, { turnFlags: { putNextGainInHand: 1 } }), null],
  ])("%s", (_, state, target) => {
    expect(giftTarget(state, 0)).toBe(target);
  });

  // The missing teammate is a null left in place, not a shorter list, since seats are found by
  // index and removing the entry would move Di into seat 2.
  it("nobody for a forfeited or missing teammate", () => {
    const state = teamGame();
    const forfeited = { ...state, players: state.players.map((p, i) => (i === 2 && p ? { ...p, forfeited: true } : p)) };
    expect(giftTarget(forfeited, 0)).toBeNull();
    expect(giftTarget({ ...state, players: [state.players[0], state.players[1], null, state.players[3]] }, 0)).toBeNull();
  });
});

describe("aiWantsToGift", () => {
  const hero = (text: string) => card("Hero", { type: "Super Hero", text });
  // Only seat 0, the gaining player, is made an AI; the second text goes to its teammate at seat
  // 2.
  const game = (own: string, mate: string, isAI = true) =>
    teamGame([{ isAI, hero: hero(own) }, {}, { hero: hero(mate) }, {}]);
  const equipment = card("Gadget", { type: "Equipment" });

  // The card's type is looked for in the hero texts without regard to case: lower-case "equipment"
  // in its own hero's text is enough to keep the card. A match must start a word but may run on,
  // so "Heroes" matches Hero while "Superequipment" does not match Equipment. The Super-Villain
  // and Starter rows name the type in the teammate's text and still expect false, so those types
  // are ruled out whatever the text says.
  it.each([
    ["the teammate's hero names the type and its own does not", game("+1 Power per Hero", "+1 Power for each Equipment you play."), equipment, true],
    ["its own hero names the type too", game("Draw for each equipment", "+1 Power for each Equipment you play."), equipment, false],
    ["the word must begin a word", game("", "Superequipment"), equipment, false],
    ["a plural counts", game("", "Your Heroes cost 1 less."), card("Sidekick", { type: "Hero" }), true],
    ["never a Super-Villain", game("", "Super-Villain bonus"), card("Overlord", { type: "Super-Villain" }), false],
    ["never a Starter", game("", "Starter"), card("Punch", { type: "Starter" }), false],
    ["never for a human", game("", "+1 Power for each Equipment", false), equipment, false],
  ])("%s", (_, state, c, wanted) => {
    expect(aiWantsToGift(state, c)).toBe(wanted);
  });
});

describe("the discard scores", () => {
  // A higher score means a card is given up sooner. Vulnerability and Punch are both Starters of
  // cost 0, so only the name can separate 50 from 20. Ordinary cards score zero or less: a cost of
  // 3 gives -3.
  it.each([
    ["a Weakness", card("Weakness", { type: "Weakness", cost: 0 }), 100],
    ["a Vulnerability", card("Vulnerability", { type: "Starter", cost: 0 }), 50],
    ["a Punch", card("Punch", { type: "Starter", cost: 0 }), 20],
    ["any other card, less its cost", card("Gadget", { cost: 3 }), -3],
  ])("%s", (_, c, score) => {
    expect(giftDiscardScore(c)).toBe(score);
  });

  // Both Punches score 20 against -1 for the Gadget, and the tie goes to p-1 because it comes
  // first in the list.
  it("the best discard is the highest score, the earliest of equal ones", () => {
    const a = card("Punch", { id: "p-1", type: "Starter", cost: 0 });
    const b = card("Punch", { id: "p-2", type: "Starter", cost: 0 });
    expect(bestGiftDiscard([card("Gadget", { cost: 1 }), a, b])?.id).toBe("p-1");
    expect(bestGiftDiscard([])).toBeUndefined();
  });
});

describe("afterGift", () => {
  // Di's Vulnerability scores 50 against 20 for Bo's Punch, so seat 3 answers although seat 1
  // comes first. No prompt is needed.
  it("two AI foes: the one with the better discard answers at once", () => {
    const state = teamGame([{}, { isAI: true, hand: ["Punch"], deck: ["Mamom"] }, {}, { isAI: true, hand: ["Vulnerability"], deck: ["Golil"] }]);
    const result = afterGift(state, 0);
    expect(result.gameState.players[3]!.discardPile.map((c) => c.name)).toEqual(["Vulnerability"]);
    expect(result.gameState.players[3]!.hand.map((c) => c.name)).toEqual(["Golil"]);
    expect(result.gameState.log).toContain("Di discards Vulnerability and draws a card (answer to the gift).");
    expect(result.notifications[0]).toEqual({ message: "Di discarded Vulnerability and drew a card.", type: "info" });
  });

  // A cost of 2 scores -2, too low for an AI to answer unasked. Getting the same state object back
  // proves that nothing was logged or queued either.
  it("an AI foe holding only cards of cost 2 or more never answers", () => {
    const state = teamGame([{}, { isAI: true, hand: ["Lelsekai"] }, {}, { isAI: true, hand: ["Rarseshev"] }]);
    expect(afterGift(state, 0).gameState).toBe(state);
  });

  // One human on the team is enough to turn the decision into a prompt. It waits in `choiceQueue`
  // while `selectionPrompt` stays null, and `mate` records the seat that the second option speaks
  // for.
  it("a human foe gets the reply prompt, queued, with the AI foe's answer as the second option", () => {
    const state = teamGame([{}, { isAI: true, hand: ["Punch"] }, {}, { hand: ["Punch"] }]);
    const result = afterGift(state, 0);
    expect(result.notifications).toEqual([]);
    expect(result.gameState.selectionPrompt).toBeNull();
    expect(result.gameState.turnFlags.choiceQueue).toEqual([
      {
        type: "choose_option",
        targetPlayerIndex: 3,
        sourceCardName: "TEAM_GIFT_REPLY",
        count: 1,
        message: "Ana gave a card to a teammate. Your team may have one player discard a card and draw a card.",
        options: ["I discard a card and draw a card", "Bo discards a card and draws a card", "No thanks"],
        customData: { mate: 1, aiPick: "No thanks" },
      },
    ]);
  });

  // With Bo out, both the option naming him and the `mate` seat must go, or the prompt would offer
  // a player who cannot answer.
  it("a forfeited foe is not asked", () => {
    const state = teamGame();
    const s = { ...state, players: state.players.map((p, i) => (i === 1 && p ? { ...p, forfeited: true } : p)) };
    const prompt = afterGift(s, 0).gameState.turnFlags.choiceQueue![0];
    expect(prompt.targetPlayerIndex).toBe(3);
    expect(prompt.options).toEqual(["I discard a card and draw a card", "No thanks"]);
    expect(prompt.customData).toEqual({ aiPick: "No thanks" });
  });
});

describe("the gift offer of a gain", () => {
  it("offers \"Keep it\" / \"Give it to <mate>\"; giving moves the card and asks the other team", async () => {
    const gained = gainCard(teamGame(), 0, card("Gadget", { id: "g-1" }));
    const offer = gained.gameState.turnFlags.choiceQueue![0];
    expect(offer).toMatchObject({
      message: "You gained Gadget. Keep it or give it to your teammate Cy?",
      options: ["Keep it", "Give it to Cy"],
      sourceCardName: "TEAM_GIFT_OFFER",
    });
    // Empties the queue that still holds the offer, so that the first entry found after giving is
    // the reply prompt. Keeping and giving both start from this one frozen state.
    const state = deepFreeze({ ...gained.gameState, turnFlags: {} });

    const kept = await resolveGiftReply(state, offer, option("Keep it"));
    expect(kept.gameState).toBe(state);

    const given = await resolveGiftReply(state, offer, option("Give it to Cy"));
    // The id comes from the offer, so the check doesn't depend on the gained card keeping the id
    // "g-1".
    const copyId = offer.customData!.cardId;
    expect(given.gameState.players[0]!.discardPile).toEqual([]);
    expect(given.gameState.players[2]!.discardPile.map((c) => c.id)).toEqual([copyId]);
    expect(given.gameState.log[0]).toBe("Ana gives Gadget to teammate Cy.");
    expect(given.notifications).toEqual([{ message: "Gadget goes to Cy's discard pile.", type: "success" }]);
    expect(given.gameState.turnFlags.choiceQueue![0].sourceCardName).toBe("TEAM_GIFT_REPLY");
  });

  // The offer may be answered after the pile has changed, so the card is looked up again at that
  // moment. Here the pile is emptied between the gain and the answer.
  it("a card that left the discard pile meanwhile stays where it is", async () => {
    const gained = gainCard(teamGame(), 0, card("Gadget", { id: "g-1" }));
    const offer = gained.gameState.turnFlags.choiceQueue![0];
    const moved = { ...gained.gameState, players: gained.gameState.players.map((p, i) => (i === 0 && p ? { ...p, discardPile: [] } : p)) };
    const result = await resolveGiftReply(moved, offer, option("Give it to Cy"));
    expect(result.gameState).toBe(moved);
    expect(result.notifications).toEqual([{ message: "That card is no longer in your discard pile.", type: "info" }]);
  });

  // The teammate is checked again when the answer arrives, not only when the offer is made.
  it("a teammate who forfeited meanwhile receives nothing", async () => {
    const gained = gainCard(teamGame(), 0, card("Gadget", { id: "g-1" }));
    const offer = gained.gameState.turnFlags.choiceQueue![0];
    const s = { ...gained.gameState, players: gained.gameState.players.map((p, i) => (i === 2 && p ? { ...p, forfeited: true } : p)) };
    expect((await resolveGiftReply(s, offer, option("Give it to Cy"))).gameState).toBe(s);
  });
});

describe("the other team's reply", () => {
  // Returns only the queued prompt. The tests then answer it against the state from before the
  // gift, whose queue never held it, so "unchanged" can be checked by identity.
  const reply = (state: GameState) => afterGift(state, 0).gameState.turnFlags.choiceQueue![0];

  it("\"No thanks\" ends the exchange", async () => {
    const state = teamGame([{}, { hand: ["Punch"] }, {}, {}]);
    expect((await resolveGiftReply(state, reply(state), option("No thanks"))).gameState).toBe(state);
  });

  // The reply only opens a second prompt; no card moves yet. A `minCount` of 0 makes an empty
  // confirmation the skip. Discarding Mamom from Punch and Mamom, then drawing Golil, leaves Punch
  // and Golil.
  it("the human answering for itself picks the card to discard, and may skip", async () => {
    const state = teamGame([{}, { hand: ["Punch", "Mamom"], deck: ["Golil"] }, {}, {}]);
    const asked = (await resolveGiftReply(state, reply(state), option("I discard a card and draw a card"))).gameState;
    const discard = asked.selectionPrompt as SelectionPrompt;
    expect(discard).toMatchObject({
      type: "select_cards",
      targetPlayerIndex: 1,
      sourceCardName: "TEAM_GIFT_DISCARD",
      sourcePile: "hand",
      count: 1,
      minCount: 0,
      message: "Discard a card from your hand, then draw a card (or skip).",
      skipText: "Skip",
    });
    expect(discard.selectableCards!.map((c) => c.name)).toEqual(["Punch", "Mamom"]);

    const skipped = await resolveGiftReply(closed(asked), discard, { action: "confirm", selectedCards: [] });
    expect(skipped.gameState.players[1]!.hand).toHaveLength(2);

    const mamom = asked.players[1]!.hand[1];
    const done = await resolveGiftReply(closed(asked), discard, { action: "confirm", selectedCards: [mamom] });
    expect(done.gameState.players[1]!.discardPile.map((c) => c.name)).toEqual(["Mamom"]);
    expect(done.gameState.players[1]!.hand.map((c) => c.name)).toEqual(["Punch", "Golil"]);
  });

  // Lelsekai is a card an AI foe keeps when left to itself, as tested above. Once the human
  // partner picks this option, that threshold no longer applies.
  it("choosing the AI teammate's option makes it discard its best card at once, whatever the score", async () => {
    const state = teamGame([{}, { hand: ["Punch"] }, {}, { isAI: true, hand: ["Lelsekai", "Drezanzai Princess"], deck: ["Golil"] }]);
    const result = await resolveGiftReply(state, reply(state), option("Di discards a card and draws a card"));
    expect(result.gameState.players[3]!.discardPile.map((c) => c.name)).toEqual(["Lelsekai"]);
  });

  // The option is offered even to an empty hand, so the refusal has to come when it is answered.
  // Without a discard there is no draw.
  it("a player with an empty hand cannot answer", async () => {
    const state = teamGame();
    expect((await resolveGiftReply(state, reply(state), option("I discard a card and draw a card"))).gameState).toBe(state);
  });

  it("a card that is not in the hand is never discarded", () => {
    const state = teamGame([{}, { hand: ["Punch"] }, {}, {}]);
    const stranger: CardRecord = card("Gadget", { id: "nowhere" });
    expect(giftAnswerDiscardDraw(state, 1, stranger).gameState).toBe(state);
  });
});

describe("answered through resolveSelection", () => {
  // Prompts find their rule by `sourceCardName`, so all three names lead to the same resolver.
  // `drainChoiceQueue` opens the first queued prompt; after that each answer must bring up the
  // next one by itself, for the right seat.
  it("the gift offer, the reply and the discard run one after another", async () => {
    const forward = { resolve: resolveGiftReply };
    setRuleRegistry({ TEAM_GIFT_OFFER: forward, TEAM_GIFT_REPLY: forward, TEAM_GIFT_DISCARD: forward });
    const start = teamGame([{}, { hand: ["Punch", "Mamom"], deck: ["Golil"] }, {}, {}]);
    const gained = gainCard(start, 0, card("Gadget", { id: "g-1" }));
    const sc = new Scenario(drainChoiceQueue(gained.gameState));
    const answer = (seat: number, a: SelectionAnswer) => sc.act((s) => gameActions.resolveSelection(s, a, seat));

    await answer(0, option("Give it to Cy"));
    expect(sc.names("discardPile", 2)).toEqual(["Gadget"]);
    expect(sc.prompt).toMatchObject({ sourceCardName: "TEAM_GIFT_REPLY", targetPlayerIndex: 1 });

    await answer(1, option("I discard a card and draw a card"));
    expect(sc.prompt).toMatchObject({ sourceCardName: "TEAM_GIFT_DISCARD", targetPlayerIndex: 1 });

    await answer(1, { action: "confirm", selectedCards: [sc.card("Punch", "hand", 1)] });
    expect(sc.prompt).toBeNull();
    expect(sc.names("discardPile", 1)).toEqual(["Punch"]);
    expect(sc.names("hand", 1)).toEqual(["Mamom", "Golil"]);
  });

  // Both decks end with two cards in hand: Mamom and Golil, or, with no deck, Mamom and the
  // reshuffled Punch. In the second case Punch has left the discard pile again by the end, yet the
  // hook must still have seen it exactly once.
  it.each([
    ["a deck to draw from", ["Golil"]],
    ["an empty deck, so the draw shuffles the discarded card back in", []],
  ])("the answer's discard reaches the discard effects with %s", async (_, deck) => {
    const discarded: string[] = [];
    // The comma expression records the seat and card names, then returns the state unchanged, as
    // the hook has to hand a state back.
    engineTables().SET_HOOKS.afterDiscard.push((s, seat, c) => (discarded.push(`${seat}:${c.map((x) => x.name).join()}`), s));
    const forward = { resolve: resolveGiftReply };
    setRuleRegistry({ TEAM_GIFT_REPLY: forward, TEAM_GIFT_DISCARD: forward });
    const start = teamGame([{}, { hand: ["Punch", "Mamom"], deck }, {}, {}]);
    const sc = new Scenario(drainChoiceQueue(afterGift(start, 0).gameState));
    const answer = (a: SelectionAnswer) => sc.act((s) => gameActions.resolveSelection(s, a, 1));

    await answer(option("I discard a card and draw a card"));
    await answer({ action: "confirm", selectedCards: [sc.card("Punch", "hand", 1)] });
    expect([discarded, sc.names("hand", 1).length]).toEqual([["1:Punch"], 2]);
  });
});
