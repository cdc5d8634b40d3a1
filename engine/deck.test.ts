/*
 * Checks how cards move between deck, discard pile, hand and Line-Up, and how seats, heroes and
 * Locations are looked up. A player's deck has its top at the end of the array, whereas the main
 * deck is dealt from the front. The log is newest first, so expected log lists read backwards in
 * time. Hooks, the shuffle picker, the random source and the sound backend are shared module state
 * that a test sets before it calls the engine. Most inputs are deeply frozen, so a function that
 * changed its input instead of returning a new state would throw.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { drawCardsForPlayer, drawIntoHand, ensureDeckDepth, peekTop, refillLineup, replaceInLineup, reshuffleIfDeckEmpty, secondLineUpGainDraw, shuffle, shuffleDiscardIntoDeck, takeTopCards } from "./deck";
import { foesOf, getControlledLocations, getOpponentIndices, getTeammateIndex, hasSuperHero, nextSeat, seatedPlayers } from "./seats";
import { registerSetHooks } from "./hooks";
import { appendLog, makeResult } from "./log";
import { COOP_RECORD, type CardRecord, type GameState, type PlayerState, type Team } from "./model";
import { mulberry32, setRandomSource, withSeededRandom } from "./random";
import { setShufflePicker, setSoundBackend } from "./slots";
import { deepFreeze } from "./testing/freeze";
import { card, cards, gameState, player } from "./testing/fixtures";
import { clearEngineTables } from "./testing/reset";
import { engineTables } from "./tables";

/**
 * Sound ids in the order they were played, recorded by the backend set before each test.
 */
const played: string[] = [];
beforeEach(() => {
  // Reshuffles draw from the engine's source; seeding it makes every draw repeat run after run.
  setRandomSource(mulberry32(1103));
  // Emptied in place because the list is a constant that the sound backend and the assertions both
  // refer to.
  played.length = 0;
  setSoundBackend({ play: (id) => played.push(id), setSilent: () => undefined });
});
// Hooks pushed into the shared tables would otherwise also run in the tests that follow.
afterEach(clearEngineTables);

/**
 * An empty Line-Up slot shows as null, so expected lists can state where the gaps are.
 */
const names = (list: (CardRecord | null)[]) => list.map((c) => c?.name ?? null);
const ids = (list: CardRecord[]) => list.map((c) => c.id);

/** Seat 0 ("Ana") with the given piles; seat 1 ("Bo") empty-handed. */
function withAna(fields: Partial<PlayerState>, state: Partial<GameState> = {}): GameState {
  // The `state` fields are spread last, so they can add turn flags or a game mode, and would also
  // replace the players built here.
  return deepFreeze(gameState({ players: [player("Ana", fields), player("Bo")], ...state }));
}

describe("shuffle", () => {
  it("returns a new list with the same cards and leaves the input alone", () => {
    const input = deepFreeze(cards("c", 10));
    const out = withSeededRandom(5, () => shuffle(input));
    // The seed applies to this one shuffle. Both id lists are sorted before comparing because only
    // the set of cards matters here, not their order.
    expect(out).not.toBe(input);
    expect([...ids(out)].sort()).toEqual([...ids(input)].sort());
  });

  it("draws from the swappable source (Fisher-Yates from the last index)", () => {
    // A source that only gives 0 swaps each position with index 0, starting from the last: a, b, c
    // becomes c, b, a and then b, c, a.
    setRandomSource(() => 0);
    expect(shuffle(["a", "b", "c"])).toEqual(["b", "c", "a"]);
  });
});

describe("reshuffling a discard pile", () => {
  const pile = cards("d", 4);

  it("asks the AI's picker only in the middle of a draw", () => {
    // Reversing makes the picker's work visible: the deck can only come out as d-3 to d-0 if its
    // answer was used as it stands.
    const pick = vi.fn((_p: PlayerState, list: CardRecord[]) => [...list].reverse());
    setShufflePicker({ pick });
    const ana = player("Ana");
    // The last two arguments are the cards drawn so far and the number still to draw. They mark
    // this as a reshuffle in the middle of a draw.
    expect(ids(shuffleDiscardIntoDeck(ana, pile, [], 2).deck)).toEqual(["d-3", "d-2", "d-1", "d-0"]);
    expect(pick).toHaveBeenCalledWith(ana, pile, [], 2);
    // Forgets the call above, so the final check covers just the three reshuffles below. None of
    // them passes a number still to draw, and each has a discard pile to shuffle.
    pick.mockClear();
    shuffleDiscardIntoDeck(ana, pile);
    ensureDeckDepth(player("Ana", { discardPile: pile }), 3);
    reshuffleIfDeckEmpty(player("Ana", { discardPile: pile }));
    expect(pick).not.toHaveBeenCalled();
  });

  it("falls back to a shuffle when the picker answers nothing", () => {
    // A picker may decline by returning undefined, and the pile must still become a deck with all
    // four cards.
    setShufflePicker({ pick: () => undefined });
    expect(shuffleDiscardIntoDeck(player("Ana"), pile, [], 1).deck).toHaveLength(4);
  });

  it("keep hooks see the pile as it stands and hold single cards back; a card not in the pile is ignored", () => {
    const seen: number[] = [];
    // Each hook notes the pile size it sees and then returns a card to hold back. The first takes
    // d-2 out of 4 cards, so the second sees 3. Its card x-1 is not in the pile, so the third
    // still sees 3, and there d-2 can no longer be found.
    engineTables().RESHUFFLE_KEEP_HOOKS.push(
      (p) => (seen.push(p.discardPile.length), p.discardPile.find((c) => c.id === "d-2")),
      (p) => (seen.push(p.discardPile.length), card("Elsewhere", { id: "x-1" })),
      (p) => (seen.push(p.discardPile.length), p.discardPile.find((c) => c.id === "d-2")),
    );
    const { deck, keep } = shuffleDiscardIntoDeck(player("Ana"), pile);
    expect(ids(keep)).toEqual(["d-2"]);
    expect([...ids(deck)].sort()).toEqual(["d-0", "d-1", "d-3"]);
    expect(seen).toEqual([4, 3, 3]);
  });
});

describe("drawIntoHand", () => {
  it("takes from the end of the deck and reshuffles mid-draw with what was drawn and what remains", () => {
    // Returning the pile unchanged makes the result predictable: d-2 is last, so it is the new top
    // card.
    const pick = vi.fn((_p: PlayerState, list: CardRecord[]) => list);
    setShufflePicker({ pick });
    const ana = deepFreeze(player("Ana", { deck: cards("top", 1), discardPile: cards("d", 3) }));
    // The first card comes from the deck, which is then empty with 2 still to draw. The pile of
    // three becomes the deck, d-2 and d-1 leave from its end, and d-0 stays.
    const after = drawIntoHand(ana, 3);
    expect(ids(after.hand)).toEqual(["top-0", "d-2", "d-1"]);
    expect(ids(after.deck)).toEqual(["d-0"]);
    expect(after.discardPile).toEqual([]);
    // The picker gets a player equal to the one before the draw, with the drawn card still in the
    // deck. That is why the drawn cards are passed separately.
    expect(pick).toHaveBeenCalledWith(ana, ana.discardPile, [ana.deck[0]], 2);
  });

  it("stops early without an error when no card is left", () => {
    expect(drawIntoHand(player("Ana", { deck: cards("d", 1) }), 4).hand).toHaveLength(1);
  });
});

describe("ensureDeckDepth", () => {
  it("puts the shuffled discard pile under the deck so the deck's cards stay on top", () => {
    const ana = deepFreeze(player("Ana", { deck: cards("deck", 2), discardPile: cards("d", 3) }));
    // The deck is 2 cards short of 4, but the whole pile of 3 goes under it, giving 5. Both old
    // cards keep their places at the end, which is the top, so cards known to be there are still
    // drawn first.
    const after = ensureDeckDepth(ana, 4);
    expect(ids(after.deck.slice(-2))).toEqual(["deck-0", "deck-1"]);
    expect(after.deck).toHaveLength(5);
    expect(after.discardPile).toEqual([]);
  });

  it.each([
    ["the deck is deep enough", cards("deck", 3), cards("d", 2)],
    ["the discard pile is empty", cards("deck", 1), []],
  ])("returns copies when %s", (_, deck, discardPile) => {
    // Nothing moves in either case, yet the deck must be a new array, so a caller cannot rely on
    // identity to see whether a reshuffle took place.
    const ana = deepFreeze(player("Ana", { deck, discardPile }));
    const after = ensureDeckDepth(ana, 3);
    expect(after.deck).toEqual(deck);
    expect(after.deck).not.toBe(ana.deck);
    expect(after.discardPile).toEqual(discardPile);
  });
});

describe("peekTop and takeTopCards", () => {
  it("peekTop shows the top card, reshuffling into an empty deck, and leaves it there", () => {
    const s = withAna({ discardPile: cards("d", 1) });
    // The peek does change the state when the deck is empty: the discard pile becomes the deck.
    // Callers must therefore go on with the returned state, or the card shown may not be the one
    // drawn later.
    const { s: after, card: top } = peekTop(s, 0);
    expect(top?.id).toBe("d-0");
    expect(ids(after.players[0]!.deck)).toEqual(["d-0"]);
  });

  it("peekTop of an empty seat or empty piles gives no card", () => {
    // Both a seat without a player and a player with no cards left give undefined, so callers need
    // a single check.
    expect(peekTop(gameState({ players: [null, null] }), 0).card).toBeUndefined();
    expect(peekTop(withAna({}), 0).card).toBeUndefined();
  });

  it("takeTopCards takes the first from the top and reshuffles when the deck runs out", () => {
    const s = withAna({ deck: cards("deck", 2), discardPile: cards("d", 1) });
    // Five are asked for and only three exist, so three come back. They are then in neither the
    // deck, the discard pile nor the hand, so whoever takes them has to place them.
    const { s: after, cards: taken } = takeTopCards(s, 0, 5);
    expect(ids(taken)).toEqual(["deck-1", "deck-0", "d-0"]);
    expect(after.players[0]!.deck).toEqual([]);
    expect(after.players[0]!.discardPile).toEqual([]);
    expect(after.players[0]!.hand).toEqual([]);
  });
});

describe("drawCardsForPlayer", () => {
  it("a draw of 3 with 1 card in the deck and 4 in the discard pile reshuffles once and logs both lines", () => {
    const s = withAna({ deck: cards("top", 1), discardPile: cards("d", 4) });
    // One card comes from the deck and two from the reshuffled four, which leaves 2 in the deck.
    // The shuffle is logged while drawing and the draw line after it, so the draw line stands
    // first.
    const { gameState: after, notifications } = drawCardsForPlayer(s, 0, 3, "Test");
    const ana = after.players[0]!;
    expect(ana.hand[0].id).toBe("top-0");
    expect([ana.hand.length, ana.deck.length, ana.discardPile.length]).toEqual([3, 2, 0]);
    expect(after.log).toEqual(["Ana draws 3 card(s) from Test.", "Ana shuffles their discard pile into their deck."]);
    expect(notifications).toEqual([]);
    expect(played).toEqual(["draw"]);
  });

  it("a draw of 2 from empty piles draws nothing but logs the line for 2 and plays the sound", () => {
    // The line names the number asked for, not the number that reached the hand, and finding no
    // card is not an error.
    const { gameState: after } = drawCardsForPlayer(withAna({}), 0, 2, "Kid Welon");
    expect(after.players[0]!.hand).toEqual([]);
    expect(after.log).toEqual(["Ana draws 2 card(s) from Kid Welon."]);
    expect(played).toEqual(["draw"]);
  });

  it.each([
    ["an empty seat", gameState({ players: [null, player("Bo")] }), 1],
    ["a count of 0", withAna({ deck: cards("d", 2) }), 0],
    ["a negative count", withAna({ deck: cards("d", 2) }), -1],
  ])("does nothing, silently, for %s", (_, s, count) => {
    const frozen = deepFreeze(s);
    // Nothing may happen at all here: an equal state, no log line, no notification and no sound.
    // The frozen state would also expose a write to it.
    expect(drawCardsForPlayer(frozen, 0, count, "Test")).toEqual({ gameState: frozen, notifications: [] });
    expect(played).toEqual([]);
  });

  it("ends without a shuffle line when a keep hook keeps the only discard card", () => {
    const keeper = card("Weakness", { id: "w-1", type: "Weakness" });
    // With its only card held back, the pile has nothing to shuffle. No shuffle may be logged
    // then, while the line for the draw still is.
    engineTables().RESHUFFLE_KEEP_HOOKS.push((p) => p.discardPile.find((c) => c.type === "Weakness"));
    const { gameState: after } = drawCardsForPlayer(withAna({ discardPile: [keeper] }), 0, 1, "Test");
    expect(after.players[0]!.hand).toEqual([]);
    expect(ids(after.players[0]!.discardPile)).toEqual(["w-1"]);
    expect(after.log).toEqual(["Ana draws 1 card(s) from Test."]);
  });

  it("keeps a returning card not yet back this turn out of the reshuffle, last in the discard pile", () => {
    // The table maps a card's name to the start of a turn flag. The full flag adds an underscore
    // and the card's id, so copies of the same card are tracked apart.
    engineTables().RETURNED_WHEN_DISCARDED.Fitour = "fitourUsed";
    const fitour = card("Fitour", { id: "fitour-1" });
    const usedFitour = card("Fitour", { id: "fitour-2" });
    // Only fitour-2 has its flag set. It has already come back this turn and is shuffled in like
    // any other card, while fitour-1 is still due to return and stays in the discard pile.
    const s = withAna(
      { discardPile: [fitour, ...cards("d", 2), usedFitour] },
      { turnFlags: { "fitourUsed_fitour-2": true } },
    );
    const { gameState: after } = drawCardsForPlayer(s, 0, 1, "Test");
    const ana = after.players[0]!;
    expect(ids(ana.discardPile)).toEqual(["fitour-1"]);
    // The order after the shuffle does not matter, so hand and deck are joined and sorted: one
    // card was drawn and two remain.
    expect([...ids([...ana.hand, ...ana.deck])].sort()).toEqual(["d-0", "d-1", "fitour-2"]);
    expect(after.log[1]).toBe("Ana shuffles their discard pile into their deck.");
  });

  it("a before-draw entry that answers count 0 cancels the draw, but the sound has played", () => {
    const afterDraw = vi.fn((s: GameState) => s);
    engineTables().SET_HOOKS.afterDraw.push(afterDraw);
    // This entry changes the state, sets the count to 0 and gives a notification. The first and
    // the last must survive the cancelled draw, while the draw extras and the afterDraw hooks must
    // not run.
    engineTables().BEFORE_DRAW.push((s) => ({ s: appendLog(s, "blocked"), count: 0, notifications: [{ message: "No draw", type: "warning" }] }));
    const extra = vi.fn((s: GameState) => ({ gameState: s, notifications: [] }));
    engineTables().CARD_DRAW_EXTRAS.push(extra);
    const s = withAna({ deck: cards("d", 3) });
    const { gameState: after, notifications } = drawCardsForPlayer(s, 0, 2, "Test");
    expect(after.log).toEqual(["blocked"]);
    expect(after.players[0]!.hand).toEqual([]);
    expect(extra).not.toHaveBeenCalled();
    expect(notifications).toEqual([{ message: "No draw", type: "warning" }]);
    expect(afterDraw).not.toHaveBeenCalled();
    // The sound is played before the before-draw entries are asked, so cancelling the draw cannot
    // hold it back.
    expect(played).toEqual(["draw"]);
  });

  it("before-draw entries chain their count and notifications; the draw line names the final count", () => {
    // Each entry gets the count the one before it returned: 1 becomes 2, and 2 becomes 4. In the
    // other order the result would be 3, so the test also fixes the order. The second entry gives
    // no notifications, which is allowed.
    engineTables().BEFORE_DRAW.push(
      (s, _seat, n) => ({ s, count: n + 1, notifications: [{ message: "one more", type: "info" }] }),
      (s, _seat, n) => ({ s, count: n * 2 }),
    );
    const { gameState: after, notifications } = drawCardsForPlayer(withAna({ deck: cards("d", 9) }), 0, 1, "Test");
    expect(after.players[0]!.hand).toHaveLength(4);
    expect(after.log).toEqual(["Ana draws 4 card(s) from Test."]);
    expect(notifications.map((n) => n.message)).toEqual(["one more"]);
  });

  it("runs the set hook objects' onDraw, then the afterDraw hooks, with the count", () => {
    registerSetHooks({ onDraw: (s, seat, n) => appendLog(s, `onDraw ${seat} ${n}`) });
    engineTables().SET_HOOKS.afterDraw.push((s, seat, n) => appendLog(s, `afterDraw ${seat} ${n}`));
    const { gameState: after } = drawCardsForPlayer(withAna({ deck: cards("d", 3) }), 0, 2, "Test");
    // Read from the end, the draw line is logged first, then onDraw runs, then afterDraw. Both
    // hooks see the cards already drawn and the count of 2.
    expect(after.log).toEqual(["afterDraw 0 2", "onDraw 0 2", "Ana draws 2 card(s) from Test."]);
  });

  it.each<[string, Partial<PlayerState>, number]>([
    ["a deck of one, with nothing to shuffle in", { deck: cards("d", 1) }, 1],
    ["a deck of one and a discard pile of one", { deck: cards("d", 1), discardPile: cards("x", 1) }, 2],
    ["an empty deck and discard pile", {}, 0],
  ])("tells the afterDraw hooks how many of two cards reached the hand from %s", (_, piles, drawn) => {
    // The third number is the count asked for and the fourth is how many cards reached the hand.
    // They differ when the piles run short: 2 asked from a single card gives 1, and from empty
    // piles 0, with the hook still called.
    engineTables().SET_HOOKS.afterDraw.push((s, seat, n, got) => appendLog(s, `afterDraw ${seat} ${n} ${got}`));
    const { gameState: after } = drawCardsForPlayer(withAna(piles), 0, 2, "Test");
    expect(after.log).toContain(`afterDraw 0 2 ${drawn}`);
  });

  describe("in a co-operative game", () => {
    // Spread into a state to make the game co-operative. Without it the engine does not ask the
    // mode's hooks.
    const coopGame = { solo: { kind: "coop", coop: true, [COOP_RECORD]: {} } };

    it("drawInstead replaces one card of the draw", () => {
      // Returning a state takes the place of one card, so a draw of 3 goes on as a draw of 2. The
      // hook runs before the draw, so its log line is the older one.
      engineTables().soloHooks.drawInstead = (s) => appendLog(s, "instead");
      const { gameState: after } = drawCardsForPlayer(withAna({ deck: cards("d", 5) }, coopGame), 0, 3, "Test");
      expect(after.players[0]!.hand).toHaveLength(2);
      expect(after.log).toEqual(["Ana draws 2 card(s) from Test.", "instead"]);
    });

    it("a one-card draw that drawInstead replaces draws nothing more and logs nothing more", () => {
      engineTables().soloHooks.drawInstead = (s) => appendLog(s, "instead");
      const { gameState: after } = drawCardsForPlayer(withAna({ deck: cards("d", 5) }, coopGame), 0, 1, "Test");
      // One card less leaves a count of 0, so even the usual draw line is left out.
      expect(after.log).toEqual(["instead"]);
    });

    it.each([
      ["in an ordinary game", {}, false],
      ["for a triggered draw", coopGame, true],
    ])("drawInstead is not asked %s", (_, state, isTriggeredDraw) => {
      // Whatever this hook answers, the test is about whether it is called. One row has the hook
      // but no co-operative game, the other has the game but a triggered draw.
      const instead = vi.fn(() => undefined);
      engineTables().soloHooks.drawInstead = instead;
      drawCardsForPlayer(withAna({ deck: cards("d", 5) }, state), 0, 1, "Test", { isTriggeredDraw });
      expect(instead).not.toHaveBeenCalled();
    });
  });
});

describe("refillLineup", () => {
  const [a, b, c] = ["A", "B", "C"].map((n) => card(n));

  it("returns the very same state for a full Line-Up with no gaps", () => {
    const s = deepFreeze(gameState({ lineUp: cards("l", 5), mainDeck: cards("m", 3) }));
    // Identity matters here: a full Line-Up gives back the same object, so no change is signalled
    // where none took place.
    expect(refillLineup(s)).toBe(s);
  });

  it("closes gaps and deals copies with -lineup- ids from the front of the main deck", () => {
    const [d, e, f] = ["D", "E", "F"].map((n) => card(n));
    // The three cards first close up to the left, then D and E are dealt into the two free slots
    // at the end. Dealing from the front of the main deck leaves F.
    const s = deepFreeze(gameState({ lineUp: [a, null, b, null, c], mainDeck: [d, e, f] }));
    const after = refillLineup(s);
    expect(names(after.lineUp)).toEqual(["A", "B", "C", "D", "E"]);
    // A dealt card gets a new id that begins with its old one, so code that stored the old id can
    // still recognise it.
    expect(after.lineUp[3]!.id).toMatch(/^d-lineup-[0-9a-z]+$/);
    expect(after.lineUp[4]!.id).toMatch(/^e-lineup-/);
    expect(ids(after.mainDeck)).toEqual(["f"]);
  });

  // The columns after the mode are the Line-Up before, the main deck's size, and the filled and
  // empty slots after. A 1v1 game has five slots, so 2 cards leave 3 empty, while 6 cards already
  // there are neither cut back nor added to.
  it.each([
    ["a 2v2 game deals six slots", "2v2", [], 8, 6, 0],
    ["a short main deck leaves empty slots", "1v1", [], 2, 2, 3],
    ["an overlong Line-Up keeps every card", "1v1", cards("l", 6), 3, 6, 0],
  ] as const)("%s", (_, gameMode, lineUp, deckSize, filled, empty) => {
    const s = deepFreeze(gameState({ gameMode, lineUp: [...lineUp], mainDeck: cards("m", deckSize) }));
    const after = refillLineup(s);
    expect(after.lineUp.filter((x) => x).length).toBe(filled);
    expect(after.lineUp.filter((x) => !x).length).toBe(empty);
  });

  it("tells the Line-Up hooks only about the dealt cards, and nothing when cards only moved", () => {
    const seen: string[][] = [];
    engineTables().SET_HOOKS.lineUpEntered.push((s, entered) => (seen.push(names(entered) as string[]), s));
    // D is dealt into the slot that closing the gap leaves free, so the hook hears of D alone.
    refillLineup(deepFreeze(gameState({ lineUp: [a, null, b, c, card("E")], mainDeck: [card("D")] })));
    // The same gap with an empty main deck only moves cards to the left. Those cards did not enter
    // the Line-Up, so the hook must not run a second time.
    refillLineup(deepFreeze(gameState({ lineUp: [a, null, b, c, card("E")], mainDeck: [] })));
    expect(seen).toEqual([["D"]]);
  });
});

describe("replaceInLineup", () => {
  const lineUp = ["A", "B", "C", "D", "E"].map((n) => card(n));

  it("fills the named slots in place from the main deck, empty when it runs out", () => {
    const s = deepFreeze(gameState({ lineUp, mainDeck: [card("X")] }));
    // Unlike a refill, this keeps the other cards where they are. X takes B's slot, and the main
    // deck is then empty, so D's slot becomes null instead of being closed.
    const after = replaceInLineup(s, ["b", "d"]);
    expect(names(after.lineUp)).toEqual(["A", "X", "C", null, "E"]);
    expect(after.lineUp[1]!.id).toMatch(/^x-lineup-/);
    expect(after.mainDeck).toEqual([]);
  });

  it("with an id that is not in the Line-Up changes only the identity of the state", () => {
    const s = deepFreeze(gameState({ lineUp, mainDeck: [card("X")] }));
    const after = replaceInLineup(s, ["zzz"]);
    // A new object comes back even when nothing was replaced, so identity does not tell a caller
    // whether a card changed, as it does for a refill.
    expect(after).not.toBe(s);
    expect(after).toEqual(s);
  });
});

describe("seats", () => {
  const teamed = (teams: (Team | null)[]) => teams.map((team, i) => player(`P${i}`, { team }));

  // Foes are listed from the seat after the given one and wrap round, so seat 2 of four gives 3,
  // 0, 1. In the seat lists, null is a player without a team and "empty" a seat without a player.
  it.each([
    ["ffa4: seat 2's foes in turn order", "ffa4", [null, null, null, null], 2, [3, 0, 1]],
    ["ffa4: empty seats are left out", "ffa4", [null, null, "empty", null], 0, [1, 3]],
    ["ffa3: seat 0", "ffa3", [null, null, null], 0, [1, 2]],
    ["2v2: Red, Blue, Red, Blue, seat 0", "2v2", ["Red", "Blue", "Red", "Blue"], 0, [1, 3]],
    ["2v2: seat 3", "2v2", ["Red", "Blue", "Red", "Blue"], 3, [0, 2]],
    ["1v1: the other seat", "1v1", [null, null], 1, [0]],
    ["1v1: the other seat empty", "1v1", [null, "empty"], 0, []],
    ["1v1 built for one seat (solo) points at no missing seat", "1v1", [null], 0, []],
    ["an empty seat has no foes", "ffa3", ["empty", null, null], 0, []],
  ] as const)("%s", (_, gameMode, seats, seat, foes) => {
    const players = seats.map((t, i) => (t === "empty" ? null : player(`P${i}`, { team: t as Team | null })));
    expect(getOpponentIndices(deepFreeze(gameState({ gameMode, players })), seat)).toEqual(foes);
  });

  it("a co-operative solo game gives no seat foes", () => {
    const s = gameState({ gameMode: "ffa3", players: teamed([null, null, null]), solo: { kind: "coop", coop: true } });
    // The mode would normally make the other two seats foes, so the empty lists come from the
    // co-operative game alone.
    expect([0, 1, 2].map((seat) => getOpponentIndices(s, seat))).toEqual([[], [], []]);
  });

  it("foesOf defaults to the current player", () => {
    // With no seat given, the list starts after the current player: from seat 1 that is 2 and then
    // 0.
    expect(foesOf(gameState({ gameMode: "ffa3", players: teamed([null, null, null]), currentPlayerIndex: 1 }))).toEqual([2, 0]);
  });

  // Seat 2 is Red and finds Red seat 0, not itself. The last row has teams set in a mode without
  // teams, and they must be ignored there.
  it.each([
    ["2v2 finds the lowest other seat of the team", "2v2", ["Red", "Blue", "Red", "Blue"], 2, 0],
    ["2v2 without a team", "2v2", [null, "Blue", "Red", "Blue"], 0, null],
    ["2v2 with no mate", "2v2", ["Red", "Blue", "Blue", "Blue"], 0, null],
    ["other modes have no teammate", "ffa4", ["Red", "Blue", "Red", "Blue"], 0, null],
  ] as const)("getTeammateIndex: %s", (_, gameMode, teams, seat, mate) => {
    expect(getTeammateIndex(gameState({ gameMode, players: teamed([...teams]) }), seat)).toBe(mate);
  });

  it("seatedPlayers lists the filled seats; nextSeat is the seated player after the seat, wrapping round", () => {
    // Going on from seat 0 skips the empty seat 1, and from seat 2 the count passes empty seat 3
    // and wraps to 0. A lone player is followed by itself.
    const s = gameState({ gameMode: "ffa4", players: [player("A"), null, player("C"), null] });
    expect(seatedPlayers(s)).toEqual([0, 2]);
    expect(nextSeat(s, 0)).toBe(2);
    expect(nextSeat(s, 2)).toBe(0);
    expect(nextSeat(s, 1)).toBe(0);
    expect(nextSeat(gameState({ players: [player("Solo")] }), 0)).toBe(0);
  });
});

describe("hasSuperHero", () => {
  const welon = card("The Welon", { id: "char-thewelon", type: "Super Hero" });
  // It has the name of a base hero but also a rules id. It must answer to that id only, or it
  // would get the base hero's rules too.
  const setHero = card("Nezolril", { rules: "xx:nezolril", type: "Super Hero" });
  // The last two rows differ only in whose turn it is: heroes borrowed through the turn flag count
  // for the current player, so seat 0 loses Wusdeix when seat 1 is playing.
  it.each([
    ["a base hero by exact name", { character: welon }, {}, "The Welon", true],
    ["a base hero as second hero", { character2: welon }, {}, "The Welon", true],
    ["a name in other case", { character: welon }, {}, "the welon", false],
    ["a set hero by rules id", { character: setHero }, {}, "xx:nezolril", true],
    ["a set hero not by name", { character: setHero }, {}, "Nezolril", false],
    ["a face-down hero", { character: welon, isCharacterFaceDown: true }, {}, "The Welon", false],
    ["a hero borrowed this turn", {}, { turnFlags: { fekinlaHeroes: ["Wusdeix"] } }, "Wusdeix", true],
    ["a borrowed hero of another turn's player", {}, { currentPlayerIndex: 1, turnFlags: { fekinlaHeroes: ["Wusdeix"] } }, "Wusdeix", false],
  ] as [string, Partial<PlayerState>, Partial<GameState>, string, boolean][])("%s: %s", (_, fields, state, wanted, expected) => {
    expect(hasSuperHero(withAna(fields, state), 0, wanted)).toBe(expected);
  });

  it("is false for an empty seat", () => {
    expect(hasSuperHero(gameState({ players: [null, null] }), 0, "The Welon")).toBe(false);
  });
});

describe("getControlledLocations", () => {
  const loc = (name: string) => card(name, { type: "Location", ongoing: true });

  it("lists own ongoing Locations, the co-operative extras, the set extras, then the teammate's when allowed", () => {
    engineTables().soloHooks.extraLocations = () => [loc("Co-op extra")];
    engineTables().EXTRA_LOCATIONS.push(() => [loc("Set extra")]);
    // Force Field is ongoing but no Location, and seat 1 is a foe, so neither may show up. The
    // flag is what lets seat 0 add its teammate's Location.
    const s = deepFreeze(
      gameState({
        gameMode: "2v2",
        lineUp: [null, null, null, null, null, null],
        players: [
          player("A", { team: "Red", ongoing: [loc("Own"), card("Force Field", { type: "Super Power", ongoing: true })] }),
          player("B", { team: "Blue", ongoing: [loc("Foe's")] }),
          player("C", { team: "Red", ongoing: [loc("Mate's")] }),
          player("D", { team: "Blue" }),
        ],
        solo: { kind: "coop", [COOP_RECORD]: {} },
        turnFlags: { controlTeammateLocations: true },
      }),
    );
    expect(names(getControlledLocations(s, 0))).toEqual(["Own", "Co-op extra", "Set extra", "Mate's"]);
    // The same flag does not work the other way round: seat 2 gets its own Location and the
    // extras, but not the one of seat 0.
    expect(names(getControlledLocations(s, 2))).toEqual(["Mate's", "Co-op extra", "Set extra"]);
  });

  it("consults the co-operative slot only in a co-operative game, and gives nothing for an empty seat", () => {
    // The slot is filled although the game is an ordinary one, so its absence from the result
    // shows that the mode was checked.
    engineTables().soloHooks.extraLocations = () => [loc("Co-op extra")];
    const s = withAna({ ongoing: [loc("Own")] });
    expect(names(getControlledLocations(s, 0))).toEqual(["Own"]);
    expect(getControlledLocations(gameState({ players: [null, null] }), 0)).toEqual([]);
  });
});

describe("secondLineUpGainDraw", () => {
  const given = [{ message: "earlier", type: "info" as const }];

  it("runs the tables' draws in order, their notifications after the given ones", () => {
    const draw = (n: number) => (state: GameState, seat: number) => drawCardsForPlayer(state, seat, n, `draw ${n}`);
    // The three entries draw 1 card, only notify, and draw 2 more. Each must work on the state the
    // one before it returned, or the hand would not reach 3. The later draw is the newer log line
    // and so comes first.
    engineTables().SECOND_LINE_UP_GAIN_DRAWS.push(draw(1), (state) => makeResult(state, [{ message: "second", type: "success" }]), draw(2));
    const result = secondLineUpGainDraw(withAna({ deck: cards("d", 10) }), 0, given);
    expect(result.gameState.players[0]!.hand).toHaveLength(3);
    expect(result.gameState.log.slice(0, 2)).toEqual(["Ana draws 2 card(s) from draw 2.", "Ana draws 1 card(s) from draw 1."]);
    expect(result.notifications).toEqual([...given, { message: "second", type: "success" }]);
  });

  it("passes the state and the given notifications through without draws", () => {
    const s = withAna({ deck: cards("d", 3) });
    // Given notifications must come through even with no entry in the table, or earlier messages
    // would be lost.
    expect(secondLineUpGainDraw(s, 0, given)).toEqual({ gameState: s, notifications: given });
  });
});

