// The one swappable random source that every shuffle and game pick draws from, and the
// seeded helpers that make a deal repeatable. Ids (`uid`) and cosmetic picks use
// Math.random directly, so they never disturb a seeded deal.

/** A generator of numbers in [0, 1). */
export type RandomSource = () => number;

let source: RandomSource = Math.random;

/** The next number of the current source. */
export function random(): number {
  return source();
}

export function getRandomSource(): RandomSource {
  return source;
}

/** Installs a source and returns the previous one, for the caller to put back. */
export function setRandomSource(next: RandomSource): RandomSource {
  const previous = source;
  source = next;
  return previous;
}

const FNV_OFFSET_BASIS = 2166136261;
const FNV_PRIME = 16777619;

/** 32-bit FNV-1a over the text's UTF-16 code units (equal to the byte form for ASCII). */
export function fnv1aHash(text: string): number {
  let hash = FNV_OFFSET_BASIS;
  for (let i = 0; i < text.length; i += 1) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, FNV_PRIME) >>> 0;
  }
  return hash >>> 0;
}

export function mulberry32(seed: number): RandomSource {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    value != null &&
    (typeof value === "object" || typeof value === "function") &&
    typeof (value as { then?: unknown }).then === "function"
  );
}

/**
 * Runs fn with the source replaced by `mulberry32(seed)` and puts the previous source back,
 * also when fn throws. Only synchronous work can be seeded: code after an await would draw
 * from whatever source is current by then, so a function that returns a promise is refused.
 */
export function withSeededRandom<T>(seed: number, fn: () => T): T {
  const previous = setRandomSource(mulberry32(seed));
  let result: T;
  try {
    result = fn();
  } finally {
    setRandomSource(previous);
  }
  if (isThenable(result)) {
    // The refused work still runs; keep its failure from surfacing as an unhandled rejection.
    result.then(undefined, () => undefined);
    throw new TypeError("withSeededRandom only seeds synchronous work; the function returned a promise.");
  }
  return result;
}

export function pickOne<T>(rng: RandomSource, list: readonly T[]): T | undefined {
  if (list.length === 0) return undefined;
  return list[Math.floor(rng() * list.length)];
}

/** Up to k different elements in the order drawn; the list itself is not changed. */
export function pickDistinct<T>(rng: RandomSource, list: readonly T[], k: number): T[] {
  const rest = [...list];
  const picked: T[] = [];
  while (picked.length < k && rest.length > 0) {
    picked.push(rest.splice(Math.floor(rng() * rest.length), 1)[0]);
  }
  return picked;
}

/** The UTC date of the moment as "YYYY-MM-DD". */
export function isoDay(date: Date = new Date()): string {
  return date.toISOString().slice(0, 10);
}
