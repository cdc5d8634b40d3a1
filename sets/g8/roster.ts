// The group's rosters: a pack whose Super Heroes the group rules registers, from its own
// manifest, their rules and records, the steps their prompts reach, their Contribute rewards
// and their hooks. The group takes them at its own place in the load order: the steps after its
// generic ones (a roster's step of a kind replaces one), the hooks ahead of its own, the records'
// names for its messages; so a pack registers before the group loads.
import { openTables, type CardRecord, type EngineTables, type HeroRule } from "../../engine";
import {
  g8Tables,
  recordG8HeroNames,
  registerG8ContributeRewards,
  registerG8KindSteps,
  registerG8WhoSteps,
  type G8KindStep,
  type G8Reward,
  type G8WhoStep,
} from "./tables";

export interface G8Roster {
  /** Its Super Heroes' rules, as its manifest's `heroRules` holds them. */
  readonly rules: Readonly<Record<string, HeroRule>>;
  /** Its Super Hero records, whose names the group's messages use. */
  readonly records?: readonly CardRecord[];
  /** The steps its heroes' prompts reach, by `customData.kind`. */
  readonly kindSteps?: Readonly<Record<string, G8KindStep>>;
  /** The steps its heroes' player choices lead to, by name. */
  readonly whoSteps?: Readonly<Record<string, G8WhoStep>>;
  readonly contributeRewards?: Readonly<Record<string, G8Reward>>;
  /** Its heroes' own hooks. */
  readonly register?: (tables: EngineTables) => void;
}

export function registerG8Roster(roster: G8Roster): void {
  openTables();
  const own = g8Tables();
  if (own.G8_PLACED) throw new Error(`The eighth group has loaded already: the roster of "${Object.keys(roster.rules)[0] ?? "?"}" must load before it.`);
  own.G8_ROSTERS.push(roster);
}

/** Every Super Hero rule of the group: the rosters', in the order they registered, then the group's own. */
export function g8HeroTable(): Readonly<Record<string, HeroRule>> {
  return g8Tables().G8_HERO_RULES;
}

/** The group's place, after its own generic steps: the rosters' steps, rewards and hooks. */
export function placeG8Rosters(tables: EngineTables, groupRules: Readonly<Record<string, HeroRule>>): void {
  const own = g8Tables();
  own.G8_PLACED = true;
  own.G8_HERO_RULES = Object.freeze(Object.assign({}, ...own.G8_ROSTERS.map((roster) => roster.rules), groupRules));
  for (const roster of own.G8_ROSTERS) {
    registerG8KindSteps(roster.kindSteps ?? {});
    registerG8ContributeRewards(roster.contributeRewards ?? {});
  }
  for (const roster of own.G8_ROSTERS) roster.register?.(tables);
}

/** The rosters' player-choice steps and their records' names, after the group's own. */
export function placeG8RosterNames(): void {
  const rosters = g8Tables().G8_ROSTERS;
  for (const roster of rosters) registerG8WhoSteps(roster.whoSteps ?? {});
  recordG8HeroNames(rosters.flatMap((roster) => roster.records ?? []), g8HeroTable());
}
