// The search of the three searching levels, in its provisional form: every entry point has
// its final signature and returns the default candidate it would compare the others with.
import type { GameState, PlayerState, SelectionPrompt } from "../engine/model";
import type { SearchLevel } from "./levels";
import { heuristicAnswer } from "./promptAnswers";
import { deepClone } from "./simulation";
import { heuristicNextAction } from "./turnPolicy";
import type { AiAnswer, AiPolicy, TurnAction } from "./types";

export { deepClone, seededRandom, simulationDepth } from "./simulation";

const asHero = (state: GameState): GameState => ({ ...state, aiDifficulty: "hero" });

/** Every seat inside a rollout plays the Hero heuristics. */
export const rolloutPolicy: AiPolicy = Object.freeze({
  next: (state: GameState) => heuristicNextAction(asHero(state)),
  respond: (state: GameState, prompt: SelectionPrompt, player: PlayerState) => heuristicAnswer(asHero(state), prompt, player),
});

export async function searchTurnAction(
  state: GameState,
  policy: AiPolicy,
  _level: Readonly<SearchLevel>,
  fallback?: TurnAction,
): Promise<TurnAction> {
  return fallback ?? policy.next(deepClone(state));
}

export async function searchPromptAnswer(
  state: GameState,
  prompt: SelectionPrompt,
  player: PlayerState,
  policy: AiPolicy,
  _level: Readonly<SearchLevel>,
): Promise<AiAnswer> {
  return policy.respond(deepClone(state), prompt, player);
}

/** A power index, null for no power, or nothing when there was no candidate at all. */
export async function searchPowerChoice(
  _state: GameState,
  _seat: number,
  candidates: readonly (number | null)[],
  _uses: number,
  _policy: AiPolicy,
  _level: Readonly<SearchLevel>,
): Promise<number | null | undefined> {
  return candidates.length > 0 ? candidates[0] : undefined;
}
