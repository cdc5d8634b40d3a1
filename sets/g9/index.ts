// The ninth Super Hero group as the loader sees it: the Super Hero rules of seven packs, the
// hooks through which those heroes act, and the group's card table. Its hero records belong
// to the packs themselves.
import { registerSetHooks, type CardRecord, type EngineTables, type GameState, type HeroRule, type SetManifest } from "../../engine";
import { DISINTEGRATION, disintegratedStayDown, g9CardRules } from "./cardTable";
import { dataCards, ddaHeroRules } from "./heroes/dda";
import { khbHeroRules } from "./heroes/khb";
import { g9KrasvouvixKeep, lirrorHeroRules } from "./heroes/lirror";
import { niamoHeroRules } from "./heroes/niamo";
import { nmHeroRules } from "./heroes/nm";
import { g9WoldaxSnapshot, quameshHeroRules } from "./heroes/quamesh";
import { G9_ROSTER } from "./heroes/roster";
import { vadeinsendHeroRules } from "./heroes/vadeinsend";
import { g9AfterDestroy, g9MerbermethBase, g9MerbermethHit, g9SetHooks } from "./hooks";

export const g9HeroRules: Readonly<Record<string, HeroRule>> = Object.freeze({
  ...nmHeroRules,
  ...khbHeroRules,
  ...ddaHeroRules,
  ...quameshHeroRules,
  ...niamoHeroRules,
  ...vadeinsendHeroRules,
  ...lirrorHeroRules,
});

/** In this order, which is the order these hooks run in among every set's; the loader registers the hero rules. */
function register(tables: EngineTables): void {
  tables.SET_HOOKS.afterDestroy.push(g9AfterDestroy);
  tables.SET_HOOKS.attackHit.push(g9MerbermethHit);
  tables.SET_HOOKS.turnStart.push(g9MerbermethBase);
  registerSetHooks(g9SetHooks);
  tables.SET_HOOKS.onAttacked.push(g9WoldaxSnapshot);
  tables.RESHUFFLE_KEEP_HOOKS.push(g9KrasvouvixKeep);
  tables.SET_HOOKS.turnStart.push(disintegratedStayDown);
}

/** Mister Jalthislia's revealed cards lie in its prompts alone while they wait. */
function g9HeldCards(state: GameState): CardRecord[] {
  const prompts = [state.selectionPrompt, ...(state.turnFlags.choiceQueue ?? [])];
  return prompts.flatMap((p) => {
    const data = p?.sourceCardName === "G9" ? p.customData : undefined;
    if (data?.kind === "jalthislia") return dataCards(data.cards);
    if (data?.kind === "order") return [...dataCards(data.cards), ...dataCards(data.topFirst)];
    return [];
  });
}

export const g9Set: SetManifest = Object.freeze({
  id: "g9",
  cards: Object.freeze([]),
  rules: Object.freeze({ MODULE_RULES: g9CardRules }),
  heroRules: g9HeroRules,
  register,
  heldCards: g9HeldCards,
  // The heroes and Disintegration belong to their packs; the group's hooks run only where one of them is in the game.
  triggerCards: Object.freeze([...Object.values(G9_ROSTER).flat(), DISINTEGRATION]),
});

export * from "./frame";
export * from "./links";
export { resolveG9, g9DestroyOwn } from "./resolve";
export * from "./hooks";
export * from "./cardTable";
export { G9_ROSTER } from "./heroes/roster";
export { NM_HEROES, MANEV_ATTACK, g9AttackRule, g9FirstVpDraw, g9ManevDestroy } from "./heroes/nm";
export { KHB_HEROES } from "./heroes/khb";
export { DDA_HEROES, g9OrderOnTop, g9DrawDiscardOffer, g9NewSuperPowerName } from "./heroes/dda";
export { QUAMESH_HEROES, g9WoldaxSnapshot, g9DestroyUnder, g9LineUpToUnder, g9UnderToDeckTop } from "./heroes/quamesh";
export {
  NIAMO_HEROES,
  g9CostFiveOrTimeTravel,
  g9FirstPlayGrant,
  g9HasTimeTravel,
  g9LoanDiscardCandidates,
  g9TimeTravelLineUp,
  g9TimeTravelPlay,
  timeTravelAbility,
} from "./heroes/niamo";
export { VADEINSEND_HEROES } from "./heroes/vadeinsend";
export { LIRROR_HEROES, g9KrasvouvixKeep, g9NotOwned } from "./heroes/lirror";
