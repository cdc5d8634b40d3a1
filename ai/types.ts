// The records the AI hands to the rest of the system.
import type { CardRecord, GameState, PlayerState, SelectionAnswer, SelectionPrompt } from "../engine/model";
import type { BuySource } from "../engine/hookTypes";

export type TurnActionType = "PLAY_CARD" | "BUY_CARD" | "USE_BROBIAPA_ABILITY" | "END_TURN" | "DO_NOTHING";

/** One step of an AI turn; DO_NOTHING is accepted everywhere and treated as END_TURN. */
export interface TurnAction {
  type: TurnActionType;
  /** PLAY_CARD: a hand or next-turn card. BUY_CARD: the Line-Up card, the Super-Villain or the Kick record. */
  card?: CardRecord;
  source?: BuySource;
  /** BUY_CARD from the Line-Up only. */
  index?: number;
}

/**
 * A prompt answer of the AI. `logLine` is the "[AI]" line that explains it; whoever resolves the
 * answer in the real game puts it at the head of the log it resolves on. Two answers are the same
 * answer whatever their log lines say.
 */
export interface AiAnswer extends SelectionAnswer {
  logLine?: string;
}

/** How every seat plays inside a search: the next action and the answer to a prompt. */
export interface AiPolicy {
  next: (state: GameState) => TurnAction;
  respond: (state: GameState, prompt: SelectionPrompt, player: PlayerState) => AiAnswer;
}
