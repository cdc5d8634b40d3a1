/*
 * Checks how the engine works out what an action discarded, how ongoing cards are activated, and
 * how the facade treats finished games and failing rules. The tracking tests mostly build a state,
 * derive by hand the state an action would leave, and give both to the tracker, which compares
 * them, runs the hooks, moves returning cards and raises the turn's count. Input states are mostly
 * deep-frozen, so engine code that writes to its input throws instead of passing unnoticed. Hooks
 * and tables are shared between tests, so they are cleared before each one and a test registers
 * what it needs.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { activateOngoingCard, gameActions, snapshotDiscards, trackNewDiscards, withDiscardTracking } from "./actions";
import { markNotDiscarded } from "./gain";
import { registerSetHooks } from "./hooks";
import { makeResult } from "./log";
import type { CardRecord, GameState } from "./model";
import { setRuleRegistry } from "./registry";
import { card, cards, gameState, player } from "./testing/fixtures";
import { deepFreeze } from "./testing/freeze";
import { clearEngineTables } from "./testing/reset";
import { engineTables } from "./tables";

// A card that comes back to the hand when discarded, as the base set registers one.
beforeEach(() => {
  clearEngineTables();
  // Must follow the clearing, which would otherwise remove the entry. The value is the first part
  // of a turn flag's name: with the card id "fitour" the flag becomes fitourUsed_fitour.
  engineTables().RETURNED_WHEN_DISCARDED.Fitour = "fitourUsed";
});

const fitour = card("Fitour", { id: "fitour" });

/**
 * Builds the state after a discard without any tracking: the picked cards leave the seat's hand
 * and go to the end of its discard pile. It returns new objects, so it also works on a frozen
 * state.
 */
function discardOf(state: GameState, seat: number, picked: CardRecord[]): GameState {
  const ids = new Set(picked.map((c) => c.id));
  return {
    ...state,
    players: state.players.map((p, i) =>
      i === seat && p ? { ...p, hand: p.hand.filter((c) => !ids.has(c.id)), discardPile: [...p.discardPile, ...picked] } : p,
    ),
  };
}

describe("discard tracking", () => {
  it("runs the discard hooks for every seat but counts only the current player's discards", () => {
    const calls: string[] = [];
    // A hook's return value becomes the next state, so the comma expression notes the call and
    // hands the state back unchanged.
    registerSetHooks({ onDiscarded: (s, seat, c) => (calls.push(`set ${seat}:${c.length}`), s) });
    engineTables().SET_HOOKS.afterDiscard.push((s, seat, c) => (calls.push(`after ${seat}:${c.length}`), s));
    const [a, b] = cards("a", 2);
    const before = deepFreeze(gameState({ players: [player("Ana", { hand: [a] }), player("Bo", { hand: [b] })] }));
    const s = trackNewDiscards(before, discardOf(discardOf(before, 0, [a]), 1, [b]));
    // Both hooks finish for seat 0 before seat 1 starts, and the set's hook runs ahead of the
    // table's. Two cards were discarded, yet the count below is 1.
    expect(calls).toEqual(["set 0:1", "after 0:1", "set 1:1", "after 1:1"]);
    expect(s.turnFlags.cardsDiscardedThisTurn).toBe(1);
  });

  it("tracks a later seat's discard that an earlier seat's discard hook caused", () => {
    const seen: string[] = [];
    const [a, b] = cards("a", 2);
    registerSetHooks({
      onDiscarded: (s, seat, c) => {
        seen.push(`${seat}:${c.map((x) => x.id).join()}`);
        // Bo's card is still in his hand in the state handed to the tracker and is discarded only
        // by this hook. Seat 1 therefore has to be compared using the state seat 0's hook
        // returned; a list drawn up beforehand would miss "1:a-1".
        return seat === 0 ? discardOf(s, 1, [b]) : s;
      },
    });
    const before = deepFreeze(gameState({ players: [player("Ana", { hand: [a] }), player("Bo", { hand: [b] })] }));
    trackNewDiscards(before, discardOf(before, 0, [a]));
    expect(seen).toEqual(["0:a-0", "1:a-1"]);
  });

  it.each([["a text", "2"], ["a record", { n: 2 }], ["a negative number", -4]])(
    "counts a discard as the turn's first when the saved count is %s",
    (_, damaged) => {
      const [a] = cards("a", 1);
      // A damaged count is taken as zero, so one discard gives 1. Plain addition would turn the
      // text "2" into "21" and -4 into -3.
      const before = deepFreeze(gameState({ players: [player("Ana", { hand: [a] }), player("Bo")], turnFlags: { cardsDiscardedThisTurn: damaged } }));
      expect(trackNewDiscards(before, discardOf(before, 0, [a])).turnFlags.cardsDiscardedThisTurn).toBe(1);
    },
  );

  // In the last row null and 3 are ignored but "a-1" still holds, so of the two discards only a-0
  // counts. The text row guards against a substring search, which would find both ids in it and
  // count 0 instead of 2.
  it.each([
    ["a number", 7, 2],
    ["a text holding the ids", "a-0 a-1", 2],
    ["a list with entries that are no ids", [null, 3, "a-1"], 1],
  ])("in a saved game whose list of cards not discarded is %s, counts every other discard", (_, damaged, counted) => {
    const [a, b] = cards("a", 2);
    const before = deepFreeze(gameState({ players: [player("Ana", { hand: [a, b] }), player("Bo")], turnFlags: { notDiscardedIds: damaged as string[] } }));
    expect(trackNewDiscards(before, discardOf(before, 0, [a, b])).turnFlags.cardsDiscardedThisTurn).toBe(counted);
  });

  it("in a saved game whose list of cards not discarded is a number, marks a card not discarded", () => {
    const s = markNotDiscarded(deepFreeze(gameState({ turnFlags: { notDiscardedIds: 7 as unknown as string[] } })), ["x-1"]);
    expect(s.turnFlags.notDiscardedIds).toEqual(["x-1"]);
  });

  it("never counts gained cards or cards marked as not discarded", () => {
    const [gained, placed] = cards("x", 2);
    const before = deepFreeze(gameState());
    // The two cards are left out for different reasons: one is listed as gained this turn, the
    // other carries the mark. Both are new in the pile, yet the count stays undefined instead of
    // becoming 0.
    let after = markNotDiscarded({ ...before, gainedOrBoughtThisTurn: [gained] }, [placed.id]);
    after = { ...after, players: [player("Ana", { discardPile: [gained, placed] }), player("Bo")] };
    // The tracker takes a snapshot as well as a full state for its first argument.
    expect(trackNewDiscards(snapshotDiscards(before), after).turnFlags.cardsDiscardedThisTurn).toBeUndefined();
  });

  it("counts a card marked as not discarded once it has left the discard pile and is discarded later in the turn", () => {
    const [put] = cards("x", 1);
    const placed = markNotDiscarded(deepFreeze(gameState({ players: [player("Ana", { discardPile: [put] }), player("Bo")] })), [put.id]);
    // The mark covers only the card's present stay in the pile. This call sees the card back in
    // the hand, so the discard that follows counts as an ordinary one.
    const drawn = trackNewDiscards(placed, { ...placed, players: [player("Ana", { hand: [put] }), player("Bo")] });
    expect(trackNewDiscards(drawn, discardOf(drawn, 0, [put])).turnFlags.cardsDiscardedThisTurn).toBe(1);
  });

  it("returns a discarded Fitour to the hand once per turn", () => {
    const before = deepFreeze(gameState({ players: [player("Ana", { hand: [fitour] }), player("Bo")] }));
    const once = trackNewDiscards(before, discardOf(before, 0, [fitour]));
    expect(once.players[0]!.hand).toEqual([fitour]);
    expect(once.turnFlags.fitourUsed_fitour).toBe(true);
    expect(once.turnFlags.cardsDiscardedThisTurn).toBe(1);
    expect(once.log[0]).toBe("[EFFECT] Fitour was discarded and returns to Ana's hand.");

    // The flag set by the first return is still in the state, so this time the card stays in the
    // pile. The count rises to 2, because the first discard counted even though the card came
    // back.
    const twice = trackNewDiscards(deepFreeze(once), discardOf(once, 0, [fitour]));
    expect(twice.players[0]!.discardPile).toEqual([fitour]);
    expect(twice.turnFlags.cardsDiscardedThisTurn).toBe(2);
  });

  it("brings back a Fitour that was discarded and shuffled into the deck in the same action", () => {
    const old = cards("old", 2);
    const before = deepFreeze(gameState({ players: [player("Ana", { hand: [fitour], discardPile: old }), player("Bo")] }));
    const discarded = discardOf(before, 0, [fitour]);
    // The card passes through the pile within one action, so comparing the piles alone would show
    // nothing new. It must be found in the deck and taken out again, while the two old cards that
    // were shuffled in with it are not counted.
    const reshuffled = { ...discarded, players: [{ ...discarded.players[0]!, deck: [...old, fitour], discardPile: [] }, discarded.players[1]] };
    const s = trackNewDiscards(before, reshuffled);
    expect(s.players[0]!.hand).toEqual([fitour]);
    expect(s.players[0]!.deck).toEqual(old);
    expect(s.turnFlags.cardsDiscardedThisTurn).toBe(1);
  });

  it("returns no Fitour while a First Appearance Attack is fought", () => {
    const before = deepFreeze(gameState({ players: [player("Ana", { hand: [fitour] }), player("Bo")], faaPhase: { prev: 0 } }));
    const s = trackNewDiscards(before, discardOf(before, 0, [fitour]));
    expect(s.players[0]!.discardPile).toEqual([fitour]);
  });

  it("tracks nothing in a game the action ended: no hook runs and no card comes back", () => {
    const calls: number[] = [];
    registerSetHooks({ onDiscarded: (s, seat) => (calls.push(seat), s) });
    const before = deepFreeze(gameState({ players: [player("Ana", { hand: [fitour] }), player("Bo")] }));
    const over = { ...discardOf(before, 0, [fitour]), phase: "GAME_OVER" as const };
    // The hand-made state must come back as it was, with the Fitour still in the discard pile and
    // the list of hook calls empty.
    expect([trackNewDiscards(before, over), calls]).toEqual([over, []]);
  });

  it("withDiscardTracking tracks the action's discards and opens the next queued prompt", async () => {
    const [a] = cards("a", 1);
    const prompt = { type: "choose_option" as const, targetPlayerIndex: 0, message: "next" };
    const before = deepFreeze(gameState({ players: [player("Ana", { hand: [a] }), player("Bo")], turnFlags: { choiceQueue: [prompt] } }));
    // The queued prompt has to move to selectionPrompt once the discards are tracked, and the
    // action's own notifications must come through untouched.
    const result = await withDiscardTracking(before, (s) => makeResult(discardOf(s, 0, [a]), [{ message: "done", type: "info" }]));
    expect(result.gameState.turnFlags.cardsDiscardedThisTurn).toBe(1);
    expect(result.gameState.selectionPrompt).toEqual(prompt);
    expect(result.notifications).toEqual([{ message: "done", type: "info" }]);
  });
});

describe("activateOngoingCard", () => {
  // The id becomes part of the once-per-turn flag, which is why the test below reads
  // legeizexPlayed_copy.
  const copy = card("Mecha Construct", { id: "copy", legeizexOngoing: true, power: 1 });

  it("plays a copied ongoing card once per turn, naming the tables' source of the copy", async () => {
    engineTables().ongoingCopySource = "Copier";
    const base = deepFreeze(gameState({ players: [player("Ana", { ongoing: [copy] }), player("Bo")] }));
    const first = await activateOngoingCard(base, copy);
    expect(first.gameState.currentTurnPower).toBe(1);
    expect(first.gameState.turnFlags.legeizexPlayed_copy).toBe(true);
    expect(first.gameState.log[0]).toBe("Ana plays Mecha Construct (Copier).");
    const second = await activateOngoingCard(deepFreeze(first.gameState), copy);
    // toBe asks for the very same object: a refused second play returns its input, so the power
    // stays at 1 and only the warning is new.
    expect(second.gameState).toBe(first.gameState);
    expect(second.notifications).toEqual([{ message: "Mecha Construct has already been played this turn.", type: "warning" }]);
  });

  it("runs the card's activateOngoing, also for a teammate's Location the player controls", async () => {
    const tower = card("Tower", { type: "Location" });
    setRuleRegistry({ Tower: { activateOngoing: (s, c) => makeResult({ ...s, currentTurnPower: 2 }, [{ message: c.id, type: "info" }]) } });
    // The Location lies in Cy's ongoing area, not Ana's. She reaches it because both are on Red
    // and controlTeammateLocations is set; the rule reports the card's id to show which card it
    // was given.
    const base = deepFreeze(
      gameState({
        gameMode: "2v2",
        players: [player("Ana", { team: "Red" }), player("Bo", { team: "Blue" }), player("Cy", { team: "Red", ongoing: [tower] }), player("Di", { team: "Blue" })],
        turnFlags: { controlTeammateLocations: true },
      }),
    );
    const result = await activateOngoingCard(base, tower);
    expect(result.gameState.currentTurnPower).toBe(2);
    expect(result.notifications).toEqual([{ message: "tower", type: "info" }]);
  });

  it("says so when the card has no active ability", async () => {
    // This card is neither a copy nor has a rule registered under its name, so activation falls
    // through to the message.
    const plain = card("Plain", { ongoing: true });
    const base = deepFreeze(gameState({ players: [player("Ana", { ongoing: [plain] }), player("Bo")] }));
    expect((await activateOngoingCard(base, plain)).notifications).toEqual([
      { message: "No active ability defined for Plain.", type: "info" },
    ]);
  });

  // In the first two rows the card is not in a place the current player may activate from. In the
  // third it is, so the open prompt alone stops it. All three are refused without a notification.
  it.each<[string, Partial<GameState>]>([
    ["in another player's ongoing area", { players: [player("Ana"), player("Bo", { ongoing: [copy] })] }],
    ["in the player's hand", { players: [player("Ana", { hand: [copy] }), player("Bo")] }],
    [
      "while a prompt is open",
      { players: [player("Ana", { ongoing: [copy] }), player("Bo")], selectionPrompt: { type: "choose_option", targetPlayerIndex: 0, message: "open" } },
    ],
  ])("changes nothing for a card %s", async (_, fields) => {
    const base = deepFreeze(gameState(fields));
    expect(await activateOngoingCard(base, copy)).toEqual({ gameState: base, notifications: [] });
  });
});

describe("the facade", () => {
  const over = deepFreeze(
    gameState({ phase: "GAME_OVER", players: [player("Ana", { hand: [card("Punch", { power: 1 })] }), player("Bo")] }),
  );
  // effectiveBuyCost is left out because it returns a cost, not a state. Taking the names from the
  // facade itself means an action added there is tested without a change here.
  const stateChanging = Object.entries(gameActions).filter(([name]) => name !== "effectiveBuyCost");

  it.each(stateChanging)("%s returns a finished game unchanged", async (_, action) => {
    const run = action as (state: GameState, ...rest: unknown[]) => unknown;
    // One argument list serves every action, since the guard returns before the arguments reach
    // the action itself. The await also accepts flushPendingImmediateReturns, which gives back a
    // plain state.
    const result = await run(over, over.players[0]!.hand[0], "lineup", 0, {});
    // Accepts a bare state or a result holding one. Either way it must be the same object, not an
    // equal copy.
    expect(result === over || (result as { gameState: GameState }).gameState === over).toBe(true);
  });

  it.each([
    ["at once", () => { throw new Error("boom"); }],
    ["through a promise", () => Promise.reject(new Error("boom"))],
  ])("hands back a promise that fails when the card's rule fails %s", async (_, play) => {
    setRuleRegistry({ Broken: { play } });
    const broken = card("Broken");
    const state = deepFreeze(gameState({ players: [player("Ana", { hand: [broken] }), player("Bo")] }));
    // The call is deliberately not awaited: a rule that throws at once must not throw out of this
    // line, but must arrive as a rejected promise, so callers have one way of failure to handle.
    const result = gameActions.playCard(state, broken);
    expect(result).toBeInstanceOf(Promise);
    await expect(result).rejects.toThrow("boom");
  });
});
