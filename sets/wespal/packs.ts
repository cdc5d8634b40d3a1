// The campaign's packs: each pack's card pool, heroes, Wespal cards and Super-Villain orders,
// built fresh on every call. A pack is offered only once its cards are all there.
import { PACK1_STARTING_VILLAIN, type CardRecord } from "../../engine";
import { BASE_CHARACTER_CARDS, BASE_SUPER_VILLAINS } from "../base/cards";
// The w1 files, not its manifest, which reads this set's rules: the two sets import each other.
import { campaignImpossibleRecords } from "../w1/impossible";
import { packOneWespalHeroes } from "../w1/heroRecords";
import { companionHeroes, companionVillains } from "../sr/cards";
import { pack2Module } from "../w2";
import { pack2WespalCards } from "../w2/wespals";
import { PACK1_WESPAL_CARDS } from "./cards";
import { pack1Deck, pack2Deck } from "./decks";
import type { ImpossibleOrder, StandardOrder } from "./setup";
import type { WespalCard } from "./state";

export interface WespalPack {
  readonly id: 1 | 2;
  readonly name: string;
  readonly blurb: string;
  readonly deck: () => CardRecord[];
  readonly heroes: readonly CardRecord[];
  readonly classicHeroes: readonly CardRecord[];
  readonly firstWespal: string;
  /** The ids of the pack's other Wespal cards. */
  readonly wespals: () => string[];
  /** Null while the pack's Impossible Super-Villains are missing. */
  readonly impossible: () => ImpossibleOrder | null;
  /** Null while the pack's standard Super-Villains are missing. */
  readonly standard: () => StandardOrder | null;
}

const STANDARD_FIRST = "Briafaik's al Sheshoth";
const STANDARD_LEFT_OUT = "The Treitand-Jemolmo";
const PACK2_STANDARD_FIRST = "sr:shider-drofand";

const pack1: WespalPack = Object.freeze({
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
});

const withoutSetFields = ({ ours: _ours, costStar: _costStar, ...card }: CardRecord): CardRecord => card;
const byRules = (cards: readonly CardRecord[], rules: string) => cards.find((card) => card.rules === rules);

/** Reads the second pack's module and the companion core set's records. */
const pack2: WespalPack = Object.freeze({
  id: 2,
  name: "Wespal 2",
  blurb: "Sobeim Resnek + Wespal Expansion Pack 2",
  deck: pack2Deck,
  heroes: pack2Module.HEROES.map(withoutSetFields),
  classicHeroes: companionHeroes.map(withoutSetFields),
  firstWespal: "w2:immortal-villain",
  wespals: () => pack2WespalCards.map((card) => card.id).filter((id) => id !== "w2:immortal-villain"),
  impossible: () => {
    const villains = pack2Module.VILLAINS.map(withoutSetFields);
    const first = byRules(villains, "w2:shider-drofand-impossible");
    const last = byRules(villains, "w2:wespal-delam-impossible");
    return first && last ? { first, last, middle: villains.filter((card) => card !== first && card !== last) } : null;
  },
  standard: () => {
    const villains = companionVillains.map(withoutSetFields);
    const first = byRules(villains, PACK2_STANDARD_FIRST);
    return first ? { first, rest: villains.filter((card) => card !== first) } : null;
  },
});

export const wespalPacks: readonly WespalPack[] = Object.freeze([pack1, pack2]);

/** A pack whose deck, heroes and both Super-Villain orders exist. */
export function isPackOffered(pack: WespalPack): boolean {
  return pack.deck().length > 0 && pack.heroes.length > 0 && pack.impossible() !== null && pack.standard() !== null;
}

/** Every Wespal card of the packs, pack one's first; pack two's join with its module. */
export const allWespalCards: readonly WespalCard[] = Object.freeze([
  ...PACK1_WESPAL_CARDS,
  ...pack2WespalCards,
]);
