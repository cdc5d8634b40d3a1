/*
 * Checks how the browser tests' switch picks a move, filters arriving states and shortens the AI's
 * waits, without a page or a running timer. nextMove gets a state and spy handlers and returns a
 * function or null; the tests run that function and look at which handler it reached. The random
 * source, the storage and the wait are passed in as arguments, so the results are fixed and no
 * time passes.
 */
import { describe, expect, it, vi } from "vitest";
import type { GameState, SelectionPrompt } from "../engine/model";
import { card, gameState, player } from "../engine/testing/fixtures";
import { AI_PACE_KEY, E2E_BUILD, e2eArrivals, e2eWait, nextMove } from "./e2eSwitch";

const handlers = () => ({
  handlePlayCard: vi.fn(async () => {}),
  handleBuyCard: vi.fn(async () => {}),
  handleBuyFromMainDeck: vi.fn(async () => {}),
  handleEndTurn: vi.fn(async () => {}),
  answerOwnPrompt: vi.fn(async () => {}),
});

const punch = card("Punch", { type: "Starter", cost: 0 });
const prompt = (target: number): SelectionPrompt =>
  ({ type: "attack_declaration", message: "An attack", targetPlayerIndex: target, cards: [], customData: {} }) as unknown as SelectionPrompt;

/**
 * The base case is a table where seat 0 can act: its main phase, a free Punch in hand, no prompt
 * and no attack. Each row below changes what it is about.
 */
const table = (fields: Partial<GameState> = {}): GameState =>
  gameState({ roomId: "AB12CD", phase: "MAIN_PHASE", currentPlayerIndex: 0, players: [player("Ana", { hand: [punch] }), player("Bo")], ...fields });

describe("the switch's player", () => {
  it.each<[string, GameState, boolean, string | null]>([
    ["plays a hand card on its own main phase", table(), false, "handlePlayCard"],
    ["ends the turn with nothing left to play or buy", table({ players: [player("Ana"), player("Bo")] }), false, "handleEndTurn"],
    ["ends the turn when its last step changed nothing", table(), true, "handleEndTurn"],
    ["answers a prompt of its own, on another seat's turn too", table({ currentPlayerIndex: 1, selectionPrompt: prompt(0) }), false, "answerOwnPrompt"],
    ["waits while another seat's prompt is open", table({ selectionPrompt: prompt(1) }), false, null],
    ["waits on another seat's turn", table({ currentPlayerIndex: 1 }), false, null],
    ["waits while attacks are pending", table({ pendingAttacks: [{}] as never }), false, null],
    ["waits at the start of its turn", table({ phase: "TURN_START" }), false, null],
  ])("%s", async (_, state, stuck, called) => {
    const h = handlers();
    const move = nextMove(state, 0, h, stuck);
    // Checked before the call, because `move?.()` would quietly pass over a null move where one
    // was expected.
    expect(move === null).toBe(called === null);
    await move?.();
    // Goes through all five handlers, so a move that reaches the right one and also a second one
    // fails. The name is passed as the message to tell which.
    for (const [name, fn] of Object.entries(h)) expect(fn.mock.calls.length, name).toBe(name === called ? 1 : 0);
  });

  it("plays the card the heuristics pick, on the room's own state", async () => {
    const h = handlers();
    await nextMove(table(), 0, h, false)!();
    expect(h.handlePlayCard).toHaveBeenCalledWith(punch);
  });
});

describe("e2eArrivals", () => {
  it("is off outside the browser tests' build and drops nothing without the switch", () => {
    expect(E2E_BUILD).toBe(false);
    const onState = vi.fn();
    // A random value of 0 lies below any positive share, so a state would be dropped if a switch
    // with such a share were present.
    e2eArrivals(onState, () => 0)(table());
    expect(onState).toHaveBeenCalledOnce();
  });
});

describe("e2eWait", () => {
  // An empty text is falsy and gives share 1, while the text "0" is truthy and gives share 0.
  // "fast" becomes NaN, which fails both range comparisons, so it ends in the full wait just as 2
  // and -1 do.
  it.each<[string, string | null, number]>([
    ["keeps the whole wait without a stored share", null, 1000],
    ["keeps the stored share", "0.1", 100],
    ["waits not at all for a share of nothing", "0", 0],
    ["keeps the whole wait for an empty share", "", 1000],
    ["keeps the whole wait for a share that is no number", "fast", 1000],
    ["keeps the whole wait for a share above one", "2", 1000],
    ["keeps the whole wait for a share below nothing", "-1", 1000],
  ])("%s", async (_, stored, waited) => {
    const wait = vi.fn(async () => {});
    await e2eWait(1000, { getItem: (key) => (key === AI_PACE_KEY ? stored : null) }, wait);
    expect(wait).toHaveBeenCalledWith(waited);
  });
});
