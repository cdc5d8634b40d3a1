// The card ledger of the whole-game checks: every dealt card followed by identity from one
// action to the next, so the action that loses a card or makes a second one is the one named.
// A card keeps its identity when a move appends a tail to its id, and a Super Hero is its seat's
// slot, so flipping or levelling up in place changes nothing. Only the lists an action replaced
// are read again: the state shares every list it left alone.
import { PLAYER_PILES } from "../kits/piles";
import { flag } from "../flags";
import type { CardRecord, GameState, PlayerState } from "../model";
import type { SetManifest } from "../tables";
import { SETS } from "../../sets/load";

type HeldCards = NonNullable<SetManifest["heldCards"]>;
type LeftGame = NonNullable<SetManifest["leftGame"]>;
type MadeCards = NonNullable<SetManifest["madeCards"]>;

/** The sets' readers of the cards their rules hold outside the zones, took out of the game or made. */
export interface Holders {
  held: readonly HeldCards[];
  left: readonly LeftGame[];
  made: readonly MadeCards[];
}

/** The readers of the given sets, each once: a deal built from a set shares its reader. */
export function holdersOf(sets: readonly SetManifest[]): Holders {
  return {
    held: [...new Set(sets.flatMap((set) => (set.heldCards ? [set.heldCards] : [])))],
    left: [...new Set(sets.flatMap((set) => (set.leftGame ? [set.leftGame] : [])))],
    made: [...new Set(sets.flatMap((set) => (set.madeCards ? [set.madeCards] : [])))],
  };
}

/** The tails a move appends to a card's id ("-lineup-", "-bought-", "-gained-" and a uid): still the same card. */
const MOVE_TAIL = /-(lineup|bought|gained)-[a-z0-9]+$/;

export function rootId(id: string): string {
  let root = id;
  for (let shorter = root.replace(MOVE_TAIL, ""); shorter !== root; shorter = root.replace(MOVE_TAIL, "")) root = shorter;
  return root;
}

/**
 * The Super-Villains a co-operative scenario card or raise brings in from outside the deal: ids "<id>-companion",
 * "<id>-united", "<id>-delam".
 */
const BROUGHT_IN = /-(companion|united|delam(?!-impossible))$/;

/** Cards the rules make: extra Weaknesses, the defeated Characters a Confrontation scores, copies playing as another card, those brought in. */
export const isMadeId = (id: string): boolean => {
  const root = rootId(id);
  return root.startsWith("weakness-extra-") || SETS.some((set) => set.createdCardIds?.some((start) => root.startsWith(start))) || root.includes("-defeated-") || root.includes("-as-") || BROUGHT_IN.test(root);
};

/** A card a paid rule takes out of the game: it goes nowhere, so it may leave the ledger. */
const leavesTheGame = (card: CardRecord) => card.rules === "vadeinsend:disintegration";

interface Entry {
  root: string;
  name: string;
  leaving: boolean;
  /** Made by a rule: it may come and go, and a card of its name that takes its place in one action is made too. */
  made: boolean;
  /** A seat's Super Hero slot: a second Super Hero may join it from the choices, which hold no counted cards. */
  hero?: boolean;
}

/** Card records are shared from state to state: each is read once. */
const entryCache = new WeakMap<CardRecord, Entry>();

function entryOf(card: CardRecord): Entry {
  let entry = entryCache.get(card);
  if (entry === undefined) {
    entry = { root: rootId(card.id), name: card.name, leaving: leavesTheGame(card), made: isMadeId(card.id) };
    entryCache.set(card, entry);
  }
  return entry;
}

const entriesOf = (cards: readonly (CardRecord | null | undefined)[]): Entry[] => cards.flatMap((card) => (card ? [entryOf(card)] : []));

/** Cards the engine itself holds outside every zone while they wait, in turn flags. */
function engineHeldCards(state: GameState): CardRecord[] {
  const returning = flag<CardRecord[]>(state, "returnToHandAfterDraw");
  return [...(Array.isArray(returning) ? returning : []), ...(state.turnFlags.deferredPlays ?? []).map((d) => d.card)];
}

/** One list of cards: the value it is read from (unchanged value, unchanged list) and how to read it. */
interface CardList {
  name: string;
  source: unknown;
  read: () => Entry[];
}

const HERO_SLOTS = ["character", "character2"] as const;

function cardLists(state: GameState, holders: Holders): CardList[] {
  const lists: CardList[] = [
    { name: "mainDeck", source: state.mainDeck, read: () => entriesOf(state.mainDeck) },
    { name: "lineUp", source: state.lineUp, read: () => entriesOf(state.lineUp) },
    { name: "kickStack", source: state.kickStack, read: () => entriesOf(state.kickStack) },
    { name: "weaknessStack", source: state.weaknessStack, read: () => entriesOf(state.weaknessStack) },
    { name: "superVillainStack", source: state.superVillainStack, read: () => entriesOf(state.superVillainStack) },
    { name: "activeSuperVillain", source: state.activeSuperVillain, read: () => entriesOf([state.activeSuperVillain]) },
    { name: "destroyedPile", source: state.destroyedPile, read: () => entriesOf(state.destroyedPile) },
    { name: "engineHeld", source: state.turnFlags, read: () => entriesOf(engineHeldCards(state)) },
  ];
  state.players.forEach((player: PlayerState | null, seat) => {
    for (const pile of PLAYER_PILES) {
      const cards = player?.[pile];
      lists.push({ name: `${seat}.${pile}`, source: cards, read: () => (Array.isArray(cards) ? entriesOf(cards) : []) });
    }
    for (const slot of HERO_SLOTS) {
      const hero = player?.[slot];
      lists.push({ name: `${seat}.${slot}`, source: hero, read: () => (hero ? [{ root: `hero@${seat}.${slot}`, name: hero.name, leaving: false, made: false, hero: true }] : []) });
    }
  });
  // A reader may read anything in the state: its list is read again after every action.
  holders.held.forEach((held, n) => lists.push({ name: `held.${n}`, source: {}, read: () => entriesOf(held(state)) }));
  return lists;
}

const shown = (entry: Entry) => `${entry.root} (${entry.name})`;

/**
 * The dealt cards, counted by identity. `check` reads a later state of the same game and
 * answers what went wrong since the state it read before: cards lost, cards from nowhere,
 * cards twice, each named with its identity and name. A card that vanishes and a card of the
 * same name that appears in one action are one card that a rule gave a new id.
 */
export class CardLedger {
  private readonly read = new Map<string, { source: unknown; entries: Entry[] }>();
  private readonly counts = new Map<string, number>();
  private readonly named = new Map<string, Entry>();
  private readonly present = new Set<string>();
  /** Cards that took the place of a made card under an id of their own. */
  private readonly made = new Set<string>();

  /** The made cards their sets reported at the last check: each may leave once its set stops reporting it, and must then be gone. */
  private madeBefore: Set<string>;
  /** The ids the sets reported at the last check: while they stay the same, so does `madeBefore`. */
  private madeIds: readonly string[] = [];

  constructor(
    state: GameState,
    private readonly holders: Holders,
  ) {
    this.madeBefore = this.madeIn(state);
    this.take(state);
    for (const [root, n] of this.counts) if (n > 0) this.present.add(root);
  }

  private madeIn(state: GameState): Set<string> {
    const ids = this.holders.made.flatMap((made) => made(state));
    if (this.madeBefore && ids.length === this.madeIds.length && ids.every((id, n) => id === this.madeIds[n])) return this.madeBefore;
    this.madeIds = ids;
    return new Set(ids.map(rootId));
  }

  check(state: GameState): string[] {
    const touched = this.take(state);
    const problems: string[] = [];
    let left: Set<string> | undefined;
    const leftGame = (root: string) => (left ??= new Set(this.holders.left.flatMap((ids) => ids(state)).map(rootId))).has(root);
    const madeThen = this.madeBefore;
    const made = this.madeIn(state);
    const madeNow = (root: string) => made.has(root);
    this.madeBefore = made;
    // A made card is the turn's (a copy, a token, a loan from outside the game): once its set stops reporting it, no pile holds it.
    if (made !== madeThen) for (const root of madeThen) if (!made.has(root) && (this.counts.get(root) ?? 0) > 0) problems.push(`stayed after its set stopped reporting it made: ${shown(this.named.get(root)!)}`);
    const vanished: Entry[] = [];
    const vanishedMade: Entry[] = [];
    const appeared: Entry[] = [];
    for (const root of touched) {
      const n = this.counts.get(root) ?? 0;
      const entry = this.named.get(root)!;
      const madeByRule = entry.made || this.made.has(root);
      if (n > 1) problems.push(`twice: ${shown(entry)} ${n} times`);
      // A made card its set stops reporting as it leaves (a copy gone at the end of the turn) is not lost.
      const unmade = () => madeThen.has(root) && !madeNow(root);
      if (n === 0 && this.present.has(root) && !entry.leaving && !leftGame(root)) (madeByRule || unmade() ? vanishedMade : vanished).push(entry);
      // A card a set reports made is followed from its first appearance on, like a dealt card.
      if (n > 0 && !this.present.has(root) && !madeByRule && !madeNow(root)) appeared.push(entry);
      if (n > 0) this.present.add(root);
      else this.present.delete(root);
    }
    const takeNamed = (from: Entry[], name: string) => {
      const at = from.findIndex((entry) => entry.name === name);
      return at === -1 ? undefined : from.splice(at, 1)[0];
    };
    for (const lost of vanished) if (!takeNamed(appeared, lost.name)) problems.push(`lost: ${shown(lost)}`);
    for (const entry of appeared) {
      if (takeNamed(vanishedMade, entry.name)) this.made.add(entry.root);
      else if (!entry.hero) problems.push(`from nowhere: ${shown(entry)}`);
    }
    return problems;
  }

  /** Reads the lists that changed and answers the identities whose count they changed. */
  private take(state: GameState): Set<string> {
    const touched = new Set<string>();
    const count = (entries: readonly Entry[], by: number) => {
      for (const entry of entries) {
        this.counts.set(entry.root, (this.counts.get(entry.root) ?? 0) + by);
        if (by > 0) this.named.set(entry.root, entry);
        touched.add(entry.root);
      }
    };
    const seen = new Set<string>();
    for (const list of cardLists(state, this.holders)) {
      seen.add(list.name);
      const before = this.read.get(list.name);
      if (before && before.source === list.source) continue;
      const entries = list.read();
      if (before) count(before.entries, -1);
      count(entries, 1);
      this.read.set(list.name, { source: list.source, entries });
    }
    // A list no longer there (a seat emptied) holds no cards.
    for (const [name, before] of this.read) {
      if (seen.has(name)) continue;
      count(before.entries, -1);
      this.read.delete(name);
    }
    return touched;
  }
}
