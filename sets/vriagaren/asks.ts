// How the pack's cards ask: under the card's rules id, the step word in `customData.stage`,
// settling no Attack and waiting behind open and queued prompts.
import type { CardRecord, GameState, PromptSourcePile, SelectionAnswer } from "../../engine";
import { askOption, askStep, stepResolver, type Step } from "../../engine/kits";

const CARD_PROMPT = { attackId: "n/a", timing: "afterQueue" } as const;

export interface CardAsk {
  message: string;
  count: number;
  minCount: number;
  /** The cards offered; without them the prompt offers its source pile. */
  cards?: readonly CardRecord[];
  sourcePile?: PromptSourcePile;
  skipText?: string;
  stage?: string;
  data?: Record<string, unknown>;
  selectableGroups?: { title: string; cardIds: string[] }[];
  revealed?: readonly CardRecord[];
}

export function askCards(state: GameState, seat: number, card: CardRecord, ask: CardAsk): GameState {
  const { message, count, minCount, cards, sourcePile, skipText, stage, data, selectableGroups, revealed } = ask;
  return askStep(state, seat, card, undefined, {
    type: "select_cards",
    message,
    count,
    minCount,
    ...(cards ? { selectableCards: [...cards] } : {}),
    ...(sourcePile ? { sourcePile } : {}),
    ...(skipText ? { skipText } : {}),
    ...(selectableGroups ? { selectableGroups } : {}),
    ...(revealed ? { revealedCards: [...revealed] } : {}),
    customData: { ...(stage ? { stage } : {}), ...data },
    ...CARD_PROMPT,
  });
}

export function askChoice(
  state: GameState,
  seat: number,
  card: CardRecord,
  options: readonly string[],
  message: string,
  { stage, data, shown }: { stage?: string; data?: Record<string, unknown>; shown?: CardRecord } = {},
): GameState {
  return askOption(state, seat, card, undefined, options, {
    count: 1,
    message,
    ...(shown ? { selectableCards: [shown] } : {}),
    customData: { ...(stage ? { stage } : {}), ...data },
    ...CARD_PROMPT,
  });
}

/** The answer's option; anything but the named one counts as the other choice. */
export const picked = (answer: SelectionAnswer, option: string): boolean => answer.selectedOption === option;

/** A card's `resolve` by the prompt's stage; a prompt without one goes to `otherwise`. */
export const byStage = (steps: Readonly<Record<string, Step>>, otherwise?: Step) => stepResolver(steps, { fields: ["stage"], ...(otherwise ? { otherwise } : {}) });
