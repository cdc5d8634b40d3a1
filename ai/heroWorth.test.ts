/*
 * Checks the two heuristics under every AI hero pick against small made-up heroes: the worth of
 * one hero and the synergy of two. Each table row gives texts and the expected number, written as
 * the base 5 plus or minus its terms where that helps. Sums of decimals are compared with
 * toBeCloseTo, since they are not exact in floating point.
 */
import { describe, expect, it } from "vitest";
import type { CardRecord } from "../engine/model";
import { heroPairSynergy, heroWorth } from "./heroWorth";

const hero = (name: string, text: string, rules?: string): CardRecord => ({ id: name, name, rules, type: "Super Hero", cost: 0, vp: 0, text });

describe("heroWorth", () => {
  // The capped row would reach 5 + 4 x 0.8 + 2 + 0.7 = 10.9 and is cut to 9. In the last row "Draw
  // 10 cards" adds nothing, because the pattern takes a single digit before the space.
  it.each<[string, CardRecord, boolean, number]>([
    ["a base hero by its table, whatever its text", hero("Nezolril", "+5 Power. +5 Power. Draw a card."), false, 6],
    ["the same name with a rules id by its text", hero("Nezolril", "Nothing special.", "x:nezolril"), false, 5],
    ["four Power and two draw clauses with a power, up to 9", hero("X", "+1 Power. +2 Power. +3 Power. +1 Power. Draw a card. Draw two cards."), true, 9],
    ["a plain text", hero("X", "Nothing special."), false, 5],
    ["a destroy, a free gain and a once-per-turn", hero("X", "Once per turn, destroy a card.\nGain a Hero for free."), false, 5 + 0.6 + 0.8 + 0.3],
    ["a gain and its source on different lines", hero("X", "Gain a card.\nfrom the Line-Up"), false, 5],
    ["a drawback, once, also inside a longer word", hero("X", "Discard your hand. Players lose. Gain a Weakness. closer"), false, 5 - 0.8],
    ["an extra card and a digit", hero("X", "Draw an extra card. Draw 3 cards. Draw 10 cards."), false, 7],
  ])("%s", (_, h, ability, worth) => {
    expect(heroWorth(h, ability)).toBeCloseTo(worth, 10);
  });
});

describe("heroPairSynergy", () => {
  // Two shared types give 2 x 1.2 = 2.4.
  it.each<[string, string, string, number]>([
    ["shared card types", "Equipment and Villains help.", "Play a Villain or Equipment.", 2.4],
    ["both draw", "Draw a card.", "You may draw a card.", 0.3],
    ["an expensive taste beside a cheap one", "Buy cards with cost 7 or greater.", "Gain cards with cost 3 or less.", -0.6],
    ["nothing in common", "Equipment.", "Heroes.", 0],
  ])("%s", (_, a, b, synergy) => {
    expect(heroPairSynergy(hero("A", a), hero("B", b))).toBeCloseTo(synergy, 10);
    // Swapping the heroes must not change the result.
    expect(heroPairSynergy(hero("B", b), hero("A", a))).toBeCloseTo(synergy, 10);
  });
});
