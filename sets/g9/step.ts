// The shape of one step of the group's resolver: what the answer named, for the seat asked.
import type { Awaitable, CardRecord, GameState, SelectionPrompt } from "../../engine";
import type { G9Data } from "./frame";

export interface G9StepContext {
  prompt: SelectionPrompt;
  seat: number;
  data: G9Data & Record<string, unknown>;
  /** The answer's cards as the prompt offered them; the first is the answer card. */
  cards: CardRecord[];
  option: string | undefined;
}

export type G9Step = (state: GameState, ctx: G9StepContext) => Awaitable<GameState>;

export type G9Steps = Readonly<Record<string, G9Step>>;
