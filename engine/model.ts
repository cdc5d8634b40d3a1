// The plain-data model every engine operation works on. Everything here survives a
// JSON round trip; engine code never changes a state it was given.

import type { PlayerPile } from "./kits/piles";

/** The nine base card types; sets add their own ("Hostage", ...), so the type stays open. */
export type BaseCardType =
  | "Hero"
  | "Villain"
  | "Super-Villain"
  | "Super Power"
  | "Equipment"
  | "Location"
  | "Starter"
  | "Weakness"
  | "Super Hero";
export type CardType = BaseCardType | (string & {});

export type ColorWord = "Blue" | "Red" | "Orange" | "Gray" | "Violet" | "Yellow" | "Green";

/** Colour word of each card type; a Super Hero has none. */
export const COLOR: Readonly<Record<string, ColorWord>> = Object.freeze({
  Hero: "Blue",
  Villain: "Red",
  "Super-Villain": "Red",
  "Super Power": "Orange",
  Equipment: "Gray",
  Location: "Violet",
  Starter: "Yellow",
  Weakness: "Green",
});

export const GamePhase = Object.freeze({
  PLAYER_SETUP: "PLAYER_SETUP",
  CHARACTER_SELECTION: "CHARACTER_SELECTION",
  TURN_START: "TURN_START",
  MAIN_PHASE: "MAIN_PHASE",
  POWER_PHASE: "POWER_PHASE",
  END_TURN: "END_TURN",
  GAME_OVER: "GAME_OVER",
} as const);
export type GamePhase = (typeof GamePhase)[keyof typeof GamePhase];

/** POWER_PHASE and END_TURN are never entered, but a state in them still counts as a game in play. */
export function isGameInPlay(phase: GamePhase): boolean {
  return phase === "TURN_START" || phase === "MAIN_PHASE" || phase === "POWER_PHASE" || phase === "END_TURN";
}

export type GameMode = "1v1" | "2v2" | "ffa3" | "ffa4";
export type Team = "Red" | "Blue";

export const GAME_MODE_TITLES: Readonly<Record<GameMode, string>> = Object.freeze({
  "1v1": "Duel",
  "2v2": "Alliance",
  ffa3: "Brawl 3",
  ffa4: "Brawl 4",
});

// The mode functions take any text: a stale or tampered mode still gets an answer.
export function seatCount(mode: string): number {
  if (mode === "1v1") return 2;
  if (mode === "ffa3") return 3;
  return 4;
}

export function isTeamMode(mode: string): boolean {
  return mode === "2v2";
}

export function isFreeForAll(mode: string): boolean {
  return mode === "ffa3" || mode === "ffa4";
}

export function lineUpSize(mode: string): number {
  return mode === "2v2" ? 6 : 5;
}

export function heroChoiceCount(mode: string): number {
  return mode === "1v1" ? 3 : 2;
}

// ---------------------------------------------------------------------------
// Cards

export interface CardRecord {
  id: string;
  /** Rules id of an expansion card ("<set prefix>:<slug>"); base-era cards have none. */
  rules?: string;
  name: string;
  type: CardType;
  cost: number;
  costStar?: boolean;
  /** A number, or a text ("*", "") for a value that the card's rule or the score computes. */
  vp: number | string;
  copies?: number;
  power?: number;
  text: string;
  faaText?: string;
  attack?: boolean;
  defense?: boolean;
  ongoing?: boolean;
  firstAppearanceAttack?: boolean;
  /** Its First Appearance Attack cannot be avoided, whatever its text says. */
  faaUnavoidable?: boolean;
  /** On a card with a rules id: it still counts as the base-era card of its name. */
  ours?: boolean;
  subtype?: string;
  image?: string;
  art?: string;
  solo?: string;
  frozen?: boolean;
  draw?: boolean;
  destroy?: boolean;
  // Run-time fields of copies in play.
  temporaryBorrow?: boolean;
  legeizexOngoing?: boolean;
  frozenBy?: unknown;
  costBeforeFrozen?: number;
  /** Fields of single sets; optional and JSON-safe. */
  [field: string]: unknown;
}

// ---------------------------------------------------------------------------
// Results, notifications, prompts

export type NotificationType = "default" | "info" | "success" | "warning" | "danger" | "special";

export interface Notification {
  message: string;
  type: NotificationType;
}

export interface ActionResult {
  gameState: GameState;
  notifications: Notification[];
}

export type PromptType =
  | "select_cards"
  | "choose_option"
  | "reveal_and_choose"
  | "attack_declaration"
  | "prompt_defense";

export type PromptSourcePile =
  | "hand"
  | "discard"
  | "handAndDiscard"
  | "lineup"
  | "topOfDeck"
  | "played"
  | (string & {});

export interface PromptFilter {
  type?: CardType | CardType[];
  maxCost?: number;
  name?: string;
  isStarter?: boolean;
  cost?: number | { min?: number; max?: number };
}

export interface SelectableGroup {
  title: string;
  cardIds: string[];
}

export interface SelectionPrompt {
  type: PromptType;
  targetPlayerIndex: number;
  message: string;
  count?: number;
  minCount?: number;
  options?: string[];
  selectableCards?: CardRecord[];
  revealedCards?: CardRecord[];
  selectableGroups?: SelectableGroup[];
  /**
   * The target's piles the selectable cards must still lie in: a queued prompt with none of them left there never opens.
   * On a prompt that offers its `sourcePile` instead of cards of its own, it never opens once that pile offers none.
   */
  heldIn?: PlayerPile[];
  /** Set by the queue: the places ("lineUp", "destroyedPile", "mainDeck", "<seat>:<pile>") its cards lay in when it was queued. */
  offeredFrom?: string[];
  sourcePile?: PromptSourcePile;
  filter?: PromptFilter;
  skipText?: string;
  /** Shown as a button that backs out of the prompt; its answer, action "cancel", moves no card. */
  cancelText?: string;
  confirmText?: string;
  /** No two chosen cards may share a cost. */
  distinctCost?: boolean;
  title?: string;
  /** The resolver's key in the rule registry. */
  sourceCardName?: string;
  /** Queued still when its turn began to end: it never opens, and the change of turn drops it. */
  leftWaiting?: boolean;
  sourceCard?: CardRecord;
  customData?: Record<string, unknown>;
}

export type SelectionAction =
  | "confirm"
  | "select_option"
  | "defend"
  | "decline"
  | "acknowledge_attack"
  | "cancel";

export interface SelectionAnswer {
  action: SelectionAction;
  selectedOption?: string;
  /** Which option was pressed, given when its text is offered more than once (two copies of one card, two seats of one name). */
  optionIndex?: number;
  selectedCards?: CardRecord[];
}

export interface PendingAttack {
  id: string;
  sourceCard: CardRecord;
  targetPlayerIndex: number;
  /** Set only for First Appearance Attacks. */
  isFAA?: boolean;
  [field: string]: unknown;
}

export interface PendingWeakness {
  player: number;
  count: number;
  reason: string;
}

/** A card that a rule makes the current player play although it is not the player's own. */
export interface DeferredPlay {
  card: CardRecord;
  ownerIndex: number;
  /** How the card came, shown in the play's log line. */
  source?: string;
  returnImmediately?: boolean;
  returnZone?: string;
}

/**
 * Named memories of one turn, replaced by an empty object at every change of turn.
 * Absent keys read as false, 0 or an empty list. Card rules add their own keys.
 */
export interface TurnFlags {
  choiceQueue?: SelectionPrompt[];
  pendingWeakness?: PendingWeakness[];
  pendingSetNotifications?: Notification[];
  notDiscardedIds?: string[];
  putNextGainInHand?: number;
  lineUpGainsThisTurn?: number;
  controlTeammateLocations?: boolean;
  powerSpent?: number;
  deferredPlays?: DeferredPlay[];
  [key: string]: unknown;
}

// ---------------------------------------------------------------------------
// Scores and statistics

export interface ScoreSummary {
  vp: number;
  superVillains: number;
  totalCards: number;
}

export interface GameResults {
  /** A player's name, "Red Team", "Blue Team", "Nobody (Tie)" or "Nobody". */
  winner: string;
  /** Keyed by player name. */
  scores: Record<string, ScoreSummary>;
  teamScores?: { Red: number; Blue: number };
  reason: string;
  /** Set when the game ended because a player left or ran out of time. */
  forfeit?: true;
  /** The winner's seat where a set, not the score, named the winner: two seats may share the name. */
  winnerSeat?: number;
}

export interface BuyRecord {
  name: string;
  cost: number;
  type: CardType;
  turn: number;
}

export interface PlayerStats {
  buys: BuyRecord[];
  superVillains: string[];
  peakPower: number;
  attacks: number;
  cardsPlayed: number;
  turns: number;
}

export interface GameStats {
  /** One row per recorded turn end and one at the game end: every seat's VP in seat order. */
  vpTimeline: number[][];
  /** Keyed by seat number. */
  players: Record<string, PlayerStats>;
}

// ---------------------------------------------------------------------------
// Players and the game

export interface PlayerState {
  id: string;
  userId?: string | null;
  name: string;
  isAI?: boolean;
  persona?: string;
  team: Team | null;
  forfeited?: boolean;
  character: CardRecord | null;
  character2?: CardRecord | null;
  isCharacterFaceDown?: boolean;
  /** Which of two Super Heroes responds to plays first, once a human chose "Always": 1 for `character2`. */
  heroOrder?: 0 | 1;
  /** Top is the LAST element. */
  deck: CardRecord[];
  hand: CardRecord[];
  discardPile: CardRecord[];
  playedCards: CardRecord[];
  ongoing: CardRecord[];
  nextTurnPlayedCards?: CardRecord[];
  cardsUnderCharacter?: CardRecord[];
  vpTokens?: number;
  scorePile?: CardRecord[];
  [field: string]: unknown;
}

/** The field of `solo` that holds the co-operative mode's game record; saved games keep this name. */
export const COOP_RECORD = "wespal";

export interface SoloInfo {
  /** The kind of game ("story", "daily", "run", "tutorial", "challenge", or a mode's own). */
  kind: "story" | "daily" | "run" | "tutorial" | "challenge" | (string & {});
  label?: string;
  seed?: number;
  /** A co-operative game: no seat has foes. */
  coop?: boolean;
  /** Present in a co-operative game. */
  [COOP_RECORD]?: Record<string, unknown>;
  [field: string]: unknown;
}

export interface BorrowedCard {
  card: CardRecord;
  fromIndex: number;
}

/** The main deck, the Line-Up and the Super-Villains counted together, at its lowest so far. */
export interface LeastStock {
  cards: number;
  turnsSince: number;
}

export interface GameState {
  roomId: string;
  gameMode: GameMode;
  /** Top is the FIRST element. */
  mainDeck: CardRecord[];
  /** Fixed slots; `null` for an empty one. */
  lineUp: (CardRecord | null)[];
  /** Top is the last element. */
  kickStack: CardRecord[];
  /** Taken from the front; destroyed Weaknesses go to the end (the bottom). */
  weaknessStack: CardRecord[];
  /** Top is the last element. */
  superVillainStack: CardRecord[];
  activeSuperVillain: CardRecord | null;
  destroyedPile: CardRecord[];
  /** One entry per seat; an empty seat is `null`. */
  players: (PlayerState | null)[];
  currentPlayerIndex: number;
  currentTurnPower: number;
  phase: GamePhase;
  /** The newest lines, newest FIRST; `fullLog` (engine/log.ts) reads the whole history. */
  log: string[];
  /** Older lines in chunks, newest chunk first; absent in states saved before it existed. */
  logArchive?: string[][];
  selectionPrompt: SelectionPrompt | null;
  turnFlags: TurnFlags;
  gainedOrBoughtThisTurn: CardRecord[];
  /** Turns ended in a row with an empty main deck and nothing bought or gained; absent before the first. */
  idleTurns?: number;
  /** The fewest cards left on the table to take seen at a change of turn, and the turns ended since; absent before the first. */
  leastStock?: LeastStock;
  pendingAttacks: PendingAttack[];
  pendingFAA: CardRecord | null;
  faaPhase?: { prev: number } | null;
  borrowedCard: BorrowedCard | null;
  playableFromAttack?: { card: CardRecord } | null;
  seenDeckTop?: string[];
  results: GameResults | null;
  setsWinner?: { winner: string; reason: string; seat?: number };
  solo?: SoloInfo;
  stats?: GameStats;
  aiDifficulty?: string;
  characterChoices?: CardRecord[][];
  characterChoices2?: CardRecord[][];
  heroReserve?: CardRecord[];
  heroReserve2?: CardRecord[];
  dualHeroes?: boolean;
  openPick?: { order: number[] };
  openingFlip?: Record<string, unknown>;
  modalView?: unknown;
  turnSeconds?: number;
  ranked?: boolean;
  supremeEpoch?: number;
  version?: number;
  savedBy?: string;
  lastActionAt?: string | number;
  rematchRoomId?: string;
  [field: string]: unknown;
}

// ---------------------------------------------------------------------------
// Rules and hooks (filled by the card-set modules at load)

export type Awaitable<T> = T | Promise<T>;

/** The handler object of one card (or one prompt key) in the rule registry. Every member is optional. */
export interface CardRule {
  play?: (state: GameState, card: CardRecord) => Awaitable<ActionResult>;
  /** A controlled Location's reaction to each card its owner plays. */
  onCardPlayed?: (state: GameState, playedCard: CardRecord) => Awaitable<ActionResult>;
  whilePlayed?: (state: GameState, cardInPlay: CardRecord, playedCard: CardRecord) => Awaitable<ActionResult>;
  /** Gets the state with the prompt already closed. */
  resolve?: (state: GameState, prompt: SelectionPrompt, answer: SelectionAnswer) => Awaitable<ActionResult>;
  /** Gets the state with the prompt closed by a "cancel" through its way back; may undo what opening it took, moves no card. */
  backOut?: (state: GameState, prompt: SelectionPrompt) => GameState;
  postAttackQueue?: (state: GameState, attack: PendingAttack) => Awaitable<ActionResult>;
  onBuy?: (state: GameState, boughtCopy: CardRecord) => Awaitable<ActionResult>;
  beforeFAA?: (state: GameState) => GameState;
  firstAppearanceAttack?: (
    state: GameState,
    targetSeat: number,
    superVillain: CardRecord,
    attack: PendingAttack,
  ) => Awaitable<ActionResult>;
  attack?: (state: GameState, targetSeat: number, card: CardRecord, attack: PendingAttack) => Awaitable<ActionResult>;
  onDefend?: (state: GameState, defenseCard: CardRecord, defenderSeat: number, attack: PendingAttack) => Awaitable<ActionResult>;
  activateOngoing?: (state: GameState, card: CardRecord) => Awaitable<ActionResult>;
  onEndTurn?: (state: GameState, card: CardRecord, player: PlayerState) => Awaitable<ActionResult>;
  /** At the start of its owner's turn, for a card in the owner's ongoing area; gets the owner's seat. */
  onTurnStart?: (state: GameState, card: CardRecord, ownerSeat: number) => Awaitable<ActionResult>;
  onDestroyed?: (state: GameState, card: CardRecord, ownerSeat: number) => GameState;
  endGameVp?: (card: CardRecord, ownedCards: CardRecord[]) => number;
  promptPlay?: (state: GameState, notifications: Notification[]) => GameState;
  checkEnd?: (
    state: GameState,
    notifications: Notification[],
    attackId: string,
  ) => { gameState: GameState; notifications: Notification[] };
  skipChoice?: (state: GameState, seat: number) => ActionResult;
}

export type RuleRegistry = Record<string, CardRule>;

export interface HeroAbility {
  label: string;
  /** A label that depends on what is on offer in this state, in place of `label`. */
  labelFor?: (state: GameState, seat: number) => string;
  text: string;
  /** A text that depends on the state, in place of `text`. */
  textFor?: (state: GameState, seat: number) => string;
  available: (state: GameState, seat: number) => boolean;
  use: (state: GameState, seat: number) => Awaitable<ActionResult>;
}

export interface HeroOnPlayResult {
  gameState: GameState;
  power?: number;
  notifications?: Notification[];
}

/** A defence offered beside the Defense cards in hand; its card's id starts "vdef:". */
export interface VirtualDefense {
  owner: number;
  card: CardRecord;
  prompt: (state: GameState, owner: number) => SelectionPrompt | null | undefined;
}

/** The rule of one set Super Hero, keyed by its rules id. Members may return nothing for "no change". */
export interface HeroRule {
  ability?: HeroAbility;
  onPlay?: (state: GameState, seat: number, card: CardRecord) => HeroOnPlayResult;
  onTurnStart?: (state: GameState, seat: number) => GameState | null | undefined | void;
  onGain?: (state: GameState, seat: number, card: CardRecord, fromLineUp: boolean) => GameState | null | undefined | void;
  onAvoid?: (state: GameState, seat: number) => GameState | null | undefined | void;
  /** The owner is filled in by the caller. */
  defense?: (
    state: GameState,
    seat: number,
    attackedSeat: number,
  ) => Omit<VirtualDefense, "owner"> | null | undefined | void;
}

export interface SetHookObject {
  /** `drawn` is how many cards the draw really gave: fewer than `count` when the deck and discard pile ran out. */
  onDraw?: (state: GameState, seat: number, count: number, drawn?: number) => GameState;
  onGain?: (state: GameState, seat: number, card: CardRecord, fromLineUp: boolean) => GameState;
  onPlay?: (state: GameState, seat: number, card: CardRecord) => GameState;
  onTurnEnd?: (state: GameState) => GameState;
  onDiscarded?: (state: GameState, seat: number, cards: CardRecord[]) => GameState;
  onAvoid?: (state: GameState, seat: number) => GameState;
}

/**
 * One card set's records as the card-set registry holds them. A mode adds the list of its own
 * kind of card to it (the co-operative mode its scenario cards, declared with the mode).
 */
export interface CardSetModule {
  SET_NAME: string;
  MAIN: readonly CardRecord[];
  HEROES: readonly CardRecord[];
  VILLAINS: readonly CardRecord[];
}

/** A co-operative scenario card in a set's catalogue: texts only, no game mode deals it. */
export type ScenarioCardText = Pick<CardRecord, "id" | "name" | "text" | "image" | "solo">;

/** The administrators' card pool for new games; an empty object means the built-in cards. */
export interface CustomPool {
  deck?: CardRecord[];
  heroes?: CardRecord[];
  villains?: CardRecord[];
  strongHeroes?: CardRecord[];
  weakHeroes?: CardRecord[];
}

// ---------------------------------------------------------------------------
// Small helpers

let uidCounter = 0;
let stampTime = Number.NaN;
let stamp = "";

const BASE36 = "0123456789abcdefghijklmnopqrstuvwxyz";

/**
 * Up to `count` base-36 digits of a fresh `Math.random()` fraction, as
 * `Math.random().toString(36).slice(2, 2 + count)` gives them, without that slow conversion.
 * Ids only; game draws come from the swappable random source.
 */
export function randomDigits(count: number): string {
  let digits = "";
  let rest = Math.random();
  for (let i = 0; i < count && rest > 0; i += 1) {
    rest *= 36;
    const digit = Math.floor(rest);
    digits += BASE36[digit];
    rest -= digit;
  }
  return digits;
}

/**
 * Time, a per-copy counter and a short random tail, all base 36. The counter makes ids
 * unique within one engine copy; time and tail across the main thread and the workers.
 * The tail never draws from the swappable game random source, so seeded deals stay stable.
 */
export function uid(): string {
  uidCounter += 1;
  const now = Date.now();
  if (now !== stampTime) {
    stampTime = now;
    stamp = now.toString(36);
  }
  return stamp + uidCounter.toString(36) + randomDigits(3);
}

export function updatePlayerInState(state: GameState, seat: number, changes: Partial<PlayerState>): GameState {
  const players = [...state.players];
  const player = players[seat];
  if (player) players[seat] = { ...player, ...changes };
  return { ...state, players };
}

/**
 * A table's own entry under the key. Lookups go through own-property checks so that a card
 * named like an Object member ("constructor", "toString") never finds a prototype function.
 */
export function ownEntry<T>(table: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.hasOwn(table, key) ? table[key] : undefined;
}

/** A card as stored data holds one: a record with an id and a name (saved games may hold anything). */
export const isCardRecord = (value: unknown): value is CardRecord =>
  value != null && typeof value === "object" && typeof (value as CardRecord).id === "string" && typeof (value as CardRecord).name === "string";

/** Texts in plain character-code order, the same on every device whatever its language. */
export const byCodeUnits = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

/** A finite number as it is, anything else (a damaged save, a bad backend row) as 0. */
export const numberOrZero = (value: unknown): number => (typeof value === "number" && Number.isFinite(value) ? value : 0);

/** A stored count: anything but a whole number above 0 (a damaged save, a tampered message) counts none. */
export const wholeCount = (value: unknown): number => (typeof value === "number" && Number.isInteger(value) && value > 0 ? value : 0);

/** A stored list (a saved game may hold anything): no list holds none, and an entry the test refuses is dropped. */
export const storedList = <T>(value: unknown, isEntry: (entry: unknown) => entry is T): T[] => (Array.isArray(value) ? value.filter(isEntry) : []);

/** The cards a stored list holds. */
export const storedCards = (value: unknown): CardRecord[] => storedList(value, isCardRecord);

/** A stored list of seats: whole numbers only. */
export const storedSeats = (value: unknown): number[] => storedList(value, (seat): seat is number => Number.isInteger(seat));

/** A stored list of ids: texts only. */
export const storedIds = (value: unknown): string[] => storedList(value, (id): id is string => typeof id === "string");

const NO_ENTRIES: readonly never[] = Object.freeze([]);

/**
 * A stored list read on every play or answer: a sound list is handed on as it is, without a
 * copy; only a damaged one is read as `storedList` reads it. Never changed by the reader's caller.
 */
export const storedListAsIs = <T>(value: unknown, isEntry: (entry: unknown) => entry is T): readonly T[] =>
  !Array.isArray(value) ? NO_ENTRIES : value.every(isEntry) ? (value as T[]) : value.filter(isEntry);

const NO_FIELDS: Readonly<Record<string, unknown>> = Object.freeze({});

/** A stored record of entries (a saved game may hold anything): anything but a plain object holds none. */
export const storedRecord = (value: unknown): Readonly<Record<string, unknown>> =>
  value != null && typeof value === "object" && !Array.isArray(value) ? (value as Record<string, unknown>) : NO_FIELDS;

/** A stored table's amount under the key: a finite number, else (no entry, a damaged one) none. */
export function storedAmount(table: unknown, key: string): number | undefined {
  const n = ownEntry(storedRecord(table), key);
  return typeof n === "number" && Number.isFinite(n) ? n : undefined;
}

/** A seat's player name, or "Player <seat>" for an empty seat. */
export function seatName(state: GameState, seat: number): string {
  return state.players[seat]?.name ?? `Player ${seat}`;
}

export function getCurrentPlayer(state: GameState): PlayerState | null {
  return state.players[state.currentPlayerIndex] ?? null;
}

export function allOwnedCards(player: PlayerState): CardRecord[] {
  return [...player.deck, ...player.hand, ...player.discardPile, ...player.playedCards, ...player.ongoing];
}

export function allCardsOfPlayer(state: GameState, seat: number): CardRecord[] {
  const player = state.players[seat];
  return player ? allOwnedCards(player) : [];
}

/** A count that is no number (a damaged save, a tampered message) reads as none. */
export function vpTokens(player: PlayerState | null | undefined): number {
  return numberOrZero(player?.vpTokens);
}

/** A stored pile that is no list, or an entry in it that is no card, holds no card. */
export function scorePile(player: PlayerState | null | undefined): CardRecord[] {
  return storedCards(player?.scorePile);
}

/** The pile under the Super Hero as `scorePile` reads its pile. */
export function cardsUnderHero(player: PlayerState | null | undefined): CardRecord[] {
  return storedCards(player?.cardsUnderCharacter);
}

/** The cards waiting to be played next turn as `scorePile` reads its pile. */
export function nextTurnCards(player: PlayerState | null | undefined): CardRecord[] {
  return storedCards(player?.nextTurnPlayedCards);
}

/** A second edition's id is the first edition's id followed by "-2"; copies extend it with "-". */
export function isSecondEdition(card: CardRecord, baseId: string): boolean {
  return card.id === `${baseId}-2` || card.id.startsWith(`${baseId}-2-`);
}
