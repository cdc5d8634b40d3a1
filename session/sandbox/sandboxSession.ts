// Runs the sandbox's game on this device: the player's operations one at a time behind a busy
// lock, the automatic steps after every change, and a loop of its own that plays the computer
// seat. Tools change the newest state at once, waiting only while a computer step computes.
import { heuristicAnswer } from "../../ai/promptAnswers";
import { heroPowerStep } from "../../ai/seatSteps";
import { heuristicNextAction } from "../../ai/turnPolicy";
import { buyCard, endTurn, GamePhase, playCard, processAttacks, resolveSelection, triggerFAA, type ActionResult, type Awaitable, type GameState, type Notification, type SelectionAnswer, type SelectionPrompt } from "../../engine";

export const AI_STEP_MS = 700;
/**
 * Upper bound on one run of the computer's loop: at 700 ms a pass, about 56 seconds of pauses, so
 * a turn that never ends can't keep it going forever.
 */
export const AI_PASSES = 80;
export const ANSWER_WAIT_MS = 50;
/**
 * With 50 ms a step, an answer waits at most 6 seconds for the lock.
 */
export const ANSWER_WAIT_STEPS = 120;

export interface SandboxDeps {
  /**
   * Also called when only the busy lock changes, with the same state and no notifications; the
   * state is null after `stop`.
   */
  onChange: (state: GameState | null, notifications: readonly Notification[]) => void;
  sleep?: (ms: number) => Promise<void>;
}

const realSleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const isComputer = (state: GameState, seat: number | undefined) => seat !== undefined && Boolean(state.players[seat]?.isAI);
/**
 * Compares content, not identity, so a prompt rebuilt as a new object still counts as the one
 * answered.
 */
const samePrompt = (a: SelectionPrompt | null, b: SelectionPrompt) => a !== null && a.type === b.type && a.message === b.message;

export type SandboxSession = ReturnType<typeof createSandboxSession>;

/**
 * All operations share `newest`, which `apply` replaces and `stop` clears. Read it again after
 * every await, since a tool or another step may have changed it meanwhile.
 */
export function createSandboxSession({ onChange, sleep = realSleep }: SandboxDeps) {
  let newest: GameState | null = null;
  // Held by `run` alone; the computer's steps use `computing` instead.
  let busy = false;
  let loopRunning = false;
  let computing = false;
  let stopped = false;

  function apply(result: ActionResult | GameState): void {
    // A step still in flight when the session stops ends here, so its late result can't revive the
    // game.
    if (stopped) return;
    // Tools give a bare state, engine operations a result with notifications; the array is what
    // tells them apart.
    const next: ActionResult = "notifications" in result && Array.isArray(result.notifications) ? (result as ActionResult) : { gameState: result as GameState, notifications: [] };
    newest = next.gameState;
    onChange(newest, next.notifications);
    void afterChange();
  }

  async function run(op: (state: GameState) => Awaitable<ActionResult>): Promise<void> {
    // A second operation during a running one is dropped, not queued.
    if (!newest || busy) return;
    busy = true;
    onChange(newest, []);
    try {
      apply(await op(newest));
    } catch {
      // A failed operation leaves the state as it was.
    } finally {
      busy = false;
      if (newest) onChange(newest, []);
    }
    // The follow-up started inside `apply` returned at once because the lock was still held, so it
    // is started again after the release.
    void afterChange();
  }

  // Does at most one automatic step per call. Each step goes through `run`, which calls this
  // again, so a chain such as turn start, then a pending Attack, advances until a prompt opens or
  // nothing is left, and then the computer's loop gets its chance.
  async function afterChange(): Promise<void> {
    const state = newest;
    if (!state || busy || stopped) return;
    if (!state.selectionPrompt) {
      if (state.phase === GamePhase.TURN_START && !isComputer(state, state.currentPlayerIndex)) {
        await run((s) => (s.pendingFAA ? triggerFAA(s) : Promise.resolve({ gameState: { ...s, phase: GamePhase.MAIN_PHASE }, notifications: [] })));
        return;
      }
      if (state.pendingAttacks.length > 0) {
        await run((s) => processAttacks(s, s.pendingAttacks[0].targetPlayerIndex));
        return;
      }
    }
    void aiLoop();
  }

  // One computer step computed on the newest state; tools wait for it.
  async function computeStep(step: (state: GameState) => Awaitable<ActionResult | null>): Promise<ActionResult | null> {
    computing = true;
    try {
      return newest ? await step(newest) : null;
    } finally {
      computing = false;
    }
  }

  async function aiLoop(): Promise<void> {
    const state = newest;
    if (!state || loopRunning || stopped) return;
    // The computer is needed when it holds the turn or when a prompt is aimed at it, which can
    // also happen during the player's turn.
    if (!isComputer(state, state.currentPlayerIndex) && !isComputer(state, state.selectionPrompt?.targetPlayerIndex)) return;
    loopRunning = true;
    let turnEnded = false;
    try {
      for (let pass = 0; pass < AI_PASSES && !stopped; pass += 1) {
        await sleep(AI_STEP_MS);
        // Read after the pause, since tools may have changed the game during it.
        const s = newest;
        if (!s) return;
        const prompt = s.selectionPrompt;
        if (prompt && isComputer(s, prompt.targetPlayerIndex)) {
          const answered = await computeStep((now) => {
            const player = now.players[prompt.targetPlayerIndex];
            return player ? resolveSelection(now, heuristicAnswer(now, prompt, player), prompt.targetPlayerIndex) : Promise.resolve(null);
          });
          if (answered) apply(answered);
          continue;
        }
        // The prompt is the player's: the loop ends, and the change their answer makes starts it
        // again.
        if (prompt) return;
        // Attacks are processed by afterChange, not here; this pass only waits for them.
        if (s.pendingAttacks.length > 0) continue;
        if (!isComputer(s, s.currentPlayerIndex)) return;
        if (s.phase === GamePhase.TURN_START) {
          const started = await computeStep((now) => (now.pendingFAA ? triggerFAA(now) : Promise.resolve({ gameState: { ...now, phase: GamePhase.MAIN_PHASE }, notifications: [] })));
          if (started) apply(started);
          continue;
        }
        const early = await computeStep((now) => heroPowerStep(now, "early"));
        if (early) {
          apply(early);
          continue;
        }
        // `newest` is null if the session was stopped during the step above, hence the fallback.
        const decision = heuristicNextAction(newest ?? s);
        // Anything but a play or a buy means ending the turn. The hero's power gets a last chance
        // first, and if it does something the next pass decides anew on the changed state.
        if (decision.type !== "PLAY_CARD" && decision.type !== "BUY_CARD") {
          const late = await computeStep((now) => heroPowerStep(now, "end"));
          if (late) {
            apply(late);
            continue;
          }
        }
        const done = await computeStep((now) => {
          if (decision.type === "PLAY_CARD" && decision.card) return playCard(now, decision.card);
          if (decision.type === "BUY_CARD" && decision.card && decision.source) return buyCard(now, decision.card, decision.source, decision.index ?? 0);
          return endTurn(now);
        });
        if (done) apply(done);
        if (decision.type !== "PLAY_CARD" && decision.type !== "BUY_CARD") {
          turnEnded = true;
          break;
        }
      }
    } catch {
      // A failed computer step ends the loop; the next change starts it again.
    } finally {
      // Must be cleared before the check below, or the new loop would return at once.
      loopRunning = false;
    }
    // The end of the turn may leave a prompt for the computer (a hero's end-of-turn rule), made
    // while this loop still ran; nobody else answers it, so a new loop takes it.
    const after = newest;
    if (turnEnded && after && !stopped && isComputer(after, after.selectionPrompt?.targetPlayerIndex)) void aiLoop();
  }

  async function tool(change: (state: GameState) => GameState): Promise<void> {
    // A computer step works from the state it was given, so a change made meanwhile would be
    // overwritten by its result.
    while (computing) await sleep(ANSWER_WAIT_MS);
    if (newest) apply(change(newest));
  }

  async function answer(prompt: SelectionPrompt, given: SelectionAnswer): Promise<void> {
    for (let step = 0; busy && step < ANSWER_WAIT_STEPS; step += 1) await sleep(ANSWER_WAIT_MS);
    // Gives up if the lock is still held or the prompt has changed during the wait; otherwise the
    // answer is given as seat 0.
    if (busy || !samePrompt(newest?.selectionPrompt ?? null, prompt)) return;
    await run((s) => resolveSelection(s, given, 0));
  }

  return {
    newest: () => newest,
    busy: () => busy,
    start(state: GameState) {
      // Must come before `apply`, which ignores everything while stopped; this lets a stopped
      // session be started again.
      stopped = false;
      apply(state);
    },
    stop() {
      stopped = true;
      newest = null;
      onChange(null, []);
    },
    run,
    tool,
    answer,
  };
}
