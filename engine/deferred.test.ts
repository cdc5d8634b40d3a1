/*
 * Checks how cards that belong to someone else are queued, played by the current player and sent
 * back. The first groups call the functions directly on hand-built states and clear the prompt by
 * hand where play has to resume; the last group runs game actions through a scenario, where the
 * answer to the prompt resumes the queue. Progress is carried in the turn flags: the queue in
 * deferredPlays, the owners in returnToOwner, and the cards held back by an open prompt in
 * pendingImmediateReturns. The tables are cleared before each test, so a test registers the rules
 * it relies on itself.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { initEngine } from "../sets/load";
import { gameActions } from "./actions";
import { flushPendingImmediateReturns, isBorrowed, returnBorrowedCard, runDeferredPlays } from "./deferred";
import { makeResult } from "./log";
import { triggerGameOver } from "./score";
import type { CardRecord, DeferredPlay, GameState, SelectionPrompt } from "./model";
import { setRuleRegistry } from "./registry";
import { openTables } from "./tables";
import { card, cards, gameState, player } from "./testing/fixtures";
import { deepFreeze } from "./testing/freeze";
import { clearEngineTables } from "./testing/reset";
import { scenario } from "./testing/scenario";

beforeEach(() => clearEngineTables());

/**
 * A rule's play that does nothing but open a one-option prompt for seat 0. Registered for Asker,
 * it halts runDeferredPlays with a card still queued or a return still due.
 */
const ask = (s: GameState, c: CardRecord) => {
  const prompt: SelectionPrompt = { type: "choose_option", targetPlayerIndex: 0, message: `${c.name}?`, options: ["Yes"], sourceCardName: c.name };
  return makeResult({ ...s, selectionPrompt: prompt });
};

/**
 * The state is frozen because the engine must build new states: a write into this one would throw
 * and fail the test. The fields are spread last, so a turnFlags passed there would replace the
 * queue.
 */
const withQueue = (deferredPlays: DeferredPlay[], fields: Partial<GameState> = {}) =>
  deepFreeze(gameState({ turnFlags: { deferredPlays }, ...fields }));

/**
 * Empty slots stay in the list as null, so a test can check which Line-Up slot a card landed in.
 */
const names = (list: (CardRecord | null)[]) => list.map((c) => c?.name ?? null);

describe("isBorrowed", () => {
  // The card under test has the id cape. The last row has an entry for boots instead, which shows
  // that returnToOwner is looked up by card id and that other borrowed cards do not matter.
  it.each<[string, Partial<CardRecord>, GameState["turnFlags"], boolean]>([
    ["a Line-Up card on loan", { temporaryBorrow: true }, {}, true],
    ["a foe's card the player has for the turn", {}, { returnToOwner: { cape: 1 } }, true],
    ["a card a set marked to go back", { zzHome: 1 }, {}, true],
    ["the player's own card", {}, { returnToOwner: { boots: 1 } }, false],
  ])("for %s: %s", (_, fields, turnFlags, borrowed) => {
    // Registered for every row, this test matches only the row with a numeric zzHome, so the last
    // row also covers a set's test that says no.
    openTables().kits.RETURNING_CARD_TESTS.push((_s, c) => typeof c.zzHome === "number");
    expect(isBorrowed(gameState({ turnFlags }), card("Cape", fields))).toBe(borrowed);
  });
});

describe("runDeferredPlays", () => {
  it("plays queued cards in order and stops at the first that opens a prompt", async () => {
    setRuleRegistry({ Asker: { play: ask } });
    const asker = card("Asker", { power: 1 });
    const later = card("Later", { power: 2 });
    // The entry leaves the queue before its card is played. Asker's prompt then ends the loop, so
    // the queue that is left holds just Later.
    const result = await runDeferredPlays(
      withQueue([
        { card: asker, ownerIndex: 1, source: "revealed by Lousgermor" },
        { card: later, ownerIndex: 1, source: "" },
      ]),
    );
    const s = result.gameState;
    expect(names(s.players[0]!.playedCards)).toEqual(["Asker"]);
    expect(s.log[0]).toBe("Ana plays Asker (revealed by Lousgermor).");
    // A card that does not return at once is noted under its id with its owner's seat, here 1. The
    // end of the turn needs this to know whose card it is.
    expect(s.turnFlags.returnToOwner).toEqual({ asker: 1 });
    expect(s.turnFlags.deferredPlays).toEqual([{ card: later, ownerIndex: 1, source: "" }]);

    // Clearing the prompt stands in for an answer. The second call needs nothing but the state, as
    // the rest of the queue is in its turn flags; the power adds up to 1 + 2 = 3.
    const resumed = (await runDeferredPlays(deepFreeze({ ...s, selectionPrompt: null }))).gameState;
    expect(names(resumed.players[0]!.playedCards)).toEqual(["Asker", "Later"]);
    expect(resumed.log[0]).toBe("Ana plays Later.");
    expect(resumed.currentTurnPower).toBe(3);
  });

  it("returns an immediate card at once when its play leaves no prompt open", async () => {
    const loaner = card("Loaner", { power: 1 });
    const s = (
      await runDeferredPlays(withQueue([{ card: loaner, ownerIndex: 0, source: "from the destroyed pile", returnImmediately: true, returnZone: "destroyed" }]))
    ).gameState;
    expect(s.players[0]!.playedCards).toEqual([]);
    expect(s.destroyedPile).toEqual([loaner]);
    // An immediate return is done within the same call, so no owner is noted for the end of the
    // turn. The power the card gave stays after it has left play.
    expect(s.turnFlags.returnToOwner).toBeUndefined();
    expect(s.currentTurnPower).toBe(1);
  });

  it("keeps an immediate Line-Up card in play until its prompt is answered, then fills the first empty slot", async () => {
    setRuleRegistry({ Asker: { play: ask } });
    const asker = card("Asker");
    const base = withQueue([{ card: asker, ownerIndex: 0, source: "from the Line-Up", returnImmediately: true, returnZone: "lineup" }], {
      lineUp: [card("A"), null, card("B"), null, null],
    });
    // With the prompt open, the card has to stay among the played cards while its effect is
    // unfinished. What is stored is its id, owner and zone, not the card itself, which is looked
    // up again when it goes back.
    const s = (await runDeferredPlays(base)).gameState;
    expect(names(s.players[0]!.playedCards)).toEqual(["Asker"]);
    expect(s.turnFlags.pendingImmediateReturns).toEqual([{ cardId: "asker", ownerIndex: 0, returnZone: "lineup" }]);

    // The slots are A, empty, B, empty, empty, so Asker takes index 1 and nothing else moves. The
    // waiting list is emptied as well, or a later flush would try to return the card again.
    const flushed = flushPendingImmediateReturns(deepFreeze({ ...s, selectionPrompt: null }));
    expect(names(flushed.lineUp)).toEqual(["A", "Asker", "B", null, null]);
    expect(flushed.players[0]!.playedCards).toEqual([]);
    expect(flushed.turnFlags.pendingImmediateReturns).toEqual([]);
  });

  // A card in the queue is out of every zone: with no one to play it, it goes straight back.
  it.each<[string, Partial<DeferredPlay>, (s: GameState) => (CardRecord | null)[]]>([
    ["its owner's discard pile", {}, (s) => s.players[1]!.discardPile],
    ["the destroyed pile", { returnImmediately: true, returnZone: "destroyed" }, (s) => s.destroyedPile],
    ["the Line-Up", { returnImmediately: true, returnZone: "lineup" }, (s) => s.lineUp],
  ])("with the current seat empty sends each queued card to %s", async (_, fields, pile) => {
    // The fields come last so that a row can add an immediate return and its zone. Without them
    // the card goes to the discard pile of seat 1.
    const queued = [card("Cape"), card("Boots")].map((c) => ({ card: c, ownerIndex: 1, source: "", ...fields }));
    const s = (await runDeferredPlays(withQueue(queued, { players: [null, player("Bo")] }))).gameState;
    expect(names(pile(s)).filter((n) => n !== null)).toEqual(["Cape", "Boots"]);
    // The queue must shrink even though nobody plays: the entry is taken off before the seat is
    // checked, otherwise the loop would not end. No play is logged either.
    expect([s.turnFlags.deferredPlays, s.log]).toEqual([[], []]);
  });

  it("does nothing while a prompt is open", async () => {
    const base = withQueue([{ card: card("X"), ownerIndex: 1, source: "" }], {
      selectionPrompt: { type: "choose_option", targetPlayerIndex: 0, message: "open" },
    });
    // The very same state object comes back, so a caller can tell by identity that nothing
    // happened.
    expect((await runDeferredPlays(base)).gameState).toBe(base);
    // The flush does not look at the prompt. It returns the same object because no card is waiting
    // to go back.
    expect(flushPendingImmediateReturns(base)).toBe(base);
  });
});

describe("returnBorrowedCard", () => {
  const borrowed = card("Borrowed");
  // Ana in seat 0 holds the borrowed card in the given pile beside one other card, and Bo in seat
  // 1 owns it. The Line-Up has no empty slot.
  const holderWith = (pile: string) =>
    deepFreeze(
      gameState({
        players: [player("Ana", { [pile]: [borrowed, ...cards("other", 1)] }), player("Bo", { discardPile: cards("own", 1) })],
        lineUp: cards("slot", 5),
      }),
    );

  it.each(["playedCards", "ongoing"])("without a zone moves it from the holder's %s to the owner's discard pile", (pile) => {
    const s = returnBorrowedCard(holderWith(pile), "borrowed", 1, 0);
    expect(names(s.players[1]!.discardPile)).toEqual(["own", "Borrowed"]);
    expect(names(s.players[0]![pile as "ongoing"])).toEqual(["other"]);
  });

  // Without a zone just the played cards and the ongoing area are searched, so a card that has
  // reached the hand stays there and the state comes back unchanged.
  it("without a zone ignores a card in the holder's hand", () => {
    const base = holderWith("hand");
    expect(returnBorrowedCard(base, "borrowed", 1, 0)).toBe(base);
  });

  // With a zone the hand, deck and discard pile are searched too, since the card's own effect may
  // have moved it out of play. The one card left is the other one.
  it.each(["hand", "deck", "discardPile"])("to the destroyed pile finds it in the holder's %s too", (pile) => {
    const s = returnBorrowedCard(holderWith(pile), "borrowed", 1, 0, "destroyed");
    expect(s.destroyedPile).toEqual([borrowed]);
    expect(s.players[0]![pile as "hand"]).toHaveLength(1);
  });

  // None of the five slots is null, so the card is appended at index 5 rather than replacing a
  // card.
  it("to a full Line-Up makes it one card longer", () => {
    const s = returnBorrowedCard(holderWith("playedCards"), "borrowed", 1, 0, "lineup");
    expect(s.lineUp).toHaveLength(6);
    expect(s.lineUp[5]).toEqual(borrowed);
  });

  // There are two seats, 0 and 1, so holder 2 finds no player; the id gone is in none of the
  // holder's piles.
  it.each([
    ["a card that is gone", "gone", 0],
    ["an empty holder seat", "borrowed", 2],
  ])("changes nothing for %s", (_, id, holder) => {
    const base = holderWith("playedCards");
    expect(returnBorrowedCard(base, id, 1, holder, "lineup")).toBe(base);
  });
});

describe("deferred plays in a turn", () => {
  const asker = card("Asker", { power: 1 });
  const later = card("Later", { power: 2 });

  // Here the answer itself has to resume the queue; the test does not call the action a second
  // time.
  it("plays the second card once the prompt the first one opened has been answered", async () => {
    setRuleRegistry({ Asker: { play: ask } });
    const s = scenario({
      turnFlags: { deferredPlays: [{ card: asker, ownerIndex: 1, source: "from Bo's hand" }, { card: later, ownerIndex: 1, source: "from Bo's hand" }] },
    });
    await s.act(gameActions.runDeferredPlays);
    expect(s.names("playedCards")).toEqual(["Asker"]);
    await s.choose("Yes");
    expect(s.names("playedCards")).toEqual(["Asker", "Later"]);
    expect(s.power).toBe(3);
  });

  // Values a saved game may hold where a list of returns belongs. In the last row the value is a
  // list, but its entries fail the check for a text cardId and a whole-number ownerIndex.
  const DAMAGED: [string, unknown][] = [
    ["a text", "x"],
    ["a number", 7],
    ["a record", { a: 1 }],
    ["a list of entries that are no returns", [1, null, { cardId: 3 }]],
  ];

  // The play adds its own return to whatever sound entries the stored value has. Spreading the raw
  // value instead would throw for 7 or the record, and would turn a text into single characters.
  it.each(DAMAGED)("in a saved game whose list of cards to send back once answered is %s, the answer sends the Line-Up card back", async (_, damaged) => {
    setRuleRegistry({ Asker: { play: ask } });
    const s = scenario({
      lineUp: ["Punch", null, "Punch", "Punch", "Punch"],
      turnFlags: {
        pendingImmediateReturns: damaged,
        deferredPlays: [{ card: asker, ownerIndex: 0, source: "from the Line-Up", returnImmediately: true, returnZone: "lineup" }],
      },
    });
    await s.act(gameActions.runDeferredPlays);
    await s.choose("Yes");
    expect(s.prompt).toBeNull();
    expect(s.lineUpNames).toEqual(["Punch", "Asker", "Punch", "Punch", "Punch"]);
    expect(s.names("playedCards")).toEqual([]);
  });

  // With no queued play to replace the damaged value by a sound list first, the answer meets it as
  // it was saved.
  it.each(DAMAGED)("in a saved game whose list of cards to send back once answered is %s, an answer closes its prompt", async (_, damaged) => {
    const prompt: SelectionPrompt = { type: "choose_option", targetPlayerIndex: 0, message: "?", options: ["Yes"], sourceCardName: "No Such Key" };
    const s = scenario({ turnFlags: { pendingImmediateReturns: damaged }, state: { selectionPrompt: prompt } });
    await s.choose("Yes");
    expect(s.prompt).toBeNull();
  });

  // In the list, the third entry has a text for its card and is dropped like 1 and null. The sound
  // entry after them must still be played.
  it.each([
    ["a text", "x"],
    ["a list with entries that are no plays", [1, null, { card: "x", ownerIndex: 1 }, { card: later, ownerIndex: 1, source: "from Bo's hand" }]],
  ])("in a saved game whose queue of cards to play is %s, the answer plays the queued cards it holds", async (_, damaged) => {
    const prompt: SelectionPrompt = { type: "choose_option", targetPlayerIndex: 0, message: "?", options: ["Yes"], sourceCardName: "No Such Key" };
    const s = scenario({ turnFlags: { deferredPlays: damaged as DeferredPlay[] }, state: { selectionPrompt: prompt } });
    await s.choose("Yes");
    expect(s.prompt).toBeNull();
    expect(s.names("playedCards")).toEqual(Array.isArray(damaged) ? ["Later"] : []);
  });

  // The real sets are loaded for Lousgermor's rule, which has to queue a card although the stored
  // queue is 7.
  it("in a saved game whose queue of cards to play is a number, Lousgermor's revealed cards are still played", async () => {
    initEngine();
    const s = scenario({ hand: ["Lousgermor"], seats: [{}, { hand: ["Punch"] }], turnFlags: { deferredPlays: 7 as unknown as DeferredPlay[] } });
    await s.play("Lousgermor");
    expect(s.names("playedCards")).toEqual(["Lousgermor", "Punch"]);
  });

  // Winner is due back at once, yet it stays among the played cards: the loop breaks on GAME_OVER
  // before the return step. Later is not played, so the power stays at 1.
  it("plays nothing more once a queued card has ended the game", async () => {
    setRuleRegistry({ Winner: { play: (state) => triggerGameOver(state, "Ana wins at once.") } });
    const winner = card("Winner", { power: 1 });
    const s = scenario({
      turnFlags: {
        deferredPlays: [
          { card: winner, ownerIndex: 1, source: "from Bo's hand", returnImmediately: true },
          { card: later, ownerIndex: 1, source: "from Bo's hand" },
        ],
      },
    });
    await s.act(gameActions.runDeferredPlays);
    expect(s.state.phase).toBe("GAME_OVER");
    expect(s.log[0]).toBe("GAME OVER: Ana wins at once.");
    expect(s.names("playedCards")).toEqual(["Winner"]);
    expect(s.power).toBe(1);
  });

  it("sends a card that does not return at once to its owner's discard pile at the end of the turn", async () => {
    const s = scenario({
      deck: ["Punch", "Punch", "Punch", "Punch", "Punch"],
      seats: [{}, { discard: ["Vulnerability"] }],
      lineUp: ["Punch", "Punch", "Punch", "Punch", "Punch"],
      mainDeck: ["Punch"],
      superVillain: card("Boss", { type: "Super-Villain", cost: 9 }),
      turnFlags: { deferredPlays: [{ card: later, ownerIndex: 1, source: "from Bo's hand" }] },
    });
    await s.act(gameActions.runDeferredPlays);
    await s.act(gameActions.endTurn);
    // Both piles are checked: the card joins the end of its owner's discard pile and does not land
    // in that of the player who had it in play.
    expect(s.names("discardPile", 1)).toEqual(["Vulnerability", "Later"]);
    expect(s.names("discardPile", 0)).toEqual([]);
  });
});
