import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  canDiscardThreeToAvoid,
  flightPrompt,
  hasVillainOrSubtypeInPlay,
  isPunchRecoveryVariant,
  isBlankedByWespal,
  isUnavoidableFaa,
  isWespalFrozen,
  keepsText,
  playLimitReached,
  punchRecoveryAttack,
  svBuyBlockReason,
  svBuyBlocked,
  wespalBuyCost,
} from "./coop";
import type { CardRecord } from "./model";
import { deepFreeze } from "./testing/freeze";
import { card, cards, gameState, player } from "./testing/fixtures";
import { clearEngineTables } from "./testing/reset";
import { engineTables } from "./tables";

afterEach(clearEngineTables);

describe("co-operative questions in an ordinary game", () => {
  const s = deepFreeze(gameState());
  const theri = card("Theri", { type: "Villain", cost: 4, frozen: undefined });

  it("blank no text and block no Super-Villain buy", () => {
    expect(isBlankedByWespal(s, theri)).toBe(false);
    expect(keepsText(s, theri)).toBe(true);
    expect(svBuyBlocked(s)).toBe(false);
    expect(svBuyBlockReason(s)).toBeNull();
  });

  it("price a card by the buy-cost hooks", () => {
    engineTables().SET_HOOKS.buyCost.push((_s, _c, source, cost) => (source === "lineup" ? cost - 1 : cost));
    expect(wespalBuyCost(s, theri, "lineup")).toBe(3);
    expect(wespalBuyCost(s, theri, "kick")).toBe(4);
  });

  it.each([
    ["a frozen card", { frozen: true }, true],
    ["an ordinary card", {}, false],
  ])("isWespalFrozen: %s", (_, fields, expected) => {
    expect(isWespalFrozen(card("Theri", fields))).toBe(expected);
  });
});

describe("playLimitReached", () => {
  const vizadud = card("Mr. Vizadud (Impossible Mode)", { rules: "w2:mr-vizadud-impossible", type: "Super-Villain" });
  const limit = { plays: 4, message: "Four plays." };
  beforeEach(() => {
    engineTables().PLAY_LIMITS[vizadud.rules!] = limit;
  });
  it.each([
    ["four cards played under Mr. Vizadud", vizadud, 4, true],
    ["three cards played under Mr. Vizadud", vizadud, 3, false],
    ["no count yet", vizadud, undefined, false],
    ["four cards under another Super-Villain", card("Kavovir", { type: "Super-Villain" }), 4, false],
    ["no active Super-Villain", null, 9, false],
  ] as [string, CardRecord | null, number | undefined, boolean][])("%s: %s", (_, active, count, expected) => {
    const s = gameState({ activeSuperVillain: active, turnFlags: count === undefined ? {} : { cardsPlayedCount: count } });
    expect(playLimitReached(s)).toBe(expected ? limit : null);
  });
});

describe("isUnavoidableFaa outside a Wespal game", () => {
  beforeEach(() => {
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

describe("canDiscardThreeToAvoid", () => {
  const wespalHero = card("Steinain Dremireix (Wespal)", { type: "Super Hero" });
  it.each([
    ["the hero with three cards in hand", { character: wespalHero, hand: cards("h", 3) }, true],
    ["the hero as second hero", { character2: wespalHero, hand: cards("h", 4) }, true],
    ["the hero with two cards", { character: wespalHero, hand: cards("h", 2) }, false],
    ["the base hero of that name", { character: card("Steinain Dremireix", { type: "Super Hero" }), hand: cards("h", 3) }, false],
  ])("%s: %s", (_, fields, expected) => {
    expect(canDiscardThreeToAvoid(gameState({ players: [player("Ana", fields), null] }), 0)).toBe(expected);
  });

  it("is false for an empty seat", () => {
    expect(canDiscardThreeToAvoid(gameState({ players: [null, null] }), 0)).toBe(false);
  });
});

describe("hasVillainOrSubtypeInPlay", () => {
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

describe("the co-operative reprint of Mirav Grosluv", () => {
  it.each([
    ["the reprint, whatever the letter case", "Mirav Grosluv", "Attack: Each foe puts the last PUNCH OR VULNERABILITY of his discard pile on top.", true],
    ["the base card", "Mirav Grosluv", "+2 Power. You may put an Equipment from your discard pile into your hand.", false],
    ["another card with that text", "Theri", "Attack: Each foe puts the last Punch or Vulnerability on top.", false],
  ])("%s: %s", (_, name, text, expected) => {
    expect(isPunchRecoveryVariant(card(name, { text }))).toBe(expected);
  });

  const foe = (discardPile: CardRecord[]) =>
    deepFreeze(gameState({ players: [player("Ana"), player("Bo", { deck: cards("deck", 1), discardPile })] }));

  it("its Attack puts the newest Punch or Vulnerability of the discard pile on top of the deck", () => {
    const punch = card("Punch", { id: "p-old", type: "Starter" });
    const vulnerability = card("Vulnerability", { id: "v-new", type: "Starter" });
    const kick = card("Kick", { id: "k", type: "Super Power" });
    const result = punchRecoveryAttack(foe([punch, vulnerability, kick]), 1);
    expect(result.gameState.players[1]!.deck.at(-1)).toEqual(vulnerability);
    expect(result.gameState.players[1]!.discardPile).toEqual([punch, kick]);
    expect(result.notifications).toEqual([
      { message: "Bo puts Vulnerability on top of their deck (Mirav Grosluv).", type: "warning" },
    ]);
  });

  it("its Attack changes nothing without a card of exactly those names", () => {
    const s = foe([card("Punching Bag", { type: "Equipment" }), card("Kick", { type: "Super Power" })]);
    expect(punchRecoveryAttack(s, 1)).toEqual({ gameState: s, notifications: [] });
  });
});

describe("flightPrompt", () => {
  it("offers nothing with an empty discard pile", () => {
    expect(flightPrompt(deepFreeze(gameState({ players: [player("Ana"), player("Bo")] })), 1)).toBeNull();
  });
});
