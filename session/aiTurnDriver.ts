// Plays the computer seats: their turn starts, Super Hero powers, plays and buys, and their
// answers to prompts, paced for the eye and applied through `commitGameState`. Decisions come
// from the AI client; a decision reached on a state that is no longer the newest is dropped.
import { gameActions } from "../engine/actions";
import { appendLog, makeResult } from "../engine/log";
import { GamePhase, type ActionResult, type Awaitable, type GameState, type PlayerState, type SelectionAnswer, type SelectionPrompt } from "../engine/model";
import { offeredOptions } from "../engine/prompt";
import { aiWantsToGift } from "../engine/teamGift";
import { withAnswerLog } from "../ai/promptAnswers";
import { applyDeckEdge as reorderDeckAtTurnEnd } from "../ai/seatSteps";
import type { AiAnswer, TurnAction } from "../ai/types";
import type { LoopController, Toast } from "./autoSteps";
import type { GameActions } from "../engine/dispatch";

export const AI_TURN_START_MS = 1100;
export const AI_PACE_MS = 1000;
export const DRIVER_POLL_MS = 50;
/** After a run that changed nothing while an AI is still to act, the driver looks again this much later. */
export const AI_WATCHDOG_MS = 3000;

export interface DriverAi {
  aiNextAction: (state: GameState) => Promise<TurnAction>;
  aiAnswerPrompt: (state: GameState, prompt: SelectionPrompt, player: PlayerState) => Promise<AiAnswer>;
  aiHeroPower: (state: GameState, when: "early" | "end") => Promise<ActionResult | null>;
}

export interface AiTurnDriverDeps {
  controller: LoopController;
  ai: DriverAi;
  actions?: Pick<GameActions, "triggerFAA" | "resolveSelection" | "playCard" | "buyCard" | "useBrobiapaAbility" | "endTurn">;
  /** Reorders an AI seat's deck as its turn ends (the AI's deck edge by default). */
  applyDeckEdge?: (state: GameState) => Awaitable<GameState>;
  wait: (ms: number) => Promise<void>;
  now: () => number;
  toast: Toast;
  /** Raised when a run ends with another seat current, so both loops look again. */
  onTick?: () => void;
  /** Calls `wake` once after `ms`; gives back what cancels it (a plain timer by default). */
  watch?: (ms: number, wake: () => unknown) => () => void;
}

const plainTimer = (ms: number, wake: () => unknown) => {
  const timer = setTimeout(wake, ms);
  return () => clearTimeout(timer);
};

const ENDS_TURN = new Set(["END_TURN", "DO_NOTHING"]);

const ids = (cards: readonly { id: string }[] | undefined) => (cards ?? []).map((c) => c.id).join("|");

/** A play or buy that left everything the turn depends on as it was. */
export function changedNothing(before: GameState, after: GameState): boolean {
  const seat = before.currentPlayerIndex;
  const was = before.players[seat];
  const now = after.players[seat];
  return (
    !after.selectionPrompt &&
    after.pendingAttacks.length === before.pendingAttacks.length &&
    after.currentTurnPower === before.currentTurnPower &&
    ids(now?.hand) === ids(was?.hand) &&
    now?.ongoing.length === was?.ongoing.length &&
    now?.playedCards.length === was?.playedCards.length &&
    (after.activeSuperVillain?.id ?? null) === (before.activeSuperVillain?.id ?? null) &&
    // A Kick bought for no Power changes nothing else the turn depends on.
    after.kickStack.length === before.kickStack.length &&
    after.lineUp.length === before.lineUp.length &&
    after.lineUp.every((card, slot) => (card?.id ?? null) === (before.lineUp[slot]?.id ?? null))
  );
}

/**
 * Whether the driver has a step to take on this state: a prompt aimed at an AI seat, or an AI
 * seat's turn start, or its main phase with no attack waiting (those are the automatic steps').
 */
export function aiToAct(state: GameState | null): boolean {
  if (!state) return false;
  const prompt = state.selectionPrompt;
  if (prompt) return Boolean(state.players[prompt.targetPlayerIndex]?.isAI);
  if (!state.players[state.currentPlayerIndex]?.isAI) return false;
  if (state.phase === GamePhase.TURN_START) return true;
  return state.phase === GamePhase.MAIN_PHASE && (state.pendingAttacks?.length ?? 0) === 0;
}

const mentionsInvalid = (text: string | undefined) => (text ?? "").includes("Invalid");

/** The engine refused the answer: the same prompt is open again for that seat, saying why. */
function refused(prompt: SelectionPrompt, result: ActionResult): boolean {
  const again = result.gameState.selectionPrompt;
  return (
    again != null &&
    again.targetPlayerIndex === prompt.targetPlayerIndex &&
    again.type === prompt.type &&
    again.sourceCardName === prompt.sourceCardName &&
    (result.notifications.some((n) => mentionsInvalid(n.message)) || mentionsInvalid(again.message))
  );
}

/** The answer that asks for nothing: no cards, no defence, the last option. */
function emptyAnswer(prompt: SelectionPrompt): SelectionAnswer {
  switch (prompt.type) {
    case "prompt_defense":
      return { action: "decline" };
    case "attack_declaration":
      return { action: "acknowledge_attack" };
    case "choose_option":
      return { action: "select_option", selectedOption: offeredOptions(prompt).at(-1) };
    default:
      return { action: "confirm", selectedCards: [] };
  }
}

export function createAiTurnDriver(deps: AiTurnDriverDeps) {
  const { controller, ai, wait, now, toast } = deps;
  const actions = deps.actions ?? gameActions;
  const applyDeckEdge = deps.applyDeckEdge ?? reorderDeckAtTurnEnd;
  const watch = deps.watch ?? plainTimer;
  let active = false;
  let runNumber = 0;

  const release = () => {
    active = false;
    controller.setProcessing(false);
  };

  /** Commits a step's result only while the state it was computed on is still the newest. */
  async function commitFrom(base: GameState, result: ActionResult): Promise<boolean> {
    if (controller.newestState() !== base) return false;
    for (const { message, type } of result.notifications) toast(message, type);
    await controller.commitGameState(result.gameState);
    return true;
  }

  async function answerPrompt(state: GameState, prompt: SelectionPrompt, answer: AiAnswer): Promise<"next" | "stop"> {
    const logged = withAnswerLog(state, answer);
    let result = await actions.resolveSelection(logged.state, logged.answer, prompt.targetPlayerIndex);
    if (refused(prompt, result)) {
      // Sending the refused answer again would be refused again, for ever.
      result = await actions.resolveSelection(state, emptyAnswer(prompt), prompt.targetPlayerIndex);
      if (refused(prompt, result)) {
        console.warn(`[AI] ${state.players[prompt.targetPlayerIndex]?.name ?? "AI"} cannot answer "${prompt.message}" - stopping.`);
        return "stop";
      }
    }
    await commitFrom(state, result);
    return "next";
  }

  async function carryOut(state: GameState, action: TurnAction): Promise<ActionResult> {
    switch (action.type) {
      case "PLAY_CARD":
        return actions.playCard(state, action.card!);
      case "BUY_CARD":
        return actions.buyCard(state, action.card!, action.source!, action.index ?? -1, { forTeammate: aiWantsToGift(state, action.card!) });
      case "USE_BROBIAPA_ABILITY":
        return actions.useBrobiapaAbility(state);
      default:
        return actions.endTurn(await applyDeckEdge(state));
    }
  }

  async function endInstead(state: GameState, action: TurnAction): Promise<void> {
    // Ending the turn reorders the seat's deck: never for a state that is gone.
    if (controller.newestState() !== state) return;
    const card = action.card!.name;
    console.warn(`[AI] ${action.type} ${card} did nothing - ending the AI's turn.`);
    const ended = await actions.endTurn(await applyDeckEdge(state));
    const verb = action.type === "BUY_CARD" ? "buy" : "play";
    const name = state.players[state.currentPlayerIndex]?.name ?? "";
    const logged = appendLog(ended.gameState, `[AI] ${name} could not ${verb} ${card} and ends the turn.`);
    if (controller.newestState() !== state) return;
    release();
    await commitFrom(state, makeResult(logged, ended.notifications));
  }

  /** One pass of the loop on the newest state; "stop" ends the run. */
  async function pass(pace: () => Promise<void>): Promise<"next" | "stop"> {
    const state = controller.newestState();
    if (!state || controller.openingFlipShown()) return "stop";
    const prompt = state.selectionPrompt;
    if (prompt) {
      const target = state.players[prompt.targetPlayerIndex];
      if (!target?.isAI) return "stop";
      const answer = await ai.aiAnswerPrompt(state, prompt, target);
      await pace();
      if (controller.newestState() !== state) return "next";
      return answerPrompt(state, prompt, answer);
    }
    const current = state.players[state.currentPlayerIndex];
    if (!current?.isAI || state.phase !== GamePhase.MAIN_PHASE || (state.pendingAttacks?.length ?? 0) > 0) return "stop";

    const early = await ai.aiHeroPower(state, "early");
    if (early) {
      await pace();
      await commitFrom(state, early);
      return "next";
    }
    // "No power" decided for a state that is gone says nothing of the newest one.
    if (controller.newestState() !== state) return "next";
    const action = await ai.aiNextAction(state);
    await pace();
    if (controller.newestState() !== state) return "next";
    const endsTurn = ENDS_TURN.has(action.type);
    if (endsTurn) {
      const last = await ai.aiHeroPower(state, "end");
      if (last) {
        await commitFrom(state, last);
        return "next";
      }
      // Ending the turn reorders the seat's deck: never for a state that is gone.
      if (controller.newestState() !== state) return "next";
    }
    const result = await carryOut(state, action);
    if ((action.type === "PLAY_CARD" || action.type === "BUY_CARD") && changedNothing(state, result.gameState)) {
      await endInstead(state, action);
      return "stop";
    }
    if (endsTurn) {
      // Released before the commit, so the committed state starts the next seat's run at once.
      if (controller.newestState() !== state) return "stop";
      release();
    }
    await commitFrom(state, result);
    return endsTurn ? "stop" : "next";
  }

  /** One run, from its start to its first stop; false when none could start. */
  async function runOnce(): Promise<boolean> {
    const seen = controller.newestState();
    if (active || controller.localSeat() === null || controller.openingFlipShown() || !aiToAct(seen)) return false;

    const startSeat = seen!.currentPlayerIndex;
    const mine = ++runNumber;
    active = true;
    controller.setProcessing(true);
    try {
      const start = controller.newestState();
      if (start && start.phase === GamePhase.TURN_START && start.players[start.currentPlayerIndex]?.isAI) {
        await wait(AI_TURN_START_MS);
        const begun = start.pendingFAA ? await actions.triggerFAA(start) : makeResult({ ...start, phase: GamePhase.MAIN_PHASE });
        await commitFrom(start, begun);
      }
      let mark = now();
      const pace = async () => {
        // A clock set back makes the time since the mark look negative: a pace never waits more than one pace.
        const since = Math.max(0, now() - mark);
        if (since < AI_PACE_MS) await wait(AI_PACE_MS - since);
        mark = now();
      };
      for (;;) {
        await wait(DRIVER_POLL_MS);
        if ((await pass(pace)) === "stop") break;
      }
    } catch (error) {
      console.error("[AI] the turn driver stopped:", error);
    } finally {
      if (mine === runNumber && active) release();
      if (controller.newestState()?.currentPlayerIndex !== startSeat) deps.onTick?.();
    }
    return true;
  }

  let stopWatch: (() => void) | null = null;
  const quietWatch = () => {
    stopWatch?.();
    stopWatch = null;
  };

  // A run stops when the state changes under it, and the change's own call came while the run
  // was still active and was ignored: so the driver looks again itself whenever a run ends.
  async function run(): Promise<void> {
    for (;;) {
      const before = controller.newestState();
      if (!active) quietWatch();
      if (!(await runOnce())) return;
      const after = controller.newestState();
      // Another run took over (the next seat's, started by the end-of-turn commit), or nothing is left.
      if (active || !aiToAct(after)) return;
      if (after === before) {
        // Nothing moved (a failed decision, a refused answer): try again later rather than at once.
        quietWatch();
        stopWatch = watch(AI_WATCHDOG_MS, run);
        return;
      }
    }
  }

  return {
    run,
    /** On while a run is active. */
    isActive: () => active,
  };
}

export type AiTurnDriver = ReturnType<typeof createAiTurnDriver>;
