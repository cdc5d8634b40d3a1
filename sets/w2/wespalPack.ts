// Pack two as the co-operative mode plays it: the companion core set's main cards with the
// pack's own, its heroes, Wespal cards and Super-Villain orders, its own turn start, Line-Up
// entry and Wespal cards' beating, and the standing rules of its Impossible Super-Villains
// and Wespal cards in every Wespal game.
import type { CardRecord } from "../../engine";
import { baseCardLookup } from "../base";
import { companionHeroes, companionMainCards, companionVillains } from "../sr";
import type { WespalPackRegistration } from "../wespal";
import { pack2WespalText, resolvePack2Wespal, tryBeatPack2 } from "./beat";
import { pack2MainCards } from "./cards";
import { pack2HeroRecords } from "./heroes";
import { pack2ImpossibleRecords } from "./impossible";
import { impossibleSvCost, isReplayAttackSuperVillain, lineUpLeaveAttack, superVillainBlockReason } from "./impossibleStanding";
import {
  clearFrozenLineUp,
  pack2LineUpEntered,
  pack2TurnStart,
  pack2WespalStart,
  raiseDefeatedSuperVillain,
  trimRisenFromDestroyed,
  wespalGainDestination,
} from "./wespalEffects";
import { pack2WespalCards } from "./wespals";
import { destroyedCardGainOffer } from "./setHeroes";

/** A reprint plays as the base card of its name and type, where there is one. */
function asBaseCard(record: CardRecord): CardRecord {
  const base = record.ours ? baseCardLookup.get(`${record.name}|${record.type}`) : undefined;
  return base ? { ...base, copies: record.copies } : record;
}

/** The companion core set's main cards, then the second pack's; ids "<pack rules id>-<copy from 0>". */
export function pack2Deck(): CardRecord[] {
  return [...companionMainCards, ...pack2MainCards].flatMap((record) =>
    Array.from({ length: record.copies ?? 1 }, (_, n) => ({ ...asBaseCard(record), id: `${record.rules ?? record.id}-${n}` })),
  );
}

const FIRST_WESPAL = "w2:immortal-villain";
const STANDARD_FIRST = "sr:shider-drofand";

const withoutSetFields = ({ ours: _ours, costStar: _costStar, ...card }: CardRecord): CardRecord => card;
const byRules = (cards: readonly CardRecord[], rules: string) => cards.find((card) => card.rules === rules);

export const PACK2_REGISTRATION: WespalPackRegistration = {
  pack: {
    id: 2,
    name: "Wespal 2",
    blurb: "Sobeim Resnek + Wespal Expansion Pack 2",
    deck: pack2Deck,
    heroes: pack2HeroRecords.map(withoutSetFields),
    classicHeroes: companionHeroes.map(withoutSetFields),
    firstWespal: FIRST_WESPAL,
    wespals: () => pack2WespalCards.map((card) => card.id).filter((id) => id !== FIRST_WESPAL),
    impossible: () => {
      const villains = pack2ImpossibleRecords.map(withoutSetFields);
      const first = byRules(villains, "w2:shider-drofand-impossible");
      const last = byRules(villains, "w2:wespal-delam-impossible");
      return first && last ? { first, last, middle: villains.filter((card) => card !== first && card !== last) } : null;
    },
    standard: () => {
      const villains = companionVillains.map(withoutSetFields);
      const first = byRules(villains, STANDARD_FIRST);
      return first ? { first, rest: villains.filter((card) => card !== first) } : null;
    },
  },
  cards: pack2WespalCards,
  turnStart: (state, active, refill) => pack2TurnStart(raiseDefeatedSuperVillain(state), active, refill),
  lineUpEntry: pack2LineUpEntered,
  beating: { blockReason: pack2WespalText, tryBeat: tryBeatPack2, flip: pack2WespalStart, stepPrefix: "w2-", resolve: resolvePack2Wespal },
  standing: {
    superVillainCost: impossibleSvCost,
    superVillainBlockReason,
    unavoidableFaa: isReplayAttackSuperVillain,
    villainGainDestination: wespalGainDestination,
    lineUpLeft: lineUpLeaveAttack,
    endOfTurn: clearFrozenLineUp,
    afterDestroy: (state, destroyed) => destroyedCardGainOffer(trimRisenFromDestroyed(state, destroyed), destroyed.filter((card) => card.type !== "Weakness")),
  },
};
