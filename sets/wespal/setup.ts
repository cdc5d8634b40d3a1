// The parts of a campaign deal that depend on the level: the Wespal stack, the Super-Villain
// order and the main deck's cut. The shuffles draw from the engine's random source, which the
// deal seeds.
import { pickOne, shuffle, type CardRecord, type GameState, type RandomSource } from "../../engine";
import type { WespalLevel } from "./levels";

export interface ImpossibleOrder {
  readonly first: CardRecord;
  readonly last: CardRecord;
  readonly middle: readonly CardRecord[];
}

export interface StandardOrder {
  readonly first: CardRecord;
  readonly rest: readonly CardRecord[];
}

/** One Wespal card per Super-Villain: the pack's first card is active, so the stack holds villains − 1 of the others. */
export function wespalStack(wespals: readonly string[], level: WespalLevel): string[] {
  return shuffle(wespals).slice(0, Math.max(0, level.villains - 1));
}

/**
 * The Super-Villain stack, bottom first: on an Impossible level the pack's last, a shuffled
 * middle, and its first on top; on the Standard level a shuffled rest under its first. Each
 * record's id gains "-c<position from the bottom>".
 */
export function superVillainOrder(level: WespalLevel, impossible: ImpossibleOrder, standard: StandardOrder): CardRecord[] {
  const order = level.impossible
    ? [impossible.last, ...shuffle(impossible.middle).slice(0, Math.max(0, level.villains - 2)), impossible.first]
    : [...shuffle(standard.rest).slice(0, Math.max(0, level.villains - 1)), standard.first];
  return order.map((card, position) => ({ ...card, id: `${card.id}-c${position}` }));
}

/** The deal's tweak: the level's Super-Villains, and a main deck cut to the level's count less the Line-Up. */
export function wespalDealTweak(level: WespalLevel, impossible: ImpossibleOrder, standard: StandardOrder) {
  return (state: GameState): GameState => ({
    ...state,
    superVillainStack: superVillainOrder(level, impossible, standard),
    mainDeck: state.mainDeck.slice(0, Math.max(0, level.deck - state.lineUp.length)),
  });
}

/** The Line-Up of a Wespal game is a plain list that grows at its end. */
export function compactLineUp(state: GameState): GameState {
  return { ...state, lineUp: state.lineUp.filter((card): card is CardRecord => card != null) };
}

/** The named hero of the pack's Wespal or classic heroes; no match gives a random Wespal hero. */
export function pickWespalHero(
  heroes: readonly CardRecord[],
  classicHeroes: readonly CardRecord[],
  heroName: string | undefined,
  rng: RandomSource,
): CardRecord {
  const named = heroName ? [...heroes, ...classicHeroes].find((hero) => hero.name === heroName) : undefined;
  return named ?? pickOne(rng, heroes) ?? heroes[0]!;
}

/** Every hero of the pack but the one played, for the cards that hand out another. */
export function unusedHeroes(heroes: readonly CardRecord[], classicHeroes: readonly CardRecord[], hero: CardRecord): CardRecord[] {
  return [...heroes, ...classicHeroes].filter((other) => other.name !== hero.name);
}
