// The entries of the hook lists and slots of the engine tables. They depend on the state's
// types only, so the tables, their runners and the kits' tables all read them without a cycle.
import type { CardRecord, GameState, Notification, PendingAttack, PlayerState } from "./model";

export type GainDestination = "discard" | "hand" | "deck_top";

export type BuySource = "lineup" | "supervillain" | "kick";

export interface SetHookLists {
  /** count: the cards the draw was for; drawn: those that reached the hand (fewer when the deck and discard pile ran out). */
  afterDraw: ((state: GameState, seat: number, count: number, drawn: number) => GameState)[];
  onAttacked: ((state: GameState, targetSeat: number, attack: PendingAttack) => GameState)[];
  afterDiscard: ((state: GameState, seat: number, cards: CardRecord[]) => GameState)[];
  afterGain: ((state: GameState, seat: number, card: CardRecord, destination: GainDestination) => GameState)[];
  afterPlay: ((state: GameState, seat: number, card: CardRecord) => { gameState: GameState; power?: number })[];
  turnStart: ((state: GameState, seat: number) => GameState)[];
  lineUpEntered: ((state: GameState, newCards: CardRecord[]) => GameState)[];
  buyCost: ((state: GameState, card: CardRecord, source: BuySource, cost: number) => number)[];
  afterDestroy: ((state: GameState, ownerSeat: number, cards: CardRecord[]) => GameState)[];
  attackHit: ((state: GameState, attack: PendingAttack, targetSeat: number) => GameState)[];
}

export type DestroyHook = (state: GameState, cards: CardRecord[], ownerSeat: number) => GameState;

export type GainHook = (state: GameState, seat: number, card: CardRecord, fromLineUp: boolean) => GameState;

export type EndTurnHook = (state: GameState) => GameState;

export type TurnChangeHook = (state: GameState, endingSeat: number, nextSeat: number) => GameState;

export type ScoreHook = (player: PlayerState) => number | null | undefined;

export type DefenseRewardBlocker = (state: GameState, defenderSeat: number, attack: PendingAttack) => GameState | null | undefined;

export type BeforeDrawHook = (
  state: GameState,
  seat: number,
  count: number,
) => { s: GameState; count: number; notifications?: Notification[] };

export type ExtraLocationsHook = (state: GameState, seat: number) => CardRecord[];

/** Gets the player whose `discardPile` is the pile being shuffled; answers one of its cards to keep out. */
export type ReshuffleKeepHook = (player: PlayerState) => CardRecord | null | undefined;

export type CoopGainHook = (
  state: GameState,
  seat: number,
  gainedCopy: CardRecord,
  fromLineUp: boolean,
) => GameState | null | undefined;

/** A Defense that a co-operative Super Hero offers in a co-operative game in place of a card, while the test holds. */
export interface CoopDefense {
  card: CardRecord;
  usable: (state: GameState, seat: number) => boolean;
}

export interface CoopEndOfTurn {
  gameState: GameState;
  notifications: Notification[];
  /** The loss text when the city is lost. */
  lost?: string;
}

/** The co-operative mode's own answers, which its set fills at load; the engine asks them only in a co-operative game. */
export interface CoopRules {
  buyCost?: (state: GameState, card: CardRecord, source: BuySource) => number;
  /** Why the Super-Villain cannot be bought now, or null. */
  svBuyBlockReason?: (state: GameState) => string | null;
  isBlanked?: (state: GameState, card: CardRecord) => boolean;
  unavoidableFaa?: (state: GameState, card: CardRecord) => boolean;
  endOfTurn?: (state: GameState) => CoopEndOfTurn;
  /** The co-operative Super Heroes' bonuses after a play of the seat. */
  heroOnPlay?: (state: GameState, seat: number) => { gameState: GameState; power: number; notifications: Notification[] };
}

/** Co-operative slots, consulted only in a co-operative game; the registry assembly fills them. */
export interface SoloHooks {
  drawInstead?: (state: GameState, seat: number) => GameState | null | undefined;
  extraLocations?: (state: GameState, seat: number) => CardRecord[];
  afterDestroy?: (state: GameState, destroyedCards: CardRecord[]) => GameState;
}
