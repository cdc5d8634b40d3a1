// Every test starts from a random source seeded by its own name, so a shuffle can
// never make a test pass on one run and fail on the next, whatever order tests run in.
import { beforeEach, expect } from "vitest";
import { fnv1aHash, mulberry32, setRandomSource } from "../random";

beforeEach(() => {
  setRandomSource(mulberry32(fnv1aHash(expect.getState().currentTestName ?? "")));
});
