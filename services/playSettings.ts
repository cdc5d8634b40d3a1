// The per-device choices that shape every new game, and the helpers that run an Open Selection.
import type { CardRecord, GameState } from "../engine/model";
import { readStored, settingStore, writeStored } from "./settingStore";

// ---------------------------------------------------------------------------
// Time per turn

export const TURN_SECONDS_DEFAULT = 90;
export const TURN_WARN_SECONDS = 15;
export const CLAIM_WIN_SECONDS = 120;
/** 0 means no limit. */
export const TURN_SECONDS_CHOICES: readonly number[] = Object.freeze([90, 180, 300, 0]);

const TURN_SECONDS_KEY = "vantorTurnSeconds";

// A missing key must not read as 0 ("no limit"), so only a stored choice counts.
export function readTurnSeconds(): number {
  const stored = readStored(TURN_SECONDS_KEY);
  if (stored === null) return TURN_SECONDS_DEFAULT;
  const seconds = Number(stored);
  return stored.trim() !== "" && TURN_SECONDS_CHOICES.includes(seconds) ? seconds : TURN_SECONDS_DEFAULT;
}

export function saveTurnSeconds(seconds: number): void {
  writeStored(TURN_SECONDS_KEY, String(seconds));
}

export function turnSecondsLabel(seconds: number): string {
  if (seconds === 0) return "No limit";
  if (seconds < 120) return `${seconds}s`;
  return `${seconds / 60} min`;
}

// ---------------------------------------------------------------------------
// Two Super Heroes and the way heroes are picked

export const dualHeroes = settingStore<boolean>(
  "vantorDualHeroes",
  (stored) => stored === "1",
  (on) => (on ? "1" : "0"),
);

export const dualHeroesOn = (): boolean => dualHeroes.get();
export const setDualHeroes = (on: boolean): void => dualHeroes.set(on);

export type HeroPickMode = "four" | "open";

export const heroPick = settingStore<HeroPickMode>(
  "vantorHeroPick",
  (stored) => (stored === "open" ? "open" : "four"),
  (mode) => mode,
);

export const heroPickMode = (): HeroPickMode => heroPick.get();
export const setHeroPickMode = (mode: HeroPickMode): void => heroPick.set(mode);

// ---------------------------------------------------------------------------
// The AI level offered in the menu (Rookie is not offered there)

export const AI_LEVEL_IDS = Object.freeze(["hero", "olvane", "death", "supreme"] as const);
export type AiLevelId = (typeof AI_LEVEL_IDS)[number];

const DIFFICULTY_KEY = "vantorDifficulty";

// Older builds stored "easy", "medium", "hard" or "rookie"; like any unknown value they read as Hero.
export function difficultyFrom(stored: string | null): AiLevelId {
  return AI_LEVEL_IDS.find((id) => id === stored) ?? "hero";
}

export function readDifficulty(): AiLevelId {
  return difficultyFrom(readStored(DIFFICULTY_KEY));
}

export function saveDifficulty(level: AiLevelId): void {
  writeStored(DIFFICULTY_KEY, level);
}

// ---------------------------------------------------------------------------
// Open Selection: a drawn order, then each seat picks in turn from one shared pool

export function nextOpenPickSeat(state: GameState): number | null {
  const order = state.openPick?.order;
  if (!order || state.players.some((seat) => seat == null)) return null;
  const first = order.find((seat) => !state.players[seat]?.character);
  if (first !== undefined) return first;
  if (!state.dualHeroes) return null;
  // The last to pick a first hero picks the first second hero.
  const second = [...order].reverse().find((seat) => !state.players[seat]?.character2);
  return second ?? null;
}

export function freeHeroesForOpenPick(state: GameState, second: boolean): CardRecord[] {
  const taken = new Set<string>();
  for (const seat of state.players) {
    if (seat?.character) taken.add(seat.character.name);
    if (seat?.character2) taken.add(seat.character2.name);
  }
  const pool = (second ? state.characterChoices2 : state.characterChoices)?.[0] ?? [];
  return pool.filter((hero) => !taken.has(hero.name));
}

export function openPickOrderNames(state: GameState): string[] {
  return (state.openPick?.order ?? []).map((seat) => state.players[seat]?.name ?? `Player ${seat + 1}`);
}

// Heroes that answer each other's powers; the strongest AI level plans its pair picks around them.
export const COUNTER_PAIRS: readonly (readonly [string, string])[] = Object.freeze([
  Object.freeze(["Mister Jalthislia", "Wouroulfi"] as const),
]);

export function counterHeroOf(name: string): string | null {
  for (const [a, b] of COUNTER_PAIRS) {
    if (name === a) return b;
    if (name === b) return a;
  }
  return null;
}

export function findCounterPair(mine: readonly CardRecord[], theirs: readonly CardRecord[]): [CardRecord, CardRecord] | null {
  for (const hero of mine) {
    const counter = counterHeroOf(hero.name);
    const match = counter === null ? undefined : theirs.find((other) => other.name === counter);
    if (match) return [hero, match];
  }
  return null;
}
