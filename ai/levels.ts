// The AI levels: which stored difficulty plays at which level, and the search parameters of
// the three levels that search.
import type { GameState } from "../engine/model";

export type AiLevelId = "rookie" | "hero" | "olvane" | "death" | "supreme" | (string & {});

export interface SearchLevel {
  /** Thinking time of one search before its adjustments. */
  budgetMs: number;
  /** Rounds of turns (one per seated player) each rollout plays. */
  rounds: number;
  samples: number;
  /** Longer budget, edge scoring and the deck reorder at the end of the AI's turn. */
  edge: boolean;
  /** The strongest search with all its extras. */
  expert: boolean;
  /** Least and most random orders tried by the deck reorder; absent means 20 and 60. */
  drawTries?: readonly [number, number];
  /** Samples play out the true hidden cards instead of reshuffled ones. */
  sees: boolean;
}

export const AI_SEARCH_LEVELS: Readonly<Record<"olvane" | "death" | "supreme", Readonly<SearchLevel>>> = Object.freeze({
  olvane: Object.freeze({ budgetMs: 1300, rounds: 2, samples: 10, edge: false, expert: false, sees: false }),
  death: Object.freeze({ budgetMs: 2600, rounds: 2, samples: 14, edge: true, expert: false, sees: false }),
  supreme: Object.freeze({
    budgetMs: 3500,
    rounds: 2,
    samples: 18,
    edge: true,
    expert: true,
    drawTries: Object.freeze([40, 120] as const),
    sees: true,
  }),
});

/** Caps on every search of this thread: scaled down by tests and the bench, never by the game. */
export interface SearchLimits {
  /** The most samples any search takes, whatever its level allows. */
  samples: number;
  /** Multiplies every search's time budget. */
  budgetScale: number;
}

let searchLimits: Readonly<SearchLimits> = Object.freeze({ samples: Infinity, budgetScale: 1 });

/** Installs new limits and returns the previous ones, for the caller to put back. */
export function setSearchLimits(next: Readonly<SearchLimits>): Readonly<SearchLimits> {
  const previous = searchLimits;
  searchLimits = Object.freeze({ ...next });
  return previous;
}

export function currentSearchLimits(): Readonly<SearchLimits> {
  return searchLimits;
}

type WithDifficulty = Pick<GameState, "aiDifficulty">;

/** Old stored names map to today's levels; any other value is its own level. */
export function aiLevel(state: WithDifficulty): AiLevelId {
  const stored = state.aiDifficulty;
  if (stored === "easy" || stored === "medium") return "rookie";
  if (stored === "hard" || stored === "" || stored == null) return "hero";
  return stored;
}

/** Every "strongest level" test: exactly "supreme", never a mapped value. */
export function isSupremeLevel(state: WithDifficulty): boolean {
  return state.aiDifficulty === "supreme";
}

export function searchLevelFor(state: WithDifficulty): Readonly<SearchLevel> | undefined {
  const level = aiLevel(state);
  return Object.hasOwn(AI_SEARCH_LEVELS, level) ? AI_SEARCH_LEVELS[level as keyof typeof AI_SEARCH_LEVELS] : undefined;
}

/** The level of a game with an AI seat, as its history rows and game-over screen record it. */
export function gameAiLevel(state: GameState): AiLevelId | null {
  return state.players.some((p) => p?.isAI) ? aiLevel(state) : null;
}
