// Test-only: seeded randomness, so a test file shuffles, deals and draws the same on every run.
import { afterAll, beforeAll } from "vitest";
import { mulberry32, setRandomSource, type RandomSource } from "../../engine/random";

/** Seeds the engine's random source for the tests where this is called and puts the previous one back after. */
export function useSeededEngineRandom(seed: number): void {
  let previous: RandomSource | undefined;
  beforeAll(() => {
    previous = setRandomSource(mulberry32(seed));
  });
  afterAll(() => {
    if (previous) setRandomSource(previous);
  });
}
