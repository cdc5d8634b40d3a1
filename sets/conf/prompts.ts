// Prompt builders and the result every kit resolver ends with.
import {
  askOption,
  askStep,
  drainChoiceQueue,
  makeResult,
  promptKey,
  type ActionResult,
  type AskFields,
  type AskSource,
  type CardRecord,
  type GameState,
  type Notification,
  type SelectionPrompt,
} from "../../engine";

export const MENU_KEY = promptKey<{ step?: string }>("conf:#menu");
export const CONFRONT_STEP_KEY = promptKey<{ step?: string }>("conf:#confront");

/** A card's own question (the card answers it) or one under a prompt key. */
export function askOptionStep(
  state: GameState,
  source: AskSource,
  message: string,
  step: string,
  seat: number,
  options: readonly string[],
  data: Record<string, unknown> = {},
  shownCards?: CardRecord[],
): GameState {
  return askOption(state, seat, source, step, options, {
    count: 1,
    message,
    customData: data,
    ...(shownCards ? { selectableCards: shownCards, revealedCards: shownCards } : {}),
    attackId: "n/a",
    timing: "afterQueue",
  });
}

/** Asks nothing when there is nothing to choose. */
export function askCardsStep(
  state: GameState,
  key: string,
  message: string,
  step: string,
  seat: number,
  cards: CardRecord[],
  min: number,
  count = 1,
  data: Record<string, unknown> = {},
): GameState {
  if (cards.length === 0) return state;
  return askStep(state, seat, key, undefined, {
    type: "select_cards",
    selectableCards: cards,
    count: Math.min(count, cards.length),
    minCount: Math.min(min, cards.length),
    message,
    customData: { step, ...data },
    attackId: "n/a",
    timing: "afterQueue",
  });
}

export const resultWithQueue = (state: GameState, notifications: Notification[] = []): ActionResult =>
  makeResult(drainChoiceQueue(state), notifications);

export const HERO_KEY = promptKey<{ kind?: string; step?: string }>("conf:#hero");

/**
 * Always behind the queue, never opened directly; a question of options unless `fields` give
 * another type, one answer and none required unless they say otherwise.
 */
export function queueHeroPrompt(
  state: GameState,
  seat: number,
  fields: Partial<Pick<SelectionPrompt, "type">> & Omit<AskFields, "attackId" | "timing"> & { options?: readonly string[] },
): GameState {
  const { type, options = [], ...rest } = fields;
  const asked = { count: 1, minCount: 0, ...rest, attackId: "n/a", timing: "queued" } as const;
  return type === undefined || type === "choose_option"
    ? askOption(state, seat, HERO_KEY, undefined, options, asked)
    : askStep(state, seat, HERO_KEY, undefined, { ...asked, type });
}
