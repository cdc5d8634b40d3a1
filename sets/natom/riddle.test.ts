/*
 * Follows Riddle tokens through buys, refills and reveals in games where The Brobiapa's player
 * sits at seat 0. A token moves between the stack, a Line-Up slot and the discard, all held under
 * `natG4.riddle`. A slot entry with a null `cardId` is waiting for a card, while one with an id is
 * stuck to that card and follows it. Most tests seed this state with `riddleGame`, buy something,
 * perhaps end the turn, and then compare the slots; the last group applies single tokens directly
 * through `revealRiddle`.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { hookBuyCost, playLineUpCardOnLoan, surgeFromMainDeck, type CardRecord, type GameState } from "../../engine";
import { scenario, type Scenario, type ScenarioSetup } from "../../engine/testing/scenario";
import { destroyFromLineUp, takeBottomOfMainDeckIntoLineUp } from "../mar";
import { initEngine } from "../load";
import { revealRiddle, riddleState, syncRiddleSlots, type RiddleSlot } from ".";

beforeAll(() => initEngine());

const BROBIAPA: CardRecord = { id: "natom:the-brobiapa", rules: "natom:the-brobiapa", name: "The Brobiapa", type: "Super Hero", cost: 0, vp: 0, text: "" };
/**
 * The position in this list is the slot's key, counted from 0, while the log counts from 1. Golil
 * has key 1 and is logged as slot 2.
 */
const LINE_UP = ["Mamom", "Golil", "Lelsekai", "Rarseshev", "Fisnend"];

/** The Brobiapa's player at seat 0; tokens stuck to the named Line-Up cards; the stack's tokens in the given order. */
function riddleGame({ current = 0, stack = ["weak-1"], discard = [] as string[], on = {} as Record<string, string>, setup = {} as ScenarioSetup } = {}): Scenario {
  // `setup` is spread last, so a given field replaces the default whole: passing `seats` drops
  // both default seats, not just one.
  const sc = scenario({ current, power: 10, lineUp: LINE_UP, mainDeck: ["Shatek Yamouth", "Theri"], seats: [{ hero: BROBIAPA }, { hand: ["Punch", "Kick"] }], ...setup });
  // Card ids by slot, with null for an empty slot, used both for the tokens' cards and for `seen`.
  const ids = sc.state.lineUp.map((c) => c?.id ?? null);
  const slots: Record<string, RiddleSlot> = {};
  for (const [name, token] of Object.entries(on)) {
    // The slot is looked up in `LINE_UP` and not in the state, so the names in `on` must come from
    // that list. `{ Golil: "weak-1" }` becomes key "1" with Golil's id.
    const slot = LINE_UP.indexOf(name);
    slots[String(slot)] = { token, cardId: ids[slot] };
  }
  // Written straight into the state, so a test begins with tokens already placed and no earlier
  // buys in its log.
  sc.state = { ...sc.state, natG4: { on: true, riddle: { owner: 0, stack, discard, slots, seen: ids } } };
  return sc;
}

const slotsOf = (s: GameState) => riddleState(s)!.slots;
/**
 * Throws when the card is not in the Line-Up, so a wrong refill fails here and not as a puzzling
 * id mismatch.
 */
const idIn = (sc: Scenario, name: string) => sc.state.lineUp.find((c) => c?.name === name)!.id;

describe("Riddle tokens", () => {
  it("attach to the slot the owner buys from, and stick to the card the refill deals in", async () => {
    const sc = riddleGame();
    await sc.buy("Golil");
    // The token waits with no card, and `skip` holds a text naming the card just bought.
    expect(slotsOf(sc.state)).toEqual({ 1: { token: "weak-1", cardId: null, skip: expect.stringContaining("golil") } });
    expect(sc.log).toContain("The Brobiapa attaches a Riddle token to Line-Up slot 2.");
    await sc.endTurn();
    // The refill closed the gap: the dealt card sits at the end.
    expect(sc.lineUpNames).toEqual(["Mamom", "Lelsekai", "Rarseshev", "Fisnend", "Shatek Yamouth"]);
    // The gap at key 1 closed and the new card was dealt at key 4, so the entry changes its key,
    // takes the new card's id and loses its `skip`.
    expect(slotsOf(sc.state)).toEqual({ 4: { token: "weak-1", cardId: idIn(sc, "Shatek Yamouth") } });
  });

  // Seat 1 is not the owner, so this buy attaches nothing. Rarseshev moves from key 3 to key 2 and
  // the token's key moves with it, while its card id stays the same.
  it("stay with a card the refill shifts to another slot", async () => {
    const sc = riddleGame({ current: 1, on: { Rarseshev: "solved" } });
    await sc.buy("Golil");
    await sc.endTurn();
    expect(sc.lineUpNames.slice(0, 3)).toEqual(["Mamom", "Lelsekai", "Rarseshev"]);
    expect(slotsOf(sc.state)).toEqual({ 2: { token: "solved", cardId: idIn(sc, "Rarseshev") } });
  });

  it("stick to a card played on loan that the end of the turn puts back into their empty slot", async () => {
    const sc = riddleGame();
    await sc.buy("Golil");
    // Kept before the card leaves the Line-Up, so the id can be compared after it returns.
    const lelsekai = sc.state.lineUp[2]!;
    await sc.act((s) => playLineUpCardOnLoan(s, lelsekai));
    // Declines whatever the loaned card asks, as an open question would stand in the way of ending
    // the turn.
    while (sc.prompt) await sc.skip();
    await sc.endTurn();
    expect(sc.lineUpNames.slice(0, 2)).toEqual(["Mamom", "Lelsekai"]);
    expect(slotsOf(sc.state)).toEqual({ 1: { token: "weak-1", cardId: lelsekai.id } });
  });

  it("keep waiting on an empty slot, not on a card shifted into theirs, when the gaps close with nothing dealt", async () => {
    const sc = riddleGame();
    await sc.buy("Golil");
    const closed = sc.state.lineUp.filter((c) => c != null);
    // Builds the closed Line-Up by hand, four cards and a gap at the end, to stand for a refill
    // that dealt nothing. Lelsekai now sits at key 1 where the token waited, yet the token must
    // move to key 4.
    const s = syncRiddleSlots({ ...sc.state, lineUp: [...closed, null] });
    expect(s.lineUp.map((c) => c?.name ?? null)).toEqual(["Mamom", "Lelsekai", "Rarseshev", "Fisnend", null]);
    expect(slotsOf(s)).toEqual({ 4: { token: "weak-1", cardId: null, skip: expect.stringContaining("golil") } });
  });

  it.each<[string, (s: GameState) => GameState]>([
    ["a Surge", surgeFromMainDeck],
    ["the main deck's bottom card added to the Line-Up", (s) => takeBottomOfMainDeckIntoLineUp(s).s],
  ])("keep waiting on their own slot when %s fills another empty slot in the same turn", async (_, addCard) => {
    const sc = riddleGame();
    // Leaves the token waiting at key 3. Destroying Golil then opens a second gap at key 1, which
    // comes first.
    await sc.buy("Rarseshev");
    await sc.act((s) => destroyFromLineUp(s, s.lineUp[1]!, 0));
    // The new card goes into the first empty slot, the one left by the destroyed card.
    await sc.act(addCard);
    const added = sc.state.lineUp[1]!;
    expect(added).not.toBeNull();
    expect(slotsOf(sc.state)).toEqual({ 3: { token: "weak-1", cardId: null, skip: expect.stringContaining("rarseshev") } });
    // The owner is the current player and would pay 1 less for a card under a token, so the full
    // cost confirms that the new card has none.
    expect(hookBuyCost(sc.state, added, "lineup")).toBe(added.cost);
  });

  // The token already there is used again: the stack still holds "lose-1", so no second token was
  // drawn for the same slot.
  it("wait again, unrevealed, when the owner buys the card under one", async () => {
    const sc = riddleGame({ on: { Golil: "weak-1" }, stack: ["lose-1"] });
    await sc.buy("Golil");
    expect(slotsOf(sc.state)).toEqual({ 1: { token: "weak-1", cardId: null, skip: expect.stringContaining("golil") } });
    expect(riddleState(sc.state)!.stack).toEqual(["lose-1"]);
    expect(sc.log.some((line) => line.includes("reveals a Riddle token"))).toBe(false);
  });

  it("are revealed to another player who buys the card under one, and hit that player", async () => {
    const sc = riddleGame({ current: 1, on: { Golil: "weak-1" } });
    await sc.buy("Golil");
    expect(sc.log).toContain('Bo reveals a Riddle token: "Gain a Weakness."');
    // Sorted because the order in which the bought card and the Weakness arrive is not under test.
    expect([...sc.names("discardPile", 1)].sort()).toEqual(["Golil", "Weakness"]);
    // A buy by another player leaves no waiting token behind; the revealed one goes to the
    // discard.
    expect(slotsOf(sc.state)).toEqual({});
    expect(riddleState(sc.state)!.discard).toEqual(["weak-1"]);
  });

  it("are dropped, unrevealed, with a card destroyed from the Line-Up", () => {
    const sc = riddleGame({ on: { Golil: "weak-1" } });
    const golil = sc.state.lineUp[1]!;
    // The Line-Up is changed outside a played action here, so the sync is called by hand to bring
    // the tokens into line with it.
    const s = syncRiddleSlots(destroyFromLineUp(sc.state, golil, 1));
    expect(slotsOf(s)).toEqual({});
    expect(riddleState(s)!.discard).toEqual(["weak-1"]);
    // "weak-1" would have given a Weakness if revealed, so the empty discard pile shows that it
    // had no effect.
    expect(s.players[1]!.discardPile).toEqual([]);
  });

  // The last column is the discount expected on Golil. Mamom, with no token, is checked at full
  // cost for both players.
  it.each([
    ["the owner pays 1 less", 0, 1],
    ["another player pays the full cost", 1, 0],
  ])("make a card under one cheaper for its owner: %s", (_, current, less) => {
    const sc = riddleGame({ current, on: { Golil: "solved" } });
    const golil = sc.state.lineUp[1]!;
    expect(hookBuyCost(sc.state, golil, "lineup")).toBe(golil.cost - less);
    expect(hookBuyCost(sc.state, sc.state.lineUp[0]!, "lineup")).toBe(sc.state.lineUp[0]!.cost);
  });

  // The only token in the discard is "solved", so the shuffle cannot change the result. "lose-1"
  // stays on Mamom and takes no part in the draw.
  it("come from the reshuffled discard once the stack runs out, never from the Line-Up", async () => {
    const sc = riddleGame({ stack: [], discard: ["solved"], on: { Mamom: "lose-1" } });
    await sc.buy("Golil");
    expect(slotsOf(sc.state)["1"]?.token).toBe("solved");
    expect(riddleState(sc.state)).toMatchObject({ stack: [], discard: [] });
  });

  it("are not attached when every token is on the Line-Up", async () => {
    // With stack and discard both empty there is nothing to draw, and the buy must still go
    // through.
    const sc = riddleGame({ stack: [], discard: [] });
    await sc.buy("Golil");
    expect(slotsOf(sc.state)).toEqual({});
  });
});

describe("a revealed Riddle token", () => {
  // Seat 1 is the player hit and seat 0 the owner. The seats are passed anew to set the hand, and
  // the VP tokens are written into the state afterwards.
  const revealed = (id: string, tokens: number, hand: string[] = ["Punch"]) => {
    const sc = riddleGame({ setup: { seats: [{ hero: BROBIAPA }, { hand }] } });
    const players = sc.state.players.map((p, seat) => (p && seat === 1 ? { ...p, vpTokens: tokens } : p));
    return revealRiddle({ ...sc.state, players }, 1, 0, id);
  };
  // Each row gives the token, seat 1's VP tokens and hand, what to read and its expected value.
  // Losing 1 from 2 leaves 1, while losing from 0 stays at 0. A discard with an empty hand does
  // nothing, "brobiapa-1" pays seat 0, and "solved" leaves seat 1's hand and VP tokens as they
  // were.
  it.each<[string, number, string[], (s: GameState) => unknown, unknown]>([
    ["lose-1", 2, ["Punch"], (s) => s.players[1]!.vpTokens, 1],
    ["lose-2", 0, ["Punch"], (s) => s.players[1]!.vpTokens, 0],
    ["weak-2", 0, ["Punch"], (s) => s.players[1]!.discardPile.map((c) => c.name), ["Weakness"]],
    ["discard", 0, ["Punch"], (s) => s.players[1]!.discardPile.map((c) => c.name), ["Punch"]],
    ["discard", 0, [], (s) => s.players[1]!.discardPile, []],
    ["brobiapa-1", 0, ["Punch"], (s) => s.players[0]!.vpTokens, 1],
    ["solved", 0, ["Punch"], (s) => [s.players[1]!.hand.length, s.players[1]!.vpTokens], [1, 0]],
  ])("%s, with %i VP tokens and the hand %j", (id, tokens, hand, read, value) => {
    expect(read(revealed(id, tokens, hand))).toEqual(value);
  });
});
