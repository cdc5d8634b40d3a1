// The second co-operative pack ("Wespal 2"). Its records join the module with the pack itself.
import type { CardSetModule } from "../../engine";
import { pack2WespalCardRecords } from "./wespals";

export const pack2Module: CardSetModule = Object.freeze({
  SET_NAME: "Wespal 2",
  MAIN: Object.freeze([]),
  HEROES: Object.freeze([]),
  VILLAINS: Object.freeze([]),
  WESPALS: pack2WespalCardRecords,
});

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
