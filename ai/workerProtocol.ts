// The messages between the main thread, the thinker worker and its helpers, and the copy of a
// state a worker is sent.
import type { GameState, PlayerState, SelectionPrompt } from "../engine/model";
import type { LearnedStats } from "./learning";

export type PowerWhen = "early" | "end";

/**
 * The state as a worker gets it. Neither the rules nor the AI read lines behind the head of the
 * log, so the archived chunks stay on the main thread, and a long game costs no more to send.
 */
export function forWorker(state: GameState): GameState {
  return state.logArchive && state.logArchive.length > 0 ? { ...state, logArchive: [] } : state;
}

export type AiRequest =
  | { kind: "next"; state: GameState }
  | { kind: "select"; state: GameState; prompt: SelectionPrompt; player: PlayerState }
  | { kind: "power"; state: GameState; when: PowerWhen }
  | { kind: "ponder"; state: GameState }
  | { kind: "learning"; learned: LearnedStats | null | undefined; favorites: Record<string, number> | null | undefined };

export interface EngineStats {
  hits: number;
  misses: number;
  pondered: number;
}

export type AiResponse =
  | { id: number; ok: true; result: unknown; stats: EngineStats }
  | { id: number; ok: false; error: string };

/** What the main thread sends a worker on its own channel. */
export type WorkerMessage =
  | { role: "helper"; port: MessagePort }
  | { role: "thinker"; ports?: MessagePort[] }
  | { ping: number }
  | { id: number; req: AiRequest };

