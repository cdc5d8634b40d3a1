// Wespal pack two as the loader sees it: its main-deck cards (the reprints as the base cards of
// their names) and Super Heroes, the rules of its own cards, Bodath's defence for every
// attacked player and the wild colour of its Super Power, its Impossible Super-Villains with their
// standing rules; and the module the card catalogue lists, with the pack's Wespal cards.
import { asGameCard } from "../../engine/kits";
import type { CardRecord, CardSetModule, EngineTables, SetManifest } from "../../engine";
import { registerLocationDefense } from "../../engine";
import { PACK2_SET_NAME, pack2MainCards } from "./cards";
import { pack2HeroRecords } from "./heroes";
import { bodathDefense, CHANNELING, pack2CardRules } from "./rules";
import { pack2ImpossibleRecords } from "./impossible";
import { registerPack2Impossible } from "./impossibleStanding";
import { pack2ImpossibleSvRules } from "./impossibleSv";
import { pack2WespalCardRecords } from "./wespals";
import { PACK2_REGISTRATION } from "./wespalPack";
import { registerWespalPack } from "../wespal";
import { registerSetHeroRoster } from "../sethero";
import { W2_SET_HERO_ROSTER, w2HeroRules } from "./setHeroes";

export const pack2Module: CardSetModule = Object.freeze({
  SET_NAME: PACK2_SET_NAME,
  MAIN: pack2MainCards,
  HEROES: pack2HeroRecords,
  VILLAINS: pack2ImpossibleRecords,
  WESPALS: pack2WespalCardRecords,
});

function register(tables: EngineTables): void {
  registerLocationDefense(bodathDefense);
  tables.WILD_COLOR_CARDS.add(CHANNELING);
  registerPack2Impossible(tables);
  registerWespalPack(PACK2_REGISTRATION);
  registerSetHeroRoster(W2_SET_HERO_ROSTER);
}

const CARDS = Object.freeze([...pack2MainCards.map(asGameCard), ...pack2HeroRecords, ...pack2ImpossibleRecords]);

export const w2Set: SetManifest = Object.freeze({
  id: "w2",
  catalogue: Object.freeze({ setId: 13, module: pack2Module }),
  // The Wespal cards', Possession's and the Impossible Super-Villains' Line-Up attacks, which no player makes.
  reservedAttackIdPrefixes: Object.freeze(["w2-", "possession-", "sv-"]),
  cards: CARDS,
  rules: Object.freeze({ SET_RULES: pack2CardRules, SUPER_VILLAIN_RULES: pack2ImpossibleSvRules }),
  heroRules: w2HeroRules,
  // Its reprints carry base names and no rules id; its hooks act only on its own Super Heroes and
  // Impossible Super-Villains, which its Wespal pack's games hold too.
  triggerCards: Object.freeze(CARDS.flatMap((card) => (card.rules ? [card.rules] : []))),
  register,
});

export { PACK2_SET_NAME, pack2Image, pack2MainCards } from "./cards";
export { pack2HeroRecords } from "./heroes";
export { bodathDefense, pack2CardRules } from "./rules";
export { PACK2_BEAT_REQUIREMENTS, pack2BeatAttempt, W2_BEAT, type BeatPile, type BeatRequirement } from "./beat";
export { pack2ImpossibleName, pack2ImpossibleRecords, W2_SV } from "./impossible";
export { impossibleSvCost, isReplayAttackSuperVillain, lineUpLeaveAttack, registerPack2Impossible, superVillainBlockReason } from "./impossibleStanding";
export { pack2ImpossibleSvRules, resolvePack2ImpossibleStep } from "./impossibleSv";
export { pack2WespalText, resolvePack2Wespal, tryBeatPack2 } from "./beat";
export { pack2WespalCardRecords, pack2WespalCards, WESPAL_SOLO_TEXTS } from "./wespals";
export {
  clearFrozenLineUp,
  pack2LineUpEntered,
  pack2TurnStart,
  pack2WespalStart,
  raiseDefeatedSuperVillain,
  trimRisenFromDestroyed,
  wespalGainDestination,
} from "./wespalEffects";
export { pack2Deck, PACK2_REGISTRATION } from "./wespalPack";
export { destroyedCardGainOffer, foeDestroyDrawOffer, W2_HEROES, W2_SET_HERO_ROSTER, w2HeroRules } from "./setHeroes";
