// The messages between the main thread, the thinker worker and its helpers.
import type { GameState, PlayerState, SelectionPrompt } from "../engine/model";
import type { LearnedStats } from "./learning";

export type PowerWhen = "early" | "end";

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

