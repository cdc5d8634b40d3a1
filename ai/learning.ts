// What the AI learned from past games against people, and the small scores it draws from
// it. One copy per thread; a learning request replaces it whole.

/** [weight in won games, weight in lost games, games seen]. */
export type CardStatRow = [number, number, number];

export interface LearnedStats {
  cards: Record<string, CardStatRow>;
  heroes?: Record<string, [number, number, number]>;
  games?: number;
  prefs?: {
    /** Card name -> [bought by humans who won, bought by the AI]. */
    buys: Record<string, [number, number]>;
    foeWins: number;
    lessons: number;
  };
  /** Hero name -> card name -> [wins, losses]. */
  combos?: Record<string, Record<string, [number, number]>>;
  pairs?: Record<string, [number, number, number]>;
}

export interface LearningPayload {
  learned?: LearnedStats | null;
  /** Card name -> weight from 0 to 1: the human players' favourite cards. */
  favorites?: Record<string, number> | null;
}

const NOTHING_LEARNED: LearnedStats = Object.freeze({ cards: Object.freeze({}) as Record<string, CardStatRow> });

let learned: LearnedStats = NOTHING_LEARNED;
let favourites: Record<string, number> = {};

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value != null && typeof value === "object" && !Array.isArray(value);

function entry<T>(table: Record<string, T> | undefined, name: string): T | undefined {
  return table && Object.hasOwn(table, name) ? table[name] : undefined;
}

const clamp = (value: number) => Math.max(-1, Math.min(1, value));

const isCount = (value: unknown): value is number => typeof value === "number" && Number.isFinite(value) && value >= 0;

// A worker takes its tables from a message: a row that is not the counts it should be is no row.
function countsOf(row: unknown, length: number): number[] | undefined {
  if (!Array.isArray(row) || row.length < length) return undefined;
  for (let i = 0; i < length; i++) if (!isCount(row[i])) return undefined;
  return row;
}

/** A payload that is not a record of tables leaves nothing learned rather than failing a decision later. */
export function setLearning(payload: LearningPayload): void {
  learned = isRecord(payload.learned) && isRecord(payload.learned.cards) ? payload.learned : NOTHING_LEARNED;
  favourites = isRecord(payload.favorites) ? (payload.favorites as Record<string, number>) : {};
}

export function learnedScore(table: Record<string, CardStatRow> | undefined, name: string, k = 12): number {
  const row = countsOf(entry(table, name), 3);
  if (!row) return 0;
  const [a, b, n] = row;
  return clamp((a - b) / (n + k));
}

export function learnedCardScore(name: string): number {
  return learnedScore(learned.cards, name);
}

/** How much more the people who beat the AI buy a card than the AI does; silent until they won 10 times. */
export function learnedPreference(name: string): number {
  const prefs = learned.prefs;
  if (!prefs || !isCount(prefs.foeWins) || prefs.foeWins < 10 || !isCount(prefs.lessons)) return 0;
  const row = countsOf(entry(prefs.buys, name), 2);
  if (!row) return 0;
  const [f, g] = row;
  const r = f / prefs.foeWins;
  const s = g / Math.max(1, prefs.lessons);
  const weight = Math.min(1, (f + g) / 25);
  return clamp((Math.log((r + 0.02) / (s + 0.02)) / 1.5) * weight);
}

export function learnedComboScore(heroNames: readonly string[], cardName: string): number {
  if (!learned.combos || heroNames.length === 0) return 0;
  const terms = heroNames.flatMap((hero) => {
    const row = countsOf(entry(entry(learned.combos, hero), cardName), 2);
    return row ? [(row[0] - row[1]) / (row[0] + row[1] + 6)] : [];
  });
  if (terms.length === 0) return 0;
  return clamp(terms.reduce((sum, t) => sum + t, 0) / terms.length);
}

export function favouriteScore(name: string): number {
  const weight = entry(favourites, name);
  return isCount(weight) ? Math.min(1, weight) : 0;
}

export function learnedHeroScore(name: string): number {
  return learnedScore(learned.heroes, name, 20);
}

/** The pair's row is keyed by the two names in code-unit order, joined by "|". */
export function learnedPairScore(a: string, b: string): number {
  if (!learned.pairs) return 0;
  return learnedScore(learned.pairs, [a, b].sort().join("|"), 6);
}
