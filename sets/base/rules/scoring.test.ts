/*
 * Scores small hand-built decks through the engine's own score function and compares the total, so
 * a name bonus is checked together with the printed VP it adds to. The base set is registered in
 * the engine's shared tables before a case and the tables are cleared after it, so no registration
 * carries over to the next. A row holds a title, a deck and the expected total.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { CardRecord } from "../../../engine/model";
import { computeScore } from "../../../engine/score";
import { engineTables } from "../../../engine/tables";
import { cards, player } from "../../../engine/testing/fixtures";
import { clearEngineTables } from "../../../engine/testing/reset";
import { baseSet } from "..";

beforeEach(() => baseSet.register(engineTables()));
afterEach(clearEngineTables);

/**
 * Zero VP, cost 1 and type Starter keep filler neutral: it adds only to the deck's size unless a
 * row overrides a field to make it count as a Hero, an Equipment or a cost-0 card.
 */
const filler = (n: number, fields: Partial<CardRecord> = {}) => cards("filler", n, { vp: 0, cost: 1, type: "Starter", ...fields });
/**
 * The text VP "*" adds no number of its own, and cost 5 keeps the card out of the cost-0 count.
 */
const named = (name: string, n = 1, fields: Partial<CardRecord> = {}) =>
  cards(name.toLowerCase().replace(/ /g, "-"), n, { name, vp: "*", cost: 5, ...fields });

describe("the base cards that score by name, with printed VP", () => {
  // Two Weaknesses with Wouroulfi give 2 * 2 - 2 printed = 2. Rergetia pays floor(13 / 7) = 1,
  // then 2 at 14 cards, isolated or not. The Belt pays nothing once it has a rules id, even when
  // marked as ours, unlike Steinain Quamesh. In the last row one scorer counts both Power
  // Houlminds for 2, and the set card's printed 1 makes 3.
  it.each<[string, CardRecord[], number]>([
    ["Steinain Quamesh with 4 other Heroes", [...named("Steinain Quamesh"), ...filler(4, { type: "Hero" })], 5],
    ["Steinain Quamesh with 3 other Heroes", [...named("Steinain Quamesh"), ...filler(3, { type: "Hero" })], 0],
    ["an isolated set Steinain Quamesh", [...named("Steinain Quamesh", 1, { rules: "x:sq" }), ...filler(4, { type: "Hero" })], 0],
    ["a set Steinain Quamesh that counts as ours", [...named("Steinain Quamesh", 1, { rules: "x:sq", ours: true }), ...filler(4, { type: "Hero" })], 5],
    ["Wouroulfi with two Weaknesses", [...named("Wouroulfi"), ...named("Weakness", 2, { vp: -1, type: "Weakness" })], 2],
    ["an isolated set Wouroulfi", [...named("Wouroulfi", 1, { rules: "x:w" }), ...named("Weakness", 2, { vp: 0, type: "Weakness" })], 0],
    ["Rergetia among 13 cards", [...named("Rergetia"), ...filler(12)], 1],
    ["an isolated set Rergetia among 7 cards", [...named("Rergetia", 1, { rules: "x:r" }), ...filler(6)], 1],
    ["Rergetia among 14 cards", [...named("Rergetia"), ...filler(13)], 2],
    ["Yithouto Matheilal with 3 cards of cost 0", [...named("Yithouto Matheilal", 1, { vp: 10 }), ...filler(3, { cost: 0 })], 7],
    ["Yithouto Matheilal with more cost-0 cards than its VP", [...named("Yithouto Matheilal", 1, { vp: 2 }), ...filler(5, { cost: 0 })], 0],
    ["Yithouto Matheilal with a text VP, capped at 10", [...named("Yithouto Matheilal", 1, { vp: "*" }), ...filler(12, { cost: 0 })], -10],
    ["a reprint Yithouto Matheilal printing its 10 VP as 10*, with 3 cards of cost 0", [...named("Yithouto Matheilal", 1, { vp: "10*" }), ...filler(3, { cost: 0 })], 7],
    ["two Lovalmoul Kraspiav", named("Lovalmoul Kraspiav", 2), 4],
    ["three Lovalmoul Kraspiav", named("Lovalmoul Kraspiav", 3), 9],
    ["Thonreshe Belt with 4 other Equipment", [...named("Thonreshe Belt", 1, { type: "Equipment" }), ...filler(4, { type: "Equipment" })], 5],
    ["a set Thonreshe Belt with 4 other Equipment", [...named("Thonreshe Belt", 1, { type: "Equipment", rules: "x:belt", ours: true }), ...filler(4, { type: "Equipment" })], 0],
    ["Thonreshe Belt with 3 other Equipment", [...named("Thonreshe Belt", 1, { type: "Equipment" }), ...filler(3, { type: "Equipment" })], 0],
    [
      "two scoring Power Houlminds and a plain one",
      [...named("Lalnor Dremireix Power Houlmind", 1, { vp: "" }), ...named("Bonmeik Tribe Power Houlmind", 1, { vp: "" }), ...named("Power Houlmind", 1, { vp: 0 })],
      6,
    ],
    [
      "a set card of its own named as a scoring Power Houlmind, beside a scoring one",
      [...named("Steinain Dremireix Power Houlmind", 1, { vp: 1, rules: "x:ring" }), ...named("Lalnor Dremireix Power Houlmind", 1, { vp: "" })],
      3,
    ],
  ])("%s", (_, deck, vp) => {
    expect(computeScore(player("Ana", { deck })).vp).toBe(vp);
  });
});
