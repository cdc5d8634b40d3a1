/*
 * Runs the AI turn driver inside loopHarness, which records each commit with its clock time and
 * the processing flag at that moment. The AI is scripted and single engine actions are replaced by
 * spies, so a test can fix what is decided, how long it takes and what the engine answers. The
 * onWait hook and the scripted AI also change the game in the middle of a step, to show that work
 * done for an older state is dropped. Two things are checked throughout: the turn moves on when
 * the AI is to act, and the processing flag is released when the run stops.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { gameActions } from "../engine/actions";
import { appendLog, makeResult } from "../engine/log";
import type { ActionResult, GameState, SelectionAnswer, SelectionPrompt } from "../engine/model";
import { initEngine } from "../sets/load";
import { aiState } from "../ai/testing/aiScenario";
import { KICK } from "../sets/base/cards";
import type { AiAnswer, TurnAction } from "../ai/types";
import type { DriverAi } from "./aiTurnDriver";
import { loopHarness, type HarnessOptions } from "./testing/loopHarness";

beforeAll(() => initEngine());
// Puts back the console methods that single tests silence, so that a later test does not inherit
// them.
afterEach(() => vi.restoreAllMocks());

/** Seat 0 is the AI "Rook", seat 1 the human "Ana"; no room, so nothing is saved. */
function aiTurn(extra: Partial<GameState> = {}, hand = ["Punch", "Punch"]): GameState {
  // The extra fields are spread last and so replace the defaults, phase and selection prompt
  // included. The default hand of two Punches makes a main phase of three steps: two plays and the
  // end of the turn.
  return aiState({
    seats: [{ name: "Rook", isAI: true, hand, deck: ["Punch", "Punch", "Punch", "Punch", "Punch"] }, { name: "Ana", deck: ["Punch", "Punch", "Punch", "Punch", "Punch"] }],
    lineUp: ["Starbolt", "Punch", "Punch", "Punch", "Punch"],
    state: { roomId: "", aiDifficulty: "hero", phase: "MAIN_PHASE", ...extra },
  });
}

const END: TurnAction = { type: "END_TURN" };

/**
 * The argument list of resolveSelection, so that a recorded call unpacks as state, answer and
 * seat.
 */
type Resolve = (state: GameState, answer: SelectionAnswer, seat: number) => Promise<ActionResult>;

/** An AI that plays its hand card by card, then ends the turn; decisions take `thinkMs` of the clock. */
function scriptedAi(harness: () => { advance: (ms: number) => void }, thinkMs = 0, overrides: Partial<DriverAi> = {}): DriverAi {
  return {
    aiNextAction: vi.fn(async (state: GameState) => {
      // Moves the test clock instead of waiting, so the driver sees the decision as having taken
      // thinkMs. The harness comes in as a function because it is built after the AI that refers
      // to it.
      harness().advance(thinkMs);
      // Read from the state passed in, so the script needs no memory: each played card leaves the
      // hand, and an empty hand ends the turn.
      const card = state.players[state.currentPlayerIndex]?.hand[0];
      return card ? { type: "PLAY_CARD" as const, card } : END;
    }),
    aiAnswerPrompt: vi.fn(async (): Promise<AiAnswer> => ({ action: "decline" })),
    aiHeroPower: vi.fn(async () => null),
    ...overrides,
  };
}

function setUp(state: GameState, options: Partial<HarnessOptions> & { thinkMs?: number } = {}) {
  // Declared before the AI is made, since the script reads h while the driver runs, by which time
  // it is assigned.
  let h: ReturnType<typeof loopHarness>;
  const ai = options.ai ?? scriptedAi(() => h, options.thinkMs);
  h = loopHarness(state, 1, { ...options, ai });
  return { h, ai };
}

describe("an AI seat's turn", () => {
  it("waits 1100 ms at its turn start, then plays its hand and ends the turn, releasing the device before that commit", async () => {
    const { h } = setUp(aiTurn({ phase: "TURN_START" }));
    await h.driver.run();
    // Four commits: the turn start, two Punches, and the end of the turn, which leaves Ana at her
    // own turn start.
    expect(h.commits.map((c) => c.state.phase)).toEqual(["MAIN_PHASE", "MAIN_PHASE", "MAIN_PHASE", "TURN_START"]);
    expect(h.commits[0].at).toBe(1100);
    expect(h.commits.at(-1)!.state.currentPlayerIndex).toBe(1);
    // The flag is already down in the last commit, so whoever reacts to Ana's turn does not find
    // the device still busy with Rook's.
    expect(h.commits.map((c) => c.processing)).toEqual([true, true, true, false]);
    expect(h.controller.isProcessing()).toBe(false);
  });

  it("runs the First Appearance Attack at an AI's turn start when one is pending", async () => {
    const state = aiTurn({ phase: "TURN_START" });
    // Clearing pendingFAA and moving to the main phase lets the run go on; with the attack still
    // pending, the driver would meet the same turn start again.
    const triggerFAA = vi.fn(async (s: GameState) => makeResult({ ...s, phase: "MAIN_PHASE", pendingFAA: null }));
    const { h } = setUp({ ...state, pendingFAA: state.lineUp[0] }, { actions: { ...gameActions, triggerFAA } });
    await h.driver.run();
    expect(triggerFAA).toHaveBeenCalledTimes(1);
  });

  // A quick decision is held back until 1000 ms after the previous step, so 200 ms of thinking
  // gives 1000 and 2000. A slow one has used up its pace and adds just a short wait of 50 ms: 1500
  // + 50 = 1550, then 1550 + 1500 + 50 = 3100.
  it.each([
    ["in 200 ms, 1000 ms after the mark", 200, [1000, 2000]],
    ["in 1500 ms, at once", 1500, [1550, 3100]],
  ])("applies a decision made %s", async (_name, thinkMs, times) => {
    const { h } = setUp(aiTurn(), { thinkMs });
    await h.driver.run();
    expect(h.commits.slice(0, 2).map((c) => c.at)).toEqual(times);
  });

  it("waits no longer than one pace when the device's clock is set back while the AI decides", async () => {
    const waits: number[] = [];
    // The clock goes back an hour during the decision. A wait taken as 1000 ms minus the elapsed
    // time would then last more than an hour, so it has to be capped at one pace.
    const { h } = setUp(aiTurn(), { thinkMs: -3_600_000, onWait: (ms) => waits.push(ms) });
    await h.driver.run();
    expect(h.commits.at(-1)!.state.currentPlayerIndex).toBe(1);
    expect(Math.max(...waits)).toBeLessThanOrEqual(1000);
  });

  it("uses an early power, paced, and then decides again", async () => {
    let used = false;
    const power = async (state: GameState, when: "early" | "end"): Promise<ActionResult | null> => {
      if (when !== "early" || used) return null;
      // Spends the power once; otherwise the driver would be offered it again on each pass and
      // never reach the end of the turn.
      used = true;
      return makeResult(appendLog(state, "[AI] Rook uses The Welon's power."));
    };
    const { h } = setUp(aiTurn({}, []), { ai: scriptedAi(() => h, 0, { aiHeroPower: vi.fn(power) }) });
    await h.driver.run();
    // The power is applied at 1000 ms, and the new decision, with an empty hand, ends the turn one
    // pace later.
    expect(h.commits.map((c) => [c.at, c.state.log[0]])).toEqual([
      [1000, "[AI] Rook uses The Welon's power."],
      [2000, expect.any(String)],
    ]);
  });

  it("uses an end power instead of ending the turn, without pacing it", async () => {
    let used = false;
    const power = async (state: GameState, when: "early" | "end") => {
      // Offered just when the AI has chosen to end its turn, and once, so that the next end goes
      // through.
      if (when !== "end" || used) return null;
      used = true;
      return makeResult({ ...state, currentTurnPower: 3 });
    };
    const applyDeckEdge = vi.fn((s: GameState) => s);
    const { h } = setUp(aiTurn({}, []), { applyDeckEdge, ai: scriptedAi(() => h, 0, { aiHeroPower: vi.fn(power) }) });
    await h.driver.run();
    // The decision to end has already waited until 1000 ms, and the power takes its place at that
    // same moment without a wait of its own. The turn stays with seat 0 until the next decision
    // ends it at 2000 ms.
    expect(h.commits.map((c) => [c.at, c.state.currentTurnPower, c.state.currentPlayerIndex])).toEqual([
      [1000, 3, 0],
      [2000, 0, 1],
    ]);
    // The deck is arranged for the end that really happens, not for the one the power replaced.
    expect(applyDeckEdge).toHaveBeenCalledTimes(1);
  });

  it("buys with the team gift the engine decides", async () => {
    const buyCard = vi.fn(gameActions.buyCard);
    const state = aiTurn({ currentTurnPower: 5 }, []);
    let bought = false;
    const ai = scriptedAi(() => h, 0, {
      aiNextAction: vi.fn(async (s: GameState): Promise<TurnAction> => {
        if (bought) return END;
        // Set before the action is returned, so the pass after the buy ends the turn.
        bought = true;
        return { type: "BUY_CARD", card: s.lineUp[0]!, source: "lineup", index: 0 };
      }),
    });
    const h = loopHarness(state, 1, { ai, actions: { ...gameActions, buyCard } });
    await h.driver.run();
    // The AI's action says nothing of a teammate; the driver adds that option itself, and it is
    // false in this game.
    expect(buyCard).toHaveBeenCalledWith(expect.anything(), state.lineUp[0], "lineup", 0, { forTeammate: false });
    expect(h.commits[0].state.players[0]!.discardPile.map((c) => c.name)).toEqual(["Starbolt"]);
  });

  it("ends the turn instead of repeating a buy that changed nothing, and commits none of it", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const state = aiTurn({ currentTurnPower: 5 }, []);
    // Only the log differs from the state before, which must not count as a successful buy.
    const buyCard = vi.fn(async (s: GameState) => makeResult({ ...s, log: ["bought nothing"] }));
    const applyDeckEdge = vi.fn((s: GameState) => s);
    const ai = scriptedAi(() => h, 0, {
      aiNextAction: vi.fn(async (s: GameState): Promise<TurnAction> => ({ type: "BUY_CARD", card: s.lineUp[0]!, source: "lineup", index: 0 })),
    });
    const h = loopHarness(state, 1, { ai, applyDeckEdge, actions: { ...gameActions, buyCard } });
    await h.driver.run();
    // The single commit is the end of the turn, built on the state before the failed buy; that is
    // why its log lacks the line the buy wrote.
    expect(h.commits).toHaveLength(1);
    const ended = h.commits[0];
    expect(ended.state.log[0]).toBe("[AI] Rook could not buy Starbolt and ends the turn.");
    expect(ended.state.log).not.toContain("bought nothing");
    expect(ended.state.currentPlayerIndex).toBe(1);
    expect(ended.processing).toBe(false);
    expect(applyDeckEdge).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith("[AI] BUY_CARD Starbolt did nothing - ending the AI's turn.");
  });

  it("ends no turn of a game left while a buy that changed nothing ran", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const state = aiTurn({ currentTurnPower: 5 }, []);
    const buyCard = vi.fn(async (s: GameState) => {
      // Leaves the game in the middle of the buy. The unchanged result that follows belongs to no
      // open game, so it must lead neither to a warning nor to an end of turn.
      h.controller.open(null, null);
      return makeResult(s);
    });
    const applyDeckEdge = vi.fn((s: GameState) => s);
    const ai = scriptedAi(() => h, 0, {
      aiNextAction: vi.fn(async (s: GameState): Promise<TurnAction> => ({ type: "BUY_CARD", card: s.lineUp[0]!, source: "lineup", index: 0 })),
    });
    const h = loopHarness(state, 1, { ai, applyDeckEdge, actions: { ...gameActions, buyCard } });
    await h.driver.run();
    expect(applyDeckEdge).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
    expect(h.controller.isProcessing()).toBe(false);
  });

  it("keeps a Kick bought for no Power and goes on with the turn", async () => {
    // The hero's discount on Super Powers takes the Kick's cost down to 0.
    const state = aiState({
      seats: [
        { name: "Rook", isAI: true, hero: "vriagaren:vriagaren-steinain-dremireix", hand: [], deck: ["Punch", "Punch", "Punch", "Punch", "Punch"] },
        { name: "Ana", deck: ["Punch", "Punch", "Punch", "Punch", "Punch"] },
      ],
      lineUp: ["Starbolt", "Punch", "Punch", "Punch", "Punch"],
      power: 2,
      turnFlags: { g10VSDType: "Super Power" },
      state: { roomId: "", aiDifficulty: "hero", phase: "MAIN_PHASE" },
    });
    // Checks the setup first: the test is about a buy that leaves the player's Power as it was,
    // and with a cost above 0 it would prove nothing.
    expect(gameActions.effectiveBuyCost(state, KICK, "kick")).toBe(0);
    let bought = false;
    const ai = scriptedAi(() => h, 0, {
      aiNextAction: vi.fn(async (): Promise<TurnAction> => {
        if (bought) return END;
        bought = true;
        return { type: "BUY_CARD", card: KICK, source: "kick" };
      }),
    });
    const h = loopHarness(state, 1, { ai });
    await h.driver.run();
    const afterBuy = h.commits[0].state;
    expect(afterBuy.currentPlayerIndex).toBe(0);
    // The card in the discard pile and the shorter Kick stack show that the buy worked, although
    // no Power was spent. A check on Power alone would take it for a failed buy and end the turn.
    expect(afterBuy.players[0]!.discardPile.map((c) => c.name)).toEqual(["Kick"]);
    expect(afterBuy.kickStack).toHaveLength(state.kickStack.length - 1);
    expect(h.commits.flatMap((c) => c.state.log).some((line) => line.includes("could not buy"))).toBe(false);
  });

  it("stops at a prompt aimed at the human and releases the device", async () => {
    // The prompt belongs to seat 1 although it is seat 0's turn, so the driver has to look at the
    // prompt's target and not at the current player.
    const prompt: SelectionPrompt = { type: "select_cards", targetPlayerIndex: 1, message: "Discard a card.", count: 1 };
    const playCard = vi.fn(async (s: GameState) => makeResult({ ...s, currentTurnPower: 1, selectionPrompt: prompt }));
    const { h, ai } = setUp(aiTurn(), { actions: { ...gameActions, playCard } });
    await h.driver.run();
    // The play that raised the prompt is committed, and the second Punch stays in hand until Ana
    // has answered.
    expect(h.commits).toHaveLength(1);
    expect(h.controller.isProcessing()).toBe(false);
    expect(ai.aiAnswerPrompt).not.toHaveBeenCalled();
    expect(h.driver.isActive()).toBe(false);
  });

  it("stops at a pending attack, leaving it to the automatic steps", async () => {
    const state = aiTurn();
    // It is still the AI's main phase with cards in hand; the pending attack alone has to keep the
    // driver from asking for an action.
    const { h, ai } = setUp({ ...state, pendingAttacks: [{ id: "attack-x-1-1-a", sourceCard: state.lineUp[0]!, targetPlayerIndex: 1 }] });
    await h.driver.run();
    expect(ai.aiNextAction).not.toHaveBeenCalled();
    expect(h.controller.isProcessing()).toBe(false);
  });

  it.each(["CHARACTER_SELECTION", "GAME_OVER"] as const)("leaves the running flag of another action alone in %s", async (phase) => {
    const { h, ai } = setUp(aiTurn({ phase }));
    // Stands for another action in progress. A run that finds nothing to do has not raised the
    // flag, so it must not lower it either.
    h.controller.setProcessing(true);
    await h.driver.run();
    expect(h.controller.isProcessing()).toBe(true);
    expect(ai.aiNextAction).not.toHaveBeenCalled();
  });

  it("does nothing on a human's turn", async () => {
    const { h, ai } = setUp(aiTurn({ currentPlayerIndex: 1 }));
    await h.driver.run();
    expect(ai.aiNextAction).not.toHaveBeenCalled();
    expect(h.commits).toHaveLength(0);
  });

  it("does nothing while the opening flip is shown or without a seat, and runs one run at a time", async () => {
    const { h, ai } = setUp(aiTurn());
    h.controller.setOpeningFlipShown(true);
    await h.driver.run();
    h.controller.setOpeningFlipShown(false);
    expect(ai.aiNextAction).not.toHaveBeenCalled();
    // Both calls start in the same tick. If the second did not give way to the first, the two runs
    // could each play the turn and hand it over twice.
    await Promise.all([h.driver.run(), h.driver.run()]);
    expect(h.commits.filter((c) => c.state.currentPlayerIndex === 1)).toHaveLength(1);
  });
});

describe("a held game", () => {
  it("stops the turn at the next pass once the loops are held, and takes it up where it was when asked again", async () => {
    let held = false;
    const { h } = setUp(aiTurn(), {
      onWait: (ms) => {
        // Passes over the short waits, so the hold falls into the pacing of the first decision.
        if (ms > 50 && !held) {
          held = true;
          h.controller.setOpeningFlipShown(true);
        }
      },
    });
    await h.driver.run();
    // The step already being paced is still committed, which is the one entry for seat 0; the hold
    // takes effect at the pass after it.
    expect(h.commits.map((c) => c.state.currentPlayerIndex)).toEqual([0]);
    expect(h.controller.isProcessing()).toBe(false);
    h.controller.setOpeningFlipShown(false);
    await h.driver.run();
    expect(h.controller.newestState()!.currentPlayerIndex).toBe(1);
  });
});

describe("an AI seat's answers", () => {
  // Aimed at the AI in seat 0. The tests below make seat 1 the current player, so the AI answers
  // during someone else's turn.
  const prompt: SelectionPrompt = { type: "select_cards", targetPlayerIndex: 0, message: "Discard a card.", count: 1, sourceCardName: "Test" };

  it("puts the answer's log line at the head of the log it resolves on, and sends the answer without it", async () => {
    const resolveSelection = vi.fn<Resolve>(async (s) => makeResult({ ...s, selectionPrompt: null }));
    const state = aiTurn({ selectionPrompt: prompt, currentPlayerIndex: 1 });
    const answer: AiAnswer = { action: "confirm", selectedCards: [], logLine: "[AI] Rook keeps every card." };
    const { h } = setUp(state, {
      actions: { ...gameActions, resolveSelection },
      ai: { aiNextAction: vi.fn(), aiHeroPower: vi.fn(), aiAnswerPrompt: vi.fn(async () => answer) },
    });
    await h.driver.run();
    // The log line travels on the state and not in the answer, so the engine gets a plain answer
    // and its own lines can follow the AI's.
    const [resolvedOn, sent, seat] = resolveSelection.mock.calls[0];
    expect(resolvedOn.log[0]).toBe("[AI] Rook keeps every card.");
    expect(sent).toEqual({ action: "confirm", selectedCards: [] });
    // The seat sent is the one that answers, not the current player, which is seat 1 here.
    expect(seat).toBe(0);
    expect(h.commits[0].at).toBe(1000);
    expect(h.controller.isProcessing()).toBe(false);
  });

  // How the engine refuses an answer in these tests: the state comes back as it was, with a
  // warning that starts with "Invalid".
  const invalid = (s: GameState): ActionResult => makeResult(s, [{ message: "Invalid answer: the card x is not offered.", type: "warning" }]);

  // What counts as empty depends on the prompt: no cards for a card choice, "No" among the
  // options, a decline for a defence. The scripted AI first answers all three with a decline, so
  // in the last case the same answer is sent twice.
  it.each([
    ["a card choice", prompt, { action: "confirm", selectedCards: [] }],
    ["an option choice", { ...prompt, type: "choose_option", options: ["Yes", "No"] }, { action: "select_option", selectedOption: "No" }],
    ["a defence", { ...prompt, type: "prompt_defense" }, { action: "decline" }],
  ] as [string, SelectionPrompt, object][])("sends the empty answer to %s once the engine refuses the AI's", async (_name, refusedPrompt, empty) => {
    let calls = 0;
    // Refuses the first answer and closes the prompt on the second. The refused result leaves no
    // commit, so one is expected in all.
    const resolveSelection = vi.fn<Resolve>(async (s) => (++calls === 1 ? invalid(s) : makeResult({ ...s, selectionPrompt: null })));
    const state = aiTurn({ selectionPrompt: refusedPrompt, currentPlayerIndex: 1 });
    const { h } = setUp(state, { actions: { ...gameActions, resolveSelection } });
    await h.driver.run();
    expect(resolveSelection).toHaveBeenCalledTimes(2);
    expect(resolveSelection.mock.calls[1][1]).toEqual(empty);
    expect(h.commits).toHaveLength(1);
    expect(h.commits[0].state.selectionPrompt).toBeNull();
  });

  it("takes a re-asked prompt whose message says \"Invalid\" as a refusal", async () => {
    // The other form of refusal: no warning, but a prompt that is open again with a new message.
    // Without reading that message the driver would take it for a fresh question and ask the AI
    // again.
    const again = { ...prompt, message: "Invalid choice: pick cards costing 5 or less in total." };
    let calls = 0;
    const resolveSelection = vi.fn<Resolve>(async (s) => makeResult({ ...s, selectionPrompt: ++calls === 1 ? again : null }));
    const { h } = setUp(aiTurn({ selectionPrompt: prompt, currentPlayerIndex: 1 }), { actions: { ...gameActions, resolveSelection } });
    await h.driver.run();
    expect(resolveSelection.mock.calls[1][1]).toEqual({ action: "confirm", selectedCards: [] });
  });

  it("stops with a warning when the empty answer is refused too", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const resolveSelection = vi.fn<Resolve>(async (s) => invalid(s));
    const { h } = setUp(aiTurn({ selectionPrompt: prompt, currentPlayerIndex: 1 }), { actions: { ...gameActions, resolveSelection } });
    await h.driver.run();
    // One try with the AI's answer and one with the empty answer, then the run gives up. The
    // prompt stays open, and the flag is released all the same.
    expect(resolveSelection).toHaveBeenCalledTimes(2);
    expect(h.commits).toHaveLength(0);
    expect(warn).toHaveBeenCalledWith('[AI] Rook cannot answer "Discard a card." - stopping.');
    expect(h.controller.isProcessing()).toBe(false);
  });

  it("throws away an answer made for a state that is no longer the newest, and answers afresh", async () => {
    const state = aiTurn({ selectionPrompt: prompt, currentPlayerIndex: 1 });
    const newer = { ...state, log: ["from elsewhere"] };
    let first = true;
    const { h, ai } = setUp(state, {
      onWait: (ms) => {
        // The answer has been decided and is waiting for its pace when the newer state comes in.
        if (ms > 50 && first) {
          first = false;
          h.controller.applyState(newer);
        }
      },
    });
    await h.driver.run();
    expect(ai.aiAnswerPrompt).toHaveBeenCalledTimes(2);
    // Compared by identity: the second question has to be asked on the very object that arrived,
    // not on the state the first answer was made for.
    expect(vi.mocked(ai.aiAnswerPrompt).mock.calls[1][0]).toBe(newer);
  });
});

describe("a step whose state changed while it waited", () => {
  it("drops the turn start when another state arrived during the 1100 ms, and starts the turn from that one", async () => {
    const state = aiTurn({ phase: "TURN_START" });
    let arrived = false;
    const { h } = setUp(state, {
      onWait: (ms) => {
        // 1100 ms marks the pause at a turn start. The arrived flag lets the second pause run out;
        // without it each pause would be interrupted again.
        if (ms !== 1100 || arrived) return;
        arrived = true;
        h.controller.applyState({ ...state, phase: "TURN_START", log: ["moved on"] });
      },
    });
    await h.driver.run();
    // The harness records the arriving state too, so it is the first entry. The second is the turn
    // start worked out from it, as the kept log line shows.
    expect(h.commits.slice(0, 2).map((c) => [c.state.phase, c.state.log[0]])).toEqual([
      ["TURN_START", "moved on"],
      ["MAIN_PHASE", "moved on"],
    ]);
  });

  it("does not bring back a game that was left while a power waited for its pace", async () => {
    const power = vi.fn(async (s: GameState, when: "early" | "end") => (when === "early" ? makeResult({ ...s, currentTurnPower: 2 }) : null));
    const { h } = setUp(aiTurn(), {
      ai: scriptedAi(() => h, 0, { aiHeroPower: power }),
      onWait: (ms) => {
        // The power's result is ready and waits for its pace when the game is closed. Committing
        // it afterwards would put the old game back on the screen.
        if (ms > 50) h.controller.open(null, null);
      },
    });
    await h.driver.run();
    expect(h.commits).toHaveLength(0);
    expect(h.controller.newestState()).toBeNull();
    expect(h.controller.isProcessing()).toBe(false);
  });

  // The restored game is a copy with the same content, so a comparison of fields would miss the
  // change; just the object itself tells old from new.
  it.each([
    ["the game is restored", (h: ReturnType<typeof loopHarness>, s: GameState) => h.controller.open({ ...s }, 1)],
    ["the player leaves to the menu", (h: ReturnType<typeof loopHarness>) => h.controller.open(null, null)],
  ])("asks for no turn action on the old state when %s while the early power is decided", async (_name, change) => {
    const state = aiTurn();
    let changed = false;
    const power = vi.fn(async (s: GameState, when: "early" | "end") => {
      if (when === "early" && !changed) {
        changed = true;
        change(h, s);
      }
      return null;
    });
    const ai = scriptedAi(() => h, 0, { aiHeroPower: power });
    const h = loopHarness(state, 1, { ai });
    await h.driver.run();
    // The early power is asked for first, and the state may be replaced during that call, so it
    // has to be checked again before the next question. toContain compares the objects by
    // identity, so the restored copy does not count as the old state.
    expect(vi.mocked(ai.aiNextAction).mock.calls.map(([asked]) => asked)).not.toContain(state);
  });

  it("reorders no deck of a game left while the end power is decided", async () => {
    const state = aiTurn({}, []);
    const power = vi.fn(async (_s: GameState, when: "early" | "end") => {
      // With no end power to use, the driver would go straight on to arranging the deck, so the
      // check has to come between the two steps.
      if (when === "end") h.controller.open(null, null);
      return null;
    });
    const applyDeckEdge = vi.fn((s: GameState) => s);
    const h = loopHarness(state, 1, { ai: scriptedAi(() => h, 0, { aiHeroPower: power }), applyDeckEdge });
    await h.driver.run();
    expect(applyDeckEdge).not.toHaveBeenCalled();
    expect(h.controller.isProcessing()).toBe(false);
  });

  it("does not commit an end-of-turn power computed before the game moved on", async () => {
    const state = aiTurn({}, []);
    let moved = false;
    const power = vi.fn(async (s: GameState, when: "early" | "end") => {
      if (when !== "end" || moved) return null;
      moved = true;
      // The newer state is in place before the power's result is returned, so that result rests on
      // an outdated game. The 9 makes it easy to find if it were committed.
      h.controller.applyState({ ...s, log: ["someone else"] });
      return makeResult({ ...s, currentTurnPower: 9 });
    });
    const h = loopHarness(state, 1, { ai: scriptedAi(() => h, 0, { aiHeroPower: power }) });
    await h.driver.run();
    expect(h.commits.some((c) => c.state.currentTurnPower === 9)).toBe(false);
  });
});

describe("consecutive AI seats", () => {
  it("play one run each, the second waiting 1100 ms at its turn start", async () => {
    const base = aiTurn({ gameMode: "ffa3" });
    const state: GameState = {
      ...base,
      // No Super-Villain appears in between.
      superVillainStack: [],
      players: [base.players[0], { ...base.players[0]!, id: "ai-2", name: "Vex", hand: [] }, { ...base.players[1]!, name: "Ana" }],
    };
    // With follow on, the harness starts the driver again after a run, which the second AI seat
    // needs: the first run ends with Rook's turn.
    const { h } = setUp(state, { follow: true });
    h.start();
    await vi.waitFor(() => expect(h.commits.at(-1)?.state.currentPlayerIndex).toBe(2));
    await h.settled();
    const vex = h.commits.filter((c) => c.state.currentPlayerIndex === 1);
    // Rook's last commit already names Vex as the current player, so it is both the hand-over and
    // the first of Vex's entries. The 1100 ms are measured from it to Vex's move into the main
    // phase.
    const handOver = h.commits.findIndex((c) => c.state.currentPlayerIndex === 1);
    expect(vex[0].state.phase).toBe("TURN_START");
    expect(vex[1].state.phase).toBe("MAIN_PHASE");
    expect(vex[1].at - h.commits[handOver].at).toBe(1100);
    expect(h.controller.isProcessing()).toBe(false);
  });
});

describe("a run that stops with the AI still to act", () => {
  // Seat 0 (the AI) is to act; each race changes the newest state under the run at its worst moment.
  // The shell's own calls during a run are ignored, so nothing but the driver may take it up again.
  const defense: SelectionPrompt = { type: "prompt_defense", targetPlayerIndex: 0, message: "Defend?", count: 1, sourceCardName: "Test" };
  // The failures say how many times the watchdog has to fire before the turn can end; without them
  // a single run must manage it.
  type Race = { h: ReturnType<typeof loopHarness>; failures?: number };
  // Each race is a function, so its game and its flags are created inside the test that uses them.
  const races: [string, () => Race][] = [
    [
      "a commit arriving while the AI's end of turn is worked out",
      () => {
        const state = aiTurn({}, []);
        const h: ReturnType<typeof loopHarness> = loopHarness(state, 1, {
          ai: scriptedAi(() => h),
          applyDeckEdge: async (s) => {
            // Interferes just while the starting state is still the newest. The commit replaces
            // that state, so the next end of turn goes through undisturbed.
            if (h.controller.newestState() === state) await h.controller.commitGameState({ ...s, log: ["an automatic step", ...s.log] });
            return s;
          },
        });
        return { h };
      },
    ],
    [
      "the saved room's copy arriving just as the AI ends its turn",
      () => {
        const state = aiTurn({}, []);
        let replied = false;
        const h: ReturnType<typeof loopHarness> = loopHarness(state, 1, {
          ai: scriptedAi(() => h),
          applyDeckEdge: (s) => {
            // The same content in a new object: the end being worked out is outdated, though
            // nothing in the game has changed. The driver has to decide again and not stop there.
            if (!replied) h.controller.applyState({ ...h.controller.newestState()! });
            replied = true;
            return s;
          },
        });
        return { h };
      },
    ],
    [
      "a prompt closing under a run and handing the turn to the AI",
      () => {
        const state = aiTurn({ currentPlayerIndex: 1, selectionPrompt: defense });
        const h: ReturnType<typeof loopHarness> = loopHarness(state, 1, {
          ai: scriptedAi(() => h, 0, {
            aiAnswerPrompt: vi.fn(async (): Promise<AiAnswer> => {
              // The prompt is gone by the time the answer returns, and the turn has passed to the
              // AI. The answer must be dropped, and the same run has to go on with the turn start.
              h.controller.applyState({ ...state, selectionPrompt: null, currentPlayerIndex: 0, phase: "TURN_START" });
              return { action: "decline" };
            }),
          }),
        });
        return { h };
      },
    ],
    [
      "a state arriving during the AI's turn-start pause",
      () => {
        const state = aiTurn({ phase: "TURN_START" });
        let arrived = false;
        const h: ReturnType<typeof loopHarness> = loopHarness(state, 1, {
          ai: scriptedAi(() => h),
          onWait: (ms) => {
            if (ms !== 1100 || arrived) return;
            arrived = true;
            h.controller.applyState({ ...state, log: ["from the saved room"] });
          },
        });
        return { h };
      },
    ],
    [
      "a decision that failed twice, with nothing changed",
      () => {
        // Counts down over the calls: the direct run fails, the first firing of the watchdog
        // fails, and the second firing gets the end of the turn.
        let failures = 2;
        const h: ReturnType<typeof loopHarness> = loopHarness(aiTurn({}, []), 1, {
          ai: scriptedAi(() => h, 0, {
            aiNextAction: vi.fn(async (): Promise<TurnAction> => {
              if (failures-- > 0) throw new Error("the thinker went away");
              return END;
            }),
          }),
        });
        return { h, failures: 2 };
      },
    ],
  ];

  it.each(races)("%s: the AI's turn still ends", async (_name, race) => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const { h, failures = 0 } = race();
    // The run is called directly and the harness is not started, so a run that stops too early is
    // not rescued by a later call.
    await h.driver.run();
    for (let fired = 0; fired < failures; fired++) {
      // Each pass that changed nothing arms the watchdog again.
      expect(h.watchdogAt()).toBe(h.now() + 3000);
      await h.fireWatchdog();
    }
    const after = h.controller.newestState()!;
    // However the race went, the game must have reached Ana's turn start, with no watchdog left
    // armed.
    expect([after.currentPlayerIndex, after.phase]).toEqual([1, "TURN_START"]);
    expect(h.controller.isProcessing()).toBe(false);
    expect(h.watchdogAt()).toBeNull();
  });

  it("arms no watchdog while the human is to act or an attack waits for the automatic steps", async () => {
    const state = aiTurn();
    const pending = { ...state, pendingAttacks: [{ id: "attack-x-1-1-a", sourceCard: state.lineUp[0]!, targetPlayerIndex: 1 }] };
    // In both states seat 0 is the current player, yet the next move belongs to someone else: the
    // automatic steps for the attack, Ana for the prompt. A watchdog would just keep waking a
    // driver that has nothing to do.
    for (const waiting of [pending, { ...state, selectionPrompt: { ...defense, targetPlayerIndex: 1 } }]) {
      const { h } = setUp(waiting);
      await h.driver.run();
      expect(h.watchdogAt()).toBeNull();
    }
  });
});
