// The game actions, reached synchronously by the code below the facade: rules that play
// another card, the deferred plays and the choice steps. The facade installs itself here when
// its module loads; this module imports only types of the state, so reaching the actions
// makes no cycle.
import type { BuySource } from "./hookTypes";
import type { ActionResult, CardRecord, GameState, Notification, SelectionAnswer, SelectionPrompt } from "./model";

export interface PlayOptions {
  /** Played by another card's rule: the card is already where the rule wants it. */
  isEffectTrigger?: boolean;
}

export interface BuyOptions {
  /** In "2v2": the bought card goes to the teammate's discard pile. */
  forTeammate?: boolean;
}

/** The facade's operations (engine/actions.ts); each that changes a state leaves a finished game as it is. */
export interface GameActions {
  activateOngoingCard: (state: GameState, card: CardRecord) => Promise<ActionResult>;
  buyCard: (state: GameState, card: CardRecord, source: BuySource, lineUpIndex: number, options?: BuyOptions) => Promise<ActionResult>;
  effectiveBuyCost: (state: GameState, card: CardRecord, source: BuySource) => number;
  endTurn: (state: GameState) => Promise<ActionResult>;
  finishEndTurn: (state: GameState, endingSeat: number, notificationsSoFar?: Notification[]) => Promise<ActionResult>;
  passHeldTurn: (state: GameState) => Promise<ActionResult>;
  flushPendingImmediateReturns: (state: GameState) => GameState;
  playCard: (state: GameState, card: CardRecord, options?: PlayOptions) => Promise<ActionResult>;
  processAttacks: (state: GameState, targetSeat: number) => Promise<ActionResult>;
  resolveHeroOrder: (state: GameState, prompt: SelectionPrompt, answer: SelectionAnswer) => Promise<ActionResult>;
  resolveSelection: (state: GameState, answer: SelectionAnswer, answeringSeat: number) => Promise<ActionResult>;
  runDeferredPlays: (state: GameState) => Promise<ActionResult>;
  triggerFAA: (state: GameState) => Promise<ActionResult>;
  useBrobiapaAbility: (state: GameState) => Promise<ActionResult>;
}

let installed: GameActions | null = null;

export function installGameActions(actions: GameActions): void {
  installed = actions;
}

export function getGameActions(): GameActions {
  if (!installed) throw new Error("The game actions are not installed: import engine/actions before running a rule.");
  return installed;
}

