// The initial state of a solo game, and the small toolkit the solo modes build their configs
// from. The whole build runs under a generator seeded from the config's seed, so one seed
// always deals the same game; only card ids (their copy counter) differ between two builds.
import { KICK, STARTING_DECK, WEAKNESS } from "../sets/base/cards";
import { BASE_CHARACTER_CARDS } from "../sets/base/cards";
import { drawIntoHand, shuffle } from "./deck";
import { GamePhase, type CardRecord, type GameState, type PlayerState, type SoloInfo } from "./model";
import { withSeededRandom } from "./random";
import { createGameState } from "./roomGame";
import { turnBanner } from "./turn";

export interface SoloSeat {
  name: string;
  hero: CardRecord;
  isAI: boolean;
  /** The seat's own cards instead of a fresh starting deck. */
  deck?: readonly CardRecord[];
  /** Cards added to the deck. */
  extra?: readonly CardRecord[];
  /** Cards drawn at the start; 5 when absent. */
  firstHand?: number;
}

export interface SoloGameConfig {
  solo: SoloInfo;
  seats: readonly SoloSeat[];
  /** Super-Villains in the game, the revealed one included; absent keeps the whole stack. */
  villains?: number;
  /** The main deck; absent means the base main deck. */
  deck?: readonly CardRecord[];
  aiDifficulty?: string;
  /** Applied before the first Super-Villain is revealed. */
  tweak?: (state: GameState) => GameState;
}

/**
 * Dresses a seat's cards in starter art before they are shuffled. It must not draw from the
 * engine's random source, or the picture choice would change the deal.
 */
export type StarterArt = (cards: CardRecord[], seat: SoloSeat) => CardRecord[];

const noStarterArt: StarterArt = (cards) => cards;

const FIRST_HAND = 5;

let copyCounter = 0;

/** A copy with the id "<id>-<tag>-<counter in base 36>"; the counter lives as long as the page. */
export function tagCardCopy(card: CardRecord, tag: string): CardRecord {
  copyCounter += 1;
  return { ...card, id: `${card.id}-${tag}-${copyCounter.toString(36)}` };
}

/** The ten starting cards (7 Punch, 3 Vulnerability), each a tagged copy. */
export function freshStarterDeck(tag: string): CardRecord[] {
  return STARTING_DECK.map((card) => tagCardCopy(card, tag));
}

export const extraKick = (tag: string): CardRecord => tagCardCopy(KICK, tag);

export const extraWeakness = (tag: string): CardRecord => tagCardCopy(WEAKNESS, tag);

export function baseHeroNamed(name: string): CardRecord | undefined {
  return BASE_CHARACTER_CARDS.find((hero) => hero.name === name);
}

/** The base Super Hero with that name, else the first base Super Hero. */
export function baseHeroByName(name: string): CardRecord {
  return baseHeroNamed(name) ?? BASE_CHARACTER_CARDS[0];
}

/**
 * Replaces up to n Line-Up slots, from the left, with the first matching main-deck cards. A slot
 * that already matches is kept and not counted; a replaced card goes under the main deck.
 */
export function seedLineUp(state: GameState, matches: (card: CardRecord) => boolean, n: number): GameState {
  const lineUp = [...state.lineUp];
  let mainDeck = [...state.mainDeck];
  let replaced = 0;
  for (let slot = 0; slot < lineUp.length && replaced < n; slot += 1) {
    const at = mainDeck.findIndex(matches);
    if (at === -1) break;
    const current = lineUp[slot];
    if (current && matches(current)) continue;
    const [taken] = mainDeck.splice(at, 1);
    if (current) mainDeck = [...mainDeck, current];
    lineUp[slot] = taken;
    replaced += 1;
  }
  return { ...state, lineUp, mainDeck };
}

/** Keeps the top entry and the villains − 1 under it; no count keeps the whole stack. */
function cutSuperVillainStack(stack: readonly CardRecord[], villains: number | undefined): CardRecord[] {
  if (villains === undefined) return [...stack];
  return stack.slice(-Math.max(1, villains));
}

function buildSeat(seat: SoloSeat, m: number, starterArt: StarterArt): PlayerState {
  const own = [...(seat.deck ?? freshStarterDeck(`s${m}`)), ...(seat.extra ?? [])];
  const cards = starterArt(
    own.map((card) => ({ ...card, id: `${card.id}~${m}` })),
    seat,
  );
  const player: PlayerState = {
    id: seat.isAI ? `ai-solo-${m}` : "solo-player",
    name: seat.name,
    character: seat.hero,
    isAI: seat.isAI,
    deck: shuffle(cards),
    hand: [],
    discardPile: [],
    playedCards: [],
    ongoing: [],
    cardsUnderCharacter: [],
    isCharacterFaceDown: false,
    team: null,
  };
  return drawIntoHand(player, seat.firstHand ?? FIRST_HAND);
}

function revealFirstSuperVillain(state: GameState): GameState {
  const stack = state.superVillainStack;
  const villain = stack[stack.length - 1] ?? null;
  const attacks = villain?.firstAppearanceAttack === true;
  return {
    ...state,
    superVillainStack: stack.slice(0, -1),
    activeSuperVillain: villain,
    pendingFAA: attacks ? villain : null,
    faaPhase: attacks ? { prev: -1 } : null,
  };
}

/** The solo game of a config, at the first seat's TURN_START with its first Super-Villain revealed. */
export function buildSoloGame(config: SoloGameConfig, starterArt: StarterArt = noStarterArt): GameState {
  return withSeededRandom(config.solo.seed ?? 0, () => {
    const room = createGameState("", "1v1", config.deck);
    const players = config.seats.map((seat, m) => buildSeat(seat, m, starterArt));
    let state: GameState = {
      ...room,
      roomId: "",
      players,
      characterChoices: config.seats.map((seat) => [seat.hero]),
      superVillainStack: cutSuperVillainStack(room.superVillainStack, config.villains),
      aiDifficulty: config.aiDifficulty ?? "hero",
      solo: config.solo,
      log: [],
    };
    if (config.tweak) state = config.tweak(state);
    state = revealFirstSuperVillain(state);
    const villainLine = state.activeSuperVillain ? [`${state.activeSuperVillain.name} has appeared!`] : [];
    return {
      ...state,
      currentPlayerIndex: 0,
      phase: GamePhase.TURN_START,
      log: [turnBanner(players[0]?.name ?? ""), ...villainLine, `${config.solo.label ?? ""}: the game begins!`],
    };
  });
}
