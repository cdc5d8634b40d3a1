// The kit tables that card sets fill at load. They live in the engine tables object (so the
// test reset replaces them whole and the assembly seals them); every add function refuses a
// key already present, so no set can quietly replace another set's entry. The types of their
// entries are declared here, so the tables read none of the kits that fill them.
import type { BuySource } from "../hookTypes";
import type { ActionResult, Awaitable, CardRecord, CardType, GameState, SelectionAnswer, SelectionPrompt } from "../model";
import type { PlayerPile } from "./piles";

export interface KitTables {
  CHOICE_SPECS: Record<string, ChoiceSpecFn>;
  AFTER_ALL_FAA: Record<string, AfterAllFaa>;
  ONGOING_VILLAIN_DISCARDS: Set<string>;
  /** The kinds sets add; the built-in kinds stand beside them. */
  REWARD_RESOLVE_KINDS: Record<string, RewardKind>;
  END_TURN_REWARDS: Record<string, EndTurnReward>;
  AVOID_FOLLOWUPS: Record<string, AvoidFollowup>;
  UPRIGHT_EFFECTS: Record<string, UprightEffect>;
  ROTATION_HOOKS: RotationHook[];
  /** Run each time a head-to-head Confrontation starts; box cards add to it. */
  CONFRONT_START_HOOKS: ConfrontHook[];
  /** While a player Confronts without a target, a card one of these accepts keeps its cost. */
  CONFRONT_BUY_ALLOWANCES: ConfrontBuyAllowance[];
  /** Run each time a Confrontation is won (not the win that ends the game). */
  CONFRONT_WON_HOOKS: ConfrontHook[];
  /** Rules ids of the cards that count as Speedsters without the text mark. */
  SPEEDSTER_RULE_IDS: Set<string>;
  /** The types a card shows beside its printed one, by rules id (a card that counts as several types). */
  SHOWN_TYPES: Record<string, readonly CardType[]>;
  /** Rules ids of the ongoing Super-Villains that leave play at the end of the turn they were played in. */
  ONGOING_SV_TO_PLAYED: Record<string, true>;
  /** The places sets keep cards in outside the zones past a turn's end, so the turn's cost restores reach them. */
  HELD_CARD_WALKS: HeldCardWalk[];
  /** Sets' own marks on a card played for the turn that goes back to another owner (or the main deck) at its end. */
  RETURNING_CARD_TESTS: ReturningCardTest[];
  /** The loan pack's discounts; none until that pack installs them. */
  costDiscount: CostDiscount | null;
}

export function createKitTables(): KitTables {
  return {
    CHOICE_SPECS: {},
    AFTER_ALL_FAA: {},
    ONGOING_VILLAIN_DISCARDS: new Set(),
    REWARD_RESOLVE_KINDS: {},
    END_TURN_REWARDS: {},
    AVOID_FOLLOWUPS: {},
    UPRIGHT_EFFECTS: {},
    ROTATION_HOOKS: [],
    CONFRONT_START_HOOKS: [],
    CONFRONT_BUY_ALLOWANCES: [],
    CONFRONT_WON_HOOKS: [],
    SPEEDSTER_RULE_IDS: new Set(),
    SHOWN_TYPES: {},
    ONGOING_SV_TO_PLAYED: {},
    HELD_CARD_WALKS: [],
    RETURNING_CARD_TESTS: [],
    costDiscount: null,
  };
}

/** An own-property lookup, so a key named like an Object member finds nothing. */
export function entryOf<T>(table: Readonly<Record<string, T>>, key: unknown): T | undefined {
  return typeof key === "string" && Object.hasOwn(table, key) ? table[key] : undefined;
}

export function addOnce<T>(table: Record<string, T>, tableName: string, key: string, value: T): void {
  if (Object.hasOwn(table, key)) throw new Error(`${tableName} already has an entry for "${key}".`);
  table[key] = value;
}

/** Scratch values the actions keep between steps; `p` is per player and starts empty for each. */
export interface ChoiceContext {
  p: Record<string, unknown>;
  [key: string]: unknown;
}

export interface ChoiceSpec {
  /** Candidate cards; with `options` the choice is an option instead. */
  cands?: CardRecord[];
  options?: string[];
  /** How many cards to choose (default 1). */
  n?: number;
  /** The least number (default `n`). */
  min?: number;
  msg?: string;
  skipText?: string;
  pile?: string;
  /** The seat's piles the cards lie in: a prompt that waits is dropped when none of them is left there, so only for a run's last choice. */
  heldIn?: PlayerPile[];
  /**
   * Applies the choice; it may write into ctx. A choice that plays a card may give the play's result, so its notifications are kept.
   * `optionAt` is the place of the pressed option among `options` (two options may share a text), -1 without one.
   */
  act: (
    state: GameState,
    seat: number,
    picked: CardRecord[],
    option: string | undefined,
    ctx: ChoiceContext,
    optionAt: number,
  ) => Awaitable<GameState | ActionResult>;
}

export type ChoiceSpecFn = (state: GameState, seat: number, step: number, ctx: ChoiceContext) => ChoiceSpec | null | undefined;

/** Runs once per turn, after every hit player has made the last choice. */
export type AfterAllFaa = (state: GameState) => GameState | Promise<GameState>;

/** The cost a card has under the turn's discounts (999 or more: it cannot be bought now). */
export type CostDiscount = (state: GameState, card: CardRecord, source: BuySource) => number;

/** `change` over every card of one such place; the state itself when no card changed. */
export type HeldCardWalk = (state: GameState, change: (card: CardRecord) => CardRecord) => GameState;

export type ReturningCardTest = (state: GameState, card: CardRecord) => boolean;

export type RewardKind = (state: GameState, prompt: SelectionPrompt, answer: SelectionAnswer) => Awaitable<GameState>;

/** A Reward for the seat; the end-of-turn ones run inside the change of turn and so return a state. */
export type EndTurnReward = (state: GameState, seat: number) => GameState;

export type AvoidFollowup = (state: GameState, seat: number) => GameState;

export type UprightEffect = (state: GameState, seat: number, card: CardRecord) => GameState;

export type RotationHook = (state: GameState, seat: number, card: CardRecord, upright: boolean) => GameState;

export type ConfrontHook = (state: GameState) => GameState;

export type ConfrontBuyAllowance = (state: GameState, card: CardRecord, source: BuySource) => boolean;
