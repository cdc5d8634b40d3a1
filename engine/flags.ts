// Turn flags: the per-turn notes that rules leave for each other. They are dropped whole at
// the change of turn, and saved games hold them under their stored keys, so a key's string
// never changes once written.
import { isCardRecord, ownEntry, storedIds, storedListAsIs, storedRecord, wholeCount, type CardRecord, type DeferredPlay, type GameState, type Notification, type PendingWeakness, type SelectionPrompt, type TurnFlags } from "./model";
import { engineTables } from "./tables";

/**
 * A copy of turn flags with the changes, without a prototype. Rules read flags under many
 * keys and add them in ever other orders, so plain copies take hundreds of shapes and every
 * read misses V8's caches; objects without a prototype stay hash tables with one shape.
 * They serialise and compare exactly like plain objects.
 */
export function copyFlags(flags: Readonly<TurnFlags>, changes?: Readonly<Partial<TurnFlags>>): TurnFlags {
  const copy = Object.create(null) as TurnFlags;
  // Keys listed at once: a for-in over a hash-table object costs more than the copy itself.
  const keys = Object.keys(flags);
  for (let i = 0; i < keys.length; i += 1) copy[keys[i]] = flags[keys[i]];
  if (changes) for (const key of Object.keys(changes)) copy[key] = changes[key];
  return copy;
}

/** The state with the given turn flags set over the others. */
export function withFlags(state: GameState, changes: Partial<TurnFlags>): GameState {
  return { ...state, turnFlags: copyFlags(state.turnFlags, changes) };
}

/** The state without the given turn flags. */
export function withoutFlags(state: GameState, ...keys: string[]): GameState {
  const turnFlags = copyFlags(state.turnFlags);
  for (const key of keys) delete turnFlags[key];
  return { ...state, turnFlags };
}

/**
 * A turn flag's key, declared once with the type its writers store (`flagKey<number>("name")`);
 * at run time it is the plain string saved games hold, so a declared key keeps its stored name.
 */
export type FlagKey<T> = string & { readonly __flagType?: T };

export function flagKey<T>(name: string): FlagKey<T> {
  return name as FlagKey<T>;
}

/**
 * One turn flag read back as the type its writers store: a declared key brings its type. The
 * flags are the game's own data, written only through these helpers, so the type is the
 * writers' promise, not a check.
 */
export function flag<T>(state: Pick<GameState, "turnFlags">, key: FlagKey<T>): T | undefined {
  return state.turnFlags[key] as T | undefined;
}

/**
 * A map of the turn flags whose entries are settled in the order their keys were first written,
 * and the list of those keys kept beside it: the backend hands a stored object's keys back
 * re-sorted, so a game read back from it would otherwise settle them in another order.
 */
export interface OrderedFlagMap<T> {
  map: FlagKey<Record<string, T>>;
  order: FlagKey<readonly string[]>;
}

/** The flags that set the entry; a new key goes to the end of the order. */
export function orderedEntryFlags<T>(state: Pick<GameState, "turnFlags">, keys: OrderedFlagMap<T>, id: string, value: T): Partial<TurnFlags> {
  const entries = orderedEntries(state, keys);
  const order = entries.map(([key]) => key);
  return { [keys.map]: { ...Object.fromEntries(entries), [id]: value }, [keys.order]: order.includes(id) ? order : [...order, id] };
}

/** The entries in the order their keys were first written; keys the list lacks (a save from before it) follow in the map's own order. */
export function orderedEntries<T>(state: Pick<GameState, "turnFlags">, keys: OrderedFlagMap<T>): [string, T][] {
  const map = storedRecord(flag(state, keys.map)) as Readonly<Record<string, T>>;
  const ids = new Set([...flagIds(state, keys.order), ...Object.keys(map)]);
  return [...ids].filter((id) => Object.hasOwn(map, id)).map((id) => [id, map[id]!]);
}

/** A turn count; a bad stored value (a damaged save) counts as none. */
export function flagCount(state: Pick<GameState, "turnFlags">, key: FlagKey<number>): number {
  return wholeCount(state.turnFlags[key]);
}

/** A turn's list of card ids; a stored value of another shape (a damaged save) lists none. */
export function flagIds(state: Pick<GameState, "turnFlags">, key: FlagKey<readonly string[]>): string[] {
  return storedIds(state.turnFlags[key]);
}

const isDeferredPlay = (entry: unknown): entry is DeferredPlay =>
  entry != null && typeof entry === "object" && isCardRecord((entry as DeferredPlay).card) && Number.isInteger((entry as DeferredPlay).ownerIndex);

/** The cards waiting to be played for the current player; a damaged saved queue holds only its sound entries. */
export const queuedPlays = (state: Pick<GameState, "turnFlags">): readonly DeferredPlay[] => storedListAsIs(state.turnFlags.deferredPlays, isDeferredPlay);

const isPrompt = (entry: unknown): entry is SelectionPrompt =>
  entry != null && typeof entry === "object" && typeof (entry as SelectionPrompt).type === "string" && Number.isInteger((entry as SelectionPrompt).targetPlayerIndex);

/** The prompts waiting to open, first in first out; a damaged saved queue holds only its sound prompts. */
export const queuedPrompts = (state: Pick<GameState, "turnFlags">): readonly SelectionPrompt[] => storedListAsIs(state.turnFlags.choiceQueue, isPrompt);

const isText = (id: unknown): id is string => typeof id === "string";

/** A turn's list of ids read on every play: a sound one as it is, without a copy; a damaged one holds only its texts. */
export function flagIdsAsIs(state: Pick<GameState, "turnFlags">, key: FlagKey<readonly string[]>): readonly string[] {
  return storedListAsIs(state.turnFlags[key], isText);
}

const isOwedWeakness = (entry: unknown): entry is PendingWeakness =>
  entry != null &&
  typeof entry === "object" &&
  Number.isInteger((entry as PendingWeakness).player) &&
  Number.isInteger((entry as PendingWeakness).count) &&
  typeof (entry as PendingWeakness).reason === "string";

/** The Weakness gains owed after a destroy; a damaged saved list holds only its sound entries. */
export const owedWeaknesses = (state: Pick<GameState, "turnFlags">): readonly PendingWeakness[] => storedListAsIs(state.turnFlags.pendingWeakness, isOwedWeakness);

const isNotification = (entry: unknown): entry is Notification =>
  entry != null && typeof entry === "object" && typeof (entry as Notification).message === "string" && typeof (entry as Notification).type === "string";

/** Notifications parked by code that can only return a state; a damaged saved list holds only its notifications. */
export const parkedNotifications = (state: Pick<GameState, "turnFlags">): readonly Notification[] =>
  storedListAsIs(state.turnFlags.pendingSetNotifications, isNotification);

/** The key of a flag that one card copy holds for the turn: "<name>_<card id>". */
export function cardFlag(card: Pick<CardRecord, "id">, name: string): string {
  return `${name}_${card.id}`;
}

/** Set while an ongoing copy (`legeizexOngoing`) counts as played this turn. */
export const ongoingCopyPlayed = (card: Pick<CardRecord, "id">): string => cardFlag(card, "legeizexPlayed");

/**
 * For a card that goes back to its owner's hand when discarded, the turn flag marking it back
 * this turn ("<flag>_<card id>"); nothing for any other card.
 */
export function returnedFlag(card: CardRecord): string | undefined {
  const name = ownEntry(engineTables().RETURNED_WHEN_DISCARDED, card.name);
  return name === undefined ? undefined : cardFlag(card, name);
}

/** The cards played this turn, in play order, and how many. */
export const CARDS_PLAYED = flagKey<CardRecord[]>("cardsPlayedThisTurn");
export const CARDS_PLAYED_COUNT = flagKey<number>("cardsPlayedCount");

/** The cards played this turn, in play order; a damaged saved list holds only its cards. */
export const cardsPlayedThisTurn = (state: Pick<GameState, "turnFlags">): readonly CardRecord[] => storedListAsIs(state.turnFlags[CARDS_PLAYED], isCardRecord);

/** The cards played this turn while the active scenario card blanked them: their text gives nothing later either. */
export const BLANKED_PLAYS = flagKey<readonly string[]>("blankedPlays");

/** The cards gained from the Line-Up this turn. */
export const LINE_UP_GAINS = flagKey<number>("lineUpGainsThisTurn");

/** The next that many gains of the current player into the discard pile go to the hand. */
export const GAINS_TO_HAND = flagKey<number>("putNextGainInHand");

/** The Power spent this turn. */
export const POWER_SPENT = flagKey<number>("powerSpent");

/** How many cards were discarded this turn. */
export const CARDS_DISCARDED = flagKey<number>("cardsDiscardedThisTurn");

/** Set once the current player has played an Attack card this turn. */
export const HAS_ATTACKED = flagKey<boolean>("hasAttackedThisTurn");

/** The cards the current player draws at the end of the turn beyond the usual hand. */
export const EXTRA_END_DRAW = flagKey<number>("extraEndDraw");
/** The name the extra draw is logged under. */
export const EXTRA_END_DRAW_FROM = flagKey<string>("extraEndDrawFrom");

/** While set, no Attack can be avoided: every Attack, or only that of the card under `UNAVOIDABLE_SOURCE`. */
export const ATTACKS_UNAVOIDABLE = flagKey<boolean>("attacksUnavoidable");
export const UNAVOIDABLE_SOURCE = flagKey<string>("unavoidableAttackSourceId");

/** Set once the current player has played a Villain this turn. */
export const HAS_PLAYED_VILLAIN = flagKey<boolean>("hasPlayedVillain");

/** Copies of cards that rules played this turn, beside the cards played. */
export const COPIED_CARDS = flagKey<CardRecord[]>("copiedCards");

/** Other players' cards the current player has this turn, by card id, with the seat they go back to. */
export const RETURN_TO_OWNER = flagKey<Record<string, number>>("returnToOwner");

/**
 * The seat whose discard pile a card the holder has on loan goes to at the end of the turn;
 * null for a card not on loan. A card whose owner's seat is empty stays with the holder rather than vanish.
 */
export function loanHomeSeat(state: GameState, card: Pick<CardRecord, "id">, holderSeat: number): number | null {
  const owners = flag(state, RETURN_TO_OWNER) ?? {};
  if (!Object.hasOwn(owners, card.id)) return null;
  const owner = owners[card.id];
  return typeof owner === "number" && state.players[owner] ? owner : holderSeat;
}

/** Cards that go into the hand after the end-of-turn draw. */
export const RETURN_TO_HAND_AFTER_DRAW = flagKey<CardRecord[]>("returnToHandAfterDraw");

/** The ids of the played cards destroyed at the end of the turn. */
export const DESTROY_AT_TURN_END = flagKey<string[]>("toukelmorDestroy");

/** Cards the current player buys or gains this turn may go on top of the deck. */
export const GAINS_TO_DECK_TOP = flagKey<boolean>("doctorThiantolActive");

/** Set while the co-operative mode itself destroys cards, so no rule takes it for a player's destroy. */
export const MODE_DESTROYING = flagKey<boolean>("wespalDestroying");

/** Super-Villains cost 2 less for the rest of the turn. */
export const SUPER_VILLAIN_DISCOUNT = flagKey<boolean>("sqBow");

/** The base Super Heroes (by name) whose game text the current player has for the turn. */
export const BORROWED_HERO_NAMES = "fekinlaHeroes";

/** The set Super Heroes (by rules id) whose rules the current player has for the turn. */
export const BORROWED_HERO_RULES = "fekinlaHeroRules";
