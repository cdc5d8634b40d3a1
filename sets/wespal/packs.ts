// The campaign's packs. Each pack registers itself from its own manifest (`registerWespalPack`):
// its campaign data (card pool, heroes, Wespal cards, Super-Villain orders) and the steps the
// mode hands to it. The mode never names a pack; it asks the pack a game plays, the pack that
// owns a Wespal card, or every pack for the rules that stand in every Wespal game.
import {
  openTables,
  setTables,
  type ActionResult,
  type CardRecord,
  type GameState,
  type SelectionAnswer,
  type SelectionPrompt,
} from "../../engine";
import type { ImpossibleOrder, StandardOrder } from "./setup";
import { wespalStateOf, type WespalCard } from "./state";

export interface WespalPack {
  readonly id: number;
  readonly name: string;
  readonly blurb: string;
  readonly deck: () => CardRecord[];
  readonly heroes: readonly CardRecord[];
  readonly classicHeroes: readonly CardRecord[];
  readonly firstWespal: string;
  /** The ids of the pack's other Wespal cards. */
  readonly wespals: () => string[];
  /** Null while the pack's Impossible Super-Villains are missing. */
  readonly impossible: () => ImpossibleOrder | null;
  /** Null while the pack's standard Super-Villains are missing. */
  readonly standard: () => StandardOrder | null;
}

/** Grows the Line-Up by n cards from the main deck. */
export type Refill = (state: GameState, n: number) => GameState;
export type LeftoverSuperVillains = (state: GameState) => CardRecord[];

/** A pack's own Wespal cards, which it beats, flips and answers itself. */
export interface WespalPackBeating {
  /** Why the card cannot be tried now; undefined leaves the mode's general reasons. */
  readonly blockReason: (state: GameState, wespalId: string) => string | null | undefined;
  readonly tryBeat: (state: GameState, wespalId: string) => ActionResult;
  /** The card's rule when it comes up. */
  readonly flip: (state: GameState, wespalId: string, refill: Refill, leftover: LeftoverSuperVillains) => GameState;
  /** The start of the prompt kinds it answers. */
  readonly stepPrefix: string;
  readonly resolve: (state: GameState, prompt: SelectionPrompt, answer: SelectionAnswer, printedPower: (card: CardRecord) => number) => ActionResult;
}

/** Rules a pack adds to every Wespal game, whichever pack it plays. */
export interface WespalStandingRules {
  /** The standing Super-Villain's price, or null to leave it to the mode. */
  readonly superVillainCost?: (state: GameState, card: CardRecord) => number | null;
  readonly superVillainBlockReason?: (state: GameState) => string | null;
  readonly unavoidableFaa?: (card: CardRecord) => boolean;
  /** Where a Villain gained from the Line-Up goes instead of being destroyed, or null. */
  readonly villainGainDestination?: (state: GameState, seat: number) => "discard" | "deck_bottom" | null;
  /** A card taken from the Line-Up by a gain the mode places. */
  readonly lineUpLeft?: (state: GameState, card: CardRecord) => GameState;
  /** After the mode destroyed a Villain gained from the Line-Up. */
  readonly villainDestroyed?: (state: GameState, seat: number) => GameState;
  /** At the end of a turn, before the Line-Up grows. */
  readonly endOfTurn?: (state: GameState) => GameState;
  readonly afterDestroy?: (state: GameState, destroyed: readonly CardRecord[]) => GameState;
  readonly drawInstead?: (state: GameState, seat: number) => GameState | null;
  readonly extraLocations?: (state: GameState, seat: number) => CardRecord[];
}

export interface WespalPackRegistration {
  readonly pack: WespalPack;
  /** Its Wespal cards, the first one first. */
  readonly cards: readonly WespalCard[];
  /** The start of a turn in a game of this pack, in place of the mode's per-card steps. */
  readonly turnStart?: (state: GameState, active: string | null, refill: Refill) => GameState;
  /** Cards entering the Line-Up in a game of this pack, in place of the mode's own rules. */
  readonly lineUpEntry?: (state: GameState, entered: readonly CardRecord[], refill: Refill) => GameState;
  readonly beating?: WespalPackBeating;
  readonly standing?: WespalStandingRules;
}

const packTables = () => setTables("wespal", () => ({ packs: [] as WespalPackRegistration[] }));

/** Called from a pack's manifest; a pack number given twice fails the load. */
export function registerWespalPack(registration: WespalPackRegistration): void {
  openTables();
  const { packs } = packTables();
  if (packs.some((other) => other.pack.id === registration.pack.id)) throw new Error(`The Wespal pack ${registration.pack.id} is registered twice.`);
  packs.push(Object.freeze(registration));
}

/** The registered packs, in load order. */
export function wespalPackRegistrations(): readonly WespalPackRegistration[] {
  return packTables().packs;
}

export function wespalPacks(): readonly WespalPack[] {
  return wespalPackRegistrations().map((registration) => registration.pack);
}

/** The registration of the pack the game plays; a record without a pack plays the first. */
export function gamePackRegistration(state: GameState): WespalPackRegistration | undefined {
  const id = wespalStateOf(state)?.pack ?? 1;
  return wespalPackRegistrations().find((registration) => registration.pack.id === id);
}

/** The pack that beats the Wespal card itself, if any. */
export function beatingOf(wespalId: string | null | undefined): WespalPackBeating | undefined {
  if (typeof wespalId !== "string") return undefined;
  return wespalPackRegistrations().find((registration) => registration.cards.some((card) => card.id === wespalId))?.beating;
}

/** Every registered pack's standing rules, in load order. */
export function standingRules(): WespalStandingRules[] {
  return wespalPackRegistrations().flatMap((registration) => (registration.standing ? [registration.standing] : []));
}

/** A pack whose deck, heroes and both Super-Villain orders exist. */
export function isPackOffered(pack: WespalPack): boolean {
  return pack.deck().length > 0 && pack.heroes.length > 0 && pack.impossible() !== null && pack.standard() !== null;
}

/** Every Wespal card of the packs, in their load order. */
export function allWespalCards(): WespalCard[] {
  return wespalPackRegistrations().flatMap((registration) => registration.cards);
}
