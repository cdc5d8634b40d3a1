// The eighth Super Hero group as the loader sees it: the resolver of its prompts, which hands each
// answer to its own step or a pack's roster's (registerG8Roster), the rosters' hooks at the
// group's place, and the group's card table: its one resolver and the first pack's Quiver of
// Arrows. The heroes' records and rules belong to their packs, but for the later packs' heroes
// the engine triggers by itself (heroes/powers.ts).
import { registerPrompts, type EngineTables, type HeroRule, type RuleRegistry, type SetManifest } from "../../engine";
import { ABILITY_KIND_STEPS } from "./heroes/abilities";
import { POWER_KIND_STEPS, powerHeroRules } from "./heroes/powers";
import { g8BuyCostHook } from "./buyCost";
import { G8HERO } from "./kit";
import { g8LeftGame } from "./leaveGame";
import { GENERIC_WHO_STEPS } from "./players";
import { QUIVER_OF_ARROWS, QUIVER_STEPS, quiverOfArrows } from "./quiver";
import { G8_HERO_PROMPT } from "./resolve";
import { placeG8RosterNames, placeG8Rosters } from "./roster";
import { GENERIC_KIND_STEPS } from "./steps";
import { registerG8KindSteps, registerG8WhoSteps } from "./tables";

/** The later packs' heroes whose rules the group still keeps; every other hero's rules come with its pack's roster. */
const GROUP_HERO_RULES: Readonly<Record<string, HeroRule>> = powerHeroRules;

/** Merged after the earlier module tables, so this Quiver of Arrows replaces any earlier rule of that name. */
export const g8CardRules: Readonly<RuleRegistry> = Object.freeze({
  [G8HERO]: G8_HERO_PROMPT.rule,
  [QUIVER_OF_ARROWS]: quiverOfArrows,
});

/** The name the card pool's loader knows the same table by. */
export const g8HeroCardRules = g8CardRules;

/** The generic steps first: a roster's step of the same kind, taken later, replaces one. */
function register(tables: EngineTables): void {
  registerPrompts(G8_HERO_PROMPT);
  registerG8KindSteps({ ...GENERIC_KIND_STEPS, ...QUIVER_STEPS, ...POWER_KIND_STEPS, ...ABILITY_KIND_STEPS });
  placeG8Rosters(tables, GROUP_HERO_RULES);
  tables.SET_HOOKS.buyCost.push(g8BuyCostHook);
  registerG8WhoSteps(GENERIC_WHO_STEPS);
  placeG8RosterNames();
}

export const g8Set: SetManifest = Object.freeze({
  id: "g8",
  cards: Object.freeze([]),
  rules: Object.freeze({ MODULE_RULES: g8CardRules }),
  heroRules: GROUP_HERO_RULES,
  leftGame: g8LeftGame,
  register,
});

export * from "./kit";
export * from "./tables";
export * from "./players";
export * from "./menus";
export * from "./extraPlay";
export * from "./leaveGame";
export * from "./builders";
export * from "./quiver";
export { GENERIC_KIND_STEPS, passToHand } from "./steps";
export { resolveG8Hero, G8_HERO_PROMPT } from "./resolve";
export { g8DefenseCard, protects } from "./heroes/defense";
export { LATER_HEROES } from "./heroes/powers";
export { DROTIS, drotisUse, SANPEV, sanpevUse, siashiasnuPayUse, WUSDEIX_W5, wusdeixW5Candidates, wusdeixW5Use } from "./heroes/abilities";
export * from "./buyCost";
export { g8HeroTable, registerG8Roster, type G8Roster } from "./roster";
