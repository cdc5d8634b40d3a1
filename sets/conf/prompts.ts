// Prompt builders and the result every kit resolver ends with.
import {
  askPrompt,
  askStep,
  drainChoiceQueue,
  makeResult,
  promptKey,
  queuePrompt,
  type ActionResult,
  type CardRecord,
  type GameState,
  type Notification,
  type SelectionPrompt,
} from "../../engine";

export const MENU_KEY = promptKey<{ step?: string }>("conf:#menu");
export const CONFRONT_STEP_KEY = promptKey<{ step?: string }>("conf:#confront");

export function askOptionStep(
  state: GameState,
  key: string,
  message: string,
  step: string,
  seat: number,
  options: string[],
  data: Record<string, unknown> = {},
  shownCards?: CardRecord[],
): GameState {
  return askPrompt(state, {
    type: "choose_option",
    targetPlayerIndex: seat,
    count: 1,
    options,
    message,
    sourceCardName: key,
    customData: { step, ...data },
    ...(shownCards ? { selectableCards: shownCards, revealedCards: shownCards } : {}),
  }, { attackId: "n/a", timing: "afterQueue" });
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

/** Always behind the queue, never opened directly; `fields` may replace the defaults. */
export function queueHeroPrompt(state: GameState, seat: number, fields: Partial<SelectionPrompt> & Pick<SelectionPrompt, "message">): GameState {
  const { customData, ...rest } = fields;
  return queuePrompt(state, {
    type: "choose_option",
    targetPlayerIndex: seat,
    count: 1,
    minCount: 0,
    sourceCardName: HERO_KEY,
    ...rest,
    customData: { attackId: "n/a", ...customData },
  });
}
