// The tables and scores with which AI seats pick their Super Heroes: the known strong pairs,
// the strongest level's favourites, a hero's pick score and a weighted pick among the best few.
import type { CardRecord } from "../engine/model";
import { random } from "../engine/random";
import { engineTables } from "../engine/tables";
import { learnedHeroScore, learnedPairScore } from "./learning";
import { aiLevel, type AiLevelId } from "./levels";
import { heroPairSynergy, heroWorth } from "./supportSlot";

/** What the strongest level picked last, so that its next pick can avoid the same hero or pair. */
export interface SupremePicks {
  hero?: string;
  pair?: string;
  /** Newest first. */
  pairs?: string[];
}

/** Where the strongest level keeps its last picks; the app keeps them on the device. */
export interface PickMemory {
  read(): Readonly<SupremePicks>;
  remember(kind: "hero" | "pair", value: string): void;
}

/** In priority order (position 0 is the best); a pair matches in either order. */
export const KNOWN_HERO_PAIRS: readonly (readonly [string, string])[] = Object.freeze(
  (
    [
      ["Mister Jalthislia", "Wouroulfi"],
      ["Sobomax", "Roufoun!"],
      ["Grilmiasne", "The Zeivivouk"],
      ["The Welon", "Yiva Stairrash"],
      ["The Welon", "Thathind"],
      ["The Welon", "Roufoun!"],
      ["Man-vaipeik", "Thathind"],
      ["Berven Woman", "Thathind"],
      ["Kiakaivax", "Roufoun!"],
      ["Man-vaipeik", "The Zeivivouk"],
      ["Dilivis", "Wouroulfi"],
      ["Zalshok Likounish", "Roufoun!"],
      ["Vothensoun", "Dilivis"],
      ["Zalshok Likounish", "Yiva Stairrash"],
      ["Jolubon", "Roufoun!"],
      ["Sadaim Man", "Roufoun!"],
      ["Jolubon", "Yiva Stairrash"],
      ["Jolubon", "Nezolril"],
      ["Jolubon", "Teirervel"],
      ["Sobomax", "Yiva Stairrash"],
    ] as const
  ).map((pair) => Object.freeze(pair)),
);

/** Added to a hero's pick score at the strongest level only. */
export const HERO_PICK_BONUS: Readonly<Record<string, number>> = Object.freeze({
  "Roufoun!": 8,
  "Mister Jalthislia": 8,
  "Zalshok Likounish": 7,
  Wouroulfi: 7,
  "The Welon": 6,
  "Yiva Stairrash": 6,
  Jolubon: 6,
  Thathind: 5,
  Nezolril: 4,
});

/** The pairs at positions below this are the preferred ones. */
export const TOP_PAIR_COUNT = 12;
/** How far below the best pair's score a pair may lie and still be picked. */
export const PAIR_SCORE_WINDOW = 310;
/** How far below the best hero's score a single hero may lie and still be picked. */
export const HERO_SCORE_WINDOW = 2;

export function knownPairIndex(a: string, b: string): number {
  return KNOWN_HERO_PAIRS.findIndex(([x, y]) => (x === a && y === b) || (x === b && y === a));
}

export function heroPairKey(pair: readonly [CardRecord, CardRecord]): string {
  return [pair[0].name, pair[1].name].sort().join(" & ");
}

function hasHeroPower(hero: CardRecord): boolean {
  const heroRules = engineTables().HERO_RULES;
  return hero.rules != null && Object.hasOwn(heroRules, hero.rules) && heroRules[hero.rules].ability != null;
}

const LEARNED_HERO_WEIGHT: Readonly<Record<string, number>> = Object.freeze({ olvane: 2, death: 4, supreme: 4 });
const LEARNED_PAIR_WEIGHT = 4;

// Hero names and level ids come from card data and stored rows: never read an inherited key.
const ownNumber = (table: Readonly<Record<string, number>>, key: string): number => (Object.hasOwn(table, key) ? table[key] : 0);

export function heroPickScore(hero: CardRecord, level: AiLevelId, partner?: CardRecord): number {
  let score = heroWorth(hero, hasHeroPower(hero));
  if (partner) score += heroPairSynergy(hero, partner);
  score += learnedHeroScore(hero.name) * ownNumber(LEARNED_HERO_WEIGHT, level);
  if (level === "supreme") {
    if (partner) score += learnedPairScore(hero.name, partner.name) * LEARNED_PAIR_WEIGHT;
    score += ownNumber(HERO_PICK_BONUS, hero.name);
  }
  return score;
}

const PICK_WEIGHTS = [0.4, 0.3, 0.2, 0.1];

/** One of up to four candidates, best first, with the odds 4:3:2:1 among those given. */
export function weightedTopPick<T>(candidates: readonly T[]): T | undefined {
  if (candidates.length <= 1) return candidates[0];
  const weights = PICK_WEIGHTS.slice(0, candidates.length);
  let rest = random() * weights.reduce((sum, w) => sum + w, 0);
  for (let i = 0; i < weights.length; i += 1) {
    rest -= weights[i];
    if (rest <= 0) return candidates[i];
  }
  return candidates[0];
}

// ---------------------------------------------------------------------------
// The picks

const ROOKIE_FAVOURITES = ["The Welon", "Wusdeix"];
const PAIR_POOL_SIZE = 8;
const KNOWN_PAIR_MARGIN = 40;
const HERO_WINDOW_SIZE = 3;

/** 1000 - 50 x its place for a known pair, else 0. */
function pairBonus(a: string, b: string): number {
  const index = knownPairIndex(a, b);
  return index < 0 ? 0 : 1000 - 50 * index;
}

// Sorting keeps equal scores in their order.
function bestFirst<T>(items: readonly T[], score: (item: T) => number): { item: T; score: number }[] {
  return items.map((item) => ({ item, score: score(item) })).sort((a, b) => b.score - a.score);
}

/** Rookie, or no level: a fixed liking, then the hero with the longest text. */
function plainPick(candidates: readonly CardRecord[]): CardRecord | null {
  for (const name of ROOKIE_FAVOURITES) {
    const favourite = candidates.find((c) => c.name === name);
    if (favourite) return favourite;
  }
  let longest: CardRecord | null = null;
  for (const c of candidates) if (!longest || (c.text ?? "").length > (longest.text ?? "").length) longest = c;
  return longest;
}

export function pickHero(
  candidates: readonly CardRecord[],
  options: { difficulty?: string; partner?: CardRecord },
  memory: PickMemory,
): CardRecord | null {
  const { difficulty, partner } = options;
  const level = difficulty === undefined ? undefined : aiLevel({ aiDifficulty: difficulty });
  if (level === undefined || level === "rookie" || candidates.length === 0) return plainPick(candidates);
  const supreme = level === "supreme";
  const ranked = bestFirst(candidates, (c) => heroPickScore(c, level, partner) + (supreme && partner ? pairBonus(c.name, partner.name) : 0));
  if (!supreme || partner) return ranked[0].item;
  const best = ranked[0].score;
  const window = ranked.slice(0, HERO_WINDOW_SIZE).filter((r) => r.score >= best - HERO_SCORE_WINDOW).map((r) => r.item);
  const last = memory.read().hero;
  const fresh = window.filter((c) => c.name !== last);
  const picked = weightedTopPick(fresh.length > 0 ? fresh : window)!;
  memory.remember("hero", picked.name);
  return picked;
}

/** The strongest level's pair of a Weak and a Strong hero, avoiding the pairs it picked lately. */
export function pickHeroPair(
  firstChoices: readonly CardRecord[],
  secondChoices: readonly CardRecord[],
  memory: PickMemory,
): [CardRecord, CardRecord] | null {
  const pairs: [CardRecord, CardRecord][] = [];
  for (const first of firstChoices) {
    for (const second of secondChoices) if (first && second && first.name !== second.name) pairs.push([first, second]);
  }
  if (pairs.length === 0) return null;
  const ranked = bestFirst(
    pairs,
    ([first, second]) => pairBonus(first.name, second.name) + heroPickScore(first, "supreme") + heroPickScore(second, "supreme", first),
  );
  const indexOf = ({ item: [a, b] }: (typeof ranked)[number]) => knownPairIndex(a.name, b.name);
  const preferred = ranked.filter((r) => indexOf(r) >= 0 && indexOf(r) < TOP_PAIR_COUNT);
  const margin = indexOf(ranked[0]) >= TOP_PAIR_COUNT ? KNOWN_PAIR_MARGIN : PAIR_SCORE_WINDOW;
  const pool = (preferred.length > 0 ? preferred : ranked.filter((r) => r.score >= ranked[0].score - margin).slice(0, PAIR_POOL_SIZE)).map((r) => r.item);

  // The pair picked longest ago is the first allowed again.
  const last = memory.read();
  const recent = last.pairs ?? (last.pair ? [last.pair] : []);
  let left: [CardRecord, CardRecord][] = [];
  for (let avoided = recent.length; avoided > 0 && left.length === 0; avoided -= 1) {
    const avoid = new Set(recent.slice(0, avoided));
    left = pool.filter((pair) => !avoid.has(heroPairKey(pair)));
  }
  if (left.length === 0) left = pool;
  const picked = left[Math.floor(random() * left.length)];
  memory.remember("pair", heroPairKey(picked));
  return picked;
}
