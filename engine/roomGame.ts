// The initial state of a room: shuffled main deck and Line-Up, the Kick and Weakness stacks,
// the Super-Villain stack with its fixed first Super-Villain on top, and the Super Heroes
// offered to each seat. Seats stay empty until players take them.
//
// The random source is drawn in a fixed order (heroes, added base heroes, main deck,
// Super-Villains, the two-hero deal, the open pick order): seeded solo deals rely on it.
import { KICK, WEAKNESS, BASE_DECK_CARDS, BASE_SUPER_VILLAINS, numberedCopies, PACK1_STARTING_VILLAIN, STARTER_BASE_NAME } from "../sets/base/cards";
import { BASE_CHARACTER_CARDS } from "../sets/base/cards";
import { shuffle } from "./deck";
import {
  GamePhase,
  heroChoiceCount,
  lineUpSize,
  seatCount,
  type CardRecord,
  type GameMode,
  type GameState,
} from "./model";
import { copyFlags } from "./flags";

// The starter's record and name are the base set's card data.
export { PACK1_STARTING_VILLAIN, STARTER_BASE_NAME };
/** The catalogue and the room builder share this one record. */
export const STARTING_IMPOSSIBLE_VILLAIN: CardRecord = PACK1_STARTING_VILLAIN;
export const STARTING_VILLAIN_NAME = `${STARTER_BASE_NAME} (Impossible)`;
const DRAWN_SUPER_VILLAINS = 7;
const KICK_COUNT = 16;
const WEAKNESS_COUNT = 20;
export const DUAL_WEAK_PER_SEAT = 4;
export const DUAL_STRONG_PER_SEAT = 3;

// "starts the game on top of the Super-Villain stack", "start on top of the stack",
// "starts on top of the Nemesis stack": the game and the kind word may be missing.
export const STARTER_PHRASE = /starts? (?:the game )?on top of the (?:(?:super-villain|nemesis|super hero) )?stack/i;

/** A Super-Villain that starts on top of the stack, so a deal never draws it among the others. */
export function isStarterVillain(card: CardRecord): boolean {
  // The base starter and its editions play by their name; a set's own card of that name has a rules id and is dealt like the others.
  if (card.rules === undefined && card.name.startsWith(STARTER_BASE_NAME)) return true;
  return STARTER_PHRASE.test(`${card.text ?? ""} ${card.faaText ?? ""}`);
}

export interface RoomOptions {
  /** Every seat picks from one shared list, in turn. */
  open?: boolean;
  /** Every seat plays two Super Heroes, one weak and one strong. */
  dual?: boolean;
  /** The pool of strong Super Heroes for the two-hero deal. */
  strong?: readonly CardRecord[];
}

const heroKey = (hero: CardRecord) => hero.rules || hero.name;

/** One entry per name, the first kept. */
function uniqueByName(cards: readonly CardRecord[]): CardRecord[] {
  const seen = new Set<string>();
  return cards.filter((c) => !seen.has(c.name) && seen.add(c.name));
}

/** One entry per key at the key's first position, holding the last record with that key. */
function uniqueByKey(cards: readonly CardRecord[]): CardRecord[] {
  const latest = new Map<string, CardRecord>();
  for (const card of cards) latest.set(heroKey(card), card);
  return [...latest.values()];
}

function sortedByName(cards: readonly CardRecord[]): CardRecord[] {
  return [...cards].sort((a, b) => a.name.localeCompare(b.name));
}

function withoutNames(cards: readonly CardRecord[], names: Set<string>): CardRecord[] {
  return cards.filter((c) => !names.has(c.name));
}

const namesOf = (deals: CardRecord[][]) => new Set(deals.flat().map((c) => c.name));

/** Walks from the seat's own window to the end, wraps round, then a fresh shuffle of the pool. */
function dealSeat(
  list: CardRecord[],
  start: number,
  pool: CardRecord[],
  need: number,
  excluded: Set<string>,
): CardRecord[] {
  const candidates = [...list.slice(start), ...list.slice(0, start), ...shuffle(pool)];
  const taken = new Set(excluded);
  const dealt: CardRecord[] = [];
  for (const hero of candidates) {
    if (dealt.length >= need) break;
    if (taken.has(heroKey(hero))) continue;
    taken.add(heroKey(hero));
    dealt.push(hero);
  }
  return dealt;
}

export function dealDualHeroes(
  seats: number,
  weakPool: readonly CardRecord[],
  strongPool: readonly CardRecord[],
): { weak: CardRecord[][]; strong: CardRecord[][] } {
  const strong = shuffle(uniqueByKey(strongPool));
  const strongKeys = new Set(strong.map(heroKey));
  const weak = shuffle(uniqueByKey(weakPool).filter((h) => !strongKeys.has(heroKey(h))));

  const strongNeed = seats * DUAL_STRONG_PER_SEAT;
  const weakNeed = seats * DUAL_WEAK_PER_SEAT;
  if (strong.length < strongNeed) {
    const moved = Math.max(0, Math.min(strongNeed - strong.length, weak.length - weakNeed));
    strong.push(...weak.splice(0, moved));
  }

  const plainNames = new Set([...weak, ...strong].filter((h) => !h.rules).map((h) => h.name));
  const fill = shuffle(BASE_CHARACTER_CARDS).filter((b) => !plainNames.has(b.name));
  while (weak.length < weakNeed && fill.length > 0) weak.push(fill.shift()!);
  while (strong.length < strongNeed && fill.length > 0) strong.push(fill.shift()!);

  const pool = [...weak, ...strong];
  const weakDeals: CardRecord[][] = [];
  for (let s = 0; s < seats; s += 1) {
    weakDeals.push(dealSeat(weak, s * DUAL_WEAK_PER_SEAT, pool, DUAL_WEAK_PER_SEAT, new Set()));
  }
  const strongDeals: CardRecord[][] = [];
  for (let s = 0; s < seats; s += 1) {
    const ownWeak = new Set(weakDeals[s].map(heroKey));
    strongDeals.push(dealSeat(strong, s * DUAL_STRONG_PER_SEAT, pool, DUAL_STRONG_PER_SEAT, ownWeak));
  }
  return { weak: weakDeals, strong: strongDeals };
}

type ChoiceFields = Pick<
  GameState,
  "characterChoices" | "characterChoices2" | "heroReserve" | "heroReserve2" | "dualHeroes" | "openPick"
>;

export function createGameState(
  roomId: string,
  gameMode: GameMode,
  deck: readonly CardRecord[] = BASE_DECK_CARDS,
  heroes: readonly CardRecord[] = BASE_CHARACTER_CARDS,
  villains: readonly CardRecord[] = BASE_SUPER_VILLAINS,
  options: RoomOptions = {},
): GameState {
  const seats = seatCount(gameMode);
  const per = heroChoiceCount(gameMode);

  let heroList = shuffle(heroes);
  if (heroList.length < seats * per) {
    const present = new Set(heroList.map((h) => h.name));
    heroList = [...heroList, ...shuffle(withoutNames(BASE_CHARACTER_CARDS, present))];
  }
  const plainDeals = Array.from({ length: seats }, (_, i) => heroList.slice(i * per, (i + 1) * per));

  const shuffledDeck = shuffle(deck);

  const starters = villains.filter(isStarterVillain);
  const startingVillain = starters.find((v) => v.name === STARTING_VILLAIN_NAME) ?? { ...PACK1_STARTING_VILLAIN };
  const superVillainStack = [
    ...shuffle(villains.filter((v) => !isStarterVillain(v))).slice(0, DRAWN_SUPER_VILLAINS),
    startingVillain,
  ];

  const size = lineUpSize(gameMode);
  const lineUp: (CardRecord | null)[] = shuffledDeck.slice(0, size);
  while (lineUp.length < size) lineUp.push(null);

  const dual = options.dual ? dealDualHeroes(seats, heroes, options.strong ?? []) : null;
  const choices = choiceFields(seats, heroes, plainDeals, dual, options);

  return {
    roomId,
    gameMode,
    mainDeck: shuffledDeck.slice(size),
    lineUp,
    kickStack: numberedCopies(KICK, KICK_COUNT),
    weaknessStack: numberedCopies(WEAKNESS, WEAKNESS_COUNT),
    superVillainStack,
    activeSuperVillain: null,
    destroyedPile: [],
    players: Array.from({ length: seats }, () => null),
    currentPlayerIndex: 0,
    currentTurnPower: 0,
    phase: GamePhase.PLAYER_SETUP,
    log: [`Game room ${roomId} created. Waiting for players...`],
    logArchive: [],
    selectionPrompt: null,
    turnFlags: copyFlags({}),
    gainedOrBoughtThisTurn: [],
    pendingAttacks: [],
    pendingFAA: null,
    modalView: null,
    borrowedCard: null,
    results: null,
    ...choices,
  };
}

function choiceFields(
  seats: number,
  heroes: readonly CardRecord[],
  plainDeals: CardRecord[][],
  dual: { weak: CardRecord[][]; strong: CardRecord[][] } | null,
  options: RoomOptions,
): ChoiceFields {
  const perSeat = (shared: CardRecord[]) => Array.from({ length: seats }, () => [...shared]);
  const strongPool = options.strong ?? [];

  if (!options.open && !dual) {
    return { characterChoices: plainDeals, heroReserve: uniqueByName(withoutNames(heroes, namesOf(plainDeals))) };
  }
  if (!options.open && dual) {
    const dealt = new Set([...namesOf(dual.weak), ...namesOf(dual.strong)]);
    return {
      characterChoices: dual.weak,
      characterChoices2: dual.strong,
      dualHeroes: true,
      heroReserve: uniqueByName(withoutNames(heroes, dealt)),
      heroReserve2: uniqueByName(withoutNames(strongPool, dealt)),
    };
  }
  const openPick = { order: shuffle(Array.from({ length: seats }, (_, i) => i)) };
  if (!dual) {
    return {
      characterChoices: perSeat(sortedByName(uniqueByName([...heroes, ...plainDeals.flat()]))),
      openPick,
    };
  }
  const { weakShared, strongShared } = openDualPools(
    seats,
    uniqueByName([...withoutNames(heroes, namesOf(dual.strong)), ...dual.weak.flat()]),
    uniqueByName([...strongPool, ...dual.strong.flat()]),
  );
  return {
    characterChoices: perSeat(sortedByName(weakShared)),
    characterChoices2: perSeat(sortedByName(strongShared)),
    dualHeroes: true,
    openPick,
  };
}

// Picks in an open two-hero deal take names out of both lists, so a first hero taken from the
// second list could leave the last seat nothing. The lists are kept apart and each holds a
// hero for every seat (the two-hero deal fills short pools up with base heroes, so together
// they always hold two per seat); heroes go over from the longer list while the other is short.
function openDualPools(
  seats: number,
  weak: CardRecord[],
  strong: CardRecord[],
): { weakShared: CardRecord[]; strongShared: CardRecord[] } {
  const strongShared = [...strong];
  const strongNames = new Set(strongShared.map((hero) => hero.name));
  const weakShared = weak.filter((hero) => !strongNames.has(hero.name));
  while (weakShared.length < seats && strongShared.length > seats) weakShared.push(strongShared.pop()!);
  while (strongShared.length < seats && weakShared.length > seats) strongShared.push(weakShared.pop()!);
  return { weakShared, strongShared };
}
