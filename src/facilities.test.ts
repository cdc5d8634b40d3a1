// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { FACILITIES } from "./facilities";

describe("FACILITIES", () => {
  it("defines every facility before any game, the Super Hero rules among them", () => {
    // The object is frozen with the values it had at load, so a binding undefined then stays
    // undefined; the names tell which one failed.
    expect(Object.entries(FACILITIES).filter(([, value]) => value === undefined || value === null).map(([name]) => name)).toEqual([]);
    expect(Object.keys(FACILITIES.HERO_RULES).length).toBeGreaterThan(0);
    expect(Object.isFrozen(FACILITIES)).toBe(true);
  });
});
