import { beforeAll, describe, expect, it, vi } from "vitest";
import { gameActions } from "../engine/actions";
import { makeResult } from "../engine/log";
import type { GameState } from "../engine/model";
import { initEngine } from "../sets/load";
import { wespalTurnStart } from "../sets/wespal";
import { aiState } from "../ai/testing/aiScenario";
import type { WespalTurnStart } from "./autoSteps";
import { loopHarness, type HarnessOptions } from "./testing/loopHarness";

beforeAll(() => initEngine());

/**
 * Bare mocks that give back undefined: the steps tested here need no AI decision, even where a
 * seat is an AI.
 */
const noAi = { aiNextAction: vi.fn(), aiAnswerPrompt: vi.fn(), aiHeroPower: vi.fn() };

/** Two seats, no room; the first seat is an AI only when asked. */
function game(extra: Partial<GameState> = {}, firstIsAi = false): GameState {
  // `extra` is spread last, so a case can replace the main phase with another one.
  return aiState({
    seats: [
      { name: firstIsAi ? "Rook" : "Bo", isAI: firstIsAi, hand: ["Punch"], deck: ["Punch", "Punch"] },
      { name: "Ana", hand: ["Punch"], deck: ["Punch", "Punch"] },
    ],
    state: { roomId: "", phase: "MAIN_PHASE", ...extra },
  });
}

/**
 * Every attack made here has the same id, so two of them in one state differ only by their target.
 */
const attackOn = (state: GameState, target: number) => ({ id: "attack-x-0-1-a", sourceCard: state.superVillainStack[0], targetPlayerIndex: target });

function setUp(state: GameState, seat: number, options: Partial<HarnessOptions> = {}) {
  // Clears the pending attack and moves to the main phase in one result, so the step is not due
  // again on the committed state.
  const triggerFAA = vi.fn(async (s: GameState) => makeResult({ ...s, phase: "MAIN_PHASE", pendingFAA: null }, [{ message: "The FAA strikes!", type: "warning" }]));
  // Drops the first attack and puts its target on top of the log, where a case can read it from
  // the commit: attacks on 1 and 0 leave the one on 0 and log "attacked 1".
  const processAttacks = vi.fn(async (s: GameState, target: number) => makeResult({ ...s, pendingAttacks: s.pendingAttacks.slice(1), log: [`attacked ${target}`, ...s.log] }));
  const h = loopHarness(state, seat, { ai: noAi, actions: { ...gameActions, triggerFAA, processAttacks }, ...options });
  return { h, triggerFAA, processAttacks };
}

describe("runAutoSteps", () => {
  it("moves a human seat's turn start to the main phase", async () => {
    const { h, triggerFAA } = setUp(game({ phase: "TURN_START" }), 0);
    await h.autoSteps();
    expect(h.commits.map((c) => c.state.phase)).toEqual(["MAIN_PHASE"]);
    // The flag is up while the commit happens and down once the run is over, so nothing else can
    // start in between.
    expect(h.commits[0].processing).toBe(true);
    expect(h.controller.isProcessing()).toBe(false);
    expect(triggerFAA).not.toHaveBeenCalled();
  });

  it("runs a pending First Appearance Attack at a human's turn start instead, showing its notices first", async () => {
    const state = game({ phase: "TURN_START" });
    const { h, triggerFAA } = setUp({ ...state, pendingFAA: state.superVillainStack[0] }, 0);
    await h.autoSteps();
    expect(triggerFAA).toHaveBeenCalledTimes(1);
    expect(h.toasts).toEqual([{ message: "The FAA strikes!", type: "warning" }]);
  });

  it("leaves an AI seat's turn start to the turn driver", async () => {
    // The local seat is the human's. In a game with an AI seat that device takes the other seat's
    // steps too, so the AI's turn start is the exception: the turn driver takes it after its own
    // wait.
    const { h } = setUp(game({ phase: "TURN_START" }, true), 1);
    await h.autoSteps();
    expect(h.commits).toHaveLength(0);
  });

  it("processes the first pending attack for its target", async () => {
    const state = game();
    const { h, processAttacks } = setUp({ ...state, pendingAttacks: [attackOn(state, 1), attackOn(state, 0)] }, 0);
    await h.autoSteps();
    expect(processAttacks).toHaveBeenCalledWith(expect.anything(), 1);
    expect(h.commits[0].state.log[0]).toBe("attacked 1");
  });

  it.each([
    ["while a prompt is open", (s: GameState): Partial<GameState> => ({ selectionPrompt: { type: "prompt_defense", targetPlayerIndex: 1, message: "Defend?" } })],
    ["once the game is over", (): Partial<GameState> => ({ phase: "GAME_OVER" })],
  ])("processes no attack %s", async (_name, extra) => {
    const state = game();
    // An attack is waiting in both cases, so only what `extra` adds can hold it back.
    const { h, processAttacks } = setUp({ ...state, pendingAttacks: [attackOn(state, 1)], ...extra(state) }, 0);
    await h.autoSteps();
    expect(processAttacks).not.toHaveBeenCalled();
  });

  describe("in an online room (no AI seats)", () => {
    it.each([
      ["the current seat's device", 0, 1],
      ["another seat's device", 1, 0],
    ])("is taken on %s only", async (_name, seat, commits) => {
      // Seat 0 is the current one. Its device commits the turn start, while seat 1's leaves the
      // same state alone; otherwise both devices would take the step.
      const { h } = setUp(game({ phase: "TURN_START" }), seat);
      await h.autoSteps();
      expect(h.commits).toHaveLength(commits);
    });

    // The first seat still in skips the turn of a seat that is out; its own device, back at the table, does not start it.
    it.each([
      ["its turn start", (s: GameState): Partial<GameState> => ({ phase: "TURN_START" })],
      ["a First Appearance Attack at its turn start", (s: GameState): Partial<GameState> => ({ phase: "TURN_START", pendingFAA: s.superVillainStack[0] })],
      ["an attack waiting on its turn", (s: GameState): Partial<GameState> => ({ pendingAttacks: [attackOn(s, 1)] })],
    ])("takes no step on the device of a seat that is out: %s", async (_name, extra) => {
      const state = game();
      // Seat 0 is still current and still the local seat, so being out is all that sets these
      // states apart from those where the step is taken.
      const out = { ...state, players: state.players.map((p, i) => (i === 0 ? { ...p!, forfeited: true } : p)), ...extra(state) };
      const { h, triggerFAA, processAttacks } = setUp(out, 0);
      await h.autoSteps();
      expect([h.commits.length, triggerFAA.mock.calls.length, processAttacks.mock.calls.length]).toEqual([0, 0, 0]);
    });
  });

  it("takes every seat's steps in a game with AI seats", async () => {
    const state = game({}, true);
    // The local seat is 1 while the AI in seat 0 is current and attacked. With no device of its
    // own, the AI relies on this one.
    const { h, processAttacks } = setUp({ ...state, pendingAttacks: [attackOn(state, 0)] }, 1);
    await h.autoSteps();
    expect(processAttacks).toHaveBeenCalledWith(expect.anything(), 0);
  });

  it.each([
    ["while another action runs", (h: ReturnType<typeof loopHarness>) => h.controller.setProcessing(true)],
    ["while watching", (h: ReturnType<typeof loopHarness>) => h.controller.setSpectator(true)],
    ["while the opening flip is shown", (h: ReturnType<typeof loopHarness>) => h.controller.setOpeningFlipShown(true)],
    ["without a local seat", (h: ReturnType<typeof loopHarness>) => h.controller.open(h.controller.newestState(), null)],
  ])("does nothing %s", async (_name, arrange) => {
    const { h } = setUp(game({ phase: "TURN_START" }), 0);
    arrange(h);
    await h.autoSteps();
    // The game starts in TURN_START, so a commit in the main phase can only come from the
    // automatic step, not from what `arrange` did.
    expect(h.commits.filter((c) => c.state.phase === "MAIN_PHASE")).toHaveLength(0);
  });

  it("commits no step that changed nothing, so the game does not ask for it for ever", async () => {
    const state = game();
    const stuck = { ...state, pendingAttacks: [attackOn(state, 1)] };
    // Hands the state back with the attack still waiting. Committing that would make the same step
    // due again at once, so one call and no commit is the rule.
    const processAttacks = vi.fn(async (s: GameState) => makeResult(s));
    const h = loopHarness(stuck, 0, { ai: noAi, actions: { ...gameActions, processAttacks } });
    await h.autoSteps();
    expect(processAttacks).toHaveBeenCalledTimes(1);
    expect(h.commits).toHaveLength(0);
    expect(h.controller.isProcessing()).toBe(false);
  });

  it("clears the running flag when a step fails", async () => {
    const state = game({ phase: "TURN_START" });
    const triggerFAA = vi.fn(async () => Promise.reject(new Error("broken rule")));
    const h = loopHarness({ ...state, pendingFAA: state.superVillainStack[0] }, 0, { ai: noAi, actions: { ...gameActions, triggerFAA } });
    // The error reaches the caller, unlike in the AI driver, which logs it. The flag must still
    // come down, or every later run would be held back.
    await expect(h.autoSteps()).rejects.toThrow("broken rule");
    expect(h.controller.isProcessing()).toBe(false);
  });

  describe("in a co-operative Wespal game", () => {
    const wespal = (extra: Partial<GameState> = {}) => game({ solo: { kind: "wespal", coop: true, wespal: { level: 1 } }, ...extra });

    it("takes the start-of-turn step once per turn", async () => {
      const wespalTurnStart = vi.fn(async (s: GameState): Promise<WespalTurnStart> => makeResult({ ...s, turnFlags: { ...s.turnFlags, wespalStartDone: true } }));
      const { h } = setUp(wespal(), 0, { wespalTurnStart });
      await h.autoSteps();
      // The second run starts from the committed state, where `wespalStartDone` is already set,
      // and so must not call the step again.
      await h.autoSteps();
      expect(wespalTurnStart).toHaveBeenCalledTimes(1);
      expect(h.commits[0].state.turnFlags.wespalStartDone).toBe(true);
    });

    it("marks the step done by itself while the mode has no step of its own", async () => {
      // No `wespalTurnStart` is handed in, so the loop has to set the flag itself for the step not
      // to stay due.
      const { h } = setUp(wespal(), 0);
      await h.autoSteps();
      expect(h.commits[0].state.turnFlags.wespalStartDone).toBe(true);
    });

    it("processes a pending attack first", async () => {
      const state = wespal();
      const wespalTurnStart = vi.fn(async (s: GameState): Promise<WespalTurnStart> => makeResult(s));
      const { h, processAttacks } = setUp({ ...state, pendingAttacks: [attackOn(state, 0)] }, 0, { wespalTurnStart });
      await h.autoSteps();
      expect(processAttacks).toHaveBeenCalledTimes(1);
      expect(wespalTurnStart).not.toHaveBeenCalled();
    });

    it("ends the game with the loss text as the reason", async () => {
      const lost = "The main deck ran out: the city is lost.";
      // The step only reports the loss in `lost`, next to a state that is otherwise unchanged. The
      // phase, the reason and the log line checked below are the loop's work, and the step's own
      // notice is still shown.
      const wespalTurnStart = vi.fn(async (s: GameState): Promise<WespalTurnStart> => ({ ...makeResult(s, [{ message: "The city falls.", type: "danger" }]), lost }));
      const { h } = setUp(wespal(), 0, { wespalTurnStart });
      await h.autoSteps();
      const over = h.commits[0].state;
      expect(over.phase).toBe("GAME_OVER");
      expect(over.results?.reason).toBe(lost);
      expect(over.log[0]).toBe(`GAME OVER: ${lost}`);
      expect(h.toasts[0]).toEqual({ message: "The city falls.", type: "danger" });
    });

    it("does not take pack one's step again once the prompt it opened is answered", async () => {
      // Wraps the real step, so its calls are counted while the real rules open the prompt.
      const step = vi.fn(wespalTurnStart);
      const natom = wespal({ solo: { kind: "wespal", coop: true, wespal: { active: "natom-breakout", stack: [], under: [], defeated: [] } }, lineUp: [] });
      const { h } = setUp(natom, 0, { wespalTurnStart: step });
      await h.autoSteps();
      const asked = h.controller.newestState()!;
      expect(asked.selectionPrompt?.customData).toEqual({ kind: "natom-try" });
      // Goes through the engine's own answer handling, because the state it gives back must still
      // show the step as done.
      const answered = await gameActions.resolveSelection(asked, { action: "select_option", selectedOption: "Not now" }, 0);
      await h.controller.commitGameState(answered.gameState);
      await h.autoSteps();
      expect(step).toHaveBeenCalledTimes(1);
      // With the prompt closed, an open prompt cannot be what kept the second run from calling the
      // step.
      expect(h.controller.newestState()!.selectionPrompt).toBeNull();
    });
  });
});
