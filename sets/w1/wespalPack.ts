// Pack one as the co-operative mode plays it: the base main cards with the pack's own, the
// pack's Wespal heroes and cards, and its Super-Villain orders; and the rules its heroes add to
// every Wespal game (a draw in place of the draw, Locations counted, an offer once a Villain
// gained from the Line-Up is destroyed).
import { PACK1_STARTING_VILLAIN, type CardRecord } from "../../engine";
import { BASE_CHARACTER_CARDS, BASE_SUPER_VILLAINS } from "../base";
import type { WespalPackRegistration } from "../wespal";
import { buildCatalogueCard } from "./builder";
import { wespalCatalogue } from "./catalogue";
import { packOneWespalHeroes } from "./heroRecords";
import { wespalDrawInstead, wespalExtraLocations, wespalVillainGainOffer } from "./heroPowers";
import { campaignImpossibleRecords } from "./impossible";
import { PACK1_WESPAL_CARDS } from "./wespalCards";

/** Each built record as its copies, ids "<built id>-<copy from 0>". */
export function expandCopies(records: readonly CardRecord[]): CardRecord[] {
  return records.flatMap((record) => Array.from({ length: record.copies ?? 1 }, (_, n) => ({ ...record, id: `${record.id}-${n}` })));
}

/** The base main cards without Kick, then the first pack's own main cards. */
export function pack1Deck(): CardRecord[] {
  return expandCopies([
    ...wespalCatalogue.base.main.filter((row) => row.name !== "Kick").map((row) => buildCatalogueCard(row, "base")),
    ...wespalCatalogue.wespal1.main.map((row) => buildCatalogueCard(row, "w1")),
  ]);
}

const STANDARD_FIRST = "Briafaik's al Sheshoth";
const STANDARD_LEFT_OUT = "The Treitand-Jemolmo";

export const PACK1_REGISTRATION: WespalPackRegistration = {
  pack: {
    id: 1,
    name: "Wespal 1",
    blurb: "Base Set + Wespal Expansion Pack 1",
    deck: pack1Deck,
    heroes: packOneWespalHeroes,
    classicHeroes: BASE_CHARACTER_CARDS.slice(0, 8),
    firstWespal: "natom-breakout",
    wespals: () => PACK1_WESPAL_CARDS.slice(1).map((card) => card.id),
    impossible: () => ({ first: PACK1_STARTING_VILLAIN, last: campaignImpossibleRecords[0]!, middle: campaignImpossibleRecords.slice(1) }),
    standard: () => {
      const first = BASE_SUPER_VILLAINS.find((card) => card.name === STANDARD_FIRST);
      const rest = BASE_SUPER_VILLAINS.filter((card) => card.name !== STANDARD_FIRST && card.name !== STANDARD_LEFT_OUT);
      return first ? { first, rest } : null;
    },
  },
  cards: PACK1_WESPAL_CARDS,
  standing: {
    villainDestroyed: wespalVillainGainOffer,
    drawInstead: wespalDrawInstead,
    extraLocations: wespalExtraLocations,
  },
};
