/*
 * Checks which callouts show in each table layout and where their strip stands, on plain arrays
 * and pixel numbers without rendering. The lists of three exceed the limit of two, which reveals
 * the end each list is cut from.
 */
import { describe, expect, it } from "vitest";
import { card } from "../../../engine/testing/fixtures";
import type { EffectCallout } from "../log/effectCallouts";
import { calloutPlace, shownCallouts } from "./calloutPlan";
import type { BuyCallout } from "./useRecentBuys";

const effect = (id: string): EffectCallout => ({ id, text: `line ${id}`, cards: [] });
const buy = (id: string): BuyCallout => ({ id, playerIndex: 1, card: card("Kick", { id }) });
const ids = (shown: ReturnType<typeof shownCallouts>) => shown.map(({ kind, callout }) => `${kind} ${callout.id}`);

describe("the callouts shown", () => {
  const effects = [effect("e1"), effect("e2"), effect("e3")];
  const buys = [buy("b1"), buy("b2"), buy("b3")];

  it("on a desktop: the last two effect callouts, then the first two buys", () => {
    expect(ids(shownCallouts("desktop", effects, buys))).toEqual(["effect e2", "effect e3", "buy b1", "buy b2"]);
  });

  it.each(["portrait", "landscape"] as const)("on a phone held %s: one at a time, the others waiting", (layout) => {
    // Effects are cut to e2 and e3 before the phone keeps one, so e2 is the oldest left, and buys
    // wait while any effect remains.
    expect(ids(shownCallouts(layout, effects, buys))).toEqual(["effect e2"]);
    expect(ids(shownCallouts(layout, [], buys))).toEqual(["buy b1"]);
    expect(shownCallouts(layout, [], [])).toEqual([]);
  });
});

describe("the strip's place", () => {
  it.each([
    ["portrait", { bottom: 844 - 575 + 6 }],
    ["landscape", { top: 62 }],
    ["desktop", { top: 62 }],
  ] as const)("%s", (layout, place) => {
    // The plates end at 56, so the top is 56 + 6 = 62. Upright, the bottom is 844 - 575 + 6 = 275.
    expect(calloutPlace(layout, 56, 575, 844)).toEqual(place);
  });
});
