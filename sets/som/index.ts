// The rotation pack (crossover 6) as the loader sees it: 24 main cards, 6 Super Heroes and 8
// Super-Villains played on the rotation kit. The heroes' powers are this pack's, run by the tenth
// Super Hero group with Zonmamour's rule.
import { registerLocationDefense, registerSetHooks, registerTurnChange, type CardRecord, type EngineTables, type GameState, type SetManifest } from "../../engine";
import { registerUprightEffect } from "../../engine/kits";
import { registerG10Roster } from "../g10";
import { crossover6Module, CROSSOVER6_HEROES, CROSSOVER6_MAIN, CROSSOVER6_SUPER_VILLAINS } from "./cards";
import { giveBack, gothilmonDefense, rotationPackHooks } from "./hooks";
import { SOM_G10_ROSTER, somG10HeroRules } from "./g10Heroes";
import { CROSSOVER6_RULES } from "./rules";
import { CROSSOVER6_VILLAIN_RULES } from "./superVillains";
import { underOf, UPRIGHT } from "./upright";
import { markActiveRotationLog, rotationWatchHooks, rotationWatchTurnStart } from "./watcher";

/** In this order: the card hooks and the tidy-up run before the watcher's end-of-turn scan. */
function register(tables: EngineTables): void {
  registerG10Roster(SOM_G10_ROSTER);
  for (const [rulesId, effect] of Object.entries(UPRIGHT)) registerUprightEffect(rulesId, effect);
  registerSetHooks(rotationPackHooks);
  registerLocationDefense(gothilmonDefense);
  registerSetHooks(rotationWatchHooks);
  tables.SET_HOOKS.turnStart.push(rotationWatchTurnStart);
  registerTurnChange(markActiveRotationLog);
  // A game that ends during the turn scores a taken card for its owner, as the turn's end would give it back.
  tables.BEFORE_GAME_OVER.push(giveBack);
}

/** The Punches under Martial Arts Expert copies, wherever the copies are. */
function somHeldCards(state: GameState): CardRecord[] {
  const piles = state.players.flatMap((p) => (p ? [p.hand, p.deck, p.discardPile, p.playedCards, p.ongoing] : []));
  return [...piles, state.destroyedPile, state.mainDeck].flat().flatMap((c) => [...underOf(c)]);
}

export const somSet: SetManifest = Object.freeze({
  id: "som",
  catalogue: Object.freeze({ setId: 22, module: crossover6Module }),
  cards: Object.freeze([...CROSSOVER6_MAIN, ...CROSSOVER6_HEROES, ...CROSSOVER6_SUPER_VILLAINS]),
  rules: Object.freeze({ SET_RULES: CROSSOVER6_RULES, SUPER_VILLAIN_RULES: CROSSOVER6_VILLAIN_RULES }),
  heroRules: somG10HeroRules,
  register,
  heldCards: somHeldCards,
});

export * from "./cards";
export { g10FourRotatedGain, g10RotationWatch, SOM_G10_ROSTER, SOM_HEROES, somG10HeroRules } from "./g10Heroes";
export * from "./hooks";
export * from "./resolve";
export * from "./rotate";
export * from "./rules";
export * from "./superVillains";
export * from "./upright";
export * from "./watcher";
