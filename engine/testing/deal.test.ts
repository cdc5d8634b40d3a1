/*
 * Checks what dealOf makes of set manifests: main deck, Super-Villains and heroes. The base set is
 * compared with its own card lists, then small made-up sets show the sorting, the copy numbering
 * and the treatment of records marked as ours.
 */
import { describe, expect, it } from "vitest";
import { baseSet } from "../../sets/base";
import { BASE_DECK_CARDS, BASE_SUPER_VILLAINS, KICK } from "../../sets/base/cards";
import type { SetManifest } from "../tables";
import { dealOf } from "./deal";
import { card } from "./fixtures";

/**
 * Only the id and cards matter to dealOf; the empty rules and register merely satisfy the type.
 */
const manifest = (id: string, cards: SetManifest["cards"]): SetManifest => ({ id, cards, rules: {}, heroRules: {}, register: () => undefined });

describe("the deal of some sets' records", () => {
  it("deals the base set exactly as a room game does", () => {
    const deal = dealOf([baseSet]);
    expect(deal.mainDeck).toEqual(BASE_DECK_CARDS);
    expect(deal.superVillains).toEqual(BASE_SUPER_VILLAINS);
  });

  it("sorts records by type, expands copies over all sets and leaves the stack cards and starters out", () => {
    const deal = dealOf([
      manifest("zz", [
        card("Zz Hero", { id: "zz-hero", rules: "zz:hero", copies: 2 }),
        card("Zz Boss", { id: "zz-boss", rules: "zz:boss", type: "Super-Villain" }),
        card("Zz Star", { id: "zz-star", rules: "zz:star", type: "Super Hero" }),
        card("Zz Punch", { id: "zz-punch", type: "Starter" }),
        { ...KICK, id: "zz-kick" },
      ]),
      manifest("yy", [card("Yy Place", { id: "yy-place", rules: "yy:place", type: "Location" })]),
    ]);
    // Numbers run on across sets: the two hero copies take 0 and 1, so the location gets 2. The
    // starter drops out by type, the Kick by its name despite the new id.
    expect(deal.mainDeck.map((c) => c.id)).toEqual(["zz-hero-copy-0", "zz-hero-copy-1", "yy-place-copy-2"]);
    expect(deal.superVillains.map((c) => c.id)).toEqual(["zz-boss"]);
    expect(deal.heroes.map((c) => c.id)).toEqual(["zz-star"]);
  });

  it("deals a record that counts as ours as the plain card of its name, as the card pool does", () => {
    const deal = dealOf([manifest("zz", [card("Constructs", { id: "zz-constructs", rules: "zz:constructs", ours: true, type: "Super Power" })])]);
    // The id survives with its copy suffix, but the rules key is gone.
    expect(deal.mainDeck.map((c) => [c.id, c.rules])).toEqual([["zz-constructs-copy-0", undefined]]);
  });
});
