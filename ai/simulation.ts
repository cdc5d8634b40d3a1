// What every simulated play of the AI shares: a seeded random source, a depth count that
// tells other AI code a simulation is running, and deep copies of states.
import { mulberry32, type RandomSource } from "../engine/random";

/** The published Mulberry32 generator; searches and probes replay the same numbers from one seed. */
export const seededRandom: (seed: number) => RandomSource = mulberry32;

let depth = 0;

/** Above 0 while a candidate or a probe is being played on a copy. */
export function simulationDepth(): number {
  return depth;
}

export function enterSimulation(): void {
  depth += 1;
}

export function leaveSimulation(): void {
  depth = Math.max(0, depth - 1);
}

/** A structured copy; a value that cannot be cloned that way is copied through JSON. */
export function deepClone<T>(value: T): T {
  try {
    return structuredClone(value);
  } catch {
    return JSON.parse(JSON.stringify(value)) as T;
  }
}
