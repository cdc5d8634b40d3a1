// Crossover 8 as the loader sees it: its 19 main cards, 7 Super Heroes and 6 Super-Villains
// (Manev Castle's turn-start attacks, the others' Retaliations), the attachment to the Super-Villain, the set-aside Wusdeix God
// and Ninjutsu, its Super Heroes' rules (Yiva Stairrash's the MORE_HERO group runs) and steps.
import { registerEndTurnHook, registerGainHook, registerLocationDefense, registerTurnChange, type EngineTables, type SetManifest } from "../../engine";
import { registerChoiceSpecs, registerOngoingVillainDiscard } from "../../engine/kits";
import { registerMoreHeroRoster } from "../morehero";
import { drainingPlays, registerG6Steps } from "../sisfouk";
import { copyIds, gainAttachedWithSuperVillain, heldNinjaCards, isAttachedCopy, removeCopies, walkAttachedCards, walkSetAsideCards } from "./attachment";
import { crossover8Module, NINJA_MAIN_CARDS, NINJA_SUPER_HEROES, NINJA_SUPER_VILLAINS } from "./cards";
import { CARD_STEPS, CROSSOVER8_G6_RULES, NINJUTSU_STEPS, returnedAtTurnEnd } from "./g6Rules";
import { CROSSOVER8_HERO_RULES, HERO_STEPS, kiakaivaxCost, lelsekaiTurnChange } from "./heroes";
import { ninjaEndOfTurn, setAsideAtTurnStart, setAsideOnEntry } from "./hooks";
import { NINJA_MORE_HERO_ROSTER, ninjaMoreHeroRules } from "./moreHeroes";
import { givenUpToLineUpAtGameEnd, noBuyCost } from "./ninjutsu";
import { CROSSOVER8_RULES, samuraiArmorDefense } from "./rules";
import {
  bressarromTurnChange,
  CASTLE_ATTACK_PREFIX,
  CROSSOVER8_CHOICE_SPECS,
  CROSSOVER8_VILLAIN_RULES,
  MANEV_CASTLE,
  manevCastleTurnStart,
  ninjaLeftGame,
} from "./villains";

/** In this order, which is the order these hooks run in among every set's. */
function register(tables: EngineTables): void {
  registerMoreHeroRoster(NINJA_MORE_HERO_ROSTER);
  registerG6Steps({ ...NINJUTSU_STEPS, ...CARD_STEPS, ...HERO_STEPS });
  registerGainHook(gainAttachedWithSuperVillain);
  tables.SET_HOOKS.lineUpEntered.push(setAsideOnEntry);
  tables.SET_HOOKS.turnStart.push(setAsideAtTurnStart);
  tables.SET_HOOKS.buyCost.push(noBuyCost, kiakaivaxCost);
  registerEndTurnHook(ninjaEndOfTurn);
  tables.BEFORE_GAME_OVER.push(givenUpToLineUpAtGameEnd);
  tables.kits.HELD_CARD_WALKS.push(walkAttachedCards, walkSetAsideCards);
  registerTurnChange(lelsekaiTurnChange);
  registerLocationDefense(samuraiArmorDefense);
  tables.SET_HOOKS.turnStart.push(manevCastleTurnStart);
  registerTurnChange(bressarromTurnChange);
  registerChoiceSpecs(CROSSOVER8_CHOICE_SPECS);
  registerOngoingVillainDiscard(MANEV_CASTLE);
  tables.kits.RETURNING_CARD_TESTS.push(returnedAtTurnEnd, isAttachedCopy);
  // A game that ends mid-turn never reaches the end-of-turn hook, and a copy belongs to nobody.
  tables.BEFORE_GAME_OVER.push(removeCopies);
}

export const ninjaSet: SetManifest = Object.freeze({
  id: "ninja",
  catalogue: Object.freeze({ setId: 24, module: crossover8Module }),
  cards: Object.freeze([...NINJA_MAIN_CARDS, ...NINJA_SUPER_HEROES, ...NINJA_SUPER_VILLAINS]),
  rules: Object.freeze({
    SET_RULES: CROSSOVER8_RULES,
    SUPER_VILLAIN_RULES: CROSSOVER8_VILLAIN_RULES,
    // The step-kit entries open the steps their plays ask at once; copied after the plain tiers,
    // so they are the ones in force.
    MODULE_RULES: Object.freeze(drainingPlays(CROSSOVER8_G6_RULES)),
  }),
  heroRules: Object.freeze({ ...CROSSOVER8_HERO_RULES, ...ninjaMoreHeroRules }),
  register,
  heldCards: heldNinjaCards,
  madeCards: copyIds,
  leftGame: ninjaLeftGame,
  // Manev Castle's attacks at each turn start: no player made them.
  reservedAttackIdPrefixes: Object.freeze([CASTLE_ATTACK_PREFIX]),
});

export * from "./attachment";
export * from "./cards";
export * from "./g6Rules";
export * from "./heroes";
export * from "./hooks";
export * from "./ninjutsu";
export * from "./panel";
export * from "./rules";
export * from "./villains";
export { NINJA_MORE_HERO_ROSTER, NINJA_MORE_HEROES, ninjaMoreHeroRules } from "./moreHeroes";
