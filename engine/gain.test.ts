/*
 * Pins how a gained card is placed and which rules react to it, how destroyed cards leave play,
 * how owed Weaknesses are paid and how queued prompts open. Tests mostly build a frozen state,
 * call one operation and read the state it returns, along with its notifications. Rules under test
 * are pushed into the engine's shared tables or registered, and they record what they see in a
 * local list that is compared at the end. A few tests go further and answer prompts or play a card
 * through the game actions.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { registerGainHook, registerGainWatcher, registerSetHooks, setCoopGainHook } from "./hooks";
import {
  applyPendingWeakness,
  destroyFromHandOrDiscard,
  discardFromHand,
  drawQuiet,
  gainCard,
  gainWeakness,
  gainWeaknesses,
  logAndDestroy,
  moveOwnedCardToDeckTop,
  playAsEffect,
  powerHoulminds,
  queueAttack,
  removeFromPile,
  resolveDestroySelected,
} from "./gain";
import { gameActions } from "./actions";
import { drawCardsForPlayer } from "./deck";
import { drainChoiceQueue, leaveQueuedPromptsWaiting, queuePrompt } from "./promptQueue";
import { registerHeroes, setRuleRegistry } from "./registry";
import { COOP_RECORD, type CardRecord, type GameState, type SelectionPrompt } from "./model";
import { card, cards, gameState, player } from "./testing/fixtures";
import { deepFreeze } from "./testing/freeze";
import { clearEngineTables } from "./testing/reset";
import { cardRecord, scenario } from "./testing/scenario";
import { makeResult } from "./log";
import { initEngine } from "../sets/load";
import { engineTables } from "./tables";
import { computeScore } from "./score";

// The tables are shared by the whole module, so a hook or offer that one test pushes would still
// run in the tests after it.
beforeEach(() => clearEngineTables());

const hero = (name: string): CardRecord => card(name, { id: `char-${name}`, type: "Super Hero", cost: 0, vp: 0 });
const villain = card("Grunt", { type: "Villain", cost: 4 });
const weaknesses = (n: number) => cards("weakness", n, { name: "Weakness", type: "Weakness", cost: 0, vp: -1 });
const prompt = (message: string): SelectionPrompt => ({ type: "choose_option", targetPlayerIndex: 0, message });

/**
 * A write into the given state throws here, so an operation passes only if it builds new objects
 * for what it changes.
 */
function frozen(fields: Partial<GameState> = {}): GameState {
  return deepFreeze(gameState(fields));
}

/**
 * Teams alternate by seat, so the mate of seat 0 is seat 2. The given fields are spread last: a
 * test that passes its own `players` replaces the whole list and has to repeat the teams.
 */
function twoVsTwo(fields: Partial<GameState> = {}): GameState {
  return frozen({
    gameMode: "2v2",
    players: [
      player("Ana", { team: "Red" }),
      player("Bo", { team: "Blue" }),
      player("Cy", { team: "Red" }),
      player("Di", { team: "Blue" }),
    ],
    ...fields,
  });
}

/**
 * Gives the source names in queue order. A state whose queue was never written reads as an empty
 * list, so a test for no offer need not tell the two apart.
 */
const queued = (s: GameState) => (s.turnFlags.choiceQueue ?? []).map((p) => p.sourceCardName);

describe("gainCard", () => {
  it("places a copy with a derived id, logs it and records it as gained this turn", () => {
    const { gameState: s } = gainCard(frozen(), 0, villain);
    const gained = s.players[0]!.discardPile[0];
    // The copy keeps the source id as its start and gets a tail of lower-case letters and digits
    // that the test leaves open, so only the pattern can be compared.
    expect(gained.id).toMatch(/^grunt-gained-[0-9a-z]+$/);
    expect(gained.name).toBe("Grunt");
    // The entry must carry the copy's own id: discard tracking looks ids up in this list to tell a
    // gain into the discard pile from a discard, and would otherwise count the gained card as
    // discarded.
    expect(s.gainedOrBoughtThisTurn).toEqual([gained]);
    expect(s.log[0]).toBe("Ana gains Grunt.");
  });

  it.each([
    ["discard", "discardPile"],
    ["hand", "hand"],
    ["deck_top", "deck"],
  ] as const)("puts the card at the end of the %s", (destination, pile) => {
    // Two cards already lie in the pile, so the order shows where the new one lands. In the deck's
    // case the end of the array is the top.
    const base = frozen({ players: [player("Ana", { [pile]: cards("old", 2) }), player("Bo")] });
    const { gameState: s } = gainCard(base, 0, villain, destination);
    expect(s.players[0]![pile].map((c) => c.name)).toEqual(["old", "old", "Grunt"]);
  });

  it("warns about a Weakness whichever seat gains it", () => {
    const result = gainCard(frozen(), 1, weaknesses(1)[0]);
    // Seat 1 is not on turn in this state, so the warning does not depend on whose turn it is.
    expect(result.notifications).toEqual([{ message: "You gained a Weakness!", type: "warning" }]);
  });

  it("sends the next gain to the hand while putNextGainInHand is set, without top-deck or gift offers", () => {
    // In a 2v2 game with a human teammate a plain gain would queue the gift offer, so the empty
    // queue at the end comes from the gain going to the hand.
    const base = twoVsTwo({
      players: [
        player("Ana", { team: "Red", character: hero("Nezolril") }),
        player("Bo", { team: "Blue" }),
        player("Cy", { team: "Red" }),
        player("Di", { team: "Blue" }),
      ],
      turnFlags: { putNextGainInHand: 1 },
    });
    const { gameState: s } = gainCard(base, 0, villain);
    expect(s.players[0]!.hand.map((c) => c.name)).toEqual(["Grunt"]);
    // The count goes from 1 to 0 and stays stored as 0, so it covers just this one gain.
    expect(s.turnFlags.putNextGainInHand).toBe(0);
    expect(queued(s)).toEqual([]);
  });

  it("runs the gain reactions in order once the card is placed, before the offers, with what the gain is", () => {
    const seen: unknown[] = [];
    // The first reaction answers null, which changes nothing and does not stop the next one. The
    // second answers a result, and its state is the one handed on: the offer below sees the power
    // of 3.
    engineTables().GAIN_REACTIONS.push(
      (s, seat, gained, gain) => (seen.push([seat, gained.name, gain, s.players[0]!.hand.length, queued(s)]), null),
      (s) => makeResult({ ...s, currentTurnPower: 3 }, [{ message: "reacted", type: "info" }]),
    );
    engineTables().GAIN_OFFERS.push((s) => (seen.push(s.currentTurnPower), prompt("offer")));
    const result = gainCard(frozen({ turnFlags: { putNextGainInHand: 1 } }), 0, villain, "discard", { fromLineUp: true });
    // The call asks for `discard`, but the reaction is told `hand`, since the flag is applied
    // before the reactions run. The 1 is the hand's length with the card already in it, and the
    // empty list shows that no offer is queued yet. The last 3 comes from the offer, which is
    // still asked for a gain into the hand.
    expect(seen).toEqual([[0, "Grunt", { fromLineUp: true, isCurrent: true, destination: "hand" }, 1, []], 3]);
    expect(result.notifications).toEqual([{ message: "reacted", type: "info" }]);
  });

  it("counts Line-Up gains of the current player and buys, not other gains on another's turn", () => {
    const own = gainCard(frozen(), 0, villain, "discard", { fromLineUp: true }).gameState;
    expect(own.turnFlags.lineUpGainsThisTurn).toBe(1);
    const others = gainCard(frozen(), 1, villain, "discard", { fromLineUp: true }).gameState;
    expect(others.turnFlags.lineUpGainsThisTurn).toBeUndefined();
    // A buy counts even when the receiving seat is not on turn. The seat alone cannot decide this,
    // because in 2v2 a bought card may go to the teammate's discard pile.
    const bought = gainCard(frozen(), 1, villain, "discard", { fromLineUp: true, bought: true }).gameState;
    expect(bought.turnFlags.lineUpGainsThisTurn).toBe(1);
  });

  // The draw belongs to the gain that brings the count to exactly 2. With 1 before, the count
  // becomes 2 and two cards are drawn; with 2 before, it becomes 3 and nothing is drawn.
  it.each([
    [1, 2],
    [2, 0],
  ])("with %i Line-Up gain(s) before, the second-gain draws draw %i before the gain's log line", (before, drawn) => {
    engineTables().SECOND_LINE_UP_GAIN_DRAWS.push((s, seat) => drawCardsForPlayer(s, seat, 2, "Second gain"));
    const base = frozen({
      players: [player("Ana", { deck: cards("d", 4) }), player("Bo")],
      turnFlags: { lineUpGainsThisTurn: before },
    });
    const result = gainCard(base, 0, villain, "discard", { fromLineUp: true });
    expect(result.gameState.players[0]!.hand).toHaveLength(drawn);
    expect(result.gameState.log[0]).toBe("Ana gains Grunt.");
    // The log has its newest line first, so the draw's line at index 1 was written before the
    // gain's line at index 0.
    if (drawn > 0) expect(result.gameState.log[1]).toBe("Ana draws 2 card(s) from Second gain.");
  });

  it.each([["a text", "1"], ["a record", { n: 1 }], ["a fraction", 0.5]])(
    "in a saved game whose counts of the turn's gains are %s, a Line-Up gain counts as the first and goes to the discard pile",
    (_, damaged) => {
      // Used as they stand, these values would mislead: adding 1 to the text "1" gives "11", and
      // 0.5 is truthy, so it could pass for a pending gain to the hand. Read as none, the first
      // count goes from 0 to 1 and the card takes its usual way.
      const base = frozen({ turnFlags: { lineUpGainsThisTurn: damaged as number, putNextGainInHand: damaged as number } });
      const { gameState: s } = gainCard(base, 0, villain, "discard", { fromLineUp: true });
      expect(s.turnFlags.lineUpGainsThisTurn).toBe(1);
      expect(s.players[0]!.discardPile.map((c) => c.name)).toEqual(["Grunt"]);
    },
  );

  it("offers a human the team gift in 2v2", () => {
    const s = gainCard(twoVsTwo(), 0, villain).gameState;
    // `mate` holds the teammate's seat, not a place within the team. The gain only queues this
    // prompt; opening it is left to `drainChoiceQueue`.
    expect(s.turnFlags.choiceQueue![0]).toMatchObject({
      sourceCardName: "TEAM_GIFT_OFFER",
      message: "You gained Grunt. Keep it or give it to your teammate Cy?",
      options: ["Keep it", "Give it to Cy"],
      customData: { mate: 2 },
    });
  });

  // Each row changes one condition of the 2v2 gain that does bring the offer in the test above, so
  // an empty queue can be put down to that condition.
  it.each([
    ["a buy", {}, { bought: true }, villain],
    ["a Weakness", {}, {}, weaknesses(1)[0]],
    ["a solo game", { solo: { kind: "story" } }, {}, villain],
    ["an AI", { aiSeat: true }, {}, villain],
    ["a forfeited teammate", { mateGone: true }, {}, villain],
  ])("makes no team gift offer for %s", (_, extra, options, gained) => {
    // `aiSeat` and `mateGone` are not fields of the state. They are split off to shape the
    // players, and what remains, such as `solo`, is spread into the state.
    const { aiSeat, mateGone, ...fields } = extra as { aiSeat?: boolean; mateGone?: boolean };
    const base = twoVsTwo({
      players: [
        player("Ana", { team: "Red", isAI: Boolean(aiSeat) }),
        player("Bo", { team: "Blue" }),
        player("Cy", { team: "Red", forfeited: Boolean(mateGone) }),
        player("Di", { team: "Blue" }),
      ],
      ...fields,
    });
    expect(queued(gainCard(base, 0, gained, "discard", options).gameState)).toEqual([]);
  });

  it("runs the gain hooks with the gained copy", () => {
    const seen: string[] = [];
    // The comma expression records the id and then hands the state back, which a gain hook has to
    // do even when it changes nothing.
    registerGainHook((s, _seat, gained) => (seen.push(gained.id), s));
    engineTables().SET_HOOKS.afterGain.push((s, _seat, _card, destination) => (seen.push(destination), s));
    const s = gainCard(frozen({ turnFlags: { putNextGainInHand: 1 } }), 0, villain).gameState;
    // The id is that of the copy in the hand, not of the card passed in, so a hook can find the
    // gained card in its pile. The destination is the one finally used, although the call left it
    // at its default.
    expect(seen).toEqual([s.players[0]!.hand[0].id, "hand"]);
  });

  it("after a co-operative gain hook's second Line-Up gain still makes the second-gain draws", () => {
    // This hook takes over the gain and counts it itself, from 1 to 2. The draws therefore have to
    // follow from the count in the state it answers, and their notice has to reach the caller as
    // well.
    setCoopGainHook((s) => ({ ...s, turnFlags: { ...s.turnFlags, lineUpGainsThisTurn: (s.turnFlags.lineUpGainsThisTurn ?? 0) + 1 } }));
    engineTables().SECOND_LINE_UP_GAIN_DRAWS.push((s, seat) => makeResult(drawCardsForPlayer(s, seat, 2, "Second gain").gameState, [{ message: "drew", type: "success" }]));
    const players = [player("Ana", { deck: cards("d", 4) }), player("Bo")];
    const result = gainCard(frozen({ players, turnFlags: { lineUpGainsThisTurn: 1 } }), 0, villain, "discard", { fromLineUp: true });
    expect(result.gameState.players[0]!.hand).toHaveLength(2);
    expect(result.notifications.map((n) => n.message)).toEqual(["drew"]);
  });

  it("leaves everything to a co-operative gain hook that answers a state", () => {
    setCoopGainHook((s) => ({ ...s, log: ["placed by the hook"] }));
    const result = gainCard(frozen(), 0, villain);
    expect(result.gameState.log).toEqual(["placed by the hook"]);
    // The hook's state is taken as the whole outcome: the engine neither places the card nor adds
    // its own log line, so a hook that answers a state has to do both itself.
    expect(result.gameState.players[0]!.discardPile).toEqual([]);
  });
});

it("opens the prompts one gain queued one after another, as each is answered", async () => {
  initEngine();
  const s = scenario({ turnFlags: { doctorThiantolActive: true } });
  // One gain queues two prompts here, the top-of-deck choice and then the card's own. Draining
  // opens only the first; the second stays in the queue until the answer to the first frees the
  // slot.
  await s.act((state) => makeResult(drainChoiceQueue(gainCard(state, 0, cardRecord("Torshoda Jishol")).gameState)));
  expect(s.prompt?.sourceCardName).toBe("TopDeck_Choice");
  expect(s.state.turnFlags.choiceQueue?.map((p) => p.sourceCardName)).toEqual(["Torshoda Jishol"]);
  await s.choose("No");
  expect(s.prompt?.sourceCardName).toBe("Torshoda Jishol");
  expect(s.state.turnFlags.choiceQueue).toEqual([]);
});

describe("logAndDestroy", () => {
  it("returns the state unchanged for no cards", () => {
    const base = frozen();
    expect(logAndDestroy(base, [])).toEqual({ gameState: base, notifications: [] });
  });

  it("returns a borrowed card to the first empty Line-Up slot and destroys the rest", () => {
    const borrowed = card("Loaner", { temporaryBorrow: true });
    // Slot 1 is the first null, so the loaned card lands between A and B, while the empty slots 3
    // and 4 are passed over.
    const base = frozen({ lineUp: [card("A"), null, card("B"), null, null], borrowedCard: { card: borrowed, fromIndex: 1 } });
    const result = logAndDestroy(base, [borrowed, card("Punch")]);
    const s = result.gameState;
    // The card comes back without its `temporaryBorrow` mark. If the mark stayed, destroying the
    // card later would send it to the Line-Up again.
    expect(s.lineUp[1]).toEqual(card("Loaner"));
    expect(s.borrowedCard).toBeNull();
    expect(s.destroyedPile.map((c) => c.name)).toEqual(["Punch"]);
    expect(s.log[0]).toBe("Loaner returns to the Line-Up instead of being destroyed.");
    expect(result.notifications).toEqual([{ message: "Destroyed Punch!", type: "info" }]);
  });

  it.each<[string, unknown]>([
    ["a text", "Loaner"],
    ["a record without a card", {}],
    ["a record whose card is a text", { card: "Loaner", fromIndex: 1 }],
  ])("returns a borrowed card to the Line-Up in a saved game whose record of the loan is %s", (_, loan) => {
    const borrowed = card("Loaner", { temporaryBorrow: true });
    // None of the rows holds a card in its loan record, so the return has to rest on the card's
    // own `temporaryBorrow` mark and the first empty slot.
    const base = frozen({ lineUp: [card("A"), null, card("B"), null, null], borrowedCard: loan as GameState["borrowedCard"] });
    const s = logAndDestroy(base, [borrowed, card("Punch")]).gameState;
    expect([s.lineUp[1], s.destroyedPile.map((c) => c.name)]).toEqual([card("Loaner"), ["Punch"]]);
  });

  it("only reports the return when every card was borrowed, appending to a full Line-Up", () => {
    const base = frozen({ lineUp: cards("slot", 5) });
    const result = logAndDestroy(base, [card("Loaner", { temporaryBorrow: true })]);
    // With all five slots taken the Line-Up grows to six, so the card is neither lost nor put over
    // another one.
    expect(result.gameState.lineUp).toHaveLength(6);
    expect(result.notifications).toEqual([{ message: "Loaner returns to the Line-Up.", type: "info" }]);
  });

  it("returns a destroyed Weakness to the bottom of the Weakness stack", () => {
    const [kept, destroyed] = weaknesses(2);
    const s = logAndDestroy(frozen({ weaknessStack: [kept] }), [destroyed]).gameState;
    // The bottom of the stack is the end of the array. The Weakness goes there and skips the
    // destroyed pile, so it can be gained again.
    expect(s.weaknessStack).toEqual([kept, destroyed]);
    expect(s.destroyedPile).toEqual([]);
  });

  it("lays a card Legeizex Matrix kept in play into the destroyed pile as a plain card, so whoever gains it from there scores it", () => {
    const kept = card("Kept Hero", { type: "Hero", cost: 4, vp: 2, legeizexOngoing: true });
    const base = frozen({ players: [player("A"), player("B")] });
    const destroyed = logAndDestroy(base, [kept], 0).gameState;
    // `gainCard` is given the card but not the pile it came from, so the test empties the
    // destroyed pile itself to keep the card from lying in two places.
    const gained = gainCard({ ...destroyed, destroyedPile: [] }, 1, destroyed.destroyedPile[0]!, "discard").gameState;
    // The 2 points are the card's own `vp`. A `legeizexOngoing` mark left on it would follow the
    // card to its new owner.
    expect(computeScore(gained.players[1]!).vp).toBe(2);
  });

  it("runs onDestroyed only for cards with a rules id, with the owner", () => {
    const calls: string[] = [];
    const onDestroyed = (s: GameState, c: CardRecord, owner: number) => (calls.push(`${c.id}@${owner}`), s);
    // The rule is registered under the card's name too, to show that the name alone is not enough:
    // the second Bomb has no rules id and its `onDestroyed` must not run.
    setRuleRegistry({ "x:bomb": { onDestroyed }, Bomb: { onDestroyed } });
    logAndDestroy(frozen(), [card("Bomb", { rules: "x:bomb" }), card("Bomb", { id: "plain" })], 1);
    expect(calls).toEqual(["bomb@1"]);
  });

  it("runs the destroy extras in order after the destroy hooks, for the owning seat, their notices after the destroy's", () => {
    const seen: unknown[] = [];
    engineTables().SET_HOOKS.afterDestroy.push((s) => (seen.push("hook"), s));
    engineTables().DESTROY_EXTRAS.push(
      (s, owner) => (seen.push(`extra@${owner}`, s.destroyedPile.length), makeResult(s, [{ message: "first", type: "info" }])),
      (s) => makeResult({ ...s, currentTurnPower: 2 }, [{ message: "second", type: "info" }]),
    );
    const result = logAndDestroy(frozen(), [card("Punch")], 1);
    // The closing 1 is the destroyed pile's length as the extra reads it, so the card already lies
    // there when the extras run. The seat is the owner given to the call.
    expect(seen).toEqual(["hook", "extra@1", 1]);
    expect(result.gameState.currentTurnPower).toBe(2);
    expect(result.notifications.map((n) => n.message)).toEqual(["Destroyed Punch!", "first", "second"]);
  });
});

describe("owed Weaknesses", () => {
  // The columns are the cards destroyed, the Weaknesses in the stack, the log line and the number
  // gained. Three owed with two in the stack gives two, and the line names both numbers.
  it.each([
    [1, 3, "Rule: Ana destroyed a card and gains a Weakness.", 1],
    [3, 2, "Rule: Ana destroyed 3 cards and gains 2 Weaknesses.", 2],
  ])("destroyed %i with %i in the stack", (count, stack, line, gained) => {
    const base = frozen({ weaknessStack: weaknesses(stack), turnFlags: { pendingWeakness: [{ player: 0, count, reason: "Rule" }] } });
    const s = applyPendingWeakness(base);
    expect(s.players[0]!.discardPile).toHaveLength(gained);
    expect(s.log[0]).toBe(line);
    // The debt is cleared even when the stack covered only part of it, so the missing Weakness is
    // not asked for later.
    expect(s.turnFlags.pendingWeakness).toEqual([]);
  });

  it.each([
    ["a number", 7, 0],
    ["a text", "x", 0],
    ["a list with entries that are no debts", [null, 3, { player: "0", count: 1, reason: "R" }, { player: 0, count: 1, reason: "Rule" }], 1],
  ])("in a saved game whose list of them is %s, an answer closes its prompt and gains the owed ones", async (_, damaged, gained) => {
    const prompt: SelectionPrompt = { type: "choose_option", targetPlayerIndex: 0, message: "?", options: ["Yes"], sourceCardName: "No Such Key" };
    const base = frozen({ weaknessStack: weaknesses(2), selectionPrompt: prompt, turnFlags: { pendingWeakness: damaged as [] } });
    const { gameState: s } = await gameActions.resolveSelection(base, { action: "select_option", selectedOption: "Yes" }, 0);
    expect(s.selectionPrompt).toBeNull();
    expect(s.players[0]!.discardPile).toHaveLength(gained);
  });

  it("writes nothing when the stack is empty", () => {
    // An owed gain that finds no card leaves no log line, since nothing was gained.
    const s = applyPendingWeakness(frozen({ turnFlags: { pendingWeakness: [{ player: 0, count: 1, reason: "R" }] } }));
    expect(s.log).toEqual([]);
  });

  it("gainWeakness warns about an empty stack; gainWeaknesses gains what is left", () => {
    expect(gainWeakness(frozen(), 0).notifications).toEqual([{ message: "The Weakness stack is empty.", type: "warning" }]);
    // Three are asked for and two are left, so the seat gains two and the stack ends empty.
    const s = gainWeaknesses(frozen({ weaknessStack: weaknesses(2) }), 1, 3);
    expect(s.players[1]!.discardPile).toHaveLength(2);
    expect(s.weaknessStack).toEqual([]);
  });
});

describe("the prompt queue", () => {
  it("opens one queued prompt per call, and only into a free slot", () => {
    const base = deepFreeze(queuePrompt(queuePrompt(gameState(), prompt("first")), prompt("second")));
    const opened = drainChoiceQueue(base);
    expect(opened.selectionPrompt?.message).toBe("first");
    // The slot is taken by the first prompt, so a second call changes nothing; opening the next
    // one here would overwrite a question not yet answered.
    expect(drainChoiceQueue(deepFreeze(opened))).toEqual(opened);
    const next = drainChoiceQueue(deepFreeze({ ...opened, selectionPrompt: null }));
    expect(next.selectionPrompt?.message).toBe("second");
    expect(next.turnFlags.choiceQueue).toEqual([]);
  });

  it("drops a prompt whose cards have all left the piles it offers them from", () => {
    const kept = card("Kept", { id: "kept" });
    // `heldIn` names the piles that must still hold one of the offered cards. The card `gone` is
    // not in Ana's hand, so this prompt has nothing left to offer, while the live one finds its
    // card in the discard pile.
    const stale = { ...prompt("stale"), selectableCards: [card("Gone", { id: "gone" })], heldIn: ["hand" as const] };
    const live = { ...prompt("live"), selectableCards: [kept], heldIn: ["discardPile" as const] };
    const base = gameState({ players: [player("Ana", { discardPile: [kept] }), player("Bo")] });
    const opened = drainChoiceQueue(deepFreeze(queuePrompt(queuePrompt(base, stale), live)));
    expect([opened.selectionPrompt?.message, opened.turnFlags.choiceQueue]).toEqual(["live", []]);
    const none = drainChoiceQueue(deepFreeze(queuePrompt(base, stale)));
    // A prompt dropped this way leaves the queue even when no other can open in its place.
    expect([none.selectionPrompt, none.turnFlags.choiceQueue]).toEqual([null, []]);
  });

  it("never opens a prompt left waiting, keeps it queued, and opens the ones queued after it", () => {
    const stale = { ...prompt("stale"), selectableCards: [card("Gone", { id: "gone" })], heldIn: ["hand" as const] };
    // The call is made while only this prompt is queued, so the two queued afterwards are not held
    // back by it.
    const waiting = leaveQueuedPromptsWaiting(queuePrompt(gameState(), prompt("waiting")));
    const opened = drainChoiceQueue(deepFreeze(queuePrompt(queuePrompt(waiting, stale), prompt("later"))));
    expect([opened.selectionPrompt?.message, opened.turnFlags.choiceQueue?.map((p) => p.message)]).toEqual(["later", ["waiting"]]);
    const none = drainChoiceQueue(deepFreeze({ ...opened, selectionPrompt: null }));
    expect([none.selectionPrompt, none.turnFlags.choiceQueue?.map((p) => p.message)]).toEqual([null, ["waiting"]]);
  });

  it("leaves a finished game as it is: no owed Weakness, no prompt", () => {
    const base = frozen({
      phase: "GAME_OVER",
      weaknessStack: weaknesses(1),
      turnFlags: { pendingWeakness: [{ player: 1, count: 1, reason: "R" }], choiceQueue: [prompt("late")] },
    });
    // `toBe` asks for the very same object, so the debt and the late prompt both stay in the flags
    // untouched.
    expect(drainChoiceQueue(base)).toBe(base);
  });

  it("gains owed Weaknesses even while a prompt is open", () => {
    const base = frozen({
      selectionPrompt: prompt("open"),
      weaknessStack: weaknesses(1),
      turnFlags: { pendingWeakness: [{ player: 1, count: 1, reason: "R" }] },
    });
    // An open prompt holds back only the next prompt; debts are paid in the same call regardless.
    expect(drainChoiceQueue(base).players[1]!.discardPile).toHaveLength(1);
  });
});

describe("small operations", () => {
  it("moveOwnedCardToDeckTop looks in the discard pile first, then the hand, and may give the card away", () => {
    const base = frozen({
      players: [player("Ana", { discardPile: [card("X", { id: "x" })], hand: [card("Y", { id: "y" })] }), player("Bo")],
    });
    expect(moveOwnedCardToDeckTop(base, 0, "x").players[0]!.deck.map((c) => c.id)).toEqual(["x"]);
    // The fourth argument is the seat whose deck receives the card. The card is still looked for
    // in the piles of seat 0.
    const given = moveOwnedCardToDeckTop(base, 0, "y", 1);
    expect(given.players[0]!.hand).toEqual([]);
    expect(given.players[1]!.deck.map((c) => c.id)).toEqual(["y"]);
    expect(moveOwnedCardToDeckTop(base, 0, "gone")).toBe(base);
  });

  it("queueAttack makes one attack per foe in turn order with the attack id format", () => {
    // Seat 1 is on turn, so the order starts at seat 2 and wraps round to seat 0.
    const base = frozen({ gameMode: "ffa3", players: [player("Ana"), player("Bo"), player("Cy")], currentPlayerIndex: 1 });
    const attacks = queueAttack(base, card("Bully")).pendingAttacks;
    expect(attacks.map((a) => a.targetPlayerIndex)).toEqual([2, 0]);
    // The id joins the card's id, the target seat and a short tail, so the attacks of one card on
    // different seats stay apart.
    expect(attacks[0].id).toMatch(/^attack-bully-2-[0-9a-z]{1,7}$/);
    expect(queueAttack(frozen({ solo: { kind: "coop", coop: true } }), card("Bully")).pendingAttacks).toEqual([]);
  });

  it("destroys chosen cards from the hand and the discard pile and closes the prompt", async () => {
    const [a, b, c] = cards("c", 3);
    const base = frozen({ players: [player("Ana", { hand: [a], discardPile: [b, c] }), player("Bo")], selectionPrompt: prompt("p") });
    const result = await resolveDestroySelected(base, prompt("p"), { action: "confirm", selectedCards: [a, c] });
    expect(result.gameState.players[0]!.hand).toEqual([]);
    expect(result.gameState.players[0]!.discardPile).toEqual([b]);
    expect(result.gameState.destroyedPile).toEqual([a, c]);
    expect(result.gameState.selectionPrompt).toBeNull();
    expect(destroyFromHandOrDiscard(base, 0, []).gameState).toBe(base);
  });

  it("destroys only chosen cards that are really in the hand or discard pile", () => {
    const [a, b] = cards("c", 2);
    const base = frozen({ players: [player("Ana", { hand: [a], discardPile: [] }), player("Bo", { hand: [b] })] });
    // Card b lies in Bo's hand and `stale` lies nowhere. Taking the list at its word would put
    // both into the destroyed pile, b while Bo still holds it.
    const s = destroyFromHandOrDiscard(base, 0, [a, b, card("stale")]).gameState;
    expect(s.destroyedPile).toEqual([a]);
    expect(s.players[1]!.hand).toEqual([b]);
    expect(destroyFromHandOrDiscard(base, 0, [card("stale")]).gameState).toBe(base);
  });

  it("discardFromHand keeps the hand order and ignores cards not in the hand", () => {
    const [a, b, c] = cards("h", 3);
    const base = frozen({ players: [player("Ana", { hand: [a, b, c] }), player("Bo")] });
    const s = discardFromHand(base, 0, [c, a, card("elsewhere")]);
    // The cards were named as c, a but arrive as a, c: the hand's order decides, not the order of
    // choosing.
    expect(s.players[0]!.discardPile).toEqual([a, c]);
    expect(s.players[0]!.hand).toEqual([b]);
  });

  it("removeFromPile drops the listed cards from the named pile", () => {
    const [a, b] = cards("o", 2);
    const base = frozen({ players: [player("Ana", { ongoing: [a, b] }), player("Bo")] });
    expect(removeFromPile(base, 0, "ongoing", [a]).players[0]!.ongoing).toEqual([b]);
  });

  it("drawQuiet parks the draw's notifications in the turn flags", () => {
    engineTables().CARD_DRAW_EXTRAS.push((s) => makeResult(s, [{ message: "Extra draw!", type: "info" }]));
    const players = [player("Ana", { deck: cards("d", 3) }), player("Bo")];
    const s = drawQuiet(frozen({ players }), 0, 1, "Test");
    expect(s.players[0]!.hand).toHaveLength(1);
    // `drawQuiet` returns a bare state with no room for notifications, so they wait in this flag
    // until they can be shown.
    expect(s.turnFlags.pendingSetNotifications).toEqual([{ message: "Extra draw!", type: "info" }]);
  });

  it("drawQuiet in a saved game whose parked list is a number parks the draw's notifications alone", () => {
    engineTables().CARD_DRAW_EXTRAS.push((s) => makeResult(s, [{ message: "Extra draw!", type: "info" }]));
    const players = [player("Ana", { deck: cards("d", 3) }), player("Bo")];
    // A number cannot be spread into a list, so the stored 7 has to be read as an empty list
    // before the new notification is added.
    const s = drawQuiet(frozen({ players, turnFlags: { pendingSetNotifications: 7 as unknown as [] } }), 0, 1, "Test");
    expect(s.turnFlags.pendingSetNotifications).toEqual([{ message: "Extra draw!", type: "info" }]);
  });

  it("powerHoulminds matches the name in any letter case", () => {
    expect(powerHoulminds([card("Lalnor Power Houlmind"), card("power houlmind"), card("Houlmind")]).map((c) => c.name)).toEqual([
      "Lalnor Power Houlmind",
      "power houlmind",
    ]);
  });

  it("playAsEffect reaches the game actions' playCard as an effect play", async () => {
    const zap = card("Zap", { power: 2 });
    // For an effect play the card already lies where the calling rule wants it, here among the
    // played cards. The play gives its 2 Power and writes no log line.
    const base = frozen({ players: [player("Ana", { playedCards: [zap] }), player("Bo")], selectionPrompt: prompt("open") });
    const s = (await playAsEffect(base, zap)).gameState;
    expect(s.currentTurnPower).toBe(2);
    expect(s.log).toEqual([]);
  });
});

describe("the order in which hooks see a gain and a destroy", () => {
  it("gain: hero rule, gain hooks, watchers, afterGain, hook objects; destroy: onDestroyed, co-op slot, afterDestroy, destroy hooks", () => {
    const seen: string[] = [];
    // Makes a hook that records its label and returns the state unchanged, so the list shows the
    // order alone and no hook affects a later one.
    const note = (label: string) => (s: GameState) => (seen.push(label), s);
    const t = engineTables();
    registerHeroes({ "x:hero": { onGain: note("hero onGain") } });
    registerGainHook(note("GAIN_HOOKS"));
    registerGainWatcher(note("GAIN_WATCHERS"));
    t.SET_HOOKS.afterGain.push(note("SET_HOOKS.afterGain"));
    registerSetHooks({ onGain: note("SET_HOOK_OBJECTS.onGain") });
    setRuleRegistry({ "x:bomb": { onDestroyed: note("onDestroyed") } });
    t.soloHooks.afterDestroy = note("soloHooks.afterDestroy");
    t.SET_HOOKS.afterDestroy.push(note("SET_HOOKS.afterDestroy"));
    t.DESTROY_HOOKS.push(note("DESTROY_HOOKS"));

    const players = [player("Ana", { character: card("Hero", { rules: "x:hero", type: "Super Hero" }) }), player("Bo")];
    const gained = gainCard(frozen({ players, solo: { kind: "coop", [COOP_RECORD]: {} } }), 0, card("Bomb", { rules: "x:bomb" })).gameState;
    seen.push("--");
    logAndDestroy(deepFreeze(gained), [card("Bomb", { rules: "x:bomb" })]);
    // The whole list is compared, so a hook that is skipped, runs twice or changes places fails
    // the test. Rules that build on what an earlier hook left in the state depend on this order.
    expect(seen).toEqual([
      "hero onGain",
      "GAIN_HOOKS",
      "GAIN_WATCHERS",
      "SET_HOOKS.afterGain",
      "SET_HOOK_OBJECTS.onGain",
      "--",
      "onDestroyed",
      "soloHooks.afterDestroy",
      "SET_HOOKS.afterDestroy",
      "DESTROY_HOOKS",
    ]);
  });
});
