// The group's rosters: a pack whose Super Heroes the group rules registers, from its own
// manifest, their rules ids and the steps their prompts reach (a roster's step of a kind
// replaces the group's). The group's hooks run in the games holding one of the rosters' heroes
// or of its own, so a pack registers before the group loads.
import { openTables, setTables } from "../../engine";
import type { Step } from "./frame";

export interface MoreHeroRoster {
  /** The rules ids of its Super Heroes. */
  readonly heroes: readonly string[];
  /** The steps its heroes' prompts reach, by `customData.kind`. */
  readonly steps?: Readonly<Record<string, Step>>;
}

interface RosterTables {
  heroes: string[];
  steps: Record<string, Step>;
  placed: boolean;
}

const rosterTables = () => setTables("morehero", (): RosterTables => ({ heroes: [], steps: {}, placed: false }));

export function registerMoreHeroRoster(roster: MoreHeroRoster): void {
  openTables();
  const own = rosterTables();
  if (own.placed) throw new Error(`The MORE_HERO group has loaded already: the roster of "${roster.heroes[0] ?? "?"}" must load before it.`);
  own.heroes.push(...roster.heroes);
  Object.assign(own.steps, roster.steps);
}

/** The group's place: the rosters' heroes, whose presence makes its hooks run. */
export function placeMoreHeroRosters(): string[] {
  const own = rosterTables();
  own.placed = true;
  return [...own.heroes];
}

export function moreHeroRosterSteps(): Readonly<Record<string, Step>> {
  return rosterTables().steps;
}
