// The tenth Super Hero group as the loader sees it: the Super Hero rules of six crossover
// packs, the hooks through which those heroes act, and the group's card table. Its card
// records belong to the packs themselves.
import {
  registerEndTurnHook,
  registerPrompts,
  registerRotationHook,
  registerSetHooks,
  registerTurnChange,
  type CardRecord,
  type EngineTables,
  type GameState,
  type HeroRule,
  type SetManifest,
} from "../../engine";
import { g10CardRules, RALTHIPI, ZONMAMOUR, g10ClockOnSuperVillainGain, g10ClockTurnChange, g10ClockUpright } from "./cards";
import {
  g10AfterDiscard,
  g10BindUnavoidable,
  g10BuyCost,
  g10EndTurnDraws,
  g10RestoreUnavoidable,
  g10SetHooks,
  g10TurnChangeOffers,
} from "./hooks";
import { kldHeroRules } from "./heroes/kld";
import { kw1HeroRules } from "./heroes/kw1";
import { newtrithonHeroRules } from "./heroes/newtrithon";
import { raingisdonHeroRules } from "./heroes/raingisdon";
import { G10_ROSTER } from "./heroes/roster";
import { vriagarenHeroRules } from "./heroes/vriagaren";
import { g10RotationWatch, somHeroRules } from "./heroes/som";
import { G10_HERO_PROMPT } from "./resolve";

export const g10HeroRules: Readonly<Record<string, HeroRule>> = Object.freeze({
  ...somHeroRules,
  ...newtrithonHeroRules,
  ...raingisdonHeroRules,
  ...vriagarenHeroRules,
  ...kldHeroRules,
  ...kw1HeroRules,
});

/** In this order, which is the order these hooks run in among every set's. */
function register(tables: EngineTables): void {
  registerRotationHook(g10RotationWatch);
  registerSetHooks(g10SetHooks);
  tables.SET_HOOKS.afterDiscard.push(g10AfterDiscard);
  tables.SET_HOOKS.onAttacked.push(g10BindUnavoidable);
  tables.SET_HOOKS.attackHit.push(g10RestoreUnavoidable);
  tables.SET_HOOKS.buyCost.push(g10BuyCost);
  registerEndTurnHook(g10EndTurnDraws);
  registerTurnChange(g10TurnChangeOffers);
  registerSetHooks(g10ClockOnSuperVillainGain);
  registerRotationHook(g10ClockUpright);
  registerTurnChange(g10ClockTurnChange);
  registerPrompts(G10_HERO_PROMPT);
}

/** Wusdeix (Zilav -11)'s two cards lie in its prompt alone while it waits. */
function g10HeldCards(state: GameState): CardRecord[] {
  const prompts = [state.selectionPrompt, ...(state.turnFlags.choiceQueue ?? [])];
  return prompts.flatMap((p) =>
    p?.sourceCardName === "G10_HERO" && p.customData?.kind === "z11" && Array.isArray(p.customData.cards) ? (p.customData.cards as CardRecord[]) : [],
  );
}

export const g10Set: SetManifest = Object.freeze({
  id: "g10",
  cards: Object.freeze([]),
  rules: Object.freeze({ MODULE_RULES: g10CardRules }),
  heroRules: g10HeroRules,
  register,
  heldCards: g10HeldCards,
  // The heroes belong to their packs; the group's hooks run only where one of them, or one of
  // the group's cards, is in the game.
  triggerCards: Object.freeze([...Object.values(G10_ROSTER).flat(), RALTHIPI, ZONMAMOUR]),
});

export * from "./frame";
export * from "./operations";
export { resolveG10Hero, G10_HERO_PROMPT } from "./resolve";
export * from "./hooks";
export * from "./cards";
export { g10FourRotatedGain, g10RotationWatch, SOM_HEROES } from "./heroes/som";
export { KLD_HEROES } from "./heroes/kld";
export { KW1_HEROES } from "./heroes/kw1";
export { NEWTRITHON_HEROES } from "./heroes/newtrithon";
export { RAINGISDON_HEROES } from "./heroes/raingisdon";
export { G10_ROSTER } from "./heroes/roster";
export { VRIAGAREN_HEROES } from "./heroes/vriagaren";
