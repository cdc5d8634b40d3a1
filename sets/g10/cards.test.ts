/*
 * Covers the extra turns Zonmamour banks when it comes upright, and the discard Ralthipi's Attack
 * forces on each foe. The turn cases write somRot or g10Clock straight onto the players, end real
 * turns and compare the order of seats; g10ClockResume holds the place where normal order picks up
 * again. The Ralthipi cases mostly play the card and walk its attacks through declaring and
 * acknowledging, while the last calls the rule directly to control which prompt is open.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { gainCard, rotateCard, type GameMode, type GameState, type PendingAttack } from "../../engine";
import { playLineUpCardOnLoan } from "../../engine/kits";
import { acknowledge, declareNext } from "../../engine/testing/attackSteps";
import { cards } from "../../engine/testing/fixtures";
import { Scenario, scenario, type SeatSetup } from "../../engine/testing/scenario";
import { initEngine } from "../load";
import { getRule } from "../../engine/registry";
import { RALTHIPI } from "./cards";
import { boss, ralthipi, zonmamour } from "./testCards";

beforeEach(() => initEngine());

const seatsOf = (mode: GameMode) => ({ "1v1": 2, ffa3: 3, "2v2": 4, ffa4: 4 })[mode];

/** Every seat can end its turn quietly: a deck to draw from, a full Line-Up, a main deck, a next Super-Villain. */
function table(mode: GameMode, current: number, seats: SeatSetup[] = []): Scenario {
  // A test's own seat setup is spread last, so it replaces the default deck if it names one.
  const all = Array.from({ length: seatsOf(mode) }, (_, seat) => ({ deck: cards(`deck${seat}`, 30), ...seats[seat] }));
  return scenario({
    mode,
    current,
    seats: all,
    lineUp: cards("line", 6),
    // The banked turns are the Location's: it stays in the game, under the main deck.
    mainDeck: [...cards("main", 30), zonmamour("zonmamour-deep")],
    superVillain: boss("boss1"),
    superVillainStack: [boss("boss3"), boss("boss2")],
  });
}

/**
 * Merges the fields chosen for each seat into its player; an emptied seat stays null.
 */
const withPlayers = (state: GameState, change: (seat: number) => Record<string, unknown>): GameState => ({
  ...state,
  players: state.players.map((p, seat) => (p ? { ...p, ...change(seat) } : p)),
});

/** Ends that many turns in a row; each change of turn leaves one banner, naming the seat that takes the turn. */
async function turnsTaken(sc: Scenario, turns: number): Promise<number[]> {
  const taken: number[] = [];
  for (let i = 0; i < turns; i += 1) {
    // The log is newest first, so its earlier length tells how many lines at the front this turn
    // change added.
    const before = sc.log.length;
    await sc.endTurn();
    taken.push(sc.state.currentPlayerIndex);
    const added = sc.log.slice(0, sc.log.length - before);
    // Exactly one banner is allowed: an extra turn must replace the ordinary change of turn, not
    // follow a second one.
    expect(added.filter((line) => line.startsWith("--- "))).toEqual([`--- ${sc.player().name}'s turn. ---`]);
  }
  return taken;
}

describe("Zonmamour", () => {
  it("turns a quarter when a foe gains a Super-Villain in its own turn, and upright again banks its owner a turn", async () => {
    const sc = table("ffa3", 1, [{ ongoing: [zonmamour("z")] }, {}, {}]);
    // Three quarters are already made, so the one caused by the purchase completes the circle.
    sc.state = withPlayers(sc.state, (seat) => (seat === 0 ? { somRot: { z: 3 } } : {}));
    sc.state = { ...sc.state, currentTurnPower: 8 };
    // Seat 1 is the buyer and the current player, while seat 0 owns the Zonmamour that reacts.
    await sc.buy("Test Boss");
    const owner = sc.player(0);
    expect(owner.ongoing).toEqual([]);
    // Index 0 is the bottom of a deck; the top is the array's end.
    expect(owner.deck[0].id).toBe("z");
    expect(owner.g10Clock).toBe(1);
    expect(sc.log.slice(0, 4)).toContain("Zonmamour is upright: Ana takes the next turn, and Zonmamour goes to the bottom of their deck.");
    expect(await turnsTaken(sc, 1)).toEqual([0]);
    expect(sc.log[1]).toBe("Zonmamour: Ana takes this turn.");
    // Seat 2 was due after seat 1, so it is remembered while seat 0 takes the banked turn. The
    // next two turns are then 2 and 0, and the memory is cleared.
    expect(sc.state.g10ClockResume).toEqual({ owner: 0, next: 2 });
    expect(await turnsTaken(sc, 2)).toEqual([2, 0]);
    expect(sc.state.g10ClockResume).toBeUndefined();
  });

  // Each row gives the banked turns by seat, the current seat and the seats expected next. With
  // turns banked at 1 and 3 while seat 2 plays, seat 1 goes first; seat 3, due anyway, then spends
  // its own, and order runs on to 0 and 1. A banked turn is thus used up even when it changes
  // nothing.
  it.each<[string, GameMode, Record<number, number>, number, number[]]>([
    ["one banked turn, its seat not due", "ffa3", { 0: 1 }, 1, [0, 2, 0, 1]],
    ["one banked turn in a two-player game, spent on the turn due anyway", "1v1", { 0: 1 }, 1, [0, 1, 0]],
    ["two turns banked on one seat", "ffa3", { 0: 2 }, 1, [0, 0, 2, 0]],
    ["turns banked at two seats, the lower seat first", "ffa4", { 1: 1, 3: 1 }, 2, [1, 3, 0, 1]],
    ["turns banked at two seats, one of them due anyway", "ffa4", { 0: 1, 2: 1 }, 1, [0, 2, 3, 0]],
  ])("%s", async (_, mode, clocks, current, expected) => {
    const sc = table(mode, current);
    sc.state = withPlayers(sc.state, (seat) => (clocks[seat] ? { g10Clock: clocks[seat] } : {}));
    expect(await turnsTaken(sc, expected.length)).toEqual(expected);
    // A missing clock counts as zero, so this holds for seats that never banked a turn too.
    expect(sc.state.players.map((p) => p?.g10Clock ?? 0).every((clock) => clock === 0)).toBe(true);
  });

  // Seat 0's extra turn remembers seat 2 as next. Once seat 2 is empty, play goes on from the
  // extra turn's owner, giving seat 1 and not seat 3.
  it("resumes with the seat after the extra turn's owner when the remembered seat has emptied", async () => {
    const sc = table("ffa4", 1);
    sc.state = withPlayers(sc.state, (seat) => (seat === 0 ? { g10Clock: 1 } : {}));
    expect(await turnsTaken(sc, 1)).toEqual([0]);
    sc.state = { ...sc.state, players: sc.state.players.map((p, seat) => (seat === 2 ? null : p)) };
    expect(await turnsTaken(sc, 1)).toEqual([1]);
  });

  // Each row breaks one condition: first the gaining seat 0 is not the current player, then the
  // current player gains a card that is no Super-Villain.
  it.each<[string, (s: GameState) => GameState]>([
    ["a Super-Villain gained by a player who is not the current one", (s) => gainCard(s, 0, boss("late")).gameState],
    ["a card of another type gained by the current player", (s) => gainCard(s, 1, zonmamour("other")).gameState],
  ])("does not turn for %s", async (_, gain) => {
    const sc = table("1v1", 1, [{ ongoing: [zonmamour("z")] }]);
    await sc.act(gain);
    expect(sc.player(0).somRot ?? {}).toEqual({});
  });

  // The same last quarter as above, but the card lies among the played cards and not the Ongoing
  // ones, so it stays put and no clock is written.
  it("banks nothing when it comes upright among the played cards", async () => {
    const sc = table("1v1", 0, [{ played: [zonmamour("z")] }]);
    sc.state = withPlayers(sc.state, (seat) => (seat === 0 ? { somRot: { z: 3 } } : {}));
    await sc.act((s) => rotateCard(s, 0, "z", 1, 0));
    expect(sc.names("playedCards", 0)).toEqual(["Zonmamour"]);
    expect(sc.player(0).g10Clock).toBeUndefined();
  });

  it("played on loan from the Line-Up and upright again stays in play, banks nothing and goes back to the Line-Up after the turn", async () => {
    const sc = table("1v1", 0);
    sc.state = { ...sc.state, lineUp: [zonmamour("z"), ...sc.state.lineUp.slice(1)] };
    await sc.act((s) => playLineUpCardOnLoan(s, s.lineUp[0]!));
    // Found by name, so the test does not depend on the id the card carries while on loan.
    const borrowed = sc.player(0).ongoing.find((c) => c.name === "Zonmamour")!;
    // Four quarters at once bring an unturned card round to upright.
    await sc.act((s) => rotateCard(s, 0, borrowed.id, 4, 0));
    expect([sc.names("ongoing", 0), sc.player(0).g10Clock]).toEqual([["Zonmamour"], undefined]);
    await sc.endTurn();
    // The loan must end in the Line-Up alone; the owner zones are checked together so that a
    // second copy would show.
    expect([sc.lineUpNames.includes("Zonmamour"), [...sc.names("deck", 0), ...sc.names("discardPile", 0), ...sc.names("ongoing", 0)].includes("Zonmamour")]).toEqual([true, false]);
  });
});

describe("Ralthipi", () => {
  it("attacks every foe, and each attacked foe discards a card, which settles the attack", async () => {
    const sc = scenario({ mode: "ffa3", hand: [ralthipi()], seats: [{}, { hand: cards("b", 2) }, {}] });
    await sc.play("Ralthipi");
    expect(sc.power).toBe(3);
    expect(sc.state.pendingAttacks.map((a) => a.targetPlayerIndex)).toEqual([1, 2]);
    // These two calls carry only the first attack, on seat 1, to its discard prompt; the one on
    // seat 2 keeps waiting.
    await declareNext(sc);
    await acknowledge(sc);
    expect(sc.prompt).toMatchObject({
      type: "select_cards",
      targetPlayerIndex: 1,
      count: 1,
      minCount: 1,
      message: "Ralthipi: discard a card.",
      sourceCardName: "kw1:ralthipi",
      customData: { kind: "ralthipi" },
    });
    await sc.select("b");
    expect(sc.names("discardPile", 1)).toEqual(["b"]);
    expect(sc.log).toContain("Bo discards b (Ralthipi).");
    // Answering the prompt is what removes seat 1's attack from the list.
    expect(sc.state.pendingAttacks.map((a) => a.targetPlayerIndex)).toEqual([2]);
  });

  // With nothing to discard there is no answer to wait for, so the attack must settle without one.
  it("opens no prompt against a foe with an empty hand", async () => {
    const sc = scenario({ hand: [ralthipi()] });
    await sc.play("Ralthipi");
    await declareNext(sc);
    await acknowledge(sc);
    expect(sc.prompt).toBeNull();
    expect(sc.state.pendingAttacks).toEqual([]);
  });

  it("waits behind a prompt that is already open", async () => {
    const sc = scenario({ hand: [ralthipi("r")], seats: [{}, { hand: cards("b", 1) }] });
    const open = { type: "choose_option" as const, targetPlayerIndex: 0, options: ["Ok"], message: "open", sourceCardName: "open" };
    const attack = getRule(RALTHIPI)!.attack!;
    const source = sc.card("Ralthipi");
    const pending = { id: "atk-1", targetPlayerIndex: 1, sourceCard: source } as PendingAttack;
    // Calls the rule with a prompt already open. That prompt must stay the same object, and the
    // discard goes to the choice queue with its attack id, which ties the later answer to this
    // attack.
    const { gameState } = await attack({ ...sc.state, selectionPrompt: open }, 1, source, pending);
    expect(gameState.selectionPrompt).toBe(open);
    expect(gameState.turnFlags.choiceQueue?.map((p) => [p.message, p.customData?.attackId])).toEqual([["Ralthipi: discard a card.", "atk-1"]]);
  });
});
