/*
 * Checks that the co-operative questions get plain answers in an ordinary game: no text blanked,
 * no buy blocked, the cost taken from the buy-cost hooks. The other groups cover answers read from
 * the engine tables or from a player's cards. Tests put their own entries into those shared tables
 * before asking, which works because the functions read the tables at call time.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  coopDefenseCards,
  hasVillainOrSubtypeInPlay,
  isBlankedByCoopCard,
  isUnavoidableFaa,
  isCoopFrozen,
  keepsText,
  playLimitReached,
  svBuyBlockReason,
  svBuyBlocked,
  coopBuyCost,
} from "./coop";
import type { CardRecord } from "./model";
import { deepFreeze } from "./testing/freeze";
import { card, cards, gameState, player } from "./testing/fixtures";
import { clearEngineTables } from "./testing/reset";
import { engineTables } from "./tables";

// Entries left in the shared tables would reach later tests, such as the hook that takes 1 off a
// buy.
afterEach(clearEngineTables);

describe("co-operative questions in an ordinary game", () => {
  const s = deepFreeze(gameState());
  const theri = card("Theri", { type: "Villain", cost: 4, frozen: undefined });

  it("blank no text and block no Super-Villain buy", () => {
    expect(isBlankedByCoopCard(s, theri)).toBe(false);
    expect(keepsText(s, theri)).toBe(true);
    expect(svBuyBlocked(s)).toBe(false);
    expect(svBuyBlockReason(s)).toBeNull();
  });

  it("price a card by the buy-cost hooks", () => {
    // Only the `lineup` source is discounted, so Theri's printed cost of 4 becomes 3 there and
    // stays 4 for `kick`.
    engineTables().SET_HOOKS.buyCost.push((_s, _c, source, cost) => (source === "lineup" ? cost - 1 : cost));
    expect(coopBuyCost(s, theri, "lineup")).toBe(3);
    expect(coopBuyCost(s, theri, "kick")).toBe(4);
  });

  it.each([
    ["a frozen card", { frozen: true }, true],
    ["an ordinary card", {}, false],
  ])("isCoopFrozen: %s", (_, fields, expected) => {
    expect(isCoopFrozen(card("Theri", fields))).toBe(expected);
  });
});

describe("playLimitReached", () => {
  const vizadud = card("Mr. Vizadud (Impossible Mode)", { rules: "w2:mr-vizadud-impossible", type: "Super-Villain" });
  const limit = { plays: 4, message: "Four plays." };
  beforeEach(() => {
    // Limits are keyed by rules id, not by name. The fourth card already reaches a limit of 4,
    // while the third gives null.
    engineTables().PLAY_LIMITS[vizadud.rules!] = limit;
  });
  it.each([
    ["four cards played under Mr. Vizadud", vizadud, 4, true],
    ["three cards played under Mr. Vizadud", vizadud, 3, false],
    ["no count yet", vizadud, undefined, false],
    ["four cards under another Super-Villain", card("Kavovir", { type: "Super-Villain" }), 4, false],
    ["no active Super-Villain", null, 9, false],
  ] as [string, CardRecord | null, number | undefined, boolean][])("%s: %s", (_, active, count, expected) => {
    // With no count the flag is left out altogether, and a missing number does not count as
    // reached.
    const s = gameState({ activeSuperVillain: active, turnFlags: count === undefined ? {} : { cardsPlayedCount: count } });
    expect(playLimitReached(s)).toBe(expected ? limit : null);
  });
});

describe("isUnavoidableFaa outside a co-operative game", () => {
  beforeEach(() => {
    // Names and rules ids share this table because the lookup takes `rules` and falls back to the
    // name only when there is none. A card with a rules id is therefore matched by that id alone.
    engineTables().UNAVOIDABLE_FAA.add("Halaish Hasketh (Impossible)").add("w2:nethai-impossible");
  });
  it.each([
    ["Halaish Hasketh (Impossible)", card("Halaish Hasketh (Impossible)", { type: "Super-Villain" }), true],
    ["Nethai (Impossible)", card("Nethai (Impossible Mode)", { rules: "w2:nethai-impossible", type: "Super-Villain" }), true],
    ["the base Halaish Hasketh", card("Halaish Hasketh", { type: "Super-Villain" }), false],
    ["another set's Super-Villain", card("Nethai", { rules: "w9:nethai", type: "Super-Villain" }), false],
  ])("%s: %s", (_, superVillain, expected) => {
    expect(isUnavoidableFaa(gameState(), superVillain)).toBe(expected);
  });
});

describe("hasVillainOrSubtypeInPlay", () => {
  // The asking card is left out by its id, so its own Villain type does not count for it.
  const self = card("Stairrash", { id: "self", type: "Villain" });
  it.each([
    ["another Villain played", { playedCards: [self, card("Theri", { type: "Villain" })] }, true],
    ["a Super-Villain in the ongoing area", { ongoing: [card("Kavovir", { type: "Super-Villain" })] }, true],
    ["a Bunmor card", { playedCards: [card("Brobav Bunmor Mace", { type: "Equipment", subtype: "BUNMOR" })] }, true],
    ["only the card itself", { playedCards: [self] }, false],
    ["Heroes only", { playedCards: [card("Lelsekai")] }, false],
  ])("%s: %s", (_, fields, expected) => {
    expect(hasVillainOrSubtypeInPlay(player("Ana", fields), self)).toBe(expected);
  });
});

describe("coopDefenseCards", () => {
  it("gives the cards of the tables' co-operative Defenses whose test holds for the seat, in order", () => {
    const [first, second, third] = cards("defense", 3);
    // Seat 0 passes the first and third tests, seat 1 only the third, and the result keeps the
    // table's order.
    engineTables().COOP_DEFENSES.push(
      { card: first, usable: (_s, seat) => seat === 0 },
      { card: second, usable: () => false },
      { card: third, usable: () => true },
    );
    const s = deepFreeze(gameState());
    expect(coopDefenseCards(s, 0)).toEqual([first, third]);
    expect(coopDefenseCards(s, 1)).toEqual([third]);
  });
});
