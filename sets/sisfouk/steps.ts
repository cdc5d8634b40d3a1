// The step kit ("g6:step"): rules of several sets ask their choices of more than one step as
// queued step prompts that name a step key; one resolver hands each answer to that key's
// handler in one shared table, which every set that asks such steps fills from its manifest.
import {
  addEntries,
  drainChoiceQueue,
  openTables,
  setTables,
  type CardRecord,
  type CardRule,
  type GameState,
} from "../../engine";
import { askOption, askStep, stepResolver, type PlayerPile, type Step } from "../../engine/kits";

/** The prompt key of every step prompt. */
export const G6_STEP = "g6:step";

/** The step prompt's dummy attack id: answering it settles no pending attack. */
const NO_ATTACK = "-";

export type G6Step = Step;

/** The step handlers by step key, in this engine copy. */
export function g6StepTable(): Record<string, G6Step> {
  return setTables("sisfouk", () => ({}) as Record<string, G6Step>);
}

/** Adds a set's step handlers; a key another set already gave fails the load. */
export function registerG6Steps(steps: Readonly<Record<string, G6Step>>): void {
  openTables();
  addEntries(g6StepTable(), "step table", steps);
}

export interface StepCardOptions {
  count?: number;
  min?: number;
  skip?: string;
  card?: CardRecord;
  data?: Record<string, unknown>;
  /** The seat's piles the cards lie in: the step is not asked once none of them is left there. */
  heldIn?: PlayerPile[];
}

/** Queues a card step over the cards; it opens once the queue is next drained. */
export function askStepCards(
  state: GameState,
  seat: number,
  key: string,
  cards: readonly CardRecord[],
  message: string,
  { count = 1, min = 0, skip, card, data, heldIn }: StepCardOptions = {},
): GameState {
  return askStep(state, seat, G6_STEP, undefined, {
    type: "select_cards",
    count: Math.min(count, cards.length),
    minCount: Math.min(min, cards.length),
    message,
    selectableCards: [...cards],
    ...(skip === undefined ? {} : { skipText: skip }),
    ...(card ? { sourceCard: card } : {}),
    ...(heldIn ? { heldIn } : {}),
    attackId: NO_ATTACK,
    customData: { k: key, ...data },
    timing: "queued",
  });
}

export interface StepOptionOptions {
  show?: readonly CardRecord[];
  card?: CardRecord;
  data?: Record<string, unknown>;
  aiPick?: string;
  /** The seat's piles the shown cards lie in while the step waits; it is dropped once they all left. */
  heldIn?: PlayerPile[];
}

/** Queues an option step; a computer seat takes `aiPick` when it is offered. */
export function askStepOption(
  state: GameState,
  seat: number,
  key: string,
  options: readonly string[],
  message: string,
  { show, card, data, aiPick, heldIn }: StepOptionOptions = {},
): GameState {
  return askOption(state, seat, G6_STEP, undefined, options, {
    count: 1,
    message,
    ...(show ? { selectableCards: [...show], revealedCards: [...show] } : {}),
    ...(heldIn ? { heldIn } : {}),
    ...(card ? { sourceCard: card } : {}),
    attackId: NO_ATTACK,
    customData: { k: key, ...data, ...(aiPick === undefined ? {} : { aiPick }) },
    timing: "queued",
  });
}

const toStep = stepResolver(() => g6StepTable(), { fields: ["k"] });

/** The "g6:step" resolver: once a step leaves no prompt open, the next queued one opens. */
export const g6StepResolver: CardRule = Object.freeze<CardRule>({
  resolve: async (state, prompt, answer) => {
    const result = await toStep(state, prompt, answer);
    return result.gameState.selectionPrompt ? result : { ...result, gameState: drainChoiceQueue(result.gameState) };
  },
});

/** Wraps each play so that a step the play queued opens at once when nothing else is open. */
export function drainingPlays(rules: Readonly<Record<string, CardRule>>): Record<string, CardRule> {
  return Object.fromEntries(
    Object.entries(rules).map(([id, rule]) => {
      const play = rule.play;
      if (!play) return [id, rule];
      const drained: CardRule = {
        ...rule,
        play: async (state, card) => {
          const result = await play(state, card);
          return result.gameState.selectionPrompt ? result : { ...result, gameState: drainChoiceQueue(result.gameState) };
        },
      };
      return [id, Object.freeze(drained)];
    }),
  );
}
