// Test helper: whole games in which every seat is an AI at one level, decided through the
// AI's entry points and carried out through the game actions the way the turn driver does,
// with the controller's automatic steps in between and the deck edge as a seat ends its turn.
// Every state a decision or an action gets is deep-frozen, so a decision that changes its
// input fails the game.
import { gameActions } from "../../engine/actions";
import { appendLog } from "../../engine/log";
import { GamePhase, type ActionResult, type GameMode, type GameState } from "../../engine/model";
import { mulberry32, setRandomSource } from "../../engine/random";
import { createGameState } from "../../engine/roomGame";
import { aiWantsToGift } from "../../engine/teamGift";
import { deepFreeze } from "../../engine/testing/freeze";
import { seatPlayers } from "../../engine/testing/setup";
import { changedNothing } from "../../session/aiTurnDriver";
import { applyHeroPower, chooseHeroPower, decideNextAction, decidePromptAnswer, type PowerMoment } from "../decide";
import { applyDeckEdge } from "../seatSteps";
import { withAnswerLog } from "../promptAnswers";
import type { TurnAction } from "../types";

export interface AiGameOptions {
  mode: GameMode;
  seed: number;
  /** The stored `aiDifficulty` of the game; every seat plays at it unless `seatLevels` names another. */
  level: string;
  /**
   * Per seat, the `aiDifficulty` that seat plays at: set on the state for each step of the
   * seat that acts (the target of an open prompt, else the current player).
   */
  seatLevels?: readonly string[];
  /** A game still running after this many turns fails instead of hanging. */
  maxTurns?: number;
  /** Sees every state the game passes through, after each step. */
  afterStep?: (state: GameState) => void;
}

export interface AiGameResult {
  state: GameState;
  turns: number;
  actions: number;
}

/** A turn this long means a decision repeats itself. */
const MAX_STEPS_PER_TURN = 300;

async function carryOut(state: GameState, action: TurnAction): Promise<ActionResult> {
  switch (action.type) {
    case "PLAY_CARD":
      return gameActions.playCard(state, action.card!);
    case "BUY_CARD":
      return gameActions.buyCard(state, action.card!, action.source!, action.index ?? -1, {
        forTeammate: aiWantsToGift(state, action.card!),
      });
    case "USE_BROBIAPA_ABILITY":
      return gameActions.useBrobiapaAbility(state);
    default:
      return gameActions.endTurn(state);
  }
}

async function usePower(state: GameState, when: PowerMoment): Promise<GameState | null> {
  const index = await chooseHeroPower(state, when);
  if (index === null) return null;
  return (await applyHeroPower(state, index))?.gameState ?? null;
}

/** One step of the controller and the AI; `turnEnded` when the current seat's turn is over. */
export async function aiStep(state: GameState): Promise<{ state: GameState; turnEnded: boolean }> {
  const prompt = state.selectionPrompt;
  if (prompt) {
    const target = state.players[prompt.targetPlayerIndex];
    if (!target) throw new Error(`A prompt targets the empty seat ${prompt.targetPlayerIndex}.`);
    const logged = withAnswerLog(state, await decidePromptAnswer(state, prompt, target));
    const result = await gameActions.resolveSelection(deepFreeze(logged.state), logged.answer, prompt.targetPlayerIndex);
    const refused = result.notifications.find((n) => n.message.startsWith("Invalid answer"));
    if (refused) {
      throw new Error(`The engine refused the answer to "${prompt.message}" (${prompt.sourceCardName ?? prompt.type}): ${refused.message}`);
    }
    return { state: result.gameState, turnEnded: false };
  }
  const attack = state.pendingAttacks[0];
  if (attack) return { state: (await gameActions.processAttacks(state, attack.targetPlayerIndex)).gameState, turnEnded: false };
  if (state.phase === GamePhase.TURN_START) {
    const started = state.pendingFAA ? (await gameActions.triggerFAA(state)).gameState : { ...state, phase: GamePhase.MAIN_PHASE };
    return { state: started, turnEnded: false };
  }

  const early = await usePower(state, "early");
  if (early) return { state: early, turnEnded: false };
  const action = await decideNextAction(state);
  if (action.type === "END_TURN" || action.type === "DO_NOTHING") {
    const last = await usePower(state, "end");
    if (last) return { state: last, turnEnded: false };
    return { state: (await gameActions.endTurn(applyDeckEdge(state))).gameState, turnEnded: true };
  }
  const after = (await carryOut(state, action)).gameState;
  if ((action.type === "PLAY_CARD" || action.type === "BUY_CARD") && changedNothing(state, after)) {
    const name = state.players[state.currentPlayerIndex]?.name ?? "";
    const verb = action.type === "BUY_CARD" ? "buy" : "play";
    const ended = (await gameActions.endTurn(applyDeckEdge(state))).gameState;
    return { state: appendLog(ended, `[AI] ${name} could not ${verb} ${action.card!.name} and ends the turn.`), turnEnded: true };
  }
  return { state: after, turnEnded: false };
}

function atActingLevel(state: GameState, options: AiGameOptions): GameState {
  const seat = state.selectionPrompt?.targetPlayerIndex ?? state.currentPlayerIndex;
  const level = options.seatLevels?.[seat] ?? options.level;
  return state.aiDifficulty === level ? state : { ...state, aiDifficulty: level };
}

/**
 * Plays one whole game with every seat an AI, under `mulberry32(seed)` as the game's random
 * source (put back at the end, also when the game fails).
 */
export async function playAiGame(options: AiGameOptions): Promise<AiGameResult> {
  const maxTurns = options.maxTurns ?? 400;
  const previous = setRandomSource(mulberry32(options.seed));
  try {
    const room = createGameState(`AI${options.seed}`, options.mode);
    const seats = room.players.map((_, seat) => ({ name: `AI ${seat}`, isAI: true, hero: room.characterChoices?.[seat]?.[0] ?? null }));
    let state: GameState = { ...seatPlayers(room, seats), aiDifficulty: options.level };
    let turns = 0;
    let actions = 0;
    let stepsThisTurn = 0;
    while (state.phase !== GamePhase.GAME_OVER) {
      if (turns >= maxTurns) throw new Error(`The ${options.mode} game of seed ${options.seed} at "${options.level}" ran past ${maxTurns} turns.`);
      if (stepsThisTurn >= MAX_STEPS_PER_TURN) {
        throw new Error(`Turn ${turns} of the ${options.mode} game of seed ${options.seed} at "${options.level}" did not end.`);
      }
      const next = await aiStep(deepFreeze(atActingLevel(state, options)));
      state = next.state;
      options.afterStep?.(state);
      actions += 1;
      stepsThisTurn += 1;
      if (next.turnEnded) {
        turns += 1;
        stepsThisTurn = 0;
      }
    }
    return { state, turns, actions };
  } finally {
    setRandomSource(previous);
  }
}
