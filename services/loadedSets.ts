// What the app takes from the card sets. Only `cardSets.ts` imports this module, and only on
// demand, so every set's rules and data load after the menu, in a chunk of their own.
export { startingLevelCard } from "../sets/bex/levelCards";
export { initEngine, SETS } from "../sets/load";
export { allHeroCards, CARD_SET_REGISTRY, findSetCard } from "../sets/registry";
export { pack1HeroByName, pack1ImpossibleByName, useWespalHeroPower, wespalHeroPower } from "../sets/w1";
export { pack2Module } from "../sets/w2";
export {
  activeWespal,
  defeatedVillainCount,
  defeatPersonalVillain,
  isWespalWon,
  startWespalCampaign,
  tryBeatWespal,
  wespalBlockReason,
  wespalScore,
  wespalStateOf,
  wespalTurnStart,
} from "../sets/wespal";
