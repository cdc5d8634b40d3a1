// The deal of the group's whole-game checks: the base set's main deck, as many of its
// Super-Villains as one game draws, and the first pack's heroes as every seat's choices; and
// every hero rule the group runs, for the cases.
import { isStarterVillain, type HeroRule, type SetManifest } from "../../engine";
import { BASE_SUPER_VILLAINS, baseSet } from "../base";
import { promoG8HeroRules } from "../promo";
import { trdG8HeroRules } from "../trd";
import { pack1Heroes, pack1ImpossibleRecords, w1G8HeroRules } from "../w1";
import { pack3Heroes, w3G8HeroRules } from "../w3";
import { pack4Heroes, w4G8HeroRules } from "../w4";
import { pack5Heroes, w5G8HeroRules } from "../w5";
import { g8Set } from ".";

/** Every Super Hero rule of the group, the packs' and its own, as the group holds them in a game. */
export const g8HeroRules: Readonly<Record<string, HeroRule>> = Object.freeze({
  ...w1G8HeroRules,
  ...w3G8HeroRules,
  ...w4G8HeroRules,
  ...w5G8HeroRules,
  ...promoG8HeroRules,
  ...trdG8HeroRules,
  ...g8Set.heroRules,
});

const DRAWN_SUPER_VILLAINS = 7;

/** Each mode starts the Super-Villains at another place, so that together they meet more of them. */
export function g8PackOneDeal(villainsFrom: number): SetManifest {
  const drawn = BASE_SUPER_VILLAINS.filter((c) => !isStarterVillain(c));
  const cards = baseSet.cards.filter((c) => c.type !== "Super-Villain" || isStarterVillain(c));
  const villains = Array.from({ length: DRAWN_SUPER_VILLAINS }, (_, n) => drawn[(villainsFrom + n) % drawn.length]!);
  return Object.freeze({ ...baseSet, id: "g8", cards: [...cards, ...villains, ...pack1Heroes] });
}

const LATER_PACK_HEROES = [...pack3Heroes, ...pack4Heroes, ...pack5Heroes];

/** The base main deck with half of pack one's card-pool Impossible Super-Villains each, and the later packs' heroes in every seat. */
export function g8LaterPacksDeal(half: 0 | 1): SetManifest {
  const cards = baseSet.cards.filter((c) => (c.type === "Super-Villain" ? isStarterVillain(c) : c.type !== "Super Hero"));
  const villains = half === 0 ? pack1ImpossibleRecords.slice(0, 6) : pack1ImpossibleRecords.slice(6);
  return Object.freeze({ ...baseSet, id: `g8 later packs ${half + 1}`, cards: [...cards, ...villains, ...LATER_PACK_HEROES] });
}

/** The first of those deals with only pack four's heroes to choose from, so they sit in every seat. */
export function g8PackFourDeal(): SetManifest {
  const deal = g8LaterPacksDeal(0);
  return Object.freeze({ ...deal, id: "g8 pack four heroes", cards: [...deal.cards.filter((c) => c.type !== "Super Hero"), ...pack4Heroes] });
}

/** The base main deck and Super-Villains, with only pack five's heroes in the seats, so each game meets several of them. */
export function g8PackFiveDeal(): SetManifest {
  const cards = baseSet.cards.filter((c) => c.type !== "Super Hero");
  return Object.freeze({ ...baseSet, id: "g8 pack five", cards: [...cards, ...pack5Heroes] });
}
