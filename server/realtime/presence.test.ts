/*
 * Checks that presence maps treat any client-chosen key as plain data, even names that ordinary
 * objects inherit.
 */
import { describe, expect, it } from "vitest";
import { leaveDiff, presenceState, trackMeta } from "./presence";

const meta = (ref: string) => ({ at: 1, phx_ref: ref });

describe("presence maps", () => {
  it.each(["seat-0", "constructor", "__proto__", "toString", "hasOwnProperty"])("hold a key %s as one of their own", (key) => {
    const state = presenceState([
      { key, meta: meta("a") },
      { key, meta: meta("b") },
    ]);
    // The expected value is parsed from text because JSON.parse makes "__proto__" an own key,
    // while an object literal would set the prototype.
    expect(JSON.parse(JSON.stringify(state))).toEqual(JSON.parse(`{${JSON.stringify(key)}:{"metas":[{"at":1,"phx_ref":"a"},{"at":1,"phx_ref":"b"}]}}`));

    const moved = trackMeta({ key, meta: meta("a") }, key, { at: 2 }, "c").diff;
    expect(Object.keys(moved.joins)).toEqual([key]);
    expect(Object.keys(moved.leaves)).toEqual([key]);
    expect(Object.keys(leaveDiff({ key, meta: meta("c") }).leaves)).toEqual([key]);
  });
});
