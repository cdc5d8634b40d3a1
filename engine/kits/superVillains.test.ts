/*
 * Exercises the Super-Villain helpers, from plain card readers to plays that run through the
 * engine. A small test set is loaded beside the real sets before the cases run, so the end-of-turn
 * case has a registered one-turn card. Borrowed cards follow one path: playing them records in
 * `turnFlags` where each must go, and `returnSvBorrowedCards` later reads that record and moves
 * the cards still held. Many states are frozen first, so a helper has to return a new state and
 * not write into the one it was given.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { initEngine, SETS } from "../../sets/load";
import { gameActions } from "../actions";
import { nextSeat } from "../seats";
import type { CardRecord, GameState, PendingAttack, PlayerState } from "../model";
import type { SetManifest } from "../tables";
import { card, cards, gameState, player } from "../testing/fixtures";
import { deepFreeze } from "../testing/freeze";
import { scenario } from "../testing/scenario";
import {
  addOngoingSvToPlayed,
  appendToLineUp,
  askSvOption,
  attackEveryPlayerWith,
  cardNamesOrNothing,
  cheapestFirst,
  clearFlagAfterFaas,
  destroyFromAnywhere,
  gainFromDestroyed,
  hasAttackText,
  hasDefenseText,
  matchSelected,
  otherFaaPending,
  playBorrowedCards,
  previousSeat,
  returnSvBorrowedCards,
  svKindPrompt,
  svPickPrompt,
  svSetFlag,
} from "./superVillains";

const ONE_TURN_BOSS = card("One-Turn Boss", { id: "zz-boss", rules: "zzsv:boss", type: "Super-Villain", cost: 8, vp: 4, ongoing: true, text: "Stack Ongoing: nothing." });
const DRAWER = card("Drawer", { id: "drawer", rules: "zzsv:drawer", cost: 2, power: 2, text: "+2 Power." });

/**
 * The two cards have rules ids but no rule functions: `rules` is empty and both ids are listed
 * under `plainCards`.
 */
const testSet: SetManifest = Object.freeze({
  id: "zzsv",
  cards: Object.freeze([ONE_TURN_BOSS, DRAWER]),
  rules: Object.freeze({}),
  heroRules: Object.freeze({}),
  plainCards: ["zzsv:boss", "zzsv:drawer"],
  // The list takes the rules id, not the card id `zz-boss`. The drawer is left out so that the
  // last case can compare a listed card with an unlisted one.
  register: () => addOngoingSvToPlayed(["zzsv:boss"]),
});

// This runs after the describe bodies have built their tables, so nothing made directly in those
// bodies may depend on the loaded sets.
beforeAll(() => initEngine([...SETS, testSet]));

/**
 * `fields` is spread last and can override the mode or the players. The mode is "ffa4" however
 * many names are given.
 */
const seated = (names: (string | null)[], fields: Partial<GameState> = {}) =>
  deepFreeze(gameState({ gameMode: "ffa4", players: names.map((n): PlayerState | null => (n ? player(n) : null)), ...fields }));

describe("seats", () => {
  // The last three columns are the starting seat, the next seat and the previous one. With seat 1
  // empty, both directions from seat 0 reach seat 2. A player alone gets their own seat back and
  // not undefined, unlike the foe helpers.
  it.each([
    ["the next seat", ["Ana", "Bo", "Cy"], 0, 1, 2],
    ["past the last seat", ["Ana", "Bo", "Cy"], 2, 0, 1],
    ["over an empty seat", ["Ana", null, "Cy"], 0, 2, 2],
    ["to the seat itself when alone", [null, "Bo", null], 1, 1, 1],
  ])("nextSeat and previousSeat go %s", (_, names, seat, next, previous) => {
    const state = seated(names);
    expect(nextSeat(state, seat)).toBe(next);
    expect(previousSeat(state, seat)).toBe(previous);
  });
});

describe("reading cards", () => {
  // B and D share cost 3, so their order in the result shows whether the sort is stable.
  const [cheap, mid, dear, mid2] = [card("A", { id: "a", cost: 1 }), card("B", { id: "b", cost: 3 }), card("C", { id: "c", cost: 5 }), card("D", { id: "d", cost: 3 })];

  it("cheapestFirst keeps equal costs in their order", () => {
    expect(cheapestFirst([dear, mid, cheap, mid2]).map((c) => c.id)).toEqual(["a", "b", "d", "c"]);
  });

  it.each([
    ["no cards", [], "nothing"],
    ["two cards", [cheap, dear], "A, C"],
  ])("cardNamesOrNothing of %s", (_, list, text) => {
    expect(cardNamesOrNothing(list as CardRecord[])).toBe(text);
  });

  // Either the flag or the text is enough. The last row shows that the bare words "Attacks" and
  // "defenses" do not count; the text that does count has "ATTACK:" and "defense:".
  it.each([
    ["a flag alone", { attack: true, defense: true, text: "" }, [true, true]],
    ["the text in any case", { text: "ATTACK: foes discard. defense: discard this." }, [true, true]],
    ["neither", { text: "+2 Power. Attacks and defenses aside." }, [false, false]],
  ])("hasAttackText and hasDefenseText read %s", (_, fields, expected) => {
    const c = card("T", fields);
    expect([hasAttackText(c), hasDefenseText(c)]).toEqual(expected);
  });

  // The answer lists C, X, A and the list holds A, B, C, so the result is C, A: the order comes
  // from the answer, and X is dropped because the list has no such id. An answer with no known id
  // gives an empty list.
  it("matchSelected keeps the answer's order and drops ids the list lacks", () => {
    expect(matchSelected([dear, card("X", { id: "x" }), cheap], [cheap, mid, dear])).toEqual([dear, cheap]);
    expect(matchSelected([card("X", { id: "x" })], [cheap])).toEqual([]);
  });
});

describe("prompts and flags", () => {
  // The prompt already open makes the pick wait, so it is read from the queue. The dummy attack id
  // matters because an answer without an id can settle a pending attack of the prompt's source
  // card. A given id takes the dummy's place, and a `minCount` of 0 lets the seat pick nothing.
  it("svPickPrompt queues a one-card pick with the dummy attack id unless given one", () => {
    const base = gameState({ selectionPrompt: { type: "choose_option", targetPlayerIndex: 0, message: "open" } });
    const queued = svPickPrompt(base, 1, { message: "Pick.", customData: { kind: "k" } }).turnFlags.choiceQueue!;
    expect(queued).toEqual([{ type: "select_cards", targetPlayerIndex: 1, count: 1, minCount: 0, message: "Pick.", customData: { attackId: "sv-none", kind: "k" } }]);
    expect(svPickPrompt(base, 1, { message: "Pick." }, "fa-1").turnFlags.choiceQueue![0]!.customData).toEqual({ attackId: "fa-1" });
  });

  // An attack id passed in replaces the dummy, which ties the answer to that pending attack. The
  // open prompt must stay the very same object while the question waits behind it.
  it.each<[string, string | undefined, string]>([
    ["the dummy attack id", undefined, "sv-none"],
    ["a First Appearance Attack's id", "fa-1", "fa-1"],
  ])("askSvOption queues a one-option question under the rules id, its step and %s", (_, attackId, carried) => {
    const base = gameState({ selectionPrompt: { type: "choose_option", targetPlayerIndex: 0, message: "open" } });
    const asked = askSvOption(base, 1, "zz:sv", "pick", ["A", "B"], { message: "Pick.", customData: { kind: "k" } }, attackId);
    expect(asked.selectionPrompt).toBe(base.selectionPrompt);
    expect(asked.turnFlags.choiceQueue).toEqual([
      {
        type: "choose_option",
        targetPlayerIndex: 1,
        count: 1,
        minCount: 0,
        options: ["A", "B"],
        message: "Pick.",
        sourceCardName: "zz:sv",
        customData: { step: "pick", attackId: carried, kind: "k" },
      },
    ]);
  });

  // The timing is fixed once and the returned function asks with it. The key is stored under
  // `kind`, not `step`, so a `stepResolver` answering such a prompt must be told to read that
  // field. Here `minCount` is 1, so the pick is required, and the extra data (`from: 0`) sits
  // beside the dummy attack id.
  it("svKindPrompt asks a one-card pick keyed by kind at its timing, or queued when told", () => {
    const boss = card("Boss", { id: "boss-1", rules: "zz:boss", type: "Super-Villain" });
    const ask = svKindPrompt("afterQueue");
    const asked = ask(gameState(), boss, 1, "take", { selectableCards: [DRAWER], message: "Take one." }, { from: 0 });
    expect(asked.selectionPrompt).toMatchObject({
      type: "select_cards",
      targetPlayerIndex: 1,
      sourceCardName: "zz:boss",
      count: 1,
      minCount: 1,
      message: "Take one.",
      customData: { kind: "take", attackId: "n/a", from: 0 },
    });
    const open = gameState({ selectionPrompt: { type: "choose_option", targetPlayerIndex: 0, message: "open" } });
    const queued = ask(open, boss, 1, "take", { selectableCards: [DRAWER], message: "Take one." }, {}, true);
    expect(queued.selectionPrompt).toBe(open.selectionPrompt);
    expect(queued.turnFlags.choiceQueue).toMatchObject([{ customData: { kind: "take", attackId: "n/a" } }]);
  });

  // The `in` check tells a removed key from one that is present but undefined.
  it("svSetFlag with no value clears the flag", () => {
    const set = svSetFlag(gameState(), "k", 2);
    expect(set.turnFlags.k).toBe(2);
    expect("k" in svSetFlag(set, "k").turnFlags).toBe(false);
  });

  // Each attack gets its own source card id, so attacks of the same villain can be matched only by
  // the rules id.
  const faa = (id: string, rules: string): PendingAttack => ({ id, sourceCard: card("Boss", { id: `boss-${id}`, rules }), targetPlayerIndex: 0, isFAA: true });

  // `otherFaaPending` leaves out the attack whose id it is given: fa-2 is the only one of zz:b, so
  // no other is pending. The flag stays while fa-2 waits and goes once only fa-3 is left, since
  // that attack belongs to another rules id.
  it("clearFlagAfterFaas waits for the card's last First Appearance Attack", async () => {
    const waiting = gameState({ turnFlags: { held: true }, pendingAttacks: [faa("fa-2", "zz:b"), faa("fa-3", "zz:other")] });
    expect(otherFaaPending(waiting, "zz:b", "fa-2")).toBe(false);
    expect((await clearFlagAfterFaas("zz:b", "held")(waiting)).gameState.turnFlags.held).toBe(true);
    const last = { ...waiting, pendingAttacks: [faa("fa-3", "zz:other")] };
    expect("held" in (await clearFlagAfterFaas("zz:b", "held")(last)).gameState.turnFlags).toBe(false);
  });
});

describe("attacks and the Line-Up", () => {
  // Two cards and two seated players give four attacks, grouped by card and then in seat order.
  // Seat 1 is empty and gets none, while seat 2 is attacked although it is the current player.
  // `isFAA` stays undefined, so these do not count as First Appearance Attacks.
  it("attackEveryPlayerWith aims one plain attack per card at every seated player, the current one included", () => {
    const [x, y] = cards("atk", 2, { attack: true });
    const s = attackEveryPlayerWith(seated(["Ana", null, "Cy"], { currentPlayerIndex: 2 }), [x!, y!]);
    expect(s.pendingAttacks.map((a) => [a.sourceCard.id, a.targetPlayerIndex, a.isFAA])).toEqual([
      ["atk-0", 0, undefined],
      ["atk-0", 2, undefined],
      ["atk-1", 0, undefined],
      ["atk-1", 2, undefined],
    ]);
    expect(s.pendingAttacks[0]!.id).toMatch(/^sv-atk-0-0-/);
  });

  // The line [null, l-0, null, l-1] first shrinks to two cards, then l-2 is added, so the result
  // has three entries and no empty slot.
  it("appendToLineUp closes the gaps before appending", () => {
    const [a, b, c] = cards("l", 3);
    const s = appendToLineUp(gameState({ lineUp: [null, a!, null, b!] }), [c!]);
    expect(s.lineUp.map((x) => x?.id)).toEqual(["l-0", "l-1", "l-2"]);
  });
});

describe("moving cards", () => {
  // Both cards are asked for on behalf of seat 0, but one is in Bo's hand and must stay there.
  // When the seat holds none of the cards, the same state object comes back.
  it("destroyFromAnywhere destroys only a card the seat holds, from its deck too", () => {
    const [kept, buried] = cards("d", 2, { cost: 2 });
    const state = deepFreeze(gameState({ players: [player("Ana", { deck: [buried!] }), player("Bo", { hand: [kept!] })] }));
    const s = destroyFromAnywhere(state, 0, [buried!, kept!]);
    expect(s.destroyedPile).toEqual([buried]);
    expect(s.players[1]!.hand).toEqual([kept]);
    expect(destroyFromAnywhere(state, 0, [kept!])).toBe(state);
  });

  // The missing card comes first in the list, so the case also shows that it does not stop the
  // next one from being gained. The gained card goes to the hand.
  it("gainFromDestroyed gains only cards still in the destroyed pile", () => {
    const [there, gone] = cards("g", 2);
    const s = gainFromDestroyed(deepFreeze(gameState({ destroyedPile: [there!] })), 0, [gone!, there!]);
    expect(s.destroyedPile).toEqual([]);
    expect(s.players[0]!.hand.map((c) => c.name)).toEqual(["g"]);
  });
});

describe("playBorrowedCards", () => {
  const borrowed = card("Borrowed", { id: "borrowed", cost: 2, power: 2, text: "+2 Power." });

  it("returns the very state for no cards", async () => {
    const state = deepFreeze(gameState());
    expect((await playBorrowedCards(state, [], 0)).gameState).toBe(state);
  });

  // The return is recorded before the play, so `svBack` already has its entry while `playedCards`
  // is still empty. Answering the open prompt through the engine then runs the waiting play, which
  // adds the card's 2 Power and logs where it came from. The log is newest first, so that line is
  // at index 0.
  it("with a prompt open records the return and plays nothing until the answer", async () => {
    const open = { type: "choose_option" as const, targetPlayerIndex: 0, message: "Wait.", options: ["Ok"], sourceCardName: "Waiting" };
    const s = (await playBorrowedCards(deepFreeze(gameState({ selectionPrompt: open })), [borrowed], 0, "destroyed")).gameState;
    expect(s.turnFlags.svBack).toEqual([{ id: "borrowed", to: "destroyed" }]);
    expect(s.players[0]!.playedCards).toEqual([]);
    const answered = (await gameActions.resolveSelection(deepFreeze(s), { action: "select_option", selectedOption: "Ok" }, 0)).gameState;
    expect(answered.players[0]!.playedCards.map((c) => c.id)).toEqual(["borrowed"]);
    expect(answered.currentTurnPower).toBe(2);
    expect(answered.log[0]).toBe("Ana plays Borrowed (from the destroyed pile).");
  });

  // The last argument asks for the return right after the play. The card takes slot 1, the first
  // gap, and the gap in slot 3 stays. No `svBack` entry may remain, as the card has already gone
  // back, but its 2 Power is kept.
  it("puts a Line-Up card that returns at once into the first empty slot right after its play", async () => {
    const [a, b] = cards("l", 2);
    const s = (await playBorrowedCards(deepFreeze(gameState({ lineUp: [a!, null, b!, null] })), [borrowed], 0, "lineup", true)).gameState;
    expect(s.lineUp.map((c) => c?.id ?? null)).toEqual(["l-0", "borrowed", "l-1", null]);
    expect(s.turnFlags.svBack).toBeUndefined();
    expect(s.currentTurnPower).toBe(2);
  });

  // The third argument is the seat the card came from. Without a destination the card is recorded
  // under that seat in `returnToOwner`, and `svBack` stays unset.
  it("sends a foe's card back to the foe at the end of the turn", async () => {
    const s = (await playBorrowedCards(deepFreeze(gameState()), [borrowed], 1, undefined, false, "from Bo's discard pile")).gameState;
    expect(s.turnFlags.returnToOwner).toEqual({ borrowed: 1 });
    expect(s.turnFlags.svBack).toBeUndefined();
  });
});

describe("returnSvBorrowedCards", () => {
  const [fromLineUp, fromDestroyed] = cards("b", 2);
  // The three entries cover a card in the played pile (b-0), one in the discard pile (b-1) and one
  // the player no longer has (b-2). In `returnToOwner`, the key `other` has no entry in `svBack`
  // and must survive.
  const held = (lineUp: (CardRecord | null)[]) =>
    deepFreeze(
      gameState({
        lineUp,
        players: [player("Ana", { playedCards: [fromLineUp!], discardPile: [fromDestroyed!] }), player("Bo")],
        turnFlags: {
          svBack: [
            { id: "b-0", to: "lineup" },
            { id: "b-1", to: "destroyed" },
            { id: "b-2", to: "destroyed" },
          ],
          returnToOwner: { "b-0": 0, "b-2": 0, other: 1 },
        },
      }),
    );

  // An empty slot is filled before the Line-Up grows, so one row keeps its length of three and the
  // other goes from one card to two. The owner record loses b-2 as well, although that card could
  // not be moved.
  it.each([
    ["fills the first empty slot", [card("X", { id: "x" }), null, null], ["x", "b-0", null]],
    ["grows a full Line-Up", [card("X", { id: "x" })], ["x", "b-0"]],
  ])("%s, skips a card no longer held and prunes the owners", (_, lineUp, ids) => {
    const s = returnSvBorrowedCards(held(lineUp));
    expect(s.lineUp.map((c) => c?.id ?? null)).toEqual(ids);
    expect(s.destroyedPile).toEqual([fromDestroyed]);
    expect(s.players[0]!.playedCards).toEqual([]);
    expect(s.turnFlags.svBack).toEqual([]);
    expect(s.turnFlags.returnToOwner).toEqual({ other: 1 });
    // The newest line comes first, so the Line-Up return, first in the list, is logged below the
    // other.
    expect(s.log.slice(0, 2)).toEqual(["b returns to the destroyed pile.", "b returns to the Line-Up."]);
  });

  // A number is treated as an empty list. In the second row only b-1 has both an id and a
  // destination; b-0 lacks `to`, so the Line-Up keeps its empty slot.
  it.each([
    ["a number", 7, []],
    ["a list with entries that are no returns", [null, 3, { id: "b-0" }, { id: "b-1", to: "destroyed" }], [fromDestroyed]],
  ])("in a saved game whose list of cards going back is %s, sends back only the cards it names", (_, damaged, destroyed) => {
    const state = held([null]);
    const s = returnSvBorrowedCards(deepFreeze({ ...state, turnFlags: { ...state.turnFlags, svBack: damaged } }));
    expect(s.destroyedPile).toEqual(destroyed);
    expect(s.lineUp).toEqual([null]);
  });

  // The damaged value is replaced by a fresh list with the new entry, so the borrowed card still
  // has a way back.
  it("with a prompt open and a damaged list of cards going back, records the return", async () => {
    const open = { type: "choose_option" as const, targetPlayerIndex: 0, message: "Wait.", options: ["Ok"], sourceCardName: "Waiting" };
    const borrowed = card("Borrowed", { id: "borrowed" });
    const s = (await playBorrowedCards(deepFreeze(gameState({ selectionPrompt: open, turnFlags: { svBack: "x" } })), [borrowed], 0, "destroyed")).gameState;
    expect(s.turnFlags.svBack).toEqual([{ id: "borrowed", to: "destroyed" }]);
  });

  it("changes nothing without borrowed cards", () => {
    const state = deepFreeze(gameState());
    expect(returnSvBorrowedCards(state)).toBe(state);
  });
});

describe("the one-turn ongoing Super-Villains", () => {
  // Two conditions decide who leaves play: the rules id must be listed and the turn must be that
  // of the card's holder. Seat 0's boss meets both and goes to the discard pile. The drawer is
  // ongoing but not listed, and seat 1's boss is listed but its holder's turn is not the one
  // ending, so both stay.
  it("a listed card its owner played ends the turn in the discard pile; another ongoing card stays", async () => {
    const sc = scenario({ deck: Array(6).fill("Punch"), ongoing: [ONE_TURN_BOSS, { ...DRAWER, ongoing: true }], seats: [{}, { ongoing: [{ ...ONE_TURN_BOSS, id: "boss-2" }] }] });
    await sc.endTurn();
    expect(sc.names("discardPile", 0)).toContain("One-Turn Boss");
    expect(sc.names("ongoing", 0)).toEqual(["Drawer"]);
    expect(sc.names("ongoing", 1)).toEqual(["One-Turn Boss"]);
  });
});
